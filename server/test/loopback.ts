import type http from 'node:http';
import type { AddressInfo } from 'node:net';

// Listens on 127.0.0.1 at a port the system picks. `close` also ends kept-alive connections, which
// would otherwise hold it open.
export async function listenOnLoopback(server: http.Server): Promise<{ origin: string; close: () => Promise<void> }> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// Nothing listens on the discard port here. A server closed by the test itself is no such address:
// suites running beside it may be given its port again at once.
export const NOTHING_LISTENS = 'http://127.0.0.1:9';
