import { startTransition, useLayoutEffect, type CSSProperties, type Key, type ReactNode } from 'react';
import { useViewState, ViewState } from './view_state';
import { screenHeightNow } from './screen_size';

/** Marks the element that scrolls the lazy columns inside it. */
export const SCROLL_CONTAINER_ATTRIBUTE = 'data-scroll-container';

/** The element that scrolls `el`: the nearest marked one, else the nearest that scrolls vertically. */
function scrollerOf(el: HTMLElement): HTMLElement | null {
  const marked = el.parentElement?.closest<HTMLElement>(`[${SCROLL_CONTAINER_ATTRIBUTE}]`);
  if (marked) return marked;
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

export interface LazyColumnProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** The height a row is taken to have until it has been drawn once. */
  estimatedItemExtent: number;
  /** Points above and below the screen that are built ahead of the scroll. */
  overscan?: number;
  itemKey?: (index: number) => Key;
}

const DEFAULT_OVERSCAN = 400;

export class _LazyColumnState extends ViewState<LazyColumnProps> {
  /** The first row built and the row after the last. */
  _first = 0;
  _end = 0;
  /** Measured heights; NaN until a row has been drawn. */
  _heights: number[] = [];
  // Rows not drawn yet are taken as tall as the drawn ones on average: with rows alike, the column
  // keeps its height as they are drawn (a column that changes height repaints every row in it).
  private _measuredSum = 0;
  private _measuredCount = 0;
  /** False where rows cannot be measured (no layout): every row is built. */
  _windowed = false;
  _root: HTMLDivElement | null = null;
  /** Rows built for the current builder, by index: a row stays the same element while it is kept. */
  private _rows = new Map<number, ReactNode>();
  private _rowsBuilder: LazyColumnProps['itemBuilder'] | null = null;
  _scroller: HTMLElement | null = null;
  /** The range moved with the scroll or a measure: the commit that builds its rows lays them out. */
  _moved = false;
  private _observer: ResizeObserver | null = null;
  private _frame = 0;
  private readonly _onScroll = () => this._schedule();

  _extent(i: number): number {
    const h = this._heights[i];
    if (h !== undefined && !Number.isNaN(h)) return h;
    return this._measuredCount > 0 ? this._measuredSum / this._measuredCount : this.props.estimatedItemExtent;
  }

  private _setHeight(i: number, h: number): void {
    const old = this._heights[i];
    if (old === undefined || Number.isNaN(old)) this._measuredCount++;
    else this._measuredSum -= old;
    this._measuredSum += h;
    this._heights[i] = h;
  }

  _offset(index: number): number {
    let y = 0;
    for (let i = 0; i < index; i++) y += this._extent(i);
    return y;
  }

  override initState(): void {
    if (typeof ResizeObserver !== 'function' || !this._root) {
      this._end = this.props.itemCount;
      return;
    }
    // Windowed by the estimate until the next frame measures: measuring here, inside the commit
    // that built the page, would lay the whole new page out within that same task.
    this._windowed = true;
    this._end = initialCount(this.props);
    this._frame = requestAnimationFrame(() => {
      this._frame = 0;
      this._attach();
    });
  }

