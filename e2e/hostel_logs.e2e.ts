// The hostel's fee status, complaints and food menu in Chromium against the sample server, opened
// from the Manage hub: a complaint logged (its first reply lost past the phone's time-out, sent
// again: held once) and tomorrow's menu posted; the fee total kept through a failed reload; the
// empty, error and refused states. Pages, forms and states are shot when HOSTEL_SHOTS names a folder.
import type { Page } from '@playwright/test';
import type { JsonObject } from '../sample-server/envelope';
import type { WriteRecord } from '../sample-server/state';
import { addDays, istDate } from '../sample-server/time';
import { test, expect, type SampleServerHandle } from './fixtures';
import { manager } from './hostel_page';
import { signInStaffInApp } from './staff_app_sign_in';

const SHOTS = process.env.HOSTEL_SHOTS;

// The phone is in India, as the school is.
test.use({ timezoneId: 'Asia/Kolkata' });

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** d MMM yyyy of a yyyy-MM-dd day. */
function dayText(ymd: string): string {
  // Splitting the text avoids any time zone shift: "2026-06-01" gives 2026, 6 and 1, and so "1 Jun
  // 2026".
  const [y, m, d] = ymd.split('-').map(Number);
  return `${d} ${MONTHS[m - 1]} ${y}`;
}

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  // Past the page slide, so the picture holds one page.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Pages stack up in the document, and the last one is on top. The locator is looked up afresh at
 * each use, so after going back it means the page that was uncovered.
 */
const top = (page: Page) => page.locator('[data-route]').last();
/**
 * Filters by text because more than one status element may be present at a time.
 */
const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/**
 * Returns the writes the server recorded whose path ends in `part`, or an empty list if there were
 * none. The tests use it to tell what was stored from what the page claims.
 */
async function writesTo(server: SampleServerHandle, part: string): Promise<WriteRecord[]> {
  const reply = (await server.admin('writes')) as { data: { writes: WriteRecord[] } };
  return reply.data.writes.filter((w) => w.path.endsWith(part));
}

/** Signs the hostel manager in and opens a page of the Manage hub. */
async function openFromHub(page: Page, row: string): Promise<void> {
  await signInStaffInApp(page, 'Hostel Manager', manager);
  await expect(page.getByRole('main', { name: 'Hostel Manager home' })).toBeVisible();
  await page.getByRole('tab', { name: 'Manage' }).click();
  // The home's tabs stay in the document while hidden, so the row is looked for only in the
  // section that is showing.
  await page.locator('section[aria-hidden="false"]').getByRole('button', { name: row }).click();
}

/** Picks a day on the date wheel. */
async function pickDay(page: Page, ymd: string): Promise<void> {
  const [year, month, day] = ymd.split('-').map(Number);
  const wheel = (name: string) => page.getByRole('listbox', { name });
  // Turns the month number into the name on the wheel: 6 gives "June". The first of the month is
  // used because every month has one.
  const monthName = new Date(2000, month - 1, 1).toLocaleString('en-IN', { month: 'long' });
  await wheel('Year')
    .getByRole('option', { name: String(year), exact: true })
    .click();
  await wheel('Month').getByRole('option', { name: monthName, exact: true }).click();
  // Picked last, when year and month already stand right. Exact matching keeps 1 from also meaning
  // 10 or 21.
  await wheel('Day')
    .getByRole('option', { name: String(day), exact: true })
    .click();
  await page.getByRole('button', { name: 'Done' }).click();
  // Waits for the sheet to be gone, so the next tap lands on the form and not on the picker.
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
}

