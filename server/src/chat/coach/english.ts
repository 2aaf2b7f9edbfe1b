/*
 * Words the coach's figures and its chosen next step in English. The composers decide what to say
 * and pass in raw numbers or whole rows of figures; the entries here only round, sign, pluralise
 * and phrase them. Signed results go through money, while averages, which carry no sign, go
 * through amount. A Step travels through nextStep into the switch at the end, which reads the
 * numbers stored in that step. Nothing is kept between calls, so the entries can be used in any
 * order.
 */
import { formatPercent } from '../journalDigest';
import { amount, count, money } from './phrasebook';
import type { Phrasebook, Step } from './phrasebook';

export const english: Phrasebook = {
  // The result is a fragment that starts in lower case because title places it in mid-sentence;
  // periodSummary capitalises it when it opens a line. weekStart is ignored for the whole journal.
  scope: (scope, weekStart) => (scope === 'week' ? `this week (since Monday ${weekStart})` : 'your whole journal'),
  // Performance leaves out the trade count because its first line, from counts, already gives it.
  // The digest names no scope since it reports both the whole journal and the week.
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
  // The step texts start in lower case to follow this prefix. The texts under empty already end
  // with a "Next step" line of their own, so appending this one to them would give two.
  nextStep: (step) => `Next step: ${englishStep(step)}`,
  // The praise depends on missing alone, so it makes sense only for a period that has trades: 0 of
  // 0 would also read as every trade having a stop loss.
  missingStopLoss: (missing, total) =>
    missing === 0 ? 'Every trade has a stop loss — good.' : `Trades without a stop loss: ${missing} of ${total}.`,
  winVsLoss: (f) => {
    if (f.wins === 0) return `No winning trades yet; average loss ${amount(f.averageLoss)}.`;
    // profitLossRatio is 0 when there is no loss. Returning here keeps a meaningless "ratio 0.00"
    // out of the sentence.
    if (f.losses === 0) return `No losing trades yet; average win ${amount(f.averageWin)}.`;
    return `Average win ${amount(f.averageWin)} vs average loss ${amount(f.averageLoss)} (profit/loss ratio ${f.profitLossRatio.toFixed(2)}).`;
  },
  // The value arrives negative and money adds the sign, so -35 reads "-35.00 USDT".
  largestLoss: (value) => `Largest single loss: ${money(value)}.`,
  // The parameter hides the imported count helper inside this function, as it does in
  // emotionalMistakes and lossStreak. To pluralise there, rename the parameter first.
  stopLossMistakes: (count) => `Stop-loss mistakes logged (too wide, too tight or ignored): ${count}.`,
  emotions: (f) => {
    // One trade can match several markers and is then counted under each, so these numbers may add
    // up to more than emotionalTrades. Markers at zero become null and are dropped before joining.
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
  // "All your other trades" assumes that at least one exists; psychologyLines calls this only when
  // emotional trades are some, but not all, of the period.
  emotionalPnl: (trades, emotional, rest) =>
    `Those ${count(trades, 'emotional trade', 'emotional trades')} netted ${money(emotional)}; all your other trades together ${money(rest)}.`,
  emotionalMistakes: (count) => `Trades logged with the mistake "emotional trading": ${count}.`,
  // Takes the number recorded, whereas strategyCoverage takes the number missing. Both are plain
  // numbers, so the compiler would not notice a mix-up.
  psychologyCoverage: (recorded, total) => `Psychological state recorded on only ${recorded} of ${total} trades.`,
  // The plural is fixed, which fits because psychologyLines calls this from a streak of two
  // upwards.
  lossStreak: (count) => `You are on ${count} losing trades in a row right now.`,
  noStrategy: 'None of these trades has a strategy recorded.',
  // best is the row with the highest P&L, so when it is not above zero the same holds for the
  // other strategies. Exactly zero takes the second wording.
  bestStrategy: (best, name) =>
    best.pnl > 0
      ? `Best strategy: ${name} — net ${money(best.pnl)} over ${count(best.trades, 'trade', 'trades')}, win rate ${formatPercent(best.winRate)}.`
      : `None of your strategies is profitable yet; the one losing least is ${name}: ${money(best.pnl)} over ${count(best.trades, 'trade', 'trades')}.`,
  sameStrategy: 'It is also the strategy you use most.',
  mostUsed: (row, name) => `Most used: ${name} (${count(row.trades, 'trade', 'trades')}, net ${money(row.pnl)}).`,
  strategyCoverage: (missing, total) => `${missing} of ${total} trades have no strategy recorded.`,
  // Breakeven trades are not stored but derived: 10 trades with 6 won and 3 lost leave 1.
  counts: (f) =>
    `Trades: ${f.tradeCount} (${f.wins} won, ${f.losses} lost, ${f.tradeCount - f.wins - f.losses} breakeven).`,
  winRate: (f) => `Win rate: ${formatPercent(f.winRate)}.`,
  netPnl: (f) => `Net P&L: ${money(f.netPnl)}.`,
  // Only the first character is raised, so scope must not be empty: "your whole journal" becomes
  // "Your whole journal".
  periodSummary: (scope, f) =>
    `${scope[0]!.toUpperCase()}${scope.slice(1)}: ${count(f.tradeCount, 'trade', 'trades')}, win rate ${formatPercent(f.winRate)}, net ${money(f.netPnl)}.`,
  noWeekTrades: 'No trades recorded this week yet.',
  askMore: 'Ask me about your risk, psychology, strategies or results for a closer look.',
};

/**
 * Each case narrows step to the one shape that carries its numbers. There is no default, so a new
 * kind in Step makes the compiler reject this string-returning function until a sentence is added.
 */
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
      // The two in this sentence is fixed wording and not a figure from the step, which carries no
      // numbers.
      return 'after two losses in a row, stop trading for the day and review them before the next entry — trying to win it back at once usually makes the loss bigger.';
    case 'waitConfirmation':
      return "write down your entry reason and wait for your setup's confirmation (for example a closed candle) before entering; if the move is gone, let it go.";
    case 'fixSize':
      return 'fix the position size and the take-profit before you enter, and never raise them during the trade.';
    case 'reduceSize':
      return 'halve your position size until you feel calm again, and take a short break after each trade.';
    case 'logPsychology':
      // The verb is part of both forms passed to count, giving "1 trade has none" but "4 trades
      // have none".
      return `pick your psychological state for every trade — ${count(step.missing, 'trade has', 'trades have')} none, and without it I can't see emotional patterns.`;
    case 'keepRoutine':
      return 'keep your pre-trade routine and keep recording your state before each entry.';
    case 'logStrategy':
      return 'pick the strategy from the list every time you log a trade, so that after about ten trades the strategies can be compared.';
    case 'pauseStrategies':
      return 'trade smaller and test a single strategy with written rules until its results turn positive.';
    case 'shiftFocus':
      // Both names were already cut to the reader's language by strategyLines, so they are
      // inserted as they are.
      return `shift your focus to ${step.best}: ${step.mostUsed} gets most of your trades but earns less.`;
    case 'moreSamples':
      // The 10 here repeats the limit tested in strategyLines; if one changes, the other has to
      // follow, in both languages.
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
