import {
  memo,
  startTransition,
  useLayoutEffect,
  useReducer,
  useRef,
  type CSSProperties,
  type ReactElement,
} from 'react';
import { ChevronRight, Inbox, School } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { addPostFrameCallback } from '@toolkit/frame';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { parseWholeText } from '@toolkit/number_text';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { TextEditingController } from '@toolkit/text_editing';
import { useViewState, ViewState } from '@toolkit/view_state';
import { isJsonMap, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { SuperAdminApiClient } from '../../core/api/super_admin_api_client';
import { MgmtListLoad, MgmtListLoadResult } from '../../core/data/mgmt_load';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { mgmtImageIcon } from '../../core/theme/mgmt_icon';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
  MgmtAppleNavigation,
  MgmtAppleSearchField,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { SuperAdminSchoolDetailPage } from './super_admin_school_detail_page';
import { MgmtPalette } from '../../core/theme/mgmt_palette';

/** The status filters in chip order; null is "All". */
export const SCHOOL_FILTERS: readonly (readonly [label: string, status: string | null])[] = [
  ['All', null],
  ['Active', 'active'],
  ['Suspended', 'suspended'],
  ['Inactive', 'inactive'],
];

export const GOLD = MgmtPalette.gold;
const BLUE = argb(MgmtAppleColors.systemBlue);

function emptyList(): MgmtListLoadResult {
  return new MgmtListLoadResult([], null, false, false, null);
}

/** A list's total: the raw `total` when it is sent (read from its text), else the rows held. */
export function listTotal(result: MgmtListLoadResult): number {
  const raw = result.raw;
  if (raw === null || !('total' in raw)) return result.items.length;
  return parseWholeText(jsonText(raw['total'])) ?? result.items.length;
}

/** The shell's way to the tab's state, to make it reload. */
export class SuperAdminSchoolsTabKey {
  currentState: SuperAdminSchoolsTabState | null = null;
}

export interface SuperAdminSchoolsTabProps {
  token: string;
  /** Centre applications waiting for review. */
  pendingApplications: number;
  onOpenCenterRequests: () => void;
  onLogout: () => void;
  tabKey: SuperAdminSchoolsTabKey;
}

/** The platform's schools: searched and filtered on the server, the first 25 shown. */
export class SuperAdminSchoolsTabState extends ViewState<SuperAdminSchoolsTabProps> {
  readonly _search = new TextEditingController();
  _result = emptyList();
  _loading = true;
  _filter: string | null = null;
  _total = 0;
  /** Each held school's row key (`rowKeys`). */
  _keys: string[] = [];
  // A reply counts only while its search and filter are still the ones asked about.
  readonly _loads = new LoadController(this);

  override initState(): void {
    this.props.tabKey.currentState = this;
    this._load().catch(logFailure('SuperAdminSchoolsTab _load'));
  }

  override didUpdateProps(old: SuperAdminSchoolsTabProps): void {
    if (old.tabKey === this.props.tabKey) return;
    if (old.tabKey.currentState === this) old.tabKey.currentState = null;
    this.props.tabKey.currentState = this;
  }

  override dispose(): void {
    if (this.props.tabKey.currentState === this) this.props.tabKey.currentState = null;
    this._loads.dispose();
    this._search.dispose();
  }

  async _load(): Promise<void> {
    this.setState(() => (this._loading = true));
    const reply = await this._loads.run({
      send: () =>
        new SuperAdminApiClient(this.props.token).schools({
          search: this._search.text.trim(),
          status: this._filter,
        }),
    });
    if (reply === null) return;
    this._result = MgmtListLoad.fromResponse(reply, this._result.items, 'schools');
    this._keys = rowKeys(this._result.items);
    this._total = listTotal(this._result);
    this._loading = false;
    // New rows are built in slices between frames rather than in one long task.
    startTransition(() => this.setState());
  }

  /** Also reloads when the chip was already chosen. */
  _setFilter(status: string | null): void {
    this.setState(() => (this._filter = status));
    this._load().catch(logFailure('SuperAdminSchoolsTab _load'));
  }

  readonly _reload = (): void => {
    this._load().catch(logFailure('SuperAdminSchoolsTab _load'));
  };

  /** Opens the row's school as the list holds it at the moment of the tap. */
  readonly _openRow = (key: string): void => {
    const school = this._result.items[this._keys.indexOf(key)];
    if (school) this._openSchool(school).catch(logFailure('SuperAdminSchoolsTab _openSchool'));
  };

  async _openSchool(school: JsonMap): Promise<void> {
    const page = (
      <SuperAdminSchoolDetailPage token={this.props.token} school={school} onStatusChanged={this._reload} />
    );
    await this.context.navigator.push(MgmtAppleNavigation.page(page, 'super_admin_school'));
  }
}

/** A school's title: its name, else its code, else "School". */
export function schoolTitle(school: JsonMap): string {
  return jsonText(school['school_name']).trim() || jsonText(school['school_code']).trim() || 'School';
}

/** Code · district, state [· n students] [· plan]. */
export function schoolSubtitle(school: JsonMap): string {
  const code = jsonText(school['school_code']).trim() || '—';
  let line = `${code} · ${jsonText(school['district'])}, ${jsonText(school['state'])}`;
  const students = parseWholeText(jsonText(school['student_count'])) ?? 0;
  if (students >= 1) line += ` · ${students} students`;
  const sub = school['subscription'];
  const plan = isJsonMap(sub) ? jsonText(sub['plan_name']) : '';
  if (plan !== '') line += ` · ${plan}`;
  return line;
}

interface SchoolTileProps {
  title: string;
  subtitle: string;
  rowKey: string;
  onOpen: (rowKey: string) => void;
}

// Every row repeats it: as a picture, a chip's new rows lay out and paint an image, not lines.
const SchoolPicture = mgmtImageIcon(School);

/** One school of the list; it redraws only when its own lines change. */
export const _SchoolTile = memo(function _SchoolTile({ title, subtitle, rowKey, onOpen }: SchoolTileProps) {
  return (
    <MgmtAppleListRow title={title} subtitle={subtitle} icon={SchoolPicture} onTap={() => onOpen(rowKey)} />
  );
});

const SchoolTile = _SchoolTile;

/**
 * A registered school keeps its row from one answer to the next; others, and a repeated id, go by
 * place, so that no two rows ever share a key.
 */
export function rowKeys(items: readonly JsonMap[]): string[] {
  const seen = new Set<string>();
  return items.map((school, index) => {
    const id = jsonText(school['school_id']);
    const key = id === '' || seen.has(`id:${id}`) ? `at:${index}` : `id:${id}`;
    seen.add(key);
    return key;
  });
}

/** Rows new to the list that one frame builds; the rest follow in the frames after it. */
const NEW_ROWS_PER_FRAME = 8;

/**
 * The rows, kept while a reload runs so that a new answer only patches what changed. Rows already
 * on screen stay; new ones come in at most `NEW_ROWS_PER_FRAME` a frame, top first, so that a
 * long answer never lays out in one long task.
 */
const SchoolList = memo(function SchoolList({
  items,
  keys,
  hidden,
  onOpen,
}: {
  items: readonly JsonMap[];
  keys: readonly string[];
  hidden: boolean;
  onOpen: (rowKey: string) => void;
}) {
  const built = useRef<ReadonlySet<string>>(new Set());
  const [, buildMore] = useReducer((n: number) => n + 1, 0);
  let room = NEW_ROWS_PER_FRAME;
  const shown: number[] = [];
  keys.forEach((key, i) => {
    if (built.current.has(key)) shown.push(i);
    else if (room > 0) {
      room--;
      shown.push(i);
    }
  });
  const waiting = shown.length < keys.length;
  useLayoutEffect(() => {
    built.current = new Set(shown.map((i) => keys[i]));
    return waiting ? addPostFrameCallback(buildMore) : undefined;
  });
  return (
    <div style={styles.list} role="list" aria-label="Schools" aria-hidden={hidden || undefined}>
      {shown.map((i, place) => (
        <div role="listitem" key={keys[i]} className="zv-narrow-drawn" style={styles.listItem}>
          <SchoolTile
            title={schoolTitle(items[i])}
            subtitle={schoolSubtitle(items[i])}
            rowKey={keys[i]}
            onOpen={onOpen}
          />
          {place > 0 && <div style={styles.separator} />}
        </div>
      ))}
    </div>
  );
});

function FilterChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      style={selected ? styles.chipSelected : styles.chip}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

function RequestsRow({ pending, onTap }: { pending: number; onTap: () => void }) {
  const subtitle = pending < 1 ? 'Review & accept new centers' : `${pending} waiting for review`;
  const trailing = (
    <>
      {pending >= 1 && (
        <span style={styles.goldBadge} aria-label={`${pending} pending`}>
          {pending}
        </span>
      )}
      <ChevronRight size={18} color={argb(MgmtAppleColors.secondaryGrey)} aria-hidden />
    </>
  );
  return (
    <MgmtAppleGroupedSection>
      <MgmtAppleListRow
        title="New school requests"
        subtitle={subtitle}
        icon={Inbox}
        iconColor={GOLD}
        trailing={trailing}
        onTap={onTap}
      />
    </MgmtAppleGroupedSection>
  );
}

function Body({ s }: { s: SuperAdminSchoolsTabState }) {
  const result = s._result;
  if (result.hasError) {
    return <MgmtErrorState message={result.error ?? ''} offline={result.offline} onRetry={s._reload} />;
  }
  const items = result.items;
  // While a load runs the spinner stands where the list was; the rows stay laid out underneath,
  // unseen, so that the answer only moves and patches the rows that changed.
  return (
    <div style={styles.body}>
      {s._loading && (
        <div style={items.length > 0 ? styles.cover : styles.spinner}>
          <CircularProgressIndicator size={28} color={BLUE} label="Loading schools" />
        </div>
      )}
      {!s._loading && items.length === 0 && <p style={styles.empty}>No schools found</p>}
      {items.length > 0 && (
        <SchoolList items={items} keys={s._keys} hidden={s._loading} onOpen={s._openRow} />
      )}
    </div>
  );
}

/** Drawn again only when the shell hands it something new. */
export const SuperAdminSchoolsTab = memo(function SuperAdminSchoolsTab(
  props: SuperAdminSchoolsTabProps,
): ReactElement {
  const s = useViewState(() => new SuperAdminSchoolsTabState(), props);
  const reload = s._reload;
  const saved = s._result.offline || s._result.fromCache;
  return (
    <RefreshIndicator onRefresh={() => s._load()} color={BLUE} style={styles.scroll}>
      <MgmtAppleLargeHeader
        title="Schools"
        subtitle={`${s._total} registered`}
        trailing={MgmtAppleLargeHeader.actions({ onRefresh: reload, onLogout: props.onLogout })}
      />
      <div style={styles.search}>
        <MgmtAppleSearchField
          controller={s._search}
          placeholder="Search school, code, email…"
          onSearch={reload}
        />
      </div>
      <RequestsRow pending={props.pendingApplications} onTap={props.onOpenCenterRequests} />
      <div style={styles.chips} role="radiogroup" aria-label="Status">
        {SCHOOL_FILTERS.map(([label, status]) => (
          <FilterChip
            key={label}
            label={label}
            selected={s._filter === status}
            onTap={() => s._setFilter(status)}
          />
        ))}
      </div>
      {saved && (
        <div style={styles.banner}>
          <MgmtOfflineSavedBanner onRefresh={reload} />
        </div>
      )}
      <Body s={s} />
    </RefreshIndicator>
  );
});

const chipBase: CSSProperties = {
  ...MgmtAppleTheme.text(15, { weight: 500 }),
  flexShrink: 0,
  minHeight: 34,
  padding: '6px 16px',
  borderRadius: 17,
  border: 'none',
  cursor: 'pointer',
  whiteSpace: 'nowrap',
};

const styles = {
  scroll: { paddingBottom: 96 },
  search: { margin: '0 20px 16px' },
  chips: {
    display: 'flex',
    gap: 8,
    overflowX: 'auto',
    padding: '0 20px 16px',
    scrollbarWidth: 'none',
  },
  chip: { ...chipBase, background: '#fff', color: argb(MgmtAppleColors.black) },
  chipSelected: { ...chipBase, background: BLUE, color: '#fff', fontWeight: 600 },
  goldBadge: {
    ...MgmtAppleTheme.text(13, { weight: 700, color: '#fff' }),
    minWidth: 24,
    height: 24,
    padding: '0 7px',
    marginRight: 4,
    borderRadius: 12,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: argb(GOLD),
  },
  banner: { margin: '0 20px 16px' },
  spinner: { display: 'flex', justifyContent: 'center', padding: '48px 0' },
  empty: {
    ...MgmtAppleTheme.text(15, { color: MgmtAppleColors.secondaryGrey }),
    textAlign: 'center',
    margin: '48px 20px',
  },
  list: {
    margin: '0 20px',
    borderRadius: 12,
    overflow: 'hidden',
    background: '#fff',
  },
  body: { position: 'relative' },
  // Lies over the rows while a load runs: they stay as they are underneath, so neither hiding nor
  // showing them again restyles them.
  cover: {
    position: 'absolute',
    inset: 0,
    zIndex: 1,
    display: 'flex',
    justifyContent: 'center',
    alignItems: 'flex-start',
    padding: '48px 0',
    background: argb(MgmtAppleColors.groupedBackground),
  },
  listItem: {
    position: 'relative',
    // Rows out of sight are neither laid out nor drawn until they scroll in.
    contentVisibility: 'auto',
    containIntrinsicSize: 'auto 82px',
  },
  // Drawn by the row below, over its own background, so that no neighbour can cover it.
  separator: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 0.5,
    background: withOpacity(MgmtAppleColors.separatorBase, 0.35),
  },
} satisfies Record<string, CSSProperties>;
