import type { CDPSession, Locator, Page } from '@playwright/test';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * A finger flicking across a list through the browser's own touch input: ten moves a frame apart
 * and a release, after which the list flings on as on a phone.
 */
export async function flick(cdp: CDPSession, x: number, fromY: number, toY: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= 10; i++) {
    await sleep(16);
    const y = fromY + ((toY - fromY) * i) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Flicks `list` down to its end and back up to its top, calling `after` after each flick. Returns
 * whether it got to each end (a list that fails to follow the finger does not).
 */
export async function flickDownAndUp(
  cdp: CDPSession,
  list: Locator,
  after: () => Promise<void> = async () => undefined,
): Promise<{ reachedEnd: boolean; reachedTop: boolean }> {
  const box = (await list.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const low = Math.round(box.y + box.height - 60);
  const high = Math.round(box.y + 60);
  const left = () => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
  const top = () => list.evaluate((el) => el.scrollTop);
  // Generous caps: a flick moves the list by about a screen.
  const cap = Math.ceil((await list.evaluate((el) => el.scrollHeight)) / 300) + 20;
  let reachedEnd = false;
  for (let i = 0; i < cap && !(reachedEnd = (await left()) <= 1); i++) {
    await flick(cdp, x, low, high);
    await after();
  }
  let reachedTop = false;
  for (let i = 0; i < cap && !(reachedTop = (await top()) <= 0); i++) {
    await flick(cdp, x, high, low);
    await after();
  }
  return { reachedEnd, reachedTop };
}

export interface ScrollFigures {
  longTasks: number[];
  frames: number;
  p50: number;
  p95: number;
  worst: number;
}

type Recording = { longTasks: number[]; frames: number[]; on: boolean };

/** Starts recording the page's long tasks and frame times. */
export async function startScrollFigures(page: Page): Promise<void> {
  await page.evaluate(() => {
    const figures: Recording = { longTasks: [], frames: [], on: true };
    (window as unknown as { __scroll: Recording }).__scroll = figures;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) figures.longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
    let last = performance.now();
    const tick = (now: number) => {
      figures.frames.push(now - last);
      last = now;
      if (figures.on) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Stops the recording a moment after the last move and answers its figures. */
export function stopScrollFigures(page: Page): Promise<ScrollFigures> {
  return page.evaluate(async () => {
    const figures = (window as unknown as { __scroll: Recording }).__scroll;
    await new Promise((r) => setTimeout(r, 200));
    figures.on = false;
    const frames = [...figures.frames].sort((a, b) => a - b);
    return {
      longTasks: figures.longTasks,
      frames: frames.length,
      p50: frames[Math.floor(frames.length * 0.5)],
      p95: frames[Math.floor(frames.length * 0.95)],
      worst: frames[frames.length - 1],
    };
  });
}
