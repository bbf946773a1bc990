import type { CSSProperties, KeyboardEvent, PointerEvent, ReactNode } from 'react';
import { useViewState, ViewState } from './view_state';

export interface InkWellProps {
  children?: ReactNode;
  /** Without it the area does not react to touch at all. */
  onTap?: () => void;
  /** The ripple is clipped to this radius. */
  borderRadius?: number;
  /** The ink's colour; a light grey by default. */
  splashColor?: string;
  style?: CSSProperties;
  /** Classes of the global sheet (how the area gives way under large text, say). */
  className?: string;
  /** The accessible name when the content's text is not enough. */
  label?: string;
}

interface Splash {
  id: number;
  x: number;
  y: number;
  size: number;
}

export class _InkWellState extends ViewState<InkWellProps> {
  _splashes: Splash[] = [];
  private _next = 0;

  /** A splash grows from the touch point to cover the whole area. */
  _press(x: number, y: number, width: number, height: number): void {
    if (!this.props.onTap) return;
    const size = 2 * Math.hypot(Math.max(x, width - x), Math.max(y, height - y));
    const splash = { id: ++this._next, x, y, size };
    this.setState(() => (this._splashes = [...this._splashes.slice(-2), splash]));
  }

  _done(id: number): void {
    this.setState(() => (this._splashes = this._splashes.filter((s) => s.id !== id)));
  }
}

/** A tap target that shows the platform's ink ripple, clipped to its corners. */
export function InkWell(props: InkWellProps) {
  const s = useViewState(() => new _InkWellState(), props);
  const tappable = props.onTap !== undefined;
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    s._press(e.clientX - r.left, e.clientY - r.top, r.width, r.height);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      props.onTap?.();
    }
  };
  return (
    <div
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      aria-label={props.label}
      className={props.className}
      style={{
        ...props.style,
        position: 'relative',
        cursor: tappable ? 'pointer' : undefined,
        // A tap is not the start of a text selection: it leaves no caret behind in the page.
        ...(tappable ? noSelection : null),
      }}
      onPointerDown={tappable ? onPointerDown : undefined}
      onClick={tappable ? () => props.onTap?.() : undefined}
      onKeyDown={tappable ? onKeyDown : undefined}
    >
      {props.children}
      {/* Only the ink is clipped to the corners; the content keeps its own shape. */}
      <span aria-hidden style={{ ...styles.inkLayer, borderRadius: props.borderRadius }} data-ink-layer="">
        {s._splashes.map((p) => (
          <span
            key={p.id}
            aria-hidden
            className="zv-ink"
            onAnimationEnd={() => s._done(p.id)}
            style={{
              ...styles.splash,
              left: p.x - p.size / 2,
              top: p.y - p.size / 2,
              width: p.size,
              height: p.size,
              background: props.splashColor ?? 'rgba(0, 0, 0, 0.12)',
            }}
          />
        ))}
      </span>
    </div>
  );
}

const noSelection: CSSProperties = { userSelect: 'none', WebkitUserSelect: 'none' };

const styles = {
  inkLayer: { position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' },
  splash: { position: 'absolute', borderRadius: '50%', pointerEvents: 'none' },
} satisfies Record<string, CSSProperties>;
