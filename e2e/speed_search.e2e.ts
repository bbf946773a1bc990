// The receptionist's speed search in the app against the sample server: a student found by name,
// the record corrected from the result and shown as saved when next opened offline; the search's
// tip, no match and failure; a record the server cannot read; and a result's class button
// opening the Directory on that class with the name searched.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import type { WriteRecord } from '../sample-server/state';
import { test, expect, titled, type SampleServerHandle } from './fixtures';
import { signInStaffInApp } from './staff_app_sign_in';

const desk = sampleAccounts.find((a) => a.role === 'receptionist')!;
const SHOTS = process.env.SPEED_SEARCH_SHOTS;

/**
 * Does nothing unless SPEED_SEARCH_SHOTS names a folder, so the calls can stay in the tests at no
 * cost to an ordinary run.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const home = (page: Page) => page.getByRole('main', { name: 'Receptionist home' });
/**
 * Scoped to the section marked as not hidden, so a button or tab of the same name in another
 * section cannot be matched.
 */
const shown = (page: Page) =>
  page.locator('main[aria-label="Receptionist home"] section[aria-hidden="false"]');
const selectedTab = (page: Page) =>
  home(page).locator('nav[role="tablist"] [role="tab"][aria-selected="true"]');
const searchField = (page: Page) => page.getByPlaceholder('Name, admission no, mobile…');
/**
 * Playwright refuses to assert text on a locator that matches several elements, so the first
 * status of the route is taken.
 */
const status = (page: Page) =>
  page.locator('[data-route="receptionist_speed_search"] [role="status"]').first();
const input = (page: Page, name: string) => page.locator(`input[name="${name}"]`);

/**
 * Each step waits for its result before the next. The focus check at the end matters most: it
 * shows that the search screen is open and ready for keys before a test types.
 */
async function openSpeedSearch(page: Page): Promise<void> {
  await signInStaffInApp(page, 'Receptionist', desk);
  await expect(home(page)).toBeVisible();
  // The row stands above the Register, Directory and Applications tabs.
  await home(page).locator('nav[role="tablist"]').getByRole('tab', { name: 'Register' }).click();
  await expect(selectedTab(page)).toHaveText('Register');
  await shown(page).getByRole('button', { name: 'Speed search' }).click();
  await expect(searchField(page)).toBeFocused();
}

/**
 * Typing adds to what the field holds, so it is emptied first. The keys then go in one by one, 30
 * ms apart, and the app sees a growing text as it would from a person, not one finished value.
 */
async function search(page: Page, text: string): Promise<void> {
  await searchField(page).fill('');
  await searchField(page).pressSequentially(text, { delay: 30 });
}

/**
 * Keeps the writes whose path has a number after `/franchise/students/`, that is, those made to
 * one student's record. The list covers the whole test so far: a later call returns the earlier
 * writes again, and an empty list means that no record was written.
 */
async function recordWrites(server: SampleServerHandle): Promise<WriteRecord[]> {
  const reply = (await server.admin('writes')) as { data: { writes: WriteRecord[] } };
  return reply.data.writes.filter((w) => /\/franchise\/students\/\d+/.test(w.path));
}

