import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { test, expect, titled } from './fixtures';
import { signInStaffInApp } from './staff_app_sign_in';

// A receptionist taps a visitor's "Out" twice, as a quick double tap does: the first checks the
// visitor out, the second must not dial the visitor, whose call button would have slid under it.

const desk = sampleAccounts.find((a) => a.role === 'receptionist')!;

/** Addresses the app asked the browser to open (the dialler goes through `window.open`). */
async function recordOpened(page: Page): Promise<void> {
  await page.addInitScript({
    content:
      'window.__opened = []; window.open = (url) => { window.__opened.push(String(url)); return null; };',
  });
}
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

test('a second tap where "Out" was neither dials the visitor nor does anything else', async ({ page }) => {
  await recordOpened(page);
  await signInStaffInApp(page, 'Receptionist', desk);
  await titled(
    page.locator('main[aria-label="Receptionist home"] section[aria-hidden="false"]'),
    'button',
    'Visitors today',
  ).click();
  await expect(page.getByText(/^\d+ today · \d+ inside$/)).toBeVisible();
  const out = page.getByRole('button', { name: 'Check out Ramesh Kulkarni' });
  const box = (await out.boundingBox())!;
  const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.click(spot.x, spot.y);
  await expect(out).toHaveCount(0);
  await expect(page.getByText(/^Drop lunch box · In 9 · Out \d+:\d{2} [AP]M$/)).toBeVisible();
  await page.mouse.click(spot.x, spot.y);
  await page.waitForTimeout(300);
  expect(await opened(page)).toEqual([]);
  // The call button itself still dials.
  await page.getByRole('button', { name: 'Call Ramesh Kulkarni' }).click();
  await expect.poll(() => opened(page)).toEqual(['tel:9822044455']);
});
