import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { test, expect } from './fixtures';
import { shortTextsCut } from './visual_checks';

// Staff list rows on the two narrowest phones: a short title beside its value is never cut.

type W = { harness: { signInStaff(i: string, p: string, r: string): Promise<string> } };

async function signedInStaff(page: Page, role: string) {
  const who = sampleAccounts.find((a) => a.role === role)!;
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  expect(
    await page.evaluate(([i, p, r]) => (window as unknown as W).harness.signInStaff(i, p, r), [
      who.identifier,
      who.password,
      role,
    ] as const),
  ).toBe('success');
  await page.goto('/');
}

for (const width of [360, 390]) {
  test(`at ${width} px the accountant's home rows keep their short titles whole`, async ({ page }) => {
    await page.setViewportSize({ width, height: 780 });
    await signedInStaff(page, 'accountant');
    const home = page.getByRole('main', { name: 'Accountant home' });
    const receipts = home.getByRole('button', { name: /^Today's receipts/ });
    await expect(receipts).toBeVisible();
    // The row's value has arrived beside its title.
    await expect(receipts).toContainText(/\d/);
    expect(await shortTextsCut(home)).toEqual([]);
  });
}
