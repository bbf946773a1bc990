// The front office's class attendance in the browser against the sample server, from the test
// harness: a class marked offline reaching the server once the link is back with the ERP's own
// codes kept, a past date saved in the morning, a locked date and a holiday that stay view only,
// and the question about unmarked students.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import type { WriteRecord } from '../sample-server/state';
import { addDays, istDate } from '../sample-server/time';
import { test, expect, type SampleServerHandle } from './fixtures';
import { signInOnHarness } from './harness_sign_in';

const desk = sampleAccounts.find((a) => a.role === 'receptionist')!;
const SHOTS = process.env.ATTENDANCE_SHOTS;

// The phone is in India, as the school is: its date is the school's.
test.use({ timezoneId: 'Asia/Kolkata' });

interface HarnessWindow {
  harness: {
    signInStaff(i: string, p: string, r: string): Promise<string>;
    studentRecords: { mountAttendance(classId?: number, sectionId?: number): Promise<void> };
  };
  staffHarness: { skipWarmUp(): void; pending(): Promise<unknown[]> };
}

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function openAttendance(page: Page, classId?: number, sectionId?: number): Promise<void> {
  await signInOnHarness(page, desk, 'receptionist', { skipWarmUp: true });
  await page.evaluate(
    ([c, s]) => (window as unknown as HarnessWindow).harness.studentRecords.mountAttendance(c, s),
    [classId, sectionId] as const,
  );
}

const rowOf = (page: Page, name: string) => page.getByRole('group', { name: `Attendance of ${name}` });
const tap = (page: Page, name: string, mark: string) =>
  rowOf(page, name).getByRole('button', { name: mark, exact: true }).click();
