/*
 * Turns the student's academic profile reply into a page with the latest result, figures, a trend
 * chart, insights, past results and links to reports. `StudentDataPage` loads the reply and hands
 * it to the body, which gets one analysis for it and passes that down to the cards. The chart is
 * painted on a canvas outside React's drawing: its lists are kept per analysis, and they, the
 * average and the width decide whether it is painted again. Without a latest result only an empty
 * notice and the report links appear.
 */
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import {
  BarChart3,
  CalendarClock,
  ChartLine,
  ChevronRight,
  FileText,
  GraduationCap,
  Lightbulb,
  ListChecks,
  Minus,
  TrendingDown,
  TrendingUp,
  Activity,
  type LucideIcon,
} from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { useViewContext, type ViewContext } from '@toolkit/view_context';
import { ZorviStrings, ZorviStringsStudentPortal } from '../../core/l10n/zorvi_strings';
import { asJsonMap, type JsonMap } from '../../core/models/json_map';
import { StudentDataPage } from '../shared/student_data_page';
import type { StudentEduModule } from '../shared/student_edu_module';
import { StudentPremiumEmpty } from '../shared/student_feature_scaffold';
import { StudentGlassPanel } from '../shared/student_glass_panel';
import { openStudentPortalPath, studentCceMainProgressPortalPath } from '../shared/student_portal_open';
import {
  ProgressBand,
  StudentProgressAnalytics,
  type ProgressResult,
  type ProgressTrend,
} from './student_progress_analytics';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/**
 * Taken off its object, so `formatPct` must work without `this`. It also gets null and undefined
 * from the figures below.
 */
const fmt = StudentProgressAnalytics.formatPct;
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The `Record` type makes a band without a colour a compile error.
 */
const BAND_COLORS: Record<ProgressBand, number> = {
  excellent: ZorviPalette.green600,
  good: ZorviPalette.blue600,
  fair: ZorviPalette.amber600,
  needsSupport: ZorviPalette.red600,
};

/** The band's colour of a percentage; slate without one. */
export function _bandColor(percentage: number | null | undefined): number {
  // Only a missing percentage is slate; 0 is a result and gets the colour of its band.
  if (percentage === null || percentage === undefined) return ZorviPalette.slateText;
  return BAND_COLORS[ProgressBand.forPercentage(percentage)];
}

