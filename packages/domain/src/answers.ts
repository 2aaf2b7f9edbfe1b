// The objects of the backend's answers, as TypeBox schemas: the server serializes with them and the
// app decodes with them. Members keep their wire spelling: snake_case where the server writes it so.
// A `default` is what the app reads when the member is absent.
import { Type } from '@sinclair/typebox';
import type { TLiteral, TProperties, TSchema, TUnion } from '@sinclair/typebox';
import { tradeEmotionIds } from './tradeRecord';

/** An answer object whose every property is required; the serializer writes them in this order. */
export const objectOf = <P extends TProperties>(properties: P) => Type.Object(properties);

/** The one-member object most answers come in: `{ "<key>": … }`. */
export function wrapped<K extends string, S extends TSchema>(key: K, schema: S) {
  return Type.Object({ [key]: schema } as { [M in K]: S });
}

export const arrayOf = <S extends TSchema>(items: S) => Type.Array(items);

export const timestamp = Type.String();

export const nullable = <S extends TSchema>(schema: S) => Type.Union([schema, Type.Null()]);
export const nullableText = nullable(Type.String());
export const nullableNumber = nullable(Type.Number());

/** A closed set of texts: a value outside it is a bad answer. */
export const oneOf = <const T extends readonly string[]>(values: T): TUnion<TLiteral<T[number]>[]> =>
  Type.Union(values.map((value) => Type.Literal(value)));

const text = Type.String({ default: '' });
const label = Type.Union([Type.String(), Type.Null()], { default: null });
const figure = Type.Number({ default: 0 });

export const user = objectOf({
  id: Type.Integer(),
  name: Type.String(),
  email: Type.String(),
  username: Type.String(),
  createdAt: timestamp,
  referralCode: Type.String(),
});

/** The answer of sign-in. */
export const sessionResponse = objectOf({ user, token: Type.String() });
/** The answer of sign-up as the app reads it: the server always sends the user, the app goes on without one. */
export const registrationResponse = Type.Object({ user: Type.Optional(user), token: Type.String() });
export const userResponse = wrapped('user', user);
// `pendingEmail`: the new address that still waits for its confirmation link.
export const profileResponse = Type.Object({ user, pendingEmail: Type.Optional(Type.String()) });
// The address whose password was set, so that the app can open its sign-in with it filled in.
export const resetPasswordResponse = Type.Object({ message: text, email: text });

export const tradeSide = oneOf(['LONG', 'SHORT']);

export const trade = Type.Object({
  id: Type.Integer(),
  symbol: Type.String(),
  side: tradeSide,
  entry_price: Type.Number(),
  exit_price: nullableNumber,
  quantity: Type.Number(),
  // Net of fees.
  pnl: figure,
  created_at: timestamp,
  updated_at: timestamp,
  // When the position was opened and closed; the close is the trade's day in the journal.
  opened_at: timestamp,
  closed_at: timestamp,
  // Commissions, 0 or more.
  fees: figure,
  take_profit: nullableNumber,
  emotion: nullable(oneOf(tradeEmotionIds)),
  risk_reward: nullableNumber,
  // The creating client's id for the trade, which makes a repeated create harmless; null on older trades.
  client_id: nullableText,
  // The journal version of the trade's last write: what an edit names to be refused when stale.
  version: Type.Integer(),
  note: label,
  strategy: label,
  psychology: label,
  mistakes: label,
  stop_loss: Type.Union([Type.Number(), Type.Null()], { default: null }),
  // The key the trade was imported under, which the journal's export carries so a trade never
  // comes in twice; null for a trade entered by hand.
  import_key: Type.Optional(nullableText),
});

export const tradeResponse = wrapped('trade', trade);
export const tradesResponse = wrapped('trades', arrayOf(trade));
/** One page of the journal, newest first; `next` is the `before` of the page after it (null: none). */
export const tradePageResponse = Type.Object({ trades: arrayOf(trade), next: nullableText });
/**
 * What changed in the journal after a version (`GET /api/trades?since=`): the trades written and
 * the ids deleted since, and the version they bring the device to. `full`: the changes are not
 * known that far back; read the whole list and go on from `version`.
 */
export const tradeChangesResponse = Type.Object({
  version: Type.Integer(),
  full: Type.Boolean(),
  trades: arrayOf(trade),
  deleted: arrayOf(Type.Integer()),
});

