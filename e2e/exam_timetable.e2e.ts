// An exam's timetable in the browser against the sample server: the receptionist opens it from the
// marks entry list, reads the ERP's stored papers (an empty date, a paper without times, an end
// nobody could read, a start of 25:70), picks the first date and the morning start on the wheels,
// fills one paper a day and is back on the list; opened right after an exam was created it puts
// the marks grid in its place; without a link nothing is sent; an exam it cannot load cannot be
// saved over.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import type { JsonObject } from '../sample-server/envelope';
import { SampleClient } from '../sample-server/sample_client';
import { closedWith, openTimetable, papers, shownTime, timetableRoutes } from './exam_timetable_helpers';
import { test, expect } from './fixtures';
import { signInStaffInApp } from './staff_app_sign_in';

const desk = sampleAccounts.find((a) => a.role === 'receptionist')!;
const SHOTS = process.env.EXAM_TIMETABLE_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The text filter picks one message out of the page's status regions, as several elements can
 * carry that role.
 */
const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * A picker field is found by its label and a colon at the start of its accessible name. What
 * follows the colon is left open, so the same locator works before and after the value changes.
 */
const tapField = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}: `) });
/**
 * The option must match exactly, or day "1" would also find "10" and "21". The column name keeps
 * equal numbers on different wheels apart.
 */
const wheel = (page: Page, column: string, value: string) =>
  page.getByRole('listbox', { name: column }).getByRole('option', { name: value, exact: true });

/** The exam's papers as the server now keeps them, by subject name. */
async function stored(url: string, id: number): Promise<Map<string, JsonObject>> {
  // The papers are read through the API with the receptionist's own token, outside the browser.
  // The result shows what the server stored, not what the page displays, and can be read while the
  // page is offline.
  const client = new SampleClient(url);
  const reply = await client.get(`franchise/exams/assessments/${id}/timetable`, await client.tokenFor(desk));
  const subjects = (reply.body.data as JsonObject).subjects as JsonObject[];
  return new Map(subjects.map((s) => [String(s.subject_name), s]));
}

const two = (n: number) => String(n).padStart(2, '0');
// The first Saturday of February next year, and the Monday after it.
const YEAR = new Date().getFullYear() + 1;
/**
 * Months count from 0, so 1 is February, and 6 is Saturday. Any seven days in a row hold one
 * Saturday, so the search cannot come back empty: if February begins on a Monday, the result is 6.
 * The result is at most 7, so the Monday two days later is still in February.
 */
const SATURDAY = [1, 2, 3, 4, 5, 6, 7].find((d) => new Date(YEAR, 1, d).getDay() === 6)!;
/**
 * The page shows the day first and the API sends the year first. Each check must use the form that
 * belongs to its side.
 */
const shownDay = (day: number) => `${two(day)}/02/${YEAR}`;
const apiDay = (day: number) => `${YEAR}-02-${two(day)}`;

test('from the marks entry list: the stored papers, both wheels, one paper a day, saved and back on the list', async ({
  page,
  sampleServer,
}) => {
  test.setTimeout(120_000);
  const listReads: string[] = [];
  // The listener is attached before signing in, so it sees each read of the list from the start.
  // Comparing the end of the path leaves out reads of a single exam's timetable, which end
  // differently, and ignores query strings.
  page.on('request', (r) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname.endsWith('franchise/exams/assessments'))
      listReads.push(r.url());
  });
  await signInStaffInApp(page, 'Receptionist', desk);
  await expect(page.getByRole('main', { name: 'Receptionist home' })).toBeVisible();
  await page.getByRole('button', { name: 'Enter marks Class → exam → subject grid', exact: true }).click();
  await page
    .getByRole('group', { name: 'Classes' })
    .getByRole('button', { name: 'Class 8', exact: true })
    .click();
  // A locator is looked up anew at each use, so this one also serves after the save, to check that
  // the list is back.
  const exam = page.getByRole('group', { name: 'Unit Test 1', exact: true });
  await exam.getByRole('button', { name: 'Timetable', exact: true }).click();

  await test.step('the papers read as the ERP stored them', async () => {
    // Waiting for all twelve papers first keeps the checks below from reading a half-loaded page.
    await expect(papers(page)).toHaveCount(12);
    // The server's 2026-01-12 is shown day first.
    await expect(tapField(page, 'English date')).toHaveText('12/01/2026');
    await expect(tapField(page, 'Hindi date')).toHaveText('Pick date');
    // Saved without times: 09:00 to 09:45.
    await expect(tapField(page, 'Marathi start')).toHaveText(await shownTime(page, 9, 0));
    await expect(tapField(page, 'Marathi end')).toHaveText(await shownTime(page, 9, 45));
    // An end nobody could read: the default start (09:30) plus the default 90 minutes.
    await expect(tapField(page, 'Mathematics end')).toHaveText(await shownTime(page, 11, 0));
    // A stored start beyond the end of the day is shown as the day's last minute, so 25:70 becomes
    // 23:59 and the paper can still be edited.
    await expect(tapField(page, 'Science start')).toHaveText(await shownTime(page, 23, 59));
    await expect(page.locator('input[name="Duration (minutes)"]')).toHaveValue('90');
    await expect(page.getByRole('group', { name: 'Paper 7' })).toContainText('Max 50');
    await shot(page, 'timetable-loaded');
  });

  await test.step('the first paper date on the date wheel: a Saturday next February', async () => {
    await tapField(page, 'First paper date').click();
    await expect(page.getByTestId('date-picker')).toBeVisible();
    // The wheel offers four years, from last year to two years ahead. The year picked below is the
    // third of them.
    await expect(page.getByRole('listbox', { name: 'Year' }).getByRole('option')).toHaveText([
      String(new Date().getFullYear() - 1),
      String(new Date().getFullYear()),
      String(new Date().getFullYear() + 1),
      String(new Date().getFullYear() + 2),
    ]);
    await wheel(page, 'Year', String(YEAR)).click();
    await wheel(page, 'Month', 'February').click();
    // The day is 7 at the most, so it exists in whichever month the wheels stand on.
    await wheel(page, 'Day', String(SATURDAY)).click();
    await shot(page, 'timetable-date-picker');
    await page.getByTestId('date-picker').getByRole('button', { name: 'Done' }).click();
    await expect(tapField(page, 'First paper date')).toHaveText(shownDay(SATURDAY));
  });

  await test.step('the morning start on the time wheel, closed by Done', async () => {
    await tapField(page, 'Morning start').click();
    const popup = page.getByTestId('time-picker');
    await expect(popup).toBeVisible();
    // The bounding box is null for an element that is not visible, so the visibility check has to
    // come first.
    expect((await popup.boundingBox())!.height).toBe(280);
    await wheel(page, 'Hour', '10').click();
    await wheel(page, 'Minute', '30').click();
    await shot(page, 'timetable-time-picker');
    await popup.getByRole('button', { name: 'Done' }).click();
    await expect(popup).toHaveCount(0);
    await expect(tapField(page, 'Morning start')).toHaveText(await shownTime(page, 10, 30));
  });

  await test.step('one paper a day from the Saturday, Sunday left out, in one room', async () => {
    // The duration replaces the 90 minutes the page loaded with. From the 10:30 picked above, 60
    // minutes give the 11:30 that is checked for Science here and for English on the server.
    await page.locator('input[name="Duration (minutes)"]').fill('60');
    await page.locator('input[name="Same room (optional)"]').fill('Hall A');
    await page.getByRole('button', { name: 'Fill: one paper per day' }).click();
    await expect(page.getByText('Pick date')).toHaveCount(0);
    await expect(tapField(page, 'English date')).toHaveText(shownDay(SATURDAY));
    // Hindi is the second paper. The day after the Saturday is a Sunday and is passed over, so the
    // paper lands two days later, on the Monday.
    await expect(tapField(page, 'Hindi date')).toHaveText(shownDay(SATURDAY + 2));
    // Science was loaded with a start of 23:59, so this also shows that the fill replaces times
    // already stored, not just empty dates.
    await expect(tapField(page, 'Science end')).toHaveText(await shownTime(page, 11, 30));
    await shot(page, 'timetable-filled');
    await tapField(page, 'Marathi date').scrollIntoViewIfNeeded();
    await shot(page, 'timetable-filled-papers');
  });

  await test.step('saved: the list again, read afresh, and the server holds one paper a day', async () => {
    // The count is taken just before the save. The list was already read on the way in, and only a
    // higher number afterwards proves a new read.
    const readsBefore = listReads.length;
    await page.getByRole('button', { name: 'Save timetable' }).click();
    await expect(snack(page, 'Timetable saved for 12 paper(s).')).toBeVisible();
    await expect(page.getByText('Exam timetable', { exact: true })).toHaveCount(0);
    await expect(exam).toBeVisible();
    await expect.poll(() => listReads.length).toBeGreaterThan(readsBefore);
    // 57 is the id of Unit Test 1, the exam opened from the list above.
    const kept = await stored(sampleServer.url, 57);
    const dates = [...kept.values()].map((p) => String(p.exam_date));
    // Twelve different dates for twelve subjects mean that no two papers share a day.
    expect(new Set(dates).size).toBe(12);
    // Noon is added because a bare date is read as midnight UTC, which is still the day before in
    // time zones behind UTC and would give the wrong weekday.
    expect(dates.some((d) => new Date(`${d}T12:00:00`).getDay() === 0)).toBe(false);
    expect(kept.get('English')).toMatchObject({
      exam_date: apiDay(SATURDAY),
      start_time: '10:30',
      end_time: '11:30',
      room: 'Hall A',
    });
    expect(kept.get('Hindi')!.exam_date).toBe(apiDay(SATURDAY + 2));
  });
});

test('opened after an exam was made, a save puts the marks grid in its place', async ({ page }) => {
  await openTimetable(page, 59, { openMarksAfterSave: true, examName: 'Half-Yearly Examination' });
  // This exam starts with all its papers undated, so the button below has to fill each of them.
  await expect(page.getByText('Pick date')).toHaveCount(12);
  await page.getByRole('button', { name: 'Same date for all' }).click();
  await page.getByRole('button', { name: 'Save timetable' }).click();
  await expect(snack(page, 'Timetable saved for 12 paper(s).')).toBeVisible();
  // The marks grid stands directly on the host page, with no timetable left between them, so going
  // back from the grid does not return to it. The check polls because the route changes only after
  // the save has been answered.
  await expect.poll(() => timetableRoutes(page)).toEqual(['host', 'marks_grid']);
  await expect(page.getByText('Exam timetable', { exact: true })).toHaveCount(0);
  // Replaced, not closed with a save's true.
  expect(await closedWith(page)).toBeNull();
});

test('opened for an existing exam, a save closes the page with true', async ({ page }) => {
  await openTimetable(page, 58);
  await page.getByRole('button', { name: 'Fill: one paper per day' }).click();
  await page.getByRole('button', { name: 'Save timetable' }).click();
  // This exam is opened without openMarksAfterSave, and so the save ends the page and hands true
  // to whoever opened it. The route check below confirms that no marks grid was put in its place.
  await expect.poll(() => closedWith(page)).toBe(true);
  expect(await timetableRoutes(page)).toEqual(['host']);
  await expect(page.getByRole('main', { name: 'Exam list' })).toBeVisible();
});

test('without a link a save is refused, nothing is sent, and it goes through once the link is back', async ({
  page,
  sampleServer,
}) => {
  await openTimetable(page, 57);
  // The papers are filled while the link is still up, so the refused save has a complete timetable
  // and the missing link is the one thing in its way.
  await page.getByRole('button', { name: 'Fill: one paper per day' }).click();
  // One array serves both halves of the test. It must be empty after the refused save and hold one
  // request after the second, which shows that the first tap was not kept and sent later.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/timetable')) sent.push(r.url());
  });
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Save timetable' }).click();
  await expect(
    snack(page, 'No internet connection — this was NOT saved. Connect and try again.'),
  ).toBeVisible();
  await shot(page, 'timetable-offline');
  expect(sent).toEqual([]);
  // The refusal leaves the filled dates on the page, so saving again needs no new input.
  await expect(page.getByText('Pick date')).toHaveCount(0);
  // English still has the date it was stored with, read from the server while the browser is
  // offline.
  expect((await stored(sampleServer.url, 57)).get('English')!.exam_date).toBe('2026-01-12');

  await page.context().setOffline(false);
  await page.getByRole('button', { name: 'Save timetable' }).click();
  // The page closes once the save has succeeded, so waiting for that makes the count of requests
  // below final.
  await expect.poll(() => closedWith(page)).toBe(true);
  expect(sent).toHaveLength(1);
});

test('an exam that cannot be loaded shows why and cannot be saved over', async ({ page }) => {
  await openTimetable(page, 9999);
  await expect(page.getByRole('alert')).toHaveText('Exam not found.');
  // The page still draws its schedule section after a failed load, with no papers under it. What
  // keeps the unknown exam from being overwritten is the disabled save button.
  await expect(page.getByText('Easy schedule')).toBeVisible();
  await expect(papers(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Save timetable' })).toBeDisabled();
  await shot(page, 'timetable-load-error');
});
