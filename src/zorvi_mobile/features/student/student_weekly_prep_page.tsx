/*
 * Shows a student's weekly papers by subject and, on a second page, a report card of the results.
 * Each page gives StudentDataPage a loader and a builder; the builder checks the reply's show flag
 * first and then reads the rest defensively, since fields may be missing or of another type. The
 * papers page takes its block from one of two replies and leads to the report once at least one
 * paper is completed. The small helpers at the top decide how each kind of value is read, and both
 * pages share them.
 */
import { useState, type CSSProperties } from 'react';
import { ChartColumn, ChevronDown, FileChartColumn, Folder, FlaskConical } from 'lucide-react';
import { logFailure } from '@toolkit/logger';
import type { ViewContext } from '@toolkit/view_context';
import { ApiResponse } from '../../core/api/api_response';
import type { MobileApiClient } from '../../core/api/mobile_api_client';
import { intFromText, isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { StudentDataPage } from '../shared/student_data_page';
import { StudentExamCard, StudentPerformanceBand, StudentProgressMarkRow } from '../shared/student_exam_card';
import { StudentPremiumEmpty } from '../shared/student_feature_scaffold';
import { StudentGlassPanel, StudentMiniMetricRow, StudentSectionTitle } from '../shared/student_glass_panel';
import { openStudentPortalPath } from '../shared/student_portal_open';
import { studentOpenPage } from './student_premium_page_route';
import { lines } from '../shared/student_tab_chrome';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/**
 * Refuses numeric text as well as NaN and the infinities, so what passes can be rounded, clamped
 * and formatted without further checks.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * Anything that is not a list becomes an empty one, and entries that are not maps are dropped, so
 * callers can loop without checks.
 */
const mapsOf = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isJsonMap) : []);
/**
 * Used for counts, which may also arrive as text. A number loses its fraction toward zero (3.9
 * gives 3), and a value that cannot be read gives 0.
 */
const intOr0 = (v: unknown): number => (isNumber(v) ? Math.trunc(v) : (intFromText(v) ?? 0));
/**
 * The fallback replaces a missing or null value only; an empty text is kept, so a blank name stays
 * blank.
 */
const textOr = (v: unknown, fallback: string): string =>
  v === undefined || v === null ? fallback : textOf(v);

/** The block a student outside the course is answered with. */
export const WEEKLY_PREP_FALLBACK: JsonMap = {
  show: false,
  label: 'Zorvi Weekly Prep',
  pending_count: 0,
  completed_count: 0,
  subjects: [],
};

/**
 * The weekly block of the exams reply, else of the online-exams reply; the "not for you" block
 * only after a reply that answered without one. When neither request got an answer, that failure
 * is the page's to show: an offline student is not told the programme is not for them.
 */
async function loadWeeklyPrep(client: MobileApiClient): Promise<ApiResponse<JsonMap>> {
  const exams = await client.studentExams();
  // Yields the block only from a successful reply that holds it as a map; any other reply counts
  // as having none.
  const block = (r: ApiResponse<JsonMap>) =>
    r.success && r.data && isJsonMap(r.data.weekly_prep) ? r.data.weekly_prep : null;
  const first = block(exams);
  // Returning here saves the second request. The block is copied at its top level, so the page's
  // data is a separate object from the reply's.
  if (first) return new ApiResponse<JsonMap>({ success: true, message: exams.message, data: { ...first } });
  const online = await client.studentOnlineExams();
  const second = block(online);
  if (second)
    return new ApiResponse<JsonMap>({ success: true, message: online.message, data: { ...second } });
  // Both must have failed for the failure to be shown, and it is the later one that is returned.
  // If just one failed and the other answered without a block, the fallback below is used.
  if (!exams.success && !online.success) return online;
  // Copied so that the exported constant itself is not handed to the page.
  return new ApiResponse<JsonMap>({ success: true, message: '', data: { ...WEEKLY_PREP_FALLBACK } });
}

/** A paper is done unless its status is exactly "pending". */
export function weeklyPaperDone(paper: JsonMap): boolean {
  // A missing or null status is read as pending. The comparison is case-sensitive: "Pending" and
  // an empty status both make the paper done.
  return textOr(paper.result_status, 'pending') !== 'pending';
}

/** The title over the folders: all caught up, or the papers still to attempt. */
export function weeklyPendingTitle(pending: number): string {
  // A negative count reads the same as zero.
  return pending < 1 ? 'All caught up' : `${pending} papers pending`;
}

