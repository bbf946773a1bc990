// The homework list of a teacher with 200 homework at a phone's CPU speed, opened on the harness page
// (no pointer rests over the list, as on a phone): the review sync keeps at most four report requests
// in flight (counted by the sample server), and the long Submitted tab scrolls without a long task.
import { test, expect } from './fixtures';
import { phoneCpuRate } from './cpu_rate';

type Counts = {
  data: { report_requests: number; reports_in_flight: number; peak_reports_in_flight: number };
};
type W = {
  harness: {
    signIn(identifier: string, password: string, role: string): Promise<string>;
    portal: { mount(): Promise<void> };
    teacherAttendance: { open(key: string): void };
  };
  __longTasks?: number[];
};

// Suresh Iyer's list: every sixth homework has no submissions and needs no report.
const REPORTS_NEEDED = 200 - Math.ceil(200 / 6);

test('200 homework: at most 4 reports in flight, and the list scrolls without a long task', async ({
  page,
  context,
  sampleServer,
}) => {
  await sampleServer.admin('teacher-homework', { report_delay_ms: 40, reset_counts: true });
  // The harness page has no viewport tag: without one a phone lays pages out 980 wide. Give it the
  // app's, so the list is drawn at the phone's size.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const meta = document.createElement('meta');
      meta.name = 'viewport';
      meta.content = 'width=device-width, initial-scale=1, viewport-fit=cover';
      document.head.append(meta);
    });
  });
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  expect(
    await page.evaluate(() =>
      (window as unknown as W).harness.signIn('suresh.iyer', 'Teacher@123', 'teacher'),
    ),
  ).toBe('success');
  await page.evaluate(() => (window as unknown as W).harness.portal.mount());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
  await page.evaluate(() => {
    const w = window as unknown as W;
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks!.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  const opened = Date.now();
  await page.evaluate(() => (window as unknown as W).harness.teacherAttendance.open('homework'));
  await expect(page.getByRole('radio', { name: 'Submitted' })).toBeVisible();

  const counts = async () => ((await sampleServer.admin('teacher-homework', {})) as Counts).data;
  await expect.poll(async () => (await counts()).report_requests, { timeout: 60_000 }).toBe(REPORTS_NEEDED);
  await expect.poll(async () => (await counts()).reports_in_flight).toBe(0);
  const synced = Date.now() - opened;
  const { peak_reports_in_flight: peak } = await counts();
  const syncTasks = await page.evaluate(() => (window as unknown as W).__longTasks!.splice(0));

  // Chosen without a pointer, as a finger leaves none resting over the list.
  await page.getByRole('radio', { name: 'Submitted' }).evaluate((el: HTMLElement) => el.click());
  await expect(page.getByText(/^\d+\/\d+$/).first()).toBeVisible();
  const scroll = await page.evaluate(async () => {
    const w = window as unknown as W;
    const lists = document.querySelectorAll<HTMLElement>('[data-scroll-container]');
    const list = lists[lists.length - 1];
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    await new Promise((r) => setTimeout(r, 300));
    w.__longTasks!.splice(0);
    const started = performance.now();
    let steps = 0;
    for (const direction of [1, -1]) {
      for (let i = 0; i < 100; i++) {
        list.scrollTop += direction * 90;
        steps++;
        await frame();
      }
    }
    await new Promise((r) => setTimeout(r, 300));
    const cards = list.querySelectorAll('[role="listitem"]').length;
    return { ms: performance.now() - started, steps, height: list.scrollHeight, cards, view: innerWidth };
  });
  const scrollTasks = await page.evaluate(() => (window as unknown as W).__longTasks!.splice(0));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const longest = (tasks: number[]) => Math.max(0, ...tasks).toFixed(0);
  for (const line of [
    `${REPORTS_NEEDED} reports synced in ${synced} ms with at most ${peak} in flight; long tasks ${syncTasks.length}, longest ${longest(syncTasks)} ms`,
    `scroll of ${scroll.steps} frames over ${scroll.height} px in ${scroll.ms.toFixed(0)} ms with ${scroll.cards} cards built, ${scroll.view} px wide; long tasks ${scrollTasks.length}, longest ${longest(scrollTasks)} ms`,
  ]) {
    test.info().annotations.push({ type: 'measured', description: line });
    console.log(`measured: ${line}`);
  }
  expect(peak).toBeLessThanOrEqual(4);
  expect(Math.max(0, ...scrollTasks)).toBeLessThan(50);
});
