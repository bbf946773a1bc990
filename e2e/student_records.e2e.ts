// The receptionist's student directory, a record's edit page and the speed search in the browser
// against the sample server, from the test harness: browsing, searching, dialling a parent, a
// corrected record reaching the server with only its changes, the search opening a class list,
// and a record opened from the phone's copy that refuses to save.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import type { WriteRecord } from '../sample-server/state';
import { test, expect, type SampleServerHandle } from './fixtures';
import { signInOnHarness } from './harness_sign_in';

const desk = sampleAccounts.find((a) => a.role === 'receptionist')!;
const SHOTS = process.env.STUDENT_RECORDS_SHOTS;

/**
 * Describes the globals of the harness page for the evaluate calls. The casts to it go unchecked
 * at run time, so a harness method that is renamed fails only when a test calls it.
 */
interface HarnessWindow {
  harness: {
    signInStaff(i: string, p: string, r: string): Promise<string>;
    studentRecords: {
      mountDirectory(): Promise<void>;
      serverRecord(id: number): Promise<Record<string, unknown> | null>;
      opened(): string[];
    };
  };
  staffHarness: { skipWarmUp(): void };
}

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The sign-in comes first because the directory loads its classes as the signed-in receptionist.
 * evaluate waits for the promise of mountDirectory before it returns.
 */
async function openDirectory(page: Page): Promise<void> {
  await signInOnHarness(page, desk, 'receptionist', { skipWarmUp: true });
  await page.evaluate(() => (window as unknown as HarnessWindow).harness.studentRecords.mountDirectory());
}

/**
 * A string name matches as a part of the label, regardless of case. Labels such as "Class 5 (10)"
 * carry the number of pupils, so a change to the sample pupils changes the names used here.
 */
const chip = (page: Page, name: string) => page.getByRole('tab', { name });
const searchField = (page: Page) => page.getByPlaceholder(/^Search in /);
/** The text of a drop-down's chosen entry. */
const chosen = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).locator('option:checked');
/**
 * Finds a field by its name attribute, whether it has one line or several. Drop-downs are not
 * covered; chosen() reads those.
 */
const input = (page: Page, name: string) => page.locator(`input[name="${name}"], textarea[name="${name}"]`);

/**
 * Reads the server's own log, so it tells what arrived and not what the form meant to send. Writes
 * to other paths are dropped. The log is not emptied between calls, so the expected lengths are
 * totals for the test.
 */
async function updateWrites(server: SampleServerHandle): Promise<WriteRecord[]> {
  const reply = (await server.admin('writes')) as { data: { writes: WriteRecord[] } };
  return reply.data.writes.filter((w) => /\/franchise\/students\/\d+/.test(w.path));
}

