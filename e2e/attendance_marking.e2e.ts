// The front office's class attendance in the browser against the sample server: from Home, a class
// marked in four statuses and saved offline reaching the server once; from the test harness, a
// class marked offline with the ERP's own codes kept, a past date saved in the morning, a locked
// date and a holiday that stay view only, the question about unmarked students, and the absent
// WhatsApp that goes once although its first answer came too late and the button was tapped again.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import type { WriteRecord } from '../sample-server/state';
import { addDays, istDate } from '../sample-server/time';
import { SampleClient } from '../sample-server/sample_client';
import type { JsonObject } from '../sample-server/envelope';
import { test, expect, type SampleServerHandle } from './fixtures';
import { signInOnHarness } from './harness_sign_in';
import { signInStaffInApp } from './staff_app_sign_in';

/**
 * The non-null assertion only quiets the type checker: with no receptionist in the sample accounts
 * this would be undefined and fail later, at sign-in. The same account signs in on the harness, in
 * the app and in the test's own server client.
 */
const desk = sampleAccounts.find((a) => a.role === 'receptionist')!;
/**
 * Screenshots are taken only when this variable names a folder. Unset or empty, `shot` does
 * nothing and the assertions run just the same.
 */
const SHOTS = process.env.ATTENDANCE_SHOTS;

// The phone is in India, as the school is: its date is the school's.
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * The part of the page's globals that these tests call. Window is cast to it without any check at
 * run time, so a method renamed in the harness fails inside `evaluate`, not at compile time.
 */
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

/**
 * Signs in on the harness, then mounts the attendance page directly, past the app's Home. The
 * callback given to `evaluate` runs in the browser and cannot see this function's variables, so
 * both ids travel as its argument.
 */
async function openAttendance(page: Page, classId?: number, sectionId?: number): Promise<void> {
  await signInOnHarness(page, desk, 'receptionist', { skipWarmUp: true });
  await page.evaluate(
    ([c, s]) => (window as unknown as HarnessWindow).harness.studentRecords.mountAttendance(c, s),
    [classId, sectionId] as const,
  );
}

/** The class card's picker, named by the class it shows, then its hint and class count. */
const classPick = (page: Page) => page.getByRole('button', { name: /Tap to change class · \d+ classes$/ });
/**
 * The name is matched as a substring, ignoring case, so a pupil whose full name begins another
 * pupil's in the same section would match two rows, and a click would then throw.
 */
const rowOf = (page: Page, name: string) => page.getByRole('group', { name: `Attendance of ${name}` });
/**
 * Taps one status button inside one pupil's row. The exact label keeps the match to that status,
 * and the row's scope keeps out the same button of the other pupils.
 */
const tap = (page: Page, name: string, mark: string) =>
  rowOf(page, name).getByRole('button', { name: mark, exact: true }).click();
/**
 * Answers the promise of a retrying assertion, so callers must await it; without that, a wrong
 * mark could go unnoticed. It reads aria-pressed, the state the page shows, and not what the
 * server holds.
 */
