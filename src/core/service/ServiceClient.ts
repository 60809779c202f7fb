import type { JsonObject } from '../json/Json';
import { asObject } from '../json/read';
import { utf8Decode } from '../text/utf8';
import { decodeBody } from './decodeBody';
import { HttpException } from './HttpException';
import type {
  HttpMethod,
  HttpResponse,
  HttpTransport,
  MultipartBody,
  UploadProgress,
} from './transport';

export interface ServiceClientOptions {
  baseUrl: string;
  transport: HttpTransport;
  timeoutMs: number;
}

export interface JsonCall {
  /** The session token, sent as it is in Authorization; absent for signed-out calls. */
  token?: string;
  body?: JsonObject;
}

export interface MultipartCall {
  token: string;
  body: MultipartBody;
  onUploadProgress?: UploadProgress;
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

/** The one way to the service: base address, headers, envelope, charset and timeout. */
export class ServiceClient {
  constructor(private readonly options: ServiceClientOptions) {}

  /** Sends a JSON request and returns the reply object once its status is 200. */
  async call(method: HttpMethod, path: string, call: JsonCall = {}): Promise<JsonObject> {
    const response = await this.send(method, path, call);
    return this.readReply(response);
  }

  /** Sends a JSON request and returns the response as soon as its head arrives. */
  send(method: HttpMethod, path: string, call: JsonCall = {}): Promise<HttpResponse> {
    return this.options.transport.send({
      method,
      url: this.url(path),
      headers: this.headers(call.token),
      body: call.body === undefined ? undefined : JSON.stringify(call.body),
      timeoutMs: this.options.timeoutMs,
    });
  }

  /** Posts a multipart form; the file parts stream from their URIs. */
  multipart(path: string, call: MultipartCall): Promise<HttpResponse> {
    return this.options.transport.send({
      method: 'POST',
      url: this.url(path),
      headers: this.headers(call.token),
      body: call.body,
      timeoutMs: this.options.timeoutMs,
      onUploadProgress: call.onUploadProgress,
    });
  }

  /** Decodes with the reply's charset (Latin-1 when none), parses and checks the envelope. */
  async readReply(response: HttpResponse): Promise<JsonObject> {
    const bytes = await response.body();
    return checkEnvelope(parseJsonObject(decodeBody(bytes, response.headers['content-type'])));
  }

  /** Like readReply, but the body is read as UTF-8 whatever the reply declares. */
  async readUtf8Reply(response: HttpResponse): Promise<JsonObject> {
    const bytes = await response.body();
    return checkEnvelope(parseJsonObject(utf8Decode(bytes, true)));
  }

  private url(path: string): string {
    return `${this.options.baseUrl}${path}`;
  }

  private headers(token: string | undefined): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token !== undefined) headers.Authorization = token;
    return headers;
  }
}
