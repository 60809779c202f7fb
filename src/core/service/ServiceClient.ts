import type { JsonObject } from '../json/Json';
import { asObject } from '../json/read';
import { utf8Decode } from '../text/utf8';
import { decodeBody } from './decodeBody';
import { HttpException } from './HttpException';
import { ServerError } from './ServerError';
import type {
  HttpMethod,
  HttpResponse,
  HttpTransport,
  MultipartBody,
  UploadProgress,
} from './transport';

/** Where signed-in calls take the member's token from, at the moment they are sent. */
export interface SessionSource {
  readonly token: string | null;
}

export interface ServiceClientOptions {
  baseUrl: string;
  transport: HttpTransport;
  timeoutMs: number;
  session: SessionSource;
}

export interface JsonCall {
  /** Sends the session token as it is in Authorization; sign-in calls go without. */
  signedIn?: boolean;
  body?: JsonObject;
}

/** Always signed in. */
export interface MultipartCall {
  body: MultipartBody;
  onUploadProgress?: UploadProgress;
  /** The avatar reply is UTF-8 whatever it declares; every other reply goes by its charset. */
  replyCharset?: 'declared' | 'utf-8';
  /** The same on every attempt of one request, so the service can answer a repeat as the first. */
  idempotencyKey?: string;
}

/** A reply whose head has arrived while its body may still be streaming in. */
export interface PendingReply {
  /** The HTTP status of the reply's head. */
  readonly status: number;
  /** The rest of the body, decoded and checked like any other reply. */
  body(): Promise<JsonObject>;
}

/** A checked reply together with its body as it came, for a log that keeps it verbatim. */
export interface ReplyWithText {
  reply: JsonObject;
  text: string;
}

/** Parses a reply text; the parser's own message is dropped, as it quotes the body. */
export function parseJsonObject(text: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new SyntaxError('Reply is not JSON');
  }
  return asObject(value, 'reply');
}

/** Success is "status" 200 in the body, whatever the HTTP status. */
export function checkEnvelope(reply: JsonObject): JsonObject {
  const status = reply.status;
  if (status === 200) return reply;
  if (typeof status !== 'number' || !Number.isInteger(status)) {
    throw new TypeError('"status" must be an integer');
  }
  const message = reply.message;
  if (typeof message !== 'string') throw new TypeError('"message" must be a text');
  throw new HttpException(status, message);
}

/**
 * The one way to the service: base address, headers, charset, envelope and timeout. Every
 * reply is decoded and checked here; callers get its body or an HttpException.
 */
export class ServiceClient {
  constructor(private readonly options: ServiceClientOptions) {}

  /** Sends a JSON request and returns the reply object once its status is 200. */
  async call(method: HttpMethod, path: string, call: JsonCall = {}): Promise<JsonObject> {
    return (await this.callWithText(method, path, call)).reply;
  }

  /** Like call, and also hands back the decoded body text. */
  async callWithText(
    method: HttpMethod,
    path: string,
    call: JsonCall = {},
  ): Promise<ReplyWithText> {
    const response = await this.options.transport.send({
      method,
      url: this.url(path),
      headers: this.headers(call.signedIn === true),
      body: call.body === undefined ? undefined : JSON.stringify(call.body),
      timeoutMs: this.options.timeoutMs,
    });
    const text = decodeBody(await response.body(), response.headers['content-type']);
    try {
      return { reply: checkEnvelope(parseJsonObject(text)), text };
    } catch (error) {
      // A refusal in the body is the service's answer whatever the HTTP status.
      if (response.status >= 500 && !(error instanceof HttpException)) {
        throw new ServerError(response.status);
      }
      throw error;
    }
  }

  /**
   * Posts a multipart form, its file parts streaming from their URIs, and resolves as soon
   * as the reply's head arrives.
   */
  async multipart(path: string, call: MultipartCall): Promise<PendingReply> {
    const response = await this.sendMultipart(path, call);
    const utf8 = call.replyCharset === 'utf-8';
    return {
      status: response.status,
      body: async () => {
        const bytes = await response.body();
        const text = utf8
          ? utf8Decode(bytes, true)
          : decodeBody(bytes, response.headers['content-type']);
        return checkEnvelope(parseJsonObject(text));
      },
    };
  }

  /** Posts a multipart form whose reply counts by its HTTP status alone; the body is never read. */
  async multipartForStatus(path: string, call: MultipartCall): Promise<void> {
    const response = await this.sendMultipart(path, call);
    if (response.status !== 200) throw new HttpException(response.status, 'Failed');
  }

  private sendMultipart(path: string, call: MultipartCall): Promise<HttpResponse> {
    return this.options.transport.send({
      method: 'POST',
      url: this.url(path),
      headers: this.multipartHeaders(call),
      body: call.body,
      timeoutMs: this.options.timeoutMs,
      onUploadProgress: call.onUploadProgress,
    });
  }

  private url(path: string): string {
    return `${this.options.baseUrl}${path}`;
  }

  private multipartHeaders(call: MultipartCall): Record<string, string> {
    const headers = this.headers(true);
    if (call.idempotencyKey !== undefined) headers['Idempotency-Key'] = call.idempotencyKey;
    return headers;
  }

  private headers(signedIn: boolean): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (!signedIn) return headers;
    const token = this.options.session.token;
    if (token === null) throw new Error('No signed-in member');
    headers.Authorization = token;
    return headers;
  }
}
