/*
 * Takes staff accounts through the app's own gateway and sign-in form: the plain sign-in and
 * sign-out by role, the driver's phone check, a refused role and a forgotten password. The tests
 * share openStaffSignIn, which reaches a role's form from a fresh load, and fillAndSignIn, which
 * submits it. They are kept apart because some tests submit the same form twice or leave it for
 * the reset page in between.
 */
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { SAMPLE_DRIVER_OTP } from '../sample-server/data';
import { SAMPLE_RESET_OTP } from '../sample-server/data_password_reset';
import { test, expect } from './fixtures';

const gateway = (page: Page) => page.getByTestId('unified-gateway');
/**
 * The label must exist among the sample accounts; the assertion hides a miss until its fields are
 * read.
 */
const account = (label: string) => sampleAccounts.find((a) => a.label === label)!;

/** From a fresh start, the staff slide's card of `title`, up to its sign-in page. */
async function openStaffSignIn(page: Page, title: string) {
  await page.goto('/');
  await page.getByTestId('gateway-dots').click();
  // The slide is confirmed before a role is picked, and the role's own button is awaited below, so
  // the fields filled next belong to the right form.
  await expect.poll(() => gateway(page).getAttribute('data-slide')).toBe('1');
  await page.getByText(title, { exact: true }).click();
  await expect(page.getByRole('button', { name: `Sign in as ${title}` })).toBeVisible();
}

/**
 * fill replaces what a field holds, so this can be called again on a form that still has the last
 * attempt in it.
 */
async function fillAndSignIn(page: Page, title: string, identifier: string, password: string) {
  await page.locator('input[name="identifier"]').fill(identifier);
  await page.locator('input[name="password"]').fill(password);
  await page.getByRole('button', { name: `Sign in as ${title}` }).click();
}

/**
 * The title is the text shown in the app and the label finds the account. Bus Driver is left out
 * because a code step comes between its form and its home; it has a test of its own below.
 */
const staffRoles: [title: string, accountLabel: string][] = [
  ['School Admin', 'School Admin'],
  ['Receptionist', 'Receptionist'],
  ['Accountant', 'Accountant'],
  ['Transport Manager', 'Transport Manager'],
  ['Hostel Manager', 'Hostel Manager'],
  ['Super Admin', 'Super Admin'],
];

// The loop runs while the file loads and registers one test per pair, so a failing role does not
// stop the others.
for (const [title, label] of staffRoles) {
  test(`${title} signs in from the staff slide, lands on the role's home and signs out to the staff slide`, async ({
    page,
  }) => {
    const { identifier, password } = account(label);
    await openStaffSignIn(page, title);
    await fillAndSignIn(page, title, identifier, password);
    await expect(page.getByRole('main', { name: `${title} home` })).toBeVisible();
    // The hostel manager signs out from the Profile tab; the other homes offer it on Home, maybe
    // twice (its header and its own row).
    if (title === 'Hostel Manager') await page.getByRole('tab', { name: 'Profile' }).click();
    // Looks only in a section marked as shown or in the main landmark. A click on a locator with
    // two matches throws, so last() settles on one.
    await page
      .locator('section[aria-hidden="false"], main')
      .getByRole('button', { name: 'Sign out' })
      .last()
      .click();
    // The signed-out home fades in over the leaving one: both may be drawn for a moment.
    await expect(gateway(page).last()).toBeVisible();
    await expect(gateway(page).last()).toHaveAttribute('data-slide', '1');
    // The attribute tells which slide is chosen; this checks that its heading is really on the
    // screen.
    await expect(page.getByRole('heading', { name: 'Staff Management' })).toBeInViewport();
  });
}

