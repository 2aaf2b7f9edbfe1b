import { figuresIn } from './phrasebook';
import type { Phrasebook, Step } from './phrasebook';

const { money, amount, ratio, percent } = figuresIn('ko');

export const korean: Phrasebook = {
  scope: (scope, weekStart) => (scope === 'week' ? `이번 주(월요일 ${weekStart}부터)` : '전체 기록'),
  title: (topic, scope, n) => {
    switch (topic) {
      case 'risk':
        return `리스크 점검 — ${scope}, 거래 ${n}건:`;
      case 'psychology':
        return `트레이딩 심리 — ${scope}, 거래 ${n}건:`;
      case 'strategy':
        return `전략 — ${scope}, 거래 ${n}건:`;
      case 'performance':
        return `성과 — ${scope}:`;
      case 'digest':
        return '한눈에 보는 내 기록:';
    }
  },
  noTradesThisWeek: '이번 주에는 아직 기록한 거래가 없어서 전체 기록의 수치를 보여 드립니다.',
  empty: {
    risk: '아직 기록된 거래가 없어서 측정할 리스크도 없습니다. 첫 거래 전에 규칙을 정하세요. 진입 전에 손절가를 정하고, 거래마다 계좌의 작고 일정한 비율(예: 1%)만 리스크로 두세요.\n다음 단계: 다음 거래를 손절가를 입력해 기록하세요.',
    psychology:
      '아직 기록된 거래가 없어서 감정의 패턴을 볼 수 없습니다. 거래를 기록할 때 심리 상태(차분함, 불안, FOMO, 복수심 등)를 선택하세요. 그래야 복수 매매나 FOMO 매매를 찾아낼 수 있습니다.\n다음 단계: 다음 거래를 심리 상태와 함께 기록하세요.',
    strategy:
      '아직 기록된 거래가 없어서 비교할 것이 없습니다. 거래를 기록할 때마다 목록에서 전략을 선택하세요. 거래가 열 건쯤 쌓이면 어떤 전략이 수익을 내고 어떤 전략이 손실을 내는지 알려 드릴 수 있습니다.\n다음 단계: 다음 거래를 전략과 함께 기록하세요.',
    performance:
      '기록이 비어 있어서 아직 수치가 없습니다. 거래를 기록하면 승률, 순손익, 평균 수익과 평균 손실이 여기에 표시됩니다.\n다음 단계: 손실 거래까지 포함해 모든 거래를 새 거래 탭에서 기록하세요.',
    digest:
      '기록이 아직 비어 있습니다. 거래를 몇 건 기록하면 리스크, 심리, 전략, 성과에 관한 질문에 회원님의 수치로 답해 드릴 수 있습니다.\n다음 단계: 가장 최근 거래를 손절가, 전략, 심리 상태와 함께 새 거래 탭에서 기록하세요.',
  },
  nextStep: (step) => `다음 단계: ${koreanStep(step)}`,
  missingStopLoss: (missing, total) =>
    missing === 0 ? '모든 거래에 손절가가 있습니다. 좋습니다.' : `손절가 없는 거래: ${total}건 중 ${missing}건.`,
  winVsLoss: (f) => {
    if (f.wins === 0) return `아직 수익 거래가 없습니다. 평균 손실 ${amount(f.averageLoss)}.`;
    if (f.losses === 0) return `아직 손실 거래가 없습니다. 평균 수익 ${amount(f.averageWin)}.`;
    return `평균 수익 ${amount(f.averageWin)} 대 평균 손실 ${amount(f.averageLoss)}(손익비 ${ratio(f.profitLossRatio)}).`;
  },
  largestLoss: (value) => `단일 거래 최대 손실: ${money(value)}.`,
  stopLossMistakes: (n) => `기록된 손절 실수(너무 넓음, 너무 좁음, 지키지 않음): ${n}건.`,
  emotions: (f) => {
    const found = [
      f.revengeTrades > 0 ? `복수 매매 ${f.revengeTrades}` : null,
      f.fomoTrades > 0 ? `FOMO ${f.fomoTrades}` : null,
      f.greedTrades > 0 ? `탐욕 ${f.greedTrades}` : null,
      f.stressOrFearTrades > 0 ? `스트레스 또는 두려움 ${f.stressOrFearTrades}` : null,
    ].filter((part) => part !== null);
    return found.length === 0
      ? '이 거래들에는 복수 매매, FOMO, 탐욕, 스트레스의 흔적이 없습니다.'
      : `감정적 거래: ${found.join(', ')}.`;
  },
  emotionalPnl: (n, emotional, rest) =>
    `감정적 거래 ${n}건의 순손익은 ${money(emotional)}, 나머지 거래 전체는 ${money(rest)}입니다.`,
  emotionalMistakes: (n) => `'감정적 매매' 실수로 기록된 거래: ${n}건.`,
  psychologyCoverage: (recorded, total) => `심리 상태가 기록된 거래는 ${total}건 중 ${recorded}건뿐입니다.`,
  lossStreak: (n) => `지금 ${n}연속 손실 중입니다.`,
  noStrategy: '이 거래들에는 기록된 전략이 하나도 없습니다.',
  bestStrategy: (best, name) =>
    best.pnl > 0
      ? `최고의 전략: ${name} — 거래 ${best.trades}건에서 순손익 ${money(best.pnl)}, 승률 ${percent(best.winRate)}.`
      : `아직 수익을 내는 전략이 없습니다. 손실이 가장 적은 전략은 ${name}: 거래 ${best.trades}건에서 ${money(best.pnl)}.`,
  sameStrategy: '가장 자주 쓰는 전략이기도 합니다.',
  mostUsed: (row, name) => `가장 많이 쓴 전략: ${name}(거래 ${row.trades}건, 순손익 ${money(row.pnl)}).`,
  strategyCoverage: (missing, total) => `거래 ${total}건 중 ${missing}건에 전략이 기록되지 않았습니다.`,
  counts: (f) => `거래: ${f.tradeCount}건(수익 ${f.wins}, 손실 ${f.losses}, 본전 ${f.tradeCount - f.wins - f.losses}).`,
  winRate: (f) => `승률: ${percent(f.winRate)}.`,
  netPnl: (f) => `순손익: ${money(f.netPnl)}.`,
  periodSummary: (scope, f) =>
    `${scope}: 거래 ${f.tradeCount}건, 승률 ${percent(f.winRate)}, 순손익 ${money(f.netPnl)}.`,
  noWeekTrades: '이번 주에는 아직 기록된 거래가 없습니다.',
  askMore: '리스크, 심리, 전략, 성과에 대해 물어보시면 더 자세히 살펴봐 드립니다.',
};

