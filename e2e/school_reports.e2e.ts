// The report pages in the browser against the sample server: the school admin goes from Home to
// Reports and searches the school's students (and dials one whose number was typed with spaces),
// the page's partial failure shows; the accountant walks the reports' period cards, picks a range
// and opens a report of the ERP's website.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { test, expect, titled } from './fixtures';
import { signInStaffInApp } from './staff_app_sign_in';

const admin = sampleAccounts.find((a) => a.label === 'School Admin')!;
const accountant = sampleAccounts.find((a) => a.label === 'Accountant')!;
const SHOTS = process.env.REPORTS_SHOTS_DIR;

// The phone keeps the school's calendar, as the server does.
test.use({ timezoneId: 'Asia/Kolkata' });

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await page.waitForTimeout(450); // the slide of a pushed page ends
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const topRoute = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-route]')).at(-1)?.getAttribute('data-route'),
  );
const top = (page: Page) => page.locator('[data-route]').last();

/** The dialer and the other outside addresses, recorded instead of opened. */
async function recordOpened(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
}
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

async function openAdminReports(page: Page): Promise<void> {
  await signInStaffInApp(page, 'School Admin', admin);
  const home = page.getByTestId('school-admin-home');
  await expect(home).toBeVisible();
  const row = titled(home.locator('section[aria-label]'), 'button', 'All reports');
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await expect.poll(() => topRoute(page)).toBe('school_admin_reports');
}

/** The figure at the right of a summary row (the first row of that title). */
async function figure(page: Page, label: string): Promise<string> {
  const text = await titled(top(page), 'button', label).first().textContent();
  return (text ?? '').slice(label.length);
}

test('the school admin from Reports searches the students and dials one', async ({ page }) => {
  await recordOpened(page);
  await openAdminReports(page);
  await expect(top(page).getByText('School operations summary')).toBeVisible();
  await expect.poll(() => figure(page, 'Students')).toMatch(/^\d+$/);
  // Today's collection from the fee overview, whatever the dashboard's first fee card says.
  await expect.poll(() => figure(page, 'Finance hub')).toMatch(/^₹[\d,]+$/);
  expect(await figure(page, 'Fee reports')).toBe('Native');
  await shot(page, 'school-admin-reports');

  await titled(top(page), 'button', 'Students').click();
  await expect.poll(() => topRoute(page)).toBe('school_students');
  const field = top(page).getByRole('textbox', { name: 'Search name, admission no, mobile…' });
  await expect(top(page).getByRole('button', { name: 'Call Aarav Sharma' })).toBeVisible();
  await shot(page, 'school-students');

  const searches: (string | null)[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/franchise/students')) searches.push(url.searchParams.get('search'));
  });
  await field.fill('rehan');
  await field.press('Enter');
  await expect(top(page).getByText('Rehan Dsouza')).toBeVisible();
  await expect(top(page).getByText('Class 7 · TC-2020-017', { exact: true })).toBeVisible();
  await expect(top(page).getByRole('button', { name: /^Call / })).toHaveCount(1);
  await top(page).getByRole('button', { name: 'Call Rehan Dsouza' }).click();
  expect(await opened(page)).toEqual(['tel:+919810044321']);
  await shot(page, 'school-students-search');

  // A register entry without a mobile has no call button; one without admission number shows its class.
  await field.fill('zoya');
  await field.press('Enter');
  await expect(top(page).getByText('Class 4', { exact: true })).toBeVisible();
  await top(page).getByRole('button', { name: 'Call Zoya Mirza' }).click();
  expect((await opened(page)).at(-1)).toBe('tel:9810044322');
  await field.fill('tc-2019');
  await field.press('Enter');
  await expect(top(page).getByText('Class 9 · TC-2019-044')).toBeVisible();
  await expect(top(page).getByRole('button', { name: /^Call / })).toHaveCount(0);

  await field.fill('nobody by this name');
  await field.press('Enter');
  await expect(top(page).getByText('No students found')).toBeVisible();
  await shot(page, 'school-students-empty');

  // A blank search asks for the whole list again, without a search key.
  await field.fill('   ');
  await field.press('Enter');
  await expect(top(page).getByRole('button', { name: 'Call Aarav Sharma' })).toBeVisible();
  // (The offline copy's own warm-up may read the whole list too, at any time.)
  expect(searches.filter((q) => q !== null)).toEqual(['rehan', 'zoya', 'tc-2019', 'nobody by this name']);
  expect(searches.at(-1)).toBeNull();
});

