import { figuresIn } from './phrasebook';
import type { Phrasebook, Step } from './phrasebook';

const { money, amount, ratio, percent } = figuresIn('ja');

export const japanese: Phrasebook = {
  scope: (scope, weekStart) => (scope === 'week' ? `今週（月曜日 ${weekStart} 以降）` : '記録全体'),
  title: (topic, scope, n) => {
    switch (topic) {
      case 'risk':
        return `リスクチェック — ${scope}、${n} 件の取引：`;
      case 'psychology':
        return `トレード心理 — ${scope}、${n} 件の取引：`;
      case 'strategy':
        return `戦略 — ${scope}、${n} 件の取引：`;
      case 'performance':
        return `成績 — ${scope}：`;
      case 'digest':
        return 'あなたの記録のまとめ：';
    }
  },
  noTradesThisWeek: '今週の取引はまだ記録されていないため、記録全体の数字を表示しています。',
  empty: {
    risk: 'まだ取引が記録されていないため、測るべきリスクもありません。最初の取引の前にルールを決めましょう。エントリー前に損切りを決め、1回の取引でリスクにさらすのは口座の小さな一定割合（たとえば 1%）だけにします。\n次の一歩：次の取引を損切りを入力して記録しましょう。',
    psychology:
      'まだ取引が記録されていないため、感情のパターンはわかりません。取引を記録するときに心理状態（落ち着き、不安、FOMO、リベンジなど）を選んでください。それによってリベンジトレードや FOMO トレードを見つけられます。\n次の一歩：次の取引を心理状態と一緒に記録しましょう。',
    strategy:
      'まだ取引が記録されていないため、比較するものがありません。取引を記録するたびにリストから戦略を選んでください。10件ほど記録すれば、どの戦略が利益を生み、どれが損失を招いているかをお伝えできます。\n次の一歩：次の取引を戦略と一緒に記録しましょう。',
    performance:
      '記録がまだ空のため、数字はありません。取引を記録すると、勝率、純損益、平均利益と平均損失がここに表示されます。\n次の一歩：負けた取引も含めて、「新規記録」タブで取引を記録しましょう。',
    digest:
      '記録はまだ空です。いくつか取引を記録すれば、リスク、心理、戦略、成績についての質問に、あなた自身の数字でお答えできます。\n次の一歩：直近の取引を損切り、戦略、心理状態と一緒に「新規記録」タブで記録しましょう。',
  },
  nextStep: (step) => `次の一歩：${japaneseStep(step)}`,
  missingStopLoss: (missing, total) =>
    missing === 0
      ? 'すべての取引に損切りが設定されています。よい習慣です。'
      : `損切りのない取引：${total} 件中 ${missing} 件。`,
  winVsLoss: (f) => {
    if (f.wins === 0) return `勝ちトレードはまだありません。平均損失 ${amount(f.averageLoss)}。`;
    if (f.losses === 0) return `負けトレードはまだありません。平均利益 ${amount(f.averageWin)}。`;
    return `平均利益 ${amount(f.averageWin)}、平均損失 ${amount(f.averageLoss)}（損益比 ${ratio(f.profitLossRatio)}）。`;
  },
  largestLoss: (value) => `1回の取引での最大損失：${money(value)}。`,
  stopLossMistakes: (n) => `記録された損切りのミス（広すぎる、狭すぎる、守らなかった）：${n} 件。`,
  emotions: (f) => {
    const found = [
      f.revengeTrades > 0 ? `リベンジ ${f.revengeTrades}` : null,
      f.fomoTrades > 0 ? `FOMO ${f.fomoTrades}` : null,
      f.greedTrades > 0 ? `強欲 ${f.greedTrades}` : null,
      f.stressOrFearTrades > 0 ? `ストレスまたは恐怖 ${f.stressOrFearTrades}` : null,
    ].filter((part) => part !== null);
    return found.length === 0
      ? 'これらの取引には、リベンジ、FOMO、強欲、ストレスの兆候はありません。'
      : `感情的な取引：${found.join('、')}。`;
  },
  emotionalPnl: (n, emotional, rest) =>
    `感情的な取引（${n} 件）の純損益は ${money(emotional)}、それ以外の取引の合計は ${money(rest)} です。`,
  emotionalMistakes: (n) => `ミス「感情的なトレード」で記録された取引：${n} 件。`,
  psychologyCoverage: (recorded, total) => `心理状態が記録されているのは ${total} 件中 ${recorded} 件だけです。`,
  lossStreak: (n) => `現在 ${n} 回連続で負けています。`,
  noStrategy: 'これらの取引には、どれも戦略が記録されていません。',
  bestStrategy: (best, name) =>
    best.pnl > 0
      ? `最も良い戦略：${name} — ${best.trades} 件で純損益 ${money(best.pnl)}、勝率 ${percent(best.winRate)}。`
      : `利益の出ている戦略はまだありません。損失が最も少ないのは ${name}：${best.trades} 件で ${money(best.pnl)}。`,
  sameStrategy: '最もよく使っている戦略でもあります。',
  mostUsed: (row, name) => `最もよく使う戦略：${name}（${row.trades} 件、純損益 ${money(row.pnl)}）。`,
  strategyCoverage: (missing, total) => `${total} 件中 ${missing} 件の取引に戦略が記録されていません。`,
  counts: (f) =>
    `取引：${f.tradeCount} 件（勝ち ${f.wins}、負け ${f.losses}、引き分け ${f.tradeCount - f.wins - f.losses}）。`,
  winRate: (f) => `勝率：${percent(f.winRate)}。`,
  netPnl: (f) => `純損益：${money(f.netPnl)}。`,
  periodSummary: (scope, f) => `${scope}：${f.tradeCount} 件、勝率 ${percent(f.winRate)}、純損益 ${money(f.netPnl)}。`,
  noWeekTrades: '今週の取引はまだ記録されていません。',
  askMore: 'リスク、心理、戦略、成績について質問していただければ、さらに詳しく見ていきます。',
};

