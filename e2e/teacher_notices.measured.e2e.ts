// The teacher's inbox of 80 notices at one phone's speed: scrolling it from top to end makes no
// long task over 50 ms.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { phoneCpuRate } from './cpu_rate';

/**
 * The test itself creates __long on the page; the observer adds durations to it and takeLong
 * empties it.
 */
type W = {
  __long: number[];
  harness: {
    signIn(i: string, p: string, r: string): Promise<string>;
    portal: { mount(): Promise<void> };
    teacherAttendance: { open(key: string): void };
  };
};

// The second sample teacher has the long inbox.
const LONG_INBOX_TEACHER = { identifier: 'suresh.iyer', password: 'Teacher@123' };

/**
 * The annotation keeps the figure with the test's result, on a pass too, and the console shows it
 * during the run.
 */
const report = (line: string) => {
  test.info().annotations.push({ type: 'measured', description: line });
  console.log(`measured: ${line}`);
};

/**
 * splice(0) returns the durations and empties the same array in one step, so a reading covers just
 * the time since the one before.
 */
const takeLong = (page: Page) => page.evaluate(() => (window as unknown as W).__long.splice(0));
/**
 * The leading 0 is the answer for an empty list, where Math.max alone would give -Infinity.
 */
const longest = (tasks: number[]) => Math.max(0, ...tasks);

test('at phone speed, an inbox of 80 notices scrolls to its end without long tasks', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await page.evaluate(() => {
    const meta = document.createElement('meta');
    meta.name = 'viewport';
    meta.content = 'width=device-width, initial-scale=1';
    document.head.append(meta);
  });
  expect(
    await page.evaluate(([i, p]) => (window as unknown as W).harness.signIn(i, p, 'teacher'), [
      LONG_INBOX_TEACHER.identifier,
      LONG_INBOX_TEACHER.password,
    ] as const),
  ).toBe('success');
  await page.evaluate(() => (window as unknown as W).harness.portal.mount());
  await page.evaluate(() => (window as unknown as W).harness.teacherAttendance.open('notices'));
  await expect(
    page.getByTestId('teacher-notices-list').getByRole('heading', { name: 'Today' }),
  ).toBeVisible();
  await page.waitForTimeout(800);

  await page.evaluate(() => {
    const w = window as unknown as W;
    w.__long = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  const cdp = await page.context().newCDPSession(page);
  const rate = await phoneCpuRate(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  report(`CPU throttled ${rate.toFixed(1)}x`);
  await page.waitForTimeout(500);
  // Throws away what the page load and the change of CPU speed caused, so the next reading holds
  // the scroll alone.
  await takeLong(page);

  // To the end of the list, a step a frame, with no locator running in the page meanwhile.
  const steps = await page.evaluate(async () => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="teacher-notices-list"]')!;
    let n = 0;
    // The height is read again on each pass in case the list grows as it draws. The 1 px allowance
    // covers fractional scroll positions, and the cap of 400 steps, 36,000 px at most, ends the
    // loop if the bottom is not reached.
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1 && n < 400) {
      scroller.scrollTop += 90;
      n++;
      await new Promise((r) => requestAnimationFrame(r));
    }
    return n;
  });
  // Entries are delivered after the task they describe, so the last ones need a moment to arrive.
  await page.waitForTimeout(300);
  const scroll = await takeLong(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  report(
    `inbox of 80 scrolled (${steps} steps): long tasks ${scroll.length}, longest ${longest(scroll).toFixed(0)} ms`,
  );
  // 80 cards of some 150 points each: the scroll went the whole way.
  expect(steps).toBeGreaterThan(100);
  // Browsers report long tasks from about 50 ms up, so passing in effect means an empty list, for
  // which longest gives 0.
  expect(longest(scroll)).toBeLessThan(50);
});
