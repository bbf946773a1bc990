// Opening the exam timetable page on the harness page and reading what it shows, shared by its
// browser tests.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { openSignedIn } from './marks_helpers';

export interface OpenOptions {
  openMarksAfterSave?: boolean;
  examApiRoot?: string;
  examName?: string;
}

type Harness = {
  examTimetable: {
    open(id: number, options: OpenOptions): Promise<void>;
    routes(): (string | undefined)[];
    closedWith: unknown;
  };
};

/** Signs the receptionist in on the harness page and pushes the timetable of one exam. */
export async function openTimetable(page: Page, id: number, options: OpenOptions = {}): Promise<void> {
  await openSignedIn(page);
  await page.evaluate(
    ([i, o]) => (window as unknown as { harness: Harness }).harness.examTimetable.open(i, o),
    [id, options] as const,
  );
  await expect(page.getByText('Exam timetable', { exact: true })).toBeVisible();
}

export function timetableRoutes(page: Page): Promise<(string | undefined)[]> {
  return page.evaluate(() => (window as unknown as { harness: Harness }).harness.examTimetable.routes());
}

export function closedWith(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as { harness: Harness }).harness.examTimetable.closedWith);
}

/** A time of day as this browser's locale writes it, as the page shows times. */
export function shownTime(page: Page, hour: number, minute: number): Promise<string> {
  return page.evaluate(
    ([h, m]) =>
      new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' }).format(
        new Date(2000, 0, 1, h, m),
      ),
    [hour, minute] as const,
  );
}

export const papers = (page: Page) => page.getByRole('group', { name: /^Paper \d+$/ });