function japaneseStep(step: Step): string {
  switch (step.kind) {
    case 'setStopLoss':
      return `すべての取引でエントリー前に損切りを設定しましょう。${step.missing} 件の取引に損切りがなく、守られていない取引が1つあるだけで複数の利益が消えることがあります。`;
    case 'respectStop':
      return `損切りはチャートに根拠のある水準に置き、エントリー後は動かさないようにしましょう。損切りのミスが ${step.mistakes} 件記録されています。`;
    case 'cutLosses':
      return `平均損失（${amount(step.averageLoss)}）が平均利益（${amount(step.averageWin)}）を上回っています。損切りを狭めるか、目標が損切り幅の 1.5 倍以上ある取引だけに絞りましょう。`;
    case 'fixedRisk':
      return '損切りを事前に決めたうえで、すべての取引で口座の同じ小さな割合（たとえば 1%）だけをリスクにさらし続けましょう。';
    case 'stopAfterLosses':
      return '2回続けて負けたら、その日の取引はやめ、次のエントリーの前に振り返りましょう。すぐに取り返そうとすると、たいてい損失が膨らみます。';
    case 'waitConfirmation':
      return 'エントリーの理由を書き出し、セットアップの確認（たとえば確定した足）を待ってからエントリーしましょう。動きが終わっていたら見送りましょう。';
    case 'fixSize':
      return 'ポジションサイズと利益確定の水準はエントリー前に決め、取引中に引き上げないようにしましょう。';
    case 'reduceSize':
      return '落ち着きを取り戻すまでポジションサイズを半分にし、取引のたびに短い休憩を取りましょう。';
    case 'logPsychology':
      return `すべての取引で心理状態を選びましょう。${step.missing} 件に記録がなく、それがないと感情のパターンが見えません。`;
    case 'keepRoutine':
      return '取引前のルーティンを続け、エントリーの前に心理状態を記録し続けましょう。';
    case 'logStrategy':
      return '取引を記録するたびにリストから戦略を選びましょう。10件ほどで戦略どうしを比較できるようになります。';
    case 'pauseStrategies':
      return 'ロットを小さくし、ルールを書き出した1つの戦略だけを、結果がプラスになるまで試しましょう。';
    case 'shiftFocus':
      return `${step.best} に重点を移しましょう。取引の大半は ${step.mostUsed} ですが、そちらの方が稼ぎが少なくなっています。`;
    case 'moreSamples':
      return `${step.strategy} はまだ ${step.trades} 件だけです。頼りにする前に少なくとも 10 件記録しましょう。`;
    case 'stickWithBest':
      return `${step.strategy} を続け、毎回同じように実行できるようエントリールールを書き出しましょう。`;
    case 'beSelective':
      return '次の 10 件の取引では、最も良い戦略のセットアップだけを選び、ほかは見送りましょう。';
    case 'reviewLosers':
      return `負けた取引 ${step.losses} 件を見直し、共通するミスを書き出しましょう。`;
    case 'protectGains':
      return 'ポジションサイズは今のままにし、好調が続いた後もリスクを上げないようにしましょう。';
    case 'keepJournaling':
      return 'パターンがはっきり見えるよう、負けた取引も含めてすべての取引を記録し続けましょう。';
  }
}
