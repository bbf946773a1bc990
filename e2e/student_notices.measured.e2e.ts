// The student's notices with 80 more of them, at one phone's speed: a shell redraw of the Notices
// tab (after a notice is read), the inbox's first draw and its scrolling make no long task over
// 50 ms.
import type { CDPSession, Page } from '@playwright/test';
import { test, expect, type SampleServerHandle } from './fixtures';
import { phoneCpuRate } from './cpu_rate';
import { openStudentPortal } from './student_portal_page';

type W = { __long: number[] };

const report = (line: string) => {
  test.info().annotations.push({ type: 'measured', description: line });
  console.log(`measured: ${line}`);
};

const takeLong = (page: Page) => page.evaluate(() => (window as unknown as W).__long.splice(0));
const longest = (tasks: number[]) => Math.max(0, ...tasks);

/** The Notices tab over 80 more notices, long tasks counted from here on, the CPU throttled. */
async function notices(page: Page, sampleServer: SampleServerHandle): Promise<CDPSession> {
  await sampleServer.admin('inbox', { pad: 80 });
  await openStudentPortal(page);
  await page
    .getByRole('navigation', { name: 'Student tabs' })
    .getByRole('button', { name: /Notices$/ })
    .click();
  await expect(page.locator('[data-tab="notices"]').getByRole('heading', { name: 'UNREAD' })).toBeVisible();
  await page.evaluate(() => {
    const w = window as unknown as W;
    w.__long = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  const cdp = await page.context().newCDPSession(page);
  const rate = await phoneCpuRate(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  report(`CPU throttled ${rate.toFixed(1)}x`);
  await page.waitForTimeout(500);
  await takeLong(page);
  return cdp;
}

/** Taps the Inbox tile and waits for the inbox's rows; no locator runs in the page meanwhile. */
async function openInbox(page: Page): Promise<void> {
  const loaded = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/notifications'));
  await page.evaluate(() => {
    const tiles = Array.from(document.querySelectorAll<HTMLButtonElement>('[data-tab="notices"] button'));
    tiles.find((b) => (b.textContent ?? '').includes('Messages & alerts'))!.click();
  });
  await loaded;
  await page.waitForFunction(() => document.body.textContent?.includes('Maths · 3 papers'));
  await page.waitForTimeout(800);
}

test('at phone speed, with 80 more notices, the Notices tab redraws and the inbox scrolls without long tasks', async ({
  page,
  sampleServer,
}) => {
  test.setTimeout(90_000);
  const cdp = await notices(page, sampleServer);

  // A notice read: its sheet opens and the shell draws the tab again with the notice read.
  const marked = page.waitForResponse((r) => r.url().endsWith('/notifications/mark-read'));
  await page.evaluate(() => {
    const list = document.querySelector('[data-tab="notices"] section[aria-label="UNREAD"]')!;
    list.querySelector<HTMLButtonElement>('button[data-unread="true"]')!.click();
  });
  await marked;
  await page.waitForTimeout(1200);
  const redraw = await takeLong(page);
  await page.evaluate(() => history.back());
  await page.waitForTimeout(800);

  await openInbox(page);
  await takeLong(page);
  // Scrolling the inbox to its end, a step a frame.
  const steps = await page.evaluate(async () => {
    const row = Array.from(document.querySelectorAll('button[data-unread]')).find((b) =>
      (b.textContent ?? '').includes('Maths · 3 papers'),
    )!;
    let scroller: HTMLElement | null = row.parentElement;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) scroller = scroller.parentElement;
    let n = 0;
    while (scroller && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1 && n < 240) {
      scroller.scrollTop += 90;
      n++;
      await new Promise((r) => requestAnimationFrame(r));
    }
    return n;
  });
  await page.waitForTimeout(300);
  const scroll = await takeLong(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  report(
    `Notices tab redraw after a read mark: long tasks ${redraw.length}, longest ${longest(redraw).toFixed(0)} ms`,
  );
  report(
    `inbox scroll (${steps} steps): long tasks ${scroll.length}, longest ${longest(scroll).toFixed(0)} ms`,
  );
  expect(steps).toBeGreaterThan(10);
  expect(longest(redraw)).toBeLessThan(50);
  expect(longest(scroll)).toBeLessThan(50);
});

// Not met yet: the push of the page over the shell and the swap of its skeleton for the content
// each take some 75 ms at a 4x phone's speed, in the navigator and the data page.
test('at phone speed, with 80 more notices, the inbox draws first without long tasks', async ({
  page,
  sampleServer,
}) => {
  test.setTimeout(90_000);
  const cdp = await notices(page, sampleServer);
  await openInbox(page);
  const draw = await takeLong(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  report(`inbox first draw: long tasks ${draw.length}, longest ${longest(draw).toFixed(0)} ms`);
  expect(longest(draw)).toBeLessThan(50);
});
