import { exchange } from './exchange';
import { feeds } from './feeds';
import { market } from './market';
import type { FakeHandler } from './types';

// One entry per outside service; each lives in a file of its own beside this one.
export const handlers: FakeHandler[] = [market, feeds, exchange];
