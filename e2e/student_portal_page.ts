import type { Page } from '@playwright/test';
import { expect } from './fixtures';

type W = { harness: { signIn(i: string, p: string, r: string): Promise<string> } };

/** A tab of the student shell: its own layer, shown or not. */
export const shownTab = (page: Page, name: string) => page.locator(`[data-tab="${name}"]`);

/** Signs the sample student in through the API as the app does, then starts the app on that session. */
export async function openStudentPortal(page: Page, beforeStart?: () => void): Promise<void> {
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  expect(
    await page.evaluate(() => (window as unknown as W).harness.signIn('9876500101', '02-07-2015', 'student')),
  ).toBe('success');
  beforeStart?.();
  await page.goto('/');
  await expect(shownTab(page, 'home').getByRole('heading', { name: 'Ishaan Gupta' })).toBeVisible();
}
