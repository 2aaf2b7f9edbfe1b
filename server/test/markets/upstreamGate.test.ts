/*
 * Checks how long the upstream gate stays closed after various failures. The gate keeps no clock
 * of its own: the time is passed in, so the helper can replay a series of failures and successes
 * at once and return one pause for each failure.
 */
import { describe, expect, it } from 'vitest';
import { UpstreamError } from '../../src/markets/marketDataProvider';
import {
  FAILURE_PAUSE_MS,
  MAX_PAUSE_MS,
  RATE_LIMIT_PAUSE_MS,
  createUpstreamGate,
} from '../../src/markets/upstreamGate';

const rateLimited = (retryAfterMs: number | null = null) => new UpstreamError('429', 429, retryAfterMs);

// How long the gate stays closed after the given failures, each one when the gate has just opened.
function pauses(events: unknown[]): number[] {
  const gate = createUpstreamGate();
  let now = 0;
  const result: number[] = [];
  for (const event of events) {
    if (event === 'ok') {
      gate.succeeded();
      continue;
    }
    gate.failed(event, now);
    const closedAt = now;
    // Moves in steps of a second, so a pause is measured rounded up to whole seconds: 5000 ms
    // takes five steps.
    while (!gate.isOpen(now)) now += 1000;
    result.push(now - closedAt);
  }
  return result;
}

describe('upstream gate', () => {
  // Repeated 429s double the pause, a success resets it to the first length, and a wait of a day
  // is cut to MAX_PAUSE_MS.
  it.each([
    ['a network failure', [new UpstreamError('down')], [FAILURE_PAUSE_MS]],
    ['a 500', [new UpstreamError('500', 500)], [FAILURE_PAUSE_MS]],
    ['a 429 with Retry-After', [rateLimited(5000)], [5000]],
    ['a 429 asking for a day', [rateLimited(86_400_000)], [MAX_PAUSE_MS]],
    [
      '429s in a row',
      [rateLimited(), rateLimited(), rateLimited()],
      [RATE_LIMIT_PAUSE_MS, 2 * RATE_LIMIT_PAUSE_MS, 4 * RATE_LIMIT_PAUSE_MS],
    ],
    ['a 429 after a success', [rateLimited(), 'ok', rateLimited()], [RATE_LIMIT_PAUSE_MS, RATE_LIMIT_PAUSE_MS]],
  ])('pauses after %s', (_case, events, expected) => {
    expect(pauses(events)).toEqual(expected);
  });

  it('is open before any failure', () => {
    expect(createUpstreamGate().isOpen(0)).toBe(true);
  });
});