test('the receptionist browses, searches, dials a parent and corrects a record the server then holds', async ({
  page,
  sampleServer,
}) => {
  await openDirectory(page);
  // The first class is chosen without a tap; Nursery A has no pupils yet.
  await expect(chip(page, 'Nursery A')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('No students in this class yet')).toBeVisible();
  await expect(page.getByText('0 students · Nursery A')).toBeVisible();
  await shot(page, 'directory-empty-class');

  await chip(page, 'Class 7 (200)').click();
  await expect(page.getByText('200 students · Class 7')).toBeVisible();
  // A pupil without an admission number shows the section alone, one without a mobile no call button.
  await expect(page.getByRole('button', { name: 'Call Advait Agarwal' })).toBeVisible();
  // Waits for the row itself first; otherwise the missing call button below could just mean that
  // the row is not drawn yet.
  await expect(page.getByRole('button', { name: 'Edit Aisha Agarwal' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Call Aisha Agarwal' })).toHaveCount(0);
  await shot(page, 'directory-classes');

  await chip(page, 'Class 5 (10)').click();
  await expect(page.getByText('10 students · Class 5')).toBeVisible();
  await searchField(page).fill('kabir');
  await searchField(page).press('Enter');
  // The search stays within the chosen class: of its 10 pupils one is left.
  await expect(page.getByText('1 students · Class 5')).toBeVisible();
  await page.getByRole('button', { name: 'Call Kabir Singh' }).click();
  // The whole list is compared, so a single tap must have opened one address, the parent's number
  // as a tel: link.
  expect(
    await page.evaluate(() => (window as unknown as HarnessWindow).harness.studentRecords.opened()),
  ).toEqual(['tel:9876500103']);

  await page.getByRole('button', { name: 'Edit Kabir Singh' }).click();
  await expect(page.getByRole('heading', { name: 'Kabir Singh' })).toBeVisible();
  await expect(input(page, 'fatherName')).toHaveValue('Gurpreet Singh');
  await expect(page.getByText(/^Admission no · GV2021-/)).toBeVisible();
  await expect(chosen(page, 'Section (optional)')).toHaveText('A');
  await shot(page, 'edit-page');
  // Read before the drop-down is changed. The same value is later expected in the server's record
  // and in the reopened form.
  const bloodGroup = (await chosen(page, 'Blood group').textContent())!;
  // If the record already held "Unknown", choosing it below would change nothing and the check
  // that it is not sent would prove nothing.
  expect(bloodGroup).not.toBe('Unknown');
  await input(page, 'fatherName').fill('Gurpreet S. Bedi');
  // Set back to "Unknown", the blood group is not sent: the server keeps what it holds.
  await page.getByLabel('Blood group', { exact: true }).selectOption('Unknown');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByText('Student details updated.')).toBeVisible();
  // Saving returns to the directory with the search still applied, one pupil and not the class's
  // 10.
  await expect(page.getByText('1 students · Class 5')).toBeVisible();
  await expect(input(page, 'fatherName')).toHaveCount(0);

  const writes = await updateWrites(sampleServer);
  expect(writes).toHaveLength(1);
  expect(writes[0].method).toBe('POST');
  expect(writes[0].path).toMatch(/\/franchise\/students\/\d+\/update$/);
  // The request id is no part of the record, so it is taken out. The rest is compared in full: an
  // unchanged field that was sent along, or the blood group, would fail the test.
  const { client_request_id: _id, ...sent } = writes[0].body as Record<string, unknown>;
  expect(sent).toEqual({ father_name: 'Gurpreet S. Bedi' });
  // "/franchise/students/12/update" gives 12. The path check above makes sure that there is a
  // match to read.
  const id = Number(/students\/(\d+)/.exec(writes[0].path)![1]);
  // Asks the server for the record, so the check does not rest on what the page still shows.
  const record = await page.evaluate(
    (sid) => (window as unknown as HarnessWindow).harness.studentRecords.serverRecord(sid),
    id,
  );
  // Fields not named here may hold anything. The blood group must be the one read before the edit,
  // which shows that leaving it out of the request did not clear it.
  expect(record).toMatchObject({
    father_name: 'Gurpreet S. Bedi',
    blood_group: bloodGroup,
    student_name: 'Kabir Singh',
  });

  // Opened again, the record shows the saved values, and an untouched form sends nothing.
  await page.getByRole('button', { name: 'Edit Kabir Singh' }).click();
  await expect(input(page, 'fatherName')).toHaveValue('Gurpreet S. Bedi');
  await expect(chosen(page, 'Blood group')).toHaveText(bloodGroup);
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByText('No changes to save.')).toBeVisible();
  // Still the one write from the first save, so the second tap on the button added none.
  expect(await updateWrites(sampleServer)).toHaveLength(1);
});

test('an untidy record opens matched to the lists, and a bad mobile is refused with the server text', async ({
  page,
}) => {
  await openDirectory(page);
  await chip(page, 'Class 5 (10)').click();
  await page.getByRole('button', { name: 'Edit Aarav Sharma' }).click();
  await expect(input(page, 'fatherName')).toHaveValue('Rajesh Sharma');
  // "2025 - 26" is the list's 2025-26; a religion the lists lack is added to them.
  await expect(chosen(page, 'Academic year')).toHaveText('2025-26');
  await expect(chosen(page, 'Religion')).toHaveText('Zoroastrian');
  await input(page, 'mobile').fill('12345');
  await page.getByRole('button', { name: 'Save changes' }).click();
  const refusal = page.getByText('Enter a valid 10-digit mobile number.');
  await expect(refusal).toBeVisible();
  // The colour sits on the message box and not on its text. The path climbs from the text to the
  // nearest element with the status role, which may be the text's own element.
  await expect(refusal.locator('xpath=ancestor-or-self::*[@role="status"][1]')).toHaveCSS(
    'background-color',
    'rgb(220, 38, 38)',
  );
  // The refused number stays in the form, so it can be corrected without typing it anew.
  await expect(input(page, 'mobile')).toHaveValue('12345');
});

test("the speed search's class button opens the directory on the student's class, the name searched", async ({
  page,
}) => {
  await openDirectory(page);
  await expect(chip(page, 'Nursery A')).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: 'Speed search' }).click();
  const field = page.getByPlaceholder('Name, admission no, mobile…');
  await expect(field).toBeFocused();
  await expect(page.getByText('Type at least 2 letters')).toBeVisible();
  // Sends the keys one at a time, 40 ms apart, so the search reacts to typing. The directory's own
  // field is filled at once and needs Enter.
  await field.pressSequentially('saxena', { delay: 40 });
  await expect(page.getByText('1 match · 1 class')).toBeVisible();
  await expect(page.getByText(/^Class 8 · B · GV/)).toBeVisible();
  await shot(page, 'speed-search');
  await page.getByRole('button', { name: 'Class list of Riya Saxena' }).click();

  await expect(chip(page, 'Class 8 (10)')).toHaveAttribute('aria-selected', 'true');
  // The full name is carried over, not the "saxena" that was typed, so the list of 10 narrows to
  // this one pupil.
  await expect(searchField(page)).toHaveValue('Riya Saxena');
  await expect(page.getByText('1 students · Class 8')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Edit Riya Saxena' })).toBeVisible();
});