/** A day as 05-03-2024: two-digit day and month, the year as it is. */
export function progressDateText(date: Date): string {
  // `getMonth` counts from 0, and all three parts are in the phone's local time.
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** A thin bar filled to the percentage (held between 0 and 1 of it); empty without one. */
export function ProgressBar({
  value,
  color,
  height = 6,
}: {
  value: number | null;
  color: number;
  height?: number;
}) {
  // 45 fills 0.45 of the bar, 130 fills all of it and -5 nothing.
  const fill = value === null ? 0 : clamp01(value / 100);
  return (
    <div style={{ ...styles.track, height, borderRadius: height / 2 }} data-fill={fill.toFixed(3)}>
      <div
        style={{ width: `${fill * 100}%`, height: '100%', borderRadius: height / 2, background: argb(color) }}
      />
    </div>
  );
}

// One analysis and one set of chart lists per reply, so that a redraw over the same reply hands
// the chart the very same lists and it does not paint again.
const analysed = new WeakMap<JsonMap, StudentProgressAnalytics>();
/**
 * Both maps hold their keys weakly, so an analysis and its lists can be freed together with the
 * reply they came from.
 */
const chartData = new WeakMap<StudentProgressAnalytics, ChartData>();

/**
 * `values` and `labels` belong together by index.
 */
interface ChartData {
  values: readonly number[];
  labels: readonly string[];
  average: number | null;
}

function analyticsOf(data: JsonMap): StudentProgressAnalytics {
  // Looked up by the reply object, not its content: a reply changed in place would keep its old
  // analysis, so new data must come as a new object.
  let a = analysed.get(data);
  if (!a) {
    // Anything but a list is passed on as null, so `fromApi` does not have to deal with other
    // shapes.
    const rows = Array.isArray(data.published_assessments) ? data.published_assessments : null;
    a = StudentProgressAnalytics.fromApi(rows);
    analysed.set(data, a);
  }
  return a;
}

function chartOf(a: StudentProgressAnalytics): ChartData {
  let c = chartData.get(a);
  if (!c) {
    // The last eight, or all when there are fewer, in the order of `scored`.
    const last = a.scored.slice(-8);
    // The `!` relies on `scored` holding only results with a percentage. The average is the
    // analysis's own, not one worked out over these eight.
    c = { values: last.map((r) => r.percentage!), labels: last.map((r) => r.label), average: a.average };
    chartData.set(a, c);
  }
  return c;
}

/** The student's progress across the published assessments. */
export function StudentAcademicProgressPremiumPage() {
  const ctx = useViewContext();
  return (
    <StudentDataPage
      title={ZorviStringsStudentPortal.of(ctx).actionAcademicProgress}
      loader={(client) => client.studentAcademicProfile()}
      builder={(_, data) => <StudentAcademicProgressBody data={data} />}
      theme="student"
      module="academicProgress"
      cacheKey="academic_snapshot"
    />
  );
}

/**
 * Chooses between the empty page and the full one. The report links stand on both, so a student
 * without results still reaches the other pages.
 */
export function StudentAcademicProgressBody({ data }: { data: JsonMap }) {
  const context = useViewContext();
  const strings = ZorviStringsStudentPortal.of(context);
  const a = analyticsOf(data);
  const progress = asJsonMap(data.cce_main_progress);
  const latest = a.latest;
  if (!latest) {
    // Assessment id 0 tells `_ReportsCard` that there is no report card to link to.
    return (
      <div style={styles.column}>
        <StudentPremiumEmpty
          title="No published results yet"
          message={strings.studentProgressEmpty}
          icon={BarChart3}
          module="academicProgress"
        />
        <_ReportsCard assessmentId={0} progress={progress} context={context} />
      </div>
    );
  }
  const insights = a.insights;
  // A trend needs two scored results, so the card is left out below that. The badge counts all
  // results while the list stops at 12: with 30 results it says 30 over 12 rows.
  return (
    <div style={styles.column}>
      <_LatestResultCard analytics={a} />
      <_StatsRow analytics={a} />
      {a.scored.length >= 2 && <_TrendCard analytics={a} />}
      {insights.length > 0 && <_InsightsCard insights={insights} />}
      <_SectionLabel title={strings.studentPublishedResults} count={String(a.results.length)} />
      <_ResultsList results={a.results.slice(0, 12)} context={context} />
      <_SectionLabel title="Reports & more" />
      <_ReportsCard assessmentId={latest.assessmentId} progress={progress} context={context} />
    </div>
  );
}

function _LatestResultCard({ analytics }: { analytics: StudentProgressAnalytics }) {
  // Both `!` hold only because the body draws this card after it has found a latest result, and as
  // long as that result has a percentage.
  const latest = analytics.latest!;
  const pct = latest.percentage!;
  const band = ProgressBand.forPercentage(pct);
  const change = analytics.change;
  // Missing details become empty texts and are filtered out: grade A without marks and rank 3
  // gives "Grade A" and "Rank #3". The text is also the React key, so no two chips may read the
  // same.
  const chips = [
    latest.grade !== '' ? `Grade ${latest.grade}` : '',
    latest.marksLabel,
    latest.rankInClass !== null ? `Rank #${latest.rankInClass}` : '',
  ].filter((c) => c !== '');
  // The chip row is dropped when it would be empty, so it leaves no gap. `previous!` is read only
  // when there is a change, so the analysis must give both together.
  return (
    <section style={styles.latest} aria-label="Latest result">
      <div style={styles.latestTop}>
        <div style={styles.latestTexts}>
          <div style={styles.latestCaption}>LATEST RESULT</div>
          <div style={styles.latestLabel}>{latest.label}</div>
          {latest.academicYear !== '' && <div style={styles.latestYear}>{latest.academicYear}</div>}
        </div>
        <div style={styles.latestRight}>
          <div style={styles.latestPct}>{fmt(pct)}</div>
          <span style={{ ...styles.bandChip, color: argb(_bandColor(pct)) }}>{ProgressBand.label(band)}</span>
        </div>
      </div>
      <div style={styles.latestBar}>
        <div
          style={{
            width: `${clamp01(pct / 100) * 100}%`,
            height: '100%',
            borderRadius: 4,
            background: '#fff',
          }}
        />
      </div>
      {(chips.length > 0 || change !== null) && (
        <div style={styles.chipRow}>
          {chips.map((c) => (
            <_HeroChip key={c} text={c} />
          ))}
          {change !== null && <_ChangeChip change={change} previousLabel={analytics.previous!.label} />}
        </div>
      )}
    </section>
  );
}

function _HeroChip({ text }: { text: string }) {
  return <span style={styles.heroChip}>{text}</span>;
}

/** The change against the previous result, its direction told by icon and colour, never a sign. */
export function _ChangeChip({ change, previousLabel }: { change: number; previousLabel: string }) {
  // The sign is dropped for the text; the icon and colour below still go by `change` itself.
  const size = Math.abs(change);
  let Icon: LucideIcon;
  let color: number;
  let text: string;
  // A change of 0.4 or -0.4 reads as "Same as"; 0.5 is already a rise and -0.5 a fall.
  if (size < 0.5) {
    Icon = Minus;
    color = ZorviPalette.slate600;
    text = `Same as ${previousLabel}`;
  } else {
    Icon = change > 0 ? TrendingUp : TrendingDown;
    color = change > 0 ? ZorviPalette.green700 : ZorviPalette.red700;
    text = `${fmt(size)} vs ${previousLabel}`;
  }
  // The chip's own white background comes after `heroChip` and replaces the see-through one, which
  // the green or red needs to be readable on the blue card.
  return (
    <span
      style={{ ...styles.heroChip, background: '#fff', color: argb(color) }}
      data-change-color={argb(color)}
    >
      <Icon size={14} aria-hidden />
      {text}
    </span>
  );
}

function _StatsRow({ analytics }: { analytics: StudentProgressAnalytics }) {
  // Either may be missing; the tile then gets a dash as its caption, and `fmt` gets undefined.
  const { best, lowest } = analytics;
  // "Average" counts only the scored results, so its number can be lower than the badge over the
  // results list.
  return (
    <div style={styles.stats}>
      <_StatTile
        label="Average"
        value={fmt(analytics.average)}
        caption={`${analytics.scored.length} exams`}
        accent={ZorviPalette.studentBlue}
      />
      <_StatTile
        label="Best"
        value={fmt(best?.percentage)}
        caption={best?.label ?? '—'}
        accent={ZorviPalette.green600}
      />
      <_StatTile
        label="Lowest"
        value={fmt(lowest?.percentage)}
        caption={lowest?.label ?? '—'}
        accent={ZorviPalette.amber600}
      />
    </div>
  );
}

function _StatTile({
  label,
  value,
  caption,
  accent,
}: {
  label: string;
  value: string;
  caption: string;
  accent: number;
}) {
  // The accent colours only the dot; the figure keeps the same dark colour in all tiles.
  return (
    <StudentGlassPanel padding="12px 10px" style={styles.statTile}>
      <div style={styles.statLabel}>
        <span style={{ ...styles.dot, background: argb(accent) }} />
        {label}
      </div>
      <div style={styles.statValue}>{value}</div>
      <div style={styles.statCaption}>{caption}</div>
    </StudentGlassPanel>
  );
}

/**
 * As with the bands, a trend without an entry does not compile. `notEnoughData` shows a dash
 * instead of a verdict.
 */
const TRENDS: Record<ProgressTrend, { text: string; color: number; icon: LucideIcon }> = {
  improving: { text: 'Improving', color: ZorviPalette.green700, icon: TrendingUp },
  declining: { text: 'Declining', color: ZorviPalette.red700, icon: TrendingDown },
  steady: { text: 'Steady', color: ZorviPalette.slate600, icon: Minus },
  notEnoughData: { text: '—', color: ZorviPalette.slateText, icon: Activity },
};

function _TrendCard({ analytics }: { analytics: StudentProgressAnalytics }) {
  // Lists built here would be new on each redraw, and `shouldRepaint` would then report a change
  // each time.
  const chart = chartOf(analytics);
  const t = TRENDS[analytics.trend];
  // The caption takes its number from the chart's list, so it says how many points are drawn: at
  // most 8.
  return (
    <StudentGlassPanel padding="14px 14px 10px">
      <div className="zv-narrow-wrap" style={styles.trendHead}>
        <h2 style={styles.cardTitle}>Performance trend</h2>
        <span style={{ ...styles.trendChip, color: argb(t.color), background: withOpacity(t.color, 0.1) }}>
          <t.icon size={14} aria-hidden />
          {t.text}
        </span>
      </div>
      <div style={styles.trendCaption}>
        Last {chart.values.length} published exams · dashed line = your average
      </div>
      <TrendChart values={chart.values} labels={chart.labels} average={chart.average} />
    </StudentGlassPanel>
  );
}

/** The drawing calls the chart makes; the browser's 2D context has them all. */
export type ChartCanvas = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'closePath'
  | 'stroke'
  | 'fill'
  | 'arc'
  | 'fillText'
  | 'measureText'
  | 'createLinearGradient'
  | 'save'
  | 'restore'
> & {
  /**
   * `setTransform` and `clearRect` are not part of this type: `TrendChart` calls them on the real
   * context before the painter gets it.
   */
  strokeStyle: CanvasRenderingContext2D['strokeStyle'];
  fillStyle: CanvasRenderingContext2D['fillStyle'];
  lineWidth: number;
  lineJoin: CanvasLineJoin;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
};

const FONT = "'Roboto', 'Plus Jakarta Sans', sans-serif";

/** The trend chart: points of the recent results over a grid, the area below them, the average dashed. */
export class _TrendPainter {
  constructor(
    readonly values: readonly number[],
    readonly labels: readonly string[],
    readonly average: number | null,
  ) {}

  shouldRepaint(old: _TrendPainter): boolean {
    // Lists are compared by identity. Equal values in a new list paint again, while a list changed
    // in place would go unnoticed.
    return old.values !== this.values || old.labels !== this.labels || old.average !== this.average;
  }

  /**
   * Paints from back to front: grid, area, average, line, points, labels. Later steps cover
   * earlier ones, so the order is part of the look. Lengths are CSS pixels from the left edge of
   * the chart's box; the caller has already scaled for the screen.
   */
  paint(ctx: ChartCanvas, W: number, H: number): void {
    const values = this.values;
    const n = values.length;
    if (n === 0) return;
    // The grid starts at 30 because its numbers take the 24 pixels from 0, which leaves a gap of
    // 6.
    const left = 30;
    const top = 24;
    const right = W - 4;
    // The 34 pixels below the axis hold the two rows of labels.
    const B = H - 34;
    // The points sit further in than the grid lines, so that the first label, at most 70 wide,
    // starts at 48 - 35 = 13 and stays in the box.
    const x0 = 48;
    const x1 = W - 22;
    // At a height of 186, B is 152 and the scale 128 pixels high: 0 lies at 152, 75 at 152 - 96 =
    // 56 and 100 at 24. Values outside 0 to 100 are held at the edge of the grid.
    const y = (v: number) => B - (Math.min(100, Math.max(0, v)) / 100) * (B - top);
    // A single point goes to the middle, as n - 1 would divide by zero. Three points at a width of
    // 300 lie at 48, 163 and 278.
    const xFor = (i: number) => (n === 1 ? (x0 + x1) / 2 : x0 + (i * (x1 - x0)) / (n - 1));

    // Grid and its numbers.
    ctx.lineWidth = 1;
    ctx.strokeStyle = '#E8EDF3';
    for (const g of [0, 25, 50, 75, 100]) {
      ctx.beginPath();
      ctx.moveTo(left, y(g));
      ctx.lineTo(right, y(g));
      ctx.stroke();
      // The box starts 7 pixels above the line, which sets the 10-pixel number about level with
      // it.
      text(ctx, String(g), 0, y(g) - 7, 24, 'right', `10px ${FONT}`, '#94A3B8', 10);
    }

    // Area under the line.
    const gradient = ctx.createLinearGradient(0, top, 0, B);
    gradient.addColorStop(0, 'rgba(0, 102, 255, 0.22)');
    gradient.addColorStop(1, 'rgba(0, 102, 255, 0)');
    ctx.beginPath();
    // Starts on the axis under the first point and comes back down under the last, so closing the
    // path runs along the axis.
    ctx.moveTo(xFor(0), B);
    values.forEach((v, i) => ctx.lineTo(xFor(i), y(v)));
    ctx.lineTo(xFor(n - 1), B);
    ctx.closePath();
    ctx.fillStyle = gradient;
    ctx.fill();

    // The average, dashed.
    if (this.average !== null) {
      const ya = y(this.average);
      ctx.lineWidth = 1.2;
      ctx.strokeStyle = '#94A3B8';
      ctx.beginPath();
      // Dashes of 4 pixels with gaps of 4, drawn by hand because `ChartCanvas` has no
      // `setLineDash`: 30 to 34, 38 to 42 and so on. The last is cut at the grid's right edge.
      for (let sx = left; sx < right; sx += 8) {
        ctx.moveTo(sx, ya);
        ctx.lineTo(Math.min(sx + 4, right), ya);
      }
      ctx.stroke();
    }

    // The line through the points.
    ctx.lineWidth = 2.5;
    ctx.strokeStyle = '#0066FF';
    // Round joins keep sharp turns from ending in spikes.
    ctx.lineJoin = 'round';
    // Without a new path the dashes of the average would be stroked again in blue.
    ctx.beginPath();
    // With one result there is only a `moveTo`, which strokes nothing; its dot still shows.
    values.forEach((v, i) => (i === 0 ? ctx.moveTo(xFor(i), y(v)) : ctx.lineTo(xFor(i), y(v))));
    ctx.stroke();

    // The points and their values.
    values.forEach((v, i) => {
      const px = xFor(i);
      const py = y(v);
      const color = argb(_bandColor(v));
      // A white disc of 5.5 under the coloured one of 4 leaves a ring of 1.5 that lifts the dot
      // off the line.
      ctx.fillStyle = '#FFFFFF';
      ctx.beginPath();
      ctx.arc(px, py, 5.5, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = color;
      ctx.beginPath();
      ctx.arc(px, py, 4, 0, Math.PI * 2);
      ctx.fill();
      // The percent sign is left out to save width. A value of 100 lies at 24, so its text starts
      // at 5 and still fits on the canvas.
      text(ctx, fmt(v).replace('%', ''), px - 20, py - 19, 40, 'center', `bold 10.5px ${FONT}`, color, 10.5);
    });

    // The labels under the axis: the exam name, and below it what made it unique.
    const slot = Math.min(70, Math.max(40, n === 1 ? x1 - x0 : (x1 - x0) / (n - 1)));
    // A label's box is as wide as the space between points, held between 40 and 70: five points at
    // a width of 300 give 230 / 4 = 57.5. The last box can reach W - 22 + 35 = W + 13, just inside
    // the 14 pixels of `BLEED`.
    this.labels.slice(0, n).forEach((label, i) => {
      const px = xFor(i);
      // "Unit Test · Term 1" puts "Unit Test" on the upper row and "Term 1" on the lower; further
      // parts join the lower row with spaces.
      const [first, ...rest] = label.split(' · ');
      text(ctx, first, px - slot / 2, B + 5, slot, 'center', `bold 10.5px ${FONT}`, '#334155', 10.5);
      if (rest.length > 0)
        text(ctx, rest.join(' '), px - slot / 2, B + 18, slot, 'center', `9.5px ${FONT}`, '#94A3B8', 9.5);
    });
  }
}

/** One line of text in a box at (x, top) of the width, cut with "…" when it does not fit. */
function text(
  ctx: ChartCanvas,
  value: string,
  x: number,
  top: number,
  width: number,
  align: 'right' | 'center',
  font: string,
  color: string,
  size: number,
): void {
  // Set before measuring, since `measureText` goes by the current font.
  ctx.font = font;
  ctx.fillStyle = color;
  // The alignment decides what the x of `fillText` means: the box's right edge for "right", its
  // middle for "center".
  ctx.textAlign = align;
  ctx.textBaseline = 'top';
  let shown = value;
  if (ctx.measureText(shown).width > width) {
    // Takes off one character at a time, measuring with the "…" included, so the final text fits
    // as well. If nothing fits, the "…" stands alone.
    while (shown.length > 0 && ctx.measureText(`${shown}…`).width > width) shown = shown.slice(0, -1);
    shown = `${shown}…`;
  }
  // The type's box is its size high; canvas tops sit at the em box, close enough for one line.
  ctx.fillText(shown, align === 'right' ? x + width : x + width / 2, top + (size * 0.15) / 2);
}

/**
 * Used for the element's style and for the bitmap; if the two differed, the drawing would be
 * stretched.
 */
const CHART_HEIGHT = 186;
/** Room either side of the chart's box, in the card's padding, for labels that run past its edges. */
const BLEED = 14;

/** The painter on a canvas as wide as the card; it paints again only under the painter's rule. */
function TrendChart({ values, labels, average }: ChartData) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // What the canvas shows now; kept in a ref because changing it must not cause another render.
  const last = useRef<{ painter: _TrendPainter; width: number } | null>(null);
  const painter = new _TrendPainter(values, labels, average);
  // The resize effect runs once and keeps the first render's `paint`, which would otherwise hold
  // on to the first painter.
  const live = useRef(painter);
  live.current = painter;

  // Paints unless the painter and the width are both unchanged; `force` skips that test.
  const paint = (force: boolean) => {
    const el = canvas.current;
    if (!el) return;
    // The element is wider than the chart by the bleed on both sides: 328 pixels leave 300 for the
    // painter.
    const width = el.clientWidth - 2 * BLEED;
    const p = live.current;
    const before = last.current;
    if (!force && before && before.width === width && !p.shouldRepaint(before.painter)) return;
    const ctx = el.getContext('2d');
    // Noted even when nothing can be drawn. A card without width is painted later because its new
    // width differs from the one noted here.
    last.current = { painter: p, width };
    if (!ctx || width <= 0) return;
    const dpr = window.devicePixelRatio || 1;
    // Setting the size clears the bitmap and resets the context, so it has to come before
    // `setTransform`. At a pixel ratio of 2, 328 CSS pixels need 656.
    el.width = Math.round((width + 2 * BLEED) * dpr);
    el.height = Math.round(CHART_HEIGHT * dpr);
    // Scales to screen pixels and moves the origin right by the bleed, so the painter's 0 is the
    // box's edge and it may draw a little beyond either side.
    ctx.setTransform(dpr, 0, 0, dpr, BLEED * dpr, 0);
    ctx.clearRect(-BLEED, 0, width + 2 * BLEED, CHART_HEIGHT);
    p.paint(ctx, width, CHART_HEIGHT);
    // Counts the paints on the element itself, where they can be read from outside the component.
    el.dataset.paints = String(Number(el.dataset.paints ?? '0') + 1);
  };

  // Without a dependency list this runs after every render; the test in `paint` keeps that cheap.
  // A layout effect draws before the browser shows the frame, so no blank canvas appears first.
  useLayoutEffect(() => paint(false));
  useLayoutEffect(() => {
    const el = canvas.current;
    // Where there is no `ResizeObserver` the chart is still painted on renders; it just does not
    // follow a resize between them.
    if (!el || typeof ResizeObserver === 'undefined') return;
    let width = el.clientWidth;
    const observer = new ResizeObserver(() => {
      // An observer also reports once when it starts; with the width unchanged, that report needs
      // no second paint.
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      paint(true);
    });
    observer.observe(el);
    // The observer reads the newest painter through `live`.
    return () => observer.disconnect();
  }, []);

  // The negative margins push the widened canvas into the card's side padding, which is 14 pixels
  // like `BLEED`. The two must change together, or labels are cut or leave the card.
  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label={`Trend of ${values.length} results`}
      style={{
        width: `calc(100% + ${2 * BLEED}px)`,
        margin: `0 -${BLEED}px`,
        height: CHART_HEIGHT,
        display: 'block',
      }}
    />
  );
}

