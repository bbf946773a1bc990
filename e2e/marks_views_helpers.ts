// Calls into the harness page's marks views (e2e/harness/marks_views.tsx), shared by the marks
// view browser tests.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { openSignedIn } from './marks_helpers';

type Views = Record<string, (...args: unknown[]) => unknown>;

export function views<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(([n, a]) => (window as unknown as { marksViews: Views }).marksViews[n](...a), [
    name,
    args,
  ] as const) as Promise<T>;
}

/** Signs the receptionist in and shows one exam section's grid on the harness page. */
export async function openGrid(page: Page, examId: number, sectionId: number, options = {}) {
  await openSignedIn(page);
  return views<{ students: number[]; subjects: number[] }>(page, 'open', examId, sectionId, options);
}

export const field = (page: Page, name: string) => page.locator(`input[name="${name}"]`);

/** Taps a field and types into it key by key, as the phone's keyboard would. */
export async function typeInto(page: Page, name: string, text: string): Promise<void> {
  const input = field(page, name);
  await input.scrollIntoViewIfNeeded();
  await input.click();
  await page.keyboard.type(text);
}

export async function sheetClosed(page: Page, before: number): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { marksViews: { closed: number } }).marksViews.closed),
    )
    .toBe(before + 1);
}
