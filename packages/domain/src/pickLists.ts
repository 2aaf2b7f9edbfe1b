/**
 * The new-trade form's pick-list options: a Persian phrase and the English name in parentheses.
 * The whole text is stored with the trade, and the coach finds categories by parts of it, so
 * these texts and the coach's marker words must change together.
 */

export const strategyOptions: readonly string[] = Object.freeze([
  'شکست مقاومت (Breakout)',
  'بازگشت از حمایت (Bounce)',
  'روند صعودی (Trend Following - Long)',
  'روند نزولی (Trend Following - Short)',
  'الگوی شمعی (Candlestick Pattern)',
  'واگرایی RSI (RSI Divergence)',
  'خرید در ریزش (Dip Buying)',
  'فروش در رشد (Sell the Rally)',
  'معامله بر اساس خبر (News Trading)',
  'اسکالپینگ (Scalping)',
]);

export const psychologyOptions: readonly string[] = Object.freeze([
  'آرام و متمرکز (Calm & Focused)',
  'کمی مضطرب (Slightly Anxious)',
  // U+200C (zero-width non-joiner) between استرس and دار, as Persian writes it.
  'بسیار استرس\u200Cدار (Highly Stressed)',
  'طمع (Greedy)',
  'ترس از دست دادن (FOMO)',
  'اعتماد به نفس بالا (High Confidence)',
  'ترس و دودلی (Fear & Hesitation)',
  'انتقامی (Revenge Mode)',
  'خسته (Tired)',
]);

export const mistakeOptions: readonly string[] = Object.freeze([
  'هیچ اشتباهی (No Mistakes)',
  'ورود زودهنگام (Early Entry)',
  'خروج زودهنگام (Early Exit)',
  'حد ضرر بیش از حد (Wide Stop Loss)',
  'حد ضرر خیلی نزدیک (Tight Stop Loss)',
  'عدم رعایت حد ضرر (No Stop Loss)',
  'حجم بیش از حد (Oversized Position)',
  'معامله بر اساس احساسات (Emotional Trading)',
  'نادیده گرفتن استراتژی (Ignoring Strategy)',
  'اورتریدینگ (Overtrading)',
]);
