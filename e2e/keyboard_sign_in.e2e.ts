/*
 * Walks the sign-in pages by key presses and checks where the focus lands. focused turns the
 * active element into one string and tabTo presses Tab until that string matches a pattern, so the
 * patterns and expected names in the tests depend on the exact form of that string. Two tests
 * follow the focus from the gateway's slide 0 across a change of slide. The last one collects the
 * Tab stops of the accountant's form and compares their names, their order down the page and their
 * focus marks.
 */
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { test, expect } from './fixtures';
import { showsFocus } from './focus_mark';

/**
 * An unknown label gives undefined in spite of the assertion, and the test then throws when it
 * destructures the result.
 */
const account = (label: string) => sampleAccounts.find((a) => a.label === label)!;

/** What has the keyboard's focus: its role-ish tag, its name and the input's name. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // The empty string stands for no focus on any control; the loop that collects the form's stops
    // ends on it.
    if (!el || el === document.body) return '';
    const name = el.getAttribute('aria-label') ?? el.textContent ?? '';
    // The space after the tag stays even when the name is empty: an input named identifier with no
    // aria-label gives "input[identifier] ", which is why the expected stops carry a trailing
    // space.
    return `${el.tagName.toLowerCase()}${el.getAttribute('name') ? `[${el.getAttribute('name')}]` : ''} ${name.replace(/\s+/g, ' ').trim()}`;
  });

/** Presses Tab until the focus is on what `match` accepts; fails after `limit` presses. */
async function tabTo(page: Page, match: RegExp, limit = 30): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (match.test(now)) return;
    seen.push(now);
  }
  throw new Error(`No ${String(match)} within ${limit} tabs; went through: ${seen.join(' | ')}`);
}

test('an accountant signs in from the gateway with the keyboard alone', async ({ page }) => {
  const { identifier, password } = account('Accountant');
  await page.goto('/');
  const gateway = page.getByTestId('unified-gateway');
  await expect(gateway).toHaveAttribute('data-slide', '0');
  await expect(page.getByRole('heading', { name: 'School Portal' })).toBeVisible();

  // Into the school-portal slide's cards, then the right arrow turns to the staff slide.
  await tabTo(page, /^button /);
  await page.keyboard.press('ArrowRight');
  await expect(gateway).toHaveAttribute('data-slide', '1');
  await expect(page.getByRole('heading', { name: 'Staff Management' })).toBeInViewport();
  // The focus has to move to the new slide along with the turn; left on a card of the old slide,
  // the next Tab would start from there.
  expect(await focused(page)).toMatch(/^button School Admin/);

  await tabTo(page, /^button Accountant/);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Sign in as Accountant' })).toBeVisible();

  await tabTo(page, /^input\[identifier\]/);
  await page.keyboard.type(identifier);
  // The small limit is part of the check: the password has to come within five presses of the
  // identifier.
  await tabTo(page, /^input\[password\]/, 5);
  await page.keyboard.type(password);
  await tabTo(page, /^button Sign in as Accountant/, 8);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('main', { name: 'Accountant home' })).toBeVisible();
});

test('the page dots are a button of their own: Enter turns the page and the left arrow turns it back', async ({
  page,
}) => {
  await page.goto('/');
  const gateway = page.getByTestId('unified-gateway');
  await expect(page.getByRole('heading', { name: 'School Portal' })).toBeVisible();
  await tabTo(page, /^button Show staff management/);
  await page.keyboard.press('Enter');
  await expect(gateway).toHaveAttribute('data-slide', '1');
  // The dots' label names the slide they lead to, so it changes with the turn while the focus
  // stays put.
  expect(await focused(page)).toMatch(/^button Show school portal/);
  await page.keyboard.press('ArrowLeft');
  await expect(gateway).toHaveAttribute('data-slide', '0');
  // The dots keep the focus, and show it.
  const dots = page.getByTestId('gateway-dots');
  await expect(dots).toBeFocused();
  expect(await dots.evaluate((el) => getComputedStyle(el).outlineStyle)).not.toBe('none');
});

test('the staff sign-in form: every control in reading order, each showing the focus', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('gateway-dots').click();
  await expect(page.getByTestId('unified-gateway')).toHaveAttribute('data-slide', '1');
  await page.getByText('Accountant', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Sign in as Accountant' })).toBeVisible();

  const stops: { name: string; top: number; marked: boolean }[] = [];
  // Nine stops are expected; the three spare presses let an extra stop show up in the list.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    const name = await focused(page);
    // Ends when the focus leaves the page's controls or comes round to the first stop. On the
    // first pass stops[0] is undefined, so only an empty name can end it.
    if (name === '' || name === stops[0]?.name) break;
    const top = await page.evaluate(
      () => (document.activeElement as HTMLElement).getBoundingClientRect().top,
    );
    stops.push({ name, top, marked: await showsFocus(page) });
  }
  expect(stops.map((s) => s.name)).toEqual([
    'button Back',
    'input[identifier] ',
    'input[password] ',
    'button Show password',
    // A row without its own label is told by its text: title, then hint.
    'div Remember loginSaves username only · password never stored',
    'button Remember login',
    'button Sign in as Accountant',
    'div Forgot password?Reset with OTP by SMS to your registered mobile',
    'div Choose another role',
  ]);
  // Down the page: each stop starts no higher than the one before.
  for (let i = 1; i < stops.length; i++) expect(stops[i].top).toBeGreaterThanOrEqual(stops[i - 1].top);
  // Compares names instead of a count, so a failure tells which stops lack their mark.
  expect(stops.filter((s) => !s.marked).map((s) => s.name)).toEqual([]);
});