test('the school admin’s Reports with the fee read down shows the dashboard’s rows and its first fee card', async ({
  page,
  sampleServer,
}) => {
  await sampleServer.admin('faults', { path: 'franchise/fees', mode: '500' });
  await openAdminReports(page);
  await expect.poll(() => figure(page, 'Students')).toMatch(/^\d+$/);
  // Without today's collection the first fee card stands in.
  await expect.poll(() => figure(page, 'Finance hub')).toMatch(/^₹/);
  await expect(top(page).getByRole('button', { name: 'Retry' })).toHaveCount(0);
  await shot(page, 'school-admin-reports-partial');
  await sampleServer.admin('faults', { path: 'dashboard', mode: '500' });
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('mgmt_home');
  await titled(
    page.getByTestId('school-admin-home').locator('section[aria-label]'),
    'button',
    'All reports',
  ).click();
  await expect(top(page).getByRole('button', { name: 'Retry' })).toBeVisible();
  await shot(page, 'school-admin-reports-error');
  await sampleServer.admin('faults', { mode: 'clear' });
  await top(page).getByRole('button', { name: 'Retry' }).click();
  await expect.poll(() => figure(page, 'Finance hub')).toMatch(/^₹[\d,]+$/);
});

test('the accountant walks the reports’ cards, picks a range and opens a website report', async ({
  page,
}) => {
  await signInStaffInApp(page, 'Accountant', accountant);
  await expect(page.getByRole('main', { name: 'Accountant home' })).toBeVisible();
  await titled(page, 'button', 'Reports').click();
  await expect.poll(() => topRoute(page)).toBe('accountant-reports');
  const banner = top(page).getByRole('region', { name: "Today's collection" });
  await expect(banner).toContainText(/receipts · \d{2}\/\d{2}\/\d{4}/);
  await shot(page, 'accountant-reports');

  await top(page).getByRole('button', { name: 'Weekly' }).click();
  const weekly = page.getByLabel('Weekly collection');
  await expect(weekly).toContainText('receipts this week');
  await expect(weekly).toContainText(/\d{4}-\d{2}-\d{2} to \d{4}-\d{2}-\d{2}/);
  await shot(page, 'accountant-reports-weekly-sheet');
  await weekly.getByRole('button', { name: 'Done' }).click();
  await expect(weekly).toHaveCount(0);

  // The server sends the chosen range's figures without its dates: the sheet has no range line.
  // Found by its title first: the collection register's row says From–to too, after its own title.
  const custom = titled(top(page), 'button', 'From–to');
  const [from] = ((await custom.textContent()) ?? '').match(/\d{2}\/\d{2}\/\d{4}/g)!;
  const ymd = (dmy: string) => dmy.split('/').reverse().join('-');
  await custom.click();
  const sheet = page.getByLabel('From–to collection');
  await expect(sheet).toContainText('receipts');
  await expect(sheet).not.toContainText(/\d{4}-\d{2}-\d{2} to /);
  await shot(page, 'accountant-reports-custom-sheet');
  await sheet.getByRole('button', { name: 'Done' }).click();

  // The To picker offers two years back to tomorrow; To on the 1st reloads once for that day.
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The offline copy's warm-up reads the reports without a range; the page always sends one.
    if (url.pathname.endsWith('/accountant/reports') && url.searchParams.has('from'))
      asked.push(`${url.searchParams.get('from')}..${url.searchParams.get('to')}`);
  });
  await titled(top(page), 'button', 'To').click();
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible();
  const year = new Date().getFullYear();
  await expect(page.getByRole('listbox', { name: 'Year' }).getByRole('option')).toHaveText(
    new Date().getMonth() === 11 && new Date().getDate() === 31
      ? [String(year - 2), String(year - 1), String(year), String(year + 1)]
      : [String(year - 2), String(year - 1), String(year)],
  );
  await page.getByRole('listbox', { name: 'Day' }).getByRole('option', { name: '1', exact: true }).click();
  await shot(page, 'accountant-reports-picker');
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(picker).toHaveCount(0);
  await expect.poll(() => asked).toEqual([`${ymd(from!)}..${ymd(from!)}`]);
  await expect(custom).toContainText(`${from} – ${from}`);
  await expect(titled(top(page), 'button', 'To')).toContainText(from!);

  await top(page).getByRole('button', { name: 'Daily' }).click();
  await expect.poll(() => topRoute(page)).toBe('accountant-receipts');
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('accountant-reports');

  const yearly = top(page).getByRole('button', { name: 'Yearly report' });
  await yearly.scrollIntoViewIfNeeded();
  await yearly.click();
  const frame = page.frameLocator('[data-testid="mgmt-erp-web-view"] iframe');
  await expect(frame.getByRole('heading', { name: 'Yearly report' })).toBeVisible();
  await expect(frame.getByRole('row').nth(2)).toBeVisible();
  await shot(page, 'accountant-reports-website');
});
