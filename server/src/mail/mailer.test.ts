/*
 * Exercises createMailer against real sockets and real files instead of mocks. The SMTP case
 * starts a small server on the loopback address, sends one mail and compares what arrived with
 * what was sent. The outbox case sends two mails and inspects the files left on disk. Each test
 * gets its own temporary data directory, which is removed afterwards.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { createMailer } from './mailer';

// Just enough of SMTP for one plain-text delivery; records the envelope and the message.
function fakeSmtpServer(): Promise<{
  port: number;
  received: Promise<{ from: string; to: string; data: string }>;
  close: () => void;
}> {
  let resolveReceived: (value: { from: string; to: string; data: string }) => void;
  // The promise executor runs synchronously, so resolveReceived is set before a socket can call
  // it.
  const received = new Promise<{ from: string; to: string; data: string }>((resolve) => (resolveReceived = resolve));
  const server = net.createServer((socket) => {
    let buffer = '';
    let inData = false;
    const envelope = { from: '', to: '', data: '' };
    // In SMTP the server speaks first: the client waits for this greeting before it sends a
    // command.
    socket.write('220 test ready\r\n');
    socket.on('data', (chunk) => {
      buffer += chunk.toString();
      let end: number;
      // TCP keeps no line boundaries. A chunk may hold half a command or several, so complete
      // lines are cut off and the rest waits: 'MAIL FR' stays in the buffer until 'OM:' and the
      // line end arrive.
      while ((end = buffer.indexOf('\r\n')) >= 0) {
        const line = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        // After DATA the lines are message text and must not be read as verbs, or a text line
        // starting with QUIT would end the session. A lone dot closes the message.
        if (inData) {
          if (line === '.') {
            inData = false;
            socket.write('250 queued\r\n');
            resolveReceived(envelope);
          } else envelope.data += `${line}\n`;
          continue;
        }
        const verb = line.slice(0, 4).toUpperCase();
        if (verb === 'EHLO' || verb === 'HELO') socket.write('250 test\r\n');
        else if (verb === 'MAIL') ((envelope.from = line), socket.write('250 ok\r\n'));
        else if (verb === 'RCPT') ((envelope.to = line), socket.write('250 ok\r\n'));
        else if (verb === 'DATA') ((inData = true), socket.write('354 go on\r\n'));
        else if (verb === 'QUIT') socket.end('221 bye\r\n');
        else socket.write('250 ok\r\n');
      }
    });
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, so parallel test runs do not collide; the real
    // number is known only once listening.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      resolve({ port, received, close: () => server.close() });
    });
  });
}

describe('createMailer', () => {
  const dirs: string[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing over its items, so a later test does not remove the
    // same directories again.
    for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
  });
  const log = Fastify({ logger: false }).log;

  it('delivers over SMTP_URL when it is set and writes no outbox file', async () => {
    const smtp = await fakeSmtpServer();
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvexa-mail-'));
    dirs.push(dataDir);
    try {
      const mailer = createMailer(
        { smtpUrl: `smtp://127.0.0.1:${smtp.port}`, mailFrom: 'Nuvexa <desk@nuvexa.test>', dataDir },
        log,
      );
      await mailer.send({ to: 'trader@example.com', subject: 'Reset', text: 'Open the link' });
      const mail = await smtp.received;
      expect(mail.from).toContain('desk@nuvexa.test');
      expect(mail.to).toContain('trader@example.com');
      expect(mail.data).toContain('Subject: Reset');
      expect(mail.data).toContain('Open the link');
      expect(fs.existsSync(path.join(dataDir, 'outbox'))).toBe(false);
    } finally {
      smtp.close();
    }
  });

  it('writes one private .eml file per mail without SMTP_URL', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvexa-mail-'));
    dirs.push(dataDir);
    const mailer = createMailer({ smtpUrl: null, mailFrom: 'Nuvexa <desk@nuvexa.test>', dataDir }, log);
    await mailer.send({ to: 'a@example.com', subject: 'One', text: 'first' });
    await mailer.send({ to: 'b@example.com', subject: 'Two', text: 'second' });
    const outbox = path.join(dataDir, 'outbox');
    const files = fs.readdirSync(outbox).sort();
    expect(files).toHaveLength(2);
    // The mode from stat also carries the file type bits; the mask leaves the permissions, which
    // must be read and write for the owner alone.
    for (const file of files) {
      expect(file).toMatch(/\.eml$/);
      expect(fs.statSync(path.join(outbox, file)).mode & 0o777).toBe(0o600);
    }
    const mails = files.map((file) => fs.readFileSync(path.join(outbox, file), 'utf8'));
    // Mails are found by recipient, not by position: two written within the same millisecond sort
    // by their random suffix.
    const toA = mails.find((mail) => mail.includes('To: a@example.com'));
    const toB = mails.find((mail) => mail.includes('To: b@example.com'));
    expect(toA).toContain('first');
    expect(toB).toContain('second');
  });
});
