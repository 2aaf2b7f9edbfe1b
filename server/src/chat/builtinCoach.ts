import type { Assistant, AssistantInput } from './assistant';
import { digestJournal, formatMoney, formatPercent } from './journalDigest';
import type { JournalDigest, PeriodFigures, StrategyFigures } from './journalDigest';

export type Topic = 'risk' | 'psychology' | 'strategy' | 'performance' | 'digest';
type Scope = 'week' | 'allTime';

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
  return text
    .toLowerCase()
    .replace(/ي/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/\u200c/g, ' ');
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function keywordMatcher(keyword: string): (text: string) => boolean {
  const isPrefix = keyword.endsWith('*');
  const normalized = normalize(isPrefix ? keyword.slice(0, -1) : keyword);
  if (!/^[\p{Script=Latin}\p{Script=Cyrillic}]/u.test(normalized)) return (text) => text.includes(normalized);
  const word = escapeRegExp(normalized);
  const pattern = new RegExp(`(?<!\\p{L})${word}${isPrefix ? '' : '(?!\\p{L})'}`, 'u');
  return (text) => pattern.test(text);
}

const topicMatchers = topicKeywords.map(([topic, words]) => [topic, words.map(keywordMatcher)] as const);
const weekMatchers = weekKeywords.map(keywordMatcher);

export function classifyTopic(question: string): Topic {
  const text = normalize(question);
  let best: Topic = 'digest';
  let bestScore = 0;
  for (const [topic, matchers] of topicMatchers) {
    const score = matchers.filter((matches) => matches(text)).length;
    if (score > bestScore) {
      best = topic;
      bestScore = score;
    }
  }
  return best;
}

export function asksAboutWeek(question: string): boolean {
  const text = normalize(question);
  return weekMatchers.some((matches) => matches(text));
}

type Step =
  | { kind: 'setStopLoss'; missing: number }
  | { kind: 'respectStop'; mistakes: number }
  | { kind: 'cutLosses'; averageWin: number; averageLoss: number }
  | { kind: 'fixedRisk' }
  | { kind: 'stopAfterLosses' }
  | { kind: 'waitConfirmation' }
  | { kind: 'fixSize' }
  | { kind: 'reduceSize' }
  | { kind: 'logPsychology'; missing: number }
  | { kind: 'keepRoutine' }
  | { kind: 'logStrategy' }
  | { kind: 'pauseStrategies' }
  | { kind: 'shiftFocus'; best: string; mostUsed: string }
  | { kind: 'moreSamples'; strategy: string; trades: number }
  | { kind: 'stickWithBest'; strategy: string }
  | { kind: 'beSelective' }
  | { kind: 'reviewLosers'; losses: number }
  | { kind: 'protectGains' }
  | { kind: 'keepJournaling' };

type Phrasebook = {
  scope(scope: Scope, weekStart: string): string;
  title(topic: Topic, scope: string, trades: number): string;
  noTradesThisWeek: string;
  empty: Record<Topic, string>;
  nextStep(step: Step): string;
  missingStopLoss(missing: number, total: number): string;
  winVsLoss(f: PeriodFigures): string;
  largestLoss(value: number): string;
  stopLossMistakes(count: number): string;
  emotions(f: PeriodFigures): string;
  emotionalPnl(trades: number, emotional: number, rest: number): string;
  emotionalMistakes(count: number): string;
  psychologyCoverage(recorded: number, total: number): string;
  lossStreak(count: number): string;
  noStrategy: string;
  bestStrategy(best: StrategyFigures, name: string): string;
  sameStrategy: string;
  mostUsed(row: StrategyFigures, name: string): string;
  strategyCoverage(missing: number, total: number): string;
  counts(f: PeriodFigures): string;
  winRate(f: PeriodFigures): string;
  netPnl(f: PeriodFigures): string;
  periodSummary(scope: string, f: PeriodFigures): string;
  noWeekTrades: string;
  askMore: string;
};

const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;
const money = (value: number) => `${formatMoney(value)} USDT`;
const amount = (value: number) => `${value.toFixed(2)} USDT`;

