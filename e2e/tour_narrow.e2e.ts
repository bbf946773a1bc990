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
  await expect(figures.getByRole('button', { name: /^Attendance / })).toBeVisible();
  expect(await page.evaluate(auditTopLayer)).toEqual([]);
});
