/*
 * Lists the school's pupils and narrows them by name, class or mobile, each row leading to the
 * parent's contact page. `TeacherDataPage` supplies the loaded list, while the view state holds
 * the search text, the server's search answer and its error. Each keystroke refilters the loaded
 * rows or keeps showing the last answer, and from two characters on it also schedules a server
 * search. `teacherParentRows` decides on each build which source is shown, so a failed search,
 * which leaves no answer, falls back to the loaded list.
 */
import type { CSSProperties } from 'react';
import { MessagesSquare, UserSearch } from 'lucide-react';
import { clock, type TimerHandle } from '@toolkit/clock';
import { LoadController } from '@toolkit/load_controller';
import { LazyColumn } from '@toolkit/lazy_column';
import { logFailure } from '@toolkit/logger';
import { PageRoute } from '@toolkit/navigator';
import { LinearProgressIndicator } from '@toolkit/progress';
import { TextEditingController } from '@toolkit/text_editing';
import type { ViewContext } from '@toolkit/view_context';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { StudentFriendlyError } from '../shared/student_friendly_error';
import { StudentPressable } from '../shared/student_motion';
import { TeacherInfoBanner } from './teacher_info_banner';
import { TeacherPremiumEmpty } from './teacher_empty_states';
import { TeacherDataPage } from './teacher_data_page';
import { TeacherParentContactPage } from './teacher_parent_contact_page';
import { TeacherSmartSearchBar } from './teacher_search_fields';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/** A remote search waits this long after the last keystroke. */
export const PARENT_SEARCH_DEBOUNCE_MS = 350;
/** Shorter texts filter the loaded list on the phone only. */
export const PARENT_SEARCH_MIN_CHARS = 2;

/**
 * `searchFailedSuffix` starts with a space because it is joined straight onto the error text. The
 * 100 in `truncated` is fixed wording, not a count taken from the reply.
 */
export const TeacherParentCommunicationTexts = {
  title: 'Parent contact',
  subtitle: 'Call parents · school notices',
  bannerTitle: 'School parent contact',
  bannerHint:
    'Open a student to call the parent number on file. Official school notices go through Notices — 1:1 chat is not in the teacher app.',
  searchHint: 'Search student, class or mobile',
  searchFailedSuffix: ' Showing matches from the loaded list.',
  emptyTitle: 'No students found',
  emptyText: 'No matching students in your school roster.',
  truncated: 'Showing the first 100 students — search by name, class or mobile to find others.',
} as const;

/**
 * Anything but an array becomes an empty list, and entries that are not maps are dropped, so the
 * rows can be read by key without further checks.
 */
const mapsOf = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isJsonMap) : []);
/**
 * A missing or null value becomes an empty string, so callers need only compare with ''.
 */
const field = (row: JsonMap, key: string): string => {
  const v = row[key];
  return v === undefined || v === null ? '' : textOf(v);
};

/**
 * The rows to show: everything for an empty query; the server's answer once a remote search has
 * answered (even with no pupils); else the loaded pupils whose name, class or mobile hold the query.
 */
export function teacherParentRows(
  loaded: readonly JsonMap[],
  searchText: string,
  remote: readonly JsonMap[] | null,
): JsonMap[] {
  const q = searchText.trim().toLowerCase();
  // Tested before the server's answer, so an empty or blank box shows the full loaded list
  // whatever `remote` holds.
  if (q === '') return [...loaded];
  // Null and an empty array differ here: null means no answer to use, while [] is an answer with
  // no matches and must not fall through to the filter.
  if (remote !== null) return [...remote];
  // A plain substring test on the lower-cased text as stored, spaces included: "22222" finds
  // "98100 22222", and "class 5 b" finds "Class 5 B".
  return loaded.filter((r) =>
    ['student_name', 'class_name', 'mobile'].some((k) => field(r, k).toLowerCase().includes(q)),
  );
}

