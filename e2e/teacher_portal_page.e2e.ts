/*
 * Drives the page that shows a school web page in an iframe inside the teacher app, checking what
 * it lets through and what it refuses. Each test enters through openTeacherPage, which signs in on
 * the harness page, mounts the app's pages and opens one path. From then on the tests look in two
 * places: the iframe for the school's content, and the outer page for the app's own bar, messages
 * and refusals. The harness's route list tells whether a refusal stayed on the page and whether
 * Back really left it.
 */
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { test, expect } from './fixtures';

type W = {
  harness: {
    signIn(i: string, p: string, r: string): Promise<string>;
    pages: {
      mount(): Promise<void>;
      routes(): string[];
      openTeacherPortalPage(path: string, title: string): void;
    };
  };
};

const SHOTS = process.env.PAGES_SHOTS_DIR;

/**
 * The order matters: the harness has to report ready before it is called, and signing in and
 * mounting come before the page is opened. Any sign-in result but 'success' stops the test here,
 * ahead of less clear failures further on.
 */
async function openTeacherPage(page: Page, path: string, title: string): Promise<void> {
  const { identifier, password } = sampleAccounts.find((a) => a.label === 'Teacher')!;
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  expect(
    await page.evaluate(([i, p]) => (window as unknown as W).harness.signIn(i, p, 'teacher'), [
      identifier,
      password,
    ] as const),
  ).toBe('success');
  await page.evaluate(() => (window as unknown as W).harness.pages.mount());
  await page.evaluate(([p, t]) => (window as unknown as W).harness.pages.openTeacherPortalPage(p, t), [
    path,
    title,
  ] as const);
}

/**
 * A frame locator is looked up afresh at each use, so the one taken at the start of a test still
 * works after a refusal and a Retry have changed what is shown.
 */
const frameOf = (page: Page) => page.frameLocator('[data-testid="teacher-portal-web-view"] iframe');
const routes = (page: Page) => page.evaluate(() => (window as unknown as W).harness.pages.routes());

test('a teacher page opens without the portal’s sidebar, saves a birthday card and refuses a page outside the app', async ({
  page,
}) => {
  await openTeacherPage(page, 'student-birthdays.php', 'Birthday greetings');
  const frame = frameOf(page);
  await expect(frame.getByRole('heading', { name: 'Student birthdays' })).toBeVisible();
  await expect(frame.locator('#sidebar')).toBeHidden();
  await expect(frame.locator('.school-hero')).toBeHidden();
  await expect(frame.locator('nav[aria-label="Teacher portal"]')).toBeHidden();
  await expect(page.getByRole('note', { name: 'School ERP · Web view' })).toBeVisible();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/teacher-portal-page.png` });

  // A card is fetched inside the page, with its session, and saved under the name the ERP gave it.
  const download = page.waitForEvent('download');
  await frame
    .getByRole('row', { name: /Aarav Sharma/ })
    .getByRole('link', { name: 'Download card' })
    .click();
  await expect(page.getByText('Downloading birthday card…')).toBeVisible();
  // The file name suggested by the download keeps its underscores, while the message checked next
  // shows the same name with spaces.
  expect((await download).suggestedFilename()).toBe('Aarav_Sharma_birthday_card.png');
  await expect(page.getByText('Saved to Gallery — Aarav Sharma birthday card.png')).toBeVisible();

  // A student the ERP has no card for gets the page's own word for it.
  await frame.getByRole('link', { name: 'Card of a student who left' }).click();
  await expect(page.getByText('Birthday card download failed (404).')).toBeVisible();

  // A PHP page outside the teacher's list is refused in place.
  await frame.getByRole('link', { name: 'Fee collection' }).click();
  const refusal = page.getByRole('alert');
  await expect(refusal).toContainText('Not available in teacher app');
  await expect(refusal).toContainText('This school page is not available inside the teacher app.');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/teacher-portal-refused.png` });
  // Retry has to bring the birthdays page back, because the next link to be tried is on it.
  await refusal.getByRole('button', { name: 'Retry' }).click();
  await expect(frame.getByRole('heading', { name: 'Student birthdays' })).toBeVisible();

  await frame.getByRole('link', { name: 'Old teacher sign-in' }).click();
  await expect(page.getByRole('alert')).toContainText(
    'This link opens the old website portal. Stay in the teacher app.',
  );
  // After the refusals the stack is still the host and this one page: none of the links opened a
  // further route or closed the page.
  expect(await routes(page)).toEqual(['host', 'teacher_portal_page']);
});

test('a page that redirects to a missing page is replaced by the refusal, and Back leaves', async ({
  page,
}) => {
  await openTeacherPage(page, 'teacher-salary.php', 'Salary slips');
  await expect(page.getByRole('alert')).toContainText(
    'This school page is not available inside the teacher app.',
  );
  await expect(page.getByRole('note', { name: 'School ERP · Web view' })).toBeHidden();
  await page.getByRole('button', { name: 'Back' }).first().click();
  // Polled because the route list may not have changed yet at the moment the click returns.
  await expect.poll(() => routes(page)).toEqual(['host']);
});

test('a path outside the teacher’s list never reaches the server', async ({ page }) => {
  const bridged: string[] = [];
  // Listening starts before the page is opened, so even a request made at once would land in the
  // list, which must still be empty after Back has left the page.
  page.on('request', (r) => {
    if (r.url().includes('/web-bridge')) bridged.push(r.url());
  });
  await openTeacherPage(page, 'fee-collection.php', 'Fees');
  const panel = page.getByRole('alert');
  await expect(panel).toContainText('This document or portal page is not available in the teacher app yet.');
  await expect(page.getByRole('button', { name: 'Reload' })).toHaveCount(0);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/teacher-portal-not-allowed.png` });
  await panel.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => routes(page)).toEqual(['host']);
  expect(bridged).toEqual([]);
});
