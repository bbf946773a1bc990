/*
 * Shows who rides a route, finds students by text and class, and assigns the ticked ones to the
 * route or takes them off the bus. Opening the page loads classes and riders together; the student
 * search runs only when asked for. Both lists tick into one shared set of ids, which the two
 * buttons send with the chosen plan. After a successful change the selection is emptied, the page
 * reloads and the search is repeated, so both lists show the server's new state.
 */
import type { CSSProperties, ReactElement } from 'react';
import { CircleAlert, Search, Users } from 'lucide-react';
import { argb } from '@toolkit/color';
import { DropdownField } from '@toolkit/dropdown_field';
import { InkWell } from '@toolkit/ink_well';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { showSnackBar } from '@toolkit/snack_bar';
import { Switch } from '@toolkit/switch';
import { TextEditingController } from '@toolkit/text_editing';
import { TextField } from '@toolkit/text_field';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient, type MgmtRouteAssignBody } from '../../core/api/mgmt_api_client';
import { exactIntOrZero } from '@toolkit/json_values';
import { jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { replyRows } from '../../core/api/records/reply_list';
import { transportRider, type TransportRider } from '../../core/api/records/transport_records';
import { MgmtListLoad } from '../../core/data/mgmt_load';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleListRow,
  MgmtAppleNavigationBar,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { TransportSpinner, transportFieldDecoration, transportStyles } from '../shared/transport_manager_kit';

export interface TransportAssignRidersPageProps {
  token: string;
  routeId: number;
  routeName: string;
}

export const RiderTexts = {
  selectOne: 'Select at least one student.',
  assigned: 'Students assigned.',
  removed: 'Students removed from bus.',
  failed: 'Could not update riders.',
  ridersFailed: 'Could not load riders.',
  searchFailed: 'Could not load students.',
} as const;

/** Puts students on a route, on a full-year or a temporary plan, or takes them off the bus. */
export class _TransportAssignRidersPageState extends ViewState<TransportAssignRidersPageProps> {
  /**
   * Kept apart from `_searches`, so that a reload and a search do not drop each other's answers.
   */
  readonly _loads = new LoadController(this);
  /** The student search: a newer query drops the answer of an older one. */
  readonly _searches = new LoadController(this);
  readonly _search = new TextEditingController();
  /** Ids in the order they were ticked; a Set keeps insertion order. */
  _selected = new Set<number>();
  _riders: readonly TransportRider[] = [];
  /**
   * Already filtered to students on no route or on this one.
   */
  _results: readonly TransportRider[] = [];
  _classes: JsonMap[] = [];
  /**
   * Null means all classes; the drop-down stands in 0 for it, as its values are plain numbers.
   */
  _classId: number | null = null;
  _loading = true;
  /**
   * Replaces the whole page body when set, whereas `_searchError` only adds a retry row to the
   * search section.
   */
  _loadError: string | null = null;
  _searching = false;
  _searchError: string | null = null;
  /** A search has answered: the results section shows from then on. */
  _searched = false;
  _saving = false;
  _temporary = false;
  /**
   * Kept while the switch is off, but sent only with a temporary plan.
   */
  _months = 2;

  get _api(): MgmtApiClient {
    return new MgmtApiClient(this.props.token);
  }

  override initState(): void {
    this._reload().catch(logFailure('TransportAssignRidersPage _reload'));
  }

  override dispose(): void {
    this._loads.dispose();
    this._searches.dispose();
    this._search.dispose();
  }

  async _reload(): Promise<void> {
    // Clearing the old error along with raising the flag lets a retry show the spinner straight
    // away.
    this.setState(() => {
      this._loading = true;
      this._loadError = null;
    });
    // Both requests run one after the other inside a single load, so they arrive or are dropped as
    // a pair.
    const answers = await this._loads.run({
      send: async () => {
        const classes = await this._api.franchiseClasses();
        return { classes, riders: await this._api.transportRouteRiders(this.props.routeId) };
      },
    });
    if (answers === null) return;
    const { classes, riders } = answers;
    // Classes are optional: if they fail, this is null, the list becomes empty and the class
    // drop-down is not drawn. The rows may sit under either of two keys.
    const classItems =
      classes.success && classes.data
        ? MgmtListLoad.parseItems(classes.data['items'] ?? classes.data['classes'])
        : null;
    // Without riders the page is of no use, so this failure takes over the body, unlike a failure
    // of the classes.
    if (!riders.success) {
      this.setState(() => {
        this._loading = false;
        this._loadError = riders.message || RiderTexts.ridersFailed;
      });
      return;
    }
    this.setState(() => {
      this._classes = classItems ?? [];
      this._riders = riders.data?.items ?? [];
      this._loading = false;
    });
  }

  async _runSearch(): Promise<void> {
    // This disables the search row, but submitting the text field can still start another search;
    // `_searches` then keeps only the newer answer.
    this.setState(() => (this._searching = true));
    const text = this._search.text.trim();
    const answer = await this._searches.run({
      // Blank text is passed as null, so a search by class alone sends no text filter.
      send: () => this._api.franchiseStudents(text === '' ? null : text, this._classId),
    });
    // A dropped answer must not touch the state: the newer search is still running and will clear
    // `_searching` itself.
    if (answer === null) return;
    // Students on another route are left out of the results. On route 4, rows with route 0 or 4
    // stay and one on route 2 goes.
    const routeId = this.props.routeId;
    // The school's student search answers in the rider's shape: read through the same decoder.
    const results =
      answer.success && answer.data
        ? replyRows(answer.data, transportRider).filter((s) => s.routeId === 0 || s.routeId === routeId)
        : [];
    // The message in the data is preferred to the answer's own. Trimming comes before the last
    // fallback, so a message of spaces also ends in the built-in text.
    const error = answer.success
      ? null
      : (jsonText(answer.data?.['message']) || answer.message).trim() || RiderTexts.searchFailed;
    // A failed search empties the results, so old hits do not stand beside the error. The
    // selection is not touched: students ticked in an earlier search stay ticked even when no
    // longer listed, and the count on the assign button includes them.
    this.setState(() => {
      this._results = results;
      this._searching = false;
      this._searchError = error;
      this._searched = true;
    });
  }

  _toggle(id: number): void {
    // An id of zero or less identifies no student and must not reach the request; the tile
    // disables such rows too.
    if (id <= 0) return;
    this.setState(() => {
      // Works on a copy and swaps it in. Unticking and ticking again moves an id to the end: 5, 3,
      // then 5 off and on gives [3, 5].
      const next = new Set(this._selected);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      this._selected = next;
    });
  }

  _body(assign: boolean): MgmtRouteAssignBody {
    // Removal ignores the switch and goes out as the standard plan.
    const temporary = assign && this._temporary;
    const body: MgmtRouteAssignBody = {
      student_ids: [...this._selected],
      needs_transport: assign,
      transport_plan_type: temporary ? 'temporary' : 'standard',
    };
    // The months key is left out altogether for a standard plan.
    if (temporary) body.transport_billable_months = this._months;
    return body;
  }

  async _apply(assign: boolean): Promise<void> {
    // One guard serves both buttons, so an assign and a removal cannot overlap.
    if (this._saving) return;
    if (this._selected.size === 0) {
      showSnackBar(this.context, { message: RiderTexts.selectOne, durationMs: 4000 });
      return;
    }
    this.setState(() => (this._saving = true));
    // The body is built before the wait begins, so ticks made during the request do not change
    // what is sent.
    const answer = await this._api.assignTransportRouteStudents(this.props.routeId, this._body(assign));
    // The page may be gone by now, and neither its state nor its context may be used then.
    if (!this.mounted) return;
    this.setState(() => (this._saving = false));
    // Returning here keeps the selection, so the same students can be tried again.
    if (!answer.success) {
      showSnackBar(this.context, { message: answer.message || RiderTexts.failed });
      return;
    }
    const message =
      answer.data?.message || answer.message || (assign ? RiderTexts.assigned : RiderTexts.removed);
    showSnackBar(this.context, { message });
    // Emptied only after success, and before the reload, so the fresh lists start with nothing
    // ticked.
    this.setState(() => (this._selected = new Set()));
    // The search waits for the reload to end. It runs even if the riders failed to load, but not
    // once the page is closed, because it starts by setting state.
    await this._reload();
    if (this.mounted) await this._runSearch();
  }
}

/**
 * One student's row, used in both lists. The tick is read from the shared selection, so a student
 * in both lists shows the same state twice. The whole row takes the tap, while the checkbox only
 * displays the result and is kept out of the tab order.
 */
function StudentTile({
  s,
  student,
  tagged,
}: {
  s: _TransportAssignRidersPageState;
  student: TransportRider;
  tagged: boolean;
}) {
  const { id, name } = student;
  // Empty parts are dropped before joining, so no stray separator appears: "A9", "Class 8" and the
  // tag give "A9 · Class 8 · On this route", and a student with none of them gets no second line.
  const line = [student.admissionNo, student.className, tagged ? 'On this route' : '']
    .filter((p) => p !== '')
    .join(' · ');
  const ticked = s._selected.has(id);
  return (
    <InkWell onTap={id > 0 ? () => s._toggle(id) : undefined} style={styles.tile}>
      <input
        type="checkbox"
        aria-label={name}
        checked={ticked}
        disabled={id <= 0}
        readOnly
        style={styles.box}
        tabIndex={-1}
      />
      <div style={styles.tileText}>
        <div style={{ ...t(16), ...styles.oneLine }}>{name}</div>
        {line !== '' && (
          <div style={{ ...t(13, { color: MgmtAppleColors.secondaryGrey }), ...styles.oneLine }}>{line}</div>
        )}
      </div>
    </InkWell>
  );
}

/**
 * Must stand before `styles`, which calls it while the module loads. `StudentTile` above can use
 * it because it runs only when drawn.
 */
const t = MgmtAppleTheme.text;

/**
 * Draws one of three bodies under the same title bar: the spinner, the load error with its retry,
 * or the lists with search, plan and buttons. Loading is tested first, so a reload after a save
 * also replaces the lists for a moment.
 */
export function TransportAssignRidersPage(props: TransportAssignRidersPageProps): ReactElement {
  const s = useViewState(() => new _TransportAssignRidersPageState(), props);
  // Handlers do not await their work, so a rejected promise is logged here and does not go
  // unhandled.
  const run = (p: Promise<void>) => p.catch(logFailure('TransportAssignRidersPage'));
  const title = props.routeName !== '' ? `Riders · ${props.routeName}` : 'Assign riders';
  let body: ReactElement;
  if (s._loading) {
    body = (
      <div style={styles.centre}>
        <TransportSpinner label="Loading riders" size={36} />
      </div>
    );
  } else if (s._loadError !== null) {
    body = (
      <div style={styles.centre}>
        <p style={{ ...t(15, { color: MgmtAppleColors.secondaryGrey }), textAlign: 'center' }}>
          {s._loadError}
        </p>
        <button type="button" style={styles.retry} onClick={() => run(s._reload())}>
          Retry
        </button>
      </div>
    );
  } else {
    // Counts the whole selection, including ticked students that neither list shows at the moment.
    const count = s._selected.size;
    // Row keys join the record's key with its position, so two records with equal keys do not
    // clash. The prefixes `r` and `s` mark riders and search results.
    body = (
      <div style={{ ...transportStyles.scroll, paddingTop: 16 }}>
        <MgmtAppleGroupedSection
          header={`On this route (${s._riders.length})`}
          footer="Tick students below, then Remove from bus to clear the route."
        >
          {s._riders.length === 0 ? (
            <MgmtAppleListRow
              title="No riders yet"
              subtitle="Search students below to assign"
              icon={Users}
              showChevron={false}
            />
          ) : (
            s._riders.map((r, i) => <StudentTile key={`r${r.key}-${i}`} s={s} student={r} tagged />)
          )}
        </MgmtAppleGroupedSection>
        <MgmtAppleGroupedSection header="Find students">
          <div style={styles.searchBox}>
            <TextField
              name="rider-search"
              controller={s._search}
              dense
              decoration={{ ...transportFieldDecoration, hintText: 'Name / admission / mobile' }}
              textInputAction="search"
              onSubmitted={() => run(s._runSearch())}
            />
            {s._classes.length > 0 && (
              <DropdownField<number>
                name="rider-class"
                items={[
                  { value: 0, label: 'All classes' },
                  ...s._classes.map((c) => ({
                    value: exactIntOrZero(c['id']),
                    label: jsonText(c['title']) || jsonText(c['name']) || 'Class',
                  })),
                ]}
                value={s._classId ?? 0}
                decoration={{ ...transportFieldDecoration, labelText: 'Class (optional)' }}
                onChanged={(v) => s.setState(() => (s._classId = v > 0 ? v : null))}
              />
            )}
          </div>
          <MgmtAppleListRow
            title={s._searching ? 'Searching…' : 'Search / refresh list'}
            icon={Search}
            onTap={s._searching ? undefined : () => run(s._runSearch())}
          />
          {s._searchError !== null && !s._searching && (
            <MgmtAppleListRow
              title={s._searchError}
              subtitle="Tap to retry"
              icon={CircleAlert}
              iconColor={MgmtAppleColors.systemRed}
              trailing={<span style={t(17, { color: MgmtAppleColors.systemBlue })}>Retry</span>}
              onTap={() => run(s._runSearch())}
            />
          )}
        </MgmtAppleGroupedSection>
        {s._results.length > 0 && (
          <MgmtAppleGroupedSection header={`Results (${s._results.length})`}>
            {s._results.map((r, i) => (
              <StudentTile key={`s${r.key}-${i}`} s={s} student={r} tagged={r.routeId === props.routeId} />
            ))}
          </MgmtAppleGroupedSection>
        )}
        <MgmtAppleGroupedSection>
          <div style={styles.switchRow}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={t(16)}>Temporary plan (short months)</div>
              <div style={t(13, { color: MgmtAppleColors.secondaryGrey })}>
                {s._temporary ? `${s._months} billable month(s)` : 'Standard full year'}
              </div>
            </div>
            <Switch
              value={s._temporary}
              label="Temporary plan (short months)"
              onChanged={(v) => s.setState(() => (s._temporary = v))}
            />
          </div>
          {s._temporary && (
            <div style={styles.searchBox}>
              <DropdownField<number>
                name="rider-months"
                items={Array.from({ length: 12 }, (_, i) => ({ value: i + 1, label: String(i + 1) }))}
                value={s._months}
                decoration={{ ...transportFieldDecoration, labelText: 'Billable months' }}
                onChanged={(v) => s.setState(() => (s._months = v))}
              />
            </div>
          )}
        </MgmtAppleGroupedSection>
        <div style={styles.buttons}>
          <button
            type="button"
            style={{ ...styles.filled, opacity: s._saving ? 0.7 : 1 }}
            disabled={s._saving}
            onClick={() => run(s._apply(true))}
          >
            {s._saving ? 'Saving…' : `Assign ${count > 0 ? `(${count}) ` : ''}to this route`}
          </button>
          <button
            type="button"
            style={styles.outlined}
            disabled={s._saving}
            onClick={() => run(s._apply(false))}
          >
            Remove selected from bus
          </button>
        </div>
      </div>
    );
  }
  return MgmtAppleTheme.shell(
    <div style={transportStyles.page}>
      <MgmtAppleNavigationBar title={title} />
      {body}
    </div>,
  );
}

/**
 * Worked out once and shared by the checkbox accent and the filled button; it must come before
 * `styles`, which reads it at load.
 */
const BLUE = argb(MgmtAppleColors.systemBlue);

/**
 * `satisfies` checks the entries as CSS while keeping the exact key names for callers. `box` turns
 * pointer events off so that a click on the checkbox lands on the tile, which does the toggling.
 * `oneLine` relies on the zero minimum width in `tileText` to shorten a long name with an ellipsis
 * instead of stretching the row.
 */
const styles = {
  centre: {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
  },
  retry: {
    ...t(17, { weight: 600, color: MgmtAppleColors.systemBlue }),
    border: 'none',
    background: 'none',
    cursor: 'pointer',
  },
  tile: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '8px 14px',
    background: '#fff',
    minHeight: 48,
  },
  box: { width: 20, height: 20, margin: 0, accentColor: BLUE, pointerEvents: 'none', flexShrink: 0 },
  tileText: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 },
  oneLine: { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  searchBox: { display: 'flex', flexDirection: 'column', gap: 10, padding: '10px 14px', background: '#fff' },
  switchRow: { display: 'flex', alignItems: 'center', gap: 12, padding: '10px 14px', background: '#fff' },
  buttons: { display: 'flex', flexDirection: 'column', gap: 10, padding: '0 20px 32px' },
  filled: {
    ...t(17, { weight: 600, color: '#fff' }),
    minHeight: 50,
    border: 'none',
    borderRadius: 12,
    background: BLUE,
    cursor: 'pointer',
  },
  outlined: {
    ...t(17, { weight: 600, color: MgmtAppleColors.systemRed }),
    minHeight: 50,
    border: `1.5px solid ${argb(MgmtAppleColors.systemRed)}`,
    borderRadius: 12,
    background: '#fff',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