const pressed = (page: Page, name: string, mark: string) =>
  expect(rowOf(page, name).getByRole('button', { name: mark, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
/**
 * Reads the phone's queue once, without waiting. A test that expects the queue to drain has to
 * poll this.
 */
const pending = (page: Page) =>
  page.evaluate(() => (window as unknown as HarnessWindow).staffHarness.pending());

/**
 * Asks the server for its whole write log on each call and keeps the records whose path ends as
 * given. An empty answer means only that nothing has arrived so far.
 */
async function writesTo(server: SampleServerHandle, path: string): Promise<WriteRecord[]> {
  const reply = (await server.admin('writes')) as { data: { writes: WriteRecord[] } };
  return reply.data.writes.filter((w) => w.path.endsWith(path));
}
const markWrites = (server: SampleServerHandle) => writesTo(server, '/franchise/attendance/mark');

/** The section's statuses as the server holds them now, in roster order. */
async function serverStatuses(url: string, classId: number, sectionId: number): Promise<string[]> {
  // A client of the test's own asks the server, so the answer does not depend on what the page
  // shows or has stored. It covers only today's morning session.
  const client = new SampleClient(url);
  const token = await client.tokenFor(desk);
  const reply = await client.get(
    `franchise/attendance/mark-roster?class_id=${classId}&section_id=${sectionId}&session=morning&date=${istDate()}`,
    token,
  );
  // `String` turns a missing status into the text "null" or "undefined", so an unmarked pupil
  // shows up as a plain mismatch in the compared list.
  return ((reply.body.data as JsonObject).items as JsonObject[]).map((r) => String(r.status));
}

/** The floating message bar holding the text. */
const snackBar = (page: Page, text: string | RegExp) => page.getByRole('status').filter({ hasText: text });

/** Picks a date on the wheel of "Change date". */
async function changeDate(page: Page, ymd: string): Promise<void> {
  // `Number` drops the leading zeros: "2025-03-07" gives 2025, 3 and 7, and the day option is then
  // looked up exactly as "7".
  const [year, month, day] = ymd.split('-').map(Number);
  await page.getByRole('button', { name: 'Change date' }).click();
  const wheel = (name: string) => page.getByRole('listbox', { name });
  // Only the month's name is wanted, so year and day are arbitrary. Months count from 0 here: 3
  // becomes index 2, "March". The first of the month exists in every month, so the date cannot
  // roll over into the next one.
  const monthName = new Date(2000, month - 1, 1).toLocaleString('en-IN', { month: 'long' });
  await wheel('Year')
    .getByRole('option', { name: String(year), exact: true })
    .click();
  await wheel('Month').getByRole('option', { name: monthName, exact: true }).click();
  await wheel('Day')
    .getByRole('option', { name: String(day), exact: true })
    .click();
  await page.getByRole('button', { name: 'Done' }).click();
  // Waits until the picker has gone, so that the caller's next step meets the attendance page and
  // not the wheel.
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
}

test('a class marked offline reaches the server once when the link is back, the on-duty pupil kept', async ({
  page,
  context,
  sampleServer,
}) => {
  await openAttendance(page, 8, 82);
  await expect(classPick(page)).toHaveText(/Class 8 · B/);
  // As the server has them: present, on duty, absent, absent and one unmarked.
  await pressed(page, 'Ananya Bose', 'Present');
  // On duty has no button of its own, so none is pressed in this row; the status appears as text
  // instead. The test never taps this pupil, which is what lets it prove that the code survives a
  // save.
  await expect(rowOf(page, 'Rahul Chatterjee').getByRole('button', { pressed: true })).toHaveCount(0);
  await expect(page.getByText('On duty')).toBeVisible();
  await pressed(page, 'Tanvi Deshmukh', 'Absent');
  // Today has no half day.
  await expect(rowOf(page, 'Ananya Bose').getByRole('button', { name: 'Half' })).toHaveCount(0);
  await shot(page, 'attendance-today');

  // The link is cut only after the roster has loaded and been checked, so the marks below start
  // from the server's own statuses.
  await context.setOffline(true);
  await tap(page, 'Ananya Bose', 'Absent');
  await tap(page, 'Tanvi Deshmukh', 'Late');
  await tap(page, 'Nikhil Jain', 'Present');
  await tap(page, 'Riya Saxena', 'Present');
  // Four pupils were tapped and the fifth is on duty, which counts as marked: 4 + 1 = 5 of 5. That
  // is why the button reads Submit and no question about unmarked pupils follows.
  await expect(page.getByText('Ready to submit full class')).toBeVisible();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(
    page.getByText('No internet. Saved on this phone — it will upload automatically when internet is back.'),
  ).toBeVisible();
  // The marks stay on screen as saved.
  await pressed(page, 'Tanvi Deshmukh', 'Late');
  // The whole class waits as one entry, not one for each pupil. Together with the empty write log
  // on the next line, this shows that the save is held on the phone alone.
  expect(await pending(page)).toHaveLength(1);
  expect(await markWrites(sampleServer)).toEqual([]);

  await context.setOffline(false);
  // Polled because the upload starts by itself once the link returns. The write log is read only
  // after the queue is empty; read earlier, it could still lack the record.
  await expect.poll(async () => (await pending(page)).length, { timeout: 15_000 }).toBe(0);
  const writes = await markWrites(sampleServer);
  expect(writes).toHaveLength(1);
  // One record with no replays means the server received this save a single time, not that it
  // folded a repeat into the first.
  expect(writes[0].replays).toBe(0);
  const body = writes[0].body as Record<string, unknown>;
  expect(body).toMatchObject({
    attendance_date: istDate(),
    class_id: 8,
    section_id: 82,
    session: 'morning',
    mark_remaining_absent: false,
  });
  // `Object.values` follows the object's key order: integer-like keys come out ascending, others
  // as inserted. The second value, 'od', is the pupil nobody tapped.
  expect(Object.values(body.status as Record<string, string>)).toEqual([
    'absent',
    'od',
    'late',
    'present',
    'present',
  ]);

  // Loaded afresh, the roster is the server's: the on-duty code came back untouched.
  await classPick(page).click();
  await page.getByRole('option', { name: 'Class 8 B' }).click();
  await pressed(page, 'Tanvi Deshmukh', 'Late');
  await expect(page.getByText('On duty')).toBeVisible();
});

test('a past date after choosing the afternoon is marked and saved in the morning, with half days', async ({
  page,
  sampleServer,
}) => {
  // The listener is attached before the page is opened, so the first roster request is caught too.
  // The last item is always the newest request, which the checks below read.
  const rosterAsks: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/franchise/attendance/mark-roster')) rosterAsks.push(r.url());
  });
  await openAttendance(page, 8, 81);
  await expect(classPick(page)).toHaveText(/Class 8 · A/);
  await page.getByRole('radio', { name: 'Afternoon' }).click();
  await expect.poll(() => rosterAsks.at(-1)).toContain('session=afternoon');

  // Five days back is clear of the dates the next test relies on: yesterday, the locked day at -2
  // and the holiday at -3.
  const past = addDays(istDate(), -5);
  await changeDate(page, past);
  await expect(page.getByRole('radio', { name: 'Afternoon' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Today' })).toBeVisible();
  await expect.poll(() => rosterAsks.at(-1)).toContain(`date=${past}`);
  // The poll above has already seen the past date in the newest request, so its session can be
  // read at once. Afternoon was chosen before, so finding morning proves that the date change
  // reset it.
  expect(rosterAsks.at(-1)).toContain('session=morning');

  await page.getByRole('button', { name: 'All present' }).click();
  // One tap after "All present" replaces that pupil's mark alone, which gives the saved order
  // present, half_day, present, present, present.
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
  // The button reads Save while pupils are unmarked and Submit once the class is full. Either
  // label is accepted, since only its being disabled matters here.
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
  // Two of the five pupils are marked: 2 / 5 = 40%. The remaining three are the number that the
  // dialog names below.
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
  // The message counts all 5 pupils although the request carries only two marks, because the
  // server's absent marks are included.
  await expect(page.getByText(/^Attendance saved — 5 student\(s\)\./)).toBeVisible();
  const writes = await markWrites(sampleServer);
  expect(writes).toHaveLength(1);
  // The page sends the marks made; the server marks the rest absent.
  expect(writes[0].body).toMatchObject({ mark_remaining_absent: true, section_id: 51 });
  expect(Object.values((writes[0].body as Record<string, Record<string, string>>).status)).toEqual([
    'present',
    'late',
  ]);
  // These two were never tapped. Their pressed Absent buttons show that the page took over what
  // the server filled in.
  await pressed(page, 'Ishaan Gupta', 'Absent');
  await pressed(page, 'Kabir Singh', 'Absent');
});

test('from Home a class is marked present, absent, late and on leave, saved offline, and held once by the server', async ({
  page,
  context,
  sampleServer,
}) => {
  test.setTimeout(90_000);
  // This test goes through the app's own sign-in and Home rather than the harness mount, so it
  // also covers the way to the page. What was saved is checked from the server's side.
  await signInStaffInApp(page, 'Receptionist', desk);
  await expect(page.getByRole('main', { name: 'Receptionist home' })).toBeVisible();
  await page
    .getByRole('button', { name: 'Mark student attendance Class roll · absent WhatsApp', exact: true })
    .click();
  await expect(page.getByText('Student attendance', { exact: true }).last()).toBeVisible();
  await classPick(page).click();
  await page.getByRole('option', { name: 'Class 5 A' }).click();
  await expect(page.getByText('0 of 5 marked · 0%')).toBeVisible();
  await expect(page.getByText(/^Today · /)).toBeVisible();
  // The strip depends on absences the server already holds, and this class has no marks yet.
  await expect(page.getByTestId('whatsapp-strip')).toHaveCount(0);

  await tap(page, 'Aarav Sharma', 'Present');
  await tap(page, 'Anaya Sharma', 'Absent');
  await tap(page, 'Ishaan Gupta', 'Late');
  await tap(page, 'Diya Patel', 'Leave');
  await expect(page.getByText('4 of 5 marked · 80%')).toBeVisible();
  // The row's edge takes its status colour; an unmarked one stays grey.
  const edge = (name: string) => page.locator('[data-student-row]', { has: rowOf(page, name) });
  // `toHaveCSS` compares the computed style, so the colours must be written as rgb() whatever form
  // the stylesheet uses.
  await expect(edge('Anaya Sharma')).toHaveCSS('border-left-color', 'rgb(220, 38, 38)');
  await expect(edge('Ishaan Gupta')).toHaveCSS('border-left-color', 'rgb(2, 132, 199)');
  await expect(edge('Kabir Singh')).toHaveCSS('border-left-color', 'rgb(209, 213, 219)');
  await expect(page.getByText('80% complete')).toBeVisible();
  await tap(page, 'Kabir Singh', 'Present');
  await expect(page.getByText('Ready to submit full class')).toBeVisible();
  await shot(page, 'attendance-today-marked');

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Submit' }).click();
  const queued = snackBar(page, 'Saved on this phone');
  await expect(queued).toBeVisible();
  // Amber: kept on the phone, not yet on the server.
  await expect(queued).toHaveCSS('background-color', 'rgb(217, 119, 6)');
  await shot(page, 'attendance-offline-saved');
  await pressed(page, 'Diya Patel', 'Leave');
  expect(await markWrites(sampleServer)).toEqual([]);

  await context.setOffline(false);
  // Here the server's log is polled instead of the phone's queue, with up to 30 seconds for the
  // upload to start by itself.
  await expect.poll(async () => (await markWrites(sampleServer)).length, { timeout: 30_000 }).toBe(1);
  const [write] = await markWrites(sampleServer);
  expect(write.replays).toBe(0);
  expect(write.body).toMatchObject({
    class_id: 5,
    section_id: 51,
    session: 'morning',
    mark_remaining_absent: false,
  });
  // Reads the roster back as well as the request body: a write could be logged and still not
  // change the stored statuses.
  expect(await serverStatuses(sampleServer.url, 5, 51)).toEqual([
    'present',
    'absent',
    'late',
    'leave',
    'present',
  ]);
});

test('the absent WhatsApp goes once, also when its first answer came after 45 seconds and Send was tapped again', async ({
  page,
  sampleServer,
}) => {
  test.setTimeout(120_000);
  // The fake clock has to be in place before the page loads, or timers the page had already
  // started would stay on real time and `fastForward` could not move them.
  await page.clock.install();
  await openAttendance(page, 8, 82);
  const strip = page.getByTestId('whatsapp-strip');
  await expect(
    strip.getByText('Saving does not send WhatsApp — tap Send below to notify parents from laptop scanner.'),
  ).toBeVisible();
  await expect(strip.getByText('Platform WhatsApp ready · 2 absent')).toBeVisible();
  await shot(page, 'attendance-whatsapp-ready');
  // The pattern also accepts the label shown while a request is under way, so the same locator
  // still finds the button as its text changes.
  const send = strip.getByRole('button', { name: /^Send absent WhatsApp \(2\)$|Sending/ });

  // The server sends, then its answer is held past the phone's 45 seconds.
  await sampleServer.admin('faults', {
    path: 'franchise/attendance/notify-absent',
    mode: 'slow',
    delayMs: 60_000,
    times: 1,
  });
  // The fault is set before this tap and applies to one request only. Its 60 seconds run in the
  // server, which the page's fake clock does not touch.
  await send.click();
  const notices = () => writesTo(sampleServer, '/franchise/attendance/notify-absent');
  // The write is logged although the answer is still held back. Waiting for it makes sure the
  // timeout below happens after the server has acted, which is the case where a second tap could
  // send twice.
  await expect.poll(async () => (await notices()).length).toBe(1);
  // Moves the page's time just past its 45-second limit without really waiting that long.
  await page.clock.fastForward(46_000);
  await expect(strip.getByText('Request timed out after 45 seconds. Tap retry to try again.')).toBeVisible();

  // Tapped again until the server answers: the same request id, so nobody is messaged twice.
  await expect
    .poll(
      async () => {
        // Each turn of the poll taps again and moves the page's clock on by 13 seconds, then
        // counts the success message at once. A message that appears later is seen in the next
        // turn.
        await send.click();
        await page.clock.fastForward(13_000);
        return strip.getByText('Absent WhatsApp sent to 2 recipient(s).').count();
      },
      { timeout: 60_000 },
    )
    .toBe(1);
  await shot(page, 'attendance-whatsapp-sent');
  const sent = await notices();
  expect(sent).toHaveLength(1);
  // At least one replay proves that a repeated request did reach the server and was matched to the
  // first record. A length of 1 alone would also hold if no retry had ever arrived.
  expect(sent[0].replays).toBeGreaterThanOrEqual(1);
  expect(sent[0].body).toMatchObject({ attendance_date: istDate(), class_id: 8, section_id: 82 });
});

test('the WhatsApp strip with the school scanner, and without a channel after absent marks are saved', async ({
  page,
}) => {
  await openAttendance(page, 5, 52);
  const strip = page.getByTestId('whatsapp-strip');
  await expect(strip.getByText('Scanner connected · 1 absent')).toBeVisible();
  await expect(rowOf(page, 'Vihaan Mehta').getByText('Leave', { exact: true }).first()).toBeVisible();
  // The gate note sits outside the group that holds the pupil's name and buttons, so the search
  // starts from the group's parent.
  await expect(rowOf(page, 'Saanvi Reddy').locator('..').getByText('Via gate')).toBeVisible();
  await shot(page, 'attendance-whatsapp-scanner');

  await classPick(page).click();
  await page.getByRole('option', { name: 'Class 5 A' }).click();
  // Waits for the new section's empty roster before tapping, so the tap cannot fall on the section
  // shown before.
  await expect(page.getByText('0 of 5 marked · 0%')).toBeVisible();
  await tap(page, 'Aarav Sharma', 'Absent');
  // Marks made on the phone are not the server's count: no strip before a save.
  await expect(strip).toHaveCount(0);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // Sends the single mark and leaves the other four pupils unmarked, hence 1 student in the
  // message and 1 in the strip's button.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Save marked only' }).click();
  await expect(snackBar(page, 'Attendance saved — 1 student(s).')).toBeVisible();
  await expect(
    strip.getByText('WhatsApp scanner not connected — absent messages will not send.'),
  ).toBeVisible();
  await expect(strip.getByText('Connect QR under Fee WhatsApp on laptop, then tap Send.')).toBeVisible();
  await strip.getByRole('button', { name: 'Send absent WhatsApp (1)' }).click();
  await expect(snackBar(page, /not connected/)).toHaveCSS('background-color', 'rgb(220, 38, 38)');
  await shot(page, 'attendance-whatsapp-not-ready');
});
