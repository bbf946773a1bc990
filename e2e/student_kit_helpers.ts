import type { CDPSession, Locator } from '@playwright/test';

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
