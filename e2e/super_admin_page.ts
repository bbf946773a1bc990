// The super admin as the browser tests meet them: signed in from the staff slide, on the shell.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import type { WriteRecord } from '../sample-server/state';
import { expect, type SampleServerHandle } from './fixtures';

export const superAdmin = sampleAccounts.find((a) => a.label === 'Super Admin')!;

/** From a fresh start through the staff slide's Super Admin card to the shell's Home. */
export async function signInSuperAdmin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('gateway-dots').click();
  await expect.poll(() => page.getByTestId('unified-gateway').getAttribute('data-slide')).toBe('1');
  await page.getByText('Super Admin', { exact: true }).click();
  await page.locator('input[name="identifier"]').fill(superAdmin.identifier);
  await page.locator('input[name="password"]').fill(superAdmin.password);
  await page.getByRole('button', { name: 'Sign in as Super Admin' }).click();
  await expect(page.getByRole('main', { name: 'Super Admin home' })).toBeVisible();
}

/** A tab of the shell, by its label; only the one shown is visible. */
export const tabPanel = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

export async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await expect(tabPanel(page, name)).toBeVisible();
}

export const schoolRows = (page: Page) => page.getByRole('list', { name: 'Schools' }).getByRole('listitem');

export async function writesTo(server: SampleServerHandle, pathEnd: RegExp): Promise<WriteRecord[]> {
  const reply = (await server.admin('writes')) as { data: { writes: WriteRecord[] } };
  return reply.data.writes.filter((w) => pathEnd.test(w.path));
}
