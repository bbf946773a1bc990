/** A timer handle, opaque to callers. */
export type TimerHandle = { readonly __timer: unique symbol } | number | object;

export interface ClockImpl {
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined | null): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined | null): void;
}

// Reads the globals at call time, so Vitest's fake timers drive the default clock too.
const systemClock: ClockImpl = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as TimerHandle,
  clearTimeout: (h) => {
    if (h != null) globalThis.clearTimeout(h as unknown as number);
  },
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms) as unknown as TimerHandle,
  clearInterval: (h) => {
    if (h != null) globalThis.clearInterval(h as unknown as number);
  },
};

let impl: ClockImpl = systemClock;

/** The one source of "now" and timers; tests replace it or use fake timers. */
export const clock = {
  now: (): number => impl.now(),
  nowDate: (): Date => new Date(impl.now()),
  setTimeout: (fn: () => void, ms: number): TimerHandle => impl.setTimeout(fn, ms),
  clearTimeout: (h: TimerHandle | undefined | null): void => impl.clearTimeout(h),
  setInterval: (fn: () => void, ms: number): TimerHandle => impl.setInterval(fn, ms),
  clearInterval: (h: TimerHandle | undefined | null): void => impl.clearInterval(h),
  /** Waits `ms` on this clock. */
  delay: (ms: number): Promise<void> => new Promise((resolve) => impl.setTimeout(resolve, ms)),
  replace(next: ClockImpl): void {
    impl = next;
  },
  restore(): void {
    impl = systemClock;
  },
};
