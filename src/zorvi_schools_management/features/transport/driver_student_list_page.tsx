/*
 * Lets the driver mark each rider as picked up, absent or dropped and shows the result under the
 * rider's stop. The state object holds the trip on screen, first taken from the props and later
 * replaced by whole trips from the server. A tap in a StudentCard runs _mark, which sends the
 * status and draws the answer; _reload fetches the trip again on a pull, on retry, or when an
 * answer could not be drawn. Marks can overlap, so a running number decides which answer counts.
 * Statuses on screen change only through a new trip, never ahead of the server.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';
import { Check, Home, MapPin, Phone, Undo2, Users, X } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { useValueListenable } from '@toolkit/notifiers_hooks';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { showSnackBar } from '@toolkit/snack_bar';
import { useViewState, ViewState } from '@toolkit/view_state';
import { Platform } from '@platform/platform';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { driverTrip, type DriverRider, type DriverTrip } from '../../core/api/records/transport_records';
import { MgmtAppleColors, MgmtAppleNavigationBar, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import { DriverBigButton } from './driver_big_button';
import { DriverStrings } from './driver_strings';
import { driverStopGroups, type DriverStopGroup } from './driver_stop_timeline';
import { MgmtPalette } from '../../core/theme/mgmt_palette';

const GREEN = MgmtAppleColors.systemGreen;
const AMBER = MgmtAppleColors.systemOrange;
const NAVY = MgmtPalette.blue900;
const RED = MgmtAppleColors.systemRed;
const GREY = MgmtAppleColors.secondaryGrey;
const BLUE = MgmtAppleColors.systemBlue;

/**
 * The payload is the starting trip, and a new payload object later replaces the one on screen. An
 * embedded list comes without page and title bar. A focusStopId limits the list to one stop; null
 * or undefined shows them all.
 */
export interface DriverStudentListPageProps {
  token: string;
  payload: DriverTrip;
  embedded: boolean;
  focusStopId?: number | null;
}

/** The chip of a status: its text and colour. */
export function _statusChip(status: string): { text: string; color: number } {
  switch (status) {
    case 'picked':
      return { text: DriverStrings.t('picked'), color: GREEN };
    case 'absent':
      return { text: DriverStrings.t('absent'), color: AMBER };
    case 'dropped':
      return { text: DriverStrings.t('dropped'), color: NAVY };
    // An unknown status reads as pending. The card treats it the same way and offers the mark
    // buttons.
    default:
      return { text: DriverStrings.t('pending'), color: GREY };
  }
}

/**
 * Keeps what must outlive a single draw: the trip, the waiting marks and the outcome of the last
 * load. Fields that affect the screen are changed inside setState, since the function component
 * below only reads them.
 */
export class _DriverStudentListPageState extends ViewState<DriverStudentListPageProps> {
  readonly _loads = new LoadController(this);

  override dispose(): void {
    this._loads.dispose();
  }

  /**
   * An empty trip stands in until initState copies the payload, so the getters can be read without
   * a null check.
   */
  _data: DriverTrip = driverTrip({});
  /** The riders whose mark waits for its answer. */
  readonly _saving = new Set<number>();
  _offline = false;
  /**
   * Set only when a load fails with no riders on screen, and cleared by the next good load.
   */
  _error: string | null = null;
  /** The number of the newest mark sent; only its answer is drawn. */
  private _markSeq = 0;
  /** Answers of earlier marks that were left undrawn since the last drawn one. */
  private _dropped = 0;

  override initState(): void {
    this._data = this.props.payload;
  }

  /**
   * Compares by identity, so a parent redraw with the same payload keeps the marks drawn since. A
   * different object wins over them.
   */
  override didUpdateProps(old: DriverStudentListPageProps): void {
    if (old.payload !== this.props.payload) this._data = this.props.payload;
  }

  get _tripStarted(): boolean {
    return this._data.trip.started;
  }
  get _isEvening(): boolean {
    return this._data.trip.evening;
  }
  get _students(): readonly DriverRider[] {
    return this._data.students;
  }

  /**
   * Only an evening drop goes back to picked, because that rider is on the bus again. Undoing a
   * morning picked or absent leads to pending.
   */
  _undoTarget(status: string): string {
    return this._isEvening && status === 'dropped' ? 'picked' : 'pending';
  }

  /**
   * In the evening picked and pending riders both still ride, so 1 picked and 2 pending give "3
   * left to drop", and a sum of 0 gives "Everyone dropped". In the morning the rider count steps
   * in only when the total is null or undefined; a total of 0 is kept.
   */
  get _summary(): string {
    const st = this._data.stats;
    if (this._isEvening) {
      const left = st.picked + st.pending;
      return left === 0 ? DriverStrings.t('all_dropped') : DriverStrings.t('drop_left', { n: left });
    }
    const total = st.total ?? this._students.length;
    return DriverStrings.t('picked_of', { picked: st.picked, total });
  }

