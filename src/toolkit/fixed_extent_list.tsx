import { clock, type TimerHandle } from './clock';
import {
  memo,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';

export interface FixedExtentListProps {
  itemCount: number;
  /** Every row's height in points. */
  itemExtent: number;
  /** Draws row `index`; only rows in view (and `cacheExtent` around it) are asked for. */
  itemBuilder: (index: number) => ReactNode;
  /** Points beyond each edge of the view that are built ahead. Default 250. */
  cacheExtent?: number;
  style?: CSSProperties;
  label?: string;
}

interface Range {
  first: number;
  last: number;
}

function rangeOf(
  scrollTop: number,
  height: number,
  props: Pick<FixedExtentListProps, 'itemCount' | 'itemExtent' | 'cacheExtent'>,
  cache = props.cacheExtent ?? 250,
): Range {
  const { itemCount, itemExtent } = props;
  if (itemCount === 0) return { first: 0, last: -1 };
  const first = Math.max(0, Math.floor((scrollTop - cache) / itemExtent));
  const last = Math.min(itemCount - 1, Math.ceil((scrollTop + height + cache) / itemExtent) - 1);
  return { first, last: Math.max(first, last) };
}

const sameRange = (a: Range, b: Range): boolean => a.first === b.first && a.last === b.last;

const apart = (a: Range, b: Range): boolean => a.last < a.first || b.last < a.first || b.first > a.last;

/** `built` without the rows no longer wanted and with every row in view; a jump takes `wanted`. */
function holdingVisible(built: Range, visible: Range, wanted: Range): Range {
  if (apart(built, wanted)) return wanted;
  return {
    first: Math.max(wanted.first, Math.min(built.first, visible.first)),
    last: Math.min(wanted.last, Math.max(built.last, visible.last)),
  };
}

/** Rows built ahead of the view per task at each end. */
const STEP = 2;

/** A few rows more toward `wanted` at each end of `built` that lacks some. */
function stepToward(built: Range, wanted: Range): Range {
  if (apart(built, wanted)) return wanted;
  return {
    first: wanted.first < built.first ? Math.max(wanted.first, built.first - STEP) : wanted.first,
    last: wanted.last > built.last ? Math.min(wanted.last, built.last + STEP) : wanted.last,
  };
}

/**
 * The rows wanted around the view and the rows built toward them. `attach` places the view (its
 * top within the rows, and its height) now and on every scroll or resize, and returns the undo. A
 * row coming into view is built at once; the rows built ahead of the view come a few per task at
 * each end, each laid out in the task that built it, so a scroll on a slow phone seldom leaves
 * many rows to one task or one frame.
 */
function useSteppedRange(
  props: Pick<FixedExtentListProps, 'itemCount' | 'itemExtent' | 'cacheExtent'>,
  box: RefObject<HTMLDivElement | null>,
  attach: (el: HTMLDivElement, place: (top: number, height: number) => void) => () => void,
): Range {
  // Before the first measure, build what a phone screen would show.
  const [wanted, setRange] = useState<Range>(() => rangeOf(0, 900, props));
  const [range, setBuilt] = useState<Range>(wanted);
  const latest = useRef(props);
  latest.current = props;
  const wantedNow = useRef(wanted);
  wantedNow.current = wanted;
  const step = useRef<TimerHandle | null>(null);
  const attachNow = useRef(attach);
  attachNow.current = attach;

  useLayoutEffect(() => {
    // The rows just built are laid out now, in this task, rather than in the frame that shows them.
    void box.current?.scrollHeight;
    if (sameRange(range, wanted) || step.current !== null) return;
    step.current = clock.setTimeout(() => {
      step.current = null;
      setBuilt((built) => stepToward(built, wantedNow.current));
    }, 0);
  }, [box, range, wanted]);

  useLayoutEffect(() => () => clock.clearTimeout(step.current), []);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    return attachNow.current(el, (top, height) => {
      const next = rangeOf(top, height, latest.current);
      const visible = rangeOf(top, height, latest.current, 0);
      setRange((r) => (sameRange(r, next) ? r : next));
      setBuilt((built) => {
        const held = holdingVisible(built, visible, next);
        return sameRange(held, built) ? built : held;
      });
    });
  }, [box, props.itemCount, props.itemExtent, props.cacheExtent]);

  return range;
}

