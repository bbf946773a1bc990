import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { expect } from './fixtures';

type W = { harness: { signIn(i: string, p: string, r: string): Promise<string> } };

export const family = sampleAccounts.find((a) => a.label === 'Parent of two')!;

/** A tab of the parent shell: its own layer, shown or not. */
export const parentTab = (page: Page, name: 'home' | 'academics' | 'hub') =>
  page.locator(`[data-tab="${name}"]`);

/** The bottom bar's button of a tab. */
export const tabButton = (page: Page, label: 'Home' | 'Academics' | 'Hub') =>
  page.getByRole('navigation', { name: 'Parent tabs' }).getByRole('button', { name: label });

/** Signs the parent of two in through the API as the app does, then starts the app on that session. */
export async function signInParent(page: Page): Promise<void> {
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  expect(
    await page.evaluate(
      ([i, p]) => (window as unknown as W).harness.signIn(i, p, 'parent'),
      [family.identifier, family.password],
    ),
  ).toBe('success');
}

export async function openParentPortal(page: Page): Promise<void> {
  await signInParent(page);
  await page.goto('/');
  await expect(parentTab(page, 'home').getByTestId('child-bar')).toContainText('Asha Nair');
}
