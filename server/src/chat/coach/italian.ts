import { figuresIn } from './phrasebook';
import type { Phrasebook, Step } from './phrasebook';

const { count, money, amount, ratio, percent } = figuresIn('it');
const trades = (n: number) => count(n, { one: 'operazione', other: 'operazioni' });

export const italian: Phrasebook = {
  scope: (scope, weekStart) => (scope === 'week' ? `questa settimana (da lunedì ${weekStart})` : 'tutto il tuo diario'),
  title: (topic, scope, n) => {
    switch (topic) {
      case 'risk':
        return `Controllo del rischio — ${scope}, ${trades(n)}:`;
      case 'psychology':
        return `Psicologia del trading — ${scope}, ${trades(n)}:`;
      case 'strategy':
        return `Strategie — ${scope}, ${trades(n)}:`;
      case 'performance':
        return `Rendimento — ${scope}:`;
      case 'digest':
        return 'Il tuo diario in sintesi:';
    }
  },
  noTradesThisWeek: 'Questa settimana non hai ancora registrato operazioni, quindi ecco i dati di tutto il diario.',
  empty: {
    risk: 'Il tuo diario non contiene ancora operazioni, quindi non c’è rischio da misurare. Stabilisci le regole prima della prima: scegli lo stop loss prima di entrare e rischia per ogni operazione solo una piccola quota fissa del conto (per esempio l’1%).\nProssimo passo: registra la prossima operazione con lo stop loss compilato.',
    psychology:
      'Non ci sono ancora operazioni registrate, quindi non posso vedere schemi nelle tue emozioni. Quando registri un’operazione, scegli il tuo stato psicologico (calmo, ansioso, FOMO, vendetta…): è questo che mi permette di riconoscere il trading per vendetta o per FOMO.\nProssimo passo: registra la prossima operazione insieme al tuo stato psicologico.',
    strategy:
      'Non ci sono ancora operazioni registrate, quindi non c’è nulla da confrontare. Quando registri un’operazione, scegli la sua strategia dall’elenco; dopo una decina di operazioni potrò dirti quale ti fa guadagnare e quale ti costa.\nProssimo passo: registra la prossima operazione con la sua strategia.',
    performance:
      'Il tuo diario è vuoto, quindi non ci sono ancora dati: percentuale di successo, P&L netto e guadagno e perdita medi compariranno qui appena registrerai delle operazioni.\nProssimo passo: registra le tue operazioni nella scheda Registra, comprese quelle in perdita.',
    digest:
      'Il tuo diario è ancora vuoto. Appena avrai registrato qualche operazione potrò rispondere alle tue domande su rischio, psicologia, strategie e risultati con i tuoi dati.\nProssimo passo: registra la tua ultima operazione nella scheda Registra con stop loss, strategia e stato psicologico.',
  },
  nextStep: (step) => `Prossimo passo: ${italianStep(step)}`,
  missingStopLoss: (missing, total) =>
    missing === 0 ? 'Ogni operazione ha uno stop loss: ottimo.' : `Operazioni senza stop loss: ${missing} su ${total}.`,
  winVsLoss: (f) => {
    if (f.wins === 0) return `Ancora nessuna operazione in guadagno; perdita media ${amount(f.averageLoss)}.`;
    if (f.losses === 0) return `Ancora nessuna operazione in perdita; guadagno medio ${amount(f.averageWin)}.`;
    return `Guadagno medio ${amount(f.averageWin)} contro perdita media ${amount(f.averageLoss)} (rapporto guadagno/perdita ${ratio(f.profitLossRatio)}).`;
  },
  largestLoss: (value) => `Perdita singola più grande: ${money(value)}.`,
  stopLossMistakes: (n) => `Errori di stop loss registrati (troppo largo, troppo stretto o ignorato): ${n}.`,
  emotions: (f) => {
    const found = [
      f.revengeTrades > 0 ? `vendetta ${f.revengeTrades}` : null,
      f.fomoTrades > 0 ? `FOMO ${f.fomoTrades}` : null,
      f.greedTrades > 0 ? `avidità ${f.greedTrades}` : null,
      f.stressOrFearTrades > 0 ? `stress o paura ${f.stressOrFearTrades}` : null,
    ].filter((part) => part !== null);
    return found.length === 0
      ? 'Nessun segno di vendetta, FOMO, avidità o stress in queste operazioni.'
      : `Operazioni emotive: ${found.join(', ')}.`;
  },
  emotionalPnl: (n, emotional, rest) =>
    `Operazioni emotive (${n}): netto ${money(emotional)}; tutte le altre operazioni insieme: ${money(rest)}.`,
  emotionalMistakes: (n) => `Operazioni registrate con l’errore «trading emotivo»: ${n}.`,
  psychologyCoverage: (recorded, total) => `Stato psicologico registrato solo in ${recorded} operazioni su ${total}.`,
  lossStreak: (n) => `In questo momento sei a ${n} operazioni in perdita di fila.`,
  noStrategy: 'Nessuna di queste operazioni ha una strategia registrata.',
  bestStrategy: (best, name) =>
    best.pnl > 0
      ? `Strategia migliore: ${name} — netto ${money(best.pnl)} su ${trades(best.trades)}, percentuale di successo ${percent(best.winRate)}.`
      : `Nessuna delle tue strategie è ancora redditizia; quella che perde meno è ${name}: ${money(best.pnl)} su ${trades(best.trades)}.`,
  sameStrategy: 'È anche la strategia che usi di più.',
  mostUsed: (row, name) => `La più usata: ${name} (${trades(row.trades)}, netto ${money(row.pnl)}).`,
  strategyCoverage: (missing, total) => `${missing} operazioni su ${total} non hanno una strategia registrata.`,
  counts: (f) =>
    `Operazioni: ${f.tradeCount} (${f.wins} vinte, ${f.losses} perse, ${f.tradeCount - f.wins - f.losses} in pareggio).`,
  winRate: (f) => `Percentuale di successo: ${percent(f.winRate)}.`,
  netPnl: (f) => `P&L netto: ${money(f.netPnl)}.`,
  periodSummary: (scope, f) =>
    `${scope[0]!.toUpperCase()}${scope.slice(1)}: ${trades(f.tradeCount)}, percentuale di successo ${percent(f.winRate)}, netto ${money(f.netPnl)}.`,
  noWeekTrades: 'Questa settimana non ci sono ancora operazioni registrate.',
  askMore:
    'Chiedimi del tuo rischio, della tua psicologia, delle tue strategie o dei tuoi risultati per un’analisi più approfondita.',
};

