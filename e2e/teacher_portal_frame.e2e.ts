/*
 * These tests drive the teacher portal through sign-in, tabs, tiles, background and resume, and
 * the ways a session ends; the last one opens a single data page through the harness instead. Most
 * begin with signIn, or with signedInHome when the launch reveal must be out of the way. Server
 * faults are set before the reload or opening that should meet them, because the tests tell stored
 * data from fresh data by what shows while the server is slow, down or failing. The home and tab
 * locators are shared throughout and match accessible names, counts included.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

// The teacher portal's frame in the browser: the launch reveal, the tabs over the stored session,
// the live gate badge, every tool's page, the sign-out and an ended session.

const SHOTS = process.env.TEACHER_FRAME_SHOTS_DIR;

/**
 * The reveal leaves by itself, so its picture is taken with settleMs 0; the usual half second
 * could miss it.
 */
async function shot(page: Page, name: string, settleMs = 500) {
  if (!SHOTS) return;
  await page.waitForTimeout(settleMs);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Goes through the app's own sign-in form and returns right after the click, so a caller has to
 * wait for whatever it needs next.
 */
async function signIn(page: Page) {
  await page.goto('/');
  await page.getByText('Teacher Login').click();
  await page.getByLabel('Username / email / mobile').fill('anita.verma');
  await page.getByLabel('Password', { exact: true }).fill('Teacher@123');
  await page.getByRole('button', { name: 'Sign in as Teacher' }).click();
}

/** Signed in, with the launch reveal played out. */
async function signedInHome(page: Page) {
  await signIn(page);
  // Two waits, because a visible home does not by itself show that the reveal has gone.
  await expect(page.getByRole('main', { name: 'Teacher home' })).toBeVisible();
  await expect(page.getByTestId('teacher-launch-reveal')).toHaveCount(0);
}

const home = (page: Page) => page.getByRole('main', { name: 'Teacher home' });
/**
 * The optional prefix is the badge: "Tasks", "3 Tasks" and "9+ Tasks" all match. The anchors keep
 * other text out, and a badge of two digits would not match, which fits the shortening past nine.
 */
const tab = (page: Page, name: string) =>
  page
    .getByRole('navigation', { name: 'Teacher tabs' })
    .getByRole('button', { name: new RegExp(`^(\\d\\+? )?${name}$`) });
/**
 * Adds to the caller's array from this call on, so earlier requests are left out. A URL ending in
 * /api/mobile/v1/teacher/portal-sync?x=1 is kept as "teacher/portal-sync", without its query.
 */
const apiPaths = (page: Page, paths: string[]) =>
  page.on('request', (r) => {
    const m = /\/api\/mobile\/v1\/(.+?)(\?|$)/.exec(r.url());
    if (m) paths.push(m[1]);
  });

test('a signed-in teacher sees the reveal once; a reload boots through the splash without it', async ({
  page,
}) => {
  // Counts the frames on which a reveal appears after a frame without one.
  await page.addInitScript(() => {
    // An init script runs anew in each document, so the reload starts again from 0. That is why
    // the test expects 1 after signing in and 0 after the reload, not 1 both times.
    const w = window as unknown as { __reveals: number };
    w.__reveals = 0;
    let shown = false;
    const look = () => {
      const now = document.querySelector('[data-testid="teacher-launch-reveal"]') !== null;
      // Counts the change from absent to present: a reveal that stays for thirty frames adds 1,
      // and one that goes and comes back adds 2.
      if (now && !shown) w.__reveals++;
      shown = now;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await signIn(page);
  await expect(page.getByTestId('teacher-launch-reveal')).toBeVisible();
  await expect(page.getByText('Welcome, Anita')).toBeVisible();
  await shot(page, 'reveal', 0);
  await expect(page.getByTestId('teacher-launch-reveal')).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  // The counter sees a reveal when one is drawn.
  expect(await page.evaluate(() => (window as unknown as { __reveals: number }).__reveals)).toBe(1);
  await page.reload();
  await expect(home(page)).toBeVisible();
  // Gives a late reveal a second to appear before the count is read as 0.
  await page.waitForTimeout(1000);
  expect(await page.evaluate(() => (window as unknown as { __reveals: number }).__reveals)).toBe(0);
});

test('the stored figures show before the sync answers, and a pupil at the gate changes the badges', async ({
  page,
  sampleServer,
}) => {
  await signIn(page);
  // 34 pupils are not through the gate: the badge shortens past nine.
  await expect(tab(page, 'Tasks')).toHaveAccessibleName('9+ Tasks');
  await expect(home(page).getByRole('button', { name: /^\d+\/\d+ marked Attendance( \d+)?$/ })).toBeVisible();
  // The next start waits 4 s for its sync: the stored figures are up meanwhile.
  await sampleServer.admin('faults', { path: 'teacher/portal-sync', mode: 'slow', delayMs: 4000, times: 1 });
  await page.reload();
  // The sync is held for 4 s, so a limit of 2.5 s leaves the stored figures as the source of this
  // badge and of the homework tile below.
  await expect(tab(page, 'Tasks')).toHaveAccessibleName('9+ Tasks', { timeout: 2500 });
  await expect(home(page).getByRole('button', { name: '6 assignments Homework 5', exact: true })).toBeVisible(
    {
      timeout: 2500,
    },
  );
  await shot(page, 'home-390');

  await tab(page, 'Tasks').click();
  const gate = (n: number) =>
    home(page).getByRole('button', { name: `${n} Gate — not in Students pending`, exact: true });
  await expect(gate(34)).toBeVisible();
  await sampleServer.admin('pupil-punch');
  // The new count comes with a live gate check, which runs on a 20 s timer, so the wait has to be
  // longer than one round.
  await expect(gate(33)).toBeVisible({ timeout: 25_000 });
});

test('nothing is asked while the app is in the background, and a resume syncs at once', async ({ page }) => {
  // The clock is replaced before the first page load so that the app's timers run on it from the
  // start; later the test moves two minutes on without waiting for them.
  await page.clock.install();
  await signIn(page);
  await expect(home(page)).toBeVisible();
  // Lets the start-up work run before recording begins, so its requests do not count as asked in
  // the background.
  await page.clock.runFor(2000);
  const asked: string[] = [];
  apiPaths(page, asked);
  await page.evaluate(() => document.dispatchEvent(new Event('pause')));
  // Two minutes would hold six gate checks at 20 s each, so an empty list shows that the timer
  // stood still.
  await page.clock.runFor(120_000);
  expect(asked).toEqual([]);
  await page.evaluate(() => document.dispatchEvent(new Event('resume')));
  // The list was empty up to the resume, so a portal-sync found here was asked by the resume
  // itself.
  await expect.poll(() => asked.includes('teacher/portal-sync')).toBe(true);
  await page.clock.runFor(20_000);
  // The 20 s gate check is timed from the end of the resume's sync, which a busy machine may
  // finish after the clock ran on: run it on until the check is asked.
  await expect
    .poll(async () => {
      if (!asked.includes('teacher/my-staff-attendance/live')) await page.clock.runFor(1000);
      return asked.includes('teacher/my-staff-attendance/live');
    })
    .toBe(true);
});

const TOOLS: [string, string[]][] = [
  ['Home', ['Class Moments', 'Weekly Prep']],
  ['Classes', ['My Classes', 'Create exam', 'Enter marks', 'Study materials']],
  [
    'Tasks',
    ['Homework', 'Leave requests', 'Gate — not in', 'My gate attendance', 'Reports', 'Birthday greetings'],
  ],
];
/**
 * Maps a tile's label to its page's title, which may differ, as with "Gate — not in". A tile
 * without an entry is expected to open "Screen not found", so a new page needs its line here.
 */
const OWN_PAGES: Record<string, string> = {
  'Class Moments': 'Class Moments',
  'My Classes': 'My Classes',
  'Birthday greetings': 'Birthday greetings',
  'Weekly Prep': 'Weekly Prep',
  'Gate — not in': 'Gate — not checked in',
  'My gate attendance': 'My gate attendance',
  'Create exam': 'Create exam',
  'Enter marks': 'Enter marks',
  'Study materials': 'Study Materials',
  'Leave requests': 'Leave requests',
  Reports: 'Reports',
  Homework: 'Homework',
};
/** Tools that show the staff exam pages, whose bar titles are not headings. */
const STAFF_PAGES = new Set(['Create exam', 'Enter marks']);

test('every tile opens its page or "Screen not found"', async ({ page }) => {
  await signedInHome(page);
  for (const [tabName, tiles] of TOOLS) {
    await tab(page, tabName).click();
    if (tabName !== 'Home') await shot(page, `${tabName.toLowerCase()}-390`);
    for (const tile of tiles) {
      // A tile's name is an optional count, the label, then more text, as in "34 Gate — not in
      // Students pending"; the space after the label requires that text. Labels enter the pattern
      // unescaped, so they must not contain regular expression signs.
      await home(page)
        .getByRole('button', { name: new RegExp(`^(\\d+ )?${tile} `) })
        .click();
      const title = OWN_PAGES[tile] ?? 'Screen not found';
      // The title can stand in the page more than once, and a strict locator would refuse several
      // matches; last() settles on one.
      if (STAFF_PAGES.has(tile)) await expect(page.getByText(title, { exact: true }).last()).toBeVisible();
      else await expect(page.getByRole('heading', { name: title, level: 1 }).last()).toBeVisible();
      if (title === 'Screen not found') {
        await expect(page.getByText('This teacher screen is not available.').last()).toBeVisible();
        if (tile === 'Homework') await shot(page, 'not-found');
      }
      await page.evaluate(() => history.back());
      await expect(home(page)).toBeVisible();
      // Waits for the closed page's heading to leave, so the next tile's check cannot be met by
      // the page before it.
      await expect(page.getByRole('heading', { name: title, level: 1 })).toHaveCount(0);
    }
  }
  for (const [figure, title] of [
    ['Class list', "Today's classes"],
    ['Attendance', 'Mark Attendance'],
    ['Homework', 'Homework'],
  ]) {
    await tab(page, 'Home').click();
    // These figures put the label near the end, with an optional count behind it: "6 assignments
    // Homework 5" matches on " Homework 5". The pattern for the tool tiles, which starts with the
    // label, would not find them.
    await home(page)
      .getByRole('button', { name: new RegExp(` ${figure}( \\d+\\+?)?$`) })
      .click();
    await expect(page.getByRole('heading', { name: title, level: 1 }).last()).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(home(page)).toBeVisible();
  }
});

test('back goes Home, then asks to close; the sign-out asks and lands on the sign-in landing', async ({
  page,
}) => {
  await signedInHome(page);
  await tab(page, 'Profile').click();
  await shot(page, 'profile-390');
  await page.evaluate(() => history.back());
  // Home must be current before the next step back, because the same action means something else
  // there: from Profile it changes the tab, on Home it asks to close the app.
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
  await page.evaluate(() => history.back());
  await expect(page.getByRole('dialog')).toContainText('Close app?');
  // Declining keeps the app open, so the test can go on to the sign-out.
  await page.getByRole('button', { name: 'No' }).click();

  await tab(page, 'Profile').click();
  await home(page)
    .getByRole('button', { name: /Sign out/ })
    .click();
  await expect(page.getByRole('dialog')).toContainText('Log out?');
  await shot(page, 'logout-dialog');
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByText('Teacher Login')).toBeVisible();
  await expect(home(page)).toHaveCount(0);
});

test('a revoked token leads to "Session expired", then the sign-in landing', async ({
  page,
  sampleServer,
}) => {
  await signIn(page);
  await expect(home(page)).toBeVisible();
  // Set once home is up, so the sign-in itself succeeds and the reload starts from a stored
  // session that is then refused. The refusal is set for notifications alone, and five uses let
  // repeated requests meet it too.
  await sampleServer.admin('faults', { path: 'notifications', mode: '401', times: 5 });
  await page.reload();
  await expect(page.getByRole('dialog')).toContainText('Session expired');
  await expect(page.getByRole('dialog')).toContainText('Please login again.');
  await shot(page, 'session-expired');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Teacher Login')).toBeVisible();
});

test('the tabs at 360 wide take the compact look', async ({ page }) => {
  // Sized before the page loads, so the first layout is already at 360 wide.
  await page.setViewportSize({ width: 360, height: 780 });
  await signedInHome(page);
  const grid = home(page).locator('[data-row-height]').first();
  // The grid states its row height in an attribute, so the compact look can be checked without
  // measuring pixels.
  await expect(grid).toHaveAttribute('data-row-height', '132');
  await shot(page, 'home-360');
  for (const name of ['Classes', 'Tasks', 'Profile']) {
    await tab(page, name).click();
    await shot(page, `${name.toLowerCase()}-360`);
  }
});

type Harness = {
  signIn(i: string, p: string, r: string): Promise<string>;
  pages: { mount(): Promise<void>; openTeacherDataPage(): void; routes(): (string | undefined)[] };
};

/**
 * The call returns before there is anything to see, so tests wait for the page's content
 * afterwards.
 */
async function dataPage(page: Page) {
  await page.evaluate(() => (window as unknown as { harness: Harness }).harness.pages.openTeacherDataPage());
}

test('a teacher data page: its skeleton, its data, the kept copy offline and the error panel', async ({
  page,
  sampleServer,
}) => {
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await page.evaluate(() =>
    (window as unknown as { harness: Harness }).harness.signIn('anita.verma', 'Teacher@123', 'teacher'),
  );
  await page.evaluate(() => (window as unknown as { harness: Harness }).harness.pages.mount());
  // Set after the mount and just before the opening, so that its single use falls to the page's
  // own load and holds the skeleton up for 1.5 s.
  await sampleServer.admin('faults', { path: 'teacher/portal-sync', mode: 'slow', delayMs: 1500, times: 1 });
  await dataPage(page);
  await expect(page.getByLabel('Loading')).toBeVisible();
  await shot(page, 'data-loading');
  await expect(page.getByText('Class 5 A')).toBeVisible();
  await expect(page.getByText('Manage your students')).toBeVisible();
  await shot(page, 'data-loaded');
  await page.evaluate(() => history.back());
  // The first page has to be gone, or the same text looked for below could still belong to it.
  await expect(page.getByText('Class 5 A')).toHaveCount(0);

  // Opened again with the server gone: the kept copy, the banner and a passing word.
  await sampleServer.admin('faults', { path: 'teacher/portal-sync', mode: 'down' });
  await dataPage(page);
  await expect(page.getByText('Class 5 A')).toBeVisible();
  // The longer message begins with the same words; exact picks out the banner.
  await expect(page.getByText('You are offline', { exact: true })).toBeVisible();
  await expect(page.getByText('You are offline. Showing your last saved data.')).toBeVisible();
  await shot(page, 'data-offline');

  // A fresh start has nothing kept: a server failure shows the error panel.
  await sampleServer.admin('faults', { path: 'teacher/portal-sync', mode: '500' });
  await page.reload();
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  // The test does not sign in again, so the session from before the reload has to carry over.
  await page.evaluate(() => (window as unknown as { harness: Harness }).harness.pages.mount());
  await dataPage(page);
  await expect(page.getByRole('alert')).toContainText('Something went wrong');
  await shot(page, 'data-error');
  // The 500 fault was set without a number of uses, so it is lifted before the retry, which then
  // has to bring the data.
  await sampleServer.admin('faults', { path: 'teacher/portal-sync', mode: 'clear' });
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Class 5 A')).toBeVisible();
});
