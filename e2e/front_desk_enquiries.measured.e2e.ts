// The enquiries list of 200 leads at 4x CPU throttling (calibrated to this host): a thumb's
// scroll to the end and back makes no long task. The list comes from the sample server's reply
// made long; no script of the test runs in the page while it is measured.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { test, expect, titled, titledName } from './fixtures';
import { phoneCpuRate } from './cpu_rate';
import { signInStaffInApp } from './staff_app_sign_in';

const desk = sampleAccounts.find((a) => a.role === 'receptionist')!;
const STATUSES = ['New', 'Follow Up', 'Joined', 'Rejected'];

type W = { __long: number[] };

function report(line: string): void {
  test.info().annotations.push({ type: 'measured', description: line });
  console.log(`measured: ${line}`);
}

async function throttle(page: Page): Promise<() => Promise<void>> {
  // A CDP session exists only in Chromium, so this measurement can't run in the other browsers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
  await page.evaluate(() => {
    const w = window as unknown as W;
    w.__long = [];
    // Without the buffered flag the observer reports only tasks from here on, so signing in and
    // opening the list are not counted.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  // The caller gets the way back to full speed and must call it once the readings are taken.
  return async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  };
}

test('200 enquiries scroll end to end with no long task', async ({ page }) => {
  test.setTimeout(90_000);
  await page.route('**/franchise/enquiries*', async (route) => {
    // Only reads of the list are answered here; other methods go on to the server.
    if (route.request().method() !== 'GET') return route.continue();
    // Values cycle with the index: i = 199 gives id 200, Lead 200, Class 10 (199 % 10 + 1),
    // Rejected (199 % 4 = 3) and 2026-03-04 (199 % 28 + 1 = 4). The day never passes 28, so each
    // date is valid.
    const items = Array.from({ length: 200 }, (_, i) => ({
      id: i + 1,
      student_name: `Lead ${String(i + 1).padStart(3, '0')}`,
      parent_name: `Parent ${i + 1}`,
      mobile_number: `+91 98220 ${String(10000 + i)}`,
      class_interested: `Class ${(i % 10) + 1}`,
      status: STATUSES[i % 4],
      follow_up_date: `2026-03-${String((i % 28) + 1).padStart(2, '0')}`,
    }));
    await route.fulfill({ json: { status: true, message: '', data: { items } } });
  });
  await signInStaffInApp(page, 'Receptionist', desk);
  await page
    .locator('main[aria-label="Receptionist home"] section[aria-hidden="false"]')
    .getByRole('button', { name: titledName('Enquiries') })
    .click();
  await expect(page.getByText('200 RECORDS')).toBeVisible();
  await page.waitForTimeout(300);
  const restore = await throttle(page);
  const box = (await titled(page, 'button', 'Lead 001').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
  await page.mouse.move(box.x + 40, box.y + 20);
  const steps = 120;
  const started = Date.now();
  for (let i = 0; i < steps; i++) {
    // Sixty steps of 240 px ask for 14,400 px down, then the same back up.
    await page.mouse.wheel(0, i < steps / 2 ? 240 : -240);
    await page.waitForTimeout(30);
    // The scroll reached the end before it turns back.
    if (i === steps / 2 - 1) await expect(titled(page, 'button', 'Lead 200')).toBeInViewport();
  }
  const ms = Date.now() - started;
  // Observer entries arrive after their task has ended; the pause lets the last ones in before the
  // array is read.
  await page.waitForTimeout(300);
  const tasks = await page.evaluate(() => (window as unknown as W).__long.splice(0));
  await restore();
  // Reported ahead of the assertion, so the figures are kept when it fails. The leading 0 in
  // Math.max covers an empty list, which would otherwise give -Infinity.
  report(
    `enquiries of 200 at 4x CPU: ${steps} wheel steps to the end and back in ${ms} ms; ` +
      `long tasks ${tasks.length}, longest ${Math.max(0, ...tasks).toFixed(0)} ms`,
  );
  expect(tasks.filter((d) => d > 50)).toEqual([]);
});
