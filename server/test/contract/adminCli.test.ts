/*
 * Drives the support-team command line against a real app with one open ticket, checking exit
 * codes and printed text. Most tests call `runCli` in this process and collect its output, while
 * the last starts it as a separate process. The tests share the app and the ticket, which the
 * first test leaves closed.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runCli } from '../../src/admin/cli';
import { asUser, createTestApp, registerUser } from '../helpers';
import type { TestApp } from '../helpers';

const ADMIN_TOKEN = 'cli-admin-token-abcdef';
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

describe('support-team command-line tool', () => {
  let t: TestApp;
  let url: string;
  let ticketId: number;
  beforeAll(async () => {
    t = await createTestApp('sqlite', { env: { ADMIN_TOKEN } });
    // Opens a real port, chosen by the system, because the tool makes HTTP requests and the child
    // process cannot reach an app that is only injected into.
    url = await t.app.listen({ port: 0, host: '127.0.0.1' });
    const user = await registerUser(t.app);
    const created = await asUser(
      t.app,
      user.token,
    )({ method: 'POST', url: '/api/support/ticket', payload: { subject: 'Chart is blank', message: 'Since today' } });
    ticketId = created.json().ticket.id;
  });
  afterAll(() => t.close());

  // Output and errors are collected separately, one entry per printed line, so a test can tell
  // where a text went. The env argument replaces the default as a whole, so `{}` means no token.
  async function run(args: string[], env: Record<string, string | undefined> = { ADMIN_TOKEN }) {
    const out: string[] = [];
    const err: string[] = [];
    const code = await runCli(args, { env, print: (l) => void out.push(l), printError: (l) => void err.push(l) });
    return { code, out: out.join('\n'), err: err.join('\n') };
  }

  it('lists, shows, replies to and closes a ticket', async () => {
    const list = await run(['--url', url, 'tickets', 'list']);
    expect(list.code).toBe(0);
    expect(list.out).toContain(`#${ticketId} [open] Chart is blank`);

    // The message is passed as four separate arguments, as a shell would split it, and must arrive
    // joined by spaces.
    const reply = await run(['--url', url, 'tickets', 'reply', String(ticketId), 'Please', 'reload', 'the', 'page']);
    expect(reply.code).toBe(0);
    const show = await run(['--url', url, 'tickets', 'show', String(ticketId)]);
    expect(show.out).toMatch(/user: Since today[\s\S]*admin: Please reload the page/);

    expect((await run(['--url', url, 'tickets', 'close', String(ticketId)])).out).toContain('closed');
    // The space after the number keeps ticket 1 from matching ticket 12.
    expect((await run(['--url', url, 'tickets', 'list', '--status', 'open'])).out).not.toContain(`#${ticketId} `);
    // A closed ticket takes no more replies: the server's 409 becomes exit code 1 and shows up in
    // the error text.
    const refused = await run(['--url', url, 'tickets', 'reply', String(ticketId), 'late']);
    expect(refused.code).toBe(1);
    expect(refused.err).toContain('409');
  });

  it('prints what users wrote without the terminal control characters in it', async () => {
    const user = await registerUser(t.app);
    const created = await asUser(
      t.app,
      user.token,
    )({
      method: 'POST',
      url: '/api/support/ticket',
      payload: { subject: 'Hi\u001b]0;owned\u0007 there', message: 'line one\n\u001b[2Jline\r two\u009b' },
    });
    const id = created.json().ticket.id;
    const list = await run(['--url', url, 'tickets', 'list']);
    const show = await run(['--url', url, 'tickets', 'show', String(id)]);
    // The ranges leave out tab and line feed, which remain allowed; the other control characters
    // up to U+009F must be gone.
    for (const out of [list.out, show.out]) expect(out).not.toMatch(/[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/);
    // Only the control characters are dropped. The printable rest of an escape sequence stays, so
    // ESC `]0;owned` BEL becomes `]0;owned`.
    expect(show.out).toContain('Hi]0;owned there');
    expect(show.out).toContain('line one\n[2Jline two');
  });

  // Exit code 2 stands for a call that cannot be started, 1 for one that fails on its id or at the
  // server.
  it.each([
    ['no ADMIN_TOKEN', ['tickets', 'list'], {}, 2, 'ADMIN_TOKEN'],
    ['a wrong ADMIN_TOKEN', ['tickets', 'list'], { ADMIN_TOKEN: 'nope' }, 1, '401'],
    ['an unknown command', ['tickets', 'explode'], { ADMIN_TOKEN }, 2, 'Usage'],
    ['a ticket id that is not a number', ['tickets', 'show', 'abc'], { ADMIN_TOKEN }, 1, 'ticket id'],
  ])('fails clearly with %s', async (_case, args, env, code, text) => {
    const result = await run(['--url', url, ...args], env);
    expect(result.code).toBe(code);
    expect(result.err).toContain(text);
  });

  it('runs as `npm run admin` does, reading ADMIN_TOKEN from the environment', async () => {
    // Rejects if the process exits with an error, so reaching the next line already proves exit
    // code 0. The child gets only PATH and the token as its environment.
    const { stdout } = await promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', 'src/admin/cli.ts', '--url', url, 'tickets', 'list'],
      {
        cwd: serverDir,
        env: { PATH: process.env.PATH, ADMIN_TOKEN },
      },
    );
    expect(stdout).toContain(`#${ticketId}`);
  });
});
