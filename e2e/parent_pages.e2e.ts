/*
 * Walks a parent through fees, homework, attendance and hall tickets, and checks both the screen
 * and how often the server was asked. Each test signs in, chooses a child with switchTo and opens
 * pages by name; the fees and hall ticket tests also step into the ERP's own pages through erp and
 * come back. The request counts separate a redraw from kept data from a fresh load. Because the
 * chosen child carries over from page to page, the expected texts depend on the last switch.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  back,
  erp,
  openParentPage as open,
  parentShot,
  signedInParent,
  switchToChild as switchTo,
} from './parent_pages_helpers';

// The parent of two against the sample ERP: fees with an online payment and a receipt PDF,
// homework filters, attendance months, hall tickets and their PDF, and a child switch.

// PARENT_PAGES_SHOTS=dir saves phone screenshots of each page there.
const SHOTS = process.env.PARENT_PAGES_SHOTS;
/**
 * Binds the folder from the environment, so the tests pass only a page and a name.
 */
const shot = (page: Page, name: string) => parentShot(page, SHOTS, name);

test('fees: the parent pays part of the balance, comes back to the lower balance, and opens a receipt PDF', async ({
  page,
}) => {
  const api = await signedInParent(page);
  expect(await switchTo(page, 'Rohan Nair')).toBe(true);
  await open(page, 'fees');
  await expect(page.getByText('Academic year 2025-26')).toBeVisible();
  // The balance before paying. The 5000 entered below has to bring it to 8000, which is what the
  // page must show on return.
  await expect(page.getByText('₹13,000', { exact: true })).toBeVisible();
  await expect(page.getByRole('article', { name: 'Installment 2' })).toContainText('Partially Paid');
  // Rohan takes no bus: no transport fee card.
  await expect(page.getByTestId('transport-fee-card')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'School receipt' })).toHaveCount(0);
  await shot(page, 'fees-due');

  await page.getByRole('button', { name: 'Pay school fee' }).click();
  await expect(erp(page).getByRole('heading', { name: 'Pay school fee' })).toBeVisible();
  await expect(erp(page).getByText('Rohan Nair')).toBeVisible();
  await erp(page).getByLabel('Amount (₹)').fill('5000');
  await erp(page).getByRole('button', { name: 'Pay now' }).click();
  // The ERP page must confirm the payment before the link back is followed, or the app could
  // reload the fees too early.
  await expect(erp(page).getByText('₹5,000 paid on')).toBeVisible();
  await erp(page).getByRole('link', { name: 'Back to the app' }).click();

  await expect(page.getByText('₹8,000', { exact: true })).toBeVisible();
  // One request came from opening the page and one from returning after the payment; a count of 1
  // would mean the new balance was never fetched.
  expect(api.count('parent/fees')).toBe(2);
  await expect(page.getByRole('article', { name: /^Receipt PG-/ })).toContainText('₹5,000');

  // The wait is started before the click and awaited after it. Begun later it could miss the
  // download, and awaited here it would block the click that causes it.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'PDF Receipt GV-R-4120' }).click();
  const file = await download;
  const { readFile } = await import('node:fs/promises');
  // A PDF begins with these five bytes, so an error page saved under the receipt's name would
  // fail.
  expect((await readFile((await file.path())!)).subarray(0, 5).toString()).toBe('%PDF-');
});

test('the fees of a child with the school fee paid, the hostel card, and the saved copy when offline', async ({
  page,
  sampleServer,
}) => {
  await signedInParent(page);
  expect(await switchTo(page, 'Asha Nair')).toBe(true);
  await open(page, 'fees');
  await expect(page.getByText('School fees clear')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pay school fee' })).toHaveCount(0);
  await expect(page.getByText('Hostel fees', { exact: true })).toBeVisible();
  await expect(page.getByText('Hostel fees clear')).toBeVisible();
  await expect(page.getByText('100%')).toBeVisible();
  // Asha rides Route 1: her bus fee card names it.
  await expect(page.getByTestId('transport-fee-card')).toContainText('Route 1 - Baner');
  await shot(page, 'fees-clear');

  // The fault comes after a good load, so there is a copy to fall back on. The refresh then has to
  // keep the same fees on screen and say that they are saved data.
  await sampleServer.admin('faults', { path: 'parent/fees', mode: 'down' });
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('Showing saved data')).toBeVisible();
  await expect(page.getByText('School fees clear')).toBeVisible();
  await shot(page, 'fees-offline');
});