function _InsightsCard({ insights }: { insights: readonly string[] }) {
  // At most four insights are shown. The text is the key, so they must differ from one another.
  return (
    <StudentGlassPanel padding="14px 16px">
      <div style={styles.insightHead}>
        <Lightbulb size={18} color="#D97706" aria-hidden />
        <h2 style={styles.cardTitle}>Insights</h2>
      </div>
      {insights.slice(0, 4).map((s) => (
        <div key={s} style={styles.insight}>
          <span style={{ ...styles.dot, background: '#2563EB', marginTop: 7 }} />
          <span>{s}</span>
        </div>
      ))}
    </StudentGlassPanel>
  );
}

function _SectionLabel({ title, count }: { title: string; count?: string }) {
  // The badge is tested against undefined, so a count of "0" would still be shown.
  return (
    <div style={styles.sectionLabel}>
      <h2 style={styles.cardTitle}>{title}</h2>
      {count !== undefined && <span style={styles.countBadge}>{count}</span>}
    </div>
  );
}

function _ResultsList({ results, context }: { results: readonly ProgressResult[]; context: ViewContext }) {
  // The index in the key keeps rows apart when ids repeat. The dividing line belongs to the lower
  // row, so the first has none.
  return (
    <StudentGlassPanel padding="4px 14px">
      {results.map((r, i) => (
        <div key={`${i}-${r.assessmentId}`} style={i > 0 ? styles.divided : undefined}>
          <_ResultRow result={r} first={i === 0} context={context} />
        </div>
      ))}
    </StudentGlassPanel>
  );
}

