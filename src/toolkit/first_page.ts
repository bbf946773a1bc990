import { clock } from './clock';
import { addPostPaintCallback } from './frame';

// An idle callback that never comes (a busy page) must not hold the work back for long.
const IDLE_TIMEOUT_MS = 1500;
// A page no larger than the splash reports no largest paint of its own.
const LARGEST_PAINT_WAIT_MS = 1000;

type IdleGlobal = {
  requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number;
};

let markDrawn: () => void = () => {};
let drawn: Promise<void> = newSignal();
let idle: Promise<void> | null = null;
let shownAt = 0;

function newSignal(): Promise<void> {
  return new Promise<void>((resolve) => (markDrawn = resolve));
}

/**
 * Resolves once the browser has reported the largest paint of what was drawn since `since`: it
 * reports a little after the frame, and what is fetched before then counts into that paint.
 */
function largestPaintSince(since: number): Promise<void> {
  const Observer = globalThis.PerformanceObserver as typeof PerformanceObserver | undefined;
  if (typeof Observer !== 'function' || !Observer.supportedEntryTypes?.includes('largest-contentful-paint')) {
    return Promise.resolve();
  }
  return new Promise<void>((resolve) => {
    const done = () => {
      observer.disconnect();
      clock.clearTimeout(timer);
      resolve();
    };
    const observer = new Observer((list) => {
      if (list.getEntries().some((e) => e.startTime >= since)) done();
    });
    const timer = clock.setTimeout(done, LARGEST_PAINT_WAIT_MS);
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

function nextIdle(): Promise<void> {
  return new Promise<void>((resolve) => {
    const ric = (globalThis as IdleGlobal).requestIdleCallback;
    if (typeof ric === 'function') ric(resolve, { timeout: IDLE_TIMEOUT_MS });
    else clock.setTimeout(resolve, 0);
  });
}

/**
 * The moment the app's first page (the one after the splash) is on screen. Work the first page
 * does not need (the update check, the service worker, the rarely used platform adapters) waits
 * for it, so that nothing but the page's own code is fetched before the page shows.
 */
export const FirstPage = {
  /** Marks the first page drawn once the frame that shows it has been drawn. */
  shown(): void {
    shownAt = performance.now();
    // Painted, not only begun: what waits for the first page is not fetched ahead of its paint.
    addPostPaintCallback(() => markDrawn());
  },

  /** Resolves once the first page has been drawn. */
  drawn(): Promise<void> {
    return drawn;
  },

  /**
   * Resolves once the first page has been drawn, its largest paint reported, and the browser has
   * had an idle moment after it.
   */
  drawnAndIdle(): Promise<void> {
    idle ??= drawn.then(() => largestPaintSince(shownAt)).then(nextIdle);
    return idle;
  },

  resetForTest(): void {
    drawn = newSignal();
    idle = null;
    shownAt = 0;
  },
};
