import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { phoneCpuRate } from './cpu_rate';
import { test, expect, titled } from './fixtures';
import { signInStaffInApp } from './staff_app_sign_in';

type W = { __long: number[] };

const admin = sampleAccounts.find((a) => a.label === 'School Admin')!;

test.use({ timezoneId: 'Asia/Kolkata' });

function report(figures: string) {
  test.info().annotations.push({ type: 'measured', description: figures });
  console.log(`measured: ${figures}`);
}

/** Long tasks from now on. */
async function observe(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as W;
    w.__long = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
}

const taken = (page: Page) => page.evaluate(() => (window as unknown as W).__long.splice(0));

/** Two frames from now: what the last task changed has been drawn. */
const frames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

const bothAnswered = (page: Page) =>
  Promise.all([
    page.waitForResponse((r) => r.url().includes('/franchise/fees/class-wise?')),
    page.waitForResponse((r) => r.url().includes('/franchise/fees/collection?')),
  ]);

/** The middle of an element, taken before the throttle: taps go in by touch, without page queries. */
async function centre(page: Page, el: ReturnType<Page['getByRole']>) {
  const box = (await el.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

type Point = { x: number; y: number };

/** Signs in, opens the large school's fee reports once to learn where the chips are, and goes back. */
async function ready(page: Page, sampleServer: { admin(path: string, body?: unknown): Promise<unknown> }) {
  await sampleServer.admin('fee-reports', { classes: 60, days: 90 });
  await signInStaffInApp(page, 'School Admin', admin);
  const home = page.getByTestId('school-admin-home');
  await expect(home).toBeVisible();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const row = titled(home.locator('section[aria-label]'), 'button', 'Fee reports');
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await expect(titled(page.getByTestId('fee-reports-list'), 'button', 'Class 1 A')).toBeVisible();
  const chips = new Map<string, Point>();
  for (const chip of ['Today', 'This month', 'This year', 'From–to'])
    chips.set(chip, await centre(page, page.getByRole('tab', { name: chip })));
  await page.goBack();
  await expect(row).toBeVisible();
  await page.waitForTimeout(600);
  return { chips, opener: await centre(page, row) };
}

/** Throttles like the phone, then taps and records the long tasks of each step. */
async function stepper(page: Page) {
  await observe(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
  const steps: string[] = [];
  const step = async (name: string, at: Point, loads = true) => {
    const t0 = Date.now();
    const answered = loads ? bothAnswered(page) : Promise.resolve();
    await page.touchscreen.tap(at.x, at.y);
    await answered;
    // The slide of the page and the rows drawn after the answer.
    await page.waitForTimeout(loads ? 600 : 300);
    await frames(page);
    const got = await taken(page);
    steps.push(`${name} ${Date.now() - t0} ms [${got.map(Math.round).join(', ')}]`);
    return got;
  };
  const done = () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { step, steps, done };
}

test.describe('the fee reports of a large school at 4x CPU throttle', () => {
  test('switching periods over 60 classes and 90 days runs no long task over 50 ms', async ({
    page,
    sampleServer,
  }) => {
    test.setTimeout(120_000);
    const { chips, opener } = await ready(page, sampleServer);
    await page.touchscreen.tap(opener.x, opener.y);
    await expect(titled(page.getByTestId('fee-reports-list'), 'button', 'Class 1 A')).toBeVisible();
    await page.waitForTimeout(800);
    const { step, steps, done } = await stepper(page);
    const long: number[] = [];
    for (const chip of ['Today', 'This year', 'This month', 'Today', 'This year'])
      long.push(...(await step(chip, chips.get(chip)!)));
    // "From–to" only redraws.
    long.push(...(await step('From–to', chips.get('From–to')!, false)));
    await done();
    report(`fee reports, 60 classes, 60 class and 90 day rows, switches: ${steps.join('; ')}`);
    expect(long.filter((d) => d > 50)).toEqual([]);
  });

  // Opening the page from Home (the push, the first answer and its first rows) still runs one
  // task of 50 to 90 ms now and then at the calibrated throttle here: 2.3x to 3x gave
  // [90], [60], [], [] and [50] over five runs, with the host's load average at 10 to 25.
  test('opening the fee reports of 60 classes and 90 days runs no long task over 50 ms', async ({
    page,
    sampleServer,
  }) => {
    test.setTimeout(120_000);
    const { opener } = await ready(page, sampleServer);
    const { step, steps, done } = await stepper(page);
    const long = await step('open', opener);
    await done();
    report(`fee reports, 60 classes, 60 class and 90 day rows, opening: ${steps.join('; ')}`);
    expect(long.filter((d) => d > 50)).toEqual([]);
  });
});
