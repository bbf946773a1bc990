// The families' notification centre at 4x CPU throttling: an inbox of 80 items is drawn in the
// frame after its reply, and scrolls without a long task.
import { test, expect } from './fixtures';
import { phoneCpuRate } from './cpu_rate';

type W = {
  harness: {
    signIn(identifier: string, password: string, role: string): Promise<string>;
    pages: { mount(): Promise<void>; openNotificationCentre(role: string): Promise<void> };
  };
  __longTasks?: number[];
  /**
   * Holds the time each long task ended, start plus duration, index for index with __longTasks.
   */
  __taskStarts?: number[];
  /**
   * The first frame with rows fills this in. allAt stays 0 and all stays unset until at least 70
   * rows are there.
   */
  __drawn?: { frames: number; replyEnd: number; drawnAt: number; rows: number; allAt: number; all?: number };
};

test('at 4x CPU throttling 80 notifications draw in the frame after their reply and scroll without a long task', async ({
  page,
  context,
  sampleServer,
}) => {
  // The inbox is filled before the page loads, so the first reply already carries the padding.
  await sampleServer.admin('inbox', { pad: 80 });
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  expect(
    await page.evaluate(() => (window as unknown as W).harness.signIn('9876500101', '02-07-2015', 'student')),
  ).toBe('success');
  await page.evaluate(() => (window as unknown as W).harness.pages.mount());
  const cdp = await context.newCDPSession(page);
  // Slowed only after sign-in and mounting, so the figures cover the opening and scrolling of the
  // list alone.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
  // The observer, the wrapped reader and the frame counter must all be in place before the centre
  // is opened, or its reply could be missed.
  await page.evaluate(() => {
    const w = window as unknown as W;
    w.__longTasks = [];
    w.__taskStarts = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        w.__longTasks!.push(e.duration);
        w.__taskStarts!.push(e.startTime + e.duration);
      }
    }).observe({ type: 'longtask' });
    // From the moment the page holds the list's reply (its body read), count the frames until
    // its rows are drawn.
    let replyEnd = -1;
    // The original is kept and called with the Response as this, so the app gets its body
    // unchanged. If the list were read by another method, replyEnd would stay at -1 and the poll
    // below would time out.
    const read = Response.prototype.arrayBuffer;
    Response.prototype.arrayBuffer = function (this: Response) {
      return read.call(this).then((body) => {
        if (new URL(this.url).pathname.endsWith('/notifications')) replyEnd = performance.now();
        return body;
      });
    };
    let frames = 0;
    const tick = (now: number) => {
      const rows = document.querySelectorAll('[data-testid="notification-list"] button[data-unread]').length;
      // With a reply read at 1000 ms and rows found in the frame at 1010, frames is 1. If they
      // first appear in the frame at 1026 it is 2, and the check at the end fails.
      if (replyEnd >= 0 && now >= replyEnd) frames++;
      if (rows > 0 && replyEnd >= 0 && !w.__drawn)
        w.__drawn = { frames, replyEnd, drawnAt: now, rows, allAt: 0 };
      // Ends the loop. When the first draw already has 70 rows, allAt equals drawnAt.
      if (w.__drawn && rows >= 70) {
        w.__drawn.allAt = now;
        w.__drawn.all = rows;
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.evaluate(() => (window as unknown as W).harness.pages.openNotificationCentre('student'));
  await expect
    .poll(() => page.evaluate(() => (window as unknown as W).__drawn?.allAt ?? 0))
    .toBeGreaterThan(0);
  const drawn = (await page.evaluate(() => (window as unknown as W).__drawn))!;
  // Long tasks that ended after the reply was read: the list's own drawing.
  const drawTasks = await page.evaluate((replyEnd) => {
    const w = window as unknown as W;
    // Both arrays are emptied together so that their indexes stay paired. A task that ended before
    // the reply was read is left out.
    const ends = w.__taskStarts!.splice(0);
    return w.__longTasks!.splice(0).filter((_, i) => ends[i] > replyEnd);
  }, drawn.replyEnd);

  // Scroll the list to its end and back, a step each frame, as a flick would.
  const scroll = await page.evaluate(async () => {
    const w = window as unknown as W;
    const list = document.querySelector<HTMLElement>('[data-testid="notification-list"]')!;
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    // Long-task entries arrive late, so the pause lets those of the drawing come in before they
    // are thrown away. The pause after the scroll collects its own in the same way.
    await new Promise((r) => setTimeout(r, 300));
    w.__longTasks!.splice(0);
    const started = performance.now();
    let steps = 0;
    // Each direction makes 60 steps of 90 px, 5,400 px in all. The browser stops scrollTop at
    // either end, so a shorter list still takes 120 frames.
    for (const direction of [1, -1]) {
      for (let i = 0; i < 60; i++) {
        list.scrollTop += direction * 90;
        steps++;
        await frame();
      }
    }
    await new Promise((r) => setTimeout(r, 300));
    return { ms: performance.now() - started, steps, height: list.scrollHeight };
  });
  const scrollTasks = await page.evaluate(() => (window as unknown as W).__longTasks!.splice(0));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // The 0 covers an empty list, for which Math.max alone would give -Infinity.
  const longest = (tasks: number[]) => Math.max(0, ...tasks).toFixed(0);
  for (const line of [
    `first ${drawn.rows} rows drawn ${(drawn.drawnAt - drawn.replyEnd).toFixed(0)} ms after the reply, in frame ${drawn.frames} after it; all ${drawn.all} after ${(drawn.allAt - drawn.replyEnd).toFixed(0)} ms; long tasks ending after the reply ${drawTasks.length}, longest ${longest(drawTasks)} ms`,
    `scroll of ${scroll.steps} frames over ${scroll.height} px in ${scroll.ms.toFixed(0)} ms; long tasks ${scrollTasks.length}, longest ${longest(scrollTasks)} ms`,
  ]) {
    test.info().annotations.push({ type: 'measured', description: line });
    console.log(`measured: ${line}`);
  }
  // These are the rows of the first draw, so a list drawn in small batches fails even if it is
  // complete soon after.
  expect(drawn.rows).toBeGreaterThanOrEqual(70);
  expect(drawn.frames).toBeLessThanOrEqual(1);
  // The browser reports long tasks only from about 50 ms, so in effect a single entry during the
  // scroll fails this.
  expect(Math.max(0, ...scrollTasks)).toBeLessThan(50);
});
