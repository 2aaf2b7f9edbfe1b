import { DateTime, formatDateLabel, parseIso8601 } from '../../../../shared/lib/dateTime';
import { dailyEntries } from '../dailyAnalysis';
import { generateWeeklyMessage, weeklyEntries } from '../weeklyAnalysis';

export type Zone = 'UTC' | 'Asia/Tehran' | 'Europe/Berlin';

/** Offsets in minutes east of UTC on 2 May 2025 and 10 March 2025, to prove the zone is in force. */
const OFFSETS: Record<Zone, [number, number]> = {
  UTC: [0, 0],
  'Asia/Tehran': [210, 210],
  'Europe/Berlin': [120, 60],
};

const dated = (id: string, date: unknown) => ({ id, date, pnl: 1, stopLoss: 1 });
const ids = (entries: readonly { id: unknown }[]) => entries.map((entry) => entry.id);
const quiet = () => {};

/** Date selection of both analyses, run by one test file per time zone. */
export function describeTimeZoneCases(zone: Zone): void {
  describe(`in ${zone}`, () => {
    it('runs in that zone', () => {
      expect(0 - new Date(2025, 4, 2, 12).getTimezoneOffset()).toBe(OFFSETS[zone][0]);
      expect(0 - new Date(2025, 2, 10, 12).getTimezoneOffset()).toBe(OFFSETS[zone][1]);
    });

    it('converts a UTC time to local time and writes local times without a suffix', () => {
      const local: Record<Zone, string> = {
        UTC: '2025-05-01T22:30:00.000',
        'Asia/Tehran': '2025-05-02T02:00:00.000',
        'Europe/Berlin': '2025-05-02T00:30:00.000',
      };
      expect(parseIso8601('2025-05-01T22:30:00.000Z')?.toLocal().toIso8601String()).toBe(local[zone]);
      expect(DateTime.local(2025, 3, 5, 14, 7, 9, 250).toIso8601String()).toBe('2025-03-05T14:07:09.250');
    });

    it('works out the instant of a zoneless text in local time, summer time included', () => {
      for (const [text, date] of [
        ['2025-01-15T08:00:00.000', new Date(2025, 0, 15, 8)],
        ['2025-07-15T08:00:00.000', new Date(2025, 6, 15, 8)],
        ['2025-03-30T01:30:00', new Date(2025, 2, 30, 1, 30)],
        ['2025-10-26 03:30:00', new Date(2025, 9, 26, 3, 30)],
      ] as const) {
        const parsed = parseIso8601(text);
        expect(parsed?.epochMs).toBe(date.getTime());
        expect(parsed?.toLocal().toIso8601String().slice(0, 16)).toBe(text.replace(' ', 'T').slice(0, 16));
      }
    });

    describe("today's entries", () => {
      const now = DateTime.local(2025, 5, 2, 10);
      const entries = [
        dated('late-utc-on-1-may', '2025-05-01T22:30:00.000Z'),
        dated('local-midnight', '2025-05-02T00:00:00.000'),
        dated('local-last-moment-before', '2025-05-01T23:59:59.999'),
        dated('date-only', '2025-05-02'),
        dated('utc-evening', '2025-05-02T20:00:00.000Z'),
        dated('utc-late-evening', '2025-05-02T21:00:00.000Z'),
        dated('offset', '2025-05-02T10:00:00-05:00'),
        dated('date-value', DateTime.local(2025, 5, 2, 18)),
        { id: 'no-date', created_at: '2025-05-02T10:00:00.000', pnl: 1 },
        dated('unparsable', '02/05/2025'),
      ];
      const expected: Record<Zone, string[]> = {
        UTC: ['local-midnight', 'date-only', 'utc-evening', 'utc-late-evening', 'offset', 'date-value'],
        'Asia/Tehran': ['late-utc-on-1-may', 'local-midnight', 'date-only', 'utc-evening', 'offset', 'date-value'],
        'Europe/Berlin': [
          'late-utc-on-1-may',
          'local-midnight',
          'date-only',
          'utc-evening',
          'utc-late-evening',
          'offset',
          'date-value',
        ],
      };

      it('keeps those on the local calendar day, in input order', () => {
        expect(ids(dailyEntries(entries, now, quiet))).toEqual(expected[zone]);
      });

      it('writes a debug line for every entry it drops or checks', () => {
        const lines: string[] = [];
        dailyEntries(entries, now, (line) => lines.push(line));
        expect(lines.filter((l) => l.startsWith('📅 Daily check | raw: '))).toHaveLength(8);
        expect(lines).toContain('⚠️ Daily: could not parse date: 02/05/2025');
        expect(lines.some((l) => l.startsWith('⚠️ Daily: trade has no date: ') && l.includes('no-date'))).toBe(true);
        expect(lines).toContain(
          '📅 Daily check | raw: 2025-05-02T00:00:00.000 | parsed(local): 2025-05-02T00:00:00.000 | today: 2025-05-02T00:00:00.000 | isToday: true',
        );
      });

      it('drops an undated entry that cannot be written out as JSON without losing the others', () => {
        const circular: { id: string; self?: unknown } = { id: 'circular' };
        circular.self = circular;
        const odd = [{ id: 'big', size: BigInt(1) }, circular, dated('kept', '2025-05-02T10:00:00.000')];
        const lines: string[] = [];
        expect(ids(dailyEntries(odd, now, (line) => lines.push(line)))).toEqual(['kept']);
        expect(lines.filter((l) => l.startsWith('⚠️ Daily: trade has no date: '))).toHaveLength(2);
      });
    });

    describe("the week's entries", () => {
      it.each([
        ['Sunday 16 March', DateTime.local(2025, 3, 16, 12), '2025-03-10 to 2025-03-16'],
        ['Monday 10 March', DateTime.local(2025, 3, 10, 0, 0, 0, 1), '2025-03-10 to 2025-03-16'],
        ['Wednesday 1 January', DateTime.local(2025, 1, 1, 9), '2024-12-30 to 2025-01-05'],
        ['the Sunday summer time starts', DateTime.local(2025, 3, 30, 12), '2025-03-24 to 2025-03-30'],
        ['the Monday after', DateTime.local(2025, 3, 31, 8), '2025-03-31 to 2025-04-06'],
        ['the Sunday summer time ends', DateTime.local(2025, 10, 26, 20), '2025-10-20 to 2025-10-26'],
      ])('labels the week of %s', (_name, now, label) => {
        expect(weeklyEntries([], now, quiet).rangeLabel).toBe(label);
      });

      it('labels a UTC time with its local calendar date', () => {
        // 22:00 UTC on Sunday 16 March is already Monday in Tehran.
        const labels: Record<Zone, string> = {
          UTC: '2025-03-16',
          'Asia/Tehran': '2025-03-17',
          'Europe/Berlin': '2025-03-16',
        };
        const utc = parseIso8601('2025-03-16T22:00:00.000Z');
        expect(utc && formatDateLabel(utc)).toBe(labels[zone]);
        expect(utc && weeklyEntries([], utc, quiet).rangeLabel).toBe(
          zone === 'Asia/Tehran' ? '2025-03-17 to 2025-03-23' : '2025-03-10 to 2025-03-16',
        );
      });

      it.each([
        ['Monday 00:00 is in', DateTime.local(2025, 3, 16, 12), '2025-03-10T00:00:00.000', true],
        ['the Sunday before is out', DateTime.local(2025, 3, 16, 12), '2025-03-09T23:59:59.999', false],
        ['Sunday 23:59:59.999 is in', DateTime.local(2025, 3, 16, 12), '2025-03-16T23:59:59.999', true],
        ['the next Monday 00:00 is out', DateTime.local(2025, 3, 16, 12), '2025-03-17T00:00:00.000', false],
        ['on Monday last week drops out', DateTime.local(2025, 3, 17, 9), '2025-03-16T12:00:00.000', false],
        [
          'the week does not stretch into Monday when summer time starts',
          DateTime.local(2025, 3, 30, 12),
          '2025-03-31T00:30:00.000',
          false,
        ],
        [
          'the last hour of a week whose Sunday loses an hour',
          DateTime.local(2025, 3, 30, 12),
          '2025-03-30T23:30:00.000',
          true,
        ],
        [
          'the week does not start on Sunday after summer time',
          DateTime.local(2025, 3, 31, 8),
          '2025-03-30T23:30:00.000',
          false,
        ],
        [
          'the last hour of a week whose Sunday gains an hour',
          DateTime.local(2025, 10, 26, 20),
          '2025-10-26T23:30:00.000',
          true,
        ],
      ])('%s', (_name, now, date, isIn) => {
        expect(weeklyEntries([dated('x', date)], now, quiet).entries).toHaveLength(isIn ? 1 : 0);
      });

      it('reads the journal date, a date value as it stands', () => {
        const now = DateTime.local(2025, 3, 12, 12);
        const entries = [
          { id: 'date', date: '2025-03-11T10:00:00.000' },
          { id: 'no date', date: null },
          { id: 'js date', date: new Date(2025, 2, 13, 8) },
        ];
        expect(ids(weeklyEntries(entries, now, quiet).entries)).toEqual(['date', 'js date']);
      });

      it('writes its debug lines', () => {
        const lines: string[] = [];
        weeklyEntries(
          [{ id: 'a' }, dated('b', 'soon'), dated('c', '2025-03-11T10:00:00.000')],
          DateTime.local(2025, 3, 12),
          (l) => lines.push(l),
        );
        expect(lines).toEqual([
          '⚠️ Weekly: trade has no date',
          '⚠️ Weekly: could not parse date: soon',
          '📅 Trade: 2025-03-11T10:00:00.000 | This week: true',
        ]);
      });

      it('selects and groups a UTC text on its local day', () => {
        // 22:00 UTC on Sunday 16 March is Monday 01:30 in Tehran, Sunday 23:00 in Berlin.
        const trade = { id: 'z', date: '2025-03-16T22:00:00.000Z', pnl: 7, stopLoss: 1 };
        const week = weeklyEntries([trade], DateTime.local(2025, 3, 17, 10), quiet);
        expect(week.rangeLabel).toBe('2025-03-17 to 2025-03-23');
        expect(week.entries).toHaveLength(zone === 'Asia/Tehran' ? 1 : 0);
        const day = zone === 'Asia/Tehran' ? 'Monday' : 'Sunday';
        expect(generateWeeklyMessage([trade])).toContain(`\n${day} | 1 | 1 | 0 | 100% | 7.00\n`);
      });

      it('groups a zoneless text on its local weekday', () => {
        const text = generateWeeklyMessage([{ date: '2025-03-16T23:30:00.000', pnl: -2 }]);
        expect(text).toContain('\nSunday | 1 | 0 | 1 | 0% | -2.00\n');
      });
    });
  });
}