export class _TeacherParentCommunicationPageState extends ViewState<object> {
  readonly _search = new TextEditingController();
  /**
   * Null when no search is waiting to be sent.
   */
  _debounce: TimerHandle | null = null;
  /** Every remote search supersedes the one before, and clearing drops it; only the latest answer is used. */
  readonly _searches = new LoadController(this);
  /**
   * The message without the suffix, which is added when it is drawn.
   */
  _searchError: string | null = null;
  /**
   * Null lets the phone's filter choose the rows; a list, even an empty one, replaces it.
   */
  _remote: JsonMap[] | null = null;

  /**
   * True only while a request runs; the debounce before it does not count, so no progress line
   * shows during those 350 ms.
   */
  get _searching(): boolean {
    return this._searches.loading;
  }

  override dispose(): void {
    // The timer goes first, so no search can start on a controller that has been disposed.
    clock.clearTimeout(this._debounce);
    this._debounce = null;
    this._searches.dispose();
    this._search.dispose();
  }

  _onChanged(text: string): void {
    // Dropping the earlier timer on every change is what makes the delay count from the last
    // keystroke.
    clock.clearTimeout(this._debounce);
    this._debounce = null;
    const q = text.trim();
    // The length is taken after trimming, so "a " counts as one character and stays on the phone.
    // The trimmed text is also what the timer sends.
    if (q.length >= PARENT_SEARCH_MIN_CHARS) {
      // No field changes here, but the rows depend on the controller's text, so a rebuild is
      // needed for the filter to follow the typing before the server answers.
      this.setState(() => {});
      this._debounce = clock.setTimeout(() => {
        this._debounce = null;
        this._remoteSearch(q).catch(logFailure('TeacherParentCommunicationPage search'));
      }, PARENT_SEARCH_DEBOUNCE_MS);
      return;
    }
    // A request may already be out when the text gets short. Without the cancel its late answer
    // would fill `_remote` again and hide the phone's matches for a one-letter query.
    this._searches.cancel();
    this.setState(() => {
      this._remote = null;
      this._searchError = null;
    });
  }

  async _remoteSearch(q: string): Promise<void> {
    // The old error goes as the new request starts, so the alert does not stand beside the
    // progress line.
    this.setState(() => (this._searchError = null));
    await this._searches.run({
      // The token is read anew for each search, so the request uses the session as it is at that
      // moment.
      send: async () => new MobileApiClient(await new SessionStore().token()).teacherStudents(q),
      apply: (reply) => {
        if (reply.success) {
          // A successful reply without `items` gives an empty list, which shows as no students
          // found rather than as a failure.
          this._remote = mapsOf(reply.data?.items);
        } else {
          // Dropping the previous answer brings back the phone's filter, which is what the suffix
          // after the error tells the teacher.
          this._remote = null;
          this._searchError = StudentFriendlyError.forReply(reply);
        }
      },
    });
  }

  /**
   * The three values are read once as text before the push, so absent fields reach the contact
   * page as empty strings.
   */
  _openRow(context: ViewContext, row: JsonMap): void {
    const name = field(row, 'student_name');
    const className = field(row, 'class_name');
    const mobile = field(row, 'mobile');
    void context.navigator.push(
      new PageRoute({
        name: 'teacher_parent_contact',
        builder: () => (
          <TeacherParentContactPage studentName={name} className={className} parentMobile={mobile} />
        ),
      }),
    );
  }
}

