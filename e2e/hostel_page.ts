// The bed assignment page as the browser tests open it: signed in as the hostel manager, pushed
// by the harness page.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { expect } from './fixtures';

export const manager = sampleAccounts.find((a) => a.label === 'Hostel Manager')!;

export type HarnessWindow = Window & {
  harness: {
    signInStaff(i: string, p: string, r: string): Promise<string>;
    hostel: { openAssign(): Promise<void>; closedWith: boolean | undefined | 'open' };
  };
  __longTasks?: number[];
  __seen?: string[];
};

export async function openAssign(page: Page): Promise<void> {
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  expect(
    await page.evaluate(
      ([i, p]) => (window as unknown as HarnessWindow).harness.signInStaff(i, p, 'hostelManager'),
      [manager.identifier, manager.password],
    ),
  ).toBe('success');
  await page.evaluate(() => (window as unknown as HarnessWindow).harness.hostel.openAssign());
  await expect(page.getByRole('heading', { name: 'Assign Student' })).toBeVisible();
}

export const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
