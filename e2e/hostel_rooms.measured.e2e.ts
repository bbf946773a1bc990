// A block's 40 rooms at the calibrated phone throttle: the page draws them and scrolls through them
// without a long task.
import { test, expect } from './fixtures';
import { phoneCpuRate } from './cpu_rate';
import { signInOnHarness } from './harness_sign_in';
import { manager, phoneLayout, type HarnessWindow } from './hostel_page';

test('at the phone throttle the 40 rooms of a block draw and scroll without a long task', async ({
  page,
  context,
}) => {
  await signInOnHarness(page, manager, 'hostelManager');
  await phoneLayout(page);
  // Once unthrottled, so the host page, its fonts and the page's code are in place: what is timed
  // is the page drawing its rooms, not the harness starting.
  await page.evaluate(() => (window as unknown as HarnessWindow).harness.hostel.openSetup('rooms'));
  await expect(page.getByText('Room C-001')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Room C-001')).toHaveCount(0);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
  // No locator runs in the page while long tasks are counted: its queries would make their own.
  const drawn = await page.evaluate(async () => {
    const w = window as unknown as HarnessWindow;
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks!.push(e.duration);
    }).observe({ type: 'longtask' });
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const firstRoom = () =>
      Array.from(document.querySelectorAll('[data-route] span')).some((s) => s.textContent === 'Room C-001');
    const started = performance.now();
    await w.harness.hostel.openSetup('rooms');
    while (!firstRoom()) await frame();
    const shownMs = performance.now() - started;
    await new Promise((r) => setTimeout(r, 400));
    return { shownMs, tasks: w.__longTasks.splice(0) };
  });
  const scrolled = await page.evaluate(async () => {
    const w = window as unknown as HarnessWindow;
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const box = document.querySelector<HTMLElement>('[data-testid="hostel-rooms-scroll"]')!;
    const hasLast = () =>
      Array.from(box.querySelectorAll('span')).some((s) => s.textContent === 'Room C-040');
    let frames = 0;
    // Down to the last room and back up at about a finger's pace, one step a frame; the rows
    // further down are built on the way, so the end is read afresh each frame.
    let last = performance.now();
    let longestFrame = 0;
    const step = async (dy: number) => {
      box.scrollTop += dy;
      frames++;
      await frame();
      const now = performance.now();
      longestFrame = Math.max(longestFrame, now - last);
      last = now;
    };
    while (box.scrollTop < box.scrollHeight - box.clientHeight - 1 || !hasLast()) {
      if (frames > 600) break;
      await step(40);
    }
    const end = box.scrollTop;
    const reachedLast = hasLast();
    while (box.scrollTop > 0) await step(-40);
    await new Promise((r) => setTimeout(r, 300));
    return { frames, end, reachedLast, longestFrame, tasks: w.__longTasks!.splice(0) };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const longest = (tasks: number[]) => Math.max(0, ...tasks).toFixed(0);
  for (const line of [
    `the first rooms of 40 shown ${drawn.shownMs.toFixed(0)} ms after the push (rooms request included); long tasks ${drawn.tasks.length}, longest ${longest(drawn.tasks)} ms`,
    `scrolled ${scrolled.end.toFixed(0)} px down and up in ${scrolled.frames} frames (longest frame ${scrolled.longestFrame.toFixed(0)} ms); long tasks ${scrolled.tasks.length}, longest ${longest(scrolled.tasks)} ms`,
  ]) {
    test.info().annotations.push({ type: 'measured', description: line });
    console.log(`measured: ${line}`);
  }
  expect(scrolled.reachedLast).toBe(true);
  expect(Math.max(0, ...drawn.tasks, ...scrolled.tasks)).toBeLessThan(50);
});
