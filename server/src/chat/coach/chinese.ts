import { figuresIn } from './phrasebook';
import type { Phrasebook, Step } from './phrasebook';

const { money, amount, ratio, percent } = figuresIn('zh');

export const chinese: Phrasebook = {
  scope: (scope, weekStart) => (scope === 'week' ? `本周（自周一 ${weekStart} 起）` : '全部记录'),
  title: (topic, scope, n) => {
    switch (topic) {
      case 'risk':
        return `风险检查 — ${scope}，${n} 笔交易：`;
      case 'psychology':
        return `交易心理 — ${scope}，${n} 笔交易：`;
      case 'strategy':
        return `策略 — ${scope}，${n} 笔交易：`;
      case 'performance':
        return `表现 — ${scope}：`;
      case 'digest':
        return '你的交易记录一览：';
    }
  },
  noTradesThisWeek: '你本周还没有记录任何交易，所以这里显示的是全部记录的数据。',
  empty: {
    risk: '你的记录里还没有交易，所以还没有风险可衡量。在第一笔交易之前先定好规则：入场前设好止损，每笔交易只拿账户中一小部分固定比例（例如 1%）去冒险。\n下一步：记录下一笔交易时填好止损。',
    psychology:
      '还没有记录任何交易，所以我看不出你的情绪规律。记录交易时请选择你的心理状态（冷静、焦虑、FOMO、报复……）：这样我才能发现报复性交易或 FOMO 交易。\n下一步：记录下一笔交易时一并选择心理状态。',
    strategy:
      '还没有记录任何交易，所以没有可比较的内容。每次记录交易时从列表中选择它的策略；大约十笔交易之后，我就能告诉你哪种策略在赚钱、哪种在亏钱。\n下一步：记录下一笔交易时选择它的策略。',
    performance:
      '你的记录是空的，所以还没有数据：记录交易后，胜率、净盈亏以及平均盈利和平均亏损会显示在这里。\n下一步：在“记一笔”标签页记录你的交易，亏损的也要记。',
    digest:
      '你的记录还是空的。记下几笔交易后，我就能用你自己的数据回答关于风险、心理、策略和结果的问题。\n下一步：在“记一笔”标签页记录最近一笔交易，并填好止损、策略和心理状态。',
  },
  nextStep: (step) => `下一步：${chineseStep(step)}`,
  missingStopLoss: (missing, total) =>
    missing === 0 ? '每笔交易都设了止损——很好。' : `没有止损的交易：${total} 笔中有 ${missing} 笔。`,
  winVsLoss: (f) => {
    if (f.wins === 0) return `还没有盈利的交易；平均亏损 ${amount(f.averageLoss)}。`;
    if (f.losses === 0) return `还没有亏损的交易；平均盈利 ${amount(f.averageWin)}。`;
    return `平均盈利 ${amount(f.averageWin)}，平均亏损 ${amount(f.averageLoss)}（盈亏比 ${ratio(f.profitLossRatio)}）。`;
  },
  largestLoss: (value) => `单笔最大亏损：${money(value)}。`,
  stopLossMistakes: (n) => `记录的止损失误（太宽、太窄或没有遵守）：${n} 次。`,
  emotions: (f) => {
    const found = [
      f.revengeTrades > 0 ? `报复 ${f.revengeTrades}` : null,
      f.fomoTrades > 0 ? `FOMO ${f.fomoTrades}` : null,
      f.greedTrades > 0 ? `贪婪 ${f.greedTrades}` : null,
      f.stressOrFearTrades > 0 ? `压力或恐惧 ${f.stressOrFearTrades}` : null,
    ].filter((part) => part !== null);
    return found.length === 0 ? '这些交易中没有报复、FOMO、贪婪或压力的迹象。' : `情绪化交易：${found.join('，')}。`;
  },
  emotionalPnl: (n, emotional, rest) =>
    `这 ${n} 笔情绪化交易净盈亏 ${money(emotional)}；其余所有交易合计 ${money(rest)}。`,
  emotionalMistakes: (n) => `标记为“情绪化交易”失误的交易：${n} 笔。`,
  psychologyCoverage: (recorded, total) => `${total} 笔交易中只有 ${recorded} 笔记录了心理状态。`,
  lossStreak: (n) => `你目前已连续亏损 ${n} 笔。`,
  noStrategy: '这些交易都没有记录策略。',
  bestStrategy: (best, name) =>
    best.pnl > 0
      ? `最佳策略：${name} — ${best.trades} 笔交易净盈亏 ${money(best.pnl)}，胜率 ${percent(best.winRate)}。`
      : `你的策略目前都还没有盈利；亏得最少的是 ${name}：${best.trades} 笔交易 ${money(best.pnl)}。`,
  sameStrategy: '它也是你用得最多的策略。',
  mostUsed: (row, name) => `最常用：${name}（${row.trades} 笔，净盈亏 ${money(row.pnl)}）。`,
  strategyCoverage: (missing, total) => `${total} 笔交易中有 ${missing} 笔没有记录策略。`,
  counts: (f) =>
    `交易：${f.tradeCount} 笔（盈利 ${f.wins}，亏损 ${f.losses}，持平 ${f.tradeCount - f.wins - f.losses}）。`,
  winRate: (f) => `胜率：${percent(f.winRate)}。`,
  netPnl: (f) => `净盈亏：${money(f.netPnl)}。`,
  periodSummary: (scope, f) =>
    `${scope}：${f.tradeCount} 笔交易，胜率 ${percent(f.winRate)}，净盈亏 ${money(f.netPnl)}。`,
  noWeekTrades: '本周还没有记录交易。',
  askMore: '想看得更细，可以问我关于你的风险、心理、策略或结果的问题。',
};

