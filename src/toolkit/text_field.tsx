import {
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { useFormField, type FormFieldValidator } from './form';
import { useListenable } from './notifiers_hooks';
import { useLargeText } from './screen_size';
import {
  applyTextInputFormatters,
  LengthLimitingTextInputFormatter,
  TextEditingController,
  type TextEditingValue,
  type TextInputFormatter,
} from './text_editing';

/** One edge of a field; `none` draws no line. */
export interface InputBorder {
  radius: number;
  /** CSS colour. */
  color: string;
  width: number;
}

/** How a field looks around its text. Colours are CSS colours. */
export interface InputDecoration {
  labelText?: string;
  hintText?: string;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  /** Shown under the field at its end; an empty text hides the length counter. */
  counterText?: string;
  filled?: boolean;
  fillColor?: string;
  /** The edge in every state that has no edge of its own. */
  border?: InputBorder | 'none';
  enabledBorder?: InputBorder | 'none';
  focusedBorder?: InputBorder | 'none';
  errorBorder?: InputBorder | 'none';
  labelStyle?: CSSProperties;
  /** The label's look once it has moved above the text. */
  floatingLabelStyle?: CSSProperties;
  hintStyle?: CSSProperties;
  /** The prefix icon's colour. */
  iconColor?: string;
  errorColor?: string;
  /** In a field of several lines: the label sits at the top of the text rather than in its middle. */
  alignLabelWithHint?: boolean;
}

export type KeyboardType = 'text' | 'phone' | 'number' | 'decimal' | 'email' | 'url';
export type TextInputAction = 'next' | 'done' | 'search' | 'go' | 'send';
export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

export interface TextFieldProps {
  controller?: TextEditingController;
  decoration?: InputDecoration;
  keyboardType?: KeyboardType;
  /** The keyboard's action key; `next` moves the focus to the following field. */
  textInputAction?: TextInputAction;
  obscureText?: boolean;
  /** At most this many characters are kept. */
  maxLength?: number;
  /** Shape each edit, in order; the length limit runs after them. */
  inputFormatters?: readonly TextInputFormatter[];
  /** Makes the field part of the enclosing `Form`, checked when the form validates. */
  validator?: FormFieldValidator<string>;
  onChanged?: (text: string) => void;
  /** The keyboard's action key, unless it moves to the next field. */
  onSubmitted?: (text: string) => void;
  /** The field took (true) or lost (false) the focus: a tap outside it, another field, the keyboard closed. */
  onFocusChanged?: (focused: boolean) => void;
  enabled?: boolean;
  /** A lower field with less room around the text. */
  dense?: boolean;
  autoFocus?: boolean;
  autoComplete?: string;
  /** Off: no autocorrection, capitals or spelling marks (logins, codes, passwords). */
  autocorrect?: boolean;
  /** Which letters the phone's keyboard offers in capitals; it changes nothing typed. */
  textCapitalization?: TextCapitalization;
  /** More than 1: a text area this many lines high, where Enter starts a new line. */
  maxLines?: number;
  /** The text's own look (size, colour, weight). */
  style?: CSSProperties;
  /** A name for tests and the password manager. */
  name?: string;
}

const DEFAULT_ERROR = '#B3261E';
const DEFAULT_GREY = '#64748B';
const PRIMARY = 'var(--zv-primary, #022248)';
/** The colours a field takes when its decoration names none. */
export const fieldColors = { error: DEFAULT_ERROR, grey: DEFAULT_GREY, primary: PRIMARY } as const;

const INPUT_MODES: Record<
  KeyboardType,
  { type: string; inputMode: 'text' | 'tel' | 'numeric' | 'decimal' | 'email' | 'url' }
> = {
  text: { type: 'text', inputMode: 'text' },
  phone: { type: 'tel', inputMode: 'tel' },
  number: { type: 'text', inputMode: 'numeric' },
  decimal: { type: 'text', inputMode: 'decimal' },
  email: { type: 'text', inputMode: 'email' },
  url: { type: 'text', inputMode: 'url' },
};

/** Takes the keyboard away from whatever field holds it. */
export function dismissKeyboard(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
}

/** Moves the focus to the next field after `from` in the page, when there is one. */
export function focusNextField(from: HTMLElement): boolean {
  const fields = [
    ...document.querySelectorAll<HTMLElement>(
      'input:not([disabled]):not([type=hidden]), textarea:not([disabled])',
    ),
  ].filter((el) => !el.closest('[inert]'));
  const next = fields[fields.indexOf(from as HTMLInputElement) + 1];
  if (!next) return false;
  next.focus();
  return true;
}

/** The CSS of one edge of a field. */
export function edgeCss(edge: InputBorder | 'none' | undefined): CSSProperties {
  if (!edge || edge === 'none') return { borderColor: 'transparent', borderWidth: 1 };
  return { borderColor: edge.color, borderWidth: edge.width, borderRadius: edge.radius };
}

/**
 * A text field drawn the way the phone's own fields look: a label inside that floats above the text
 * once the field has focus or text, optional icons, an edge that follows focus and errors, and
 * the error of the enclosing form's check under it.
 */
export function TextField(props: TextFieldProps) {
  const [own] = useState(() => new TextEditingController());
  const controller = props.controller ?? own;
  useListenable(controller);
  const field = useFormField({ validator: props.validator, read: () => controller.text });
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const id = useId();
  const d = props.decoration ?? {};
  const value = controller.value;
  const enabled = props.enabled ?? true;
  const errorText = field.errorText;

  // The formatter decides where the cursor goes; put it there after each draw of a focused field.
  useLayoutEffect(() => {
    const el = input.current;
    if (!el || document.activeElement !== el) return;
    if (el.selectionStart !== value.selection.start || el.selectionEnd !== value.selection.end) {
      el.setSelectionRange(value.selection.start, value.selection.end);
    }
  }, [value]);

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>): void => {
    const el = e.currentTarget;
    const proposed: TextEditingValue = {
      text: el.value,
      selection: { start: el.selectionStart ?? el.value.length, end: el.selectionEnd ?? el.value.length },
    };
    const formatters = [...(props.inputFormatters ?? [])];
    if (props.maxLength !== undefined) formatters.push(new LengthLimitingTextInputFormatter(props.maxLength));
    const before = controller.text;
    controller.value = applyTextInputFormatters(formatters, controller.value, proposed);
    if (controller.text !== before) props.onChanged?.(controller.text);
  };

  const multiline = (props.maxLines ?? 1) > 1;
  // Under large text the hint of a one-line field without a label is drawn as a text that wraps, the
  // empty field over it (named by the hint, as its placeholder names it otherwise); the field stays the
  // same element, so typing keeps its focus.
  const largeText = useLargeText();
  const hintApart =
    largeText && !multiline && d.labelText === undefined && d.hintText !== undefined && value.text === '';
  // An e-mail address is one long word that no field that narrow holds on a line: at rest it is drawn
  // as a text that breaks after its "@" and dots, the field's own (unpainted) text over it; focused,
  // the field shows the address as typed.
  const valueApart =
    largeText && !multiline && props.keyboardType === 'email' && !focused && value.text !== '';
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>): void => {
    if (e.key !== 'Enter' || multiline) return;
    e.preventDefault();
    if (props.textInputAction === 'next' && focusNextField(e.currentTarget)) return;
    props.onSubmitted?.(controller.text);
  };

  const floating = focused || value.text !== '';
  const Editable = multiline ? 'textarea' : 'input';
  const labelAtTop = multiline && d.alignLabelWithHint === true;
  const errorColor = d.errorColor ?? DEFAULT_ERROR;
  const edge =
    errorText !== null
      ? (d.errorBorder ?? { ...baseEdge(d), color: errorColor })
      : focused
        ? (d.focusedBorder ?? { ...baseEdge(d), color: PRIMARY, width: 2 })
        : (d.enabledBorder ?? d.border);
  const inset = d.prefixIcon != null ? 0 : props.dense ? 10 : 16;
  const labelCss: CSSProperties = {
    ...fieldStyles.label,
    left: inset,
    ...d.labelStyle,
    ...(labelAtTop ? fieldStyles.labelTop : null),
    ...(floating ? fieldStyles.labelFloating : null),
    ...(floating ? (d.floatingLabelStyle ?? (focused ? { color: PRIMARY } : null)) : null),
    ...(errorText !== null ? { color: errorColor } : null),
  };
  const modes = INPUT_MODES[props.keyboardType ?? 'text'];
  const showCounter = props.maxLength !== undefined && d.counterText === undefined;
  const counter = d.counterText ?? (showCounter ? `${[...value.text].length}/${props.maxLength}` : '');

  return (
    <div style={fieldStyles.wrap} data-field={props.name}>
      <div
        style={{
          ...fieldStyles.box,
          ...(props.dense ? fieldStyles.boxDense : null),
          background: d.filled ? (d.fillColor ?? 'transparent') : 'transparent',
          ...edgeCss(edge),
          opacity: enabled ? 1 : 0.6,
        }}
        onPointerDown={(e) => {
          if (e.target !== input.current) {
            e.preventDefault();
            input.current?.focus();
          }
        }}
      >
        {d.prefixIcon != null && (
          <span className="zv-field-icon" style={{ ...fieldStyles.icon, color: d.iconColor ?? DEFAULT_GREY }}>
            {d.prefixIcon}
          </span>
        )}
        <div
          className="zv-field-column"
          style={{ ...fieldStyles.column, paddingLeft: inset, ...(props.dense ? { paddingRight: 8 } : null) }}
        >
          {d.labelText !== undefined && (
            <label htmlFor={id} className={floating ? 'zv-field-label-floating' : undefined} style={labelCss}>
              {d.labelText}
            </label>
          )}
          {valueApart && (
            <span
              aria-hidden
              data-drawn-value
              style={{
                ...fieldStyles.hintApart,
                ...(d.labelText !== undefined ? fieldStyles.valueUnderLabel : null),
                ...props.style,
                color: 'inherit',
              }}
            >
              {breakableAddress(value.text)}
            </span>
          )}
          {hintApart && (
            <span
              aria-hidden
              data-drawn-hint
              style={{ ...fieldStyles.hintApart, ...props.style, color: d.hintStyle?.color ?? DEFAULT_GREY }}
            >
              {d.hintText}
            </span>
          )}
          <Editable
            ref={input}
            rows={multiline ? props.maxLines : undefined}
            id={id}
            name={props.name}
            type={multiline ? undefined : props.obscureText ? 'password' : modes.type}
            inputMode={modes.inputMode}
            enterKeyHint={props.textInputAction}
            autoComplete={props.autoComplete ?? 'off'}
            {...(props.autocorrect === false
              ? { autoCorrect: 'off', autoCapitalize: 'none', spellCheck: false }
              : null)}
            {...(props.textCapitalization ? { autoCapitalize: props.textCapitalization } : null)}
            autoFocus={props.autoFocus}
            disabled={!enabled}
            value={value.text}
            placeholder={
              hintApart ? undefined : d.labelText === undefined || floating ? d.hintText : undefined
            }
            aria-label={hintApart ? d.hintText : undefined}
            aria-invalid={errorText !== null || undefined}
            aria-describedby={errorText !== null ? `${id}-error` : undefined}
            onChange={onChange}
            onKeyDown={onKeyDown}
            onFocus={() => {
              setFocused(true);
              props.onFocusChanged?.(true);
            }}
            onBlur={() => {
              setFocused(false);
              props.onFocusChanged?.(false);
            }}
            className="zv-text-input"
            style={{
              ...fieldStyles.input,
              ...(d.labelText !== undefined ? fieldStyles.inputUnderLabel : null),
              ...(multiline ? fieldStyles.textArea : null),
              ...(props.dense ? fieldStyles.inputDense : null),
              ...props.style,
              ...(hintApart ? fieldStyles.inputOverHint : null),
              ...(valueApart ? { ...fieldStyles.inputOverHint, color: 'transparent' } : null),
              ['--zv-hint-color' as string]: (d.hintStyle?.color as string | undefined) ?? DEFAULT_GREY,
            }}
          />
        </div>
        {d.suffixIcon != null && <span style={fieldStyles.suffix}>{d.suffixIcon}</span>}
      </div>
      {(errorText !== null || counter !== '') && (
        <div style={fieldStyles.below}>
          <span
            id={`${id}-error`}
            role={errorText !== null ? 'alert' : undefined}
            style={{ color: errorColor }}
          >
            {errorText}
          </span>
          {counter !== '' && <span style={fieldStyles.counter}>{counter}</span>}
        </div>
      )}
    </div>
  );
}

