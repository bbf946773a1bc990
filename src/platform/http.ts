/** One uploaded file of a multipart body. */
export interface MultipartFile {
  field: string;
  filename: string;
  contentType?: string;
  bytes: Uint8Array | Blob;
}

export interface MultipartBody {
  kind: 'multipart';
  fields: Record<string, string>;
  files: MultipartFile[];
}

export type HttpBody = string | Uint8Array | MultipartBody;

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD';
  url: string;
  /** Sent in insertion order; headers a page may not set are left to the browser. */
  headers?: Record<string, string>;
  body?: HttpBody;
  /**
   * Abort and reject with HttpTimeoutError when the response has not begun (its headers) within
   * this many milliseconds; reading the rest of the body is not time-limited.
   */
  timeoutMs?: number;
  /** Let the time-out run on until the whole body is read (a download with one overall limit). */
  timeoutCoversBody?: boolean;
  /** Cookies and HTTP auth: the fetch default ('same-origin') unless given. */
  credentials?: 'omit' | 'same-origin' | 'include';
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Where the body came from once redirects were followed; absent when the client cannot tell. */
  url?: string;
  /** Names lower-cased. */
  headers: Record<string, string>;
  /** The raw body as received (after any transfer decoding the browser did). */
  bodyBytes: Uint8Array;
}

/** The request ran past its time-out. */
export class HttpTimeoutError extends Error {
  readonly timeoutMs: number;
  constructor(timeoutMs: number) {
    super(`TimeoutException after ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
    this.timeoutMs = timeoutMs;
  }
}

/** The request never reached a server: no route, refused, DNS, CORS (a socket failure). */
export class HttpNetworkError extends Error {
  constructor(message = 'Network request failed') {
    super(message);
    this.name = 'HttpNetworkError';
  }
}

/** The caller aborted the request. */
export class HttpAbortError extends Error {
  constructor() {
    super('Request aborted');
    this.name = 'HttpAbortError';
  }
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

const encoder = new TextEncoder();
export function utf8Bytes(text: string): Uint8Array {
  return encoder.encode(text);
}
