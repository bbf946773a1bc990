/*
 * Drives the accountant's fee desk and two school-admin fee screens in a browser against the
 * sample server, checking what a collection, a petty cash entry and a day close leave behind. The
 * accountant's tests come in through the gateway, while the admin ones sign in on the harness and
 * mount a screen by name. Faults and data are set through sampleServer.admin before the step that
 * should meet them, and recorded writes are read back afterwards. Order matters at the start: the
 * page clock and the share recorder must be in place before the first navigation.
 */
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import type { WriteRecord } from '../sample-server/state';
import { test, expect, type SampleServerHandle } from './fixtures';
import { signInOnHarness } from './harness_sign_in';

/**
 * Globals the tests reach inside the page. The cast to this type checks nothing at run time:
 * harness is used after the harness page has loaded, and __shared exists only where recordShares
 * ran before the load.
 */
type W = {
  harness: {
    signInStaff(identifier: string, password: string, role: string): Promise<string>;
    fees: { mount(which: string): Promise<void> };
  };
  __shared: string[];
};

// The phone keeps the school's calendar, as the server does.
test.use({ timezoneId: 'Asia/Kolkata' });

const SHOTS = process.env.FEE_SHOTS_DIR;
/**
 * With no such label in the sample accounts this is undefined despite the "!", and signIn would
 * fail when it reads the identifier.
 */
const account = sampleAccounts.find((a) => a.label === 'Accountant')!;

