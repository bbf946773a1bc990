import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openStudentPortal, shownTab } from './student_portal_page';
import { shortTextsCut } from './visual_checks';

// The student's pages as a person reads them on the narrowest phones: notices in words, not
// markup; inbox titles whole and clear of their dates; badges beside their icons, not on them.

test.use({ timezoneId: 'Asia/Kolkata', viewport: { width: 360, height: 780 } });

const tabButton = (page: Page, name: string) =>
  page
    .getByRole('navigation', { name: 'Student tabs' })
    .getByRole('button', { name: new RegExp(`${name}$`) });
const topRoute = (page: Page) => page.locator('.zv-navigator > *:not([inert])').last();

test('a notice with an HTML body opens as two lines of text under a time of day', async ({ page }) => {
  await openStudentPortal(page);
  await tabButton(page, 'Notices').click();
  await shownTab(page, 'notices')
    .getByRole('region', { name: 'CRITICAL' })
    .getByRole('button', { name: /Wear house colours & white shoes\./ })
    .first()
    .click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Sports Day' })).toBeVisible();
  const article = sheet.locator('article');
  await expect(article.locator('p')).toHaveText('Sports day on Friday.\nWear house colours & white shoes.');
  // Today's notice shows its time as the list does, not the server's date and time.
  await expect(article.getByText(/^\d{2}:\d{2}$/)).toHaveText('07:30');
  await expect(article).not.toContainText('<');
  await expect(article).not.toContainText('&amp;');
});

test('the inbox previews a JSON notice by its title, and every row keeps its title clear of its date', async ({
  page,
}) => {
  await openStudentPortal(page);
  await tabButton(page, 'Notices').click();
  await shownTab(page, 'notices')
    .getByRole('button', { name: /Messages & alerts/ })
    .click();
  await expect(page.getByText(/^\d+ unread · \d+ total$/)).toBeVisible();
  const rows = topRoute(page).locator('button[data-unread]');
  const json = rows.filter({ hasText: 'Unit test 2' }).or(rows.filter({ hasText: 'Exam timetable' }));
  await expect(json.first()).toBeVisible();
  await expect(json.first()).not.toContainText('{');
  await expect(json.first()).toContainText('Exam timetable');
  // Its title ("School update") beside the server's date and time stays whole.
  expect(await shortTextsCut(json.first())).toEqual([]);
  // A title and the date beside it never touch.
  const gaps = await rows.evaluateAll((all) =>
    all.map((row) => {
      // The row's first line: the title, the date when there is one, the chevron.
      const [title, date] = Array.from(row.children[1].children[0].children);
      return date.tagName === 'svg'
        ? 99
        : date.getBoundingClientRect().left - title.getBoundingClientRect().right;
    }),
  );
  expect(Math.min(...gaps)).toBeGreaterThanOrEqual(6);
  // A short date ("2 days ago") takes one line, however long the title beside it.
  const brokenShortDates = await rows.evaluateAll((all) =>
    all.flatMap((row) => {
      const date = row.children[1].children[0].children[1];
      const text = date.textContent?.trim() ?? '';
      return date.tagName !== 'svg' && text.length <= 12 && date.getBoundingClientRect().height > 24
        ? [text]
        : [];
    }),
  );
  expect(brokenShortDates).toEqual([]);
});

test('the home: the "9+" badge leaves the Notices icon readable and the live banner shows its LIVE pill whole', async ({
  page,
}) => {
  await openStudentPortal(page);
  const notices = tabButton(page, 'Notices');
  await expect(notices.getByTestId('badge')).toHaveText('9+');
  const covered = await notices.evaluate((b) => {
    const icon = b.querySelector('svg')!.getBoundingClientRect();
    const badge = b.querySelector('[data-testid="badge"]')!.getBoundingClientRect();
    return Math.max(0, icon.right - badge.left) / icon.width;
  });
  // The badge sits on the icon's corner only.
  expect(covered).toBeLessThanOrEqual(0.4);

  // The live art draws its own "● LIVE" pill at 190–284 of its 300 units across.
  const live = shownTab(page, 'home').getByRole('button', { name: 'Annual Day 2025' });
  const seen = await live.locator('img').evaluate((img: HTMLImageElement) => {
    const box = img.getBoundingClientRect();
    const scale = Math.max(box.width / 300, box.height / 260);
    const x = getComputedStyle(img).objectPosition.split(' ')[0];
    const share = x.endsWith('%')
      ? Number.parseFloat(x) / 100
      : Number.parseFloat(x) / (box.width - 300 * scale);
    const offset = (box.width - 300 * scale) * share;
    return { from: -offset / scale, to: (box.width - offset) / scale };
  });
  expect(seen.from).toBeLessThanOrEqual(190);
  expect(seen.to).toBeGreaterThanOrEqual(284);
});

test('the leaderboard names the student whole, "(You)" included', async ({ page }) => {
  await openStudentPortal(page);
  await tabButton(page, 'Academics').click();
  await page.getByRole('button', { name: /Leaderboard/ }).click();
  await expect(page.getByText('7 students ranked in your class')).toBeVisible();
  await expect(page.getByText('Ishaan Gupta (You)')).toBeVisible();
  expect(await shortTextsCut(topRoute(page))).toEqual([]);
});
