// Walks an app page as a person would: taps each tab, row, tile and card of the top route that opens
// something, audits what opened, goes deeper, and comes back with the back key.
import type { Page } from '@playwright/test';
import type { TourAudit } from './tour_audit';
import { isShellTab } from './tour_tabs';

export interface CrawlOptions {
  /** Opens the walk's first page afresh (a sign-in kept on the phone, the app opened on it). */
  readonly start: () => Promise<void>;
  /** Names of things never tapped: they leave the app, sign out or throw data away. */
  readonly skip: RegExp;
  /** How many routes deep the walk goes below its first page. */
  readonly maxDepth?: number;
  /** The walk stops opening new things after this long, so that a role's test ends in time. */
  readonly budgetMs?: number;
  /** Only these of the first page's targets are walked (a role's walk split over several tests). */
  readonly firstLevel?: (name: string, index: number) => boolean;
  /** The tabs of the role's shell: another test walks each, so the first page leaves them. */
  readonly shellTabs?: readonly string[];
}

interface Target {
  readonly id: number;
  readonly key: string;
  readonly name: string;
  readonly role: string;
  readonly group: string;
}

interface GroupTally {
  prints: string[][];
  /** Taps that opened a page like one this list opened before. */
  repeats: number;
  /** Taps that opened nothing (choices of a picker, say). */
  quiet: number;
}

/** Rows of one list that open pages alike: after this many alike, the rest of the list is left. */
const ALIKE_LIMIT = 1;
/** Rows of one list that open nothing: after this many, the rest of the list is left. */
const QUIET_LIMIT = 2;
/** Taps that only redraw the page in place; they open nothing to audit. */
const IN_PLACE = /^(refresh|reload|retry|try again|previous month|next month|zoom in|zoom out)$/i;

export class TourCrawler {
  private readonly _deadline: number;
  private readonly _maxDepth: number;
  private readonly _inflight = new Set<unknown>();

  constructor(
    readonly page: Page,
    readonly audit: TourAudit,
    readonly options: CrawlOptions,
  ) {
    this._deadline = Date.now() + (options.budgetMs ?? 60_000);
    this._maxDepth = options.maxDepth ?? 3;
    page.on('request', (r) => this._inflight.add(r));
    page.on('requestfinished', (r) => this._inflight.delete(r));
    page.on('requestfailed', (r) => this._inflight.delete(r));
  }

  /** Audits the page shown now as `name`, then walks what it opens. */
  async walk(name: string, steps: readonly string[] = []): Promise<void> {
    await this.settle();
    await this.page.evaluate(markTop, steps.length);
    await this.audit.stop(name);
    await this._walkFrom(name, steps);
  }

  /** Gets back to `steps`, or reports that the way there is gone (the parent then finds its own). */
  private async _regain(steps: readonly string[], fresh = false): Promise<boolean> {
    if (await this._restore(steps, fresh)) return true;
    if (steps.length === 0) throw new Error('The tour cannot open its first page again');
    return false;
  }

  /** Waits until the app has no request open and has drawn (bounded, for pages that keep polling). */
  async settle(maxMs = 3000): Promise<void> {
    const end = Date.now() + maxMs;
    let quietSince = Date.now();
    while (Date.now() < end) {
      await this.page.waitForTimeout(25);
      if (this._inflight.size > 0) quietSince = Date.now();
      else if (Date.now() - quietSince >= 100) break;
    }
    await this.page.evaluate(
      () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
    );
  }

  private _timeLeft(): boolean {
    return Date.now() < this._deadline;
  }

