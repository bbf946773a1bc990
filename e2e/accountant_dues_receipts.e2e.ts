/*
 * Follows the accountant through the Dues and Receipts tabs: filtering, sorting, paging and
 * collecting a due, then opening, sharing and printing a receipt. Extra students and failing or
 * slow replies are arranged through sampleServer.admin before the step that meets them. Shares and
 * opened windows are recorded in page globals and read back by the test, so recordOutside has to
 * run before signIn loads the page. Counts are compared with one read at the start, not with fixed
 * sample numbers.
 */
import type { Locator, Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { test, expect } from './fixtures';

type W = { __shared: string[]; __opened: string[] };

// The phone keeps the school's calendar, as the server does.
test.use({ timezoneId: 'Asia/Kolkata' });

const SHOTS = process.env.FEE_SHOTS_DIR;
const account = sampleAccounts.find((a) => a.label === 'Accountant')!;

async function shot(page: Page, name: string) {
  // Returns ahead of the wait too, so runs without pictures lose no time.
  if (!SHOTS) return;
  await page.waitForTimeout(450); // let the route transition end
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The share sheet and new windows, recorded instead of opened. */
async function recordOutside(page: Page) {
  // Runs in every document before its own scripts, iframes included. Each window has its own
  // arrays, so reading them from the page gives what the main document did.
  await page.addInitScript(() => {
    const w = window as unknown as W;
    w.__shared = [];
    w.__opened = [];
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => void w.__shared.push(String(data.text)),
    });
    Object.defineProperty(navigator, 'canShare', { value: () => true });
    // Returns null, as a blocked pop-up does, so code that uses the result must cope without a
    // window.
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
}

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByTestId('gateway-dots').click();
  await expect.poll(() => page.getByTestId('unified-gateway').getAttribute('data-slide')).toBe('1');
  await page.getByText('Accountant', { exact: true }).click();
  await page.locator('input[name="identifier"]').fill(account.identifier);
  await page.locator('input[name="password"]').fill(account.password);
  await page.getByRole('button', { name: 'Sign in as Accountant' }).click();
  await expect(page.getByLabel('Today at the fee desk')).toBeVisible();
}

/**
 * exact, because without it a name also matches any longer tab name containing it.
 */
const shellTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const duesHero = (page: Page) => page.getByRole('region', { name: 'Total pending dues' });
const receiptsHero = (page: Page) => page.getByRole('region', { name: 'Collected today' });
const cards = (page: Page) => page.getByRole('article');
const detail = (page: Page) => page.getByLabel('Receipt detail');
/**
 * A row carries its label in data-label and its value in the last span, so "Paid" leads to a text
 * such as ₹1,950 without the label.
 */
const detailValue = (sheet: Locator, label: string) =>
  sheet.locator(`[data-label="${label}"]`).locator('span').last();

async function receiptCount(page: Page): Promise<number> {
  // The text is read just once below, with no retry, so wait here until the count has loaded.
  // "Today · 7 receipts" then gives 7.
  await expect(receiptsHero(page)).toContainText(/Today · \d+ receipt/);
  const text = (await receiptsHero(page).textContent()) ?? '';
  return Number(/Today · (\d+) receipt/.exec(text)![1]);
}

test('on Dues an accountant filters a class, sorts by name, shows more and collects; Dues and Receipts start again with the payment', async ({
  page,
  sampleServer,
}) => {
  test.setTimeout(60_000);
  // Ten more owing students in each class, so a class runs past one page of cards.
  await sampleServer.admin('fee-lists', { dues: 60 });
  await signIn(page);
  await shellTab(page, 'Receipts').click();
  // Also opens Receipts before the payment, so the later count shows that an already loaded list
  // was renewed.
  const before = await receiptCount(page);

  await shellTab(page, 'Dues').click();
  await expect(duesHero(page)).toContainText(/\d+ students with dues/);
  await expect(page.getByRole('tab', { name: 'Unassigned' })).toBeVisible();
  await shot(page, 'dues-tab');
  await page.getByRole('tab', { name: 'Class 5 B' }).click();
  await expect(page.getByRole('tab', { name: 'Class 5 B' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('radio', { name: 'Name' }).click();
  await expect(page.getByText('36 SHOWN')).toBeVisible();
  // evaluateAll does not wait. On a list still empty it would return no names, and no names count
  // as sorted.
  await expect(cards(page).first()).toBeVisible();
  const names = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  const lower = names.map((n) => n.toLowerCase());
  // Compares lowercased names by character code, so the result does not hang on the runner's
  // locale. The copy is needed because sort reorders its array in place.
  expect(lower).toEqual([...lower].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  // 36 students match and 6 are left, so the first page holds 30 cards.
  await page.getByRole('button', { name: 'Show more (6 left)' }).click();
  await expect(page.getByRole('button', { name: /^Show more/ })).toHaveCount(0);
  await shot(page, 'dues-class-by-name');
  // Down to the last card, one of those "Show more" brought.
  await page.getByTestId('pending-dues-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The scroll is repeated after a pause: if the height has grown meanwhile, the first one stopped
  // short of the end.
  await page.waitForTimeout(300);
  await page.getByTestId('pending-dues-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const last = cards(page).last();
  await expect(last).toBeInViewport();
  // Kept for later: the same student must be in the collect sheet, gone from Dues and present in
  // Receipts.
  const name = (await last.getAttribute('aria-label'))!;
  // Collecting from a card moves to the Collect tab with that student's sheet already open.
  await last.getByRole('button', { name: 'Collect' }).click();
  await expect(shellTab(page, 'Collect')).toHaveAttribute('aria-selected', 'true');
  // The collect sheet, not Home's shortcut of the same name.
  const sheet = page.getByRole('dialog', { name: 'Collect fee' }).filter({ hasText: 'Pay full due' });
  await expect(sheet).toContainText(name);
  await sheet.getByRole('button', { name: 'Pay full due' }).click();
  // The amount depends on which student came last, so any total is accepted.
  await sheet.getByRole('button', { name: /^Collect ₹/ }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Collect' }).click();
  await expect(page.getByLabel('Payment collected')).toBeVisible();
  await page.getByRole('button', { name: 'Next student' }).click();

  // Both lists were made anew: their controls are back at the start, and they hold the payment.
  await shellTab(page, 'Dues').click();
  // The class, the order and the search were left changed or unused above; finding all three at
  // their defaults shows that the list was built anew.
  await expect(page.getByRole('tab', { name: 'All classes' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('radio', { name: 'Highest due' })).toHaveAttribute('aria-checked', 'true');
  const search = page.getByPlaceholder('Search name, admission no, mobile');
  await expect(search).toHaveValue('');
  await search.fill(name);
  // The due was paid in full, so the student has left the list, and the search for that name finds
  // nobody.
  await expect(page.getByText('No students match your search')).toBeVisible();

  await shellTab(page, 'Receipts').click();
  await expect(receiptsHero(page)).toContainText(`Today · ${before + 1} receipts`);
  await expect(page.getByRole('button', { name }).first()).toBeVisible();
  await expect(page.getByPlaceholder('Search student, receipt no, mode')).toHaveValue('');
});

test('a receipt opens, shares, goes to WhatsApp and prints in the app; one without an id says so', async ({
  page,
  sampleServer,
}) => {
  test.setTimeout(60_000);
  await recordOutside(page);
  await signIn(page);
  await shellTab(page, 'Receipts').click();
  await expect(page.getByLabel('By payment mode')).toContainText('Online: ₹1,500.50');
  await expect(page.getByLabel('By payment mode')).toContainText('Other: ₹800');
  await shot(page, 'receipts-tab');

  // What was paid, on the card and in the sheet alike: the day's total adds up the cards.
  await expect(page.getByRole('button', { name: 'Rohan Das' })).toContainText('₹1,950');
  await page.getByRole('button', { name: 'Rohan Das' }).click();
  // Checks the whole value, so the sheet must agree with the card to the rupee.
  await expect(detailValue(detail(page), 'Paid')).toHaveText('₹1,950');
  await expect(detailValue(detail(page), 'Balance')).toHaveText(/^₹/);
  await page.mouse.click(195, 40);
  await expect(detail(page)).toHaveCount(0);

  // Its detail fails once, then comes slowly on Retry.
  await sampleServer.admin('faults', { path: 'accountant/receipts/9601', mode: '500', times: 1 });
  await page.getByRole('button', { name: 'Meera Pillai' }).click();
  const sheet = detail(page);
  await expect(sheet.getByRole('alert')).toBeVisible();
  // With no detail loaded there is nothing to print, so the button must be missing, not just
  // disabled.
  await expect(sheet.getByRole('button', { name: 'Print receipt' })).toHaveCount(0);
  await shot(page, 'receipt-sheet-error');
  // Set after the failure has been seen, so it meets the Retry request. The 1,500 ms delay keeps
  // the progress bar up long enough to be checked.
  await sampleServer.admin('faults', {
    path: 'accountant/receipts/9601',
    mode: 'slow',
    delayMs: 1500,
    times: 1,
  });
  await sheet.getByRole('button', { name: 'Retry' }).click();
  await expect(sheet.getByRole('progressbar', { name: 'Loading receipt' })).toBeVisible();
  await shot(page, 'receipt-sheet-loading');
  await expect(sheet.getByRole('heading', { name: 'GV-R-0136' })).toBeVisible();
  await expect(detailValue(sheet, 'Paid')).toHaveText('₹1,500.50');
  await expect(detailValue(sheet, 'Mode')).toHaveText('Online');
  await shot(page, 'receipt-sheet');
  await sheet.getByRole('button', { name: 'Share' }).click();
  // The pattern is anchored at both ends, so a missing or extra line fails. Only the date is left
  // open, and as a dot does not match a line break it must stay on one line.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as W).__shared))
    .toEqual([
      expect.stringMatching(
        /^Fee receipt GV-R-0136\nStudent: Meera Pillai\nAdmission: GV2024-002\nAmount paid: ₹1,500\.50\nMode: Online\nDate: .+\nThank you\.$/,
      ),
    ]);
  await sheet.getByRole('button', { name: 'WhatsApp' }).click();
  // The link needs the country code 91 ahead of the ten digits, and the text URL-encoded, with %20
  // for spaces. The pattern has no end anchor, so the rest of the message is not checked.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as W).__opened))
    .toEqual([expect.stringMatching(/^https:\/\/wa\.me\/919812345678\?text=Fee%20receipt%20GV-R-0136/)]);

  await sheet.getByRole('button', { name: 'Print receipt' }).click();
  // The print view opens inside the app in an iframe; last() takes the final one in the document.
  const erp = page.frameLocator('iframe').last();
  await expect(erp.getByRole('heading', { name: 'Fee receipt GV-R-0136' })).toBeVisible();
  await expect(erp.getByRole('row', { name: 'Amount paid ₹1,500.50' })).toBeVisible();
  await shot(page, 'receipt-print');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('iframe')).toHaveCount(0);
  // Closing the print view must uncover the receipt sheet again, not close it too.
  await expect(sheet).toBeVisible();
  await page.mouse.click(195, 40);
  await expect(detail(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Ira Bhosale' }).click();
  // Wait for this text before counting buttons: a count of 0 would also hold on a sheet that has
  // not drawn yet. Retry is left out because another attempt would still have no id to load by.
  await expect(detail(page)).toContainText('This receipt has no id, so its details cannot be loaded.');
  await expect(detail(page).getByRole('button', { name: 'Retry' })).toHaveCount(0);
  await expect(detail(page).getByRole('button', { name: 'Print receipt' })).toHaveCount(0);
  await shot(page, 'receipt-sheet-no-id');
  await page.mouse.click(195, 40);

  // Nine digits: no WhatsApp.
  await page.getByRole('button', { name: 'Kavya Iyer' }).click();
  // Share shows that the receipt has loaded; only then does the missing WhatsApp button mean
  // something.
  await expect(detail(page).getByRole('button', { name: 'Share' })).toBeVisible();
  await expect(detail(page).getByRole('button', { name: 'WhatsApp' })).toHaveCount(0);
});
