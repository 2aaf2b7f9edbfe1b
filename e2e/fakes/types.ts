import type { IncomingMessage, ServerResponse } from 'node:http';

export type FakeState = Map<string, unknown>;

export type FakeRequest = {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  // The address path after the handler's prefix.
  path: string;
  state: FakeState;
  readBody: (req: IncomingMessage) => Promise<string>;
};

export type FakeHandler = {
  // Path prefix this service answers under, e.g. '/market'.
  prefix: string;
  handle: (request: FakeRequest) => Promise<void> | void;
};
