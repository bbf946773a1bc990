/*
 * Drives the teacher's attendance pages through the test harness on `window` and compares what the
 * screen shows with what the sample server holds. Each test signs in with `signedIn`, which loads
 * the page afresh, and then opens pages by key and classes by their pill. Failures are staged in
 * two places: a fault set on the server, and a browser route that swallows one reply.
 * `heldStatuses` reads the roll back through a client of its own, so a save is judged apart from
 * the page that made it. Nothing here works before the harness reports ready and the portal is
 * mounted.
 */
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import type { JsonObject } from '../sample-server/envelope';
import { SampleClient } from '../sample-server/sample_client';
import { addDays, istDate } from '../sample-server/time';
import { test, expect, type SampleServerHandle } from './fixtures';

// A teacher's class attendance in the browser against the sample server: marking, a save while
// the server is down, the draft brought back after a reload, the next-class dialog, the absent
// notice sent once, and the overview and class pages showing the new figures.

type W = {
  harness: {
    signIn(i: string, p: string, r: string): Promise<string>;
    portal: { mount(): Promise<void> };
    teacherAttendance: {
      open(key: string): void;
      openClassStudents(classId: number, sectionId: number, classTitle: string, sectionTitle: string): void;
    };
  };
};

/**
 * Unset, `shot` returns at once and its 400 ms pause is skipped too, so no step may rely on a
 * screenshot call to give the page time.
 */
const SHOTS = process.env.TEACHER_ATTENDANCE_SHOTS_DIR;
const teacher = sampleAccounts.find((a) => a.label === 'Teacher')!;

async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Loads the harness page anew on each call, which is how a test restarts the app: what was held in
 * page memory is gone and what the browser stored remains. The ready marker has to be awaited
 * because `harness` is called right after it.
 */
async function signedIn(page: Page) {
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  expect(
    await page.evaluate(([i, p]) => (window as unknown as W).harness.signIn(i, p, 'teacher'), [
      teacher.identifier,
      teacher.password,
    ] as const),
  ).toBe('success');
  // Mounted after the sign-in has answered 'success', so the portal starts with a session in
  // place.
  await page.evaluate(() => (window as unknown as W).harness.portal.mount());
}

const openKey = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as W).harness.teacherAttendance.open(k), key);

/** The statuses the server holds for a roll of today, by pupil name. */
async function heldStatuses(server: SampleServerHandle, classId: number, sectionId: number) {
  // A separate client with its own token asks the server directly, so neither the page's state nor
  // a route set on the page can colour the answer.
  const client = new SampleClient(server.url);
  const token = await client.tokenFor(teacher);
  const reply = await client.get(
    `teacher/attendance-roster?class_id=${classId}&section_id=${sectionId}`,
    token,
  );
  const items = (reply.body.data as JsonObject).items as JsonObject[];
  // Keyed by name, so the pupils of a roll need distinct names here: a second pupil of the same
  // name would replace the first.
  return Object.fromEntries(items.map((i) => [String(i.student_name), String(i.status)]));
}

/**
 * `exact` matters because a role name otherwise matches as a substring, and one pupil's name could
 * then pick out another's row as well.
 */
const row = (page: Page, name: string) => page.getByRole('group', { name, exact: true });
const pill = (page: Page, name: RegExp) =>
  page.getByRole('group', { name: 'Class sessions' }).getByRole('button', { name });

/** Opens the marking page on one class section, chosen by its pill. */
async function markClass(page: Page, name: RegExp) {
  // Opening the page is not enough: with several sessions no class is chosen, and no pupil row
  // shows until a pill is clicked.
  await openKey(page, 'mark_attendance');
  await pill(page, name).click();
}

