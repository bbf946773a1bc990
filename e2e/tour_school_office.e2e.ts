// The tour of the school office build (the app fixed to the school owner's role): its sign-in at
// start, then each tab of the owner's home, loaded and with the server failing.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { TourAudit } from './tour_audit';
import { tourOfficeDir } from './tour_builds';
import { TourCrawler } from './tour_crawl';
import { account, openHome, TOUR_SKIP } from './tour_roles';
import { TOUR_VIEW } from './tour_view';

test.use({
  appDir: tourOfficeDir,
  reducedMotion: 'reduce',
  timezoneId: 'Asia/Kolkata',
  ...TOUR_VIEW,
});

const HOME = 'School Office home';
const TABS = ['Study', 'More'];
const owner = account('School Office (owner)');

/** Signs in on the sign-in page the build opens at start, audited as the walk's first stop. */
async function signInAtStart(page: Page, audit: TourAudit): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign in as School Office' })).toBeVisible();
  await audit.stop('School Office › Sign in');
  await page.getByLabel('Application no. or username').fill(owner.identifier);
  await page.getByLabel('Password', { exact: true }).fill(owner.password);
  await page.getByRole('button', { name: 'Sign in as School Office' }).click();
  await expect(page.getByRole('main', { name: HOME })).toBeVisible();
}

for (const tab of TABS) {
  test(`tour: School Office › ${tab}`, async ({ page }, testInfo) => {
    test.setTimeout(130_000);
    const audit = new TourAudit(page, testInfo);
    await signInAtStart(page, audit);
    const start = () => openHome(page, HOME, tab);
    await start();
    const crawler = new TourCrawler(page, audit, {
      start,
      skip: TOUR_SKIP,
      shellTabs: TABS,
      budgetMs: 80_000,
    });
    await crawler.walk(`School Office › ${tab}`);
    audit.finish();
  });
}