/** A subject's papers in a tile that opens and closes; it starts closed. */
function WeeklyPrepSubjectFolder({
  context,
  name,
  pending,
  papers,
}: {
  context: ViewContext;
  /**
   * May be blank: the circle then shows "S" while the name beside it stays empty.
   */
  name: string;
  /**
   * Comes from the reply as its own figure and is not counted from the papers, so the two need not
   * agree.
   */
  pending: number;
  papers: readonly JsonMap[];
}) {
  // Each folder holds its own state, so several can be open together. While closed, its cards are
  // not rendered; opening the folder mounts them.
  const [open, setOpen] = useState(false);
  return (
    <div style={w.folderGap}>
      <StudentGlassPanel padding={0}>
        <button type="button" style={w.folderHead} aria-expanded={open} onClick={() => setOpen((o) => !o)}>
          <span style={w.circle}>{name === '' ? 'S' : Array.from(name)[0].toUpperCase()}</span>
          <span style={w.folderTexts}>
            <span style={w.folderName}>{name}</span>
            <span style={{ ...w.folderSub, color: pending < 1 ? '#64748B' : '#EA580C' }}>
              {pending < 1 ? 'Completed' : `${pending} to attempt`}
            </span>
          </span>
          <ChevronDown
            size={20}
            color="#64748B"
            style={{ transform: open ? 'rotate(180deg)' : undefined }}
            aria-hidden
          />
        </button>
        {open && (
          <div style={w.folderBody}>
            {papers.length === 0 ? (
              <div style={w.grey}>No papers in this subject yet.</div>
            ) : (
              papers.map((p, i) => <PaperCard key={i} context={context} subject={name} paper={p} />)
            )}
          </div>
        )}
      </StudentGlassPanel>
    </div>
  );
}

/**
 * The same component under a second, exported name.
 */
export const _WeeklyPrepSubjectFolder = WeeklyPrepSubjectFolder;

function PaperCard({ context, subject, paper }: { context: ViewContext; subject: string; paper: JsonMap }) {
  const done = weeklyPaperDone(paper);
  // The state of the paper picks which path is read, with no crossing over: a done paper with only
  // a start path ends up with an empty path and so without a button.
  const path = textOf(done ? paper.exam_review_path : paper.exam_start_path);
  // Label and handler hang on the same test for a path, so they appear or vanish together. A
  // failure to open is passed to the log, which keeps it from becoming an unhandled rejection.
  return (
    <StudentExamCard
      badge={subject}
      title={textOr(paper.title, 'Weekly paper')}
      line1={done ? 'Completed' : 'Available now'}
      status={done ? 'Done' : 'Pending'}
      statusPositive={done}
      actionLabel={path !== '' ? (done ? 'Review' : 'Start') : undefined}
      onAction={
        path !== ''
          ? () =>
              void openStudentPortalPath(context, path, {
                module: 'exams',
                featureName: 'Weekly Prep',
              }).catch(logFailure('Weekly paper open'))
          : undefined
      }
    />
  );
}

function WeeklyBody({ context, data }: { context: ViewContext; data: JsonMap }) {
  // Only the boolean true lets the page through; 1 or the text "true" leads to the notice,
  // whatever else the block holds.
  if (data.show !== true) {
    return (
      <StudentPremiumEmpty
        title="Not available"
        message="Weekly Prep is for IIT Foundation students in classes 6–10."
        icon={FlaskConical}
        module="exams"
      />
    );
  }
  const pending = intOr0(data.pending_count);
  const completed = intOr0(data.completed_count);
  const subjects = mapsOf(data.subjects);
  // The report button depends on the completed count alone, so it can stand under either title.
  // The folders are keyed by position because names may repeat or be blank.
  return (
    <div>
      <StudentSectionTitle title={weeklyPendingTitle(pending)} />
      {completed > 0 && (
        <>
          <div style={w.grey}>{`${completed} completed`}</div>
          <button
            type="button"
            style={w.reportButton}
            onClick={() =>
              studentOpenPage(context, <StudentWeeklyPrepReportPremiumPage />, 'weekly_prep_report')
            }
          >
            <FileChartColumn size={18} aria-hidden />
            Weekly report card
          </button>
        </>
      )}
      {subjects.length === 0 ? (
        <StudentPremiumEmpty
          message="Weekly papers will appear after your school enables IIT Prep."
          icon={Folder}
          module="exams"
        />
      ) : (
        subjects.map((sub, i) => (
          <WeeklyPrepSubjectFolder
            key={i}
            context={context}
            name={textOr(sub.name, 'Subject')}
            pending={intOr0(sub.pending)}
            papers={mapsOf(sub.papers)}
          />
        ))
      )}
    </div>
  );
}

/** The weekly papers per subject, to attempt or review on the ERP. */
export function StudentWeeklyPrepPremiumPage() {
  return (
    <StudentDataPage
      title="Zorvi Weekly Prep"
      loader={StudentWeeklyPrepPremiumPage._loadWeeklyPrep}
      builder={(context, data) => <WeeklyBody context={context} data={data} />}
      theme="student"
      module="exams"
      cacheKey="weekly_prep"
      featureName="Weekly Prep"
    />
  );
}