async function shot(page: Page, name: string) {
  // Leaves before the wait as well, so a run without FEE_SHOTS_DIR does not pay 450 ms for each
  // picture.
  if (!SHOTS) return;
  await page.waitForTimeout(450); // let the route transition end
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The share sheet, recorded instead of opened. */
async function recordShares(page: Page) {
  // An init script takes effect from the next page load, so call this before signIn. It runs again
  // on each load, which also empties __shared.
  await page.addInitScript(() => {
    const w = window as unknown as W;
    w.__shared = [];
    Object.defineProperty(navigator, 'share', {
      // void drops the new length that push returns, so the promise resolves with nothing, as the
      // browser's own share does.
      value: async (data: ShareData) => void w.__shared.push(String(data.text)),
    });
    // Says yes to anything, so a check made before sharing cannot lead the page away from the
    // recorder.
    Object.defineProperty(navigator, 'canShare', { value: () => true });
  });
}

/** Signs the accountant in from the gateway's staff slide, up to Home. */
async function signIn(page: Page) {
  await page.goto('/');
  await page.getByTestId('gateway-dots').click();
  // The slide is read from an attribute that changes some time after the tap, hence the poll. The
  // role is tapped once slide 1 is reported.
  await expect.poll(() => page.getByTestId('unified-gateway').getAttribute('data-slide')).toBe('1');
  // exact keeps out longer texts that merely contain the word, such as the "Sign in as Accountant"
  // button.
  await page.getByText('Accountant', { exact: true }).click();
  await page.locator('input[name="identifier"]').fill(account.identifier);
  await page.locator('input[name="password"]').fill(account.password);
  await page.getByRole('button', { name: 'Sign in as Accountant' }).click();
  await expect(page.getByRole('main', { name: 'Accountant home' })).toBeVisible();
  await expect(home(page)).toBeVisible();
}

/**
 * Declared below signIn, which uses it. That works because signIn first runs inside a test, after
 * the whole module has been evaluated.
 */
const home = (page: Page) => page.getByLabel('Today at the fee desk');
/**
 * Matches part of the name, ignoring case, as no exact is given.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const receiptsHero = (page: Page) => page.getByRole('region', { name: 'Collected today' });

/**
 * Gives the writes the server recorded on matching paths, in the server's order. Pass a pattern
 * without the g flag: test() on a global one remembers its last position and could skip matches.
 */
async function writesTo(server: SampleServerHandle, path: RegExp): Promise<WriteRecord[]> {
  const reply = (await server.admin('writes')) as { data: { writes: WriteRecord[] } };
  return reply.data.writes.filter((w) => path.test(w.path));
}

test('an accountant collects on Collect: Dues and Receipts show it at once, Home within its 45 s poll', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // Timers the page starts from here on belong to the controlled clock. Installed after sign-in,
  // it would miss the poll that Home had already started.
  await page.clock.install();
  await signIn(page);
  // The pattern takes any count, so the same locator still finds the tile after its figure has
  // changed.
  const receiptsFigure = home(page).getByRole('button', { name: /^\d+ Receipts$/ });
  // Takes the first run of digits, so "12 Receipts" gives 12. Later counts are compared with this
  // one, which keeps the test free of a fixed number of sample receipts.
  const before = Number((await receiptsFigure.textContent())!.match(/\d+/)![0]);
  await shot(page, 'accountant-home');

  await tab(page, 'Receipts').click();
  // The text stops before the plural s, so it fits both "1 receipt" and "12 receipts". Receipts
  // and Dues are opened before the payment on purpose: a first visit afterwards would show fresh
  // figures whether or not the lists are renewed.
  await expect(receiptsHero(page)).toContainText(`Today · ${before} receipt`);
  await tab(page, 'Dues').click();
  await page.getByPlaceholder('Search name, admission no, mobile').fill('Aarav');
  await expect(page.getByRole('article', { name: 'Aarav Sharma' })).toBeVisible();
  const dueBefore = await page.getByRole('article', { name: 'Aarav Sharma' }).textContent();

  await tab(page, 'Collect').click();
  const field = page.getByLabel('Name, admission no, class or mobile…');
  await field.fill('Aarav');
  await field.press('Enter');
  await page.getByRole('button', { name: 'Aarav Sharma' }).click();
  const sheet = page.getByRole('dialog', { name: 'Collect fee' });
  await sheet.getByLabel('Transport fee amount').fill('1500');
  await sheet.getByLabel('Exam fee amount').fill('');
  // The button is found by its total, so this click also checks the sum: with transport at 1,500
  // and the exam fee emptied, the sheet must come to 7,500.
  await sheet.getByRole('button', { name: 'Collect ₹7,500' }).click();
  // Scoped to the confirmation, because "Collect" also names the tab and begins the label of the
  // sheet's own button.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Collect' }).click();
  await expect(page.getByLabel('Payment collected')).toBeVisible();
  // The collection made Dues and Receipts start afresh; Collect kept its search.
  await expect(field).toHaveValue('Aarav');
  await page.getByRole('button', { name: 'Next student' }).click();

  await tab(page, 'Receipts').click();
  await expect(receiptsHero(page)).toContainText(`Today · ${before + 1} receipts`);
  await expect(page.getByRole('button', { name: 'Aarav Sharma' })).toBeVisible();
  await page.getByRole('button', { name: 'Aarav Sharma' }).click();
  const detail = page.getByLabel('Receipt detail');
  await expect(detail).toContainText('Balance');
  await expect(detail).toContainText('Aarav Sharma');
  await shot(page, 'receipt-detail');
  // A tap near the top edge, outside the sheet, closes it. The count of 0 then waits until it has
  // left the page, so it cannot catch the next tap.
  await page.mouse.click(195, 40);
  await expect(detail).toHaveCount(0);

  // Dues started afresh: its search is empty again and Aarav's due is lower.
  await tab(page, 'Dues').click();
  const search = page.getByPlaceholder('Search name, admission no, mobile');
  await expect(search).toHaveValue('');
  await search.fill('Aarav');
  await expect(page.getByRole('article', { name: 'Aarav Sharma' })).not.toHaveText(dueBefore!);

  await tab(page, 'Home').click();
  // Home still shows the old count: the payment alone does not refresh it. This must be checked
  // before the clock moves.
  await expect(receiptsFigure).toHaveAccessibleName(`${before} Receipts`);
  // One second past the 45 s interval, so the poll falls due without a real wait.
  await page.clock.fastForward(46_000);
  // exact matters here: with 5 receipts expected, a partial match would also accept "15 Receipts".
  await expect(home(page).getByRole('button', { name: `${before + 1} Receipts`, exact: true })).toBeVisible();
});

