import { clock, type TimerHandle } from '@toolkit/clock';
import { AppLifecycle, type AppLifecycleState } from '@toolkit/lifecycle';
import { logFailure } from '@toolkit/logger';

/**
 * Refreshes a bus page's track data every 15 seconds while the app is in the foreground, and at
 * once on every return to it.
 */
export class TransportTrackPoller {
  _timer: TimerHandle | null = null;
  _paused = false;
  _running = false;
  private _unobserve: (() => void) | null = null;

  constructor(
    readonly onTick: () => Promise<unknown>,
    /** Milliseconds. */
    readonly interval: number = 15_000,
  ) {}

  start(): void {
    if (this._running) return;
    this._running = true;
    this._unobserve = AppLifecycle.addObserver((state) => this._onLifecycle(state));
    this._schedule();
  }

  stop(): void {
    this._running = false;
    this._cancel();
    this._unobserve?.();
    this._unobserve = null;
  }

  _onLifecycle(state: AppLifecycleState): void {
    this._paused = state !== 'resumed';
    if (this._paused) {
      this._cancel();
    } else if (this._running) {
      this._tick();
      this._schedule();
    }
  }

  private _schedule(): void {
    this._cancel();
    if (!this._running || this._paused) return;
    this._timer = clock.setInterval(() => this._tick(), this.interval);
  }

  private _tick(): void {
    // Not awaited: a slow refresh never holds back the next one.
    try {
      this.onTick().catch(logFailure('TransportTrackPoller onTick'));
    } catch (e) {
      logFailure('TransportTrackPoller onTick')(e);
    }
  }

  private _cancel(): void {
    if (this._timer !== null) clock.clearInterval(this._timer);
    this._timer = null;
  }
}