function chineseStep(step: Step): string {
  switch (step.kind) {
    case 'setStopLoss':
      return `每笔交易入场前都要设好止损——你有 ${step.missing} 笔交易没有止损，而一笔没有保护的交易就可能抹掉好几笔盈利。`;
    case 'respectStop':
      return `把止损放在图表有依据的位置，入场后不要再移动——你记录了 ${step.mistakes} 次止损失误。`;
    case 'cutLosses':
      return `你的平均亏损（${amount(step.averageLoss)}）大于平均盈利（${amount(step.averageWin)}）：收紧止损，或者只做目标至少是止损距离 1.5 倍的交易。`;
    case 'fixedRisk':
      return '继续在每笔交易中只拿账户中同样一小部分（例如 1%）去冒险，并提前设好止损。';
    case 'stopAfterLosses':
      return '连续亏损两笔后，当天就停止交易，并在下次入场前复盘——急着马上赢回来，通常只会让亏损更大。';
    case 'waitConfirmation':
      return '写下入场理由，等你的交易形态得到确认（例如一根收盘的 K 线）再入场；行情已经走了，就让它走。';
    case 'fixSize':
      return '入场前定好仓位和止盈，交易过程中绝不加大。';
    case 'reduceSize':
      return '把仓位减半，直到你重新平静下来，每笔交易后稍作休息。';
    case 'logPsychology':
      return `每笔交易都选择心理状态——有 ${step.missing} 笔没有记录，没有它我就看不出情绪规律。`;
    case 'keepRoutine':
      return '保持交易前的固定流程，并在每次入场前继续记录你的状态。';
    case 'logStrategy':
      return '每次记录交易时都从列表中选择策略，这样大约十笔交易后就能比较各个策略。';
    case 'pauseStrategies':
      return '缩小仓位，只用一套写下规则的策略去测试，直到它的结果转为正数。';
    case 'shiftFocus':
      return `把重心转到 ${step.best}：你的大部分交易都用了 ${step.mostUsed}，但它赚得更少。`;
    case 'moreSamples':
      return `${step.strategy} 只有 ${step.trades} 笔交易；在依赖它之前，至少用它记录 10 笔。`;
    case 'stickWithBest':
      return `继续使用 ${step.strategy}，并写下它的入场规则，以便每次都用同样的方式执行。`;
    case 'beSelective':
      return '接下来的 10 笔交易只做最佳策略的形态，其余的都放过。';
    case 'reviewLosers':
      return `复盘你的 ${step.losses} 笔亏损交易，记下它们共同的失误。`;
    case 'protectGains':
      return '保持现在的仓位，行情顺利之后也不要提高风险。';
    case 'keepJournaling':
      return '继续记录每一笔交易，亏损的也要记，这样规律才会清楚。';
  }
}
