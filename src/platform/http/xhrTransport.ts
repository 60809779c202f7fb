/*
 * Sends requests through XMLHttpRequest, with the platform's way of attaching files passed in as a
 * function. The payload is built first, then the request is opened, its handlers are attached and
 * it is sent. The send resolves at the response head, while the body is a separate promise settled
 * by load or by a later failure. A single timer, restarted by activity in either direction, covers
 * both stages.
 */
import { TransportError } from '../../core/service/TransportError';
import type {
  FilePart,
  HttpRequest,
  HttpResponse,
  HttpTransport,
} from '../../core/service/transport';

/** How a platform puts a file into a FormData without reading it into a string. */
export type AppendFile = (form: FormData, file: FilePart) => Promise<void>;

/**
 * Names are lowercased for lookup and the split is at the first colon, so "X-Time: 10:30" gives
 * x-time the value "10:30". Blank lines are skipped, and a repeated name keeps its last value.
 */
function parseHeaders(raw: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0)
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

async function formData(
  request: HttpRequest,
  appendFile: AppendFile,
): Promise<FormData | string | null> {
  const body = request.body;
  if (body === undefined) return null;
  if (typeof body === 'string') return body;
  const form = new FormData();
  for (const [name, value] of body.fields) form.append(name, value);
  // Awaited one at a time so the parts keep the order of body.files.
  for (const file of body.files) await appendFile(form, file);
  return form;
}

/** XMLHttpRequest on the device and in the browser: real upload progress, inactivity timeout. */
export function createXhrTransport(appendFile: AppendFile): HttpTransport {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const payload = await formData(request, appendFile);
      const multipart = payload !== null && typeof payload !== 'string';
      const xhr = new XMLHttpRequest();
      xhr.open(request.method, request.url);
      xhr.responseType = 'arraybuffer';
      for (const [name, value] of Object.entries(request.headers)) {
        // The browser writes the multipart type itself, with its boundary.
        if (!(multipart && name.toLowerCase() === 'content-type'))
          xhr.setRequestHeader(name, value);
      }

      let timer: ReturnType<typeof setTimeout> | undefined;
      // Placeholders until the promise below runs its executor, which happens synchronously.
      let failBody: (error: TransportError) => void = () => undefined;
      let resolveBody: (bytes: Uint8Array) => void = () => undefined;
      const body = new Promise<Uint8Array>((resolve, reject) => {
        resolveBody = resolve;
        failBody = reject;
      });
      // Keeps a failed body that nobody reads from surfacing as an unhandled rejection.
      body.catch(() => undefined);

      return new Promise<HttpResponse>((resolve, reject) => {
        let headReceived = false;
        const fail = (error: TransportError): void => {
          clearTimeout(timer);
          if (headReceived) failBody(error);
          else reject(error);
        };
        // With a 1000 ms limit, an upload reporting progress every 900 ms never times out.
        const touch = (): void => {
          clearTimeout(timer);
          timer = setTimeout(() => {
            // Must come before abort, which triggers onabort: the first rejection wins, so the
            // reason stays 'timeout'.
            fail(new TransportError('No reply in time', 'timeout'));
            xhr.abort();
          }, request.timeoutMs);
        };
        const head = (): void => {
          if (headReceived) return;
          headReceived = true;
          resolve({
            status: xhr.status,
            headers: parseHeaders(xhr.getAllResponseHeaders()),
            body: () => body,
          });
        };
        xhr.upload.onprogress = (event) => {
          touch();
          if (event.lengthComputable) request.onUploadProgress?.(event.loaded, event.total);
        };
        xhr.onreadystatechange = () => {
          touch();
          // A failed request also reaches the final ready state, but with status 0; that case is
          // left to onerror.
          if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED && xhr.status !== 0) head();
        };
        xhr.onprogress = touch;
        xhr.onload = () => {
          clearTimeout(timer);
          // Does nothing if the head was already delivered; otherwise the send resolves here.
          head();
          const data: unknown = xhr.response;
          resolveBody(data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array());
        };
        xhr.onerror = () => fail(new TransportError('Connection failed'));
        xhr.onabort = () => fail(new TransportError('Request aborted', 'aborted'));
        touch();
        xhr.send(payload);
      });
    },
  };
}
