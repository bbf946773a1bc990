// The checks the tour runs at every stop: what a person would see at once as broken. The in-page part
// (`auditTopLayer`) is self-contained, so that it runs through `page.evaluate` and on fixture pages.
import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { expect, type Page, type TestInfo } from '@playwright/test';
import { textFit, type TextFit } from './text_fit';
import { TOUR_LARGE_TEXT } from './tour_view';

export type CheckName =
  'cut' | 'ellipsis' | 'past-edge' | 'overlap' | 'field' | 'paint-through' | 'raw' | 'console' | 'axe';

export interface PageFinding {
  readonly check: CheckName;
  readonly detail: string;
}

export interface Finding extends PageFinding {
  readonly stop: string;
}

/**
 * Findings caused by a defect already being mended elsewhere, each with the defect it is. Empty once
 * those mends are in: a finding that matches nothing here fails the tour.
 */
export interface KnownFinding {
  readonly check: CheckName;
  readonly stop: RegExp;
  readonly detail: RegExp;
  readonly defect: string;
}

export const KNOWN_FINDINGS: readonly KnownFinding[] = [];

/**
 * Pages that show the server's time text as it came, because that is what they are to show (the
 * ERP sends a label such as "2 days ago" there, or a date the office typed). Not a finding.
 */
