import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Json } from '../../src/core/json/Json';

export interface LoopbackFixture {
  /** http://127.0.0.1:<port> */
  url: string;
  close(): Promise<void>;
}

/** A stand-in for a provider's endpoint: answers every GET with the JSON `answer` gives. */
export async function startLoopbackFixture(
  answer: (url: URL, request: IncomingMessage) => Json,
): Promise<LoopbackFixture> {
  const server = createServer((request, response) => {
    const body = JSON.stringify(answer(new URL(request.url ?? '/', 'http://127.0.0.1'), request));
    response.writeHead(200, { 'content-type': 'application/json' }).end(body);
  });
  // Port 0 lets the system pick a free port, which can be read once listening has started.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // close waits for open connections to end, so kept-alive ones are dropped first.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
