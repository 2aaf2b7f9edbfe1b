import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import { nowIso } from '../clock';
import type { ChatMessageRow, Database, TradeRow } from '../db/schema';
import { AppError, badRequest, conflict } from '../errors';
import type { Assistant, AssistantTrade } from './assistant';
import { bumpVersion } from '../versions/dataVersions';
import * as repo from './chat.repository';
import type { Snapshot } from '../db/database';
import { readTradeRows } from '../trades/trades.repository';
import type { PerVersion } from '../versions/perVersion';
import { digestJournal, digestWeek } from './journalDigest';
import type { JournalDigest } from './journalDigest';
import type { MessagePage } from '../schemas';

export type ChatMessageAnswer = Omit<ChatMessageRow, 'user_id' | 'client_id'>;

const MAX_MESSAGE_LENGTH = 4000;
const HISTORY_FOR_ASSISTANT = 20;
const LANGUAGE_CODE = /^[a-z]{2,3}(-[A-Za-z0-9]{2,8})*$/;

export type ChatDeps = {
  db: Kysely<Database>;
  snapshot: Snapshot;
  assistant: Assistant;
  log: FastifyBaseLogger;
  // The journal's digest, kept per user, trade version and week.
  digests: PerVersion<JournalDigest>;
};

function toAnswer(row: ChatMessageRow): ChatMessageAnswer {
  return { id: row.id, role: row.role, content: row.content, created_at: row.created_at };
}

const DIGEST_COLUMNS = [
  'symbol',
  'side',
  'entry_price',
  'exit_price',
  'quantity',
  'pnl',
  'created_at',
  'note',
  'strategy',
  'psychology',
  'mistakes',
  'stop_loss',
] as const;

function toAssistantTrade(row: Pick<TradeRow, (typeof DIGEST_COLUMNS)[number]>): AssistantTrade {
  return {
    symbol: row.symbol,
    side: row.side,
    entryPrice: row.entry_price,
    // The app reads a missing exit price as 0; the assistant sees the same figure.
    exitPrice: row.exit_price ?? 0,
    quantity: row.quantity,
    pnl: row.pnl,
    createdAt: row.created_at,
    note: row.note,
    strategy: row.strategy,
    psychology: row.psychology,
    mistakes: row.mistakes,
    stopLoss: row.stop_loss,
  };
}

export async function history(db: Kysely<Database>, userId: number, page: MessagePage): Promise<ChatMessageAnswer[]> {
  return (await repo.recentMessages(db, userId, page.limit, page.before)).map(toAnswer);
}

// The caller's journal as the assistant sees it, worked out once per trade version and week.
function journalOf(deps: ChatDeps, userId: number, tradesVersion: number, now: Date): Promise<JournalDigest> {
  return deps.digests.get(`${userId}:${tradesVersion}:${digestWeek(now)}`, async () => {
    const rows = await readTradeRows(deps.db, deps.snapshot, userId, DIGEST_COLUMNS);
    return digestJournal(rows.map(toAssistantTrade), now);
  });
}

// The reply is stored under the question's client id and a space, which no client id holds.
const replyClientId = (clientId: string) => `${clientId} reply`;

// A message sent again with the same client id (a retry after a lost answer) gets the reply stored
// the first time, without asking the assistant again.
export async function sendMessage(
  deps: ChatDeps,
  caller: { userId: number; tradesVersion: number },
  input: { message: string; language?: string; clientId?: string },
): Promise<ChatMessageAnswer> {
  const { userId } = caller;
  const content = input.message.trim();
  if (content.length === 0 || content.length > MAX_MESSAGE_LENGTH) {
    throw badRequest(`Message must be 1 to ${MAX_MESSAGE_LENGTH} characters`);
  }
  const language = input.language?.trim() ?? 'en';
  if (language !== '' && !LANGUAGE_CODE.test(language)) throw badRequest('Unknown language code');
  const clientId = input.clientId ?? null;
  const storedReply = (reader: Kysely<Database>) =>
    clientId === null ? undefined : repo.findByClientId(reader, userId, replyClientId(clientId));
  const answered = await storedReply(deps.db);
  if (answered) return toAnswer(answered);

  const [earlier, journal] = await Promise.all([
    repo.recentMessages(deps.db, userId, HISTORY_FOR_ASSISTANT - 1),
    journalOf(deps, userId, caller.tradesVersion, new Date()),
  ]);

  let reply: string;
  try {
    reply = await deps.assistant.reply({
      language: language || 'en',
      history: [...earlier.map((m) => ({ role: m.role, content: m.content })), { role: 'user' as const, content }],
      journal,
    });
  } catch (error) {
    deps.log.error({ err: error }, 'chat: assistant failed');
    throw new AppError(502, 'assistant_unavailable', 'The assistant could not answer right now. Please try again.');
  }
  // Question and answer are stored together, so a failed reply leaves no unanswered question behind.
  const stored = await deps.db.transaction().execute(async (trx) => {
    const question = await repo.insertMessage(trx, {
      user_id: userId,
      role: 'user',
      content,
      created_at: nowIso(),
      client_id: clientId,
    });
    if (!question) {
      // The same message, sent at the same moment, got in first (with its reply: both commit together).
      const first = await storedReply(trx);
      if (!first) throw conflict('The message was stored without its reply');
      return first;
    }
    const answer = await repo.insertMessage(trx, {
      user_id: userId,
      role: 'assistant',
      content: reply,
      created_at: nowIso(),
      client_id: clientId === null ? null : replyClientId(clientId),
    });
    await bumpVersion(trx, userId, 'chat');
    return answer!;
  });
  return toAnswer(stored);
}
