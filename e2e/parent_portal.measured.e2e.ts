// The parent portal at phone speed: its code stays off the first page, a kept data page reopens
// in its first frame without a request, and a tab switch runs no long task.
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, titled } from './fixtures';
import { phoneCpuRate } from './cpu_rate';
import { openParentPortal } from './parent_portal_page';

type Probe = { longTasks: number[] };
type W = { __probe: Probe };

/**
 * Puts each figure in the test report as an annotation and also prints it to the console.
 */
const report = (line: string) => {
  test.info().annotations.push({ type: 'measured', description: line });
  console.log(`measured: ${line}`);
};

/**
 * The list lives on the page's window, so a reload would lose it. The observer keeps running after
 * this returns.
 */
async function watchLongTasks(page: Page) {
  await page.evaluate(() => {
    const probe: Probe = { longTasks: [] };
    (window as unknown as W).__probe = probe;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  // Taking the list also empties it, so each call gives only the tasks recorded since the call
  // before.
  return () => page.evaluate(() => (window as unknown as W).__probe.longTasks.splice(0));
}

/**
 * Taps the first element of `tap` that shows `title` and answers after how many frames an element
 * of `shown` (holding `text`, when given) was on screen, outside any hidden layer.
 */
function tapAndCountFrames(page: Page, [tap, title]: readonly [string, string], shown: string, text = '') {
  // Tap, frame count and clock all run inside the page, so the round trips between the test and
  // the browser are not measured.
  return page.evaluate(
    async ([tapSel, tapTitle, shownSel, want]) => {
      // By what it shows: a tile or tab is named by its title with its line or badge.
      const target = Array.from(document.querySelectorAll<HTMLElement>(tapSel)).find((el) =>
        (el.textContent ?? '').includes(tapTitle),
      )!;
      // A tab's layer stays in the document when it is not shown, so being found is not enough: an
      // element under an aria-hidden ancestor does not count.
      const holds = () =>
        Array.from(document.querySelectorAll(shownSel)).some(
          (el) => el.closest('[aria-hidden="true"]') === null && (el.textContent ?? '').includes(want),
        );
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      const tapped = performance.now();
      target.click();
      // An element that is there at the first animation frame after the tap gives frames 1. The
      // search ends after 30 frames.
      for (let frames = 1; frames <= 30; frames++) {
        await frame();
        if (!holds()) continue;
        // A frame callback runs before that frame is painted, so waiting for one more puts the
        // drawing into the time as well.
        await frame();
        return { frames, ms: performance.now() - tapped };
      }
      // Neither value can pass for a fast result: -1 is not frame 1, so the check on frames fails.
      return { frames: -1, ms: Infinity };
    },
    [tap, title, shown, text] as const,
  );
}

/**
 * Returns the function that sets the rate back to 1. The half second lets the page settle at the
 * new speed before anything is measured.
 */
async function throttle(page: Page, context: BrowserContext) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
  await page.waitForTimeout(500);
  return () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
}

test('the first page loads none of the parent portal’s code', { tag: '@functional' }, async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByText('Parent Login')).toBeVisible();
  // Leaves time for scripts that load after the landing is shown, so that they are counted too.
  await page.waitForTimeout(1000);
  const parent = scripts.filter((s) => /parent/i.test(s));
  report(`first page: ${scripts.length} scripts, ${parent.length} of the parent portal`);
  // With no scripts seen, the check below would pass without having tested anything.
  expect(scripts.length).toBeGreaterThan(0);
  expect(parent).toEqual([]);
});

test('at phone speed a kept page reopens in its first frame with no request, and tab switches run no long task', async ({
  page,
  context,
}) => {
  // Listens from before the portal opens, so the first load of the photos is in the list and a
  // final length of 1 means the reopening asked for nothing.
  const photoRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/mobile/v1/parent/class-moments')) photoRequests.push(r.url());
  });
  await openParentPortal(page);
  const tile = ['[data-tab="home"] [role="button"]', 'Class Photos'] as const;
  // Keep the class photos once; every tab built once.
  await titled(page.locator('[data-tab="home"]'), 'button', 'Class Photos').click();
  await expect(page.getByText('Event gallery')).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(page.getByText('Event gallery')).toHaveCount(0);
  // Ends on Home, where the measured switches start.
  for (const name of ['Academics', 'Hub', 'Home']) {
    await page.getByRole('navigation', { name: 'Parent tabs' }).getByRole('button', { name }).click();
  }
  await page.waitForTimeout(800);
  const takeLongTasks = await watchLongTasks(page);
  const unthrottle = await throttle(page, context);
  // Drops the tasks that setting up the throttling caused, so the switches start from an empty
  // list.
  await takeLongTasks();

  const switches: { frames: number; ms: number }[] = [];
  // Every step goes to a tab other than the one shown, each tab is entered twice, and the last
  // step lands on Home, where the Class Photos tile is tapped next.
  for (const [label, tab] of [
    ['Academics', 'academics'],
    ['Hub', 'hub'],
    ['Home', 'home'],
    ['Hub', 'hub'],
    ['Academics', 'academics'],
    ['Home', 'home'],
  ] as const) {
    switches.push(
      await tapAndCountFrames(page, ['nav[aria-label="Parent tabs"] button', label], `[data-tab="${tab}"]`),
    );
    await page.waitForTimeout(200);
  }
  // Taken before the reopening, so the two sets of tasks are kept apart.
  const switchTasks = await takeLongTasks();

  const reopen = await tapAndCountFrames(page, tile, 'div', 'Event gallery');
  await page.waitForTimeout(600);
  const reopenTasks = await takeLongTasks();
  await unthrottle();

  // The 0 gives an empty list a longest task of 0; without it Math.max would return -Infinity.
  const longest = (tasks: number[]) => Math.max(0, ...tasks).toFixed(0);
  report(
    `tab switches shown in frames ${switches.map((s) => s.frames).join('/')}, drawn ${switches.map((s) => s.ms.toFixed(0)).join('/')} ms after the tap; long tasks ${switchTasks.length}, longest ${longest(switchTasks)} ms`,
  );
  report(
    `kept class photos shown in frame ${reopen.frames}, ${reopen.ms.toFixed(0)} ms after the tap, ${photoRequests.length - 1} more request; long tasks ${reopenTasks.length}, longest ${longest(reopenTasks)} ms`,
  );
  expect(switches.every((s) => s.frames === 1)).toBe(true);
  // Browsers report a long task only from 50 ms up, so a value under 50 means that none was
  // recorded.
  expect(Math.max(0, ...switchTasks)).toBeLessThan(50);
  expect(reopen.frames).toBe(1);
  expect(photoRequests).toHaveLength(1);
});
