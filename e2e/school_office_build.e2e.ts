// The school office's own build, as `npm start` serves it at its second address: the unified
// gateway has no card for the school owner, so this build opens the office sign-in at start.
import type { Page } from '@playwright/test';
import { createSeedData } from '../sample-server/data';
import { test, expect, officeAppDir } from './fixtures';
import { owner, ownerHome } from './franchise_owner_page';

test.use({ appDir: officeAppDir });

const signInHeading = (page: Page) => page.getByRole('heading', { name: 'School Office — Login' });

async function signIn(page: Page, identifier: string): Promise<void> {
  await page.getByLabel('Application no. or username').fill(identifier);
  await page.getByLabel('Password', { exact: true }).fill(owner.password);
  await page.getByRole('button', { name: 'Sign in as School Office' }).click();
}

// The sample sign-in's identifier and the owner's username both lead home.
for (const [how, identifier] of [
  ['application number', owner.identifier],
  ['username', createSeedData().owner.username],
] as const) {
  test(`the office sign-in is the first page; the owner's ${how} signs in to the home, kept over a reload`, async ({
    page,
  }) => {
    await page.goto('/');
    await expect(signInHeading(page)).toBeVisible();
    await expect(page.getByTestId('unified-gateway')).toHaveCount(0);
    // A build for one role offers no other sign-in.
    await expect(page.getByText('Choose another login type')).toHaveCount(0);

    await signIn(page, identifier);
    await expect(ownerHome(page)).toContainText('Welcome, Arvind Malhotra');
    await page.reload();
    await expect(ownerHome(page)).toContainText('Welcome, Arvind Malhotra');
    await expect(signInHeading(page)).toHaveCount(0);
  });
}

test('a wrong password is refused on the office sign-in; signing out lands on it again', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('Application no. or username').fill(owner.identifier);
  await page.getByLabel('Password', { exact: true }).fill('not-the-password');
  await page.getByRole('button', { name: 'Sign in as School Office' }).click();
  await expect(page.getByRole('status')).toHaveText('Invalid application number, username or password.');
  await expect(ownerHome(page)).toHaveCount(0);

  await signIn(page, owner.identifier);
  await ownerHome(page).getByRole('tab', { name: 'More' }).click();
  await ownerHome(page).getByRole('button', { name: 'My School' }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(signInHeading(page)).toBeVisible();
  await expect(page.getByTestId('unified-gateway')).toHaveCount(0);
  await page.reload();
  await expect(signInHeading(page)).toBeVisible();
  await expect(ownerHome(page)).toHaveCount(0);
});