test('a complaint logged after a lost reply and tomorrow’s menu posted: the server holds each once', async ({
  page,
  sampleServer,
}) => {
  test.setTimeout(120_000);
  // Must come before the app loads, so that its timers run on the controlled clock; otherwise the
  // fast-forward below would not reach the request time-out.
  await page.clock.install();
  await openFromHub(page, 'Complaints');
  const today = istDate();

  await test.step('the complaints list, its times in the phone’s own time', async () => {
    await expect(top(page).getByRole('heading', { name: 'Complaints', level: 1 })).toBeVisible();
    await expect(top(page).getByText('4 logged')).toBeVisible();
    // Sent in UTC with a Z: shown at the India time it stands for.
    await expect(
      top(page).getByText(`Room A-101 · The fan in the room is not working. · ${dayText(today)} · 7:45 AM`),
    ).toBeVisible();
    await expect(top(page).getByText('Boarder complaint').first()).toBeVisible();
    // An entry without a room starts directly with its text, and its date is counted back from
    // today so the check holds on any day.
    await expect(
      top(page).getByText(`Window latch is broken. · ${dayText(addDays(today, -5))} · 6:05 PM`),
    ).toBeVisible();
    await shot(page, 'complaints');
  });

  await test.step('a complaint whose reply is lost past the time-out, logged again: one complaint', async () => {
    // Names match without regard to case by default, so several buttons can fit; the first is
    // taken.
    await top(page).getByRole('button', { name: 'Log complaint' }).first().click();
    await expect(top(page).getByText('Describe the hostel issue')).toBeVisible();
    await shot(page, 'complaint-form');
    // Sent empty on purpose: the form must answer with a message. The count of one write further
    // down also shows that this tap stored nothing.
    await top(page).getByRole('button', { name: 'Log Complaint' }).click();
    await expect(snack(page, 'Enter complaint details')).toBeVisible();
    await top(page).getByPlaceholder('Room no (optional)').fill('B-201');
    await top(page).getByPlaceholder('Complaint details').fill('Geyser in bathroom 2 trips the switch.');
    // Stored at once, answered a minute later: the phone gives up at 45 seconds.
    await sampleServer.admin('faults', {
      path: 'franchise/hostel/complaints',
      mode: 'slow',
      delayMs: 60_000,
      times: 1,
    });
    await top(page).getByRole('button', { name: 'Log Complaint' }).click();
    // The button stays disabled while the request is open, so a second tap cannot send another.
    await expect(top(page).getByRole('button', { name: 'Log Complaint' })).toBeDisabled();
    await shot(page, 'complaint-form-saving');
    // The clock may move only once the server holds the complaint. If the phone gave up earlier,
    // the test could not tell a lost reply from a lost request.
    await expect
      .poll(async () => (await writesTo(sampleServer, '/franchise/hostel/complaints')).length)
      .toBe(1);
    // Moves only the page's clock past the 45-second limit. The server's one-minute hold runs in
    // real time, so its reply is still outstanding.
    await page.clock.fastForward(46_000);
    await expect(snack(page, 'Request timed out after 45 seconds. Tap retry to try again.')).toBeVisible();
    await expect(top(page).getByPlaceholder('Complaint details')).toHaveValue(
      'Geyser in bathroom 2 trips the switch.',
    );
    await shot(page, 'complaint-form-timed-out');
    // The fault was set for one request, so this second try is answered normally.
    await top(page).getByRole('button', { name: 'Log Complaint' }).click();
    // Four complaints plus one: a second copy from the retry would make it six.
    await expect(top(page).getByText('5 logged')).toBeVisible();
    await expect(
      top(page).getByText('Room B-201 · Geyser in bathroom 2 trips the switch.', { exact: false }),
    ).toBeVisible();
    await shot(page, 'complaints-after-log');
    const [write] = await writesTo(sampleServer, '/franchise/hostel/complaints');
    // Compared in full, so an unexpected extra field would fail. The id must be the same one the
    // server filed the write under.
    expect(write.body).toEqual({
      message_body: 'Geyser in bathroom 2 trips the switch.',
      room_no: 'B-201',
      client_request_id: write.client_request_id,
    });
    // The retry reached the server and was counted as a repeat of the first write. That works only
    // if the form keeps the same request id between tries.
    expect(write.replays).toBe(1);
  });

  await test.step('tomorrow’s menu posted from the Food Menu page', async () => {
    await page.goBack();
    await page.locator('section[aria-hidden="false"]').getByRole('button', { name: 'Food Menu' }).click();
    await expect(top(page).getByText('3 menus posted')).toBeVisible();
    await expect(top(page).getByText('Menu', { exact: true })).toBeVisible();
    await expect(
      top(page).getByText(/^Sunday special: puri bhaji and kheer · \d+ \w{3} · \d+:\d{2} [AP]M$/),
    ).toBeVisible();
    await shot(page, 'food-menu');
    await top(page).getByRole('button', { name: 'Post menu' }).first().click();
    await expect(top(page).getByRole('heading', { name: 'Post Food Menu' })).toBeVisible();
    await shot(page, 'menu-form');
    const tomorrow = addDays(today, 1);
    await top(page).getByRole('button', { name: 'Choose day' }).click();
    await shot(page, 'menu-form-day');
    await pickDay(page, tomorrow);
    // Building the date from its parts gives local midnight and so the right weekday. For
    // 2026-06-01 the text is "Mon, 1 Jun 2026".
    const [y, m, d] = tomorrow.split('-').map(Number);
    await expect(
      top(page).getByText(`${WEEKDAYS[new Date(y, m - 1, d).getDay()]}, ${dayText(tomorrow)}`),
    ).toBeVisible();
    await top(page).getByPlaceholder('Breakfast, lunch, dinner…').fill('Breakfast: upma\nLunch: chole, rice');
    await top(page).getByRole('button', { name: 'Post Menu' }).click();
    await expect(top(page).getByText('4 menus posted')).toBeVisible();
    await expect(top(page).getByText(dayText(tomorrow), { exact: true })).toBeVisible();
    await expect(top(page).getByText(/^Breakfast: upma/)).toBeVisible();
    await shot(page, 'food-menu-after-post');
    const writes = await writesTo(sampleServer, '/franchise/hostel/food-menu');
    // A one-item list means the menu was written once. Any string will do for the id, since
    // nothing is sent again here.
    expect(writes.map((w) => w.body as JsonObject)).toEqual([
      {
        message_body: 'Breakfast: upma\nLunch: chole, rice',
        menu_date: tomorrow,
        client_request_id: expect.any(String),
      },
    ]);
  });
});