const english: Phrasebook = {
  scope: (scope, weekStart) => (scope === 'week' ? `this week (since Monday ${weekStart})` : 'your whole journal'),
  title: (topic, scope, n) => {
    const trades = count(n, 'trade', 'trades');
    switch (topic) {
      case 'risk':
        return `Risk check — ${scope}, ${trades}:`;
      case 'psychology':
        return `Trading psychology — ${scope}, ${trades}:`;
      case 'strategy':
        return `Strategies — ${scope}, ${trades}:`;
      case 'performance':
        return `Performance — ${scope}:`;
      case 'digest':
        return 'Your journal at a glance:';
    }
  },
  noTradesThisWeek: 'You have no trades recorded this week yet, so these are your all-time figures.',
  empty: {
    risk: 'Your journal has no trades yet, so there is no risk to measure. Set the rules before the first one: choose the stop loss before you enter and risk a small fixed share of your account (for example 1%) per trade.\nNext step: record your next trade with its stop loss filled in.',
    psychology:
      "No trades are recorded yet, so I can't see patterns in your emotions. When you log a trade, pick your psychological state (calm, anxious, FOMO, revenge…): that is what lets me spot revenge or FOMO trading.\nNext step: log your next trade together with its psychological state.",
    strategy:
      'No trades are recorded yet, so there is nothing to compare. Pick the strategy of each trade from the list when you log it; after about ten trades I can tell which one earns and which one costs you.\nNext step: log your next trade with its strategy.',
    performance:
      'Your journal is empty, so there are no figures yet: win rate, net P&L and average win and loss appear here once you log trades.\nNext step: record your trades in the New Trade tab, the losing ones included.',
    digest:
      "Your journal is still empty. Once you've logged a few trades I can answer questions about your risk, psychology, strategies and results with your own figures.\nNext step: record your latest trade in the New Trade tab with its stop loss, strategy and psychological state.",
  },
  nextStep: (step) => `Next step: ${englishStep(step)}`,
  missingStopLoss: (missing, total) =>
    missing === 0 ? 'Every trade has a stop loss — good.' : `Trades without a stop loss: ${missing} of ${total}.`,
  winVsLoss: (f) => {
    if (f.wins === 0) return `No winning trades yet; average loss ${amount(f.averageLoss)}.`;
    if (f.losses === 0) return `No losing trades yet; average win ${amount(f.averageWin)}.`;
    return `Average win ${amount(f.averageWin)} vs average loss ${amount(f.averageLoss)} (profit/loss ratio ${f.profitLossRatio.toFixed(2)}).`;
  },
  largestLoss: (value) => `Largest single loss: ${money(value)}.`,
  stopLossMistakes: (count) => `Stop-loss mistakes logged (too wide, too tight or ignored): ${count}.`,
  emotions: (f) => {
    const found = [
      f.revengeTrades > 0 ? `revenge ${f.revengeTrades}` : null,
      f.fomoTrades > 0 ? `FOMO ${f.fomoTrades}` : null,
      f.greedTrades > 0 ? `greed ${f.greedTrades}` : null,
      f.stressOrFearTrades > 0 ? `stress or fear ${f.stressOrFearTrades}` : null,
    ].filter((part) => part !== null);
    return found.length === 0
      ? 'No revenge, FOMO, greed or stress markers in these trades.'
      : `Emotional trades: ${found.join(', ')}.`;
  },
  emotionalPnl: (trades, emotional, rest) =>
    `Those ${count(trades, 'emotional trade', 'emotional trades')} netted ${money(emotional)}; all your other trades together ${money(rest)}.`,
  emotionalMistakes: (count) => `Trades logged with the mistake "emotional trading": ${count}.`,
  psychologyCoverage: (recorded, total) => `Psychological state recorded on only ${recorded} of ${total} trades.`,
  lossStreak: (count) => `You are on ${count} losing trades in a row right now.`,
  noStrategy: 'None of these trades has a strategy recorded.',
  bestStrategy: (best, name) =>
    best.pnl > 0
      ? `Best strategy: ${name} — net ${money(best.pnl)} over ${count(best.trades, 'trade', 'trades')}, win rate ${formatPercent(best.winRate)}.`
      : `None of your strategies is profitable yet; the one losing least is ${name}: ${money(best.pnl)} over ${count(best.trades, 'trade', 'trades')}.`,
  sameStrategy: 'It is also the strategy you use most.',
  mostUsed: (row, name) => `Most used: ${name} (${count(row.trades, 'trade', 'trades')}, net ${money(row.pnl)}).`,
  strategyCoverage: (missing, total) => `${missing} of ${total} trades have no strategy recorded.`,
  counts: (f) =>
    `Trades: ${f.tradeCount} (${f.wins} won, ${f.losses} lost, ${f.tradeCount - f.wins - f.losses} breakeven).`,
  winRate: (f) => `Win rate: ${formatPercent(f.winRate)}.`,
  netPnl: (f) => `Net P&L: ${money(f.netPnl)}.`,
  periodSummary: (scope, f) =>
    `${scope[0]!.toUpperCase()}${scope.slice(1)}: ${count(f.tradeCount, 'trade', 'trades')}, win rate ${formatPercent(f.winRate)}, net ${money(f.netPnl)}.`,
  noWeekTrades: 'No trades recorded this week yet.',
  askMore: 'Ask me about your risk, psychology, strategies or results for a closer look.',
};