test('a petty cash entry retried after a time-out is stored once; a tap outside mid-save keeps the sheet', async ({
  page,
  sampleServer,
}) => {
  test.setTimeout(60_000);
  await page.clock.install();
  await signIn(page);
  await tab(page, 'Cash').click();
  await expect(page.getByText('Office expenses · Today')).toBeVisible();
  await page.getByRole('button', { name: 'Add entry' }).click();
  const sheet = page.getByRole('dialog', { name: 'Add petty cash' });
  await sheet.getByLabel('Expense purpose').fill('Whiteboard markers');
  await sheet.getByLabel('Paid to').fill('Shree Stationers');
  // Typed with the rupee sign and a comma. The stored body is checked further down for the plain
  // number 1250.5.
  await sheet.getByLabel('Amount').fill('₹1,250.50');
  await shot(page, 'petty-cash-add');
  // Stored at once, answered after the phone gave up.
  await sampleServer.admin('faults', {
    path: 'accountant/expenses',
    mode: 'slow',
    delayMs: 60_000,
    times: 1,
  });
  await sheet.getByRole('button', { name: 'Save entry' }).click();
  await expect(sheet.getByRole('progressbar', { name: 'Saving' })).toBeVisible();
  // A tap outside would normally dismiss a sheet; while the save is running it must stay.
  await page.mouse.click(195, 60);
  await expect(sheet).toBeVisible();
  // Wait for the write to be recorded before skipping time. Otherwise the time-out could come
  // before the entry is stored, and the retry would prove nothing about duplicates.
  await expect.poll(async () => (await writesTo(sampleServer, /accountant\/expenses$/)).length).toBe(1);
  // Only the page's clock jumps. The server holds its answer for 60 real seconds, so the app gives
  // up first.
  await page.clock.fastForward(46_000);
  await expect(page.getByRole('alertdialog', { name: 'Could not save' })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(sheet.getByLabel('Amount')).toHaveValue('₹1,250.50');

  // The fault was set for one request, so this second save is answered normally.
  await sheet.getByRole('button', { name: 'Save entry' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('Whiteboard markers')).toHaveCount(1);
  const writes = await writesTo(sampleServer, /accountant\/expenses$/);
  // Two requests were sent, yet one write is on record, so the retry was recognised as the same
  // entry.
  expect(writes).toHaveLength(1);
  expect(writes[0].body).toMatchObject({ amount: 1250.5, purpose: 'Whiteboard markers' });
  await shot(page, 'petty-cash');
});

test('a school without petty cash handlers is asked to set them up first', async ({ page, sampleServer }) => {
  // Set before sign-in, so the desk never loads with handlers present.
  await sampleServer.admin('petty-cash', { handlers: false });
  await signIn(page);
  await tab(page, 'Cash').click();
  await page.getByRole('button', { name: 'Add entry' }).click();
  await expect(page.getByText('Handler required')).toBeVisible();
  await shot(page, 'petty-cash-handler');
  await page.getByRole('button', { name: 'Open setup' }).click();
  // The setup page opens in an iframe. last() takes the final one in the document, and first() is
  // needed because a locator matching several texts would fail the assertion.
  await expect(page.frameLocator('iframe').last().getByText('Daily expenses').first()).toBeVisible();
});

test('day close shares its summary and prints for today', async ({ page }) => {
  await recordShares(page);
  await signIn(page);
  await page.getByRole('button', { name: 'Day close', exact: true }).first().click();
  const hero = page.getByLabel('Desk net handover');
  await expect(hero).toContainText('Today · ');
  await expect(page.getByText(/^PAYMENT MODES · \d+ RECEIPTS$/)).toBeVisible();
  await shot(page, 'day-close');
  await page.getByRole('button', { name: 'Share summary' }).click();
  // Sharing is asynchronous, hence the poll. Comparing with a one-item array also fails if the
  // summary is shared twice.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as W).__shared))
    .toEqual([
      expect.stringMatching(
        /^Day close — \w{3}, \d{1,2} \w{3} \d{4}\nAccountant: Vikram Joshi\n\nFee collected: ₹/,
      ),
    ]);
  const text = (await page.evaluate(() => (window as unknown as W).__shared))[0];
  // At most one blank line between blocks: three line breaks in a row would leave a gap of two.
  expect(text).not.toMatch(/\n{3,}/);
  // Without the m flag, $ is the end of the whole text, so the handover must be the last line. The
  // optional minus lets a negative one such as -₹350 through.
  expect(text).toMatch(/\nDesk net handover: -?₹[\d,.]+$/);

  await page.getByRole('button', { name: 'Print' }).click();
  await expect(
    page
      .frameLocator('iframe')
      .last()
      .getByText(/^Day close · /),
  ).toBeVisible();
});

test('quick period changes on the fee reports show the last period chosen', async ({
  page,
  sampleServer,
}) => {
  await signInOnHarness(
    page,
    sampleAccounts.find((a) => a.label === 'School Admin')!,
    'schoolAdmin',
  );
  // This month's figures come slowly; today's at once.
  await sampleServer.admin('faults', {
    path: 'franchise/fees/class-wise',
    mode: 'slow',
    delayMs: 1500,
    times: 1,
  });
  await page.evaluate(() => (window as unknown as W).harness.fees.mount('schoolFeeReports'));
  // The two taps follow each other with no wait for figures, so replies to earlier choices can
  // still be on their way when Today is chosen.
  await page.getByRole('tab', { name: 'This year' }).click();
  await page.getByRole('tab', { name: 'Today' }).click();
  await expect(page.getByRole('tab', { name: 'Today' })).toHaveAttribute('aria-selected', 'true');
  const summary = page.getByLabel('Fee summary');
  await expect(summary).toBeVisible();
  // Worked out inside the page, so it uses the page's time zone and not the test runner's. On 5
  // March 2026 it gives 05/03/2026; getMonth counts from 0, hence the + 1.
  const today = await page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
  });
  // A one-day period reads as a range with the same date at both ends.
  await expect(summary).toContainText(`${today} – ${today}`);
  // The slow month reply has come and gone without replacing today's.
  await page.waitForTimeout(1800);
  // Checked a second time because the first check may run before the slow reply arrives; the 1,800
  // ms wait outlasts its 1,500 ms delay.
  await expect(summary).toContainText(`${today} – ${today}`);
  await shot(page, 'fee-reports');
});

