import { figuresIn } from './phrasebook';
import type { Phrasebook, Step } from './phrasebook';

const { count, money, amount, ratio, percent } = figuresIn('fr');
const trades = (n: number) => count(n, { one: 'trade', other: 'trades' });
// French sets a narrow no-break space before ":", ";", "?" and "!".
const NB = '\u202F';

export const french: Phrasebook = {
  scope: (scope, weekStart) =>
    scope === 'week' ? `cette semaine (depuis le lundi ${weekStart})` : 'l’ensemble de votre journal',
  title: (topic, scope, n) => {
    switch (topic) {
      case 'risk':
        return `Point sur le risque — ${scope}, ${trades(n)}${NB}:`;
      case 'psychology':
        return `Psychologie du trading — ${scope}, ${trades(n)}${NB}:`;
      case 'strategy':
        return `Stratégies — ${scope}, ${trades(n)}${NB}:`;
      case 'performance':
        return `Performance — ${scope}${NB}:`;
      case 'digest':
        return `Votre journal en un coup d’œil${NB}:`;
    }
  },
  noTradesThisWeek: `Vous n’avez encore enregistré aucun trade cette semaine${NB}; voici donc vos chiffres sur l’ensemble du journal.`,
  empty: {
    risk: `Votre journal ne contient encore aucun trade, il n’y a donc pas de risque à mesurer. Fixez les règles avant le premier${NB}: choisissez le stop loss avant d’entrer et ne risquez par trade qu’une petite part fixe de votre compte (par exemple 1${NB}%).\nProchaine étape${NB}: enregistrez votre prochain trade avec son stop loss renseigné.`,
    psychology: `Aucun trade n’est encore enregistré, je ne peux donc pas repérer de schémas dans vos émotions. Quand vous enregistrez un trade, choisissez votre état psychologique (calme, anxieux, FOMO, vengeance…)${NB}: c’est ce qui me permet de repérer le trading de vengeance ou de FOMO.\nProchaine étape${NB}: enregistrez votre prochain trade avec votre état psychologique.`,
    strategy: `Aucun trade n’est encore enregistré, il n’y a donc rien à comparer. Choisissez dans la liste la stratégie de chaque trade en l’enregistrant${NB}; après une dizaine de trades, je pourrai vous dire laquelle vous rapporte et laquelle vous coûte.\nProchaine étape${NB}: enregistrez votre prochain trade avec sa stratégie.`,
    performance: `Votre journal est vide, il n’y a donc pas encore de chiffres${NB}: le taux de réussite, le P&L net et les gains et pertes moyens apparaîtront ici dès que vous enregistrerez des trades.\nProchaine étape${NB}: enregistrez vos trades dans l’onglet « Ajouter », y compris les perdants.`,
    digest: `Votre journal est encore vide. Dès que vous aurez enregistré quelques trades, je pourrai répondre à vos questions sur votre risque, votre psychologie, vos stratégies et vos résultats avec vos propres chiffres.\nProchaine étape${NB}: enregistrez votre dernier trade dans l’onglet « Ajouter » avec son stop loss, sa stratégie et votre état psychologique.`,
  },
  nextStep: (step) => `Prochaine étape${NB}: ${frenchStep(step)}`,
  missingStopLoss: (missing, total) =>
    missing === 0 ? 'Chaque trade a un stop loss — très bien.' : `Trades sans stop loss${NB}: ${missing} sur ${total}.`,
  winVsLoss: (f) => {
    if (f.wins === 0) return `Aucun trade gagnant pour l’instant${NB}; perte moyenne ${amount(f.averageLoss)}.`;
    if (f.losses === 0) return `Aucun trade perdant pour l’instant${NB}; gain moyen ${amount(f.averageWin)}.`;
    return `Gain moyen ${amount(f.averageWin)} contre perte moyenne ${amount(f.averageLoss)} (ratio gain/perte ${ratio(f.profitLossRatio)}).`;
  },
  largestLoss: (value) => `Plus grosse perte sur un trade${NB}: ${money(value)}.`,
  stopLossMistakes: (n) => `Erreurs de stop loss enregistrées (trop large, trop serré ou ignoré)${NB}: ${n}.`,
  emotions: (f) => {
    const found = [
      f.revengeTrades > 0 ? `vengeance ${f.revengeTrades}` : null,
      f.fomoTrades > 0 ? `FOMO ${f.fomoTrades}` : null,
      f.greedTrades > 0 ? `cupidité ${f.greedTrades}` : null,
      f.stressOrFearTrades > 0 ? `stress ou peur ${f.stressOrFearTrades}` : null,
    ].filter((part) => part !== null);
    return found.length === 0
      ? 'Aucun signe de vengeance, de FOMO, de cupidité ou de stress dans ces trades.'
      : `Trades émotionnels${NB}: ${found.join(', ')}.`;
  },
  emotionalPnl: (n, emotional, rest) =>
    `Trades émotionnels (${n})${NB}: net ${money(emotional)}${NB}; tous vos autres trades réunis${NB}: ${money(rest)}.`,
  emotionalMistakes: (n) => `Trades enregistrés avec l’erreur «${NB}trading émotionnel${NB}»${NB}: ${n}.`,
  psychologyCoverage: (recorded, total) =>
    `État psychologique renseigné sur seulement ${recorded} trades sur ${total}.`,
  lossStreak: (n) => `Vous enchaînez en ce moment ${n} trades perdants d’affilée.`,
  noStrategy: 'Aucun de ces trades n’a de stratégie renseignée.',
  bestStrategy: (best, name) =>
    best.pnl > 0
      ? `Meilleure stratégie${NB}: ${name} — net ${money(best.pnl)} sur ${trades(best.trades)}, taux de réussite ${percent(best.winRate)}.`
      : `Aucune de vos stratégies n’est encore rentable${NB}; celle qui perd le moins est ${name}${NB}: ${money(best.pnl)} sur ${trades(best.trades)}.`,
  sameStrategy: 'C’est aussi la stratégie que vous utilisez le plus.',
  mostUsed: (row, name) => `La plus utilisée${NB}: ${name} (${trades(row.trades)}, net ${money(row.pnl)}).`,
  strategyCoverage: (missing, total) => `${missing} trades sur ${total} n’ont pas de stratégie renseignée.`,
  counts: (f) =>
    `Trades${NB}: ${f.tradeCount} (${f.wins} gagnés, ${f.losses} perdus, ${f.tradeCount - f.wins - f.losses} à l’équilibre).`,
  winRate: (f) => `Taux de réussite${NB}: ${percent(f.winRate)}.`,
  netPnl: (f) => `P&L net${NB}: ${money(f.netPnl)}.`,
  periodSummary: (scope, f) =>
    `${scope[0]!.toUpperCase()}${scope.slice(1)}${NB}: ${trades(f.tradeCount)}, taux de réussite ${percent(f.winRate)}, net ${money(f.netPnl)}.`,
  noWeekTrades: 'Aucun trade enregistré cette semaine pour l’instant.',
  askMore:
    'Interrogez-moi sur votre risque, votre psychologie, vos stratégies ou vos résultats pour y regarder de plus près.',
};

