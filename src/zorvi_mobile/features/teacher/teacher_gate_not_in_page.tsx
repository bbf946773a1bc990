/*
 * Shows a teacher the pupils without a gate check-in today and lets them narrow the list to one
 * class and section. A load asks first for the attendance sessions, which supply the filter's
 * choices, and then for the gate list itself. Both results are applied together to one state
 * object that the app bar, the body and the list share. The outcome is a pupil list, a disabled
 * feature, an unavailable service or an error text, and the body picks its view from those fields.
 * Choosing a filter stores the new ids before the next load, because a load reads them as it
 * begins.
 */
import { exactIntOrZero } from '@toolkit/json_values';
import type { CSSProperties, ReactNode } from 'react';
import { DoorClosed, Info, RefreshCw, ShieldCheck } from 'lucide-react';
import { DropdownField } from '@toolkit/dropdown_field';
import { LoadController } from '@toolkit/load_controller';
import { log, logFailure } from '@toolkit/logger';
import type { FailureKind } from '@toolkit/reply';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useViewContext } from '@toolkit/view_context';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { intFromText, isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { StudentFriendlyError } from '../shared/student_friendly_error';
import { TeacherBrandAppBar } from './teacher_brand_app_bar';
import { TeacherEmptyState } from './teacher_empty_states';
import { TeacherListCard } from './teacher_grouped_list';
import { TeacherCorporateCanvas, TeacherInsets } from './teacher_page_frame';
import { TeacherPrimaryButton } from './teacher_primary_button';
import { TeacherAppBarAction } from './teacher_premium_app_bar';
import { teacherFormFieldDecoration } from './teacher_form_field';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

const pageLog = log.named('TeacherGateNotInPage');

/** Whether a failure is the server's or the network's, not the teacher's: anything but a refusal. */
export function gateNotInUnavailable(failure: FailureKind): boolean {
  // For 'refused' and 'none' the page shows the friendly text made from the reply; any other kind
  // leads to the general unavailable view with its Refresh button.
  return failure !== 'refused' && failure !== 'none';
}

/** The class choices of the filter: "class_section" keys to labels, first label kept. */
export function gateNotInFilterOptions(source: readonly JsonMap[]): Map<string, string> {
  const options = new Map<string, string>();
  for (const entry of source) {
    // Both ids go into the key so that sections of one class stay apart: class 7 with section 2
    // gives "7_2", the form gateNotInFiltersOf splits again.
    const key = `${exactIntOrZero(entry.class_id)}_${exactIntOrZero(entry.section_id)}`;
    // Several sessions can share a class and section. The Map keeps insertion order, so the
    // choices follow the order of the sessions.
    if (options.has(key)) continue;
    const label = textOf(entry.label);
    // A blank label would leave an empty row in the dropdown, so a generic word stands in for it.
    options.set(key, label !== '' ? label : 'Class');
  }
  return options;
}

/** The filters a dropdown value stands for; "all" (or none) clears both. */
export function gateNotInFiltersOf(value: string | null | undefined): {
  classId: number | null;
  sectionId: number | null;
} {
  if (value === null || value === undefined || value === 'all') return { classId: null, sectionId: null };
  // "7_2" gives classId 7 and sectionId 2. A value without an underscore leaves s undefined, and
  // its sectionId becomes null.
  const [c, s] = value.split('_');
  const parse = (t: string | undefined) => (t === undefined ? null : intFromText(t));
  return { classId: parse(c), sectionId: parse(s) };
}

/** The pupils of the teacher's classes without a gate check-in today, filtered by class. */
export class _TeacherGateNotInPageState extends ViewState<object> {
  /**
   * After a reply is applied, at most one of _error, _gateDisabled and _unavailable is set; with
   * none of them set, the list is shown.
   */
  _error: string | null = null;
  _gateDisabled = false;
  _unavailable = false;
  _date = '';
  _students: JsonMap[] = [];
  _classOptionsSource: JsonMap[] = [];
  /**
   * The two ids work as a pair: if either is null, the dropdown shows "all".
   */
  _classIdFilter: number | null = null;
  _sectionIdFilter: number | null = null;
  /** A filter change starts a new load; an earlier filter's reply is dropped. */
  readonly _loads = new LoadController(this);

  get _loading(): boolean {
    return this._loads.waiting;
  }

  /**
   * The promise is not awaited here, so the catch keeps a rejected load from becoming an unhandled
   * rejection.
   */
  override initState(): void {
    this._load().catch(logFailure('TeacherGateNotInPage _load'));
  }

  override dispose(): void {
    this._loads.dispose();
  }

  readonly _load = async (): Promise<void> => {
    // The filters are read before the first await, so this load keeps the pair it started with
    // even if the teacher picks another class while the requests run.
    const classId = this._classIdFilter;
    const sectionId = this._sectionIdFilter;
    await this._loads.run({
      send: async () => {
        const api = new MobileApiClient((await new SessionStore().token()) ?? '');
        let source: JsonMap[] = [];
        // The sessions feed just the dropdown, so their failure is logged and leaves the choices
        // empty instead of stopping the gate request below.
        try {
          const sessions = await api.teacherAttendanceSessions();
          const items = sessions.success ? sessions.data?.items : null;
          source = Array.isArray(items) ? items.filter(isJsonMap) : [];
        } catch (e) {
          pageLog.warn('_load sessions: ', e);
        }
        // This call stands outside the try: without its reply there is nothing to show, so an
        // exception here makes send fail.
        const reply = await api.teacherGateNotCheckedIn({ classId, sectionId });
        return { source, reply };
      },
      apply: ({ source, reply }) => {
        // The marks of the previous load are cleared first; otherwise an old error would still
        // hide the list after a successful retry.
        this._error = null;
        this._gateDisabled = false;
        this._unavailable = false;
        this._classOptionsSource = source;
        if (reply.success) {
          const data = reply.data ?? {};
          // Only an explicit false on either field means disabled. A reply that leaves both out is
          // read as an ordinary list.
          if (data.gate_feature_enabled === false || data.gate_enabled === false) {
            this._gateDisabled = true;
            this._students = [];
            return;
          }
          this._date = textOf(data.date);
          // Entries that are not maps are dropped, since the list reads fields such as
          // admission_no from each one. A value that is not an array gives an empty list.
          this._students = Array.isArray(data.items) ? data.items.filter(isJsonMap) : [];
          return;
        }
        const friendly = StudentFriendlyError.forReply(reply);
        // Pupils from the previous load are removed, as they may belong to another filter.
        this._students = [];
        if (gateNotInUnavailable(reply.failure)) this._unavailable = true;
        else this._error = friendly;
      },
    });
  };

  get _filterOptions(): Map<string, string> {
    return gateNotInFilterOptions(this._classOptionsSource);
  }

  get _filterValue(): string {
    if (this._classIdFilter === null || this._sectionIdFilter === null) return 'all';
    const key = `${this._classIdFilter}_${this._sectionIdFilter}`;
    // The dropdown's value has to be among its items. If the latest sessions no longer contain the
    // chosen key, "all" is given, while the stored ids stay as they are.
    return this._filterOptions.has(key) ? key : 'all';
  }

  readonly _choose = (value: string | null): void => {
    const next = gateNotInFiltersOf(value);
    // The ids are set before _load is called, as _load captures them synchronously; the other
    // order would fetch the list for the previous choice.
    this.setState(() => {
      this._classIdFilter = next.classId;
      this._sectionIdFilter = next.sectionId;
    });
    this._load().catch(logFailure('TeacherGateNotInPage _load'));
  };
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <div style={g.centre}>
      <div style={g.centreBox}>{children}</div>
    </div>
  );
}

