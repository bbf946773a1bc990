// The receptionist's profile and fees hub in the app against the sample server: the e-mail copied,
// school info and the inbox opened, sign-out to the staff slide; an account without an e-mail and
// with a logo that no longer loads; the school-side dues, receipts and reports, and a due collected.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import type { WriteRecord } from '../sample-server/state';
import { test, expect, titled, type SampleServerHandle } from './fixtures';
import { signInStaffInApp } from './staff_app_sign_in';

/**
 * Picked by identifier and not by role, since the tests here need two particular accounts: one
 * with an e-mail address and one without.
 */
const desk = sampleAccounts.find((a) => a.identifier === 'reception.gvps')!;
const noEmailDesk = sampleAccounts.find((a) => a.identifier === 'desk2.gvps')!;
const SHOTS = process.env.RECEPTIONIST_SHOTS;

/**
 * The pause is spent only when screenshots are wanted, so no assertion may rely on it for its
 * timing.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await page.waitForTimeout(450); // let the route transition end
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const home = (page: Page) => page.getByRole('main', { name: 'Receptionist home' });
const shown = (page: Page) =>
  page.locator('main[aria-label="Receptionist home"] section[aria-hidden="false"]');
const tabBar = (page: Page) => home(page).locator('nav[role="tablist"]');
// The bar's own Back: an inbox row that says "call back" is no way back.
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).last().click();

async function signIn(page: Page, who: typeof desk): Promise<void> {
  await signInStaffInApp(page, 'Receptionist', who);
  await expect(home(page)).toBeVisible();
}

/**
 * The word is looked up from the end, as the pushed page comes after Home in the document and Home
 * may contain the same text.
 */
async function openProfile(page: Page): Promise<void> {
  await titled(shown(page), 'button', 'My profile').click();
  await expect(page.getByText('Profile', { exact: true }).last()).toBeVisible();
}

/** The API paths the app asked for, after the version. */
function apiReads(page: Page): string[] {
  // The returned array is live and goes on filling while the test runs. Call this before the app
  // loads; requests made earlier are not in it.
  const paths: string[] = [];
  page.on('request', (r) => {
    // For ".../api/mobile/v1/franchise/fees/pending?page=2" this gives "franchise/fees/pending",
    // since pathname has no query. An address without the prefix gives undefined and is skipped,
    // as are requests other than GET.
    const path = new URL(r.url()).pathname.split('/api/mobile/v1/')[1];
    if (path && r.method() === 'GET') paths.push(path);
  });
  return paths;
}

/**
 * Keeps the writes to both the accountant's and the school-side collect route. A payment sent the
 * wrong way is thus still counted and shows up in the path check, instead of seeming never to have
 * been made.
 */
async function collectWrites(server: SampleServerHandle): Promise<WriteRecord[]> {
  const reply = (await server.admin('writes')) as { data: { writes: WriteRecord[] } };
  return reply.data.writes.filter((w) =>
    /\/(accountant\/collect-fee|franchise\/fees\/collect)$/.test(w.path),
  );
}