/** An address with a place to break after each "@" and dot, and nowhere else. */
function breakableAddress(text: string): ReactNode[] {
  return text.split(/(?<=[@.])/).flatMap((piece, i) => (i === 0 ? [piece] : [<wbr key={i} />, piece]));
}

/** The edge a field draws when its decoration gives none for the state it is in. */
export function baseEdge(d: InputDecoration): InputBorder {
  const b = d.enabledBorder ?? d.border;
  return b && b !== 'none' ? b : { radius: 4, color: DEFAULT_GREY, width: 1 };
}

/** The frame every field of the toolkit shares: box, icon, label and the line under it. */
export const fieldStyles = {
  wrap: { display: 'flex', flexDirection: 'column', minWidth: 0 },
  box: {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    minHeight: 56,
    borderStyle: 'solid',
    cursor: 'text',
    transition: 'border-color 150ms ease',
  },
  boxDense: { minHeight: 40 },
  icon: { width: 48, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  suffix: { flexShrink: 0, display: 'flex', alignItems: 'center', paddingRight: 4 },
  column: {
    position: 'relative',
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    paddingRight: 12,
  },
  label: {
    position: 'absolute',
    top: '50%',
    transform: 'translateY(-50%)',
    fontSize: 16,
    color: DEFAULT_GREY,
    pointerEvents: 'none',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    maxWidth: 'calc(100% - 12px)',
    transition: 'top 150ms ease, font-size 150ms ease, transform 150ms ease',
  },
  labelFloating: { top: 8, transform: 'none', fontSize: 12 },
  labelTop: { top: 24, transform: 'none' },
  input: {
    width: '100%',
    border: 'none',
    outline: 'none',
    background: 'transparent',
    padding: '16px 0',
    fontSize: 16,
    color: 'inherit',
    minWidth: 0,
  },
  inputUnderLabel: { padding: '24px 0 8px' },
  textArea: { resize: 'none', lineHeight: 1.4, fontFamily: 'inherit' },
  inputDense: { padding: '9px 0' },
  hintApart: { padding: '16px 0', fontSize: 16, lineHeight: 1.25, color: DEFAULT_GREY },
  // Under a label that keeps its own room above it (see global.css).
  valueUnderLabel: { padding: '0 0 8px' },
  // Over the whole column, its text starting where the hint does (inside the column's own padding).
  inputOverHint: { position: 'absolute', inset: 0, width: '100%', padding: 'inherit' },
  below: { display: 'flex', gap: 8, padding: '4px 16px 0', fontSize: 12, lineHeight: '16px' },
  counter: { marginLeft: 'auto', color: DEFAULT_GREY },
} satisfies Record<string, CSSProperties>;
