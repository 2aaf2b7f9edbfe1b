import { DateTime, daysFromCivil, formatDateLabel, isolateDates, localizeDates, parseIso8601 } from '../dateTime';

describe('ISO 8601 text', () => {
  it.each([
    ['local time with milliseconds', DateTime.local(2025, 3, 5, 14, 7, 9, 250), '2025-03-05T14:07:09.250'],
    ['UTC time gets the Z', DateTime.utc(2025, 3, 5, 14, 7, 9, 250), '2025-03-05T14:07:09.250Z'],
    ['zero milliseconds are still written', DateTime.utc(2025, 1, 2, 3, 4, 5), '2025-01-02T03:04:05.000Z'],
    ['microseconds only when not zero', DateTime.utc(2025, 1, 2, 3, 4, 5, 6, 7), '2025-01-02T03:04:05.006007Z'],
    ['four-digit year below 1000', DateTime.utc(42, 7, 1), '0042-07-01T00:00:00.000Z'],
    ['year above 9999', DateTime.utc(12345, 1, 1), '+012345-01-01T00:00:00.000Z'],
  ])('%s', (_name, value, expected) => {
    expect(value.toIso8601String()).toBe(expected);
  });

  it('keeps the instant when switching between UTC and local', () => {
    const utc = DateTime.utc(2025, 5, 1, 22, 30);
    expect(utc.toLocal().epochMs).toBe(utc.epochMs);
    expect(utc.toLocal().isUtc).toBe(false);
    expect(utc.toLocal().toUtc().toIso8601String()).toBe('2025-05-01T22:30:00.000Z');
  });
});

describe('parseIso8601', () => {
  it.each([
    ['2025-03-05T14:07:09.250Z', '2025-03-05T14:07:09.250Z'],
    ['2025-03-05T14:07:09.250123Z', '2025-03-05T14:07:09.250123Z'],
    ['2025-03-05T14:07:09.25Z', '2025-03-05T14:07:09.250Z'],
    ['2025-03-05T14:07:09.2501239Z', '2025-03-05T14:07:09.250123Z'],
    ['2025-03-05T14:07:09.250000Z', '2025-03-05T14:07:09.250Z'],
    ['2025-03-05 14:07:09Z', '2025-03-05T14:07:09.000Z'],
    ['2025-03-05T14:07Z', '2025-03-05T14:07:00.000Z'],
    ['2025-03-05T14:07:09.250z', '2025-03-05T14:07:09.250Z'],
    ['2025-03-05T14:07:09+03:30', '2025-03-05T10:37:09.000Z'],
    ['2025-03-05T01:00:00-0500', '2025-03-05T06:00:00.000Z'],
    ['2025-03-05T23:00:00+02', '2025-03-05T21:00:00.000Z'],
    ['2025-03-01T01:00:00+03:30', '2025-02-28T21:30:00.000Z'],
  ])('reads zoned %s as the UTC time %s', (text, expected) => {
    const parsed = parseIso8601(text);
    expect(parsed?.isUtc).toBe(true);
    expect(parsed?.toIso8601String()).toBe(expected);
  });

  it.each([
    ['2025-03-05T14:07:09.250', '2025-03-05T14:07:09.250'],
    ['2025-03-05 14:07:09.250', '2025-03-05T14:07:09.250'],
    ['2025-03-05', '2025-03-05T00:00:00.000'],
    ['20250305T140709', '2025-03-05T14:07:09.000'],
    ['2024-02-29T23:59:59.999999', '2024-02-29T23:59:59.999999'],
  ])('reads zoneless %s as a local time', (text, expected) => {
    const parsed = parseIso8601(text);
    expect(parsed?.isUtc).toBe(false);
    expect(parsed?.toIso8601String()).toBe(expected);
  });

  it.each([
    '',
    'yesterday',
    '2025-3-5',
    '2025-13-01',
    '2025-02-29',
    '2025-04-31T10:00:00',
    '2025-03-05T24:00:00',
    '2025-03-05T10:60:00',
    '2025-03-05T10:00:00+03:99',
    '2025-03-05T10:00:00 garbage',
    ' 2025-03-05',
  ])('rejects %p', (text) => {
    expect(parseIso8601(text)).toBeNull();
  });
});

