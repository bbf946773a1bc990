/*
 * Checks what a teacher sees of their own record and how a parent's number reaches the dialler.
 * Account details and parent contact are opened directly through the harness after
 * harnessSignedIn, while the photo test uses signedInApp and the real tabs, since it has to follow
 * the photo across Profile, Home and a reload. Both ways in use the one sample teacher account.
 * The contact test swaps window.open for a recorder, and the photo test slows single replies of
 * the sample server so that passing states can be seen.
 */
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import type { JsonObject } from '../sample-server/envelope';
import { SampleClient } from '../sample-server/sample_client';
import { test, expect, titled } from './fixtures';

// The teacher's own account and a pupil's parent in the browser against the sample server: the
// profile photo upload seen on Profile and Home, the account details page, and the parent contact
// page reaching the phone dialler.

type W = {
  harness: {
    signIn(i: string, p: string, r: string): Promise<string>;
    portal: { mount(): Promise<void> };
    teacherAttendance: { open(key: string): void };
    teacherProfile: { openParentContact(name: string, className: string, mobile: string | null): void };
  };
  __opened: string[];
  __dialerMissing: boolean;
};

const SHOTS = process.env.TEACHER_PROFILE_SHOTS_DIR;
const teacher = sampleAccounts.find((a) => a.label === 'Teacher')!;
/**
 * Resolved from this module's own address, so the working directory does not matter. The closing
 * slash is needed: without it, joining a file name would replace class_moments instead of going
 * inside it.
 */
const PHOTO_FIXTURES = new URL('../sample-server/fixtures/class_moments/', import.meta.url);

/**
 * Does nothing unless a folder is set, so an ordinary run skips the 400 ms pause as well; no check
 * may rely on that pause.
 */
async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Records what the app hands to `window.open`; with `__dialerMissing` set, a tel: address fails. */
async function recordOpened(page: Page) {
  // An init script runs before the page's own scripts on each navigation, so recordOpened has to
  // be called before the harness page is loaded. A navigation also starts the list empty and
  // clears the missing-dialler flag.
  await page.addInitScript(() => {
    const w = window as unknown as W;
    w.__opened = [];
    w.__dialerMissing = false;
    window.open = (url?: string | URL) => {
      const address = String(url);
      // Throws before the push, so a failed call leaves no entry and the list can show that
      // nothing more was opened.
      if (w.__dialerMissing && address.startsWith('tel:')) throw new Error('no handler for tel:');
      w.__opened.push(address);
      return null;
    };
  });
  // Hands back a reader rather than the list, because the list lives in the page and has to be
  // fetched anew at each check.
  return () => page.evaluate(() => (window as unknown as W).__opened);
}

async function harnessSignedIn(page: Page) {
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  expect(
    await page.evaluate(([i, p]) => (window as unknown as W).harness.signIn(i, p, 'teacher'), [
      teacher.identifier,
      teacher.password,
    ] as const),
  ).toBe('success');
  await page.evaluate(() => (window as unknown as W).harness.portal.mount());
}

const openContact = (page: Page, name: string, className: string, mobile: string | null) =>
  page.evaluate(([n, c, m]) => (window as unknown as W).harness.teacherProfile.openParentContact(n!, c!, m), [
    name,
    className,
    mobile,
  ] as const);

test('account details show the staff record the server holds', async ({ page }) => {
  await harnessSignedIn(page);
  await page.evaluate(() => (window as unknown as W).harness.teacherAttendance.open('account_details'));
  await expect(page.getByRole('heading', { name: 'Account details' })).toBeVisible();
  await expect(page.getByText('Anita Verma')).toBeVisible();
  // Takes the element right after the label as its value. The exact match keeps a label from also
  // matching longer texts that contain it.
  const row = (label: string) =>
    page.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');
  await expect(row('Department')).toHaveText('Mathematics & Science');
  await expect(row('Subjects')).toHaveText('Mathematics, Science');
  await expect(row('Classes')).toHaveText('Class 5 A, Class 5 B');
  await expect(row('Email')).toHaveText('anita.verma@greenvalley.example');
  await expect(row('Mobile')).toHaveText('9810000301');
  await shot(page, 'account-details');
});

test('the parent contact page dials the cleaned number, and says so when there is none or no dialler', async ({
  page,
}) => {
  const opened = await recordOpened(page);
  await harnessSignedIn(page);
  // The number is given with outer spaces, brackets, gaps and a dash. The page shows it trimmed
  // but otherwise as written, while the dialler gets the plus and digits only: +91 (98765) 001-01
  // becomes tel:+919876500101.
  await openContact(page, 'Aarav Sharma', 'Class 5 A', ' +91 (98765) 001-01 ');
  await expect(page.getByRole('heading', { name: 'Aarav Sharma' })).toBeVisible();
  await expect(page.getByText('Parent mobile · +91 (98765) 001-01')).toBeVisible();
  await shot(page, 'parent-contact');
  await page.getByRole('button', { name: 'Call parent' }).click();
  await expect.poll(opened).toEqual(['tel:+919876500101']);

  await page.evaluate(() => ((window as unknown as W).__dialerMissing = true));
  await page.getByRole('button', { name: 'Call parent' }).click();
  await expect(page.getByText('Could not open the phone dialer.')).toBeVisible();
  // Still the one entry from the first call: the second attempt threw and was not recorded.
  expect(await opened()).toEqual(['tel:+919876500101']);

  // A null number is known to be missing from the start, so the button is disabled and says so.
  await openContact(page, 'Diya Patel', '', null);
  await expect(page.getByRole('heading', { name: 'Diya Patel' })).toBeVisible();
  await expect(page.getByText('Parent mobile · Not on file')).toBeVisible();
  await expect(page.getByRole('button', { name: 'No number to call' })).toBeDisabled();
  await shot(page, 'parent-contact-no-number');

  // This number is a text without a digit, so the button can still be pressed; the message that
  // there is no number comes only after the press.
  await openContact(page, 'Kabir Singh', 'Class 8 A', 'not given');
  await page.getByRole('button', { name: 'Call parent' }).click();
  await expect(page.getByText('No parent mobile on file for this student.')).toBeVisible();
  await shot(page, 'parent-chat');
  await page.getByRole('button', { name: 'Open school notices' }).click();
  await expect(page.getByRole('button', { name: 'Open school notices' })).toBeHidden();
});