function englishStep(step: Step): string {
  switch (step.kind) {
    case 'setStopLoss':
      return `set the stop loss before you enter every trade — ${step.missing} of your trades had none, and one unprotected trade can wipe out several wins.`;
    case 'respectStop':
      return `place the stop loss at a level the chart justifies and don't move it once you're in — you logged ${count(step.mistakes, 'stop-loss mistake', 'stop-loss mistakes')}.`;
    case 'cutLosses':
      return `your average loss (${amount(step.averageLoss)}) is bigger than your average win (${amount(step.averageWin)}): tighten the stop loss or take only trades whose target is at least 1.5 times the stop distance.`;
    case 'fixedRisk':
      return 'keep risking the same small share of your account (for example 1%) on every trade, with the stop loss set in advance.';
    case 'stopAfterLosses':
      return 'after two losses in a row, stop trading for the day and review them before the next entry — trying to win it back at once usually makes the loss bigger.';
    case 'waitConfirmation':
      return "write down your entry reason and wait for your setup's confirmation (for example a closed candle) before entering; if the move is gone, let it go.";
    case 'fixSize':
      return 'fix the position size and the take-profit before you enter, and never raise them during the trade.';
    case 'reduceSize':
      return 'halve your position size until you feel calm again, and take a short break after each trade.';
    case 'logPsychology':
      return `pick your psychological state for every trade — ${count(step.missing, 'trade has', 'trades have')} none, and without it I can't see emotional patterns.`;
    case 'keepRoutine':
      return 'keep your pre-trade routine and keep recording your state before each entry.';
    case 'logStrategy':
      return 'pick the strategy from the list every time you log a trade, so that after about ten trades the strategies can be compared.';
    case 'pauseStrategies':
      return 'trade smaller and test a single strategy with written rules until its results turn positive.';
    case 'shiftFocus':
      return `shift your focus to ${step.best}: ${step.mostUsed} gets most of your trades but earns less.`;
    case 'moreSamples':
      return `${step.strategy} has only ${count(step.trades, 'trade', 'trades')}; log at least 10 with it before you rely on it.`;
    case 'stickWithBest':
      return `stay with ${step.strategy} and write down its entry rules so you repeat it the same way.`;
    case 'beSelective':
      return 'for your next 10 trades take only the setups of your best strategy and skip the rest.';
    case 'reviewLosers':
      return `go through your ${count(step.losses, 'losing trade', 'losing trades')} and note the mistake they share.`;
    case 'protectGains':
      return "keep your position size as it is and don't raise the risk after a good run.";
    case 'keepJournaling':
      return 'keep logging every trade, the losing ones included, so the patterns become clear.';
  }
}

