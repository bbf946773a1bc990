/*
 * Fetches the Weekly Prep papers that pupils have still to attempt, or the pupils of one paper
 * when a publication id of 1 or more comes in. The state class loads through a LoadController and
 * keeps the accepted reply in _data, and the page draws a spinner, an error box or the body from
 * what the two hold. The body is chosen by the shape of the reply, with the id deciding only when
 * the reply is empty. Tapping a paper pushes this same component again with that paper's id, so
 * each level has its own state and load.
 */
import { exactIntOrZero } from '@toolkit/json_values';
import type { CSSProperties, ReactNode } from 'react';
import { CircleCheck, FlaskConical, TriangleAlert, Trophy, Users } from 'lucide-react';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { PageRoute } from '@toolkit/navigator';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useViewContext } from '@toolkit/view_context';
import { useViewState, ViewState } from '@toolkit/view_state';
import type { ApiResponse } from '../../core/api/api_response';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { asJsonMap, isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { StudentFriendlyError } from '../shared/student_friendly_error';
import { teacherThemedPage } from './teacher_app_root';
import { TeacherEmptyState } from './teacher_empty_states';
import { TeacherListCard } from './teacher_grouped_list';
import { TeacherHubIntroCard } from './teacher_hub_intro_card';
import { TeacherInfoBanner } from './teacher_info_banner';
import { TeacherCorporateCanvas, TeacherInsets } from './teacher_page_frame';
import { TeacherPrimaryButton } from './teacher_primary_button';
import { TeacherPremiumAppBar } from './teacher_premium_app_bar';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/**
 * Anything but an array gives an empty list, and entries that are not JSON maps are dropped, so
 * callers can map over the result without checks. A missing list and an empty one look the same
 * from here on.
 */
const listOfMaps = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isJsonMap) : []);

/** The non-empty parts of a paper's class, subject and week, joined by " · ". */
export function weeklyPrepPaperMeta(paper: JsonMap): string[] {
  // A week of 0 or less is left out: class "VI", subject "Physics" and week 3 give three parts,
  // while week 0 gives only the first two.
  const week = exactIntOrZero(paper.week_no);
  return [textOf(paper.class_label), textOf(paper.subject_name), week > 0 ? `Week ${week}` : ''].filter(
    (t) => t !== '',
  );
}

/** The overview row's subtitle: the paper's meta and its pending count, which always shows. */
export function weeklyPrepPaperSubtitle(paper: JsonMap): string {
  // The count is added after the blank parts were filtered out, so a paper with class "VI", no
  // subject, week 3 and 4 pending reads "VI · Week 3 · 4 not attempted".
  return [...weeklyPrepPaperMeta(paper), `${exactIntOrZero(paper.pending)} not attempted`].join(' · ');
}

/** A pupil row's subtitle: admission number, class and "Sec " with the section, when given. */
export function weeklyPrepStudentSubtitle(student: JsonMap): string {
  // The section is tested before its prefix is added, because a bare "Sec " is not empty and would
  // pass the filter below.
  const section = textOf(student.section_name);
  return [textOf(student.admission_no), textOf(student.class_name), section !== '' ? `Sec ${section}` : '']
    .filter((t) => t !== '')
    .join(' · ');
}

/**
 * The kind tag lets the switch in _buildBody narrow each case. The notice and the overview carry
 * no data, since their components read the state's _data themselves.
 */
export type WeeklyPrepView =
  | { kind: 'paper'; paper: JsonMap; students: JsonMap[] }
  | { kind: 'students'; students: JsonMap[] }
  | { kind: 'notice' }
  | { kind: 'overview' };

/** Which view a reply's data makes, on a paper page or the overview. */
export function weeklyPrepViewOf(data: JsonMap, paperPage: boolean): WeeklyPrepView {
  const students = listOfMaps(data.not_attempted);
  const papers = listOfMaps(data.papers);
  const paper = asJsonMap(data.paper);
  // A paper object wins over all else, even with no pupils; _studentList then says that everyone
  // attempted it.
  if (paper) return { kind: 'paper', paper, students };
  // Pupils without a paper make the plain list only when no papers came with them. With 5 pupils
  // and 2 papers the result is the overview, and the pupils are not shown.
  if (students.length > 0 && papers.length === 0) return { kind: 'students', students };
  // With nothing listed, a hint or a paper page leads to the notice. The overview page without a
  // hint falls through, and its own empty state says that nothing is pending.
  if (papers.length === 0 && (textOf(data.hint) !== '' || paperPage)) return { kind: 'notice' };
  return { kind: 'overview' };
}

export interface TeacherWeeklyPrepNotAttemptedPageProps {
  /**
   * Absent, null, 0 and negative ids all mean the overview.
   */
  publicationId?: number | null;
}

/** Weekly Prep papers still pending, and for one paper the pupils who have not attempted it. */
export class _TeacherWeeklyPrepNotAttemptedPageState extends ViewState<TeacherWeeklyPrepNotAttemptedPageProps> {
  /**
   * The last reply data that apply accepted. It is null until then, and a later failed load does
   * not clear it, so readers must allow for both null and older data.
   */
  _data: JsonMap | null = null;
  /**
   * Holds the waiting and error state of the request; the getters below read it directly, so the
   * page has no flags of its own to keep in step.
   */
  readonly _loads = new LoadController<ApiResponse<unknown>>(this);

