// The school owner as the browser tests meet them: signed in through the office sign-in page on
// the harness, on the home with its quick actions.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { expect } from './fixtures';

export type OwnerHarness = {
  harness: { portal: { mount(): Promise<void>; routes(): string[] }; franchise: { openSignIn(): void } };
};

const IDENTIFIER = 'Application no. or username';
export const owner = sampleAccounts.find((a) => a.label === 'School Office (owner)')!;

export const ownerHome = (page: Page) => page.getByRole('main', { name: 'School Office home' });
export const quickAction = (page: Page, label: string) =>
  ownerHome(page).getByTestId('quick-grid').getByRole('button', { name: label });

/** The school owner signs in on the office sign-in page and lands on the home; answers the token. */
export async function openOwnerHome(page: Page): Promise<string> {
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await page.evaluate(() => (window as unknown as OwnerHarness).harness.portal.mount());
  await expect(page.getByRole('main', { name: 'Harness home' })).toBeVisible();
  await page.evaluate(() => (window as unknown as OwnerHarness).harness.franchise.openSignIn());
  await page.getByLabel(IDENTIFIER).fill(owner.identifier);
  await page.getByLabel('Password', { exact: true }).fill(owner.password);
  const login = page.waitForResponse((r) => r.url().endsWith('/api/mobile/v1/login'));
  await page.getByRole('button', { name: 'Sign in as School Office' }).click();
  const reply = (await (await login).json()) as { data: { access_token: string } };
  await expect(ownerHome(page)).toBeVisible();
  return reply.data.access_token;
}
