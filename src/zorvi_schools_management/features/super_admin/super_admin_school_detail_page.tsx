/*
 * Shows one school's record as a page and lets its status be set to active or suspended. The state
 * object copies the record it is given, the component reads its texts from that copy through small
 * helpers that turn loose JSON into displayable text, and taps on the action rows go back to the
 * state's methods. A status change goes through a confirmation and a request; the record answered
 * then replaces the copy before the opener is told. While the request runs, a spinner stands in
 * for the sections, so the action rows are not there to be tapped.
 */
import type { CSSProperties, ReactElement } from 'react';
import {
  BadgeCheck,
  CalendarClock,
  ChartColumn,
  CirclePause,
  CirclePlay,
  CreditCard,
  Mail,
  MapPin,
  Phone,
  UserRound,
} from 'lucide-react';
import { argb } from '@toolkit/color';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { showSnackBar } from '@toolkit/snack_bar';
import { useViewState, ViewState } from '@toolkit/view_state';
import { isJsonMap, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { SuperAdminApiClient } from '../../core/api/super_admin_api_client';
import { showMgmtAppleActionSheet, showMgmtAppleConfirm } from '../../core/theme/mgmt_apple_dialogs';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
  MgmtAppleNavigationBar,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtPalette } from '../../core/theme/mgmt_palette';

/**
 * `couldNotChange` is only the fallback: a failed reply that brings its own message shows that
 * message instead.
 */
export const SCHOOL_DETAIL_TEXTS = {
  notRegistered: 'School must be registered before status change',
  couldNotChange: 'Could not change status',
} as const;

const GREEN = MgmtAppleColors.systemGreen;
const AMBER = MgmtAppleColors.systemOrange;
const RED_SNACK = argb(MgmtPalette.materialRed700);
const GREEN_SNACK = argb(MgmtPalette.materialGreen800);

/** A text of the record, empty when absent. */
function textOf(record: JsonMap, key: string): string {
  return jsonText(record[key]);
}

/**
 * Only the empty text is replaced, so a count that reads "0" stays "0".
 */
function orDash(text: string): string {
  return text === '' ? '—' : text;
}

/** A date as its first ten characters (the date of a date and time); nothing gives "—". */
export function _fmtDate(value: unknown): string {
  // The text is cut, not parsed, so no time zone can shift the day: "2026-03-31T22:00:00Z" gives
  // "2026-03-31". A shorter text such as "2026-03" is shown whole.
  const text = jsonText(value);
  if (text === '') return '—';
  return text.length < 10 ? text : text.slice(0, 10);
}

/** The record's `school_id` when it is a number; 0 otherwise (an unregistered school). */
export function _schoolId(record: JsonMap): number {
  const id = record['school_id'];
  // 12.9 becomes 12, while the text "12" is no number and gives 0. The finite test keeps NaN out,
  // which would otherwise slip past the `id <= 0` guard in `_setStatus`, since comparing NaN is
  // false.
  return typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) : 0;
}

/** The record's `subscription` when it is an object. */
export function _sub(record: JsonMap): JsonMap {
  const sub = record['subscription'];
  // The empty object lets callers read plan and expiry without a check of their own; the missing
  // values then show as "—".
  return isJsonMap(sub) ? sub : {};
}

/** The school's status in lower case; "active" when it has none. */
export function schoolStatusOf(record: JsonMap): string {
  const status = textOf(record, 'status');
  return status === '' ? 'active' : status;
}

/**
 * Keys are lower case because the badge lowers the status before it looks here. A status without
 * an entry takes `OTHER_BADGE`.
 */
const BADGE_COLOURS: Record<string, [text: number, background: number]> = {
  suspended: [MgmtPalette.amber700, MgmtPalette.orange100],
  inactive: [MgmtPalette.red600, MgmtPalette.red100],
  unregistered: [MgmtPalette.red600, MgmtPalette.red100],
  active: [MgmtPalette.green700, MgmtPalette.green100],
};
const OTHER_BADGE: [number, number] = [MgmtPalette.blue700, MgmtPalette.blue100];

/** The status in capitals on a pill whose colours carry it. */
export function _StatusBadge({ status }: { status: string }): ReactElement {
  const [fg, bg] = BADGE_COLOURS[status.toLowerCase()] ?? OTHER_BADGE;
  return (
    <span
      style={{ ...styles.badge, color: argb(fg), background: argb(bg) }}
      data-status-badge=""
      aria-label={`Status ${status.toUpperCase()}`}
    >
      {status.toUpperCase()}
    </span>
  );
}

