// The receptionist's speed search at the calibrated phone CPU rate: ten fast keystrokes send one
// search, and 200 results scroll end to end with no long task. Keys and wheel steps go in as the
// phone sends them; no script of the test runs in the page while it is measured.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { test, expect } from './fixtures';
import { phoneCpuRate } from './cpu_rate';
import { signInStaffInApp } from './staff_app_sign_in';

const desk = sampleAccounts.find((a) => a.role === 'receptionist')!;

type W = { __long: number[]; __events: { name: string; duration: number }[] };

async function openSpeedSearch(page: Page): Promise<void> {
  await signInStaffInApp(page, 'Receptionist', desk);
  const home = page.getByRole('main', { name: 'Receptionist home' });
  await expect(home).toBeVisible();
  await home.locator('nav[role="tablist"]').getByRole('tab', { name: 'Register' }).click();
  await home.locator('section[aria-hidden="false"]').getByRole('button', { name: 'Speed search' }).click();
  await expect(page.getByPlaceholder('Name, admission no, mobile…')).toBeFocused();
  await page.waitForTimeout(300);
}

/** Slows the CPU to the phone's and starts noting long tasks and the keys' event timing. */
async function throttle(page: Page): Promise<{ rate: number; restore: () => Promise<void> }> {
  const cdp = await page.context().newCDPSession(page);
  const rate = await phoneCpuRate(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.evaluate(() => {
    const w = window as unknown as W;
    w.__long = [];
    w.__events = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push(e.duration);
    }).observe({ type: 'longtask' });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__events.push({ name: e.name, duration: e.duration });
    }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
  });
  return {
    rate,
    restore: () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).then(() => undefined),
  };
}

const takeLong = (page: Page) => page.evaluate(() => (window as unknown as W).__long.splice(0));
const takeEvents = (page: Page) => page.evaluate(() => (window as unknown as W).__events.splice(0));
const longest = (values: number[]) => Math.max(0, ...values).toFixed(0);

function report(line: string): void {
  test.info().annotations.push({ type: 'measured', description: line });
  console.log(`measured: ${line}`);
}

test('ten fast keystrokes in the speed search send one search', async ({ page }) => {
  test.setTimeout(90_000);
  await openSpeedSearch(page);
  const searches: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The Directory tab lists its class on the same path, by class and without a search.
    const search = url.searchParams.get('search');
    if (url.pathname.endsWith('/franchise/students') && search !== null) searches.push(search);
  });
  const { rate, restore } = await throttle(page);
  const text = 'aisha agar';
  await page.keyboard.type(text, { delay: 60 });
  await page.waitForTimeout(1500);
  const tasks = await takeLong(page);
  const events = await takeEvents(page);
  await restore();
  await expect(page.getByText(/^\d+ match(es)? · 1 class$/)).toBeVisible();
  const keys = events.filter((e) =>
    ['keydown', 'keypress', 'keyup', 'input', 'beforeinput'].includes(e.name),
  );
  report(
    `speed search at ${rate.toFixed(1)}x CPU: ${text.length} keys 60 ms apart sent ${searches.length} search ` +
      `(${searches.join(', ')}); key events over 16 ms ${keys.length}, longest ${longest(keys.map((k) => k.duration))} ms; ` +
      `long tasks ${tasks.length}, longest ${longest(tasks)} ms`,
  );
  expect(searches).toEqual([text]);
});

test('200 results scroll end to end and back with no long task', async ({ page }) => {
  test.setTimeout(90_000);
  await openSpeedSearch(page);
  await page.keyboard.type('gv20', { delay: 60 });
  const status = page.getByText(/^\d+ matches · \d+ classes$/);
  await expect(status).toBeVisible();
  const count = Number(/^(\d+)/.exec((await status.textContent())!)![1]);
  expect(count).toBeGreaterThanOrEqual(200);
  await page.waitForTimeout(300);
  const list = page.getByRole('list', { name: 'Students found' });
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, 500);
  const { rate, restore } = await throttle(page);
  // A thumb's flick of 240 points a step: past the last of the rows and back to the first.
  const steps = Math.ceil((count * 80) / 240) * 2 + 8;
  const started = Date.now();
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(0, i < steps / 2 ? 240 : -240);
    await page.waitForTimeout(30);
  }
  const ms = Date.now() - started;
  await page.waitForTimeout(300);
  const tasks = await takeLong(page);
  await restore();
  report(
    `${count} results at ${rate.toFixed(1)}x CPU: ${steps} wheel steps end to end and back in ${ms} ms; ` +
      `long tasks ${tasks.length}, longest ${longest(tasks)} ms`,
  );
  expect(tasks.filter((d) => d > 50)).toEqual([]);
});
