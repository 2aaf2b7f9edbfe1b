// Which topic a question is about, and whether it asks about this week, in any of the app's languages.

export type Topic = 'risk' | 'psychology' | 'strategy' | 'performance' | 'digest';

// Keywords per topic; order matters: on a tie the earlier topic wins, so "stop loss" (risk) beats
// "loss" (performance). A Latin or Cyrillic keyword must match a whole word, or a word start when it
// ends in "*"; other scripts match anywhere (Chinese and Japanese put no spaces between words, and
// Persian glues suffixes on).
const topicKeywords: ReadonlyArray<readonly [Exclude<Topic, 'digest'>, readonly string[]]> = [
  [
    'risk',
    [
      'risk*',
      'stop*',
      'sl',
      'leverage*',
      'drawdown*',
      'position size*',
      'sizing',
      'lot*',
      'reward*',
      'protect*',
      'ریسک',
      'حد ضرر',
      'استاپ',
      'اهرم',
      'لوریج',
      'حجم',
      'مدیریت سرمایه',
      'ضرر بزرگ',
      'risiko',
      'risque*',
      'riesgo*',
      'rischi*',
      'risco*',
      'zarar durdur',
      'kaldıraç',
      'hebel*',
      'levier',
      'риск*',
      'стоп*',
      'плеч*',
      'مخاطر',
      'وقف الخسارة',
      'رافعة',
      '风险',
      '止损',
      '杠杆',
      'リスク',
      '損切',
      'レバレッジ',
      '리스크',
      '위험',
      '손절',
      '레버리지',
      'जोखिम',
      'स्टॉप',
    ],
  ],
  [
    'psychology',
    [
      'emotion*',
      'feel*',
      'revenge*',
      'fomo',
      'greed*',
      'fear*',
      'stress*',
      'anxi*',
      'tilt*',
      'disciplin*',
      'mindset',
      'calm*',
      'nervous',
      'angry',
      'anger',
      'confiden*',
      'impuls*',
      'mental*',
      'روان',
      'احساس',
      'انتقام',
      'طمع',
      'ترس',
      'استرس',
      'هیجان',
      'اضطراب',
      'ذهن',
      'آرامش',
      'عصبی',
      'نظم',
      'gefühl*',
      'psych*',
      'angst',
      'gier',
      'émotion*',
      'peur',
      'cupidité',
      'emoción*',
      'emocion*',
      'miedo',
      'codicia',
      'emozion*',
      'paura',
      'avidità',
      'emoç*',
      'medo',
      'ganância',
      'duygu*',
      'psikoloj*',
      'korku*',
      'açgözlü*',
      'эмоци*',
      'психолог*',
      'страх*',
      'жадн*',
      'نفسی',
      'مشاعر',
      'خوف',
      '情绪',
      '心理',
      '恐惧',
      '贪婪',
      '感情',
      '恐怖',
      '強欲',
      '감정',
      '심리',
      '두려움',
      '탐욕',
      'भावना',
      'मनोवि',
      'डर',
      'लालच',
    ],
  ],
  [
    'strategy',
    [
      'strat*',
      'estrat*',
      'setup*',
      'method*',
      'system*',
      'edge',
      'breakout*',
      'scalp*',
      'trend*',
      'pattern*',
      'approach*',
      'استراتژی',
      'راهبرد',
      'ستاپ',
      'سیستم',
      'شکست مقاومت',
      'اسکالپ',
      'روند',
      'الگو',
      'стратег*',
      'استراتیج',
      '策略',
      '戦略',
      '전략',
      'रणनीति',
    ],
  ],
  [
    'performance',
    [
      'perform*',
      'result*',
      'profit*',
      'pnl',
      'p&l',
      'win rate',
      'winrate',
      'how am i doing',
      'how did i do',
      'stat*',
      'progress*',
      'return*',
      'earn*',
      'lose',
      'losing',
      'lost',
      'loss*',
      'money',
      'doing',
      'عملکرد',
      'سود',
      'ضرر',
      'نتیجه',
      'نتایج',
      'وین ریت',
      'درصد برد',
      'آمار',
      'پیشرفت',
      'بازده',
      'چطور بود',
      'leistung*',
      'gewinn*',
      'verlust*',
      'ergebnis*',
      'résultat*',
      'gain*',
      'perte*',
      'rendimiento*',
      'ganancia*',
      'pérdida*',
      'resultado*',
      'rendiment*',
      'profitt*',
      'perdit*',
      'risultat*',
      'desempenho*',
      'lucro*',
      'prejuízo*',
      'performans*',
      'kâr*',
      'zarar*',
      'sonuç*',
      'результат*',
      'прибыл*',
      'убыт*',
      'доход*',
      'أداء',
      'ربح',
      'خسارة',
      'نتائج',
      '表现',
      '盈利',
      '亏损',
      '收益',
      '胜率',
      '成績',
      '利益',
      '損益',
      '勝率',
      '성과',
      '수익',
      '손실',
      '승률',
      'प्रदर्शन',
      'लाभ',
      'मुनाफ',
      'नुकसान',
    ],
  ],
];