function koreanStep(step: Step): string {
  switch (step.kind) {
    case 'setStopLoss':
      return `모든 거래에서 진입 전에 손절가를 정하세요. 거래 ${step.missing}건에 손절가가 없었고, 보호되지 않은 거래 하나가 여러 번의 수익을 지울 수 있습니다.`;
    case 'respectStop':
      return `손절가는 차트가 뒷받침하는 수준에 두고 진입 후에는 옮기지 마세요. 손절 실수가 ${step.mistakes}건 기록되어 있습니다.`;
    case 'cutLosses':
      return `평균 손실(${amount(step.averageLoss)})이 평균 수익(${amount(step.averageWin)})보다 큽니다. 손절 폭을 좁히거나, 목표가가 손절 폭의 1.5배 이상인 거래만 하세요.`;
    case 'fixedRisk':
      return '손절가를 미리 정하고, 거래마다 계좌의 같은 작은 비율(예: 1%)만 계속 리스크로 두세요.';
    case 'stopAfterLosses':
      return '두 번 연속 손실이 나면 그날은 거래를 멈추고 다음 진입 전에 돌아보세요. 곧바로 만회하려 하면 대개 손실이 커집니다.';
    case 'waitConfirmation':
      return '진입 이유를 적어 두고, 진입 전에 셋업의 확인 신호(예: 마감된 캔들)를 기다리세요. 움직임을 놓쳤다면 그냥 보내세요.';
    case 'fixSize':
      return '포지션 크기와 익절가는 진입 전에 정하고, 거래 중에는 절대 늘리지 마세요.';
    case 'reduceSize':
      return '다시 차분해질 때까지 포지션 크기를 절반으로 줄이고, 거래가 끝날 때마다 잠깐 쉬세요.';
    case 'logPsychology':
      return `모든 거래에 심리 상태를 선택하세요. 거래 ${step.missing}건에 기록이 없고, 이것이 없으면 감정의 패턴을 볼 수 없습니다.`;
    case 'keepRoutine':
      return '거래 전 루틴을 유지하고, 진입할 때마다 심리 상태를 계속 기록하세요.';
    case 'logStrategy':
      return '거래를 기록할 때마다 목록에서 전략을 선택하세요. 거래가 열 건쯤 쌓이면 전략을 비교할 수 있습니다.';
    case 'pauseStrategies':
      return '거래 규모를 줄이고, 규칙을 적어 둔 한 가지 전략만 결과가 플러스로 돌아설 때까지 시험해 보세요.';
    case 'shiftFocus':
      return `${step.best}에 집중하세요. 거래 대부분이 ${step.mostUsed}에 몰려 있지만 수익은 더 적습니다.`;
    case 'moreSamples':
      return `${step.strategy}은(는) 아직 거래가 ${step.trades}건뿐입니다. 믿고 쓰기 전에 최소 10건을 기록하세요.`;
    case 'stickWithBest':
      return `${step.strategy}을(를) 계속 쓰고, 매번 같은 방식으로 반복할 수 있도록 진입 규칙을 적어 두세요.`;
    case 'beSelective':
      return '다음 거래 10건은 최고의 전략에 맞는 셋업만 하고 나머지는 건너뛰세요.';
    case 'reviewLosers':
      return `손실 거래 ${step.losses}건을 살펴보고 공통된 실수를 적어 두세요.`;
    case 'protectGains':
      return '포지션 크기는 지금처럼 유지하고, 좋은 흐름 뒤에도 리스크를 올리지 마세요.';
    case 'keepJournaling':
      return '패턴이 뚜렷해지도록 손실 거래까지 포함해 모든 거래를 계속 기록하세요.';
  }
}
