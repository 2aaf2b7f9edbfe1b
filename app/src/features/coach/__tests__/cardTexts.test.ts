import { generateWeeklyMessage } from '../analysis';
import { en, entry } from '../analysis/__tests__/fixtures';
import { weeklyCardText } from '../cardTexts';

describe('the weekly card text', () => {
  it.each([
    ['keeps the first four lines and adds "..."', 'a\nb\n\nc\nd\ne', 'a\nb\n\nc\n...'],
    ['keeps a shorter text whole', 'a\nb', 'a\nb\n...'],
    ['keeps exactly four lines', 'a\nb\nc\nd', 'a\nb\nc\nd\n...'],
  ])('%s', (_name, text, expected) => {
    expect(weeklyCardText(text)).toBe(expected);
  });
});

describe('the weekly card text of a real analysis', () => {
  it('shows its title and first heading only', () => {
    const text = generateWeeklyMessage([entry({ pnl: 25 }), entry({ pnl: -10 })]);
    expect(weeklyCardText(text)).toBe(
      `${en('weekly_report_title')}\n\n${en('weekly_overall_performance_header')}\n\n...`,
    );
  });
});
