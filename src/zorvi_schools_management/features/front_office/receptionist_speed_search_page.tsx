import { memo, useId, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { Lightbulb } from 'lucide-react';
import { clock, type TimerHandle } from '@toolkit/clock';
import { WindowedRows } from '@toolkit/fixed_extent_list';
import { argb } from '@toolkit/color';
import { FocusNode } from '@toolkit/focus_node';
import { addPostFrameCallback } from '@toolkit/frame';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { TextEditingController } from '@toolkit/text_editing';
import { useViewState, ViewState } from '@toolkit/view_state';
import type { ApiResponse } from '../../core/api/api_response';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { jsonInt, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { MgmtListLoad } from '../../core/data/mgmt_load';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
  MgmtAppleNavigation,
  MgmtAppleSearchField,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import { ReceptionistPremiumPageShell } from '../shared/receptionist_premium_theme';
import { emptyListLoad, STUDENT_ROW_TINTS } from './receptionist_class_students_page';
import { ReceptionistStudentEditPage } from './receptionist_student_edit_page';
import './receptionist_student_rows.css';

/** The wait after the last change before a search goes out. */
export const SPEED_SEARCH_DELAY_MS = 320;
const MIN_QUERY = 2;
const SEARCH_TIP_NAME = 'Aarav';

/** The class and section of a result ("Class unknown" without both), then its admission number. */
export function speedSearchSubtitle(item: JsonMap): string {
  const place = [jsonText(item['class_name']), jsonText(item['section_name'])].filter((p) => p !== '');
  const admission = jsonText(item['admission_no']);
  const first = place.length > 0 ? place.join(' · ') : 'Class unknown';
  return admission !== '' ? `${first} · ${admission}` : first;
}

export interface ReceptionistSpeedSearchPageProps {
  token: string;
  /** Shows the class's list with the student's name searched; called after this page has closed. */
  onOpenClass: (classId: number, studentName: string) => void;
}

/** Finds a student across all classes by name, admission number or mobile, as the receptionist types. */
export class _ReceptionistSpeedSearchPageState extends ViewState<ReceptionistSpeedSearchPageProps> {
  readonly _search = new TextEditingController();
  readonly _focus = new FocusNode();
  _debounce: TimerHandle | null = null;
  _result = emptyListLoad();
  /** The trimmed text the page last acted on. */
  _query = '';
  private _typed = '';
  private _cancelFocus: (() => void) | null = null;
  /** Only the reply for the text typed last is shown. */
  readonly _loads = new LoadController<ApiResponse>(this);

  /** Waiting for the typing to stop, or for the search's reply. */
  get _searching(): boolean {
    return this._debounce !== null || this._loads.loading;
  }

  override initState(): void {
    this._search.addListener(this._onText);
    // The keyboard opens with the page.
    this._cancelFocus = addPostFrameCallback(() => this._focus.requestFocus());
  }

  override dispose(): void {
    clock.clearTimeout(this._scrollIdle);
    this._cancelFocus?.();
    clock.clearTimeout(this._debounce);
    this._debounce = null;
    this._loads.dispose();
    this._search.removeListener(this._onText);
    this._search.dispose();
    this._focus.dispose();
  }

  private readonly _onText = (): void => {
    const text = this._search.text;
    if (text === this._typed) return;
    this._typed = text;
    this._onQueryChanged(text);
  };

  /** Every change of the text, and the keyboard's search key, restart the wait. */
  _onQueryChanged(text: string): void {
    clock.clearTimeout(this._debounce);
    this._debounce = null;
    const query = text.trim();
    if (query.length >= MIN_QUERY) {
      this._debounce = clock.setTimeout(() => {
        this._debounce = null;
        this._runSearch(query).catch(logFailure('ReceptionistSpeedSearchPage search'));
      }, SPEED_SEARCH_DELAY_MS);
      this.setState(() => (this._query = query));
      return;
    }
    // A text too short drops the search in flight.
    this._loads.cancel();
    this.setState(() => {
      this._result = emptyListLoad();
      this._query = query;
    });
  }

  async _runSearch(query: string): Promise<void> {
    await this._loads.load({
      send: () => new MgmtApiClient(this.props.token).franchiseStudents(query),
      apply: (reply) => {
        // A text changed since waits for its own search.
        if (this._query !== query) return;
        this._result = MgmtListLoad.fromResponse(reply, this._result.items);
      },
    });
  }

  /** The distinct class names among the results. */
  get _classLabels(): Set<string> {
    const labels = new Set<string>();
    for (const item of this._result.items) {
      const name = jsonText(item['class_name']).trim();
      if (name !== '') labels.add(name);
    }
    return labels;
  }

  get _statusLine(): string {
    if (this._query.length < MIN_QUERY) return 'Type at least 2 letters';
    if (this._searching) return 'Searching…';
    const n = this._result.items.length;
    if (n === 0) return `No student found for "${this._query}"`;
    const classes = this._classLabels.size;
    return `${n} match${n === 1 ? '' : 'es'} · ${classes} class${classes === 1 ? '' : 'es'}`;
  }

  /** Results that may be older than the server's: those served from the phone, or kept after a failed search. */
  get _showsSavedBanner(): boolean {
    return (this._result.offline || this._result.fromCache) && this._result.items.length > 0;
  }

  readonly _openEdit = async (item: JsonMap): Promise<void> => {
    const id = jsonInt(item['id']);
    if (id <= 0) return;
    await this.context.navigator.push<boolean>(
      MgmtAppleNavigation.page<boolean>(
        <ReceptionistStudentEditPage
          token={this.props.token}
          studentId={id}
          studentName={jsonText(item['student_name'])}
        />,
        'student_edit',
      ),
    );
  };

  readonly _openClassList = (item: JsonMap): void => {
    const classId = jsonInt(item['class_id']);
    if (classId <= 0) return;
    const name = jsonText(item['student_name']);
    const open = this.props.onOpenClass;
    this.context.navigator.pop();
    open(classId, name);
  };

  private _scrollIdle: TimerHandle | null = null;

  /**
   * While the results scroll, the rows passing under a resting finger or pointer are neither
   * hit-tested nor hovered: that work would otherwise fall in every frame of the scroll.
   */
  _onScrolled(box: HTMLElement): void {
    // On the list alone: its rows inherit it without a style pass of their own.
    const list = box.querySelector<HTMLElement>('.zv-result-list');
    if (!list) return;
    if (this._scrollIdle === null) list.classList.add('zv-scrolling');
    clock.clearTimeout(this._scrollIdle);
    this._scrollIdle = clock.setTimeout(() => {
      this._scrollIdle = null;
      list.classList.remove('zv-scrolling');
    }, 150);
  }

  /** The search again for the text shown, at once: from the error block and the saved-data banner. */
  _retry(): void {
    const query = this._query;
    if (query.length < MIN_QUERY) return;
    clock.clearTimeout(this._debounce);
    this._debounce = null;
    this._runSearch(query).catch(logFailure('ReceptionistSpeedSearchPage retry'));
  }
}

// ---------------------------------------------------------------------------------------------
// Drawing

const BLUE = MgmtAppleColors.systemBlue;

interface ResultRowProps {
  item: JsonMap;
  index: number;
  onEdit: (item: JsonMap) => void;
  onClass: (item: JsonMap) => void;
}

/**
 * One result, with the look of a rounded list row, drawn from the student rows' stylesheet: seven
 * elements and no icon paths, since several results are built in each frame of a fast scroll
 * through hundreds of them. The Edit and Class list buttons sit beside the row's tap area, not
 * inside it.
 */
const ResultRow = memo(function ResultRow({ item, index, onEdit, onClass }: ResultRowProps) {
  const name = jsonText(item['student_name']);
  const hasClass = jsonInt(item['class_id']) > 0;
  const id = useId();
  return (
    <div className="zv-result">
      {/* Named by its two lines, with a space between them. */}
      <div
        className="zv-result-tap"
        role="button"
        tabIndex={0}
        aria-labelledby={`${id}-title ${id}-line`}
        onClick={() => onEdit(item)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onEdit(item);
          }
        }}
      >
        <span className={`zv-result-icon zv-tint-${index % STUDENT_ROW_TINTS.length}`} aria-hidden />
        <span id={`${id}-title`} className="zv-result-title">
          {name}
        </span>
        <span id={`${id}-line`} className="zv-result-subtitle">
          {speedSearchSubtitle(item)}
        </span>
      </div>
      <button
        type="button"
        className="zv-result-button zv-result-edit"
        aria-label={`Edit ${name}`}
        onClick={() => onEdit(item)}
      />
      <button
        type="button"
        className="zv-result-button zv-result-class"
        aria-label={`Class list of ${name}`}
        disabled={!hasClass}
        onClick={() => onClass(item)}
      />
    </div>
  );
});