export const SHOWN_AS_SENT: readonly { readonly stop: RegExp; readonly page: string }[] = [
  {
    stop: /› (School updates( [^›]+)?|Notifications( \d+\+?)?|All notices Full school list|Open school notices)( ›|$)/,
    page: 'notification lists',
  },
  { stop: /› (\d+ )?Inbox Messages & alerts( ›|$)/, page: "the student's inbox" },
  { stop: /› Send notice( ›|$)/, page: 'the notices sent' },
  {
    stop: /› (Receipts|(₹\S+ )?Fee today( [^›]+)?|Today's collections( [^›]+)?|Reports( [^›]+)? › Daily( [^›]+)?) › [^›]+ \[sheet\]$/,
    page: 'a receipt',
  },
  { stop: /› Live fleet map( [^›]+)?( ›|$)/, page: "a bus's last ping" },
  { stop: /^Super Admin › Plans$/, page: "a school's plan expiry" },
  { stop: /› Leave requests[^›]*$/, page: "a pupil's leave dates" },
];

function shownAsSent(f: Finding): boolean {
  return (
    f.check === 'raw' &&
    f.detail.startsWith('an unformatted server time') &&
    SHOWN_AS_SENT.some((a) => a.stop.test(f.stop))
  );
}

/**
 * Replies the sample ERP gives on purpose, so that the app's fallbacks show: each page meets them
 * with its error state or placeholder, which the tour audits like any other.
 */
export const SAMPLE_FAILURES: readonly { readonly line: RegExp; readonly why: string }[] = [
  {
    line: /^request failed: 404 GET \/uploads\/\S*(none|missing)\S*$/,
    why: 'a picture the sample leaves out',
  },
  {
    line: /^request failed: 500 GET \/api\/mobile\/v1\/franchise\/students\/\d+$/,
    why: 'the sample record that cannot be read',
  },
  {
    line: /^request failed: 500 GET \/api\/mobile\/v1\/student\/results\/\d+\/subjects$/,
    why: 'the sample exam whose subjects fail',
  },
  // The tour taps a form's button with the form still empty: the server says what is missing.
  { line: /^request failed: 422 POST /, why: 'a form sent empty' },
];

/** Another check run at each stop (an accessibility scan, say); its findings fail the tour too. */
export type StopCheck = (page: Page, stop: string) => Promise<readonly PageFinding[]>;
const stopChecks: StopCheck[] = [];

export function addStopCheck(check: StopCheck): void {
  stopChecks.push(check);
}

/** Where `npm run tour` wants the screenshots; unset in an ordinary test run. */
const SHOTS_DIR = process.env.TOUR_SHOTS ?? '';

/** One role's walk: audits each stop, keeps the screenshots, and fails at the end on what it found. */
export class TourAudit {
  readonly findings: Finding[] = [];
  readonly stops: string[] = [];
  private _console: string[] = [];
  private _seq = 0;

  constructor(
    readonly page: Page,
    readonly testInfo: TestInfo,
    /** The console texts that are not faults here (a request failed on purpose, say). */
    private readonly _allowedConsole: readonly RegExp[] = [],
  ) {
    page.on('console', (m) => {
      // The browser's own line for a failed request says less than the reply below.
      if (m.type() !== 'error' || /^Failed to load resource/.test(m.text())) return;
      this._console.push(`console error: ${m.text().slice(0, 300)}`);
    });
    page.on('response', (r) => {
      if (r.status() < 400) return;
      const url = new URL(r.url());
      this._console.push(`request failed: ${r.status()} ${r.request().method()} ${url.pathname}`);
    });
    page.on('pageerror', (e) => this._console.push(`page error: ${e.message.slice(0, 300)}`));
  }

  /** Audits what is on the screen now as the stop `name`. */
  async stop(name: string): Promise<void> {
    this.stops.push(name);
    const found: PageFinding[] = await this.page.evaluate(auditTopLayer, { largeText: TOUR_LARGE_TEXT });
    if (TOUR_LARGE_TEXT) found.push(...(await fieldsNarrowerThanText(this.page)));
    const consoleLines = this._console.splice(0);
    for (const line of consoleLines) {
      const allowed = [...this._allowedConsole, ...SAMPLE_FAILURES.map((f) => f.line)];
      if (!allowed.some((re) => re.test(line))) found.push({ check: 'console', detail: line });
    }
    for (const check of stopChecks) found.push(...(await check(this.page, name)));
    const kept = found.filter((f) => !shownAsSent({ ...f, stop: name }));
    for (const f of kept) this.findings.push({ ...f, stop: name });
    if (SHOTS_DIR) await this._shot(name, kept);
  }

  /** Fails the test with every finding no known defect explains. */
  finish(): void {
    const unexplained = this.findings.filter((f) => !knownDefectOf(f));
    const lines = unexplained.map((f) => `${f.stop} — ${f.check}: ${f.detail}`);
    expect(lines, `${this.stops.length} stops`).toEqual([]);
  }

  private async _shot(name: string, found: readonly PageFinding[]): Promise<void> {
    this._seq += 1;
    const slug = name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '')
      .slice(0, 90);
    const file = join(
      fileSafe(this.testInfo.titlePath.slice(1).join(' ')),
      `${String(this._seq).padStart(3, '0')}-${slug}.png`,
    );
    const path = join(SHOTS_DIR, file);
    mkdirSync(dirname(path), { recursive: true });
    await this.page.screenshot({ path, animations: 'disabled' });
    const record = {
      test: this.testInfo.titlePath.slice(1).join(' › '),
      seq: this._seq,
      stop: name,
      file,
      findings: found.map((f) => ({ ...f, known: knownDefectOf({ ...f, stop: name }) ?? null })),
    };
    appendFileSync(join(SHOTS_DIR, 'stops.jsonl'), `${JSON.stringify(record)}\n`);
  }
}

function fileSafe(s: string): string {
  return s
    .replace(/[^A-Za-z0-9 _-]+/g, '')
    .replace(/\s+/g, '_')
    .slice(0, 80);
}

/** The text fields of a page: one line each, and the boxes whose text wraps. */
const ONE_LINE_FIELDS = [
  'input:not([type])',
  ...['text', 'search', 'tel', 'email', 'url', 'number', 'password'].map((t) => `input[type=${t}]`),
  'select',
];

/**
 * Fields of the top route too narrow for what they hold: a value or placeholder (on one line), or a
 * word of a text box's, wider in the field's own font than the room inside its padding. A drop-down
 * whose chosen entry may wrap (its white-space lets it) is read as a text box. As with texts, a long
 * one (over 30 characters) may end in an ellipsis. The finding names the field, never what was typed
 * in it.
 */
