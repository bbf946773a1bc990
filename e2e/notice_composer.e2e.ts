// The notice composer against the sample server from its three hosts: the receptionist's and the
// school admin's "Send notices" page (to all students, then to two classes) and the teacher's send
// side (to their classes). Each notice is held once by the server, also one whose reply came after
// the phone's 45-second time-out and that was sent again.
import type { Locator, Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import type { WriteRecord } from '../sample-server/state';
import { test, expect, titled, type SampleServerHandle } from './fixtures';
import { signInStaffInApp } from './staff_app_sign_in';

/**
 * Only the harness calls the teacher test makes are typed here. The office tests reach their page
 * through signInStaffInApp instead.
 */
type W = {
  harness: {
    signIn(i: string, p: string, r: string): Promise<string>;
    portal: { mount(): Promise<void> };
    teacherAttendance: { open(key: string): void };
  };
};

/**
 * The three lookups run as the file loads and take the first match in the account list, the
 * receptionist by role and the other two by label.
 */
const desk = sampleAccounts.find((a) => a.role === 'receptionist')!;
const admin = sampleAccounts.find((a) => a.label === 'School Admin')!;
const teacher = sampleAccounts.find((a) => a.label === 'Teacher')!;
/**
 * With the variable unset or empty, shot returns at once and the tests run without pictures.
 */
const SHOTS = process.env.NOTICE_COMPOSER_SHOTS;
/**
 * Looked for as on-screen text by sendThroughTimeOut, so rewording it in the app fails all three
 * sending tests.
 */
const TIMED_OUT = 'Request timed out after 45 seconds. Tap retry to try again.';

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  // Gives the page 450 ms to settle before the picture. Runs without SHOTS skip this pause, so no
  // later step may come to depend on it.
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Reads the server's whole write log and keeps its order, which the body checks at the end of each
 * test compare. Callers pass the suffix with its leading slash, so a path matches on whole
 * segments only.
 */
async function writesTo(server: SampleServerHandle, suffix: string): Promise<WriteRecord[]> {
  const reply = (await server.admin('writes')) as { data: { writes: WriteRecord[] } };
  return reply.data.writes.filter((w) => w.path.endsWith(suffix));
}

const form = (page: Page) => page.getByTestId('school-notice-form');
/**
 * The exact match matters because names match by substring otherwise: "Class 5" would also find
 * "Class 5 A".
 */
const classChip = (page: Page, name: string) =>
  form(page).getByRole('group', { name: 'Classes' }).getByRole('button', { name, exact: true });
/**
 * Found by the start of its label because the rest changes with the audience and during a send:
 * "Send to All students", "Send to 2 classes", "Sending…". The same locator therefore holds
 * through a whole send.
 */
const sendButton = (page: Page) => form(page).getByRole('button', { name: /^Send to |^Sending/ });

/**
 * Filling replaces what a field held, so nothing of an earlier notice is carried into the next.
 */
async function write(page: Page, subject: string, message: string): Promise<void> {
  await form(page).getByRole('textbox', { name: 'Subject (optional)' }).fill(subject);
  await form(page).getByRole('textbox', { name: 'Message' }).fill(message);
}

/**
 * Sends once with the reply held past the time-out (the server stores it at once), then again:
 * `done` is what the host shows once the second send is answered.
 */
async function sendThroughTimeOut(
  page: Page,
  server: SampleServerHandle,
  path: string,
  done: Locator,
): Promise<void> {
  // Counted first because earlier notices to the same path are already in the log. In the teacher
  // test one has gone out, so before is 1 and the poll below waits for 2.
  const before = (await writesTo(server, `/${path}`)).length;
  // The 60-second delay outlasts the phone's 45-second limit, and times: 1 leaves the second send
  // with an ordinary reply. It has to be set before the first tap.
  await server.admin('faults', { path, mode: 'slow', delayMs: 60_000, times: 1 });
  await sendButton(page).click();
  await expect(sendButton(page)).toHaveText('Sending…');
  // The notice must be in the log before the clock jumps. Otherwise the time-out could come first,
  // and the second send would be the only copy instead of a repeat.
  await expect.poll(async () => (await writesTo(server, `/${path}`)).length).toBe(before + 1);
  // Moves only the page's clock, 46 seconds being just past the 45-second limit. This needs
  // page.clock.install to have run earlier in the test.
  await page.clock.fastForward(46_000);
  await expect(page.getByText(TIMED_OUT)).toBeVisible();
  // The text must survive the time-out, since the second tap sends whatever the form still holds.
  await expect(form(page).getByRole('textbox', { name: 'Message' })).not.toHaveValue('');
  // Nothing is counted after this tap. The callers compare the full log at their end, where a
  // second record of the same notice would make the list too long.
  await sendButton(page).click();
  await expect(done).toBeVisible();
}

/**
 * Returns the pending assertion, so a caller has to await it or a failure goes unnoticed.
 */
const emptied = (page: Page) => expect(form(page).getByRole('textbox', { name: 'Message' })).toHaveValue('');

/** The office's two sends and the timed-out one, from the page the host has opened. */
async function officeSends(page: Page, server: SampleServerHandle, who: string): Promise<void> {
  // A locator is looked up afresh at each use, so this one serves all three sends. The dialog is
  // closed after each of them so that the next check can't be met by an old one.
  const celebration = page.getByRole('dialog').filter({ hasText: 'Notice sent' });
  await expect(sendButton(page)).toHaveText('Send to All students');
  await shot(page, `${who}-start`);

  await write(page, `${who}: Annual day`, 'Annual day is on Friday at 10 am.');
  await sendButton(page).click();
  const question = page.getByRole('dialog').filter({ hasText: 'Send to all students?' });
  await expect(question).toContainText('This notice goes to every parent and student app for your school.');
  await shot(page, `${who}-confirm-all`);
  // Sending to all students takes this second tap. The sends to two classes further down go
  // straight from the form to the celebration.
  await question.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(celebration.getByText(/^Delivered to \d+ student apps\.$/)).toBeVisible();
  await celebration.getByRole('button', { name: 'Done' }).click();
  await expect(celebration).toHaveCount(0);

  await form(page).getByRole('button', { name: 'Classes', exact: true }).click();
  await expect(sendButton(page)).toHaveText('Send to No class selected');
  // The order of the taps counts: 6 before 5 is what gives class_ids [6, 5] in the body check, and
  // toEqual compares arrays in order.
  await classChip(page, 'Class 6').click();
  await classChip(page, 'Class 5').click();
  await expect(sendButton(page)).toHaveText('Send to 2 classes');
  await write(page, `${who}: Science fair`, 'Bring your models on Friday.');
  await shot(page, `${who}-two-classes`);
  await sendButton(page).click();
  await expect(celebration.getByText('Delivered to apps.')).toBeVisible();
  await celebration.getByRole('button', { name: 'Done' }).click();
  // The history reload after the send has ended before the slow reply is set up.
  await expect(page.locator('[data-notice-tile]').first()).toContainText(`${who}: Science fair`);

  // No class is tapped again: the choice of two classes outlives a send, which is why this notice
  // is also expected with class_ids [6, 5].
  await write(page, `${who}: Sports day`, 'Sports day moves to Saturday.');
  await sendThroughTimeOut(page, server, 'franchise/notices', celebration.getByText('Delivered to apps.'));
  await celebration.getByRole('button', { name: 'Done' }).click();
  await emptied(page);

  // The prefix limits the check to the notices of this run's host, "desk:" or "admin:".
  const sent = (await writesTo(server, '/franchise/notices')).filter((w) =>
    String((w.body as { subject: string }).subject).startsWith(`${who}:`),
  );
  // Comparing the whole list also fixes its length. Four taps reached the server for these three
  // notices, and the repeated Sports day must not appear twice.
  expect(sent.map((w) => w.body)).toEqual([
    expect.objectContaining({ subject: `${who}: Annual day`, target: 'all' }),
    expect.objectContaining({ subject: `${who}: Science fair`, class_ids: [6, 5] }),
    expect.objectContaining({ subject: `${who}: Sports day`, class_ids: [6, 5] }),
  ]);
  // Three records with three different ids show that a new notice never reuses the id of an
  // earlier one.
  expect(new Set(sent.map((w) => w.client_request_id)).size).toBe(3);
}

test('the receptionist sends to all students and to two classes, each notice held once', async ({
  page,
  sampleServer,
}) => {
  test.setTimeout(120_000);
  // Installed before the app is opened, so the request's time-out runs on this clock and
  // fastForward can reach it. Until then the time passes as usual.
  await page.clock.install();
  await signInStaffInApp(page, 'Receptionist', desk);
  await page
    .locator('main[aria-label="Receptionist home"] section[aria-hidden="false"]')
    .getByRole('button', { name: 'Send notices All students · class · staff · exam portion', exact: true })
    .click();
  await officeSends(page, sampleServer, 'desk');
});

test('the school admin sends from Home to all students and to two classes, each notice held once', async ({
  page,
  sampleServer,
}) => {
  test.setTimeout(120_000);
  await page.clock.install();
  await signInStaffInApp(page, 'School Admin', admin);
  const home = page.getByTestId('school-admin-home');
  const row = titled(home.locator('section[aria-label]'), 'button', 'Notices');
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await officeSends(page, sampleServer, 'admin');
});

test('a teacher sends to their classes, each notice held once', async ({ page, sampleServer }) => {
  test.setTimeout(120_000);
  // As in the office tests, the clock comes before the page load so that the later jump of 46
  // seconds reaches the app's timers.
  await page.clock.install();
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  // A mobile browser lays out a page without a viewport tag at a wide default width, so the tag is
  // added before the portal is mounted.
  await page.evaluate(() => {
    const meta = document.createElement('meta');
    meta.name = 'viewport';
    meta.content = 'width=device-width, initial-scale=1';
    document.head.append(meta);
  });
  // The function runs inside the browser and can't see the variables of the test, so the account's
  // details are passed in as arguments.
  expect(
    await page.evaluate(([i, p]) => (window as unknown as W).harness.signIn(i, p, 'teacher'), [
      teacher.identifier,
      teacher.password,
    ] as const),
  ).toBe('success');
  await page.evaluate(() => (window as unknown as W).harness.portal.mount());
  await page.evaluate(() => (window as unknown as W).harness.teacherAttendance.open('notices'));
  await page.getByRole('radio', { name: 'Send class notice' }).click();
  await expect(page.getByText('Class notice', { exact: true })).toBeVisible();
  // No audience chips for a teacher: every send goes to their classes.
  await expect(form(page).getByRole('button', { name: 'All students', exact: true })).toHaveCount(0);
  await expect(form(page).getByRole('button', { name: 'Staff', exact: true })).toHaveCount(0);
  await expect(sendButton(page)).toHaveText('Send to All classes (2)');
  await shot(page, 'teacher-start');
  // The exam portion is filled in only to check its preview and is never sent. The log at the end
  // holds just the two General notices.
  await form(page).getByRole('tab', { name: 'Exam portion' }).click();
  await form(page).getByRole('textbox', { name: 'Subject' }).fill('Mathematics');
  await form(page).getByRole('group', { name: 'Exam' }).getByRole('button', { name: 'SA1' }).click();
  await form(page).getByRole('textbox', { name: 'Portion' }).fill('Chapters 1 to 4');
  await expect(form(page).getByLabel('Preview')).toContainText('Mathematics\nExam: SA1\n\nChapters 1 to 4');
  await shot(page, 'teacher-exam-portion');
  await form(page).getByRole('tab', { name: 'General' }).click();

  await write(page, 'Unit test', 'The unit test is on Monday.');
  await sendButton(page).click();
  const question = page.getByRole('dialog').filter({ hasText: 'Send to all classes?' });
  await expect(question).toContainText('This notice goes to every selected class — 2 classes.');
  await shot(page, 'teacher-confirm-all');
  await question.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText('Notice sent to 2 classes.')).toBeVisible();

  // The form starts with both classes chosen. Clearing them first leaves Class 5 A alone, so the
  // body carries class_ids [51] in place of all_classes.
  await form(page).getByRole('button', { name: 'Clear' }).click();
  await classChip(page, 'Class 5 A').click();
  await write(page, 'Field trip', 'Carry water and a cap.');
  // A send to one class must not ask for confirmation, because sendThroughTimeOut expects
  // "Sending…" directly after its tap.
  await sendThroughTimeOut(page, sampleServer, 'teacher/notices', page.getByText('Notice sent to 1 class.'));
  await emptied(page);

  // Unlike officeSends this doesn't filter by subject, so the log must hold no other teacher
  // notices when the test starts.
  const sent = await writesTo(sampleServer, '/teacher/notices');
  expect(sent.map((w) => w.body)).toEqual([
    expect.objectContaining({ subject: 'Unit test', all_classes: true }),
    expect.objectContaining({ subject: 'Field trip', class_ids: [51] }),
  ]);
  expect(new Set(sent.map((w) => w.client_request_id)).size).toBe(2);
});

test('a failed class load shows its error with Retry, which brings the form', async ({
  page,
  sampleServer,
}) => {
  await signInStaffInApp(page, 'Receptionist', desk);
  // Set before the page is opened, since that is when the classes are loaded. It fails one request
  // only, so Retry gets a normal answer.
  await sampleServer.admin('faults', { path: 'franchise/notices/meta', mode: '500', times: 1 });
  await page
    .locator('main[aria-label="Receptionist home"] section[aria-hidden="false"]')
    .getByRole('button', { name: 'Send notices All students · class · staff · exam portion', exact: true })
    .click();
  // Picking the alert by its Retry button keeps any other alert on the page from matching.
  const failed = page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'Retry' }) });
  await expect(failed).toBeVisible();
  await expect(form(page)).toHaveCount(0);
  await shot(page, 'desk-load-error');
  await failed.getByRole('button', { name: 'Retry' }).click();
  await expect(sendButton(page)).toHaveText('Send to All students');
  await form(page).getByRole('tab', { name: 'Exam portion' }).click();
  // Nothing has been chosen on this tab yet, so FA1 is the exam the form starts with.
  await expect(form(page).getByLabel('Preview')).toContainText('Exam: FA1');
  await shot(page, 'desk-exam-portion');
});
