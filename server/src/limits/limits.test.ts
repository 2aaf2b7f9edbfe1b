import { describe, expect, it } from 'vitest';
import { fairRunner } from '../auth/passwords';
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

describe('fair runner', () => {
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Jobs that run until released, recording the order they started in.
  function harness(concurrency: number, queueMax: number) {
    const run = fairRunner(concurrency, queueMax);
    const started: string[] = [];
    const releases: (() => void)[] = [];
    let running = 0;
    let most = 0;
    const job = (client: string, name = client) =>
      run(client, async () => {
        started.push(name);
        running += 1;
        most = Math.max(most, running);
        await new Promise<void>((resolve) => releases.push(resolve));
        running -= 1;
        return name;
      });
    const releaseAll = async () => {
      while (releases.length > 0) {
        releases.splice(0).forEach((release) => release());
        await tick();
      }
    };
    return { run, job, started, releaseAll, most: () => most };
  }

  it('runs at most n jobs at once, queues a few and refuses the rest with 503', async () => {
    const h = harness(2, 1);
    const accepted = [h.job('a', 'a1'), h.job('a', 'a2'), h.job('a', 'a3')];
    await expect(h.job('a', 'a4')).rejects.toMatchObject({ status: 503, headers: { 'retry-after': '1' } });
    await tick();
    expect(h.started).toEqual(['a1', 'a2']);
    await h.releaseAll();
    await expect(Promise.all(accepted)).resolves.toEqual(['a1', 'a2', 'a3']);
    expect(h.most()).toBe(2);
    await expect(h.run('a', async () => 'done')).resolves.toBe('done');
  });

  it('serves waiting clients in turn and takes a newcomer in place of the busiest client’s newest job', async () => {
    const h = harness(1, 4);
    const flood = ['f0', 'f1', 'f2', 'f3', 'f4'].map((name) => h.job('flood', name));
    const settled = flood.map((p) =>
      p.then(
        () => 'done',
        (error: { status: number }) => error.status,
      ),
    );
    const user = h.job('user');
    const other = h.job('other');
    await h.releaseAll();
    await expect(Promise.all([user, other])).resolves.toEqual(['user', 'other']);
    // Two of the flood's newest jobs made room; the rest took turns with the others.
    expect(await Promise.all(settled)).toEqual(['done', 'done', 'done', 503, 503]);
    expect(h.started).toEqual(['f0', 'f1', 'user', 'other', 'f2']);
  });

  it('refuses a newcomer when every client already waits with one job', async () => {
    const h = harness(1, 2);
    const accepted = [h.job('a'), h.job('b'), h.job('c')];
    await expect(h.job('d')).rejects.toMatchObject({ status: 503 });
    await h.releaseAll();
    await expect(Promise.all(accepted)).resolves.toEqual(['a', 'b', 'c']);
  });

  it('frees the slot of a job that fails', async () => {
    const run = fairRunner(1, 0);
    await expect(run('a', async () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    await expect(run('a', async () => 1)).resolves.toBe(1);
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