// The page looks its loader up through this property each time it renders.
StudentWeeklyPrepPremiumPage._loadWeeklyPrep = loadWeeklyPrep;

/** "72.5%": one decimal; "—" without a number. */
export const pct1 = (v: unknown): string => (isNumber(v) ? `${v.toFixed(1)}%` : '—');

/** One bar of the trend: its figure clamped to 0…100 and its label cut after 8 characters. */
export function weeklyTrendBar(entry: JsonMap): { percent: number; figure: string; label: string } {
  // Unlike the counts, a percentage sent as text is not parsed: "80" gives a bar of 0.
  const raw = isNumber(entry.percentage) ? entry.percentage : 0;
  // Clamped first and rounded after, so the result is a whole number from 0 to 100: 64.5 gives 65,
  // 130 gives 100 and -5 gives 0. The bar's height and its figure both use it and cannot disagree.
  const percent = Math.round(Math.min(100, Math.max(0, raw)));
  const label = textOr(entry.label, '');
  // Split by code point, so the cut cannot fall inside a surrogate pair. A label of exactly eight
  // stays whole; "Week 11 retest" becomes "Week 11 …", with the space as its eighth character.
  const chars = Array.from(label);
  return {
    percent,
    figure: `${percent}%`,
    label: chars.length > 8 ? `${chars.slice(0, 8).join('')}…` : label,
  };
}

/** The marks rows a subject lists: papers with both marks as numbers and a total above 0. */
export function weeklyReportPapers(subject: JsonMap): JsonMap[] {
  // The report casts both marks to numbers on the strength of this filter, so loosening it would
  // let other types reach the rows. A score of 0 passes, and so does one above the total, since
  // only the total is bounded.
  return mapsOf(subject.papers).filter(
    (p) => isNumber(p.marks_scored) && isNumber(p.total_marks) && p.total_marks > 0,
  );
}

/**
 * The bars are sized in percent and need a definite height to refer to. This one also holds the
 * figure above and the label below, so a bar at 100% is shorter than 120 pixels.
 */
const CHART_HEIGHT = 120;

function TrendChart({ trend }: { trend: readonly JsonMap[] }) {
  return (
    <StudentGlassPanel padding="12px 10px">
      <div style={{ ...w.chart, height: CHART_HEIGHT }} data-testid="trend-chart">
        {trend.map((e, i) => {
          // Bars are scaled against a fixed 0 to 100, not against the highest entry, so a trend of
          // low marks stays low on the chart.
          const bar = weeklyTrendBar(e);
          return (
            <div key={i} style={w.barColumn}>
              <span style={w.barFigure}>{bar.figure}</span>
              <div style={w.barArea}>
                <div style={{ ...w.bar, height: `${bar.percent}%` }} data-percent={bar.percent} />
              </div>
              <span style={w.barLabel}>{bar.label}</span>
            </div>
          );
        })}
      </div>
    </StudentGlassPanel>
  );
}

