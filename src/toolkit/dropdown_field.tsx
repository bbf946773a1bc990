/*
 * Draws a native select in the look of the toolkit's text fields and ties it to the enclosing
 * form's checks. The chosen value belongs to the parent: it comes in as a prop, is matched to an
 * entry's position, and a pick goes back out through `onChanged`. The options hold positions as
 * text, so values of any type work without being turned into strings. The only state kept here is
 * the focus, which together with the form's error text decides the edge and label styles.
 */
import { useId, useState, type ChangeEvent, type CSSProperties } from 'react';
import { useFormField, type FormFieldValidator } from './form';
import { baseEdge, edgeCss, fieldColors, fieldStyles, type InputDecoration } from './text_field';

/** One entry of a drop-down: the value it stands for and the text shown. */
export interface DropdownMenuItem<T> {
  value: T;
  label: string;
}

export interface DropdownFieldProps<T> {
  items: readonly DropdownMenuItem<T>[];
  /** The chosen value; a value no entry holds shows as nothing chosen (with the hint, if any). */
  value: T;
  /**
   * Gets the picked entry's own value. The field keeps no copy, so the parent must pass the new
   * value back as `value` for the pick to stay shown.
   */
  onChanged?: (value: T) => void;
  /** Drawn as a text field is: label, icons, fill, edges and the check's text under it. */
  decoration?: InputDecoration;
  /** Makes the field part of the enclosing `Form`; it checks the chosen value. */
  validator?: FormFieldValidator<T>;
  /**
   * True when left out; false disables the select and dims the box.
   */
  enabled?: boolean;
  /** A name for tests. */
  name?: string;
}

/**
 * The option value of the placeholder, which exists only while no entry matches; real entries use
 * their index as text.
 */
const NONE = '';

/**
 * A choice among fixed entries, drawn as the toolkit's text fields are. The phone's own picker
 * opens on a tap, so a long list scrolls as the platform's lists do.
 */
export function DropdownField<T>(props: DropdownFieldProps<T>) {
  // `read` closes over this render's props, so a check sees the chosen value without the field
  // storing it.
  const field = useFormField<T>({ validator: props.validator, read: () => props.value });
  const [focused, setFocused] = useState(false);
  const id = useId();
  const d = props.decoration ?? {};
  const enabled = props.enabled ?? true;
  const errorText = field.errorText;
  // The first match wins when values repeat. Objects match by identity, so an equal but newly
  // built object shows as nothing chosen, while NaN does match itself.
  const chosen = props.items.findIndex((item) => Object.is(item.value, props.value));

  // Turns the option's text back into a position, so "1" leads to the second entry. A position
  // with no entry behind it is ignored and the parent hears nothing.
  const onChange = (e: ChangeEvent<HTMLSelectElement>): void => {
    const item = props.items[Number(e.currentTarget.value)];
    if (item) props.onChanged?.(item.value);
  };

  // Shared by the default error edge, the label and the text below; a custom `errorBorder` keeps
  // its own colour.
  const errorColor = d.errorColor ?? fieldColors.error;
  // An error outranks focus, and focus outranks the resting edge, so a failed field keeps its
  // error edge while it is being used. A border given by the decoration replaces the derived one
  // whole, its width included.
  const edge =
    errorText !== null
      ? (d.errorBorder ?? { ...baseEdge(d), color: errorColor })
      : focused
        ? (d.focusedBorder ?? { ...baseEdge(d), color: fieldColors.primary, width: 2 })
        : (d.enabledBorder ?? d.border);
  // The label must leave the select's line whenever text may stand there: a chosen entry or a
  // hint. Only an undefined hint counts as none. Focus lifts it as well.
  const floating = chosen >= 0 || focused || d.hintText !== undefined;
  // Used for both the label and the column, so that the label starts where the chosen text does;
  // with a prefix icon, no extra space is added.
  const inset = d.prefixIcon != null ? 0 : 16;
  // Later spreads win, so the order matters: the floating styles override the resting ones, and
  // the error colour comes last to beat any colour from the decoration. A given
  // `floatingLabelStyle` also replaces the default focus colour.
  const labelCss: CSSProperties = {
    ...fieldStyles.label,
    left: inset,
    ...d.labelStyle,
    ...(floating ? fieldStyles.labelFloating : null),
    ...(floating ? (d.floatingLabelStyle ?? (focused ? { color: fieldColors.primary } : null)) : null),
    ...(errorText !== null ? { color: errorColor } : null),
  };

  return (
    <div style={fieldStyles.wrap} data-field={props.name}>
      <div
        style={{
          ...fieldStyles.box,
          cursor: enabled ? 'pointer' : 'default',
          background: d.filled ? (d.fillColor ?? 'transparent') : 'transparent',
          ...edgeCss(edge),
          opacity: enabled ? 1 : 0.6,
        }}
      >
        {d.prefixIcon != null && (
          <span
            className="zv-field-icon"
            style={{ ...fieldStyles.icon, color: d.iconColor ?? fieldColors.grey }}
          >
            {d.prefixIcon}
          </span>
        )}
        <div
          className="zv-field-column"
          style={{ ...fieldStyles.column, paddingLeft: inset, paddingRight: 0 }}
        >
          {d.labelText !== undefined && (
            <label htmlFor={id} className={floating ? 'zv-field-label-floating' : undefined} style={labelCss}>
              {d.labelText}
            </label>
          )}
          <select
            id={id}
            name={props.name}
            disabled={!enabled}
            value={chosen >= 0 ? String(chosen) : NONE}
            aria-invalid={errorText !== null || undefined}
            aria-describedby={errorText !== null ? `${id}-error` : undefined}
            onChange={onChange}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            className="zv-dropdown-select"
            style={{
              ...fieldStyles.input,
              ...(d.labelText !== undefined ? fieldStyles.inputUnderLabel : null),
              ...styles.select,
              color:
                chosen >= 0 ? 'inherit' : ((d.hintStyle?.color as string | undefined) ?? fieldColors.grey),
            }}
          >
            {chosen < 0 && (
              <option value={NONE} disabled hidden>
                {d.hintText ?? ''}
              </option>
            )}
            {props.items.map((item, i) => (
              <option key={i} value={String(i)}>
                {item.label}
              </option>
            ))}
          </select>
          <svg
            viewBox="0 0 24 24"
            width={20}
            height={20}
            aria-hidden
            className="zv-dropdown-chevron"
            style={styles.chevron}
          >
            <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
          </svg>
        </div>
        {d.suffixIcon != null && <span style={fieldStyles.suffix}>{d.suffixIcon}</span>}
      </div>
      {errorText !== null && (
        <div style={fieldStyles.below}>
          <span id={`${id}-error`} role="alert" style={{ color: errorColor }}>
            {errorText}
          </span>
        </div>
      )}
    </div>
  );
}

/**
 * Turning off the native appearance removes the platform's arrow, so the chevron is drawn instead.
 * The 36 of right padding covers its 20 of width and 10 of offset, with 6 to spare before long
 * labels are cut. The chevron lets pointer events through, so a tap on it still opens the select.
 */
const styles = {
  select: {
    appearance: 'none',
    WebkitAppearance: 'none',
    paddingRight: 36,
    cursor: 'inherit',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  chevron: {
    position: 'absolute',
    right: 10,
    top: '50%',
    transform: 'translateY(-50%)',
    color: fieldColors.grey,
    pointerEvents: 'none',
  },
} satisfies Record<string, CSSProperties>;
