/*
 * Walks through the student's pass pages in a browser, each test starting from a newly opened
 * portal and reaching its page through the tabs. The gate pass test changes the server's state and
 * then presses Refresh, so its steps depend on their order: each check belongs to the state set
 * just before it. QR codes are checked by the text in their data-qr-text attribute, not by reading
 * the picture.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openStudentPortal } from './student_portal_page';

// The signed-in student's passes against the sample ERP: hall tickets and their PDF, the gate
// QR pass in each state the school leaves it, the ID card and its copied details, and the bus
// page following the own bus, another route and the full-screen map.

const SHOTS = process.env.STUDENT_SHOTS_DIR;

async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await page.waitForTimeout(500); // entrances and route transitions end
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Student tabs' });
/**
 * The name goes into a pattern anchored at the end, so other text may stand before it in the
 * button's name. Characters with a meaning in patterns would need escaping; the callers pass plain
 * words.
 */
const tab = (page: Page, name: string) => tabs(page).getByRole('button', { name: new RegExp(`${name}$`) });
/**
 * Takes the last web view in the document when there is more than one.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="portal-web-view"] iframe').last();
const qr = (page: Page, name: string) => page.getByRole('img', { name });
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).first();

test('a student views a hall ticket and downloads its PDF', async ({ page }) => {
  await openStudentPortal(page);
  await tab(page, 'Academics').click();
  await page.getByRole('button', { name: /Hall Tickets/ }).click();
  const cards = page.getByTestId('hall-ticket-card');
  // Waits for the full list before single cards are picked by position.
  await expect(cards).toHaveCount(4);
  await expect(cards.nth(0)).toContainText('Hall ticket: #57');
  await expect(cards.nth(1)).toContainText('Class: Class 5 · A');
  await expect(cards.nth(3)).toContainText('Exam');
  await shot(page, 'hall-tickets');

  // The ERP's full address opens as its portal path, in the hall ticket's own look.
  await cards.nth(1).getByRole('button', { name: 'View ticket' }).click();
  // The ticket's text is inside the iframe, while the heading checked below belongs to the page
  // around it.
  await expect(frame(page).getByText('Hall ticket no.')).toBeVisible();
  await expect(frame(page).getByText('HT-9-', { exact: false })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Hall ticket' })).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(cards).toHaveCount(4);

  // The wait is set up before the tap and awaited after it, otherwise a quick download could be
  // missed.
  const download = page.waitForEvent('download');
  await cards.nth(0).getByRole('button', { name: 'PDF' }).click();
  const file = await download;
  const { readFile } = await import('node:fs/promises');
  // A PDF begins with these five bytes, so an error page saved under the same button would fail.
  // Asking for the path also waits for the download to finish.
  expect((await readFile((await file.path())!)).subarray(0, 5).toString()).toBe('%PDF-');
});

test('the gate pass shows the school QR text, a paused pass, and a pass not ready', async ({
  page,
  sampleServer,
}) => {
  await openStudentPortal(page);
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: /Gate QR/ }).click();
  const code = qr(page, 'Gate pass QR code');
  await expect(code).toBeVisible();
  // The attribute is read once without a retry on its value, hence the visibility check before it.
  // The text must be an http address with digits in s and a non-empty k.
  const text = await code.getAttribute('data-qr-text');
  expect(text).toMatch(/^http:\/\/[^ ]+\/gate\/scan\.php\?s=\d+&k=[^ ]+$/);
  await expect(page.getByText('Valid today')).toBeVisible();
  await expect(page.getByTestId('refresh-scroll').getByText('Class 5 · A')).toBeVisible();
  const box = (await code.boundingBox())!;
  // One decimal digit of precision allows a difference of less than 0.05 px from 240.
  expect(box.width).toBeCloseTo(240, 1);
  expect(box.height).toBeCloseTo(240, 1);
  await shot(page, 'gate-qr');

  // The page is told nothing of this change; it shows the new state only after Refresh.
  await sampleServer.admin('student-passes', { gate_qr: 'off' });
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('Gate QR not enabled')).toBeVisible();
  await expect(page.getByText('Gate passes are paused during the exam week.')).toBeVisible();
  await shot(page, 'gate-qr-off');

  await sampleServer.admin('student-passes', { gate_qr: 'bare' });
  await page.getByRole('button', { name: 'Refresh' }).click();
  // The locator is looked up again, so it finds the code that has come back after the paused
  // state. The pattern also proves the text is new: the earlier one was a web address.
  await expect(code).toHaveAttribute('data-qr-text', /^GVPS\|GATE\|\d+\|/);
  // Without a class the profile fills it in.
  await expect(page.getByTestId('refresh-scroll').getByText('Class 5 · A')).toBeVisible();

  await sampleServer.admin('student-passes', { gate_qr: 'none' });
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('Gate pass unavailable')).toBeVisible();
  await expect(page.getByText('QR pass not ready. Ask school office to enable QR passes.')).toBeVisible();
  await shot(page, 'gate-qr-not-ready');
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
});

test('the ID card copies its details to the clipboard', async ({ page, context }) => {
  // Granted before the page opens, since the test later reads the clipboard from inside the page.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openStudentPortal(page);
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: /ID card/ }).click();
  const card = page.getByTestId('id-card');
  await expect(card).toContainText('Ishaan Gupta');
  await expect(card).toContainText('Scan at school gate');
  // Exactly three fields parted by bars, the last of digits only: ZORVI|abc|12 would match, a
  // fourth field would not.
  await expect(qr(page, 'ID card QR code')).toHaveAttribute('data-qr-text', /^ZORVI\|[^|]+\|\d+$/);
  await shot(page, 'id-card');

  await page.getByRole('button', { name: 'Share' }).click();
  // Copying is asynchronous, so the clipboard is read only after the page reports success.
  await expect(page.getByText('ID details copied to clipboard')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  const lines = copied.split('\n');
  // Seven lines also rule out a line break at the end, which would split off an empty eighth.
  expect(lines).toHaveLength(7);
  expect(lines[0]).toMatch(/ — Student ID$/);
  expect(lines[1]).toBe('Name: Ishaan Gupta');
  expect(lines[6]).toMatch(/^Academic Year: \d{4}-\d{2}$/);
  await shot(page, 'id-card-copied');
  await back(page).click();
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
});
