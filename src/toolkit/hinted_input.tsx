import type { ComponentProps, CSSProperties } from 'react';

/** The grey Chromium gives a field's placeholder when nothing styles it. */
const BROWSER_HINT_GREY = '#757575';

// What places the field in its row or column: under large text the wrapper takes the field's place.
const PLACING = [
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'width',
  'minWidth',
  'maxWidth',
  'margin',
  'marginTop',
  'marginRight',
  'marginBottom',
  'marginLeft',
] as const satisfies readonly (keyof CSSProperties)[];

// What sets where and how the placeholder is written inside the field.
const WRITING = [
  'fontFamily',
  'fontSize',
  'fontWeight',
  'fontStyle',
  'letterSpacing',
  'lineHeight',
  'padding',
  'paddingTop',
  'paddingRight',
  'paddingBottom',
  'paddingLeft',
] as const satisfies readonly (keyof CSSProperties)[];

export interface HintedInputProps extends ComponentProps<'input'> {
  placeholder: string;
  /** The placeholder's colour, when a style sheet gives it one; the browser's grey otherwise. */
  hintColor?: string;
}

/**
 * A one-line field whose hint, under large text, wraps onto more lines rather than being cut: the
 * field draws the hint itself, under the empty field in the same place, and the field grows with it
 * (see global.css). Elsewhere the wrapper lays out nothing and the placeholder shows as usual. The
 * `placeholder` stays on the field, which screen readers and tests read.
 */
export function HintedInput({ placeholder, hintColor, style = {}, ...input }: HintedInputProps) {
  const placing: CSSProperties = {};
  const writing: CSSProperties = {};
  for (const key of PLACING) if (style[key] !== undefined) Object.assign(placing, { [key]: style[key] });
  for (const key of WRITING) if (style[key] !== undefined) Object.assign(writing, { [key]: style[key] });
  // A fixed height becomes the least height, so that two lines of hint have room; it is the same
  // height while the field holds one line.
  const { height, ...rest } = style;
  const fieldStyle = height === undefined ? style : { ...rest, minHeight: height };
  return (
    <span className="zv-hinted" style={placing}>
      <input {...input} placeholder={placeholder} style={fieldStyle} />
      <span
        aria-hidden
        data-drawn-hint
        className="zv-hinted-hint"
        style={{ ...writing, borderWidth: edgeWidth(style), color: hintColor ?? BROWSER_HINT_GREY }}
      >
        {placeholder}
      </span>
    </span>
  );
}

/** The width of a field's edge, so that the drawn hint starts where the placeholder does. */
function edgeWidth(style: CSSProperties): number {
  if (typeof style.borderWidth === 'number') return style.borderWidth;
  const border = style.border;
  if (typeof border === 'number') return border;
  const width = typeof border === 'string' ? Number.parseFloat(border) : Number.NaN;
  return Number.isFinite(width) ? width : 0;
}
