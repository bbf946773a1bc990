import type { CSSProperties, ReactNode } from 'react';
import { clock, type TimerHandle } from '@toolkit/clock';
import { useViewState, ViewState } from '@toolkit/view_state';

export interface ZorviAppearProps {
  children?: ReactNode;
  /** Milliseconds after the view first appears before it fades in. */
  delay?: number;
}

export const ZORVI_APPEAR_MS = 420;
/** Ease-out cubic. */
export const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

export class _ZorviAppearState extends ViewState<ZorviAppearProps> {
  _started = false;
  private _timer: TimerHandle | null = null;

  override initState(): void {
    // A zero delay still starts on the next turn of the event loop.
    this._timer = clock.setTimeout(
      () => {
        this._timer = null;
        if (this.mounted) this.setState(() => (this._started = true));
      },
      Math.max(0, this.props.delay ?? 0),
    );
  }

  override dispose(): void {
    clock.clearTimeout(this._timer);
    this._timer = null;
  }
}

/** Shows its child with a fade and a short rise, once, `delay` after it first appears. */
export function ZorviAppear(props: ZorviAppearProps) {
  const s = useViewState(() => new _ZorviAppearState(), props);
  const style: CSSProperties = s._started
    ? { animation: `zv-appear ${ZORVI_APPEAR_MS}ms ${EASE_OUT_CUBIC} both` }
    : { opacity: 0, transform: 'translateY(4%)' };
  return (
    <div style={style} data-appeared={s._started}>
      {props.children}
    </div>
  );
}
