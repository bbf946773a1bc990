// The accountant's six tabs and profile, and the school admin's profile and settings, in the app
// against the sample server: the school band on the middle four tabs, the e-mail copied, school
// info and the inbox opened, the sign-out; an account with only a username and a spaced mobile;
// the settings page's lines copied.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { test, expect, titled } from './fixtures';
import { signInStaffInApp } from './staff_app_sign_in';

/**
 * find() gives undefined when no sample account matches, and the `!` only silences the type check,
 * so a renamed label shows up as a failure at the first use of the account.
 */
const accountant = sampleAccounts.find((a) => a.label === 'Accountant')!;
const noEmailDesk = sampleAccounts.find((a) => a.identifier === 'fees.desk2')!;
const admin = sampleAccounts.find((a) => a.label === 'School Admin')!;
/**
 * Names the folder for the pictures. Unset or empty, shot() returns before its 450 ms wait, so an
 * ordinary run does not pay for it.
 */
const SHOTS = process.env.ACCOUNTANT_PROFILE_SHOTS;
const SCHOOL = 'Green Valley Public School';

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await page.waitForTimeout(450); // let the route transition end
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const desk = (page: Page) => page.getByRole('main', { name: 'Accountant home' });
/**
 * Searched inside the accountant's home, so a tab elsewhere on the page cannot match; exact asks
 * for the whole name in the same case.
 */
const tab = (page: Page, name: string) => desk(page).getByRole('tab', { name, exact: true });
/**
 * Requires the attribute to be literally "false": a panel that is hidden, or has no aria-hidden at
 * all, does not match, so this finds the open tab's panel only.
 */
const shown = (page: Page, name: string) =>
  desk(page).locator(`section[aria-label="${name}"][aria-hidden="false"]`);
const band = (page: Page) => page.getByTestId('accountant-school-band');
// Exact: a notice row that says "call back" is not the bar's Back.
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).last().click();
/**
 * Reads once, with no retry, and needs the clipboard permissions that each test grants before
 * signing in.
 */
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/**
 * Returns only when the home and its day summary are visible, so callers can tap a tab straight
 * away. `who` lets the second test use the account without an e-mail.
 */
async function signInAccountant(page: Page, who = accountant): Promise<void> {
  await signInStaffInApp(page, 'Accountant', who);
  await expect(desk(page)).toBeVisible();
  await expect(page.getByLabel('Today at the fee desk')).toBeVisible();
}

test('an accountant goes through the six tabs; Profile copies the e-mail, opens school info and the inbox, and signs out', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInAccountant(page);
  // A count of zero means the band is absent from the page, not merely hidden. The same check is
  // made on Profile, the other tab without it.
  await expect(band(page)).toHaveCount(0);
  await shot(page, 'tab-home');
  // Each pass waits for the panel and its band before the picture; 'Dues' is saved as tab-dues.
  for (const name of ['Dues', 'Collect', 'Cash', 'Receipts']) {
    await tab(page, name).click();
    await expect(shown(page, name)).toBeVisible();
    await expect(band(page)).toHaveText(SCHOOL);
    await shot(page, `tab-${name.toLowerCase()}`);
  }
  await tab(page, 'Profile').click();
  // A locator is looked up again at every use, so this one still works after School info and
  // Notifications have been opened and closed.
  const profile = shown(page, 'Profile');
  await expect(band(page)).toHaveCount(0);
  await expect(profile.getByRole('heading', { name: 'Profile' })).toBeVisible();
  await expect(profile.getByText('Vikram Joshi · Senior Accountant').first()).toBeVisible();
  await expect(profile.getByRole('region', { name: 'Signed in as' })).toContainText(
    `Senior Accountant · ${SCHOOL}`,
  );
  await expect(profile.getByText(`${SCHOOL} · v1.0.4+604`)).toBeVisible();
  await shot(page, 'tab-profile');

  await titled(profile, 'button', 'Email').click();
  // Waits for the message first, because the clipboard read on the next line happens once.
  await expect(page.getByText('Email copied')).toBeVisible();
  expect(await clipboard(page)).toBe('accounts@greenvalley.example');

  await titled(profile, 'button', 'School info').click();
  // Without exact the match ignores case and accepts part of a label, so "School info" would count
  // too.
  const info = page.getByLabel('School Info', { exact: true });
  await expect(info.getByRole('heading', { name: SCHOOL })).toBeVisible();
  await expect(info.getByText('Accountant · GVPS')).toBeVisible();
  await expect(info.getByText('Vikram Joshi')).toBeVisible();
  await shot(page, 'school-info');
  await back(page);
  await titled(profile, 'button', 'Notifications').click();
  await expect(page.getByRole('button', { name: 'Refresh' }).last()).toBeEnabled();
  await shot(page, 'notifications');
  await back(page);

  await titled(profile, 'button', 'Sign out').last().click();
  // Stricter than toBeVisible, which also passes for a heading scrolled off the screen.
  await expect(page.getByRole('heading', { name: 'Staff Management' })).toBeInViewport();
  await expect(desk(page)).toHaveCount(0);
});

