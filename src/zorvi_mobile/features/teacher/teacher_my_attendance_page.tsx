/*
 * Shows the signed-in teacher's gate punches one month at a time and keeps today's card fresh
 * while the current month is open. A state object holds the chosen month, the last good reply and
 * the error, and the drawing functions read them from it. Month reads go through a load
 * controller, while a separate interval asks for newer punches. A reported punch is patched into
 * the reply in memory first and then into the stored dashboard. A month step changes the month
 * before it starts the read, because the request takes its month from the state.
 */
import type { CSSProperties } from 'react';
import {
  CalendarDays,
  ChevronLeft,
  ChevronRight,
  CircleAlert,
  Fingerprint,
  Info,
  RefreshCw,
} from 'lucide-react';
import { clock, type TimerHandle } from '@toolkit/clock';
import { LoadController } from '@toolkit/load_controller';
import { log, logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useViewContext } from '@toolkit/view_context';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { TeacherLiveGateSync } from '../../core/auth/teacher_gate_sync';
import { ZorviIst } from '../../core/format/zorvi_ist';
import { asJsonMap, isJsonMap, numberOrNull, textOf, type JsonMap } from '../../core/models/json_map';
import { TeacherBrandAppBar } from './teacher_brand_app_bar';
import { TeacherEmptyState } from './teacher_empty_states';
import { TeacherGateTodayHero } from './teacher_gate_today_hero';
import { TeacherIosGroupedList, TeacherListCard } from './teacher_grouped_list';
import { TeacherInfoBanner } from './teacher_info_banner';
import { TeacherCorporateCanvas, TeacherInsets } from './teacher_page_frame';
import { TeacherPrimaryButton } from './teacher_primary_button';
import { TeacherSectionTitle } from './teacher_section_title';
import { MONTH_NAMES } from '@toolkit/calendar_names';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/** How often the page asks whether a new punch has arrived. */
export const TEACHER_MY_GATE_LIVE_EVERY_MS = 20_000;

const pageLog = log.named('TeacherMyAttendancePage');

/**
 * Fixing the day at 1 keeps month steps exact: going back one month from 31 March would otherwise
 * overflow February and land in March again.
 */
const firstOfMonth = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1);
const dash = (v: unknown) => {
  const t = textOf(v);
  return t === '' ? '—' : t;
};

/** The teacher's own gate punches, month by month, with today's card live on the current month. */
export class _TeacherMyAttendancePageState extends ViewState<object> {
  /**
   * The last good month reply, null until one arrives. A failed read leaves it in place, and
   * updates put a new map here instead of changing the old one.
   */
  _data: JsonMap | null = null;
  /** The highest punch id this page's live checks have seen; apart from the shell's. */
  _lastPunchId = 0;
  _liveTimer: TimerHandle | null = null;
  /** Every month read goes through it; only the newest one redraws. */
  readonly _loads = new LoadController(this);
  /**
   * Set by a failed read and cleared only by a good one. While it is set, the page shows it in
   * place of any data.
   */
  _error: string | null = null;
  _month: Date = firstOfMonth(ZorviIst.today());

  get _loading(): boolean {
    return this._loads.waiting;
  }

  override initState(): void {
    // The month must be settled before the load starts, since the request is built from it.
    this._month = firstOfMonth(ZorviIst.today());
    this._loadFull().catch(logFailure('TeacherMyAttendancePage _loadFull'));
    this._liveGateTimer();
  }

  override dispose(): void {
    // Without this the interval would go on firing after the page has closed.
    clock.clearInterval(this._liveTimer);
    this._liveTimer = null;
    this._loads.dispose();
  }

  /**
   * An arrow field keeps its link to the state when it is handed over as the refresh callback. The
   * send step fetches and the apply step stores the outcome.
   */
  readonly _loadFull = async (): Promise<void> => {
    await this._loads.run({
      send: async () => {
        // The token is read on every load, so a retry picks up one saved since the last attempt.
        const token = await new SessionStore().token();
        // Null stands for a missing token, which lets the apply step tell it from a refusal by the
        // server.
        if (!token) return null;
        return new MobileApiClient(token).teacherMyStaffAttendance(this._monthQuery);
      },
      apply: (reply) => {
        if (reply === null) this._error = 'Not logged in';
        else if (reply.success && isJsonMap(reply.data)) {
          this._data = { ...reply.data };
          this._error = null;
        } else {
          // A successful reply whose data is not a map ends up here too. A blank message gives way
          // to the fixed text.
          this._error = reply.message.trim() !== '' ? reply.message : 'Could not load attendance';
        }
      },
    });
  };

  _liveGateTimer(): void {
    // Clearing first means that a repeated call replaces the interval instead of adding a second
    // one.
    clock.clearInterval(this._liveTimer);
    // The interval keeps running while a past month shows; each check decides for itself whether
    // to ask.
    this._liveTimer = clock.setInterval(() => {
      this._pollLive().catch(logFailure('TeacherMyAttendancePage _pollLive'));
    }, TEACHER_MY_GATE_LIVE_EVERY_MS);
  }

