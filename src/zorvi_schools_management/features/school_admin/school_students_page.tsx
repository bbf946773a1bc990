/*
 * Shows a school's students as a scrolling list with a server-side search and a tap to call. The
 * state object loads once when it starts, and again on a search, a retry, a pull to refresh or a
 * tap on the saved-data banner. Replies replace one shared result and clear the loading flag, and
 * the page function picks its body from those two: error panel, spinner, empty text or rows. Phone
 * numbers go through dialableMobile before a row offers a call.
 */
import type { CSSProperties, ReactElement } from 'react';
import { Phone, User } from 'lucide-react';
import { Platform } from '@platform/platform';
import { argb } from '@toolkit/color';
import { LoadController } from '@toolkit/load_controller';
import { LazyColumn } from '@toolkit/lazy_column';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { TextEditingController } from '@toolkit/text_editing';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { MgmtListLoad, MgmtListLoadResult } from '../../core/data/mgmt_load';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleListRow,
  MgmtAppleNavigationBar,
  MgmtAppleSearchField,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import { dialableMobile } from '../shared/dialable_mobile';

export interface SchoolStudentsPageProps {
  token: string;
}

/** Row icons by position: blue, indigo, green, orange, red, teal. */
export const STUDENT_ROW_TINTS = [
  MgmtAppleColors.systemBlue,
  MgmtAppleColors.systemIndigo,
  MgmtAppleColors.systemGreen,
  MgmtAppleColors.systemOrange,
  MgmtAppleColors.systemRed,
  MgmtAppleColors.systemTeal,
] as const;

/** The school's students as the server finds them; the search runs on the server only. */
export class _SchoolStudentsPageState extends ViewState<SchoolStudentsPageProps> {
  readonly _search = new TextEditingController();
  _result = new MgmtListLoadResult([], null, false, false, null);
  /**
   * Starts true so that the first build shows the spinner; with the empty starting result it would
   * otherwise say "No students found" before the server had answered.
   */
  _loading = true;
  // A search submitted after another wins, whichever answer comes last.
  private readonly _loads = new LoadController(this);

  override initState(): void {
    this._load().catch(logFailure('SchoolStudentsPage _load'));
  }

  override dispose(): void {
    this._loads.dispose();
    this._search.dispose();
  }

  /**
   * The first load passes no query, while a reload from a blank field passes an empty string.
   */
  async _load({ query }: { query?: string } = {}): Promise<void> {
    this.setState(() => (this._loading = true));
    const reply = await this._loads.run({
      send: () => new MgmtApiClient(this.props.token).franchiseStudents(query),
    });
    // A null reply changes nothing: the flag and the rows are left to the load that took over, so
    // an overtaken answer cannot stop its spinner.
    if (reply === null) return;
    this.setState(() => {
      // The rows held so far go in with the reply, so this must read the old result before the
      // assignment replaces it.
      this._result = MgmtListLoad.fromResponse(reply, this._result.items);
      this._loading = false;
    });
  }

  /** Every load after the first asks with what the field holds. */
  _reload = (): Promise<void> => this._load({ query: this._search.text.trim() });

  /**
   * Empty parts are dropped before joining, so no stray dot appears: "Class 5 A" and "GV2021-001"
   * give "Class 5 A · GV2021-001", and a missing class leaves just the admission number.
   */
  _subtitle(row: JsonMap): string {
    return [jsonText(row['class_name']), jsonText(row['admission_no'])].filter((t) => t !== '').join(' · ');
  }

  _call(number: string): void {
    Platform.launcher.launch(`tel:${number}`).catch(logFailure('SchoolStudentsPage call'));
  }
}

/**
 * Tints repeat by position: index 6 gives 6 % 6 = 0, blue again. With no dialable number both the
 * phone button and the row's own tap are left out.
 */
function StudentRow({ s, row, index }: { s: _SchoolStudentsPageState; row: JsonMap; index: number }) {
  const dial = dialableMobile(row['mobile']);
  const name = jsonText(row['student_name']);
  return (
    <MgmtAppleListRow
      title={name}
      subtitle={s._subtitle(row)}
      icon={User}
      iconColor={STUDENT_ROW_TINTS[index % STUDENT_ROW_TINTS.length]}
      showChevron={false}
      trailing={
        dial === '' ? undefined : (
          <button
            type="button"
            aria-label={`Call ${name}`}
            style={styles.call}
            onClick={(e) => {
              // The button sits inside a row whose tap also calls; without this the click would
              // bubble up and launch the dialler twice.
              e.stopPropagation();
              s._call(dial);
            }}
          >
            <Phone size={20} color={argb(MgmtAppleColors.systemGreen)} />
          </button>
        )
      }
      onTap={dial === '' ? undefined : () => s._call(dial)}
    />
  );
}