test('the profile copies the e-mail, opens school info and the inbox, and signs out to the staff slide', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  // Reading the clipboard back from the page needs this permission; without it the copy could be
  // judged only by its message.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, desk);
  await openProfile(page);
  await expect(page.getByRole('heading', { name: 'Pooja Nair' })).toBeVisible();
  await expect(page.getByText('Front Office Executive · Green Valley Public School')).toBeVisible();
  await expect(page.getByText('Green Valley Public School · v1.0.4+604')).toBeVisible();
  await shot(page, '60-profile');

  await titled(page, 'button', 'Email').click();
  await expect(page.getByText('Email copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('reception@greenvalley.example');

  await titled(page, 'button', 'Role').click();
  await expect(page.getByRole('alertdialog', { name: 'About' })).toContainText(
    'Reception desk — admissions, enquiries & visitors on your phone.',
  );
  await shot(page, '61-profile-about');
  await page.getByRole('button', { name: 'Close' }).click();

  await titled(page, 'button', 'School info').click();
  await expect(page.getByText('GVPS').first()).toBeVisible();
  await shot(page, '62-school-info');
  await back(page);
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  // Waits for the Refresh button to be enabled, so the screenshot is not taken while it is still
  // disabled.
  await expect(page.getByRole('button', { name: 'Refresh' }).last()).toBeEnabled();
  await shot(page, '63-notifications');
  await back(page);

  await page.getByRole('button', { name: 'Sign out', exact: true }).last().click();
  // Checks the viewport and not just visibility, because sign-out has to land on the staff slide
  // itself.
  await expect(page.getByRole('heading', { name: 'Staff Management' })).toBeInViewport();
  await expect(home(page)).toHaveCount(0);
});

test('an account without an e-mail shows its username and copies it; a logo that fails shows the initial', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, noEmailDesk);
  const top = home(page).locator('[data-shell-top]');
  await expect(top).toContainText('Green Valley Public School');
  // This check also passes if there is no image element at all, so the initial is checked
  // separately: "G", from Green Valley Public School.
  await expect(top.locator('img')).toBeHidden();
  await expect(top.locator('[data-school-initial]')).toHaveText('G');
  await expect(top.locator('[data-school-initial]')).toBeVisible();
  await shot(page, '64-home-logo-initial');
  await openProfile(page);
  await expect(page.getByRole('heading', { name: 'Sneha Kulkarni' })).toBeVisible();
  const email = titled(page, 'button', 'Email');
  // The row keeps its Email title and its "Email copied" message, but what it shows and puts on
  // the clipboard is the username.
  await expect(email).toContainText('desk2.gvps');
  await shot(page, '65-profile-username');
  await email.click();
  await expect(page.getByText('Email copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('desk2.gvps');
});

test('the fees hub opens the school-side dues, receipts and reports, and a due is collected there', async ({
  page,
  sampleServer,
}) => {
  test.setTimeout(120_000);
  // Set up before sign-in so that the list covers the whole session; the check at the end that no
  // accountant path was read depends on that.
  const reads = apiReads(page);
  await signIn(page, desk);
  await tabBar(page).getByRole('tab', { name: 'Fees' }).click();
  const hub = shown(page);
  await expect(hub.getByRole('heading', { name: 'Fees' })).toBeVisible();
  await shot(page, '70-fees-hub');
  // The inert row: a tap opens nothing.
  await hub.getByText('Fee collection', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);

  await titled(hub, 'button', "Today's collections").click();
  // Polled because the request may leave a little after the tap. This one compares the full path,
  // while the reports check below accepts whatever begins with its prefix.
  await expect.poll(() => reads.includes('franchise/fees/receipts/today')).toBe(true);
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await shot(page, '71-receipts');
  await back(page);

  await titled(hub, 'button', 'Fee reports').click();
  await expect.poll(() => reads.some((p) => p.startsWith('franchise/fees/class-wise'))).toBe(true);
  await expect(page.getByText('Fee reports', { exact: true }).last()).toBeVisible();
  await shot(page, '72-fee-reports');
  await back(page);

  await titled(hub, 'button', 'Pending dues').click();
  await expect(page.getByText(/^\d+\+? students with dues$/)).toBeVisible();
  await shot(page, '73-pending-dues');
  const first = page.getByRole('article').first();
  // A card without a label gives an empty name, which is refused on the next line. Otherwise the
  // check that the sheet shows this student would pass for anyone, as every text contains the
  // empty string.
  const name = (await first.getAttribute('aria-label')) ?? '';
  expect(name).not.toBe('');
  await first.getByRole('button', { name: 'Collect' }).click();
  const sheet = page.getByRole('dialog', { name: 'Collect fee' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('region', { name: 'Student' })).toContainText(name);
  await shot(page, '74-collect-sheet');
  await sheet.getByRole('button', { name: /^Collect/ }).click();
  // Collecting takes two presses, the sheet's button and then this confirmation. Searching inside
  // the alert keeps the click off the sheet's own Collect button and those on the cards behind it.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Collect' }).click();
  await expect(page.getByLabel('Payment collected')).toBeVisible();

  const writes = await collectWrites(sampleServer);
  // Exactly one write: the two presses must not collect the due twice.
  expect(writes).toHaveLength(1);
  expect(writes[0]!.path).toMatch(/franchise\/fees\/collect$/);
  // The dues, receipts and reports must all come from the school-side routes. A single read under
  // accountant/ at any point since sign-in fails the test.
  expect(reads.filter((p) => p.startsWith('accountant/'))).toEqual([]);
  expect(reads).toContain('franchise/fees/pending');
});