describe('calendar fields', () => {
  it("reads the weekday in the value's own zone, Monday first", () => {
    expect(DateTime.utc(2025, 3, 10).weekday).toBe(1);
    expect(DateTime.utc(2025, 3, 16, 23, 59).weekday).toBe(7);
    expect(DateTime.local(2025, 3, 16, 12).weekday).toBe(7);
  });

  it('writes date labels with zero-padded month and day', () => {
    expect(formatDateLabel(DateTime.local(2025, 3, 6, 23))).toBe('2025-03-06');
  });
});

describe('calendar arithmetic', () => {
  // Every 37th day from 1600 to 2400 covers leap centuries, month ends and every weekday.
  const days: Date[] = [];
  for (let ms = Date.UTC(1600, 0, 1); ms < Date.UTC(2400, 0, 1); ms += 37 * 86_400_000) days.push(new Date(ms));

  it('counts days since 1970 like Date does', () => {
    for (const date of days) {
      expect(daysFromCivil(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate())).toBe(
        date.getTime() / 86_400_000,
      );
    }
  });

  it('gives parsed dates the weekday and instant Date gives them', () => {
    for (const date of days) {
      const text = date.toISOString();
      const parsed = parseIso8601(text);
      const weekday = date.getUTCDay() === 0 ? 7 : date.getUTCDay();
      expect([parsed?.weekday, parsed?.epochMs, parsed?.dayNumber]).toEqual([
        weekday,
        date.getTime(),
        date.getTime() / 86_400_000,
      ]);
    }
  });

  it('works out the instant of a parsed local time as Date does', () => {
    expect(parseIso8601('2025-03-30T12:34:56.789')?.epochMs).toBe(new Date(2025, 2, 30, 12, 34, 56, 789).getTime());
    expect(parseIso8601('1999-12-31')?.epochMs).toBe(new Date(1999, 11, 31).getTime());
  });
});

describe('isolateDates', () => {
  it('wraps each year-month-day date in a left-to-right isolate and leaves the words alone', () => {
    expect(isolateDates('2025-03-10 تا 2025-03-16')).toBe('\u20662025-03-10\u2069 تا \u20662025-03-16\u2069');
    expect(isolateDates('no date here 25-3-1')).toBe('no date here 25-3-1');
  });
});

describe('localizeDates', () => {
  it.each([
    ['English, Gregorian', '2027-01-04', 'en', 'Jan 4, 2027'],
    ['Persian on the solar calendar, its digits and month', '2027-01-04', 'fa', '۱۴ دی ۱۴۰۵'],
    ['Persian on the Gregorian calendar', '2027-01-04', 'fa-u-ca-gregory', '۴ ژانویه ۲۰۲۷'],
    // The solar year turns on the spring equinox: 20 March is still 1403, 21 March opens 1404.
    ['the last day of a solar year', '2025-03-20', 'fa', '۳۰ اسفند ۱۴۰۳'],
    ['the first day of the next', '2025-03-21', 'fa', '۱ فروردین ۱۴۰۴'],
    ['each date of a week, the words between kept', '2027-01-04 تا 2027-01-10', 'fa', '۱۴ دی ۱۴۰۵ تا ۲۰ دی ۱۴۰۵'],
    ['German order and dots', '2027-01-04 to 2027-01-10', 'de', '04.01.2027 to 10.01.2027'],
    ['a text without a whole date is left alone', 'week 2027-1-4', 'fa', 'week 2027-1-4'],
  ])('%s', (_name, label, locale, expected) => {
    expect(localizeDates(label, locale)).toBe(expected);
  });
});
