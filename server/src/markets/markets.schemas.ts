import { Type } from '@sinclair/typebox';
import type { Static } from '@sinclair/typebox';
import * as answers from '@nuvexa/domain/answers';
import { answer, objectOf, wrapped } from '../schemas';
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

export const marketsResponse = answer(answers.marketsResponse);
export const coinResponse = answer(answers.coinResponse);
export const ohlcResponse = answer(answers.ohlcResponse);

export const importBody = Type.Object({
  coins: Type.Array(
    objectOf({ ...answers.coin.properties, id: Type.String({ pattern: '^[a-zA-Z0-9][a-zA-Z0-9._-]{0,99}$' }) }),
    { maxItems: 1000 },
  ),
});
export type ImportBody = Static<typeof importBody>;

export const importResponse = wrapped('imported', Type.Integer());
