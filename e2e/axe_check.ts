// An accessibility scan of the top route at each tour stop, with axe-core (WCAG 2.1 A/AA). The app's
// Content-Security-Policy refuses an added script tag, so axe's source goes in through `evaluate`.
import { appendFileSync, readFileSync } from 'node:fs';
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

/** Text under 4.5:1 in the given colours: where, in which colours, at what ratio. */
export interface ContrastPlace {
  readonly target: string;
  readonly text: string;
  readonly fg: string;
  readonly bg: string;
  readonly ratio: number;
}

/** Serious and critical violations on the top route, colour contrast of the given colours apart. */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  return (await axeScan(page)).violations;
}

async function axeScan(page: Page): Promise<{ violations: AxeViolation[]; contrast: ContrastPlace[] }> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const found = await page.evaluate(async () => {
    type Node = {
      target: unknown[];
      html?: string;
      any?: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[];
    };
    type Result = { id: string; impact: string | null; nodes: Node[] };
    const axe = (
      window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: Result[] }> } }
    ).axe;
    const layers = Array.from(document.querySelectorAll('.zv-navigator > [data-zv-layer]:not([inert])'));
    const context = layers.at(-1) ?? document;
    const { violations } = await axe.run(context, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    });
    return {
      violations: violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        targets: v.nodes.slice(0, 3).map((n) => n.target.map(String).join(' ')),
      })),
      contrast: violations
        .filter((v) => v.id === 'color-contrast')
        .flatMap((v) =>
          v.nodes.map((n) => {
            const d = n.any?.[0]?.data ?? {};
            return {
              target: n.target.map(String).join(' '),
              text: (n.html ?? '')
                .replace(/<[^>]*>/g, ' ')
                .replace(/\s+/g, ' ')
                .trim()
                .slice(0, 60),
              fg: d.fgColor ?? '',
              bg: d.bgColor ?? '',
              ratio: d.contrastRatio ?? 0,
            };
          }),
        ),
    };
  });
  return {
    violations: found.violations.filter(
      (v) => (v.impact === 'serious' || v.impact === 'critical') && v.id !== GIVEN_COLOURS,
    ),
    contrast: found.contrast,
  };
}

/** The tour's stop check: each violation one finding. */
export async function axeStopCheck(page: Page, stop = ''): Promise<PageFinding[]> {
  const { violations, contrast } = await axeScan(page);
  // TOUR_CONTRAST=FILE lists the places whose given colours fall under 4.5:1, one JSON line each.
  const file = process.env.TOUR_CONTRAST;
  if (file) for (const c of contrast) appendFileSync(file, `${JSON.stringify({ stop, ...c })}\n`);
  return violations.map((v) => ({
    check: 'axe',
    detail: `${v.id} (${v.impact}): ${v.targets.join(', ').slice(0, 200)}`,
  }));
}
