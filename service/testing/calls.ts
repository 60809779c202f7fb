/*
 * Lets tests talk to a running service over HTTP: plain JSON requests, sign-in, multipart uploads
 * and polling of scans. send and upload return the HTTP status with the JSON body, while call
 * keeps the body alone. The caller passes the token from signIn along each time, as nothing is
 * stored between calls.
 */
import type { Json, JsonObject } from '../../src/core/json/Json';
import { asObject } from '../../src/core/json/read';
import { DEMO_EMAIL, DEMO_PASSWORD } from './startTestService';

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface Call {
  token?: string;
  body?: Json;
  /** Sent as it is, for bodies that are not JSON. */
  raw?: string;
}

export interface Reply {
  /**
   * The transport's status; the body may carry a status field of its own, which is the one signIn
   * reads.
   */
  httpStatus: number;
  json: JsonObject;
}

/** One request as the app sends it: the JSON content type always, the raw token when signed in. */
export async function send(
  baseUrl: string,
  method: Method,
  path: string,
  { token, body, raw }: Call = {},
): Promise<Reply> {
  const response = await fetch(`${baseUrl}${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token === undefined ? {} : { authorization: token }),
    },
    body: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
  });
  return { httpStatus: response.status, json: asObject(await response.json(), 'reply') };
}

/** The reply body of a call, the part the app reads. */
export async function call(
  baseUrl: string,
  method: Method,
  path: string,
  options: Call = {},
): Promise<JsonObject> {
  return (await send(baseUrl, method, path, options)).json;
}

export async function signIn(
  baseUrl: string,
  email = DEMO_EMAIL,
  password = DEMO_PASSWORD,
): Promise<string> {
  const reply = await call(baseUrl, 'POST', '/api/mobile/user/login', {
    body: { email, password },
  });
  // The body's status is tested because call drops the HTTP one; failing here gives a clearer
  // error than a missing user would.
  if (reply.status !== 200) throw new Error(`Sign-in refused: ${String(reply.message)}`);
  return String(asObject(reply.user, 'user').token);
}

export interface FilePart {
  field: string;
  fileName: string;
  bytes: Buffer;
}

/** A multipart body the way the app's transport writes it. */
export function multipart(
  files: readonly FilePart[],
  fields: ReadonlyArray<readonly [string, string]> = [],
): { payload: Buffer; contentType: string } {
  // Fixed, so file bytes and field values must not contain it, or the body would split in the
  // wrong place.
  const boundary = '----lumeaTestBoundary';
  const pieces: Buffer[] = [];
  for (const [name, value] of fields) {
    pieces.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  // File bytes go in as a Buffer of their own, since passing binary data through a string could
  // corrupt it.
  for (const file of files) {
    pieces.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; ` +
          `filename="${file.fileName}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  // The two dashes after the boundary end the body; with neither fields nor files this line is the
  // whole payload.
  pieces.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(pieces),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

export async function upload(
  baseUrl: string,
  path: string,
  token: string | undefined,
  files: readonly FilePart[],
  fields: ReadonlyArray<readonly [string, string]> = [],
  headers: Readonly<Record<string, string>> = {},
): Promise<Reply> {
  const { payload, contentType } = multipart(files, fields);
  // The caller's headers are spread first, so a lower-case content-type among them cannot displace
  // the one that names the boundary.
  const response = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: {
      ...headers,
      'content-type': contentType,
      ...(token === undefined ? {} : { authorization: token }),
    },
    body: new Uint8Array(payload),
  });
  return { httpStatus: response.status, json: asObject(await response.json(), 'reply') };
}

export const receiptPart = (bytes: Buffer): FilePart => ({
  field: 'receipt',
  fileName: 'receipt.jpg',
  bytes,
});

/**
 * Reads the member's history; a reply without a scans array counts as no scans.
 */
export async function scansOf(baseUrl: string, token: string): Promise<JsonObject[]> {
  const history = await call(baseUrl, 'GET', '/api/mobile/user/history', { token });
  return (Array.isArray(history.scans) ? history.scans : []).map((s) => asObject(s, 'scan'));
}

/** Recognition runs on a timer; this waits until the scan has left PENDING. */
export async function waitForOutcome(
  baseUrl: string,
  token: string,
  scanId: number,
): Promise<JsonObject> {
  // 200 tries with 5 ms pauses give recognition about a second, plus the time the requests take. A
  // scan not yet in the history is waited for like a pending one.
  for (let attempt = 0; attempt < 200; attempt += 1) {
    const scan = (await scansOf(baseUrl, token)).find((s) => s.id === scanId);
    if (scan && scan.outcome !== 'PENDING') return scan;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`Scan ${scanId} stayed pending`);
}
