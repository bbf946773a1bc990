// The school admin's fee reports and fee lists in the browser against the sample server: the
// periods, a range picked on the wheels, a class's sheet and the pending list behind it; the
// finance hub's two lists; and the pages when one side, or everything, does not load.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { test, expect, titled, titledName } from './fixtures';
import { signInStaffInApp } from './staff_app_sign_in';

const admin = sampleAccounts.find((a) => a.label === 'School Admin')!;
/**
 * Pictures are taken only when FEE_SHOTS_DIR names a folder. Without it shot() returns before its
 * wait, so a normal run loses no time to it.
 */
const SHOTS = process.env.FEE_SHOTS_DIR;

// The browser's clock shows India's calendar day whatever zone the host runs in. todayHere() names
// the same zone, so the two must change together, or the expected dates would differ from the
// page's for part of each day.
test.use({ timezoneId: 'Asia/Kolkata' });

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await page.waitForTimeout(450); // the slide of a pushed page ends
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * The local parts are read one by one because toISOString() would turn the date into UTC, and a
 * local midnight east of UTC would come out as the day before. 5 March 2026 gives 2026-03-05 here,
 * as the requests carry it, and 05/03/2026 from dmy, as the page shows it.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const dmy = (d: Date) => `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
/** The phone's today (India time, as the test's browser runs). */
const todayHere = () => {
  // The en-CA format puts year, month and day in that order with dashes, so the split needs no
  // reordering. At 20:00 UTC on 31 March 2026 it is already 01:30 in India, and this yields 2026,
  // 4, 1.
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' })
    .format(new Date())
    .split('-')
    .map(Number);
  // The result is midnight in the test process's own zone and stands for a calendar day, not an
  // instant. ymd, dmy and daysBefore read local parts too, so the host's zone cannot shift the
  // day.
  return new Date(y, m - 1, d);
};
/**
 * A day number below 1 rolls back into the month before: 2 March 2026 less 3 days asks for day -1
 * of March, which is 27 February.
 */
const daysBefore = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - n);

/** The ranges the page asked the class-wise report for, in order. */
function classWiseRanges(page: Page): string[] {
  // The caller gets this same array, and the listener goes on adding to it after the return, so
  // ranges.at(-1) is the latest request at the moment it is read.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (!r.url().includes('/franchise/fees/class-wise?')) return;
    const q = new URL(r.url()).searchParams;
    seen.push(`${q.get('from')}..${q.get('to')}`);
  });
  return seen;
}

const homeRow = (page: Page, name: string) =>
  titled(page.getByTestId('school-admin-home').locator('section[aria-label]'), 'button', name);

/**
 * This signs in as well, so a test calls it once; later openings in the same test go back to Home
 * and click homeRow directly.
 */
async function openFromHome(page: Page, row: string): Promise<void> {
  await signInStaffInApp(page, 'School Admin', admin);
  await expect(page.getByTestId('school-admin-home')).toBeVisible();
  await homeRow(page, row).scrollIntoViewIfNeeded();
  await homeRow(page, row).click();
}

/**
 * The picker is left open with the day chosen. The caller presses Done, which lets the first test
 * picture the wheels in between.
 */
async function pickDay(page: Page, end: 'From' | 'To', day: Date): Promise<void> {
  await page.getByRole('button', { name: titledName(end) }).click();
  const wheel = (name: string) => page.getByRole('listbox', { name });
  const month = day.toLocaleString('en-IN', { month: 'long' });
  await wheel('Year')
    .getByRole('option', { name: String(day.getFullYear()) })
    .click();
  await wheel('Month').getByRole('option', { name: month }).click();
  // Names match by substring unless exact is set: day 3 would also find 13, 23, 30 and 31, and the
  // click would fail on several matches.
  await wheel('Day')
    .getByRole('option', { name: String(day.getDate()), exact: true })
    .click();
}

const summary = (page: Page) => page.getByLabel('Fee summary');
const list = (page: Page) => page.getByTestId('fee-reports-list');

test.beforeEach(async ({ sampleServer }) => {
  await sampleServer.admin('reset');
});

test('fee reports: the periods, a picked range, a class sheet and the pending list behind it', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // Listening starts before the sign-in, so the requests of the page's first load are in the list
  // too.
  const ranges = classWiseRanges(page);
  const today = todayHere();
  const first = new Date(today.getFullYear(), today.getMonth(), 1);
  await openFromHome(page, 'Fee reports');
  await expect(summary(page)).toContainText(`AY 2025-26 · ${dmy(first)} – ${dmy(today)}`);
  await expect(list(page).getByText(`receipts · ${dmy(first)} – ${dmy(today)}`)).toBeVisible();
  await shot(page, 'fee-reports-month');

  await page.getByRole('tab', { name: 'Today' }).click();
  await expect(summary(page)).toContainText(`${dmy(today)} – ${dmy(today)}`);
  // The request reaches the listener on its own time, so the last range is polled rather than read
  // once.
  await expect.poll(() => ranges.at(-1)).toBe(`${ymd(today)}..${ymd(today)}`);
  await page.getByRole('tab', { name: 'This year' }).click();
  await expect.poll(() => ranges.at(-1)).toBe(`${today.getFullYear()}-01-01..${ymd(today)}`);
  await expect(summary(page)).toContainText(`01/01/${today.getFullYear()} – ${dmy(today)}`);
  await shot(page, 'fee-reports-year');
  // Earlier days' receipts, day by day, at the end of the page.
  await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByText('DAY-WISE COLLECTION')).toBeVisible();
  // count() reads once without waiting, so the poll repeats it until at least four elements of the
  // day section are there.
  await expect.poll(() => list(page).locator('[data-section="by-day"]').count()).toBeGreaterThan(3);
  await shot(page, 'fee-reports-year-days');
  await list(page).evaluate((el) => el.scrollTo(0, 0));

  // The number of requests so far is the base for two checks: opening the From–to tab adds none,
  // and the two picked ranges add exactly one each.
  const asked = ranges.length;
  await page.getByRole('tab', { name: 'From–to' }).click();
  await expect(page.getByRole('button', { name: titledName('From') })).toContainText(
    `01/01/${today.getFullYear()}`,
  );
  // A request that should not happen cannot be awaited, so this pause gives one time to show
  // before the count is compared.
  await page.waitForTimeout(300);
  expect(ranges).toHaveLength(asked);

  // A start three days back; then an end before it, which takes the start with it.
  const start = daysBefore(today, 3);
  await pickDay(page, 'From', start);
  await shot(page, 'fee-reports-picker');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect.poll(() => ranges.at(-1)).toBe(`${ymd(start)}..${ymd(today)}`);
  // With today the 15th, the start picked above is the 12th and this end is the 9th. The page must
  // then ask for the 9th to the 9th, not for a range running backwards.
  const end = daysBefore(today, 6);
  await pickDay(page, 'To', end);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect.poll(() => ranges.at(-1)).toBe(`${ymd(end)}..${ymd(end)}`);
  // One request for each Done: turning the wheels asks the server for nothing by itself.
  expect(ranges).toHaveLength(asked + 2);
  await expect(page.getByRole('button', { name: titledName('From') })).toContainText(dmy(end));
  await expect(summary(page)).toContainText(`${dmy(end)} – ${dmy(end)}`);
  await shot(page, 'fee-reports-range');

  // The class kept as an older record has no fee totals and no students owing.
  await page.getByRole('tab', { name: 'This month' }).click();
  // The month's figures, not the range's still shown while they load.
  await expect(summary(page)).toContainText(`${dmy(first)} – ${dmy(today)}`);
  const older = list(page).getByRole('button', { name: titledName('Class 3 A') });
  await expect(older).toContainText('1 student · Period ₹');
  await expect(older).not.toContainText('pending');
  await older.click();
  const sheet = page.getByRole('dialog', { name: 'Class 3 A', exact: true });
  await expect(sheet.getByRole('heading', { name: 'Class 3 A' })).toBeVisible();
  // This text is awaited first because the check for a missing "Total fee" would pass at once on a
  // sheet not yet filled.
  await expect(sheet).toContainText('Students');
  await expect(sheet).not.toContainText('Total fee');
  await expect(sheet).toContainText(`Collected ${dmy(first)} – ${dmy(today)}`);
  // Back closes only the sheet; the reports page stays beneath it, and the next class is opened
  // from the same list.
  await page.goBack();
  await expect(sheet).toHaveCount(0);

  const cls = list(page).getByRole('button', { name: titledName('Class 5 A') });
  await expect(cls).toContainText(/\d+ students · \d+ pending · Period ₹/);
  await cls.click();
  const sheet5 = page.getByRole('dialog', { name: 'Class 5 A', exact: true });
  await expect(sheet5).toContainText('Total fee');
  await expect(sheet5).toContainText('Session collected');
  await shot(page, 'fee-reports-class-sheet');
  await sheet5.getByRole('button', { name: 'View pending dues list' }).click();
  await expect(sheet5).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Pending dues', level: 1 })).toBeVisible();
  await expect(page.getByText('STUDENTS WITH BALANCE')).toBeVisible();
  // The server holds more students with dues than the 100 the list asks for.
  await expect(page.getByRole('main').locator('header').filter({ hasText: 'Pending dues' })).toContainText(
    /^Pending dues100\+ students · ₹[\d,]+$/,
  );
  await shot(page, 'fee-list-pending');
});

test('the finance hub opens both fee lists; a row tap reloads the list', async ({ page }) => {
  await openFromHome(page, 'Finance overview');
  const hub = page.getByTestId('finance-hub');
  await expect(hub.getByRole('button', { name: /^₹\S+ Collected today$/ })).toBeVisible();

  await hub.getByRole('button', { name: /^₹\S+ Collected today$/ }).click();
  const receipts = page.getByTestId('fee-list').last();
  await expect(receipts.getByRole('heading', { name: "Today's receipts", level: 1 })).toBeVisible();
  await expect(receipts).toContainText('6 receipts · ₹20,251');
  await expect(receipts.getByText('RECEIPTS', { exact: true })).toBeVisible();
  await shot(page, 'fee-list-receipts');
  // The listener is added after the list has loaded, so the first load is not counted and the row
  // tap alone must bring the count to 1.
  const reloads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/franchise/fees/receipts/today')) reloads.push(r.url());
  });
  await receipts.getByRole('button', { name: /GV-R-0142|Nikhil Jain/ }).click();
  await expect.poll(() => reloads.length).toBe(1);
  expect(new URL(reloads[0]).searchParams.get('limit')).toBe('50');
  await page.getByRole('button', { name: 'Back' }).last().click();

  await hub.getByRole('button', { name: /^₹\S+ Total pending$/ }).click();
  const dues = page.getByTestId('fee-list').last();
  await expect(dues.getByRole('heading', { name: 'Pending dues', level: 1 })).toBeVisible();
  // The selector counts elements carrying a role attribute inside a section, so a native button
  // without one, or one outside the sections, does not add to the 100 rows.
  await expect(dues.locator('section [role="button"]')).toHaveCount(100);
  await expect(dues).toContainText('100+ students · ₹');
  await page.getByRole('button', { name: 'Back' }).last().click();
  // The hub's "Today's receipts" button leads to the same list as the "Collected today" figure
  // above.
  await hub.getByRole('button', { name: "Today's receipts" }).click();
  await expect(page.getByTestId('fee-list').last()).toContainText('6 receipts');
});

test('fee reports and lists when the server fails: a line for a side, dashes, the panel, saved rows', async ({
  page,
  context,
  sampleServer,
}) => {
  test.setTimeout(60_000);
  await openFromHome(page, 'Fee reports');
  await expect(summary(page)).toContainText('AY 2025-26');
  // The figure is read while both sides load, to be compared once one of them fails; nth counts
  // from 0, so this is the third div.
  const amount = await summary(page).locator('div').nth(2).textContent();

  // The register fails on a reload: its figures stay, with the reason.
  await sampleServer.admin('faults', { path: 'franchise/fees/collection', mode: '500' });
  // The page opened on this month, so tapping the same period reloads the same range and the
  // figure read above must still hold.
  await page.getByRole('tab', { name: 'This month' }).click();
  // A locator is looked up anew at each use, so this one also serves the page opened afresh below.
  const line = page.getByRole('status', { name: 'Not loaded' });
  await expect(line).toBeVisible();
  await expect(summary(page)).toContainText(amount ?? '');
  await shot(page, 'fee-reports-partial-kept');
  await page.goBack();

  // Opened afresh with the class-wise side failing: dashes, never ₹0, for what did not load.
  await sampleServer.admin('faults', { mode: 'clear' });
  await sampleServer.admin('faults', { path: 'franchise/fees/class-wise', mode: '500' });
  await homeRow(page, 'Fee reports').click();
  await expect(line).toBeVisible();
  await expect(summary(page).getByRole('button', { name: /Pending dues/ })).toContainText('—');
  await expect(list(page).getByRole('button', { name: /^Pending dues .*students billed/ })).toContainText(
    '— students billed',
  );
  await shot(page, 'fee-reports-partial');
  await page.goBack();

  // The class-wise fault is still set, so now both sides fail and the page offers Retry in place
  // of the partial figures.
  await sampleServer.admin('faults', { path: 'franchise/fees/collection', mode: '500' });
  await homeRow(page, 'Fee reports').click();
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  await shot(page, 'fee-reports-error');
  // The faults go before the tap, or the retry would meet them again.
  await sampleServer.admin('faults', { mode: 'clear' });
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(summary(page)).toBeVisible();
  await page.goBack();

  // The pending list loads once, then the phone goes offline: the rows saved on the phone.
  await homeRow(page, 'Finance overview').click();
  await page.getByTestId('finance-hub').getByRole('button', { name: 'Pending students' }).click();
  await expect(page.getByText('STUDENTS WITH BALANCE')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();
  // The link is cut only after one full load, which is what leaves rows on the phone to show.
  await context.setOffline(true);
  await page.getByTestId('finance-hub').getByRole('button', { name: 'Pending students' }).click();
  await expect(page.getByText('Showing saved data on phone')).toBeVisible();
  await expect(page.getByTestId('fee-list').last().locator('section [role="button"]')).toHaveCount(100);
  await shot(page, 'fee-list-saved');
  await context.setOffline(false);

  // A day with no receipts yet: the empty list and its header.
  await page.route(/\/franchise\/fees\/receipts\/today/, (route) =>
    route.fulfill({ json: { status: true, message: '', data: { items: [], collected_today: 0 } } }),
  );
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByTestId('finance-hub').getByRole('button', { name: "Today's receipts" }).click();
  const empty = page.getByTestId('fee-list').last();
  // Here ₹0 is right: the answer did arrive and holds a zero, unlike the dashes above for a side
  // that did not load.
  await expect(empty).toContainText('0 receipts · ₹0');
  await expect(empty.getByRole('button', { name: 'No receipts today' })).toBeVisible();
  await shot(page, 'fee-list-empty');
});
