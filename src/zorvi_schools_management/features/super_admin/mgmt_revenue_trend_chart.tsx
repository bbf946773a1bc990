import type { CSSProperties, ReactElement } from 'react';
import { withOpacity } from '@toolkit/color';
import { parseDecimalText } from '@toolkit/number_text';
import { jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { MgmtAppleColors, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import { MgmtCard } from '../../core/theme/mgmt_card';

export const REVENUE_TREND_TITLE = 'Income trend (6 months)';

const MIN_BAR = 4;
const MAX_BAR = 90;

/** A point's amount in rupees; a missing one (or one that is not a number) counts as 0. */
function amountOf(point: JsonMap): number {
  const v = point['amount'];
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string') return parseDecimalText(v) ?? 0;
  return 0;
}

/** Rounds to a whole number, halves away from zero. */
function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** "45k" from 1000 up, else the whole number. */
function valueLabel(v: number): string {
  if (v >= 1000) return `${roundHalfAway(v / 1000)}k`;
  return String(roundHalfAway(v) || 0);
}

/** The largest amount; 1 when none is above 0, so that every bar stands at its minimum. */
function scaleOf(values: readonly number[]): number {
  const top = values.reduce((a, v) => Math.max(a, v), 0);
  return top > 0 ? top : 1;
}

function barHeight(v: number, scale: number): number {
  return Math.min(MAX_BAR, Math.max(MIN_BAR, (v / scale) * MAX_BAR));
}

/** The period's name, cut to three characters. */
function shortLabel(point: JsonMap): string {
  const chars = Array.from(jsonText(point['label']));
  return chars.length >= 3 ? chars.slice(0, 3).join('') : chars.join('');
}

export interface MgmtRevenueTrendChartProps {
  /** Left to right; each `label` and `amount`. */
  points: readonly JsonMap[];
}

/** The platform's income per period as a small bar chart. */
export function MgmtRevenueTrendChart({ points }: MgmtRevenueTrendChartProps): ReactElement | null {
  if (points.length === 0) return null;
  const values = points.map(amountOf);
  const scale = scaleOf(values);
  return (
    <MgmtCard padding={18}>
      <div style={styles.title}>{REVENUE_TREND_TITLE}</div>
      <div style={styles.row} role="list" aria-label={REVENUE_TREND_TITLE}>
        {points.map((p, i) => {
          const label = shortLabel(p);
          const value = valueLabel(values[i]);
          return (
            <div key={i} style={styles.column} role="listitem" aria-label={`${label} ${value}`}>
              <span style={styles.value}>{value}</span>
              <div style={{ ...styles.bar, height: barHeight(values[i], scale) }} data-bar="" />
              <span style={styles.label}>{label}</span>
            </div>
          );
        })}
      </div>
    </MgmtCard>
  );
}

const grey = MgmtAppleColors.secondaryGrey;

const styles = {
  title: { ...MgmtAppleTheme.text(15, { weight: 800 }), marginBottom: 16 },
  row: { height: 120, display: 'flex', alignItems: 'flex-end' },
  column: {
    flex: '1 1 0',
    minWidth: 0,
    margin: '0 3px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
    textAlign: 'center',
  },
  value: { ...MgmtAppleTheme.text(9, { color: grey }), whiteSpace: 'nowrap', overflow: 'hidden' },
  bar: {
    marginTop: 4,
    borderRadius: 6,
    background: withOpacity(MgmtAppleColors.systemBlue, 0.85),
  },
  label: {
    ...MgmtAppleTheme.text(10, { color: grey }),
    marginTop: 6,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
  },
} satisfies Record<string, CSSProperties>;
