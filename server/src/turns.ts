// Long work done in pieces takes turns with everything else: one piece, whoever's it is, per turn
// of the event loop. However many such jobs run at once, a request that comes between them waits
// for one piece at most.
const waiting: (() => void)[] = [];

function release(): void {
  waiting.shift()?.();
  if (waiting.length > 0) setImmediate(release);
}

// Resolves in a later turn of the event loop, when the pieces queued before this one have run.
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    waiting.push(resolve);
    if (waiting.length === 1) setImmediate(release);
  });
}
