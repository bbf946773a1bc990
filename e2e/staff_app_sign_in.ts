import { expect, type Page } from '@playwright/test';

/** Signs a staff member in through the app's own gateway: the staff slide, the role, the form. */
export async function signInStaffInApp(
  page: Page,
  roleTitle: string,
  who: { readonly identifier: string; readonly password: string },
): Promise<void> {
  await page.goto('/');
  await page.getByTestId('gateway-dots').click();
  await expect.poll(() => page.getByTestId('unified-gateway').getAttribute('data-slide')).toBe('1');
  await page.getByText(roleTitle, { exact: true }).click();
  await page.locator('input[name="identifier"]').fill(who.identifier);
  await page.locator('input[name="password"]').fill(who.password);
  await page.getByRole('button', { name: `Sign in as ${roleTitle}` }).click();
}