function italianStep(step: Step): string {
  switch (step.kind) {
    case 'setStopLoss':
      return `imposta lo stop loss prima di entrare in ogni operazione: mancava in ${trades(step.missing)}, e una sola operazione senza protezione può cancellare diversi guadagni.`;
    case 'respectStop':
      return `metti lo stop loss a un livello giustificato dal grafico e non spostarlo una volta entrato: hai registrato ${count(step.mistakes, { one: 'errore di stop loss', other: 'errori di stop loss' })}.`;
    case 'cutLosses':
      return `la tua perdita media (${amount(step.averageLoss)}) supera il tuo guadagno medio (${amount(step.averageWin)}): stringi lo stop loss o prendi solo operazioni con un obiettivo pari ad almeno 1,5 volte la distanza dello stop.`;
    case 'fixedRisk':
      return 'continua a rischiare la stessa piccola quota del conto (per esempio l’1%) su ogni operazione, con lo stop loss fissato in anticipo.';
    case 'stopAfterLosses':
      return 'dopo due perdite di fila, smetti di fare trading per oggi e analizzale prima del prossimo ingresso: cercare di recuperare subito di solito fa crescere la perdita.';
    case 'waitConfirmation':
      return 'scrivi il motivo del tuo ingresso e aspetta la conferma del tuo setup (per esempio una candela chiusa) prima di entrare; se il movimento è passato, lascialo andare.';
    case 'fixSize':
      return 'fissa la dimensione della posizione e il take profit prima di entrare, e non aumentarli mai durante l’operazione.';
    case 'reduceSize':
      return 'dimezza la dimensione della posizione finché non ti senti di nuovo calmo, e fai una breve pausa dopo ogni operazione.';
    case 'logPsychology':
      return `scegli il tuo stato psicologico per ogni operazione: ${trades(step.missing)} non ce l’hanno, e senza non vedo gli schemi emotivi.`;
    case 'keepRoutine':
      return 'mantieni la tua routine prima di ogni operazione e continua a registrare il tuo stato prima di entrare.';
    case 'logStrategy':
      return 'scegli la strategia dall’elenco ogni volta che registri un’operazione, così dopo una decina di operazioni si possono confrontare le strategie.';
    case 'pauseStrategies':
      return 'fai operazioni più piccole e prova una sola strategia con regole scritte finché i suoi risultati non diventano positivi.';
    case 'shiftFocus':
      return `sposta l’attenzione su ${step.best}: ${step.mostUsed} riceve la maggior parte delle tue operazioni ma rende meno.`;
    case 'moreSamples':
      return `${step.strategy} ha solo ${trades(step.trades)}; registrane almeno 10 prima di farci affidamento.`;
    case 'stickWithBest':
      return `resta su ${step.strategy} e scrivi le sue regole di ingresso per ripeterla sempre allo stesso modo.`;
    case 'beSelective':
      return 'nelle prossime 10 operazioni prendi solo i setup della tua strategia migliore e lascia perdere il resto.';
    case 'reviewLosers':
      return `riguarda le tue ${count(step.losses, { one: 'operazione in perdita', other: 'operazioni in perdita' })} e annota l’errore che hanno in comune.`;
    case 'protectGains':
      return 'mantieni la dimensione della posizione e non aumentare il rischio dopo un buon periodo.';
    case 'keepJournaling':
      return 'continua a registrare ogni operazione, anche quelle in perdita, così gli schemi diventano chiari.';
  }
}