/** The school's pupils with a search by name, class or mobile, each opening its parent's contact. */
export function TeacherParentCommunicationPage() {
  const s = useViewState(() => new _TeacherParentCommunicationPageState(), {});
  const t = TeacherParentCommunicationTexts;
  // The empty state waits until no search is running, since the reply may still bring rows. The
  // progress box keeps its height when idle, so the list does not jump. Row keys join the id with
  // the index, which keeps them distinct when ids are missing or repeated.
  return (
    <TeacherDataPage
      title={t.title}
      subtitle={t.subtitle}
      cacheKey="teacher_parent_comms"
      skeleton="list"
      loader={(client) => client.teacherStudents()}
      builder={(context, data) => {
        // The text and the answer are read from the state at build time, so each `setState`
        // recomputes the rows from the same loaded data.
        const rows = teacherParentRows(mapsOf(data.items), s._search.text, s._remote);
        // The truncation note belongs to the unfiltered list only; with a query in the box it
        // would describe rows that are not on screen.
        const queryEmpty = s._search.text.trim() === '';
        return (
          <div style={styles.column}>
            <TeacherInfoBanner
              title={t.bannerTitle}
              hint={t.bannerHint}
              icon={MessagesSquare}
              color={ZorviPalette.teacherViolet}
            />
            <TeacherSmartSearchBar
              controller={s._search}
              hint={t.searchHint}
              onChanged={(text) => s._onChanged(text)}
            />
            <div style={styles.progress}>
              {s._searching && (
                <LinearProgressIndicator
                  height={2}
                  color="#B55CFF"
                  trackColor="transparent"
                  label="Searching"
                />
              )}
            </div>
            {s._searchError !== null && (
              <div style={styles.error} role="alert">{`${s._searchError}${t.searchFailedSuffix}`}</div>
            )}
            {rows.length === 0 && !s._searching ? (
              <TeacherPremiumEmpty title={t.emptyTitle} message={t.emptyText} icon={UserSearch} />
            ) : (
              <div role="list" aria-label="Students">
                <LazyColumn
                  itemCount={rows.length}
                  estimatedItemExtent={70}
                  itemKey={(i) => `${field(rows[i], 'id')}:${i}`}
                  itemBuilder={(i) => <ParentRow row={rows[i]} onTap={() => s._openRow(context, rows[i])} />}
                />
              </div>
            )}
            {queryEmpty && data.truncated === true && <div style={styles.truncated}>{t.truncated}</div>}
          </div>
        );
      }}
    />
  );
}

function ParentRow({ row, onTap }: { row: JsonMap; onTap: () => void }) {
  const name = field(row, 'student_name');
  const className = field(row, 'class_name');
  // "meena iyer" gives "M"; a blank name gives an empty string, which `||` turns into "?".
  const initial = name.trim().charAt(0).toUpperCase() || '?';
  return (
    <div role="listitem" style={{ paddingBottom: 10 }}>
      <StudentPressable onTap={onTap} style={styles.row}>
        <span style={styles.badge} aria-hidden>
          {initial}
        </span>
        <span style={styles.texts}>
          <span style={styles.name}>{name}</span>
          <span style={styles.line}>
            {className === '' ? 'Parent contact' : `${className} · Parent contact`}
          </span>
        </span>
      </StudentPressable>
    </div>
  );
}

/**
 * `minWidth: 0` on `texts` lets the column become narrower than a long name, which the ellipsis on
 * `name` needs in order to cut it.
 */
const styles = {
  column: { display: 'flex', flexDirection: 'column' },
  progress: { height: 2, margin: '8px 0 6px' },
  error: { marginBottom: 10, fontSize: 13, fontWeight: 600, color: '#DC2626' },
  truncated: { marginTop: 8, fontSize: 12.5, color: '#6B7280', textAlign: 'center' },
  row: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '12px 14px',
    borderRadius: 16,
    background: '#fff',
    boxShadow: '0 4px 14px rgba(106, 0, 255, 0.08)',
  },
  badge: {
    width: 40,
    height: 40,
    flex: 'none',
    borderRadius: 20,
    background: '#EDE9FE',
    color: '#6A00FF',
    fontSize: 16,
    fontWeight: 800,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  name: {
    fontSize: 15,
    fontWeight: 700,
    color: '#1E1B4B',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  line: { fontSize: 12.5, color: '#6B7280' },
} satisfies Record<string, CSSProperties>;