  /** Walks the targets of the route at `steps`; false when the tour lost its way back to it. */
  private async _walkFrom(name: string, steps: readonly string[]): Promise<boolean> {
    const depth = steps.length;
    const done = new Set<string>();
    const groups = new Map<string, GroupTally>();
    const skip = this.options.skip;
    let index = -1;
    while (this._timeLeft()) {
      const targets: Target[] = await this.page.evaluate(listTargets);
      const next = targets.find(
        (t) =>
          !done.has(t.key) &&
          !skip.test(t.name) &&
          !IN_PLACE.test(t.name) &&
          !(depth === 0 && this.options.shellTabs?.some((tab) => isShellTab(t.name, tab))) &&
          (groups.get(t.group)?.repeats ?? 0) < ALIKE_LIMIT &&
          (groups.get(t.group)?.quiet ?? 0) < QUIET_LIMIT,
      );
      debug(`${name}: ${targets.length} targets, next ${next ? next.key : 'none'}`);
      if (!next) return true;
      done.add(next.key);
      index += 1;
      if (depth === 0 && this.options.firstLevel && !this.options.firstLevel(next.name, index)) continue;
      const before = await this.page.evaluate(layerCount);
      const printBefore = await this.page.evaluate(fingerprint);
      const tabsBefore = await this.page.evaluate(shellBar, this.options.shellTabs ?? []);
      if (!(await this._tap(next))) continue;
      await this.settle();
      const after = await this.page.evaluate(layerCount);
      const topMark = await this.page.evaluate(topMarkOf);
      const stopName = `${name} › ${next.name || next.role}`;
      debug(`  tapped ${next.key}: layers ${before} → ${after}, top mark ${topMark}`);
      const opened = after > before || (after === before && topMark === null);
      if (opened) {
        // Something opened (or the page was replaced by another).
        const kind = await this.page.evaluate(topKind);
        const label = kind === 'page' ? stopName : `${stopName} [${kind}]`;
        await this.page.evaluate(markTop, depth + 1);
        await this.audit.stop(label);
        const print = await this.page.evaluate(fingerprint);
        const tally = this._tally(groups, next.group);
        if (tally.prints.some((p) => alike(p, print))) tally.repeats += 1;
        else tally.prints.push(print);
        // A sheet or dialog is seen as it opens; what its buttons do is the page's business.
        const deeper = kind === 'page' && depth + 1 < this._maxDepth && this._timeLeft();
        const kept = deeper ? await this._walkFrom(label, [...steps, next.key]) : true;
        const back =
          after === before || !kept ? await this._regain(steps, true) : await this._back(label, steps);
        if (!back) return false;
      } else if (after < before) {
        // The tap closed the page itself.
        if (!(await this._regain(steps))) return false;
      } else if (next.role === 'tab') {
        await this.audit.stop(stopName);
      } else if (
        tabsBefore !== (await this.page.evaluate(shellBar, this.options.shellTabs ?? [])) ||
        !alike(printBefore, await this.page.evaluate(fingerprint), 0.6)
      ) {
        // The page turned into another in place (a shell tab of its own, say): back to where it was.
        if (!(await this._regain(steps, true))) return false;
      } else {
        this._tally(groups, next.group).quiet += 1;
      }
    }
    return true;
  }

  private _tally(groups: Map<string, GroupTally>, group: string): GroupTally {
    let tally = groups.get(group);
    if (!tally) groups.set(group, (tally = { prints: [], repeats: 0, quiet: 0 }));
    return tally;
  }

  private async _tap(t: Target): Promise<boolean> {
    try {
      await this.page.locator(`[data-tour-target="${t.id}"]`).click({ timeout: 1000 });
      return true;
    } catch (e) {
      debug(`  could not tap ${t.key}: ${String(e).split('\n').slice(-3).join(' ')}`);
      return false;
    }
  }

  /** Goes back to the route at `steps` with the back key; a question on the way is a stop too. */
  private async _back(label: string, steps: readonly string[]): Promise<boolean> {
    const depth = steps.length;
    for (let attempt = 0; attempt < 4; attempt++) {
      if ((await this.page.evaluate(topMarkOf)) === depth) return true;
      const before = await this.page.evaluate(layerCount);
      await this.page.evaluate(() => history.back());
      await this.settle(1500);
      const after = await this.page.evaluate(layerCount);
      if (after > before) {
        // The page asked before letting go: that question is a stop of its own.
        await this.audit.stop(`${label} › back [${await this.page.evaluate(topKind)}]`);
        await this.page.evaluate(markTop, -1);
        const leave = this.page
          .locator('[data-zv-layer]:not([inert]) [role=dialog]')
          .getByRole('button', { name: /^(leave|discard|exit|yes|ok|close|go back|don.t save)/i })
          .first();
        if (await leave.count()) await leave.click({ timeout: 2000 }).catch(() => undefined);
        await this.settle(1500);
      }
    }
    return (await this.page.evaluate(topMarkOf)) === depth || this._regain(steps);
  }

  /** Taps the way back down to `steps`: from where the app still is, or from its first page again. */
  private async _restore(steps: readonly string[], fresh = false): Promise<boolean> {
    let from = await this.page.evaluate(topMarkOf);
    if (fresh || from === null || from < 0 || from > steps.length) {
      await this.options.start();
      await this.settle();
      await this.page.evaluate(markTop, 0);
      from = 0;
    }
    for (let i = from; i < steps.length; i++) {
      const targets: Target[] = await this.page.evaluate(listTargets);
      const t = targets.find((x) => x.key === steps[i]);
      if (!t || !(await this._tap(t))) {
        debug(`  lost the way back to ${steps.join(' › ')}`);
        return false;
      }
      await this.settle();
      await this.page.evaluate(markTop, i + 1);
    }
    return true;
  }
}

