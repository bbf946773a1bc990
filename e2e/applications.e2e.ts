// The admission applications desk in the browser against the sample server, from the test
// harness: searching and a class chip, the fee track, confirming into the edit page and back to
// the enrolled line, the student in history and the directory, an emptied wallet, a restore, the
// two panes of a wide screen and the school admin's fee collection.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import type { WriteRecord } from '../sample-server/state';
import { test, expect, type SampleServerHandle } from './fixtures';

const receptionist = sampleAccounts.find((a) => a.role === 'receptionist')!;
const RECEPTIONIST = [receptionist.identifier, receptionist.password, 'receptionist'] as const;
const SCHOOL_ADMIN = ['admin.gvps', 'Admin@123', 'schoolAdmin'] as const;
const SHOTS = process.env.APPLICATIONS_SHOTS;

interface HarnessWindow {
  harness: {
    signInStaff(i: string, p: string, r: string): Promise<string>;
    applications: {
      mount(canCollectFee?: boolean): Promise<void>;
      directoryNames(s: string): Promise<string[]>;
    };
  };
  staffHarness: { skipWarmUp(): void; online(): Promise<boolean> };
}

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Signs `who` in on the harness page and shows the desk; the school admin's collects the fee. */
async function openDesk(page: Page, who: readonly [string, string, string] = RECEPTIONIST): Promise<void> {
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await page.evaluate(() => (window as unknown as HarnessWindow).staffHarness.skipWarmUp());
  const result = await page.evaluate(
    ([i, p, r]) => (window as unknown as HarnessWindow).harness.signInStaff(i, p, r),
    who,
  );
  expect(result).toBe('success');
  await mountDesk(page, who[2] === 'schoolAdmin');
  await expect(page.getByRole('tab', { name: /^Pending \(13\)/ })).toBeVisible();
}

async function mountDesk(page: Page, canCollectFee: boolean): Promise<void> {
  await page.evaluate(
    (fee) => (window as unknown as HarnessWindow).harness.applications.mount(fee),
    canCollectFee,
  );
}

async function writesTo(server: SampleServerHandle, path: RegExp): Promise<WriteRecord[]> {
  const reply = (await server.admin('writes')) as { data: { writes: WriteRecord[] } };
  return reply.data.writes.filter((w) => path.test(w.path));
}

