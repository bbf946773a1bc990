// What the long-run checks share: the heap, the DOM nodes and the listeners of a page after a
// forced garbage collection, the rule that they level off, and the figures they print.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { test } from '@playwright/test';

/** How much of a full run to do: SOAK_SCALE=0.1 for a quick look, 1 (the default) for the check. */
export const SOAK_SCALE = Math.min(4, Math.max(0.02, Number(process.env.SOAK_SCALE) || 1));

/** A run is checked against its value after the first fifth of it. */
export const SAMPLES = 5;
/** How far above that value the end of the run may lie. */
export const TOLERANCE = 0.1;

export interface MemorySample {
  /** Bytes of the JavaScript heap in use. */
  heap: number;
  nodes: number;
  listeners: number;
}

export interface SoakFigures {
  name: string;
  /** What the run did, in words: "300 tab switches, 300 pulls, 412 API requests". */
  work: string;
  /** One sample before the run, then one after each fifth of it. */
  samples: MemorySample[];
}

const MEASURES = ['heap', 'nodes', 'listeners'] as const;

/** The page's counters after a full collection (two, so that what the first freed is gone too). */
export async function sampleMemory(cdp: CDPSession): Promise<MemorySample> {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { heap: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

/**
 * The measures that grew by more than the tolerance from the first fifth to the end. The end is
 * the lower of the last two samples: a leak raises both, a reply on its way at one sample does not.
 */
export function grown(samples: readonly MemorySample[]): string[] {
  if (samples.length < SAMPLES + 1) throw new Error(`${samples.length} samples; a run takes ${SAMPLES + 1}`);
  const base = samples[1];
  const [a, b] = samples.slice(-2);
  return MEASURES.filter((m) => Math.min(a[m], b[m]) > base[m] * (1 + TOLERANCE));
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

function change(samples: readonly MemorySample[], m: (typeof MEASURES)[number]): string {
  const base = samples[1][m];
  const [a, b] = samples.slice(-2);
  const end = Math.min(a[m], b[m]);
  const pct = base === 0 ? 0 : ((end - base) / base) * 100;
  const show = (v: number) => (m === 'heap' ? mb(v) : String(v));
  return `${show(base)} -> ${show(end)} (${pct >= 0 ? '+' : ''}${pct.toFixed(1)} %) [${samples.map((s) => show(s[m])).join(', ')}]`;
}

/** Prints the run's figures, keeps them for the summary, and says which measures grew. */
export function report(figures: SoakFigures): string[] {
  const bad = grown(figures.samples);
  const lines = [
    `soak: ${figures.name}: ${figures.work}`,
    ...MEASURES.map((m) => `soak:   ${m.padEnd(9)} ${change(figures.samples, m)}`),
    `soak:   ${bad.length === 0 ? 'levelled off' : `GREW: ${bad.join(', ')}`}`,
  ];
  for (const line of lines) console.log(line);
  test.info().annotations.push({ type: 'soak', description: lines.join('\n') });
  const dir = process.env.SOAK_FIGURES_DIR;
  if (dir) {
    mkdirSync(dir, { recursive: true });
    const file = `${dir}/${figures.name.replace(/[^a-z0-9]+/gi, '_')}.json`;
    writeFileSync(file, JSON.stringify({ ...figures, grown: bad }, null, 2));
  }
  return bad;
}

/** Counts the page's API requests and waits for the ones on their way. */
export class ApiTraffic {
  requests = 0;
  private _open = 0;

  constructor(page: Page) {
    const isApi = (url: string) => new URL(url).pathname.startsWith('/api/');
    page.on('request', (r) => {
      if (!isApi(r.url())) return;
      this.requests++;
      this._open++;
    });
    const done = (r: { url(): string }) => {
      if (isApi(r.url())) this._open = Math.max(0, this._open - 1);
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  /** Until no API request has been open for a little while (or `limitMs` has passed). */
  async settle(page: Page, limitMs = 10_000): Promise<void> {
    const until = Date.now() + limitMs;
    let quiet = 0;
    while (Date.now() < until && quiet < 2) {
      await page.waitForTimeout(40);
      quiet = this._open === 0 ? quiet + 1 : 0;
    }
  }
}

/**
 * Pulls the shown list down from its top with one finger, as a refresh is asked for. Answers
 * false when nothing on screen refreshes on a pull.
 */
export async function pullToRefresh(page: Page, cdp: CDPSession): Promise<boolean> {
  const at = await page.evaluate(() => {
    const roots = Array.from(document.querySelectorAll('[data-refresh-spinner]'))
      .map((s) => s.parentElement!)
      .filter((el) => el.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true }));
    for (const el of roots) {
      const r = el.getBoundingClientRect();
      const top = Math.max(0, r.top);
      if (r.width < 40 || r.bottom - top < 200 || top > innerHeight - 200) continue;
      // Scrolled lists only refresh from their tops.
      el.scrollTop = 0;
      return { x: r.left + r.width / 2, y: top + 60 };
    }
    return null;
  });
  if (!at) return false;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: at.x, y }],
    });
  await touch('touchStart', at.y);
  for (let i = 1; i <= 8; i++) await touch('touchMove', at.y + i * 30);
  await touch('touchEnd', at.y + 240);
  return true;
}

const TILE_HOSTS: [RegExp, string][] = [
  [/^https:\/\/[a-d]\.basemaps\.cartocdn\.com\/rastertiles\/voyager\//, '/__tiles/rastertiles/voyager/'],
  [/^https:\/\/tile\.openstreetmap\.org\//, '/__tiles/osm/'],
];

/**
 * Keeps every request on this machine: the built app's map tiles come from the sample server's
 * own tile drawer, anything else that would leave is refused.
 */
export async function keepLocal(context: BrowserContext, serverUrl: string): Promise<void> {
  await context.route('**/*', async (route) => {
    const url = route.request().url();
    if (new URL(url).hostname === '127.0.0.1') return route.continue();
    for (const [host, path] of TILE_HOSTS) {
      if (!host.test(url)) continue;
      const res = await fetch(`${serverUrl}${path}${url.replace(host, '').replace('@2x', '')}`);
      return route.fulfill({
        status: res.status,
        contentType: 'image/png',
        body: Buffer.from(await res.arrayBuffer()),
      });
    }
    return route.abort();
  });
}
