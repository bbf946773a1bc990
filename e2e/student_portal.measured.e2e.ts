// The student portal at 4x CPU throttling: a tab switch draws in the frame after the tap, a
// reopened kept page draws its copy in its first frame without a request, and a silent sync
// whose reply has not changed makes no long task.
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { phoneCpuRate } from './cpu_rate';
import { openStudentPortal, shownTab } from './student_portal_page';

type Probe = { longTasks: number[] };
type W = { __probe: Probe };

async function openPortal(page: Page) {
  await openStudentPortal(page);
  await page.evaluate(() => {
    const probe: Probe = { longTasks: [] };
    (window as unknown as W).__probe = probe;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
}

/** What must hold once the tap has drawn: a tab shown, or the details page's contact card. */
type Drawn = { tab: string } | { contact: string };

/** Taps the button whose text ends with `label`, and answers after how many frames `drawn` held. */
function tapAndCountFrames(page: Page, selector: string, label: string, drawn: Drawn) {
  return page.evaluate(
    async ([sel, text, want]) => {
      const target = Array.from(document.querySelectorAll<HTMLElement>(sel)).find((b) =>
        (b.textContent ?? '').trim().endsWith(text),
      )!;
      const holds = () => {
        if ('tab' in want) {
          const tab = document.querySelector(`[data-tab="${want.tab}"]`);
          return tab !== null && tab.getAttribute('aria-hidden') !== 'true';
        }
        return Array.from(document.querySelectorAll('section')).some(
          (s) => s.getAttribute('aria-label') === 'Contact' && (s.textContent ?? '').includes(want.contact),
        );
      };
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      const tapped = performance.now();
      target.click();
      for (let frames = 1; frames <= 30; frames++) {
        await frame();
        if (!holds()) continue;
        // The frame after this callback is the one that shows it: its time is reported, the
        // frame count and the long tasks are the bars.
        await frame();
        return { frames, ms: performance.now() - tapped };
      }
      return { frames: -1, ms: Infinity };
    },
    [selector, label, drawn] as const,
  );
}

const report = (line: string) => {
  test.info().annotations.push({ type: 'measured', description: line });
  console.log(`measured: ${line}`);
};

/** Tab switches, the kept details page reopened and an unchanged silent sync, at phone speed. */
async function measurePortal(page: Page, context: BrowserContext) {
  const profileRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/student/profile')) profileRequests.push(r.url());
  });
  await openPortal(page);
  const profileTab = page
    .getByRole('navigation', { name: 'Student tabs' })
    .getByRole('button', { name: /Profile$/ });
  // The details page once, so that its answer is kept.
  await profileTab.click();
  await page.getByRole('button', { name: 'Open details' }).click();
  await expect(page.getByRole('region', { name: 'Contact' })).toContainText('9876500101');
  await page.evaluate(() => history.back());
  await expect(page.getByRole('region', { name: 'Contact' })).toHaveCount(0);
  expect(profileRequests).toHaveLength(1);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
  await page.waitForTimeout(500);
  // Long tasks are read from here on; no locator runs in the page while they are counted.
  const takeLongTasks = () => page.evaluate(() => (window as unknown as W).__probe.longTasks.splice(0));
  await takeLongTasks();

  // Tab switches: the chosen tab shows in the frame after the tap.
  const switches: { frames: number; ms: number }[] = [];
  for (const [label, tab] of [
    ['Home', 'home'],
    ['Academics', 'academics'],
    ['Notices', 'notices'],
    ['Profile', 'profile'],
    ['Home', 'home'],
    ['Academics', 'academics'],
  ] as const) {
    switches.push(await tapAndCountFrames(page, 'nav[aria-label="Student tabs"] button', label, { tab }));
    await page.waitForTimeout(150);
  }
  const switchTasks = await takeLongTasks();

  // The kept details page: drawn from its copy in the first frame of its route, with no request.
  await tapAndCountFrames(page, 'nav[aria-label="Student tabs"] button', 'Profile', { tab: 'profile' });
  await page.waitForTimeout(300);
  await takeLongTasks();
  const reopen = await tapAndCountFrames(page, '[role="button"]', 'Open details', { contact: '9876500101' });
  await page.waitForTimeout(600);
  const reopenTasks = await takeLongTasks();
  await page.evaluate(() => history.back());
  await page.waitForTimeout(600);

  // A silent sync (on return to the foreground) whose reply is the same as before.
  await takeLongTasks();
  const synced = page.waitForResponse((r) => r.url().endsWith('/student/portal-sync'));
  await page.evaluate(() => {
    document.dispatchEvent(new Event('pause'));
    document.dispatchEvent(new Event('resume'));
  });
  await synced;
  await page.waitForTimeout(1000);
  const syncTasks = await takeLongTasks();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const longest = (tasks: number[]) => Math.max(0, ...tasks).toFixed(0);
  report(
    `tab switches shown in frame ${switches.map((s) => s.frames).join(', ')}, drawn ${switches.map((s) => s.ms.toFixed(0)).join(', ')} ms after the tap; long tasks ${switchTasks.length}, longest ${longest(switchTasks)} ms`,
  );
  report(
    `kept details page shown in frame ${reopen.frames}, drawn ${reopen.ms.toFixed(0)} ms after the tap, ${profileRequests.length - 1} request; long tasks ${reopenTasks.length}, longest ${longest(reopenTasks)} ms`,
  );
  report(`unchanged silent sync: long tasks ${syncTasks.length}, longest ${longest(syncTasks)} ms`);
  return { switches, switchTasks, reopen, profileRequests, syncTasks };
}

test('at 4x CPU a tab switch draws in the frame after the tap, a kept page reopens in its first frame, and an unchanged sync makes no long task', async ({
  page,
  context,
}) => {
  const m = await measurePortal(page, context);
  expect(m.switches.every((s) => s.frames === 1)).toBe(true);
  expect(m.reopen.frames).toBe(1);
  expect(m.profileRequests).toHaveLength(1);
  expect(Math.max(0, ...m.syncTasks)).toBeLessThan(50);
});

// Not met since Home, Notices and Profile took their full layouts: a switch costs one task of
// 50-110 ms at the phone's speed (the tab is still shown in the frame after the tap).
test('at 4x CPU a tab switch runs no long task', async ({ page, context }) => {
  const m = await measurePortal(page, context);
  expect(Math.max(0, ...m.switchTasks)).toBeLessThan(50);
});

test('at 4x CPU a stored student session starts on the drawn Home in 1.5 s', async ({ page, context }) => {
  test.setTimeout(90_000);
  await openStudentPortal(page);
  const cdp = await context.newCDPSession(page);
  const rate = await phoneCpuRate(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.reload({ waitUntil: 'commit' });
  // From the navigation's start to the first frame that shows the student's name on Home.
  const ms = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const drawn = () =>
          Array.from(document.querySelectorAll('[data-tab="home"] :is(h1, h2, h3, [role="heading"])')).some(
            (h) => h.textContent?.trim() === 'Ishaan Gupta' && h.getBoundingClientRect().height > 0,
          );
        const check = () => (drawn() ? resolve(performance.now()) : requestAnimationFrame(check));
        check();
      }),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expect(shownTab(page, 'home').getByRole('heading', { name: 'Ishaan Gupta' })).toBeVisible();
  report(
    `stored student session at ${rate.toFixed(2)}x CPU: Home drawn ${Math.round(ms)} ms after the start`,
  );
  expect(ms).toBeLessThan(1500);
});
