/*
 * Shows the published exam results of a parent's child and leads on to the ERP's report pages.
 * ParentDataPage loads the reply through _loadResults and hands it to _content, which filters the
 * rows, settles which exam is chosen and builds the whole view from that row. A tap on a chip or
 * an exam card goes through _choose, which stores the name and redraws. The shared state is that
 * name, not a row or an index, so it can find its exam again when a reload brings new row objects.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Award, ChartColumn, ChevronRight, FileText, School } from 'lucide-react';
import { withOpacity } from '@toolkit/color';
import { logFailure } from '@toolkit/logger';
import type { ViewContext } from '@toolkit/view_context';
import { useViewState, ViewState } from '@toolkit/view_state';
import type { MobileApiClient } from '../../core/api/mobile_api_client';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { studentCceMainProgressAvailable } from '../shared/student_portal_open';
import {
  PARENT_DARK_TEXT,
  PARENT_HEADER_GRADIENT,
  PARENT_MUTED_TEXT,
  PARENT_PRIMARY,
  ParentChipBar,
  ParentDashboardTheme,
  ParentPremiumEmpty,
  ParentSectionTitle,
} from './parent_dashboard_ui';
import { ParentDataPage } from './parent_data_page';
import { openParentPortalPath, parentCceMainProgressPortalPath } from './parent_portal_open';

export function ParentResultsPage() {
  return <ParentMarksResultsPage />;
}

const NO_VALUE = '\u2014';
/**
 * In order of preference: _pickDefaultExam stops at the first tag that any name contains, so
 * moving an entry changes which exam the page opens on.
 */
const TAGS = ['SA2', 'SA1', 'FA2', 'FA1'];

/** The ERP page of one exam's marks card; the results list when the row names none. */
export function parentMarksCardPortalPath(row: JsonMap): string {
  // Trimming comes before the test, so a path of blanks falls back too: ' results.php?exam=2 '
  // gives 'results.php?exam=2', while '  ' gives 'results.php'.
  const path = textOf(row.portal_path).trim();
  return path !== '' ? path : 'results.php';
}

/**
 * Tests for absence, not truthiness, so a percentage or rank of 0 is still shown as a value.
 */
const present = (v: unknown) => v !== undefined && v !== null;
const percentText = (row: JsonMap) => (present(row.percentage) ? `${textOf(row.percentage)}%` : NO_VALUE);
const nameOf = (row: JsonMap) => (present(row.exam_name) ? textOf(row.exam_name) : 'Exam');

/**
 * Keeps the chosen exam between builds. The helpers that read no state are static, which lets the
 * tests call _pickDefaultExam without making a page.
 */
export class _ParentMarksResultsPageState extends ViewState<Record<string, never>> {
  /** Absent until the first build with published rows; kept across reloads. */
  _chosen: string | null = null;

  /**
   * A field rather than an inline arrow in the page, so ParentDataPage gets the same function on
   * every render of one state.
   */
  readonly _loadResults = (client: MobileApiClient) => client.parentResultsFeed();

  /** A later summative assessment wins over an earlier one, summative over formative; else the first. */
  static _pickDefaultExam(names: readonly string[]): string {
    // Tags are the outer loop, so a tag's rank beats the order of the list: for FA1, 'SA1 2025',
    // FA2 the SA2 pass finds nothing and the SA1 pass returns 'SA1 2025', though FA1 comes first.
    // Among names with the same tag the earliest wins.
    for (const tag of TAGS) {
      // Upper-casing the name makes the match ignore case, so 'sa2 final' counts as SA2. The
      // original spelling is returned, because _content compares it with exam_name.
      const hit = names.find((n) => n.toUpperCase().includes(tag));
      if (hit !== undefined) return hit;
    }
    // Reached by names such as 'Term 1' and 'Unit test', which hold no tag. The list must not be
    // empty; _content returns earlier when there are no rows.
    return names[0];
  }

  /**
   * Expects text that is ready to show: the caller supplies the dash for a missing value and the #
   * before a rank.
   */
  static _examBadge(label: string, value: string): ReactNode {
    return (
      <span style={styles.badge} key={label}>
        <span style={styles.badgeLabel}>{label}</span>
        <span style={styles.badgeValue}>{value}</span>
      </span>
    );
  }

  static _subjectCards(): ReactNode {
    return (
      <ParentPremiumEmpty message="Subject-wise marks open in the full report card." icon={ChartColumn} />
    );
  }

  /**
   * An arrow field, so `this` still holds when the method itself is passed to ParentChipBar as
   * onSelected.
   */
  readonly _choose = (name: string): void => {
    // A row without exam_name passes an empty text, which must not replace the current choice.
    // Choosing the same exam again skips a needless redraw.
    if (name === '' || name === this._chosen) return;
    this.setState(() => (this._chosen = name));
  };

