// The teacher portal at phone speed: a tab switch runs no long task, a timed refresh that brings
// nothing new changes nothing on the page, and the first page loads none of the teacher's code.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { phoneCpuRate } from './cpu_rate';

/**
 * Kept on the page's own window, so the observers installed by signedIn and the later evaluate
 * calls share the same two values. A navigation or reload would drop both, so the test stays on
 * one page after sign-in.
 */
type W = { __longTasks: number[]; __mutations: number };

const report = (line: string) => {
  test.info().annotations.push({ type: 'measured', description: line });
  console.log(`measured: ${line}`);
};

/**
 * Signs in through the real form, then starts the two observers only once Teacher home is up and
 * the launch reveal is out of the DOM, so the launch's own work is not counted. The mutation
 * observer watches the main element found at that moment; changes outside it are not seen.
 */
async function signedIn(page: Page) {
  await page.goto('/');
  await page.getByText('Teacher Login').click();
  await page.getByLabel('Username / email / mobile').fill('anita.verma');
  await page.getByLabel('Password', { exact: true }).fill('Teacher@123');
  await page.getByRole('button', { name: 'Sign in as Teacher' }).click();
  await expect(page.getByRole('main', { name: 'Teacher home' })).toBeVisible();
  await expect(page.getByTestId('teacher-launch-reveal')).toHaveCount(0);
  await page.evaluate(() => {
    const w = window as unknown as W;
    w.__longTasks = [];
    w.__mutations = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
    new MutationObserver((records) => (w.__mutations += records.length)).observe(
      document.querySelector('main[aria-label="Teacher home"]')!,
      { subtree: true, childList: true, attributes: true, characterData: true },
    );
  });
}

/**
 * Reads and empties in one step: splice(0) returns the entries so far and leaves the same array in
 * place for the observer to push to. Each call therefore covers just the stretch since the last
 * one.
 */
const takeLongTasks = (page: Page) => page.evaluate(() => (window as unknown as W).__longTasks.splice(0));
const takeMutations = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as W;
    const n = w.__mutations;
    w.__mutations = 0;
    return n;
  });

test('at phone speed a tab switch runs no long task and an unchanged timed refresh changes nothing', async ({
  page,
  context,
}) => {
  await signedIn(page);
  // Every tab drawn once, as a teacher who has looked around. A tab is named by its badge, then its label.
  for (const name of ['Classes', 'Tasks', 'Profile', 'Home']) {
    await page
      .getByRole('navigation', { name: 'Teacher tabs' })
      .getByRole('button', { name: new RegExp(`(^| )${name}$`) })
      .click();
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
  await page.waitForTimeout(500);
  // Throws away what the first drawing of the tabs and the change of CPU rate caused, so the next
  // reading holds the timed switches alone.
  await takeLongTasks(page);

  const frames: number[] = [];
  for (const [label, tab] of [
    ['Classes', 'classes'],
    ['Tasks', 'tasks'],
    ['Profile', 'profile'],
    ['Home', 'home'],
    ['Tasks', 'tasks'],
    ['Home', 'home'],
  ] as const) {
    frames.push(
      await page.evaluate(
        async ([text, want]) => {
          const button = Array.from(
            document.querySelectorAll<HTMLElement>('nav[aria-label="Teacher tabs"] button'),
          ).find((b) => (b.textContent ?? '').endsWith(text))!;
          const t0 = performance.now();
          button.click();
          // Looks once per animation frame, for 30 frames at most, until the wanted panel exists
          // and is not aria-hidden. A panel that never shows gives Infinity.
          for (let i = 0; i < 30; i++) {
            await new Promise((r) => requestAnimationFrame(r));
            const shown = document.querySelector(`[data-tab="${want}"]`);
            if (shown && shown.getAttribute('aria-hidden') !== 'true') return performance.now() - t0;
          }
          return Infinity;
        },
        [label, tab] as const,
      ),
    );
    await page.waitForTimeout(200);
  }
  const switchTasks = await takeLongTasks(page);

  // A sync on return to the foreground whose reply is the same as before.
  await takeMutations(page);
  // The wait is set up before the events are sent, otherwise a quick reply could arrive unseen.
  const synced = page.waitForResponse((r) => r.url().includes('/teacher/portal-sync'));
  await page.evaluate(() => {
    document.dispatchEvent(new Event('pause'));
    document.dispatchEvent(new Event('resume'));
  });
  await synced;
  // Leaves time for the reply to be applied and drawn; a count read straight after the response
  // could be 0 too early.
  await page.waitForTimeout(1500);
  const syncMutations = await takeMutations(page);
  const syncTasks = await takeLongTasks(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // The leading 0 covers an empty list, where Math.max alone would give -Infinity.
  const longest = (tasks: number[]) => Math.max(0, ...tasks).toFixed(0);
  report(
    `tab switches drawn ${frames.map((f) => f.toFixed(0)).join(', ')} ms after the tap; long tasks ${switchTasks.length}, longest ${longest(switchTasks)} ms`,
  );
  report(
    `unchanged refresh: ${syncMutations} changes on the page; long tasks ${syncTasks.length}, longest ${longest(syncTasks)} ms`,
  );
  // The browser reports a task as long from 50 ms up, so this holds when no entry was recorded: no
  // entries give 0, a single 63 ms task fails.
  expect(Math.max(0, ...switchTasks)).toBeLessThan(50);
  expect(syncMutations).toBe(0);
  expect(Math.max(0, ...syncTasks)).toBeLessThan(50);
});

test('the first page loads none of the teacher portal’s code', { tag: '@functional' }, async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByText('Teacher Login')).toBeVisible();
  await page.waitForTimeout(1500);
  const teacher = scripts.filter((s) => /teacher_(main_page|portal_shell|tabs|nav|data_page)/.test(s));
  report(`first page: ${scripts.length} scripts, ${teacher.length} of the teacher portal`);
  // Without this, a run that recorded no scripts at all would pass the next check for the wrong
  // reason.
  expect(scripts.length).toBeGreaterThan(0);
  expect(teacher).toEqual([]);
});
