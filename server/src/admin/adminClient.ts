/**
 * Sends requests with the admin token to the server and gives the commands its parsed JSON answer.
 * A refusal or an unreadable answer becomes a CliError, whose message the command line prints.
 */
export type AdminClient = (method: 'GET' | 'POST', path: string, body?: unknown) => Promise<unknown>;

export class CliError extends Error {}

export function createAdminClient(baseUrl: string, token: string): AdminClient {
  return async (method, path, body) => {
    const response = await fetch(`${baseUrl.replace(/\/+$/, '')}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    const text = await response.text();
    let parsed: unknown = null;
    try {
      parsed = text === '' ? null : JSON.parse(text);
    } catch {
      throw new CliError(`server answered ${response.status} with a body that is not JSON`);
    }
    // Checked after parsing, so that the server's own message can be quoted. A 502 carrying an
    // HTML page has already failed above as not JSON.
    if (!response.ok) {
      const message = (parsed as { message?: unknown } | null)?.message;
      throw new CliError(`server answered ${response.status}: ${typeof message === 'string' ? message : 'no message'}`);
    }
    return parsed;
  };
}
