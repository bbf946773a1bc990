// Giving a student a bed in Chromium against the sample server: the page pushed by the harness,
// a search, block → room → bed with custom dates, the stay on the server; late rooms of a block
// left behind never shown; the search and the chips measured at 4x CPU throttling.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { SampleClient } from '../sample-server/sample_client';
import type { JsonObject } from '../sample-server/envelope';
import { test, expect } from './fixtures';

const manager = sampleAccounts.find((a) => a.label === 'Hostel Manager')!;

type HarnessWindow = Window & {
  harness: {
    signInStaff(i: string, p: string, r: string): Promise<string>;
    hostel: { openAssign(): Promise<void>; closedWith: boolean | undefined | 'open' };
  };
  __longTasks?: number[];
  __seen?: string[];
};

async function openAssign(page: Page): Promise<void> {
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  expect(
    await page.evaluate(
      ([i, p]) => (window as unknown as HarnessWindow).harness.signInStaff(i, p, 'hostelManager'),
      [manager.identifier, manager.password],
    ),
  ).toBe('success');
  await page.evaluate(() => (window as unknown as HarnessWindow).harness.hostel.openAssign());
  await expect(page.getByRole('heading', { name: 'Assign Student' })).toBeVisible();
}

const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function boarders(url: string): Promise<JsonObject[]> {
  const client = new SampleClient(url);
  const token = await client.tokenFor(manager);
  return ((await client.get('franchise/hostel/boarders', token)).body.data as { items: JsonObject[] }).items;
}

test('a student found by search gets a free bed through block and room for custom dates', async ({
  page,
  sampleServer,
}) => {
  const before = await boarders(sampleServer.url);
  await openAssign(page);
  await page.getByLabel('Search student').fill('Meera');
  await page.getByRole('button', { name: 'Meera Kumar' }).click();
  await expect(page.getByRole('button', { name: 'Change' })).toBeVisible();

  await chip(page, 'Girls Block B (2 free)').click();
  await chip(page, 'Room B-201 (2 free)').click();
  await expect(chip(page, 'Bed 1 · taken')).toBeDisabled();
  await chip(page, 'Bed 2').click();

  await page.getByLabel('Stay preset').selectOption('custom');
  await page.getByRole('button', { name: /^From / }).click();
  const wheel = (name: string) => page.getByRole('listbox', { name });
  await wheel('Year').getByRole('option', { name: '2026' }).click();
  await wheel('Month').getByRole('option', { name: 'June' }).click();
  await wheel('Day').getByRole('option', { name: '1', exact: true }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'To date' }).click();
  // The sheet opens 30 days after From.
  await expect(wheel('Month').getByRole('option', { selected: true })).toHaveText('July');
  await wheel('Month').getByRole('option', { name: 'August' }).click();
  await wheel('Day').getByRole('option', { name: '31', exact: true }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByLabel('Billable months (optional)').fill('3');
  await page.getByRole('button', { name: 'Assign Student' }).click();

  await expect(page.getByRole('status')).toContainText('Meera Kumar allocated to room B-201, bed 2.');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as HarnessWindow).harness.hostel.closedWith))
    .toBe(true);
  const after = await boarders(sampleServer.url);
  expect(after).toHaveLength(before.length + 1);
  expect(after.filter((b) => b.student_name === 'Meera Kumar')).toEqual([
    expect.objectContaining({
      room_no: 'B-201',
      bed_no: '2',
      from_date: '2026-06-01',
      to_date: '2026-08-31',
    }),
  ]);
  const writes = (await sampleServer.admin('writes')) as {
    data: { writes: { path: string; body: JsonObject }[] };
  };
  const assigns = writes.data.writes.filter((w) => w.path.endsWith('/franchise/hostel/assign'));
  expect(assigns).toHaveLength(1);
  expect(assigns[0].body).toMatchObject({
    stay_preset: 'custom',
    billable_months: 3,
    stay_type: 'temporary',
  });
});

test("a block switch never shows the first block's rooms, however late they come", async ({
  page,
  sampleServer,
}) => {
  await openAssign(page);
  await sampleServer.admin('faults', {
    path: 'franchise/hostel/rooms',
    mode: 'slow',
    delayMs: 1500,
    times: 1,
  });
  // Every room chip that ever appears is noted.
  await page.evaluate(() => {
    const w = window as unknown as HarnessWindow;
    w.__seen = [];
    new MutationObserver(() => {
      for (const b of Array.from(document.querySelectorAll('button'))) {
        const text = b.textContent ?? '';
        if (text.startsWith('Room ') && !w.__seen!.includes(text)) w.__seen!.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await chip(page, 'Boys Block A (2 free)').click();
  await expect(page.getByLabel('Loading rooms')).toBeVisible();
  await chip(page, 'Girls Block B (2 free)').click();
  await expect(chip(page, 'Room B-201 (2 free)')).toBeVisible();
  // Past the held answer of block A.
  await page.waitForTimeout(2000);
  await expect(chip(page, 'Room B-201 (2 free)')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as HarnessWindow).__seen)).toEqual([
    'Room B-201 (2 free)',
  ]);
});

test('at 4x CPU throttling ten fast keystrokes send one search and 40 room chips draw without a long task', async ({
  page,
  context,
}) => {
  await openAssign(page);
  const searches: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/franchise/students')) searches.push(url.searchParams.get('search') ?? '');
  });
  await page.getByLabel('Search student').click();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Long tasks are noted from here on; no locator runs in the page while they are counted, as
  // its queries would make long tasks of their own.
  await page.evaluate(() => {
    const w = window as unknown as HarnessWindow;
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks!.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  const typedAt = Date.now();
  await page.keyboard.type('yash kumar', { delay: 40 });
  const typingMs = Date.now() - typedAt;
  await page.waitForTimeout(1500);
  const typingTasks = await page.evaluate(() => (window as unknown as HarnessWindow).__longTasks!.splice(0));
  await expect(page.getByRole('button', { name: 'Yash Kumar' })).toBeVisible();

  const chipsMs = await page.evaluate(async () => {
    const w = window as unknown as HarnessWindow;
    const button = (text: string) =>
      Array.from(document.querySelectorAll('button')).find((b) => b.textContent === text);
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    await new Promise((r) => setTimeout(r, 300));
    w.__longTasks!.splice(0);
    const started = performance.now();
    button('Annexe C (80 free)')!.click();
    while (!button('Room C-040 (2 free)')) await frame();
    const shown = performance.now() - started;
    await new Promise((r) => setTimeout(r, 300));
    return shown;
  });
  const chipTasks = await page.evaluate(() => (window as unknown as HarnessWindow).__longTasks!.splice(0));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  expect(await page.getByRole('button', { name: /^Room C-\d{3} \(2 free\)$/ }).count()).toBe(40);

  const longest = (tasks: number[]) => Math.max(0, ...tasks).toFixed(0);
  for (const line of [
    `ten keystrokes in ${typingMs} ms sent ${searches.length} search (${searches.join(', ')}); long tasks ${typingTasks.length}, longest ${longest(typingTasks)} ms`,
    `40 room chips shown ${chipsMs.toFixed(0)} ms after the tap (rooms request included); long tasks ${chipTasks.length}, longest ${longest(chipTasks)} ms`,
  ]) {
    test.info().annotations.push({ type: 'measured', description: line });
    console.log(`measured: ${line}`);
  }
  expect(searches).toEqual(['yash kumar']);
  expect(Math.max(0, ...chipTasks)).toBeLessThan(50);
});
