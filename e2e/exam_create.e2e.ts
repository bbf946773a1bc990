// The receptionist creates exams from Home against the sample server: a custom exam for one
// section through its components page, the timetable and on to the marks grid; one exam per
// section back to Home; a create whose reply is lost after the server made the exam, then
// retried, leaving one exam; no link, nothing sent; and the form in each of its looks.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import type { JsonObject } from '../sample-server/envelope';
import { test, expect, type SampleServerHandle } from './fixtures';
import { signInStaffInApp } from './staff_app_sign_in';

const desk = sampleAccounts.find((a) => a.role === 'receptionist')!;
const SHOTS = process.env.EXAM_CREATE_SHOTS;
const CREATE = 'Create → Easy timetable';

async function shot(page: Page, name: string): Promise<void> {
  // Without the environment variable both the pause and the picture are skipped, so ordinary runs
  // lose no time. The 400 ms give the page a moment to settle before the picture.
  if (!SHOTS) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const home = (page: Page) => page.getByRole('main', { name: 'Receptionist home' });
/**
 * The exact match is needed for short names: by default Playwright matches a part of the name in
 * either case, so "A" would also find "Class 8".
 */
const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The ERP page is drawn in an iframe, and locators made on the page do not reach into it. Checks
 * on its content have to start from this frame locator.
 */
const erpFrame = (page: Page) => page.frameLocator('[data-testid="mgmt-erp-web-view"] iframe');

/** The exams the create endpoint made, as the server keeps them. */
async function made(server: SampleServerHandle): Promise<JsonObject[]> {
  // The request leaves from the test process, not from the browser, so neither the page's offline
  // mode nor its replaced clock touches it.
  const res = await fetch(`${server.url}/__sample/exam-setup`);
  return ((await res.json()) as { data: { exams: JsonObject[] } }).data.exams;
}

async function openCreate(page: Page): Promise<void> {
  await signInStaffInApp(page, 'Receptionist', desk);
  await expect(home(page)).toBeVisible();
  // The search is narrowed to a section that is not hidden from assistive technology. The exact
  // name joins the button's title and its hint line, so a change to either text breaks this
  // helper.
  await home(page)
    .locator('section[aria-hidden="false"]')
    .getByRole('button', { name: 'Create exam Name · class · subjects · max marks', exact: true })
    .click();
  await expect(page.getByText('1. Exam name')).toBeVisible();
}

/** Name, style, Class 8, the sections, the subjects and the rank. */
async function fill(page: Page, name: string, style: RegExp, sections: string[], subjects: string[]) {
  await page.locator('input[name="Exam name"]').fill(name);
  // A pattern is used because the radio's accessible name may hold more than the style's title.
  // The choice of style comes before the subjects, and decides which mark fields a test can fill
  // afterwards.
  await page.getByRole('radio', { name: style }).click();
  await chip(page, 'Class 8').click();
  for (const s of sections) await chip(page, s).click();
  for (const s of subjects) await chip(page, s).click();
  await chip(page, 'Top 5').click();
}

test('a custom exam for one section: components page, timetable, then the marks grid', async ({
  page,
  sampleServer,
}) => {
  test.setTimeout(90_000);
  await openCreate(page);
  await fill(page, 'Half Yearly Practical', /Theory \+ assessments/, ['A'], ['English', 'Mathematics']);
  // Only English gets its own marks. Mathematics is left as the form fills it, so the components
  // page must show both kinds: 60 and 40 as typed, 80 and 20 as the defaults.
  await page.locator('input[name="English theory max"]').fill('60');
  await page.locator('input[name="English assessment max"]').fill('40');
  await shot(page, 'create-custom-filled');
  await page.getByRole('button', { name: CREATE }).click();

  await expect(erpFrame(page).getByRole('heading', { name: 'Assessment components' })).toBeVisible();
  await expect(erpFrame(page).getByRole('row', { name: 'English 60 40' })).toBeVisible();
  await expect(erpFrame(page).getByRole('row', { name: 'Mathematics 80 20' })).toBeVisible();
  await shot(page, 'create-components-page');
  // Closing the components page is what leads on to the timetable; the test does not navigate
  // there itself.
  await page.getByRole('button', { name: 'Close' }).click();

  await expect(page.getByText('Easy schedule')).toBeVisible();
  await page.getByRole('button', { name: 'Fill: one paper per day' }).click();
  // "Pick date" is the text of a paper without a date. Waiting until none is left makes sure the
  // fill has finished before the timetable is saved.
  await expect(page.getByText('Pick date')).toHaveCount(0);
  await page.getByRole('button', { name: 'Save timetable' }).click();
  await expect(page.getByRole('list', { name: 'Students' })).toBeVisible();
  await expect(page.getByText('Half Yearly Practical').first()).toBeVisible();
  // The array must match in length too, so this also proves that going through the components page
  // and the timetable made no second exam. Section A of Class 8 has the id 81.
  expect(await made(sampleServer)).toEqual([
    expect.objectContaining({ exam_name: 'Half Yearly Practical', section_id: 81, kind: 'custom' }),
  ]);
});

test('two sections make two exams and the page returns to Home', async ({ page, sampleServer }) => {
  await openCreate(page);
  await fill(page, 'Unit Test 4', /Subject total only/, ['B', 'A'], ['English']);
  await page.getByRole('button', { name: CREATE }).click();
  await expect(
    page.getByText('Created 2 exams — one per section. Open each to set its timetable.'),
  ).toBeVisible();
  // The message alone does not show that the form has closed, so its first heading must be gone
  // before Home is checked.
  await expect(page.getByText('1. Exam name')).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  await shot(page, 'create-two-sections-home');
  // The sections were tapped B first and then A, yet the expected list starts with 81, the id of
  // A. The comparison depends on that order.
  expect((await made(sampleServer)).map((e) => [e.exam_name, e.section_id])).toEqual([
    ['Unit Test 4', 81],
    ['Unit Test 4', 82],
  ]);
});

test('a create answered past the time-out after the server made it, then retried, leaves one exam', async ({
  page,
  sampleServer,
}) => {
  test.setTimeout(90_000);
  // The clock is installed before the app loads, so the app's timers are created on it and can be
  // moved forward later. The server's delay runs in another process and stays on real time.
  await page.clock.install();
  await openCreate(page);
  await fill(page, 'Unit Test 5', /Subject total only/, ['A'], ['English', 'Hindi']);
  // Made at once, answered a minute later: the phone gives up at 45 seconds.
  await sampleServer.admin('faults', {
    path: 'franchise/exams/assessments',
    mode: 'slow',
    delayMs: 60_000,
    times: 1,
  });
  // The fault holds for one request. This tap uses it up, so the retry further down is answered
  // without the delay.
  await page.getByRole('button', { name: CREATE }).click();
  // The clock may move only once the server has the exam. If the time-out came first, the retry
  // could be a plain first create and the test would not show that a repeat is recognised.
  await expect.poll(async () => (await made(sampleServer)).length).toBe(1);
  // 46 seconds is just past the 45-second limit, while the server still holds its reply back for
  // the rest of its real minute.
  await page.clock.fastForward(46_000);
  await expect(page.getByText('Request timed out after 45 seconds. Tap retry to try again.')).toBeVisible();
  await expect(page.getByText('1. Exam name')).toBeVisible();

  // The link is probed again before the retry goes out.
  await page.clock.fastForward(13_000);
  await page.getByRole('button', { name: CREATE }).click();
  await expect(page.getByText('Easy schedule')).toBeVisible();
  const exams = await made(sampleServer);
  // The list still has one entry after the second tap, so the retry was matched to the exam made
  // by the first.
  expect(exams.map((e) => [e.exam_name, e.section_id])).toEqual([['Unit Test 5', 81]]);
  // The exam has two subjects, so a second paper shows that the retry opened the timetable with
  // both of them.
  await expect(page.getByRole('group', { name: 'Paper 2' })).toBeVisible();
});

test('without a link the create is refused and nothing is kept on the phone', async ({
  page,
  context,
  sampleServer,
}) => {
  await openCreate(page);
  await fill(page, 'Unit Test 6', /Subject total only/, ['Whole class'], ['English']);
  // The link is cut after the form has loaded and been filled, so the refusal can come from the
  // create itself and not from missing options.
  await context.setOffline(true);
  await page.getByRole('button', { name: CREATE }).click();
  await expect(
    page.getByText('No internet connection — this was NOT saved. Connect and try again.'),
  ).toBeVisible();
  await shot(page, 'create-offline');
  await context.setOffline(false);
  // The typed name is still there once the link is back, so the user can try again without filling
  // the form anew. The empty exam list then shows that the refused tap was not sent on
  // reconnecting.
  await expect(page.locator('input[name="Exam name"]')).toHaveValue('Unit Test 6');
  expect(await made(sampleServer)).toEqual([]);
});

test('the form in each style, for a school without academics and after a failed load', async ({
  page,
  sampleServer,
}) => {
  await openCreate(page);
  await shot(page, 'create-empty');
  await page.getByRole('radio', { name: /Subject total only/ }).click();
  await chip(page, 'Class 8').click();
  await chip(page, 'Select all').click();
  await expect(page.getByText('Subjects * · 12 selected')).toBeVisible();
  await expect(
    page.getByText('Max marks per subject are set on the next step (timetable), as on the website.'),
  ).toBeVisible();
  await shot(page, 'create-simple');

  // The style changes on the same form without choosing class or subjects again. The rows checked
  // next therefore also show that those choices outlive a change of style.
  await page.getByRole('radio', { name: /FA R \/ N \/ P \/ ST/ }).click();
  await expect(page.getByText('R / N / P / ST max per part (per subject)')).toBeVisible();
  // The rows carry the short names where the school keeps them.
  await expect(page.getByRole('group', { name: 'SS', exact: true })).toBeVisible();
  // The group narrows the search to one subject, because other rows have a "2.5" button too.
  await page.getByRole('group', { name: 'GK', exact: true }).getByRole('button', { name: '2.5' }).click();
  await expect(
    page.getByRole('group', { name: 'GK', exact: true }).getByRole('button', { name: '2.5' }),
  ).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('group', { name: 'SS', exact: true }).scrollIntoViewIfNeeded();
  await shot(page, 'create-fa');

  await page.getByRole('radio', { name: /Theory \+ assessments/ }).click();
  await expect(page.locator('input[name="Music theory max"]')).toHaveValue('80');
  await page.locator('input[name="English theory max"]').scrollIntoViewIfNeeded();
  await shot(page, 'create-custom');
  await chip(page, 'Custom').click();
  await expect(page.locator('input[name="Show rank up to"]')).toHaveValue('10');
  await shot(page, 'create-rank-custom');

  // More than one button can be called Back, and Playwright refuses to click a locator that
  // matches several, so the first is taken.
  await page.getByRole('button', { name: 'Back' }).first().click();
  // The school's setup changes while the form is closed, so the next opening has to read the
  // blocked state.
  await sampleServer.admin('exam-setup', { blocked: true });
  await home(page)
    .locator('section[aria-hidden="false"]')
    .getByRole('button', { name: 'Create exam Name · class · subjects · max marks', exact: true })
    .click();
  await expect(page.getByText('Add at least one class and subject under Academic first.')).toBeVisible();
  await expect(page.getByRole('button', { name: CREATE })).toBeDisabled();
  await shot(page, 'create-blocked');

  await page.getByRole('button', { name: 'Back' }).first().click();
  // The failure is used up by one request, the load of the options when the form is opened again
  // below.
  await sampleServer.admin('faults', { path: 'franchise/exams/create-options', mode: '500', times: 1 });
  await home(page)
    .locator('section[aria-hidden="false"]')
    .getByRole('button', { name: 'Create exam Name · class · subjects · max marks', exact: true })
    .click();
  await expect(page.getByRole('status').getByText('Server error. Please try again later.')).toBeVisible();
  await shot(page, 'create-load-failed');
});