  get _loading(): boolean {
    return this._loads.waiting;
  }

  get _error(): string | null {
    return this._loads.shownError;
  }

  override initState(): void {
    // The load is started without being awaited, so a rejection has to be caught here; it ends in
    // the log.
    this._load().catch(logFailure('TeacherWeeklyPrepNotAttemptedPage _load'));
  }

  override dispose(): void {
    this._loads.dispose();
  }

  get _paperPage(): boolean {
    // The request, the titles and the choice of view all go by this one test, so they cannot
    // disagree about which page this is.
    return (this.props.publicationId ?? 0) >= 1;
  }

  /**
   * An arrow field rather than a method, because RefreshIndicator is handed the bare function and
   * `this` must still be this state.
   */
  readonly _load = async (): Promise<void> => {
    await this._loads.load({
      send: async () => {
        // The token is asked for on each load rather than kept in the state.
        const token = (await new SessionStore().token()) ?? '';
        // An id below 1 is sent as null, just like no id at all, in line with what the rest of the
        // page shows.
        return new MobileApiClient(token).teacherWeeklyPrepNotAttempted(
          this._paperPage ? this.props.publicationId : null,
        );
      },
      apply: (reply) => {
        // A refused reply, or an accepted one whose data is not a map, leaves _data as it was.
        if (reply.success && isJsonMap(reply.data)) this._data = reply.data;
      },
      errorOf: (reply) => StudentFriendlyError.forReply(reply),
    });
  };

  /**
   * Expects an id of 1 or more; a smaller one would open a second overview. The push is not
   * awaited, and its failure is logged.
   */
  readonly _openPaper = (publicationId: number): void => {
    this.context.navigator
      .push(
        new PageRoute({
          name: 'teacher_weekly_prep_paper',
          builder: (ctx) =>
            teacherThemedPage(ctx, <TeacherWeeklyPrepNotAttemptedPage publicationId={publicationId} />),
        }),
      )
      .catch(logFailure('TeacherWeeklyPrepNotAttemptedPage open paper'));
  };
}

function ListArea({ children }: { children: ReactNode }) {
  const context = useViewContext();
  // The shared frame of the bodies. w.list is spread last, so it wins over the insets where both
  // set a key, and its full minimum height fills the refresh area even under a short list.
  return <div style={{ ...TeacherInsets.list(context, 44), ...w.list }}>{children}</div>;
}

function NoticeView({ s }: { s: _TeacherWeeklyPrepNotAttemptedPageState }) {
  // The reply's own hint takes the place of the stock sentence. This view is reached only when the
  // reply holds no paper, no papers and no pupils.
  const hint = textOf(s._data?.hint);
  return (
    <ListArea>
      <TeacherInfoBanner
        title={s._paperPage ? 'Paper not available' : 'Weekly Prep'}
        hint={hint !== '' ? hint : 'This Weekly Prep paper is not available for your classes right now.'}
        icon={TriangleAlert}
        color={ZorviPalette.teacherOrange}
      />
      <div style={{ height: 16 }} />
      <TeacherPrimaryButton label="Retry" onTap={() => void s._load()} />
    </ListArea>
  );
}

function Overview({ s }: { s: _TeacherWeeklyPrepNotAttemptedPageState }) {
  const data = s._data ?? {};
  // A hint shows here only above a list of papers, since weeklyPrepViewOf turns a hint without
  // papers into the notice.
  const hint = textOf(data.hint);
  // The intro card goes by this total alone and the list by papers alone; neither is worked out
  // from the other.
  const total = exactIntOrZero(data.total_pending);
  const papers = listOfMaps(data.papers);
  return (
    <ListArea>
      {hint !== '' && <div style={w.hint}>{hint}</div>}
      <TeacherHubIntroCard
        icon={FlaskConical}
        text={
          total < 1
            ? 'All caught up — every assigned student has attempted the live Weekly Prep papers.'
            : `${total} student paper(s) still pending across your Weekly Prep assignments.`
        }
      />
      <div style={{ height: 16 }} />
      {papers.length === 0 ? (
        <TeacherEmptyState message="No pending Weekly Prep papers for your classes." icon={CircleCheck} />
      ) : (
        <div style={w.rows}>
          {papers.map((p, i) => {
            // A row without a usable id still shows but gets no tap handler. The index in the key
            // keeps rows apart when two entries have the same id or both fall back to 0.
            const id = exactIntOrZero(p.publication_id);
            // The round badge appears from 1 upward, while the subtitle names the count at 0 too.
            const pending = exactIntOrZero(p.pending);
            const title = textOf(p.title);
            return (
              <div key={`${i}-${id}`} style={w.card}>
                <TeacherListCard
                  title={title !== '' ? title : 'Weekly paper'}
                  subtitle={weeklyPrepPaperSubtitle(p)}
                  trailing={pending >= 1 ? <span style={w.count}>{pending}</span> : undefined}
                  onTap={id >= 1 ? () => s._openPaper(id) : undefined}
                  divider
                />
              </div>
            );
          })}
        </div>
      )}
    </ListArea>
  );
}

