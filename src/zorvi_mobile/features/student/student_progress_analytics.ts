// The student's progress worked out on the phone from the published results the server sends:
// unique labels, time order, the latest and previous result, best, lowest, average, spread, the
// trend of the recent results and a few sentences about them. Pure: no request, no clock.

import { decimalFromTextOrNull } from '@toolkit/json_values';
import { hundredthsOf } from '@toolkit/decimal_rounding';
import { parseWholeText } from '@toolkit/number_text';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { parseIso } from '../shared/student_format_date';

/** One row of the reply before labels exist. */
export interface _RawRow {
  readonly assessmentId: number;
  readonly examName: string;
  readonly academicYear: string;
  readonly percentage: number | null;
  readonly totalObtained: number | null;
  readonly totalMax: number | null;
  readonly grade: string;
  readonly rankInClass: number | null;
  /** The phone's local time; a time the server gave with a zone is converted to it. */
  readonly publishedAt: Date | null;
  readonly insight: string;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The number's tenths, halves away from zero, worked on its decimal digits so that 72.45 stays
 * 72.5 and not the 72.4 binary arithmetic gives.
 */
function tenthsOf(value: number): { negative: boolean; tenths: bigint } | null {
  if (!Number.isFinite(value)) return null;
  const text = String(value);
  // A tenth of the value rounded to hundredths is the value rounded to tenths.
  const shifted = /e/i.test(text)
    ? text.replace(/e([+-]?\d+)$/i, (_, e: string) => `e${Number(e) - 1}`)
    : `${text}e-1`;
  const h = hundredthsOf(shifted);
  return h ? { negative: h.negative, tenths: h.cents } : null;
}

function tenthsText(value: number, keepZeroDecimal: boolean): string {
  const t = tenthsOf(value);
  if (!t) return String(value);
  const whole = t.tenths / 10n;
  const rest = t.tenths % 10n;
  const sign = t.negative && t.tenths !== 0n ? '-' : '';
  if (rest === 0n && !keepZeroDecimal) return `${sign}${whole}`;
  return `${sign}${whole}.${rest}`;
}

const trimmed = (value: unknown) => textOf(value).trim();

function publishedAtOf(value: unknown): Date | null {
  const t = trimmed(value);
  if (t === '' || t.startsWith('0000')) return null;
  return parseIso(t);
}

export class ProgressResult implements _RawRow {
  readonly assessmentId: number;
  readonly examName: string;
  readonly academicYear: string;
  readonly percentage: number | null;
  readonly totalObtained: number | null;
  readonly totalMax: number | null;
  readonly grade: string;
  readonly rankInClass: number | null;
  readonly publishedAt: Date | null;
  readonly insight: string;
  /** The exam name made unique among equal names by a date or a counter. */
  readonly label: string;

  constructor(row: _RawRow, label: string) {
    this.assessmentId = row.assessmentId;
    this.examName = row.examName;
    this.academicYear = row.academicYear;
    this.percentage = row.percentage;
    this.totalObtained = row.totalObtained;
    this.totalMax = row.totalMax;
    this.grade = row.grade;
    this.rankInClass = row.rankInClass;
    this.publishedAt = row.publishedAt;
    this.insight = row.insight;
    this.label = label;
    Object.freeze(this);
  }

  /** "392 / 500"; empty unless both totals exist and the maximum is above 0. */
  get marksLabel(): string {
    if (this.totalObtained === null || this.totalMax === null || !(this.totalMax > 0)) return '';
    return `${ProgressResult._trim(this.totalObtained)} / ${ProgressResult._trim(this.totalMax)}`;
  }

  /** A whole number without decimals, any other with exactly one (392.04 is 392.0). */
  static _trim(x: number): string {
    return Number.isInteger(x) ? String(x) : tenthsText(x, true);
  }
}

export type ProgressBand = 'excellent' | 'good' | 'fair' | 'needsSupport';

export const ProgressBand = {
  values: ['excellent', 'good', 'fair', 'needsSupport'] as const,
  forPercentage(percentage: number): ProgressBand {
    if (percentage >= 85) return 'excellent';
    if (percentage >= 70) return 'good';
    if (percentage >= 50) return 'fair';
    return 'needsSupport';
  },
  label(band: ProgressBand): string {
    switch (band) {
      case 'excellent':
        return 'Excellent';
      case 'good':
        return 'Good';
      case 'fair':
        return 'Fair';
      case 'needsSupport':
        return 'Needs support';
    }
  },
};

export type ProgressTrend = 'improving' | 'declining' | 'steady' | 'notEnoughData';

export const ProgressTrend = {
  values: ['improving', 'declining', 'steady', 'notEnoughData'] as const,
};

const TREND_WINDOW = 4;
const TREND_SLOPE = 1.5;

export class StudentProgressAnalytics {
  /** In the reply's order. */
  readonly results: readonly ProgressResult[];
  /** Oldest first. */
  readonly chronological: readonly ProgressResult[];

  private constructor(results: ProgressResult[]) {
    this.results = Object.freeze(results);
    const reversed = [...results].reverse();
    if (reversed.length > 0 && reversed.every((r) => r.publishedAt !== null)) {
      reversed.sort((a, b) => a.publishedAt!.getTime() - b.publishedAt!.getTime());
    }
    this.chronological = Object.freeze(reversed);
  }

  /** Never fails: items that are not objects are skipped, malformed values take their defaults. */
  static fromApi(rows: unknown): StudentProgressAnalytics {
    const list = Array.isArray(rows) ? rows : [];
    const raw: _RawRow[] = list.filter(isJsonMap).map(StudentProgressAnalytics._readRow);
    const labels = StudentProgressAnalytics._disambiguate(raw);
    return new StudentProgressAnalytics(raw.map((r, i) => new ProgressResult(r, labels[i])));
  }

