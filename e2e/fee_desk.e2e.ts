/*
 * Plays fee collections against the sample server and checks both what the page shows and what the
 * server stored. openDesk signs a staff member in through the harness and mounts one fee page, and
 * the locator helpers then find the sheet, the confirming question, the receipt and the messages
 * on it. A payment runs from a student's row through the sheet and the question to a receipt or a
 * message. The write log, read through collectWrites, tells whether it was stored once; the page
 * fixture resets the server first. Faults and routes must be set before the request they should
 * hit.
 */
import type { Page } from '@playwright/test';
import { test, expect, type SampleServerHandle } from './fixtures';
import type { WriteRecord } from '../sample-server/state';

type FeePage = 'accountantCollect' | 'schoolCollect' | 'accountantDues' | 'schoolDues';
/**
 * The window as these tests see it: the harness page provides `harness`, while the two lists exist
 * because openDesk's init script puts them there.
 */
type W = {
  harness: {
    signInStaff(identifier: string, password: string, role: string): Promise<string>;
    fees: { mount(which: FeePage): Promise<void>; routes(): string[]; readonly collected: number };
  };
  __shared: string[];
  __opened: string[];
};

const SHOTS = process.env.FEE_SHOTS_DIR;
const ACCOUNTANT = ['accounts.gvps', 'Accounts@123', 'accountant'] as const;
const SCHOOL_ADMIN = ['admin.gvps', 'Admin@123', 'schoolAdmin'] as const;

async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await page.waitForTimeout(450); // let the route transition end
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Signs a staff member in on the harness page and shows one fee page. */
async function openDesk(page: Page, who: readonly [string, string, string], which: FeePage) {
  // The share sheet and new windows, recorded instead of opened.
  await page.addInitScript(() => {
    const w = window as unknown as W;
    w.__shared = [];
    w.__opened = [];
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => void w.__shared.push(String(data.text)),
    });
    Object.defineProperty(navigator, 'canShare', { value: () => true });
    // Null is what a browser returns for a blocked pop-up, so the app gets no window handle to
    // work with here.
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  // The function is serialised and run in the browser, where it can't see this scope, so the
  // credentials travel as an argument.
  expect(await page.evaluate(([i, p, r]) => (window as unknown as W).harness.signInStaff(i, p, r), who)).toBe(
    'success',
  );
  await page.evaluate((w) => (window as unknown as W).harness.fees.mount(w), which);
}

/**
 * Reads the server's write log and keeps the records of the two collect endpoints, the
 * accountant's and the school's, so other writes can't disturb a count. The log belongs to the
 * worker's one server, not to a tab: payments from two tabs show up together.
 */
async function collectWrites(server: SampleServerHandle): Promise<WriteRecord[]> {
  const reply = (await server.admin('writes')) as { data: { writes: WriteRecord[] } };
  return reply.data.writes.filter((w) =>
    /\/(accountant\/collect-fee|franchise\/fees\/collect)$/.test(w.path),
  );
}

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Collect fee' });
const receipt = (page: Page) => page.getByLabel('Payment collected');
const snack = (page: Page, text: string) => page.locator('[aria-live="polite"]', { hasText: text });
/**
 * The question has the role alertdialog, so the sheet's `dialog` query doesn't match it while both
 * are open.
 */
const question = (page: Page) => page.getByRole('alertdialog');

/**
 * Submits the search with Enter, then opens the row whose accessible name contains `name`. It
 * returns once the sheet is visible, which says nothing yet about the amounts in it, so callers
 * check the values they depend on.
 */
async function findAndOpen(page: Page, search: string, name: string) {
  const field = page.getByLabel('Name, admission no, class or mobile…');
  await field.fill(search);
  await field.press('Enter');
  await page.getByRole('button', { name }).click();
  await expect(sheet(page)).toBeVisible();
}

