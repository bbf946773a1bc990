/*
 * Three browser tests take the notice inbox through reading, emptiness, failure and sending,
 * checking the page and, where something is written, the requests the sample server kept. They all
 * go through openNotices, whose steps build on one another: load the harness, sign in, mount the
 * portal, open the notices. Server states are set through sampleServer.admin ahead of the load or
 * click that should meet them. The card helper finds notices by accessible name, and writesTo lets
 * a test count the writes behind an action.
 */
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import type { WriteRecord } from '../sample-server/state';
import { test, expect, type SampleServerHandle } from './fixtures';

// The teacher's notices in the browser against the sample server: the inbox by day, a notice
// opened from it landing on its page and reading as read on the way back, the category chips,
// the empty and failed inbox, and a class notice sent once.

type W = {
  /**
   * Used to cast window inside page.evaluate. The cast is gone at run time, so a harness that no
   * longer matches fails when it is called, not when the test is type-checked.
   */
  harness: {
    signIn(i: string, p: string, r: string): Promise<string>;
    portal: { mount(): Promise<void> };
    teacherAttendance: { open(key: string): void };
  };
};

/**
 * Unset or empty, it makes shot return at once, so a plain run spends no time on settling and
 * writes no pictures.
 */
const SHOTS = process.env.TEACHER_NOTICES_SHOTS_DIR;
const teacher = sampleAccounts.find((a) => a.label === 'Teacher')!;

async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function openNotices(page: Page) {
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  // The harness page has no viewport of its own: lay it out as the app's page is, at phone width.
  await page.evaluate(() => {
    const meta = document.createElement('meta');
    meta.name = 'viewport';
    meta.content = 'width=device-width, initial-scale=1';
    document.head.append(meta);
  });
  // The callback runs in the browser and cannot close over teacher, so the credentials go in as an
  // argument; as const keeps them a pair, which types i and p as strings. Checking the result here
  // makes a refused sign-in fail at its cause, not later at a missing list.
  expect(
    await page.evaluate(([i, p]) => (window as unknown as W).harness.signIn(i, p, 'teacher'), [
      teacher.identifier,
      teacher.password,
    ] as const),
  ).toBe('success');
  await page.evaluate(() => (window as unknown as W).harness.portal.mount());
  await page.evaluate(() => (window as unknown as W).harness.teacherAttendance.open('notices'));
}

/**
 * Matching on the end of the path spares callers the API prefix. The whole array comes back, so a
 * caller can catch a repeated write as well as a wrong one.
 */
async function writesTo(server: SampleServerHandle, suffix: string): Promise<WriteRecord[]> {
  const reply = (await server.admin('writes')) as { data: { writes: WriteRecord[] } };
  return reply.data.writes.filter((w) => w.path.endsWith(suffix));
}

const list = (page: Page) => page.getByTestId('teacher-notices-list');
// A notice card is named by what it shows: its time badge, its title and its line.
const card = (page: Page, title: string) =>
  list(page).getByRole('button', { name: new RegExp(`(^| )${title}( |$)`) });