  /**
   * Sends one rider's status. Marks may overlap; only the newest mark's answer is drawn, so an
   * older answer arriving last cannot undo a newer mark on screen.
   */
  async _mark(id: number, status: string): Promise<void> {
    // The number is taken before anything is awaited, so it follows the order of the taps. If
    // marks 1 and 2 are both waiting, answer 2 is drawn, and answer 1 is left undrawn even when it
    // comes last.
    const seq = ++this._markSeq;
    this.setState(() => this._saving.add(id));
    const answer = await new MgmtApiClient(this.props.token).updateDriverStudentStatus(id, status);
    // The page may have been closed while the request ran, and then there is neither state to
    // update nor a context for the snack bar.
    if (!this.mounted) return;
    // This has to be compared after the await: before it the numbers would always be equal and
    // each answer would pass as the newest.
    const newest = seq === this._markSeq;
    // Runs for failed and outdated answers too, so the rider's card stops showing as busy in each
    // of these cases.
    this.setState(() => this._saving.delete(id));
    if (!answer.success) {
      showSnackBar(this.context, {
        message: answer.message !== '' ? answer.message : DriverStrings.t('save_failed'),
      });
      // An older mark that fails needs no read, since the newest answer is still to come or was
      // already drawn. When the newest fails with nothing left undrawn, the screen still matches
      // the last drawn trip.
      if (newest && this._dropped > 0) {
        // The answers that would have shown the earlier marks were dropped: read them back.
        this._dropped = 0;
        await this._reload();
      }
      return;
    }
    if (!newest) {
      // Counted rather than drawn: this trip may lack the newer mark. The count tells a failing
      // newest mark that the screen is behind the server.
      this._dropped++;
      return;
    }
    this._dropped = 0;
    const trip = answer.data?.trip;
    // The answer carries the whole trip, which brings the summary and the other riders up to date
    // as well. A success without a trip leads to a separate read.
    if (trip) this.setState(() => (this._data = trip));
    else await this._reload();
  }

  /**
   * Fetches the trip through the load controller and swaps it in. A null result means there is
   * nothing to draw, and the screen stays as it was.
   */
  async _reload(): Promise<void> {
    const answer = await this._loads.run({
      send: () => new MgmtApiClient(this.props.token).transportDriverTrip(),
    });
    if (answer === null) return;
    const cached = answer.fromCache || answer.offline;
    // A success without data is handled as a failure, as there would be no trip to show.
    if (!answer.success || !answer.data) {
      // With riders on screen a failed load keeps them and reports in a snack bar, so the driver
      // can go on working. With none, the message is stored and takes the place of the list.
      const hadStudents = this._students.length > 0;
      this.setState(() => {
        this._offline = cached;
        if (!hadStudents)
          this._error = answer.message !== '' ? answer.message : DriverStrings.t('load_failed');
      });
      if (hadStudents)
        showSnackBar(this.context, {
          message: answer.message !== '' ? answer.message : DriverStrings.t('offline_saved'),
        });
      return;
    }
    const data = answer.data;
    // The three fields change in one step, so the new trip is never drawn with the old error or
    // with the wrong offline banner.
    this.setState(() => {
      this._data = data;
      this._offline = cached;
      this._error = null;
    });
  }
}