/**
 * Two Arabic spellings of the word for week are listed because normalize leaves the hamza on the
 * alef alone. Unlike the topics, the order here has no effect, since one match is enough.
 */
const weekKeywords: readonly string[] = [
  'week*',
  'this week',
  'هفته',
  'woche*',
  'semaine*',
  'semana*',
  'settiman*',
  'hafta*',
  'недел*',
  'أسبوع',
  'اسبوع',
  '本周',
  '这周',
  '星期',
  '週',
  '이번 주',
  '주간',
  'सप्ताह',
  'हफ्त',
];

// Arabic and Persian keyboards give different code points for the same letters.
function normalize(text: string): string {
  // Questions and keywords both pass through here, so either form of yeh or kaf matches the other.
  // The zero-width non-joiner becomes a space, which lets a two-word keyword match a question that
  // joins the words with that character.
  return text
    .toLowerCase()
    .replace(/ي/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/\u200c/g, ' ');
}

function escapeRegExp(text: string): string {
  // Keywords are plain text, so characters with a meaning in a pattern are escaped before the
  // keyword is built into one.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function keywordMatcher(keyword: string): (text: string) => boolean {
  const isPrefix = keyword.endsWith('*');
  // The star is only a marker and is cut off first; left in place, it would be escaped and
  // searched for as a literal character.
  const normalized = normalize(isPrefix ? keyword.slice(0, -1) : keyword);
  // The script is judged by the first character alone. Other scripts use a plain substring test,
  // so a keyword is also found inside a longer word.
  if (!/^[\p{Script=Latin}\p{Script=Cyrillic}]/u.test(normalized)) return (text) => text.includes(normalized);
  const word = escapeRegExp(normalized);
  // The boundaries are written with \p{L} because \b knows only ASCII letters and would misjudge
  // words such as "émotion" or Cyrillic ones. Thus "sl" matches in "my sl?" but not in "slow", and
  // "stop*" also accepts "stopped". Digits do not count as letters, so "sl2" still matches.
  const pattern = new RegExp(`(?<!\\p{L})${word}${isPrefix ? '' : '(?!\\p{L})'}`, 'u');
  // The pattern has no global flag, so test keeps no position between calls and one compiled
  // pattern can serve every question.
  return (text) => pattern.test(text);
}

/**
 * The patterns are built once when the module loads. map keeps the order of the topics, on which
 * the tie rule depends.
 */
const topicMatchers = topicKeywords.map(([topic, words]) => [topic, words.map(keywordMatcher)] as const);
const weekMatchers = weekKeywords.map(keywordMatcher);

/**
 * Scores every topic and keeps the highest. A question that matches no keyword stays at the
 * initial digest, which is why that topic has no keyword list.
 */
export function classifyTopic(question: string): Topic {
  const text = normalize(question);
  let best: Topic = 'digest';
  let bestScore = 0;
  for (const [topic, matchers] of topicMatchers) {
    const score = matchers.filter((matches) => matches(text)).length;
    // The strict comparison is what lets the earlier topic keep a tie; >= would hand it to the
    // later one.
    if (score > bestScore) {
      best = topic;
      bestScore = score;
    }
  }
  return best;
}

/**
 * Independent of the topic, so one question can have both: "my risk this week" is about risk and
 * about the week.
 */
export function asksAboutWeek(question: string): boolean {
  const text = normalize(question);
  return weekMatchers.some((matches) => matches(text));
}