test('a teacher marks a class, keeps the marks through a failed save and a reload, and saves them once', async ({
  page,
  sampleServer,
}) => {
  await signedIn(page);
  await openKey(page, 'mark_attendance');
  await expect(page.getByText('Mark Attendance')).toBeVisible();
  // Several sessions: nothing is chosen until the teacher picks one.
  const pills = page.getByRole('group', { name: 'Class sessions' });
  await expect(pills.getByRole('button', { name: /Class 5 A/ })).toBeVisible();
  await shot(page, 'marking-nothing-chosen');
  await pills.getByRole('button', { name: /Class 5 A/ }).click();
  await expect(row(page, 'Aarav Sharma')).toBeVisible();
  await shot(page, 'marking-today');

  await row(page, 'Aarav Sharma').getByRole('button', { name: 'Absent' }).click();
  await row(page, 'Ishaan Gupta').getByRole('button', { name: 'Leave' }).click();
  await expect(row(page, 'Aarav Sharma').getByRole('button', { name: 'Absent' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // Set after the roll has loaded and the marks are made, so it is the save that meets the dead
  // server.
  await sampleServer.admin('faults', { path: 'teacher/attendance', mode: 'down' });
  await page.getByRole('button', { name: 'Save' }).click();
  // Just two pupils are marked at this point, so Save first asks what to do with the rest, and the
  // request goes out from this second button.
  await page.getByRole('button', { name: 'Save marked only' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  // A failed save must leave the marks as they were; these same marks are what the restart below
  // has to bring back.
  await expect(row(page, 'Aarav Sharma').getByRole('button', { name: 'Absent' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await shot(page, 'marking-save-failed');
  // Lifted before the restart, so that the full submit further down can reach the server.
  await sampleServer.admin('faults', { mode: 'clear' });

  // The app starts again: the marks come back from the phone.
  await signedIn(page);
  await markClass(page, /Class 5 A/);
  await expect(page.getByText('Draft restored — unsaved marks recovered.')).toBeVisible();
  await expect(row(page, 'Ishaan Gupta').getByRole('button', { name: 'Leave' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await shot(page, 'marking-draft-restored');

  // Overwrites the restored marks as well: Ishaan goes from leave to present, and Aarav is then
  // set back to absent. That leaves one absent pupil and the others present, which is what the
  // server is asked about at the end.
  await page.getByRole('button', { name: 'All present (P)' }).click();
  await row(page, 'Aarav Sharma').getByRole('button', { name: 'Absent' }).click();
  await expect(page.getByText('Ready to submit full class')).toBeVisible();
  await page.getByRole('button', { name: 'Submit' }).click();
  // Class 5 B still has pupils to mark: the dialog offers it.
  await expect(page.getByText(/Next class with pending students:/)).toBeVisible();
  await shot(page, 'marking-next-class');
  await page.getByRole('button', { name: 'Next class' }).click();
  await expect(
    row(page, 'Kabir Malhotra').or(page.getByRole('group', { name: 'Class sessions' })),
  ).toBeVisible();

  const held = await heldStatuses(sampleServer, 5, 51);
  expect(Object.values(held).filter((s) => s === 'absent')).toHaveLength(1);
  expect(held['Aarav Sharma']).toBe('absent');
  // A status of leave here would mean that the restored draft had outlived "All present"; any
  // other value would mean a pupil was left unmarked.
  expect(Object.values(held).every((s) => s === 'present' || s === 'absent')).toBe(true);
});

test('a save whose reply is lost is repeated without doubling, the absent notice goes once, and the overview and class page follow', async ({
  page,
  sampleServer,
}) => {
  await signedIn(page);
  await markClass(page, /Class 5 A/);
  await page.getByRole('button', { name: 'All present (P)' }).click();
  await row(page, 'Ishaan Gupta').getByRole('button', { name: 'Absent' }).click();

  // The server takes the roll but its answer never reaches the phone.
  let lost = 0;
  // The glob ends at `attendance`, so the later `notify-absent` request is not caught or counted.
  // For the first save `lost` is 0: `route.fetch` lets the server act on it, then the abort makes
  // the page see a timeout. On the next one `lost` is 1 and the request passes through.
  await page.route('**/api/mobile/v1/teacher/attendance', async (route) => {
    if (lost++ > 0) return route.continue();
    await route.fetch();
    await route.abort('timedout');
  });
  await page.getByRole('button', { name: 'Submit' }).click();
  // The alert shows that the page has given up on the first save; the second Submit is therefore a
  // repeat of a roll the server already holds.
  await expect(page.getByRole('alert')).toBeVisible();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('heading', { name: 'Attendance saved' })).toBeVisible();
  await page.getByRole('button', { name: 'Stay here' }).click();
  const held = await heldStatuses(sampleServer, 5, 51);
  // Sorted because the order of the roll is not at issue: five pupils, one of them absent.
  expect(Object.values(held).sort()).toEqual(['absent', 'present', 'present', 'present', 'present']);

  const notice = page.getByRole('button', { name: 'Send absent WhatsApp (1)' });
  await notice.click();
  await expect(page.getByRole('button', { name: 'Absent WhatsApp sent' })).toBeDisabled();
  await shot(page, 'marking-whatsapp-sent');
  // The disabled button shows just what the page believes. The server's own list of writes tells
  // how many notices reached it.
  const writes = (await sampleServer.admin('writes')) as { data: { writes: { path: string }[] } };
  expect(writes.data.writes.filter((w) => w.path.endsWith('/teacher/attendance/notify-absent'))).toHaveLength(
    1,
  );

  // The overview counts the new roll as complete.
  await page.getByRole('button', { name: 'Reports' }).click();
  await expect(page.getByText('Class attendance').first()).toBeVisible();
  const card = page.getByRole('button', { name: /Class 5 A/ });
  await expect(card).toContainText('Complete · 5 students');
  // The figure follows marked pupils, not present ones: with 4 of 5 present, a share of attendance
  // would read 80%, while 5 of 5 marked reads 100%.
  await expect(card).toContainText('100%');
  await shot(page, 'overview');

  await page.evaluate(() =>
    (window as unknown as W).harness.teacherAttendance.openClassStudents(5, 51, 'Class 5', 'A'),
  );
  // Scoped to this page's route, so that the same names or class title elsewhere in the document
  // cannot answer for it.
  const students = page.locator('[data-route="teacher_class_students"]');
  await expect(students.getByText('Class 5 - A')).toBeVisible();
  await expect(students.getByText('Aarav Sharma')).toBeVisible();
  await students.getByRole('radio', { name: 'Absent' }).click();
  await expect(students.getByText('Ishaan Gupta')).toBeVisible();
  // Aarav was saved as present, so the Absent filter has to take him out. The check retries until
  // the list has changed.
  await expect(students.getByText('Aarav Sharma')).toHaveCount(0);
  await shot(page, 'class-students');
});

/** Picks a date on the wheel the date chip opens. */
async function pickDate(page: Page, ymd: string): Promise<void> {
  // `Number` drops leading zeros to match the wheel's labels: '2031-03-05' gives 2031, 3 and 5.
  // The exact match on the day then keeps 5 from also finding 15 or 25.
  const [year, month, day] = ymd.split('-').map(Number);
  await page.getByRole('button', { name: /^Date / }).click();
  const wheel = (name: string) => page.getByRole('listbox', { name });
  // Months count from 0 in `Date`, hence the -1. The year and day are placeholders; day 1 exists
  // in every month, so the date cannot roll over into the next.
  const monthName = new Date(2000, month - 1, 1).toLocaleString('en-IN', { month: 'long' });
  await wheel('Year')
    .getByRole('option', { name: String(year), exact: true })
    .click();
  await wheel('Month').getByRole('option', { name: monthName, exact: true }).click();
  await wheel('Day')
    .getByRole('option', { name: String(day), exact: true })
    .click();
  await page.getByRole('button', { name: 'Done' }).click();
  // Waits for the picker to leave the page, so the caller's next click does not land while it is
  // still there.
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
}

test('past, locked and holiday dates, a class without pupils, and the class list pages', async ({ page }) => {
  // Read once, so the three offsets below count from the same day: -1 is past but still open, -2
  // is locked and -3 is a holiday.
  const today = istDate();
  await signedIn(page);
  await markClass(page, /Class 9 A/);
  await expect(row(page, 'Aditi Nair')).toBeVisible();

  // Yesterday: the ERP's half-day codes light HD, and the morning roll is the only one.
  await pickDate(page, addDays(today, -1));
  await expect(page.getByText(/P = Present · A = Absent · Lv = Leave · HD = Half day/)).toBeVisible();
  await expect(page.getByRole('radiogroup', { name: 'Session' })).toHaveCount(0);
  await expect(row(page, 'Aditi Nair').getByRole('button', { name: 'Half day' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByRole('button', { name: 'Today' })).toBeVisible();
  await shot(page, 'marking-past');

  await pickDate(page, addDays(today, -2));
  await expect(page.getByText('Date locked — view only. Contact school admin to unlock.')).toBeVisible();
  // The state is read from `aria-disabled`, which by itself does not stop clicks as the native
  // `disabled` attribute does; the test checks what is announced and does not try a click.
  await expect(row(page, 'Aditi Nair').getByRole('button', { name: 'Present' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await shot(page, 'marking-locked');

  await pickDate(page, addDays(today, -3));
  await expect(page.getByText("Founders' Day")).toBeVisible();
  // The button is matched under both names because its label varies: a partly marked roll offers
  // Save, a full one Submit.
  await expect(page.getByRole('button', { name: /^(Save|Submit)$/ })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await shot(page, 'marking-holiday');

  // Leaves the holiday first, so the empty class is looked at on today's date and its message is
  // not mixed up with that of a day off.
  await page.getByRole('button', { name: 'Today' }).click();
  await pill(page, /Class 11 Commerce/).click();
  await expect(page.getByText('No students found')).toBeVisible();
  await expect(page.getByLabel('Sec')).toHaveText('Whole class');
  await shot(page, 'marking-empty-class');

  await pill(page, /Class 5 B/).click();
  // Waits for the roll to load, since the dialog about unmarked pupils needs pupils to count. The
  // last `first()` is needed because Kabir's row and the first row may be two different elements.
  await row(page, 'Kabir Malhotra').or(page.locator('[data-student-row]').first()).first().waitFor();
  await page.getByRole('button', { name: /^(Save|Submit)$/ }).click();
  await expect(page.getByRole('heading', { name: 'Students still unmarked' })).toBeVisible();
  await shot(page, 'marking-unmarked-dialog');
  await page.getByRole('button', { name: 'Cancel' }).click();
  // One mark is enough to make the roll unsaved, and that is what makes Back ask before leaving.
  await page.locator('[data-student-row]').first().getByRole('button', { name: 'Present' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Unsaved attendance' })).toBeVisible();
  await shot(page, 'marking-leave-dialog');
  await page.getByRole('button', { name: 'Leave' }).click();

  await openKey(page, 'my_classes');
  await expect(page.getByText('SCHOOL CLASSES · ROLL MARKED TODAY')).toBeVisible();
  // No roll is saved in this test, and the single mark made was abandoned in the dialog, so the
  // figures are expected at 0%.
  await expect(page.getByText('200 students · 0% complete')).toBeVisible();
  await shot(page, 'my-classes');
  await openKey(page, 'timetable');
  await expect(page.getByText("Today's classes")).toBeVisible();
  await expect(page.getByText('60 students · 0% roll marked')).toBeVisible();
  await shot(page, 'timetable');
  if (SHOTS) {
    await page.setViewportSize({ width: 360, height: 780 });
    await shot(page, 'timetable-360');
  }
});