// TOUR_DEBUG=1 prints each tap of the walk and what it did.
const DEBUG = Boolean(process.env.TOUR_DEBUG);
function debug(line: string): void {
  if (DEBUG) console.log(`${(performance.now() / 1000).toFixed(1)} ${line}`);
}

function alike(a: readonly string[], b: readonly string[], bar = 0.85): boolean {
  const sa = new Set(a);
  const common = b.filter((x) => sa.has(x)).length;
  return common / Math.max(1, new Set([...a, ...b]).size) >= bar;
}

// ---------------------------------------------------------------------------------------------
// In the page

function layerCount(): number {
  return document.querySelectorAll('.zv-navigator > [data-zv-layer]').length;
}

function topKind(): string {
  const open = Array.from(document.querySelectorAll('.zv-navigator > [data-zv-layer]:not([inert])'));
  return open.at(-1)?.getAttribute('data-zv-layer') ?? 'page';
}

function markTop(depth: number): void {
  const nav = document.querySelector('.zv-navigator');
  const layers = nav ? Array.from(nav.children).filter((el) => el.hasAttribute('data-zv-layer')) : [];
  const top = layers.filter((l) => !l.hasAttribute('inert')).at(-1);
  top?.setAttribute('data-tour-depth', String(depth));
}

function topMarkOf(): number | null {
  const nav = document.querySelector('.zv-navigator');
  const layers = nav ? Array.from(nav.children).filter((el) => el.hasAttribute('data-zv-layer')) : [];
  const mark = layers
    .filter((l) => !l.hasAttribute('inert'))
    .at(-1)
    ?.getAttribute('data-tour-depth');
  return mark == null ? null : Number(mark);
}

/** How the shell's tab bar is drawn now: it changes when another tab is chosen. */
function shellBar(tabs: readonly string[]): string {
  if (tabs.length === 0) return '';
  const bars = Array.from(document.querySelectorAll('.zv-navigator > [data-zv-layer]:not([inert]) nav'));
  const bar = bars.find((b) => tabs.every((t) => (b.textContent ?? '').includes(t)));
  return bar ? bar.outerHTML.replace(/ data-tour-target="\d+"/g, '') : '';
}

/** The parts a page is made of, without its texts: pages of one kind share them. */
function fingerprint(): string[] {
  const nav = document.querySelector('.zv-navigator');
  const layers = nav ? Array.from(nav.children).filter((el) => el.hasAttribute('data-zv-layer')) : [];
  const top = layers.filter((l) => !l.hasAttribute('inert')).at(-1);
  if (!top) return [];
  const parts = new Set<string>();
  for (const el of Array.from(top.querySelectorAll('*'))) {
    if (!el.checkVisibility()) continue;
    parts.add(`${el.tagName}/${el.getAttribute('role') ?? ''}/${el.getAttribute('data-testid') ?? ''}`);
  }
  return [...parts];
}

/** The things of the top route a person could tap, each tagged so that the test can tap it. */
function listTargets(): Target[] {
  const nav = document.querySelector('.zv-navigator');
  const layers = nav ? Array.from(nav.children).filter((el) => el.hasAttribute('data-zv-layer')) : [];
  const top = layers.filter((l) => !l.hasAttribute('inert')).at(-1);
  if (!top) return [];
  const seen = new Map<string, number>();
  const out: Target[] = [];
  let id = 0;
  for (const old of Array.from(document.querySelectorAll('[data-tour-target]'))) {
    old.removeAttribute('data-tour-target');
  }
  const candidates = top.querySelectorAll<HTMLElement>(
    'button, a[href], [role=button], [role=tab], [role=link], [role=menuitem]',
  );
  for (const el of Array.from(candidates)) {
    if (el.matches(':disabled, [aria-disabled="true"]') || el.closest('[inert]') !== null) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 2 || r.height < 2) continue;
    const name = (el.getAttribute('aria-label') || el.innerText || el.title || '')
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, 60);
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    const base = `${role}|${name}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    let group = `${el.tagName}/${role}`;
    for (let a = el.parentElement, i = 0; a && a !== top && i < 3; a = a.parentElement, i++) {
      group = `${a.tagName}/${a.getAttribute('role') ?? ''}>${group}`;
    }
    id += 1;
    el.setAttribute('data-tour-target', String(id));
    out.push({ id, key: `${base}|${n}`, name, role, group });
  }
  return out;
}