async function signedInApp(page: Page) {
  await page.goto('/');
  await page.getByText('Teacher Login').click();
  await page.getByLabel('Username / email / mobile').fill(teacher.identifier);
  await page.getByLabel('Password', { exact: true }).fill(teacher.password);
  await page.getByRole('button', { name: 'Sign in as Teacher' }).click();
  await expect(page.getByRole('main', { name: 'Teacher home' })).toBeVisible();
  await expect(page.getByTestId('teacher-launch-reveal')).toHaveCount(0);
}

/**
 * The optional group takes a count with or without a plus: 'Tasks', '3 Tasks' and '9+ Tasks' all
 * match Tasks, while a name with other words before it does not.
 */
const tabButton = (page: Page, name: string) =>
  page
    .getByRole('navigation', { name: 'Teacher tabs' })
    // A tab reads its badge, drawn over the icon, before its label.
    .getByRole('button', { name: new RegExp(`^(\\d+\\+? )?${name}$`) });
const tabPanel = (page: Page, name: string) => page.locator(`[data-tab="${name}"]`);
// Home's profile card is named by the name and line it shows, so its photo is kept from screen
// readers; the photo is still drawn in it.
const homePhoto = (page: Page) =>
  titled(tabPanel(page, 'home'), 'button', 'Anita Verma').getByRole('img', {
    name: 'Anita Verma',
    includeHidden: true,
  });

test('a teacher uploads a profile photo and sees it on Profile and Home, and after a reload', async ({
  page,
  sampleServer,
}) => {
  await signedInApp(page);
  const profile = tabPanel(page, 'profile');
  // The profile answers late: its empty rows read "Loading…" meanwhile.
  await sampleServer.admin('faults', { path: 'teacher/profile', mode: 'slow', delayMs: 2500, times: 1 });
  // The fault is set after sign-in and holds for one request, so the reload is what makes the app
  // ask for the profile again and meet the slow reply.
  await page.reload();
  await expect(page.getByRole('main', { name: 'Teacher home' })).toBeVisible();
  await tabButton(page, 'Profile').click();
  const row = (label: string) =>
    profile.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');
  // Has to be seen within the 2.5 seconds the reply is held back; the same row is then checked for
  // the real date.
  await expect(row('Join date')).toHaveText('Loading…');
  await shot(page, 'profile-loading');
  await expect(row('Join date')).toHaveText('2018-06-11');
  await expect(row('Department')).toHaveText('Mathematics & Science');
  await expect(row('Qualification')).toHaveText('M.Sc. Mathematics, B.Ed.');
  await expect(profile.getByText('ID 301')).toBeVisible();
  // Accepts any version of three numbers with something in brackets, such as 'App 1.4.0 (12)', so
  // a new release does not break the test.
  await expect(profile.getByText(/^App \d+\.\d+\.\d+ \(.+\)$/)).toBeVisible();
  await shot(page, 'profile');
  await profile.getByText(/^App /).scrollIntoViewIfNeeded();
  await shot(page, 'profile-foot');

  // The upload answers late too, so the uploading state can be seen.
  await sampleServer.admin('faults', {
    path: 'teacher/profile-photo',
    mode: 'slow',
    delayMs: 2500,
    times: 1,
  });
  // The wait comes before the click that opens the chooser, and is awaited only after it.
  const chooser = page.waitForEvent('filechooser');
  await profile.getByRole('button', { name: /Upload profile photo/ }).click();
  await (await chooser).setFiles(new URL('science_fair.png', PHOTO_FIXTURES).pathname);
  await expect(profile.getByRole('button', { name: /Uploading photo…/ })).toBeVisible();
  await shot(page, 'profile-uploading');
  // The same button passes through three names, from Upload to Uploading to Change, and the last
  // one shows that the slow reply has arrived.
  await expect(profile.getByRole('button', { name: /Change photo/ })).toBeVisible();
  await expect(profile.getByRole('img', { name: 'Anita Verma' })).toBeVisible();
  await shot(page, 'profile-photo');

  // Asks the server directly with the teacher's own token, so the check does not rest on a picture
  // the page might show from its own copy.
  const client = new SampleClient(sampleServer.url);
  const held = (await client.get('teacher/profile', await client.tokenFor(teacher))).body.data as JsonObject;
  // The address carries the teacher's id, 301, as shown on Profile, then a run of digits. The file
  // chosen was a .png, yet the stored one must end in .jpg.
  expect(String(held.photo_url)).toMatch(/^\/uploads\/teacher-photos\/301-\d+\.jpg$/);

  await tabButton(page, 'Home').click();
  await expect(homePhoto(page)).toBeVisible();
  await shot(page, 'home-photo');

  // A reload clears the page's memory, so the photo on Home now has to come from what was stored.
  await page.reload();
  await expect(homePhoto(page)).toBeVisible();
});
