// The super admin's shell at 4x CPU throttling: tab and status-chip switches over 25 schools draw
// without a long task; and the first page brings none of the super admin's code.
import { test, expect } from './fixtures';
import { phoneCpuRate } from './cpu_rate';
import { expectRoleCodeAfterSignIn } from './lazy_role_code';
import { openTab, schoolRows, signInSuperAdmin } from './super_admin_page';

/**
 * Measures how smoothly the shell switches tabs and filters on a slowed processor, and hands the
 * check on when its code loads to a shared helper. The first test signs in and loads the schools
 * at full speed, then throttles, starts an observer and runs all the switches inside the page. The
 * observer and the later read are separate calls into the page, so they share the durations
 * through a field on window. Both tests pass their figures to report.
 */
type MeasuredWindow = Window & { __longTasks?: number[] };

/**
 * Writes each figure twice: as an annotation on the running test and as a console line.
 */
const report = (line: string) => {
  test.info().annotations.push({ type: 'measured', description: line });
  console.log(`measured: ${line}`);
};

test('at 4x CPU throttling tab and chip switches over 25 schools show no long task', async ({
  page,
  context,
}) => {
  await signInSuperAdmin(page);
  await openTab(page, 'Schools');
  // Schools is loaded once before the measuring begins, so the first measured switch returns to a
  // list already filled.
  await expect(schoolRows(page)).toHaveCount(25);
  await openTab(page, 'Home');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
  // No locator runs in the page while long tasks are counted: its queries make long tasks of their own.
  await page.evaluate(() => {
    const w = window as MeasuredWindow;
    w.__longTasks = [];
    // Only tasks from this point on are collected, which leaves out sign-in and first loading.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks!.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  const steps = await page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    // Compares the whole text, so 'Active' does not pick 'Inactive'. If nothing matches, the click
    // on the result throws.
    const byText = (selector: string, text: string) =>
      Array.from(document.querySelectorAll<HTMLElement>(selector)).find((b) => b.textContent === text)!;
    const shownTab = () => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent;
    const subtitle = (text: string) =>
      Array.from(document.querySelectorAll('section[aria-label="Schools"] p')).some(
        (p) => p.textContent === text,
      );
    const rows = () =>
      document.querySelectorAll('[aria-label="Schools"][role="list"] [role="listitem"]').length;
    const loading = () => document.querySelector('[aria-label="Loading schools"]') !== null;
    // Each step carries its own test for being finished. A chip is done only when loading is over
    // and both subtitle and rows agree; for All that means 30 registered but 25 rows.
    const plan: [kind: 'tab' | 'chip', label: string, done: () => boolean][] = [
      ['tab', 'Schools', () => shownTab() === 'Schools'],
      ['chip', 'Active', () => !loading() && subtitle('22 registered') && rows() === 22],
      ['chip', 'Suspended', () => !loading() && subtitle('3 registered') && rows() === 3],
      ['chip', 'Inactive', () => !loading() && subtitle('4 registered') && rows() === 4],
      ['chip', 'All', () => !loading() && subtitle('30 registered') && rows() === 25],
      ['tab', 'Plans', () => shownTab() === 'Plans'],
      ['tab', 'Payments', () => shownTab() === 'Payments'],
      ['tab', 'Profile', () => shownTab() === 'Profile'],
      ['tab', 'Home', () => shownTab() === 'Home'],
      ['tab', 'Schools', () => shownTab() === 'Schools'],
    ];
    const taken: [string, number][] = [];
    for (const [kind, label, done] of plan) {
      // The pause lets work left over from the previous switch end before the next one is timed.
      await new Promise((r) => setTimeout(r, 250));
      const started = performance.now();
      byText(kind === 'tab' ? '[role="tab"]' : '[role="radio"]', label).click();
      // Looks once per frame and has no limit of its own, so a switch that never finishes ends
      // with the test's timeout. The extra frame after it gives the finished state time to be
      // painted.
      while (!done()) await frame();
      await frame();
      taken.push([`${kind} ${label}`, performance.now() - started]);
    }
    // Observers receive their entries with a delay, so the last switch's tasks need a moment to
    // arrive.
    await new Promise((r) => setTimeout(r, 300));
    return taken;
  });
  const tasks = await page.evaluate(() => (window as MeasuredWindow).__longTasks!.splice(0));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const ms = (n: number) => n.toFixed(0);
  report(`switches drawn after (ms): ${steps.map(([what, t]) => `${what} ${ms(t)}`).join(', ')}`);
  report(`long tasks ${tasks.length}, longest ${ms(Math.max(0, ...tasks))} ms`);
  // The leading 0 gives 0 instead of -Infinity for an empty list. Browsers report only tasks
  // longer than 50 ms, so passing means none was seen.
  expect(Math.max(0, ...tasks)).toBeLessThan(50);
});

test(
  'the first page brings none of the super admin’s code; it comes with the staff sign-in',
  { tag: '@functional' },
  async ({ page }) => {
    await expectRoleCodeAfterSignIn(page, {
      marker: 'Income trend (6 months)',
      signIn: signInSuperAdmin,
      codeName: "the super admin's shell",
      scriptName: 'the shell',
      report,
    });
  },
);
