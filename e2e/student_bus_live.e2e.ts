/*
 * Drives the bus pages and the school live page of the student portal against a sample server
 * whose state each test sets through admin calls. The bus test moves between two routes and the
 * full-screen map, and tells them apart by the driver details and the line of text above. The live
 * test changes how the server answers the live page and counts the posts to the web bridge, one
 * for each portal session asked for. That count is a running total, so each expected number
 * includes the posts before it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openStudentPortal, shownTab } from './student_portal_page';

// The signed-in student follows the school bus from Home (the own route with its driver and
// stops, another route, the full-screen map and back) and plays the school live page, with a
// fresh portal session after one "auth_retry" and the panel after the ERP keeps asking to sign in.

const SHOTS = process.env.STUDENT_SHOTS_DIR;

async function shot(page: Page, name: string) {
  // Without the environment variable the helper returns before the pause, so ordinary runs do not
  // pay the half second per picture.
  if (!SHOTS) return;
  await page.waitForTimeout(500); // entrances and route transitions end
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const home = (page: Page) => shownTab(page, 'home');
/**
 * The returned array stays live: the listener keeps pushing into it, so the caller reads the
 * running total at any later point. Call it before the portal opens, or early posts are missed.
 */
const bridgePosts = (page: Page) => {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/mobile/v1/student/web-bridge')) seen.push(r.url());
  });
  return seen;
};
/**
 * A frame locator is resolved anew at each use, so the same call still works after a new session
 * has replaced the iframe.
 */
const live = (page: Page) => page.frameLocator('[data-testid="school-live-web-view"] iframe').last();

test.use({ geolocation: { latitude: 18.5595, longitude: 73.789 }, permissions: ['geolocation'] });

test('a student follows the own bus, switches route, opens the full-screen map and comes back', async ({
  page,
  sampleServer,
}) => {
  await sampleServer.admin('bus', { route_id: 1, action: 'start' });
  await openStudentPortal(page);
  await home(page)
    .getByRole('button', { name: /Bus tracking/ })
    .click();
  await expect(page.getByText('Your assigned school bus route')).toBeVisible();
  // Any of the three states is accepted, so the test does not depend on how fresh the bus position
  // is at that moment.
  await expect(page.getByTestId('bus-status')).toContainText(/Live on route|Signal weak|Last known/);
  await expect(page.getByText('Ramesh Yadav')).toBeVisible();
  await expect(page.getByRole('button', { name: /Call driver/ })).toBeVisible();
  await expect(page.getByTestId('route-stop')).toHaveCount(4);
  await shot(page, 'bus-own-route');

  await page.getByRole('button', { name: /Route 2/ }).click();
  await expect(page.getByText('Viewing a school bus route — ★ marks your assigned route')).toBeVisible();
  // The driver's name and the call button belong to the student's own route only, so both have to
  // disappear here.
  await expect(page.getByText('Ramesh Yadav')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Call driver/ })).toHaveCount(0);
  await shot(page, 'bus-other-route');

  await page.getByRole('button', { name: /Route 1/ }).click();
  await expect(page.getByText('Your assigned school bus route')).toBeVisible();
  await page.getByRole('button', { name: /Full screen map/ }).click();
  await expect(page.getByTestId('fullscreen-map-page')).toBeVisible();
  await shot(page, 'bus-full-map');
  // The search is limited to the map page, so a Back button on the page beneath cannot match.
  await page.getByTestId('fullscreen-map-page').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('fullscreen-map-page')).toHaveCount(0);
  await expect(page.getByText('Your assigned school bus route')).toBeVisible();
});

test('school live plays in the app, recovers from one auth_retry, and shows the panel when the ERP keeps asking to sign in', async ({
  page,
  sampleServer,
}) => {
  await sampleServer.admin('student-passes', { school_live: 'auth_retry' });
  const posts = bridgePosts(page);
  await openStudentPortal(page);
  await home(page)
    .getByRole('button', { name: /Annual Day 2025/ })
    .click();
  await expect(live(page).locator('body[data-playing="1"]')).toBeAttached({ timeout: 15_000 });
  await expect(page.getByTestId('school-live-strip')).toContainText('LIVE NOW');
  // One post for the first session and one for the fresh session after the auth_retry answer.
  expect(posts).toHaveLength(2);
  await shot(page, 'school-live');

  // The mode has to change before Refresh is tapped, so that the new sessions meet the redirect.
  // The total then goes from 2 to 3 with the refresh and to 6 with the three retries.
  await sampleServer.admin('student-passes', { school_live: 'redirect' });
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('Live stream unavailable')).toBeVisible({ timeout: 15_000 });
  // The student's refresh, then three fresh sessions, then the panel.
  expect(posts).toHaveLength(2 + 1 + 3);
  await shot(page, 'school-live-failed');

  await sampleServer.admin('student-passes', { school_live: 'missing_picture' });
  await page.getByRole('button', { name: /Retry/ }).click();
  // Leaving the panel through Retry has to bring back a playing stream, and the strip has to show
  // even in the missing_picture mode.
  await expect(live(page).locator('body[data-playing="1"]')).toBeAttached({ timeout: 15_000 });
  await expect(page.getByTestId('school-live-strip')).toBeVisible();
});
