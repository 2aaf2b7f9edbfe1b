import { figuresIn } from './phrasebook';
import type { Phrasebook, Step } from './phrasebook';

const { count, money, amount, ratio, percent } = figuresIn('de');
const trades = (n: number) => count(n, { one: 'Trade', other: 'Trades' });

export const german: Phrasebook = {
  scope: (scope, weekStart) => (scope === 'week' ? `diese Woche (seit Montag, ${weekStart})` : 'dein ganzes Journal'),
  title: (topic, scope, n) => {
    switch (topic) {
      case 'risk':
        return `Risiko-Check – ${scope}, ${trades(n)}:`;
      case 'psychology':
        return `Trading-Psychologie – ${scope}, ${trades(n)}:`;
      case 'strategy':
        return `Strategien – ${scope}, ${trades(n)}:`;
      case 'performance':
        return `Performance – ${scope}:`;
      case 'digest':
        return 'Dein Journal auf einen Blick:';
    }
  },
  noTradesThisWeek: 'Diese Woche hast du noch keine Trades erfasst, daher siehst du hier deine Zahlen insgesamt.',
  empty: {
    risk: 'Dein Journal enthält noch keine Trades, also gibt es noch kein Risiko zu messen. Leg die Regeln vor dem ersten Trade fest: Wähle den Stop-Loss vor dem Einstieg und riskiere pro Trade nur einen kleinen, festen Anteil deines Kontos (zum Beispiel 1 %).\nNächster Schritt: Erfasse deinen nächsten Trade mit ausgefülltem Stop-Loss.',
    psychology:
      'Es sind noch keine Trades erfasst, daher kann ich keine Muster in deinen Emotionen erkennen. Wähle beim Erfassen eines Trades deinen psychischen Zustand (ruhig, ängstlich, FOMO, Rache …): So kann ich Rache- oder FOMO-Trades erkennen.\nNächster Schritt: Erfasse deinen nächsten Trade zusammen mit deinem psychischen Zustand.',
    strategy:
      'Es sind noch keine Trades erfasst, also gibt es nichts zu vergleichen. Wähle beim Erfassen jedes Trades seine Strategie aus der Liste; nach etwa zehn Trades kann ich dir sagen, welche dir Gewinn bringt und welche dich Geld kostet.\nNächster Schritt: Erfasse deinen nächsten Trade mit seiner Strategie.',
    performance:
      'Dein Journal ist leer, daher gibt es noch keine Zahlen: Trefferquote, Netto-GuV sowie durchschnittlicher Gewinn und Verlust erscheinen hier, sobald du Trades erfasst.\nNächster Schritt: Erfasse deine Trades im Tab „Erfassen“, auch die verlorenen.',
    digest:
      'Dein Journal ist noch leer. Sobald du ein paar Trades erfasst hast, beantworte ich deine Fragen zu Risiko, Psychologie, Strategien und Ergebnissen mit deinen eigenen Zahlen.\nNächster Schritt: Erfasse deinen letzten Trade im Tab „Erfassen“ mit Stop-Loss, Strategie und psychischem Zustand.',
  },
  nextStep: (step) => `Nächster Schritt: ${germanStep(step)}`,
  missingStopLoss: (missing, total) =>
    missing === 0 ? 'Jeder Trade hat einen Stop-Loss – gut so.' : `Trades ohne Stop-Loss: ${missing} von ${total}.`,
  winVsLoss: (f) => {
    if (f.wins === 0) return `Noch keine Gewinn-Trades; durchschnittlicher Verlust ${amount(f.averageLoss)}.`;
    if (f.losses === 0) return `Noch keine Verlust-Trades; durchschnittlicher Gewinn ${amount(f.averageWin)}.`;
    return `Durchschnittlicher Gewinn ${amount(f.averageWin)} gegenüber durchschnittlichem Verlust ${amount(f.averageLoss)} (Gewinn-Verlust-Verhältnis ${ratio(f.profitLossRatio)}).`;
  },
  largestLoss: (value) => `Größter einzelner Verlust: ${money(value)}.`,
  stopLossMistakes: (n) => `Erfasste Stop-Loss-Fehler (zu weit, zu eng oder missachtet): ${n}.`,
  emotions: (f) => {
    const found = [
      f.revengeTrades > 0 ? `Rache ${f.revengeTrades}` : null,
      f.fomoTrades > 0 ? `FOMO ${f.fomoTrades}` : null,
      f.greedTrades > 0 ? `Gier ${f.greedTrades}` : null,
      f.stressOrFearTrades > 0 ? `Stress oder Angst ${f.stressOrFearTrades}` : null,
    ].filter((part) => part !== null);
    return found.length === 0
      ? 'Keine Anzeichen von Rache, FOMO, Gier oder Stress in diesen Trades.'
      : `Emotionale Trades: ${found.join(', ')}.`;
  },
  emotionalPnl: (n, emotional, rest) =>
    `Emotionale Trades (${n}): netto ${money(emotional)}; alle übrigen Trades zusammen: ${money(rest)}.`,
  emotionalMistakes: (n) => `Trades mit dem Fehler „emotionales Trading“: ${n}.`,
  psychologyCoverage: (recorded, total) => `Psychischer Zustand nur bei ${recorded} von ${total} Trades erfasst.`,
  lossStreak: (n) => `Du hast gerade ${n} Verlust-Trades in Folge.`,
  noStrategy: 'Bei keinem dieser Trades ist eine Strategie erfasst.',
  bestStrategy: (best, name) =>
    best.pnl > 0
      ? `Beste Strategie: ${name} – netto ${money(best.pnl)} aus ${trades(best.trades)}, Trefferquote ${percent(best.winRate)}.`
      : `Noch keine deiner Strategien ist profitabel; am wenigsten verliert ${name}: ${money(best.pnl)} aus ${trades(best.trades)}.`,
  sameStrategy: 'Es ist auch die Strategie, die du am häufigsten nutzt.',
  mostUsed: (row, name) => `Am häufigsten genutzt: ${name} (${trades(row.trades)}, netto ${money(row.pnl)}).`,
  strategyCoverage: (missing, total) => `Bei ${missing} von ${total} Trades ist keine Strategie erfasst.`,
  counts: (f) =>
    `Trades: ${f.tradeCount} (${f.wins} gewonnen, ${f.losses} verloren, ${f.tradeCount - f.wins - f.losses} ausgeglichen).`,
  winRate: (f) => `Trefferquote: ${percent(f.winRate)}.`,
  netPnl: (f) => `Netto-GuV: ${money(f.netPnl)}.`,
  periodSummary: (scope, f) =>
    `${scope[0]!.toUpperCase()}${scope.slice(1)}: ${trades(f.tradeCount)}, Trefferquote ${percent(f.winRate)}, netto ${money(f.netPnl)}.`,
  noWeekTrades: 'Diese Woche noch keine Trades erfasst.',
  askMore:
    'Frag mich nach deinem Risiko, deiner Psychologie, deinen Strategien oder Ergebnissen, um genauer hinzusehen.',
};