function List({ s }: { s: _TeacherGateNotInPageState }) {
  const context = useViewContext();
  // The getter builds a new Map from the sessions on each access, so one result is kept for both
  // the size check and the items. The row keys further down include the index, which keeps them
  // unique when admission numbers are blank or repeated.
  const options = s._filterOptions;
  const students = s._students;
  return (
    <RefreshIndicator onRefresh={s._load} color="#6A00FF" style={g.scroll}>
      <div style={{ ...TeacherInsets.list(context, 44), ...g.list }}>
        {s._date !== '' && (
          <div style={g.dayLine}>
            School day {s._date} · {students.length} without gate check-in
          </div>
        )}
        {options.size > 0 && (
          <div style={g.filter}>
            <DropdownField<string>
              name="gate-filter"
              decoration={teacherFormFieldDecoration('Filter by class')}
              value={s._filterValue}
              items={[
                { value: 'all', label: 'All my classes' },
                ...[...options].map(([value, label]) => ({ value, label })),
              ]}
              onChanged={s._choose}
            />
          </div>
        )}
        {students.length > 0 ? (
          <div style={g.group}>
            {students.map((p, i) => (
              <TeacherListCard
                key={`${i}-${textOf(p.admission_no)}`}
                title={textOf(p.student_name) || 'Student'}
                titleColor={ZorviPalette.teacherViolet}
                subtitle={[p.admission_no, p.class_name, p.section_name]
                  .map(textOf)
                  .filter((t) => t !== '')
                  .join(' · ')}
                divider
                chevron={false}
              />
            ))}
          </div>
        ) : (
          <TeacherEmptyState
            message="Everyone in your classes has gate check-in today."
            icon={ShieldCheck}
            color={ZorviPalette.teal500}
          />
        )}
      </div>
    </RefreshIndicator>
  );
}

