/*
 * Searches the teacher's tools, pupils, classes, homework, leave and notices with one text field
 * and shows the matches as tappable tiles. A keystroke restarts a timer; when it runs out, one
 * search collects hits from the local tool list, three server lists read together and then the
 * notice feed. The page state holds the hits, the error and the chosen chip, and the chip filters
 * hits already held without asking the server again. A newer search aborts the older one, so late
 * answers cannot replace newer results.
 */
import type { CSSProperties, ReactNode } from 'react';
import { CalendarX, ChevronRight, ClipboardList, Megaphone, School, Search, User } from 'lucide-react';
import { clock, type TimerHandle } from '@toolkit/clock';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { LazyColumn } from '@toolkit/lazy_column';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { TextEditingController } from '@toolkit/text_editing';
import { useViewState, ViewState } from '@toolkit/view_state';
import type { ApiResponse } from '../../core/api/api_response';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { StudentFriendlyError } from '../shared/student_friendly_error';
import { TeacherBrandAppBar } from './teacher_brand_app_bar';
import { TeacherPremiumEmpty } from './teacher_empty_states';
import { TeacherLeaveHelpers } from './teacher_leave_helpers';
import { TeacherNotificationFeed, TeacherNotificationFeedException } from './teacher_notification_feed';
import type { TeacherNotificationItem } from './teacher_notification_item';
import { TeacherSearchNav, type TeacherSearchGroup, type TeacherSearchHit } from './teacher_search_nav';
import { TeacherWorkflowChipBar } from './teacher_filter_chip_bar';
import { TeacherSmartSearchBar } from './teacher_search_fields';

/**
 * Measured from the last keystroke, not the first: typing at 0, 100 and 200 ms starts one search
 * at 550.
 */
export const TEACHER_SEARCH_DEBOUNCE_MS = 350;

export type TeacherSearchFilter = 'All' | TeacherSearchGroup;
/**
 * The order here is the order of the chips. Apart from "All", each label is compared with a hit's
 * group, so the two must be spelled alike.
 */
export const TEACHER_SEARCH_FILTERS: readonly TeacherSearchFilter[] = [
  'All',
  'Modules',
  'Students',
  'Classes',
  'Homework',
  'Leave',
  'Notices',
];

export const TeacherSmartSearchTexts = {
  title: 'Search',
  hint: 'Students, classes, homework, modules…',
  tooShort: 'Type at least 2 characters to search.',
  partial: 'Some results could not load. Pull down or retype to retry.',
} as const;