/** Diya's sheet on the accountant's desk, asked to collect, with the server's answer `delayMs` late. */
async function askToCollectSlowly(page: Page, server: SampleServerHandle, delayMs: number) {
  // The fault is asked for once and is in place before the desk opens. The helper stops at the
  // question and leaves the answer to the test, since how that tap is made is what differs.
  await server.admin('faults', { path: 'accountant/collect-fee', mode: 'slow', delayMs, times: 1 });
  await openDesk(page, ACCOUNTANT, 'accountantCollect');
  await page.getByRole('button', { name: 'Diya Patel' }).click();
  await sheet(page)
    .getByRole('button', { name: /^Collect/ })
    .click();
}

test('an accountant finds a student, collects on two heads, shares the receipt and opens Print', async ({
  page,
  sampleServer,
}) => {
  await openDesk(page, ACCOUNTANT, 'accountantCollect');
  await expect(page.getByRole('button', { name: 'Aarav Sharma' })).toBeVisible();
  await shot(page, 'collect-list');
  await findAndOpen(page, 'Aarav', 'Aarav Sharma');
  // Tuition comes filled in with 6,000. With 1,500 typed for transport and the exam field emptied,
  // the button must read 6,000 + 1,500 = 7,500.
  await expect(sheet(page).getByLabel('Tuition fee amount')).toHaveValue('6000');
  await shot(page, 'collect-sheet-heads');
  await sheet(page).getByLabel('Transport fee amount').fill('1500');
  await sheet(page).getByLabel('Exam fee amount').fill('');
  await sheet(page).getByRole('radio', { name: 'UPI' }).click();
  await sheet(page).getByRole('button', { name: 'Collect ₹7,500' }).click();
  await expect(question(page)).toContainText('Collect ₹7,500?');
  await shot(page, 'collect-confirm');
  await question(page).getByRole('button', { name: 'Collect' }).click();

  await expect(receipt(page)).toBeVisible();
  await expect(receipt(page)).toContainText('₹7,500');
  await expect(sheet(page)).toHaveCount(0);
  await shot(page, 'collect-receipt');
  const [write] = await collectWrites(sampleServer);
  expect(write.body).toMatchObject({
    student_id: 1001,
    amount: 7500,
    payment_mode: 'UPI',
    head_pay: { '1': 6000, '2': 1500 },
  });
  expect(await page.evaluate(() => (window as unknown as W).harness.fees.collected)).toBe(1);

  await receipt(page).getByRole('button', { name: 'Share' }).click();
  // The share may come after the click has returned, so the list is polled rather than read once.
  // The receipt number is matched by its shape, five digits after the year.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as W).__shared))
    .toEqual([
      expect.stringMatching(
        /^Fee receipt GV\/2025-26\/\d{5}\nStudent: Aarav Sharma \(Class 5 A\)\nAmount paid: ₹7,500\nMode: UPI\nDate: /,
      ),
    ]);
  await receipt(page).getByRole('button', { name: 'WhatsApp' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as W).__opened))
    .toEqual([expect.stringMatching(/^https:\/\/wa\.me\/91\d{10}\?text=Fee%20receipt/)]);

  await receipt(page).getByRole('button', { name: 'Print' }).click();
  const erp = page.frameLocator('iframe').last();
  await expect(erp.getByText('Fee receipt', { exact: false }).first()).toBeVisible();
  await expect(erp.getByText('Aarav Sharma')).toBeVisible();
  await expect(erp.getByText('₹7,500')).toBeVisible();
  await shot(page, 'collect-print');
});

test('a double tap on Collect sends one request', async ({ page, sampleServer }) => {
  await askToCollectSlowly(page, sampleServer, 800);
  await question(page).getByRole('button', { name: 'Collect' }).dblclick();
  // And twice more on the busy collect button while the reply is on its way.
  await sheet(page).getByRole('progressbar', { name: 'Collecting' }).dblclick();
  await expect(receipt(page)).toBeVisible();
  expect(await collectWrites(sampleServer)).toHaveLength(1);
});