  /** Finds the scroller once the page is laid out, then builds the rows that show in it. */
  private _attach(): void {
    const root = this._root;
    if (!root || !this.mounted) return;
    const scroller = scrollerOf(root);
    if (scroller === null || scroller.clientHeight <= 0) {
      this.setState(() => {
        this._windowed = false;
        this._end = this.props.itemCount;
      });
      return;
    }
    this._scroller = scroller;
    this._observer = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const el = entry.target as HTMLElement;
        // A row taken off the page reports no size: that is not its height.
        if (!el.isConnected) continue;
        const i = Number(el.dataset.lazyIndex);
        // The exact height: a rounded one would shift every row below by its error.
        const h = entry.borderBoxSize[0].blockSize;
        if (this._heights[i] !== h) {
          this._setHeight(i, h);
          changed = true;
        }
      }
      // A row measured on screen moves only the rows after it: the range may change, the spacers not.
      if (changed) this._range(false);
    });
    // The first rows were attached before the observer existed.
    for (const el of root.querySelectorAll<HTMLElement>(':scope > [data-lazy-index]'))
      this._observer.observe(el);
    scroller.addEventListener('scroll', this._onScroll, { passive: true });
    this._range(true);
  }

  override didUpdateProps(old: LazyColumnProps): void {
    if (old.itemCount === this.props.itemCount) return;
    this._heights.length = Math.min(this._heights.length, this.props.itemCount);
    const measured = this._heights.filter((h) => h !== undefined && !Number.isNaN(h));
    this._measuredCount = measured.length;
    this._measuredSum = measured.reduce((sum, h) => sum + h, 0);
    if (!this._windowed) this._end = this.props.itemCount;
    else this._schedule();
  }

  override dispose(): void {
    this._observer?.disconnect();
    this._scroller?.removeEventListener('scroll', this._onScroll);
    if (this._frame) cancelAnimationFrame(this._frame);
  }

  private _schedule(): void {
    if (this._frame) return;
    this._frame = requestAnimationFrame(() => {
      this._frame = 0;
      this._range(false);
    });
  }

  /** Builds the rows that lie within the screen and the overscan around it. */
  _range(force: boolean): void {
    const scroller = this._scroller;
    const root = this._root;
    if (!scroller || !root || !this.mounted) return;
    const overscan = this.props.overscan ?? DEFAULT_OVERSCAN;
    const top = root.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    const from = -top - overscan;
    const to = -top + scroller.clientHeight + overscan;
    const count = this.props.itemCount;
    let first = 0;
    let y = 0;
    while (first < count && y + this._extent(first) < from) y += this._extent(first++);
    let end = first;
    let shownEnd = -1;
    while (end < count && y < to) {
      y += this._extent(end++);
      if (shownEnd < 0 && y >= to - overscan) shownEnd = end;
    }
    if (!force && first === this._first && end === this._end) return;
    const apply = () =>
      this.setState(() => {
        this._first = first;
        this._end = end;
        this._moved = true;
      });
    // While the list moves, new rows are built in slices between frames (the overscan is ahead of
    // the screen). The first range is drawn at once unless the rows on the screen are built
    // already: then the overscan follows in a slice of its own.
    const screenBuilt = first >= this._first && (shownEnd < 0 ? end : shownEnd) <= this._end;
    if (force && !screenBuilt) apply();
    else startTransition(apply);
  }

  /** The rows from `first` to before `end`, each built once while its builder stays the same. */
  _build(first: number, end: number): ReactNode[] {
    if (this._rowsBuilder !== this.props.itemBuilder) {
      this._rows.clear();
      this._rowsBuilder = this.props.itemBuilder;
    }
    for (const i of this._rows.keys()) if (i < first || i >= end) this._rows.delete(i);
    const out: ReactNode[] = [];
    for (let i = first; i < end; i++) {
      let row = this._rows.get(i);
      if (row === undefined) {
        row = (
          <div key={this.props.itemKey?.(i) ?? i} data-lazy-index={i} ref={this._observe} style={rowStyle}>
            {this.props.itemBuilder(i)}
          </div>
        );
        this._rows.set(i, row);
      }
      out.push(row);
    }
    return out;
  }

  // The first rows are attached before the observer exists: they are let go by the observer of
  // the moment, not the one there was when they came.
  readonly _observe = (el: HTMLDivElement): (() => void) => {
    this._observer?.observe(el);
    return () => this._observer?.unobserve(el);
  };
}

/**
 * A column of `itemCount` rows of which only those on or near the screen are built, inside the
 * nearest scroll container. Without layout (no ResizeObserver, a box of no height) it builds all.
 */
export function LazyColumn(props: LazyColumnProps) {
  const s = useViewState(() => new _LazyColumnState(), props);
  const first = s._windowed ? s._first : 0;
  // Before the first measure, a screenful by the estimate.
  const end = s._windowed || s.mounted ? Math.min(s._end, props.itemCount) : initialCount(props);
  const rows = s._build(first, end);
  // The rows a scroll builds are laid out in the task that built them rather than in the frame
  // that shows them. A redraw for new rows (a chip, a reload) and the first draw leave their layout
  // to that frame, so the task that handled the tap stays short.
  useLayoutEffect(() => {
    if (!s._moved) return;
    s._moved = false;
    void s._root?.scrollHeight;
  });
  const before = s._windowed ? s._offset(first) : 0;
  const after = s._windowed ? s._offset(props.itemCount) - s._offset(end) : 0;
  return (
    <div
      data-lazy-column=""
      ref={(el) => {
        s._root = el;
      }}
    >
      {before > 0 && <div style={{ height: before }} aria-hidden />}
      {rows}
      {after > 0 && <div style={{ height: after }} aria-hidden />}
    </div>
  );
}

/** The first draw: a screenful by the estimate, without the overscan, which follows once measured. */
function initialCount(props: LazyColumnProps): number {
  const screen = screenHeightNow();
  if (screen <= 0) return props.itemCount;
  return Math.min(props.itemCount, Math.ceil(screen / Math.max(1, props.estimatedItemExtent)));
}

// A row is measured with its margins inside it.
const rowStyle: CSSProperties = { display: 'flow-root', position: 'relative', contain: 'layout paint style' };