  async _pollLive(): Promise<void> {
    if (!this._isCurrentMonth) return;
    const token = await new SessionStore().token();
    // The page may have closed while the token was being read, so this is checked again after each
    // wait that leads to a redraw.
    if (!token || !this.mounted) return;
    // Null goes out until a punch id has been seen. After a reply with 120, the next check asks
    // for punches since 120.
    const reply = await new MobileApiClient(token).teacherMyStaffAttendanceLive(
      this._lastPunchId >= 1 ? this._lastPunchId : null,
    );
    if (!this.mounted || !reply.success || !isJsonMap(reply.data)) return;
    const live = reply.data;
    const reported = numberOrNull(live.last_punch_id);
    // The id only moves up: after 120, a reported 80 is ignored and 121 is taken. It moves even
    // when nothing changed, so the next check starts from there.
    if (reported !== null && reported > this._lastPunchId) this._lastPunchId = Math.trunc(reported);
    // Only a literal true counts as a change, and without a loaded month there is nothing to
    // patch.
    if (live.changed !== true || this._data === null) return;

    const today = asJsonMap(live.today);
    this.setState(() => {
      // Only today's entry is replaced, in a copy of the reply. The month's records stay as they
      // were last read.
      const next: JsonMap = { ...this._data };
      if (today) next.today = { ...today };
      this._data = next;
    });
    // The home reads the stored dashboard: keep it in step even if the page closes now.
    const store = new SessionStore();
    const stored = await store.dashboard();
    // With no stored dashboard there is nothing to bring up to date, and a partial one is not
    // created.
    if (!stored || !today) return;
    // The stored fields are spread first, so a greeting, for example, survives while the gate
    // entry is replaced.
    const dashboard: JsonMap = { ...stored, gate_today: { ...today } };
    // The live reply carries only the gate's cards; the others stay until the next portal sync.
    if (Array.isArray(live.summary_cards)) {
      // With my_gate and homework_due stored and only my_gate in the reply, the result holds the
      // new my_gate followed by the old homework_due.
      dashboard.summary_cards = TeacherLiveGateSync.mergeSummaryCards(
        stored.summary_cards,
        live.summary_cards,
      );
    }
    await store.saveDashboard(dashboard);
    pageLog.debug('_pollLive: stored the new gate punch');
  }

  /**
   * Worked out on each read, so if India's month turns while the page is open, the month on screen
   * counts as past and the live checks stop.
   */
  get _isCurrentMonth(): boolean {
    const now = firstOfMonth(ZorviIst.today());
    return this._month.getFullYear() === now.getFullYear() && this._month.getMonth() === now.getMonth();
  }

  get _monthQuery(): string {
    // Months count from zero, so January 2025 is 0 + 1, padded to "2025-01".
    return `${this._month.getFullYear()}-${String(this._month.getMonth() + 1).padStart(2, '0')}`;
  }

  get _monthLabel(): string {
    return `${MONTH_NAMES[this._month.getMonth()]} ${this._month.getFullYear()}`;
  }

  readonly _prevMonth = (): void => {
    this.setState(() => {
      // A month index of -1 rolls over the year: one step back from January 2025 gives December
      // 2024. There is no lower limit.
      this._month = new Date(this._month.getFullYear(), this._month.getMonth() - 1, 1);
    });
    this._loadFull().catch(logFailure('TeacherMyAttendancePage _loadFull'));
  };

  readonly _nextMonth = (): void => {
    const next = new Date(this._month.getFullYear(), this._month.getMonth() + 1, 1);
    const today = ZorviIst.today();
    const limit = new Date(today.getFullYear(), today.getMonth() + 1, 1);
    // The limit is the first day of the month after India's current one. In January 2025 that is 1
    // February: a step from December gives 1 January and passes, while a step from January gives 1
    // February and stops.
    if (next.getTime() >= limit.getTime()) return;
    this.setState(() => {
      this._month = next;
    });
    this._loadFull().catch(logFailure('TeacherMyAttendancePage _loadFull'));
  };

  get _records(): JsonMap[] {
    // Gives an empty list when nothing is loaded or the field is not an array, and drops entries
    // that are not maps.
    const list = this._data?.records;
    return Array.isArray(list) ? list.filter(isJsonMap) : [];
  }
}

/** The month's records, one row each, or the empty card. */
function Records({ s }: { s: _TeacherMyAttendancePageState }) {
  const records = s._records;
  if (records.length === 0) {
    return (
      <TeacherEmptyState
        message={`No gate records for ${s._monthLabel} yet.`}
        icon={CalendarDays}
        color={ZorviPalette.teal500}
      />
    );
  }
  // The index is part of each key because two records may share a date or have none. The last row
  // goes without a divider.
  return (
    <TeacherIosGroupedList
      rows={records.map((r, i) => (
        <TeacherListCard
          key={`${i}-${textOf(r.date)}`}
          title={textOf(r.date)}
          subtitle={`IN: ${dash(r.check_in)} · OUT: ${dash(r.check_out)}`}
          trailing={<span style={m.status}>{textOf(r.status)}</span>}
          divider={i < records.length - 1}
          chevron={false}
        />
      ))}
    />
  );
}

