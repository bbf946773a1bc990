/*
 * Checks that the study pages show the chosen child's data and nothing left over from the other
 * child. Each test signs in, picks a child with switchTo, opens a page by name and reads it
 * through roles and visible text, then goes back before switching or opening the next one. The
 * counts kept by the signed-in helper show whether a choice on screen cost another request. Where
 * a page would send the parent outside the app, window.open is replaced beforehand so the address
 * can be compared.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  back,
  erp,
  openParentPage as open,
  parentShot,
  signedInParent,
  switchToChild as switchTo,
} from './parent_pages_helpers';

// The parent of two against the sample ERP: marks and results, exams with the weekly papers,
// the exam schedule, study materials and messages, each for one child and then the other.

// PARENT_PAGES_SHOTS=dir saves phone screenshots of each page there.
const SHOTS = process.env.PARENT_PAGES_SHOTS;
/**
 * Binds the folder from the environment, so the tests pass only a page and a name.
 */
const shot = (page: Page, name: string) => parentShot(page, SHOTS, name);

/** Records the addresses the app hands to `window.open` instead of leaving the page. */
async function recordOpened(page: Page) {
  // Has to be installed before the sign-in loads the app, because init scripts take effect when a
  // document is created. Returning null is what a browser does when it blocks a popup, so the app
  // gets no window to work with.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
  // Hands back a reader instead of a list: each call fetches the addresses recorded so far, which
  // suits expect.poll.
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

test('results open on the later summative exam; the chooser and the marks card page follow the choice', async ({
  page,
}) => {
  const api = await signedInParent(page);
  expect(await switchTo(page, 'Rohan Nair')).toBe(true);
  await open(page, 'results');
  const card = page.getByRole('region', { name: 'Marks card' });
  await expect(card).toContainText('SA1 2025');
  await expect(card).toContainText('85.5%');
  await expect(card).toContainText('#4');
  await shot(page, 'results');
  await page.getByRole('button', { name: /^FA1/ }).last().click();
  await expect(card).toContainText('FA1');
  await expect(card).toContainText('78%');
  await page.getByRole('button', { name: 'Open card' }).click();
  await expect(page.getByRole('heading', { name: 'Marks card' })).toBeVisible();
  await expect(erp(page).getByRole('heading', { name: 'Rohan Nair' })).toBeVisible();
  await back(page).click();
  // The choice of FA1 survives the trip to the marks card page; falling back to the default exam
  // would show SA1 2025 here.
  await expect(card).toContainText('FA1');
  // Opening the results, choosing another exam and returning from the card together cost one
  // request.
  expect(api.count('parent/results-feed')).toBe(1);
  await back(page).click();
  // The results page has gone before the switch: only the one opened next is asked again.
  await expect(card).toHaveCount(0);

  expect(await switchTo(page, 'Asha Nair')).toBe(true);
  await open(page, 'results');
  await expect(page.getByText('Exam marks pending').last()).toBeVisible();
  // The line above looks at the last match only; this one makes sure the message is not shown
  // twice.
  await expect(page.getByText('Exam marks pending')).toHaveCount(1);
  await expect(page.getByText('SA1 2025')).toHaveCount(0);
  await shot(page, 'results-empty');
});

test('exams list marks and lead to the weekly papers; the schedule is in date order', async ({ page }) => {
  await signedInParent(page);
  expect(await switchTo(page, 'Rohan Nair')).toBe(true);
  await open(page, 'exams');
  await expect(page.getByRole('article', { name: 'Mathematics' })).toContainText('42/50');
  // No grade: the card says Done.
  await expect(page.getByRole('article', { name: 'English' })).toContainText('36/50Done');
  await expect(page.getByRole('article', { name: 'Social Science' })).toContainText('Done');
  await shot(page, 'exams');
  await page.getByRole('button', { name: /Zorvi Weekly Prep/ }).click();
  await expect(page.getByRole('heading', { name: '2 papers pending' })).toBeVisible();
  await page.getByRole('button', { name: /Physics/ }).click();
  const physics = page.getByRole('region', { name: 'Physics' });
  // The status follows the title without a space because the text of neighbouring elements is
  // joined as it stands. Week 14 is pending and week 12 done, so the two states are told apart
  // within one subject.
  await expect(physics).toContainText('Week 14 · MotionPending');
  await expect(physics).toContainText('Week 12 · WorkDone');
  await shot(page, 'weekly-prep');
  // Two pages were opened, the exams and then the weekly papers, so it takes two steps back to
  // leave both.
  await back(page).click();
  await back(page).click();

  await open(page, 'timetable');
  const titles = page.getByRole('article');
  // Waiting for all three cards comes first, because evaluateAll reads whatever is there at that
  // moment and does not wait.
  await expect(titles).toHaveCount(3);
  // The labels come back in document order, so comparing the whole array checks the order as well
  // as the names.
  expect(await titles.evaluateAll((a) => a.map((e) => e.getAttribute('aria-label')))).toEqual([
    'Maths Olympiad',
    'Hindi oral',
    'Unit Test 4',
  ]);
  await shot(page, 'timetable');
  await back(page).click();

  expect(await switchTo(page, 'Asha Nair')).toBe(true);
  await open(page, 'exams');
  await expect(page.getByText('Completed exams will show here.')).toBeVisible();
  await expect(page.getByText('Zorvi Weekly Prep')).toHaveCount(0);
  await expect(page.getByRole('article', { name: 'Term 2 Assessment' })).toBeVisible();
  await shot(page, 'exams-few');
});

test('a javascript: material does nothing, a web one opens outside; a notice shows its words, not its markup', async ({
  page,
}) => {
  const opened = await recordOpened(page);
  await signedInParent(page);
  expect(await switchTo(page, 'Rohan Nair')).toBe(true);
  await open(page, 'materials');
  await expect(page.getByRole('button', { name: 'Map work sheet' })).toBeVisible();
  await shot(page, 'materials');
  await page.getByRole('button', { name: 'Map work sheet' }).click();
  await page.getByRole('button', { name: 'Holiday reading list' }).click();
  await page.getByRole('button', { name: 'Light and shadows' }).click();
  // Three materials were tapped and the whole list holds one address, so the first two taps handed
  // nothing to window.open.
  await expect.poll(opened).toEqual(['https://video.greenvalley.example/light']);
  await page.getByRole('button', { name: 'Books', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Light and shadows' })).toHaveCount(0);
  await back(page).click();

  await open(page, 'messages');
  // What the office typed is shown as its words: no markup, neither drawn nor written out.
  await expect(
    page.getByText('Saturday 10 am in the school hall. alert(1)Bring the report card.'),
  ).toBeVisible();
  await expect(page.getByText('<b>', { exact: false })).toHaveCount(0);
  // The search stays inside #root, so script tags elsewhere in the document do not count.
  await expect(page.locator('#root b, #root script')).toHaveCount(0);
  await shot(page, 'messages');
  await page.getByRole('button', { name: 'Teacher', exact: true }).click();
  await expect(page.getByText('Parent-teacher meeting')).toHaveCount(0);
  await page.locator('[data-unread]').first().click();
  // The same words can stand in the list row and in the opened sheet, so the last match is taken.
  await expect(page.getByText('Portion: Light and shadows.', { exact: false }).last()).toBeVisible();
  await shot(page, 'messages-sheet');
  await page.getByRole('dialog').getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  expect(await switchTo(page, 'Asha Nair')).toBe(true);
  await open(page, 'materials');
  await expect(page.getByRole('button', { name: 'Phonics picture book' })).toBeVisible();
  // The new child's material is awaited first; on a page still loading, the absence of the old one
  // would prove nothing.
  await expect(page.getByRole('button', { name: 'Map work sheet' })).toHaveCount(0);
});