test('a username-only accountant: the username copied as the e-mail, the spaced mobile copied as stored, "School" for the school', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInAccountant(page, noEmailDesk);
  await tab(page, 'Dues').click();
  // toHaveText compares the whole text, so "Green Valley Public School" would fail here although
  // it contains "School".
  await expect(band(page)).toHaveText('School');
  await tab(page, 'Profile').click();
  const profile = shown(page, 'Profile');
  await expect(profile.getByRole('region', { name: 'Signed in as' })).toContainText('Fee Clerk · School');
  await expect(profile.getByText('School · v1.0.4+604')).toBeVisible();
  await titled(profile, 'button', 'Email').click();
  // With no e-mail on the account, the Email row copies the username instead.
  expect(await clipboard(page)).toBe('fees.desk2');

  await titled(profile, 'button', 'Mobile').click();
  // The sheet is found by the number with its spaces, and Call and Copy are then looked for inside
  // it.
  const sheet = page.getByLabel('+91 98765 43210');
  await expect(sheet.getByRole('button', { name: 'Call' })).toBeVisible();
  await shot(page, 'profile-mobile-sheet');
  await sheet.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByText('Mobile copied')).toBeVisible();
  // The copy keeps the prefix and the spaces; "+919876543210" would fail.
  expect(await clipboard(page)).toBe('+91 98765 43210');
  await shot(page, 'profile-no-email');
});

test('the school admin opens Profile from the header bar, then settings, and copies the mobile', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInStaffInApp(page, 'School Admin', admin);
  const shell = page.getByRole('main', { name: 'School Admin home' });
  await expect(shell).toBeVisible();
  await shell.getByRole('tab', { name: 'Register' }).click();
  await shell.getByRole('button', { name: 'Profile' }).click();
  const profile = page.getByLabel('School admin profile');
  await expect(profile.getByRole('heading', { name: 'Profile' })).toBeVisible();
  await expect(titled(profile, 'button', 'Role')).toContainText('School Admin');
  await shot(page, 'school-admin-profile');

  await titled(profile, 'button', 'Mobile').click();
  await expect(page.getByText('Mobile copied')).toBeVisible();
  expect(await clipboard(page)).toBe('9000000201');

  // Anchored at the start only, so the button's name may go on after these words.
  await profile.getByRole('button', { name: /^School settings/ }).click();
  const settings = page.getByLabel('Settings', { exact: true });
  await expect(settings.getByRole('heading', { name: SCHOOL })).toBeVisible();
  await expect(settings.getByText('GVPS', { exact: true })).toBeVisible();
  const mobile = titled(settings, 'button', 'Mobile');
  await expect(mobile).toBeVisible();
  await shot(page, 'settings');
  // textContent runs the row's title and value together, so "Mobile12345" becomes "12345". Only a
  // leading "Mobile" is removed, and the rest must equal the clipboard character for character.
  const schoolMobile = (await mobile.textContent())!.replace(/^Mobile/, '');
  await mobile.click();
  await expect(page.getByText('Mobile copied')).toBeVisible();
  expect(await clipboard(page)).toBe(schoolMobile);
  // The clipboard held the admin's own number from the profile page. Were the school's number the
  // same, that earlier copy would satisfy the check above without the settings row copying
  // anything.
  expect(schoolMobile).not.toBe('9000000201');
});
