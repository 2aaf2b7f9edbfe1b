/** A trading quote: its Persian and English texts; every other language shows the English one. */
export type Quote = { readonly fa: string; readonly en: string };

export const quotes: readonly Quote[] = [
  {
    en: 'The market always has opportunities, you just need to be patient.',
    fa: 'بازار همیشه فرصت دارد؛ فقط باید صبور باشی.',
  },
  {
    en: 'Discipline is the difference between a professional trader and a beginner.',
    fa: 'انضباط، وجه تمایز یک تریدر حرفه‌ای از یک تازه‌کار است.',
  },
  {
    en: 'Risk management is more important than the trade itself.',
    fa: 'مدیریت ریسک از خودِ معامله مهم‌تر است.',
  },
  {
    en: 'The best trade is the one you avoided because of emotions.',
    fa: 'بهترین معامله، همان معامله احساسی‌ای است که از آن دوری کردی.',
  },
  {
    en: 'Fear and greed are the two biggest enemies of every trader.',
    fa: 'ترس و طمع، بزرگ‌ترین دشمنان هر تریدر هستند.',
  },
  {
    en: 'Trading success comes from small and correct decisions over time.',
    fa: 'موفقیت در معامله‌گری، حاصل تصمیم‌های کوچک و درست در گذر زمان است.',
  },
  {
    en: 'A professional trader does not chase excitement, they wait for the right opportunity.',
    fa: 'تریدر حرفه‌ای دنبال هیجان نیست؛ منتظر فرصت درست می‌ماند.',
  },
  {
    en: 'The market rewards those who invest time in learning.',
    fa: 'بازار به کسانی پاداش می‌دهد که برای یادگیری وقت می‌گذارند.',
  },
  {
    en: 'Every loss is a lesson if you learn from it.',
    fa: 'هر زیان یک درس است، اگر از آن بیاموزی.',
  },
  {
    en: 'A winning trader\u2019s goal is not to win every trade, but to stay in the game.',
    fa: 'هدف یک تریدر موفق، بردن همه معاملات نیست، بلکه ماندن در بازی است.',
  },
  {
    en: 'Control your emotions, strengthen your decisions.',
    fa: 'احساساتت را مهار کن تا تصمیم‌هایت محکم‌تر شوند.',
  },
  {
    en: 'Be patient; real wealth is built through the journey.',
    fa: 'صبور باش؛ ثروت واقعی در طول مسیر ساخته می‌شود.',
  },
  {
    en: 'Before you beat the market, you must master yourself.',
    fa: 'پیش از آنکه بر بازار پیروز شوی، باید بر خودت مسلط شوی.',
  },
  {
    en: 'Successful traders do not rely on luck, they build systems.',
    fa: 'تریدرهای موفق به شانس تکیه نمی‌کنند؛ سیستم می‌سازند.',
  },
  {
    en: 'Trade better today than you did yesterday.',
    fa: 'امروز بهتر از دیروز معامله کن.',
  },
  {
    en: 'Knowledge, patience, and discipline are the three pillars of trading success.',
    fa: 'دانش، صبر و انضباط، سه ستون موفقیت در معامله‌گری هستند.',
  },
  {
    en: 'The market is always right; we must adapt ourselves to it.',
    fa: 'بازار همیشه حق دارد؛ این ما هستیم که باید خود را با آن هماهنگ کنیم.',
  },
  {
    en: 'One right decision is better than a hundred rushed trades.',
    fa: 'یک تصمیم درست بهتر از صد معامله عجولانه است.',
  },
  {
    en: 'Stay calm, analyze, then take action.',
    fa: 'آرام باش، تحلیل کن و سپس دست به کار شو.',
  },
  {
    en: 'A professional trader focuses on protecting capital before making profits.',
    fa: 'تریدر حرفه‌ای پیش از کسب سود، بر حفظ سرمایه تمرکز می‌کند.',
  },
];

/** The quote's text in `languageCode`, else its English text. */
export function quoteText(quote: Quote, languageCode: string): string {
  return languageCode === 'fa' ? quote.fa : quote.en;
}
