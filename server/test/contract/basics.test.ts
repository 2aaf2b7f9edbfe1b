/*
 * Checks two server-wide behaviours once per entry in `engines`: an unknown API path gives a JSON
 * 404, and a POST without a body still works. One app per engine is opened before the tests and
 * closed after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { asUser, createTestApp, engines, registerUser } from '../helpers';
import type { TestApp } from '../helpers';

describe.each(engines)('server basics on %s', (engine) => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp(engine);
  });
  afterAll(() => t.close());

  it('answers unknown /api paths with a JSON 404 carrying a message', async () => {
    const response = await t.app.inject({ method: 'GET', url: '/api/nothing-here' });
    expect(response.statusCode).toBe(404);
    expect(typeof response.json().message).toBe('string');
  });

  it('accepts a bodiless POST that carries the JSON content type', async () => {
    const user = await registerUser(t.app);
    const call = asUser(t.app, user.token);
    const created = await call({
      method: 'POST',
      url: '/api/support/ticket',
      payload: { subject: 'Hi', message: 'Help' },
    });
    const id = created.json().ticket.id;
    // No payload is given, so this request has no body to parse. The 200 and the `closed` status
    // show that the route still ran.
    const closed = await call({ method: 'POST', url: `/api/support/tickets/${id}/close` });
    expect(closed.statusCode).toBe(200);
    expect(closed.json().ticket.status).toBe('closed');
  });
});
