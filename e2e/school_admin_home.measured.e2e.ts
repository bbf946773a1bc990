// The school admin's shell at the phone's speed (the calibrated 4x CPU throttle): an idle minute
// on Home reads the dashboard once per 12 s and the sync state once per bus period and nothing
// more; switching between the five tabs (each tab's reload included) makes no long task over
// 50 ms; and the first page brings none of the school admin's code.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { test, expect } from './fixtures';
import { phoneCpuRate } from './cpu_rate';
import { expectRoleCodeAfterSignIn } from './lazy_role_code';
import { signInStaffInApp } from './staff_app_sign_in';

const admin = sampleAccounts.find((a) => a.label === 'School Admin')!;
const TABS = ['Register', 'Directory', 'Apps', 'Staff', 'Home', 'Apps', 'Directory', 'Home'];

type MeasuredWindow = Window & { __longTasks?: number[] };

function report(line: string): void {
  test.info().annotations.push({ type: 'measured', description: line });
  console.log(`measured: ${line}`);
}

const shell = (page: Page) => page.getByRole('main', { name: 'School Admin home' });

async function signIn(page: Page): Promise<void> {
  await signInStaffInApp(page, 'School Admin', admin);
  await expect(shell(page)).toBeVisible();
  await expect(page.getByRole('button', { name: /^\d+ Students$/ })).toBeVisible();
}

test.beforeEach(async ({ sampleServer }) => {
  await sampleServer.admin('reset');
});

test('an idle minute on Home at 4x: one dashboard read per 12 s, one sync-state read per bus period', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await page.clock.install();
  await signIn(page);
  // The offline copy is warmed after the sign-in and again once the link is seen up: let those
  // one-off bursts pass before the minute starts.
  await page.clock.pauseAt(Date.now() + 1_000);
  for (let s = 0; s < 20; s++) await page.clock.runFor(1_000);
  await page.waitForLoadState('networkidle');
  const reads: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname.split('/api/mobile/v1/')[1];
    if (r.method() === 'GET' && path !== undefined) reads.push(path);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
  // A minute of the page's clock, a second at a time so that each answer comes before the next
  // timer fires.
  for (let s = 0; s < 60; s++) await page.clock.runFor(1_000);
  await page.waitForTimeout(1_000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const count = (path: string) => reads.filter((r) => r === path).length;
  const dashboard = count('dashboard');
  const sync = count('franchise/sync-state');
  const others = reads.filter((p) => p !== 'dashboard' && p !== 'franchise/sync-state');
  report(
    `idle minute on Home: ${dashboard} dashboard reads, ${sync} sync-state reads, other reads: ${others.join(', ') || 'none'}`,
  );
  expect([dashboard, sync]).toEqual([5, 5]);
  expect(others).toEqual([]);
});

test('at 4x CPU the tab switches of the school admin shell, reloads included, show no long task', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await signIn(page);
  const bar = shell(page).locator('nav[role="tablist"]');
  // Every tab once, so that each page has loaded what it shows.
  for (const tab of ['Register', 'Directory', 'Apps', 'Staff', 'Home']) {
    await bar.getByRole('tab', { name: tab }).click();
    await expect(bar.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await page.waitForTimeout(600);
  }
  await page.waitForLoadState('networkidle');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
  // No locator runs in the page while long tasks are counted: its queries make long tasks of their own.
  await page.evaluate(() => {
    const w = window as MeasuredWindow;
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks!.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  const steps = await page.evaluate(async (tabs) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const tabButton = (label: string) =>
      Array.from(
        document.querySelectorAll<HTMLElement>('main[aria-label="School Admin home"] [role="tab"]'),
      ).find((b) => b.textContent === label)!;
    const shown = () =>
      document
        .querySelector('main[aria-label="School Admin home"] section[aria-hidden="false"]')
        ?.getAttribute('aria-label');
    const taken: [string, number][] = [];
    for (const label of tabs) {
      const started = performance.now();
      tabButton(label).click();
      while (shown() !== label) await frame();
      await frame();
      taken.push([label, performance.now() - started]);
      // The tab's reload answers and draws within this pause.
      await new Promise((r) => setTimeout(r, 900));
    }
    return taken;
  }, TABS);
  const tasks = await page.evaluate(() => (window as MeasuredWindow).__longTasks!.splice(0));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const ms = (n: number) => n.toFixed(0);
  report(`tab shown after (ms): ${steps.map(([tab, t]) => `${tab} ${ms(t)}`).join(', ')}`);
  report(`long tasks ${tasks.length}, longest ${ms(Math.max(0, ...tasks))} ms`);
  expect(Math.max(0, ...tasks)).toBeLessThan(50);
});

test(
  'the first page brings none of the school admin’s code; it comes with the staff sign-in',
  { tag: '@functional' },
  async ({ page }) => {
    await expectRoleCodeAfterSignIn(page, {
      marker: 'Today at school',
      signIn: async (p) => {
        await signInStaffInApp(p, 'School Admin', admin);
        await expect(shell(p)).toBeVisible();
      },
      codeName: "the school admin's home",
      scriptName: 'it',
      report,
    });
  },
);
