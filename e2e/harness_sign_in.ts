import { expect, type Page } from '@playwright/test';

type StaffHarnessWindow = {
  staffHarness: { skipWarmUp(): void };
  harness: {
    signInStaff(identifier: string, password: string, role: string): Promise<string>;
    signIn(identifier: string, password: string, role: string): Promise<string>;
  };
};

export type StaffLogin = { readonly identifier: string; readonly password: string };

/**
 * Opens the harness page and signs a staff member in with `role`'s page set. `skipWarmUp` leaves
 * out the start-up warm-up, for checks that time what follows.
 */
export async function signInOnHarness(
  page: Page,
  who: StaffLogin,
  role: string,
  options: { skipWarmUp?: boolean } = {},
): Promise<void> {
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  if (options.skipWarmUp) {
    await page.evaluate(() => (window as unknown as StaffHarnessWindow).staffHarness.skipWarmUp());
  }
  const result = await page.evaluate(
    ([i, p, r]) => (window as unknown as StaffHarnessWindow).harness.signInStaff(i, p, r),
    [who.identifier, who.password, role] as const,
  );
  expect(result).toBe('success');
}

/** Opens the harness page and signs a school-portal user in as `role`, leaving the session stored. */
export async function signInPortalOnHarness(page: Page, who: StaffLogin, role: string): Promise<void> {
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  const result = await page.evaluate(
    ([i, p, r]) => (window as unknown as StaffHarnessWindow).harness.signIn(i, p, r),
    [who.identifier, who.password, role] as const,
  );
  expect(result).toBe('success');
}
