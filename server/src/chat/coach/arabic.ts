import { formatPercent } from '../journalDigest';
import { amount as plainAmount, money as signedMoney } from './phrasebook';
import type { Phrasebook, Step } from './phrasebook';

// Isolated left to right: in a right-to-left line the sign would otherwise part from its number.
const money = (value: number) => `\u2066${signedMoney(value)}\u2069`;
const amount = (value: number) => `\u2066${plainAmount(value)}\u2069`;
const percent = (value: number) => `\u2066${formatPercent(value)}\u2069`;

type Forms = { one: string; two: string; few: string; many: string };

// Arabic counts: one and two are words of their own, 3–10 take the plural, 11 and up the singular.
function counted(n: number, forms: Forms): string {
  if (n === 1) return forms.one;
  if (n === 2) return forms.two;
  const rest = n % 100;
  if (rest >= 3 && rest <= 10) return `${n} ${forms.few}`;
  return `${n} ${forms.many}`;
}

const trades = (n: number) => counted(n, { one: 'صفقة واحدة', two: 'صفقتان', few: 'صفقات', many: 'صفقة' });

export const arabic: Phrasebook = {
  scope: (scope, weekStart) => (scope === 'week' ? `هذا الأسبوع (منذ الاثنين ${weekStart})` : 'سجلّك كاملًا'),
  title: (topic, scope, n) => {
    switch (topic) {
      case 'risk':
        return `فحص المخاطر — ${scope}، ${trades(n)}:`;
      case 'psychology':
        return `نفسية التداول — ${scope}، ${trades(n)}:`;
      case 'strategy':
        return `الاستراتيجيات — ${scope}، ${trades(n)}:`;
      case 'performance':
        return `الأداء — ${scope}:`;
      case 'digest':
        return 'سجلّك في لمحة:';
    }
  },
  noTradesThisWeek: 'لم تسجّل أي صفقة هذا الأسبوع بعد، لذا هذه أرقام سجلّك كاملًا.',
  empty: {
    risk: 'لا توجد صفقات في سجلّك بعد، فلا مخاطر لقياسها. ضع القواعد قبل الصفقة الأولى: حدّد وقف الخسارة قبل الدخول، ولا تخاطر إلا بحصة صغيرة ثابتة من حسابك (مثلًا 1%) في كل صفقة.\nالخطوة التالية: سجّل صفقتك القادمة مع وقف الخسارة.',
    psychology:
      'لا توجد صفقات مسجّلة بعد، لذا لا أستطيع رؤية أنماط مشاعرك. عند تسجيل أي صفقة اختر حالتك النفسية (هادئ، قلق، خوف من تفويت الفرصة، انتقام…): بذلك أستطيع كشف التداول الانتقامي أو المدفوع بالخوف من تفويت الفرصة.\nالخطوة التالية: سجّل صفقتك القادمة مع حالتك النفسية.',
    strategy:
      'لا توجد صفقات مسجّلة بعد، فلا شيء للمقارنة. اختر استراتيجية كل صفقة من القائمة عند تسجيلها؛ بعد نحو عشر صفقات أستطيع أن أخبرك أيها يربح وأيها يكلّفك.\nالخطوة التالية: سجّل صفقتك القادمة مع استراتيجيتها.',
    performance:
      'سجلّك فارغ، فلا أرقام بعد: نسبة النجاح وصافي الربح والخسارة ومتوسط الربح والخسارة تظهر هنا حين تسجّل صفقاتك.\nالخطوة التالية: سجّل صفقاتك في تبويب صفقة جديدة، بما فيها الخاسرة.',
    digest:
      'سجلّك ما زال فارغًا. بعد أن تسجّل بعض الصفقات أستطيع الإجابة عن أسئلتك حول المخاطر والنفسية والاستراتيجيات والنتائج بأرقامك أنت.\nالخطوة التالية: سجّل آخر صفقة لك في تبويب صفقة جديدة مع وقف الخسارة والاستراتيجية والحالة النفسية.',
  },
  nextStep: (step) => `الخطوة التالية: ${arabicStep(step)}`,
  missingStopLoss: (missing, total) =>
    missing === 0 ? 'كل صفقة لها وقف خسارة — أحسنت.' : `صفقات بلا وقف خسارة: ${missing} من ${total}.`,
  winVsLoss: (f) => {
    if (f.wins === 0) return `لا صفقات رابحة بعد؛ متوسط الخسارة ${amount(f.averageLoss)}.`;
    if (f.losses === 0) return `لا صفقات خاسرة بعد؛ متوسط الربح ${amount(f.averageWin)}.`;
    return `متوسط الربح ${amount(f.averageWin)} مقابل متوسط الخسارة ${amount(f.averageLoss)} (نسبة الربح إلى الخسارة \u2066${f.profitLossRatio.toFixed(2)}\u2069).`;
  },
  largestLoss: (value) => `أكبر خسارة في صفقة واحدة: ${money(value)}.`,
  stopLossMistakes: (count) => `أخطاء وقف الخسارة المسجّلة (واسع جدًا أو ضيق جدًا أو متجاهَل): ${count}.`,
  emotions: (f) => {
    const found = [
      f.revengeTrades > 0 ? `الانتقام ${f.revengeTrades}` : null,
      f.fomoTrades > 0 ? `الخوف من تفويت الفرصة ${f.fomoTrades}` : null,
      f.greedTrades > 0 ? `الطمع ${f.greedTrades}` : null,
      f.stressOrFearTrades > 0 ? `التوتر أو الخوف ${f.stressOrFearTrades}` : null,
    ].filter((part) => part !== null);
    return found.length === 0
      ? 'لا مؤشرات انتقام أو خوف من تفويت الفرصة أو طمع أو توتر في هذه الصفقات.'
      : `صفقات عاطفية: ${found.join('، ')}.`;
  },
  emotionalPnl: (count, emotional, rest) =>
    `الصفقات العاطفية (${trades(count)}) حقّقت ${money(emotional)}؛ وسائر صفقاتك مجتمعة ${money(rest)}.`,
  emotionalMistakes: (count) => `صفقات سُجّل فيها خطأ «التداول العاطفي»: ${count}.`,
  psychologyCoverage: (recorded, total) => `الحالة النفسية مسجّلة في ${recorded} فقط من ${total} صفقة.`,
  lossStreak: (count) => `صفقات خاسرة متتالية حتى الآن: ${count}.`,
  noStrategy: 'لا توجد استراتيجية مسجّلة لأي من هذه الصفقات.',
  bestStrategy: (best, name) =>
    best.pnl > 0
      ? `أفضل استراتيجية: ${name} — صافي ${money(best.pnl)} في ${trades(best.trades)}، بنسبة نجاح ${percent(best.winRate)}.`
      : `لا استراتيجية رابحة بعد؛ أقلها خسارة ${name}: ${money(best.pnl)} في ${trades(best.trades)}.`,
  sameStrategy: 'وهي أيضًا الاستراتيجية التي تستخدمها أكثر من غيرها.',
  mostUsed: (row, name) => `الأكثر استخدامًا: ${name} (${trades(row.trades)}، صافي ${money(row.pnl)}).`,
  strategyCoverage: (missing, total) => `${missing} من ${total} صفقة بلا استراتيجية مسجّلة.`,
  counts: (f) =>
    `الصفقات: ${f.tradeCount} (رابحة ${f.wins}، خاسرة ${f.losses}، متعادلة ${f.tradeCount - f.wins - f.losses}).`,
  winRate: (f) => `نسبة النجاح: ${percent(f.winRate)}.`,
  netPnl: (f) => `صافي الربح والخسارة: ${money(f.netPnl)}.`,
  periodSummary: (scope, f) =>
    `${scope}: ${trades(f.tradeCount)}، نسبة النجاح ${percent(f.winRate)}، الصافي ${money(f.netPnl)}.`,
  noWeekTrades: 'لا صفقات مسجّلة هذا الأسبوع بعد.',
  askMore: 'اسألني عن مخاطرك أو نفسيتك أو استراتيجياتك أو نتائجك لنظرة أقرب.',
};

