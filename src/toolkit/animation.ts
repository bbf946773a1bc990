import { clock } from './clock';
import { ChangeNotifier } from './notifiers';

/** A value from 0 to 1 that changes over time; listeners hear every change. */
export interface Animation {
  readonly value: number;
  listen(listener: () => void): () => void;
  /** While it repeats without end: its clock, so that a view can run the same cycle on its own. */
  readonly repeating?: RepeatTiming | null;
}

export interface RepeatTiming {
  readonly durationMs: number;
  readonly reverse: boolean;
  /** On the app's clock. */
  readonly startedAt: number;
}

/** Easing curves: t from 0 to 1 in, eased 0 to 1 out. */
export const Curves = {
  linear: (t: number): number => t,
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
  easeOutCubic: (t: number): number => (t <= 0 ? 0 : t >= 1 ? 1 : 1 - (1 - t) ** 3),
};

/** The CSS cubic-bezier timing function through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  return (t: number): number => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x(s) = t: forty halvings are well below a pixel over any duration.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

function requestFrame(cb: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => cb());
    return () => cancelAnimationFrame(id);
  }
  // No frames here (a worker, a test without a screen): about sixty a second.
  const timer = clock.setTimeout(cb, 16);
  return () => clock.clearTimeout(timer);
}

/** One frame loop for every running animation, so they all step on the same frame. */
class FrameTicker {
  private readonly _running = new Set<AnimationController>();
  private _cancel: (() => void) | null = null;

  add(controller: AnimationController): void {
    this._running.add(controller);
    this._cancel ??= requestFrame(() => this._frame());
  }

  remove(controller: AnimationController): void {
    this._running.delete(controller);
    if (this._running.size === 0 && this._cancel) {
      this._cancel();
      this._cancel = null;
    }
  }

  private _frame(): void {
    this._cancel = null;
    const now = clock.now();
    for (const c of [...this._running]) c._step(now);
    if (this._running.size > 0) this._cancel = requestFrame(() => this._frame());
  }
}

const ticker = new FrameTicker();

type Mode = { kind: 'idle' } | { kind: 'forward'; from: number; startedAt: number } | Repeat;
type Repeat = { kind: 'repeat'; reverse: boolean; startedAt: number };

/**
 * Drives a value from 0 to 1 over `durationMs` on the screen's frames (time from the app's
 * clock): once forwards, or repeating, optionally back and forth. A repeating one asks for frames
 * only while someone listens; its value is read off the clock.
 */
export class AnimationController extends ChangeNotifier implements Animation {
  private _value = 0;
  private _mode: Mode = { kind: 'idle' };
  private _disposed = false;

  constructor(readonly durationMs: number) {
    super();
  }

  get value(): number {
    const mode = this._mode;
    return mode.kind === 'repeat' ? this._repeatValue(mode, clock.now()) : this._value;
  }

  override addListener(listener: () => void): void {
    super.addListener(listener);
    if (this._mode.kind === 'repeat' && !this._disposed) ticker.add(this);
  }

  override removeListener(listener: () => void): void {
    super.removeListener(listener);
    if (this._mode.kind === 'repeat' && !this.hasListeners) ticker.remove(this);
  }

  get isAnimating(): boolean {
    return this._mode.kind !== 'idle';
  }

  get repeating(): RepeatTiming | null {
    const mode = this._mode;
    return mode.kind === 'repeat'
      ? { durationMs: this.durationMs, reverse: mode.reverse, startedAt: mode.startedAt }
      : null;
  }

  /** Runs to 1 from `from` (the current value unless given). */
  forward(options: { from?: number } = {}): void {
    if (this._disposed) return;
    const from = Math.min(1, Math.max(0, options.from ?? this._value));
    this._mode = { kind: 'forward', from, startedAt: clock.now() };
    this._set(from);
    ticker.add(this);
  }

  /** From 0 to 1 without end; with `reverse`, back to 0 after each run up. */
  repeat(options: { reverse?: boolean } = {}): void {
    if (this._disposed) return;
    this._mode = { kind: 'repeat', reverse: options.reverse ?? false, startedAt: clock.now() };
    this._set(0);
    if (this.hasListeners) ticker.add(this);
    else ticker.remove(this);
  }

  /** Stops where it is. */
  stop(): void {
    const mode = this._mode;
    if (mode.kind === 'repeat') this._value = this._repeatValue(mode, clock.now());
    this._mode = { kind: 'idle' };
    ticker.remove(this);
  }

  override dispose(): void {
    this.stop();
    this._disposed = true;
    super.dispose();
  }

  /** @internal One frame at `now`. */
  _step(now: number): void {
    const mode = this._mode;
    const d = Math.max(1, this.durationMs);
    if (mode.kind === 'forward') {
      const value = mode.from + (now - mode.startedAt) / d;
      if (value >= 1) {
        this.stop();
        this._set(1);
      } else {
        this._set(value);
      }
    } else if (mode.kind === 'repeat') {
      this._set(this._repeatValue(mode, now));
    }
  }

  private _repeatValue(mode: Repeat, now: number): number {
    const runs = Math.max(0, now - mode.startedAt) / Math.max(1, this.durationMs);
    const whole = Math.floor(runs);
    const part = runs - whole;
    return mode.reverse && whole % 2 === 1 ? 1 - part : part;
  }

  private _set(value: number): void {
    if (value === this._value) return;
    this._value = value;
    this.notifyListeners();
  }
}
