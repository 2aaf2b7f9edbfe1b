import { LanguageController } from '../../../i18n';
import {
  _getInitials,
  BUILT_IN_AVATARS,
  chooseAvatar,
  earnedMedals,
  figuresOf,
  identityOf,
  isGoodWinRate,
  joinDateText,
  pictureDataUri,
  isEmailChanged,
  winRateText,
} from '../profile';
import type { TradingFigures } from '../profile';

describe('_getInitials', () => {
  it.each([
    ['', '?'],
    ['   ', '?'],
    ['ali', 'A'],
    ['  mohammad   reza  ', 'MR'],
    ['Sara Ahmadi Rad', 'SR'],
    ['سارا احمدی', 'سا'],
    ['ёлка Ёж', 'ЁЁ'],
  ])('%j gives %j', (name, initials) => {
    expect(_getInitials(name)).toBe(initials);
  });
});

describe('chooseAvatar', () => {
  const first = 'assets/avatars/avatar_1.png';
  it('lists the ten built-in avatars in order', () => {
    expect(BUILT_IN_AVATARS).toHaveLength(10);
    expect(BUILT_IN_AVATARS[0]).toBe(first);
    expect(BUILT_IN_AVATARS[9]).toBe('assets/avatars/avatar_10.png');
  });

  it.each([
    ['nothing stored', null, null, { path: first, picture: null }],
    ['a built-in path', null, 'assets/avatars/avatar_7.png', { path: 'assets/avatars/avatar_7.png', picture: null }],
    ['a path that is not built in', null, 'assets/avatars/avatar_11.png', { path: first, picture: null }],
    ['an empty picture', '', 'assets/avatars/avatar_4.png', { path: 'assets/avatars/avatar_4.png', picture: null }],
    // The picker then marks the first avatar, even though the picture is shown.
    ['a picture and a path', 'iVBORw0KGgo=', 'assets/avatars/avatar_4.png', { path: first, picture: 'iVBORw0KGgo=' }],
    ['a picture that does not decode', 'not base64!', 'assets/avatars/avatar_4.png', { path: first, picture: null }],
  ])('%s', (_case, picture, path, choice) => {
    expect(chooseAvatar(picture, path)).toEqual(choice);
  });

  it.each([
    ['iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
  ])('draws %s from a data address of its kind', (picture, uri) => {
    expect(pictureDataUri(picture)).toBe(uri);
  });
});

describe('identityOf', () => {
  it('reads the four members, null or absent as the empty text', () => {
    expect(identityOf({ username: 'sara', name: null, createdAt: '2025-01-15T08:30:00.000Z', id: 3 })).toEqual({
      username: 'sara',
      name: '',
      email: '',
      joinDate: '2025-01-15T08:30:00.000Z',
    });
  });

  it('refuses a member that is not a text', () => {
    expect(() => identityOf({ name: 42 })).toThrow(TypeError);
  });

  it.each([
    ['2025-01-15T08:30:00.000Z', '2025-01-15'],
    ['2025-01', '2025-01'],
  ])('shows the join date %s as %s', (joinDate, text) => {
    expect(joinDateText(joinDate)).toBe(text);
  });
});

describe('figuresOf', () => {
  it.each([
    [
      { totalTrades: 12, winRate: 85 },
      { totalTrades: 12, winRate: 85, revengeTrades: null, tradesOver100: null },
    ],
    [{ winRate: '66.666' }, { totalTrades: 0, winRate: 66.666, revengeTrades: null, tradesOver100: null }],
    [
      { totalTrades: 3, winRate: null, revengeTrades: 0, tradesOver100: 2 },
      { winRate: 0, revengeTrades: 0 },
    ],
    [{ winRate: 'lots' }, { winRate: 0 }],
    [{ winRate: true }, { winRate: 0 }],
  ])('reads %j', (analytics, figures) => {
    expect(figuresOf(analytics)).toMatchObject(figures);
  });

  it.each([{ totalTrades: 1.5 }, { totalTrades: '12' }, { revengeTrades: '1' }])('refuses %j', (analytics) => {
    expect(() => figuresOf(analytics)).toThrow(TypeError);
  });

  it.each([
    [66.666, '66.7%', true],
    [0, '0.0%', false],
    [59.99, '60.0%', false],
    [60, '60.0%', true],
  ])('shows the win rate %d as %s, in green: %s', (winRate, text, isGood) => {
    expect([winRateText(winRate), isGoodWinRate(winRate)]).toEqual([text, isGood]);
  });

  it.each([
    ['de', '66,7\u00A0%'],
    ['fa', '\u2066۶۶٫۷٪\u2069'],
  ])('writes the win rate in %s as %p', async (code, text) => {
    try {
      await LanguageController.instance.setLanguage(code);
      expect(winRateText(66.666)).toBe(text);
    } finally {
      await LanguageController.instance.setLanguage('en');
    }
  });
});

describe('earnedMedals', () => {
  const figures = (overrides: Partial<TradingFigures>): TradingFigures => ({
    totalTrades: 0,
    winRate: 0,
    revengeTrades: 0,
    tradesOver100: 0,
    ...overrides,
  });
  it.each([
    [
      '12 trades at 85 %, none over 100 and no revenge',
      { totalTrades: 12, winRate: 85 },
      ['trading_master', 'discipline'],
    ],
    [
      '12 trades at 85 % with one revenge trade',
      { totalTrades: 12, winRate: 85, revengeTrades: 1 },
      ['trading_master'],
    ],
    ['12 trades at 50 % with one revenge trade', { totalTrades: 12, winRate: 50, revengeTrades: 1 }, []],
    [
      '60 trades at 75 % with five over 100',
      { totalTrades: 60, winRate: 75, tradesOver100: 5 },
      ['pro_trader', 'hard_worker', 'discipline', 'profitable'],
    ],
    ['9 trades at 100 %, all over 100', { totalTrades: 9, winRate: 100, tradesOver100: 9 }, ['profitable']],
    ['four trades over 100', { totalTrades: 30, winRate: 10, tradesOver100: 4, revengeTrades: 2 }, []],
    [
      'a backend that does not count revenge trades',
      { totalTrades: 12, winRate: 85, revengeTrades: null },
      ['trading_master'],
    ],
    [
      'a backend that does not count big trades',
      { totalTrades: 60, tradesOver100: null },
      ['hard_worker', 'discipline'],
    ],
  ])('%s', (_case, overrides, ids) => {
    expect(earnedMedals(figures(overrides)).map((medal) => medal.id)).toEqual(ids);
  });
});

describe('isEmailChanged', () => {
  it.each([
    ['sara@example.com', 'sara@example.com', false],
    ['sara@example.com', '  SARA@Example.com ', false],
    ['sara@example.com', 'sara.a@example.com', true],
    ['', 'sara@example.com', true],
  ])('%j to %j is another address: %s', (stored, typed, changed) => {
    expect(isEmailChanged(stored, typed)).toBe(changed);
  });
});
