import { clock, type TimerHandle } from '../toolkit/clock';
import {
  HttpAbortError,
  HttpNetworkError,
  HttpTimeoutError,
  type HttpBody,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  type MultipartBody,
} from './http';

/** Request headers that only the browser may set (the Fetch standard's list); a page's value is ignored. */
const FORBIDDEN_HEADERS = new Set([
  'accept-charset',
  'accept-encoding',
  'access-control-request-headers',
  'access-control-request-method',
  'access-control-request-private-network',
  'connection',
  'content-length',
  'cookie',
  'cookie2',
  'date',
  'dnt',
  'expect',
  'host',
  'keep-alive',
  'origin',
  'referer',
  'set-cookie',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'via',
]);
const METHOD_OVERRIDE_HEADERS = new Set(['x-http-method', 'x-http-method-override', 'x-method-override']);
const FORBIDDEN_METHODS = /(^|,)\s*(connect|trace|track)\s*(,|$)/i;

/** Whether a page may set this request header; the others are dropped without a word. */
export function isSendableHeader(name: string, value: string): boolean {
  const n = name.trim().toLowerCase();
  if (FORBIDDEN_HEADERS.has(n) || n.startsWith('proxy-') || n.startsWith('sec-')) return false;
  if (METHOD_OVERRIDE_HEADERS.has(n) && FORBIDDEN_METHODS.test(value)) return false;
  return true;
}

export interface FetchHttpClientOptions {
  /** Defaults to the global `fetch`, looked up on each request (so tests can stub it). */
  fetch?: typeof fetch;
}

/**
 * The HTTP port over `fetch`. Failures are classified so that callers can tell a time-out from a
 * caller's abort from a server that was never reached (fetch reports the last as a TypeError).
 */
export class FetchHttpClient implements HttpClient {
  private readonly fetchImpl: () => typeof fetch;

  constructor(options: FetchHttpClientOptions = {}) {
    this.fetchImpl = () => options.fetch ?? globalThis.fetch;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    if ((request.method === 'GET' || request.method === 'HEAD') && request.body !== undefined) {
      // fetch would throw a TypeError, which must not pass for a network failure.
      throw new Error(`A ${request.method} request cannot carry a body`);
    }
    const callerSignal = request.signal;
    if (callerSignal?.aborted) throw new HttpAbortError();

    const controller = new AbortController();
    let timedOut = false;
    let timer: TimerHandle | undefined;
    const stopTimer = () => {
      clock.clearTimeout(timer);
      timer = undefined;
    };
    const onCallerAbort = () => controller.abort();
    callerSignal?.addEventListener('abort', onCallerAbort);
    if (request.timeoutMs !== undefined) {
      timer = clock.setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, request.timeoutMs);
    }

    const classify = (e: unknown, reading: boolean): unknown => {
      if (timedOut) return new HttpTimeoutError(request.timeoutMs!);
      if (callerSignal?.aborted || isAbortError(e)) return new HttpAbortError();
      if (e instanceof TypeError) {
        return new HttpNetworkError(
          reading ? `Connection lost while reading the response: ${e.message}` : e.message,
        );
      }
      return e;
    };

    try {
      let response: Response;
      try {
        response = await this.fetchImpl()(request.url, {
          method: request.method,
          headers: buildHeaders(request.headers, request.body),
          body: buildBody(request.body),
          signal: controller.signal,
          credentials: request.credentials,
        });
      } catch (e) {
        throw classify(e, false);
      }
      if (!request.timeoutCoversBody) stopTimer();
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      let bodyBytes: Uint8Array;
      try {
        bodyBytes = new Uint8Array(await response.arrayBuffer());
      } catch (e) {
        throw classify(e, true);
      }
      return { status: response.status, url: response.url || request.url, headers, bodyBytes };
    } finally {
      stopTimer();
      callerSignal?.removeEventListener('abort', onCallerAbort);
    }
  }
}

/** Header pairs in the caller's order (a Headers object would sort them). */
function buildHeaders(
  headers: Record<string, string> | undefined,
  body: HttpBody | undefined,
): [string, string][] {
  const pairs: [string, string][] = [];
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (!isSendableHeader(name, value)) continue;
    // The browser writes the multipart Content-Type itself, with the boundary it chose.
    if (isMultipart(body) && name.trim().toLowerCase() === 'content-type') continue;
    pairs.push([name, value]);
  }
  return pairs;
}

function buildBody(body: HttpBody | undefined): BodyInit | undefined {
  if (body === undefined || typeof body === 'string') return body;
  if (isMultipart(body)) return buildFormData(body);
  return copyBytes(body);
}

export function buildFormData(body: MultipartBody): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(body.fields)) form.append(name, value);
  for (const file of body.files) {
    const type =
      file.contentType ??
      (file.bytes instanceof Blob && file.bytes.type ? file.bytes.type : 'application/octet-stream');
    const blob =
      file.bytes instanceof Blob && file.bytes.type === type
        ? file.bytes
        : new Blob([file.bytes instanceof Blob ? file.bytes : copyBytes(file.bytes)], { type });
    form.append(file.field, blob, file.filename);
  }
  return form;
}

function isMultipart(body: HttpBody | undefined): body is MultipartBody {
  return (
    typeof body === 'object' && body !== null && !(body instanceof Uint8Array) && body.kind === 'multipart'
  );
}

/** A copy over a plain ArrayBuffer (a view over a SharedArrayBuffer is no valid body). */
function copyBytes(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const copy = new Uint8Array(bytes.byteLength);
  copy.set(bytes);
  return copy;
}

function isAbortError(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';
}
