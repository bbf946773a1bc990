import type { PointerEvent, ReactNode } from 'react';
import { useLayoutEffect } from 'react';
import { useViewState, ViewState } from '@toolkit/view_state';

export interface TeacherStatusTapButtonProps {
  onTap: () => void;
  children?: ReactNode;
  enabled?: boolean;
  /** The button's name for assistive technology (its tooltip too), and its pressed state when it toggles. */
  label?: string;
  /** The letters the button shows for its label ("Lv"): the name says them after the label. */
  shown?: string;
  pressed?: boolean;
}

export const TEACHER_STATUS_PRESS_MS = 90;

/**
 * Holds whether a finger is down on the button. The press shows by the button's own transform,
 * set here rather than drawn: a tap then redraws nothing but what the tap itself changes.
 */
export class _TeacherStatusTapButtonState extends ViewState<TeacherStatusTapButtonProps> {
  _pressed = false;
  private _button: HTMLDivElement | null = null;
  readonly _ref = (el: HTMLDivElement | null): void => {
    this._button = el;
  };

  private get _enabled(): boolean {
    return this.props.enabled ?? true;
  }

  private _show(pressed: boolean): void {
    this._pressed = pressed;
    if (this._button) this._button.style.transform = pressed ? PRESSED_SCALE : RESTING_SCALE;
  }

  _down = (): void => {
    if (this._enabled) this._show(true);
  };

  _up = (): void => {
    if (this._pressed) this._show(false);
  };

  _tap = (): void => {
    if (this._enabled) this.props.onTap();
  };

  /** A button turned off while held lets go of its press. */
  _enabledChanged(): void {
    if (!this._enabled) this._up();
  }
}

const PRESSED_SCALE = 'scale(0.94)';
const RESTING_SCALE = 'scale(1)';

/** The press feedback of the compact status buttons: shrinks to 94 % while held. */
export function TeacherStatusTapButton(props: TeacherStatusTapButtonProps) {
  const s = useViewState(() => new _TeacherStatusTapButtonState(), props);
  const enabled = props.enabled ?? true;
  useLayoutEffect(() => s._enabledChanged(), [s, enabled]);
  const down = (e: PointerEvent) => {
    if (e.button === 0) s._down();
  };
  return (
    <div
      role="button"
      tabIndex={enabled ? 0 : -1}
      aria-disabled={!enabled}
      aria-label={props.shown && props.label ? `${props.label}, ${props.shown}` : props.label}
      aria-pressed={props.pressed}
      title={props.label}
      ref={s._ref}
      style={{
        display: 'inline-flex',
        transform: RESTING_SCALE,
        transition: `transform ${TEACHER_STATUS_PRESS_MS}ms`,
        cursor: enabled ? 'pointer' : 'default',
        touchAction: 'manipulation',
      }}
      onPointerDown={enabled ? down : undefined}
      onPointerUp={s._up}
      onPointerCancel={s._up}
      onPointerLeave={s._up}
      onClick={enabled ? s._tap : undefined}
      onKeyDown={(e) => {
        if (enabled && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          s._tap();
        }
      }}
    >
      {props.children}
    </div>
  );
}