/** A result's slot: its rounded row and the gap under it. */
const RESULT_EXTENT = 80;

function results(s: _ReceptionistSpeedSearchPageState): ReactElement {
  const items = s._result.items;
  // Only the rows in view are built, so a common name with hundreds of matches scrolls freely.
  return (
    <WindowedRows
      itemCount={items.length}
      itemExtent={RESULT_EXTENT}
      cacheExtent={RESULT_EXTENT * 4}
      label="Students found"
      className="zv-student-rows zv-result-list"
      style={styles.results}
      itemBuilder={(i) => (
        <ResultRow item={items[i]} index={i} onEdit={s._openEdit} onClass={s._openClassList} />
      )}
    />
  );
}

function body(s: _ReceptionistSpeedSearchPageState): ReactNode {
  const long = s._query.length >= MIN_QUERY;
  if (s._result.hasError && long) {
    return (
      <MgmtErrorState
        message={s._result.error ?? ''}
        offline={s._result.offline}
        onRetry={() => s._retry()}
      />
    );
  }
  if (s._searching) {
    return (
      <div style={styles.spinner}>
        <CircularProgressIndicator color={argb(BLUE)} />
      </div>
    );
  }
  if (long) return results(s);
  return (
    <MgmtAppleGroupedSection footer="Results show which class each student belongs to.">
      <MgmtAppleListRow
        title="Search tip"
        subtitle={`Try a first name like ${SEARCH_TIP_NAME}`}
        icon={Lightbulb}
        iconColor={MgmtAppleColors.systemOrange}
        showChevron={false}
      />
    </MgmtAppleGroupedSection>
  );
}

