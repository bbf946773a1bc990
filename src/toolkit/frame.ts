import { clock } from './clock';

// A hidden tab gets no animation frames; the timer keeps post-frame work from waiting for the user.
const FALLBACK_MS = 100;

/** Runs `fn` once after the next frame is drawn; returns a cancel. */
export function addPostFrameCallback(fn: () => void): () => void {
  let done = false;
  let frame: number | null = null;
  const run = (): void => {
    if (done) return;
    done = true;
    if (frame !== null) cancelAnimationFrame(frame);
    clock.clearTimeout(timer);
    fn();
  };
  const timer = clock.setTimeout(run, typeof requestAnimationFrame === 'function' ? FALLBACK_MS : 0);
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(run);
  return () => {
    done = true;
    if (frame !== null) cancelAnimationFrame(frame);
    clock.clearTimeout(timer);
  };
}

type IdleGlobal = {
  requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

// How long a busy page's idle moment is waited for after the frame.
const PAINT_IDLE_CAP_MS = 200;

/**
 * Runs `fn` once the next frame has been painted, not merely begun: a frame callback runs before
 * its frame's paint, and a slow paint (blurs, say) outlasts the tasks right after it. The first
 * idle moment after the frame comes once it is through (on a busy page, at most 200 ms later).
 * Returns a cancel.
 */
export function addPostPaintCallback(fn: () => void): () => void {
  let done = false;
  let cancelIdle: (() => void) | null = null;
  const run = (): void => {
    if (done) return;
    done = true;
    fn();
  };
  const cancelFrame = addPostFrameCallback(() => {
    const idle = globalThis as IdleGlobal;
    if (typeof idle.requestIdleCallback === 'function') {
      const id = idle.requestIdleCallback(run, { timeout: PAINT_IDLE_CAP_MS });
      cancelIdle = () => idle.cancelIdleCallback?.(id);
    } else {
      const timer = clock.setTimeout(run, 0);
      cancelIdle = () => clock.clearTimeout(timer);
    }
  });
  return () => {
    done = true;
    cancelFrame();
    cancelIdle?.();
  };
}

/** Resolves after the next frame. */
export function endOfFrame(): Promise<void> {
  return new Promise((resolve) => addPostFrameCallback(resolve));
}

type Scheduler = { yield?: () => Promise<void> };

/**
 * Ends the current task so the browser can take input and draw before the caller goes on:
 * long work (decoding a large file, say) awaits this between slices.
 */
export function yieldToEventLoop(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return clock.delay(0);
}
