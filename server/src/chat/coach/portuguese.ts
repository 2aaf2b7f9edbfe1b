import { figuresIn } from './phrasebook';
import type { Phrasebook, Step } from './phrasebook';

const { count, money, amount, ratio, percent } = figuresIn('pt');
const trades = (n: number) => count(n, { one: 'operação', other: 'operações' });

export const portuguese: Phrasebook = {
  scope: (scope, weekStart) => (scope === 'week' ? `nesta semana (desde segunda, ${weekStart})` : 'todo o seu diário'),
  title: (topic, scope, n) => {
    switch (topic) {
      case 'risk':
        return `Checagem de risco — ${scope}, ${trades(n)}:`;
      case 'psychology':
        return `Psicologia do trading — ${scope}, ${trades(n)}:`;
      case 'strategy':
        return `Estratégias — ${scope}, ${trades(n)}:`;
      case 'performance':
        return `Desempenho — ${scope}:`;
      case 'digest':
        return 'Seu diário em resumo:';
    }
  },
  noTradesThisWeek: 'Você ainda não registrou operações nesta semana, então estes são os números de todo o diário.',
  empty: {
    risk: 'Seu diário ainda não tem operações, então não há risco para medir. Defina as regras antes da primeira: escolha o stop loss antes de entrar e arrisque por operação só uma parte pequena e fixa da sua conta (por exemplo, 1%).\nPróximo passo: registre sua próxima operação com o stop loss preenchido.',
    psychology:
      'Ainda não há operações registradas, então não consigo ver padrões nas suas emoções. Ao registrar uma operação, escolha seu estado psicológico (calmo, ansioso, FOMO, vingança…): é isso que me permite identificar operações por vingança ou por FOMO.\nPróximo passo: registre sua próxima operação junto com seu estado psicológico.',
    strategy:
      'Ainda não há operações registradas, então não há o que comparar. Escolha na lista a estratégia de cada operação ao registrá-la; depois de umas dez operações, posso dizer qual dá lucro e qual custa caro.\nPróximo passo: registre sua próxima operação com a estratégia.',
    performance:
      'Seu diário está vazio, então ainda não há números: taxa de acerto, P&L líquido e ganho e perda médios aparecem aqui assim que você registrar operações.\nPróximo passo: registre suas operações na aba Registrar, inclusive as perdedoras.',
    digest:
      'Seu diário ainda está vazio. Depois que você registrar algumas operações, posso responder às suas perguntas sobre risco, psicologia, estratégias e resultados com os seus próprios números.\nPróximo passo: registre sua última operação na aba Registrar com stop loss, estratégia e estado psicológico.',
  },
  nextStep: (step) => `Próximo passo: ${portugueseStep(step)}`,
  missingStopLoss: (missing, total) =>
    missing === 0 ? 'Todas as operações têm stop loss — ótimo.' : `Operações sem stop loss: ${missing} de ${total}.`,
  winVsLoss: (f) => {
    if (f.wins === 0) return `Ainda não há operações vencedoras; perda média de ${amount(f.averageLoss)}.`;
    if (f.losses === 0) return `Ainda não há operações perdedoras; ganho médio de ${amount(f.averageWin)}.`;
    return `Ganho médio de ${amount(f.averageWin)} contra perda média de ${amount(f.averageLoss)} (razão ganho/perda ${ratio(f.profitLossRatio)}).`;
  },
  largestLoss: (value) => `Maior perda individual: ${money(value)}.`,
  stopLossMistakes: (n) => `Erros de stop loss registrados (largo demais, apertado demais ou ignorado): ${n}.`,
  emotions: (f) => {
    const found = [
      f.revengeTrades > 0 ? `vingança ${f.revengeTrades}` : null,
      f.fomoTrades > 0 ? `FOMO ${f.fomoTrades}` : null,
      f.greedTrades > 0 ? `ganância ${f.greedTrades}` : null,
      f.stressOrFearTrades > 0 ? `estresse ou medo ${f.stressOrFearTrades}` : null,
    ].filter((part) => part !== null);
    return found.length === 0
      ? 'Nenhum sinal de vingança, FOMO, ganância ou estresse nessas operações.'
      : `Operações emocionais: ${found.join(', ')}.`;
  },
  emotionalPnl: (n, emotional, rest) =>
    `Operações emocionais (${n}): líquido de ${money(emotional)}; todas as outras operações juntas: ${money(rest)}.`,
  emotionalMistakes: (n) => `Operações registradas com o erro “trading emocional”: ${n}.`,
  psychologyCoverage: (recorded, total) => `Estado psicológico registrado em apenas ${recorded} de ${total} operações.`,
  lossStreak: (n) => `Neste momento você está com ${n} operações perdedoras seguidas.`,
  noStrategy: 'Nenhuma dessas operações tem estratégia registrada.',
  bestStrategy: (best, name) =>
    best.pnl > 0
      ? `Melhor estratégia: ${name} — líquido de ${money(best.pnl)} em ${trades(best.trades)}, taxa de acerto de ${percent(best.winRate)}.`
      : `Nenhuma das suas estratégias é lucrativa ainda; a que menos perde é ${name}: ${money(best.pnl)} em ${trades(best.trades)}.`,
  sameStrategy: 'Também é a estratégia que você mais usa.',
  mostUsed: (row, name) => `Mais usada: ${name} (${trades(row.trades)}, líquido de ${money(row.pnl)}).`,
  strategyCoverage: (missing, total) => `${missing} de ${total} operações não têm estratégia registrada.`,
  counts: (f) =>
    `Operações: ${f.tradeCount} (${f.wins} vencedoras, ${f.losses} perdedoras, ${f.tradeCount - f.wins - f.losses} no zero a zero).`,
  winRate: (f) => `Taxa de acerto: ${percent(f.winRate)}.`,
  netPnl: (f) => `P&L líquido: ${money(f.netPnl)}.`,
  periodSummary: (scope, f) =>
    `${scope[0]!.toUpperCase()}${scope.slice(1)}: ${trades(f.tradeCount)}, taxa de acerto de ${percent(f.winRate)}, líquido de ${money(f.netPnl)}.`,
  noWeekTrades: 'Nenhuma operação registrada nesta semana ainda.',
  askMore:
    'Pergunte sobre seu risco, sua psicologia, suas estratégias ou seus resultados para uma análise mais detalhada.',
};

