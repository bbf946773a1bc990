// The receptionist's class timetable against the sample server: a class without periods, two
// periods added (the second stored by the server while its reply was lost past the phone's time-out,
// then saved again from the same sheet: one period on the server) and one removed.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import type { JsonObject } from '../sample-server/envelope';
import { SampleClient } from '../sample-server/sample_client';
import { test, expect, titled, type SampleServerHandle } from './fixtures';
import { signInStaffInApp } from './staff_app_sign_in';

const desk = sampleAccounts.find((a) => a.role === 'receptionist')!;
const SHOTS = process.env.RECEPTIONIST_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The home page marks its sections with `aria-hidden`; this picks the one on show, so that buttons
 * in the others are not matched.
 */
const shown = (page: Page) =>
  page.locator('main[aria-label="Receptionist home"] section[aria-hidden="false"]');
const periods = (page: Page) => page.locator('[data-period]');
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Add period' });
const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Class 5's periods on a day as the server holds them. */
async function serverPeriods(server: SampleServerHandle, day: string): Promise<JsonObject[]> {
  // Reads through its own client and token, apart from the page, so it can look at the server
  // while the page's save is still waiting.
  const client = new SampleClient(server.url);
  const token = await client.tokenFor(desk);
  const reply = await client.get(`franchise/routines?class_id=5&day=${day}`, token);
  // Keeps only rows whose own day is the one asked for, so the result can be shorter than the list
  // on the page.
  return ((reply.body.data as JsonObject).items as JsonObject[]).filter((p) => p.day_of_week === day);
}

async function pickTimes(page: Page, start: string, end: string): Promise<void> {
  await sheet(page).locator('input[name="period-start"]').fill(start);
  await sheet(page).locator('input[name="period-end"]').fill(end);
  // Waiting for both labels makes sure the sheet has taken the times before a caller presses save.
  await expect(sheet(page).getByText(`Start ${start}`)).toBeVisible();
  await expect(sheet(page).getByText(`End ${end}`)).toBeVisible();
}

