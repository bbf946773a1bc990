/*
 * Drives the parent portal in a browser as a parent with two children, and checks that what was
 * kept for one child is not shown for the other. It also covers the phone's back, logout, and a
 * start where the dashboard answers late. The first test signs in without starting the app, so
 * that it can plant a fault before the first load; the others go through openParentPortal, which
 * ends on Home with Asha Nair in the child bar. The helpers expect Home's layer to be reachable
 * and leave the page in a known place for the next step.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openParentPortal, parentTab, signInParent, tabButton } from './parent_portal_page';

/** The phone's back: in the browser, the history's back. */
const phoneBack = (page: Page) => page.evaluate(() => history.back());

/** Counts the requests of one API path from now on. */
function countRequests(page: Page, path: string) {
  // The listener stays on the page and the returned function reads the live count, so one counter
  // can be checked several times in a test. Requests made before the call are not in it.
  const seen: string[] = [];
  page.on('request', (r) => {
    // Comparing the pathname leaves the query out, so the same path counts whatever its
    // parameters.
    if (new URL(r.url()).pathname.endsWith(`/api/mobile/v1/${path}`)) seen.push(r.url());
  });
  return () => seen.length;
}

async function openClassPhotos(page: Page) {
  await tabButton(page, 'Home').click();
  await parentTab(page, 'home').getByRole('button', { name: 'Class Photos' }).click();
  await expect(page.getByRole('heading', { name: 'Class photos' })).toBeVisible();
}

/**
 * Waits until the heading is gone, so the next tap does not land while the page is still leaving.
 */
async function closePage(page: Page) {
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Class photos' })).toHaveCount(0);
}

/**
 * Returns right after the tap without waiting for a result, because one caller expects success and
 * another expects the failure message.
 */
async function switchTo(page: Page, name: string) {
  await parentTab(page, 'home').getByTestId('child-bar').click();
  await expect(page.getByRole('heading', { name: 'Switch child' })).toBeVisible();
  await page.getByRole('button', { name: new RegExp(name) }).click();
}

// Class 3 A and Class 9 A were each in on three of the seeded moments.
const ashaPhoto = 'Class activity 1';
const rohanPhoto = 'Class activity 4';

test('the stored child shows before a held dashboard answers, and the server’s figures follow', async ({
  page,
  sampleServer,
}) => {
  await signInParent(page);
  await sampleServer.admin('faults', { path: 'dashboard', mode: 'slow', delayMs: 4000, times: 1 });
  let dashboardAnswered = false;
  // The listener must be there before the page loads, or a dashboard answer could pass unseen and
  // the check below would prove nothing.
  page.on('response', (r) => {
    if (r.url().endsWith('/api/mobile/v1/dashboard')) dashboardAnswered = true;
  });
  await page.goto('/');
  await expect(parentTab(page, 'home').getByTestId('child-bar')).toContainText('Asha Nair');
  // Still false here means that the name came from what the device had stored, as the answer is
  // held for 4000 ms.
  expect(dashboardAnswered).toBe(false);
  await expect(parentTab(page, 'home')).toContainText('School fees clear');
  await expect(parentTab(page, 'home')).toContainText('Welcome back, Suresh');
});

test('after a switch from Home every tab and the class photos, kept before, show only the new child', async ({
  page,
}) => {
  await openParentPortal(page);
  const photos = countRequests(page, 'parent/class-moments');
  await openClassPhotos(page);
  await expect(page.getByText(ashaPhoto, { exact: true })).toBeVisible();
  await closePage(page);
  await openClassPhotos(page);
  // Two opens and one request: the second open was served from what the first one kept.
  expect(photos()).toBe(1);
  await closePage(page);

  await switchTo(page, 'Rohan Nair');
  await expect(page.getByText('Now viewing Rohan Nair')).toBeVisible();
  await expect(parentTab(page, 'home').getByTestId('child-bar')).toContainText('Rohan Nair');
  await expect(parentTab(page, 'home')).toContainText('Pay Now');
  await tabButton(page, 'Academics').click();
  // The exams and results pages' own figures: three exams to come, FA1 published first.
  await expect(parentTab(page, 'academics')).toContainText('3 upcoming exams');
  await expect(parentTab(page, 'academics')).toContainText('FA1: B1');
  await tabButton(page, 'Hub').click();
  await expect(parentTab(page, 'hub').getByTestId('child-profile-card')).toContainText('Rohan Nair');

  await openClassPhotos(page);
  await expect(page.getByText(rohanPhoto, { exact: true })).toBeVisible();
  // Checked after Rohan's photo is visible, since an absence would also hold on a page that is
  // still empty.
  await expect(page.getByText(ashaPhoto, { exact: true })).toHaveCount(0);
  // One request for each child: 1 before the switch and 1 after it.
  expect(photos()).toBe(2);
});

test('a switch the server applied but whose answer timed out still leaves only the new child', async ({
  page,
  sampleServer,
}) => {
  // The answer is held for 35 s and the message may take up to 40 s, which does not fit in
  // Playwright's default 30 s for a test.
  test.setTimeout(90_000);
  await openParentPortal(page);
  await openClassPhotos(page);
  await expect(page.getByText(ashaPhoto, { exact: true })).toBeVisible();
  await closePage(page);
  await sampleServer.admin('faults', {
    path: 'parent/switch-child',
    mode: 'slow',
    delayMs: 35_000,
    times: 1,
  });
  await switchTo(page, 'Rohan Nair');
  await expect(page.getByText('Could not switch child. Please try again.')).toBeVisible({ timeout: 40_000 });
  // The message reports a failure, yet the bar must follow the child the server now has.
  await expect(parentTab(page, 'home').getByTestId('child-bar')).toContainText('Rohan Nair');
  await openClassPhotos(page);
  await expect(page.getByText(rohanPhoto, { exact: true })).toBeVisible();
  await expect(page.getByText(ashaPhoto, { exact: true })).toHaveCount(0);
});

test('back on Academics or Hub goes Home; on Home it asks to close the app', async ({ page }) => {
  await openParentPortal(page);
  for (const name of ['Academics', 'Hub'] as const) {
    await tabButton(page, name).click();
    await expect(tabButton(page, name)).toHaveAttribute('aria-pressed', 'true');
    await phoneBack(page);
    await expect(tabButton(page, 'Home')).toHaveAttribute('aria-pressed', 'true');
  }
  // Each round of the loop ended on Home, so this third back is the first one pressed there.
  await phoneBack(page);
  await expect(page.getByRole('dialog')).toContainText('Close app?');
  await page.getByRole('button', { name: 'No' }).click();
  await expect(page.getByRole('main', { name: 'Parent home' })).toBeVisible();
});

test('Logout Session lands on the sign-in landing with nothing of the session kept', async ({ page }) => {
  await openParentPortal(page);
  await tabButton(page, 'Hub').click();
  await parentTab(page, 'hub').getByRole('button', { name: 'Logout Session' }).click();
  await expect(page.getByText('Parent Login')).toBeVisible();
  await expect(page.getByText('Session expired')).toHaveCount(0);
  // Only keys with the app's prefix are compared, so other entries in the storage do not matter.
  const kept = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith('zorvi_mobile_')),
  );
  expect(kept).toEqual([]);
  await phoneBack(page);
  await expect(page.getByRole('main', { name: 'Parent home' })).toHaveCount(0);
});
