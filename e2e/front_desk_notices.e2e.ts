// The front office's notices in the app against the sample server: the recently-sent history
// over every audience, and a notice sent that heads it after the celebration.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { test, expect, titled } from './fixtures';
import { signInStaffInApp } from './staff_app_sign_in';

const desk = sampleAccounts.find((a) => a.role === 'receptionist')!;
const SHOTS = process.env.FRONT_DESK_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const homeRow = (page: Page, title: string) =>
  titled(page.locator('main[aria-label="Receptionist home"] section[aria-hidden="false"]'), 'button', title);

test('a notice sent from the front desk heads "Recently sent"', async ({ page }) => {
  test.setTimeout(90_000);
  await signInStaffInApp(page, 'Receptionist', desk);
  await homeRow(page, 'Send notices').click();
  await expect(page.getByRole('heading', { name: 'Recently sent' })).toBeVisible();
  await expect(page.getByText('Staff', { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'School notices' })).toBeVisible();
  await shot(page, '20-notices');
  await page.getByRole('textbox', { name: 'Subject' }).fill('Parent meeting');
  await page
    .getByRole('textbox', { name: 'Message' })
    .fill('Parents of every class meet the teachers on Saturday.');
  await page.getByRole('button', { name: /^Send to / }).click();
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText('Notice sent', { exact: true })).toBeVisible();
  // A notice to every student: the server says how many apps it reached; the subject is its title.
  await expect(page.getByText(/^Delivered to \d+ student apps\.$/)).toBeVisible();
  await expect(page.getByRole('dialog').getByText('Parent meeting')).toBeVisible();
  await shot(page, '21-notice-sent');
  await page.getByRole('button', { name: 'Done' }).click();
  const first = page.locator('[data-notice-tile]').first();
  await expect(first).toContainText('Parent meeting');
  await expect(first).toContainText('All students');
  await first.scrollIntoViewIfNeeded();
  await shot(page, '22-notices-recent');
});