function Body({ s }: { s: _TeacherGateNotInPageState }) {
  // Waiting is checked before the outcome fields, because during a reload those still describe the
  // previous reply.
  if (s._loading) {
    return (
      <div style={g.centre}>
        <CircularProgressIndicator color="#6A00FF" label="Loading" />
      </div>
    );
  }
  // A disabled gate also leaves the pupil list empty. Without this branch the list would claim
  // that everyone has checked in.
  if (s._gateDisabled) {
    return (
      <Centred>
        <TeacherEmptyState
          message="Gate attendance is not enabled for your school."
          icon={Info}
          color={ZorviPalette.gray500}
        />
      </Centred>
    );
  }
  // A failed load empties the pupils too, so this view and the error view below must come before
  // the list for the same reason.
  if (s._unavailable) {
    return (
      <Centred>
        <TeacherEmptyState
          message={'Gate check-in list is not available right now.\nPull to refresh or try again later.'}
          icon={DoorClosed}
          color={ZorviPalette.gray500}
        />
        <div style={{ height: 16 }} />
        <TeacherPrimaryButton label="Refresh" onTap={() => void s._load()} />
      </Centred>
    );
  }
  if (s._error !== null) {
    return (
      <Centred>
        <div style={g.error} role="alert">
          {s._error}
        </div>
        <div style={{ height: 16 }} />
        <TeacherPrimaryButton label="Retry" onTap={() => void s._load()} />
      </Centred>
    );
  }
  // Reached when no load is waiting and no special outcome is set, so an empty list here really
  // means that no pupils were returned.
  return <List s={s} />;
}

/** The pupils not yet through the school gate today. */
export function TeacherGateNotInPage() {
  // The factory's single state object serves both the app bar's Refresh action and the body, so
  // either can start a load and both work on the same fields.
  const s = useViewState(() => new _TeacherGateNotInPageState(), {});
  return (
    <div style={g.page}>
      <TeacherBrandAppBar
        title="Gate — not checked in"
        actions={<TeacherAppBarAction icon={RefreshCw} label="Refresh" onTap={() => void s._load()} />}
      />
      <TeacherCorporateCanvas>
        <Body s={s} />
      </TeacherCorporateCanvas>
    </div>
  );
}

/**
 * The scroll style needs minHeight 0: a flex item otherwise refuses to shrink below its content,
 * and the list would outgrow the page instead of scrolling. The error style uses pre-line so that
 * line breaks in the message are kept.
 */
const g = {
  page: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F5F0FF' },
  centre: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  centreBox: { width: '100%', boxSizing: 'border-box', padding: 24, textAlign: 'center' },
  scroll: { flex: 1, minHeight: 0 },
  list: { display: 'flex', flexDirection: 'column', minHeight: '100%', boxSizing: 'border-box' },
  dayLine: { color: '#6B7280', fontSize: 14, fontWeight: 700, marginBottom: 12 },
  filter: { marginBottom: 16 },
  group: { borderRadius: 12, overflow: 'hidden', background: '#fff' },
  error: { color: '#1E1B4B', fontSize: 15, lineHeight: 1.4, textAlign: 'center', whiteSpace: 'pre-line' },
} satisfies Record<string, CSSProperties>;
