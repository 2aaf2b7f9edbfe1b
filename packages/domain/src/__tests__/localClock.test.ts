import { describe, expect, it } from 'vitest';
import { localClock } from '../localClock';

describe('localClock', () => {
  it.each([
    ['UTC', '2025-03-05T23:59:59Z', { weekday: 3, hour: 23 }],
    ['Asia/Tehran', '2025-03-04T21:00:00Z', { weekday: 3, hour: 0 }],
    ['Asia/Kathmandu', '2025-03-04T18:14:00Z', { weekday: 2, hour: 23 }],
    ['Asia/Kathmandu', '2025-03-04T18:15:00Z', { weekday: 3, hour: 0 }],
    ['America/New_York', '2025-03-01T03:00:00Z', { weekday: 5, hour: 22 }],
    // London moves its clocks forward at 01:00 UTC on 30 March 2025: both sides of the change.
    ['Europe/London', '2025-03-30T00:30:00Z', { weekday: 0, hour: 0 }],
    ['Europe/London', '2025-03-30T01:30:00Z', { weekday: 0, hour: 2 }],
    ['Europe/London', '2025-03-30T23:30:00Z', { weekday: 1, hour: 0 }],
    ['Europe/London', '2025-10-26T00:30:00Z', { weekday: 0, hour: 1 }],
    ['Europe/London', '2025-10-26T01:30:00Z', { weekday: 0, hour: 1 }],
  ])('%s at %s', (zone, iso, expected) => {
    expect(localClock(zone)(Date.parse(iso))).toEqual(expected);
  });

  it('answers alike for the moments of a changing day asked in any order', () => {
    const clock = localClock('Europe/London');
    const late = clock(Date.parse('2025-03-30T12:00:00Z'));
    expect(clock(Date.parse('2025-03-30T00:10:00Z'))).toEqual({ weekday: 0, hour: 0 });
    expect(late).toEqual({ weekday: 0, hour: 13 });
  });

  it('refuses a zone that does not exist', () => {
    expect(() => localClock('Mars/Olympus')).toThrow(RangeError);
  });
});