function _ResultRow({
  result,
  first,
  context,
}: {
  result: ProgressResult;
  first: boolean;
  context: ViewContext;
}) {
  // The last part is the day of publication, or the academic year when there is none: "Grade A ·
  // Rank #3 · 05-03-2024".
  const detail = [
    result.grade !== '' ? `Grade ${result.grade}` : '',
    result.marksLabel,
    result.rankInClass !== null ? `Rank #${result.rankInClass}` : '',
    result.publishedAt ? progressDateText(result.publishedAt) : result.academicYear,
  ]
    .filter((p) => p !== '')
    .join(' · ');
  // Without a percentage the colour is slate and the bar empty, but the row stays and can be
  // opened.
  const color = _bandColor(result.percentage);
  // An id below 1 names no assessment, so the row opens the general progress page instead of a
  // report card.
  const path =
    result.assessmentId >= 1
      ? `report-card.php?assessment_id=${result.assessmentId}`
      : 'academic-progress.php';
  // The "Latest" badge goes to the head of the list, so it relies on the order of `results`.
  // `void` marks the opening as deliberately not awaited.
  return (
    <button
      type="button"
      data-result={result.assessmentId}
      style={styles.resultRow}
      onClick={() => void openStudentPortalPath(context, path, { title: result.label, module: 'reportCard' })}
    >
      <div style={styles.resultTexts}>
        <div style={styles.resultTop}>
          <span style={styles.resultLabel}>{result.label}</span>
          {first && <span style={styles.latestBadge}>Latest</span>}
        </div>
        {detail !== '' && <div style={styles.resultDetail}>{detail}</div>}
        <div style={styles.resultBarRow}>
          <ProgressBar value={result.percentage} color={color} />
          <span style={{ ...styles.resultPct, color: argb(color) }}>{fmt(result.percentage)}</span>
        </div>
      </div>
      <ChevronRight size={18} color="#94A3B8" aria-hidden />
    </button>
  );
}