export async function fieldsNarrowerThanText(page: Page): Promise<PageFinding[]> {
  const layers = page.locator('.zv-navigator > [data-zv-layer]:not([inert])');
  const top = (await layers.count()) > 0 ? layers.last() : page.locator('body');
  // A subtree kept out of use (a tab kept mounted) is not on the screen.
  const inUse = (selectors: string[]) => selectors.map((s) => `${s}:not([inert] *)`).join(', ');
  const out: PageFinding[] = [];
  for (const [selector, oneLine] of [
    [inUse(ONE_LINE_FIELDS), true],
    [inUse(['textarea']), false],
  ] as const) {
    for (const field of await top.locator(selector).all()) {
      if (!(await field.isVisible())) continue;
      const name = () =>
        field.evaluate(
          (el) =>
            `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') || (el as HTMLInputElement).labels?.[0]?.textContent || '').trim().slice(0, 40)}"`,
        );
      // A field that draws its hint or value itself, wrapping (its own text unpainted), is judged by
      // what it draws.
      const drawn = await field.evaluate(drawnTextFit);
      if (drawn !== null) {
        const what =
          drawn.fit.source === 'placeholder'
            ? `its drawn hint "${drawn.fit.text.slice(0, 40)}"`
            : 'its drawn value';
        if (drawn.fit.room < Math.floor(drawn.fit.needed))
          out.push({
            check: 'field',
            detail: `${await name()} has ${Math.floor(drawn.fit.room)} px inside for ${what} of ${Math.ceil(drawn.fit.needed)} px`,
          });
        else if (drawn.pastEdge)
          out.push({ check: 'field', detail: `${await name()} has ${what} past its edge` });
        continue;
      }
      const wraps = await field.evaluate(
        (el) => el instanceof HTMLSelectElement && !/^(nowrap|pre)$/.test(getComputedStyle(el).whiteSpace),
      );
      const f = await field.evaluate(textFit, oneLine && !wraps);
      if (f.text === '' || f.room >= Math.floor(f.needed) || (f.text.length > 30 && f.ellipsis)) continue;
      const what = f.source === 'placeholder' ? `its placeholder "${f.text.slice(0, 40)}"` : 'its value';
      out.push({
        check: 'field',
        detail: `${await name()} has ${Math.floor(f.room)} px inside for ${what} of ${Math.ceil(f.needed)} px`,
      });
    }
  }
  return out;
}

/**
 * The text a field draws itself beside it, to wrap where its own one line cannot: the hint of an empty
 * field (`[data-drawn-hint]`) or the value of one at rest (`[data-drawn-value]`), when shown. Measured
 * as a text that wraps: its longest piece that cannot break (a word, or a run between the places the
 * text marks for a break) against its room, and whether it reaches past the field's box. Null for a
 * field that draws none. Runs in the browser.
 */
function drawnTextFit(el: Element): { fit: TextFit; pastEdge: boolean } | null {
  if (!(el instanceof HTMLInputElement)) return null;
  const source = el.value === '' ? 'placeholder' : 'value';
  const drawn = el.parentElement?.querySelector(
    `:scope > ${source === 'placeholder' ? '[data-drawn-hint]' : '[data-drawn-value]'}`,
  );
  if (!drawn || !drawn.checkVisibility()) return null;
  const style = getComputedStyle(drawn);
  const ctx = document.createElement('canvas').getContext('2d')!;
  ctx.font = style.font;
  ctx.letterSpacing = style.letterSpacing;
  const walker = document.createTreeWalker(drawn, NodeFilter.SHOW_TEXT);
  const pieces: string[] = [];
  for (let n = walker.nextNode(); n !== null; n = walker.nextNode())
    pieces.push(...(n.textContent ?? '').split(/\s+/));
  const needed = Math.max(0, ...pieces.map((p) => ctx.measureText(p).width));
  const room = drawn.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  const [d, f] = [drawn.getBoundingClientRect(), el.getBoundingClientRect()];
  const outside =
    d.left < f.left - 1 || d.right > f.right + 1 || d.top < f.top - 1 || d.bottom > f.bottom + 1;
  return {
    fit: { text: (drawn.textContent ?? '').trim(), source, room, needed, scrolls: false, ellipsis: false },
    pastEdge:
      outside || drawn.scrollWidth > drawn.clientWidth + 1 || drawn.scrollHeight > drawn.clientHeight + 1,
  };
}

