// How the Plans and Payments tabs take in a reply: a failed reload keeps what the tab holds,
// without an error; only a tab holding nothing shows one.

import type { ApiResponse } from '../../core/api/api_response';
import type { JsonMap } from '../../core/api/mgmt_json';

export interface HeldLoad<T> {
  held: T;
  /** The reply came from the phone's cache or was made offline. */
  saved: boolean;
  error: string | null;
}

/**
 * The tab's next state after `reply`: on success, `read` of its data; on a failure (no success or
 * no data) `held` stays, and the error is the reply's message (else `fallback`) only when
 * `isEmpty(held)`.
 */
export function heldLoadOf<T>(
  reply: ApiResponse,
  held: T,
  read: (data: JsonMap) => T,
  isEmpty: (held: T) => boolean,
  fallback: string,
): HeldLoad<T> {
  const saved = reply.fromCache || reply.offline;
  if (!reply.success || !reply.data) {
    return { held, saved, error: isEmpty(held) ? reply.message || fallback : null };
  }
  return { held: read(reply.data), saved, error: null };
}