/**
 * `title` is the text in the row and also its React key, so it must be unique; `pageTitle` heads
 * the page that opens.
 */
interface ReportLink {
  title: string;
  subtitle: string;
  path: string;
  pageTitle: string;
  module: StudentEduModule;
  icon: LucideIcon;
}

export function _ReportsCard({
  assessmentId,
  progress,
  context,
}: {
  assessmentId: number;
  progress: JsonMap | null;
  context: ViewContext;
}) {
  const links = reportLinks(context, assessmentId, progress);
  // The whole row is the button, so a tap beside the text opens the link as well.
  return (
    <StudentGlassPanel padding="4px 14px">
      {links.map((l, i) => (
        <button
          key={l.title}
          type="button"
          style={{ ...styles.linkRow, ...(i > 0 ? styles.divided : null) }}
          onClick={() =>
            void openStudentPortalPath(context, l.path, { title: l.pageTitle, module: l.module })
          }
        >
          <span style={styles.linkIcon}>
            <l.icon size={18} color="#2563EB" aria-hidden />
          </span>
          <span style={styles.linkTexts}>
            <span style={styles.linkTitle}>{l.title}</span>
            <span style={styles.linkSubtitle}>{l.subtitle}</span>
          </span>
          <ChevronRight size={18} color="#94A3B8" aria-hidden />
        </button>
      ))}
    </StudentGlassPanel>
  );
}

