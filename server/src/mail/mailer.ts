import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import nodemailer from 'nodemailer';
import type { Config } from '../config';

// Enough of an address to tell mails apart in the log, not enough to collect addresses from it.
export function maskEmail(address: string): string {
  const at = address.lastIndexOf('@');
  return at < 1 ? '***' : `${address[0]}***${address.slice(at)}`;
}

export type Mail = { to: string; subject: string; text: string };
export type Mailer = { send: (mail: Mail) => Promise<void> };

export function createMailer(config: Pick<Config, 'smtpUrl' | 'mailFrom' | 'dataDir'>, log: FastifyBaseLogger): Mailer {
  if (config.smtpUrl) {
    // Well inside the queue's claim on a mail, so a hung server never lets another process send it too.
    const transport = nodemailer.createTransport({
      url: config.smtpUrl,
      connectionTimeout: 30_000,
      greetingTimeout: 30_000,
      socketTimeout: 60_000,
    });
    return {
      send: async (mail) => {
        await transport.sendMail({ from: config.mailFrom, ...mail });
        log.info({ to: maskEmail(mail.to) }, 'mail: sent');
      },
    };
  }
  return createOutboxMailer(path.join(config.dataDir, 'outbox'), config.mailFrom, log);
}

// Without SMTP every mail lands as an .eml file readable only by the server's user.
function createOutboxMailer(outbox: string, from: string, log: FastifyBaseLogger): Mailer {
  const composer = nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'unix' });
  return {
    send: async (mail) => {
      const { message } = await composer.sendMail({ from, ...mail });
      await fs.mkdir(outbox, { recursive: true, mode: 0o700 });
      const file = path.join(
        outbox,
        `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.eml`,
      );
      // Written under another name and renamed, so a reader of the outbox never sees half a mail.
      await fs.writeFile(`${file}.part`, message as Buffer, { mode: 0o600, flag: 'wx' });
      await fs.rename(`${file}.part`, file);
      log.info({ to: maskEmail(mail.to), file }, 'mail: written to outbox');
    },
  };
}
