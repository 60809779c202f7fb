export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A file sent from where it lies; the transport streams it, it is never read into memory here. */
export interface FilePart {
  field: string;
  fileName: string;
  contentType: string;
  uri: string;
}

export interface MultipartBody {
  fields: ReadonlyArray<readonly [string, string]>;
  files: readonly FilePart[];
}

export type UploadProgress = (sent: number, total: number) => void;

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Header names as written; a multipart body replaces any Content-Type given here. */
  headers: Readonly<Record<string, string>>;
  body?: string | MultipartBody;
  /** The request fails with a timeout TransportError when no bytes move for this long. */
  timeoutMs: number;
  onUploadProgress?: UploadProgress;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  /** The rest of the body; the inactivity timeout still applies while it streams in. */
  body(): Promise<Uint8Array>;
}

/** Resolves as soon as the response head arrives; rejects with TransportError. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}
