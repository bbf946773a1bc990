// The results the server has calculated for an exam: each student's rank, percentage and grade,
// under the entry counts of the grid page. The phone works out no rank or grade itself.

import { truncatedNumberOrZero } from '@toolkit/json_values';
import type { CSSProperties, ReactElement } from 'react';
import { argb } from '@toolkit/color';
import { DraggableScrollableSheet } from '@toolkit/draggable_sheet';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { showBottomSheet } from '@toolkit/navigator';
import { CircularProgressIndicator } from '@toolkit/progress';
import type { ViewContext } from '@toolkit/view_context';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { isJsonMap, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import type { ReceptionistExamGridBundle } from './receptionist_exam_models';
import {
  MarksColors,
  MarksSheetCloseButton,
  MarksSheetHandle,
  marksText,
  oneLine,
  sheetStyles,
} from './receptionist_marks_look';
import { ReceptionistPremiumCard } from '../shared/receptionist_premium_theme';

/**
 * Exported so that the tests compare with the same wording the sheet shows.
 */
export const ANALYTICS_TEXTS = {
  title: 'Results analytics',
  failed: 'Could not load analytics.',
  none: 'No calculated results yet. Save marks and submit workflow to see ranks.',
} as const;

export interface ReceptionistMarksAnalyticsSheetProps {
  token: string;
  assessmentId: number;
  /** The grid page's grid: the exam name, the counts and the student names. */
  grid: ReceptionistExamGridBundle;
  /** "franchise/exams" or "teacher/exams". */
  examApiRoot: string;
}

/**
 * Stops at the first item without reading the rest. Null stands for an empty input, so a list
 * whose first item is null cannot be told from an empty one.
 */
export const _FirstOrNull = {
  firstOrNull<T>(items: Iterable<T>): T | null {
    for (const item of items) return item;
    return null;
  },
};

/**
 * Tests for presence, not truthiness: 0 and an empty string count as given, so a real percentage
 * of 0 is taken from the reply and not from the fallback.
 */
function given(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/**
 * Holds the one load of the sheet and turns its raw reply into display text. `initState` starts
 * the load, `_load` leaves either `_data` or `_loadError` behind, and the getters and helpers
 * below read the reply anew at each render. Nothing is converted or sorted on the way in, so the
 * reply stays as the server sent it.
 */
export class _ReceptionistMarksAnalyticsSheetState extends ViewState<ReceptionistMarksAnalyticsSheetProps> {
  /**
   * Owned by this state and released in `dispose`, so that a load does not outlive the sheet.
   */
  readonly _loads = new LoadController(this);

  override dispose(): void {
    this._loads.dispose();
  }

  /**
   * Starts as true so that the very first render shows the spinner and not the text for missing
   * results.
   */
  _loading = true;
  _loadError: string | null = null;
  /**
   * Stays null until a reply succeeds with data; `_results` treats null as an empty list.
   */
  _data: JsonMap | null = null;

  override initState(): void {
    // Nothing awaits the load from here, so a rejection is caught and logged instead of surfacing
    // as an unhandled one.
    this._load().catch(logFailure('Marks analytics load'));
  }

  async _load(): Promise<void> {
    this.setState(() => {
      this._loading = true;
      this._loadError = null;
    });
    // Taken from the props before the request, so that the call uses one consistent set of values.
    const { token, examApiRoot, assessmentId } = this.props;
    await this._loads.run({
      // The exam root goes to the client and not into the call, so one analytics method serves
      // both roots: with "teacher/exams" and assessment 58 the path ends in
      // /teacher/exams/assessments/58/analytics.
      send: () => new MgmtApiClient(token, null, undefined, examApiRoot).franchiseExamAnalytics(assessmentId),
      apply: (reply) => {
        // Cleared for success and failure alike, since either way the spinner has to give way to a
        // body.
        this._loading = false;
        // Success alone is not enough: a reply marked successful but without data takes the error
        // branch. There an empty message yields to the sheet's own text, so the error card is not
        // blank.
        if (reply.success && reply.data) this._data = reply.data;
        else this._loadError = reply.message !== '' ? reply.message : ANALYTICS_TEXTS.failed;
      },
    });
  }

  /** The result maps of the reply, in its order. */
  get _results(): JsonMap[] {
    const results = this._data?.['results'];
    // Anything but a list counts as no results, and entries that are no maps are dropped one by
    // one, so a single bad row does not cost the others. With two maps and one string, two cards
    // remain.
    return Array.isArray(results) ? results.filter(isJsonMap) : [];
  }

  /** The name of a result's student, or "Student #" and the id when the grid has none such. */
  _nameOf(result: JsonMap): string {
    // A missing id becomes 0, which reads "Student #0" unless the grid has a student with that id.
    const id = truncatedNumberOrZero(result['student_id']);
    // Ids are compared as numbers, after the conversion above. Should the grid hold an id twice,
    // the first entry gives the name.
    const student = _FirstOrNull.firstOrNull(this.props.grid.students.filter((s) => s.id === id));
    return student?.studentName ?? `Student #${id}`;
  }

  /** The server's percentage and grade as they came: "81.5% · A2", "0% · " without either. */
  static _scoreLine(result: JsonMap): string {
    // A missing percentage reads as 0, while a missing grade leaves nothing after the dot, as no
    // neutral grade exists. So 40 without a grade gives "40% · ".
    const pct = given(result['percentage']) ? jsonText(result['percentage']) : '0';
    const grade = given(result['grade']) ? jsonText(result['grade']) : '';
    return `${pct}% · ${grade}`;
  }

  static _rank(result: JsonMap): string {
    // A dash, not 0, marks a missing rank, so that it cannot be mistaken for a position.
    return given(result['rank_in_class']) ? jsonText(result['rank_in_class']) : '—';
  }
}

/**
 * Draws the sheet from two sources: the grid in the props gives exam name, counts and student
 * names, and the loaded reply gives the result rows. Only the body under the tiles depends on the
 * load, and it is exactly one of spinner, error card, result list or empty notice.
 */
export function ReceptionistMarksAnalyticsSheet(props: ReceptionistMarksAnalyticsSheetProps): ReactElement {
  const s = useViewState(() => new _ReceptionistMarksAnalyticsSheetState(), props);
  // Read from the grid, so the tiles are filled while the request is still out and after it fails.
  // A count the grid lacks is shown as 0.
  const stats = props.grid.stats;
  const results = s._results;
  let body: ReactElement;
  // Must be tested first: during the load there is no error and the list is empty, so the later
  // branches would claim that no results exist.
  if (s._loading) {
    body = (
      <div style={styles.spinner}>
        <CircularProgressIndicator size={28} color={argb(MarksColors.blue)} label="Loading results" />
      </div>
    );
  } else if (s._loadError !== null) {
    body = <InfoCard text={s._loadError} />;
  } else if (results.length > 0) {
    // Rows are keyed by position because a student id may be missing or repeated, and the list
    // keeps the order of the reply. The converted id goes into a data attribute, where a missing
    // one reads 0.
    body = (
      <div style={styles.results} role="list" aria-label="Results">
        {results.map((r, i) => (
          <div key={i} role="listitem" data-result-student={truncatedNumberOrZero(r['student_id'])}>
            <ReceptionistPremiumCard padding="12px 16px">
              <div style={styles.resultRow}>
                <div style={{ ...marksText(17, { weight: 700, color: MarksColors.blue }), ...styles.rank }}>
                  {_ReceptionistMarksAnalyticsSheetState._rank(r)}
                </div>
                <div style={styles.resultText}>
                  <div style={{ ...marksText(15, { weight: 700 }), ...oneLine }}>{s._nameOf(r)}</div>
                  <div style={marksText(13, { color: MarksColors.grey })}>
                    {_ReceptionistMarksAnalyticsSheetState._scoreLine(r)}
                  </div>
                </div>
              </div>
            </ReceptionistPremiumCard>
          </div>
        ))}
      </div>
    );
  } else {
    body = <InfoCard text={ANALYTICS_TEXTS.none} />;
  }
  // The sheet opens at 0.82 and can be dragged between 0.45 and 0.95. `scrollRef` has to sit on
  // the scrolling element so that the sheet can link dragging with scrolling. The handle stands
  // outside that element and so does not scroll away with the content.
  return (
    <DraggableScrollableSheet
      initialChildSize={0.82}
      minChildSize={0.45}
      maxChildSize={0.95}
      style={styles.sheet}
    >
      {(scrollRef) => (
        <>
          <MarksSheetHandle />
          <div ref={scrollRef} style={styles.scroll} data-testid="marks-analytics">
            <div style={styles.header}>
              <div style={styles.headerText}>
                <div style={marksText(24, { weight: 800 })}>{ANALYTICS_TEXTS.title}</div>
                <div style={{ ...marksText(14, { color: MarksColors.grey }), ...oneLine }}>
                  {props.grid.examName}
                </div>
              </div>
              <MarksSheetCloseButton
                onClose={() => void s.context.navigator.maybePop().catch(logFailure('Analytics close'))}
              />
            </div>
            <div style={styles.tiles}>
              {_statTile('Entered', stats.entered ?? 0)}
              {_statTile('Absent', stats.absent ?? 0)}
              {_statTile('Pending', stats.pending ?? 0)}
            </div>
            {body}
          </div>
        </>
      )}
    </DraggableScrollableSheet>
  );
}

/** Opens the sheet; resolves when it is closed. */
ReceptionistMarksAnalyticsSheet.show = (
  context: ViewContext,
  assessmentId: number,
  examApiRoot: string,
  grid: ReceptionistExamGridBundle,
  token: string,
): Promise<void> =>
  showBottomSheet<void>(
    context,
    () => (
      <ReceptionistMarksAnalyticsSheet
        token={token}
        assessmentId={assessmentId}
        grid={grid}
        examApiRoot={examApiRoot}
      />
    ),
    { isScrollControlled: true, backgroundColor: 'transparent', name: 'marks-analytics' },
  ).then(() => undefined);

/** A small grey caption above a large bold number. */
export function _statTile(caption: string, value: number): ReactElement {
  // The caption doubles as the value of `data-stat`, through which the tests find a tile, so
  // rewording a caption breaks their lookup.
  return (
    <div style={styles.tile} data-stat={caption}>
      <ReceptionistPremiumCard padding="12px 14px">
        <div style={marksText(12, { weight: 600, color: MarksColors.grey })}>{caption}</div>
        <div style={{ ...marksText(26, { weight: 800 }), marginTop: 2 }}>{value}</div>
      </ReceptionistPremiumCard>
    </div>
  );
}

/**
 * Shared by the error and the empty case, which therefore look alike and differ only in their
 * text.
 */
function InfoCard({ text }: { text: string }): ReactElement {
  return (
    <ReceptionistPremiumCard padding={18}>
      <div style={marksText(14, { color: MarksColors.grey, height: 1.45 })}>{text}</div>
    </ReceptionistPremiumCard>
  );
}

/**
 * The `minWidth: 0` entries matter: a flex child does not shrink below its content by default, so
 * a long name would push the row wider instead of being cut to one line. The rank column keeps a
 * fixed width so that names line up whatever the rank. In `scroll`, the shared style is spread
 * first so that the gap and padding here win.
 */
const styles = {
  sheet: sheetStyles.surface,
  scroll: {
    ...sheetStyles.scroll,
    gap: 14,
    padding: '0 16px 32px',
  },
  header: { display: 'flex', alignItems: 'flex-start', gap: 12, paddingTop: 2 },
  headerText: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  tiles: { display: 'flex', gap: 10 },
  tile: { flex: 1, minWidth: 0 },
  spinner: { display: 'flex', justifyContent: 'center', padding: 32 },
  results: { display: 'flex', flexDirection: 'column', gap: 10 },
  resultRow: { display: 'flex', alignItems: 'center', gap: 12 },
  rank: { width: 36, flexShrink: 0, textAlign: 'center' },
  resultText: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
} satisfies Record<string, CSSProperties>;
