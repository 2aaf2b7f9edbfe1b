import { formatPercent } from '../journalDigest';
import { amount, money as signedMoney } from './phrasebook';
import type { Phrasebook, Step } from './phrasebook';

// Isolated left to right: in a right-to-left line the sign would otherwise part from its number
// and stand after it ("USDT 6497.50+").
const money = (value: number) => `\u2066${signedMoney(value)}\u2069`;

export const persian: Phrasebook = {
  // Persian has no capital letters, so this fragment serves unchanged both inside a title and at
  // the start of periodSummary.
  scope: (scope, weekStart) => (scope === 'week' ? `این هفته (از دوشنبه ${weekStart})` : 'کل ژورنال'),
  // Performance and digest do not use n: counts reports the number of trades for the first, and
  // the period summaries do so for the second.
  title: (topic, scope, n) => {
    switch (topic) {
      case 'risk':
        return `بررسی ریسک — ${scope}، ${n} معامله:`;
      case 'psychology':
        return `روانشناسی معاملات — ${scope}، ${n} معامله:`;
      case 'strategy':
        return `استراتژی‌ها — ${scope}، ${n} معامله:`;
      case 'performance':
        return `عملکرد — ${scope}:`;
      case 'digest':
        return 'خلاصه ژورنال شما:';
    }
  },
  noTradesThisWeek: 'این هفته هنوز معامله‌ای ثبت نکرده‌اید؛ ارقام زیر مربوط به کل ژورنال است.',
  empty: {
    risk: 'هنوز معامله‌ای در ژورنال شما ثبت نشده، پس ریسکی برای سنجیدن وجود ندارد. پیش از اولین معامله قوانین را مشخص کنید: حد ضرر را قبل از ورود تعیین کنید و در هر معامله فقط سهم کوچک و ثابتی از سرمایه (مثلاً 1%) را به خطر بیندازید.\nقدم بعدی: معامله بعدی را همراه با حد ضرر ثبت کنید.',
    psychology:
      'هنوز معامله‌ای ثبت نشده، پس نمی‌توانم الگوی احساسات شما را ببینم. هنگام ثبت هر معامله حالت روانی خود را انتخاب کنید (آرام، مضطرب، ترس از دست دادن، انتقامی…)؛ همین به من اجازه می‌دهد معاملات انتقامی یا FOMO را تشخیص دهم.\nقدم بعدی: معامله بعدی را همراه با حالت روانی‌اش ثبت کنید.',
    strategy:
      'هنوز معامله‌ای ثبت نشده، پس چیزی برای مقایسه نیست. هنگام ثبت هر معامله استراتژی آن را از فهرست انتخاب کنید؛ بعد از حدود ده معامله می‌توانم بگویم کدام سود می‌دهد و کدام هزینه دارد.\nقدم بعدی: معامله بعدی را همراه با استراتژی‌اش ثبت کنید.',
    performance:
      'ژورنال شما خالی است، پس هنوز آماری وجود ندارد: درصد برد، سود و زیان خالص و میانگین سود و ضرر پس از ثبت معاملات اینجا نمایش داده می‌شوند.\nقدم بعدی: معاملات خود را، از جمله معاملات زیان‌ده، در بخش معامله جدید ثبت کنید.',
    digest:
      'ژورنال شما هنوز خالی است. پس از ثبت چند معامله می‌توانم با ارقام خودتان به پرسش‌هایی درباره ریسک، روانشناسی، استراتژی‌ها و نتایج شما پاسخ دهم.\nقدم بعدی: آخرین معامله خود را با حد ضرر، استراتژی و حالت روانی در بخش معامله جدید ثبت کنید.',
  },
  // Supplies the "next step" label, so the sentences in persianStep must not repeat it. The texts
  // under empty carry this label themselves and need no further step.
  nextStep: (step) => `قدم بعدی: ${persianStep(step)}`,
  // Both arguments count trades: 3 and 12 read as 3 of 12, while zero missing switches to praise
  // and leaves total unused.
  missingStopLoss: (missing, total) =>
    missing === 0 ? 'همه معاملات حد ضرر دارند؛ عالی است.' : `معاملات بدون حد ضرر: ${missing} از ${total}.`,
  // The two early returns cover a side that has no trades, for which an average and a ratio would
  // say nothing. Only the last sentence, reached with at least one win and one loss, compares
  // them: 45 against 30 with a ratio of 1.5 prints 1.50.
  winVsLoss: (f) => {
    if (f.wins === 0) return `هنوز معامله سودده‌ای ندارید؛ میانگین ضرر ${amount(f.averageLoss)}.`;
    if (f.losses === 0) return `هنوز معامله زیان‌ده‌ای ندارید؛ میانگین سود ${amount(f.averageWin)}.`;
    return `میانگین سود ${amount(f.averageWin)} در برابر میانگین ضرر ${amount(f.averageLoss)} (نسبت سود به ضرر ${f.profitLossRatio.toFixed(2)}).`;
  },
  // money keeps the minus of the value, unlike the average loss above, which is positive and
  // printed without a sign.
  largestLoss: (value) => `بزرگ‌ترین ضرر یک معامله: ${money(value)}.`,
  stopLossMistakes: (count) => `اشتباهات ثبت‌شده در حد ضرر (بیش از حد، خیلی نزدیک یا رعایت‌نشده): ${count}.`,
  emotions: (f) => {
    // The order of the entries is the order shown to the reader. A marker with no trades leaves no
    // gap, since its null is filtered out before the Persian comma joins the rest.
    const found = [
      f.revengeTrades > 0 ? `انتقامی ${f.revengeTrades}` : null,
      f.fomoTrades > 0 ? `ترس از دست دادن (FOMO) ${f.fomoTrades}` : null,
      f.greedTrades > 0 ? `طمع ${f.greedTrades}` : null,
      f.stressOrFearTrades > 0 ? `استرس یا ترس ${f.stressOrFearTrades}` : null,
    ].filter((part) => part !== null);
    return found.length === 0
      ? 'هیچ نشانه‌ای از معامله انتقامی، FOMO، طمع یا استرس در این معاملات نیست.'
      : `معاملات احساسی: ${found.join('، ')}.`;
  },
  // The first amount belongs to the emotional trades and the second to the remaining ones. Both
  // are signed, so -80 and 30 read "-80.00 USDT" and "+30.00 USDT".
  emotionalPnl: (trades, emotional, rest) =>
    `نتیجه خالص این ${trades} معامله احساسی ${money(emotional)} بوده و نتیجه بقیه معاملات روی هم ${money(rest)}.`,
  emotionalMistakes: (count) => `معاملاتی که با اشتباه «معامله بر اساس احساسات» ثبت شده‌اند: ${count}.`,
  // The wording says "only", which holds because psychologyLines adds this line just when fewer
  // trades are recorded than exist.
  psychologyCoverage: (recorded, total) => `حالت روانی فقط برای ${recorded} معامله از ${total} ثبت شده است.`,
  lossStreak: (count) => `در حال حاضر ${count} معامله زیان‌ده پشت سر هم داشته‌اید.`,
  noStrategy: 'برای هیچ‌کدام از این معاملات استراتژی ثبت نشده است.',
  // The first wording speaks of net profit, so it is kept for a P&L above zero. Otherwise the row
  // is presented as the least losing one, and its win rate is left out.
  bestStrategy: (best, name) =>
    best.pnl > 0
      ? `بهترین استراتژی: ${name} — سود خالص ${money(best.pnl)} در ${best.trades} معامله، درصد برد ${formatPercent(best.winRate)}.`
      : `هنوز هیچ استراتژی‌ای سودده نبوده است؛ کم‌ضررترین آن‌ها ${name} است: ${money(best.pnl)} در ${best.trades} معامله.`,
  sameStrategy: 'این استراتژی پرکاربردترین استراتژی شما هم هست.',
  // Meant for a row other than the best one; when both are the same row, strategyLines uses
  // sameStrategy instead.
  mostUsed: (row, name) => `پرکاربردترین: ${name} (${row.trades} معامله، نتیجه خالص ${money(row.pnl)}).`,
  // The first number is the trades without a strategy: with 12 trades and 9 recorded, the caller
  // passes 3 and 12.
  strategyCoverage: (missing, total) => `${missing} معامله از ${total} استراتژی ثبت‌شده ندارند.`,
  // The last number is what remains after wins and losses, so the three always add up to
  // tradeCount.
  counts: (f) =>
    `تعداد معاملات: ${f.tradeCount} (${f.wins} سودده، ${f.losses} زیان‌ده، ${f.tradeCount - f.wins - f.losses} سر به سر).`,
  winRate: (f) => `درصد برد: ${formatPercent(f.winRate)}.`,
  netPnl: (f) => `سود و زیان خالص: ${money(f.netPnl)}.`,
  periodSummary: (scope, f) =>
    `${scope}: ${f.tradeCount} معامله، درصد برد ${formatPercent(f.winRate)}، نتیجه خالص ${money(f.netPnl)}.`,
  noWeekTrades: 'این هفته هنوز معامله‌ای ثبت نشده است.',
  askMore: 'برای بررسی دقیق‌تر، درباره ریسک، روانشناسی، استراتژی‌ها یا نتایج خود از من بپرسید.',
};

