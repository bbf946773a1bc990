// The student Home and the attendance page at a phone's speed: a silent sync that changes the Home
// redrawn without a long task and without asking again for a photo that failed, and a month step
// to a kept month drawn in the frame after the tap.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { phoneCpuRate } from './cpu_rate';
import { openStudentPortal, shownTab } from './student_portal_page';

type W = { __longTasks: number[] };

const report = (line: string) => {
  test.info().annotations.push({ type: 'measured', description: line });
  console.log(`measured: ${line}`);
};

async function throttle(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
  return () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
}

async function watchLongTasks(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as W;
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  return () => page.evaluate(() => (window as unknown as W).__longTasks.splice(0));
}

/** Taps the element and answers after how many frames the month label reads `month`. */
function stepAndCountFrames(page: Page, button: string, month: string) {
  return page.evaluate(
    async ([name, want]) => {
      const target = document.querySelector<HTMLElement>(`button[aria-label="${name}"]`)!;
      const shown = () =>
        Array.from(document.querySelectorAll('span[aria-live="polite"]')).some((s) => s.textContent === want);
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      const tapped = performance.now();
      target.click();
      for (let frames = 1; frames <= 30; frames++) {
        await frame();
        if (!shown()) continue;
        await frame();
        return { frames, ms: performance.now() - tapped };
      }
      return { frames: -1, ms: Infinity };
    },
    [button, month] as const,
  );
}

test.beforeEach(async ({ sampleServer }) => {
  await sampleServer.admin('student-home', { reset: true });
});

test('at 4x CPU a silent sync that changes the Home makes no long task and no request for a failed photo', async ({
  page,
  sampleServer,
}) => {
  const photoRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/uploads/students/')) photoRequests.push(r.url());
  });
  await sampleServer.admin('student-home', { photo: 'fail' });
  await openStudentPortal(page);
  await expect(shownTab(page, 'home').getByTestId('avatar-fallback')).toBeVisible();
  await page.waitForTimeout(1200); // the hidden tabs' first drawing ends
  const asked = photoRequests.length;
  const takeLongTasks = await watchLongTasks(page);
  const restore = await throttle(page);
  await page.waitForTimeout(300);
  await takeLongTasks();

  // The live card becomes a replay: the sync on return to the foreground redraws the Home.
  await sampleServer.admin('student-home', { school_live: 'replay' });
  const synced = page.waitForResponse((r) => r.url().endsWith('/student/portal-sync'));
  await page.evaluate(() => {
    document.dispatchEvent(new Event('pause'));
    document.dispatchEvent(new Event('resume'));
  });
  await synced;
  await page.waitForTimeout(1500);
  const tasks = await takeLongTasks();
  await restore();
  await expect(shownTab(page, 'home').getByRole('button', { name: 'Science Exhibition 2025' })).toBeVisible();
  report(
    `silent sync redraw of Home: long tasks ${tasks.length}, longest ${Math.max(0, ...tasks).toFixed(0)} ms; ${photoRequests.length - asked} new photo request`,
  );
  expect(Math.max(0, ...tasks)).toBeLessThan(50);
  expect(photoRequests).toHaveLength(asked);
});

test('at 4x CPU a step to a kept month is drawn in the frame after the tap', async ({ page }) => {
  await openStudentPortal(page);
  // The tile is named by what it shows, its title among its eyebrow and line.
  await shownTab(page, 'home')
    .getByRole('button', { name: /(^| )Attendance( |$)/ })
    .click();
  const now = new Date();
  const label = (offset: number) =>
    new Date(now.getFullYear(), now.getMonth() + offset, 1).toLocaleString('en-GB', {
      month: 'long',
      year: 'numeric',
    });
  await expect(page.getByText(label(0), { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Previous month' }).click();
  await expect(page.getByText(label(-1), { exact: true })).toBeVisible();
  const takeLongTasks = await watchLongTasks(page);
  const restore = await throttle(page);
  await page.waitForTimeout(500);
  await takeLongTasks();
  const steps = [];
  steps.push(await stepAndCountFrames(page, 'Next month', label(0)));
  await page.waitForTimeout(300);
  steps.push(await stepAndCountFrames(page, 'Previous month', label(-1)));
  await page.waitForTimeout(300);
  steps.push(await stepAndCountFrames(page, 'Next month', label(0)));
  const tasks = await takeLongTasks();
  await restore();
  report(
    `kept month steps shown in frame ${steps.map((s) => s.frames).join(', ')}, drawn ${steps.map((s) => s.ms.toFixed(0)).join(', ')} ms after the tap; long tasks ${tasks.length}, longest ${Math.max(0, ...tasks).toFixed(0)} ms`,
  );
  expect(steps.every((s) => s.frames === 1)).toBe(true);
});