  static _readRow(m: JsonMap): _RawRow {
    const rank = StudentProgressAnalytics._toInt(m.rank_in_class);
    return {
      assessmentId: StudentProgressAnalytics._toInt(m.assessment_id) ?? 0,
      examName: trimmed(m.exam_name),
      academicYear: trimmed(m.academic_year),
      percentage: decimalFromTextOrNull(m.percentage),
      totalObtained: decimalFromTextOrNull(m.total_obtained),
      totalMax: decimalFromTextOrNull(m.total_max),
      grade: trimmed(m.grade),
      rankInClass: rank !== null && rank >= 1 ? rank : null,
      publishedAt: publishedAtOf(m.published_at),
      insight: trimmed(m.insight),
    };
  }

  /** A number's integer part; a text parsed as a decimal integer; anything else none. */
  static _toInt(value: unknown): number | null {
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
    if (typeof value === 'string') return parseWholeText(value);
    return null;
  }

  /**
   * Labels repeated exam names (any case) by their day and month, or by a counter counted from
   * the last row of the reply when a row has no date.
   */
  static _disambiguate(rows: readonly _RawRow[]): string[] {
    const counts = new Map<string, number>();
    for (const r of rows) {
      const k = r.examName.toLowerCase();
      counts.set(k, (counts.get(k) ?? 0) + 1);
    }
    const seen = new Map<string, number>();
    const labels = new Array<string>(rows.length);
    for (let i = rows.length - 1; i >= 0; i--) {
      const r = rows[i];
      const k = r.examName.toLowerCase();
      const base = r.examName === '' ? 'Assessment' : r.examName;
      if ((counts.get(k) ?? 0) < 2) {
        labels[i] = base;
        continue;
      }
      const n = (seen.get(k) ?? 0) + 1;
      seen.set(k, n);
      const d = r.publishedAt;
      labels[i] = d ? `${base} · ${d.getDate()} ${MONTHS[d.getMonth()]}` : `${base} (${n})`;
    }
    return labels;
  }

  get scored(): ProgressResult[] {
    return this.chronological.filter((r) => r.percentage !== null);
  }

  get latest(): ProgressResult | null {
    return this.scored.at(-1) ?? null;
  }

  get previous(): ProgressResult | null {
    const s = this.scored;
    return s.length >= 2 ? s[s.length - 2] : null;
  }

  get change(): number | null {
    const latest = this.latest;
    const previous = this.previous;
    if (!latest || !previous) return null;
    return latest.percentage! - previous.percentage!;
  }

  get best(): ProgressResult | null {
    let best: ProgressResult | null = null;
    for (const r of this.scored) if (!best || r.percentage! > best.percentage!) best = r;
    return best;
  }

  get lowest(): ProgressResult | null {
    let lowest: ProgressResult | null = null;
    for (const r of this.scored) if (!lowest || r.percentage! < lowest.percentage!) lowest = r;
    return lowest;
  }

  get average(): number | null {
    const s = this.scored;
    if (s.length === 0) return null;
    return s.reduce((sum, r) => sum + r.percentage!, 0) / s.length;
  }

  /** The population standard deviation of the scored percentages. */
  get spread(): number | null {
    const s = this.scored;
    const mean = this.average;
    if (s.length < 2 || mean === null) return null;
    const squares = s.reduce((sum, r) => sum + (r.percentage! - mean) ** 2, 0);
    return Math.sqrt(squares / s.length);
  }

  /** The least-squares slope of the last four scored results against ±1.5 points. */
  get trend(): ProgressTrend {
    const s = this.scored;
    if (s.length < 2) return 'notEnoughData';
    const window = s.slice(-TREND_WINDOW).map((r) => r.percentage!);
    const m = window.length;
    const mean = window.reduce((a, b) => a + b, 0) / m;
    const c = (m - 1) / 2;
    let num = 0;
    let den = 0;
    window.forEach((p, i) => {
      num += (i - c) * (p - mean);
      den += (i - c) ** 2;
    });
    const slope = den === 0 ? 0 : num / den;
    if (slope >= TREND_SLOPE) return 'improving';
    if (slope <= -TREND_SLOPE) return 'declining';
    return 'steady';
  }

  get insights(): string[] {
    const out: string[] = [];
    const { change, latest, previous, best } = this;
    const fmt = StudentProgressAnalytics.formatPct;
    if (change !== null && latest && previous) {
      if (Math.abs(change) < 0.5) {
        out.push(`Same score as ${previous.label} (${fmt(latest.percentage)}).`);
      } else {
        out.push(
          `${change > 0 ? 'Up' : 'Down'} ${fmt(Math.abs(change))} from ${previous.label} to ${latest.label}.`,
        );
      }
    }
    if (best && this.scored.length > 1) {
      out.push(
        best === latest
          ? `${best.label} is your best result so far.`
          : `Best result: ${best.label} (${fmt(best.percentage)}).`,
      );
    }
    switch (this.trend) {
      case 'improving':
        out.push('Scores are rising across your recent exams. Keep it up!');
        break;
      case 'declining':
        out.push('Scores have dipped in recent exams. Revise weak chapters with your teacher.');
        break;
      case 'steady': {
        const spread = this.spread;
        if (spread !== null && spread <= 4)
          out.push('Very consistent — your scores stay within a narrow range.');
        break;
      }
      case 'notEnoughData':
        break;
    }
    if (latest && latest.insight !== '' && !out.includes(latest.insight)) out.push(latest.insight);
    return out;
  }

  /** At most one decimal, halves away from zero, "%" appended; "—" for none. */
  static formatPct(percentage: number | null | undefined): string {
    if (percentage === null || percentage === undefined) return '—';
    return `${tenthsText(percentage, false)}%`;
  }
}
