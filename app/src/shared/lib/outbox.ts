/**
 * Writes made on the device wait here until the server has answered them, in the order they were
 * made. An item leaves the queue only on the server's answer: a lost connection keeps it for the
 * next attempt, a refusal keeps it with the server's reason.
 */

export type OutboxItem = {
  /** The item's own id, made on the device; a create sends it as its client id. */
  key: string;
  kind: string;
  payload: unknown;
  /** The server's reason when it refused the item; null while it waits to be sent. */
  error: string | null;
};

/** What a screen shows of an item still on the device: its key, and the refusal if any. */
export type Unsent = Pick<OutboxItem, 'key' | 'error'>;

/** How one kind of item reaches the server. */
export type OutboxSender = {
  /** `key` is the item's own id, which a write sends as its client id. */
  send(payload: unknown, key: string): Promise<unknown>;
  /** Runs with the server's answer (null for a settling refusal) before the item leaves the queue. */
  onSent?(payload: unknown, answer: unknown, key: string): void | Promise<void>;
  /** A refusal that means there is nothing left to do, such as deleting what is already gone. */
  isSettledBy?(status: number): boolean;
  /** A refusal kept for the user: the payload to keep beside the reason (what the refusal told). */
  onRefused?(payload: unknown, error: unknown): unknown;
};

/** The device's copy of one user's queue. */
export type OutboxStore = {
  load(): Promise<string | null>;
  save(text: string): Promise<void>;
};

/** Where a write stands once sending it was tried: taken by the server, refused, or waiting. */
export type SendOutcome = 'sent' | 'refused' | 'waiting';

export type OutboxTimer = {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
};

export const OUTBOX_RETRY_FIRST_MS = 2_000;
export const OUTBOX_RETRY_LAST_MS = 60_000;

// The answers that say the server read the item and will not take it as it stands. A refused
// session, a timeout or a busy server are waited out instead.
function refusalStatus(error: unknown): number | null {
  const status = (error as { status?: unknown } | null)?.status;
  if (typeof status !== 'number' || status < 400 || status >= 500) return null;
  return [401, 408, 425, 429].includes(status) ? null : status;
}

function isItem(value: unknown): value is OutboxItem {
  const item = value as Partial<OutboxItem> | null;
  return (
    typeof item?.key === 'string' &&
    typeof item.kind === 'string' &&
    (item.error === null || typeof item.error === 'string')
  );
}

function readStored(text: string | null): OutboxItem[] {
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isItem) : [];
  } catch {
    return [];
  }
}

