import { describe, expect, it } from 'vitest';
import { nextTurn } from './turns';

describe('nextTurn', () => {
  it('runs one piece of all the jobs in progress per turn of the event loop, the jobs in turn', async () => {
    const events: string[] = [];
    let ticking = true;
    const tick = () => {
      events.push('turn');
      if (ticking) setImmediate(tick);
    };
    setImmediate(tick);
    const job = async (name: string) => {
      for (let piece = 0; piece < 3; piece += 1) {
        events.push(name);
        await nextTurn();
      }
    };
    await Promise.all([job('a'), job('b'), job('c')]);
    ticking = false;
    const pieces = events.filter((event) => event !== 'turn');
    // After the first pieces, which start in the same turn, the jobs take one turn each in order.
    expect(pieces).toEqual(['a', 'b', 'c', 'a', 'b', 'c', 'a', 'b', 'c']);
    expect(events.slice(events.indexOf('c') + 1).join(' ')).not.toMatch(/[abc] [abc]/);
  });
});