/**
 * Builds the links in the order they are shown: four fixed ones, with the latest report card
 * before them when there is one. `progress` only shapes the path of the main progress report and
 * may be null.
 */
function reportLinks(context: ViewContext, assessmentId: number, progress: JsonMap | null): ReportLink[] {
  const strings = ZorviStringsStudentPortal.of(context);
  const links: ReportLink[] = [];
  if (assessmentId > 0) {
    links.push({
      title: 'Latest report card',
      subtitle: 'Subject-wise marks for your last exam',
      path: `report-card.php?assessment_id=${assessmentId}`,
      pageTitle: 'Report card',
      module: 'reportCard',
      icon: FileText,
    });
  }
  links.push(
    {
      title: 'Main Progress Report',
      subtitle: 'Annual CCE progress report',
      path: studentCceMainProgressPortalPath(progress),
      pageTitle: 'Main Progress Report',
      module: 'reportCard',
      icon: GraduationCap,
    },
    {
      title: 'All results',
      subtitle: 'Every published assessment',
      path: 'results.php',
      pageTitle: ZorviStrings.of(context).actionResults,
      module: 'reportCard',
      icon: ListChecks,
    },
    {
      title: 'Detailed charts',
      subtitle: 'Subject-wise analysis on the school portal',
      path: 'academic-progress.php',
      pageTitle: strings.actionAcademicProgress,
      module: 'academicProgress',
      icon: ChartLine,
    },
    {
      title: 'Exams & schedule',
      subtitle: 'Upcoming and completed exams',
      path: 'exams.php',
      pageTitle: 'Exams',
      module: 'exams',
      icon: CalendarClock,
    },
  );
  return links;
}

