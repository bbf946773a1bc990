// The field one mark is typed into. A finished mark is committed at the keystroke that finishes
// it; a keystroke that makes the text impossible is undone at once; a mark above the maximum is
// refused with a short message and the last good text comes back.

import { memo, useLayoutEffect, type CSSProperties, type ReactElement } from 'react';
import { argb } from '@toolkit/color';
import { isDecimalLiteral } from '@toolkit/decimal_rounding';
import { logFailure } from '@toolkit/logger';
import { showSnackBar, type SnackBarController } from '@toolkit/snack_bar';
import { FilteringTextInputFormatter, TextEditingController } from '@toolkit/text_editing';
import { TextField, type InputDecoration } from '@toolkit/text_field';
import { maybeNavigatorOf } from '@toolkit/view_context';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MarksColors, marksText, oneLine } from './receptionist_marks_look';
import { MarkParseResult, ReceptionistMarksValidation as V } from './receptionist_marks_validation';

/** Digits, the point, A, B, N in either case and the slash. */
const MARK_CHARACTERS = FilteringTextInputFormatter.allow(/[\d.ABabNn/]/);
const MAX_TOLERANCE = 0.0001;
export const OVER_MAX_MESSAGE_MS = 3000;

let lastRefusal: SnackBarController | null = null;

export interface ReceptionistMarksCellFieldProps {
  /** "Th", "R", "N", "P", "ST", a custom part's label, "Total". */
  label: string;
  /** 0 or less: no maximum. */
  max: number;
  /** What the cell shows now: "AB", "NA", a mark or empty. */
  initialText: string;
  onCommit: (result: MarkParseResult) => void;
  enabled: boolean;
  /** The denser field of the four FA parts side by side. */
  compact?: boolean;
  /** The field's identity, for the page and its tests. */
  fieldKey?: string;
}

/** "R: 7 is more than max 5 — not saved." */
export function overMaxMessage(label: string, value: number, max: number): string {
  return `${label}: ${V.formatMarkNumber(value)} is more than max ${V.formatMarkNumber(max)} — not saved.`;
}

export class _ReceptionistMarksCellFieldState extends ViewState<ReceptionistMarksCellFieldProps> {
  _controller = new TextEditingController();
  /** The last text committed or handed in by the parent. */
  _committed = '';
  /** Shows the over-maximum message; the page's floating message by default. */
  _notify: (message: string) => void = (message) => {
    const navigator = maybeNavigatorOf(this.context);
    if (!navigator) return;
    // The newest refusal replaces one still showing, so a quick typist never reads a stale one.
    lastRefusal?.close();
    lastRefusal = showSnackBar(navigator, { message, durationMs: OVER_MAX_MESSAGE_MS });
  };

  override initState(): void {
    this._controller.text = this.props.initialText;
    this._committed = this.props.initialText;
  }

  /** Set when the parent's new text is to replace the field's after this drawing. */
  _takeParentText = false;

  override didUpdateProps(old: ReceptionistMarksCellFieldProps): void {
    const next = this.props.initialText;
    // An unchanged parent never overwrites what is being typed.
    if (next === old.initialText || this._controller.text === next) return;
    this._committed = next;
    this._takeParentText = true;
  }

  /** After a drawing: the field's own text follows the parent's new one. */
  _afterDraw(): void {
    if (!this._takeParentText) return;
    this._takeParentText = false;
    this._controller.text = this._committed;
  }

  override dispose(): void {
    // A mark still being typed when the field goes (its sheet closed) is not lost.
    if (this.props.enabled && this._controller.text !== this._committed) {
      try {
        this._commit(this._controller.text, true);
      } catch (e) {
        logFailure('Mark field commit on close')(e);
      }
    }
    this._controller.dispose();
  }

  readonly _onChangedHandler = (text: string): void => this._onChanged(text);
  readonly _onSubmittedHandler = (text: string): void => this._onSubmitted(text);
  readonly _onFocusChangedHandler = (focused: boolean): void => this._onFocusChanged(focused);

