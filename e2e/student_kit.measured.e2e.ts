import { test, expect } from './fixtures';

// The scrolling of a long exam list of the student kit on a slow phone: 200 cards built lazily as
// the list moves, at four times less CPU. STUDENT_KIT_SPEED_LOG=1 prints the figures.

type W = { harness: { studentKit: { mountExams(count: number): void } } };

const report = (line: string) => {
  if (process.env.STUDENT_KIT_SPEED_LOG) console.log(line);
};

test('200 exam cards scroll on a 4x slower phone without a long task over 50 ms', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const mountMs = await page.evaluate(async () => {
    const t0 = performance.now();
    (window as unknown as W).harness.studentKit.mountExams(200);
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now() - t0;
  });
  await expect(page.getByText('Practice paper 1', { exact: true })).toBeVisible();
  await page.evaluate(() => {
    const w = window as unknown as { __scroll: { longTasks: number[]; frames: number[]; on: boolean } };
    const state = { longTasks: [] as number[], frames: [] as number[], on: true };
    w.__scroll = state;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) state.longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
    let last = performance.now();
    const tick = (now: number) => {
      state.frames.push(now - last);
      last = now;
      if (state.on) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // Real touch flicks, as a finger makes them: down the whole list and back up.
  const box = (await page.getByTestId('refresh-scroll').boundingBox())!;
  const at = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  const height = await page.getByTestId('refresh-scroll').evaluate((el) => el.scrollHeight - el.clientHeight);
  for (const yDistance of [-height, height]) {
    await cdp.send('Input.synthesizeScrollGesture', {
      ...at,
      yDistance,
      speed: 5000,
      gestureSourceType: 'touch',
      preventFling: true,
      repeatCount: 1,
    });
  }
  const scrolled = await page.getByTestId('refresh-scroll').evaluate((el) => el.scrollTop);
  const result = await page.evaluate(async () => {
    const state = (window as unknown as { __scroll: { longTasks: number[]; frames: number[]; on: boolean } })
      .__scroll;
    await new Promise((r) => setTimeout(r, 100));
    state.on = false;
    const frames = [...state.frames].sort((a, b) => a - b);
    return {
      longTasks: state.longTasks,
      frames: frames.length,
      p50: frames[Math.floor(frames.length * 0.5)],
      p95: frames[Math.floor(frames.length * 0.95)],
      worst: frames[frames.length - 1],
    };
  });
  // The list went all the way down and back.
  expect(scrolled).toBe(0);
  expect(height).toBeGreaterThan(200 * 100);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  report(
    `200 exam cards at 4x (touch flicks at 5000 points a second): mount ${mountMs.toFixed(0)} ms; ${result.frames} scroll frames, p50 ${result.p50.toFixed(1)} ms, p95 ${result.p95.toFixed(1)} ms, worst ${result.worst.toFixed(1)} ms; long tasks ${JSON.stringify(result.longTasks.map((d) => Math.round(d)))}`,
  );
  expect(result.longTasks.filter((d) => d > 50)).toEqual([]);
});
