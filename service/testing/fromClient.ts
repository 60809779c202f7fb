/*
 * Sends one JSON POST through node:http and resolves with the parsed reply object. The lower-level
 * request is needed because fetch has no option for choosing the local address.
 */
import { request } from 'node:http';
import type { Json, JsonObject } from '../../src/core/json/Json';
import { asObject } from '../../src/core/json/read';

/**
 * A JSON POST from another loopback address (127.0.0.2 and so on), which the service sees
 * as another client.
 */
export function postFrom(
  baseUrl: string,
  client: string,
  path: string,
  body: Json,
  token?: string,
): Promise<JsonObject> {
  const url = new URL(path, baseUrl);
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const sent = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        localAddress: client,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(payload),
          ...(token === undefined ? {} : { authorization: token }),
        },
      },
      (response) => {
        // The chunks are joined before decoding, so a multi-byte character split between two of
        // them survives.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          // A throw inside this callback would not reach the promise, so an unreadable reply is
          // turned into a rejection here.
          try {
            resolve(asObject(JSON.parse(Buffer.concat(chunks).toString('utf8')), 'reply'));
          } catch (error) {
            reject(error instanceof Error ? error : new Error('Unreadable reply'));
          }
        });
        response.on('error', reject);
      },
    );
    sent.on('error', reject);
    sent.end(payload);
  });
}