/** Calls `measure` now and whenever `scroller` scrolls or one of `sized` changes size; returns the undo. */
function follow(scroller: HTMLElement, sized: HTMLElement[], measure: () => void): () => void {
  measure();
  scroller.addEventListener('scroll', measure, { passive: true });
  const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
  for (const el of sized) observer?.observe(el);
  return () => {
    scroller.removeEventListener('scroll', measure);
    observer?.disconnect();
  };
}

/**
 * A vertical list of rows of one height that builds only the rows in view, so a long list
 * scrolls without building all of it.
 */
export function FixedExtentList(props: FixedExtentListProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const range = useSteppedRange(props, box, (el, place) =>
    follow(el, [el], () => place(el.scrollTop, el.clientHeight || window.innerHeight)),
  );
  const rows = slotsIn(range, props);
  return (
    <div ref={box} role="list" aria-label={props.label} style={{ ...styles.scroller, ...props.style }}>
      <div style={{ position: 'relative', height: props.itemCount * props.itemExtent }}>{rows}</div>
    </div>
  );
}

/** The placed rows of `range`, as far as the list has rows. */
function slotsIn(
  range: Range,
  props: { itemCount: number; itemExtent: number; itemBuilder: (index: number) => ReactNode },
): ReactElement[] {
  const rows: ReactElement[] = [];
  const last = Math.min(range.last, props.itemCount - 1);
  for (let i = range.first; i <= last; i++) {
    rows.push(
      <Slot
        key={i}
        top={i * props.itemExtent}
        height={props.itemExtent}
        index={i}
        builder={props.itemBuilder}
      />,
    );
  }
  return rows;
}

export interface WindowedRowsProps {
  itemCount: number;
  /** Every row's height in points. */
  itemExtent: number;
  /** Draws row `index`; only rows in view of the scrolling area around (and `cacheExtent` about it) are asked for. */
  itemBuilder: (index: number) => ReactNode;
  /** Points beyond each edge of the view that are built ahead. Default 250. */
  cacheExtent?: number;
  style?: CSSProperties;
  /** For rows drawn from a stylesheet. */
  className?: string;
  label?: string;
}

/** The nearest enclosing element that scrolls vertically; the document's when none does. */
function scrollingAncestor(el: HTMLElement): HTMLElement {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return document.scrollingElement as HTMLElement;
}

/**
 * The rows of a long list inside a page that scrolls as a whole (a header above the rows, say):
 * like `FixedExtentList`, only the rows in view of the enclosing scrolling area are built.
 */
export function WindowedRows(props: WindowedRowsProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const range = useSteppedRange(props, box, (el, place) => {
    const scroller = scrollingAncestor(el);
    // Where the view of the scrolling area falls within the rows.
    const measure = () =>
      place(
        scroller.getBoundingClientRect().top - el.getBoundingClientRect().top,
        scroller.clientHeight || window.innerHeight,
      );
    return follow(scroller, [scroller, el], measure);
  });
  const rows = slotsIn(range, props);
  return (
    <div
      ref={box}
      role="list"
      aria-label={props.label}
      className={props.className}
      style={{ position: 'relative', height: props.itemCount * props.itemExtent, ...props.style }}
    >
      {rows}
    </div>
  );
}

interface SlotProps {
  top: number;
  height: number;
  index: number;
  builder: (index: number) => ReactNode;
}

// A row already built is drawn again only when its place or the builder changes: a parent that
// redraws hands a new builder, a scroll does not.
const Slot = memo(function Slot({ top, height, index, builder }: SlotProps): ReactElement {
  return (
    <div role="listitem" style={{ ...styles.slot, top, height }}>
      {builder(index)}
    </div>
  );
});

const styles = {
  scroller: { overflowY: 'auto', overscrollBehavior: 'contain', position: 'relative' },
  // Each row is laid out and painted on its own: a row coming into view leaves the others be.
  slot: { position: 'absolute', left: 0, right: 0, contain: 'strict' },
} satisfies Record<string, CSSProperties>;
