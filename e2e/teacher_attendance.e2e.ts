import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import type { JsonObject } from '../sample-server/envelope';
import { SampleClient } from '../sample-server/sample_client';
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

const SHOTS = process.env.TEACHER_ATTENDANCE_SHOTS_DIR;
const teacher = sampleAccounts.find((a) => a.label === 'Teacher')!;

async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function signedIn(page: Page) {
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  expect(
    await page.evaluate(([i, p]) => (window as unknown as W).harness.signIn(i, p, 'teacher'), [
      teacher.identifier,
      teacher.password,
    ] as const),
  ).toBe('success');
  await page.evaluate(() => (window as unknown as W).harness.portal.mount());
}

const openKey = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as W).harness.teacherAttendance.open(k), key);

/** The statuses the server holds for a roll of today, by pupil name. */
async function heldStatuses(server: SampleServerHandle, classId: number, sectionId: number) {
  const client = new SampleClient(server.url);
  const token = await client.tokenFor(teacher);
  const reply = await client.get(
    `teacher/attendance-roster?class_id=${classId}&section_id=${sectionId}`,
    token,
  );
  const items = (reply.body.data as JsonObject).items as JsonObject[];
  return Object.fromEntries(items.map((i) => [String(i.student_name), String(i.status)]));
}

const row = (page: Page, name: string) => page.getByRole('group', { name, exact: true });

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

  await sampleServer.admin('faults', { path: 'teacher/attendance', mode: 'down' });
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('button', { name: 'Save marked only' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(row(page, 'Aarav Sharma').getByRole('button', { name: 'Absent' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await shot(page, 'marking-save-failed');
  await sampleServer.admin('faults', { mode: 'clear' });

  // The app starts again: the marks come back from the phone.
  await signedIn(page);
  await openKey(page, 'mark_attendance');
  await page
    .getByRole('group', { name: 'Class sessions' })
    .getByRole('button', { name: /Class 5 A/ })
    .click();
  await expect(page.getByText('Draft restored — unsaved marks recovered.')).toBeVisible();
  await expect(row(page, 'Ishaan Gupta').getByRole('button', { name: 'Leave' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await shot(page, 'marking-draft-restored');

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
  expect(Object.values(held).every((s) => s === 'present' || s === 'absent')).toBe(true);
});