test('homework filters redraw without a request; attendance steps back and forward from the kept months', async ({
  page,
}) => {
  const api = await signedInParent(page);
  expect(await switchTo(page, 'Rohan Nair')).toBe(true);
  await open(page, 'homework');
  // The locator is evaluated anew at each check, so the same name counts 4 cards under the first
  // filter and 2 after the chip is tapped.
  const cards = page.getByRole('article');
  await expect(cards).toHaveCount(4);
  // A status with a leading blank is no hand-in: it stays pending under its own label.
  await expect(page.getByRole('article', { name: 'Chemistry notes' })).not.toContainText('Submitted');
  await expect(page.getByRole('article', { name: 'Social studies map work' })).toContainText(
    'Late_submission',
  );
  await expect(page.getByRole('article', { name: 'Science quiz: light' })).toContainText('MCQ quiz attached');
  await shot(page, 'homework-pending');
  await page.getByRole('button', { name: 'Submitted', exact: true }).click();
  await expect(cards).toHaveCount(2);
  await page.getByRole('button', { name: 'Completed', exact: true }).click();
  // A remark of 0 has to be shown; a plain truthiness test on a number would drop it as if there
  // were no remark.
  await expect(page.getByRole('article', { name: 'Telugu poem' })).toContainText('Remarks: 0');
  await shot(page, 'homework-completed');
  // Three filters have been shown by now, all from the single load made when the page opened.
  expect(api.count('parent/homework')).toBe(1);
  await back(page).click();

  await open(page, 'attendance');
  // Matches a month heading such as January 2026 and nothing longer, so the label is found
  // whatever month the test runs in.
  const label = page.getByText(/^[A-Z][a-z]+ \d{4}$/);
  await expect(label).toBeVisible();
  const start = await label.textContent();
  await shot(page, 'attendance');
  await page.getByRole('button', { name: 'Previous month' }).click();
  await page.getByRole('button', { name: 'Previous month' }).click();
  await expect(label).not.toHaveText(start!);
  // The month first shown and two steps back make three loads. The count is polled because the
  // last request may still be on its way.
  await expect.poll(() => api.count('parent/attendance')).toBe(3);
  await page.getByRole('button', { name: 'Next month' }).click();
  await page.getByRole('button', { name: 'Next month' }).click();
  await expect(label).toHaveText(start!);
  // Two steps forward lead back to the starting month with the count still at 3, so both months
  // were drawn from what was kept.
  expect(api.count('parent/attendance')).toBe(3);
});

test('hall tickets open on the ERP page and as HallTicket.pdf; after a switch only the other child shows', async ({
  page,
}) => {
  await signedInParent(page);
  expect(await switchTo(page, 'Rohan Nair')).toBe(true);
  await open(page, 'hallTickets');
  await expect(page.getByLabel('Tickets', { exact: true })).toHaveText('3');
  const term = page.getByRole('article', { name: 'Term 2 Examination' });
  await expect(term).toContainText('Rohan Nair');
  await shot(page, 'hall-tickets');

  await term.getByRole('button', { name: 'View & JPG' }).click();
  await expect(erp(page).getByText('Hall ticket no.')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();

  // As with the receipt, the wait has to be in place before the button is pressed.
  const download = page.waitForEvent('download');
  await term.getByRole('button', { name: 'Download PDF' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('HallTicket.pdf');
  await back(page).click();

  expect(await switchTo(page, 'Asha Nair')).toBe(true);
  // Each row names a page, a text that belongs to Asha Nair and one that belongs to Rohan Nair,
  // whose pages were open before the switch.
  for (const [name, mine, theirs] of [
    ['hallTickets', 'Term 2 Assessment', 'Term 2 Examination'],
    ['homework', 'English reading log', 'Mathematics worksheet'],
    ['fees', 'School fees clear', 'Pay school fee'],
  ] as const) {
    await open(page, name);
    // Her own text is awaited first, so the zero count that follows is read from a loaded page and
    // not from an empty one.
    await expect(page.getByText(mine).first()).toBeVisible();
    await expect(page.getByText(theirs)).toHaveCount(0);
    await back(page).click();
  }
});
