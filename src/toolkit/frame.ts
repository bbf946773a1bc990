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
