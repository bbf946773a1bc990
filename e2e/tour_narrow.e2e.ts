// The pages the 360 px tour found cut, checked on that narrow phone in every run.
import { expect, test } from './fixtures';
import { auditTopLayer } from './tour_audit';
import { tourAppDir } from './tour_builds';
import { openHome, signInKept } from './tour_roles';

test.use({ appDir: tourAppDir, reducedMotion: 'reduce', viewport: { width: 360, height: 780 } });

test("the school admin's figures keep their short labels whole on a 360 px phone", async ({ page }) => {
  await signInKept(page, 'School Admin');
  await openHome(page, 'School Admin home');
  const figures = page.getByRole('region', { name: 'Today at school' });
  await expect(figures.getByRole('button', { name: /^\d+% Attendance$/ })).toBeVisible();
  expect(await page.evaluate(auditTopLayer)).toEqual([]);
});

test("the super admin's bar shows a school's name whole beside Back, and a short title in the middle", async ({
  page,
}) => {
  await signInKept(page, 'Super Admin');
  await openHome(page, 'Super Admin home', 'Schools');
  await page.getByRole('button', { name: /^Green Valley Public School/ }).click();
  // The step up to Back's parent limits the title search to the bar, so the same school name
  // elsewhere on the page cannot match.
  const bar = page.getByRole('button', { name: 'Back' }).locator('..');
  const title = bar.getByText('Green Valley Public School', { exact: true });
  await expect(title).toBeVisible();
  // A title cut with an ellipsis still counts as visible; only its scroll width, which grows past
  // the client width when text overflows, tells the two apart.
  expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  expect(await page.evaluate(auditTopLayer)).toEqual([]);

  await page.getByRole('button', { name: 'Back' }).click();
  // Loads the app from `/` again, with no tab named, so the next tap starts from the home and not
  // from Schools.
  await openHome(page, 'Super Admin home');
  await page.getByRole('button', { name: /^Center Requests/ }).click();
  const short = page
    .getByRole('button', { name: 'Back' })
    .locator('..')
    .getByText('Center Requests', { exact: true });
  await expect(short).toBeVisible();
  // Both values are horizontal centres. The range measures the drawn text itself, since the
  // element's own box may be wider than its words: in a parent from 0 to 360, text from 120 to 240
  // gives 180 and 180.
  const [barBox, textBox] = await short.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const t = range.getBoundingClientRect();
    const b = el.parentElement!.getBoundingClientRect();
    return [b.left + b.width / 2, t.left + t.width / 2];
  });
  expect(Math.abs(barBox - textBox)).toBeLessThan(1);
});
