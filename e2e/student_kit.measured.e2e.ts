import { test, expect } from './fixtures';
import { phoneCpuRate } from './cpu_rate';
import { flickDownAndUp, startScrollFigures, stopScrollFigures } from './student_kit_helpers';

// The scrolling of a long exam list of the student kit on a slow phone: 200 cards built lazily as
// the list moves, at four times less CPU, flicked by a finger down to the last card and back up.
// STUDENT_KIT_SPEED_LOG=1 prints the figures.

type W = { harness: { studentKit: { mountExams(count: number): void } } };

const report = (line: string) => {
  if (process.env.STUDENT_KIT_SPEED_LOG) console.log(line);
};

test('200 exam cards scroll on a 4x slower phone without a long task over 50 ms', async ({ page }) => {
  test.setTimeout(150_000);
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
  const mountMs = await page.evaluate(async () => {
    const t0 = performance.now();
    (window as unknown as W).harness.studentKit.mountExams(200);
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now() - t0;
  });
  await expect(page.getByText('Practice paper 1', { exact: true })).toBeVisible();
  // The scrolling alone is measured: the page's text is laid out again once its fonts arrive.
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
  // A student reaches the list with a tap: the page's touch handling has run once before the flick.
  await page.getByText('Online exams', { exact: true }).tap();
  await startScrollFigures(page);
  const started = Date.now();
  const list = page.getByTestId('refresh-scroll');
  const { reachedEnd, reachedTop } = await flickDownAndUp(cdp, list);
  const flickMs = Date.now() - started;
  const result = await stopScrollFigures(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  report(
    `200 exam cards at 4x (touch flicks down and up, ${(flickMs / 1000).toFixed(1)} s): mount ${mountMs.toFixed(0)} ms; ${result.frames} frames, p50 ${result.p50.toFixed(1)} ms, p95 ${result.p95.toFixed(1)} ms, worst ${result.worst.toFixed(1)} ms; long tasks ${JSON.stringify(result.longTasks.map((d) => Math.round(d)))}`,
  );
  // The figures are of a list that went all the way down and back.
  expect([reachedEnd, reachedTop]).toEqual([true, true]);
  expect(result.longTasks.filter((d) => d > 50)).toEqual([]);
});
