// What the tour's large-text checks find on the screen now, for the journeys at 200 % zoom.
import type { Page } from '@playwright/test';
import { auditTopLayer, fieldsNarrowerThanText } from './tour_audit';

/** What the tour's large-text checks find on the screen now: cut controls, short texts cut, narrow fields. */
export async function largeTextFindings(page: Page): Promise<string[]> {
  await page.waitForTimeout(450); // let the route transition end
  const found = [
    ...(await page.evaluate(auditTopLayer, { largeText: true })),
    ...(await fieldsNarrowerThanText(page)),
  ];
  return found.filter((f) => f.check !== 'raw').map((f) => `${f.check}: ${f.detail}`);
}
