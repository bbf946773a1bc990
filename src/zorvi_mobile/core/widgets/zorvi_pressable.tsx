import type { CSSProperties, ReactNode } from 'react';
import { useViewState, ViewState } from '@toolkit/view_state';

export interface ZorviPressableProps {
  children?: ReactNode;
  /** Called once per completed tap; without it the view only shrinks under the finger. */
  onTap?: () => void;
  style?: CSSProperties;
  /** The accessible name when the child's text is not enough. */
  label?: string;
}

export const ZORVI_PRESSED_SCALE = 0.98;
export const ZORVI_PRESS_MS = 90;

export class _ZorviPressableState extends ViewState<ZorviPressableProps> {
  _pressed = false;

  _setPressed(pressed: boolean): void {
    if (pressed !== this._pressed) this.setState(() => (this._pressed = pressed));
  }

  readonly _onTap = (): void => {
    this.props.onTap?.();
  };
}

/** A tile that shrinks a little while pressed and calls `onTap` on a tap. */
export function ZorviPressable(props: ZorviPressableProps) {
  const s = useViewState(() => new _ZorviPressableState(), props);
  const tappable = props.onTap !== undefined;
  const up = () => s._setPressed(false);
  return (
    <div
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      aria-label={props.label}
      data-pressed={s._pressed}
      style={{
        ...props.style,
        transform: `scale(${s._pressed ? ZORVI_PRESSED_SCALE : 1})`,
        transition: `transform ${ZORVI_PRESS_MS}ms linear`,
        cursor: tappable ? 'pointer' : undefined,
      }}
      onPointerDown={() => s._setPressed(true)}
      onPointerUp={up}
      onPointerCancel={up}
      onPointerLeave={up}
      onClick={tappable ? s._onTap : undefined}
      onKeyDown={
        tappable
          ? (e) => {
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                s._onTap();
              }
            }
          : undefined
      }
    >
      {props.children}
    </div>
  );
}