function Content({ s }: { s: _TeacherMyAttendancePageState }) {
  const context = useViewContext();
  const data = s._data ?? {};
  const today = asJsonMap(data.today) ?? {};
  // Anything but a literal true, a missing field included, counts as the gate being off. The
  // biometric hint then stays hidden, so the two banners never show together.
  const gateOn = data.gate_enabled === true;
  return (
    <RefreshIndicator onRefresh={s._loadFull} color="#6A00FF" style={m.scroll}>
      <div style={{ ...TeacherInsets.list(context), ...m.list }}>
        {!gateOn && (
          <TeacherInfoBanner
            title="Gate not enabled"
            hint="Ask school admin to enable gate IN/OUT."
            icon={Info}
            color={ZorviPalette.amber400}
          />
        )}
        {gateOn && data.face_enrolled !== true && (
          <TeacherInfoBanner
            title="Biometric setup"
            hint="Save gate machine ID in ERP, then enroll on device."
            icon={Fingerprint}
            color={ZorviPalette.sky500}
          />
        )}
        {s._isCurrentMonth && (
          <TeacherGateTodayHero
            date={dash(today.date)}
            checkIn={dash(today.check_in_label)}
            checkOut={dash(today.check_out_label)}
          />
        )}
        <div style={m.monthRow}>
          <button type="button" aria-label="Previous month" style={m.chevron} onClick={s._prevMonth}>
            <ChevronLeft size={24} aria-hidden />
          </button>
          <div style={m.monthLabel} data-testid="my-gate-month">
            {s._monthLabel}
          </div>
          <button type="button" aria-label="Next month" style={m.chevron} onClick={s._nextMonth}>
            <ChevronRight size={24} aria-hidden />
          </button>
        </div>
        <TeacherSectionTitle title={s._monthLabel} />
        <Records s={s} />
      </div>
    </RefreshIndicator>
  );
}

/** The signed-in teacher's own gate attendance. */
export function TeacherMyAttendancePage() {
  const s = useViewState(() => new _TeacherMyAttendancePageState(), {});
  // Loading comes before an error, and an error before data, so after a failed read the older
  // reply is still held but not drawn.
  const showContent = !s._loading && s._error === null && s._data !== null;
  return (
    <div style={m.page}>
      <TeacherBrandAppBar
        title="My gate attendance"
        actions={
          showContent && s._isCurrentMonth ? (
            <span style={m.live}>
              <span style={m.liveDot} aria-hidden />
              Live
            </span>
          ) : undefined
        }
      />
      {s._loading ? (
        <div style={m.centre}>
          <CircularProgressIndicator color="#6A00FF" label="Loading" />
        </div>
      ) : !showContent ? (
        <div style={m.centre}>
          <div style={m.errorBox}>
            <TeacherEmptyState message={s._error ?? 'No data'} icon={CircleAlert} />
            <div style={{ height: 16 }} />
            <TeacherPrimaryButton label="Retry" icon={RefreshCw} onTap={() => void s._loadFull()} />
          </div>
        </div>
      ) : (
        <TeacherCorporateCanvas>
          <Content s={s} />
        </TeacherCorporateCanvas>
      )}
    </div>
  );
}

/**
 * The satisfies check tests each entry as CSS while keeping the exact key names, so a misspelt
 * style name fails to compile.
 */
const m = {
  page: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F5F0FF' },
  centre: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  errorBox: { width: '100%', boxSizing: 'border-box', padding: 24 },
  scroll: { flex: 1, minHeight: 0 },
  list: { display: 'flex', flexDirection: 'column', minHeight: '100%', boxSizing: 'border-box' },
  live: {
    marginRight: 14,
    display: 'inline-flex',
    alignItems: 'center',
    gap: 6,
    padding: '5px 10px',
    borderRadius: 16,
    background: 'rgba(255,255,255,0.2)',
    color: '#fff',
    fontSize: 12,
    fontWeight: 800,
  },
  liveDot: { width: 8, height: 8, borderRadius: 4, background: '#34D399' },
  monthRow: { display: 'flex', alignItems: 'center', margin: '4px 0 8px' },
  chevron: {
    width: 44,
    height: 44,
    border: 0,
    borderRadius: 22,
    background: 'transparent',
    color: '#6A00FF',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  monthLabel: { flex: 1, textAlign: 'center', color: '#1E1B4B', fontSize: 16, fontWeight: 900 },
  status: { color: '#14B8A6', fontSize: 15, fontWeight: 400 },
} satisfies Record<string, CSSProperties>;