/** The pupils of one paper under its card, or a plain list titled "Students" without a paper. */
function _studentList(paper: JsonMap | null, students: JsonMap[]): ReactNode {
  const title = paper ? textOf(paper.title) || 'Weekly paper' : 'Students';
  // An empty meta leaves the title alone on the card, without a trailing line break; otherwise the
  // two stand on separate lines, as in "Optics" above "VI · Week 3".
  const meta = paper ? weeklyPrepPaperMeta(paper).join(' · ') : '';
  return (
    <ListArea>
      <TeacherHubIntroCard icon={Users} text={meta !== '' ? `${title}\n${meta}` : title} />
      <div style={{ height: 16 }} />
      {students.length === 0 ? (
        <TeacherEmptyState message="Everyone attempted this paper." icon={Trophy} />
      ) : (
        <div style={w.pupils}>
          {students.map((p, i) => (
            <div key={`${i}-${textOf(p.admission_no)}`} style={w.card}>
              <TeacherListCard
                title={textOf(p.student_name) || 'Student'}
                subtitle={weeklyPrepStudentSubtitle(p)}
                divider
                chevron={false}
              />
            </div>
          ))}
        </div>
      )}
    </ListArea>
  );
}

/** The view the data make: a paper's pupils, a plain list, the notice or the overview. */
function _buildBody(s: _TeacherWeeklyPrepNotAttemptedPageState): ReactNode {
  // Without an accepted reply the empty map gives the notice on a paper page and the overview
  // otherwise.
  const view = weeklyPrepViewOf(s._data ?? {}, s._paperPage);
  switch (view.kind) {
    case 'paper':
      return _studentList(view.paper, view.students);
    case 'students':
      return _studentList(null, view.students);
    case 'notice':
      return <NoticeView s={s} />;
    case 'overview':
      return <Overview s={s} />;
  }
}

/** The Weekly Prep follow-up: the overview without a publication id, one paper's pupils with one. */
export function TeacherWeeklyPrepNotAttemptedPage(props: TeacherWeeklyPrepNotAttemptedPageProps) {
  const s = useViewState(() => new _TeacherWeeklyPrepNotAttemptedPageState(), props);
  // Waiting is tested first and the error second, so a shown error takes the place of the list
  // even when _data still holds an earlier reply.
  return (
    <div style={w.page}>
      <TeacherPremiumAppBar title={s._paperPage ? 'Not attempted' : 'Weekly Prep'} />
      {s._loading ? (
        <div style={w.centre}>
          <CircularProgressIndicator color="#6A00FF" label="Loading" />
        </div>
      ) : s._error !== null ? (
        <div style={w.centre}>
          <div style={w.errorBox}>
            <TeacherEmptyState
              message={'Weekly Prep could not load.\nTap Retry to try again.'}
              icon={FlaskConical}
            />
            <div style={{ height: 8 }} />
            <div style={w.errorText} role="alert">
              {s._error}
            </div>
            <div style={{ height: 16 }} />
            <TeacherPrimaryButton label="Retry" onTap={() => void s._load()} />
          </div>
        </div>
      ) : (
        <TeacherCorporateCanvas>
          <RefreshIndicator
            onRefresh={s._load}
            color="#6A00FF"
            style={w.scroll}
            label={s._paperPage ? 'Not attempted' : 'Weekly Prep'}
          >
            {_buildBody(s)}
          </RefreshIndicator>
        </TeacherCorporateCanvas>
      )}
    </div>
  );
}

/**
 * `satisfies` checks the values as CSS and keeps the exact keys, so a misspelt w.name does not
 * compile. In scroll, minHeight 0 lets the flex child become smaller than its content and so
 * scroll inside; in count, radius 14 is half of 28 and makes a circle.
 */
const w = {
  page: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F5F0FF' },
  centre: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  errorBox: { width: '100%', boxSizing: 'border-box', padding: 24, textAlign: 'center' },
  errorText: { color: '#6B7280', fontSize: 12, lineHeight: 1.35, textAlign: 'center' },
  scroll: { flex: 1, minHeight: 0 },
  list: { display: 'flex', flexDirection: 'column', minHeight: '100%', boxSizing: 'border-box' },
  hint: { color: '#6B7280', fontSize: 13, lineHeight: 1.4, marginBottom: 12 },
  rows: { display: 'flex', flexDirection: 'column', gap: 10 },
  pupils: { display: 'flex', flexDirection: 'column', gap: 8 },
  card: { borderRadius: 12, overflow: 'hidden' },
  count: {
    width: 28,
    height: 28,
    borderRadius: 14,
    background: 'rgba(106,0,255,0.12)',
    color: '#6A00FF',
    fontSize: 12,
    fontWeight: 800,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
} satisfies Record<string, CSSProperties>;
