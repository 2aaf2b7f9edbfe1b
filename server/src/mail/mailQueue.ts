import { EventEmitter } from 'node:events';
import type { FastifyBaseLogger } from 'fastify';
import type { Kysely, Transaction } from 'kysely';
import type { Lifecycle } from '../context';
import type { Database } from '../db/schema';
import type { Mail, Mailer } from './mailer';
import { maskEmail } from './mailer';

type Db = Kysely<Database> | Transaction<Database>;

// Wakes this process's sender at once; other processes find the mail on their next round.
const queued = new EventEmitter().setMaxListeners(0);

// Given the caller's transaction, the mail is stored exactly when the caller's changes are.
export async function enqueueMail(db: Db, mail: Mail, now = new Date()): Promise<void> {
  const at = now.toISOString();
  await db
    .insertInto('mail_queue')
    .values({
      recipient: mail.to,
      subject: mail.subject,
      body: mail.text,
      created_at: at,
      attempts: 0,
      next_attempt_at: at,
      claimed_until: null,
    })
    .execute();
  queued.emit('mail');
}

const ROUND_MS = 1000;
const BATCH = 20;
// Longer than the mail transport may take for one mail (its timeouts are set below this).
const CLAIM_MS = 5 * 60_000;
const MAX_ATTEMPTS = 12;

// 10 s, 20 s, 40 s, … up to half an hour between attempts.
export const retryDelayMs = (attempts: number): number => Math.min(30 * 60_000, 10_000 * 2 ** (attempts - 1));

const later = (now: Date, ms: number) => new Date(now.getTime() + ms).toISOString();

// One round over the mails that are due and that no other process is sending; gives how many were due.
export async function sendDueMails(
  db: Kysely<Database>,
  mailer: Mailer,
  log: FastifyBaseLogger,
  now = new Date(),
): Promise<number> {
  const due = await db
    .selectFrom('mail_queue')
    .selectAll()
    .where('next_attempt_at', '<=', now.toISOString())
    .where((eb) => eb.or([eb('claimed_until', 'is', null), eb('claimed_until', '<=', now.toISOString())]))
    .orderBy('id')
    .limit(BATCH)
    .execute();
  for (const row of due) {
    const attempts = row.attempts + 1;
    // The attempt count doubles as the row's version: of processes that read the same row, only the
    // one whose update finds it unchanged sends it.
    const claim = await db
      .updateTable('mail_queue')
      .set({ attempts, claimed_until: later(now, CLAIM_MS) })
      .where('id', '=', row.id)
      .where('attempts', '=', row.attempts)
      .executeTakeFirst();
    if (Number(claim.numUpdatedRows) !== 1) continue;
    const to = maskEmail(row.recipient);
    try {
      await mailer.send({ to: row.recipient, subject: row.subject, text: row.body });
    } catch (error) {
      if (attempts >= MAX_ATTEMPTS) {
        log.error({ err: error, to, attempts }, 'mail: failed for the last time, dropped');
        await db.deleteFrom('mail_queue').where('id', '=', row.id).execute();
      } else {
        log.warn({ err: error, to, attempts }, 'mail: failed, will retry');
        await db
          .updateTable('mail_queue')
          .set({ claimed_until: null, next_attempt_at: later(now, retryDelayMs(attempts)) })
          .where('id', '=', row.id)
          .execute();
      }
      continue;
    }
    await db.deleteFrom('mail_queue').where('id', '=', row.id).execute();
  }
  return due.length;
}

// Every process sends: the claim above keeps any mail from going out twice.
export const mailSender: Lifecycle = ({ db, mailer, log }) => {
  let timer: NodeJS.Timeout | undefined;
  let running: Promise<void> | null = null;
  let isStopped = true;
  let shouldRunAgain = false;
  const round = () => {
    if (isStopped) return;
    if (running) {
      shouldRunAgain = true;
      return;
    }
    running = sendDueMails(db, mailer, log)
      .then(
        (count) => {
          if (count === BATCH) shouldRunAgain = true;
        },
        (error: unknown) => log.error({ err: error }, 'mail: queue round failed, will retry'),
      )
      .finally(() => {
        running = null;
        if (shouldRunAgain) {
          shouldRunAgain = false;
          round();
        }
      });
  };
  return {
    start() {
      isStopped = false;
      queued.on('mail', round);
      round();
      timer = setInterval(round, ROUND_MS);
      timer.unref();
    },
    async stop() {
      isStopped = true;
      clearInterval(timer);
      queued.off('mail', round);
      await running;
    },
  };
};