test('fee status keeps its total through a failed reload and reloads on a tap', async ({
  page,
  sampleServer,
}) => {
  await openFromHub(page, 'Fee Status');
  // Matches whatever the amount is, so the same locator still finds the tile after the total
  // changes to ₹0.
  const totalTile = top(page).getByRole('button', { name: /^₹[\d,]+ Total pending$/ });
  await expect(top(page).getByText('4 boarders with balance')).toBeVisible();
  await expect(totalTile).toHaveAccessibleName('₹60,800 Total pending');
  await expect(top(page).getByRole('button', { name: /^Farhan Sheikh/ })).toContainText(
    'GV2019-044 · 1 months · Net ₹6,500 · Paid ₹0',
  );
  await expect(top(page).getByRole('button', { name: /^Lakshmi Iyer/ })).toContainText(
    'Net ₹3,000 · Paid ₹1,200',
  );
  await shot(page, 'fee-status');
  await sampleServer.admin('faults', { path: 'franchise/hostel/fee-status', mode: '500', times: 1 });
  await totalTile.click();
  // The button being enabled is taken as the sign that the reload has ended, so the checks after
  // it look at the state a failure leaves behind.
  await expect(top(page).getByRole('button', { name: 'Refresh' })).toBeEnabled();
  await expect(totalTile).toHaveAccessibleName('₹60,800 Total pending');
  await expect(top(page).getByText('4 boarders with balance')).toBeVisible();
  await shot(page, 'fee-status-after-failed-reload');
  // Empties the server's logs while the page still shows the old rows; the tap on a row then has
  // to fetch the new state.
  await sampleServer.admin('hostel-logs', { empty: true });
  await top(page)
    .getByRole('button', { name: /^Farhan Sheikh/ })
    .click();
  await expect(top(page).getByText('No pending hostel fees')).toBeVisible();
  await expect(totalTile).toHaveAccessibleName('₹0 Total pending');
  await shot(page, 'fee-status-empty');
});