function ReportBody({ data }: { data: JsonMap }) {
  // The same strict test as on the papers page: a show flag sent as text gives the notice.
  if (data.show !== true) {
    return (
      <StudentPremiumEmpty
        title="Not available"
        message="Weekly Prep report is for IIT Foundation students in classes 6–10."
        icon={FileChartColumn}
        module="reportCard"
      />
    );
  }
  // A missing or malformed overall block is read as an empty one, so the metrics still appear,
  // with a dash for the average and 0/0 for the papers.
  const overall = isJsonMap(data.overall) ? data.overall : {};
  const grade = textOf(overall.grade);
  const pass = intOr0(overall.pass_count);
  // The bands and the breakdown come from two separate lists of the reply, so one can be filled
  // while the other is empty.
  const chart = mapsOf(data.chart_subjects);
  const trend = mapsOf(data.trend);
  const subjects = mapsOf(data.subjects);
  // The bands and the trend disappear together with their titles when they have no entries, while
  // the breakdown keeps its title and shows a notice instead. A band without a numeric percentage
  // is drawn at 0, whereas a subject without a numeric average simply leaves the figure out.
  return (
    <div>
      <StudentMiniMetricRow
        metrics={[
          { label: 'Average', value: pct1(overall.average_percentage), color: ZorviPalette.studentBlue },
          { label: 'Grade', value: grade !== '' ? grade : '—', color: ZorviPalette.violet600 },
          {
            label: 'Completed',
            value: `${intOr0(overall.papers_completed)}/${intOr0(overall.papers_total)}`,
            color: ZorviPalette.green600,
          },
        ]}
      />
      {pass > 0 && <div style={{ ...w.grey, marginTop: 8 }}>{`${pass} passed`}</div>}
      {chart.length > 0 && (
        <>
          <div style={w.gap} />
          <StudentSectionTitle title="Subject performance" />
          {chart.map((c, i) => (
            <div key={i} style={w.folderGap}>
              <StudentPerformanceBand
                name={textOr(c.name, 'Subject')}
                percentage={isNumber(c.percentage) ? c.percentage : 0}
              />
            </div>
          ))}
        </>
      )}
      {trend.length > 0 && (
        <>
          <div style={w.gap} />
          <StudentSectionTitle title="Recent trend" />
          <TrendChart trend={trend} />
        </>
      )}
      <div style={w.gap} />
      <StudentSectionTitle title="Subject breakdown" />
      {subjects.length === 0 ? (
        <StudentPremiumEmpty
          message="Complete weekly papers to see marks here."
          icon={ChartColumn}
          module="reportCard"
        />
      ) : (
        subjects.map((sub, i) => (
          <div key={i} style={w.folderGap}>
            <StudentGlassPanel padding={12}>
              <div style={w.subjectHead}>
                <span style={w.subjectName}>{textOr(sub.name, 'Subject')}</span>
                {isNumber(sub.average_percentage) && (
                  <span style={w.subjectAvg}>{pct1(sub.average_percentage)}</span>
                )}
              </div>
              {weeklyReportPapers(sub).map((p, j) => (
                <StudentProgressMarkRow
                  key={j}
                  title={textOr(p.title, 'Paper')}
                  scored={p.marks_scored as number}
                  grade={textOf(p.grade)}
                  total={p.total_marks as number}
                />
              ))}
            </StudentGlassPanel>
          </div>
        ))
      )}
    </div>
  );
}

/** The weekly report card: averages, grade, subject bands, the recent trend and marks per paper. */
export function StudentWeeklyPrepReportPremiumPage() {
  // The reply goes to the page as it is: there is no second source and no fallback block here, so
  // a failed request remains a failure for StudentDataPage to handle.
  return (
    <StudentDataPage
      title="Weekly Prep Report"
      loader={(client) => client.studentWeeklyPrepReport()}
      builder={(_, data) => <ReportBody data={data} />}
      theme="student"
      module="reportCard"
      cacheKey="weekly_prep_report"
      featureName="Weekly Prep"
    />
  );
}

/**
 * The chart relies on several of these together: columns start from a zero basis and so share the
 * width equally, the bar area takes the height left between figure and label, and its flex-end
 * alignment makes the bars grow from the bottom. Where minWidth is 0, long text can shrink instead
 * of widening its row or column.
 */
const w = {
  gap: { height: 14 },
  grey: { fontSize: 13, fontWeight: 600, color: '#64748B', marginBottom: 8 },
  reportButton: {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: '12px 14px',
    margin: '0 0 14px',
    border: 0,
    borderRadius: 14,
    background: '#7C3AED',
    color: '#fff',
    fontSize: 15,
    fontWeight: 800,
    cursor: 'pointer',
  },
  folderGap: { marginBottom: 10 },
  folderHead: {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '12px 14px',
    border: 0,
    background: 'transparent',
    cursor: 'pointer',
    textAlign: 'left',
    font: 'inherit',
  },
  circle: {
    width: 40,
    height: 40,
    borderRadius: '50%',
    background: 'rgba(124, 58, 237, 0.12)',
    color: '#7C3AED',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 17,
    fontWeight: 800,
    flex: 'none',
  },
  folderTexts: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' },
  folderName: { fontSize: 15, fontWeight: 800, color: '#0F172A', ...lines(1) },
  folderSub: { fontSize: 12.5, fontWeight: 700 },
  folderBody: { padding: '0 12px 4px' },
  chart: { display: 'flex', alignItems: 'stretch', gap: 8 },
  barColumn: { flex: '1 1 0px', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' },
  barFigure: { fontSize: 11, fontWeight: 800, color: '#0F172A' },
  barArea: { flex: 1, width: '100%', display: 'flex', alignItems: 'flex-end', justifyContent: 'center' },
  bar: {
    width: '60%',
    maxWidth: 28,
    borderRadius: '6px 6px 2px 2px',
    background: 'linear-gradient(180deg, #7C3AED, #0066FF)',
  },
  barLabel: {
    marginTop: 4,
    maxWidth: '100%',
    fontSize: 10.5,
    color: '#64748B',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
  },
  subjectHead: { display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 },
  subjectName: { flex: 1, minWidth: 0, fontSize: 15, fontWeight: 800, color: '#0F172A', ...lines(1) },
  subjectAvg: { flex: 'none', fontSize: 14, fontWeight: 800, color: '#0066FF' },
} satisfies Record<string, CSSProperties>;