  /** Every change of the text. */
  _onChanged(text: string): void {
    if (!this.props.enabled) return;
    if (V.isAllowedMarkTyping(text)) {
      if (!V.isIncompleteMarkTyping(text)) this._commit(text, false);
      return;
    }
    this._putBack();
  }

  /** The keyboard's done key. */
  _onSubmitted(text: string): void {
    if (this.props.enabled) this._commit(text, true);
  }

  /** Leaving the field; a text left as it was committed has nothing new to say. */
  _onFocusChanged(focused: boolean): void {
    if (focused || !this.props.enabled || !this.mounted) return;
    if (this._controller.text !== this._committed) this._commit(this._controller.text, true);
  }

  _commit(text: string, forced: boolean): void {
    let typed = text;
    let result = V.parseMarkValue(typed, this.props.max);
    if (forced && result.incomplete) {
      // Nothing more is coming: ".5" is 0.5 and "12." is 12; a lone point has no mark to give.
      const finished = V.finishTyping(typed);
      if (finished !== null) {
        typed = finished;
        result = V.parseMarkValue(typed, this.props.max);
      }
    }
    if (result.valid) {
      const shown = result.absent ? 'AB' : result.normalized;
      this._committed = shown;
      this._controller.text = shown;
      this.props.onCommit(result);
      return;
    }
    if (result.incomplete && !forced) return;
    const t = typed.trim();
    const value = isDecimalLiteral(t) ? Number(t) : NaN;
    const max = this.props.max;
    if (Number.isFinite(value) && max > 0 && value > max + MAX_TOLERANCE) {
      this._notify(overMaxMessage(this.props.label, value, max));
    }
    this._putBack();
  }

  _putBack(): void {
    this._controller.text = this._committed;
  }
}

/** Drawn again only when its own props change: a keystroke elsewhere in the card leaves it be. */
export const ReceptionistMarksCellField = memo(function ReceptionistMarksCellField(
  props: ReceptionistMarksCellFieldProps,
): ReactElement {
  const s = useViewState(() => new _ReceptionistMarksCellFieldState(), props);
  // The text field listens to its controller, so it is not changed while this view draws.
  useLayoutEffect(() => s._afterDraw());
  const compact = props.compact ?? false;
  return (
    <div style={styles.wrap} data-mark-field={props.fieldKey}>
      <div style={compact ? styles.labelCompact : styles.label}>{props.label}</div>
      <TextField
        controller={s._controller}
        name={props.fieldKey}
        enabled={props.enabled}
        dense
        keyboardType="decimal"
        textInputAction="done"
        autocorrect={false}
        inputFormatters={FORMATTERS}
        onChanged={s._onChangedHandler}
        onSubmitted={s._onSubmittedHandler}
        onFocusChanged={s._onFocusChangedHandler}
        decoration={props.enabled ? decorations.enabled : decorations.disabled}
        style={textStyles[`${compact ? 'compact' : 'full'}-${props.enabled ? 'on' : 'off'}`]}
      />
    </div>
  );
});

const FORMATTERS = [MARK_CHARACTERS] as const;

const decoration = (fill: string): InputDecoration => ({
  hintText: 'Mark / AB / NA',
  hintStyle: { color: argb(MarksColors.grey) },
  filled: true,
  fillColor: fill,
  enabledBorder: { radius: 10, color: 'rgba(60, 60, 67, 0.18)', width: 1 },
  focusedBorder: { radius: 10, color: argb(MarksColors.blue), width: 2 },
});
const decorations = { enabled: decoration('#fff'), disabled: decoration(argb(MarksColors.fillGrey)) };

const markText = (size: number, enabled: boolean) =>
  marksText(size, { weight: 600, color: enabled ? MarksColors.ink : MarksColors.grey });
const textStyles: Record<string, CSSProperties> = {
  'compact-on': markText(15, true),
  'compact-off': markText(15, false),
  'full-on': markText(16, true),
  'full-off': markText(16, false),
};

const styles = {
  wrap: { display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0, flex: 1 },
  label: { ...marksText(13, { weight: 600, color: MarksColors.grey }), ...oneLine },
  labelCompact: { ...marksText(12, { weight: 600, color: MarksColors.grey }), ...oneLine },
} satisfies Record<string, CSSProperties>;
