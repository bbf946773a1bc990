/*
 * Shows a teacher's homework under three tabs that follow how far the submissions have been
 * checked. The data page loads the list and hands it to `HomeworkList`, which filters it by tab
 * and, once drawn, asks the state object for a sync pass. A pass settles one snapshot per
 * homework, from the stored snapshot, the marks on the phone or the server's report, and publishes
 * them together at its end. The busy flag, the generation number and the signatures keep passes
 * from overlapping or repeating. Closing a review recomputes just that homework and refreshes the
 * list.
 */
import { useCallback, useEffect, useMemo, type CSSProperties, type ReactNode } from 'react';
import { ClipboardList, Plus } from 'lucide-react';
import { WindowedRows } from '@toolkit/fixed_extent_list';
import { truncatedIntOrNull, truncatedIntOrZero } from '@toolkit/json_values';
import { logFailure } from '@toolkit/logger';
import { PageRoute } from '@toolkit/navigator';
import type { ViewContext } from '@toolkit/view_context';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { TeacherAdvancedStore, TeacherHomeworkReviewSnapshot } from './teacher_advanced_store';
import { teacherThemedPage } from './teacher_app_root';
import { teacherTextScale } from './teacher_brand';
import { TeacherPremiumEmpty } from './teacher_empty_states';
import { TEACHER_HOMEWORK_CACHE_KEY, TeacherDataPage } from './teacher_data_page';
import { TeacherPremiumHomeworkReviewPage } from './teacher_premium_homework_review_page';
import { TeacherWorkflowChipBar } from './teacher_filter_chip_bar';
import { TeacherHomeworkListCard } from './teacher_homework_cards';
import { TeacherWorkflowButton } from './teacher_workflow_button';

/**
 * The tab type is derived from this list, so a new label here also demands an entry in
 * `EMPTY_TAB`.
 */
export const TEACHER_HOMEWORK_TABS = ['Assigned', 'Submitted', 'Checked'] as const;
export type TeacherHomeworkTab = (typeof TEACHER_HOMEWORK_TABS)[number];

/** Reports asked for at once during a sync pass. */
export const TEACHER_REPORT_BATCH = 4;

/**
 * Where "Assign Homework" leads. The assignment form registers itself here, so the list does not
 * depend on the form's module.
 */
export const TeacherHomeworkPages: { assign: (() => ReactNode) | null } = { assign: null };

/**
 * Null means the homework can have no snapshot and cannot be opened.
 */
const idOf = (item: JsonMap): number | null => truncatedIntOrNull(item['id']);
const submittedOf = (item: JsonMap): number => truncatedIntOrZero(item['submission_count']);

/** A snapshot counts as fully reviewed when it has submissions and all of them are checked. */
export function teacherFullyReviewed(s: TeacherHomeworkReviewSnapshot): boolean {
  // Uses "at least" because marks can outnumber submissions: 4 checked of 3 still counts as
  // reviewed, while 0 of 0 does not.
  return s.submissionCount > 0 && s.checkedCount >= s.submissionCount;
}

/** The raw ids and counts in order; a changed list gets a new signature. */
export function teacherHomeworkSignature(items: readonly JsonMap[]): string {
  // A count going from 5 to 6 turns "1:5" into "1:6", which is enough to let a new pass start.
  const raw = (v: unknown) => (v === undefined || v === null ? 'null' : textOf(v));
  return items.map((i) => `${raw(i['id'])}:${raw(i['submission_count'])}`).join('|');
}

/**
 * Holds what the list draws from and what the passes share. The snapshot map is replaced and never
 * changed in place, because the list's memos compare it by identity.
 */
export class _TeacherPremiumHomeworkPageState extends ViewState<object> {
  _tab: TeacherHomeworkTab = 'Assigned';
  /** Homework id → review snapshot, for this page only. */
  _snapshots = new Map<number, TeacherHomeworkReviewSnapshot>();
  /**
   * True while a pass runs. A second call returns at once and leaves its list to the follow-up at
   * the end of the running pass.
   */
  _syncBusy = false;
  /**
   * Raised by each new pass and by `dispose`; a pass that finds a number other than its own gives
   * up.
   */
  _syncGeneration = 0;
  _lastSignature: string | null = null;
  /** The signature whose pass ran to its end: the same list is not synced twice. */
  _finishedSignature: string | null = null;
  /** The newest list the trigger saw, for a change that came while a pass ran. */
  private _latestItems: readonly JsonMap[] = [];

