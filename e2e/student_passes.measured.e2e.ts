// The student's passes and bus page at the phone's speed: the gate pass's QR code draws in the
// frame after its reply, and a minute on the bus page asks the track at open and every 15 s,
// never while hidden, at once on return, without a long task over 50 ms.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { phoneCpuRate } from './cpu_rate';
import { setVisible } from './bus_tracking_page';
import { openStudentPortal, shownTab } from './student_portal_page';

type Probe = { longTasks: number[]; frames: number[] };
type W = { __probe: Probe };

async function installProbe(page: Page) {
  await page.evaluate(() => {
    const probe: Probe = { longTasks: [], frames: [] };
    (window as unknown as W).__probe = probe;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
}

const takeLongTasks = (page: Page) =>
  page.evaluate(() => (window as unknown as W).__probe.longTasks.splice(0));

const report = (line: string) => {
  test.info().annotations.push({ type: 'measured', description: line });
  console.log(`measured: ${line}`);
};

test('at 4x CPU the gate pass QR code draws in the frame after its reply', async ({ page, context }) => {
  await openStudentPortal(page);
  await installProbe(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
  await page
    .getByRole('navigation', { name: 'Student tabs' })
    .getByRole('button', { name: /Profile$/ })
    .click();
  await page.waitForTimeout(600);
  await takeLongTasks(page);
  // Frames are counted from the reply's arrival to the first frame that holds the code.
  const result = await page.evaluate(async () => {
    const button = Array.from(
      document.querySelectorAll<HTMLElement>(
        '[data-tab="profile"] button, [data-tab="profile"] [role="button"]',
      ),
    ).find((b) => (b.getAttribute('aria-label') ?? b.textContent ?? '').trim().startsWith('Gate QR'))!;
    let replyAt = -1;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (e.name.endsWith('/student/attendance-qr')) replyAt = (e as PerformanceResourceTiming).responseEnd;
    }).observe({ type: 'resource' });
    button.click();
    const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
    let framesAfterReply = 0;
    for (let i = 0; i < 600; i++) {
      const t = await frame();
      if (replyAt < 0 || t < replyAt) continue;
      framesAfterReply++;
      if (document.querySelector('svg[data-qr-text]')) return { framesAfterReply, ms: t - replyAt };
    }
    return { framesAfterReply: -1, ms: Infinity };
  });
  await page.waitForTimeout(500);
  const tasks = await takeLongTasks(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  report(
    `gate QR drawn in frame ${result.framesAfterReply} after its reply (${result.ms.toFixed(0)} ms); long tasks ${tasks.length}, longest ${Math.max(0, ...tasks).toFixed(0)} ms`,
  );
  expect(result.framesAfterReply).toBeGreaterThan(0);
  expect(result.framesAfterReply).toBeLessThanOrEqual(2);
});

// The task of 90-200 ms once seen here was the first proximity beep's AudioContext: desktop
// Chromium starts its audio process then and the page waits for it; the benchmark's browser plays
// sound in its own process, as the phone's does.
test('at 4x CPU a minute on the bus page polls every 15 s, never hidden, without a long task', async ({
  page,
  context,
  sampleServer,
}) => {
  test.setTimeout(150_000);
  await sampleServer.admin('bus', { route_id: 1, action: 'start' });
  const asks: number[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/mobile/v1/student/transport-track')) asks.push(Date.now());
  });
  await openStudentPortal(page);
  await installProbe(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
  await shownTab(page, 'home')
    .getByRole('button', { name: /Bus tracking/ })
    .click();
  await expect(page.getByText('Your assigned school bus route')).toBeVisible({ timeout: 15_000 });
  const opened = asks[0];
  await page.waitForTimeout(1500);
  await takeLongTasks(page);
  await page.waitForTimeout(33_500); // asks at 15 and 30 s
  await setVisible(page, false);
  const hiddenAt = Date.now();
  await page.waitForTimeout(15_000);
  await setVisible(page, true);
  const shownAt = Date.now();
  await page.waitForTimeout(16_000); // at once on return, then 15 s later
  const tasks = await takeLongTasks(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const rel = asks.map((t) => ((t - opened) / 1000).toFixed(1));
  report(
    `bus page: track asked at ${rel.join(', ')} s; hidden ${((hiddenAt - opened) / 1000).toFixed(0)}–${((shownAt - opened) / 1000).toFixed(0)} s; long tasks ${tasks.length}, longest ${Math.max(0, ...tasks).toFixed(0)} ms`,
  );
  expect(asks.filter((t) => t > hiddenAt + 500 && t < shownAt)).toHaveLength(0);
  expect(asks.filter((t) => t >= shownAt && t < shownAt + 2000)).toHaveLength(1);
  expect(asks.filter((t) => t > opened + 500 && t < hiddenAt).length).toBe(2);
  expect(asks.length).toBe(5);
  expect(Math.max(0, ...tasks)).toBeLessThan(50);
});