test('a receptionist finds a student by speed search, corrects the record, and the next offline opening shows it saved', async ({
  page,
  context,
  sampleServer,
}) => {
  test.setTimeout(120_000);
  await openSpeedSearch(page);
  await expect(page.getByRole('heading', { name: 'Find student', level: 1 }).last()).toBeVisible();
  await expect(page.getByText('Find student across all classes')).toBeVisible();
  await expect(status(page)).toHaveText('Type at least 2 letters');
  await expect(page.getByText('Search tip')).toBeVisible();
  await shot(page, 'speed-search-tip');

  await search(page, 'zzq');
  await expect(status(page)).toHaveText('No student found for "zzq"');
  await shot(page, 'speed-search-none');

  await search(page, 'kabir');
  await expect(status(page)).toHaveText('1 match · 1 class');
  await expect(page.getByText(/^Class 5 · A · GV2021-/)).toBeVisible();
  // Twenty pupils of one surname, their icons in six colours in turn.
  await search(page, 'agarwal');
  await expect(status(page)).toHaveText('20 matches · 1 class');
  await expect(page.getByText(/^Class 7 · A/).first()).toBeVisible();
  // The colour sits on the icon's `::after`, which no locator can reach, so the computed style is
  // read in the page. Seven icons are enough to see the turn: indexes 0 to 5 must all differ, and
  // index 6 must start again with the colour of index 0.
  const tints = await page
    .getByRole('list', { name: 'Students found' })
    .locator('.zv-result-icon')
    .evaluateAll((icons) =>
      icons.slice(0, 7).map((icon) => getComputedStyle(icon, '::after').backgroundColor),
    );
  expect(tints[0]).toBe('rgb(0, 122, 255)');
  expect(new Set(tints.slice(0, 6)).size).toBe(6);
  expect(tints[6]).toBe(tints[0]);
  await shot(page, 'speed-search-results');

  await search(page, 'kabir');
  await expect(status(page)).toHaveText('1 match · 1 class');
  await titled(page, 'button', 'Kabir Singh').click();
  await expect(page.getByRole('heading', { name: 'Kabir Singh' })).toBeVisible();
  // Waiting for the stored value shows that the record has loaded before the fields are filled; it
  // is also the value that the offline opening must no longer show.
  await expect(input(page, 'fatherName')).toHaveValue('Gurpreet Singh');
  await shot(page, 'edit-page');
  await input(page, 'fatherName').fill('Gurpreet S. Bedi');
  await input(page, 'mobile').fill('9876500199');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByText('Student details updated.')).toBeVisible();
  // Back on the results, which are not asked for again.
  await expect(input(page, 'fatherName')).toHaveCount(0);
  await expect(status(page)).toHaveText('1 match · 1 class');

  const writes = await recordWrites(sampleServer);
  // Exactly one POST: a save sent twice would add a second entry and fail here.
  expect(writes.map((w) => w.method)).toEqual(['POST']);
  // The request id is taken out because its value is not known beforehand. What remains must match
  // exactly, so the body may carry just the two fields that were changed; an untouched one such as
  // the mother's name would fail the comparison.
  const { client_request_id: _id, ...sent } = writes[0].body as Record<string, unknown>;
  expect(sent).toEqual({ father_name: 'Gurpreet S. Bedi', mobile: '9876500199' });

  // Without a link the record opens from the phone, with what was saved; it cannot be saved there.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Edit Kabir Singh' }).click();
  await expect(input(page, 'fatherName')).toHaveValue('Gurpreet S. Bedi');
  await expect(input(page, 'mobile')).toHaveValue('9876500199');
  await input(page, 'motherName').fill('Someone Else');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(
    page.getByText(
      'Showing data saved on this phone. Connect to the internet and reopen to edit — saving now could overwrite newer details.',
    ),
  ).toBeVisible();
  // Still the one write from the online save, so the refused save sent nothing that reached the
  // server.
  expect(await recordWrites(sampleServer)).toHaveLength(1);
  // Leaves the edit page by the browser's history. The two checks that follow wait until both the
  // form and its offline message are gone, so the next search starts from the results.
  await page.evaluate(() => history.back());
  await expect(input(page, 'fatherName')).toHaveCount(0);
  await expect(page.getByText(/^Showing data saved on this phone/)).toHaveCount(0);

  // A search never made on this phone has no copy: the error block, and its retry once back online.
  await search(page, 'saxena');
  // Exact, because the longer message checked next also begins with these words and a loose match
  // would find both.
  await expect(page.getByText('No internet', { exact: true })).toBeVisible();
  await expect(
    page.getByText('No internet. Open this screen once online to save data on phone.'),
  ).toBeVisible();
  await shot(page, 'speed-search-error');
  // The link has to be back before Retry is pressed, as the same search is then expected to
  // succeed without being typed again.
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(status(page)).toHaveText('1 match · 1 class');
});

test('a record the server cannot read opens to its error and cannot be saved', async ({
  page,
  sampleServer,
}) => {
  await openSpeedSearch(page);
  await search(page, 'meher');
  await expect(status(page)).toHaveText('1 match · 1 class');
  // Anchored at both ends: this pupil's line goes straight from class to admission number, with no
  // section between them as in "Class 5 · A".
  await expect(page.getByText(/^Class 11 · GV2024-118$/)).toBeVisible();
  await page.getByRole('button', { name: 'Edit Meher Kapoor' }).click();
  await expect(page.getByRole('heading', { name: 'Meher Kapoor' })).toBeVisible();
  await expect(page.getByText('Could not load', { exact: true })).toBeVisible();
  // Checked only after the error is on screen. A count of zero would also hold while the page was
  // still opening, and would then prove nothing.
  await expect(page.getByRole('button', { name: 'Save changes' })).toHaveCount(0);
  await shot(page, 'edit-load-failed');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Could not load', { exact: true })).toBeVisible();
  expect(await recordWrites(sampleServer)).toEqual([]);
});

test("a result's class button opens the Directory on that class with the name searched", async ({ page }) => {
  await openSpeedSearch(page);
  await search(page, 'saxena');
  await expect(status(page)).toHaveText('1 match · 1 class');
  await page.getByRole('button', { name: 'Class list of Riya Saxena' }).click();
  // The search screen must have closed, not merely be covered, before the tab beneath it is read.
  await expect(searchField(page)).toHaveCount(0);
  await expect(selectedTab(page)).toHaveText('Directory');
  const directory = shown(page);
  // The word boundary lets more text follow the number but not another digit: "Class 8 A" would
  // match, "Class 80" would not.
  await expect(directory.getByRole('tab', { name: /^Class 8\b/ })).toHaveAttribute('aria-selected', 'true');
  // The pupil's full name is carried over, not the surname that was typed.
  await expect(directory.getByPlaceholder(/^Search in /)).toHaveValue('Riya Saxena');
  await expect(directory.getByText('1 students · Class 8')).toBeVisible();
  await expect(directory.getByRole('button', { name: 'Edit Riya Saxena' })).toBeVisible();
});
