/** One of the four sessions of the foreign-exchange day, its hours in UTC. */
export type TradingSession = {
  readonly name: string;
  readonly openHour: number;
  readonly openMin: number;
  readonly closeHour: number;
  readonly closeMin: number;
};

/** In the dashboard clock's order, which is also the order that settles an overlap. */
export const TRADING_SESSIONS: readonly TradingSession[] = Object.freeze([
  { name: 'Sydney', openHour: 22, openMin: 0, closeHour: 7, closeMin: 0 },
  { name: 'Tokyo', openHour: 0, openMin: 0, closeHour: 9, closeMin: 0 },
  { name: 'London', openHour: 8, openMin: 0, closeHour: 17, closeMin: 0 },
  { name: 'New York', openHour: 13, openMin: 0, closeHour: 22, closeMin: 0 },
]);

/** Whether a session is open at minute `n` of the UTC day: the opening minute is in, the closing one out. */
export function isSessionOpen(session: TradingSession, n: number): boolean {
  const o = session.openHour * 60 + session.openMin;
  const c = session.closeHour * 60 + session.closeMin;
  return c < o ? n >= o || n < c : n >= o && n < c;
}

/** The index of the first session open at minute `n` of the UTC day; -1 when none is. */
export const sessionIndexAt = (n: number): number => TRADING_SESSIONS.findIndex((s) => isSessionOpen(s, n));