  /**
   * Works with a null record too: the path helper then supplies its own page. The promise is not
   * awaited by the click handler, so the catch is what keeps a failed opening from becoming an
   * unhandled rejection.
   */
  _progressReport(context: ViewContext, record: JsonMap | null): void {
    openParentPortalPath(context, parentCceMainProgressPortalPath(record), {
      featureName: 'Main Progress Report',
    }).catch(logFailure('ParentMarksResults progress report'));
  }

  _content(context: ViewContext, data: JsonMap): ReactNode {
    // Anything but a list counts as no results, and entries that are not maps are dropped, so the
    // code below can read fields from each row.
    const rows = Array.isArray(data.published) ? data.published.filter(isJsonMap) : [];
    const record = isJsonMap(data.cce_main_progress) ? data.cce_main_progress : null;
    // One builder for both layouts: filled where it is the only action, outlined where it stands
    // below the filled 'Open card' button.
    const progressButton = (outlined: boolean) => (
      <button
        type="button"
        style={outlined ? styles.outlined : styles.filled}
        onClick={() => this._progressReport(context, record)}
      >
        <FileText size={18} aria-hidden />
        Main Progress Report
      </button>
    );
    // Returns before _chosen is touched, so a later reload that does bring rows still gets the
    // default pick.
    if (rows.length === 0) {
      // Changes only the wording. The progress report button is drawn in both cases.
      const ready = studentCceMainProgressAvailable(record);
      return (
        <div style={styles.column}>
          <ParentPremiumEmpty
            icon={School}
            title={ready ? 'Exam marks pending' : 'No results yet'}
            message={
              ready
                ? 'Term-wise marks will appear when published. Your annual Main Progress Report is ready.'
                : 'Marks will appear when your school publishes them.'
            }
          />
          {progressButton(false)}
        </div>
      );
    }
    // Same order and length as rows, with 'Exam' in place of a missing name. The count also
    // decides on the chooser, which needs at least two.
    const names = rows.map(nameOf);
    // Chosen while building, with no extra redraw.
    this._chosen ??= _ParentMarksResultsPageState._pickDefaultExam(names);
    const chosen = this._chosen;
    // Compares the raw exam_name. With duplicate names the first row wins, and when no row
    // matches, for instance after a reload dropped the exam, the first row is shown so that the
    // card is never empty.
    const shown = rows.find((r) => textOf(r.exam_name) === chosen) ?? rows[0];
    // An empty grade becomes a dash in the badge. A row with only a name thus shows three dashes,
    // two for the percentage and one for the grade, and no Rank badge at all.
    const grade = textOf(shown.grade);
    return (
      <div style={styles.column}>
        <section style={styles.marksCard} aria-label="Marks card">
          <div style={styles.marksHead}>
            <div style={styles.grow}>
              <div
                style={ParentDashboardTheme.font({ size: 12, weight: 700, color: 'rgba(255,255,255,0.85)' })}
              >
                Marks card
              </div>
              <div style={styles.marksName}>{nameOf(shown)}</div>
            </div>
            <div style={ParentDashboardTheme.font({ size: 30, weight: 900, color: '#fff' })}>
              {percentText(shown)}
            </div>
          </div>
          <div style={styles.badges}>
            {_ParentMarksResultsPageState._examBadge('Overall', percentText(shown))}
            {_ParentMarksResultsPageState._examBadge('Grade', grade !== '' ? grade : NO_VALUE)}
            {present(shown.rank_in_class) &&
              _ParentMarksResultsPageState._examBadge('Rank', `#${textOf(shown.rank_in_class)}`)}
          </div>
        </section>
        {names.length >= 2 && <ParentChipBar labels={names} selected={chosen} onSelected={this._choose} />}
        <button
          type="button"
          style={styles.filled}
          onClick={() =>
            openParentPortalPath(context, parentMarksCardPortalPath(shown), {
              featureName: 'Marks card',
            }).catch(logFailure('ParentMarksResults open card'))
          }
        >
          <Award size={18} aria-hidden />
          Open card
        </button>
        {progressButton(true)}
        <ParentSectionTitle text="Published exams" />
        {rows.map((r, i) => (
          <ParentPublishedExamCard
            key={i}
            name={nameOf(r)}
            percentage={percentText(r)}
            grade={textOf(r.grade)}
            selected={textOf(r.exam_name) === chosen}
            onTap={() => this._choose(textOf(r.exam_name))}
          />
        ))}
        <ParentSectionTitle text="Subject snapshot" />
        {_ParentMarksResultsPageState._subjectCards()}
      </div>
    );
  }
}

