import type { CSSProperties, ReactNode, TouchEvent } from 'react';
import { SCROLL_CONTAINER_ATTRIBUTE } from './lazy_column';
import { logFailure } from './logger';
import { CircularProgressIndicator } from './progress';
import { useViewState, ViewState } from './view_state';

/** How far the finger must pull (after damping) before letting go refreshes. */
export const REFRESH_TRIGGER = 64;
// The spinner follows the finger at half its pace, never further than this.
const MAX_PULL = 110;
const RESISTANCE = 0.5;
// Where the spinner rests while the refresh runs.
const REST = 52;

export interface RefreshIndicatorProps {
  /** Runs when a pull passes the trigger; the spinner shows until it settles. */
  onRefresh: () => Promise<unknown>;
  children?: ReactNode;
  /** The spinner's CSS colour. */
  color?: string;
  /** The scrolling area's own look (padding, background, how its children lie). */
  style?: CSSProperties;
  /** A name for tests. */
  testId?: string;
  /**
   * The area's name. Given, the keyboard reaches the area itself, so that a page with no control in
   * its content can still be scrolled without a touch.
   */
  label?: string;
}

/** A scrolling area that refreshes when pulled down from its top, with a spinner while it runs. */
export class _RefreshIndicatorState extends ViewState<RefreshIndicatorProps> {
  _pull = 0;
  _refreshing = false;
  _startY: number | null = null;
  /** Whether this touch's first move has looked at the scroll offsets yet. */
  private _checked = false;
  private _scroller: HTMLDivElement | null = null;
  readonly _ref = (el: HTMLDivElement | null) => {
    this._scroller = el;
  };

  /**
   * A touch comes down. Whether it may pull is asked on its first move: reading the scroll offsets
   * here would lay the page out in the middle of every tap.
   */
  _start(y: number): void {
    this._startY = this._refreshing ? null : y;
    this._checked = false;
  }

  _move(y: number): void {
    if (this._startY === null) return;
    // A pull starts only with the area (and those around it) at the top.
    if (!this._checked) {
      this._checked = true;
      if (!atTop(this._scroller)) return this._cancel();
    }
    // The list scrolled after all: this touch is a scroll, not a pull.
    if ((this._scroller?.scrollTop ?? 0) > 0) return this._cancel();
    const pull = Math.min(MAX_PULL, Math.max(0, (y - this._startY) * RESISTANCE));
    if (pull !== this._pull) this.setState(() => (this._pull = pull));
  }

  _end(): void {
    if (this._startY === null) return;
    this._startY = null;
    if (this._pull >= REFRESH_TRIGGER) void this.refresh();
    else this._release();
  }

  _cancel(): void {
    this._startY = null;
    if (!this._refreshing) this._release();
  }

  // A touch that never pulled draws nothing again: every flick of the list starts one.
  private _release(): void {
    if (this._pull !== 0) this.setState(() => (this._pull = 0));
  }

  /** Runs the refresh with the spinner shown; a second one waits for the first. */
  async refresh(): Promise<void> {
    if (this._refreshing) return;
    this.setState(() => {
      this._refreshing = true;
      this._pull = REST;
    });
    try {
      await this.props.onRefresh();
    } catch (e) {
      logFailure('RefreshIndicator refresh')(e);
    } finally {
      this.setState(() => {
        this._refreshing = false;
        this._pull = 0;
      });
    }
  }
}

/** The area and every area around it that it scrolls within are at their tops. */
function atTop(el: HTMLElement | null): boolean {
  for (let node: HTMLElement | null = el; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

/**
 * A list that refreshes on a pull down from its top edge. It is always a little taller than its
 * box, so a pull works however short the content is. Only the spinner moves, by transform.
 */
export function RefreshIndicator(props: RefreshIndicatorProps) {
  const s = useViewState(() => new _RefreshIndicatorState(), props);
  const pull = s._pull;
  const progress = Math.min(1, pull / REFRESH_TRIGGER);
  const motion = s._startY === null ? 'transform 200ms ease-out, opacity 200ms ease-out' : 'none';
  const color = props.color ?? 'var(--zv-primary, #022248)';
  return (
    <div
      ref={s._ref}
      data-testid={props.testId}
      {...{ [SCROLL_CONTAINER_ATTRIBUTE]: '' }}
      {...(props.label !== undefined
        ? { role: 'region', 'aria-label': props.label, tabIndex: 0, className: 'zv-focus-ring-inset' }
        : null)}
      style={{ ...styles.scroller, ...props.style }}
      onTouchStart={(e: TouchEvent) => s._start(e.touches[0]?.clientY ?? 0)}
      // Reading the scroll offset can force a layout: only a touch that may pull goes further.
      onTouchMove={(e: TouchEvent) => {
        if (s._startY !== null) s._move(e.touches[0]?.clientY ?? 0);
      }}
      onTouchEnd={() => s._end()}
      onTouchCancel={() => s._cancel()}
    >
      <div
        data-refresh-spinner=""
        aria-hidden={!s._refreshing}
        style={{
          ...styles.disc,
          opacity: pull > 0 ? Math.max(0.3, progress) : 0,
          transform: `translateY(${pull - 44}px) rotate(${progress * 270}deg)`,
          transition: motion,
        }}
      >
        {s._refreshing ? (
          <CircularProgressIndicator size={22} strokeWidth={2.5} color={color} label="Refreshing" />
        ) : (
          <span style={{ ...styles.arc, borderTopColor: color, borderRightColor: color }} />
        )}
      </div>
      {props.children}
      <div style={styles.overhang} aria-hidden />
    </div>
  );
}

const styles = {
  scroller: {
    position: 'relative',
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    overscrollBehaviorY: 'contain',
    WebkitOverflowScrolling: 'touch',
  },
  // Out of the list's flow, over its top edge.
  disc: {
    position: 'absolute',
    zIndex: 2,
    pointerEvents: 'none',
    top: 0,
    left: '50%',
    marginLeft: -20,
    width: 40,
    height: 40,
    borderRadius: 20,
    background: '#fff',
    boxShadow: '0 2px 8px rgba(15, 23, 42, 0.18)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arc: {
    width: 22,
    height: 22,
    borderRadius: '50%',
    border: '2.5px solid transparent',
  },
  // One point below the box's bottom edge: there is always something to scroll.
  overhang: { position: 'absolute', top: '100%', left: 0, width: 1, height: 1 },
} satisfies Record<string, CSSProperties>;
