// The school admin's shell in the browser against the sample server: sign-in to Home with the
// day's figures, the live sync that brings a new application to Apps without a tap while a
// half-filled registration waits on Register, every module row and its way back, a hidden app
// that stays quiet, and the sign-out to the staff slide.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { SampleClient } from '../sample-server/sample_client';
import { test, expect, titled } from './fixtures';
import { signInStaffInApp } from './staff_app_sign_in';

const admin = sampleAccounts.find((a) => a.label === 'School Admin')!;
const receptionist = sampleAccounts.find((a) => a.role === 'receptionist')!;
const SHOTS = process.env.SCHOOL_ADMIN_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await page.waitForTimeout(450); // the slide of a pushed page ends
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const shell = (page: Page) => page.getByRole('main', { name: 'School Admin home' });
const hero = (page: Page) => page.getByRole('region', { name: 'Today at school' });
const tab = (page: Page, name: string) => shell(page).getByRole('tab', { name });
const shown = (page: Page, name: string) =>
  shell(page).locator(`section[aria-label="${name}"][aria-hidden="false"]`);
const topRoute = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-route]')).at(-1)?.getAttribute('data-route'),
  );

async function signIn(page: Page): Promise<void> {
  await signInStaffInApp(page, 'School Admin', admin);
  await expect(shell(page)).toBeVisible();
}

async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shownNow) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shownNow ? 'visible' : 'hidden'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

interface HarnessWindow {
  harness: {
    signInStaff(i: string, p: string, r: string): Promise<string>;
    schoolAdmin: { mount(dashboard?: unknown): Promise<void> };
  };
  staffHarness: { skipWarmUp(): void };
}

/** The shell with no sign-in dashboard, on the harness page with the admin's session stored. */
async function mountWithoutDashboard(page: Page): Promise<void> {
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await page.evaluate(() => (window as unknown as HarnessWindow).staffHarness.skipWarmUp());
  const signedIn = await page.evaluate(
    ([i, p]) => (window as unknown as HarnessWindow).harness.signInStaff(i, p, 'schoolAdmin'),
    [admin.identifier, admin.password],
  );
  expect(signedIn).toBe('success');
  await page.evaluate(() => (window as unknown as HarnessWindow).harness.schoolAdmin.mount(null));
  await expect(shell(page)).toBeVisible();
}

test.beforeEach(async ({ sampleServer }) => {
  await sampleServer.admin('reset');
});

test('a school admin signs in to Home with the figures; each tab shows the school bar', async ({
  page,
  sampleServer,
}) => {
  const server = new SampleClient(sampleServer.url);
  const staff = await server.get('franchise/staff', await server.tokenFor(admin));
  const staffCount = (staff.body.data as { items: unknown[] }).items.length;
  await signIn(page);
  await expect(hero(page).getByRole('button', { name: /^\d+ Students$/ })).toBeVisible();
  await expect(hero(page).getByRole('button', { name: /^\d+% Attendance$/ })).toBeVisible();
  await expect(hero(page).getByRole('button', { name: /^₹[\d,]+(\.\d{2})? Fee today$/ })).toBeVisible();
  await expect(hero(page).getByRole('button', { name: `${staffCount} Staff`, exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Green Valley Public School' })).toBeVisible();
  await shot(page, 'home');
  for (const name of ['Register', 'Directory', 'Apps', 'Staff']) {
    await tab(page, name).click();
    await expect(shown(page, name)).toBeVisible();
    await expect(shell(page).locator('[data-shell-top]')).toHaveText('Green Valley Public School');
    await shot(page, `tab-${name.toLowerCase()}`);
  }
  await shell(page).getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
  await shot(page, 'profile');
});

test('a new application shows on Apps within one poll, untapped; the half-filled registration stays', async ({
  page,
  sampleServer,
}) => {
  test.setTimeout(60_000);
  await page.clock.install();
  await signIn(page);
  // Half a registration: a class chosen and the pupil's name typed on the second step.
  await tab(page, 'Register').click();
  const register = shown(page, 'Register');
  await register.getByLabel('Class *').selectOption({ label: 'Class 5' });
  await register.getByRole('button', { name: 'Next' }).click();
  await register.locator('[name="studentName"]').fill('Ira Kamat');

  await tab(page, 'Apps').click();
  const pending = shown(page, 'Apps').getByRole('tab', { name: /^Pending \(\d+\)/ });
  await expect(pending).toBeVisible();
  const before = Number(/\((\d+)\)/.exec((await pending.textContent())!)![1]);

  // The front desk registers a pupil on its own phone: the school's revision moves on.
  const desk = new SampleClient(sampleServer.url);
  const token = await desk.tokenFor(receptionist);
  const classes = (await desk.get('franchise/classes', token)).body.data as { items: { id: number }[] };
  const saved = await desk.post(
    'franchise/admissions',
    {
      student_name: 'Kabir Desai',
      class_id: classes.items[0].id,
      dob: '2015-04-02',
      mobile: '9822055501',
      father_name: 'Rohan Desai',
      mother_name: 'Nisha Desai',
      email: 'desai@family.example',
    },
    token,
  );
  expect(saved.status).toBe(201);
  await page.clock.fastForward(12_500);
  await expect(shown(page, 'Apps').getByRole('tab', { name: `Pending (${before + 1})` })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Kabir Desai Pending( |$)/ })).toBeVisible();

  await tab(page, 'Register').click();
  await expect(register.locator('[name="studentName"]')).toHaveValue('Ira Kamat');
});

test('Home without a sign-in dashboard: "—" until the answer, the error layout, the saved-data banner', async ({
  page,
  sampleServer,
}) => {
  test.setTimeout(60_000);
  const students = hero(page).getByRole('button', { name: / Students$/ });
  // The first answer comes slowly: every figure reads "—" meanwhile.
  await sampleServer.admin('faults', { path: 'dashboard', mode: 'slow', delayMs: 2500, times: 1 });
  await mountWithoutDashboard(page);
  await expect(students).toHaveAccessibleName('— Students');
  await expect(hero(page).getByRole('button', { name: '— Fee today', exact: true })).toBeVisible();
  await shot(page, 'home-loading');
  await expect(students).toHaveAccessibleName(/^\d+ Students$/);

  // The server cannot be reached: the copy on the phone, under the saved-data banner.
  await page.route('**/api/mobile/v1/dashboard', (r) => r.abort('connectionrefused'));
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('Showing saved data on phone')).toBeVisible();
  await page.unroute('**/api/mobile/v1/dashboard');
  await expect(students).toHaveAccessibleName(/^\d+ Students$/);
  await shot(page, 'home-offline');

  // Nothing to show at all: the error layout titled "School", and Retry brings the figures.
  await sampleServer.admin('faults', { path: 'dashboard', mode: '500', times: 1 });
  await mountWithoutDashboard(page);
  await expect(page.getByRole('heading', { name: 'School', exact: true })).toBeVisible();
  await expect(page.getByText('Server error. Please try again later.')).toBeVisible();
  await shot(page, 'home-error');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(students).toHaveAccessibleName(/^\d+ Students$/);
});