  /**
   * Makes a pass that is still waiting stale, so it sends no further batch and publishes nothing.
   */
  override dispose(): void {
    this._syncGeneration++;
  }

  _select = (label: string): void => {
    this.setState(() => (this._tab = label as TeacherHomeworkTab));
  };

  /**
   * Homework without an id or a snapshot counts as 0 checked, which puts it under Submitted as
   * soon as it has submissions.
   */
  _snapshotFor(item: JsonMap, table = this._snapshots): TeacherHomeworkReviewSnapshot {
    const id = idOf(item);
    const kept = id === null ? undefined : table.get(id);
    return kept ?? new TeacherHomeworkReviewSnapshot(0, submittedOf(item));
  }

  /**
   * With 5 submissions, a snapshot of 2/5 gives Submitted and one of 5/5 gives Checked. The tab
   * and table are parameters so that the list can pass the very values its memos depend on.
   */
  _matchesTab(item: JsonMap, tab = this._tab, table = this._snapshots): boolean {
    const n = submittedOf(item);
    if (tab === 'Assigned') return n === 0;
    if (n <= 0) return false;
    return teacherFullyReviewed(this._snapshotFor(item, table)) === (tab === 'Checked');
  }

  /**
   * The checked count comes from the snapshot but the total from the list item. With none checked
   * there is no badge, rather than "0/5".
   */
  _progressBadge(item: JsonMap, tab = this._tab, table = this._snapshots): string | null {
    const n = submittedOf(item);
    if (n <= 0) return null;
    if (tab === 'Checked') return 'Reviewed';
    if (tab === 'Submitted') {
      const c = this._snapshotFor(item, table).checkedCount;
      return c > 0 ? `${c}/${n}` : null;
    }
    return null;
  }

  /** Runs after the list is drawn; a pass starts only for a list not synced yet. */
  _maybeSyncReviewStates(items: readonly JsonMap[]): void {
    if (!this.mounted) return;
    // Recorded before the checks below, so a running pass can see the newer list even when this
    // call starts nothing.
    this._latestItems = items;
    const signature = teacherHomeworkSignature(items);
    if (signature === this._finishedSignature) return;
    // Covers a list whose pass has started but not finished. While there are no snapshots yet, the
    // same list may try again, for instance after a failed first pass.
    if (signature === this._lastSignature && this._snapshots.size > 0) return;
    this._lastSignature = signature;
    this._syncReviewStates(items, signature).catch(logFailure('homework review sync'));
  }

  async _syncReviewStates(
    items: readonly JsonMap[],
    signature = teacherHomeworkSignature(items),
  ): Promise<void> {
    if (this._syncBusy) return;
    this._syncBusy = true;
    const g = ++this._syncGeneration;
    // Work goes into a copy, so the cards do not jump between tabs while the reports come in.
    const working = new Map(this._snapshots);
    const stale = () => !this.mounted || this._syncGeneration !== g;
    // Frees the flag only if no newer pass has taken over the generation.
    const stop = () => {
      if (this._syncGeneration === g) this._syncBusy = false;
    };
    try {
      const token = (await new SessionStore().token()) ?? '';
      const client = new MobileApiClient(token);
      const queue: [number, number][] = [];
      for (const item of items) {
        if (stale()) return stop();
        const id = idOf(item);
        if (id === null) continue;
        const submitted = submittedOf(item);
        // Without submissions there is nothing to check, so neither the storage nor the server is
        // asked.
        if (submitted <= 0) {
          working.set(id, TeacherHomeworkReviewSnapshot.zero);
          continue;
        }
        const stored = await TeacherAdvancedStore.loadReviewSnapshot(id);
        // A stored snapshot holds only for the count it was made with. One saved for 3 submissions
        // is recomputed when the list says 4.
        if (stored && stored.submissionCount === submitted) {
          working.set(id, stored);
          continue;
        }
        queue.push([id, submitted]);
      }
      // Nine queued reports go out as 4, 4 and 1, each batch waiting for the one before. Staleness
      // is checked between batches; requests already sent run to their end.
      for (let i = 0; i < queue.length; i += TEACHER_REPORT_BATCH) {
        if (stale()) return stop();
        const batch = queue.slice(i, i + TEACHER_REPORT_BATCH);
        const results = await Promise.all(batch.map(([id, n]) => this._computeSnapshot(client, id, n)));
        // Promise.all keeps the order of its input, so result k belongs to entry k of the batch.
        batch.forEach(([id], k) => working.set(id, results[k]));
      }
      // The flag must be free before the follow-up below, or that call would return at once and
      // the newer list would go unsynced.
      stop();
      if (stale()) return;
      this._finishedSignature = signature;
      this.setState(() => (this._snapshots = working));
    } catch (e) {
      // Frees the flag so that later passes can run, then lets the caller log the error.
      stop();
      throw e;
    }
    // The list changed while this pass ran: its trigger was dropped, so sync the newer one now.
    const latest = teacherHomeworkSignature(this._latestItems);
    // Repeats until the list just synced is also the newest one seen.
    if (latest !== signature && this.mounted) await this._syncReviewStates(this._latestItems, latest);
  }

