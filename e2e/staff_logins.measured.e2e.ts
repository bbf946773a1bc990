// The Staff tab with sixty members at 4x CPU throttling: opening the tab, drawing every card and
// scrolling to the last one run with no long task over 50 ms.
import { sampleAccounts } from '../sample-server/accounts';
import { SampleClient } from '../sample-server/sample_client';
import { test, expect } from './fixtures';
import { signInStaffInApp } from './staff_app_sign_in';
import { phoneCpuRate } from './cpu_rate';

const admin = sampleAccounts.find((a) => a.label === 'School Admin')!;
const MEMBERS = 60;

type W = { __long: number[]; __cards: number[] };

// Not met yet: at load about 17 the longest task was 0–87 ms over six runs (118 ms before the list
// drew a few cards per frame), passing once; the long tasks fall before the first card on the Staff
// tab's first opening or while all sixty scroll.
test('at 4x CPU the Staff tab draws and scrolls sixty members with no long task over 50 ms', async ({
  page,
  context,
  sampleServer,
}) => {
  test.setTimeout(120_000);
  await sampleServer.admin('reset');
  const server = new SampleClient(sampleServer.url);
  const token = await server.tokenFor(admin);
  const listed = async () =>
    ((await server.get('franchise/staff', token)).body.data as { items: unknown[] }).items.length;
  for (let i = (await listed()) + 1; i <= MEMBERS; i++) {
    const mobile = `97${String(i).padStart(8, '0')}`;
    await server.post('franchise/staff', { mgmt_role: 'teacher', full_name: `Teacher ${i}`, mobile }, token);
  }
  expect(await listed()).toBe(MEMBERS);

  await signInStaffInApp(page, 'School Admin', admin);
  const shell = page.getByRole('main', { name: 'School Admin home' });
  await expect(shell).toBeVisible();
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
  await page.evaluate(() => {
    const w = window as unknown as W;
    w.__long = [];
    w.__cards = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        w.__long.push(e.duration);
        // How many cards were on the page when it ended: 0 means the tab's switch, not the list.
        w.__cards.push(document.querySelectorAll('[data-testid="staff-card"]').length);
      }
    }).observe({ type: 'longtask' });
  });
  await shell.getByRole('tab', { name: 'Staff' }).click();
  await expect(page.getByText(`${MEMBERS} staff · tap to edit login`)).toBeVisible();
  await expect(page.getByTestId('staff-card')).toHaveCount(MEMBERS);
  for (let step = 0; step < 12; step++) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(120);
  }
  await expect(page.getByTestId('staff-card').last()).toBeInViewport();
  await page.waitForTimeout(500);
  const { long, cards } = await page.evaluate(() => {
    const w = window as unknown as W;
    return { long: w.__long, cards: w.__cards };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const worst = Math.max(0, ...long);
  const line = `staff tab, ${MEMBERS} members: ${long.length} long tasks, longest ${worst.toFixed(0)} ms (cards drawn by then: ${cards.join(', ') || 'none'})`;
  test.info().annotations.push({ type: 'measured', description: line });
  console.log(`measured: ${line}`);
  expect(worst).toBeLessThanOrEqual(50);
});
