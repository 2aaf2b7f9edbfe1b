import { AppConfig } from '../../shared/lib/config';
import { isJsonObject } from '../../shared/lib/valueText';

/** A refusal or failure of the exchange; the text is "Error: <status> - <body>". */
export class WallexException extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, body: string) {
    super(`Error: ${statusCode} - ${body}`);
    this.name = 'WallexException';
    this.statusCode = statusCode;
  }
}

// A wallet card should give up on a silent exchange rather than spin for ever.
const REQUEST_LIMIT_MS = 15_000;

/** Client of the exchange's balance endpoint, signed with the user's exchange API key. */
export class WallexAPI {
  private readonly apiKey: string;

  constructor(apiKey: string) {
    this.apiKey = apiKey;
  }

  async getBalance(): Promise<Record<string, unknown>> {
    const response = await fetch(`${AppConfig.exchangeBaseUrl}/v1/account/balances`, {
      method: 'GET',
      headers: { 'Content-Type': 'application/json', 'X-API-Key': this.apiKey },
      signal: AbortSignal.timeout(REQUEST_LIMIT_MS),
    });
    const body = await response.text();
    if (response.status !== 200) throw new WallexException(response.status, body);
    const decoded: unknown = JSON.parse(body);
    if (!isJsonObject(decoded)) throw new TypeError('Exchange answer is not an object');
    return decoded;
  }
}