test('the finance hub polls its figures and opens its lists', async ({ page }) => {
  test.setTimeout(60_000);
  await page.clock.install();
  await page.goto('/__harness/');
  // The harness marks the body when it is ready; window.harness is used right after this.
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  const admin = sampleAccounts.find((a) => a.label === 'School Admin')!;
  await page.evaluate(
    ([i, p]) => (window as unknown as W).harness.signInStaff(i, p, 'schoolAdmin'),
    [admin.identifier, admin.password],
  );
  // Listening starts before the hub is mounted, so its first load is counted too.
  const hubLoads: string[] = [];
  page.on('request', (r) => {
    // The $ keeps out deeper paths such as fees/class-wise, leaving just the hub's own request.
    if (/\/api\/mobile\/v1\/franchise\/fees$/.test(r.url())) hubLoads.push(r.url());
  });
  await page.evaluate(() => (window as unknown as W).harness.fees.mount('financeHub'));
  await expect(page.getByRole('button', { name: /^₹[\d,]+(\.\d+)? Total pending$/ })).toBeVisible();
  await expect(page.getByText('TOP DUES')).toBeVisible();
  await shot(page, 'finance-hub');
  // The number of loads so far does not matter, only that one poll interval adds exactly one.
  const shown = hubLoads.length;
  await page.clock.fastForward(46_000);
  await expect.poll(() => hubLoads.length).toBe(shown + 1);

  await page.getByRole('button', { name: 'Pending students' }).click();
  await expect(page.getByText('STUDENTS WITH BALANCE')).toBeVisible();
  // last() picks the Back button latest in the document, in case a screen underneath has one as
  // well.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: "Today's receipts" }).click();
  await expect(page.getByText(/^\d+ receipts · ₹/)).toBeVisible();
});
