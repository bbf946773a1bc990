/*
 * Walks the student, parent and teacher sign-ins from the gateway to each role's home, including
 * refused entries and the choice between twins. Each test enters through openSignIn, fills the
 * form and checks either the message shown or the home. The twin tests also read the login
 * request, to see under which key the chosen child's id travels. Sign-ins that succeed end in
 * expectHomeIsTheOnlyPage, which needs the home to be the page on top.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect } from './fixtures';

/** The phone's back: in the browser, the history's back. */
const phoneBack = (page: Page) => page.evaluate(() => history.back());
/**
 * Refused credentials are announced under the status role, while the date format message uses the
 * alert role, so the two can't be mistaken for each other.
 */
const errorBar = (page: Page) => page.getByRole('status');
const dob = (page: Page) => page.getByLabel('Date of birth (DD-MM-YYYY)');

/** From a fresh start, through the gateway card and the hand-over, to the role's sign-in page. */
async function openSignIn(page: Page, card: string, heading: string) {
  await page.goto('/');
  await page.getByText(card).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

/**
 * Expects a request with a JSON body: postDataJSON gives null without one, and the callers read
 * keys from the result at once.
 */
function loginBody(request: Request): Record<string, unknown> {
  return request.postDataJSON() as Record<string, unknown>;
}
/**
 * The method is checked too, so that a preflight OPTIONS request to the same address can't pass
 * for the sign-in.
 */
const isLogin = (r: Request) => r.url().endsWith('/api/mobile/v1/login') && r.method() === 'POST';

/** After a sign-in the home is the only page: back asks to close the app, the sign-in page is gone. */
async function expectHomeIsTheOnlyPage(page: Page, home: string, signInHeading: string) {
  // The home must be showing before the back is sent; an earlier back would act on the page still
  // being left.
  await expect(page.getByRole('main', { name: home })).toBeVisible();
  await phoneBack(page);
  await expect(page.getByRole('dialog')).toContainText('Close app?');
  await page.getByRole('button', { name: 'No' }).click();
  await expect(page.getByRole('main', { name: home })).toBeVisible();
  await expect(page.getByRole('heading', { name: signInHeading })).toHaveCount(0);
}

test('a student is told to use DD-MM-YYYY, types a date with slashes, and signs in to the student home', async ({
  page,
}) => {
  await openSignIn(page, 'Student Login', 'Welcome Student');
  const identifier = page.getByLabel('Student ID / Mobile Number');
  await identifier.fill('9876500101');
  const login = page.getByRole('button', { name: 'Login to Dashboard' });

  // Both dates take the dashes and are still refused: 31062012 has all eight digits but June ends
  // on the 30th, and 150320 gives the year only two digits.
  for (const [typed, shown] of [
    ['31062012', '31-06-2012'],
    ['150320', '15-03-20'],
  ]) {
    await dob(page).fill('');
    // Keys are sent one by one because the dashes appear as the date is typed; fill would set the
    // whole text in one step.
    await dob(page).pressSequentially(typed);
    await expect(dob(page)).toHaveValue(shown);
    await login.click();
    await expect(page.getByRole('alert')).toHaveText('Use DD-MM-YYYY (e.g. 15-03-2012)');
  }

  // This date only proves that typed slashes become dashes; the form is sent with the next one,
  // 02-07-2015.
  await dob(page).fill('');
  await dob(page).pressSequentially('15/03/2012');
  await expect(dob(page)).toHaveValue('15-03-2012');
  await dob(page).fill('');
  await dob(page).pressSequentially('02/07/2015');
  await expect(dob(page)).toHaveValue('02-07-2015');
  await login.click();
  await expect(page.getByRole('main', { name: 'Student home' })).toContainText('Ishaan Gupta');
  await expectHomeIsTheOnlyPage(page, 'Student home', 'Welcome Student');
});

test('a wrong date of birth shows the red bar and keeps what was typed', async ({ page }) => {
  await openSignIn(page, 'Student Login', 'Welcome Student');
  await page.getByLabel('Student ID / Mobile Number').fill('9876500101');
  // 01-01-2015 is a real date, so it passes the format check and the refusal comes from the
  // credentials.
  await dob(page).pressSequentially('01012015');
  await page.getByRole('button', { name: 'Login to Dashboard' }).click();
  await expect(errorBar(page)).toHaveText('Mobile number / student ID or date of birth is incorrect.');
  await expect(errorBar(page)).toHaveCSS('background-color', 'rgb(180, 35, 24)');
  await expect(dob(page)).toHaveValue('01-01-2015');
  await expect(page.getByLabel('Student ID / Mobile Number')).toHaveValue('9876500101');
});

test('a twin chooses her name: the choice sends her student id and opens her home', async ({ page }) => {
  await openSignIn(page, 'Student Login', 'Welcome Student');
  // The spaces around the number are deliberate: the request body below must carry it without
  // them.
  await page.getByLabel('Student ID / Mobile Number').fill(' 9876543210 ');
  await dob(page).pressSequentially('15032015');
  await page.getByRole('button', { name: 'Login to Dashboard' }).click();
  await expect(page.getByRole('heading', { name: 'Select your name' })).toBeVisible();
  await expect(page.getByText('TWIN LOGIN')).toBeVisible();
  await expect(page.getByText('2 students found — tap your name')).toBeVisible();

  // The wait starts before the tap so the request can't be missed, and after the first login, so
  // it catches the one that carries the choice.
  const request = page.waitForRequest(isLogin);
  await page.getByRole('button', { name: 'Anaya Sharma' }).click();
  const body = loginBody(await request);
  // The id is checked by type, not by value. An undefined child_id means the key is absent, as
  // JSON can't carry undefined.
  expect([body.identifier, body.password, typeof body.student_id, body.child_id]).toEqual([
    '9876543210',
    '15-03-2015',
    'number',
    undefined,
  ]);
  await expect(page.getByRole('main', { name: 'Student home' })).toContainText('Anaya Sharma');
  await expectHomeIsTheOnlyPage(page, 'Student home', 'Select your name');
});

test('a parent of twins chooses the child; back cannot close the loader, and the home still opens', async ({
  page,
  sampleServer,
}) => {
  await openSignIn(page, 'Parent Login', 'Welcome Parent');
  await page.getByLabel('Student mobile').fill('9876543210');
  await dob(page).pressSequentially('15032015');
  await page.getByRole('button', { name: 'Login to Dashboard' }).click();
  await expect(page.getByRole('heading', { name: 'Select your name' })).toBeVisible();

  // Set once the chooser is showing, so the delay falls on the login with the chosen child and
  // holds the loader open for both backs.
  await sampleServer.admin('faults', { path: 'login', mode: 'slow', delayMs: 1500, times: 1 });
  const request = page.waitForRequest(isLogin);
  await page.getByRole('button', { name: 'Aarav Sharma' }).click();
  const body = loginBody(await request);
  expect([typeof body.child_id, body.student_id]).toEqual(['number', undefined]);
  await expect(page.getByRole('alertdialog', { name: 'Signing in…' })).toBeVisible();
  await phoneBack(page);
  await phoneBack(page);
  await expect(page.getByRole('alertdialog', { name: 'Signing in…' })).toBeVisible();
  // Role lookups skip elements hidden from accessibility, so a plain h1 locator checks that the
  // chooser is still in the document beneath the loader.
  await expect(page.locator('h1', { hasText: 'Select your name' })).toBeAttached();
  await expectHomeIsTheOnlyPage(page, 'Parent home', 'Welcome Parent');
});

test('a parent of one child signs in straight to the parent home', async ({ page }) => {
  await openSignIn(page, 'Parent Login', 'Welcome Parent');
  // The same number and date open the student home in the first test; here the card chosen at the
  // gateway leads to the parent home, with no chooser between.
  await page.getByLabel('Student mobile').fill('9876500101');
  await dob(page).pressSequentially('02072015');
  await page.getByRole('button', { name: 'Login to Dashboard' }).click();
  await expectHomeIsTheOnlyPage(page, 'Parent home', 'Welcome Parent');
});

test('a teacher sees a wrong password refused, can open the password page outside, and signs in', async ({
  page,
}) => {
  await openSignIn(page, 'Teacher Login', 'Teacher login');
  await page.getByLabel('Username / email / mobile').fill('anita.verma');
  // Labels match by part and without regard to case unless exact is set, so a label such as "Show
  // password" would match as well.
  const password = page.getByLabel('Password', { exact: true });
  await password.fill('wrong-password');
  await page.getByRole('button', { name: 'Sign in as Teacher' }).click();
  await expect(errorBar(page)).toHaveText('Invalid username or password.');

  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  const opened = await popup;
  await opened.waitForLoadState();
  // Compares the whole query string, so an extra parameter or another order fails.
  expect(new URL(opened.url()).search).toBe('?portal=main&role=teacher');
  await expect(opened.getByRole('heading', { name: 'Forgot password' })).toBeVisible();
  await opened.close();

  await password.fill('Teacher@123');
  await page.getByRole('button', { name: 'Show password' }).click();
  // The field is found by its label, so the same locator still holds after its type changes from
  // password to text.
  await expect(password).toHaveAttribute('type', 'text');
  await page.getByRole('button', { name: 'Sign in as Teacher' }).click();
  await expect(page.getByRole('main', { name: 'Teacher home' })).toContainText('Anita Verma');
  await expectHomeIsTheOnlyPage(page, 'Teacher home', 'Teacher login');
});
