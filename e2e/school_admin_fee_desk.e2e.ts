// The school admin's fee desk in the browser against the sample server: from Home's "Collect fee"
// to a search, a student's sheet, the payment and its receipt, and on to the next student; and the
// desk's rows as older records read them.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { test, expect, titled } from './fixtures';
import { signInStaffInApp } from './staff_app_sign_in';

const admin = sampleAccounts.find((a) => a.label === 'School Admin')!;
const SHOTS = process.env.FEE_SHOTS_DIR;

/**
 * Returns before the pause when no folder is set, so an ordinary run neither waits nor writes
 * files.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await page.waitForTimeout(450); // the slide of a pushed page ends
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const field = (page: Page) => page.getByLabel('Name, admission no, class or mobile…');
const list = (page: Page) => page.getByTestId('collect-fee-list');
/** The student rows (the page's own buttons have no totals). */
const rows = (page: Page) => list(page).locator('[role="button"]').filter({ hasText: 'Total ₹' });
/**
 * Playwright matches a name by substring and without regard to case unless told otherwise; `exact`
 * keeps out dialogs whose longer names merely contain these words.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Collect fee', exact: true });
const receipt = (page: Page) => page.getByLabel('Payment collected');

/**
 * Returns only once a student row is drawn, so the callers type their search into a desk that has
 * already listed its students.
 */
async function openDeskFromHome(page: Page): Promise<void> {
  await signInStaffInApp(page, 'School Admin', admin);
  const home = page.getByTestId('school-admin-home');
  await expect(home).toBeVisible();
  const row = titled(home.locator('section[aria-label]'), 'button', 'Collect fee');
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await expect(page.getByRole('heading', { name: 'Collect Fee' })).toBeVisible();
  await expect(list(page).getByRole('button', { name: 'Aarav Sharma' })).toBeVisible();
}

// The tests change what the server holds: one pays a student's dues and counts the writes, another
// sets faults. Each therefore starts from a reset.
test.beforeEach(async ({ sampleServer }) => {
  await sampleServer.admin('reset');
});

test('the school admin collects from Home: search, sheet, payment, receipt, next student', async ({
  page,
  sampleServer,
}) => {
  await openDeskFromHome(page);
  await shot(page, 'desk-rows');
  // The wait is set up before Enter because a request sent earlier than the wait would be missed.
  // The closing "?" demands a query string.
  const searched = page.waitForRequest((r) => r.url().includes('/franchise/fees/fee-search?'));
  await field(page).fill('Meera Pillai');
  await field(page).press('Enter');
  expect(new URL((await searched).url()).searchParams.get('search')).toBe('Meera Pillai');
  const meera = list(page).getByRole('button', { name: 'Meera Pillai' });
  // The figures tie together: 31,500 - 20,750 = 10,750, which is the amount the receipt must show
  // and the step that brings Paid to 31,500 at the end.
  await expect(meera).toContainText('Total ₹31,500 · Paid ₹20,750');
  await expect(meera).toContainText('Due ₹10,750');
  await expect(rows(page)).toHaveCount(1);

  await meera.click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByRole('region', { name: 'Student' })).toContainText('Meera Pillai');
  await shot(page, 'desk-sheet');
  await sheet(page)
    .getByRole('button', { name: /^Collect ₹/ })
    .click();
  // The sheet's button only leads to this confirmation; the payment goes through after the second
  // Collect.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Collect' }).click();
  await expect(receipt(page)).toBeVisible();
  await expect(receipt(page)).toContainText('Meera Pillai');
  await expect(receipt(page)).toContainText('₹10,750');
  await shot(page, 'desk-receipt');
  const writes = ((await sampleServer.admin('writes')) as { data: { writes: { path: string }[] } }).data
    .writes;
  // The count is exact, so a payment sent twice fails here even if the receipt looks right.
  expect(writes.filter((w) => w.path.endsWith('franchise/fees/collect'))).toHaveLength(1);

  // No "?" here, unlike the first wait: the reload carries no search, so its address may have no
  // query at all.
  const reloaded = page.waitForRequest((r) => r.url().includes('/franchise/fees/fee-search'));
  await receipt(page).getByRole('button', { name: 'Next student' }).click();
  expect(new URL((await reloaded).url()).searchParams.has('search')).toBe(false);
  await expect(receipt(page)).toHaveCount(0);
  await expect(field(page)).toHaveValue('');
  // Aarav is not in the one-row result for Meera, so his row shows that the full list is back
  // before the next search.
  await expect(list(page).getByRole('button', { name: 'Aarav Sharma' })).toBeVisible();
  await field(page).fill('Meera Pillai');
  await field(page).press('Enter');
  await expect(list(page).getByRole('button', { name: 'Meera Pillai' })).toContainText('Paid ₹31,500');
  await expect(list(page).getByRole('button', { name: 'Meera Pillai' })).not.toContainText('Due');
});