/**
 * Must handle the same kinds as englishStep. Without a default, a kind added to Step fails to
 * compile here too, so neither language can fall behind unnoticed.
 */
function persianStep(step: Step): string {
  switch (step.kind) {
    case 'setStopLoss':
      // Figures inserted this way come out in Latin digits, and the fixed numbers in these
      // sentences, such as 1% and 1.5, are written in the same digits to match.
      return `پیش از ورود به هر معامله حد ضرر را تعیین کنید؛ ${step.missing} معامله شما بدون حد ضرر بوده و یک معامله بی‌محافظ می‌تواند سود چند معامله را از بین ببرد.`;
    case 'respectStop':
      return `حد ضرر را در سطحی بگذارید که نمودار توجیه می‌کند و بعد از ورود جابه‌جایش نکنید؛ ${step.mistakes} اشتباه در حد ضرر ثبت کرده‌اید.`;
    case 'cutLosses':
      // The loss comes before the win here. The values are read by field name, so the order of the
      // sentence can differ from that of the type without swapping them.
      return `میانگین ضرر شما (${amount(step.averageLoss)}) از میانگین سودتان (${amount(step.averageWin)}) بیشتر است: حد ضرر را دقیق‌تر بگذارید یا فقط وارد معاملاتی شوید که هدف سودشان دست‌کم 1.5 برابر فاصله حد ضرر باشد.`;
    case 'fixedRisk':
      return 'در هر معامله همان سهم کوچک و ثابت از سرمایه (مثلاً 1%) را به خطر بیندازید و حد ضرر را از پیش تعیین کنید.';
    case 'stopAfterLosses':
      return 'بعد از دو ضرر پشت سر هم، آن روز معامله را متوقف کنید و پیش از ورود بعدی آن‌ها را مرور کنید؛ تلاش برای جبران فوری معمولاً ضرر را بزرگ‌تر می‌کند.';
    case 'waitConfirmation':
      return 'پیش از ورود، دلیل ورود را بنویسید و منتظر تأیید ستاپ خود (مثلاً بسته شدن کندل) بمانید؛ اگر حرکت از دست رفت، بگذارید برود.';
    case 'fixSize':
      return 'حجم معامله و حد سود را پیش از ورود تعیین کنید و هرگز وسط معامله آن‌ها را بزرگ‌تر نکنید.';
    case 'reduceSize':
      return 'تا وقتی دوباره آرام شوید حجم معاملات را نصف کنید و بعد از هر معامله کمی استراحت کنید.';
    case 'logPsychology':
      return `برای هر معامله حالت روانی خود را انتخاب کنید؛ ${step.missing} معامله بدون آن ثبت شده و بدون این داده نمی‌توانم الگوهای احساسی را ببینم.`;
    case 'keepRoutine':
      return 'روال پیش از معامله خود را حفظ کنید و همچنان پیش از هر ورود حالت روانی‌تان را ثبت کنید.';
    case 'logStrategy':
      return 'هر بار که معامله‌ای ثبت می‌کنید استراتژی آن را از فهرست انتخاب کنید تا بعد از حدود ده معامله بتوان استراتژی‌ها را مقایسه کرد.';
    case 'pauseStrategies':
      return 'حجم را کوچک کنید و فقط یک استراتژی را با قوانین مکتوب آزمایش کنید تا نتیجه‌اش مثبت شود.';
    case 'shiftFocus':
      // The strategy to move to comes first and the most used one second; swapping them would turn
      // the advice round.
      return `تمرکز خود را به ${step.best} منتقل کنید: ${step.mostUsed} بیشترین معاملات شما را دارد اما سود کمتری می‌دهد.`;
    case 'moreSamples':
      // This 10 is the same limit that strategyLines tests before choosing moreSamples, so the two
      // must change together.
      return `${step.strategy} فقط ${step.trades} معامله دارد؛ پیش از تکیه بر آن دست‌کم 10 معامله با آن ثبت کنید.`;
    case 'stickWithBest':
      return `روی ${step.strategy} بمانید و قوانین ورود آن را بنویسید تا هر بار به همان شکل تکرارش کنید.`;
    case 'beSelective':
      return 'در 10 معامله بعدی فقط ستاپ‌های بهترین استراتژی خود را بگیرید و بقیه را رد کنید.';
    case 'reviewLosers':
      // Only the number is inserted, with no special form for a single losing trade.
      return `${step.losses} معامله زیان‌ده خود را مرور کنید و اشتباه مشترک آن‌ها را یادداشت کنید.`;
    case 'protectGains':
      return 'حجم معاملات را همین‌طور نگه دارید و بعد از یک دوره خوب ریسک را بالا نبرید.';
    case 'keepJournaling':
      return 'به ثبت همه معاملات، از جمله معاملات زیان‌ده، ادامه دهید تا الگوها روشن‌تر شوند.';
  }
}