const StatusBadge = _StatusBadge;

export interface SuperAdminSchoolDetailPageProps {
  token: string;
  school: JsonMap;
  /** Runs after a successful status change (the list behind reloads). */
  onStatusChanged: () => void;
}

/** One school: contact, subscription, activation and suspension, a summary. */
export class _SuperAdminSchoolDetailPageState extends ViewState<SuperAdminSchoolDetailPageProps> {
  /**
   * Set by `initState` and replaced whole after a successful change. A later `school` prop is not
   * copied over it.
   */
  _school: JsonMap | null = null;
  _busy = false;

  /**
   * The prop stands in until the copy exists, so readers never have to handle null.
   */
  get _record(): JsonMap {
    return this._school ?? this.props.school;
  }

  override initState(): void {
    // The copy is shallow: nested objects such as `subscription` are still shared with the
    // caller's record and must not be changed in place.
    this._school = { ...this.props.school };
  }

  get _name(): string {
    return textOf(this._record, 'school_name');
  }

  /**
   * Asks, sends, then applies the answer. `status` is the value sent to the server, `verb` the
   * word on the dialog's button, as in 'suspended' and 'Suspend'.
   */
  async _setStatus(status: string, verb: string): Promise<void> {
    const id = _schoolId(this._record);
    // Checked before the dialog, so that nobody is asked to confirm a change that has no id to be
    // sent with.
    if (id <= 0) {
      showSnackBar(this.context, { message: SCHOOL_DETAIL_TEXTS.notRegistered, durationMs: 4000 });
      return;
    }
    const yes = await showMgmtAppleConfirm(this.context, {
      title: `${verb} school?`,
      message: `Change status to "${status}" for ${this._name}?`,
      actionLabel: verb,
      name: 'school_status',
    });
    // The dialog may stay open for long: by the time it is answered the page can be gone, or
    // another change can already be running.
    if (!yes || !this.mounted || this._busy) return;
    this.setState(() => (this._busy = true));
    const reply = await new SuperAdminApiClient(this.props.token).setSchoolStatus(id, status);
    // An answer that arrives after the page has closed ends here, without touching state or
    // calling `onStatusChanged`.
    if (!this.mounted) return;
    this.setState(() => (this._busy = false));
    // Success without a record counts as failure too, because the page needs the new record to
    // show. `||` also replaces an empty message with the fallback.
    if (!reply.success || !reply.data) {
      showSnackBar(this.context, {
        message: reply.message || SCHOOL_DETAIL_TEXTS.couldNotChange,
        appearance: { background: RED_SNACK },
      });
      return;
    }
    const updated = reply.data;
    // The answer replaces the old record rather than being merged into it, so a field it leaves
    // out reads as absent afterwards.
    this.setState(() => (this._school = { ...updated }));
    // Called once the page holds the new record; a failed or declined change returns earlier and
    // never gets here.
    this.props.onStatusChanged();
    showSnackBar(this.context, { message: `School ${status}`, appearance: { background: GREEN_SNACK } });
  }

  /**
   * Built from the record already held, without a request. The actions carry labels only and serve
   * as lines of text.
   */
  async _viewReports(): Promise<void> {
    const r = this._record;
    const sub = _sub(r);
    // `||` is needed because an absent text is '' and not null: with no `plan_name` and a `plan`
    // of "Gold" this gives "Gold".
    const plan = textOf(sub, 'plan_name') || textOf(sub, 'plan') || '—';
    await showMgmtAppleActionSheet(this.context, {
      title: `${this._name || 'School'} summary`,
      message: 'Platform snapshot for this school',
      actions: [
        { label: `Status: ${schoolStatusOf(r)}` },
        {
          label: `Students: ${orDash(textOf(r, 'student_count'))} · Staff: ${orDash(textOf(r, 'staff_count'))}`,
        },
        { label: `Plan: ${plan}` },
      ],
      cancelLabel: 'Done',
      name: 'school_summary',
    });
  }
}

