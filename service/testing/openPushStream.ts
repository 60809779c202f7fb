/*
 * Opens an event stream over plain HTTP and turns its data events into promises a test can await.
 * Chunks collect in a text buffer that is cut at blank lines, and each parsed message goes to the
 * oldest waiting next() call or, with nobody waiting, into a queue for a later one. The first
 * event that carries no data resolves the outer promise, so the caller gets the stream only after
 * the service has sent one.
 */
import { get, type IncomingMessage } from 'node:http';
import type { PushMessage } from '../push/PushHub';

export interface PushStream {
  response: IncomingMessage;
  /** The next message on the stream, waiting for it when none has come yet. */
  next(): Promise<PushMessage>;
  close(): void;
}

/** Opens the event stream of a device token and resolves once the service has it open. */
export function openPushStream(
  baseUrl: string,
  device: string,
  origin?: string,
): Promise<PushStream> {
  return new Promise((resolve, reject) => {
    const url = `${baseUrl}/dev/push/stream?device=${encodeURIComponent(device)}`;
    const request = get(url, { headers: origin ? { origin } : {} }, (response) => {
      const messages: PushMessage[] = [];
      const waiting: Array<(message: PushMessage) => void> = [];
      let buffer = '';
      let opened = false;
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        buffer += chunk;
        let end = buffer.indexOf('\n\n');
        // A chunk may hold several events or only part of one: after "data: 1\n\nda" the loop
        // takes "data: 1" and leaves "da" for the next chunk to complete.
        while (end >= 0) {
          const event = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          end = buffer.indexOf('\n\n');
          if (event.startsWith('data: ')) {
            const message = JSON.parse(event.slice(6)) as PushMessage;
            // At most one of the two queues is filled: next() waits only when messages is empty,
            // and a message is stored only when nobody waits. That keeps the order of arrival.
            const waiter = waiting.shift();
            if (waiter) waiter(message);
            else messages.push(message);
          } else if (!opened) {
            opened = true;
            resolve({
              response,
              next: () => {
                const ready = messages.shift();
                return ready ? Promise.resolve(ready) : new Promise((r) => waiting.push(r));
              },
              close: () => request.destroy(),
            });
          }
        }
      });
    });
    request.on('error', reject);
  });
}
