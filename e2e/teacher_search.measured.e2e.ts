// The teacher's search at phone speed: fast typing makes one search.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { phoneCpuRate } from './cpu_rate';

const report = (line: string) => {
  test.info().annotations.push({ type: 'measured', description: line });
  console.log(`measured: ${line}`);
};

/**
 * Ends with the search page open and nothing typed, at full CPU speed: the throttle is set later,
 * so signing in is not slowed.
 */
async function openSearch(page: Page) {
  await page.goto('/');
  await page.getByText('Teacher Login').click();
  await page.getByLabel('Username / email / mobile').fill('anita.verma');
  await page.getByLabel('Password', { exact: true }).fill('Teacher@123');
  await page.getByRole('button', { name: 'Sign in as Teacher' }).click();
  await expect(page.getByRole('main', { name: 'Teacher home' })).toBeVisible();
  await expect(page.getByTestId('teacher-launch-reveal')).toHaveCount(0);
  await page.getByRole('button', { name: 'Smart search' }).first().click();
  await expect(page.getByRole('heading', { name: 'Search', level: 1 })).toBeVisible();
}

test('at phone speed ten fast keystrokes make one search', async ({ page, context }) => {
  await openSearch(page);
  const searches: string[] = [];
  // Attached once search is open, so requests made while signing in are left out.
  page.on('request', (r) => {
    const m = /\/teacher\/students\?(.*)$/.exec(r.url());
    // A request without q is kept as an empty text, so it still counts as a search.
    if (m) searches.push(new URLSearchParams(m[1]).get('q') ?? '');
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
  // Ten keys, 120 ms apart: each lands well inside the 350 ms wait of the one before.
  await page.getByRole('searchbox').pressSequentially('aarav shar', { delay: 120 });
  await expect(page.locator('[data-search-hit]', { hasText: 'Students' })).toContainText('Aarav Sharma', {
    timeout: 15_000,
  });
  // One more second after the hit appears, so that a late second search would also be recorded.
  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  report(`ten keystrokes 120 ms apart made ${searches.length} search(es): ${JSON.stringify(searches)}`);
  // Checks number and content together: a search sent halfway would add a shorter text such as
  // 'aarav' and fail.
  expect(searches).toEqual(['aarav shar']);
});
