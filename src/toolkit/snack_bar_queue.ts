// The navigator's queue of bars, apart from their view: the view's own chunk needs its types, and
// the bar functions in snack_bar.tsx load that chunk.
import type { ReactNode } from 'react';
import { clock, type TimerHandle } from './clock';
import { ChangeNotifier } from './notifiers';

export const DEFAULT_SNACK_BAR_MS = 4000;

export interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

export interface SnackBarOptions {
  message: string;
  /** How long it stays once shown; `Infinity` keeps it until closed. */
  durationMs?: number;
  action?: SnackBarAction;
  /** Drawn before the message (an icon). */
  leading?: ReactNode;
  /** A bar of its own colour and shape, floating `margin` points from the edges. */
  appearance?: SnackBarAppearance;
}

export interface SnackBarAppearance {
  /** CSS colour. */
  background?: string;
  borderRadius?: number;
  margin?: number;
}

export type SnackBarClosedReason = 'timeout' | 'action' | 'hidden' | 'removed';

export interface SnackBarController {
  /** Resolves when the bar is gone, or is dropped from the queue before it was shown. */
  readonly closed: Promise<SnackBarClosedReason>;
  close(): void;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly options: SnackBarOptions;
}

interface QueuedEntry extends SnackBarEntry {
  resolve: (reason: SnackBarClosedReason) => void;
}

let nextId = 1;

/** One queue per navigator: one bar shown at a time, the rest wait their turn. */
export class SnackBarQueue extends ChangeNotifier {
  private _queue: QueuedEntry[] = [];
  private _timer: TimerHandle | null = null;

  get current(): SnackBarEntry | null {
    return this._queue[0] ?? null;
  }

  get length(): number {
    return this._queue.length;
  }

  show(options: SnackBarOptions): SnackBarController {
    let resolve!: (reason: SnackBarClosedReason) => void;
    const closed = new Promise<SnackBarClosedReason>((r) => (resolve = r));
    const entry: QueuedEntry = { id: nextId++, options, resolve };
    this._queue.push(entry);
    if (this._queue.length === 1) this._startCurrent();
    this.notifyListeners();
    return { closed, close: () => this._close(entry, 'hidden') };
  }

  hideCurrent(): void {
    const current = this._queue[0];
    if (current) this._close(current, 'hidden');
  }

  /** Hides the current bar and drops the waiting ones. */
  clear(): void {
    const [current, ...waiting] = this._queue;
    this._queue = current ? [current] : [];
    for (const e of waiting) e.resolve('removed');
    if (current) this._close(current, 'hidden');
  }

  pressAction(id: number): void {
    const entry = this._queue[0];
    if (!entry || entry.id !== id) return;
    this._close(entry, 'action');
    entry.options.action?.onPressed();
  }

  override dispose(): void {
    this.clear();
    super.dispose();
  }

  private _startCurrent(): void {
    const entry = this._queue[0];
    if (!entry) return;
    const ms = entry.options.durationMs ?? DEFAULT_SNACK_BAR_MS;
    // A timer cannot hold Infinity (it would fire at once), so such a bar waits to be closed.
    if (Number.isFinite(ms))
      this._timer = clock.setTimeout(() => this._close(entry, 'timeout'), Math.max(0, ms));
  }

  private _close(entry: QueuedEntry, reason: SnackBarClosedReason): void {
    const i = this._queue.indexOf(entry);
    if (i < 0) return;
    this._queue.splice(i, 1);
    if (i === 0) {
      clock.clearTimeout(this._timer);
      this._timer = null;
      this._startCurrent();
    }
    entry.resolve(i === 0 ? reason : 'removed');
    this.notifyListeners();
  }
}

/** What the bar's view draws: the queue's current entry. */
export interface SnackBarViewProps {
  queue: SnackBarQueue;
  entry: SnackBarEntry;
}
