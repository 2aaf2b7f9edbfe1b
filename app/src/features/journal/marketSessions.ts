import { isSessionOpen, TRADING_SESSIONS } from '@nuvexa/domain';
import type { TradingSession } from '@nuvexa/domain';

/** One trading session's hours in UTC; the insights count trades under the same four. */
export type MarketSession = TradingSession;

export type MarketSessionStatus = MarketSession & {
  readonly isOpen: boolean;
  readonly minutesUntilOpen: number;
  readonly minutesUntilClose: number;
};

export const MARKET_SESSIONS: readonly MarketSession[] = TRADING_SESSIONS;

const DAY_MINUTES = 1440;

const mod = (value: number) => ((value % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;

/**
 * Every session's state at `now` (seconds ignored). The opening minute counts as open, the
 * closing minute as closed; every session opens every day.
 */
export function marketStatuses(now: Date, sessions: readonly MarketSession[] = MARKET_SESSIONS): MarketSessionStatus[] {
  const n = now.getUTCHours() * 60 + now.getUTCMinutes();
  return sessions.map((session) => {
    const o = session.openHour * 60 + session.openMin;
    const c = session.closeHour * 60 + session.closeMin;
    const isOpen = isSessionOpen(session, n);
    return { ...session, isOpen, minutesUntilOpen: mod(o - n), minutesUntilClose: mod(c - n) };
  });
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A remaining time: "03:05" under a day, "1d 1h 0m" from a day on; negative counts as 0. */
export function _formatTime(minutes: number): string {
  const m = Math.max(0, Math.trunc(minutes));
  if (m < DAY_MINUTES) return `${twoDigits(Math.floor(m / 60))}:${twoDigits(m % 60)}`;
  return `${Math.floor(m / DAY_MINUTES)}d ${Math.floor((m % DAY_MINUTES) / 60)}h ${m % 60}m`;
}

/**
 * A UTC hour and minute as the device's local "HH:mm", with the zone offset in force on
 * 1 January 2024 whatever today's date, so the hours do not jump at a daylight-saving change.
 */
export function _utcTimeToLocalString(hour: number, minute: number): string {
  const local = new Date(Date.UTC(2024, 0, 1, hour, minute));
  return `${twoDigits(local.getHours())}:${twoDigits(local.getMinutes())}`;
}
