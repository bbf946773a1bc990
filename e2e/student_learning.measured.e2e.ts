import { test, expect } from './fixtures';
import { phoneCpuRate } from './cpu_rate';
import { flickDownAndUp, startScrollFigures, stopScrollFigures } from './student_kit_helpers';
import { openStudentPortal } from './student_portal_page';

// The e-library of 200 materials on a slow phone: flicked down to its last card and back up, then
// a chip changed, which draws from the reply the page holds. STUDENT_LEARNING_SPEED_LOG=1 prints
// the figures.

const report = (line: string) => {
  if (process.env.STUDENT_LEARNING_SPEED_LOG) console.log(line);
};

test('200 materials scroll at 4x without a long task over 50 ms; a chip draws in the next frame without a request', async ({
  page,
  sampleServer,
}) => {
  test.setTimeout(150_000);
  await sampleServer.admin('student-materials', { count: 200 });
  let materialReads = 0;
  await openStudentPortal(page, () =>
    page.on('request', (r) => {
      if (r.url().includes('/api/mobile/v1/student/materials')) materialReads++;
    }),
  );
  await page
    .getByRole('navigation', { name: 'Student tabs' })
    .getByRole('button', { name: /Academics$/ })
    .click();
  await page.getByRole('button', { name: /E-Library/ }).click();
  await expect(page.getByText('Chapter 1 · Maths practice', { exact: true })).toBeVisible();
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
  // A student reaches the list with a tap: the page's touch handling has run once before the flick.
  await page.getByText('Chapter 1 · Maths practice', { exact: true }).tap();
  await startScrollFigures(page);
  const started = Date.now();
  const { reachedEnd, reachedTop } = await flickDownAndUp(
    cdp,
    page.locator('[data-scroll-container]').last(),
  );
  const flickMs = Date.now() - started;
  const scroll = await stopScrollFigures(page);

  // The chip: tapped, and the first frame after it holds the videos alone.
  const chip = await page.evaluate(async () => {
    const longTasks: number[] = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
    const button = Array.from(document.querySelectorAll('button')).find((b) => b.textContent === 'Videos')!;
    const t0 = performance.now();
    button.click();
    const titles = await new Promise<string[]>((r) =>
      requestAnimationFrame(() =>
        r(Array.from(document.querySelectorAll('.zv-student-exam-title')).map((t) => t.textContent ?? '')),
      ),
    );
    const frameMs = performance.now() - t0;
    await new Promise((r) => setTimeout(r, 200));
    return { titles, frameMs, longTasks };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  report(
    `200 materials at 4x (flicks down and up, ${(flickMs / 1000).toFixed(1)} s): ${scroll.frames} frames, p50 ${scroll.p50.toFixed(1)} ms, p95 ${scroll.p95.toFixed(1)} ms, worst ${scroll.worst.toFixed(1)} ms; long tasks ${JSON.stringify(scroll.longTasks.map((d) => Math.round(d)))}; chip to frame ${chip.frameMs.toFixed(1)} ms, long tasks ${JSON.stringify(chip.longTasks.map((d) => Math.round(d)))}`,
  );
  expect([reachedEnd, reachedTop]).toEqual([true, true]);
  expect(scroll.longTasks.filter((d) => d > 50)).toEqual([]);
  // Every fourth material, from the third, is a video lecture; the first frame already shows them alone.
  expect(chip.titles.length).toBeGreaterThan(0);
  expect(chip.titles.map((t) => Number(/^Chapter (\d+)/.exec(t)?.[1]) % 4)).toEqual(chip.titles.map(() => 3));
  expect(chip.titles[0]).toBe('Chapter 3 · Science practice');
  expect(chip.longTasks.filter((d) => d > 50)).toEqual([]);
  expect(materialReads).toBe(1);
});
