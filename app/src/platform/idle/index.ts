// Phones and Chromium offer requestIdleCallback; Safari does not, and a short timer stands in.
const LONGEST_WAIT_MS = 2_000;

type IdleGlobal = { requestIdleCallback?: (callback: () => void, options: { timeout: number }) => number };

/** Resolves when the device has a moment with nothing more urgent to do, at the latest after two seconds. */
export function idleMoment(): Promise<void> {
  const { requestIdleCallback } = globalThis as IdleGlobal;
  return new Promise((resolve) => {
    if (requestIdleCallback) requestIdleCallback(() => resolve(), { timeout: LONGEST_WAIT_MS });
    else setTimeout(resolve, 0);
  });
}
