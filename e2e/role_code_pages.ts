// Each role's road from the first page to its home, as a phone takes it, and the scripts fetched on it.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { SAMPLE_DRIVER_OTP } from '../sample-server/data';
import { expect } from './fixtures';

const account = (label: string) => sampleAccounts.find((a) => a.label === label)!;
const digits = (s: string) => s.replace(/\D/g, '');

export interface RoleRoad {
  /** The role's name in the bundle's role table (`AppUserRole` or `MgmtUserRole`). */
  role: string;
  /** The landmark of the role's home. */
  home: string;
  /** From the first page (already drawn) through the sign-in page to the home. */
  signIn: (page: Page) => Promise<void>;
}

async function portalSignIn(
  page: Page,
  card: string,
  fields: [label: string, value: string][],
  button: string,
) {
  await page.getByText(card).click();
  for (const [label, value] of fields) {
    const field = page.getByLabel(label, { exact: true });
    // The date field takes digits and writes its own dashes.
    if (/Date of birth/.test(label)) await field.pressSequentially(digits(value));
    else await field.fill(value);
  }
  await page.getByRole('button', { name: button }).click();
}

async function staffSignIn(page: Page, title: string, label: string) {
  const { identifier, password } = account(label);
  await page.getByTestId('gateway-dots').click();
  await expect.poll(() => page.getByTestId('unified-gateway').getAttribute('data-slide')).toBe('1');
  await page.getByText(title, { exact: true }).click();
  await page.locator('input[name="identifier"]').fill(identifier);
  await page.locator('input[name="password"]').fill(password);
  await page.getByRole('button', { name: `Sign in as ${title}` }).click();
  if (title === 'Bus Driver') {
    const dialog = page.getByRole('dialog');
    await dialog.getByPlaceholder('••••••').fill(SAMPLE_DRIVER_OTP);
    await dialog.getByRole('button', { name: 'Verify' }).click();
  }
}

const staff = (role: string, title: string): RoleRoad => ({
  role,
  home: `${title} home`,
  signIn: (page) => staffSignIn(page, title, title),
});

const DOB = 'Date of birth (DD-MM-YYYY)';

export const ROLE_ROADS: RoleRoad[] = [
  {
    role: 'student',
    home: 'Student home',
    signIn: (page) =>
      portalSignIn(
        page,
        'Student Login',
        [
          ['Student ID / Mobile Number', account('Student').identifier],
          [DOB, account('Student').password],
        ],
        'Login to Dashboard',
      ),
  },
  {
    role: 'parent',
    home: 'Parent home',
    signIn: (page) =>
      portalSignIn(
        page,
        'Parent Login',
        [
          ['Student mobile', account('Parent').identifier],
          [DOB, account('Parent').password],
        ],
        'Login to Dashboard',
      ),
  },
  {
    role: 'teacher',
    home: 'Teacher home',
    signIn: (page) =>
      portalSignIn(
        page,
        'Teacher Login',
        [
          ['Username / email / mobile', account('Teacher').identifier],
          ['Password', account('Teacher').password],
        ],
        'Sign in as Teacher',
      ),
  },
  staff('superAdmin', 'Super Admin'),
  staff('schoolAdmin', 'School Admin'),
  staff('receptionist', 'Receptionist'),
  staff('accountant', 'Accountant'),
  staff('transportManager', 'Transport Manager'),
  staff('busDriver', 'Bus Driver'),
  staff('hostelManager', 'Hostel Manager'),
];

/** The app's own scripts a page fetches from now on, by path (the test harness's left out). */
export function appScripts(page: Page): string[] {
  const paths: string[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() !== 'script') return;
    const path = new URL(r.url()).pathname;
    if (!path.startsWith('/__harness/')) paths.push(path.replace(/^\//, ''));
  });
  return paths;
}

/** Waits until no script has been fetched for `quietMs`: the page is at rest. */
export async function scriptsAtRest(page: Page, seen: string[], quietMs = 1500): Promise<void> {
  let count = -1;
  while (count !== seen.length) {
    count = seen.length;
    await page.waitForTimeout(quietMs);
  }
}