  /** One homework's snapshot from the phone's marks, and the server's report when they fall short. */
  async _computeSnapshot(
    client: MobileApiClient,
    homeworkId: number,
    submitted: number,
  ): Promise<TeacherHomeworkReviewSnapshot> {
    const checked = await TeacherAdvancedStore.loadCheckedSubmissions(homeworkId);
    let snapshot = TeacherAdvancedStore.computeReviewSnapshot(checked, submitted);
    // A full checklist on the phone, such as 2 marks for 2 submissions, saves the request.
    if (snapshot.submissionCount <= 0 || snapshot.checkedCount < snapshot.submissionCount) {
      const reply = await client.teacherHomeworkReport(homeworkId);
      if (reply.success && reply.data) {
        const raw = reply.data['submissions'];
        // Anything but an array counts as no submissions, and entries that are not JSON maps are
        // dropped.
        const submissions = Array.isArray(raw) ? raw.filter(isJsonMap) : [];
        snapshot = TeacherAdvancedStore.computeReviewSnapshot(checked, submitted, {
          apiSubmissions: submissions,
        });
      }
    }
    // Lets the next pass reuse the result for as long as the submission count stays the same.
    await TeacherAdvancedStore.saveReviewSnapshot(homeworkId, snapshot);
    return snapshot;
  }

  /** After a review page closes: that homework's snapshot afresh. */
  async _resyncOne(homeworkId: number, submitted: number): Promise<void> {
    // The count may be unchanged although marks were added, so a pass would still accept the old
    // snapshot. Clearing it first means it cannot survive if the recomputation fails.
    await TeacherAdvancedStore.clearReviewSnapshot(homeworkId);
    if (submitted <= 0) return;
    const token = (await new SessionStore().token()) ?? '';
    const snapshot = await this._computeSnapshot(new MobileApiClient(token), homeworkId, submitted);
    // The page may have closed while the report was on its way.
    if (!this.mounted) return;
    this.setState(() => {
      this._snapshots = new Map(this._snapshots).set(homeworkId, snapshot);
    });
  }

  _openAssign(context: ViewContext): void {
    // Until a form has registered itself, the button does nothing.
    const build = TeacherHomeworkPages.assign;
    if (!build) return;
    context.navigator
      .push(
        new PageRoute({ builder: (ctx) => teacherThemedPage(ctx, build()), name: 'teacher_assign_homework' }),
      )
      .then(() => TeacherDataPage.refreshCache())
      .catch(logFailure('open the homework form'));
  }

  _openReview(context: ViewContext, item: JsonMap): void {
    const id = idOf(item);
    if (id === null) return;
    // Taken when the card is tapped; the resync on return works with this count, not with that of
    // the refreshed list.
    const submitted = submittedOf(item);
    const title = item['title'] === undefined || item['title'] === null ? 'Homework' : textOf(item['title']);
    context.navigator
      .push(
        new PageRoute({
          builder: (ctx) =>
            teacherThemedPage(ctx, <TeacherPremiumHomeworkReviewPage homeworkId={id} title={title} />),
          name: 'teacher_homework_review',
        }),
      )
      .then(() => {
        if (!this.mounted) return;
        // Not awaited, so the list refresh starts alongside it, and a failure here is logged under
        // its own name.
        this._resyncOne(id, submitted).catch(logFailure('homework review resync'));
        TeacherDataPage.refreshCache();
      })
      .catch(logFailure('open the homework review'));
  }
}

/**
 * Used when there is homework but none in the chosen tab; an entirely empty list has its own text
 * and offers the form instead of a refresh.
 */
