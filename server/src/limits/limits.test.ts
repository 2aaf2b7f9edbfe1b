/*
 * Checks four helpers of the request limits and logging directly, without starting a server or a
 * database. Three are tables of inputs and expected results. The bounded runner is tested with
 * jobs that stay open until the test releases them, so the number running at any moment is under
 * its control.
 */
import { describe, expect, it } from 'vitest';
import { boundedRunner } from '../auth/passwords';
import { maskEmail } from '../mail/mailer';
import { growingDelayMs } from './limits';
import { jsonTextRefusal } from '../app';

describe('growing delay', () => {
  // At 12 hits the delay is 100 * 2^(12-10-1) = 200 ms. At 20 it would be 100 * 2^9 = 51200, which
  // the cap cuts to 5000.
  it.each([
    [10, 0],
    [11, 100],
    [12, 200],
    [15, 1600],
    [20, 5000],
    [10_000, 5000],
  ])('waits after %i hits of 10 for %i ms, up to the cap', (hits, delay) => {
    expect(growingDelayMs(hits, 10, 5000)).toBe(delay);
  });
});

describe('bounded runner', () => {
  it('runs at most n jobs at once, queues a few and refuses the rest with 503', async () => {
    // Two slots and one waiting place, so with three jobs accepted the fourth is refused.
    const run = boundedRunner(2, 1);
    let running = 0;
    let most = 0;
    const releases: (() => void)[] = [];
    const job = () =>
      run(async () => {
        running += 1;
        most = Math.max(most, running);
        // Each started job parks here, so the length of `releases` tells how many have started and
        // not yet been let go.
        await new Promise<void>((resolve) => releases.push(resolve));
        running -= 1;
      });
    const accepted = [job(), job(), job()];
    await expect(job()).rejects.toMatchObject({ status: 503, headers: { 'retry-after': '1' } });
    // A zero timeout fires after the pending promise callbacks, which gives jobs time to start or
    // finish before they are counted.
    const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
    await tick();
    expect(releases).toHaveLength(2);
    // `splice(0)` empties the list as it releases, so the next count covers only jobs started
    // afterwards.
    releases.splice(0).forEach((release) => release());
    await tick();
    // The queued job got a freed slot.
    expect(releases).toHaveLength(1);
    releases.splice(0).forEach((release) => release());
    await Promise.all(accepted);
    expect(most).toBe(2);
    // The slots are free again.
    const again = run(async () => 'done');
    await expect(again).resolves.toBe('done');
  });

  it('frees the slot of a job that fails', async () => {
    const run = boundedRunner(1, 0);
    // With one slot and no queue, a slot still held after this failure would make the next run be
    // refused.
    await expect(run(async () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    await expect(run(async () => 1)).resolves.toBe(1);
  });
});

describe('masked addresses', () => {
  // The third row shows that the domain starts at the last @; with no @ at all, nothing of the
  // text is shown.
  it.each([
    ['sam@example.com', 's***@example.com'],
    ['a@b.co', 'a***@b.co'],
    ['odd@name@example.com', 'o***@example.com'],
    ['no-at-sign', '***'],
  ])('shows %s as %s', (address, masked) => {
    expect(maskEmail(address)).toBe(masked);
  });
});

describe('JSON text check', () => {
  // Depth 16 is the deepest accepted, and brackets inside a string do not count. In the NUL row
  // the JSON text holds one backslash before `u0000`, a real escape; in the next it holds two,
  // which is a literal backslash followed by plain characters.
  it.each([
    ['nested 16 deep', `${'['.repeat(16)}${']'.repeat(16)}`, null],
    ['nested 17 deep', `${'['.repeat(17)}${']'.repeat(17)}`, 'too_deep'],
    ['brackets inside a text', `{"a":"${'['.repeat(100)}"}`, null],
    ['an escaped quote before brackets', `{"a":"\\"${'['.repeat(100)}"}`, null],
    ['a NUL escape', '{"a":"x\\u0000"}', 'nul_character'],
    ['an escaped backslash before u0000', '{"a":"\\\\u0000"}', null],
    ['u0000 outside a text', '{"u0000":1}', null],
  ])('%s', (_case, text, code) => {
    expect(jsonTextRefusal(text)?.code ?? null).toBe(code);
  });
});