export function knownDefectOf(f: Finding): string | undefined {
  return KNOWN_FINDINGS.find((k) => k.check === f.check && k.stop.test(f.stop) && k.detail.test(f.detail))
    ?.defect;
}

// ---------------------------------------------------------------------------------------------
// In the page

/**
 * Audits the top route of the app's navigator (the whole page when there is none): cut or clipped
 * controls, short texts cut with an ellipsis although their row has room (under large text, short
 * texts cut at all), points where a page underneath shows through, and visible raw markup or data.
 * Runs in the browser; uses nothing outside.
 */
export function auditTopLayer(options: { readonly largeText?: boolean } | void): PageFinding[] {
  const largeText = Boolean(options && options.largeText);
  const out: PageFinding[] = [];
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const EPS = 1;
  const navigator = document.querySelector('.zv-navigator');
  const layers = navigator
    ? Array.from(navigator.children).filter((el): el is HTMLElement => el.hasAttribute('data-zv-layer'))
    : [];
  const top: HTMLElement = layers.filter((l) => !l.hasAttribute('inert')).at(-1) ?? document.body;

  const clean = (s: string | null | undefined): string => (s ?? '').replace(/\s+/g, ' ').trim();
  const describe = (el: Element): string => {
    const role = el.getAttribute('role');
    const name = clean(el.getAttribute('aria-label') || el.textContent).slice(0, 50);
    return `${el.tagName.toLowerCase()}${role ? `[role=${role}]` : ''}${name ? ` "${name}"` : ''}`;
  };
  const shown = (el: Element): boolean => {
    // A subtree of the top route kept out of use (a tab kept mounted) is not on the screen.
    const unused = el.closest('[inert]');
    if (unused && top.contains(unused)) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 1 && r.height > 1;
  };
  const positioned = (cs: CSSStyleDeclaration) => cs.position !== 'static' || cs.transform !== 'none';

  // (a) Controls cut off, outside the screen, or clipped by an ancestor.
  const CONTROLS =
    'button, a[href], input:not([type=hidden]):not([type=file]), select, textarea, [role=button], ' +
    '[role=link], [role=tab], [role=switch], [role=checkbox], [role=radio], [role=combobox], ' +
    '[role=textbox], [role=menuitem], [role=slider]';
  for (const el of Array.from(top.querySelectorAll<HTMLElement>(CONTROLS))) {
    if (!shown(el)) continue;
    const r = el.getBoundingClientRect();
    let scrollX = false;
    let scrollY = false;
    let pos = getComputedStyle(el).position;
    let problem: string | null = null;
    for (let a = el.parentElement; a && a !== document.documentElement && !problem; a = a.parentElement) {
      const cs = getComputedStyle(a);
      // An absolutely placed box is clipped only by its containing block and what encloses that.
      if (pos === 'absolute' && !positioned(cs)) continue;
      if (pos === 'fixed' && cs.transform === 'none') continue;
      pos = cs.position;
      const ar = a.getBoundingClientRect();
      if (cs.overflowX !== 'visible') {
        // Only a strip made to scroll sideways (not a box that scrolls both ways because its content is
        // too wide) may hide part of a control.
        const sideways =
          /^(auto|scroll)$/.test(a.style.overflowX) &&
          !/^(auto|scroll)$/.test(a.style.overflowY) &&
          !a.matches('[role=dialog]');
        if (sideways && a.scrollWidth > a.clientWidth + EPS) scrollX = true;
        else if (!scrollX && (r.left < ar.left - EPS || r.right > ar.right + EPS))
          problem = `clipped by ${describe(a).slice(0, 60)}`;
      }
      if (!problem && cs.overflowY !== 'visible') {
        if ((cs.overflowY === 'auto' || cs.overflowY === 'scroll') && a.scrollHeight > a.clientHeight + EPS)
          scrollY = true;
        else if (!scrollY && (r.top < ar.top - EPS || r.bottom > ar.bottom + EPS))
          problem = `clipped by ${describe(a).slice(0, 60)}`;
      }
    }
    if (!problem && !scrollX && (r.left < -EPS || r.right > vw + EPS)) problem = 'outside the screen';
    if (!problem && !scrollY && (r.top < -EPS || r.bottom > vh + EPS)) problem = 'outside the screen';
    if (problem) out.push({ check: 'cut', detail: `${describe(el)} ${problem}` });
  }

  // (b) A short text cut with an ellipsis although its row has room for it. Under large text a short
  // text (a label, a tab's name, a figure) must wrap or be given room: cut at all, clamped or not.
  const textWidth = (el: Element): number => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return range.getBoundingClientRect().width;
  };
  for (const el of Array.from(top.querySelectorAll<HTMLElement>('*'))) {
    const cs = getComputedStyle(el);
    const ellipsis = cs.textOverflow === 'ellipsis' && cs.overflowX !== 'visible';
    const clamped = largeText && cs.webkitLineClamp !== 'none' && cs.overflowY !== 'visible';
    if (!ellipsis && !clamped) continue;
    const deficit = ellipsis ? el.scrollWidth - el.clientWidth : 0;
    // A clamp hides whole lines: letters a little taller than a tight line height spill under half a
    // line past the box with every line shown.
    const halfLine = (parseFloat(cs.lineHeight) || parseFloat(cs.fontSize) * 1.2) / 2;
    const clampCut = clamped && el.scrollHeight > el.clientHeight + Math.max(EPS, halfLine);
    if ((deficit <= EPS && !clampCut) || !shown(el)) continue;
    const text = clean(el.textContent);
    if (text.length === 0 || text.length > 30) continue;
    if (largeText) {
      const how = deficit > EPS ? `${Math.round(deficit)} px short` : 'its lines clamped';
      out.push({ check: 'ellipsis', detail: `"${text}" cut under large text (${how})` });
      continue;
    }
    // The room the row could give: its free space and what its other parts do not fill.
    let room = 0;
    let branch: Element = el;
    for (let p = el.parentElement, depth = 0; p && depth < 4 && p !== top; p = p.parentElement, depth++) {
      // A box placed on its own (a bar's centred title) has no share in the row around it.
      if (/absolute|fixed/.test(getComputedStyle(branch).position)) break;
      const ps = getComputedStyle(p);
      const flexRow =
        ps.display.includes('flex') && ps.flexDirection.startsWith('row') && ps.flexWrap === 'nowrap';
      if (flexRow || ps.display.includes('grid')) {
        // The parts of the row; of a grid, those on the text's own line (it may hold more lines).
        const er = el.getBoundingClientRect();
        const kids = Array.from(p.children).filter((k) => {
          const kr = k.getBoundingClientRect();
          const onLine = flexRow || (kr.top < er.bottom && kr.bottom > er.top);
          return getComputedStyle(k).position !== 'absolute' && onLine;
        });
        const inner = p.clientWidth - parseFloat(ps.paddingLeft) - parseFloat(ps.paddingRight);
        const used = kids.reduce((sum, k) => {
          const ks = getComputedStyle(k);
          return (
            sum + k.getBoundingClientRect().width + parseFloat(ks.marginLeft) + parseFloat(ks.marginRight)
          );
        }, 0);
        const gaps = (parseFloat(ps.columnGap) || 0) * Math.max(0, kids.length - 1);
        // A grid's empty cells are not the text's to take: only a flex row's free space is.
        let here = flexRow ? Math.max(0, inner - used - gaps) : 0;
        for (const k of kids) {
          // Only a part with words in it that may shrink gives up its spare width.
          if (k === branch || clean(k.textContent) === '' || k.querySelector('img, svg, canvas, input'))
            continue;
          if (flexRow && getComputedStyle(k).flexShrink === '0') continue;
          here += Math.max(0, k.getBoundingClientRect().width - textWidth(k));
        }
        room = Math.max(room, here);
      }
      branch = p;
    }
    if (room >= deficit) {
      out.push({
        check: 'ellipsis',
        detail: `"${text}" cut (${Math.round(deficit)} px short, its row has ${Math.round(room)} px free)`,
      });
    }
  }

  // (e) Under large text, a short text that runs past the right edge of its box (the nearest box drawn
  // as one: with a background, a border or a clip), or past the screen's, where nothing scrolls it into
  // view. A word or figure that no longer fits is not made to: its box or its row must give.
  // (f) Under large text, two controls of one row that overlap: the row's parts no longer fit abreast.
  if (largeText) {
    const drawnBox = (cs: CSSStyleDeclaration): boolean =>
      cs.overflowX !== 'visible' ||
      cs.backgroundImage !== 'none' ||
      !/^(transparent|rgba\(0, 0, 0, 0\))$/.test(cs.backgroundColor) ||
      ['top', 'right', 'bottom', 'left'].some(
        (side) =>
          parseFloat(cs.getPropertyValue(`border-${side}-width`)) > 0 &&
          !/^(transparent|rgba\(0, 0, 0, 0\))$/.test(cs.getPropertyValue(`border-${side}-color`)),
      );
    // A text cut with an ellipsis or clamped is the ellipsis check's.
    const cutOnPurpose = (cs: CSSStyleDeclaration): boolean =>
      cs.textOverflow === 'ellipsis' || cs.webkitLineClamp !== 'none';
    const scrollsSideways = (a: HTMLElement): boolean =>
      /^(auto|scroll)$/.test(a.style.overflowX) &&
      !/^(auto|scroll)$/.test(a.style.overflowY) &&
      a.scrollWidth > a.clientWidth + EPS;
    const texts = new Set<HTMLElement>();
    const textWalker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = textWalker.nextNode(); node; node = textWalker.nextNode()) {
      const parent = node.parentElement;
      if (parent && clean(node.textContent) !== '') texts.add(parent);
    }
    for (const el of texts) {
      // A map's label lies where its place does: the map clips it, and a pan brings it in.
      if (el.closest('script, style, select, textarea, svg, .zv-map-marker') || !shown(el)) continue;
      const text = clean(el.textContent);
      if (text.length > 30) continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      if (r.width < EPS) continue;
      let box: HTMLElement | null = null;
      let sideways = false;
      for (let a: HTMLElement | null = el; a && a !== document.documentElement; a = a.parentElement) {
        if (scrollsSideways(a) || (!box && cutOnPurpose(getComputedStyle(a)))) sideways = true;
        if (!box && a !== top && drawnBox(getComputedStyle(a))) box = a;
        if (a === top) break;
      }
      if (sideways) continue;
      const b = box?.getBoundingClientRect();
      if (box && b && r.left < b.right && r.right > b.right + EPS)
        out.push({
          check: 'past-edge',
          detail: `"${text}" runs ${Math.round(r.right - b.right)} px past the right edge of ${describe(box).slice(0, 60)}`,
        });
      else if (r.left < vw && r.right > vw + EPS)
        out.push({
          check: 'past-edge',
          detail: `"${text}" runs ${Math.round(r.right - vw)} px past the right edge of the screen`,
        });
    }

    const controls = Array.from(top.querySelectorAll<HTMLElement>(CONTROLS)).filter(shown);
    // A part placed on its own (a badge, a floating button) lies over the row by design.
    const inFlowUpTo = (el: HTMLElement, row: Element): boolean => {
      for (let a: HTMLElement | null = el; a && a !== row; a = a.parentElement)
        if (/absolute|fixed|sticky/.test(getComputedStyle(a).position)) return false;
      return true;
    };
    for (let i = 0; i < controls.length; i++) {
      const ra = controls[i].getBoundingClientRect();
      for (let j = i + 1; j < controls.length; j++) {
        const [a, c] = [controls[i], controls[j]];
        if (a.contains(c) || c.contains(a)) continue;
        const rc = c.getBoundingClientRect();
        const across = Math.min(ra.right, rc.right) - Math.max(ra.left, rc.left);
        const down = Math.min(ra.bottom, rc.bottom) - Math.max(ra.top, rc.top);
        if (across <= EPS || down <= EPS) continue;
        let row: Element | null = a.parentElement;
        while (row && !row.contains(c)) row = row.parentElement;
        if (!row) continue;
        const rs = getComputedStyle(row);
        const isRow =
          (rs.display.includes('flex') && rs.flexDirection.startsWith('row')) || rs.display.includes('grid');
        if (!isRow || !inFlowUpTo(a, row) || !inFlowUpTo(c, row)) continue;
        out.push({
          check: 'overlap',
          detail: `${describe(a).slice(0, 50)} and ${describe(c).slice(0, 50)} overlap by ${Math.round(across)} px in one row`,
        });
      }
    }
  }

  // (c) A point of the top route where an element of a route underneath is hit. The routes below
  // are made hit-testable for the moment of the check, as they are drawn.
  const below = layers.slice(0, layers.indexOf(top));
  if (below.length > 0) {
    const inert = below.filter((l) => l.hasAttribute('inert'));
    const style = document.createElement('style');
    style.textContent = '[data-zv-layer] { pointer-events: auto !important; }';
    document.head.appendChild(style);
    for (const l of inert) l.removeAttribute('inert');
    const seen = new Set<Element>();
    const probe = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      if (!hit || seen.has(hit) || top.contains(hit)) return;
      if (!below.some((l) => l.contains(hit))) return;
      seen.add(hit);
      out.push({
        check: 'paint-through',
        detail: `${describe(hit).slice(0, 70)} of the page underneath at (${Math.round(x)}, ${Math.round(y)})`,
      });
    };
    try {
      // Every pixel down three columns and across three rows: a hairline is met wherever it runs.
      for (const fx of [0.1, 0.5, 0.9]) for (let y = 0.5; y < vh; y += 1) probe(vw * fx, y);
      for (const fy of [0.2, 0.5, 0.8]) for (let x = 0.5; x < vw; x += 1) probe(x, vh * fy);
    } finally {
      for (const l of inert) l.setAttribute('inert', '');
      style.remove();
    }
  }

  // (d) Visible text that is raw markup or data.
  const RAW: [RegExp, string][] = [
    [
      /<\/?(p|b|i|u|br|div|span|strong|em|a|ul|ol|li|h[1-6]|table|tr|td|img|font|small|hr)\b[^<>]*>/i,
      'an HTML tag',
    ],
    [/&(amp|lt|gt|quot|apos|nbsp|#\d{1,6}|#x[0-9a-f]{1,6});/i, 'an HTML entity'],
    [/\{\s*"[^"]{1,40}"\s*:/, 'a JSON object'],
    [/\b\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(:\d{2})?/, 'an unformatted server time'],
    [/\[object Object\]|\bundefined\b|\bNaN\b/, 'a program value'],
  ];
  const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
  const reported = new Set<string>();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    const text = node.textContent ?? '';
    if (!parent || text.trim() === '' || parent.closest('script, style, textarea')) continue;
    const hit = RAW.find(([re]) => re.test(text));
    if (!hit || !shown(parent)) continue;
    const key = `${hit[1]}|${text}`;
    if (reported.has(key)) continue;
    reported.add(key);
    out.push({ check: 'raw', detail: `${hit[1]}: "${clean(text).slice(0, 90)}"` });
  }
  return out;
}
