// Calls into the harness page's marks side (e2e/harness/marks_harness.ts), shared by the marks
// browser tests.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { expect, type SampleServerHandle } from './fixtures';

const desk = sampleAccounts.find((a) => a.role === 'receptionist')!;
/**
 * Holds assessment 57, the id that appliedMarks below also asks for; the two must change together.
 */
export const MARKS_PATH = 'franchise/exams/assessments/57/marks';

type Harness = Record<string, (...args: unknown[]) => Promise<unknown>>;

/** Runs one call of the harness page's marks side (e2e/harness/marks_harness.ts). */
export function marks<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  // The function runs inside the page and cannot see this scope, so name and arguments travel as
  // one serialisable value. evaluate awaits the harness promise, and T is the caller's word, not
  // checked at run time.
  return page.evaluate(([n, a]) => (window as unknown as { marksHarness: Harness }).marksHarness[n](...a), [
    name,
    args,
  ] as const) as Promise<T>;
}

export async function openSignedIn(page: Page): Promise<void> {
  await page.goto('/__harness/');
  // The harness objects on window are used right after this, so the page must first report itself
  // ready.
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  const signedIn = await page.evaluate(
    async ([i, p]) => {
      const w = window as unknown as {
        staffHarness: { skipWarmUp(): void };
        harness: { signInStaff(i: string, p: string, r: string): Promise<string> };
      };
      w.staffHarness.skipWarmUp();
      return w.harness.signInStaff(i, p, 'receptionist');
    },
    [desk.identifier, desk.password] as const,
  );
  expect(signedIn).toBe('success');
}

/**
 * Reads the sample server's own log, so tests compare what arrived there, not what the page
 * reports.
 */
export async function appliedMarks(page: Page, server: SampleServerHandle) {
  const reply = await page.request.get(`${server.url}/__sample/exam-marks?assessment_id=57`);
  return (
    (await reply.json()) as { data: { log: { student_id: number; subject_id: number }[]; batches: number } }
  ).data;
}
