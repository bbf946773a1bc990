/*
 * Shows the students who still owe fees, with a total, a search, class chips, a sort order and
 * actions for each student. A load fills `_result` and `_totalDue`; the getters derive the class
 * labels and the visible rows from that result, and `_body` draws either the error panel or the
 * total with lazily built cards. The derived values are cached and compared by identity, so a
 * loaded list or row has to be replaced, not changed in place. The page component gets one state
 * object from `useViewState` and wraps its body in one of two frames.
 */
import { memo, startTransition, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { BadgeCheck, Banknote, MessageCircle, Phone } from 'lucide-react';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { LazyColumn } from '@toolkit/lazy_column';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { showSnackBar } from '@toolkit/snack_bar';
import { TextEditingController } from '@toolkit/text_editing';
import { dismissKeyboard } from '@toolkit/text_field';
import { useViewState, ViewState } from '@toolkit/view_state';
import { Platform } from '@platform/platform';
import { FRANCHISE_FEES_PENDING_LIMIT, MgmtApiClient } from '../../core/api/mgmt_api_client';
import { isJsonMap, jsonNumber, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { MgmtListLoad, MgmtListLoadResult } from '../../core/data/mgmt_load';
import { MgmtMoney } from '../../core/format/mgmt_amount';
import {
  MgmtAppleNavigation,
  MgmtAppleNavigationBar,
  MgmtAppleSearchField,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { mgmtImageIcon, type MgmtIcon } from '../../core/theme/mgmt_icon';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import { MgmtCollectFeePage } from '../shared/mgmt_collect_fee_page';
import { whatsAppChatUrl } from '../shared/mgmt_fee_receipt_sheet';
import { AccountantCollectFeePage } from './accountant_collect_fee_page';
import { feeListCountLabel, FeeHeroRefresh } from './accountant_fee_cards';

/** How many more cards each "Show more" brings, and how many show at first. */
export const DUES_PAGE_STEP = 30;

// Every card repeats these; as pictures they paint a hundred times cheaper than as lines.
const CollectIcon = mgmtImageIcon(Banknote);
/**
 * Made once at module level, so every card shares one component type. Made inside a render, each
 * pass would give React a new type and mount the icon again.
 */
const CallIcon = mgmtImageIcon(Phone);
const ReminderIcon = mgmtImageIcon(MessageCircle);

export const PendingDuesTexts = {
  couldNotOpenWhatsApp: 'Could not open WhatsApp',
  // `amount` arrives already formatted; the sentence adds no currency sign or rounding of its own.
  reminder: (amount: string, name: string) =>
    `Dear Parent, this is a gentle reminder that fees of ${amount} are pending for ${name}. ` +
    'Kindly clear the dues at your earliest convenience. Please ignore if already paid. Thank you.',
} as const;

/**
 * `embedded` decides only the frame around the body, while `franchiseMode` picks the endpoint, the
 * limit behind the count label and the collect page that is pushed.
 */
export interface AccountantPendingDuesPageProps {
  /**
   * Read from the props at each load and at each push of a collect page, so neither works with a
   * token remembered from earlier.
   */
  token: string;
  /** A tab of the accountant's shell: no navigation bar of its own. */
  embedded?: boolean;
  /** Opens a collect page without a student. */
  onCollect?: (() => void) | null;
  /** Collects for one student; preferred over `onCollect`. */
  onCollectStudent?: ((row: JsonMap) => void) | null;
  /** The school-side list and collect page; otherwise the accountant's. */
  franchiseMode?: boolean;
}

/**
 * The plain fields change inside `setState`. The caches further down are filled while rendering,
 * without it, because they only repeat what those fields already imply.
 */
export class _AccountantPendingDuesPageState extends ViewState<AccountantPendingDuesPageProps> {
  readonly _loads = new LoadController(this);
  /**
   * Starts as an empty list; together with `_loading` being true this makes `_body` show the
   * spinner and not "No pending dues".
   */
  _result = new MgmtListLoadResult([], null, false, false, null);
  /**
   * The figure from the reply, not a sum of the rows, so neither the search nor a class chip
   * changes it.
   */
  _totalDue = 0;
  _loading = true;
  /**
   * The raw text last applied to the list. It can trail `_search.text` for a moment, because it is
   * set in a transition.
   */
  _query = '';
  readonly _search = new TextEditingController();
  /**
   * Null stands for all classes; otherwise an exact label as `_classOf` gives it, "Unassigned"
   * included.
   */
  _classFilter: string | null = null;
  _sortByName = false;
  /**
   * An upper limit, not a count: with 60 here and 41 matches, `_body` shows 41.
   */
  _shown = DUES_PAGE_STEP;

  override initState(): void {
    this._search.addListener(this._onSearchChanged);
    void this._load();
  }

  /**
   * The search listener is not removed separately, since the controller it was added to is
   * disposed here with the page.
   */
  override dispose(): void {
    this._loads.dispose();
    this._search.dispose();
  }

  /**
   * An arrow property, so `this` stays bound when the bare function is handed to the controller as
   * a listener.
   */
  private readonly _onSearchChanged = (): void => {
    // A notification that leaves the text as it was must not go on, or it would cut a list grown
    // by "Show more" back to its first 30 cards.
    if (this._search.text === this._query) return;
    // The field shows the keystroke at once; the cards follow in slices between frames.
    startTransition(() =>
      this.setState(() => {
        this._query = this._search.text;
        // A new query makes a new list, which starts from the first step again: after two taps on
        // "Show more" the limit drops from 90 to 30.
        this._shown = DUES_PAGE_STEP;
      }),
    );
  };

  /**
   * Used for the first load, the pull to refresh, the retry and the refresh buttons. Only
   * `_loading` changes before the reply, so rows already loaded stay on screen meanwhile. The
   * returned promise lets the refresh indicator wait for the end.
   */
  async _load(): Promise<void> {
    this.setState(() => (this._loading = true));
    const api = new MgmtApiClient(this.props.token);
    const reply = await this._loads.run({
      send: () => (this.props.franchiseMode ? api.franchiseFeesPending() : api.accountantPendingStudents()),
    });
    // Null means there is no reply to apply, so the rows, the total and the loading mark are left
    // untouched.
    if (reply === null) return;
    this.setState(() => {
      // The present items go in along with the reply, as the rows to keep when the reload fails.
      this._result = MgmtListLoad.fromResponse(reply, this._result.items);
      // Only an answer (fresh or the phone's copy) sets the total: a failed reload keeps the
      // total above the rows it keeps, even when its error carries a data map.
      if (reply.success && isJsonMap(reply.data)) this._totalDue = jsonNumber(reply.data['total_due']) ?? 0;
      this._loading = false;
    });
  }

  /**
   * A due that yields no number counts as 0, so under "Highest due" the row comes after every
   * student with a positive due.
   */
  _due(row: JsonMap): number {
    return jsonNumber(row['due_amount']) ?? 0;
  }

  /**
   * The total, the cards and the reminder text all go through here, so one amount reads the same
   * in all three.
   */
  _fmtAmount(x: number): string {
    return MgmtMoney.whole(x);
  }

  /**
   * A blank label becomes "Unassigned", which gives those rows a chip of their own. Chips and
   * filter must both take the label from here, because they are compared exactly.
   */
  _classOf(row: JsonMap): string {
    return jsonText(row['class_label']).trim() || 'Unassigned';
  }

  /**
   * The first letters of the first and last words: "asha devi rao" gives "AR", "asha" gives "A",
   * and a blank name gives "?".
   */
  _initials(name: string): string {
    const parts = name
      .trim()
      .split(/\s+/)
      .filter((p) => p !== '');
    if (parts.length === 0) return '?';
    // Spreading splits the word by code point, so a letter stored as two UTF-16 units is not cut
    // in half as `parts[0][0]` would do.
    const first = [...parts[0]][0];
    if (parts.length === 1) return first.toUpperCase();
    return (first + [...parts[parts.length - 1]][0]).toUpperCase();
  }

  /**
   * Strips everything but digits and keeps the last ten: twelve digits with a two-digit country
   * code lose those two, and nine digits give null. Null is what makes `_card` leave out Call and
   * WhatsApp.
   */
  _mobile10(row: JsonMap): string | null {
    const digits = jsonText(row['mobile']).replace(/\D/g, '');
    return digits.length >= 10 ? digits.slice(-10) : null;
  }

  // Worked out once per loaded list and once per choice of query, class and sort: a keystroke
  // in another part of the page does not sort five hundred rows again.
  private _classesOf: { items: readonly JsonMap[]; labels: string[] } | null = null;
  /**
   * The four inputs are kept beside the rows they produced; the rows are reused only while all
   * four still match.
   */
  private _filteredOf: {
    items: readonly JsonMap[];
    query: string;
    classFilter: string | null;
    sortByName: boolean;
    rows: JsonMap[];
  } | null = null;

  // What the filter and the sort read of a row, worked out once per row: a keystroke then
  // compares texts instead of reading five hundred rows again.
  private _rowFacts = new WeakMap<JsonMap, { text: string; name: string; cls: string; due: number }>();
  /**
   * The facts hang on the row object itself, so a reload needs no clearing: rows that nothing
   * holds any longer take their facts with them. A row altered in place would go on being searched
   * and sorted by its old values.
   */
  private readonly _facts = (row: JsonMap): { text: string; name: string; cls: string; due: number } => {
    let f = this._rowFacts.get(row);
    if (!f) {
      // The fields apart by a line break, which a query never holds: a match stays in one field.
      const text = ['student_name', 'admission_no', 'mobile']
        .map((k) => jsonText(row[k]).toLowerCase())
        .join('\n');
      f = {
        text,
        name: jsonText(row['student_name']).toLowerCase(),
        cls: this._classOf(row),
        due: this._due(row),
      };
      this._rowFacts.set(row, f);
    }
    return f;
  };

  /**
   * Built from all loaded rows, not the filtered ones, so choosing one class does not make the
   * chips of the others disappear.
   */
  get _classes(): string[] {
    const items = this._result.items;
    if (this._classesOf?.items === items) return this._classesOf.labels;
    // The set compares labels exactly: "5A" and "5a" stay two chips, and the sort, which ignores
    // case, puts them side by side.
    const set = new Set(items.map((r) => this._classOf(r)));
    const labels = [...set].sort((a, b) => {
      const x = a.toLowerCase();
      const y = b.toLowerCase();
      return x < y ? -1 : x > y ? 1 : 0;
    });
    this._classesOf = { items, labels };
    return labels;
  }

  /**
   * Gives the rows that pass both the class and the search, in the chosen order. Returning the
   * very same array while nothing changed also matters to `_rowBuilder`, which keeps its builder
   * only for an identical list.
   */
  get _filtered(): JsonMap[] {
    const items = this._result.items;
    const m = this._filteredOf;
    if (
      m?.items === items &&
      m.query === this._query &&
      m.classFilter === this._classFilter &&
      m.sortByName === this._sortByName
    )
      return m.rows;
    // Trimmed and lowered to match the lowered texts in `_facts`, so " Asha " finds the same rows
    // as "asha".
    const q = this._query.trim().toLowerCase();
    const facts = this._facts;
    // `filter` makes a new array even when every row passes. The sorts below work in place, and
    // this copy keeps them from reordering the loaded list.
    const rows = items.filter((r) => {
      if (this._classFilter !== null && facts(r).cls !== this._classFilter) return false;
      return q === '' || facts(r).text.includes(q);
    });
    // Both sorts are stable: students with equal names or equal dues keep the order in which they
    // were loaded.
    if (this._sortByName) {
      rows.sort((a, b) => {
        const x = facts(a).name;
        const y = facts(b).name;
        return x < y ? -1 : x > y ? 1 : 0;
      });
    } else rows.sort((a, b) => facts(b).due - facts(a).due);
    this._filteredOf = {
      items,
      query: this._query,
      classFilter: this._classFilter,
      sortByName: this._sortByName,
      rows,
    };
    return rows;
  }

  /** A key per row that stays with the student while the list is filtered and sorted. */
  private _keys = new WeakMap<JsonMap, string>();
  /**
   * The list `_keys` was worked out for; another list object makes `_keyOf` start over.
   */
  private _keysOf: readonly JsonMap[] | null = null;

  /**
   * The first call after a new list works out the keys of all rows in one pass, in loaded order.
   * Taking them from the filtered order instead would change a student's key whenever the sort or
   * the search moved the card.
   */
  _keyOf(row: JsonMap): string {
    const items = this._result.items;
    if (this._keysOf !== items) {
      this._keysOf = items;
      this._keys = new WeakMap();
      const seen = new Map<string, number>();
      items.forEach((r, i) => {
        const id = jsonText(r['student_id']);
        // A row without an id is named by its loaded position: the third row becomes "#2".
        const base = id !== '' ? id : `#${i}`;
        const n = seen.get(base) ?? 0;
        seen.set(base, n + 1);
        // Repeated ids get a counter so that keys stay distinct: three rows with id "17" become
        // "17", "17~1" and "17~2".
        this._keys.set(r, n === 0 ? base : `${base}~${n}`);
      });
    }
    // The fallback serves a row that is not in the loaded list and so has no key worked out.
    return this._keys.get(row) ?? jsonText(row['student_id']);
  }

  /**
   * Null brings back all classes. The query and the sort stay as they are; only the number of
   * shown cards starts over.
   */
  _setClass(label: string | null): void {
    // The chips and cards are drawn again in slices between frames.
    startTransition(() =>
      this.setState(() => {
        this._classFilter = label;
        this._shown = DUES_PAGE_STEP;
      }),
    );
  }

  /**
   * A tap on the active choice draws nothing again. Unlike a new class or query, a new order keeps
   * the number of shown cards, because the same students remain in the list.
   */
  _setSortByName(on: boolean): void {
    if (on !== this._sortByName) this.setState(() => (this._sortByName = on));
  }

  /**
   * May push the limit past the number of matches; `_body` cuts it back when it draws.
   */
  _showMore(): void {
    this.setState(() => (this._shown += DUES_PAGE_STEP));
  }

  /**
   * Checks the number again although the button is absent without one, so the method holds for
   * other callers too. A failed launch is only logged.
   */
  _call(row: JsonMap): void {
    const mobile = this._mobile10(row);
    if (!mobile) return;
    void Platform.launcher.launch(`tel:${mobile}`).catch(logFailure('AccountantPendingDuesPage call'));
  }

  /**
   * Opens a chat with the reminder already written. A launch that answers false shows a message
   * here, while one that throws is left to the caller's `catch`.
   */
  async _whatsApp(row: JsonMap): Promise<void> {
    const mobile = this._mobile10(row);
    if (!mobile) return;
    // Worded to fit the end of the reminder sentence: "pending for your ward".
    const name = jsonText(row['student_name']) || 'your ward';
    const message = PendingDuesTexts.reminder(this._fmtAmount(this._due(row)), name);
    const opened = await Platform.launcher.launch(whatsAppChatUrl(mobile, message), { mode: 'external' });
    // The launch was awaited and the page may have been closed since, so its context is used only
    // while still mounted.
    if (!opened && this.mounted)
      showSnackBar(this.context, { message: PendingDuesTexts.couldNotOpenWhatsApp });
  }

  /**
   * Tries the host's student callback, then its plain one, and pushes a page only when it has
   * neither. The early returns keep one tap from doing two of these.
   */
  _collect(row: JsonMap): void {
    const { onCollectStudent, onCollect, franchiseMode, token } = this.props;
    if (onCollectStudent) {
      onCollectStudent(row);
      return;
    }
    if (onCollect) {
      onCollect();
      return;
    }
    // The whole row goes along as the seed student, so the choice made on the card carries over to
    // either collect page.
    const page = franchiseMode ? (
      <MgmtCollectFeePage
        token={token}
        embedded={false}
        seedStudent={row}
        franchiseMode
        title="Collect Fee"
      />
    ) : (
      <AccountantCollectFeePage token={token} embedded={false} seedStudent={row} />
    );
    void this.context.navigator.push(MgmtAppleNavigation.page(page, 'collect-fee'));
  }

  private _builtFor: readonly JsonMap[] | null = null;
  private _builder: (i: number) => ReactNode = () => null;

  /** The card builder of one filtered list: the same list keeps the cards already built. */
  _rowBuilder(rows: readonly JsonMap[]): (i: number) => ReactNode {
    // Compared by identity, so "Show more" or a change of `_loading` keeps the same function. The
    // new builder closes over `rows` itself, which ties index `i` to the list it was made for even
    // after a later filter.
    if (rows !== this._builtFor) {
      this._builtFor = rows;
      this._builder = (i) => (
        <div style={styles.cardSlot}>
          <DuesCard row={rows[i]} page={this} />
        </div>
      );
    }
    return this._builder;
  }

  /** A square tinted button whose label is its tooltip. */
  _iconAction(label: string, Icon: MgmtIcon, color: string, onTap: () => void): ReactElement {
    // One colour serves twice: in full for the icon and at 12 percent over transparent for the
    // background.
    return (
      <button
        type="button"
        title={label}
        aria-label={label}
        onClick={onTap}
        style={{ ...styles.square, background: `color-mix(in srgb, ${color} 12%, transparent)` }}
      >
        <Icon size={20} color={color} aria-hidden />
      </button>
    );
  }

  /** One student: initials, name, class and admission, the due, and what can be done. */
  _card(row: JsonMap): ReactElement {
    // May be empty: the card then says "Student" and the avatar shows "?".
    const name = jsonText(row['student_name']);
    const adm = jsonText(row['admission_no']);
    const mobile = this._mobile10(row);
    return (
      <article style={styles.card} aria-label={name || 'Student'}>
        <div style={styles.cardTop}>
          <div style={styles.avatar} aria-hidden>
            {this._initials(name)}
          </div>
          <div style={styles.cardText}>
            <div style={styles.name}>{name || 'Student'}</div>
            <div style={styles.sub}>{adm !== '' ? `${this._classOf(row)} · ${adm}` : this._classOf(row)}</div>
          </div>
          <div style={styles.due}>{this._fmtAmount(this._due(row))}</div>
        </div>
        <div className="zv-narrow-wrap" style={styles.cardActions}>
          <button type="button" style={styles.collect} onClick={() => this._collect(row)}>
            <CollectIcon size={18} color="#fff" aria-hidden />
            Collect
          </button>
          {mobile && (
            <>
              {this._iconAction('Call', CallIcon, '#2563EB', () => this._call(row))}
              {this._iconAction(
                'WhatsApp reminder',
                ReminderIcon,
                '#16A34A',
                () => void this._whatsApp(row).catch(logFailure('AccountantPendingDuesPage WhatsApp')),
              )}
            </>
          )}
        </div>
      </article>
    );
  }

  /** The loaded rows, as "100+" when the school's list came back full. */
  get _countLabel(): string {
    // Only the school-side list has a limit to compare with; null tells the label there is none.
    const limit = this.props.franchiseMode ? FRANCHISE_FEES_PENDING_LIMIT : null;
    return feeListCountLabel(this._result.items.length, limit);
  }

  /** The total card with its refresh. */
  _hero(): ReactElement {
    // While loading, the figure gives way to dots even if an earlier total is known, so an old
    // amount is not taken for the new one.
    return (
      // Under large text the refresh button goes under the figure when both do not fit (see global.css).
      <section className="zv-narrow-wrap zv-narrow-tight" style={styles.hero} aria-label="Total pending dues">
        <div className="zv-narrow-whole" style={{ flex: 1, minWidth: 0 }}>
          <div style={styles.heroTitle}>TOTAL PENDING DUES</div>
          <div className="zv-narrow-figure" style={styles.heroAmount}>
            {this._loading ? '…' : this._fmtAmount(this._totalDue)}
          </div>
          <div style={styles.heroLine}>
            {this._loading ? 'Loading…' : `${this._countLabel} students with dues`}
          </div>
        </div>
        <FeeHeroRefresh loading={this._loading} onRefresh={() => void this._load()} />
      </section>
    );
  }

  /** The search, the class chips, the count and the sort. */
  _controls(count: number): ReactElement {
    // The chips appear from two classes upward, as a single class leaves nothing to choose.
    // `count` is the number of matches, not of the cards drawn so far.
    const classes = this._classes;
    return (
      <div style={styles.controls}>
        <MgmtAppleSearchField
          controller={this._search}
          placeholder="Search name, admission no, mobile"
          onSearch={dismissKeyboard}
        />
        {classes.length >= 2 && (
          <div style={styles.chips} role="tablist" aria-label="Class">
            {[null, ...classes].map((label) => {
              // The "All classes" chip carries null, the same value as no filter, so one
              // comparison serves every chip.
              const on = this._classFilter === label;
              return (
                <button
                  key={label ?? ''}
                  type="button"
                  role="tab"
                  aria-selected={on}
                  style={{ ...styles.chip, ...(on ? styles.chipOn : null) }}
                  onClick={() => this._setClass(label)}
                >
                  {label ?? 'All classes'}
                </button>
              );
            })}
          </div>
        )}
        <div className="zv-narrow-wrap" style={styles.countLine}>
          <span style={styles.count}>{`${count} SHOWN`}</span>
          <div style={styles.segment} role="radiogroup" aria-label="Sort">
            {(['Highest due', 'Name'] as const).map((label) => {
              // Compares two booleans so that exactly one part is on: with `_sortByName` false,
              // "Highest due" gives false === false and is selected.
              const on = (label === 'Name') === this._sortByName;
              return (
                <button
                  key={label}
                  type="button"
                  role="radio"
                  aria-checked={on}
                  style={{ ...styles.segmentPart, ...(on ? styles.segmentOn : null) }}
                  onClick={() => this._setSortByName(label === 'Name')}
                >
                  {label}
                </button>
              );
            })}
          </div>
        </div>
      </div>
    );
  }

  /** The list: the error panel alone, or the total, the saved-data banner and the rows. */
  _body(): ReactElement {
    const result = this._result;
    const reload = () => this._load();
    // A retry sets `_loading`, which takes the panel away at once and brings back the total card
    // with its progress texts.
    if (result.hasError && !this._loading) {
      return (
        <RefreshIndicator onRefresh={reload} style={styles.list}>
          <MgmtErrorState
            message={result.error ?? ''}
            offline={result.offline}
            onRetry={() => void this._load()}
          />
        </RefreshIndicator>
      );
    }
    const rows = result.items;
    let content: ReactNode;
    // The spinner is only for a load with nothing to show yet; a reload over existing rows leaves
    // the cards in place.
    if (this._loading && rows.length === 0) {
      content = (
        <div style={styles.centre}>
          <CircularProgressIndicator size={32} />
        </div>
      );
    } else if (rows.length === 0) {
      content = (
        <div style={styles.empty}>
          <BadgeCheck size={48} color="#16A34A" aria-hidden />
          <div style={styles.emptyTitle}>No pending dues</div>
          <div style={styles.emptyText}>All students are up to date</div>
        </div>
      );
    } else {
      const filtered = this._filtered;
      // With 75 matches the steps are 30 shown and 45 left, 60 and 15, then 75 and 0, where the
      // button goes away.
      const shown = Math.min(this._shown, filtered.length);
      const left = filtered.length - shown;
      // The key and the card builder both index into `filtered`; they have to use the same array,
      // or a key would belong to another student's card.
      content = (
        <>
          {this._controls(filtered.length)}
          {filtered.length === 0 && <div style={styles.noMatch}>No students match your search</div>}
          {/* Only the cards on or near the screen are built: a class or a search may match hundreds. */}
          {shown > 0 && (
            <div style={styles.cards}>
              <LazyColumn
                itemCount={shown}
                estimatedItemExtent={138}
                overscan={300}
                itemKey={(i) => this._keyOf(filtered[i])}
                itemBuilder={this._rowBuilder(filtered)}
              />
            </div>
          )}
          {left > 0 && (
            <button type="button" style={styles.more} onClick={() => this._showMore()}>
              {`Show more (${left} left)`}
            </button>
          )}
        </>
      );
    }
    return (
      <RefreshIndicator onRefresh={reload} style={styles.list} testId="pending-dues-list">
        {this._hero()}
        {(result.offline || result.fromCache) && (
          <MgmtOfflineSavedBanner onRefresh={() => void this._load()} />
        )}
        {content}
        <div style={{ height: 32, flexShrink: 0 }} />
      </RefreshIndicator>
    );
  }
}

/** A card is drawn again only when its row changes: a new filter leaves the cards it keeps alone. */
const DuesCard = memo(function DuesCard({
  row,
  page,
}: {
  row: JsonMap;
  /**
   * The same state object for as long as the page lives, so the shallow comparison of `memo` comes
   * down to the row alone.
   */
  page: _AccountantPendingDuesPageState;
}): ReactElement {
  // The card may show only what comes from the row: a state field such as the query, if drawn
  // here, would go stale. The tap handlers are not affected, as `_collect` reads the props when
  // tapped.
  return page._card(row);
});

/** The students who still owe fees: the total, a search, and per student Collect, Call and a reminder. */
export function AccountantPendingDuesPage(props: AccountantPendingDuesPageProps): ReactElement {
  const s = useViewState(() => new _AccountantPendingDuesPageState(), props);
  const body = s._body();
  // Inside a host's tab the body fills the height given to it; otherwise the page covers its
  // container and brings its own navigation bar.
  if (props.embedded) return MgmtAppleTheme.shell(<div style={styles.embedded}>{body}</div>);
  return MgmtAppleTheme.shell(
    <div style={styles.page}>
      <MgmtAppleNavigationBar title="Pending Dues" />
      {body}
    </div>,
  );
}

/**
 * `satisfies` checks each entry as CSS but keeps the exact keys, so a mistyped style name fails to
 * compile.
 */
const styles = {
  page: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F2F2F7' },
  embedded: { display: 'flex', flexDirection: 'column', height: '100%', background: '#F2F2F7' },
  list: { display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 16px 0', background: '#F2F2F7' },
  hero: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 18,
    background: 'linear-gradient(135deg, #B91C1C, #DC2626)',
    color: '#fff',
    flexShrink: 0,
  },
  heroTitle: { fontSize: 12, fontWeight: 700, letterSpacing: 0.8, opacity: 0.85 },
  heroAmount: { marginTop: 4, fontSize: 30, fontWeight: 800, letterSpacing: -0.5 },
  heroLine: { marginTop: 2, fontSize: 13, opacity: 0.9 },
  controls: { display: 'flex', flexDirection: 'column', gap: 10, flexShrink: 0 },
  chips: { display: 'flex', gap: 8, overflowX: 'auto', paddingBottom: 2 },
  chip: {
    flexShrink: 0,
    padding: '7px 12px',
    borderRadius: 16,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: '#CBD5E1',
    background: '#fff',
    color: '#0F172A',
    fontSize: 14,
    fontWeight: 600,
    cursor: 'pointer',
  },
  chipOn: { background: '#0F172A', borderColor: '#0F172A', color: '#fff' },
  countLine: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  count: { fontSize: 12, fontWeight: 800, letterSpacing: 0.6, color: '#DC2626' },
  segment: { display: 'flex', padding: 2, borderRadius: 9, background: 'rgba(118, 118, 128, 0.12)' },
  segmentPart: {
    padding: '5px 12px',
    border: 'none',
    borderRadius: 7,
    background: 'transparent',
    fontSize: 13,
    fontWeight: 600,
    color: '#0F172A',
    cursor: 'pointer',
  },
  segmentOn: { background: '#fff', boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)' },
  // The list's gap, kept between cards that the lazy column holds in one box.
  cards: { marginBottom: -12, flexShrink: 0 },
  cardSlot: { paddingBottom: 12 },
  noMatch: { padding: '24px 0', textAlign: 'center', fontSize: 15, color: '#64748B' },
  card: {
    display: 'flex',
    flexDirection: 'column',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    background: '#fff',
    border: '1px solid #E8EEF5',
    flexShrink: 0,
  },
  cardTop: { display: 'flex', alignItems: 'center', gap: 12 },
  avatar: {
    width: 42,
    height: 42,
    flexShrink: 0,
    display: 'grid',
    placeItems: 'center',
    borderRadius: '50%',
    background: '#EEF2FF',
    color: '#4F46E5',
    fontSize: 15,
    fontWeight: 700,
  },
  cardText: { flex: 1, minWidth: 0 },
  name: {
    fontSize: 16,
    fontWeight: 600,
    color: '#0F172A',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  sub: {
    marginTop: 2,
    fontSize: 13,
    color: '#64748B',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  due: { fontSize: 17, fontWeight: 800, color: '#DC2626', whiteSpace: 'nowrap' },
  cardActions: { display: 'flex', gap: 8 },
  collect: {
    flex: 1,
    height: 42,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    border: 'none',
    borderRadius: 12,
    background: '#16A34A',
    color: '#fff',
    fontSize: 15,
    fontWeight: 700,
    cursor: 'pointer',
  },
  square: {
    width: 42,
    height: 42,
    flexShrink: 0,
    display: 'grid',
    placeItems: 'center',
    border: 'none',
    borderRadius: 12,
    cursor: 'pointer',
  },
  more: {
    height: 44,
    flexShrink: 0,
    borderRadius: 12,
    border: '1px solid #2563EB',
    background: '#fff',
    color: '#2563EB',
    fontSize: 15,
    fontWeight: 600,
    cursor: 'pointer',
  },
  centre: { display: 'flex', justifyContent: 'center', padding: 48 },
  empty: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 6,
    padding: '48px 16px',
    borderRadius: 18,
    background: '#fff',
  },
  emptyTitle: { marginTop: 6, fontSize: 18, fontWeight: 700, color: '#0F172A' },
  emptyText: { fontSize: 14, color: '#64748B' },
} satisfies Record<string, CSSProperties>;
