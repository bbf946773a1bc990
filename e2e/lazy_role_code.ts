// The check that a role's code stays off the first page and arrives with the staff sign-in.
import type { Page, Response } from '@playwright/test';
import { expect } from './fixtures';

export interface LazyRoleCode {
  /** A text found only in the role's own code. */
  marker: string;
  /** Signs the role in from the first page and waits for its shell. */
  signIn: (page: Page) => Promise<void>;
  /** How the report names the role's code ("the school admin's home") and its script ("it"). */
  codeName: string;
  scriptName: string;
  report: (line: string) => void;
}

export async function expectRoleCodeAfterSignIn(page: Page, c: LazyRoleCode): Promise<void> {
  const scripts: Response[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push(r);
  });
  const withCode = async (list: Response[]) => {
    const bodies = await Promise.all(list.map(async (r) => ({ url: r.url(), text: await r.text() })));
    return bodies.filter((b) => b.text.includes(c.marker));
  };
  await page.goto('/');
  await expect(page.getByTestId('unified-gateway')).toBeVisible();
  await page.waitForTimeout(1500);
  const firstPage = [...scripts];
  const firstBytes = (await Promise.all(firstPage.map((r) => r.body()))).reduce((a, b) => a + b.length, 0);
  expect(await withCode(firstPage)).toEqual([]);

  await c.signIn(page);
  const later = await withCode(scripts.slice(firstPage.length));
  expect(later).toHaveLength(1);
  c.report(
    `first page: ${firstPage.length} scripts, ${(firstBytes / 1024).toFixed(1)} KB raw, none with ${c.codeName}; ` +
      `${c.scriptName} came in ${new URL(later[0].url).pathname.split('/').pop()} (${(later[0].text.length / 1024).toFixed(1)} KB raw) after the staff sign-in`,
  );
}