const realTimer: OutboxTimer = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class Outbox {
  private queue: readonly OutboxItem[] = [];
  private store: OutboxStore | null = null;
  // Raised at every open and close: a run of an earlier session stops at its next step.
  private session = 0;
  private readonly senders = new Map<string, OutboxSender>();
  private readonly listeners = new Set<() => void>();
  private running: Promise<void> | null = null;
  private changing: Promise<void> = Promise.resolve();
  private inFlight: string | null = null;
  private retryHandle: unknown = null;
  private retryDelay = OUTBOX_RETRY_FIRST_MS;

  constructor(private readonly timer: OutboxTimer = realTimer) {}

  /** Items of a kind whose sender is not registered wait; registering one sends them. */
  register(kind: string, sender: OutboxSender): void {
    this.senders.set(kind, sender);
    if (this.store !== null) void this.flush();
  }

  /** The queue as it stands; a new array after every change, so it can be compared by identity. */
  get items(): readonly OutboxItem[] {
    return this.queue;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Takes up a user's stored queue and starts sending it. */
  async open(store: OutboxStore): Promise<void> {
    this.close();
    const session = this.session;
    const stored = readStored(await store.load());
    if (session !== this.session) return;
    this.store = store;
    this.setQueue(stored);
    void this.flush();
  }

  /** Stops sending; the stored copy stays for the user's next session. Until the next open, writes are kept in memory only. */
  close(): void {
    this.session += 1;
    // A send of the closed session still under way stops at its answer; it holds up no new run.
    this.running = null;
    this.inFlight = null;
    this.cancelRetry();
    this.store = null;
    if (this.queue.length > 0) this.setQueue([]);
  }

  /** Queues a write and starts sending; rejects, with nothing queued, when the device cannot store it. */
  async add(item: Omit<OutboxItem, 'error'>): Promise<void> {
    await this.replace((queue) => [...queue, { ...item, error: null }]);
    void this.flush();
  }

  /**
   * Queues a write and tries to send it at once: resolves to `sent` once the server has it,
   * `refused` when the server would not take it (it stays queued with the reason), `waiting` while
   * it cannot be sent. Rejects, with nothing queued, when the device cannot store it.
   */
  async send(item: Omit<OutboxItem, 'error'>): Promise<SendOutcome> {
    await this.add(item);
    await this.flush();
    const queued = this.queue.find((candidate) => candidate.key === item.key);
    if (queued === undefined) return 'sent';
    return queued.error === null ? 'waiting' : 'refused';
  }

  /**
   * Takes an item out before it is sent; false when there is none by that key or it is on its way
   * to the server already.
   */
  async discard(key: string): Promise<boolean> {
    if (key === this.inFlight || !this.queue.some((item) => item.key === key)) return false;
    await this.replace((queue) => queue.filter((queued) => queued.key !== key));
    return true;
  }

  /**
   * Changes the payloads of the waiting items of a kind (not one on its way); `revise` answers the
   * payload unchanged for the items it leaves alone.
   */
  async revise(kind: string, revise: (payload: unknown) => unknown): Promise<void> {
    await this.replace((queue) =>
      queue.map((item) =>
        item.kind !== kind || item.key === this.inFlight ? item : { ...item, payload: revise(item.payload) },
      ),
    );
  }

  /** Sends a refused item again with a new payload; false when there is no refused item by that key. */
  async resend(key: string, payload: unknown): Promise<boolean> {
    if (!this.queue.some((item) => item.key === key && item.error !== null)) return false;
    await this.replace((queue) => queue.map((item) => (item.key === key ? { ...item, payload, error: null } : item)));
    void this.flush();
    return true;
  }

  /** Drops every item; one already on its way may still reach the server. */
  async discardAll(): Promise<void> {
    await this.replace(() => []);
  }

  /** The connection is back: the waiting items go at once, not at the next back-off step. */
  async retryNow(): Promise<void> {
    // A run under way may have tried before the connection came back: one more follows it.
    await this.running;
    this.cancelRetry();
    this.retryDelay = OUTBOX_RETRY_FIRST_MS;
    return this.flush();
  }

  /** Sends every waiting item in order; one run at a time, and items added meanwhile join it. */
  flush(): Promise<void> {
    if (this.running === null) {
      const run = this.sendWaiting().finally(() => {
        if (this.running === run) this.running = null;
      });
      this.running = run;
    }
    return this.running;
  }

  private async sendWaiting(): Promise<void> {
    const session = this.session;
    for (;;) {
      if (this.session !== session) return;
      const item = this.queue.find((candidate) => candidate.error === null && this.senders.has(candidate.kind));
      if (item === undefined) return;
      const sender = this.senders.get(item.kind)!;
      this.inFlight = item.key;
      try {
        const answer = await sender.send(item.payload, item.key);
        if (this.session !== session) return;
        await sender.onSent?.(item.payload, answer, item.key);
        await this.replace((queue) => queue.filter((queued) => queued.key !== item.key));
        this.retryDelay = OUTBOX_RETRY_FIRST_MS;
      } catch (error) {
        if (this.session !== session) return;
        const status = refusalStatus(error);
        if (status === null) {
          this.scheduleRetry();
          return;
        }
        const reason = error instanceof Error && error.message !== '' ? error.message : `HTTP ${status}`;
        if (sender.isSettledBy?.(status) === true) {
          await sender.onSent?.(item.payload, null, item.key);
          await this.replace((queue) => queue.filter((queued) => queued.key !== item.key));
        } else {
          const payload = sender.onRefused?.(item.payload, error) ?? item.payload;
          await this.replace((queue) =>
            queue.map((queued) => (queued.key === item.key ? { ...queued, payload, error: reason } : queued)),
          );
        }
      } finally {
        if (this.session === session) this.inFlight = null;
      }
    }
  }

  private scheduleRetry(): void {
    this.cancelRetry();
    const delay = this.retryDelay;
    this.retryDelay = Math.min(delay * 2, OUTBOX_RETRY_LAST_MS);
    this.retryHandle = this.timer.set(() => {
      this.retryHandle = null;
      void this.flush();
    }, delay);
  }

  private cancelRetry(): void {
    if (this.retryHandle !== null) this.timer.clear(this.retryHandle);
    this.retryHandle = null;
  }

  // One change at a time, each made on the queue the one before left, and stored before it is
  // shown: an item the device could not keep is not shown as kept.
  private replace(edit: (queue: readonly OutboxItem[]) => readonly OutboxItem[]): Promise<void> {
    const change = this.changing.then(async () => {
      const next = edit(this.queue);
      await this.store?.save(JSON.stringify(next));
      this.setQueue(next);
    });
    this.changing = change.catch(() => undefined);
    return change;
  }

  private setQueue(queue: readonly OutboxItem[]): void {
    this.queue = queue;
    for (const listener of this.listeners) listener();
  }
}
