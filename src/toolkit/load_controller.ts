// The load cycle every page that loads goes through: the newest request wins, nothing is redrawn
// after the page closed, and what is shown stays through a failed reload.

import { flushSync } from 'react-dom';
import { LatestOnly } from './late_reply';
import type { FailureKind, Reply } from './reply';

/** The page the loads redraw: a view state's `mounted` and `setState`. */
export interface LoadHost {
  readonly mounted: boolean;
  setState(fn?: () => void): void;
}

/**
 * The page as a host whose flags change without a redraw: for a page that redraws only when what it
 * shows moved, and so redraws from its own `apply`.
 */
export function quietHost(page: LoadHost): LoadHost {
  return {
    get mounted() {
      return page.mounted;
    },
    setState: (fn) => fn?.(),
  };
}

/** A reply as the controller reads it; both families' replies are one. */
export type LoadReply = Pick<Reply<unknown>, 'success' | 'message' | 'failure' | 'offline' | 'fromCache'>;

export interface LoadRequest<R> {
  /** Sends the request; the signal aborts when a newer load starts or the page closes. */
  send: (signal: AbortSignal) => Promise<R>;
  /**
   * Applies a current reply inside the page's redraw; the controller has already set its own
   * fields (`loading`, `offline`, `fromCache`, `failure`, `error`).
   */
  apply?: (reply: R) => void;
  /** The page's text for a failed reply; the reply's message (or the fallback) when absent. */
  errorOf?: (reply: R) => string;
}

/**
 * One page's loads. A page keeps one and calls `load` from its `_load`; the drawing reads the
 * flags. A reply that lands after a newer load began, or after `dispose`, is dropped unseen.
 */
export class LoadController<R extends LoadReply = LoadReply> {
  /** A load is in flight. */
  loading = false;
  /** At least one reply was applied (a failed reload then keeps what is shown). */
  settled = false;
  /** The last applied reply's failure text, or null after a success. */
  error: string | null = null;
  failure: FailureKind = 'none';
  offline = false;
  fromCache = false;
  private readonly _latest = new LatestOnly();
  private _last: (() => Promise<R | null>) | null = null;

  constructor(
    private readonly _host: LoadHost,
    /** The text of a failure whose reply carries none. */
    private readonly _fallbackError = 'Could not load data.',
  ) {}

  /** No answer drawn yet for the current load (before the first one, and during every load). */
  get waiting(): boolean {
    return this.loading || !this.settled;
  }

  /** The last failure's text, hidden while a newer load runs (a page that clears its error on reload). */
  get shownError(): string | null {
    return this.loading ? null : this.error;
  }

  /**
   * Starts a load, superseding any in flight. Resolves to the reply when it was applied, or null
   * when it was dropped (a newer load began, or the page closed).
   */
  load(request: LoadRequest<R>): Promise<R | null> {
    this._last = () => this.load(request);
    return this._start(request, (r) => this._flags(r, request));
  }

  /**
   * Starts a load whose answer is not one reply (several calls in turn, an already-read result),
   * superseding any in flight like `load`. Only `loading` and `settled` are set here; the page's
   * `apply` keeps its own failure and saved-copy flags. Resolves to the answer, or null when dropped.
   */
  run<T>(request: {
    send: (signal: AbortSignal) => Promise<T>;
    apply?: (answer: T) => void;
  }): Promise<T | null> {
    this._last = () => this.run(request).then(() => null);
    return this._start(request, () => {});
  }

  /**
   * Draws a reply the page already holds (a kept copy) as if it had just landed, dropping any load
   * in flight. Before the page is first drawn it only sets the fields.
   */
  settle(reply: R, apply?: (reply: R) => void): void {
    this._latest.next();
    this._host.setState(() => {
      this.loading = false;
      this.settled = true;
      this._flags(reply, {});
      apply?.(reply);
    });
  }

  private _flags(reply: R, request: Pick<LoadRequest<R>, 'errorOf'>): void {
    this.failure = reply.failure;
    this.offline = reply.offline;
    this.fromCache = reply.fromCache;
    this.error = reply.success ? null : (request.errorOf?.(reply) ?? (reply.message || this._fallbackError));
  }

  private async _start<T>(
    request: { send: (signal: AbortSignal) => Promise<T>; apply?: (answer: T) => void },
    flags: (answer: T) => void,
  ): Promise<T | null> {
    const tag = this._latest.next();
    const signal = this._latest.signal;
    this._host.setState(() => (this.loading = true));
    let answer: T;
    try {
      answer = await request.send(signal);
    } catch (error) {
      // A send that throws still ends its load, or the page would wait forever.
      if (this._latest.isCurrent(tag) && this._host.mounted)
        this._host.setState(() => (this.loading = false));
      throw error;
    }
    if (!this._latest.isCurrent(tag) || !this._host.mounted) return null;
    // Drawn in the task that read the answer: a redraw left to React's scheduler can let a frame
    // pass first. A host that draws its answer as a transition still does.
    flushSync(() =>
      this._host.setState(() => {
        this.loading = false;
        this.settled = true;
        flags(answer);
        request.apply?.(answer);
      }),
    );
    return answer;
  }

  /**
   * Runs the last load again (pull-to-refresh, Retry); nothing when none ran yet. Resolves to the
   * reply of a `load`, null for a `run` (its page reads its own answer).
   */
  reload(): Promise<R | null> {
    return this._last ? this._last() : Promise.resolve(null);
  }

  /**
   * Drops the load in flight and stops waiting for it (a search whose text was cleared); what is
   * shown, its flags and `settled` stay.
   */
  cancel(): void {
    this._latest.next();
    if (this.loading) this._host.setState(() => (this.loading = false));
  }

  /** Drops every reply in flight (call it from the page's dispose). */
  dispose(): void {
    this._latest.invalidate();
  }
}