function frenchStep(step: Step): string {
  switch (step.kind) {
    case 'setStopLoss':
      return `placez le stop loss avant d’entrer dans chaque trade — il manquait sur ${trades(step.missing)}, et un seul trade non protégé peut effacer plusieurs gains.`;
    case 'respectStop':
      return `placez le stop loss à un niveau que le graphique justifie et ne le déplacez plus une fois en position — vous avez enregistré ${count(step.mistakes, { one: 'erreur de stop loss', other: 'erreurs de stop loss' })}.`;
    case 'cutLosses':
      return `votre perte moyenne (${amount(step.averageLoss)}) dépasse votre gain moyen (${amount(step.averageWin)})${NB}: resserrez le stop loss ou ne prenez que des trades dont l’objectif vaut au moins 1,5 fois la distance du stop.`;
    case 'fixedRisk':
      return `continuez à risquer la même petite part de votre compte (par exemple 1${NB}%) sur chaque trade, avec le stop loss fixé à l’avance.`;
    case 'stopAfterLosses':
      return 'après deux pertes d’affilée, arrêtez de trader pour la journée et analysez-les avant la prochaine entrée — vouloir se refaire tout de suite aggrave généralement la perte.';
    case 'waitConfirmation':
      return `notez la raison de votre entrée et attendez la confirmation de votre setup (par exemple une bougie clôturée) avant d’entrer${NB}; si le mouvement est passé, laissez-le filer.`;
    case 'fixSize':
      return 'fixez la taille de position et le take profit avant d’entrer, et ne les augmentez jamais pendant le trade.';
    case 'reduceSize':
      return 'divisez votre taille de position par deux jusqu’à retrouver votre calme, et faites une courte pause après chaque trade.';
    case 'logPsychology':
      return `choisissez votre état psychologique pour chaque trade — ${trades(step.missing)} n’en ont pas, et sans lui je ne vois pas les schémas émotionnels.`;
    case 'keepRoutine':
      return 'gardez votre routine d’avant-trade et continuez à noter votre état avant chaque entrée.';
    case 'logStrategy':
      return 'choisissez la stratégie dans la liste à chaque trade enregistré, pour pouvoir comparer les stratégies après une dizaine de trades.';
    case 'pauseStrategies':
      return 'tradez plus petit et testez une seule stratégie aux règles écrites jusqu’à ce que ses résultats deviennent positifs.';
    case 'shiftFocus':
      return `recentrez-vous sur ${step.best}${NB}: ${step.mostUsed} reçoit la plupart de vos trades mais rapporte moins.`;
    case 'moreSamples':
      return `${step.strategy} ne compte que ${trades(step.trades)}${NB}; enregistrez-en au moins 10 avant de vous y fier.`;
    case 'stickWithBest':
      return `restez sur ${step.strategy} et notez ses règles d’entrée pour l’appliquer chaque fois de la même façon.`;
    case 'beSelective':
      return 'sur vos 10 prochains trades, ne prenez que les setups de votre meilleure stratégie et laissez passer le reste.';
    case 'reviewLosers':
      return `reprenez vos ${count(step.losses, { one: 'trade perdant', other: 'trades perdants' })} et notez l’erreur qu’ils ont en commun.`;
    case 'protectGains':
      return 'gardez votre taille de position telle quelle et n’augmentez pas le risque après une bonne série.';
    case 'keepJournaling':
      return 'continuez à enregistrer chaque trade, y compris les perdants, pour que les schémas apparaissent clairement.';
  }
}
