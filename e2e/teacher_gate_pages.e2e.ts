/*
 * Drives the teacher's pages the way a user does: signs in through the login form, taps a tab,
 * then a tile, and checks what the page shows. Tests steer the sample server through
 * `sampleServer.admin`, setting a fault or a school option before the page that reads it is
 * opened. `signedInHome` and `openTool` wait for a visible result, so the next step starts from a
 * page that is there. `back` does not wait, so a step that depends on the page underneath has to
 * look for it first. Pictures are a side product and take no part in the checks.
 */
import type { Page } from '@playwright/test';
import { gateClockLabel } from '../sample-server/data_teacher_gate';
import { test, expect } from './fixtures';

// The teacher's gate pages in the browser: the own gate attendance with a punch arriving live,
// the pupils not through the gate by class, a school with the gate off, and the Weekly Prep
// follow-up paper by paper.

const SHOTS = process.env.TEACHER_GATE_SHOTS_DIR;

/**
 * With no directory set, both the wait and the picture are skipped, so an ordinary run loses no
 * time here. The wait lets motion on the page settle. For the loading pictures it has to stay
 * shorter than the slow fault: 400 ms against replies held for 1500 ms and 1200 ms.
 */
async function shot(page: Page, name: string, settleMs = 400) {
  if (!SHOTS) return;
  await page.waitForTimeout(settleMs);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const home = (page: Page) => page.getByRole('main', { name: 'Teacher home' });
/**
 * The pattern accepts "Tasks", "3 Tasks" and "9+ Tasks", and its anchors refuse longer names.
 * `name` goes into the expression unescaped, so it must hold no special characters.
 */
const tab = (page: Page, name: string) =>
  page
    .getByRole('navigation', { name: 'Teacher tabs' })
    // A tab reads its badge, drawn over the icon, before its label.
    .getByRole('button', { name: new RegExp(`^(\\d+\\+? )?${name}$`) });
/**
 * A page on its way out can still be in the document with the same heading. An assertion on two
 * matches would throw, so `.last()` settles on the later one.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, level: 1 }).last();

async function signedInHome(page: Page) {
  await page.goto('/');
  await page.getByText('Teacher Login').click();
  await page.getByLabel('Username / email / mobile').fill('anita.verma');
  await page.getByLabel('Password', { exact: true }).fill('Teacher@123');
  await page.getByRole('button', { name: 'Sign in as Teacher' }).click();
  await expect(home(page)).toBeVisible();
  // A visible home is not enough: the launch reveal must also have left the document before a test
  // starts tapping.
  await expect(page.getByTestId('teacher-launch-reveal')).toHaveCount(0);
}

/**
 * The tile's words and the page's heading are separate arguments because they can differ: "Gate —
 * not in" opens "Gate — not checked in". The pattern wants a space after `tile`, so the button's
 * name has to go on after its title.
 */
async function openTool(page: Page, tabName: string, tile: string, title: string) {
  await tab(page, tabName).click();
  // A tile reads its figure, when it has one, then its title and line.
  await home(page)
    .getByRole('button', { name: new RegExp(`^(.+ )?${tile} `) })
    .click();
  await expect(heading(page, title)).toBeVisible();
}

async function back(page: Page) {
  await page.evaluate(() => history.back());
}

test('a punch at the gate reaches the own gate page within 20 s; past months have records', async ({
  page,
  sampleServer,
}) => {
  // Waiting for the live punch may alone take 21 s, on top of sign-in and the month changes.
  test.setTimeout(60_000);
  await signedInHome(page);
  // Set before the page opens, so its first read is the one held back and the progress bar can be
  // seen. `times: 1` leaves the later live checks at normal speed.
  await sampleServer.admin('faults', {
    path: 'teacher/my-staff-attendance',
    mode: 'slow',
    delayMs: 1500,
    times: 1,
  });
  await openTool(page, 'Tasks', 'My gate attendance', 'My gate attendance');
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await shot(page, 'my-gate-loading', 400);
  // `..` climbs from the "Today · " text to its parent, so the times beside it can be checked too.
  // The locator is looked up afresh at each use and so follows a redrawn card.
  const hero = page.getByText(/^Today · /).locator('..');
  await expect(hero).toContainText('08:05 AM');
  await expect(page.getByText('Live', { exact: true })).toBeVisible();
  await expect(hero).toContainText('—');
  await shot(page, 'my-gate-current');

  // Only the page's own live check redraws its card.
  const punch = (await sampleServer.admin('punch', {})) as { data: { at: string } };
  // Time is taken once the server has answered the punch, so the figure covers the page's delay
  // and not the admin call.
  const started = Date.now();
  // Characters 11 to 15 of a stamp shaped YYYY-MM-DDTHH:MM:SS are its HH:MM, so one ending in
  // T14:35:00 gives "14:35". `gateClockLabel` then puts that into the form expected on the card.
  await expect(hero).toContainText(gateClockLabel(punch.data.at.slice(11, 16))!, { timeout: 21_000 });
  expect(Date.now() - started).toBeLessThan(21_000);
  await shot(page, 'my-gate-live-punch');

  // The month before: records, no live pill, no today's card, no live checks.
  await page.getByRole('button', { name: 'Previous month' }).click();
  await expect(page.getByText('Live', { exact: true })).toHaveCount(0);
  await expect(page.getByText(/^IN: /).first()).toBeVisible();
  await expect(page.getByText(/^Today · /)).toHaveCount(0);
  await shot(page, 'my-gate-past-month');

  // Further back the machine has nothing.
  for (let i = 0; i < 5; i++) await page.getByRole('button', { name: 'Previous month' }).click();
  // Six months before the current one: one click further up and five in the loop.
  await expect(page.getByText(/^No gate records for .+ yet\.$/)).toBeVisible();
  await shot(page, 'my-gate-empty-month');
});

test('the own gate page with the gate off, and a failed read with "Retry"', async ({
  page,
  sampleServer,
}) => {
  await signedInHome(page);
  await sampleServer.admin('teacher-gate', { gate_feature: false });
  await openTool(page, 'Tasks', 'My gate attendance', 'My gate attendance');
  await expect(page.getByRole('note', { name: 'Gate not enabled' })).toContainText(
    'Ask school admin to enable gate IN/OUT.',
  );
  await expect(page.getByRole('note', { name: 'Biometric setup' })).toHaveCount(0);
  await shot(page, 'my-gate-off');
  await back(page);

  // The gate is still switched off from the first half. The fault is used up by one read, so
  // "Retry" succeeds and ends on the "Gate not enabled" note, not on a card with times.
  await sampleServer.admin('faults', { path: 'teacher/my-staff-attendance', mode: '500', times: 1 });
  await openTool(page, 'Tasks', 'My gate attendance', 'My gate attendance');
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(page.getByText('Live', { exact: true })).toHaveCount(0);
  await shot(page, 'my-gate-error');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('note', { name: 'Gate not enabled' })).toBeVisible();
});

