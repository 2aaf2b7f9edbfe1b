import { figuresIn } from './phrasebook';
import type { Phrasebook, Step } from './phrasebook';

const { count, money, amount, ratio, percent } = figuresIn('es');
const trades = (n: number) => count(n, { one: 'operación', other: 'operaciones' });

export const spanish: Phrasebook = {
  scope: (scope, weekStart) => (scope === 'week' ? `esta semana (desde el lunes ${weekStart})` : 'todo tu diario'),
  title: (topic, scope, n) => {
    switch (topic) {
      case 'risk':
        return `Control de riesgo — ${scope}, ${trades(n)}:`;
      case 'psychology':
        return `Psicología del trading — ${scope}, ${trades(n)}:`;
      case 'strategy':
        return `Estrategias — ${scope}, ${trades(n)}:`;
      case 'performance':
        return `Rendimiento — ${scope}:`;
      case 'digest':
        return 'Tu diario de un vistazo:';
    }
  },
  noTradesThisWeek: 'Todavía no has registrado operaciones esta semana, así que estas son tus cifras de siempre.',
  empty: {
    risk: 'Tu diario aún no tiene operaciones, así que no hay riesgo que medir. Fija las reglas antes de la primera: elige el stop loss antes de entrar y arriesga en cada operación una parte pequeña y fija de tu cuenta (por ejemplo, el 1 %).\nSiguiente paso: registra tu próxima operación con el stop loss indicado.',
    psychology:
      'Aún no hay operaciones registradas, así que no puedo ver patrones en tus emociones. Al registrar una operación, elige tu estado psicológico (tranquilo, ansioso, FOMO, venganza…): eso es lo que me permite detectar el trading por venganza o por FOMO.\nSiguiente paso: registra tu próxima operación junto con tu estado psicológico.',
    strategy:
      'Aún no hay operaciones registradas, así que no hay nada que comparar. Elige de la lista la estrategia de cada operación al registrarla; tras unas diez operaciones podré decirte cuál te hace ganar y cuál te hace perder.\nSiguiente paso: registra tu próxima operación con su estrategia.',
    performance:
      'Tu diario está vacío, así que todavía no hay cifras: la tasa de acierto, el P&L neto y la ganancia y pérdida media aparecerán aquí en cuanto registres operaciones.\nSiguiente paso: registra tus operaciones en la pestaña Registrar, también las perdedoras.',
    digest:
      'Tu diario todavía está vacío. En cuanto registres algunas operaciones podré responder a tus preguntas sobre riesgo, psicología, estrategias y resultados con tus propias cifras.\nSiguiente paso: registra tu última operación en la pestaña Registrar con su stop loss, su estrategia y tu estado psicológico.',
  },
  nextStep: (step) => `Siguiente paso: ${spanishStep(step)}`,
  missingStopLoss: (missing, total) =>
    missing === 0
      ? 'Todas las operaciones tienen stop loss: bien hecho.'
      : `Operaciones sin stop loss: ${missing} de ${total}.`,
  winVsLoss: (f) => {
    if (f.wins === 0) return `Aún no hay operaciones ganadoras; pérdida media ${amount(f.averageLoss)}.`;
    if (f.losses === 0) return `Aún no hay operaciones perdedoras; ganancia media ${amount(f.averageWin)}.`;
    return `Ganancia media ${amount(f.averageWin)} frente a pérdida media ${amount(f.averageLoss)} (ratio ganancia/pérdida ${ratio(f.profitLossRatio)}).`;
  },
  largestLoss: (value) => `Mayor pérdida individual: ${money(value)}.`,
  stopLossMistakes: (n) => `Errores de stop loss registrados (demasiado amplio, demasiado ajustado o ignorado): ${n}.`,
  emotions: (f) => {
    const found = [
      f.revengeTrades > 0 ? `venganza ${f.revengeTrades}` : null,
      f.fomoTrades > 0 ? `FOMO ${f.fomoTrades}` : null,
      f.greedTrades > 0 ? `codicia ${f.greedTrades}` : null,
      f.stressOrFearTrades > 0 ? `estrés o miedo ${f.stressOrFearTrades}` : null,
    ].filter((part) => part !== null);
    return found.length === 0
      ? 'No hay señales de venganza, FOMO, codicia ni estrés en estas operaciones.'
      : `Operaciones emocionales: ${found.join(', ')}.`;
  },
  emotionalPnl: (n, emotional, rest) =>
    `Operaciones emocionales (${n}): neto ${money(emotional)}; todas tus demás operaciones juntas: ${money(rest)}.`,
  emotionalMistakes: (n) => `Operaciones registradas con el error «trading emocional»: ${n}.`,
  psychologyCoverage: (recorded, total) => `Estado psicológico registrado solo en ${recorded} de ${total} operaciones.`,
  lossStreak: (n) => `Ahora mismo llevas ${n} operaciones perdedoras seguidas.`,
  noStrategy: 'Ninguna de estas operaciones tiene una estrategia registrada.',
  bestStrategy: (best, name) =>
    best.pnl > 0
      ? `Mejor estrategia: ${name} — neto ${money(best.pnl)} en ${trades(best.trades)}, tasa de acierto ${percent(best.winRate)}.`
      : `Ninguna de tus estrategias es rentable todavía; la que menos pierde es ${name}: ${money(best.pnl)} en ${trades(best.trades)}.`,
  sameStrategy: 'También es la estrategia que más usas.',
  mostUsed: (row, name) => `La más usada: ${name} (${trades(row.trades)}, neto ${money(row.pnl)}).`,
  strategyCoverage: (missing, total) => `${missing} de ${total} operaciones no tienen estrategia registrada.`,
  counts: (f) =>
    `Operaciones: ${f.tradeCount} (${f.wins} ganadas, ${f.losses} perdidas, ${f.tradeCount - f.wins - f.losses} en punto muerto).`,
  winRate: (f) => `Tasa de acierto: ${percent(f.winRate)}.`,
  netPnl: (f) => `P&L neto: ${money(f.netPnl)}.`,
  periodSummary: (scope, f) =>
    `${scope[0]!.toUpperCase()}${scope.slice(1)}: ${trades(f.tradeCount)}, tasa de acierto ${percent(f.winRate)}, neto ${money(f.netPnl)}.`,
  noWeekTrades: 'Todavía no hay operaciones registradas esta semana.',
  askMore: 'Pregúntame por tu riesgo, tu psicología, tus estrategias o tus resultados para verlos más a fondo.',
};