function portugueseStep(step: Step): string {
  switch (step.kind) {
    case 'setStopLoss':
      return `defina o stop loss antes de entrar em cada operação — faltava em ${trades(step.missing)}, e uma única operação sem proteção pode apagar vários ganhos.`;
    case 'respectStop':
      return `coloque o stop loss num nível que o gráfico justifique e não o mova depois de entrar — você registrou ${count(step.mistakes, { one: 'erro de stop loss', other: 'erros de stop loss' })}.`;
    case 'cutLosses':
      return `sua perda média (${amount(step.averageLoss)}) é maior que seu ganho médio (${amount(step.averageWin)}): aperte o stop loss ou faça só operações cujo alvo seja de pelo menos 1,5 vez a distância do stop.`;
    case 'fixedRisk':
      return 'continue arriscando a mesma pequena parte da sua conta (por exemplo, 1%) em cada operação, com o stop loss definido antes.';
    case 'stopAfterLosses':
      return 'depois de duas perdas seguidas, pare de operar naquele dia e revise-as antes da próxima entrada — tentar recuperar na hora costuma aumentar a perda.';
    case 'waitConfirmation':
      return 'anote o motivo da entrada e espere a confirmação do seu setup (por exemplo, um candle fechado) antes de entrar; se o movimento já passou, deixe ir.';
    case 'fixSize':
      return 'defina o tamanho da posição e o take profit antes de entrar e nunca os aumente durante a operação.';
    case 'reduceSize':
      return 'reduza o tamanho da posição pela metade até se sentir calmo de novo e faça uma pausa curta depois de cada operação.';
    case 'logPsychology':
      return `escolha seu estado psicológico em toda operação — ${trades(step.missing)} estão sem ele, e sem isso não consigo ver padrões emocionais.`;
    case 'keepRoutine':
      return 'mantenha sua rotina antes de operar e continue registrando seu estado antes de cada entrada.';
    case 'logStrategy':
      return 'escolha a estratégia na lista sempre que registrar uma operação, para que depois de umas dez operações as estratégias possam ser comparadas.';
    case 'pauseStrategies':
      return 'opere menor e teste uma única estratégia com regras escritas até que os resultados fiquem positivos.';
    case 'shiftFocus':
      return `volte seu foco para ${step.best}: ${step.mostUsed} fica com a maioria das suas operações, mas rende menos.`;
    case 'moreSamples':
      return `${step.strategy} tem só ${trades(step.trades)}; registre pelo menos 10 com ela antes de confiar nela.`;
    case 'stickWithBest':
      return `continue com ${step.strategy} e anote as regras de entrada para repeti-la sempre do mesmo jeito.`;
    case 'beSelective':
      return 'nas próximas 10 operações, entre só nos setups da sua melhor estratégia e deixe o resto passar.';
    case 'reviewLosers':
      return `revise suas ${count(step.losses, { one: 'operação perdedora', other: 'operações perdedoras' })} e anote o erro que elas têm em comum.`;
    case 'protectGains':
      return 'mantenha o tamanho da posição e não aumente o risco depois de uma boa sequência.';
    case 'keepJournaling':
      return 'continue registrando cada operação, inclusive as perdedoras, para que os padrões fiquem claros.';
  }
}
