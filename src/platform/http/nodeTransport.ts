/*
 * Sends a request through Node's http or https module and resolves once the response head arrives,
 * while the body goes on collecting behind its own promise. The request body first becomes a list
 * of pieces, in-memory bytes or files on disk, whose sizes are summed for Content-Length before a
 * connection is opened. The pieces are then written strictly in order, each write waiting for the
 * one before it and reporting progress. A connection failure before the head rejects the send; a
 * later one rejects the body.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { randomBytes } from 'node:crypto';
import { fileURLToPath, URL } from 'node:url';
import { TransportError } from '../../core/service/TransportError';
import type {
  HttpRequest,
  HttpResponse,
  HttpTransport,
  MultipartBody,
} from '../../core/service/transport';

/**
 * A file piece holds only its path and size, since its bytes are not read until they are sent.
 */
type Piece = { kind: 'bytes'; bytes: Buffer } | { kind: 'file'; path: string; size: number };

const filePath = (uri: string): string => (uri.startsWith('file:') ? fileURLToPath(uri) : uri);

/**
 * A quote or line break would end the quoted header value early, so a"b.jpg goes out as a%22b.jpg.
 */
const quote = (text: string): string => text.replace(/["\r\n]/g, (c) => encodeURIComponent(c));

async function multipartPieces(body: MultipartBody, boundary: string): Promise<Piece[]> {
  const pieces: Piece[] = [];
  const text = (value: string): void => {
    pieces.push({ kind: 'bytes', bytes: Buffer.from(value, 'utf8') });
  };
  for (const [name, value] of body.fields) {
    text(`--${boundary}\r\nContent-Disposition: form-data; name="${quote(name)}"\r\n\r\n`);
    text(`${value}\r\n`);
  }
  for (const file of body.files) {
    const path = filePath(file.uri);
    // Content-Length is built from this size, so the file must keep it until it has been streamed.
    const { size } = await stat(path);
    text(
      `--${boundary}\r\nContent-Disposition: form-data; name="${quote(file.field)}"; ` +
        `filename="${quote(file.fileName)}"\r\nContent-Type: ${file.contentType}\r\n\r\n`,
    );
    pieces.push({ kind: 'file', path, size });
    // This line break belongs to the next boundary, not to the file's content.
    text('\r\n');
  }
  text(`--${boundary}--\r\n`);
  return pieces;
}

/**
 * Buffer length counts bytes, as Content-Length must: "é" counts as 2.
 */
const pieceSize = (piece: Piece): number =>
  piece.kind === 'bytes' ? piece.bytes.length : piece.size;

function failure(error: unknown): TransportError {
  // Passing a TransportError through unchanged keeps its reason, such as the 'timeout' set below.
  if (error instanceof TransportError) return error;
  return new TransportError(error instanceof Error ? error.message : 'Connection failed');
}

/** HTTP over Node's own sockets, for tests and the local tools; files stream from disk. */
export const nodeTransport: HttpTransport = {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const isMultipart = request.body !== undefined && typeof request.body !== 'string';
    // A caller's Content-Type would lack the boundary generated below, so multipart drops it
    // whatever its letter case.
    const headers: Record<string, string | number> = Object.fromEntries(
      Object.entries(request.headers).filter(
        ([name]) => !isMultipart || name.toLowerCase() !== 'content-type',
      ),
    );
    let pieces: Piece[] = [];
    if (typeof request.body === 'string') {
      pieces = [{ kind: 'bytes', bytes: Buffer.from(request.body, 'utf8') }];
    } else if (request.body !== undefined) {
      const boundary = `----lumea${randomBytes(12).toString('hex')}`;
      headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
      pieces = await multipartPieces(request.body, boundary);
    }
    const total = pieces.reduce((sum, piece) => sum + pieceSize(piece), 0);
    if (request.body !== undefined) headers['Content-Length'] = total;

    const url = new URL(request.url);
    const send = url.protocol === 'https:' ? httpsRequest : httpRequest;

    return new Promise<HttpResponse>((resolve, reject) => {
      const req = send(url, { method: request.method, headers });
      let settled = false;
      const fail = (error: unknown): void => {
        if (!settled) {
          settled = true;
          reject(failure(error));
        }
        req.destroy();
      };
      // Measures silence on the socket, not total duration. Destroying with an error raises
      // 'error', which brings the timeout to fail.
      req.setTimeout(request.timeoutMs, () =>
        req.destroy(new TransportError('No reply in time', 'timeout')),
      );
      req.on('error', fail);
      req.on('response', (res: IncomingMessage) => {
        // From here on fail can no longer reject the send; errors reach the caller through the
        // body promise.
        settled = true;
        const headerMap: Record<string, string> = {};
        for (const [name, value] of Object.entries(res.headers)) {
          if (value !== undefined)
            headerMap[name] = Array.isArray(value) ? value.join(', ') : value;
        }
        // Collecting starts at once, whether or not body() is called, and repeated calls share
        // this one promise.
        const body = new Promise<Uint8Array>((resolveBody, rejectBody) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolveBody(new Uint8Array(Buffer.concat(chunks))));
          res.on('aborted', () => rejectBody(new TransportError('Connection dropped')));
          res.on('error', (error) => rejectBody(failure(error)));
          req.on('error', (error) => rejectBody(failure(error)));
        });
        // A body nobody reads must not surface as an unhandled rejection.
        body.catch(() => undefined);
        resolve({ status: res.statusCode ?? 0, headers: headerMap, body: () => body });
      });
      writePieces(req, pieces, total, request.onUploadProgress).then(
        () => req.end(),
        (error: unknown) => fail(error),
      );
    });
  },
};

async function writePieces(
  req: ReturnType<typeof httpRequest>,
  pieces: Piece[],
  total: number,
  onProgress: HttpRequest['onUploadProgress'],
): Promise<void> {
  let sent = 0;
  const write = (chunk: Buffer): Promise<void> =>
    new Promise((resolve, reject) => {
      req.write(chunk, (error) => {
        if (error) {
          reject(error);
          return;
        }
        // Boundaries and part headers count too, so the last report has sent equal to total.
        sent += chunk.length;
        onProgress?.(sent, total);
        resolve();
      });
    });
  for (const piece of pieces) {
    if (piece.kind === 'bytes') {
      await write(piece.bytes);
      continue;
    }
    // A 150,000-byte file goes out as 65,536, 65,536 and 18,928 bytes, with a progress report
    // after each.
    for await (const chunk of createReadStream(piece.path, { highWaterMark: 64 * 1024 })) {
      await write(chunk as Buffer);
    }
  }
}
