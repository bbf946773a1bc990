// The hostel's boarders and roll call in Chromium against the sample server: three boarders marked
// offline, counted on the phone and reaching the server once each with their day; a stay extended,
// moved to a free bed and checked out from its row; the sheets, dialogs and roll call states shot
// when HOSTEL_SHOTS names a folder.
import type { Page } from '@playwright/test';
import type { WriteRecord } from '../sample-server/state';
import { SampleClient } from '../sample-server/sample_client';
import { istDate } from '../sample-server/time';
import { test, expect, type SampleServerHandle } from './fixtures';
import { manager, openHostelPage } from './hostel_page';

const SHOTS = process.env.HOSTEL_SHOTS;

// The phone is in India, as the school is: its date is the school's.
test.use({ timezoneId: 'Asia/Kolkata', viewport: { width: 390, height: 844 } });

/**
 * Takes the screen as it stands at the call, with no wait for a slide or a sheet to settle.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

type StaffHarness = { staffHarness: { pending(): Promise<unknown[]> } };
/**
 * The writes still queued on the phone. The tests use the length: 3 while offline, 0 once all have
 * been sent.
 */
const pending = (page: Page) =>
  page.evaluate(() => (window as unknown as StaffHarness).staffHarness.pending());

/**
 * Matches a part of the path, not its end, because a stay's id and action follow "/hostel/stays/".
 * Whole records come back, since the tests also need the path and the request id.
 */
async function writesTo(server: SampleServerHandle, part: string): Promise<WriteRecord[]> {
  const reply = (await server.admin('writes')) as { data: { writes: WriteRecord[] } };
  return reply.data.writes.filter((w) => w.path.includes(part));
}

const row = (page: Page, name: string) => page.getByRole('group', { name });
/**
 * The number is left open so the same locator still finds the tile after its count changes; the
 * count is then checked through the accessible name. Anchoring at a digit keeps out the row
 * buttons, such as "Mark Rohan Kulkarni present".
 */
