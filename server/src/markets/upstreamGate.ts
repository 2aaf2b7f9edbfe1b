import { UpstreamError } from './marketDataProvider';

export type UpstreamGate = {
  isOpen: (now: number) => boolean;
  succeeded: () => void;
  failed: (error: unknown, now: number) => void;
};

// After a failure the upstream is left alone for a while, so that a machine without network
// answers from what it has at once instead of waiting for a time-out on every request.
export const FAILURE_PAUSE_MS = 30_000;
// Rate limited: wait as long as the upstream asks, else one minute, doubling on each 429 in a row.
export const RATE_LIMIT_PAUSE_MS = 60_000;
export const MAX_PAUSE_MS = 15 * 60_000;

export function createUpstreamGate(): UpstreamGate {
  let closedUntil = 0;
  let rateLimitsInARow = 0;
  return {
    isOpen: (now) => now >= closedUntil,
    succeeded: () => {
      rateLimitsInARow = 0;
    },
    failed: (error, now) => {
      let pause = FAILURE_PAUSE_MS;
      if (error instanceof UpstreamError && error.status === 429) {
        rateLimitsInARow += 1;
        pause = error.retryAfterMs ?? RATE_LIMIT_PAUSE_MS * 2 ** (rateLimitsInARow - 1);
      }
      closedUntil = Math.max(closedUntil, now + Math.min(pause, MAX_PAUSE_MS));
    },
  };
}
