import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { phoneCpuRate } from './cpu_rate';
import { openTimetable, papers } from './exam_timetable_helpers';

interface Figures {
  longTasks: number[];
  /** Event Timing: from a tap to the paint after it, per tap of 16 ms or more. */
  taps: { name: string; duration: number }[];
}

const figures = (page: Page) => page.evaluate(() => (window as unknown as { __tt: Figures }).__tt);
const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

// Measured on a phone-like CPU, after the other browser tests, over an exam of 12 subjects: the
// "Skip Sunday" tick redraws the easy schedule only, an easy fill every paper card once.
test.describe('exam timetable at 4x CPU throttle', () => {
  test('a tick and an easy fill over 12 papers give no long task over 50 ms', async ({ page }) => {
    test.setTimeout(90_000);
    await openTimetable(page, 57);
    await expect(papers(page)).toHaveCount(12);
    const tick = page.getByRole('checkbox', { name: 'Skip Sunday' });
    const onePerDay = page.getByRole('button', { name: 'Fill: one paper per day' });
    const sameDate = page.getByRole('button', { name: 'Same date for all' });
    await tick.scrollIntoViewIfNeeded();
    // Taps go to the controls' places as plain input, so that no test machinery runs in the page
    // while it is measured.
    const centre = async (control: typeof tick) => {
      const box = (await control.boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const at = {
      tick: await centre(tick),
      onePerDay: await centre(onePerDay),
      sameDate: await centre(sameDate),
    };
    const TAPS = [
      ['untick Skip Sunday', at.tick],
      ['tick Skip Sunday', at.tick],
      ['one paper per day', at.onePerDay],
      ['same date for all', at.sameDate],
      ['one paper per day again', at.onePerDay],
    ] as const;
    const tap = async (point: { x: number; y: number }) => {
      await page.mouse.click(point.x, point.y);
      await twoFrames(page);
      await page.waitForTimeout(200);
    };
    // One round unthrottled first, as a benchmark's warm-up: the engine compiles the page's code on
    // its first use, which a phone does once per visit of the app, not on every tap.
    for (const [, point] of TAPS) await tap(point);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
    await page.evaluate(() => {
      const out: Figures = { longTasks: [], taps: [] };
      (window as unknown as { __tt: Figures }).__tt = out;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) out.longTasks.push(e.duration);
      }).observe({ type: 'longtask' });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          if (e.name === 'click') out.taps.push({ name: e.name, duration: e.duration });
      }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
    });
    const labels: string[] = [];
    for (const [label, point] of TAPS) {
      await tap(point);
      labels.push(label);
    }
    const result = await figures(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const worst = Math.max(0, ...result.longTasks);
    const text =
      `exam timetable, 12 papers, ${labels.length} taps (${labels.join(', ')}) at the phone rate: ` +
      `long tasks ${JSON.stringify(result.longTasks.map(Math.round))} (worst ${worst.toFixed(0)} ms); ` +
      `taps of 16 ms or more to their paint: ${JSON.stringify(result.taps.map((t) => t.duration))}`;
    test.info().annotations.push({ type: 'measured', description: text });
    console.log(`measured: ${text}`);
    expect(worst).toBeLessThanOrEqual(50);
  });
});
