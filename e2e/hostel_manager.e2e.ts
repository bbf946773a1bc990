// The hostel manager's home in Chromium against the sample server: sign-in, the tiles, a free bed
// given from "Free beds" and the home reloaded with the check-in, the Manage hub's pages, Profile's
// sign-out; the empty hostel and the error views.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { chip, manager } from './hostel_page';
import { signInOnHarness } from './harness_sign_in';
import { signInStaffInApp } from './staff_app_sign_in';

// The sample school keeps India's date, as a hostel manager's phone there does: a bed given
// "today" is today for both, whatever this machine's own zone.
test.use({ timezoneId: 'Asia/Kolkata' });

const SHOTS = process.env.HOSTEL_SHOTS;

/**
 * The part of the harness page used here: it opens the hostel home directly, without the app's
 * sign-in screens.
 */
type HomeWindow = Window & { harness: { hostel: { openHome(): Promise<void> } } };

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  // Past the page slide, so the picture holds one page.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Gives the name of the topmost page, the last one in the document, or undefined when there is
 * none.
 */
const topRoute = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-route]')).at(-1)?.getAttribute('data-route'),
  );
/**
 * Hidden tabs stay in the document, so lookups are kept to the section on show.
 */
const shown = (page: Page) => page.locator('section[aria-hidden="false"]');
/**
 * Expects one value without spaces and then the label, as in "84 Free beds" or "₹52,500 Fee due".
 * The label goes into the pattern as it is, so it must hold no characters special to a regular
 * expression.
 */
const tile = (page: Page, label: string) =>
  shown(page).getByRole('button', { name: new RegExp(`^\\S+ ${label}$`) });

/**
 * Waits until the tab is marked as selected, so that `shown` means its section in the steps that
 * follow.
 */
async function tab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

test('a hostel manager gives a free bed from Home, sees it checked in, opens the hub and signs out', async ({
  page,
  sampleServer,
}) => {
  await signInStaffInApp(page, 'Hostel Manager', manager);
  await expect(page.getByRole('main', { name: 'Hostel Manager home' })).toBeVisible();
  // These numbers are the starting point for the step below, where one bed given away must turn 84
  // into 83.
  await expect(tile(page, 'Free beds')).toHaveAccessibleName('84 Free beds');
  await expect(tile(page, 'Total beds')).toHaveAccessibleName('87 Total beds');
  await expect(tile(page, 'Fee due')).toHaveAccessibleName('₹52,500 Fee due');
  await expect(shown(page).getByText('No check-ins today')).toBeVisible();
  await expect(shown(page).getByRole('button', { name: 'Assign students to beds' })).toContainText(
    '84 beds are free',
  );
  await expect(shown(page).getByRole('button', { name: 'Girls Block B' })).toContainText(
    '1 of 3 beds · 2 free',
  );
  await shot(page, 'home');

  await test.step('"Free beds" opens the assignment; its close reloads the home', async () => {
    await tile(page, 'Free beds').click();
    await expect(page.getByRole('heading', { name: 'Assign Student' })).toBeVisible();
    await page.getByLabel('Search student').fill('Meera');
    await page.getByRole('button', { name: 'Meera Kumar' }).click();
    await chip(page, 'Girls Block B (2 free)').click();
    await chip(page, 'Room B-201 (2 free)').click();
    await chip(page, 'Bed 2').click();
    // The stay's dates are left as the form sets them, and the home must then list the student
    // among today's check-ins.
    await page.getByRole('button', { name: 'Assign Student' }).click();
    await expect(page.getByRole('status')).toContainText('Meera Kumar allocated to room B-201, bed 2.');
    // The home has to fetch its figures again for this; the old ones would still read 84.
    await expect(tile(page, 'Free beds')).toHaveAccessibleName('83 Free beds');
    await expect(tile(page, 'Boarders')).toHaveAccessibleName('5 Boarders');
    await expect(shown(page).getByRole('button', { name: 'Meera Kumar' })).toContainText(
      'Room B-201 · Bed 2',
    );
    await expect(shown(page).getByText('No check-ins today')).toHaveCount(0);
    // Waits until the assignment page has left the document, so the picture and the next taps meet
    // the home alone.
    await expect.poll(() => page.locator('[data-route]').count()).toBe(1);
    await shot(page, 'home-after-assign');
  });

  await test.step('the hub lists its pages under the school strip; a page closes back to it', async () => {
    await tab(page, 'Manage');
    await expect(page.locator('[data-school-strip]')).toHaveText('Green Valley Public School');
    await expect(shown(page).getByRole('button')).toHaveCount(7);
    await shot(page, 'manage');
    // Remembered here so the steps back can be compared with it, without writing the route's name
    // into the test.
    const home = await topRoute(page);
    await shown(page).getByRole('button', { name: 'Fee Status' }).click();
    // The route changes a moment after the tap, so it is polled and not read once.
    await expect.poll(() => topRoute(page)).toBe('hostel_fee_status');
    await expect(page.getByRole('heading', { name: 'Hostel Fees', level: 1 })).toBeVisible();
    await shot(page, 'fee-status');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(home);
    await expect(page.getByRole('tab', { name: 'Manage' })).toHaveAttribute('aria-selected', 'true');
    // Back at the root on Manage shows Home without asking to close.
    await page.goBack();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Close app?')).toHaveCount(0);
    // The step back changed only the tab; the root page itself must still be there.
    await expect.poll(() => topRoute(page)).toBe(home);
  });

  await test.step('Profile shows who is signed in and signs out', async () => {
    await tab(page, 'Profile');
    await expect(shown(page).getByText('Green Valley Public School · v1.0.4+604')).toBeVisible();
    await shot(page, 'profile');
    // More than one button can carry this name, and the last one in the section is used.
    await shown(page).getByRole('button', { name: 'Sign out' }).last().click();
    await expect(page.getByTestId('unified-gateway')).toBeVisible();
  });

  const writes = (await sampleServer.admin('writes')) as { data: { writes: { path: string }[] } };
  // Counts the assignments of the whole journey: the bed must have been sent once, with no repeat.
  expect(writes.data.writes.filter((w) => w.path.endsWith('/franchise/hostel/assign'))).toHaveLength(1);
});