/** "Find student": a search across all classes. */
export function ReceptionistSpeedSearchPage(props: ReceptionistSpeedSearchPageProps): ReactElement {
  const s = useViewState(() => new _ReceptionistSpeedSearchPageState(), props);
  return (
    <ReceptionistPremiumPageShell
      title="Find student"
      showNavigationBar
      body={
        <div style={styles.scroll} onScroll={(e) => s._onScrolled(e.currentTarget)}>
          <MgmtAppleLargeHeader title="Find student" subtitle="Find student across all classes" />
          <div style={{ margin: '0 16px' }}>
            <MgmtAppleSearchField
              controller={s._search}
              focusNode={s._focus}
              placeholder="Name, admission no, mobile…"
              onSearch={() => s._onQueryChanged(s._search.text)}
            />
          </div>
          <div style={styles.status} role="status">
            {s._statusLine}
          </div>
          {s._showsSavedBanner && (
            <div style={{ margin: '0 16px 12px' }}>
              <MgmtOfflineSavedBanner onRefresh={() => s._retry()} />
            </div>
          )}
          {body(s)}
        </div>
      }
    />
  );
}

const styles = {
  scroll: { flex: 1, minHeight: 0, overflowY: 'auto', padding: '16px 0 32px' },
  status: {
    ...MgmtAppleTheme.text(13, { color: MgmtAppleColors.secondaryGrey }),
    margin: '10px 20px 10px',
  },
  spinner: { display: 'flex', justifyContent: 'center', paddingTop: 48 },
  results: { margin: '0 16px' },
  rowButtons: { display: 'flex', gap: 8 },
} satisfies Record<string, CSSProperties>;