test('two periods added, one retried after a lost reply, and one removed: the server holds each once', async ({
  page,
  sampleServer,
}) => {
  test.setTimeout(120_000);
  // Installed before the app loads so that its timers run on the controlled clock; the jump past
  // the time-out below depends on it.
  await page.clock.install();
  await signInStaffInApp(page, 'Receptionist', desk);
  await expect(page.getByRole('main', { name: 'Receptionist home' })).toBeVisible();
  await titled(shown(page), 'button', 'Class timetable').click();

  await test.step('the first class has no periods; Class 5 has its Monday', async () => {
    await expect(page.getByRole('tab', { name: 'Nursery A' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('No periods yet', { exact: true })).toBeVisible();
    await expect(
      page.getByText('Add the first period for Nursery A — subject, teacher, and time.'),
    ).toBeVisible();
    await expect(page.getByText('0 periods · Nursery A · Monday')).toBeVisible();
    await shot(page, 'timetable-none');
    await page.getByRole('tab', { name: 'Class 5' }).click();
    await expect(periods(page)).toHaveCount(5);
    await expect(page.getByText('5 periods · Class 5 · Monday')).toBeVisible();
    // The text has no spaces because the start, end and subject are separate elements whose texts
    // are joined as they stand.
    await expect(periods(page).first()).toContainText('08:30to08:50English');
    await shot(page, 'timetable-periods');
  });

  await test.step('a Thursday period saved from Monday moves the page to Thursday', async () => {
    await page.getByRole('button', { name: 'Add period' }).click();
    // The sheet opens with 09:00 to 09:45 filled in; both are replaced below.
    await expect(sheet(page).getByText('Start 09:00')).toBeVisible();
    await expect(sheet(page).getByText('End 09:45')).toBeVisible();
    await shot(page, 'timetable-sheet');
    await sheet(page).locator('select[name="period-subject"]').selectOption({ label: 'Computer Science' });
    await sheet(page).locator('select[name="period-teacher"]').selectOption({ label: 'Suresh Iyer' });
    await sheet(page).locator('select[name="period-day"]').selectOption({ label: 'Thursday' });
    await pickTimes(page, '12:30', '13:15');
    await sheet(page).getByLabel('Room (optional)').fill('Computer lab');
    await sheet(page).getByRole('button', { name: 'Save period' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(snack(page, 'Period added')).toBeVisible();
    // The sheet was opened from Monday, so the selected tab shows that the page follows the day of
    // the saved period.
    await expect(page.getByRole('tab', { name: 'Thu' })).toHaveAttribute('aria-selected', 'true');
    await expect(periods(page).filter({ hasText: 'Computer Science' })).toContainText(
      'Suresh Iyer · Thursday · Room Computer lab',
    );
  });

  await test.step('a save whose reply is lost past the time-out, saved again: one period', async () => {
    await page.getByRole('button', { name: 'Add period' }).click();
    // Only the times are changed. Day, teacher and subject stay as the sheet offers them, which
    // gives the Thursday Mathematics period found at the end.
    await pickTimes(page, '13:15', '14:00');
    // Stored at once, answered a minute later: the phone gives up at 45 seconds.
    await sampleServer.admin('faults', {
      path: 'franchise/routines',
      mode: 'slow',
      delayMs: 60_000,
      times: 1,
    });
    await sheet(page).getByRole('button', { name: 'Save period' }).click();
    await expect(sheet(page).getByRole('button', { name: 'Saving period' })).toBeVisible();
    // Must pass before the clock jumps: it proves that the period is stored while the reply is
    // still held back. Thursday then has three rows: Science, Computer Science and the new one.
    await expect.poll(async () => (await serverPeriods(sampleServer, 'Thursday')).length).toBe(3);
    // Moves the page's clock alone, 46 seconds against a 45-second limit. The server's 60-second
    // delay runs in real time, so the app gives up before any reply arrives.
    await page.clock.fastForward(46_000);
    await expect(snack(page, 'Request timed out after 45 seconds. Tap retry to try again.')).toBeVisible();
    // The sheet stays open with its times after the failure, so the next press sends the same
    // period again.
    await expect(sheet(page).getByText('Start 13:15')).toBeVisible();
    await shot(page, 'timetable-sheet-timed-out');
    await sheet(page).getByRole('button', { name: 'Save period' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(snack(page, 'Period added')).toBeVisible();
    // The page lists four while the server helper counts three, because that helper drops rows not
    // marked Thursday. The gap stays after the removal: three against two.
    await expect(periods(page)).toHaveCount(4);
    const thursday = await serverPeriods(sampleServer, 'Thursday');
    // The heart of the test: two saves of 13:15 to 14:00 must leave one row, so a second row from
    // the retry fails here.
    expect(thursday.filter((p) => p.start_time === '13:15' && p.end_time === '14:00')).toHaveLength(1);
  });

  await test.step('one period removed after the question', async () => {
    await page.getByRole('button', { name: 'Remove Computer Science' }).click();
    const question = page.getByLabel('Remove period?');
    await expect(question).toContainText('Remove Computer Science from this timetable?');
    await shot(page, 'timetable-remove-question');
    // Searched inside the question, since the page has remove buttons of its own whose names also
    // contain this word.
    await question.getByRole('button', { name: 'Remove' }).click();
    await expect(snack(page, 'Period removed')).toBeVisible();
    await expect(periods(page)).toHaveCount(3);
    const thursday = await serverPeriods(sampleServer, 'Thursday');
    // Checks order as well as content: the removed 12:30 period is gone, and the period that was
    // saved twice is still there once.
    expect(thursday.map((p) => [p.subject_name, p.start_time])).toEqual([
      ['Science', '10:45'],
      ['Mathematics', '13:15'],
    ]);
  });
});