const tile = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^\\d+ ${label}$`) });

test('three boarders marked offline are counted here and reach the server once each with their day', async ({
  page,
  context,
  sampleServer,
}) => {
  await openHostelPage(page, 'attendance');
  await expect(row(page, 'Rohan Kulkarni')).toContainText('Unmarked');
  await expect(tile(page, 'Total')).toHaveAccessibleName('3 Total');
  await shot(page, 'roll-call');

  // The roll call was loaded while online, so there are rows to mark. The network is cut for the
  // browser context; the test's own calls to the server still work.
  await context.setOffline(true);
  await row(page, 'Rohan Kulkarni').getByRole('button', { name: 'Mark Rohan Kulkarni present' }).click();
  await expect(page.getByText('No internet — saved on this phone, uploads automatically.')).toBeVisible();
  await row(page, 'Karan Malhotra').getByRole('button', { name: 'Mark Karan Malhotra absent' }).click();
  await row(page, 'Priya Menon').getByRole('button', { name: 'Mark Priya Menon present' }).click();
  await expect(row(page, 'Priya Menon')).toContainText('Present');
  await expect(row(page, 'Karan Malhotra')).toContainText('Absent');
  // The tiles must add up from the marks held on the phone: 2 present, 1 absent and 0 unmarked
  // make the total of 3.
  await expect(tile(page, 'Present')).toHaveAccessibleName('2 Present');
  await expect(tile(page, 'Absent')).toHaveAccessibleName('1 Absent');
  await expect(tile(page, 'Unmarked')).toHaveAccessibleName('0 Unmarked');
  await expect(tile(page, 'Total')).toHaveAccessibleName('3 Total');
  await shot(page, 'roll-call-offline');
  expect(await pending(page)).toHaveLength(3);
  expect(await writesTo(sampleServer, 'hostel/attendance')).toEqual([]);

  await context.setOffline(false);
  // Nothing is tapped to send the marks; they must leave the queue by themselves. The log is read
  // after the queue is empty, as an earlier read could find fewer than three.
  await expect.poll(async () => (await pending(page)).length, { timeout: 15_000 }).toBe(0);
  const writes = await writesTo(sampleServer, 'hostel/attendance');
  // The list must match in length and order: present, absent, present, as tapped. A mark sent
  // twice would make a fourth entry and fail.
  expect(writes.map((w) => w.body)).toEqual([
    expect.objectContaining({ status: 'present', date: istDate() }),
    expect.objectContaining({ status: 'absent', date: istDate() }),
    expect.objectContaining({ status: 'present', date: istDate() }),
  ]);
  // Three different ids, so no two marks share one.
  expect(new Set(writes.map((w) => w.client_request_id)).size).toBe(3);

  // Back online, the day as the server has it now.
  await page.getByRole('button', { name: '3 Total' }).click();
  await expect(tile(page, 'Present')).toHaveAccessibleName('2 Present');
  await expect(page.getByRole('status').filter({ hasText: /saved data/i })).toHaveCount(0);
});

test('the roll call of a day opened once shows offline as saved data, and yesterday its late mark as unmarked', async ({
  page,
  context,
}) => {
  await openHostelPage(page, 'attendance');
  await expect(row(page, 'Rohan Kulkarni')).toBeVisible();
  await context.setOffline(true);
  // The day was loaded once while online, so asking for it again without a network has a saved
  // copy to show, with Refresh beside it.
  await page.getByRole('button', { name: '3 Total' }).click();
  await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
  await shot(page, 'roll-call-saved-data');
  await context.setOffline(false);

  await page.getByRole('button', { name: 'Choose day' }).first().click();
  const wheel = (name: string) => page.getByRole('listbox', { name });
  // Yesterday in India, however the test machine's clock stands.
  const [y, m, d] = istDate(new Date(Date.now() - 86_400_000))
    .split('-')
    .map(Number);
  // Months count from 0 in Date, hence m - 1, and day 1 exists in all of them. For "2025-03-09"
  // the parts are 2025, 3 and 9, and the name is March. Number also drops the leading zero, so the
  // day matches the wheel's "9".
  const month = new Date(y, m - 1, 1).toLocaleString('en-IN', { month: 'long' });
  await wheel('Year')
    .getByRole('option', { name: String(y) })
    .click();
  await wheel('Month').getByRole('option', { name: month }).click();
  // Without exact, day 2 would also match 12 or 20, and a click on several matches fails.
  await wheel('Day')
    .getByRole('option', { name: String(d), exact: true })
    .click();
  await shot(page, 'roll-call-date-sheet');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText(new RegExp(`, ${d} \\w{3} ${y}$`))).toBeVisible();
  // Priya's late mark counts as no mark, so the day reads 2 present and 1 unmarked out of 3.
  await expect(row(page, 'Priya Menon')).toContainText('Unmarked');
  await expect(tile(page, 'Present')).toHaveAccessibleName('2 Present');
  await expect(tile(page, 'Unmarked')).toHaveAccessibleName('1 Unmarked');
});

test('an empty roll call offers no marks', async ({ page, sampleServer }) => {
  // Every stay checked out leaves the hostel empty.
  const client = new SampleClient(sampleServer.url);
  // The checkouts go straight to the server as the manager, without the page, so the roll call is
  // already empty when it first loads.
  const token = await client.tokenFor(manager);
  for (const stay of [1, 2, 3]) {
    const out = await client.post(`franchise/hostel/stays/${stay}/checkout`, { date: istDate() }, token);
    // Checked here so that a refused checkout fails at its cause, not later as a roll call that
    // still has a boarder.
    expect(out.status).toBe(200);
  }
  await openHostelPage(page, 'attendance');
  await expect(page.getByText('Assign students to hostel beds first')).toBeVisible();
  await expect(tile(page, 'Total')).toHaveAccessibleName('0 Total');
  await shot(page, 'roll-call-empty');
});

test('a stay is extended, moved to a free bed and checked out from its row', async ({
  page,
  sampleServer,
}) => {
  await openHostelPage(page, 'boarders');
  // One more than the roll call's 3: the list also counts Imran Shaikh, who has no stay to mark.
  await expect(page.getByText('4 active boarders')).toBeVisible();
  await shot(page, 'boarders');

  // A record without a stay opens nothing.
  await page.getByRole('button', { name: /Imran Shaikh/ }).click();
  await expect(page.getByRole('button', { name: 'Extend stay' })).toHaveCount(0);

  // Matched by a part of the name, because the rest of the row's text changes during the test as
  // the end date and the room do.
  const rohan = () => page.getByRole('button', { name: /Rohan Kulkarni/ });
  await rohan().click();
  await shot(page, 'boarder-actions');
  await page.getByRole('button', { name: 'Extend stay' }).click();
  // An open stay's extension opens a month ahead, with its own confirm button.
  await expect(page.getByRole('button', { name: 'Extend' })).toBeVisible();
  await shot(page, 'extend-sheet');
  await page.getByRole('button', { name: 'Extend' }).click();
  await expect(page.getByRole('status')).toContainText('Rohan Kulkarni stays until');
  await expect(rohan()).toContainText('Until');

  await rohan().click();
  await page.getByRole('button', { name: 'Move to another bed' }).click();
  await expect(page.getByRole('button', { name: 'A-102 · Bed 1' })).toBeVisible();
  await shot(page, 'move-sheet');
  // Choosing the bed makes the move at once, with no confirm button as in extending and checking
  // out.
  await page.getByRole('button', { name: 'A-102 · Bed 1' }).click();
  await expect(page.getByRole('status')).toContainText('moved to room A-102, bed 1');
  await expect(rohan()).toContainText('Room A-102 · Bed 1');

  // The only room of its block: nowhere to move.
  await page.getByRole('button', { name: /Priya Menon/ }).click();
  await page.getByRole('button', { name: 'Move to another bed' }).click();
  await expect(page.getByText('No free beds. Add a room or free a bed first.')).toBeVisible();

  // The list can be used again straight after the message, and Rohan's row now stands for the stay
  // in its new bed.
  await rohan().click();
  await page.getByRole('button', { name: 'Check out' }).click();
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  await shot(page, 'checkout-sheet');
  // Checking out takes two steps: the sheet with the day, left as it opened, then a question that
  // names the boarder and the day.
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText(/^Rohan Kulkarni leaves on /)).toBeVisible();
  await shot(page, 'checkout-question');
  await page.getByRole('button', { name: 'Check out', exact: true }).click();
  await expect(page.getByText('3 active boarders')).toBeVisible();
  await expect(rohan()).toHaveCount(0);

  const writes = await writesTo(sampleServer, '/franchise/hostel/stays/');
  // The last path segment is the action, so "/franchise/hostel/stays/1/extend" gives "extend".
  // Exactly three entries also show that opening Imran's record and trying to move Priya wrote
  // nothing.
  expect(writes.map((w) => w.path.split('/').slice(-1)[0])).toEqual(['extend', 'transfer', 'checkout']);
  // Index 2 is the checkout, as the order was just checked. The day was not changed in the sheet,
  // so it must be today in India.
  expect(writes[2].body).toMatchObject({ date: istDate() });
});