// Each is absent when the journal has no trade it can be worked out from.
const optionalFigure = Type.Optional(Type.Number());
const optionalCount = Type.Optional(Type.Integer());
const optionalOrNull = Type.Optional(nullableNumber);

export const analytics = Type.Object({
  totalTrades: optionalCount,
  wins: optionalCount,
  losses: optionalCount,
  winRate: optionalFigure,
  netPnl: optionalFigure,
  averageWin: optionalFigure,
  // Signed: the mean losing pnl, so 0 or below.
  averageLoss: optionalFigure,
  profitFactor: optionalOrNull,
  expectancy: optionalFigure,
  maxDrawdown: optionalFigure,
  // Trades whose psychology carries the coach's revenge marker.
  revengeTrades: optionalCount,
  tradesOver100: optionalCount,
  breakEven: optionalCount,
  // 0-100 over wins and losses only; null without either.
  winRateExcludingBreakEven: optionalOrNull,
  grossProfit: optionalFigure,
  grossLoss: optionalFigure,
  totalFees: optionalFigure,
  payoffRatio: optionalOrNull,
  // Trades with a stop loss, which have an R-multiple.
  rTrades: optionalCount,
  tradesWithoutStop: optionalCount,
  expectancyR: optionalOrNull,
  sqn: optionalOrNull,
  longestWinStreak: optionalCount,
  longestLossStreak: optionalCount,
  averageHoldMs: optionalOrNull,
  bestTrade: optionalOrNull,
  worstTrade: optionalOrNull,
});
export const analyticsResponse = wrapped('analytics', analytics);

/** One import of trades from a file, as the server lists it. */
export const tradeImport = Type.Object({
  id: Type.Integer(),
  file_name: Type.String(),
  format: Type.String(),
  created_at: timestamp,
  added: Type.Integer(),
  duplicates: Type.Integer(),
  // Rows of the file left out because they could not be read.
  errors: Type.Integer(),
});
export const importBatchResponse = Type.Object({
  import: tradeImport,
  batch: Type.Object({ added: Type.Integer(), duplicates: Type.Integer() }),
});
export const importsResponse = wrapped('imports', arrayOf(tradeImport));

export const chatMessage = objectOf({
  id: Type.Integer(),
  role: oneOf(['user', 'assistant']),
  content: Type.String(),
  created_at: timestamp,
});
export const historyResponse = wrapped('messages', arrayOf(chatMessage));
export const replyResponse = wrapped('reply', chatMessage);

const ticketSender = oneOf(['user', 'admin']);

export const ticket = objectOf({
  id: Type.Integer(),
  subject: Type.String(),
  status: oneOf(['open', 'closed']),
  created_at: timestamp,
  updated_at: timestamp,
});
export const ticketSummary = objectOf({
  ...ticket.properties,
  last_sender: ticketSender,
  last_message: Type.String(),
  last_message_id: Type.Integer(),
});
export const ticketMessage = objectOf({
  id: Type.Integer(),
  sender: ticketSender,
  content: Type.String(),
  created_at: timestamp,
});
export const ticketResponse = wrapped('ticket', ticket);
export const ticketListResponse = wrapped('tickets', arrayOf(ticketSummary));
export const threadResponse = objectOf({ ticket, messages: arrayOf(ticketMessage) });
export const ticketMessageResponse = wrapped('message', ticketMessage);

export const coin = objectOf({
  id: text,
  symbol: text,
  name: text,
  price: figure,
  change: figure,
  volume: figure,
  market_cap: figure,
  // The address of the coin's picture.
  image: text,
});
export const marketsResponse = objectOf({
  coins: arrayOf(coin),
  page: Type.Integer({ default: 1 }),
  totalPages: Type.Integer({ default: 1 }),
  total: Type.Integer({ default: 0 }),
});
// `coin` is left out when no source can be reached and the coin was never seen.
export const coinResponse = Type.Object({ coin: Type.Optional(coin) });

/** `time` in seconds since 1970-01-01 UTC. */
export const candle = objectOf({
  time: Type.Integer({ default: 0 }),
  open: figure,
  high: figure,
  low: figure,
  close: figure,
});
export const ohlcResponse = wrapped('data', arrayOf(candle));

export const newsItem = objectOf({ title: text, description: text, pubDate: text, link: text });
export const newsResponse = wrapped('news', arrayOf(newsItem));
