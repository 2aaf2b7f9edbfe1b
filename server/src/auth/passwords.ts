import { hash, verify } from '@node-rs/argon2';
import type { Config } from '../config';

export type PasswordHasher = {
  hash: (password: string) => Promise<string>;
  verify: (passwordHash: string, password: string) => Promise<boolean>;
  // Spends the same effort as a real check so unknown addresses cannot be told apart by timing.
  verifyAgainstDummy: (password: string) => Promise<void>;
};

export function createPasswordHasher(config: Pick<Config, 'argon2MemoryKib' | 'argon2TimeCost'>): PasswordHasher {
  // Argon2id is the library's default algorithm.
  const options = { memoryCost: config.argon2MemoryKib, timeCost: config.argon2TimeCost, parallelism: 1 };
  let dummy: Promise<string> | null = null;
  const check = async (passwordHash: string, password: string) => {
    try {
      return await verify(passwordHash, password);
    } catch {
      return false;
    }
  };
  return {
    hash: (password) => hash(password, options),
    verify: check,
    verifyAgainstDummy: async (password) => {
      dummy ??= hash('dummy-password-never-matches', options);
      await check(await dummy, password);
    },
  };
}
