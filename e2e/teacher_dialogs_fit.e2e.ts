import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { test, expect } from './fixtures';
import { signInPortalOnHarness } from './harness_sign_in';
import { overflowsIn, underneathShowingThrough } from './visual_checks';

// In the app as a teacher meets it, on the two narrowest phones the app meets: the attendance
// dialogs hold every button inside them, and nothing of a page underneath is drawn over the
// page or dialog on top.

const teacher = sampleAccounts.find((a) => a.label === 'Teacher')!;

async function signedIn(page: Page) {
  await signInPortalOnHarness(page, teacher, 'teacher');
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Teacher home' })).toBeVisible();
}

/** Opens a page from one of the home's figures ("Class list", "Attendance"), named figure first, its count last. */
const openFigure = (page: Page, figure: string) =>
  page
    .getByRole('main', { name: 'Teacher home' })
    .getByRole('button', { name: new RegExp(`^.+ ${figure}( \\d+\\+?)?$`) })
    .click();
const pill = (page: Page, name: RegExp) =>
  page.getByRole('group', { name: 'Class sessions' }).getByRole('button', { name });
// The navigator's dialog box, which clips what does not fit.
const dialog = (page: Page) => page.locator('[data-zv-layer]:not([inert]) [data-zv-panel]');

for (const width of [360, 390]) {
  test(`at ${width} px the attendance dialogs hold their text and buttons, over nothing of the page`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 780 });
    await signedIn(page);
    await openFigure(page, 'Attendance');

    await pill(page, /Class 5 B/).click();
    await page.locator('[data-student-row]').first().waitFor();
    await page.getByRole('button', { name: /^(Save|Submit)$/ }).click();
    await expect(page.getByRole('heading', { name: 'Students still unmarked' })).toBeVisible();
    expect(await overflowsIn(dialog(page))).toEqual([]);
    expect(await underneathShowingThrough(page)).toEqual([]);
    await page.getByRole('button', { name: 'Cancel' }).click();

    await page.locator('[data-student-row]').first().getByRole('button', { name: 'Present' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Unsaved attendance' })).toBeVisible();
    expect(await overflowsIn(dialog(page))).toEqual([]);
    expect(await underneathShowingThrough(page)).toEqual([]);
    await page.getByRole('button', { name: 'Stay' }).click();

    // A full roll of Class 5 A saved: the next class with pupils to mark is offered.
    await pill(page, /Class 5 A/).click();
    await page.getByRole('button', { name: 'All present (P)' }).click();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText(/Next class with pending students:/)).toBeVisible();
    expect(await overflowsIn(dialog(page))).toEqual([]);
    await expect(dialog(page).getByRole('button', { name: 'Next class' })).toBeInViewport({ ratio: 1 });
  });
}

test('the exam timetable opened over today’s classes paints over every line of the list', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await signedIn(page);
  await openFigure(page, 'Class list');
  await expect(page.getByText('60 students · 0% roll marked')).toBeVisible();
  // The list's rows draw their dividers, as the fault needs.
  await expect(page.getByTestId('divider').first()).toBeAttached();
  await page.getByRole('button', { name: 'Open exam timetable' }).click();
  await expect(page.locator('.zv-navigator > [data-route]').last()).toHaveAttribute(
    'data-route',
    'teacher_portal_page',
  );
  // Past the page's entrance.
  await page.waitForTimeout(600);
  expect(await underneathShowingThrough(page)).toEqual([]);
});