/** The riders of the trip under their stops, marked one by one on the server. */
export function DriverStudentListPage(props: DriverStudentListPageProps) {
  const s = useViewState(() => new _DriverStudentListPageState(), props);
  // Redraws the page when the language notifier changes. The value itself is not used.
  useValueListenable(DriverStrings.lang);
  // Shared by the pull gesture, the retry button and the offline banner, so a failure in any of
  // them is logged the same way.
  const reload = () => s._reload().catch(logFailure('DriverStudentListPage reload'));
  const focus = props.focusStopId ?? null;
  const allGroups = driverStopGroups(s._data);
  // Narrows only the list of stops. The summary is computed from the trip's stats and still covers
  // the whole bus when one stop is in focus.
  const groups = allGroups.filter((g) => focus === null || g.id === focus);
  const students = s._students;
  const evening = s._isEvening;

  let content: ReactNode;
  // The error takes over only while there are no riders. A stored message does not hide riders
  // that arrive later with a new payload or a mark's answer.
  if (s._error !== null && students.length === 0) {
    content = <MgmtErrorState message={s._error} offline={s._offline} onRetry={() => void reload()} />;
  } else {
    let rest: ReactNode;
    // Tested before the empty list, so a driver who has not started is told to start, whether or
    // not the route has riders. Once the trip runs, stops without riders are left out.
    if (!s._tripStarted) rest = <div style={styles.card}>{DriverStrings.t('start_trip_first')}</div>;
    else if (students.length === 0) rest = <div style={styles.card}>{DriverStrings.t('no_students')}</div>;
    else
      rest = groups
        .filter((g) => g.students.length > 0)
        .map((g, gi) => (
          <section key={`${g.id}#${gi}`} aria-label={g.name !== '' ? g.name : DriverStrings.t('other_stop')}>
            <StopHeader group={g} />
            {g.students.map((st, i) => {
              const id = st.id;
              // The key adds the position to the id, as several riders can share an id such as 0.
              return (
                <StudentCard
                  key={`${id}#${i}`}
                  student={st}
                  evening={evening}
                  saving={s._saving.has(id)}
                  onMark={(status) =>
                    void s._mark(id, status).catch(logFailure('DriverStudentListPage mark'))
                  }
                  undoTarget={s._undoTarget(st.status)}
                />
              );
            })}
          </section>
        ));
    content = (
      <>
        {s._offline && <MgmtOfflineSavedBanner onRefresh={() => void reload()} />}
        <div style={styles.summary}>
          {evening ? (
            <Home size={26} color={argb(NAVY)} aria-hidden />
          ) : (
            <Users size={26} color={argb(NAVY)} aria-hidden />
          )}
          <span style={styles.summaryText} data-summary="">
            {s._summary}
          </span>
        </div>
        {rest}
      </>
    );
  }
  const list = (
    <RefreshIndicator onRefresh={reload} style={styles.scroll}>
      {content}
    </RefreshIndicator>
  );
  // The embedded form ends here: the host supplies the frame and title, while pull to refresh
  // still works.
  if (props.embedded) return list;
  // Looked up among all groups to use the stop's name as title. The group of unmatched riders has
  // an empty name, so focusing on id 0 falls back to the general title of the phase.
  const focused = focus !== null ? allGroups.find((g) => g.id === focus) : undefined;
  const title =
    focused && focused.name !== '' ? focused.name : DriverStrings.t(evening ? 'mark_drops' : 'mark_students');
  return MgmtAppleTheme.shell(
    <div style={styles.page} aria-label={title}>
      <MgmtAppleNavigationBar title={title} />
      {list}
    </div>,
  );
}

/**
 * Counts each rider of the group, including absent ones whose cards are hidden in the evening, so
 * the number can exceed the cards below it.
 */
function StopHeader({ group }: { group: DriverStopGroup }) {
  return (
    <div style={styles.stopHeader}>
      <MapPin size={18} color={argb(BLUE)} aria-hidden />
      <span style={styles.stopName}>{group.name !== '' ? group.name : DriverStrings.t('other_stop')}</span>
      <span style={styles.stopCount}>{DriverStrings.t('students_n', { n: group.students.length })}</span>
    </div>
  );
}

/**
 * The undo target comes in from the page, because it depends on the phase as well as on the
 * status.
 */
interface StudentCardProps {
  student: DriverRider;
  evening: boolean;
  saving: boolean;
  onMark: (status: string) => void;
  undoTarget: string;
}

/**
 * The rider fields that StudentCard reads. A field newly shown on the card has to be added here,
 * or a change in it alone would not redraw the card.
 */
const CARD_FIELDS = ['id', 'name', 'classLabel', 'status', 'contact'] as const;

/** A card redraws only when what it shows changed: a mark's answer replaces every rider object. */
function sameCard(a: StudentCardProps, b: StudentCardProps): boolean {
  // onMark is left out because each page draw makes a new closure, which would redraw every card.
  // An older closure still works: it uses the lasting state object and the rider's id, and the id
  // is among the compared fields.
  return (
    a.evening === b.evening &&
    a.saving === b.saving &&
    a.undoTarget === b.undoTarget &&
    CARD_FIELDS.every((k) => Object.is(a.student[k], b.student[k]))
  );
}

