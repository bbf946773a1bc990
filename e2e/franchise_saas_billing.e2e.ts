// The school owner's subscription page against the sample server: plan, seats and invoices, the
// payment page opened outside the app, and a failed invoice list with its retry.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openOwnerHome, quickAction } from './franchise_owner_page';

const latest = (page: Page) => page.locator('h2:text-is("Latest open invoice") + article');
const invoice = (page: Page, number: string) => page.getByRole('article', { name: number }).last();

test('the school owner reads the plan and pays the open invoice on its payment page in a new browser page', async ({
  page,
  sampleServer,
}) => {
  await openOwnerHome(page);
  await quickAction(page, 'SaaS Plan & Invoices').click();
  await expect(page.getByRole('heading', { name: 'SaaS Plan & Invoices' })).toBeVisible();
  const plan = page.getByRole('region', { name: 'Plan' });
  await expect(plan.getByText('168 / 200')).toBeVisible();
  await expect(plan.getByRole('progressbar', { name: 'Student seats used' })).toHaveAttribute(
    'aria-valuenow',
    '84',
  );
  await expect(plan.getByText('+ 3 more on web ERP')).toBeVisible();
  await expect(page.getByText('Outstanding: ₹14,160')).toBeVisible();

  // The summary's latest invoice carries the list's links.
  await expect(latest(page)).toHaveAccessibleName('ZSI-2026-042');
  const opened = page.waitForEvent('popup');
  await latest(page).getByRole('button', { name: 'Pay now' }).click();
  const payment = await opened;
  await payment.waitForLoadState();
  expect(new URL(payment.url()).pathname).toBe('/saas-invoice-pay.php');
  await expect(payment.getByRole('heading', { name: 'Pay invoice ZSI-2026-042' })).toBeVisible();
  await payment.close();

  // A script address from the server opens nothing.
  let popups = 0;
  page.on('popup', () => popups++);
  await invoice(page, 'ZSI-2026-039').getByRole('button', { name: 'PDF' }).click();
  await page.waitForTimeout(300);
  expect(popups).toBe(0);
  await expect(page.getByRole('heading', { name: 'SaaS Plan & Invoices' })).toBeVisible();

  // The invoice list fails on a reload: said as such, and Retry brings it back.
  await sampleServer.admin('faults', { path: 'franchise/billing/invoices', mode: '500', times: 1 });
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('Could not load invoices.')).toBeVisible();
  await expect(page.getByText('No invoices yet.')).toHaveCount(0);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(invoice(page, 'ZSI-2026-038')).toBeVisible();
  await expect(page.getByText('Could not load invoices.')).toHaveCount(0);
});