test('a reply lost past the time-out after the server stored it: "MAY already be recorded", then "already recorded"', async ({
  page,
  sampleServer,
}) => {
  test.setTimeout(60_000);
  // The fake clock has to be in place before the page loads, so that the app's time-out runs on
  // it. It moves the page's timers and not the server's, whose 60 seconds stay real.
  await page.clock.install();
  await openDesk(page, ACCOUNTANT, 'accountantCollect');
  await page.getByRole('button', { name: 'Diya Patel' }).click();
  // Stored at once, answered a minute later: the phone gives up at 45 seconds.
  await sampleServer.admin('faults', {
    path: 'accountant/collect-fee',
    mode: 'slow',
    delayMs: 60_000,
    times: 1,
  });
  await sheet(page)
    .getByRole('button', { name: /^Collect/ })
    .click();
  await question(page).getByRole('button', { name: 'Collect' }).click();
  // Wait for the stored write before moving the clock. Jumping earlier could end the request
  // before it reached the server, and the test would then be about a payment that was never made.
  await expect.poll(async () => (await collectWrites(sampleServer)).length).toBe(1);
  // 46 seconds pass the app's 45-second limit by one, while the server's reply is still far off.
  await page.clock.fastForward(46_000);
  await expect(
    snack(
      page,
      'No reply from the server. The payment MAY already be recorded — check Receipts before collecting again.',
    ),
  ).toBeVisible();
  await expect(sheet(page)).toBeVisible();

  await sheet(page)
    .getByRole('button', { name: /^Collect/ })
    .click();
  await question(page).getByRole('button', { name: 'Collect' }).click();
  await expect(snack(page, 'This payment was already recorded. Check the receipt list.')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  const writes = await collectWrites(sampleServer);
  expect(writes).toHaveLength(1);
});

test('a double tap on the question whose second tap lands as the receipt comes up still leaves the receipt', async ({
  page,
  sampleServer,
}) => {
  await openDesk(page, ACCOUNTANT, 'accountantCollect');
  await page.getByRole('button', { name: 'Diya Patel' }).click();
  await sheet(page)
    .getByRole('button', { name: /^Collect/ })
    .click();
  // Measured while the question is still up. Raw mouse clicks at this point go to whatever lies
  // there at that moment, whereas a locator click would wait for the button and could never land
  // on the receipt.
  const box = (await question(page).getByRole('button', { name: 'Collect' }).boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // A thumb's double tap: the local server answers between the two taps.
  await page.mouse.click(x, y);
  await page.waitForTimeout(60);
  await page.mouse.click(x, y);
  await expect(receipt(page)).toBeVisible();
  // The first check passes as soon as the receipt appears. The pause gives a late dismissal by the
  // second tap time to show before looking again.
  await page.waitForTimeout(600);
  await expect(receipt(page)).toBeVisible();
  expect(await collectWrites(sampleServer)).toHaveLength(1);
});

test('a payment stored whose reply is replaced by a 502 page: "MAY already be recorded", the lower due, and a retry stores nothing new', async ({
  page,
  sampleServer,
}) => {
  await openDesk(page, ACCOUNTANT, 'accountantCollect');
  const aarav = page.getByRole('button', { name: 'Aarav Sharma' });
  await expect(aarav).toContainText('Due ₹12,000');
  // The server stores the payment; a proxy puts its own error page in place of the reply.
  await page.route('**/accountant/collect-fee', async (route) => {
    // The real request must finish before fulfill answers the page, or the list could reload
    // before the payment is in it.
    await route.fetch();
    await route.fulfill({
      status: 502,
      contentType: 'text/html',
      body: '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
    });
  });
  await findAndOpen(page, 'Aarav', 'Aarav Sharma');
  // 6,000 for tuition and 1,500 for transport take the due from 12,000 to 4,500.
  await sheet(page).getByLabel('Transport fee amount').fill('1500');
  await sheet(page).getByLabel('Exam fee amount').fill('');
  await sheet(page).getByRole('button', { name: 'Collect ₹7,500' }).click();
  await question(page).getByRole('button', { name: 'Collect' }).click();
  await expect(
    snack(
      page,
      'No reply from the server. The payment MAY already be recorded — check Receipts before collecting again.',
    ),
  ).toBeVisible();
  // The HTML body can't be parsed as JSON; the user must hear about the possible payment, not
  // about the parse failure.
  await expect(page.getByText('Invalid server response.')).toHaveCount(0);
  await expect(sheet(page)).toBeVisible();
  // The list under the sheet has reloaded: the stored payment lowered the due.
  await expect(page.locator('.collect-fee-row', { hasText: 'Aarav Sharma' })).toContainText('Due ₹4,500');
  // The harness count rises although no receipt was shown: a payment that may have been stored
  // counts as a collection too.
  expect(await page.evaluate(() => (window as unknown as W).harness.fees.collected)).toBe(1);
  await shot(page, 'collect-may-be-recorded');

  await page.unroute('**/accountant/collect-fee');
  await sheet(page).getByRole('button', { name: 'Collect ₹7,500' }).click();
  await question(page).getByRole('button', { name: 'Collect' }).click();
  await expect(snack(page, 'This payment was already recorded. Check the receipt list.')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  const writes = await collectWrites(sampleServer);
  expect(writes).toHaveLength(1);
  await expect(aarav).toContainText('Due ₹4,500');
});

test('two tabs collecting for one student: the second is refused by the balance and shows why', async ({
  page,
  context,
  sampleServer,
}) => {
  // Both tabs share one context and one server. This page comes from the context and not from the
  // page fixture, so opening it triggers no reset.
  const other = await context.newPage();
  // Both sheets are opened before either pays, so the second still offers 4,500 after the first
  // has brought the balance to 0.
  for (const tab of [page, other]) {
    await openDesk(tab, ACCOUNTANT, 'accountantCollect');
    await findAndOpen(tab, 'Rohan Das', 'Rohan Das');
    await expect(sheet(tab).getByLabel('Amount')).toHaveValue('4500');
  }
  await sheet(page).getByRole('button', { name: 'Collect ₹4,500' }).click();
  await question(page).getByRole('button', { name: 'Collect' }).click();
  await expect(receipt(page)).toBeVisible();

  await sheet(other).getByRole('button', { name: 'Collect ₹4,500' }).click();
  await question(other).getByRole('button', { name: 'Collect' }).click();
  await expect(snack(other, '₹4,500 is more than the balance ₹0.')).toBeVisible();
  await expect(sheet(other)).toBeVisible();
  await expect(receipt(other)).toHaveCount(0);
  await shot(other, 'collect-second-tab-refused');
  expect(await collectWrites(sampleServer)).toHaveLength(1);
});

test('a tap outside during a slow submit leaves the sheet open, and the receipt follows', async ({
  page,
  sampleServer,
}) => {
  await askToCollectSlowly(page, sampleServer, 2500);
  await question(page).getByRole('button', { name: 'Collect' }).click();
  await expect(sheet(page).getByRole('progressbar', { name: 'Collecting' })).toBeVisible();
  await page.mouse.click(195, 30);
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toBeVisible();
  await expect(receipt(page)).toBeVisible({ timeout: 10_000 });
  expect(await collectWrites(sampleServer)).toHaveLength(1);
});

test("the school's dues: Collect opens the seeded sheet of that student", async ({ page, sampleServer }) => {
  await openDesk(page, SCHOOL_ADMIN, 'schoolDues');
  const first = page.getByRole('article').first();
  await expect(first).toBeVisible();
  await expect(page.getByText(/^\d+\+? students with dues$/)).toBeVisible();
  await shot(page, 'dues-full');
  // The student is whoever comes first, so the name is read from the card. It mustn't be empty, as
  // toContainText('') would match any sheet.
  const name = (await first.getAttribute('aria-label')) ?? '';
  expect(name).not.toBe('');
  await first.getByRole('button', { name: 'Collect' }).click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByRole('region', { name: 'Student' })).toContainText(name);
  // The sheet lies on the collect page, which lies on the dues list: one tap on Collect pushes two
  // routes.
  expect(await page.evaluate(() => (window as unknown as W).harness.fees.routes())).toEqual([
    'host',
    'schoolDues',
    'collect-fee',
    'collect-fee-sheet',
  ]);
  await sheet(page)
    .getByRole('button', { name: /^Collect/ })
    .click();
  await question(page).getByRole('button', { name: 'Collect' }).click();
  await expect(receipt(page)).toBeVisible();
  const [write] = await collectWrites(sampleServer);
  expect(write.path).toMatch(/franchise\/fees\/collect$/);
});

test('the lump sheet of a student without heads refuses more than the balance; heads that fail to load', async ({
  page,
  sampleServer,
}) => {
  await openDesk(page, ACCOUNTANT, 'accountantCollect');
  await findAndOpen(page, 'Rohan Das', 'Rohan Das');
  await expect(sheet(page)).toContainText('No matrix heads due — enter lump amount');
  await expect(sheet(page).getByLabel('Amount')).toHaveValue('4500');
  await shot(page, 'collect-sheet-lump');
  await sheet(page).getByLabel('Amount').fill('5000');
  // 4,500 − 5,000 would be −500; the summary stops at 0 instead. The parent is taken because
  // getByText finds the label and not the figure beside it.
  await expect(sheet(page).getByText('Balance after').locator('..')).toContainText('₹0');
  await sheet(page).getByRole('button', { name: 'Collect ₹5,000' }).click();
  await expect(snack(page, '₹5,000 is more than the balance ₹4,500.')).toBeVisible();
  await shot(page, 'collect-sheet-error');
  await sheet(page).getByLabel('Amount').fill('12a');
  await sheet(page)
    .getByRole('button', { name: /^Collect/ })
    .click();
  await expect(snack(page, 'Enter a valid amount (numbers only).')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.mouse.click(195, 30);
  await expect(sheet(page)).toHaveCount(0);

  // Set after the desk has loaded and before the row is tapped, so the single failure falls on the
  // request for that student's heads.
  await sampleServer.admin('faults', { path: 'franchise/fees/students', mode: '500', times: 1 });
  await page.getByRole('button', { name: 'Rohan Das' }).click();
  await expect(sheet(page)).toContainText('Could not load fee heads — enter lump amount');
  expect(await collectWrites(sampleServer)).toEqual([]);
});

test('the dues list: "Show more", a class, nobody owing, and a first load that fails', async ({
  page,
  sampleServer,
}) => {
  await openDesk(page, SCHOOL_ADMIN, 'schoolDues');
  // Cards are built as they come near the screen: the button counts the rest.
  await expect(page.getByRole('article').first()).toBeVisible();
  await page.getByRole('button', { name: 'Show more (70 left)' }).click();
  await expect(page.getByRole('button', { name: 'Show more (40 left)' })).toBeVisible();
  await page.getByRole('tab', { name: 'Class 8 B' }).click();
  await expect(page.getByText(/^\d+ SHOWN$/)).toBeVisible();
  await shot(page, 'dues-class');

  // Asked for without `times`, so it isn't limited to one request and has to be cleared explicitly
  // before the retry.
  await sampleServer.admin('faults', { path: 'franchise/fees/pending', mode: '500' });
  await page.reload();
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  // Mounted without signing in again: the session has to survive the reload.
  await page.evaluate(() => (window as unknown as W).harness.fees.mount('schoolDues'));
  await expect(page.getByText('Server error. Please try again later.')).toBeVisible();
  await expect(page.getByLabel('Total pending dues')).toHaveCount(0);
  await shot(page, 'dues-error');

  await sampleServer.admin('faults', { mode: 'clear' });
  // Answered inside the browser, so the empty list needs no school without dues. The route must be
  // set before Retry sends its request.
  await page.route('**/api/mobile/v1/franchise/fees/pending**', (route) =>
    route.fulfill({ json: { status: true, message: '', data: { items: [], total_due: 0 } } }),
  );
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('No pending dues')).toBeVisible();
  await expect(page.getByText('All students are up to date')).toBeVisible();
  await shot(page, 'dues-empty');
});