const StudentCard = memo(function StudentCard({
  student,
  evening,
  saving,
  onMark,
  undoTarget,
}: StudentCardProps) {
  const status = student.status;
  // An absent rider is not on the bus, so there is nothing to drop and no card in the evening.
  if (evening && status === 'absent') return null;
  const id = student.id;
  // The server needs a real id to store a mark. Below 1 the mark buttons get null as their handler
  // and Undo is disabled, while calling the parent still works.
  const usable = id >= 1;
  // Decides between the two forms of the card: mark buttons while the rider is open, Undo
  // afterwards. A morning "dropped" is not handled and so shows the mark buttons.
  const handled = evening ? status === 'dropped' : status === 'picked' || status === 'absent';
  const chip = _statusChip(status);
  const name = student.name;
  const cls = student.classLabel;
  const contact = student.contact;
  const mark = (to: string) => (usable ? () => onMark(to) : null);
  return (
    <article style={styles.student} aria-label={name} data-status={status}>
      <div style={styles.studentTop}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={styles.studentName}>{name}</div>
          {cls !== '' && <div style={styles.studentClass}>{cls}</div>}
        </div>
        <span style={{ ...styles.chip, color: argb(chip.color), background: withOpacity(chip.color, 0.14) }}>
          {chip.text}
        </span>
      </div>
      {!handled &&
        (evening ? (
          <DriverBigButton
            label={DriverStrings.t('btn_drop')}
            icon={Home}
            color={NAVY}
            busy={saving}
            onPressed={mark('dropped')}
          />
        ) : (
          <div style={styles.buttons}>
            <DriverBigButton
              label={DriverStrings.t('btn_picked')}
              icon={Check}
              color={GREEN}
              busy={saving}
              onPressed={mark('picked')}
            />
            <DriverBigButton
              label={DriverStrings.t('btn_absent')}
              icon={X}
              color={RED}
              outlined
              busy={saving}
              onPressed={mark('absent')}
            />
          </div>
        ))}
      {(contact !== '' || handled) && (
        <div style={styles.studentBottom}>
          {contact !== '' && (
            <button
              type="button"
              style={{ ...styles.textButton, color: argb(BLUE) }}
              onClick={() =>
                void Platform.launcher
                  .launch(`tel:${contact}`)
                  .catch(logFailure('DriverStudentListPage call'))
              }
            >
              <Phone size={16} aria-hidden /> {DriverStrings.t('call_parent')}
            </button>
          )}
          <span style={{ flex: 1 }} />
          {handled &&
            (saving ? (
              <CircularProgressIndicator size={18} strokeWidth={2} color={argb(GREY)} label="Saving" />
            ) : (
              <button
                type="button"
                style={{ ...styles.textButton, color: argb(usable ? BLUE : GREY) }}
                disabled={!usable}
                onClick={() => onMark(undoTarget)}
              >
                <Undo2 size={16} aria-hidden /> {DriverStrings.t('undo')}
              </button>
            ))}
        </div>
      )}
    </article>
  );
}, sameCard);

/**
 * The page is a column whose list takes the remaining height; minHeight 0 lets it shrink below its
 * content and scroll inside. The containment on each card keeps its layout and painting to itself,
 * so a redrawn card costs less in a long list.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: argb(MgmtAppleColors.groupedBackground),
  },
  scroll: {
    flex: 1,
    minHeight: 0,
    padding: '8px 16px 24px',
    background: argb(MgmtAppleColors.groupedBackground),
  },
  card: {
    margin: '12px 0',
    padding: 16,
    borderRadius: 14,
    background: '#fff',
    fontSize: 16,
    lineHeight: 1.4,
    color: '#3C3C43',
  },
  summary: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    margin: '4px 0 8px',
    padding: 16,
    borderRadius: 16,
    background: '#fff',
  },
  summaryText: { fontSize: 22, fontWeight: 800, color: '#000' },
  stopHeader: { display: 'flex', alignItems: 'center', gap: 8, padding: '16px 4px 8px' },
  stopName: {
    flex: 1,
    minWidth: 0,
    fontSize: 16,
    fontWeight: 700,
    color: '#000',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  stopCount: { fontSize: 13, color: argb(GREY), flexShrink: 0 },
  student: {
    margin: '0 0 10px',
    padding: 14,
    borderRadius: 16,
    background: '#fff',
    display: 'flex',
    flexDirection: 'column',
    gap: 12,
    contain: 'layout paint',
  },
  studentTop: { display: 'flex', alignItems: 'flex-start', gap: 10 },
  studentName: { fontSize: 19, fontWeight: 800, color: '#000', lineHeight: 1.2 },
  studentClass: { marginTop: 2, fontSize: 14, color: argb(GREY) },
  chip: { padding: '4px 10px', borderRadius: 12, fontSize: 13, fontWeight: 700, flexShrink: 0 },
  buttons: { display: 'flex', gap: 10 },
  studentBottom: { display: 'flex', alignItems: 'center', minHeight: 36 },
  textButton: {
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    padding: '0 6px',
    border: 'none',
    background: 'none',
    fontSize: 15,
    fontWeight: 600,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