function spanishStep(step: Step): string {
  switch (step.kind) {
    case 'setStopLoss':
      return `fija el stop loss antes de entrar en cada operación: faltaba en ${trades(step.missing)}, y una sola operación sin protección puede borrar varias ganancias.`;
    case 'respectStop':
      return `coloca el stop loss en un nivel que justifique el gráfico y no lo muevas una vez dentro: registraste ${count(step.mistakes, { one: 'error de stop loss', other: 'errores de stop loss' })}.`;
    case 'cutLosses':
      return `tu pérdida media (${amount(step.averageLoss)}) es mayor que tu ganancia media (${amount(step.averageWin)}): ajusta el stop loss o toma solo operaciones cuyo objetivo sea al menos 1,5 veces la distancia del stop.`;
    case 'fixedRisk':
      return 'sigue arriesgando la misma parte pequeña de tu cuenta (por ejemplo, el 1 %) en cada operación, con el stop loss fijado de antemano.';
    case 'stopAfterLosses':
      return 'tras dos pérdidas seguidas, deja de operar por hoy y revísalas antes de la siguiente entrada: intentar recuperarlo enseguida suele agrandar la pérdida.';
    case 'waitConfirmation':
      return 'anota el motivo de tu entrada y espera la confirmación de tu setup (por ejemplo, una vela cerrada) antes de entrar; si el movimiento ya pasó, déjalo ir.';
    case 'fixSize':
      return 'fija el tamaño de la posición y el take profit antes de entrar, y no los aumentes nunca durante la operación.';
    case 'reduceSize':
      return 'reduce a la mitad el tamaño de tu posición hasta que vuelvas a sentirte tranquilo, y haz una breve pausa después de cada operación.';
    case 'logPsychology':
      return `elige tu estado psicológico en cada operación: ${trades(step.missing)} no lo tienen, y sin él no puedo ver patrones emocionales.`;
    case 'keepRoutine':
      return 'mantén tu rutina previa a cada operación y sigue registrando tu estado antes de entrar.';
    case 'logStrategy':
      return 'elige la estrategia de la lista cada vez que registres una operación, para poder comparar las estrategias tras unas diez operaciones.';
    case 'pauseStrategies':
      return 'opera con menos tamaño y prueba una sola estrategia con reglas escritas hasta que sus resultados sean positivos.';
    case 'shiftFocus':
      return `centra tu atención en ${step.best}: ${step.mostUsed} se lleva la mayoría de tus operaciones, pero gana menos.`;
    case 'moreSamples':
      return `${step.strategy} solo tiene ${trades(step.trades)}; registra al menos 10 con ella antes de confiar en ella.`;
    case 'stickWithBest':
      return `sigue con ${step.strategy} y anota sus reglas de entrada para repetirla siempre igual.`;
    case 'beSelective':
      return 'en tus próximas 10 operaciones, toma solo los setups de tu mejor estrategia y descarta el resto.';
    case 'reviewLosers':
      return `repasa tus ${count(step.losses, { one: 'operación perdedora', other: 'operaciones perdedoras' })} y anota el error que tienen en común.`;
    case 'protectGains':
      return 'mantén el tamaño de tu posición y no aumentes el riesgo después de una buena racha.';
    case 'keepJournaling':
      return 'sigue registrando cada operación, también las perdedoras, para que los patrones se vean con claridad.';
  }
}
