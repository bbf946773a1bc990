// Setting up the hostel in Chromium against the sample server: the manager creates a block from
// the Manage hub, adds a 3-bed room from its "+" (a fee written "1,500" refused first), sees the
// block's counts change and finds the new beds on the bed assignment; a hostel without blocks and
// a failed load.
import type { Page } from '@playwright/test';
import type { JsonObject } from '../sample-server/envelope';
import { test, expect, titled } from './fixtures';
import { signInOnHarness } from './harness_sign_in';
import { chip, manager, phoneLayout, type HarnessWindow } from './hostel_page';
import { signInStaffInApp } from './staff_app_sign_in';

/**
 * When it is unset or empty, shot returns before its wait, so a run without pictures loses no time
 * to it.
 */
const SHOTS = process.env.HOSTEL_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  // Past the page slide, so the picture holds one page.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Finds the tab page in front by a literal aria-hidden="false"; a section without that attribute
 * does not match. The steps on the hub use this, and those on pushed pages use top.
 */
const shown = (page: Page) => page.locator('section[aria-hidden="false"]');
/**
 * The last route in document order is the page pushed most recently. The locator is resolved again
 * at each use, so the same expression means a different page after a push or a goBack.
 */
const top = (page: Page) => page.locator('[data-route]').last();

/**
 * The viewport tag goes in before the push, so the page is laid out at phone width from its first
 * frame. Calling this twice in a test is fine, as phoneLayout leaves an existing tag alone.
 */
async function openSetup(page: Page, which: 'blocks' | 'rooms' | 'addRoom'): Promise<void> {
  await phoneLayout(page);
  await page.evaluate((w) => (window as unknown as HarnessWindow).harness.hostel.openSetup(w), which);
}

/**
 * Gives the request bodies in the order of the server's log. The path is compared by its ending,
 * so "/franchise/hostel/rooms" would not pick up a write to a path that goes on with an id.
 */
async function writesTo(admin: (p: string) => Promise<unknown>, path: string): Promise<JsonObject[]> {
  const log = (await admin('writes')) as { data: { writes: { path: string; body: JsonObject }[] } };
  return log.data.writes.filter((w) => w.path.endsWith(path)).map((w) => w.body);
}