test('offline, a record opened from the phone refuses to save; a failed class list shows its error', async ({
  page,
  context,
  sampleServer,
}) => {
  // The class list and the record are both opened while online, which leaves the copies that the
  // offline steps below rely on.
  await openDirectory(page);
  await chip(page, 'Class 5 (10)').click();
  await page.getByRole('button', { name: 'Edit Kabir Singh' }).click();
  await expect(input(page, 'fatherName')).toHaveValue('Gurpreet Singh');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(input(page, 'fatherName')).toHaveCount(0);

  await context.setOffline(true);
  // Class 8 was never opened on this phone: no copy, and nothing shown under its chip.
  await chip(page, 'Class 8 (10)').click();
  // Matched exactly, so a longer message that merely contains these words does not pass.
  await expect(page.getByText('No internet', { exact: true })).toBeVisible();
  // A class that could not be loaded must not look like an empty one.
  await expect(page.getByText('No students in this class yet')).toHaveCount(0);
  await chip(page, 'Class 5 (10)').click();
  await expect(page.getByText('Showing saved data on phone')).toBeVisible();
  await expect(page.getByText('10 students · Class 5')).toBeVisible();
  await shot(page, 'directory-saved-banner');

  await page.getByRole('button', { name: 'Edit Kabir Singh' }).click();
  await expect(input(page, 'fatherName')).toHaveValue('Gurpreet Singh');
  // A real change is needed here: an untouched form would answer "No changes to save." and never
  // reach the refusal.
  await input(page, 'fatherName').fill('Someone Else');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(
    page.getByText(
      'Showing data saved on this phone. Connect to the internet and reopen to edit — saving now could overwrite newer details.',
    ),
  ).toBeVisible();
  // Read after the refusal is on screen, so the tap on save has been handled by then.
  expect(await updateWrites(sampleServer)).toEqual([]);

  await context.setOffline(false);
  // The network is back before the fault is set, so the error comes from the server's answer and
  // not from being offline. The directory is mounted afterwards so that its request for the
  // classes meets the 500.
  await sampleServer.admin('faults', { path: 'franchise/classes', mode: '500' });
  await page.evaluate(() => (window as unknown as HarnessWindow).harness.studentRecords.mountDirectory());
  await expect(page.getByText('Could not load')).toBeVisible();
  await shot(page, 'directory-error');
  // Cleared before the tap on Retry, which then loads the classes and chooses the first one as on
  // a fresh start.
  await sampleServer.admin('faults', { mode: 'clear' });
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(chip(page, 'Nursery A')).toHaveAttribute('aria-selected', 'true');
});
