// A pull down from a list's top with the browser's own touch input reloads it; a finger that
// scrolls the list, or comes down on it while it is scrolled, does not. The hostel's roll call of
// 40 boarders stands for every list that refreshes on a pull.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openHostelPage } from './hostel_page';
import { flick } from './student_kit_helpers';

test.use({ viewport: { width: 390, height: 844 } });

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** How many roll call loads the page asks for while `act` runs and shortly after. */
async function loadsDuring(page: Page, act: () => Promise<void>): Promise<number> {
  let loads = 0;
  const seen = (r: { url(): string }) => {
    if (r.url().includes('/hostel/attendance')) loads++;
  };
  page.on('request', seen);
  await act();
  await sleep(600);
  page.off('request', seen);
  return loads;
}

const scrollTop = (page: Page) =>
  page.getByTestId('hostel-roll-scroll').evaluate((el) => Math.round(el.scrollTop));

test('a pull from the top reloads the roll call; a scroll, or a pull from further down, does not', async ({
  page,
  sampleServer,
}) => {
  await sampleServer.admin('hostel-roll', { extra: 37 });
  await openHostelPage(page, 'attendance');
  await expect(page.getByRole('button', { name: '40 Total' })).toBeVisible();
  const cdp = await page.context().newCDPSession(page);

  expect(await loadsDuring(page, () => flick(cdp, 195, 250, 550))).toBe(1);
  await expect(page.getByRole('button', { name: '40 Total' })).toBeVisible();

  // A finger moving up scrolls the list from its top: a scroll, not a pull.
  expect(await loadsDuring(page, () => flick(cdp, 195, 600, 250))).toBe(0);
  const scrolled = await scrollTop(page);
  expect(scrolled).toBeGreaterThan(100);

  // Come down on the list while it is scrolled and pull: it scrolls back, nothing reloads.
  expect(await loadsDuring(page, () => flick(cdp, 195, 250, 350))).toBe(0);
  expect(await scrollTop(page)).toBeLessThan(scrolled);
});
