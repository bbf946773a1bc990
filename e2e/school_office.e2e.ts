// The school admin's attendance home and front office against the sample server: a class marked
// from its tile with the figures changed on return, a visitor checked out without a link reaching
// the server once when it is back, and each page empty, part failed, failed and from the phone's copy.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import type { WriteRecord } from '../sample-server/state';
import { test, expect, titled, type SampleServerHandle } from './fixtures';
import { signInStaffInApp } from './staff_app_sign_in';

const admin = sampleAccounts.find((a) => a.label === 'School Admin')!;
const SHOTS = process.env.SCHOOL_OFFICE_SHOTS;

// The phone is in India, as the school is: its date is the school's.
test.use({ timezoneId: 'Asia/Kolkata' });

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await page.waitForTimeout(450); // the slide of a pushed page ends
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The rest of a long page: its scrolling area run to the end. */
async function shotOfEnd(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await page
    .locator('[data-scroll-container]')
    .last()
    .evaluate((el) => (el.scrollTop = el.scrollHeight));
  await shot(page, name);
  await page
    .locator('[data-scroll-container]')
    .last()
    .evaluate((el) => (el.scrollTop = 0));
}

const home = (page: Page) => page.getByTestId('school-admin-home');
const figure = (page: Page, caption: string) =>
  page.getByRole('group', { name: caption, exact: true }).locator('div').first();
/** A row of Home's sections: named by its title, then its line and figure. */
const homeRow = (page: Page, title: string) =>
  titled(home(page).locator('section[aria-label]'), 'button', title);
// A class tile is named by its title, then its bar, line and action.
const tile = (page: Page, title: string) => titled(page, 'button', title);
/** The marking page's class picker, named by the class it shows, then its hint and class count. */
const classPick = (page: Page) => page.getByRole('button', { name: /Tap to change class · \d+ classes$/ });
const snack = (page: Page, text: string | RegExp) => page.getByRole('status').filter({ hasText: text });
/** The header's refresh (the offline banner has a "Refresh" of its own). */
const deskRefresh = (page: Page) =>
  page.getByRole('main').locator('header').getByRole('button', { name: 'Refresh' });
const fail = { status: 500, json: { status: false, message: 'Server error. Please try again later.' } };

async function openFromHome(page: Page, row: string): Promise<void> {
  await signInStaffInApp(page, 'School Admin', admin);
  await expect(page.getByRole('main', { name: 'School Admin home' })).toBeVisible();
  const button = homeRow(page, row);
  await button.scrollIntoViewIfNeeded();
  await button.click();
}

async function checkoutWrites(server: SampleServerHandle): Promise<WriteRecord[]> {
  const reply = (await server.admin('writes')) as { data: { writes: WriteRecord[] } };
  return reply.data.writes.filter((w) => /\/franchise\/visitors\/\d+\/checkout$/.test(w.path));
}

test.beforeEach(async ({ sampleServer }) => {
  await sampleServer.admin('reset');
});

test('the school admin marks a class from its tile and finds the figures changed on return', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openFromHome(page, 'Attendance home');
  await expect(page.getByText('students present today')).toBeVisible();
  const classFiveA = tile(page, 'Class 5 A');
  await expect(classFiveA).toContainText('0 of 5 marked · 5 left');
  await expect(classFiveA).toContainText('Mark');
  await expect(tile(page, 'Class 10 A')).toContainText('Done · 20 students');
  // The machine's figure for Class 7 A: 66.9 % fills 66 % of its bar.
  await expect(page.getByRole('progressbar', { name: 'Class 7 A marked' })).toHaveAttribute(
    'aria-valuenow',
    '66',
  );
  // Class 11 has no sections: its tile opens the whole class.
  await expect(tile(page, 'Class 11')).toContainText('0 of 2 marked · 2 left');
  const present = Number(await figure(page, 'Present').textContent());
  const notMarked = Number(await figure(page, 'Not marked').textContent());
  const pending = Number(/(\d+) pending/.exec((await page.getByText(/ pending$/).textContent()) ?? '')![1]);
  await shot(page, 'attendance-home');
  await shotOfEnd(page, 'attendance-home-end');

  await classFiveA.click();
  await expect(classPick(page)).toHaveText(/Class 5 · A/);
  await page.getByRole('button', { name: 'All present' }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(snack(page, 'Attendance saved')).toBeVisible();
  await page.goBack();

  await expect(classFiveA).toContainText('Done · 5 students');
  await expect(classFiveA).toContainText('View');
  await expect(figure(page, 'Present')).toHaveText(String(present + 5));
  await expect(figure(page, 'Not marked')).toHaveText(String(notMarked - 5));
  await expect(page.getByText(`${pending - 1} pending`)).toBeVisible();
  await shot(page, 'attendance-after-marking');

  await tile(page, 'Class 11').click();
  await expect(classPick(page)).toHaveText(/Class 11/);
  await expect(page.getByRole('group', { name: /^Attendance of / })).toHaveCount(2);
});