test('a bus driver verifies the phone by the code sent, then lands on the driver home', async ({ page }) => {
  const { identifier, password } = account('Bus Driver');
  await openStaffSignIn(page, 'Bus Driver');
  await fillAndSignIn(page, 'Bus Driver', identifier, password);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Verify this phone');
  await expect(dialog).toContainText('We sent a 6-digit OTP on WhatsApp to ******0205.');
  await expect(dialog.getByRole('button', { name: /^Resend \(\d+s\)$/ })).toBeDisabled();
  const code = dialog.getByPlaceholder('••••••');
  // Five digits are turned down for their length. The next try, 000000, has six and gets the other
  // message, so SAMPLE_DRIVER_OTP must never be that value. Both failures leave the dialog open
  // for the right code.
  await code.fill('12345');
  await dialog.getByRole('button', { name: 'Verify' }).click();
  await expect(dialog).toContainText('Enter the 6-digit OTP.');
  await code.fill('000000');
  await dialog.getByRole('button', { name: 'Verify' }).click();
  await expect(dialog).toContainText('Wrong or expired OTP.');
  await code.fill(SAMPLE_DRIVER_OTP);
  await dialog.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByRole('main', { name: 'Bus Driver home' })).toBeVisible();
  // The staff home replaced the whole stack: back asks to close the app.
  await page.evaluate(() => history.back());
  // Had the sign-in page stayed in the stack, back would have led there and not to this question.
  await expect(page.getByRole('dialog')).toContainText('Close app?');
});

test('an account of another role is refused and nothing is kept on the phone', async ({ page }) => {
  // The credentials belong to a receptionist and are entered under School Admin, so it is the role
  // that is refused, not the password.
  const { identifier, password } = account('Wrong role');
  await openStaffSignIn(page, 'School Admin');
  await fillAndSignIn(page, 'School Admin', identifier, password);
  const message =
    'You selected School Admin, but this account is registered as Receptionist. Go back and choose the correct role.';
  await expect(page.getByRole('alertdialog')).toContainText(message);
  await expect(page.getByRole('status')).toContainText(message);
  // Looks for keys holding mgmt_role, mgmt_user or mgmt_dashboard; other stored keys do not count.
  const kept = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => /mgmt_(role|user|dashboard)/.test(k)),
  );
  expect(kept).toEqual([]);
  // A reload starts the app from what is stored, so the gateway showing again confirms that no
  // session came back.
  await page.reload();
  await expect(gateway(page)).toBeVisible();
});

test('a forgotten password is reset by the SMS code and the new one signs in', async ({ page }) => {
  const { identifier, password } = account('Accountant');
  await openStaffSignIn(page, 'Accountant');
  // Both fields are filled before leaving: the identifier must be carried to the reset page and
  // back, while the password must be gone on return.
  await page.locator('input[name="identifier"]').fill(identifier);
  await page.locator('input[name="password"]').fill(password);
  await page.getByText('Forgot password?').click();

  await expect(page.getByRole('heading', { name: 'Accountant · Reset password' })).toBeVisible();
  await expect(page.locator('input[name="reset-identifier"]')).toHaveValue(identifier);
  await page.getByRole('button', { name: 'Send OTP by SMS' }).click();
  await expect(page.getByText('OTP sent by SMS to ******0203.')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Resend OTP in \d+s$/ })).toBeVisible();
  // The code has to be verified before the new password fields are used.
  await page.locator('input[name="reset-otp"]').fill(SAMPLE_RESET_OTP);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page.getByText('OTP verified. Set your new password.')).toBeVisible();
  await page.locator('input[name="new-password"]').fill('Ledger#2025');
  await page.locator('input[name="confirm-password"]').fill('Ledger#2025');
  await expect(page.getByText('Passwords match.')).toBeVisible();
  await page.getByRole('button', { name: 'Save new password' }).click();
  await expect(page.getByText('Password changed')).toBeVisible();
  await page.getByRole('button', { name: 'Back to sign in' }).click();

  await expect(page.locator('input[name="identifier"]')).toHaveValue(identifier);
  await expect(page.locator('input[name="password"]')).toHaveValue('');
  // The old password is tried first and must fail, which shows the reset replaced it and did not
  // just add a second one. The alert is then dismissed and the same form is sent with the new
  // password.
  await fillAndSignIn(page, 'Accountant', identifier, password);
  await expect(page.getByRole('alertdialog')).toContainText('Invalid credentials.');
  await page.getByRole('button', { name: 'OK' }).click();
  await fillAndSignIn(page, 'Accountant', identifier, 'Ledger#2025');
  await expect(page.getByRole('main', { name: 'Accountant home' })).toBeVisible();
});
