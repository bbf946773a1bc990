// How the Plans and Payments tabs take in a reply: a failed reload keeps what the tab holds,
// without an error; only a tab holding nothing shows one.

import { LoadController } from '@toolkit/load_controller';
import { ViewState } from '@toolkit/view_state';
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

/** A tab that loads on start and on each pull, keeping what it holds through a failed reload. */
export abstract class HeldLoadState<P> extends ViewState<P> {
  _loading = true;
  _saved = false;
  _error: string | null = null;
  // A tap during a load asks again; only the newest answer counts.
  readonly _loads = new LoadController(this);

  abstract readonly _reload: () => void;

  override initState(): void {
    this._reload();
  }

  override dispose(): void {
    this._loads.dispose();
  }

  /** Shows the tab loading and asks; null when a newer ask (or the tab's closing) dropped this one. */
  protected _ask(send: () => Promise<ApiResponse>): Promise<ApiResponse | null> {
    this.setState(() => {
      this._loading = true;
      this._error = null;
    });
    return this._loads.run({ send });
  }

  /** Takes in the flags of `next`; call inside the redraw that stores what it holds. */
  protected _took(next: HeldLoad<unknown>): void {
    this._saved = next.saved;
    this._error = next.error;
    this._loading = false;
  }
}
