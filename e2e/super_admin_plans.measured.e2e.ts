// The super admin's Plans tab at 4x CPU throttling: its 25 plan rows are shown, read again and
// scrolled through without a long task.
import { test, expect } from './fixtures';
import { phoneCpuRate } from './cpu_rate';
import { signInSuperAdmin } from './super_admin_page';

/**
 * The field is optional because a page has no such list until the test installs it. The later
 * reads use `!`, so they depend on that step having run in the same document: a page load in
 * between would drop the list and its observer.
 */
type MeasuredWindow = Window & { __longTasks?: number[] };

const report = (line: string) => {
  test.info().annotations.push({ type: 'measured', description: line });
  console.log(`measured: ${line}`);
};

test('at 4x CPU throttling the 25 plan rows show, reload and scroll with no long task', async ({
  page,
  context,
}) => {
  await signInSuperAdmin(page);
  // The Plans tab has read its schools, but has never been shown.
  await expect(
    page.locator('section[aria-label="Plans"]').getByText('Showing the first 25 of 30 schools.'),
  ).toBeAttached();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
  // No locator runs in the page while long tasks are counted: its queries make long tasks of their own.
  await page.evaluate(() => {
    const w = window as MeasuredWindow;
    w.__longTasks = [];
    // Without `buffered`, the observer reports just the tasks that come after this point, which
    // keeps the sign-in's own work out of the count.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks!.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  const steps = await page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const plans = () => document.querySelector<HTMLElement>('section[aria-label="Plans"]')!;
    const shownTab = () => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent;
    const refresh = () => plans().querySelector<HTMLButtonElement>('button[aria-label="Refresh"]')!;
    const taken: [string, number][] = [];
    // Runs one timed action. The 250 ms pause lets earlier work settle before the clock starts;
    // `done` is then polled once a frame, and one more frame is awaited after it turns true.
    const step = async (what: string, act: () => void, done: () => boolean) => {
      await new Promise((r) => setTimeout(r, 250));
      const started = performance.now();
      act();
      while (!done()) await frame();
      await frame();
      taken.push([what, performance.now() - started]);
    };
    const tab = Array.from(document.querySelectorAll<HTMLElement>('[role="tab"]')).find(
      (t) => t.textContent === 'Plans',
    )!;
    // Shown, with all 25 rows built.
    await step(
      'show Plans',
      () => tab.click(),
      () => shownTab() === 'Plans' && plans().querySelectorAll('[data-chevron]').length === 25,
    );
    // A latch for the reload: right after the click the button may not be busy yet, and a bare
    // `!busy` would end the step at once. Polls of false, true, false finish on the third.
    let asked = false;
    await step(
      'reload',
      () => refresh().click(),
      () => {
        const busy = refresh().getAttribute('aria-busy') === 'true';
        asked ||= busy;
        return asked && !busy;
      },
    );
    const scroller = plans().querySelector<HTMLElement>('[data-scroll-container]') ?? plans();
    const bottom = () => scroller.scrollHeight - scroller.clientHeight;
    const started = performance.now();
    // `bottom()` is read again on each pass, so a change in height while scrolling is followed.
    // With a bottom of 300 the way down stops at 0, 120 and 240; the way up starts at 300, then
    // 60.
    for (let y = 0; y <= bottom(); y += 120) {
      scroller.scrollTop = y;
      await frame();
    }
    for (let y = bottom(); y >= 0; y -= 240) {
      scroller.scrollTop = y;
      await frame();
    }
    taken.push(['scroll down and up', performance.now() - started]);
    // Long task entries reach the observer some time after the task itself, so the last ones get
    // 300 ms to arrive before the list is read.
    await new Promise((r) => setTimeout(r, 300));
    return taken;
  });
  const tasks = await page.evaluate(() => (window as MeasuredWindow).__longTasks!.splice(0));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const ms = (n: number) => n.toFixed(0);
  report(`plans steps (ms): ${steps.map(([what, t]) => `${what} ${ms(t)}`).join(', ')}`);
  report(`long tasks ${tasks.length}, longest ${ms(Math.max(0, ...tasks))} ms`);
  // The leading 0 gives an empty list a maximum of 0 instead of -Infinity.
  expect(Math.max(0, ...tasks)).toBeLessThan(50);
});
