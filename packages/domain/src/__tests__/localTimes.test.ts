import { describe, expect, it } from 'vitest';
import { formatDate, formatDateTime, formatDayMonth, formatTimeOfDay } from '../localTimes';
import { formatUsdPrice } from '../localNumbers';

const moment = Date.UTC(2027, 0, 4, 14, 46);

describe('dates and times in the language and the zone', () => {
  it.each([
    ['en', 'UTC', 'Jan 4, 2027, 2:46 PM'],
    ['en', 'Asia/Tehran', 'Jan 4, 2027, 6:16 PM'],
    ['de', 'Europe/Berlin', '04.01.2027, 15:46'],
    ['ja', 'Asia/Tokyo', '2027/01/04 23:46'],
    // Persian writes the solar calendar with Persian digits.
    ['fa', 'Asia/Tehran', '۱۴ دی ۱۴۰۵، ۱۸:۱۶'],
  ])('%s in %s: %s', (language, zone, expected) => {
    expect(formatDateTime(language, moment, zone)).toBe(expected);
  });

  it('writes the date, the time of day and the axis day on their own', () => {
    expect(formatDate('en', moment, 'UTC')).toBe('Jan 4, 2027');
    expect(formatTimeOfDay('en', moment, 'UTC')).toBe('2:46 PM');
    expect(formatTimeOfDay('de', moment, 'UTC')).toBe('14:46');
    expect(formatDayMonth('en', moment, 'UTC')).toBe('Jan 4');
    // Just past midnight in Tehran is still the evening before in UTC.
    expect(formatDayMonth('en', Date.UTC(2027, 0, 4, 21, 0), 'Asia/Tehran')).toBe('Jan 5');
  });
});

describe('formatUsdPrice', () => {
  it.each([
    ['en', 32797, '$32,797.00'],
    ['en', 1.5, '$1.50'],
    ['en', 0.5, '$0.5000'],
    ['en', 0.00001234, '$0.00001234'],
    ['en', 0, '$0.00'],
    ['de', 32797, '32.797,00\u00A0$'],
    ['fa', 32797, '\u200E$۳۲٬۷۹۷٫۰۰'],
  ])('%s %p is %p', (language, value, expected) => {
    expect(formatUsdPrice(language, value)).toBe(expected);
  });
});
