import type { CSSProperties, ReactNode, TouchEvent } from 'react';
import { logFailure } from './logger';
import { useViewState, ViewState } from './view_state';

/** How far the finger must pull (after damping) before letting go refreshes. */
export const REFRESH_TRIGGER = 64;
const MAX_PULL = 110;

export interface RefreshIndicatorProps {
  onRefresh: () => Promise<unknown>;
  children?: ReactNode;
  /** The spinner's CSS colour. */
  color?: string;
  /** The scrolling area's own look (padding, background). */
  style?: CSSProperties;
  /** A name for tests. */
  testId?: string;
}

/** A scrolling area that refreshes when pulled down from its top, with a spinner while it runs. */
export class _RefreshIndicatorState extends ViewState<RefreshIndicatorProps> {
  _pull = 0;
  _refreshing = false;
  private _startY: number | null = null;
  private _scroller: HTMLDivElement | null = null;
  readonly _ref = (el: HTMLDivElement | null) => {
    this._scroller = el;
  };

  _start(y: number): void {
    this._startY = atTop(this._scroller) && !this._refreshing ? y : null;
  }

  _move(y: number): void {
    if (this._startY === null) return;
    const pull = Math.min(MAX_PULL, Math.max(0, (y - this._startY) * 0.5));
    if (pull !== this._pull) this.setState(() => (this._pull = pull));
  }

  _end(): void {
    if (this._startY === null) return;
    this._startY = null;
    const pulled = this._pull >= REFRESH_TRIGGER;
    this.setState(() => (this._pull = 0));
    if (pulled) void this.refresh();
  }

  /** Runs the refresh with the spinner shown; a second one waits for the first. */
  async refresh(): Promise<void> {
    if (this._refreshing) return;
    this.setState(() => (this._refreshing = true));
    try {
      await this.props.onRefresh();
    } catch (e) {
      logFailure('RefreshIndicator onRefresh')(e);
    } finally {
      this.setState(() => (this._refreshing = false));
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

export function RefreshIndicator(props: RefreshIndicatorProps) {
  const s = useViewState(() => new _RefreshIndicatorState(), props);
  const shown = s._refreshing || s._pull > 0;
  const offset = s._refreshing ? 48 : s._pull;
  const color = props.color ?? 'var(--zv-primary, #022248)';
  return (
    <div
      ref={s._ref}
      data-testid={props.testId}
      style={{ ...styles.scroller, ...props.style }}
      onTouchStart={(e: TouchEvent) => s._start(e.touches[0].clientY)}
      onTouchMove={(e: TouchEvent) => s._move(e.touches[0].clientY)}
      onTouchEnd={() => s._end()}
      onTouchCancel={() => s._end()}
    >
      {shown && (
        <div style={{ ...styles.indicator, transform: `translate(-50%, ${offset - 40}px)` }} aria-hidden>
          <span
            style={{
              ...styles.spinner,
              borderColor: color,
              borderRightColor: 'transparent',
              animation: s._refreshing ? 'zv-spin 0.8s linear infinite' : undefined,
              transform: s._refreshing ? undefined : `rotate(${s._pull * 4}deg)`,
              opacity: s._refreshing ? 1 : Math.min(1, s._pull / REFRESH_TRIGGER),
            }}
          />
        </div>
      )}
      {props.children}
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
  indicator: {
    position: 'absolute',
    left: '50%',
    top: 0,
    zIndex: 2,
    width: 40,
    height: 40,
    borderRadius: 20,
    background: '#fff',
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.2)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  spinner: { width: 20, height: 20, borderRadius: '50%', border: '2.5px solid', boxSizing: 'border-box' },
} satisfies Record<string, CSSProperties>;
