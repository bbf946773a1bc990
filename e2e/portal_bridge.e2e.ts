/*
 * Exercises the portal shell, which shows web pages of the school inside the app after a bridge
 * request for the page's path. Each test signs in on the harness page, mounts the portal there,
 * and then opens pages either by a tap or through the harness object on window. Results are read
 * from four places: the page inside the iframe, the short messages in the live region, the route
 * names, and the bridge requests recorded from the browser. Faults are planted on the sample
 * server after sign-in and before the page is opened, so they hit only the step under test.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * Describes the object the harness page puts on window. It is reachable only from code that runs
 * in the page, which is why the helpers below go through page.evaluate.
 */
type PortalHarness = {
  signIn(identifier: string, password: string, role: string): Promise<string>;
  portal: {
    mount(): Promise<void>;
    /**
     * Goes up as shells close; the first test closes four and expects 4.
     */
    readonly finished: number;
    /**
     * Route names from the bottom up: a link page over the start page reads host, link.
     */
    routes(): string[];
    openStudent(path: string, options?: Record<string, string>): void;
    openParent(path: string, options?: Record<string, string>): void;
    pushStudentLink(name: 'certificates' | 'student360'): void;
    pushParentLink(): void;
    switchChild(childId: number): Promise<void>;
  };
};

/**
 * Without this variable shot does nothing, so an ordinary run neither waits for nor writes
 * pictures.
 */
const SHOTS = process.env.PORTAL_SHOTS_DIR;

/**
 * Both roles use the same account, and only the role passed differs. Mounting comes after the
 * sign-in has succeeded, and the visible harness home shows that the portal is ready for taps.
 * Calling it again in a test loads the harness page afresh.
 */
async function signedIn(page: Page, role: 'student' | 'parent') {
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  const result = await page.evaluate(
    (r) => (window as unknown as W).harness.signIn('9876500101', '02-07-2015', r),
    role,
  );
  expect(result).toBe('success');
  await page.evaluate(() => (window as unknown as W).harness.portal.mount());
  await expect(page.getByRole('main', { name: 'Harness home' })).toBeVisible();
}

type W = { harness: PortalHarness };

/**
 * Wraps the harness calls so that tests read as plain steps. Arguments are handed over as a second
 * parameter of evaluate, because the function runs in the browser and cannot see the test's
 * variables.
 */
function portal(page: Page) {
  return {
    openStudent: (path: string, options: Record<string, string> = {}) =>
      page.evaluate(([a, o]) => (window as unknown as W).harness.portal.openStudent(a, o), [
        path,
        options,
      ] as const),
    openParent: (path: string, options: Record<string, string> = {}) =>
      page.evaluate(([a, o]) => (window as unknown as W).harness.portal.openParent(a, o), [
        path,
        options,
      ] as const),
    routes: () => page.evaluate(() => (window as unknown as W).harness.portal.routes()),
    // Gives the number at the moment of the call, so a test that waits for a closing has to poll
    // it.
    finished: () => page.evaluate(() => (window as unknown as W).harness.portal.finished),
    pushStudentLink: (name: 'certificates' | 'student360') =>
      page.evaluate((a) => (window as unknown as W).harness.portal.pushStudentLink(a), name),
    pushParentLink: () => page.evaluate(() => (window as unknown as W).harness.portal.pushParentLink()),
    switchChild: (id: number) =>
      page.evaluate((a) => (window as unknown as W).harness.portal.switchChild(a), id),
  };
}

/** Counts the bridge requests of a role. */
function bridgeRequests(page: Page, role: 'student' | 'parent') {
  // The array itself is returned and keeps growing, so a test can check it again after later
  // steps. It must be created before the opening whose request is to be counted.
  const seen: string[] = [];
  page.on('request', (r) => {
    // Keeps the body rather than the address, since the path asked for travels in the body.
    if (r.method() === 'POST' && r.url().endsWith(`/api/mobile/v1/${role}/web-bridge`))
      seen.push(r.postData() ?? '');
  });
  return seen;
}

