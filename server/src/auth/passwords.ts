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

// At most `concurrency` jobs at once and `queueMax` waiting; past that a job is refused at once,
// so a flood of password checks cannot queue up everyone's sign-in behind it.
export function boundedRunner(concurrency: number, queueMax: number) {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async <T>(job: () => Promise<T>): Promise<T> => {
    if (running >= concurrency) {
      if (waiting.length >= queueMax) throw busy();
      await new Promise<void>((resolve) => waiting.push(resolve));
    } else {
      running += 1;
    }
    try {
      return await job();
    } finally {
      // The slot passes straight to the next waiter, so `running` only drops when nobody waits.
      const next = waiting.shift();
      if (next) next();
      else running -= 1;
    }
  };
}

export function createPasswordHasher(
  config: Pick<Config, 'argon2MemoryKib' | 'argon2TimeCost' | 'hashConcurrency' | 'hashQueueMax'>,
): PasswordHasher {
  // Argon2id is the library's default algorithm.
  const options = { memoryCost: config.argon2MemoryKib, timeCost: config.argon2TimeCost, parallelism: 1 };
  const run = boundedRunner(config.hashConcurrency, config.hashQueueMax);
  let dummy: Promise<string> | null = null;
  const check = (passwordHash: string, password: string) =>
    run(async () => {
      try {
        return await verify(passwordHash, password);
      } catch {
        return false;
      }
    });
  return {
    hash: (password) => run(() => hash(password, options)),
    verify: check,
    verifyAgainstDummy: async (password) => {
      dummy ??= hash('dummy-password-never-matches', options);
      await check(await dummy, password);
    },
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