/** A whole number from a number or a numeric text, truncated; none when absent or unreadable. */
function wholeOrNull(value: unknown): number | null {
  // Blank text has to be caught first, because Number('') is 0 and a missing id would otherwise
  // pass as the real id 0.
  if (value === undefined || value === null || textOf(value).trim() === '') return null;
  const n = typeof value === 'number' ? value : Number(textOf(value));
  // "32" gives 32 and 5.9 gives 5, while "abc" becomes NaN and ends as null, like an infinite
  // value.
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

/**
 * A reply whose items are absent or not a list counts as empty, and entries that are not maps are
 * dropped, so the hit builders can read keys without checking.
 */
function itemsOf(reply: ApiResponse<JsonMap>): JsonMap[] {
  const list = reply.data?.items;
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

/**
 * An absent or null field becomes an empty text, which lets callers join and compare fields
 * without the word "null" or "undefined" getting into a title or a match.
 */
function present(map: JsonMap, key: string): string {
  const v = map[key];
  return v === undefined || v === null ? '' : textOf(v);
}

export class _TeacherSmartSearchPageState extends ViewState<object> {
  readonly _controller = new TextEditingController();
  _debounce: TimerHandle | null = null;
  /** Only the newest search may change the page; a cleared field drops the one in flight. */
  readonly _latest = new LoadController(this);
  _loading = false;
  _error: string | null = null;
  /**
   * Replaced as a whole and not changed in place once it is set: the cached view below notices new
   * results by comparing the array's identity.
   */
  _hits: TeacherSearchHit[] = [];
  _filter: TeacherSearchFilter = 'All';

  /**
   * The timer is cancelled first, so a search still waiting cannot start on a closed page; then
   * the running load is dropped.
   */
  override dispose(): void {
    clock.clearTimeout(this._debounce);
    this._debounce = null;
    this._latest.dispose();
    this._controller.dispose();
  }

  /**
   * Nobody awaits the search started from the timer, so its failure is caught and logged here
   * instead of becoming an unhandled rejection.
   */
  readonly _onChanged = (text: string): void => {
    clock.clearTimeout(this._debounce);
    this._debounce = clock.setTimeout(() => {
      this._debounce = null;
      this._search(text).catch(logFailure('TeacherSmartSearchPage search'));
    }, TEACHER_SEARCH_DEBOUNCE_MS);
    // The empty state's words follow the field at once.
    this.setState(() => {});
  };

  /**
   * A pull searches the field's present text at once, without the debounce.
   */
  readonly _refresh = (): Promise<void> => this._search(this._controller.text);

  async _search(text: string): Promise<void> {
    const q = text.trim();
    if (q.length < 2) {
      // The running search is dropped before the page is cleared; otherwise its answer could fill
      // the list again under a field that is now too short.
      this._latest.dispose();
      if (this.mounted) {
        this.setState(() => {
          this._hits = [];
          this._loading = false;
          this._error = null;
        });
      }
      return;
    }
    // The earlier hits are kept and only covered by the spinner, so they are still there if this
    // search ends in an exception.
    this.setState(() => {
      this._loading = true;
      this._error = null;
    });
    await this._latest.run({
      send: async (signal) => {
        try {
          return await this._run(q, signal);
        } catch (e) {
          // An exception becomes an ordinary result with no hits list, so the spinner still ends
          // and the message is shown. Offline wording is asked for only when the exception itself
          // looks like a lost connection.
          const error = StudentFriendlyError.message(null, {
            failure: StudentFriendlyError.looksOffline(e) ? 'unreachable' : undefined,
          });
          return { hits: null, error };
        }
      },
      apply: (found) => {
        // A replaced search changes nothing here, not even the spinner, which by then belongs to
        // the newer one.
        if (found === null) return;
        this._loading = false;
        // Null means the search broke off, so the former hits stay; an empty list means it ran and
        // found nothing, and replaces them.
        if (found.hits !== null) this._hits = found.hits;
        this._error = found.error;
      },
    });
  }

  /** The hits of one search and its error; null once a newer search began (no more is asked). */
  async _run(
    q: string,
    signal: AbortSignal,
  ): Promise<{ hits: TeacherSearchHit[] | null; error: string | null } | null> {
    // Tools are matched on the phone and put in first, so they stand at the top of the list.
    const hits = TeacherSearchNav.moduleHits(this.context, q);
    const token = (await new SessionStore().token()) ?? '';
    if (signal.aborted) return null;
    const match = q.toLowerCase();
    const client = new MobileApiClient(token);
    // Only the pupils request carries the query; sessions and homework are read whole and filtered
    // below. A reply that reports failure still resolves, so one bad source does not stop the
    // others, whereas a rejection ends the whole search.
    const [students, sessions, homework] = await Promise.all([
      client.teacherStudents(q),
      client.teacherAttendanceSessions(),
      client.teacherHomework(),
    ]);
    // The abort is checked after each wait, so a replaced search does not go on to read the feed.
    if (signal.aborted) return null;
    const failures = [students, sessions, homework].filter((r) => !r.success).length;
    if (students.success) hits.push(...this._studentHits(itemsOf(students), match));
    if (sessions.success) hits.push(...this._classHits(itemsOf(sessions), match));
    if (homework.success) hits.push(...this._homeworkHits(itemsOf(homework), match));

    let feed: TeacherNotificationItem[] = [];
    let feedFailed = false;
    try {
      feed = await TeacherNotificationFeed.build(client);
    } catch (e) {
      // Only the feed's own exception counts as a missing source. Anything else goes up to the
      // catch in _search and ends the search with an error.
      if (!(e instanceof TeacherNotificationFeedException)) throw e;
      feedFailed = true;
    }
    if (signal.aborted) return null;
    hits.push(...this._noticeHits(feed, match));

    let error: string | null = null;
    if (failures > 0 || feedFailed) {
      // One hit from any source, even a tool, is enough for the mild notice. For "attendance" with
      // the pupils failing, three tools are found, so the page says that some results are missing
      // instead of showing the server's message.
      if (hits.length > 0) error = TeacherSmartSearchTexts.partial;
      else if (!students.success) error = StudentFriendlyError.forReply(students);
      else if (!homework.success) error = StudentFriendlyError.forReply(homework);
      else error = StudentFriendlyError.forReply(sessions);
    }
    return { hits, error };
  }

  _studentHits(items: JsonMap[], match: string): TeacherSearchHit[] {
    const hits: TeacherSearchHit[] = [];
    for (const item of items) {
      const name = present(item, 'student_name');
      const admission = present(item, 'admission_no');
      const id = wholeOrNull(item.id);
      // The name and the admission number are matched as one lower-case text, so "a-101" finds a
      // pupil as well as a name does. A row without a usable id is left out because its page could
      // not be opened.
      if (id === null || !`${name} ${admission}`.toLowerCase().includes(match)) continue;
      const className = present(item, 'class_name');
      // Empty parts are removed before joining, so no stray separator appears: class and number
      // give "Class 5 - A · ID A-101", and neither gives an empty text.
      const subtitle = [className, admission === '' ? '' : `ID ${admission}`].filter((p) => p !== '');
      hits.push({
        group: 'Students',
        title: name,
        subtitle: subtitle.join(' · '),
        icon: User,
        onTap: () =>
          TeacherSearchNav.openStudent(this.context, {
            studentId: id,
            name,
            className,
            admissionNo: admission,
            mobile: present(item, 'mobile'),
          }),
      });
    }
    return hits;
  }

  _classHits(items: JsonMap[], match: string): TeacherSearchHit[] {
    const seen = new Set<string>();
    const hits: TeacherSearchHit[] = [];
    for (const item of items) {
      const classTitle = present(item, 'class_title');
      const sectionTitle = present(item, 'section_title');
      const classId = wholeOrNull(item.class_id);
      if (classId === null) continue;
      // A missing section becomes 0, so class 5 without a section has the key "5-0" and stays
      // apart from "5-1".
      const sectionId = wholeOrNull(item.section_id) ?? 0;
      const label = `${classTitle} ${sectionTitle}`.trim();
      const key = `${classId}-${sectionId}`;
      // The same class and section can come in several sessions; the first matching row makes the
      // tile and later ones are skipped.
      if (seen.has(key) || !label.toLowerCase().includes(match)) continue;
      seen.add(key);
      hits.push({
        group: 'Classes',
        title: classTitle,
        subtitle: sectionTitle === '' ? 'Class roster' : sectionTitle,
        icon: School,
        // An empty section is worded differently in two places: the tile says "Class roster",
        // while the opened page receives "Section" as its section title.
        onTap: () =>
          TeacherSearchNav.openClassSession(this.context, {
            classId,
            classTitle,
            sectionId,
            sectionTitle: sectionTitle === '' ? 'Section' : sectionTitle,
          }),
      });
    }
    return hits;
  }

  _homeworkHits(items: JsonMap[], match: string): TeacherSearchHit[] {
    const hits: TeacherSearchHit[] = [];
    for (const item of items) {
      const title = present(item, 'title');
      const id = wholeOrNull(item.id);
      // Only the title is searched; the class name is shown on the tile but does not make a match.
      if (id === null || !title.toLowerCase().includes(match)) continue;
      hits.push({
        group: 'Homework',
        title,
        subtitle: present(item, 'class_name'),
        icon: ClipboardList,
        onTap: () => TeacherSearchNav.openHomework(this.context, { homeworkId: id, title }),
      });
    }
    return hits;
  }

  /**
   * The body counts as well as the title, so "well done" finds a notice whose title says something
   * else.
   */
  _noticeHits(feed: TeacherNotificationItem[], match: string): TeacherSearchHit[] {
    return feed
      .filter((item) => `${item.title} ${item.body}`.toLowerCase().includes(match))
      .map((item) => {
        // Opening a notice first waits for it to be marked read. A tap handler cannot wait for
        // that, so a failure is logged here.
        const open = () =>
          void TeacherSearchNav.openNotificationItem(this.context, item).catch(
            logFailure('TeacherSmartSearchPage open notice'),
          );
        // Decides the group and so the chip the hit appears under. Both kinds open through the
        // same handler, which picks the page.
        return TeacherLeaveHelpers.isLeaveNotification(item)
          ? {
              group: 'Leave',
              title: TeacherLeaveHelpers.leaveStudentName(item),
              subtitle: TeacherLeaveHelpers.leaveStatus(item),
              icon: CalendarX,
              onTap: open,
            }
          : { group: 'Notices', title: item.title, subtitle: item.category, icon: Megaphone, onTap: open };
      });
  }

  private _view: {
    hits: TeacherSearchHit[];
    filter: TeacherSearchFilter;
    shown: TeacherSearchHit[];
    build: (i: number) => ReactNode;
  } | null = null;

  get _shown(): TeacherSearchHit[] {
    return this._shownView.shown;
  }

  /**
   * The hits of the filter with one row builder, both kept while the hits and the filter stay:
   * a redraw of the page (a keystroke, a pull) then builds no result row again.
   */
  get _shownView(): { shown: TeacherSearchHit[]; build: (i: number) => ReactNode } {
    const v = this._view;
    // Handing back the same object keeps the identity of the row builder too, and that is what
    // spares the rows a rebuild.
    if (v !== null && v.hits === this._hits && v.filter === this._filter) return v;
    const shown = this._filter === 'All' ? this._hits : this._hits.filter((h) => h.group === this._filter);
    // The builder is tied to the list made beside it, so an index is valid only for that list; the
    // two must be taken from the same view.
    const build = (i: number) => (
      <div style={r.gap} data-search-hit>
        <ResultTile hit={shown[i]} />
      </div>
    );
    this._view = { hits: this._hits, filter: this._filter, shown, build };
    return this._view;
  }

  /** The empty state's words for the field's text. */
  get _emptyText(): string {
    // Reads the field and not the last searched text, so the words can change before the debounced
    // search has run.
    const q = this._controller.text.trim();
    return q.length >= 2 ? `No results for "${q}".` : TeacherSmartSearchTexts.tooShort;
  }
}

/**
 * A hit without a subtitle shows its bare group, so no separator is left hanging at the end.
 */
function ResultTile({ hit }: { hit: TeacherSearchHit }) {
  const Icon = hit.icon;
  return (
    <button type="button" onClick={hit.onTap} style={r.tile}>
      <span style={r.icon}>
        <Icon size={20} color="#6A00FF" aria-hidden />
      </span>
      <span style={r.texts}>
        <span style={r.title}>{hit.title}</span>
        <span style={r.sub}>{hit.subtitle === '' ? hit.group : `${hit.group} · ${hit.subtitle}`}</span>
      </span>
      <ChevronRight size={18} color="#9CA3AF" aria-hidden />
    </button>
  );
}

function SearchResults({ s }: { s: _TeacherSmartSearchPageState }) {
  // Checked before the hits, so results of the previous query are not shown while a new search
  // runs.
  if (s._loading) {
    return (
      <div style={r.centre}>
        <CircularProgressIndicator color="#6A00FF" label="Searching" />
      </div>
    );
  }
  // The list and its builder are read together, so the item count always fits the rows being
  // built.
  const { shown, build } = s._shownView;
  if (shown.length === 0) {
    return <TeacherPremiumEmpty message={s._emptyText} icon={Search} />;
  }
  return (
    // Only the tiles near the screen are built, so hundreds of results scroll smoothly.
    <LazyColumn itemCount={shown.length} estimatedItemExtent={69} itemBuilder={build} />
  );
}

/** One search over the teacher's tools, pupils, classes, homework, leave and notices. */
export function TeacherSmartSearchPage() {
  // The state object holds the field, the timer and the hits, so the parts of the page below read
  // and change that one object.
  const s = useViewState(() => new _TeacherSmartSearchPageState(), {});
  return (
    <div style={r.page}>
      <TeacherBrandAppBar title={TeacherSmartSearchTexts.title} />
      <div style={r.head}>
        <TeacherSmartSearchBar
          controller={s._controller}
          hint={TeacherSmartSearchTexts.hint}
          onChanged={s._onChanged}
          autofocus
        />
        <TeacherWorkflowChipBar
          labels={TEACHER_SEARCH_FILTERS}
          selected={s._filter}
          onSelected={(f) => s.setState(() => (s._filter = f as TeacherSearchFilter))}
        />
        {s._error !== null && !s._loading && (
          <div style={r.error} role="alert">
            {s._error}
          </div>
        )}
      </div>
      <RefreshIndicator
        onRefresh={s._refresh}
        color="#6A00FF"
        style={r.scroll}
        testId="teacher-search-results"
      >
        <div style={r.list}>
          <SearchResults s={s} />
        </div>
      </RefreshIndicator>
    </div>
  );
}

/**
 * The zero minimum sizes matter: in "scroll" it lets the result area shrink below its content and
 * scroll under the fixed head, and in "texts" it lets a long title wrap and be cut at two lines
 * instead of pushing the arrow out of the tile.
 */
const r = {
  page: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F5F0FF' },
  head: { display: 'flex', flexDirection: 'column', gap: 10, padding: '14px 16px 4px' },
  error: { fontSize: 13, color: '#DC2626', lineHeight: 1.4 },
  scroll: { flex: 1, minHeight: 0 },
  list: { display: 'flex', flexDirection: 'column', padding: '8px 16px 28px' },
  centre: { display: 'flex', justifyContent: 'center', padding: 32 },
  gap: { paddingBottom: 8 },
  tile: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '12px 14px',
    borderRadius: 16,
    background: '#fff',
    border: '1px solid #EDE4FF',
    textAlign: 'left',
    width: '100%',
    font: 'inherit',
    cursor: 'pointer',
    // Each tile lays out on its own, so a tile drawn while scrolling does not lay out the rest.
    contain: 'layout paint',
  },
  icon: {
    flex: 'none',
    width: 36,
    height: 36,
    borderRadius: 12,
    background: '#F1E8FF',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  title: {
    fontSize: 15,
    fontWeight: 700,
    color: '#1E1B4B',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  sub: {
    fontSize: 13,
    color: '#6B7280',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
} satisfies Record<string, CSSProperties>;