export function SchoolStudentsPage(props: SchoolStudentsPageProps): ReactElement {
  const s = useViewState(() => new _SchoolStudentsPageState(), props);
  const r = s._result;
  // For callbacks that ignore a result: failures are logged here. The refresh indicator gets
  // `_reload` itself, because that returns the promise of the load.
  const reload = () => void s._reload().catch(logFailure('SchoolStudentsPage reload'));
  let body: ReactElement;
  // Tested before the loading flag, so a retry keeps the error panel up until its reply arrives.
  // The panel also takes the place of the search field.
  if (r.hasError) {
    body = (
      <div style={styles.fill}>
        <MgmtErrorState message={r.error ?? ''} offline={r.offline} onRetry={reload} />
      </div>
    );
  } else {
    let rows: ReactElement;
    if (s._loading) {
      rows = (
        <div style={styles.center}>
          <CircularProgressIndicator color={argb(MgmtAppleColors.systemBlue)} label="Loading students" />
        </div>
      );
    } else if (r.items.length === 0) {
      rows = <p style={styles.empty}>No students found</p>;
    } else {
      // The position is part of the item key, so rows with equal or empty ids still get distinct
      // keys.
      const items = r.items;
      // The whole school can be hundreds of rows: only those near the screen are built.
      rows = (
        <MgmtAppleGroupedSection>
          <LazyColumn
            itemCount={items.length}
            estimatedItemExtent={62}
            itemKey={(i) => `${jsonText(items[i]!['id'])}-${i}`}
            itemBuilder={(i) => (
              <>
                {i > 0 && (
                  <div style={styles.divider} role="separator">
                    <div style={styles.dividerLine} />
                  </div>
                )}
                <StudentRow s={s} row={items[i]!} index={i} />
              </>
            )}
          />
        </MgmtAppleGroupedSection>
      );
    }
    // The search field and banner stay in place while the part below them changes between spinner,
    // empty text and list.
    body = (
      <>
        <div style={styles.search}>
          <MgmtAppleSearchField
            controller={s._search}
            placeholder="Search name, admission no, mobile…"
            onSearch={reload}
          />
        </div>
        {(r.offline || r.fromCache) && (
          <div style={styles.banner}>
            <MgmtOfflineSavedBanner onRefresh={reload} />
          </div>
        )}
        {rows}
        <div style={{ height: 24, flexShrink: 0 }} />
      </>
    );
  }
  return MgmtAppleTheme.shell(
    <div style={styles.page}>
      <MgmtAppleNavigationBar title="Students" />
      <RefreshIndicator
        onRefresh={s._reload}
        color={argb(MgmtAppleColors.systemBlue)}
        style={styles.scroll}
        testId="school-students-list"
      >
        {body}
      </RefreshIndicator>
    </div>,
  );
}

/**
 * In `scroll`, `minHeight: 0` lets the flex child shrink below its content, so the list scrolls
 * inside the page and the navigation bar stays put.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: argb(MgmtAppleColors.groupedBackground),
  },
  scroll: { flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' },
  fill: { flex: 1, minHeight: 360, display: 'flex' },
  search: { padding: '12px 16px 4px', flexShrink: 0 },
  banner: { margin: '8px 16px 0', flexShrink: 0 },
  center: { display: 'flex', justifyContent: 'center', padding: 40 },
  empty: {
    ...MgmtAppleTheme.text(15, { color: MgmtAppleColors.secondaryGrey }),
    textAlign: 'center',
    margin: '40px 20px',
  },
  divider: { height: 1, paddingLeft: 56, background: '#fff' },
  dividerLine: { height: 0.5, background: MgmtAppleColors.separator },
  call: {
    display: 'grid',
    placeItems: 'center',
    width: 40,
    height: 40,
    border: 'none',
    borderRadius: 20,
    background: argb(0x1f34c759),
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
