/*
 * Checks which assistant createAssistant picks for a given configuration, using a model server
 * started for the suite. The server's seen list shows whether a request reached it, and the
 * captured log lines show warnings and must not contain the key. Both are emptied before each
 * test.
 */
import Fastify from 'fastify';
import { Writable } from 'node:stream';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { coachReply } from '../../src/chat/builtinCoach';
import { createAssistant } from '../../src/chat/createAssistant';
import { loadConfig } from '../../src/config';
import { ask, trade } from './journal';
import { startModelServer } from './modelServer';
import type { ModelServer } from './modelServer';

const apiKey = 'sk-factory-91d0';

let server: ModelServer;
let logLines: string[];

function serverLogger() {
  const stream = new Writable({
    // Reads logLines at the time of writing, so output goes to the array that beforeEach assigned
    // last.
    write(chunk: Buffer, _encoding, done) {
      logLines.push(chunk.toString());
      done();
    },
  });
  return Fastify({ logger: { level: 'info', stream } }).log;
}

beforeAll(async () => {
  server = await startModelServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  logLines = [];
  server.seen.length = 0;
});

const input = ask('How am I doing?', [trade({ pnl: 12 })]);

describe('createAssistant', () => {
  it('uses the language model when address, key and model are all set', async () => {
    const config = loadConfig({ ASSISTANT_API_URL: server.url, ASSISTANT_API_KEY: apiKey, ASSISTANT_MODEL: 'm-1' });
    await expect(createAssistant(config, serverLogger()).reply(input)).resolves.toBe(
      'Hello! How can I assist you today?',
    );
    expect(server.seen).toHaveLength(1);
    expect(logLines.join('')).not.toContain(apiKey);
  });

  it.each([
    ['nothing set', {}, false],
    ['no key', { ASSISTANT_API_URL: 'url', ASSISTANT_MODEL: 'm-1' }, true],
    ['no model', { ASSISTANT_API_URL: 'url', ASSISTANT_API_KEY: apiKey }, true],
    ['no address', { ASSISTANT_API_KEY: apiKey, ASSISTANT_MODEL: 'm-1' }, true],
  ])('answers with the built-in coach with %s, warning about a half-done setup', async (_label, env, warns) => {
    // The table is built while tests are collected, before beforeAll has set server, so 'url'
    // stands in for the address until the test runs.
    const settings = Object.fromEntries(Object.entries(env).map(([k, v]) => [k, v === 'url' ? server.url : v]));
    const assistant = createAssistant(loadConfig(settings), serverLogger());
    await expect(assistant.reply(input)).resolves.toBe(coachReply(input));
    expect(server.seen).toHaveLength(0);
    // Compared with warns in both directions: a partial setup must warn, and an empty one must
    // stay silent.
    expect(logLines.some((line) => line.includes('must all be set'))).toBe(warns);
    expect(logLines.join('')).not.toContain(apiKey);
  });

  it('reads the time limit from ASSISTANT_TIMEOUT_MS, 20 seconds by default', () => {
    expect(loadConfig({}).assistantTimeoutMs).toBe(20_000);
    expect(loadConfig({ ASSISTANT_TIMEOUT_MS: '500' }).assistantTimeoutMs).toBe(500);
    // Bad settings fail on loading, with the variable's name in the message.
    expect(() => loadConfig({ ASSISTANT_TIMEOUT_MS: 'soon' })).toThrow(/ASSISTANT_TIMEOUT_MS/);
    expect(() => loadConfig({ ASSISTANT_API_URL: 'ftp://model.example' })).toThrow(/ASSISTANT_API_URL/);
  });
});
