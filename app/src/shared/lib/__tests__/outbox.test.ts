import { Outbox, OUTBOX_RETRY_FIRST_MS, OUTBOX_RETRY_LAST_MS } from '../outbox';
import type { OutboxStore, OutboxTimer } from '../outbox';

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** A device store that can be read back, and made full. */
function memoryStore(initial: string | null = null) {
  const box = { text: initial, isFull: false };
  const store: OutboxStore = {
    load: async () => box.text,
    save: async (text) => {
      if (box.isFull) throw new Error('QuotaExceededError');
      box.text = text;
    },
  };
  return { box, store };
}

/** A timer that runs only when the test says so, and tells the delays it was asked for. */
function manualTimer() {
  const due: { run: () => void; ms: number }[] = [];
  const timer: OutboxTimer = {
    set: (run, ms) => due.push({ run, ms }),
    clear: () => due.splice(0),
  };
  return { due, timer, fire: () => due.splice(0).forEach((entry) => entry.run()) };
}

/** A server for the fake transport: answers are scripted per call; it records what it stored. */
function fakeServer(script: ((payload: unknown) => unknown)[] = []) {
  const stored: unknown[] = [];
  const send = jest.fn(async (payload: unknown) => {
    const step = script.shift();
    if (step !== undefined) return step(payload);
    stored.push(payload);
    return { stored: payload };
  });
  return { stored, send };
}

const offline = () => {
  throw new TypeError('Failed to fetch');
};

async function openOutbox(script: ((payload: unknown) => unknown)[] = [], initial: string | null = null) {
  const { box, store } = memoryStore(initial);
  const clock = manualTimer();
  const server = fakeServer(script);
  const sent: unknown[] = [];
  const outbox = new Outbox(clock.timer);
  outbox.register('note', { send: server.send, onSent: (_payload, answer) => void sent.push(answer) });
  await outbox.open(store);
  await outbox.flush();
  return { outbox, box, clock, server, sent };
}

