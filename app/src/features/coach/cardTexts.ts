// What the coach's closed cards show of the analyses: only their beginning; opened, they show it all.

export const DAILY_CARD_LINES = 3;
export const WEEKLY_CARD_LINES = 4;

/** The weekly text's first four lines, then a line with "...". */
export function weeklyCardText(weeklyText: string): string {
  return `${weeklyText.split('\n').slice(0, WEEKLY_CARD_LINES).join('\n')}\n...`;
}
