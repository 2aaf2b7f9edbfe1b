/*
 * Describes with TypeBox what market requests may contain and what the answers look like. The
 * request types are derived from the same objects, so the runtime check and the static type change
 * together. One coin shape serves the list, the single coin and the import.
 */
import { Type } from '@sinclair/typebox';
import type { Static } from '@sinclair/typebox';
import { arrayOf, objectOf, wrapped } from '../schemas';
import type { WithDefaults } from '../schemas';

/**
 * Paging may be left out of a request because both members have defaults, hence MarketsQuery marks
 * them as present. `q` has none and can be undefined.
 */
export const marketsQuery = Type.Object({
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100000, default: 1 })),
  perPage: Type.Optional(Type.Integer({ minimum: 1, maximum: 250, default: 100 })),
  q: Type.Optional(Type.String({ maxLength: 100 })),
});
export type MarketsQuery = WithDefaults<Static<typeof marketsQuery>, 'page' | 'perPage'>;

export const coinParams = Type.Object({ id: Type.String({ maxLength: 200 }) });
export type CoinParams = Static<typeof coinParams>;

export const ohlcQuery = Type.Object({
  days: Type.Optional(Type.Unsafe<1 | 7 | 30>({ type: 'integer', enum: [1, 7, 30], default: 7 })),
});
export type OhlcQuery = WithDefaults<Static<typeof ohlcQuery>, 'days'>;

const coin = objectOf({
  id: Type.String(),
  symbol: Type.String(),
  name: Type.String(),
  price: Type.Number(),
  change: Type.Number(),
  volume: Type.Number(),
  market_cap: Type.Number(),
  image: Type.String(),
});

export const marketsResponse = objectOf({
  coins: arrayOf(coin),
  page: Type.Integer(),
  totalPages: Type.Integer(),
  total: Type.Integer(),
});

// `coin` is left out when no source can be reached and the coin was never seen.
export const coinResponse = Type.Object({ coin: Type.Optional(coin) });

export const ohlcResponse = wrapped(
  'data',
  arrayOf(
    objectOf({
      time: Type.Integer(),
      open: Type.Number(),
      high: Type.Number(),
      low: Type.Number(),
      close: Type.Number(),
    }),
  ),
);

/**
 * Overriding `id` after the spread keeps the other fields equal to the answered coin but limits
 * ids to 1 to 100 characters beginning with a letter or digit: "bitcoin-2" passes, "-x" does not.
 */
export const importBody = Type.Object({
  coins: Type.Array(
    objectOf({ ...coin.properties, id: Type.String({ pattern: '^[a-zA-Z0-9][a-zA-Z0-9._-]{0,99}$' }) }),
    { maxItems: 1000 },
  ),
});
export type ImportBody = Static<typeof importBody>;

export const importResponse = wrapped('imported', Type.Integer());