function germanStep(step: Step): string {
  switch (step.kind) {
    case 'setStopLoss':
      return `Setze vor jedem Einstieg den Stop-Loss – bei ${trades(step.missing)} fehlte er, und ein ungeschützter Trade kann mehrere Gewinne auslöschen.`;
    case 'respectStop':
      return `Setze den Stop-Loss auf ein Niveau, das der Chart begründet, und verschiebe ihn nach dem Einstieg nicht mehr – du hast ${step.mistakes} Stop-Loss-Fehler erfasst.`;
    case 'cutLosses':
      return `Dein durchschnittlicher Verlust (${amount(step.averageLoss)}) ist größer als dein durchschnittlicher Gewinn (${amount(step.averageWin)}): Zieh den Stop-Loss enger oder nimm nur Trades, deren Ziel mindestens das 1,5-Fache des Stop-Abstands beträgt.`;
    case 'fixedRisk':
      return 'Riskiere weiterhin bei jedem Trade denselben kleinen Anteil deines Kontos (zum Beispiel 1 %), mit vorab gesetztem Stop-Loss.';
    case 'stopAfterLosses':
      return 'Hör nach zwei Verlusten in Folge für den Tag auf und analysiere sie vor dem nächsten Einstieg – der Versuch, das Geld sofort zurückzuholen, macht den Verlust meist größer.';
    case 'waitConfirmation':
      return 'Schreib deinen Einstiegsgrund auf und warte vor dem Einstieg auf die Bestätigung deines Setups (zum Beispiel eine geschlossene Kerze); ist die Bewegung vorbei, lass sie ziehen.';
    case 'fixSize':
      return 'Leg Positionsgröße und Take-Profit vor dem Einstieg fest und erhöhe sie während des Trades nie.';
    case 'reduceSize':
      return 'Halbiere deine Positionsgröße, bis du wieder ruhig bist, und mach nach jedem Trade eine kurze Pause.';
    case 'logPsychology':
      return `Wähle bei jedem Trade deinen psychischen Zustand – bei ${trades(step.missing)} fehlt er, und ohne ihn erkenne ich keine emotionalen Muster.`;
    case 'keepRoutine':
      return 'Bleib bei deiner Routine vor dem Trade und erfasse weiter vor jedem Einstieg deinen Zustand.';
    case 'logStrategy':
      return 'Wähle bei jedem erfassten Trade die Strategie aus der Liste, damit sich die Strategien nach etwa zehn Trades vergleichen lassen.';
    case 'pauseStrategies':
      return 'Trade kleiner und teste eine einzige Strategie mit schriftlichen Regeln, bis ihre Ergebnisse positiv werden.';
    case 'shiftFocus':
      return `Verlagere deinen Fokus auf ${step.best}: ${step.mostUsed} bekommt die meisten deiner Trades, bringt aber weniger.`;
    case 'moreSamples':
      return `${step.strategy} hat erst ${trades(step.trades)}; erfasse mindestens 10 damit, bevor du dich darauf verlässt.`;
    case 'stickWithBest':
      return `Bleib bei ${step.strategy} und schreib ihre Einstiegsregeln auf, damit du sie jedes Mal gleich umsetzt.`;
    case 'beSelective':
      return 'Nimm bei deinen nächsten 10 Trades nur die Setups deiner besten Strategie und lass den Rest aus.';
    case 'reviewLosers':
      return `Geh deine ${count(step.losses, { one: 'Verlust-Trade', other: 'Verlust-Trades' })} durch und notiere den Fehler, den sie gemeinsam haben.`;
    case 'protectGains':
      return 'Behalte deine Positionsgröße bei und erhöhe das Risiko nach einer guten Phase nicht.';
    case 'keepJournaling':
      return 'Erfasse weiterhin jeden Trade, auch die verlorenen, damit die Muster deutlich werden.';
  }
}
