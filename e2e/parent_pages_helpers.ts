import { expect, type Page, type Request } from '@playwright/test';

// Signing the parent of two in on the harness page and opening the parent pages there.

type W = {
  harness: {
    signIn(identifier: string, password: string, role: string): Promise<string>;
    portal: { mount(): Promise<void> };
    parentPages: { open(name: string): void; switchTo(name: string): Promise<boolean> };
  };
};

const apiPath = (r: Request) => new URL(r.url()).pathname.replace('/api/mobile/v1/', '');

/** Saves phone screenshots 360 and 390 wide when `dir` is set. */
export async function parentShot(page: Page, dir: string | undefined, name: string) {
  if (!dir) return;
  await page.waitForTimeout(500);
  for (const width of [360, 390]) {
    await page.setViewportSize({ width, height: 844 });
    await page.waitForTimeout(150);
    await page.screenshot({ path: `${dir}/${name}-${width}.png` });
  }
}

export const erp = (page: Page) => page.frameLocator('[data-testid="portal-web-view"] iframe').last();
export const back = (page: Page) => page.getByRole('button', { name: 'Back' }).first();

/** Signs the parent of two in; counts the API reads by path from then on. */
export async function signedInParent(page: Page) {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/mobile/v1/')) seen.push(apiPath(r));
  });
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  expect(
    await page.evaluate(() => (window as unknown as W).harness.signIn('9876599001', '14-08-2017', 'parent')),
  ).toBe('success');
  await page.evaluate(() => (window as unknown as W).harness.portal.mount());
  return { count: (path: string) => seen.filter((p) => p === path).length };
}

export const openParentPage = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as W).harness.parentPages.open(n), name);

export const switchToChild = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as W).harness.parentPages.switchTo(n), name);