const EMPTY_TAB: Record<TeacherHomeworkTab, { title: string; message: string }> = {
  Assigned: { title: 'No assigned homework', message: 'All assignments already have submissions.' },
  Submitted: { title: 'No submitted homework', message: 'No homework is waiting for review.' },
  Checked: { title: 'No checked homework', message: 'No fully reviewed homework yet.' },
};

// Every card takes the room of one with a two-line title and subtitle, with the gap below it.
const CARD_EXTENT = 96;

function HomeworkList({
  s,
  context,
  data,
}: {
  s: _TeacherPremiumHomeworkPageState;
  context: ViewContext;
  data: JsonMap;
}) {
  // Keeps the same array until new data arrives. Otherwise each redraw, such as a tab change,
  // would run the sync effect again.
  const items = useMemo(() => {
    const raw = data['items'];
    return Array.isArray(raw) ? raw.filter(isJsonMap) : [];
  }, [data]);
  // After the list is on the screen, never while it is drawn.
  useEffect(() => {
    if (items.length > 0) s._maybeSyncReviewStates(items);
  }, [s, items]);
  // Rows have a fixed height, so it must grow with the text: at a scale of 1.25, 96 becomes 120.
  const extent = Math.round(CARD_EXTENT * teacherTextScale());
  // The state object stays the same across redraws, so the tab and the snapshots are read out here
  // to serve as memo dependencies.
  const tab = s._tab;
  const snapshots = s._snapshots;
  const visible = useMemo(
    () => items.filter((item) => s._matchesTab(item, tab, snapshots)),
    [s, items, tab, snapshots],
  );
  const row = useCallback(
    (i: number) => {
      // The index counts within the filtered tab, not within the whole list.
      const item = visible[i];
      const id = idOf(item);
      const className =
        item['class_name'] === undefined || item['class_name'] === null
          ? 'Class'
          : textOf(item['class_name']);
      const due =
        item['due_date'] === undefined || item['due_date'] === null ? '—' : textOf(item['due_date']);
      return (
        <div style={styles.slot}>
          <TeacherHomeworkListCard
            title={textOf(item['title'])}
            subtitle={`${className} · Due ${due}`}
            submissionCount={submittedOf(item)}
            badgeLabel={s._progressBadge(item, tab, snapshots)}
            onTap={id === null ? undefined : () => s._openReview(context, item)}
            rowShadow
          />
        </div>
      );
    },
    [s, context, visible, tab, snapshots],
  );
  const assign = () => s._openAssign(context);
  let rows: ReactNode;
  if (items.length === 0) {
    rows = (
      <TeacherPremiumEmpty
        title="No homework yet"
        message="No homework has been assigned."
        icon={ClipboardList}
        actionLabel="Assign Homework"
        onAction={assign}
      />
    );
  } else if (visible.length === 0) {
    rows = (
      <TeacherPremiumEmpty
        {...EMPTY_TAB[tab]}
        icon={ClipboardList}
        actionLabel="Refresh"
        onAction={() => TeacherDataPage.refreshCache()}
      />
    );
  } else {
    // Keying by tab builds a fresh list for each tab, so no scroll state carries over. The cache
    // extent spans three rows.
    rows = (
      <WindowedRows
        key={tab}
        itemCount={visible.length}
        itemExtent={extent}
        itemBuilder={row}
        cacheExtent={extent * 3}
        label="Homework"
      />
    );
  }
  return (
    <div style={styles.column}>
      <TeacherWorkflowButton label="Assign Homework" icon={Plus} onPressed={assign} />
      <TeacherWorkflowChipBar labels={TEACHER_HOMEWORK_TABS} selected={tab} onSelected={s._select} />
      <div>{rows}</div>
    </div>
  );
}

/** The teacher's homework in three review tabs, with review progress kept on this phone. */
export function TeacherPremiumHomeworkPage() {
  // Created above the data page, so the chosen tab and the snapshots do not depend on
  // `HomeworkList` staying mounted.
  const s = useViewState(() => new _TeacherPremiumHomeworkPageState(), {});
  return (
    <TeacherDataPage
      title="Homework"
      loader={(client) => client.teacherHomework()}
      cacheKey={TEACHER_HOMEWORK_CACHE_KEY}
      skeleton="list"
      builder={(context, data) => <HomeworkList s={s} context={context} data={data} />}
    />
  );
}

const styles = {
  column: { display: 'flex', flexDirection: 'column', gap: 14 },
  // The card stretches to the slot, so short and long cards line up alike.
  slot: { height: '100%', display: 'grid', gridTemplateRows: '1fr' },
} satisfies Record<string, CSSProperties>;
