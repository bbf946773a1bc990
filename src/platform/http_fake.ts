import { clock, type TimerHandle } from '../toolkit/clock';
import {
  HttpAbortError,
  HttpTimeoutError,
  utf8Bytes,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from './http';

export type FakeHttpHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/**
 * Records every request and answers through `handler`. A handler that never settles lets the
 * time-out fire (driven by fake timers), so time-outs are tested without waiting.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  handler: FakeHttpHandler = () => jsonResponse(404, { status: false, message: 'Not found' });

  constructor(handler?: FakeHttpHandler) {
    if (handler) this.handler = handler;
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return new Promise<HttpResponse>((resolve, reject) => {
      const signal = request.signal;
      let done = false;
      let timer: TimerHandle | undefined;
      const onAbort = () => finish(() => reject(new HttpAbortError()));
      const finish = (fn: () => void) => {
        if (done) return;
        done = true;
        clock.clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
        fn();
      };
      // An already aborted signal never fires 'abort' again; settle it as the real client does.
      if (signal?.aborted) {
        onAbort();
        return;
      }
      if (request.timeoutMs !== undefined) {
        const ms = request.timeoutMs;
        timer = clock.setTimeout(() => finish(() => reject(new HttpTimeoutError(ms))), ms);
      }
      signal?.addEventListener('abort', onAbort);
      Promise.resolve()
        .then(() => this.handler(request))
        .then(
          (r) => finish(() => resolve(r)),
          (e) => finish(() => reject(e)),
        );
    });
  }

  get last(): HttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }
}

export function jsonResponse(
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): HttpResponse {
  return {
    status,
    headers: { 'content-type': 'application/json', ...headers },
    bodyBytes: utf8Bytes(JSON.stringify(body)),
  };
}

export function textResponse(
  status: number,
  text: string,
  headers: Record<string, string> = {},
): HttpResponse {
  return { status, headers, bodyBytes: utf8Bytes(text) };
}

/** A pending answer that never comes, for time-out tests. */
export function never(): Promise<HttpResponse> {
  return new Promise(() => {});
}
