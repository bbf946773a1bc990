import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { animationsEnabled } from '@toolkit/navigator';
import { useViewState, ViewState } from '@toolkit/view_state';
import { _ZorviAppearState, EASE_OUT_CUBIC } from '../../core/widgets/zorvi_appear';
import './student_motion.css';

export const STUDENT_PRESSED_SCALE = 0.97;
export const STUDENT_PRESS_MS = 100;
export const STUDENT_SLIDE_UP_MS = 420;

export interface StudentPressableProps {
  children?: ReactNode;
  /** Without it the view takes no touches at all: it neither shrinks nor reacts. */
  onTap?: () => void;
  pressedScale?: number;
  style?: CSSProperties;
  /**
   * The name of the cover of a view that `holdsControls`, which shows nothing itself; any other view
   * is named by what its child shows, the figures and statuses with the title.
   */
  label?: string;
  /**
   * The child holds buttons of its own: the view then takes the tap and shows the press itself, and
   * its named button is a cover spread over the child, beside those buttons rather than around them.
   * A button of the child keeps its taps to itself and is raised above the cover.
   */
  holdsControls?: boolean;
}

export class _StudentPressableState extends ViewState<StudentPressableProps> {
  _pressed = false;

  _setPressed(pressed: boolean): void {
    if (pressed !== this._pressed) this.setState(() => (this._pressed = pressed));
  }

  readonly _down = (): void => this._setPressed(true);
  readonly _up = (): void => this._setPressed(false);
  readonly _tap = (): void => this.props.onTap?.();
  readonly _key = (e: KeyboardEvent): void => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    this._tap();
  };
}

/** Press feedback: the child shrinks to 97 % under the finger (100 ms, ease-out cubic); a tap runs `onTap`. */
export function StudentPressable(props: StudentPressableProps) {
  const s = useViewState(() => new _StudentPressableState(), props);
  if (props.onTap === undefined) return <div style={props.style}>{props.children}</div>;
  const scale = s._pressed ? (props.pressedScale ?? STUDENT_PRESSED_SCALE) : 1;
  const cover = props.holdsControls === true;
  return (
    <div
      role={cover ? undefined : 'button'}
      tabIndex={cover ? undefined : 0}
      data-pressed={s._pressed}
      style={{
        cursor: 'pointer',
        ...props.style,
        ...(cover ? { position: 'relative' } : null),
        transform: `scale(${scale})`,
        transition: `transform ${STUDENT_PRESS_MS}ms ${EASE_OUT_CUBIC}`,
      }}
      onPointerDown={s._down}
      onPointerUp={s._up}
      onPointerCancel={s._up}
      onPointerLeave={s._up}
      onClick={s._tap}
      onKeyDown={cover ? undefined : s._key}
    >
      {cover && (
        // First, so that it is read before the child; its tap reaches the view's own.
        <div
          role="button"
          tabIndex={0}
          aria-label={props.label}
          className="zv-focus-ring"
          // The cover takes the view's corners, for its focus mark.
          style={{ ...coverStyle, borderRadius: props.style?.borderRadius }}
          onKeyDown={s._key}
        />
      )}
      {props.children}
    </div>
  );
}

/** Above the child's texts, below its raised buttons. */
const coverStyle: CSSProperties = { position: 'absolute', inset: 0 };

/** How a button inside a view that `holdsControls` stands above the view's cover. */
export const STUDENT_RAISED_CONTROL: CSSProperties = { position: 'relative', zIndex: 1 };

export interface StudentSlideUpProps {
  children?: ReactNode;
  /** Milliseconds before the entrance starts; the student tabs give none. */
  delay?: number;
  style?: CSSProperties;
}

/** The delayed start of the entrance is the portal kit's own; a view under reduced motion never waits. */
export class _StudentSlideUpState extends _ZorviAppearState {
  /** Decided once: a view that asks for reduced motion shows its child at once. */
  readonly _animated = animationsEnabled();

  override initState(): void {
    if (this._animated) super.initState();
  }
}

/**
 * The student kit's entrance: the child fades in while rising from 6 % of its own height, over
 * 420 ms, once, `delay` after it first appears. Later redraws do not restart it.
 */
export function StudentSlideUp(props: StudentSlideUpProps) {
  const s = useViewState(() => new _StudentSlideUpState(), props);
  if (!s._animated) return <div style={props.style}>{props.children}</div>;
  return (
    <div
      className={s._started ? 'zv-student-slide-up-running' : 'zv-student-slide-up-waiting'}
      data-entrance={s._started ? 'running' : 'waiting'}
      style={props.style}
    >
      {props.children}
    </div>
  );
}
