import { HttpNetworkError, HttpTimeoutError } from '@platform/http';

const FETCH_FAILURE_TEXTS = ['Failed to fetch', 'NetworkError', 'Load failed', 'fetch failed'];

/** The server was never reached: no route, refused, DNS or CORS. */
export function isSocketFailure(error: unknown): boolean {
  if (error instanceof HttpNetworkError) return true;
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  if (text.includes('SocketException') || text.includes('Failed host lookup')) return true;
  // A client that calls fetch itself reports an unreachable server as a bare TypeError.
  return error instanceof TypeError && FETCH_FAILURE_TEXTS.some((t) => text.includes(t));
}

export function isTimeoutFailure(error: unknown): boolean {
  return error instanceof HttpTimeoutError;
}
