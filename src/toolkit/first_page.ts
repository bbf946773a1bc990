import { clock } from './clock';
import { addPostPaintCallback } from './frame';

// An idle callback that never comes (a busy page) must not hold the work back for long.
const IDLE_TIMEOUT_MS = 1500;

type IdleGlobal = {
  requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number;
};

let markDrawn: () => void = () => {};
let drawn: Promise<void> = newSignal();
let idle: Promise<void> | null = null;

function newSignal(): Promise<void> {
  return new Promise<void>((resolve) => (markDrawn = resolve));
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
    // Painted, not only begun: what waits for the first page is not fetched ahead of its paint.
    addPostPaintCallback(() => markDrawn());
  },

  /** Resolves once the first page has been drawn. */
  drawn(): Promise<void> {
    return drawn;
  },

  /** Resolves once the first page has been drawn and the browser has had an idle moment after it. */
  drawnAndIdle(): Promise<void> {
    idle ??= drawn.then(nextIdle);
    return idle;
  },

  resetForTest(): void {
    drawn = newSignal();
    idle = null;
  },
};