const ROWS: [row: string, route: string][] = [
  ['Search & edit student', 'school_admin_speed_search'],
  ['Birthday cards', 'staff_birthdays'],
  ['Collect fee', 'school_collect_fee'],
  ["Today's collections", 'school_receipts_today'],
  ['Pending dues', 'school_pending_dues'],
  ['Finance overview', 'school_fees_overview'],
  ['Fee reports', 'school_fee_reports'],
  ['Attendance home', 'school_attendance'],
  ['Exams hub', 'school_exams_hub'],
  ['Create exam', 'school_exam_create'],
  ['Enter marks', 'school_marks_entry'],
  ['Results & report cards', 'mgmt_in_app_erp'],
  ['Class timetable', 'school_timetable'],
  ['Front office desk', 'school_admin_front_office'],
  ['Enquiries', 'school_enquiries'],
  ['Follow-ups', 'school_follow_ups'],
  ['Visitors register', 'school_visitors'],
  ['Notices', 'school_notices'],
  ['Bus routes', 'school_bus_routes'],
  ['Hostel boarders', 'school_hostel_boarders'],
  ['All reports', 'school_admin_reports'],
];

test('every module row opens its page, and back returns to Home', async ({ page }) => {
  test.setTimeout(120_000);
  await signIn(page);
  const home = page.getByTestId('school-admin-home');
  // The module cards' rows (a quick action may share a row's name).
  const rowOf = (name: string) => titled(home.locator('section[aria-label]'), 'button', name);
  for (const [row, route] of ROWS) {
    await rowOf(row).scrollIntoViewIfNeeded();
    await rowOf(row).click();
    await expect.poll(() => topRoute(page), { message: row }).toBe(route);
    await shot(page, `row-${route}`);
    await page.goBack();
    await expect.poll(() => topRoute(page), { message: `${row} back` }).toBe('mgmt_home');
    await expect(hero(page)).toBeVisible();
  }
  // The rows that are the shell's own tabs.
  for (const [row, name] of [
    ['Class-wise directory', 'Directory'],
    ['Admission applications', 'Apps'],
    ['Staff & logins', 'Staff'],
  ] as const) {
    await tab(page, 'Home').click();
    await rowOf(row).click();
    await expect(shown(page, name)).toBeVisible();
  }
});

test('the app hidden sends no sync-state or dashboard read; shown again it reads at once', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.clock.install();
  await signIn(page);
  await expect(hero(page).getByRole('button', { name: /^\d+ Students$/ })).toBeVisible();
  // The page's clock from here on moves only when told. The offline copy is warmed after the
  // sign-in and once more when the link is seen up (the dashboard with it): those one-off bursts
  // pass before the app is hidden.
  await page.clock.pauseAt(Date.now() + 1_000);
  for (let s = 0; s < 20; s++) await page.clock.runFor(1_000);
  await page.waitForLoadState('networkidle');
  const reads: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname.split('/api/mobile/v1/')[1];
    if (r.method() === 'GET' && path !== undefined) reads.push(path);
  });
  const count = (path: string) => reads.filter((r) => r === path).length;
  await setVisible(page, false);
  for (let s = 0; s < 60; s++) await page.clock.runFor(1_000);
  await page.waitForTimeout(500);
  expect([count('franchise/sync-state'), count('dashboard')]).toEqual([0, 0]);
  await setVisible(page, true);
  await expect.poll(() => count('franchise/sync-state')).toBe(1);
  await expect.poll(() => count('dashboard')).toBeGreaterThanOrEqual(1);
});

test('sign-out from Home reaches the staff slide of the gateway', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('school-admin-home').getByRole('button', { name: 'Sign out' }).click();
  // The signed-out landing fades in over the leaving home: both may be drawn for a moment.
  const gateway = page.getByTestId('unified-gateway').last();
  await expect(gateway).toBeVisible();
  await expect(gateway).toHaveAttribute('data-slide', '1');
  await expect(shell(page)).toHaveCount(0);
});
