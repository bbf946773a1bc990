// The admission applications desk in the browser against the sample server, from the test
// harness: searching and a class chip, the fee track, confirming into the edit page and back to
// the enrolled line, the student in history and the directory, an emptied wallet, a restore, the
// two panes of a wide screen and the school admin's fee collection.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { test, expect } from './fixtures';

const desk = sampleAccounts.find((a) => a.role === 'receptionist')!;
const SHOTS = process.env.APPLICATIONS_SHOTS;

interface HarnessWindow {
  harness: {
    signInStaff(i: string, p: string, r: string): Promise<string>;
    applications: {
      mount(canCollectFee?: boolean): Promise<void>;
      directoryNames(s: string): Promise<string[]>;
    };
  };
  staffHarness: { skipWarmUp(): void };
}

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function openDesk(page: Page, canCollectFee = false): Promise<void> {
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await page.evaluate(() => (window as unknown as HarnessWindow).staffHarness.skipWarmUp());
  const result = await page.evaluate(
    ([i, p]) => (window as unknown as HarnessWindow).harness.signInStaff(i, p, 'receptionist'),
    [desk.identifier, desk.password] as const,
  );
  expect(result).toBe('success');
  await page.evaluate(
    (fee) => (window as unknown as HarnessWindow).harness.applications.mount(fee),
    canCollectFee,
  );
  await expect(page.getByRole('tab', { name: /^Pending \(13\)/ })).toBeVisible();
}

const application = (page: Page, name: string) =>
  page.getByRole('button', { name: `Application of ${name}` });

test('the receptionist finds, tracks and confirms an application, which stays enrolled after the edit page', async ({
  page,
}) => {
  // A long journey: two pages pushed and several writes.
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 390, height: 844 });
  await openDesk(page);
  await expect(page.getByTestId('wallet-strip')).toContainText('Wallet: ₹2000.00');
  await expect(page.getByTestId('wallet-strip')).toContainText('Admission charge: ₹250 · ~8 confirms left');
  await shot(page, 'pending');

  await page.getByRole('tab', { name: 'Class 8 (3)' }).click();
  await page.getByLabel('Search applications').fill('diya');
  await expect(page.getByText('1 / 13 shown')).toBeVisible();
  await application(page, 'Diya Bhosale').click();

  // The narrow screen's pushed detail.
  const detail = page.getByTestId('pending-detail');
  await expect(detail).toContainText('Ref: ADM-2025-');
  await detail
    .getByLabel('IIT / Non-IIT (Classes 6–10)')
    .selectOption({ label: 'Non-IIT / General student' });
  await expect(page.getByRole('status').filter({ hasText: 'Fee track updated' })).toBeVisible();
  await shot(page, 'detail_pending');
  await expect(detail.locator('input[name="admission_no"]')).toHaveValue(/^GV25-/);
  await detail.locator('input[name="admission_no"]').fill('  GV25-900 ');
  await detail.getByRole('button', { name: 'Confirm (₹250)' }).click();

  // The edit page opens on the enrolled student; a change is saved.
  await expect(page.locator('input[name="fatherName"]')).toHaveValue('Bhosale senior');
  // The form is drawn again as its lists arrive; a change typed before the last of them is redrawn
  // away, so type and save until the page closes.
  await expect(async () => {
    await page.locator('input[name="fatherName"]').fill('Rajan Bhosale');
    await page.getByRole('button', { name: 'Save changes' }).click();
    await expect(page.getByRole('heading', { name: 'Diya Bhosale' })).toBeHidden({ timeout: 3000 });
  }).toPass({ timeout: 20_000 });

  await expect(detail).toContainText('Enrolled · Adm no. GV25-900');
  await expect(detail).toContainText('Admission fee is collected by the accountant or school admin.');
  await shot(page, 'detail_confirmed');
  await detail.getByRole('button', { name: 'Done — next student' }).click();
  await expect(detail).toContainText('Pending');
  await page.getByRole('button', { name: /back/i }).first().click();

  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByText('Adm: GV25-900 · 2025-26')).toBeVisible();
  await shot(page, 'history');
  const names = await page.evaluate(() =>
    (window as unknown as HarnessWindow).harness.applications.directoryNames('Diya Bhosale'),
  );
  expect(names).toEqual(['Diya Bhosale']);
});

test('an emptied wallet blocks confirming; a withdrawn application is restored; two panes at 800', async ({
  page,
  sampleServer,
}) => {
  await sampleServer.admin('applications', { wallet: 'empty' });
  await page.setViewportSize({ width: 390, height: 844 });
  await openDesk(page);
  await expect(page.getByTestId('wallet-strip')).toContainText('Recharge needed');
  await shot(page, 'wallet_empty');
  await application(page, 'Tara Chavan').click();
  await expect(page.getByRole('button', { name: 'Confirm (₹250)' })).toBeDisabled();
  await page.getByRole('button', { name: /back/i }).first().click();

  await page.getByRole('tab', { name: /^Withdrawn/ }).click();
  // The year chosen stays; "All years" is offered here only.
  const year = page.getByLabel('Academic year', { exact: true });
  await expect(year.locator('option:checked')).toHaveText('2025-26');
  await year.selectOption({ label: 'All years' });
  await expect(page.getByText('Pooja Kadam')).toBeVisible();
  await expect(page.getByRole('tab', { name: /^Withdrawn \(2\)/ })).toBeVisible();
  await shot(page, 'withdrawn');
  await page.getByRole('button', { name: 'Restore to pending' }).first().click();
  await expect(
    page.getByRole('status').filter({ hasText: /pending again|Application restored/ }),
  ).toBeVisible();
  await expect(page.getByRole('tab', { name: /^Withdrawn \(1\)/ })).toBeVisible();
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await expect(page.getByText('Bal ₹', { exact: false }).first()).toBeVisible();
  await shot(page, 'wallet');

  await page.setViewportSize({ width: 800, height: 844 });
  await page.getByRole('tab', { name: /^Pending/ }).click();
  await expect(page.getByTestId('detail-pane')).toContainText('Select a pending application');
  await application(page, 'Aarav Deshmukh').click();
  await expect(page.getByTestId('detail-pane')).toContainText('Aarav Deshmukh');
  await shot(page, 'two_panes');
});