test('gate not-in lists every class, filters by class and shows the empty class', async ({
  page,
  sampleServer,
}) => {
  await signedInHome(page);
  await sampleServer.admin('faults', {
    path: 'teacher/gate-not-checked-in',
    mode: 'slow',
    delayMs: 1200,
    times: 1,
  });
  await openTool(page, 'Tasks', 'Gate — not in', 'Gate — not checked in');
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await shot(page, 'gate-not-in-loading', 400);
  // Checks the form of the line and not its values, so the test holds on whatever day it runs.
  await expect(page.getByText(/^School day \d{4}-\d{2}-\d{2} · \d+ without gate check-in$/)).toBeVisible();
  await expect(page.getByText(/ · Class 9 · A$/).first()).toBeVisible();
  await shot(page, 'gate-not-in-all');

  const filter = page.getByLabel('Filter by class');
  await filter.selectOption({ label: 'Class 5 B' });
  await expect(page.getByText(/^School day .+ · 2 without gate check-in$/)).toBeVisible();
  const rows = page.getByText(/ · Class \d+ · \w+$/);
  // `rows` matches pupils of any class, so a leftover from another class would raise the count.
  // The count must also come first: `rows.all()` does not wait, and over an empty list the loop
  // below would check nothing.
  await expect(rows).toHaveCount(2);
  for (const row of await rows.all()) await expect(row).toHaveText(/ · Class 5 · B$/);
  await expect(page.getByText(/ · Class 9 · A$/)).toHaveCount(0);
  await shot(page, 'gate-not-in-class');

  await filter.selectOption({ label: 'Class 11 Commerce' });
  await expect(page.getByText('Everyone in your classes has gate check-in today.')).toBeVisible();
  await shot(page, 'gate-not-in-empty');

  await sampleServer.admin('faults', { path: 'teacher/gate-not-checked-in', mode: '500', times: 1 });
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(
    page.getByText('Gate check-in list is not available right now.', { exact: false }),
  ).toBeVisible();
  await shot(page, 'gate-not-in-unavailable');
  await page.getByRole('button', { name: 'Refresh' }).last().click();
  // Classes 9 A and 5 B have pupils in this list, so the empty message shows that the choice of
  // Class 11 Commerce outlived the failed read.
  await expect(page.getByText('Everyone in your classes has gate check-in today.')).toBeVisible();
});