const COLLECT = /\/franchise\/fees\/collect$/;
const CONFIRM = /\/franchise\/admissions\/\d+\/confirm$/;
const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Confirms `name` on the narrow screen with its proposed number and leaves the edit page unsaved. */
async function confirmAndLeaveEditPage(page: Page, name: string): Promise<void> {
  await application(page, name).click();
  const detail = page.getByTestId('pending-detail');
  await expect(detail.locator('input[name="admission_no"]')).toHaveValue(/^GV25-/);
  await detail.getByRole('button', { name: 'Confirm (₹250)' }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  await expect(page.locator('input[name="fatherName"]')).toBeVisible();
  await page.getByRole('button', { name: /back/i }).first().click();
  await expect(detail).toContainText('Enrolled · Adm no. GV25-');
}

// A pending card is named by what it shows: the pupil, then its "Pending" pill and line.
const application = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name} Pending( |$)`) });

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

  // The edit page opens on the enrolled student; a change is saved. The page takes the loaded
  // record as what a save compares with only once the record's section is in its form: a change
  // typed before that would count as loaded, and the save would find nothing to send.
  await expect(page.locator('input[name="fatherName"]')).toHaveValue('Bhosale senior');
  await expect(page.getByLabel('Section (optional)').locator('option:checked')).not.toHaveText(
    'Select section (optional)',
  );
  await page.locator('input[name="fatherName"]').fill('Rajan Bhosale');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByRole('heading', { name: 'Diya Bhosale' })).toBeHidden();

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
  // The list builds its rows as they scroll into view: the oldest application is drawn at the end.
  const box = (await application(page, 'Tara Chavan').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 4000);
  await expect(application(page, 'Aarav Deshmukh')).toBeInViewport();
  await page.mouse.wheel(0, -4000);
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
  await page.getByLabel('Search applications').fill('aarav');
  await application(page, 'Aarav Deshmukh').click();
  await expect(page.getByTestId('detail-pane')).toContainText('Aarav Deshmukh');
  await shot(page, 'two_panes');
});

test('the school admin collects the admission fee once, and the desk moves on', async ({
  page,
  sampleServer,
}) => {
  test.setTimeout(60_000);
  await openDesk(page, SCHOOL_ADMIN);
  await confirmAndLeaveEditPage(page, 'Arjun Naik');
  const detail = page.getByTestId('pending-detail');
  // The fee due comes from the confirm's reply.
  await expect(detail).toContainText('Balance due: ₹42000.00');
  await expect(detail.locator('input[name="amount"]')).toHaveValue('42000');
  await shot(page, 'detail_fee_form');

  await detail.locator('input[name="amount"]').fill('abc');
  await detail.getByRole('button', { name: 'Collect payment' }).click();
  await expect(snack(page, 'Enter fee amount')).toBeVisible();
  await detail.locator('input[name="amount"]').fill('1499.50');
  await detail.getByLabel('Payment mode').selectOption('UPI');
  await detail.getByRole('button', { name: 'Collect payment' }).click();
  await expect(snack(page, 'Payment collected successfully')).toBeVisible();
  // A collection ends the student's turn.
  await expect(detail).toContainText('Pending');
  await expect(detail).not.toContainText('Enrolled');

  const writes = await writesTo(sampleServer, COLLECT);
  expect(writes).toHaveLength(1);
  const body = writes[0].body as Record<string, unknown>;
  expect(body).toEqual({
    student_id: expect.any(Number),
    amount: 1499.5,
    payment_mode: 'UPI',
    academic_year: '2025-26',
    client_request_id: expect.stringMatching(`^fee_${String(body.student_id)}_\\d+$`),
  });
});

test('a collection whose reply is lost says its outcome is unknown, keeps the form, and its retry stores no second payment', async ({
  page,
  sampleServer,
}) => {
  test.setTimeout(60_000);
  await openDesk(page, SCHOOL_ADMIN);
  await confirmAndLeaveEditPage(page, 'Ishita Rane');
  // The server records the payment; its answer never reaches the phone.
  await page.route('**/franchise/fees/collect', async (route) => {
    await route.fetch();
    await route.abort('timedout');
  });
  const detail = page.getByTestId('pending-detail');
  await detail.locator('input[name="amount"]').fill('1,500');
  await detail.getByRole('button', { name: 'Collect payment' }).click();
  await expect(
    snack(page, 'Payment status unknown — check today\u2019s receipts before collecting again.'),
  ).toBeVisible();
  await expect(page.getByText('Payment failed')).toHaveCount(0);
  await expect(detail).toContainText('Enrolled · Adm no. GV25-');
  await expect(detail.locator('input[name="amount"]')).toHaveValue('1,500');
  await expect(detail.getByRole('button', { name: 'Collect payment' })).toBeEnabled();
  await shot(page, 'collect_unknown');
  // Nothing is sent again behind the office's back.
  await page.waitForTimeout(1500);
  expect(await writesTo(sampleServer, COLLECT)).toHaveLength(1);

  // Then a 502 page in place of the reply: still unknown, not a failure.
  await page.unroute('**/franchise/fees/collect');
  await sampleServer.admin('faults', { path: 'franchise/fees/collect', mode: 'html', times: 1 });
  await detail.getByRole('button', { name: 'Collect payment' }).click();
  await expect(
    snack(page, 'Payment status unknown — check today\u2019s receipts before collecting again.'),
  ).toBeVisible();
  await expect(page.getByText('Invalid server response.')).toHaveCount(0);

  // The office taps Collect again: the same request id, and the server keeps one payment.
  await detail.getByRole('button', { name: 'Collect payment' }).click();
  await expect(snack(page, 'This payment was already recorded.')).toBeVisible();
  const writes = await writesTo(sampleServer, COLLECT);
  expect(writes).toHaveLength(1);
});

test('offline the lists come from the phone and a confirm is not saved, its form kept', async ({
  page,
  context,
  sampleServer,
}) => {
  await openDesk(page);
  await expect(application(page, 'Advait Sawant')).toBeVisible();
  await context.setOffline(true);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as HarnessWindow).staffHarness.online()))
    .toBe(false);
  await mountDesk(page, false);
  await expect(page.getByText('Showing saved data on phone')).toBeVisible();
  await expect(application(page, 'Advait Sawant')).toBeVisible();
  await expect(page.getByRole('tab', { name: /^Pending \(13\)/ })).toBeVisible();
  await shot(page, 'offline');

  await application(page, 'Advait Sawant').click();
  const detail = page.getByTestId('pending-detail');
  await detail.locator('input[name="admission_no"]').fill('GV25-777');
  await detail.getByRole('button', { name: 'Confirm (₹250)' }).click();
  await expect(
    snack(page, 'No internet connection — this was NOT saved. Connect and try again.'),
  ).toBeVisible();
  await expect(detail.locator('input[name="admission_no"]')).toHaveValue('GV25-777');
  await expect(detail.getByRole('button', { name: 'Confirm (₹250)' })).toBeEnabled();
  await expect(detail).toContainText('Pending');
  await context.setOffline(false);
  expect(await writesTo(sampleServer, CONFIRM)).toEqual([]);
});