test('rows as older records read them, a search that finds nobody, and a failed first load', async ({
  page,
  sampleServer,
}) => {
  await openDeskFromHome(page);
  // The desk's own students, admission nos GV2024-001 to 009: four of them read as older records.
  await field(page).fill('GV2024-00');
  await field(page).press('Enter');
  await expect(rows(page)).toHaveCount(9);
  // `evaluateAll` reads at once without retrying, so the count above must settle first. The
  // subtitle is found by position, as the second child of the row's second child; a change in the
  // row's markup breaks this.
  const subtitles = await rows(page).evaluateAll((els) =>
    els.map((el) => (el.children[1] as HTMLElement).children[1].textContent ?? ''),
  );
  // Every row here contains "Total ₹" somewhere, as `rows` filters on it; only one has a subtitle
  // that begins with it.
  expect(subtitles.filter((t) => t.startsWith('Total ₹'))).toHaveLength(1);
  await expect(rows(page).filter({ has: page.locator('span', { hasText: /^\?$/ }) })).toHaveCount(1);
  // The anchor makes the row's text end in the word "Paid"; "Paid ₹42,000" alone would not satisfy
  // it.
  await expect(rows(page).filter({ hasText: 'Paid ₹42,000' })).toContainText(/Paid$/);
  await shot(page, 'desk-older-rows');

  await field(page).fill('nobody by this name');
  await field(page).press('Enter');
  await expect(page.getByText('No students found')).toBeVisible();
  await expect(page.getByText('Try another search term')).toBeVisible();
  await shot(page, 'desk-empty');

  // The server out of reach: the rows saved on the phone, under the offline banner.
  const reopen = async () => {
    await page.goBack();
    const home = page.getByTestId('school-admin-home');
    await titled(home.locator('section[aria-label]'), 'button', 'Collect fee').click();
  };
  // The fault is in place before the desk is reopened, so it meets the load that the reopening
  // starts.
  await sampleServer.admin('faults', { path: 'franchise/fees/fee-search', mode: 'down' });
  await reopen();
  await expect(page.getByText('Showing saved data on phone')).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
  await shot(page, 'desk-saved');

  // A server error on a first load: nothing to keep, the error panel and its Retry.
  await sampleServer.admin('faults', { mode: 'clear' });
  await sampleServer.admin('faults', { path: 'franchise/fees/fee-search', mode: '500' });
  await reopen();
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  // Checked after Retry is visible, since a count of zero would also pass before anything was
  // drawn.
  await expect(rows(page)).toHaveCount(0);
  await shot(page, 'desk-error');
  // The fault is lifted before the tap, otherwise Retry would meet the same error.
  await sampleServer.admin('faults', { mode: 'clear' });
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(list(page).getByRole('button', { name: 'Aarav Sharma' })).toBeVisible();
});

test('a row whose id comes as text opens its sheet with the heads', async ({ page }) => {
  await openDeskFromHome(page);
  await field(page).fill('GV2024-008');
  await field(page).press('Enter');
  await expect(rows(page)).toHaveCount(1);
  // The id must reach the path as 2008, between slashes. This wait ends when the request is sent;
  // the amount field checked below shows that the heads arrived.
  const heads = page.waitForRequest((r) =>
    r.url().includes('/franchise/fees/students/2008/collectible-heads'),
  );
  await rows(page).click();
  await heads;
  await expect(sheet(page)).toBeVisible();
  await expect(
    sheet(page)
      .getByLabel(/ amount$/)
      .first(),
  ).toBeVisible();
});