test('empty logs, a failed first load, and a refused post kept open with its text', async ({
  page,
  sampleServer,
}) => {
  // Set before sign-in, so that the first load of each page already finds nothing.
  await sampleServer.admin('hostel-logs', { empty: true });
  await openFromHub(page, 'Complaints');
  await expect(top(page).getByText('0 logged')).toBeVisible();
  await expect(top(page).getByText('Tap to log the first issue')).toBeVisible();
  await shot(page, 'complaints-empty');
  await page.goBack();
  await page.locator('section[aria-hidden="false"]').getByRole('button', { name: 'Food Menu' }).click();
  await expect(top(page).getByText("Post today's meals for boarders")).toBeVisible();
  await shot(page, 'food-menu-empty');

  // The empty state is itself a button and opens the form.
  await top(page)
    .getByRole('button', { name: /No menus posted yet/ })
    .click();
  // The server has its sample menus back but now refuses new ones. The open pages do not know
  // about either change yet.
  await sampleServer.admin('hostel-logs', { empty: false, refuseWrites: true });
  await top(page).getByPlaceholder('Breakfast, lunch, dinner…').fill('Khichdi');
  await top(page).getByRole('button', { name: 'Post Menu' }).click();
  await expect(snack(page, 'The hostel register is closed for the day. Try again tomorrow.')).toBeVisible();
  await expect(top(page).getByPlaceholder('Breakfast, lunch, dinner…')).toHaveValue('Khichdi');
  await shot(page, 'menu-form-refused');
  // A refused post leaves no record, so the list of writes stays empty.
  expect(await writesTo(sampleServer, '/franchise/hostel/food-menu')).toEqual([]);

  await page.goBack();
  // Leaving the form without a post does not reload the list: it still shows 0 although the server
  // holds menus again.
  await expect(top(page).getByText('0 menus posted')).toBeVisible();
  await page.goBack();
  // Hits the next load only, so the page opens with the error and Retry succeeds with the three
  // sample menus.
  await sampleServer.admin('faults', { path: 'franchise/hostel/food-menu', mode: '500', times: 1 });
  await page.locator('section[aria-hidden="false"]').getByRole('button', { name: 'Food Menu' }).click();
  await expect(top(page).getByText('Server error. Please try again later.')).toBeVisible();
  await shot(page, 'food-menu-error');
  await top(page).getByRole('button', { name: 'Retry' }).click();
  await expect(top(page).getByText('3 menus posted')).toBeVisible();
});

test('offline, pages seen before show their saved rows under the banner, and a post is not saved', async ({
  page,
  context,
}) => {
  await openFromHub(page, 'Fee Status');
  const totalTile = top(page).getByRole('button', { name: /^₹[\d,]+ Total pending$/ });
  await expect(totalTile).toHaveAccessibleName('₹60,800 Total pending');
  // Cut only after the total was seen, because the page needs one good load before it has anything
  // saved to show.
  await context.setOffline(true);
  await totalTile.click();
  await expect(top(page).getByText('Showing saved data on phone')).toBeVisible();
  await expect(totalTile).toHaveAccessibleName('₹60,800 Total pending');
  await shot(page, 'fee-status-saved-data');
  // The complaints page has not been opened yet. It needs a first visit online before the offline
  // visit below can show saved rows.
  await context.setOffline(false);

  await page.goBack();
  await page.locator('section[aria-hidden="false"]').getByRole('button', { name: 'Complaints' }).click();
  await expect(top(page).getByText('4 logged')).toBeVisible();
  await page.goBack();
  await context.setOffline(true);
  await page.locator('section[aria-hidden="false"]').getByRole('button', { name: 'Complaints' }).click();
  await expect(top(page).getByText('Showing saved data on phone')).toBeVisible();
  await expect(top(page).getByText('4 logged')).toBeVisible();
  await shot(page, 'complaints-saved-data');
  await top(page).getByRole('button', { name: 'Log complaint' }).first().click();
  await top(page).getByPlaceholder('Complaint details').fill('Mess tap leaks.');
  // Reading works from saved data but posting does not: the tap must end in a message, with the
  // typed text still in the form.
  await top(page).getByRole('button', { name: 'Log Complaint' }).click();
  await expect(
    snack(page, 'No internet connection — this was NOT saved. Connect and try again.'),
  ).toBeVisible();
  await expect(top(page).getByPlaceholder('Complaint details')).toHaveValue('Mess tap leaks.');
  await shot(page, 'complaint-form-offline');
});