export function SuperAdminSchoolDetailPage(props: SuperAdminSchoolDetailPageProps): ReactElement {
  const s = useViewState(() => new _SuperAdminSchoolDetailPageState(), props);
  const r = s._record;
  const name = s._name || 'School';
  const sub = _sub(r);
  // Decides which actions appear below: "active" offers only Suspend, "suspended" only Activate,
  // and another status such as "inactive" offers both.
  const status = schoolStatusOf(r);
  // The tap handlers do not wait for the promise, so a rejection is caught and logged here instead
  // of going unhandled.
  const setStatus = (value: string, verb: string) =>
    s._setStatus(value, verb).catch(logFailure('SuperAdminSchoolDetailPage _setStatus'));
  // The navigation bar stays outside the busy switch, so the title remains in view while a change
  // runs.
  return MgmtAppleTheme.shell(
    <div style={styles.page}>
      <MgmtAppleNavigationBar title={name} />
      {s._busy ? (
        <div style={styles.centre}>
          <CircularProgressIndicator
            size={32}
            color={argb(MgmtAppleColors.systemBlue)}
            label="Changing status"
          />
        </div>
      ) : (
        <div style={styles.scroll}>
          <MgmtAppleLargeHeader title={name} subtitle={textOf(r, 'school_code')} />
          <MgmtAppleGroupedSection header="Contact">
            <MgmtAppleListRow
              title="Principal"
              value={orDash(textOf(r, 'principal_name'))}
              icon={UserRound}
              showChevron={false}
            />
            <MgmtAppleListRow
              title="Mobile"
              value={orDash(textOf(r, 'mobile'))}
              icon={Phone}
              showChevron={false}
            />
            <MgmtAppleListRow
              title="Email"
              value={orDash(textOf(r, 'email'))}
              icon={Mail}
              showChevron={false}
            />
            <MgmtAppleListRow
              title="Location"
              value={`${textOf(r, 'district')}, ${textOf(r, 'state')}`}
              icon={MapPin}
              showChevron={false}
            />
          </MgmtAppleGroupedSection>
          <MgmtAppleGroupedSection header="Subscription">
            <MgmtAppleListRow
              title="Plan"
              value={orDash(textOf(sub, 'plan_name'))}
              icon={CreditCard}
              iconColor={MgmtAppleColors.systemIndigo}
              showChevron={false}
            />
            <MgmtAppleListRow
              title="Expiry"
              value={_fmtDate(sub['expiry_date'])}
              icon={CalendarClock}
              iconColor={MgmtAppleColors.systemIndigo}
              showChevron={false}
            />
            <MgmtAppleListRow
              title="Payment status"
              value={orDash(textOf(sub, 'payment_status'))}
              icon={BadgeCheck}
              iconColor={MgmtAppleColors.systemIndigo}
              showChevron={false}
            />
          </MgmtAppleGroupedSection>
          <MgmtAppleGroupedSection header="Actions">
            {status !== 'active' && (
              <MgmtAppleListRow
                title="Activate school"
                icon={CirclePlay}
                iconColor={GREEN}
                titleColor={GREEN}
                showChevron={false}
                onTap={() => setStatus('active', 'Activate')}
              />
            )}
            {status !== 'suspended' && (
              <MgmtAppleListRow
                title="Suspend school"
                icon={CirclePause}
                iconColor={AMBER}
                titleColor={AMBER}
                showChevron={false}
                onTap={() => setStatus('suspended', 'Suspend')}
              />
            )}
            <MgmtAppleListRow
              title="View summary"
              subtitle="Students, staff & plan"
              icon={ChartColumn}
              onTap={() => void s._viewReports().catch(logFailure('SuperAdminSchoolDetailPage _viewReports'))}
            />
          </MgmtAppleGroupedSection>
          <div style={styles.badgeRow}>
            <StatusBadge status={status} />
          </div>
        </div>
      )}
    </div>,
  );
}

/**
 * `scroll` and `centre` both take the height left under the bar: the sections scroll inside it,
 * and the spinner sits in its middle. `satisfies` checks the entries as CSS while keeping the
 * exact keys.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: argb(MgmtAppleColors.groupedBackground),
  },
  scroll: { flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 32 },
  centre: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  badgeRow: { display: 'flex', justifyContent: 'center', margin: '0 20px' },
  badge: {
    ...MgmtAppleTheme.text(12, { weight: 700, letterSpacing: 0.6 }),
    padding: '5px 12px',
    borderRadius: 999,
  },
} satisfies Record<string, CSSProperties>;
