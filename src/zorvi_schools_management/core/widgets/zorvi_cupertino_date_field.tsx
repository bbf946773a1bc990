import { useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent } from 'react';
import { argb } from '@toolkit/color';
import { clock, type TimerHandle } from '@toolkit/clock';
import { showPopup } from '@toolkit/navigator';
import type { NavigatorState } from '@toolkit/navigator';
import type { ViewContext } from '@toolkit/view_context';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtAppleColors, MgmtAppleTheme } from '../theme/mgmt_apple_ui';

/** Local midnight of the given year, month (1–12) and day; years below 100 stay as given. */
function localDate(year: number, month: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

function startOfDay(d: Date): Date {
  return localDate(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

function daysInMonth(year: number, month: number): number {
  return localDate(year, month + 1, 0).getDate();
}

const DAY_FIRST_SLASH = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const DAY_FIRST_DASH = /^(\d{2})-(\d{2})-(\d{4})$/;
// Year first at the start, followed by anything: a server timestamp is read by its date.
const YEAR_FIRST = /^(\d{4})-(\d{2})-(\d{2})/;

/** The date texts users type and the server sends, and the one display form. */
export const ZorviDateFormats = {
  /** dd/MM/yyyy, dd-MM-yyyy, or yyyy-MM-dd at the start; a day that does not exist gives null. */
  tryParseFlexible(text: string | null | undefined): Date | null {
    const t = (text ?? '').trim();
    if (t === '') return null;
    let m = DAY_FIRST_SLASH.exec(t) ?? DAY_FIRST_DASH.exec(t);
    if (m) return ZorviDateFormats._validYmd(Number(m[3]), Number(m[2]), Number(m[1]));
    m = YEAR_FIRST.exec(t);
    if (m) return ZorviDateFormats._validYmd(Number(m[1]), Number(m[2]), Number(m[3]));
    return null;
  },

  /** The local date when it exists as given: 31 April or 29 February of a common year roll over and are refused. */
  _validYmd(year: number, month: number, day: number): Date | null {
    if (month < 1 || month > 12 || day < 1 || day > 31) return null;
    const d = localDate(year, month, day);
    return d.getFullYear() === year && d.getMonth() + 1 === month && d.getDate() === day ? d : null;
  },

  /** dd-MM-yyyy, the year in plain decimal: 5 January 2012 gives 05-01-2012. */
  toDisplayDdMmYyyyDashed(date: Date): string {
    const dd = String(date.getDate()).padStart(2, '0');
    const mm = String(date.getMonth() + 1).padStart(2, '0');
    return `${dd}-${mm}-${date.getFullYear()}`;
  },
};

/** The value's day kept between the minimum's day and the maximum's, at local midnight. */
export function _clampDate(value: Date, minimum: Date, maximum: Date): Date {
  const v = startOfDay(value);
  const lo = startOfDay(minimum);
  const hi = startOfDay(maximum);
  if (v < lo) return lo;
  if (v > hi) return hi;
  return v;
}

/** 31 December of the year twenty years after this one. */
function defaultMaximum(): Date {
  return localDate(clock.nowDate().getFullYear() + 20, 12, 31);
}

export interface ZorviDatePickerOptions {
  doneLabel?: string;
  maximumDate?: Date;
}

/**
 * A date wheel rising from the bottom. Resolves with the chosen day at local midnight, or null when
 * the user cancels or taps outside it.
 */
export async function showZorviCupertinoDatePicker(
  context: ViewContext | NavigatorState,
  initialDate: Date,
  minimumDate: Date,
  { doneLabel = 'Done', maximumDate = defaultMaximum() }: ZorviDatePickerOptions = {},
): Promise<Date | null> {
  const minimum = startOfDay(minimumDate);
  const maximum = startOfDay(maximumDate);
  const initial = _clampDate(initialDate, minimum, maximum);
  const chosen = await showPopup<Date>(
    context,
    () => <ZorviDateWheelPanel initial={initial} minimum={minimum} maximum={maximum} doneLabel={doneLabel} />,
    { barrierColor: 'rgba(0, 0, 0, 0.4)', name: 'date_picker' },
  );
  return chosen ?? null;
}

// ---------------------------------------------------------------------------------------------
// The wheel

interface WheelProps {
  initial: Date;
  minimum: Date;
  maximum: Date;
  doneLabel: string;
}

const MONTH_NAME = new Intl.DateTimeFormat('en-IN', { month: 'long' });

/** The month's English name (1 is January). */
function monthName(month: number): string {
  return MONTH_NAME.format(new Date(2000, month - 1, 1));
}

export class _ZorviDateWheelState extends ViewState<WheelProps> {
  /** The day the wheel stands on; the done button returns it. */
  pending: Date = new Date(0);

  override initState(): void {
    this.pending = this.props.initial;
  }

  get years(): number[] {
    const out: number[] = [];
    for (let y = this.props.minimum.getFullYear(); y <= this.props.maximum.getFullYear(); y++) out.push(y);
    return out;
  }

  /** The months of the pending year that hold a day between the bounds. */
  get months(): number[] {
    const y = this.pending.getFullYear();
    const { minimum: lo, maximum: hi } = this.props;
    const first = y === lo.getFullYear() ? lo.getMonth() + 1 : 1;
    const last = y === hi.getFullYear() ? hi.getMonth() + 1 : 12;
    return range(first, last);
  }

  /** The days of the pending month between the bounds. */
  get days(): number[] {
    const y = this.pending.getFullYear();
    const m = this.pending.getMonth() + 1;
    const { minimum: lo, maximum: hi } = this.props;
    const first = y === lo.getFullYear() && m === lo.getMonth() + 1 ? lo.getDate() : 1;
    const last = y === hi.getFullYear() && m === hi.getMonth() + 1 ? hi.getDate() : daysInMonth(y, m);
    return range(first, last);
  }

  /** Moves one column; a day past the end of the new month stops at its last day, and the bounds hold. */
  select(part: 'day' | 'month' | 'year', value: number): void {
    let y = this.pending.getFullYear();
    let m = this.pending.getMonth() + 1;
    let d = this.pending.getDate();
    if (part === 'year') y = value;
    else if (part === 'month') m = value;
    else d = value;
    d = Math.min(d, daysInMonth(y, m));
    const next = _clampDate(localDate(y, m, d), this.props.minimum, this.props.maximum);
    if (next.getTime() !== this.pending.getTime()) this.setState(() => (this.pending = next));
  }

  readonly cancel = (): void => this.context.navigator.pop();
  readonly done = (): void => this.context.navigator.pop(this.pending);
}

function range(first: number, last: number): number[] {
  const out: number[] = [];
  for (let i = first; i <= last; i++) out.push(i);
  return out;
}

function ZorviDateWheelPanel(props: WheelProps) {
  const s = useViewState(() => new _ZorviDateWheelState(), props);
  const p = s.pending;
  return (
    <div style={styles.panel} data-testid="date-picker">
      <div style={styles.bar}>
        <button type="button" style={{ ...styles.barButton, ...styles.cancel }} onClick={s.cancel}>
          Cancel
        </button>
        <button type="button" style={{ ...styles.barButton, ...styles.done }} onClick={s.done}>
          {props.doneLabel}
        </button>
      </div>
      <div className="zv-narrow-edge" style={styles.wheel}>
        <div style={styles.band} aria-hidden />
        <WheelColumn
          label="Day"
          values={s.days}
          selected={p.getDate()}
          text={(d) => String(d)}
          onSelect={(d) => s.select('day', d)}
        />
        <WheelColumn
          label="Month"
          values={s.months}
          selected={p.getMonth() + 1}
          text={monthName}
          onSelect={(m) => s.select('month', m)}
          wide
        />
        <WheelColumn
          label="Year"
          values={s.years}
          selected={p.getFullYear()}
          text={(y) => String(y)}
          onSelect={(y) => s.select('year', y)}
        />
      </div>
    </div>
  );
}

/** The height of one wheel row. */
export const WHEEL_ROW = 36;
const ROW = WHEEL_ROW;
const WHEEL_HEIGHT = 300 - 44;
const SETTLE_MS = 120;

export interface WheelColumnProps {
  label: string;
  values: number[];
  selected: number;
  text: (value: number) => string;
  onSelect: (value: number) => void;
  wide?: boolean;
  /** The column's height; the date wheel's by default. */
  height?: number;
}

/** One column: rows snap to the centre band; the row that settles there is chosen. */
export function WheelColumn({
  label,
  values,
  selected,
  text,
  onSelect,
  wide,
  height = WHEEL_HEIGHT,
}: WheelColumnProps) {
  const list = useRef<HTMLDivElement>(null);
  const settle = useRef<TimerHandle | null>(null);
  const index = Math.max(0, values.indexOf(selected));

  // Keep the chosen row in the band when the choice changes from outside (bounds, month length).
  useLayoutEffect(() => {
    const el = list.current;
    if (el && Math.round(el.scrollTop / ROW) !== index) el.scrollTop = index * ROW;
  }, [index, values.length]);
  useLayoutEffect(() => () => clock.clearTimeout(settle.current), []);

  const onScroll = () => {
    clock.clearTimeout(settle.current);
    settle.current = clock.setTimeout(() => {
      const el = list.current;
      if (!el) return;
      const i = Math.min(values.length - 1, Math.max(0, Math.round(el.scrollTop / ROW)));
      if (values[i] !== selected) onSelect(values[i]);
    }, SETTLE_MS);
  };
  // A tapped row comes to the band at once, also the one already chosen: a column left between
  // rows would otherwise settle on whatever row stands in the band.
  const onTap = (v: number) => {
    clock.clearTimeout(settle.current);
    const el = list.current;
    const i = values.indexOf(v);
    if (el && i >= 0) el.scrollTop = i * ROW;
    onSelect(v);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (!step) return;
    e.preventDefault();
    const next = values[Math.min(values.length - 1, Math.max(0, index + step))];
    if (next !== undefined) onSelect(next);
  };

  return (
    <div
      ref={list}
      role="listbox"
      aria-label={label}
      tabIndex={0}
      // Inside the edge: the columns stand side by side in the sheet, which would cut a mark outside.
      className="zv-focus-ring-inset zv-wheel-column"
      style={{ ...styles.column, height, flex: wide ? 1.6 : 1 }}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
    >
      <div style={{ height: (height - ROW) / 2 }} />
      {values.map((v) => (
        <div
          key={v}
          role="option"
          aria-selected={v === selected}
          className="zv-wheel-item"
          style={{ ...styles.item, opacity: v === selected ? 1 : 0.45 }}
          onClick={() => onTap(v)}
        >
          {text(v)}
        </div>
      ))}
      <div style={{ height: (height - ROW) / 2 }} />
    </div>
  );
}

const styles = {
  panel: {
    height: `calc(300px + env(safe-area-inset-bottom, 0px))`,
    paddingBottom: 'env(safe-area-inset-bottom, 0px)',
    background: '#fff',
    display: 'flex',
    flexDirection: 'column',
  },
  bar: {
    height: 44,
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: '0 8px',
    borderBottom: `0.5px solid ${argb(MgmtAppleColors.separatorBase)}`,
  },
  barButton: { border: 'none', background: 'transparent', padding: '8px 10px', cursor: 'pointer' },
  cancel: MgmtAppleTheme.text(17, { color: MgmtAppleColors.labelGrey }),
  done: MgmtAppleTheme.text(17, { weight: 600, color: MgmtAppleColors.systemBlue }),
  wheel: { position: 'relative', flex: 1, display: 'flex', overflow: 'hidden', padding: '0 12px' },
  band: {
    position: 'absolute',
    left: 12,
    right: 12,
    top: (WHEEL_HEIGHT - ROW) / 2,
    height: ROW,
    borderRadius: 8,
    background: 'rgba(118, 118, 128, 0.12)',
    pointerEvents: 'none',
  },
  column: {
    position: 'relative',
    height: WHEEL_HEIGHT,
    overflowY: 'auto',
    scrollSnapType: 'y mandatory',
    scrollbarWidth: 'none',
    outline: 'none',
  },
  item: {
    ...MgmtAppleTheme.text(22),
    height: ROW,
    lineHeight: `${ROW}px`,
    textAlign: 'center',
    scrollSnapAlign: 'center',
    cursor: 'pointer',
    whiteSpace: 'nowrap',
  },
} satisfies Record<string, CSSProperties>;