test('a school with the gate off shows the unavailable words on the gate not-in page', async ({
  page,
  sampleServer,
}) => {
  await signedInHome(page);
  await sampleServer.admin('teacher-gate', { gate_feature: false });
  await openTool(page, 'Tasks', 'Gate — not in', 'Gate — not checked in');
  await expect(page.getByText('Gate attendance is not enabled for your school.')).toBeVisible();
  await expect(page.getByLabel('Filter by class')).toHaveCount(0);
  // A gate that is off is an answer and not a failure, so there is nothing to retry and nothing to
  // filter.
  await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  await shot(page, 'gate-not-in-off');
});

test('the Weekly Prep follow-up lists the papers, then one paper’s pupils', async ({
  page,
  sampleServer,
}) => {
  await signedInHome(page);
  await openTool(page, 'Home', 'Weekly Prep', 'Weekly Prep');
  await expect(
    page.getByText(/^\d+ student paper\(s\) still pending across your Weekly Prep assignments\.$/),
  ).toBeVisible();
  // A paper that no pupil is missing stays in the overview, with a count of 0.
  await expect(page.getByText('Class 9 A · Mathematics · Week 11 · 0 not attempted')).toBeVisible();
  await shot(page, 'weekly-prep-overview');

  await page.getByRole('button', { name: /^Fractions and decimals/ }).click();
  await expect(heading(page, 'Not attempted')).toBeVisible();
  await expect(page.getByText(/ · Class 5 · Sec A$/)).toHaveCount(3);
  await shot(page, 'weekly-prep-paper');
  await back(page);
  await expect(heading(page, 'Weekly Prep')).toBeVisible();

  await page.getByRole('button', { name: /^Linear equations/ }).click();
  await expect(page.getByText('Everyone attempted this paper.')).toBeVisible();
  await shot(page, 'weekly-prep-paper-done');
  // The first call leaves the paper and the second the overview.
  await back(page);
  await back(page);
  await expect(home(page)).toBeVisible();

  for (const [mode, text] of [
    ['none', 'No pending Weekly Prep papers for your classes.'],
    ['hint', 'Weekly Prep papers for this week are published on Monday morning.'],
    ['plain', 'Students'],
  ] as const) {
    // The mode is changed while home is showing, so the page opened next reads the new answer.
    await sampleServer.admin('teacher-gate', { weekly_prep: mode });
    await openTool(page, 'Home', 'Weekly Prep', 'Weekly Prep');
    await expect(page.getByText(text, { exact: true })).toBeVisible();
    await shot(page, `weekly-prep-${mode}`);
    await back(page);
    await expect(home(page)).toBeVisible();
  }

  // Without `times`, the fault holds until it is cleared, so a repeated read would fail as well.
  // It has to be lifted before "Retry" is pressed.
  await sampleServer.admin('faults', { path: 'teacher/weekly-prep-not-attempted', mode: 'down' });
  await openTool(page, 'Home', 'Weekly Prep', 'Weekly Prep');
  await expect(page.getByText(/Weekly Prep could not load\./)).toBeVisible();
  await expect(page.getByRole('alert')).toContainText('No internet or cannot reach');
  await shot(page, 'weekly-prep-error');
  await sampleServer.admin('faults', { path: 'teacher/weekly-prep-not-attempted', mode: 'clear' });
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(heading(page, 'Weekly Prep')).toBeVisible();
  // The page left by the loop above may still be fading out with its own column head.
  await expect(page.getByText('Students', { exact: true }).last()).toBeVisible();
});
