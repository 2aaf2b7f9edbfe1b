import Fastify from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../../src/app';
import { createDatabase } from '../../src/db/database';
import type { Mail, Mailer } from '../../src/mail/mailer';
import { enqueueMail, sendDueMails } from '../../src/mail/mailQueue';
import { createTestApp, engines, registerUser } from '../helpers';
import type { TestApp } from '../helpers';

const log = Fastify({ logger: false }).log;
const mail = (n: number): Mail => ({ to: `reader${n}@example.com`, subject: `Mail ${n}`, text: `text ${n}` });
const at = (base: Date, seconds: number) => new Date(base.getTime() + seconds * 1000);

// Fails `failures` times, then takes every mail.
function flakyMailer(failures: number): Mailer & { sent: Mail[]; tries: number } {
  const mailer = {
    sent: [] as Mail[],
    tries: 0,
    send: async (m: Mail) => {
      mailer.tries += 1;
      // A turn of the event loop, so that two senders interleave.
      await new Promise((resolve) => setImmediate(resolve));
      if (mailer.tries <= failures) throw new Error('mail server down');
      mailer.sent.push(m);
    },
  };
  return mailer;
}

describe.each(engines)('mail queue on %s', (engine) => {
  const opened: TestApp[] = [];
  const open = async (mailer?: Mailer) => {
    const t = await createTestApp(engine, { mailer });
    opened.push(t);
    return t;
  };
  afterEach(async () => {
    for (const t of opened.splice(0)) await t.close();
  });
  const queued = (t: TestApp) => t.db.selectFrom('mail_queue').selectAll().execute();

  it('sends a mail left queued by a server that stopped, once another starts on the database', async () => {
    const t = await open(flakyMailer(Infinity));
    const user = await registerUser(t.app);
    await t.app.inject({ method: 'POST', url: '/api/auth/forgot-password', payload: { email: user.email } });
    await vi.waitFor(async () => expect((await queued(t))[0]?.attempts).toBe(1), { timeout: 5000 });
    await t.app.close();

    // Its next attempt is due now.
    await t.db.updateTable('mail_queue').set({ next_attempt_at: new Date().toISOString() }).execute();
    const delivered = flakyMailer(0);
    const next = await buildApp({ config: t.config, database: t.database, mailer: delivered });
    await next.ready();
    try {
      await vi.waitFor(() => expect(delivered.sent.map((m) => m.to)).toEqual([user.email]), { timeout: 5000 });
      expect(delivered.sent[0].text).toContain('/reset-password?token=');
      expect(await queued(t)).toEqual([]);
    } finally {
      await next.close();
    }
  });

  it('retries a failed mail with a growing pause, then sends it and forgets it', async () => {
    const t = await open(flakyMailer(Infinity));
    await t.app.close();
    const start = new Date();
    await enqueueMail(t.db, mail(1), start);
    const mailer = flakyMailer(2);
    // Each round at the given second; the tries counted after it.
    const rounds: [number, number][] = [
      [0, 1],
      [5, 1],
      [10, 2],
      [29, 2],
      [30, 3],
      [90, 3],
    ];
    for (const [second, tries] of rounds) {
      await sendDueMails(t.db, mailer, log, at(start, second));
      expect(mailer.tries).toBe(tries);
    }
    expect(mailer.sent).toEqual([mail(1)]);
    expect(await queued(t)).toEqual([]);
  });

  it('sends each mail once while two processes work through the queue', async () => {
    const t = await open(flakyMailer(Infinity));
    await t.app.close();
    const other = await createDatabase(t.config, { postgresSchema: t.database.postgresSchema });
    try {
      const now = new Date();
      for (let n = 0; n < 30; n++) await enqueueMail(t.db, mail(n), now);
      const [first, second] = [flakyMailer(0), flakyMailer(0)];
      for (let round = 0; round < 3; round++) {
        await Promise.all([sendDueMails(t.db, first, log, now), sendDueMails(other.db, second, log, now)]);
      }
      const sent = [...first.sent, ...second.sent].map((m) => m.subject).sort();
      expect(sent).toEqual(Array.from({ length: 30 }, (_, n) => `Mail ${n}`).sort());
      expect(await queued(t)).toEqual([]);
    } finally {
      await other.destroy();
    }
  });
});