test('a notice opened from the inbox lands on its page and reads as read on the way back', async ({
  page,
  sampleServer,
}) => {
  await openNotices(page);
  await expect(list(page).getByRole('heading', { name: 'Today' })).toBeVisible();
  await expect(page.getByText(/^\d+ new$/)).toBeVisible();
  // Read from the page, so the test does not depend on how many notices the seed holds: "7 new"
  // gives 7, and opening one must leave "6 new".
  const unreadBefore = Number((await page.getByText(/^\d+ new$/).textContent())!.split(' ')[0]);
  await shot(page, 'notices-inbox');

  // A locator looks its element up again at each use, so this one still works after the list
  // redraws the card and after the way back.
  const report = card(page, 'Monthly attendance report ready');
  // The inbox is windowed: scroll on until the card is drawn.
  await page.mouse.move(195, 600);
  // A pass scrolls 300 px if the card is hidden, then gives it 300 ms. The short inner limit
  // leaves toPass many tries within its 15 s.
  await expect(async () => {
    if (!(await report.isVisible())) await page.mouse.wheel(0, 300);
    await expect(report).toBeVisible({ timeout: 300 });
  }).toPass({ timeout: 15_000 });
  await expect(report.getByText('New', { exact: true })).toBeVisible();
  await report.click();
  const frame = page.frameLocator('[data-testid="teacher-portal-web-view"] iframe');
  await expect(frame.getByRole('heading', { name: 'Monthly attendance' })).toBeVisible();
  // Comparing the full list checks the key and the number of requests together: a second mark-read
  // would fail.
  expect((await writesTo(sampleServer, '/notifications/mark-read')).map((w) => w.body)).toEqual([
    { notice_keys: ['tn:report-link'] },
  ]);

  await page.goBack();
  // The card has to be there first, since a count of 0 for its "New" mark would also hold with no
  // card drawn.
  await expect(report).toBeVisible();
  await expect(report.getByText('New', { exact: true })).toHaveCount(0);
  // Without exact, "6 new" would also be found inside "16 new".
  await expect(page.getByText(`${unreadBefore - 1} new`, { exact: true })).toBeVisible();

  // Class photos under their chip; the day groups follow the filter.
  await list(page).getByRole('radio', { name: 'Photos' }).click();
  await expect(card(page, 'Class moments: Sports Day practice')).toBeVisible();
  await expect(card(page, 'Your gate check-in')).toHaveCount(0);
  await expect(list(page).getByRole('heading', { name: 'Today' })).toHaveCount(0);
  await shot(page, 'notices-photos-chip');
});

test('an empty inbox is all caught up, and a failed one offers a retry', async ({ page, sampleServer }) => {
  await sampleServer.admin('teacher-notices', { teacher_id: 301, clear: true });
  await openNotices(page);
  await expect(page.getByText('All caught up')).toBeVisible();
  await expect(page.getByText('No notifications in this category.')).toBeVisible();
  await shot(page, 'notices-empty');

  // With times: 1 the failure is used up by the refresh, so "Try again" reaches the inbox, which
  // is still empty.
  await sampleServer.admin('faults', { path: 'notifications', mode: '500', times: 1 });
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('Something went wrong', { exact: true })).toBeVisible();
  await shot(page, 'notices-error');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('All caught up')).toBeVisible();
});

test('a class notice is stored once', async ({ page, sampleServer }) => {
  await openNotices(page);
  await page.getByRole('radio', { name: 'Send class notice' }).click();
  const form = page.getByTestId('school-notice-form');
  await expect(form.getByRole('button', { name: 'Send to All classes (2)' })).toBeVisible();
  await shot(page, 'notices-send');
  // The form starts with all classes chosen. Clearing first means the next click leaves Class 5 B
  // alone, as the send button's name then confirms.
  await form.getByRole('button', { name: 'Clear' }).click();
  await form.getByRole('group', { name: 'Classes' }).getByRole('button', { name: 'Class 5 B' }).click();
  await form.getByRole('textbox', { name: 'Subject (optional)' }).fill('Science fair');
  await form.getByRole('textbox', { name: 'Message' }).fill('Bring your models on Friday.');
  await expect(form.getByLabel('Preview')).toContainText('Science fair\n\nBring your models on Friday.');
  await shot(page, 'notices-send-filled');
  await form.getByRole('button', { name: 'Send to Class 5 B' }).click();
  await expect(page.getByText('Notice sent to 1 class.')).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'Message' })).toHaveValue('');
  // Read after the success message, when the server has answered. The body may hold more fields
  // than the two compared, and the request id is looked up on the record, not in the body.
  const sent = await writesTo(sampleServer, '/teacher/notices');
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({ content: 'Bring your models on Friday.', class_ids: [52] });
  expect(sent[0].client_request_id).toBeTruthy();
});
