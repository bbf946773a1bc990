// Fields whose own look draws no focus: each shows a mark when the keyboard reaches it.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { showsFocus } from './focus_mark';
import { tourAppDir } from './tour_builds';
import { openHome, openShellTab, signInKept } from './tour_roles';

test.use({ appDir: tourAppDir, reducedMotion: 'reduce' });

/** Puts the focus on `field` as the keyboard would: after a key press, so that the browser marks it so. */
async function keyboardFocus(page: Page, field: Locator): Promise<void> {
  // Shift types nothing and moves no focus, but it makes the keyboard the latest input. Browsers
  // weigh that when they decide whether a scripted focus gets its keyboard mark, so after the
  // mouse clicks that lead here focus() alone could leave a drop-down or a list unmarked.
  await page.keyboard.press('Shift');
  await field.focus();
  // showsFocus is given only the page, not the field, so its answer counts for this field only
  // once the focus is known to be here.
  await expect(field).toBeFocused();
}

test("the new school's state drop-down shows the focus", async ({ page }) => {
  await signInKept(page, 'Super Admin');
  await openHome(page, 'Super Admin home', 'Schools');
  await page.getByRole('button', { name: 'Add School' }).click();
  const state = page.locator('select[name="state"]');
  await keyboardFocus(page, state);
  expect(await showsFocus(page)).toBe(true);
});

test("the attendance page's pupil search shows the focus", async ({ page }) => {
  await signInKept(page, 'Teacher');
  await openHome(page, 'Teacher home');
  await openShellTab(page, 'Classes');
  await page
    .getByRole('button', { name: /^Mark attendance/ })
    .first()
    .click();
  await page.getByRole('group', { name: 'Class sessions' }).getByRole('button').first().click();
  const search = page.getByRole('searchbox', { name: 'Search name or admission no.' });
  // A disabled input cannot take the focus, and focus() does not wait for it to be enabled.
  await expect(search).toBeEnabled();
  await keyboardFocus(page, search);
  expect(await showsFocus(page)).toBe(true);
});

test("the date wheel's columns show the focus", async ({ page }) => {
  await signInKept(page, 'School Admin');
  await openHome(page, 'School Admin home');
  await page
    .getByRole('button', { name: /^Mark attendance/ })
    .first()
    .click();
  await page
    .getByRole('button', { name: /^Mark students/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Change date' }).click();
  const year = page.getByRole('listbox', { name: 'Year' });
  // The focus goes to the listbox itself, not to one of its years, so the column has to be
  // focusable as a whole.
  await keyboardFocus(page, year);
  expect(await showsFocus(page)).toBe(true);
});