function arabicStep(step: Step): string {
  switch (step.kind) {
    case 'setStopLoss':
      return `حدّد وقف الخسارة قبل الدخول في كل صفقة — ${step.missing} من صفقاتك كانت بلا وقف، وصفقة واحدة غير محمية قد تمحو عدة أرباح.`;
    case 'respectStop':
      return `ضع وقف الخسارة عند مستوى يبرّره الرسم البياني ولا تحرّكه بعد الدخول — سجّلت ${step.mistakes} من أخطاء وقف الخسارة.`;
    case 'cutLosses':
      return `متوسط خسارتك (${amount(step.averageLoss)}) أكبر من متوسط ربحك (${amount(step.averageWin)}): ضيّق وقف الخسارة أو لا تدخل إلا صفقات هدفها مرة ونصف مسافة الوقف على الأقل.`;
    case 'fixedRisk':
      return 'واصل المخاطرة بالحصة الصغيرة نفسها من حسابك (مثلًا 1%) في كل صفقة، مع وقف خسارة محدّد مسبقًا.';
    case 'stopAfterLosses':
      return 'بعد خسارتين متتاليتين توقّف عن التداول في ذلك اليوم وراجعهما قبل الدخول التالي — محاولة التعويض فورًا تكبّر الخسارة غالبًا.';
    case 'waitConfirmation':
      return 'اكتب سبب دخولك وانتظر تأكيد إعدادك (مثل إغلاق شمعة) قبل الدخول؛ وإن فاتتك الحركة فدعها.';
    case 'fixSize':
      return 'حدّد حجم الصفقة وجني الربح قبل الدخول، ولا ترفعهما أبدًا أثناء الصفقة.';
    case 'reduceSize':
      return 'اخفض حجم صفقاتك إلى النصف حتى تستعيد هدوءك، وخذ استراحة قصيرة بعد كل صفقة.';
    case 'logPsychology':
      return `اختر حالتك النفسية في كل صفقة — ${step.missing} من صفقاتك بلا حالة، ومن دونها لا أرى أنماط المشاعر.`;
    case 'keepRoutine':
      return 'حافظ على روتينك قبل التداول وواصل تسجيل حالتك قبل كل دخول.';
    case 'logStrategy':
      return 'اختر الاستراتيجية من القائمة في كل مرة تسجّل فيها صفقة، لتصبح المقارنة ممكنة بعد نحو عشر صفقات.';
    case 'pauseStrategies':
      return 'تداول بأحجام أصغر واختبر استراتيجية واحدة بقواعد مكتوبة حتى تصبح نتائجها إيجابية.';
    case 'shiftFocus':
      return `حوّل تركيزك إلى ${step.best}: تحظى ${step.mostUsed} بمعظم صفقاتك لكنها تربح أقل.`;
    case 'moreSamples':
      return `لدى ${step.strategy} ${trades(step.trades)} فقط؛ سجّل 10 صفقات على الأقل بها قبل أن تعتمد عليها.`;
    case 'stickWithBest':
      return `ابقَ مع ${step.strategy} واكتب قواعد دخولها لتكرّرها بالطريقة نفسها.`;
    case 'beSelective':
      return 'في صفقاتك العشر القادمة لا تأخذ إلا إعدادات أفضل استراتيجياتك وتجاوز الباقي.';
    case 'reviewLosers':
      return `راجع صفقاتك الخاسرة (${trades(step.losses)}) ودوّن الخطأ المشترك بينها.`;
    case 'protectGains':
      return 'أبقِ حجم صفقاتك كما هو ولا ترفع المخاطرة بعد سلسلة جيدة.';
    case 'keepJournaling':
      return 'واصل تسجيل كل صفقة، بما فيها الخاسرة، حتى تتضح الأنماط.';
  }
}