test('the attendance home empty, part failed, failed, and from the phone’s copy', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  let totals: 'ok' | 'fail' = 'ok';
  let sessions: 'ok' | 'fail' | 'empty' = 'empty';
  await page.route('**/api/mobile/v1/franchise/attendance', (route) =>
    totals === 'fail' ? route.fulfill(fail) : route.fallback(),
  );
  await page.route('**/api/mobile/v1/franchise/attendance/mark-sessions?*', (route) => {
    if (sessions === 'fail') return route.fulfill(fail);
    if (sessions === 'empty')
      return route.fulfill({ json: { status: true, message: '', data: { date: '', items: [] } } });
    return route.fallback();
  });
  await openFromHome(page, 'Attendance home');
  await expect(page.getByText('No classes found. Add classes on the website first.')).toBeVisible();
  await expect(page.getByText(/ pending$|^All done$/)).toHaveCount(0);
  await shot(page, 'attendance-empty');

  // The totals fail while the classes load: the list with zeros.
  totals = 'fail';
  sessions = 'ok';
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(tile(page, 'Class 5 A')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  await shot(page, 'attendance-totals-failed');

  // Offline: both reads come from the phone's copy under the banner.
  totals = 'ok';
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(figure(page, 'Total')).not.toHaveText('0');
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('Showing saved data on phone')).toBeVisible();
  await expect(tile(page, 'Class 5 A')).toBeVisible();
  await shot(page, 'attendance-offline');
  await context.setOffline(false);

  // A fresh page whose reads both fail: the error panel with the server's words.
  totals = 'fail';
  sessions = 'fail';
  await page.goBack();
  await homeRow(page, 'Attendance home').click();
  await expect(page.getByText('Server error. Please try again later.')).toBeVisible();
  await shot(page, 'attendance-error');
  totals = 'ok';
  sessions = 'ok';
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(tile(page, 'Class 5 A')).toBeVisible();
});

test('a visitor checked out without a link reaches the server once when it is back', async ({
  page,
  context,
  sampleServer,
}) => {
  test.setTimeout(90_000);
  await openFromHome(page, 'Front office desk');
  await expect(page.getByText('Enquiries · visitors · guardians')).toBeVisible();
  // Her row's own name ends in the Out button's, so the button is found by its exact name.
  const out = page.getByRole('button', { name: 'Check out Farida Shaikh', exact: true });
  await expect(out).toBeVisible();
  // The old register's row (inside sent as 1) is out; the gate's row has no id to check out by.
  await expect(page.getByRole('button', { name: 'Check out Stationery vendor' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Check out Gate pass holder' })).toHaveCount(0);
  // Kabir's mobile came as a number: it is not in the line, but he can be called.
  await expect(page.getByRole('img', { name: 'Call Kabir Naik' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Call Dhruv Patil' })).toHaveCount(0);
  await shot(page, 'front-office');
  await shotOfEnd(page, 'front-office-end');

  const before = await checkoutWrites(sampleServer);
  await context.setOffline(true);
  await out.click();
  await expect(snack(page, 'Saved on this phone')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The reload comes from the phone's copy, where she is still inside.
  await expect(page.getByText('Showing saved data on phone')).toBeVisible();
  await expect(out).toBeVisible();
  await shot(page, 'front-office-offline');
  expect(await checkoutWrites(sampleServer)).toEqual(before);

  await context.setOffline(false);
  await expect
    .poll(async () => (await checkoutWrites(sampleServer)).length - before.length, { timeout: 20_000 })
    .toBe(1);
  await page.waitForTimeout(1500);
  const added = (await checkoutWrites(sampleServer)).slice(before.length);
  expect(added.map((w) => [w.method, w.path])).toEqual([
    ['PATCH', expect.stringMatching(/\/visitors\/2\/checkout$/)],
  ]);
  await deskRefresh(page).click();
  await expect(out).toHaveCount(0);
  await expect(page.getByText('Showing saved data on phone')).toHaveCount(0);
});

test('the front office empty, failed, and a check-out the server refuses', async ({ page, sampleServer }) => {
  test.setTimeout(90_000);
  let summary: 'ok' | 'fail' | 'empty' = 'empty';
  await page.route('**/api/mobile/v1/franchise/front-office/summary', (route) => {
    if (summary === 'fail') return route.fulfill(fail);
    if (summary === 'empty') return route.fulfill({ json: { status: true, message: '', data: {} } });
    return route.fallback();
  });
  await openFromHome(page, 'Front office desk');
  await expect(page.getByText('No visitors logged today.')).toBeVisible();
  await expect(page.getByText('No enquiries yet.')).toBeVisible();
  await expect(page.getByRole('button', { name: '0 New leads', exact: true })).toBeVisible();
  await shot(page, 'front-office-empty');

  summary = 'ok';
  await deskRefresh(page).click();
  await expect(page.getByRole('button', { name: 'Check out Farida Shaikh', exact: true })).toBeVisible();
  await sampleServer.admin('faults', { path: 'franchise/visitors', mode: '500', times: 1 });
  await page.getByRole('button', { name: 'Check out Farida Shaikh', exact: true }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Checkout failed' });
  await expect(dialog).toBeVisible();
  await shot(page, 'front-office-checkout-failed');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Check out Farida Shaikh', exact: true })).toBeVisible();

  // A failed reload keeps the desk; a fresh page with nothing is the error panel.
  summary = 'fail';
  await deskRefresh(page).click();
  await expect(page.getByRole('button', { name: 'Check out Farida Shaikh', exact: true })).toBeVisible();
  await page.goBack();
  await homeRow(page, 'Front office desk').click();
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  await shot(page, 'front-office-error');
  summary = 'ok';
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('button', { name: 'Check out Farida Shaikh', exact: true })).toBeVisible();
});