const persian: Phrasebook = {
  scope: (scope, weekStart) => (scope === 'week' ? `این هفته (از دوشنبه ${weekStart})` : 'کل ژورنال'),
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
  nextStep: (step) => `قدم بعدی: ${persianStep(step)}`,
  missingStopLoss: (missing, total) =>
    missing === 0 ? 'همه معاملات حد ضرر دارند؛ عالی است.' : `معاملات بدون حد ضرر: ${missing} از ${total}.`,
  winVsLoss: (f) => {
    if (f.wins === 0) return `هنوز معامله سودده‌ای ندارید؛ میانگین ضرر ${amount(f.averageLoss)}.`;
    if (f.losses === 0) return `هنوز معامله زیان‌ده‌ای ندارید؛ میانگین سود ${amount(f.averageWin)}.`;
    return `میانگین سود ${amount(f.averageWin)} در برابر میانگین ضرر ${amount(f.averageLoss)} (نسبت سود به ضرر ${f.profitLossRatio.toFixed(2)}).`;
  },
  largestLoss: (value) => `بزرگ‌ترین ضرر یک معامله: ${money(value)}.`,
  stopLossMistakes: (count) => `اشتباهات ثبت‌شده در حد ضرر (بیش از حد، خیلی نزدیک یا رعایت‌نشده): ${count}.`,
  emotions: (f) => {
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
  emotionalPnl: (trades, emotional, rest) =>
    `نتیجه خالص این ${trades} معامله احساسی ${money(emotional)} بوده و نتیجه بقیه معاملات روی هم ${money(rest)}.`,
  emotionalMistakes: (count) => `معاملاتی که با اشتباه «معامله بر اساس احساسات» ثبت شده‌اند: ${count}.`,
  psychologyCoverage: (recorded, total) => `حالت روانی فقط برای ${recorded} معامله از ${total} ثبت شده است.`,
  lossStreak: (count) => `در حال حاضر ${count} معامله زیان‌ده پشت سر هم داشته‌اید.`,
  noStrategy: 'برای هیچ‌کدام از این معاملات استراتژی ثبت نشده است.',
  bestStrategy: (best, name) =>
    best.pnl > 0
      ? `بهترین استراتژی: ${name} — سود خالص ${money(best.pnl)} در ${best.trades} معامله، درصد برد ${formatPercent(best.winRate)}.`
      : `هنوز هیچ استراتژی‌ای سودده نبوده است؛ کم‌ضررترین آن‌ها ${name} است: ${money(best.pnl)} در ${best.trades} معامله.`,
  sameStrategy: 'این استراتژی پرکاربردترین استراتژی شما هم هست.',
  mostUsed: (row, name) => `پرکاربردترین: ${name} (${row.trades} معامله، نتیجه خالص ${money(row.pnl)}).`,
  strategyCoverage: (missing, total) => `${missing} معامله از ${total} استراتژی ثبت‌شده ندارند.`,
  counts: (f) =>
    `تعداد معاملات: ${f.tradeCount} (${f.wins} سودده، ${f.losses} زیان‌ده، ${f.tradeCount - f.wins - f.losses} سر به سر).`,
  winRate: (f) => `درصد برد: ${formatPercent(f.winRate)}.`,
  netPnl: (f) => `سود و زیان خالص: ${money(f.netPnl)}.`,
  periodSummary: (scope, f) =>
    `${scope}: ${f.tradeCount} معامله، درصد برد ${formatPercent(f.winRate)}، نتیجه خالص ${money(f.netPnl)}.`,
  noWeekTrades: 'این هفته هنوز معامله‌ای ثبت نشده است.',
  askMore: 'برای بررسی دقیق‌تر، درباره ریسک، روانشناسی، استراتژی‌ها یا نتایج خود از من بپرسید.',
};

function persianStep(step: Step): string {
  switch (step.kind) {
    case 'setStopLoss':
      return `پیش از ورود به هر معامله حد ضرر را تعیین کنید؛ ${step.missing} معامله شما بدون حد ضرر بوده و یک معامله بی‌محافظ می‌تواند سود چند معامله را از بین ببرد.`;
    case 'respectStop':
      return `حد ضرر را در سطحی بگذارید که نمودار توجیه می‌کند و بعد از ورود جابه‌جایش نکنید؛ ${step.mistakes} اشتباه در حد ضرر ثبت کرده‌اید.`;
    case 'cutLosses':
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
      return `تمرکز خود را به ${step.best} منتقل کنید: ${step.mostUsed} بیشترین معاملات شما را دارد اما سود کمتری می‌دهد.`;
    case 'moreSamples':
      return `${step.strategy} فقط ${step.trades} معامله دارد؛ پیش از تکیه بر آن دست‌کم 10 معامله با آن ثبت کنید.`;
    case 'stickWithBest':
      return `روی ${step.strategy} بمانید و قوانین ورود آن را بنویسید تا هر بار به همان شکل تکرارش کنید.`;
    case 'beSelective':
      return 'در 10 معامله بعدی فقط ستاپ‌های بهترین استراتژی خود را بگیرید و بقیه را رد کنید.';
    case 'reviewLosers':
      return `${step.losses} معامله زیان‌ده خود را مرور کنید و اشتباه مشترک آن‌ها را یادداشت کنید.`;
    case 'protectGains':
      return 'حجم معاملات را همین‌طور نگه دارید و بعد از یک دوره خوب ریسک را بالا نبرید.';
    case 'keepJournaling':
      return 'به ثبت همه معاملات، از جمله معاملات زیان‌ده، ادامه دهید تا الگوها روشن‌تر شوند.';
  }
}

type Language = 'fa' | 'en';

// Pick-list labels read "Persian phrase (English name)"; show the half in the reader's language.
function strategyName(name: string, language: Language): string {
  const match = /^(.+?)\s*\(([^()]+)\)$/.exec(name);
  if (match === null) return name;
  return language === 'fa' ? match[1]! : match[2]!;
}

type Context = { p: Phrasebook; language: Language; f: PeriodFigures; digest: JournalDigest };

// Losses outweighing wins; with no win at all there is nothing to weigh, only the losers to study.
function lossStep(f: PeriodFigures): Step | null {
  if (f.losses === 0) return null;
  if (f.wins === 0) return { kind: 'reviewLosers', losses: f.losses };
  return f.averageWin < f.averageLoss
    ? { kind: 'cutLosses', averageWin: f.averageWin, averageLoss: f.averageLoss }
    : null;
}

function riskLines({ p, f }: Context): { lines: string[]; step: Step } {
  const lines = [p.missingStopLoss(f.missingStopLoss, f.tradeCount), p.winVsLoss(f)];
  if (f.losses > 0) lines.push(p.largestLoss(f.largestLoss));
  if (f.stopLossMistakes > 0) lines.push(p.stopLossMistakes(f.stopLossMistakes));
  const step: Step =
    f.missingStopLoss > 0
      ? { kind: 'setStopLoss', missing: f.missingStopLoss }
      : f.stopLossMistakes > 0
        ? { kind: 'respectStop', mistakes: f.stopLossMistakes }
        : (lossStep(f) ?? { kind: 'fixedRisk' });
  return { lines, step };
}

function psychologyLines({ p, f, digest }: Context): { lines: string[]; step: Step } {
  const lines = [p.emotions(f)];
  if (f.emotionalTrades > 0 && f.emotionalTrades < f.tradeCount) {
    lines.push(p.emotionalPnl(f.emotionalTrades, f.emotionalPnl, f.netPnl - f.emotionalPnl));
  }
  if (f.emotionalMistakes > 0) lines.push(p.emotionalMistakes(f.emotionalMistakes));
  if (f.withPsychology < f.tradeCount) lines.push(p.psychologyCoverage(f.withPsychology, f.tradeCount));
  if (digest.lossStreak >= 2) lines.push(p.lossStreak(digest.lossStreak));
  let step: Step;
  if (f.revengeTrades > 0 || digest.lossStreak >= 3) step = { kind: 'stopAfterLosses' };
  else if (f.fomoTrades > 0) step = { kind: 'waitConfirmation' };
  else if (f.greedTrades > 0) step = { kind: 'fixSize' };
  else if (f.stressOrFearTrades > 0 || f.emotionalMistakes > 0) step = { kind: 'reduceSize' };
  else if (f.withPsychology < f.tradeCount) step = { kind: 'logPsychology', missing: f.tradeCount - f.withPsychology };
  else step = { kind: 'keepRoutine' };
  return { lines, step };
}

function strategyLines({ p, f, language }: Context): { lines: string[]; step: Step } {
  const best = f.bestStrategy;
  const mostUsed = f.mostUsedStrategy;
  if (best === null || mostUsed === null) return { lines: [p.noStrategy], step: { kind: 'logStrategy' } };
  const bestName = strategyName(best.name, language);
  const mostUsedName = strategyName(mostUsed.name, language);
  const lines = [p.bestStrategy(best, bestName)];
  lines.push(mostUsed === best ? p.sameStrategy : p.mostUsed(mostUsed, mostUsedName));
  if (f.withStrategy < f.tradeCount) lines.push(p.strategyCoverage(f.tradeCount - f.withStrategy, f.tradeCount));
  let step: Step;
  if (best.pnl <= 0) step = { kind: 'pauseStrategies' };
  else if (mostUsed.trades > best.trades) step = { kind: 'shiftFocus', best: bestName, mostUsed: mostUsedName };
  else if (best.trades < 10) step = { kind: 'moreSamples', strategy: bestName, trades: best.trades };
  else step = { kind: 'stickWithBest', strategy: bestName };
  return { lines, step };
}

function performanceLines({ p, f }: Context): { lines: string[]; step: Step } {
  const lines = [p.counts(f), p.winRate(f), p.netPnl(f), p.winVsLoss(f)];
  let step: Step | null = lossStep(f);
  if (step === null && f.netPnl < 0 && f.winRate < 40 && f.tradeCount >= 5) step = { kind: 'beSelective' };
  if (step === null && f.netPnl < 0) step = { kind: 'reviewLosers', losses: f.losses };
  if (step === null && f.netPnl > 0) step = { kind: 'protectGains' };
  return { lines, step: step ?? { kind: 'keepJournaling' } };
}

// The overview names the one issue that costs most, in the order a coach would tackle them.
function digestLines(context: Context): { lines: string[]; step: Step } {
  const { p, f, language, digest } = context;
  const lines = [p.periodSummary(p.scope('allTime', digest.weekStart), f)];
  lines.push(
    digest.week.tradeCount > 0 ? p.periodSummary(p.scope('week', digest.weekStart), digest.week) : p.noWeekTrades,
  );
  let step: Step;
  const losses = lossStep(f);
  if (f.missingStopLoss > 0) {
    lines.push(p.missingStopLoss(f.missingStopLoss, f.tradeCount));
    step = { kind: 'setStopLoss', missing: f.missingStopLoss };
  } else if (f.revengeTrades > 0) {
    lines.push(p.emotions(f));
    step = { kind: 'stopAfterLosses' };
  } else if (losses !== null) {
    lines.push(p.winVsLoss(f));
    step = losses;
  } else if (f.bestStrategy !== null && f.bestStrategy.pnl > 0) {
    const name = strategyName(f.bestStrategy.name, language);
    lines.push(p.bestStrategy(f.bestStrategy, name));
    step = { kind: 'stickWithBest', strategy: name };
  } else {
    step = { kind: 'keepJournaling' };
  }
  lines.push(p.askMore);
  return { lines, step };
}

const composers = {
  risk: riskLines,
  psychology: psychologyLines,
  strategy: strategyLines,
  performance: performanceLines,
  digest: digestLines,
} satisfies Record<Topic, (context: Context) => { lines: string[]; step: Step }>;

function lastQuestion(input: AssistantInput): string {
  for (let i = input.history.length - 1; i >= 0; i -= 1) {
    const message = input.history[i]!;
    if (message.role === 'user') return message.content;
  }
  return '';
}

export function coachReply(input: AssistantInput): string {
  const language: Language = input.language.toLowerCase().split(/[-_]/)[0] === 'fa' ? 'fa' : 'en';
  const p = language === 'fa' ? persian : english;
  const question = lastQuestion(input);
  const topic = classifyTopic(question);
  const digest = digestJournal(input.trades, input.now);
  if (digest.allTime.tradeCount === 0) return p.empty[topic];

  const intro: string[] = [];
  let scope: Scope = 'allTime';
  if (topic !== 'digest' && asksAboutWeek(question)) {
    if (digest.week.tradeCount > 0) scope = 'week';
    else intro.push(p.noTradesThisWeek);
  }
  const f = scope === 'week' ? digest.week : digest.allTime;
  const { lines, step } = composers[topic]({ p, language, f, digest });
  if (topic === 'performance' && scope === 'allTime' && digest.week.tradeCount > 0) {
    lines.push(p.periodSummary(p.scope('week', digest.weekStart), digest.week));
  }
  return [
    ...intro,
    p.title(topic, p.scope(scope, digest.weekStart), f.tradeCount),
    ...lines.map((line) => `• ${line}`),
    p.nextStep(step),
  ].join('\n');
}

export function createBuiltinCoach(): Assistant {
  return { reply: async (input) => coachReply(input) };
}
