/*
 * Checks the staff birthdays list, the greeting card opened from it and the WhatsApp hand-over, in
 * a real browser. Both tests enter through openBirthdays, which signs in on the harness, mounts
 * the staff pages and waits for the summary. The first test then walks one student from list to
 * card, so its later steps need the card page that Download opened. The second stays on the list
 * and presses WhatsApp for a student whose number is refused.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { test, expect } from './fixtures';
import { signInOnHarness } from './harness_sign_in';

type W = {
  harness: {
    signInStaff(i: string, p: string, r: string): Promise<string>;
    pages: {
      mount(options?: { staff?: boolean }): Promise<void>;
      openBirthdays(): Promise<void>;
      routes(): string[];
    };
  };
};

/**
 * When this is unset or empty the screenshots are skipped; the assertions run either way.
 */
const SHOTS = process.env.PAGES_SHOTS_DIR;

async function openBirthdays(page: Page): Promise<void> {
  await signInOnHarness(
    page,
    sampleAccounts.find((a) => a.label === 'School Admin')!,
    'schoolAdmin',
  );
  await page.evaluate(() => (window as unknown as W).harness.pages.mount({ staff: true }));
  await page.evaluate(() => (window as unknown as W).harness.pages.openBirthdays());
  await expect(page.getByRole('region', { name: 'Birthdays summary' })).toBeVisible();
}

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): [number, number] {
  // A PNG opens with an 8-byte signature, of which four bytes are compared here. The IHDR chunk's
  // length and type take the next 8, so the big-endian width sits at byte 16 and the height at
  // byte 20.
  expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('the birthdays list, a card saved by Download as a 9:16 PNG, and its greeting sent by WhatsApp', async ({
  page,
  context,
  cspViolations,
}) => {
  await openBirthdays(page);
  const summary = page.getByRole('region', { name: 'Birthdays summary' });
  await expect(summary).toContainText('BIRTHDAYS · NEXT 7 DAYS');
  await expect(summary).toContainText('2Today');
  await expect(summary).toContainText('1Tomorrow');
  await expect(summary).toContainText('4Next 7 days');
  const today = page.getByRole('region', { name: 'Today' });
  await expect(today.getByRole('article')).toHaveCount(2);
  await expect(page.getByRole('region', { name: 'Upcoming' }).getByRole('article')).toHaveCount(2);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/birthdays-list.png` });

  // Download opens the website's card and saves it once, by itself, once it shows.
  const first = today.getByRole('article').first();
  const admission = (await first.getByText(/Adm /).textContent())!.split('Adm ')[1];
  const downloads: string[] = [];
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  // Armed before the click and awaited only after the card shows, so a quick download cannot slip
  // past unseen.
  const download = page.waitForEvent('download');
  await first.getByRole('button', { name: 'Download' }).click();
  await expect(page.getByText('GREETING CARD · SAME AS WEB')).toBeVisible();
  const frame = page.frameLocator('[data-testid="birthday-card-web-view"] iframe');
  await expect(frame.getByText('Happy Birthday!')).toBeVisible();
  const saved = await download;
  // A run of other characters becomes one hyphen: an admission of A/12 would be saved as
  // birthday-A-12.png.
  expect(saved.suggestedFilename()).toBe(`birthday-${admission.replace(/[^A-Za-z0-9_-]+/g, '-')}.png`);
  expect(pngSize(await readFile((await saved.path())!))).toEqual([1080, 1920]);
  await expect(page.getByText('Saved to gallery.')).toBeVisible();
  const box = (await page.getByTestId('birthday-card-frame').boundingBox())!;
  // 9 / 16 is 0.5625, and two digits of closeness allow a difference below 0.005.
  expect(box.width / box.height).toBeCloseTo(9 / 16, 2);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/birthday-card.png` });
  // Gives a repeated download time to arrive; without the pause the count of one could pass too
  // early.
  await page.waitForTimeout(1500);
  expect(downloads).toHaveLength(1);
  // The card's own scripts ran inside its sandbox; nothing broke the app's policy.
  expect(cspViolations).toEqual([]);

  // The WhatsApp button greets the family on the number the server returned.
  await context.route('https://wa.me/**', (route) => route.fulfill({ body: 'WhatsApp' }));
  // Armed before the click too, since the chat opens as a new page of the context. That is also
  // why the route is set on the context and not on this page.
  const chat = context.waitForEvent('page');
  await page.getByRole('button', { name: 'WhatsApp' }).click();
  const opened = await chat;
  await opened.waitForLoadState();
  const url = new URL(opened.url());
  expect(url.origin + url.pathname).toBe('https://wa.me/919876543210');
  expect(url.searchParams.get('text')).toMatch(/^Happy Birthday, .+! Wishing you a joyful year ahead\./);
  await expect(page.getByText('Opening WhatsApp…')).toBeVisible();
});

test('a number of nine digits gets the written message, and no chat opens', async ({ page, context }) => {
  await openBirthdays(page);
  // Counting starts after the list is open, so the test's own page is not included.
  let chats = 0;
  context.on('page', () => chats++);
  const tomorrow = page.getByRole('region', { name: 'Upcoming' }).getByRole('article').first();
  await tomorrow.getByRole('button', { name: 'WhatsApp' }).click();
  await expect(page.getByText('No registered mobile number for this student.')).toBeVisible();
  expect(chats).toBe(0);
});