test('a new block gets a 3-bed room from its "+", and the assignment offers the new beds', async ({
  page,
  sampleServer,
}) => {
  await signInStaffInApp(page, 'Hostel Manager', manager);
  await page.getByRole('tab', { name: 'Manage' }).click();
  await shown(page)
    .getByRole('button', { name: /^Blocks & Rooms/ })
    .click();
  // The starting count, which the new block must raise to 4; waiting for it also means the list
  // has loaded before a block's text is read.
  await expect(top(page).getByText('3 blocks')).toBeVisible();
  await expect(titled(top(page), 'button', 'Girls Block B')).toContainText(
    'Girls · 1 rooms · 3 beds · 2 free',
  );
  await shot(page, 'setup-blocks');

  await test.step('a block named with spaces only is refused; a named one is made', async () => {
    await top(page).getByRole('button', { name: 'Add block' }).click();
    const name = top(page).getByPlaceholder('Block name (e.g. North Wing)');
    // Spaces make the field non-empty, so this checks that the name is judged without them. That
    // the refusal sent nothing is shown at the end, where the log holds a single block.
    await name.fill('   ');
    await top(page).getByRole('button', { name: 'Create Block' }).click();
    await expect(page.getByRole('status')).toContainText('Block name is required');
    await shot(page, 'setup-add-block-error');
    await name.fill('North Wing');
    await top(page).getByRole('button', { name: 'Staff' }).click();
    await top(page).getByPlaceholder('Notes (optional)').fill('Wardens on the ground floor');
    await shot(page, 'setup-add-block');
    await top(page).getByRole('button', { name: 'Create Block' }).click();
    await expect(page.getByRole('status')).toContainText('Block North Wing created.');
    await expect(top(page).getByText('4 blocks')).toBeVisible();
    await expect(titled(top(page), 'button', 'North Wing')).toContainText(
      'Staff · 0 rooms · 0 beds · 0 free',
    );
  });

  await test.step('its "+" adds a room of 3 beds, after a fee of "1,500" is refused', async () => {
    await top(page).getByRole('button', { name: 'Add room to North Wing' }).click();
    // The form may still be filling its block list, so this waits for some value to be chosen. The
    // id comes from the server and is not known here; the next check reads the chosen block by its
    // name.
    await expect(top(page).getByLabel('Hostel block')).toHaveValue(/.+/);
    await expect(top(page).getByLabel('Hostel block').locator('option:checked')).toHaveText('North Wing');
    await top(page).getByLabel('Room number').fill('N-101');
    const capacity = top(page).getByLabel('Bed capacity');
    // Emptied first, or the typed 3 would join whatever the field already holds. The keys then go
    // in one by one, so the field handles the "x" as a keystroke and drops it: "3x" leaves "3".
    await capacity.fill('');
    await capacity.pressSequentially('3x');
    await expect(capacity).toHaveValue('3');
    // Unlike the capacity, the fee keeps what is typed, and the comma is refused on submit.
    await top(page).getByLabel('Monthly fee (optional)').fill('1,500');
    await top(page).getByRole('button', { name: 'Create Room & Beds' }).click();
    await expect(top(page).getByRole('alert')).toHaveText('Enter a valid fee');
    await shot(page, 'setup-add-room-error');
    // Read after the alert is up, so it shows that the form stopped the fee before any room
    // request went out.
    expect(await writesTo(sampleServer.admin, '/franchise/hostel/rooms')).toEqual([]);
    await top(page).getByLabel('Monthly fee (optional)').fill('1500');
    await top(page).getByRole('button', { name: 'Create Room & Beds' }).click();
    // Saving leads back to the block list, where the counts have gone from 0 rooms and 0 beds to 1
    // room and 3 beds, all free.
    await expect(titled(top(page), 'button', 'North Wing')).toContainText(
      'Staff · 1 rooms · 3 beds · 3 free',
    );
  });

  await test.step('the block’s rooms list the room with its fee', async () => {
    await top(page).getByRole('button', { name: 'Rooms of North Wing' }).click();
    await expect(top(page).getByText('1 in North Wing')).toBeVisible();
    await expect(top(page).getByText('Non-AC · 0 occupied · 3 beds · 3 free · ₹1500 / month')).toBeVisible();
    await shot(page, 'setup-rooms');
    await page.goBack();
    // Waiting for the list between the two steps back keeps the second from starting before the
    // first has landed; the second one leaves the blocks page for the hub.
    await expect(top(page).getByText('4 blocks')).toBeVisible();
    await page.goBack();
  });

  await test.step('the assignment offers the three new beds', async () => {
    await shown(page)
      .getByRole('button', { name: /^Assign Student/ })
      .click();
    // The chip helper matches the whole name, so the free count is checked by the click itself: 3
    // in the block, then the same 3 in its one room.
    await chip(page, 'North Wing (3 free)').click();
    await chip(page, 'Room N-101 (3 free)').click();
    for (const bed of ['Bed 1', 'Bed 2', 'Bed 3']) await expect(chip(page, bed)).toBeEnabled();
  });

  const blocks = await writesTo(sampleServer.admin, '/franchise/hostel/blocks');
  const rooms = await writesTo(sampleServer.admin, '/franchise/hostel/rooms');
  // Exact equality on the whole list: one entry, although Create Block was pressed twice.
  expect(blocks).toEqual([
    {
      block_name: 'North Wing',
      gender_type: 'staff',
      notes: 'Wardens on the ground floor',
      client_request_id: expect.any(String),
    },
  ]);
  // The capacity travels as a number and the fee as the text that was typed. The room type was not
  // touched in the form, so Non-AC is what it starts with.
  expect(rooms).toEqual([
    {
      block_id: expect.any(Number),
      room_no: 'N-101',
      room_type: 'Non-AC',
      capacity: 3,
      monthly_fee: '1500',
      client_request_id: expect.any(String),
    },
  ]);
});

test('a hostel without blocks offers the first one, and the room form sends the user back', async ({
  page,
  sampleServer,
}) => {
  await signInOnHarness(page, manager, 'hostelManager');
  // The blocks must be gone before the page is opened, since it asks for them as it opens.
  await sampleServer.admin('hostel', { blocks: false });
  await openSetup(page, 'blocks');
  await expect(page.getByText('0 blocks')).toBeVisible();
  await expect(page.getByRole('button', { name: /^No hostel blocks yet/ })).toContainText(
    'Create your first block to add rooms',
  );
  await shot(page, 'setup-blocks-empty');
  await page.goBack();
  await openSetup(page, 'addRoom');
  await expect(page.getByText('Create a hostel block first')).toBeVisible();
  await shot(page, 'setup-add-room-no-blocks');
  await page.getByRole('button', { name: 'Go back' }).click();
  // Polled because the page may close a moment after the click. The value must be exactly false:
  // undefined or 'open' would not pass.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as HarnessWindow).harness.hostel.closedWith))
    .toBe(false);
});

test('blocks that cannot be loaded show the error panel, and Retry brings them', async ({
  page,
  sampleServer,
}) => {
  await signInOnHarness(page, manager, 'hostelManager', { skipWarmUp: true });
  // The fault covers a single request, so the first load fails with a 500 and the one made by
  // Retry gets through. It is set before the page opens, so that its first load meets it.
  await sampleServer.admin('faults', { path: 'franchise/hostel/blocks', mode: '500', times: 1 });
  await openSetup(page, 'blocks');
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  await shot(page, 'setup-blocks-error');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('3 blocks')).toBeVisible();
  await openSetup(page, 'rooms');
  await expect(page.getByText('40 in Annexe C')).toBeVisible();
  await shot(page, 'setup-rooms-annexe');
});
