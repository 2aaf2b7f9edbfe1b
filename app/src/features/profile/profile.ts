// What the profile shows, worked out from the stored user, the stored avatar choice and the
// backend's analytics. No React Native here: the rules are tested in plain Node.

import { percentText } from '../../i18n';

/** The built-in avatars, in the picker's order; the first is shown when nothing else is. */
export const BUILT_IN_AVATARS: readonly string[] = Array.from(
  { length: 10 },
  (_, i) => `assets/avatars/avatar_${i + 1}.png`,
);

/** The "selection marker" the picker uses for a gallery picture. */
export const CUSTOM_AVATAR = 'custom';

export type AvatarChoice = {
  /** One of the built-in paths: what is shown without a picture, and what the picker marks. */
  path: string;
  /** A gallery picture as standard Base64; shown instead of the path when present. */
  picture: string | null;
};

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

const isBase64 = (text: string): boolean => text.length % 4 === 0 && BASE64.test(text);

/** A stored picture wins over a stored path; anything unusable falls back to the first avatar. */
export function chooseAvatar(storedPicture: string | null, storedPath: string | null): AvatarChoice {
  const first = BUILT_IN_AVATARS[0];
  if (storedPicture !== null && storedPicture !== '') {
    return { path: first, picture: isBase64(storedPicture) ? storedPicture : null };
  }
  if (storedPath !== null && BUILT_IN_AVATARS.includes(storedPath)) return { path: storedPath, picture: null };
  return { path: first, picture: null };
}

// The picture is stored as bare bytes; its kind is read from the first bytes for the data address.
const PICTURE_KINDS: readonly (readonly [string, string])[] = [
  ['iVBOR', 'image/png'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
];

export function pictureDataUri(base64: string): string {
  const kind = PICTURE_KINDS.find(([start]) => base64.startsWith(start))?.[1] ?? 'image/jpeg';
  return `data:${kind};base64,${base64}`;
}

/** "?" for an empty name; else the first letter of the first and of the last word, upper-cased. */
export function _getInitials(name: string): string {
  const parts = name
    .trim()
    .split(' ')
    .filter((part) => part !== '');
  if (parts.length === 0) return '?';
  const first = [...parts[0]][0];
  const last = parts.length > 1 ? [...parts[parts.length - 1]][0] : '';
  return `${first}${last}`.toUpperCase();
}

export type StoredIdentity = { username: string; name: string; email: string; joinDate: string };

/** The four members the profile shows; a member that is there but not a text is an error. */
export function identityOf(user: Readonly<Record<string, unknown>>): StoredIdentity {
  const text = (member: string): string => {
    const value = user[member];
    if (value === undefined || value === null) return '';
    if (typeof value !== 'string') throw new TypeError(`The stored user's ${member} is not a text`);
    return value;
  };
  return { username: text('username'), name: text('name'), email: text('email'), joinDate: text('createdAt') };
}

/** The date part of an ISO 8601 join date. */
export const joinDateText = (joinDate: string): string => joinDate.slice(0, 10);

export type TradingFigures = {
  totalTrades: number;
  winRate: number;
  /** Null when the backend does not say; the medal that needs it is then not awarded. */
  revengeTrades: number | null;
  tradesOver100: number | null;
};

export const NO_FIGURES: TradingFigures = { totalTrades: 0, winRate: 0, revengeTrades: null, tradesOver100: null };

function count(analytics: Readonly<Record<string, unknown>>, member: string): number | null {
  const value = analytics[member];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${member} is not an integer`);
  return value;
}

function decimal(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || value.trim() === '') return 0;
  const parsed = Number(value.trim());
  return Number.isFinite(parsed) ? parsed : 0;
}

/** The profile's figures from the analytics answer; a trade count that is not an integer is an error. */
export function figuresOf(analytics: Readonly<Record<string, unknown>>): TradingFigures {
  return {
    totalTrades: count(analytics, 'totalTrades') ?? 0,
    winRate: decimal(analytics.winRate),
    revengeTrades: count(analytics, 'revengeTrades'),
    tradesOver100: count(analytics, 'tradesOver100'),
  };
}

export type Medal = {
  /** Names the text keys: `medal_<id>_title` and `medal_<id>_desc`. */
  id: 'trading_master' | 'pro_trader' | 'hard_worker' | 'discipline' | 'profitable';
  emoji: string;
  holds: (figures: TradingFigures) => boolean;
};

/** Every medal, in the order the card shows them; each is awarded for what its description says. */
export const MEDALS: readonly Medal[] = [
  { id: 'trading_master', emoji: '🥇', holds: (f) => f.winRate >= 80 && f.totalTrades >= 10 },
  { id: 'pro_trader', emoji: '🥈', holds: (f) => f.winRate >= 70 && f.totalTrades >= 20 },
  { id: 'hard_worker', emoji: '🥉', holds: (f) => f.totalTrades >= 50 },
  // "No revenge trades" means something only once there is a record to speak of.
  { id: 'discipline', emoji: '🧘', holds: (f) => f.totalTrades >= 10 && f.revengeTrades === 0 },
  { id: 'profitable', emoji: '💰', holds: (f) => (f.tradesOver100 ?? 0) >= 5 },
];

export const earnedMedals = (figures: TradingFigures): Medal[] => MEDALS.filter((medal) => medal.holds(figures));

/** The win rate as the statistics card shows it: one decimal and the language's percent sign. */
export const winRateText = (winRate: number): string => percentText(winRate, 1);

/** A win rate of 60 % or more is shown in the profit colour, a lower one in gold. */
export const isGoodWinRate = (winRate: number): boolean => winRate >= 60;

/**
 * True when the typed e-mail is another address than the stored one, which the backend takes only
 * with the current password. Case and surrounding spaces make no other address.
 */
export const isEmailChanged = (stored: string, typed: string): boolean =>
  typed.trim().toLowerCase() !== stored.trim().toLowerCase();
