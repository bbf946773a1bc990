import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { test, expect } from './fixtures';
import { signInOnHarness } from './harness_sign_in';
import { shortTextsCut } from './visual_checks';

// Staff list rows on the two narrowest phones: a short title beside its value is never cut.

async function signedInStaff(page: Page, role: string) {
  await signInOnHarness(
    page,
    sampleAccounts.find((a) => a.role === role)!,
    role,
  );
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
