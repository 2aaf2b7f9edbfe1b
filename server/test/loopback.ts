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
