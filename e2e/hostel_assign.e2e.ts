// Giving a student a bed in Chromium against the sample server: the page pushed by the harness,
// a search, block → room → bed with custom dates, the stay on the server; late rooms of a block
// left behind never shown.
import { SampleClient } from '../sample-server/sample_client';
import type { JsonObject } from '../sample-server/envelope';
import { test, expect } from './fixtures';
import { chip, manager, openAssign, type HarnessWindow } from './hostel_page';

/**
 * Asks the server directly with the manager's token, so the check of the stored stay does not lean
 * on what the page shows. Each call makes its own client and token.
 */
async function boarders(url: string): Promise<JsonObject[]> {
  const client = new SampleClient(url);
  const token = await client.tokenFor(manager);
  return ((await client.get('franchise/hostel/boarders', token)).body.data as { items: JsonObject[] }).items;
}

test('a student found by search gets a free bed through block and room for custom dates', async ({
  page,
  sampleServer,
}) => {
  // Taken before the page opens, so the later length can be compared with exactly one more.
  const before = await boarders(sampleServer.url);
  await openAssign(page);
  await page.getByLabel('Search student').fill('Meera');
  await page.getByRole('button', { name: 'Meera Kumar' }).click();
  await expect(page.getByRole('button', { name: 'Change' })).toBeVisible();

  await chip(page, 'Girls Block B (2 free)').click();
  await chip(page, 'Room B-201 (2 free)').click();
  // A taken bed stays listed but cannot be tapped, which leaves bed 2 as the one to choose.
  await expect(chip(page, 'Bed 1 · taken')).toBeDisabled();
  await chip(page, 'Bed 2').click();

  await page.getByLabel('Stay preset').selectOption('custom');
  await page.getByRole('button', { name: /^From / }).click();
  const wheel = (name: string) => page.getByRole('listbox', { name });
  await wheel('Year').getByRole('option', { name: '2026' }).click();
  await wheel('Month').getByRole('option', { name: 'June' }).click();
  // Without exact matching "1" would also match 10 to 19 and 21, and the click would fail on
  // several options.
  await wheel('Day').getByRole('option', { name: '1', exact: true }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  // Only the month and day are picked for this date: 30 days after 1 June 2026 is 1 July 2026, so
  // the year already stands right.
  await page.getByRole('button', { name: 'To date' }).click();
  // The sheet opens 30 days after From.
  await expect(wheel('Month').getByRole('option', { selected: true })).toHaveText('July');
  await wheel('Month').getByRole('option', { name: 'August' }).click();
  await wheel('Day').getByRole('option', { name: '31', exact: true }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByLabel('Billable months (optional)').fill('3');
  await page.getByRole('button', { name: 'Assign Student' }).click();

  await expect(page.getByRole('status')).toContainText('Meera Kumar allocated to room B-201, bed 2.');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as HarnessWindow).harness.hostel.closedWith))
    .toBe(true);
  const after = await boarders(sampleServer.url);
  expect(after).toHaveLength(before.length + 1);
  // Filtering first and comparing with a one-item list proves that Meera has a single stay; a
  // second one would fail even with the right dates.
  expect(after.filter((b) => b.student_name === 'Meera Kumar')).toEqual([
    expect.objectContaining({
      room_no: 'B-201',
      bed_no: '2',
      from_date: '2026-06-01',
      to_date: '2026-08-31',
    }),
  ]);
  const writes = (await sampleServer.admin('writes')) as {
    data: { writes: { path: string; body: JsonObject }[] };
  };
  const assigns = writes.data.writes.filter((w) => w.path.endsWith('/franchise/hostel/assign'));
  expect(assigns).toHaveLength(1);
  // Other fields of the body are ignored here. The months typed as the text "3" must arrive as a
  // number, and the stay counts as temporary although the test never picks that.
  expect(assigns[0].body).toMatchObject({
    stay_preset: 'custom',
    billable_months: 3,
    stay_type: 'temporary',
  });
});

test("a block switch never shows the first block's rooms, however late they come", async ({
  page,
  sampleServer,
}) => {
  await openAssign(page);
  // Only the next rooms request is held for 1.5 seconds. Block A uses that up, so block B's rooms
  // answer at normal speed and overtake it.
  await sampleServer.admin('faults', {
    path: 'franchise/hostel/rooms',
    mode: 'slow',
    delayMs: 1500,
    times: 1,
  });
  // Every room chip that ever appears is noted.
  await page.evaluate(() => {
    // The observer has to be in place before the first block is tapped. A check of the final page
    // alone would miss a chip that appeared briefly and was replaced.
    const w = window as unknown as HarnessWindow;
    w.__seen = [];
    // Watching character data as well as added nodes catches a button that is kept and only has
    // its text changed.
    new MutationObserver(() => {
      for (const b of Array.from(document.querySelectorAll('button'))) {
        const text = b.textContent ?? '';
        if (text.startsWith('Room ') && !w.__seen!.includes(text)) w.__seen!.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await chip(page, 'Boys Block A (2 free)').click();
  // The loading mark shows that block A's request is still open when the block is switched, which
  // is the case under test.
  await expect(page.getByLabel('Loading rooms')).toBeVisible();
  await chip(page, 'Girls Block B (2 free)').click();
  await expect(chip(page, 'Room B-201 (2 free)')).toBeVisible();
  // Past the held answer of block A.
  await page.waitForTimeout(2000);
  // Looks again once block A's answer has had time to arrive: it must not have replaced block B's
  // rooms.
  await expect(chip(page, 'Room B-201 (2 free)')).toBeVisible();
  // The whole list is compared, so a single chip from block A at any moment fails the test.
  expect(await page.evaluate(() => (window as unknown as HarnessWindow).__seen)).toEqual([
    'Room B-201 (2 free)',
  ]);
});