describe('Outbox', () => {
  it('keeps items through a lost connection and sends them in order once it returns', async () => {
    const { outbox, box, clock, server } = await openOutbox([offline, offline]);
    await outbox.add({ key: 'a', kind: 'note', payload: 1 });
    await outbox.add({ key: 'b', kind: 'note', payload: 2 });
    await outbox.flush();
    expect(outbox.items.map((item) => item.key)).toEqual(['a', 'b']);
    expect(JSON.parse(box.text!)).toHaveLength(2);
    // Each write was tried as it was made, and the second attempt waits twice as long.
    expect(clock.due.map((entry) => entry.ms)).toEqual([OUTBOX_RETRY_FIRST_MS * 2]);

    await outbox.retryNow();
    expect(server.stored).toEqual([1, 2]);
    expect(outbox.items).toEqual([]);
    expect(box.text).toBe('[]');
  });

  it('waits longer after each failed attempt, up to a limit', async () => {
    const { outbox, clock } = await openOutbox(Array.from({ length: 12 }, () => offline));
    await outbox.add({ key: 'a', kind: 'note', payload: 1 });
    const delays: number[] = [];
    for (let attempt = 0; attempt < 8; attempt += 1) {
      await outbox.flush();
      delays.push(clock.due[0]!.ms);
      clock.fire();
    }
    expect(delays).toEqual([2_000, 4_000, 8_000, 16_000, 32_000, 60_000, 60_000, 60_000]);
    expect(Math.max(...delays)).toBe(OUTBOX_RETRY_LAST_MS);
  });

  it('survives a restart: a new outbox over the same store sends what the first one kept', async () => {
    const first = await openOutbox([offline]);
    await first.outbox.add({ key: 'a', kind: 'note', payload: 'kept' });
    await first.outbox.flush();
    first.outbox.close();

    const second = await openOutbox([], first.box.text);
    expect(second.server.stored).toEqual(['kept']);
    expect(second.outbox.items).toEqual([]);
  });

  it('sends an item again when its answer was lost, and takes the answer of the repeat', async () => {
    // The server stored the write but the answer never arrived; the repeat is answered with the same record.
    const { outbox, server, sent } = await openOutbox([
      (payload) => {
        server.stored.push(payload);
        return offline();
      },
      () => ({ stored: 'first copy' }),
    ]);
    await outbox.add({ key: 'a', kind: 'note', payload: 'once' });
    await outbox.retryNow();
    expect(server.send).toHaveBeenCalledTimes(2);
    expect(server.send.mock.calls.map(([payload]) => payload)).toEqual(['once', 'once']);
    expect(sent).toEqual([{ stored: 'first copy' }]);
    expect(outbox.items).toEqual([]);
  });

  it.each([
    [400, 'kept with the reason', 'Symbol is required'],
    [422, 'kept with the reason', 'Too many trades'],
    [401, 'waited out', null],
    [429, 'waited out', null],
    [503, 'waited out', null],
  ])('an answer of %i is %s', async (status, _what, reason) => {
    const refuse = () => {
      throw new HttpError(status, reason ?? 'busy');
    };
    // Each write is tried as it is made: the first is refused twice, before and beside the second.
    const { outbox, clock, server } = await openOutbox(reason === null ? [refuse, refuse, refuse] : [refuse]);
    await outbox.add({ key: 'a', kind: 'note', payload: 1 });
    await outbox.add({ key: 'b', kind: 'note', payload: 2 });
    await outbox.flush();
    if (reason === null) {
      expect(outbox.items.map((item) => [item.key, item.error])).toEqual([
        ['a', null],
        ['b', null],
      ]);
      expect(clock.due).toHaveLength(1);
    } else {
      // The refused item stays for the user; the ones after it still go.
      expect(outbox.items).toEqual([{ key: 'a', kind: 'note', payload: 1, error: reason }]);
      expect(server.stored).toEqual([2]);
    }
  });

  it('drops an item whose refusal settles it, after telling its sender', async () => {
    const { box, store } = memoryStore();
    const outbox = new Outbox(manualTimer().timer);
    const settled: unknown[] = [];
    outbox.register('delete', {
      send: async () => {
        throw new HttpError(404, 'Trade not found');
      },
      onSent: (payload, answer) => void settled.push([payload, answer]),
      isSettledBy: (status) => status === 404,
    });
    await outbox.open(store);
    await outbox.add({ key: 'd', kind: 'delete', payload: 'gone' });
    await outbox.flush();
    expect(settled).toEqual([['gone', null]]);
    expect(box.text).toBe('[]');
  });

  it('keeps what a refusal told beside its reason, and sends the item again with the payload chosen then', async () => {
    const { box, store } = memoryStore();
    const outbox = new Outbox(manualTimer().timer);
    const send = jest.fn(async (payload: unknown) => {
      if ((payload as { base: number }).base < 2)
        throw Object.assign(new HttpError(409, 'Changed elsewhere'), { now: 2 });
      return payload;
    });
    outbox.register('edit', {
      send,
      onRefused: (payload, error) => ({ ...(payload as object), theirs: (error as { now: number }).now }),
    });
    await outbox.open(store);
    await outbox.add({ key: 'e', kind: 'edit', payload: { base: 1 } });
    await outbox.flush();
    expect(outbox.items).toEqual([
      { key: 'e', kind: 'edit', payload: { base: 1, theirs: 2 }, error: 'Changed elsewhere' },
    ]);
    expect(JSON.parse(box.text!)).toEqual(outbox.items);

    expect(await outbox.resend('missing', {})).toBe(false);
    expect(await outbox.resend('e', { base: 2 })).toBe(true);
    await outbox.flush();
    expect(send.mock.calls.map(([payload]) => payload)).toEqual([{ base: 1 }, { base: 2 }]);
    expect(outbox.items).toEqual([]);
  });

  it('revises the waiting items of one kind, but not the one on its way', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const { outbox, server } = await openOutbox([offline, () => new Promise((resolve) => (answer = resolve))]);
    outbox.register('other', { send: server.send });
    await outbox.add({ key: 'a', kind: 'note', payload: 1 });
    await outbox.add({ key: 'b', kind: 'note', payload: 2 });
    await outbox.add({ key: 'c', kind: 'other', payload: 3 });
    const sending = outbox.retryNow();
    await new Promise(setImmediate);
    await outbox.revise('note', (payload) => (payload as number) * 10);
    answer('ok');
    await sending;
    expect(server.send.mock.calls.map(([payload]) => payload)).toEqual([1, 1, 20, 3]);
  });

  it('reports a full device store and queues nothing', async () => {
    const { outbox, box } = await openOutbox();
    box.isFull = true;
    await expect(outbox.add({ key: 'a', kind: 'note', payload: 1 })).rejects.toThrow('QuotaExceededError');
    expect(outbox.items).toEqual([]);
  });

  it('discards a waiting item before it is sent, but not one already on its way', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const { outbox, server } = await openOutbox([offline, offline, () => new Promise((resolve) => (answer = resolve))]);
    await outbox.add({ key: 'a', kind: 'note', payload: 1 });
    await outbox.add({ key: 'b', kind: 'note', payload: 2 });
    await outbox.flush();
    expect(await outbox.discard('b')).toBe(true);

    const sending = outbox.retryNow();
    await new Promise(setImmediate);
    expect(server.send).toHaveBeenCalledTimes(3);
    expect(await outbox.discard('a')).toBe(false);
    answer('ok');
    await sending;
    expect(server.send.mock.calls.map(([payload]) => payload)).toEqual([1, 1, 1]);
    expect(outbox.items).toEqual([]);
  });

  it('stops sending a user’s items once their session closes', async () => {
    const { outbox, server } = await openOutbox([offline]);
    await outbox.add({ key: 'a', kind: 'note', payload: 1 });
    await outbox.flush();
    outbox.close();
    await outbox.retryNow();
    expect(server.send).toHaveBeenCalledTimes(1);
    expect(outbox.items).toEqual([]);
  });

  it('lets the next session send while a send of the closed one still waits for its answer', async () => {
    const { outbox, server } = await openOutbox([() => new Promise(() => {})]);
    await outbox.add({ key: 'a', kind: 'note', payload: 1 });
    outbox.close();
    await outbox.open(memoryStore(JSON.stringify([{ key: 'b', kind: 'note', payload: 2, error: null }])).store);
    await outbox.flush();
    expect(server.stored).toEqual([2]);
    expect(outbox.items).toEqual([]);
  });

  it('sends the items of a kind once its sender is registered, passing each its key', async () => {
    const outbox = new Outbox(manualTimer().timer);
    await outbox.open(memoryStore(JSON.stringify([{ key: 'k1', kind: 'late', payload: 'x', error: null }])).store);
    const send = jest.fn(async () => 'stored');
    const onSent = jest.fn();
    outbox.register('late', { send, onSent });
    await outbox.flush();
    expect(send).toHaveBeenCalledWith('x', 'k1');
    expect(onSent).toHaveBeenCalledWith('x', 'stored', 'k1');
    expect(outbox.items).toEqual([]);
  });
});