test('an empty hostel asks for its first block and shows no lists', async ({ page, sampleServer }) => {
  // Has to be set before sign-in, since the home loads its summary as it opens.
  await sampleServer.admin('hostel-summary', { empty: true });
  await signInStaffInApp(page, 'Hostel Manager', manager);
  await expect(tile(page, 'Total beds')).toHaveAccessibleName('0 Total beds');
  await expect(tile(page, 'Fee due')).toHaveAccessibleName('₹0 Fee due');
  await expect(shown(page).getByRole('button', { name: 'Add your first hostel block' })).toBeVisible();
  await expect(shown(page).getByText('No stays ending this week')).toBeVisible();
  // With no blocks the occupancy heading must be missing altogether and not stand above an empty
  // list.
  await expect(shown(page).getByText('Occupancy by block', { exact: false })).toHaveCount(0);
  await shot(page, 'home-empty');
  await shown(page).getByRole('button', { name: 'Add your first hostel block' }).click();
  await expect(page.getByRole('heading', { name: 'Hostel Blocks' })).toBeVisible();
});

test('the home without any payload shows the error view, and Retry brings the tiles', async ({
  page,
  sampleServer,
}) => {
  // The harness signs in without opening the home, so the faults can be armed first. Skipping the
  // warm-up keeps it from running in between.
  await signInOnHarness(page, manager, 'hostelManager', { skipWarmUp: true });
  // Both sources have to fail for the home to be left with nothing. Each fault counts for one
  // request, so Retry gets proper answers.
  for (const path of ['franchise/hostel/summary', 'dashboard'])
    await sampleServer.admin('faults', { path, mode: '500', times: 1 });
  await page.evaluate(() => (window as unknown as HomeWindow).harness.hostel.openHome());
  await expect(page.getByText('Could not load hostel dashboard.')).toBeVisible();
  await shot(page, 'home-error');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('button', { name: '84 Free beds' })).toBeVisible();
});

test('offline with nothing saved, the error view says there is no internet', async ({ page }) => {
  await signInOnHarness(page, manager, 'hostelManager', { skipWarmUp: true });
  // Comes after the sign-in, which needs the network. Opening the home below is a call inside the
  // page already loaded, so it still works offline.
  await page.context().setOffline(true);
  await page.evaluate(() => (window as unknown as HomeWindow).harness.hostel.openHome());
  await expect(page.getByText('Could not load hostel dashboard.')).toBeVisible();
  await expect(page.getByText(/internet/i)).toBeVisible();
  await shot(page, 'home-error-offline');
});
