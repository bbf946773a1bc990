/*
 * Measures two things in a slowed browser: how long a first open takes from tap to visible page,
 * and how long the main thread is blocked while a large PDF is handed over. Both tests call ready
 * first, which signs in, mounts the portal and only then slows the CPU. The probes are placed in
 * the page before the action they measure and store their figures on window, from where the test
 * reads them back.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { phoneCpuRate } from './cpu_rate';

// Speed of the portal bridge measured in the browser: the time from a tap to the first page
// shown, and the long tasks while a 5 MB PDF comes over the file bridge.

type W = {
  harness: { signIn(i: string, p: string, r: string): Promise<string>; portal: { mount(): Promise<void> } };
};

// The suite runs beside other tests at 2x; PORTAL_CPU_THROTTLE=4 measures a slower phone.
const THROTTLE = Number(process.env.PORTAL_CPU_THROTTLE ?? '2');
/**
 * Prints only when the variable is set; the figures are kept as annotations in either case.
 */
const report = (line: string) => {
  if (process.env.PORTAL_SPEED_LOG) console.log(line);
};

async function ready(page: Page) {
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  expect(
    await page.evaluate(() => (window as unknown as W).harness.signIn('9876500101', '02-07-2015', 'student')),
  ).toBe('success');
  await page.evaluate(() => (window as unknown as W).harness.portal.mount());
  // At 1 or less the browser runs at its own speed. Throttling comes last, so signing in and
  // mounting are not slowed.
  if (THROTTLE > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page, THROTTLE) });
  }
}

/** Records the tap on the open button and the moment the veil leaves with the page shown. */
async function watchFirstOpen(page: Page) {
  // Must run before the tap, since the start time is taken by a listener in the page.
  await page.evaluate(() => {
    const w = window as unknown as { __open: { tap?: number; shown?: number } };
    w.__open = {};
    // Listening in the capture phase gets the time before the button's own handlers run, and ??=
    // keeps the first tap if more follow.
    document.addEventListener('pointerdown', () => (w.__open.tap ??= performance.now()), { capture: true });
    const check = () => {
      const frame = document.querySelector(
        '[data-testid="portal-web-view"] iframe',
      ) as HTMLIFrameElement | null;
      const veil = document.body.innerText.includes('Loading portal…');
      const heading = frame?.contentDocument?.querySelector('h1')?.textContent;
      // All conditions must hold in the same frame: a tap was seen, the veil is gone and the
      // framed page has its heading. Otherwise the check runs again on the next frame.
      if (w.__open.tap !== undefined && w.__open.shown === undefined && !veil && heading === 'Notices')
        w.__open.shown = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

test('a first open shows the page within 1 s of the tap', async ({ page }) => {
  await ready(page);
  await watchFirstOpen(page);
  await page.getByRole('button', { name: 'Open notices' }).click();
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Notices' })).toBeVisible();
  const open = await page.evaluate(async () => {
    const w = window as unknown as { __open: { tap?: number; shown?: number } };
    // The heading can be found before the veil has left, so this waits up to 100 times 20 ms, 2 s,
    // for the time to be set.
    for (let i = 0; i < 100 && w.__open.shown === undefined; i++) await new Promise((r) => setTimeout(r, 20));
    return w.__open;
  });
  // Both times come from the same page clock: a tap at 1200 and a page shown at 1650 give 450 ms.
  const ms = open.shown! - open.tap!;
  test.info().annotations.push({ type: 'first open', description: `${ms.toFixed(0)} ms (CPU ×${THROTTLE})` });
  report(`first open: ${ms.toFixed(0)} ms (CPU x${THROTTLE})`);
  expect(ms).toBeLessThan(1000);
});

test('a 5 MB PDF comes over the file bridge with no long task over 100 ms', async ({ page }) => {
  test.setTimeout(60_000);
  await ready(page);
  await page.evaluate(() =>
    (
      window as unknown as { harness: { portal: { openStudent(p: string): void } } }
    ).harness.portal.openStudent('notices.php'),
  );
  const frame = page.frameLocator('[data-testid="portal-web-view"] iframe').last();
  await expect(frame.getByRole('heading', { name: 'Notices' })).toBeVisible();
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[] };
    w.__long = [];
    // Started once Notices is open and without buffered entries, so the cost of opening the page
    // is left out.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  const download = page.waitForEvent('download');
  await frame.getByRole('link', { name: 'Term report (PDF, 5 MB)' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Term_Report.pdf');
  // The list is read only after this message, so the work up to the saved file is included.
  await expect(page.locator('[aria-live="polite"]', { hasText: 'PDF saved — opening…' })).toBeVisible({
    timeout: 15_000,
  });
  const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long);
  // Gives 0 when no long task was recorded.
  const worst = Math.max(0, ...long);
  test
    .info()
    .annotations.push({ type: 'long tasks', description: `${long.map((d) => d.toFixed(0)).join(', ')} ms` });
  report(`5 MB PDF long tasks (CPU x${THROTTLE}): [${long.map((d) => d.toFixed(0)).join(', ')}] ms`);
  expect(worst).toBeLessThanOrEqual(100);
});
