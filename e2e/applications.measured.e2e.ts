// The applications desk with 300 pending applications on a phone four times slower than the
// reference machine: typing in the search and changing the class chip make no long task. Keys and
// taps go in as the phone sends them; no script of the test runs in the page while it is measured.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { phoneCpuRate } from './cpu_rate';
import { test, expect } from './fixtures';
import { signInOnHarness } from './harness_sign_in';

const desk = sampleAccounts.find((a) => a.role === 'receptionist')!;

type W = {
  harness: {
    signInStaff(i: string, p: string, r: string): Promise<string>;
    applications: { mount(canCollectFee?: boolean): Promise<void> };
  };
  staffHarness: { skipWarmUp(): void };
  __long: number[];
};

/** The seed's 13 pending applications and 287 more. */
async function deskOf300(page: Page, admin: (path: string, body?: unknown) => Promise<unknown>) {
  await admin('applications', { pending: 287 });
  await signInOnHarness(page, desk, 'receptionist', { skipWarmUp: true });
  await page.evaluate(() => (window as unknown as W).harness.applications.mount(false));
  await expect(page.getByRole('tab', { name: 'All (300)' })).toBeVisible();
  await page.waitForTimeout(300);
}

/** Slows the CPU to the phone's and starts noting long tasks; answers the rate and the undoing. */
async function throttle(page: Page): Promise<[number, () => Promise<void>]> {
  const rate = await phoneCpuRate(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.evaluate(() => {
    const w = window as unknown as W;
    w.__long = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  return [rate, () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).then(() => undefined)];
}

const takeLong = (page: Page) => page.evaluate(() => (window as unknown as W).__long.splice(0));
const longest = (values: number[]) => Math.max(0, ...values).toFixed(0);

function report(line: string): void {
  test.info().annotations.push({ type: 'measured', description: line });
  console.log(`measured: ${line}`);
}

test('typing in the search over 300 pending applications makes no long task', async ({
  page,
  sampleServer,
}) => {
  test.setTimeout(90_000);
  await deskOf300(page, sampleServer.admin);
  const field = page.getByLabel('Search applications');
  await field.tap();
  const [rate, restore] = await throttle(page);
  // A name, then wiped key by key, then a mobile number's start: each key narrows or widens the list.
  await page.keyboard.type('kunal', { delay: 120 });
  await page.waitForTimeout(400);
  for (let i = 0; i < 5; i++) await page.keyboard.press('Backspace', { delay: 60 });
  await page.waitForTimeout(400);
  await page.keyboard.type('97300', { delay: 120 });
  await page.waitForTimeout(600);
  const tasks = await takeLong(page);
  await restore();
  await expect(page.getByText('287 / 300 shown')).toBeVisible();
  report(
    `search over 300 pending at ${rate}x CPU: 15 keys (type, wipe, type); long tasks ${tasks.length}, ` +
      `longest ${longest(tasks)} ms`,
  );
  expect(tasks.filter((d) => d > 50)).toEqual([]);
});

test('changing the class chip over 300 pending applications makes no long task', async ({
  page,
  sampleServer,
}) => {
  test.setTimeout(90_000);
  await deskOf300(page, sampleServer.admin);
  // Where each chip is, found before the slowdown: a tap then goes in as the phone's touch.
  const chips = [/^Class 8 /, /^Class 10 /, /^All /, /^Class 5 /, /^All /];
  const points: [number, number][] = [];
  for (const name of chips) {
    const box = (await page.getByRole('tab', { name }).boundingBox())!;
    points.push([box.x + box.width / 2, box.y + box.height / 2]);
  }
  const [rate, restore] = await throttle(page);
  for (const [x, y] of points) {
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(500);
  }
  const tasks = await takeLong(page);
  await restore();
  await expect(page.getByRole('tab', { name: 'All (300)' })).toHaveAttribute('aria-selected', 'true');
  report(
    `class chips over 300 pending at ${rate}x CPU: ${chips.length} taps; long tasks ${tasks.length}, ` +
      `longest ${longest(tasks)} ms`,
  );
  expect(tasks.filter((d) => d > 50)).toEqual([]);
});