const pressed = (page: Page, name: string, mark: string) =>
  expect(rowOf(page, name).getByRole('button', { name: mark, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
const pending = (page: Page) =>
  page.evaluate(() => (window as unknown as HarnessWindow).staffHarness.pending());

async function markWrites(server: SampleServerHandle): Promise<WriteRecord[]> {
  const reply = (await server.admin('writes')) as { data: { writes: WriteRecord[] } };
  return reply.data.writes.filter((w) => w.path.endsWith('/franchise/attendance/mark'));
}

/** Picks a date on the wheel of "Change date". */
async function changeDate(page: Page, ymd: string): Promise<void> {
  const [year, month, day] = ymd.split('-').map(Number);
  await page.getByRole('button', { name: 'Change date' }).click();
  const wheel = (name: string) => page.getByRole('listbox', { name });
  const monthName = new Date(2000, month - 1, 1).toLocaleString('en-IN', { month: 'long' });
  await wheel('Year')
    .getByRole('option', { name: String(year), exact: true })
    .click();
  await wheel('Month').getByRole('option', { name: monthName, exact: true }).click();
  await wheel('Day')
    .getByRole('option', { name: String(day), exact: true })
    .click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
}

test('a class marked offline reaches the server once when the link is back, the on-duty pupil kept', async ({
  page,
  context,
  sampleServer,
}) => {
  await openAttendance(page, 8, 82);
  await expect(page.getByRole('button', { name: 'Select class / section' })).toHaveText(/Class 8 · B/);
  // As the server has them: present, on duty, absent, absent and one unmarked.
  await pressed(page, 'Ananya Bose', 'Present');
  await expect(rowOf(page, 'Rahul Chatterjee').getByRole('button', { pressed: true })).toHaveCount(0);
  await expect(page.getByText('On duty')).toBeVisible();
  await pressed(page, 'Tanvi Deshmukh', 'Absent');
  // Today has no half day.
  await expect(rowOf(page, 'Ananya Bose').getByRole('button', { name: 'Half' })).toHaveCount(0);
  await shot(page, 'attendance-today');

  await context.setOffline(true);
  await tap(page, 'Ananya Bose', 'Absent');
  await tap(page, 'Tanvi Deshmukh', 'Late');
  await tap(page, 'Nikhil Jain', 'Present');
  await tap(page, 'Riya Saxena', 'Present');
  await expect(page.getByText('Ready to submit full class')).toBeVisible();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(
    page.getByText('No internet. Saved on this phone — it will upload automatically when internet is back.'),
  ).toBeVisible();
  // The marks stay on screen as saved.
  await pressed(page, 'Tanvi Deshmukh', 'Late');
  expect(await pending(page)).toHaveLength(1);
  expect(await markWrites(sampleServer)).toEqual([]);

  await context.setOffline(false);
  await expect.poll(async () => (await pending(page)).length, { timeout: 15_000 }).toBe(0);
  const writes = await markWrites(sampleServer);
  expect(writes).toHaveLength(1);
  expect(writes[0].replays).toBe(0);
  const body = writes[0].body as Record<string, unknown>;
  expect(body).toMatchObject({
    attendance_date: istDate(),
    class_id: 8,
    section_id: 82,
    session: 'morning',
    mark_remaining_absent: false,
  });
  expect(Object.values(body.status as Record<string, string>)).toEqual([
    'absent',
    'od',
    'late',
    'present',
    'present',
  ]);

  // Loaded afresh, the roster is the server's: the on-duty code came back untouched.
  await page.getByRole('button', { name: 'Select class / section' }).click();
  await page.getByRole('option', { name: 'Class 8 B' }).click();
  await pressed(page, 'Tanvi Deshmukh', 'Late');
  await expect(page.getByText('On duty')).toBeVisible();
});

test('a past date after choosing the afternoon is marked and saved in the morning, with half days', async ({
  page,
  sampleServer,
}) => {
  const rosterAsks: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/franchise/attendance/mark-roster')) rosterAsks.push(r.url());
  });
  await openAttendance(page, 8, 81);
  await expect(page.getByRole('button', { name: 'Select class / section' })).toHaveText(/Class 8 · A/);
  await page.getByRole('radio', { name: 'Afternoon' }).click();
  await expect.poll(() => rosterAsks.at(-1)).toContain('session=afternoon');

  const past = addDays(istDate(), -5);
  await changeDate(page, past);
  await expect(page.getByRole('radio', { name: 'Afternoon' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Today' })).toBeVisible();
  await expect.poll(() => rosterAsks.at(-1)).toContain(`date=${past}`);
  expect(rosterAsks.at(-1)).toContain('session=morning');

  await page.getByRole('button', { name: 'All present' }).click();
  await tap(page, 'Priya Menon', 'Half');
  await pressed(page, 'Priya Menon', 'Half');
  await shot(page, 'attendance-past-date');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(
    page.getByText('Attendance saved — 5 student(s). WhatsApp is not sent until you tap Send.'),
  ).toBeVisible();
  const writes = await markWrites(sampleServer);
  expect(writes).toHaveLength(1);
  expect(writes[0].body).toMatchObject({ attendance_date: past, session: 'morning', section_id: 81 });
  expect(Object.values((writes[0].body as Record<string, Record<string, string>>).status)).toEqual([
    'present',
    'half_day',
    'present',
    'present',
    'present',
  ]);

  // Back to today: the morning and afternoon choice returns.
  await page.getByRole('button', { name: 'Today' }).click();
  await expect(page.getByRole('radio', { name: 'Afternoon' })).toBeVisible();
});

test('a locked date and a holiday stay view only; unmarked pupils are asked about before a save', async ({
  page,
  sampleServer,
}) => {
  await openAttendance(page, 5, 51);
  await changeDate(page, addDays(istDate(), -2));
  await expect(page.getByText('This date is locked by the office — view only.')).toBeVisible();
  await pressed(page, 'Aarav Sharma', 'Present');
  await expect(rowOf(page, 'Anaya Sharma').getByRole('button', { name: 'Absent' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'All present' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^(Save|Submit)$/ })).toBeDisabled();
  await shot(page, 'attendance-locked');

  await changeDate(page, addDays(istDate(), -3));
  await expect(page.getByText(/School holiday — no attendance is taken today\./)).toBeVisible();
  await expect(page.getByText(/Founders' Day/)).toBeVisible();
  await expect(page.getByRole('button', { name: /^(Save|Submit)$/ })).toBeDisabled();
  await shot(page, 'attendance-holiday');

  // Yesterday in the ERP's codes: a half day, late, leave and two off days.
  await changeDate(page, addDays(istDate(), -1));
  await pressed(page, 'Aarav Sharma', 'Half');
  await expect(page.getByText('Off day')).toHaveCount(2);

  await page.getByRole('button', { name: 'Today' }).click();
  await tap(page, 'Aarav Sharma', 'Present');
  await tap(page, 'Anaya Sharma', 'Late');
  await expect(page.getByText('40% complete')).toBeVisible();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Unmarked students')).toBeVisible();
  await expect(
    dialog.getByText('3 student(s) not marked. Save marked only, or mark rest absent?'),
  ).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'attendance-unmarked-dialog');
  await dialog.getByRole('button', { name: 'Mark rest absent & save' }).click();
  await expect(page.getByText(/^Attendance saved — 5 student\(s\)\./)).toBeVisible();
  const writes = await markWrites(sampleServer);
  expect(writes).toHaveLength(1);
  // The page sends the marks made; the server marks the rest absent.
  expect(writes[0].body).toMatchObject({ mark_remaining_absent: true, section_id: 51 });
  expect(Object.values((writes[0].body as Record<string, Record<string, string>>).status)).toEqual([
    'present',
    'late',
  ]);
  await pressed(page, 'Ishaan Gupta', 'Absent');
  await pressed(page, 'Kabir Singh', 'Absent');
});
