/*
 * Shows a searchable list of students. The state object owns the search text and the load; opening
 * the page and pressing "Go" both run the same load, which sends whatever the field holds at that
 * moment. The component draws the field at all times and changes only what stands below it: a
 * spinner, an error or the rows.
 */
import type { CSSProperties } from 'react';
import { LoadController } from '@toolkit/load_controller';
import { CircularProgressIndicator } from '@toolkit/progress';
import { TextEditingController } from '@toolkit/text_editing';
import { TextField } from '@toolkit/text_field';
import { useViewState, ViewState } from '@toolkit/view_state';
import type { ApiResponse } from '../../core/api/api_response';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { asJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { FRANCHISE_NAVY, FranchiseHeader } from './franchise_page_parts';

/**
 * The controllers live in the state rather than in the component, so the typed text and a running
 * load outlast a redraw. Both are released in `dispose`.
 */
export class _FranchiseStudentsPageState extends ViewState<object> {
  readonly _search = new TextEditingController();
  _students: JsonMap[] = [];
  readonly _loads = new LoadController<ApiResponse<JsonMap>>(this);

  get _loading(): boolean {
    return this._loads.waiting;
  }

  get _error(): string | null {
    return this._loads.shownError;
  }

  /**
   * The first load runs with an empty field, so it asks with an empty search text.
   */
  override initState(): void {
    void this._load();
  }

  override dispose(): void {
    this._loads.dispose();
    this._search.dispose();
  }

  /**
   * One function serves the first load and each "Go". Being an arrow field, it keeps `this` when
   * the button calls it.
   */
  _load = async (): Promise<void> => {
    await this._loads.load({
      send: async () => {
        const token = await new SessionStore().token();
        // The text is read after the token has arrived, not when the button was pressed, and is
        // trimmed so that stray spaces do not become part of the search.
        return new MobileApiClient(token).franchiseStudents(this._search.text.trim());
      },
      errorOf: (reply) => reply.message,
      apply: (reply) => {
        // An unsuccessful reply leaves the earlier students in the field.
        if (!reply.success || !reply.data) return;
        const items = reply.data.items;
        // An entry that is not a map becomes an empty one instead of being dropped, so the list
        // keeps its length: three entries give three rows. Anything but an array gives no rows.
        this._students = Array.isArray(items) ? items.map((i) => asJsonMap(i) ?? {}) : [];
      },
    });
  };
}

/** The school's students, searched by name or mobile with "Go". */
export function FranchiseStudentsPage() {
  const s = useViewState(() => new _FranchiseStudentsPageState(), {});
  let below;
  // Only this part is swapped, so the search field and "Go" stay usable while loading and after an
  // error.
  if (s._loading) {
    below = (
      <div style={styles.centre}>
        <CircularProgressIndicator color={FRANCHISE_NAVY} />
      </div>
    );
  } else if (s._error !== null) {
    below = <p style={styles.error}>{s._error}</p>;
  } else {
    // An empty result draws no rows and no message.
    below = s._students.map((st, i) => (
      <div key={i} style={styles.row} data-testid="student-row">
        <div style={styles.rowText}>
          <div style={styles.rowTitle}>{textOf(st.student_name)}</div>
          <div style={styles.rowSub}>
            {textOf(st.class_name)} · {textOf(st.mobile)}
          </div>
        </div>
        <span style={styles.trailing}>{textOf(st.admission_no)}</span>
      </div>
    ));
  }
  return (
    <div style={styles.page}>
      <FranchiseHeader title="Students" onBack={() => void s.context.navigator.maybePop()} />
      <div style={styles.list}>
        <div style={styles.search}>
          <div style={styles.field}>
            <TextField
              controller={s._search}
              dense
              name="search"
              decoration={{ labelText: 'Search name / mobile' }}
            />
          </div>
          <button type="button" style={styles.go} onClick={() => void s._load()}>
            Go
          </button>
        </div>
        {below}
      </div>
    </div>
  );
}

/**
 * In `list`, `minHeight: 0` lets the flex child become smaller than its content; without it the
 * rows would stretch the page instead of scrolling inside it.
 */
const styles = {
  page: { height: '100%', display: 'flex', flexDirection: 'column', background: '#F8FAFC' },
  list: { flex: 1, minHeight: 0, overflowY: 'auto', padding: '12px 16px 24px' },
  search: { display: 'flex', alignItems: 'center', gap: 10, marginBottom: 8 },
  field: { flex: 1, minWidth: 0 },
  go: {
    height: 44,
    padding: '0 20px',
    border: 0,
    borderRadius: 22,
    background: FRANCHISE_NAVY,
    color: '#fff',
    fontSize: 15,
    fontWeight: 600,
    cursor: 'pointer',
  },
  centre: { display: 'flex', justifyContent: 'center', padding: 32 },
  error: { margin: '24px 0', textAlign: 'center', color: '#DC2626', fontSize: 14 },
  row: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '12px 4px',
    borderBottom: '1px solid #E2E8F0',
  },
  rowText: { flex: 1, minWidth: 0 },
  rowTitle: { fontSize: 15, fontWeight: 600, color: '#0F172A' },
  rowSub: { marginTop: 2, fontSize: 13, color: '#475569' },
  trailing: { fontSize: 13, color: '#334155' },
} satisfies Record<string, CSSProperties>;
