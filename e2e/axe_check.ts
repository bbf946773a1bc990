// An accessibility scan of the top route at each tour stop, with axe-core (WCAG 2.1 A/AA). The app's
// Content-Security-Policy refuses an added script tag, so axe's source goes in through `evaluate`.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { PageFinding } from './tour_audit';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The text colours the app's looks give (iOS greys and blues, the role palettes): kept as they are. */
const GIVEN_COLOURS = 'color-contrast';

export interface AxeViolation {
  readonly id: string;
  readonly impact: string | null;
  readonly targets: readonly string[];
}

/** Serious and critical violations on the top route, colour contrast of the given colours apart. */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const found = await page.evaluate(async () => {
    type Result = { id: string; impact: string | null; nodes: { target: unknown[] }[] };
    const axe = (
      window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: Result[] }> } }
    ).axe;
    const layers = Array.from(document.querySelectorAll('.zv-navigator > [data-zv-layer]:not([inert])'));
    const context = layers.at(-1) ?? document;
    const { violations } = await axe.run(context, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    });
    return violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      targets: v.nodes.slice(0, 3).map((n) => n.target.map(String).join(' ')),
    }));
  });
  return found.filter((v) => (v.impact === 'serious' || v.impact === 'critical') && v.id !== GIVEN_COLOURS);
}

/** The tour's stop check: each violation one finding. */
export async function axeStopCheck(page: Page): Promise<PageFinding[]> {
  return (await axeViolations(page)).map((v) => ({
    check: 'axe',
    detail: `${v.id} (${v.impact}): ${v.targets.join(', ').slice(0, 200)}`,
  }));
}