// The newest shell's frame (a closed one may still be leaving).
const frame = (page: Page) => page.frameLocator('[data-testid="portal-web-view"] iframe').last();
/**
 * Finds the live region by its text, so a message shown earlier with other words does not match.
 */
const snack = (page: Page, text: string) => page.locator('[aria-live="polite"]', { hasText: text });

async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await page.waitForTimeout(450); // let the route transition end
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test('a student opens notices, reopens them without a request, meets the refusals and closes the shell four ways', async ({
  page,
}) => {
  await signedIn(page, 'student');
  const requests = bridgeRequests(page, 'student');
  const p = portal(page);

  await page.getByRole('button', { name: 'Open notices' }).click();
  await expect(frame(page).getByRole('heading', { name: 'Notices' })).toBeVisible();
  await expect(page.getByText('Loading portal…')).toHaveCount(0);
  await expect(
    page.getByRole('main', { name: 'Notices' }).getByRole('heading', { name: 'Notices' }),
  ).toBeVisible();
  // Exactly one request so far, and its path carries embed=1.
  expect(requests).toEqual([JSON.stringify({ path: 'notices.php?embed=1' })]);
  await shot(page, 'shell-notices');

  await frame(page).getByRole('link', { name: 'School blog' }).click();
  await expect(snack(page, 'Stay in the app — the public website cannot open here.')).toBeVisible();
  await frame(page).getByRole('link', { name: 'Old student web app' }).click();
  await expect(
    snack(page, 'Use the Zorvi Schools app home — the old student web app is retired.'),
  ).toBeVisible({ timeout: 10_000 });
  // Both refused links left the frame where it was; only the messages appeared.
  await expect(frame(page).getByRole('heading', { name: 'Notices' })).toBeVisible();

  // A second page in the frame is watched as the first was.
  await frame(page).getByRole('link', { name: 'Fee statement' }).click();
  await expect(frame(page).getByRole('heading', { name: 'Fee statement' })).toBeVisible();
  await frame(page).getByRole('link', { name: 'School blog' }).click();
  // The refusal works here too, and the frame stays on the second page instead of falling back to
  // Notices.
  await expect(frame(page).getByRole('heading', { name: 'Fee statement' })).toBeVisible();

  // The browser's back closes the shell rather than stepping back in the page.
  await page.goBack();
  // Closing takes a moment and routes() reads only once, so the check is repeated until the shell
  // is off the stack.
  await expect.poll(() => p.routes()).toEqual(['host']);

  await page.getByRole('button', { name: 'Open notices' }).click();
  await expect(frame(page).getByRole('heading', { name: 'Notices' })).toBeVisible();
  // The second open added no request: the count is still 1.
  expect(requests).toHaveLength(1);
  // The second way to close: a link inside the page that leads back to the app.
  await frame(page).getByRole('link', { name: 'Back to the app' }).click();
  await expect.poll(() => p.routes()).toEqual(['host']);

  await page.getByRole('button', { name: 'Open notices' }).click();
  // The page's Close is tapped once the page is there to be seen, as a hand would.
  await expect(frame(page).getByRole('heading', { name: 'Notices' })).toBeVisible();
  await frame(page).getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => p.routes()).toEqual(['host']);

  await page.getByRole('button', { name: 'Open notices' }).click();
  await expect(frame(page).getByRole('heading', { name: 'Notices' })).toBeVisible();
  // The fourth way: the shell's own Back button, outside the frame.
  await page.getByRole('button', { name: 'Back' }).click();
  // One for each closing: the browser's back, the page's link, the page's Close and the shell's
  // Back.
  await expect.poll(() => p.finished()).toBe(4);
  // Four opens in all and a single bridge request.
  expect(requests).toHaveLength(1);
});

