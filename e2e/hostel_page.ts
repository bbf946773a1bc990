// The bed assignment page as the browser tests open it: signed in as the hostel manager, pushed
// by the harness page.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { expect } from './fixtures';
import { signInOnHarness } from './harness_sign_in';

export const manager = sampleAccounts.find((a) => a.label === 'Hostel Manager')!;

export type HarnessWindow = Window & {
  harness: {
    signInStaff(i: string, p: string, r: string): Promise<string>;
    hostel: {
      openAssign(): Promise<void>;
      openPage(which: 'boarders' | 'attendance'): Promise<void>;
      openSetup(which: 'blocks' | 'rooms' | 'addRoom'): Promise<void>;
      closedWith: boolean | undefined | 'open';
    };
  };
  __longTasks?: number[];
  __seen?: string[];
};

export async function openAssign(page: Page): Promise<void> {
  await signInOnHarness(page, manager, 'hostelManager');
  await page.evaluate(() => (window as unknown as HarnessWindow).harness.hostel.openAssign());
  await expect(page.getByRole('heading', { name: 'Assign Student' })).toBeVisible();
}

export const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Signs the hostel manager in on the harness and pushes the boarders list or the roll call. */
export async function openHostelPage(page: Page, which: 'boarders' | 'attendance'): Promise<void> {
  await signInOnHarness(page, manager, 'hostelManager');
  await page.evaluate((w) => (window as unknown as HarnessWindow).harness.hostel.openPage(w), which);
  const title = which === 'boarders' ? 'Boarders' : 'Roll Call';
  await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
}

/** Lays the host page out at the phone's width, as the app's own page is (it has no viewport tag). */
export async function phoneLayout(page: Page): Promise<void> {
  await page.evaluate(() => {
    if (document.querySelector('meta[name="viewport"]')) return;
    const meta = document.createElement('meta');
    meta.name = 'viewport';
    meta.content = 'width=device-width, initial-scale=1';
    document.head.appendChild(meta);
  });
}