/** The child's published results: one exam's marks card, the chooser, and the ERP's report pages. */
export function ParentMarksResultsPage() {
  // The state object outlives single renders of this component, which is what carries _chosen
  // through a redraw or a reload.
  const s = useViewState(() => new _ParentMarksResultsPageState(), {});
  return (
    <ParentDataPage
      title="Marks & results"
      skeleton="marks"
      cacheKey="parent_results"
      loader={s._loadResults}
      builder={(context, data) => s._content(context, data)}
    />
  );
}

/**
 * Draws one row of the exam list and holds no state: the parent decides what is selected, and
 * aria-pressed tells assistive technology the same as the border and the 'Selected' tag.
 */
export function ParentPublishedExamCard({
  name,
  percentage,
  grade,
  selected,
  onTap,
}: {
  name: string;
  /**
   * Already formatted, either with its % sign or as the dash.
   */
  percentage: string;
  grade: string;
  selected: boolean;
  onTap: () => void;
}) {
  // Blank parts are removed before joining, so the dot appears only between two parts: '85.5%' and
  // 'B1' give '85.5% · Grade B1', and '85.5%' with no grade gives '85.5%' alone.
  const line = [percentage, grade.trim() !== '' ? `Grade ${grade}` : '']
    .filter((p) => p.trim() !== '')
    .join(' · ');
  return (
    <button
      type="button"
      onClick={onTap}
      aria-pressed={selected}
      style={{
        ...styles.examCard,
        border: selected
          ? `1.5px solid ${withOpacity(PARENT_PRIMARY, 0.45)}`
          : `1px solid ${withOpacity(PARENT_PRIMARY, 0.12)}`,
        boxShadow: selected ? ParentDashboardTheme.cardShadow : 'none',
      }}
    >
      <span style={styles.grow}>
        <span style={styles.examName}>{name}</span>
        <span style={ParentDashboardTheme.font({ size: 12.5, weight: 600, color: PARENT_MUTED_TEXT })}>
          {line}
        </span>
      </span>
      {selected ? (
        <span style={styles.selected}>Selected</span>
      ) : (
        <ChevronRight size={18} color={PARENT_MUTED_TEXT} aria-hidden />
      )}
    </button>
  );
}

/**
 * The clamp works only with all four properties together; without the hidden overflow the text
 * past the second line would still show.
 */
const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

/**
 * Base of the filled and outlined buttons. Both spread it first and then set border, background
 * and colour, so what they set wins.
 */
const actionButton: CSSProperties = {
  ...ParentDashboardTheme.font({ size: 14, weight: 800 }),
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  width: '100%',
  minHeight: 46,
  borderRadius: 14,
  cursor: 'pointer',
};

/**
 * `satisfies` checks each entry as CSS yet keeps the exact keys, so a misspelt styles.name fails
 * to compile.
 */
const styles = {
  column: { display: 'flex', flexDirection: 'column', gap: 12 },
  grow: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4, textAlign: 'left' },
  marksCard: { padding: 18, borderRadius: 22, background: PARENT_HEADER_GRADIENT, color: '#fff' },
  marksHead: { display: 'flex', alignItems: 'flex-start', gap: 12 },
  marksName: { ...ParentDashboardTheme.font({ size: 18, weight: 900, color: '#fff' }), ...twoLines },
  badges: { display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 14 },
  badge: {
    display: 'inline-flex',
    gap: 6,
    padding: '5px 10px',
    borderRadius: 999,
    background: 'rgba(255,255,255,0.18)',
  },
  badgeLabel: ParentDashboardTheme.font({ size: 11.5, weight: 600, color: 'rgba(255,255,255,0.85)' }),
  badgeValue: ParentDashboardTheme.font({ size: 11.5, weight: 800, color: '#fff' }),
  filled: { ...actionButton, border: 0, background: '#0066CC', color: '#fff' },
  outlined: { ...actionButton, border: '1.5px solid #0066CC', background: '#fff', color: '#0066CC' },
  examCard: {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 18,
    background: '#fff',
    cursor: 'pointer',
  },
  examName: {
    ...ParentDashboardTheme.font({ size: 14.5, weight: 800, color: PARENT_DARK_TEXT }),
    ...twoLines,
  },
  selected: {
    ...ParentDashboardTheme.font({ size: 11, weight: 800, color: '#0066CC' }),
    padding: '3px 9px',
    borderRadius: 999,
    background: withOpacity(PARENT_PRIMARY, 0.12),
  },
} satisfies Record<string, CSSProperties>;
