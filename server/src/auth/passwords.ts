import { hash, verify } from '@node-rs/argon2';
import { MIN_PASSWORD_LENGTH, passwordRules } from '@nuvexa/domain';
import type { Config } from '../config';
import { AppError } from '../errors';

export type PasswordHasher = {
  hash: (password: string) => Promise<string>;
  verify: (passwordHash: string, password: string) => Promise<boolean>;
  // Spends the same effort as a real check so unknown addresses cannot be told apart by timing.
  verifyAgainstDummy: (password: string) => Promise<void>;
};

const busy = () =>
  new AppError(503, 'busy', 'The server is busy. Please try again in a moment.', { 'retry-after': '1' });

// At most `concurrency` jobs at once and `queueMax` waiting. Waiting jobs are served by client in
// turn, so a client with many waiting waits longest itself. A full queue takes a newcomer in place
// of the newest job of the client with the most waiting, when that client has more than the
// newcomer's would; only when every client waits alike is the newcomer refused at once.
export function fairRunner(concurrency: number, queueMax: number) {
  type Waiter = { start: () => void; refuse: (error: Error) => void };
  let running = 0;
  let waiting = 0;
  // Clients in the order they take turns, each with its jobs in arrival order.
  const queues = new Map<string, Waiter[]>();

  const makeRoomFor = (client: string): boolean => {
    if (waiting < queueMax) return true;
    let heaviest: Waiter[] | undefined;
    for (const queue of queues.values()) if (queue.length > (heaviest?.length ?? 0)) heaviest = queue;
    if (!heaviest || heaviest.length <= (queues.get(client)?.length ?? 0) + 1) return false;
    heaviest.pop()?.refuse(busy());
    waiting -= 1;
    return true;
  };

  const startNext = () => {
    const turn = queues.entries().next();
    if (turn.done) {
      running -= 1;
      return;
    }
    const [client, queue] = turn.value;
    const waiter = queue.shift() as Waiter;
    waiting -= 1;
    // The client goes to the back of the line, or leaves it.
    queues.delete(client);
    if (queue.length > 0) queues.set(client, queue);
    // The slot passes straight on, so `running` only drops when nobody waits.
    waiter.start();
  };

  return async <T>(client: string, job: () => Promise<T>): Promise<T> => {
    if (running >= concurrency) {
      if (!makeRoomFor(client)) throw busy();
      await new Promise<void>((start, refuse) => {
        const queue = queues.get(client) ?? [];
        if (queue.length === 0) queues.set(client, queue);
        queue.push({ start, refuse });
        waiting += 1;
      });
    } else {
      running += 1;
    }
    try {
      return await job();
    } finally {
      startNext();
    }
  };
}

// One hasher per client address, all sharing one fair queue.
export type PasswordHashers = (client: string) => PasswordHasher;

export function createPasswordHashers(
  config: Pick<Config, 'argon2MemoryKib' | 'argon2TimeCost' | 'hashConcurrency' | 'hashQueueMax'>,
): PasswordHashers {
  // Argon2id is the library's default algorithm.
  const options = { memoryCost: config.argon2MemoryKib, timeCost: config.argon2TimeCost, parallelism: 1 };
  const run = fairRunner(config.hashConcurrency, config.hashQueueMax);
  let dummy: Promise<string> | null = null;
  return (client) => {
    const check = (passwordHash: string, password: string) =>
      run(client, async () => {
        try {
          return await verify(passwordHash, password);
        } catch {
          return false;
        }
      });
    return {
      hash: (password) => run(client, () => hash(password, options)),
      verify: check,
      verifyAgainstDummy: async (password) => {
        dummy ??= hash('dummy-password-never-matches', options);
        await check(await dummy, password);
      },
    };
  };
}

// Names of the sign-up rules, in the order `passwordRules` checks them.
const PASSWORD_RULE_NAMES = [
  `at least ${MIN_PASSWORD_LENGTH} characters`,
  'an upper-case letter',
  'a lower-case letter',
  'a digit',
  'a symbol such as ! @ # $ %',
];

// What the password still lacks, in words; empty when it is strong enough.
export function missingPasswordParts(password: string): string[] {
  return passwordRules(password).flatMap((met, i) => (met ? [] : [PASSWORD_RULE_NAMES[i]]));
}