/**
 * Cuts a text to one line with an ellipsis. Inside a flex row the parent also needs `minWidth: 0`,
 * or it grows with the text and nothing is cut.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
/**
 * Some sizes here hold the layout together: the tiles start from a basis of 0, so all three are
 * equally wide whatever they say, and the fixed 52 pixels of `resultPct` make the bars of all rows
 * end at the same place.
 */
const styles = {
  column: { display: 'flex', flexDirection: 'column', gap: 12 },
  track: { flex: 1, minWidth: 0, background: '#EEF2F7', overflow: 'hidden' },
  latest: {
    padding: 16,
    borderRadius: 18,
    color: '#fff',
    background: 'linear-gradient(135deg, #2563EB, #0066FF 55%, #0EA5E9)',
    boxShadow: '0 10px 24px rgba(0, 102, 255, 0.28)',
  },
  latestTop: { display: 'flex', gap: 12 },
  latestTexts: { flex: 1, minWidth: 0 },
  latestCaption: { fontSize: 11, fontWeight: 800, letterSpacing: 1, opacity: 0.85 },
  latestLabel: {
    marginTop: 4,
    fontSize: 19,
    fontWeight: 800,
    lineHeight: 1.25,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  latestYear: { marginTop: 2, fontSize: 12, fontWeight: 600, opacity: 0.85 },
  latestRight: { display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 6, flex: 'none' },
  latestPct: { fontSize: 32, fontWeight: 800, lineHeight: 1 },
  bandChip: { padding: '3px 10px', borderRadius: 999, fontSize: 12, fontWeight: 800, background: '#fff' },
  latestBar: {
    marginTop: 14,
    height: 8,
    borderRadius: 4,
    background: 'rgba(255,255,255,0.28)',
    overflow: 'hidden',
  },
  chipRow: { display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 12 },
  heroChip: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    padding: '4px 10px',
    borderRadius: 999,
    fontSize: 12,
    fontWeight: 700,
    background: 'rgba(255,255,255,0.18)',
    color: '#fff',
  },
  stats: { display: 'flex', gap: 8 },
  statTile: { flex: '1 1 0px', minWidth: 0 },
  statLabel: {
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    fontSize: 12,
    fontWeight: 700,
    color: '#64748B',
  },
  dot: { width: 7, height: 7, borderRadius: 4, flex: 'none', display: 'inline-block' },
  statValue: { marginTop: 6, fontSize: 20, fontWeight: 800, color: '#0F172A' },
  statCaption: { marginTop: 2, fontSize: 11, fontWeight: 600, color: '#94A3B8', ...oneLine },
  trendHead: { display: 'flex', alignItems: 'center', gap: 8 },
  cardTitle: { flex: 1, margin: 0, fontSize: 16, fontWeight: 800, color: '#0F172A' },
  trendChip: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    padding: '4px 10px',
    borderRadius: 999,
    fontSize: 12,
    fontWeight: 800,
  },
  trendCaption: { margin: '4px 0 6px', fontSize: 12, color: '#64748B' },
  insightHead: { display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 },
  insight: { display: 'flex', gap: 8, fontSize: 13, lineHeight: 1.45, color: '#334155', padding: '3px 0' },
  sectionLabel: { display: 'flex', alignItems: 'center', gap: 8, marginTop: 4 },
  countBadge: {
    padding: '2px 8px',
    borderRadius: 999,
    fontSize: 12,
    fontWeight: 800,
    color: '#475569',
    background: '#E2E8F0',
  },
  divided: { borderTop: '1px solid #EEF2F7' },
  resultRow: {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '12px 0',
    border: 0,
    background: 'transparent',
    textAlign: 'left',
    cursor: 'pointer',
    font: 'inherit',
  },
  resultTexts: { flex: 1, minWidth: 0 },
  resultTop: { display: 'flex', alignItems: 'center', gap: 6 },
  resultLabel: { fontSize: 14, fontWeight: 800, color: '#0F172A', minWidth: 0, ...oneLine },
  latestBadge: {
    flex: 'none',
    padding: '1px 7px',
    borderRadius: 999,
    fontSize: 10,
    fontWeight: 800,
    color: '#fff',
    background: '#2563EB',
  },
  resultDetail: { marginTop: 3, fontSize: 12, color: '#64748B', ...oneLine },
  resultBarRow: { display: 'flex', alignItems: 'center', gap: 10, marginTop: 7 },
  resultPct: { width: 52, textAlign: 'right', fontSize: 13, fontWeight: 800, flex: 'none' },
  linkRow: {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '12px 0',
    border: 0,
    background: 'transparent',
    textAlign: 'left',
    cursor: 'pointer',
    font: 'inherit',
  },
  linkIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    background: 'rgba(37, 99, 235, 0.1)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  },
  linkTexts: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' },
  linkTitle: { fontSize: 14, fontWeight: 800, color: '#0F172A' },
  linkSubtitle: { marginTop: 2, fontSize: 12, color: '#64748B', ...oneLine },
} satisfies Record<string, CSSProperties>;
