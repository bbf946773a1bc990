// The school admin's staff logins in the browser against the sample server: a receptionist added
// on the Staff tab signs in with the user ID and one-time password shown once, and again with the
// password a reset to the mobile reveals and the admin copies.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { test, expect } from './fixtures';
import { signInStaffInApp } from './staff_app_sign_in';

const admin = sampleAccounts.find((a) => a.label === 'School Admin')!;
const SHOTS = process.env.STAFF_LOGIN_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  // Returning before the pause keeps a run without screenshots from losing 450 ms at each call.
  if (!SHOTS) return;
  await page.waitForTimeout(450); // the slide of a pushed page ends
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const shell = (page: Page) => page.getByRole('main', { name: 'School Admin home' });

/**
 * Leaves the admin on the Staff tab with its count line drawn. Pass true only when the gateway
 * already stands on the staff slide, as signOutAdmin leaves it: that branch neither reloads the
 * app nor clicks the dots, which signInStaffInApp does.
 */
async function openStaffTab(page: Page, onStaffSlide = false): Promise<void> {
  if (onStaffSlide) {
    // Signed out a moment ago: the gateway already shows the staff roles.
    await page.getByText('School Admin', { exact: true }).click();
    await page.locator('input[name="identifier"]').fill(admin.identifier);
    await page.locator('input[name="password"]').fill(admin.password);
    await page.getByRole('button', { name: 'Sign in as School Admin' }).click();
  } else {
    await signInStaffInApp(page, 'School Admin', admin);
  }
  await expect(shell(page)).toBeVisible();
  await shell(page).getByRole('tab', { name: 'Staff' }).click();
  await expect(page.getByText(/^\d+ staff · tap to edit login$/)).toBeVisible();
}

/**
 * The Sign out button is looked for inside the Home tab, so that tab is opened first. Waiting for
 * slide 1 sets up what openStaffTab needs when called with true.
 */
async function signOutAdmin(page: Page): Promise<void> {
  await shell(page).getByRole('tab', { name: 'Home' }).click();
  await page.getByTestId('school-admin-home').getByRole('button', { name: 'Sign out' }).click();
  await expect.poll(() => page.getByTestId('unified-gateway').getAttribute('data-slide')).toBe('1');
}

// The test creates a member and changes her password on the server, so a run asks for a reset
// before it starts.
test.beforeEach(async ({ sampleServer }) => {
  await sampleServer.admin('reset');
});

test('a school admin adds a receptionist who signs in with the one-time password, then resets it to the mobile', async ({
  page,
  context,
  browser,
}) => {
  // The receptionist signs in on a phone of their own.
  const receptionistSignsIn = async (identifier: string, password: string) => {
    // A new context has its own storage, so this sign-in leaves the admin's session alone. Closing
    // it drops that storage, and the second call starts signed out again.
    const phone = await browser.newContext();
    const desk = await phone.newPage();
    await signInStaffInApp(desk, 'Receptionist', { identifier, password });
    await expect(desk.getByRole('main', { name: 'Receptionist home' })).toBeVisible();
    await phone.close();
  };
  // The clipboard is read back later in this context, which needs the permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openStaffTab(page);
  await expect(page.getByText('No login — tap to set').first()).toBeVisible();
  await shot(page, 'staff-tab');

  await page.getByRole('button', { name: 'Add staff member' }).click();
  await expect(page.getByRole('heading', { name: 'New Staff Login' })).toBeVisible();
  await page.locator('select[name="mgmt_role"]').selectOption({ label: 'Receptionist' });
  await page.locator('input[name="full_name"]').fill('Nisha Pillai');
  await page.locator('input[name="mobile"]').fill('9811122233');
  await shot(page, 'create-staff');
  await page.getByRole('button', { name: 'Create Staff' }).click();

  const dialog = page.getByRole('alertdialog', { name: 'Staff created' });
  await expect(dialog).toBeVisible();
  await shot(page, 'staff-created');
  // innerText keeps the line breaks as drawn, so each labelled value can be found on its own line.
  // If a label is missing, find gives undefined and the slice throws.
  const lines = (await dialog.locator('p').innerText()).split('\n');
  const userId = lines.find((l) => l.startsWith('User ID: '))!.slice('User ID: '.length);
  const password = lines
    .find((l) => l.startsWith('One-time password: '))!
    .slice('One-time password: '.length);
  // For Nisha Pillai with mobile 9811122233 the ID is the prefix g7, the name in lower case with
  // dots, and the last four digits, 2233.
  expect(userId).toBe('g7.nisha.pillai.2233');
  // Only the shape is checked: at least eight characters and no white space.
  expect(password).toMatch(/^\S{8,}$/);
  await dialog.getByRole('button', { name: 'OK' }).click();

  const card = page.getByTestId('staff-card').filter({ hasText: 'Nisha Pillai' });
  await expect(card).toContainText(userId);
  await signOutAdmin(page);

  // Tried before the reset, while the one-time password is still the current one.
  await receptionistSignsIn(userId, password);

  await openStaffTab(page, true);
  await page.getByTestId('staff-card').filter({ hasText: 'Nisha Pillai' }).click();
  await expect(page.getByText('Same as website: school prefix g7. + name')).toBeVisible();
  await shot(page, 'edit-login');
  await page.getByRole('button', { name: 'Reset password to mobile' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Reset to mobile?' })).toBeVisible();
  // Names match by substring unless exact is set, so a plain 'Reset' would also fit 'Reset
  // password to mobile'.
  await page.getByRole('button', { name: 'Reset', exact: true }).click();
  const panel = page.getByTestId('revealed-password');
  await expect(panel).toContainText('One-time password');
  await expect(panel).toContainText(`User ID: ${userId}`);
  await page.getByRole('button', { name: 'Copy password' }).click();
  await shot(page, 'revealed-password');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The mobile typed in the create form is now the password. The copied text, not a constant, is
  // used for the last sign-in, so the copy button is tested along with the reset.
  expect(copied).toBe('9811122233');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText(/^\d+ staff · tap to edit login$/)).toBeVisible();
  await receptionistSignsIn(userId, copied);
});
