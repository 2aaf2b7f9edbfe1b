/** @jest-environment-options {"timezone": "Asia/Tehran"} */
import { _formatTime, _utcTimeToLocalString, marketStatuses } from '../marketSessions';

const at = (hour: number, minute: number, second = 0) => new Date(Date.UTC(2025, 5, 10, hour, minute, second));

function summary(now: Date) {
  return Object.fromEntries(
    marketStatuses(now).map((status) => [
      status.name,
      status.isOpen
        ? `open, closes in ${_formatTime(status.minutesUntilClose)}`
        : `closed, opens in ${_formatTime(status.minutesUntilOpen)}`,
    ]),
  );
}

describe('session status', () => {
  it.each([
    [
      at(23, 30),
      {
        Sydney: 'open, closes in 07:30',
        Tokyo: 'closed, opens in 00:30',
        London: 'closed, opens in 08:30',
        'New York': 'closed, opens in 13:30',
      },
    ],
    [
      at(0, 0, 59),
      {
        Sydney: 'open, closes in 07:00',
        Tokyo: 'open, closes in 09:00',
        London: 'closed, opens in 08:00',
        'New York': 'closed, opens in 13:00',
      },
    ],
    [
      at(7, 0),
      {
        Sydney: 'closed, opens in 15:00',
        Tokyo: 'open, closes in 02:00',
        London: 'closed, opens in 01:00',
        'New York': 'closed, opens in 06:00',
      },
    ],
    [
      at(22, 0),
      {
        Sydney: 'open, closes in 09:00',
        Tokyo: 'closed, opens in 02:00',
        London: 'closed, opens in 10:00',
        'New York': 'closed, opens in 15:00',
      },
    ],
    [
      at(16, 59),
      {
        Sydney: 'closed, opens in 05:01',
        Tokyo: 'closed, opens in 07:01',
        London: 'open, closes in 00:01',
        'New York': 'open, closes in 05:01',
      },
    ],
  ])('at %s', (now, expected) => {
    expect(summary(now)).toEqual(expected);
  });

  it('keeps both counts for an open and a closed session', () => {
    const [sydney, tokyo] = marketStatuses(at(23, 30));
    expect(sydney).toMatchObject({ name: 'Sydney', isOpen: true, minutesUntilClose: 450, minutesUntilOpen: 1350 });
    expect(tokyo).toMatchObject({ name: 'Tokyo', isOpen: false, minutesUntilOpen: 30, minutesUntilClose: 570 });
  });
});

describe('remaining time', () => {
  it.each([
    [185, '03:05'],
    [0, '00:00'],
    [-5, '00:00'],
    [1439, '23:59'],
    [1440, '1d 0h 0m'],
    [1500, '1d 1h 0m'],
    [3000, '2d 2h 0m'],
  ])('%p minutes read %s', (minutes, text) => {
    expect(_formatTime(minutes)).toBe(text);
  });
});

describe('local session hours at UTC+3:30', () => {
  it.each([
    [22, 0, '01:30'],
    [7, 0, '10:30'],
    [8, 0, '11:30'],
    [17, 0, '20:30'],
    [20, 45, '00:15'],
  ])('%p:%p UTC is %s', (hour, minute, text) => {
    expect(_utcTimeToLocalString(hour, minute)).toBe(text);
  });
});