test('a hall ticket opens in its own look, and its PDF is saved from the page', async ({ page }) => {
  await signedIn(page, 'student');
  const p = portal(page);
  await p.openStudent('hall-ticket.php?id=7', { featureName: 'Hall Ticket' });
  await expect(frame(page).getByText('Term 1 Examination')).toBeVisible();
  // This look has Done and no Reload, so both are checked to tell it from the ordinary shell.
  await expect(page.getByRole('button', { name: 'Done' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Hall ticket' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reload' })).toHaveCount(0);
  await shot(page, 'shell-hall-ticket');

  // The wait starts before the tap, because a download that began first would be missed. It is
  // awaited only after the first message has been seen.
  const download = page.waitForEvent('download');
  await frame(page).getByRole('link', { name: 'Download hall ticket (PDF)' }).click();
  await expect(snack(page, 'Downloading PDF…')).toBeVisible();
  expect((await download).suggestedFilename()).toBe('Hall_Ticket_Term_1_.pdf');
  await expect(snack(page, 'PDF saved — opening…')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Done' }).click();
  await expect.poll(() => p.routes()).toEqual(['host']);
});

test('PDFs come over the file bridge from the page, an unpublished one is explained, and an image is saved', async ({
  page,
}) => {
  await signedIn(page, 'student');
  await portal(page).openStudent('notices.php');
  await expect(frame(page).getByRole('heading', { name: 'Notices' })).toBeVisible();

  // Declared with let because a second wait is started further down; each one catches a single
  // download.
  let download = page.waitForEvent('download');
  await frame(page).getByRole('link', { name: 'Sports Day circular (PDF)' }).click();
  expect((await download).suggestedFilename()).toBe('Circular_-_Sports_Day.pdf');

  // No download is awaited here: the only expected result is the message.
  await frame(page).getByRole('link', { name: 'Exam report (PDF, not published)' }).click();
  await expect(snack(page, 'PDF not available for this exam.')).toBeVisible({ timeout: 15_000 });

  download = page.waitForEvent('download');
  await frame(page).getByRole('button', { name: 'Save class photo' }).click();
  expect((await download).suggestedFilename()).toBe('Class_photo.png');
  await expect(snack(page, 'Saved to Gallery — Class photo.PNG')).toBeVisible({ timeout: 15_000 });
});

// Here no shell opens at all: the file is fetched and saved while the start page stays in place.
test('a PDF path is fetched natively through the bridge and its HTML hand-over', async ({ page }) => {
  await signedIn(page, 'student');
  const requests = bridgeRequests(page, 'student');
  const download = page.waitForEvent('download');
  // The spaces around the path are deliberate: the request checked below carries it without them.
  await portal(page).openStudent(' hall-ticket-pdf.php?id=7 ', { featureName: 'Hall Ticket PDF' });
  await expect(snack(page, 'Preparing Hall Ticket PDF…')).toBeVisible();
  const file = await download;
  expect(file.suggestedFilename()).toBe('HallTicket.pdf');
  const { readFile } = await import('node:fs/promises');
  // A PDF file starts with these five characters, so this shows that the saved content is a PDF
  // and not an HTML page under a PDF name.
  expect((await readFile((await file.path())!)).subarray(0, 5).toString()).toBe('%PDF-');
  // Unlike the request for notices, this path goes out without embed=1.
  expect(requests).toEqual([JSON.stringify({ path: 'hall-ticket-pdf.php?id=7' })]);
  expect(await portal(page).routes()).toEqual(['host']);
});

test('a page that never finishes gives "Could not open the portal", and Try again loads it', async ({
  page,
  sampleServer,
}) => {
  // The error alone may take up to 20 s to appear, so the test gets more than the default time.
  test.setTimeout(60_000);
  await signedIn(page, 'student');
  // Only one page hangs, so the load after Try again can finish.
  await sampleServer.admin('web-bridge', { hangPages: 1 });
  await portal(page).openStudent('notices.php', { title: 'Notices' });
  await expect(page.getByText('Loading portal…')).toBeVisible();
  // Taken while the page still hangs; once the error shows, this state is over.
  await shot(page, 'shell-veil');
  await expect(page.getByText('Could not open the portal')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Check mobile data or Wi‑Fi, then try again.')).toBeVisible();
  await shot(page, 'shell-error');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(frame(page).getByRole('heading', { name: 'Notices' })).toBeVisible();
  await expect(page.getByText('Could not open the portal')).toHaveCount(0);
});

test('a refused sign-in signs the student out to the landing', async ({ page, sampleServer }) => {
  await signedIn(page, 'student');
  // Planted after signing in, so the session looks valid to the app until the bridge refuses it.
  await sampleServer.admin('faults', { path: 'student/web-bridge', mode: '401' });
  await portal(page).openStudent('notices.php');
  await expect(page.getByRole('dialog').getByText('Session expired')).toBeVisible();
  await expect(page.getByText('Please login again.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Your school family app')).toBeVisible();
  // The start page is gone from the stack as well, so back has no signed-in page to return to.
  expect(await portal(page).routes()).toEqual(['schools_logout']);
});

test('a failing bridge asks to retry, and Retry opens the page', async ({ page, sampleServer }) => {
  await signedIn(page, 'student');
  const requests = bridgeRequests(page, 'student');
  // Two failures are planted because one opening makes two requests, as checked below; with only
  // one, the second request would succeed and the dialog would not show.
  await sampleServer.admin('faults', { path: 'student/web-bridge', mode: '500', times: 2 });
  await portal(page).openStudent('fee-statement.php', { title: 'Fee statement' });
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Could not connect securely')).toBeVisible();
  await expect(dialog.getByText('Unable to open this page. Please try again.')).toBeVisible();
  // Both were sent before the dialog asked anything, from a single opening.
  expect(requests).toHaveLength(2);
  await shot(page, 'bridge-failure-dialog');
  await dialog.getByRole('button', { name: 'Retry' }).click();
  await expect(frame(page).getByRole('heading', { name: 'Fee statement' })).toBeVisible();
  // 2 failed requests and 1 from Retry make 3; the planted failures were used up by then.
  expect(requests).toHaveLength(3);
});

test('a parent asks anew after a switch to another child', async ({ page }) => {
  await signedIn(page, 'parent');
  const requests = bridgeRequests(page, 'parent');
  const p = portal(page);
  await p.openParent('', { featureName: 'Dashboard' });
  await expect(frame(page).getByText('Ishaan Gupta')).toBeVisible();
  await frame(page).getByRole('link', { name: 'Old parent web app' }).click();
  await expect(
    snack(page, 'Use the Zorvi Schools app home — the old parent web app is retired.'),
  ).toBeVisible();
  await shot(page, 'shell-parent');
  await page.getByRole('button', { name: 'Back' }).click();
  await p.openParent('', { featureName: 'Dashboard' });
  await expect(frame(page).getByText('Ishaan Gupta')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // The dashboard was opened twice for the same child, but asked for once.
  expect(requests).toEqual([JSON.stringify({ path: 'dashboard.php?embed=1' })]);

  // The sample page shows the same name after the switch, so the request count is what proves that
  // the kept page was not used again.
  await p.switchChild(999);
  await p.openParent('', { featureName: 'Dashboard' });
  await expect(frame(page).getByText('Ishaan Gupta')).toBeVisible();
  // One request before the switch and one after it.
  expect(requests).toHaveLength(2);
});

test('the link pages explain the feature and open it', async ({ page }) => {
  await signedIn(page, 'student');
  const p = portal(page);
  await p.pushStudentLink('certificates');
  await expect(page.getByText('School certificates and documents').first()).toBeVisible();
  await shot(page, 'link-student-certificates');
  await page.getByRole('button', { name: 'Open Certificates' }).click();
  await expect(frame(page).getByRole('heading', { name: 'Ishaan Gupta' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();
  // Back closes only the shell, and the link page under it is still there.
  await expect.poll(() => p.routes()).toEqual(['host', 'link']);

  // Signing in again reloads the harness page, so the parent's part starts without the routes left
  // by the student's part.
  await signedIn(page, 'parent');
  await portal(page).pushParentLink();
  await expect(
    page.getByText('Attendance, fees, exam performance and class history in one view.'),
  ).toBeVisible();
  await shot(page, 'link-parent-student360');
  await page.getByRole('button', { name: 'Open Student 360' }).click();
  await expect(frame(page).getByRole('heading', { name: 'Ishaan Gupta' })).toBeVisible();
});
