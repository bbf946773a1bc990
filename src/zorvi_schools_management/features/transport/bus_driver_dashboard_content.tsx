/*
 * Draws the driver's Home tab from one state object, which holds the trip payload and carries out
 * loading, starting, switching, advancing and ending. The main component picks a spinner, an error
 * or the full content, and hands the same state object to the trip card and the tiles, which read
 * it while rendering. GPS data takes a separate path: the GPS card and the map listen to the
 * tracker themselves, so position reports don't need a redraw of the whole tab. Both exist only
 * while a trip is started. Actions run as promises whose failures go to the log.
 */
import { memo, useEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import {
  Bell,
  Bus,
  ChevronRight,
  CloudOff,
  LocateFixed,
  LocateOff,
  Locate,
  MapPinOff,
  Moon,
  OctagonX,
  Phone,
  SkipForward,
  Sun,
  TriangleAlert,
  UserCheck,
  Users,
  Zap,
  type LucideIcon,
} from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { InkWell } from '@toolkit/ink_well';
import { logFailure } from '@toolkit/logger';
import { useListenable, useValueListenable } from '@toolkit/notifiers_hooks';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useViewState } from '@toolkit/view_state';
import { Platform } from '@platform/platform';
import { jsonText, type JsonMap } from '../../core/api/mgmt_json';
import type { DriverContact, DriverTrip, DriverTripState } from '../../core/api/records/transport_records';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
  MgmtAppleNavigation,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import type { DriverGpsTracker, DriverGpsUiState } from '../../core/bus_tracking/driver_gps_tracker';
import { CommercialAdBanner } from '../../core/widgets/commercial_ad_banner';
import { MgmtNotificationsPage } from '../notifications/mgmt_notifications_page';
import {
  _BusDriverDashboardContentState,
  type BusDriverDashboardContentProps,
} from './bus_driver_dashboard_state';
import { DriverBigButton } from './driver_big_button';
import { DriverStrings } from './driver_strings';
import { DriverStopTimeline, type DriverStopGroup } from './driver_stop_timeline';
import { DriverStudentListPage } from './driver_student_list_page';
import { TransportLiveMap } from './transport_live_map';
import { TransportTrackModel } from './transport_track_model';
import { MgmtPalette } from '../../core/theme/mgmt_palette';

export type { BusDriverDashboardContentProps } from './bus_driver_dashboard_state';

/**
 * These are colour numbers, not CSS strings. Each has to pass through argb or withOpacity before
 * it goes into a style.
 */
const GREEN = MgmtAppleColors.systemGreen;
const NAVY = MgmtPalette.blue900;
const RED = MgmtAppleColors.systemRed;
const AMBER = MgmtAppleColors.systemOrange;
const BLUE = MgmtAppleColors.systemBlue;
const GREY = MgmtAppleColors.secondaryGrey;

/** Hour and minute, two digits each. */
export function _hhmm(t: Date): string {
  // Uses the device's time zone. Padding keeps the width steady: five past nine gives "09:05", not
  // "9:5".
  return `${String(t.getHours()).padStart(2, '0')}:${String(t.getMinutes()).padStart(2, '0')}`;
}

/** "since {time}" of the trip's start in local time, empty when it cannot be read. */
export function _startedAtLabel(trip: DriverTripState): string {
  // For example, "2026-01-05T02:30:00Z" on a phone at UTC+5:30 is shown as 08:00. Blank text is
  // caught before parsing, and text that is no date, such as "x", parses to NaN and also gives an
  // empty label, so the strip never shows "NaN:NaN".
  const text = trip.startedAt.trim();
  if (text === '') return '';
  const t = new Date(text);
  return Number.isNaN(t.getTime()) ? '' : DriverStrings.t('since', { time: _hhmm(t) });
}

/** The driver's name and designation from the sign-in record. */
export function driverNameLine(user: JsonMap): string {
  // The || operator also skips empty text, not just missing values. An empty display_name with the
  // name "Ramesh" and an empty designation gives "Ramesh · Bus Driver".
  const name = jsonText(user['display_name']) || jsonText(user['name']) || 'Driver';
  const designation = jsonText(user['designation']) || 'Bus Driver';
  return `${name} · ${designation}`;
}

/**
 * The colour is a number, because the card derives three strengths from it: full for icon and
 * title, and two faint ones for background and border.
 */
interface GpsLook {
  icon: LucideIcon;
  color: number;
  title: string;
}

/** The GPS card's icon, colour and title of a tracker state. */
export function gpsCardLook(
  state: DriverGpsUiState,
  tracker: Pick<DriverGpsTracker, 'queue' | 'otherPhoneSending' | 'blockedReason'>,
): GpsLook {
  // There is no default branch. With strict null checks, a new member of the state union makes
  // this function fail to compile until it gets a look of its own.
  switch (state) {
    case 'stopped':
      return { icon: LocateOff, color: GREY, title: DriverStrings.t('gps_off') };
    case 'acquiring':
      return { icon: Locate, color: BLUE, title: DriverStrings.t('gps_acquiring') };
    case 'liveRelay':
      return { icon: Zap, color: GREEN, title: DriverStrings.t('gps_live_relay') };
    case 'liveHttps':
      return { icon: LocateFixed, color: GREEN, title: DriverStrings.t('gps_live_https') };
    // The title carries the number of queued entries, so three waiting points put n = 3 into the
    // text. The count is read when the card renders and is refreshed by the tracker's next
    // notification.
    case 'offlineQueued':
      return {
        icon: CloudOff,
        color: AMBER,
        title: DriverStrings.t('gps_offline', { n: tracker.queue.length }),
      };
    case 'permissionNeeded':
      return { icon: MapPinOff, color: RED, title: DriverStrings.t('gps_permission') };
    // One state, three titles. Another phone sending is tested first and so wins over a blocked
    // reason; the general error title is left for the case where neither applies.
    case 'error':
      return {
        icon: TriangleAlert,
        color: RED,
        title: DriverStrings.t(
          tracker.otherPhoneSending
            ? 'gps_other_phone'
            : tracker.blockedReason === null
              ? 'gps_error'
              : 'gps_blocked',
        ),
      };
  }
}

/** The driver's Home tab: the trip card, GPS sharing, the bus on the map, the stops and contacts. */
export function BusDriverDashboardContent(props: BusDriverDashboardContentProps) {
  const s = useViewState(() => new _BusDriverDashboardContentState(), props);
  // Subscribes to the language, so a change redraws this component and the texts that it and its
  // children look up while rendering.
  useValueListenable(DriverStrings.lang);
  // Event handlers can't await, so a rejected promise would go unhandled without this. The second
  // argument names the action in the log entry.
  const run = (work: Promise<void>, what: string) =>
    void work.catch(logFailure(`BusDriverDashboardContent ${what}`));
  const load = () => s._load();
  // Without a stop id the list opens unfocused, as from the trip card and the tile; a tap on a
  // stop passes that stop's id.
  const openStudents = (focusStopId?: number) => run(_openStudents(s, focusStopId), 'open students');
  const payload = s._payload;
  const started = s._tripStarted;

  // Built outside the branches below, so refresh and notifications stay reachable while loading
  // and after an error.
  const header = (
    <MgmtAppleLargeHeader
      title={DriverStrings.t('my_bus')}
      subtitle={driverNameLine(props.user)}
      trailing={
        <div style={styles.headerButtons}>
          <button
            type="button"
            aria-label="Notifications"
            style={styles.iconButton}
            onClick={() =>
              run(
                s.context.navigator
                  .push(
                    MgmtAppleNavigation.page(
                      <MgmtNotificationsPage token={props.token} />,
                      'staff_notifications',
                    ),
                  )
                  .then(() => undefined),
                'notifications',
              )
            }
          >
            <Bell size={22} color={argb(BLUE)} />
          </button>
          {MgmtAppleLargeHeader.actions({
            // The logout handler is withheld while a trip is started, so the driver has to end the
            // trip before signing out from here.
            onRefresh: () => run(load(), 'refresh'),
            refreshing: s._loading,
            onLogout: started ? undefined : props.onLogout,
          })}
        </div>
      }
    />
  );

  // The choice hangs on the payload first. Loading shows the spinner only while there is no
  // payload; a refresh with one on screen keeps the content and shows its progress through the
  // header.
  let body: ReactNode;
  if (payload === null && s._loading) {
    body = (
      <div style={styles.center}>
        <CircularProgressIndicator size={28} strokeWidth={3} color={argb(GREY)} />
      </div>
    );
  } else if (payload === null) {
    // Reached when no payload exists and no load is running. The general text steps in when the
    // state holds no message of its own.
    body = (
      <div style={{ minHeight: '50vh' }}>
        <MgmtErrorState
          message={s._error ?? DriverStrings.t('load_failed')}
          offline={s._offline}
          onRetry={() => run(load(), 'retry')}
        />
      </div>
    );
  } else {
    // The GPS card, map and tiles are mounted only during a trip, so their tracker subscriptions
    // end with it. Stops are listed before the start too, but get a null tap handler until then.
    // The advertisement appears only while no trip runs.
    body = (
      <>
        {s._offline && <MgmtOfflineSavedBanner onRefresh={() => run(load(), 'retry')} />}
        {s._noRoute && (
          <div style={styles.noRoute}>
            <div style={styles.noRouteTitle}>{DriverStrings.t('no_route_title')}</div>
            <div style={styles.noRouteBody}>{DriverStrings.t('no_route_body')}</div>
          </div>
        )}
        <TripCard s={s} onMark={() => openStudents()} />
        {started && <GpsCard tracker={s._gpsTracker} />}
        {started && <DriverMap payload={payload} tracker={s._gpsTracker} />}
        {started && <Tiles s={s} onStudents={() => openStudents()} />}
        {!s._noRoute && (
          <MgmtAppleGroupedSection header={DriverStrings.t('stops')}>
            <DriverStopTimeline
              payload={payload}
              onTapStop={started ? (g: DriverStopGroup) => openStudents(g.id) : null}
            />
          </MgmtAppleGroupedSection>
        )}
        <EmergencyContacts contacts={s._contacts} />
        {!started && <CommercialAdBanner token={props.token} />}
      </>
    );
  }
  // The indicator receives the bare load function and with it the promise, whereas the buttons
  // wrap the same call in run to log failures.
  return (
    <RefreshIndicator onRefresh={load} style={styles.scroll}>
      {header}
      {body}
    </RefreshIndicator>
  );
}

/**
 * Opens the student list with the payload as it stands at the tap, or shows an error message when
 * nothing has been loaded. Once the pushed page is closed it loads the trip again, because
 * students marked there change the counts on this tab.
 */
async function _openStudents(s: _BusDriverDashboardContentState, focusStopId?: number): Promise<void> {
  const payload = s._payload;
  if (payload === null) {
    s._showError(DriverStrings.t('trip_not_loaded'));
    return;
  }
  await s.context.navigator.push(
    MgmtAppleNavigation.page(
      <DriverStudentListPage
        token={s.props.token}
        payload={payload}
        embedded={false}
        focusStopId={focusStopId ?? null}
      />,
      'driver_students',
    ),
  );
  // The driver may have left the tab while the list was open, so the reload is skipped when the
  // state is no longer mounted.
  if (s.mounted) await s._load();
}

/**
 * Shows either the running trip or the two start buttons. It has no subscription of its own and
 * redraws with its parent, so everything it reads from the state must be followed by a state
 * change there.
 */
function TripCard({ s, onMark }: { s: _BusDriverDashboardContentState; onMark: () => void }) {
  const run = (work: Promise<void>, what: string) =>
    void work.catch(logFailure(`BusDriverDashboardContent ${what}`));
  const started = s._tripStarted;
  const evening = s._isEvening;
  // The phase colours both the card's border and the running strip: navy for evening, green for
  // morning.
  const phaseColor = evening ? NAVY : GREEN;
  const route = s._route;
  // A missing route gives empty texts here. The vehicle line then shows a dash, while the route
  // line is left out entirely.
  const vehicle = route?.vehicleNo ?? '';
  const routeName = route?.routeName ?? '';
  // A running morning trip can be marked, switched to evening or ended; a running evening trip has
  // no switch, so there is no way back to morning from this card. The buttons that change the trip
  // share one busy flag, so a request in progress shows on each of them, while marking students
  // stays available. Without a route both start buttons get a null handler, which disables them.
  return (
    <section
      style={{
        ...styles.card,
        border: started ? `2px solid ${withOpacity(phaseColor, 0.45)}` : '1px solid #E5E5EA',
      }}
      aria-label={DriverStrings.t('my_bus')}
    >
      <div style={styles.tripTop}>
        <div style={styles.busSquare}>
          <Bus size={26} color="#fff" aria-hidden />
        </div>
        <div style={{ minWidth: 0, flex: 1 }}>
          <div style={styles.vehicle}>{vehicle !== '' ? vehicle : '—'}</div>
          {routeName !== '' && (
            <div style={styles.routeLine}>
              {DriverStrings.t('route')}: {routeName}
            </div>
          )}
        </div>
      </div>
      {started ? (
        <>
          <div style={{ ...styles.strip, background: withOpacity(phaseColor, 0.1) }}>
            <_PulseDot color={phaseColor} />
            <span style={{ ...styles.stripText, color: argb(phaseColor) }}>
              {DriverStrings.t(evening ? 'evening_running' : 'trip_running')}
            </span>
            <span style={styles.stripTime}>{_startedAtLabel(s._trip)}</span>
          </div>
          <DriverBigButton
            label={DriverStrings.t(evening ? 'mark_drops' : 'mark_students')}
            icon={UserCheck}
            color={BLUE}
            onPressed={onMark}
          />
          {!evening && (
            <DriverBigButton
              label={DriverStrings.t('switch_evening')}
              icon={Moon}
              color={NAVY}
              outlined
              busy={s._busy}
              onPressed={() => run(s._switchEvening(), 'switch')}
            />
          )}
          <DriverBigButton
            label={DriverStrings.t('end_trip')}
            icon={OctagonX}
            color={RED}
            outlined
            busy={s._busy}
            onPressed={() => run(s._endTrip(), 'end')}
          />
        </>
      ) : (
        <>
          <DriverBigButton
            label={DriverStrings.t('start_morning')}
            icon={Sun}
            color={GREEN}
            busy={s._busy}
            onPressed={s._noRoute ? null : () => run(s._startTrip('morning'), 'start')}
          />
          <DriverBigButton
            label={DriverStrings.t('start_evening')}
            icon={Moon}
            color={NAVY}
            outlined
            busy={s._busy}
            onPressed={s._noRoute ? null : () => run(s._startTrip('evening'), 'start')}
          />
          <div style={styles.hint}>{DriverStrings.t('start_hint')}</div>
        </>
      )}
    </section>
  );
}

/** GPS sharing as the tracker reports it; it redraws with every tracker change by itself. */
function GpsCard({ tracker }: { tracker: DriverGpsTracker }) {
  useListenable(tracker);
  const state = tracker.uiState;
  const look = gpsCardLook(state, tracker);
  const Icon = look.icon;
  const lines: string[] = [];
  // The tracker's last error is shown only in the two states it can explain, so a leftover message
  // doesn't appear under a live or queued title.
  if ((state === 'error' || state === 'permissionNeeded') && tracker.lastError) lines.push(tracker.lastError);
  // The time stands for the last successful path only in the live states, and is left out until
  // something has been sent.
  if ((state === 'liveRelay' || state === 'liveHttps') && tracker.lastSentAt !== null)
    lines.push(DriverStrings.t('last_update', { time: _hhmm(new Date(tracker.lastSentAt)) }));
  // Missing permission leads to the settings, and other errors to a new start marked as the
  // driver's own. When another phone is sending there is no button, so this phone isn't invited to
  // compete with it.
  let action: ReactNode = null;
  if (state === 'permissionNeeded')
    action = (
      <_SmallAction
        label={DriverStrings.t('open_settings')}
        color={look.color}
        onTap={() => void tracker.openLocationSettings().catch(logFailure('GPS card settings'))}
      />
    );
  else if (state === 'error' && !tracker.otherPhoneSending)
    action = (
      <_SmallAction
        label={DriverStrings.t('try_again')}
        color={look.color}
        onTap={() => void tracker.start({ userInitiated: true }).catch(logFailure('GPS card try again'))}
      />
    );
  return (
    <section
      style={{
        ...styles.gps,
        background: withOpacity(look.color, 0.1),
        border: `1px solid ${withOpacity(look.color, 0.35)}`,
      }}
      aria-label="GPS"
      data-gps-state={state}
    >
      <Icon size={26} color={argb(look.color)} aria-hidden />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...styles.gpsTitle, color: argb(look.color) }}>{look.title}</div>
        {lines.map((l) => (
          <div key={l} style={styles.gpsLine}>
            {l}
          </div>
        ))}
      </div>
      {action}
    </section>
  );
}

function _SmallAction({ label, color, onTap }: { label: string; color: number; onTap: () => void }) {
  return (
    <button type="button" style={{ ...styles.smallAction, background: argb(color) }} onClick={onTap}>
      {label}
    </button>
  );
}

/** The bus on the staff map; the stop pins are read once per payload. */
function DriverMap({ payload, tracker }: { payload: DriverTrip; tracker: DriverGpsTracker }) {
  useListenable(tracker);
  // Keyed on the payload object itself. Tracker reports redraw this component often, and
  // converting the stops each time would hand the map a new list although no stop had changed.
  const stops = useMemo(() => TransportTrackModel.mapStops(payload.stops), [payload]);
  const position = tracker.lastPosition;
  // Two reads of 18.505, 73.705 give the map the same object, so its bus property stays identical
  // between redraws. A change in either coordinate replaces it, and a null position clears it,
  // which brings the waiting layer back.
  const last = useRef<{ lat: number; lng: number } | null>(null);
  // The tracker hands out a new object per read: keep one while the point stays the same.
  if (position === null) last.current = null;
  else if (last.current === null || last.current.lat !== position.lat || last.current.lng !== position.lng)
    last.current = position;
  const state = tracker.uiState;
  const vehicle = payload.route?.vehicleNo ?? '';
  // The map's own waiting layer is switched off because the one below takes its place; with both,
  // the driver would see two messages. A known point keeps its marker when the state isn't live,
  // but isLive is then false.
  return (
    <div style={styles.map} data-driver-map="">
      <TransportLiveMap
        bus={last.current}
        stops={stops}
        height={230}
        accent={NAVY}
        vehicleNo={vehicle === '' ? null : vehicle}
        isLive={state === 'liveRelay' || state === 'liveHttps'}
        initialZoom={16}
        waitingVeil={false}
      />
      {last.current === null && (
        <div style={styles.mapVeil}>
          <CircularProgressIndicator size={24} strokeWidth={2.5} color={argb(NAVY)} />
          <span>{DriverStrings.t('map_waiting')}</span>
        </div>
      )}
    </div>
  );
}

/**
 * Shows a student count and a stop. Both change meaning with the phase: the morning counts
 * boardings against the total and can advance, the evening counts those still to drop and can't
 * advance from here.
 */
function Tiles({ s, onStudents }: { s: _BusDriverDashboardContentState; onStudents: () => void }) {
  const evening = s._isEvening;
  const st = s._stats;
  // With 12 picked, 3 pending and a total of 20, the morning shows "12 / 20" and the evening "15".
  // A missing total counts as 0.
  const value = evening ? String(st.picked + st.pending) : `${st.picked} / ${st.total ?? 0}`;
  const index = s._trip.currentStopIndex;
  const stops = s._stops;
  // The index counts from zero and may lie outside the list: with four stops, 3 is the last valid
  // value and 4 is not. Outside the range, and in the evening, the name comes from the payload's
  // own text, and a dash stands in when that is empty too.
  const within = !evening && index >= 0 && index < stops.length;
  const next = within ? stops[index].name : (s._payload?.nextStop ?? '');
  // Governs both the tap and the chevron, so the arrow is seen only when a tap does something.
  // While a request is busy the tile goes plain, which prevents a second advance.
  const canAdvance = within && !s._busy;
  return (
    <div style={styles.tiles}>
      <_Tile
        label={DriverStrings.t(evening ? 'to_drop' : 'students_on_board')}
        value={value}
        icon={Users}
        color={BLUE}
        onTap={onStudents}
      />
      <_Tile
        label={DriverStrings.t('next_stop')}
        value={next !== '' ? next : '—'}
        icon={SkipForward}
        color={AMBER}
        onTap={
          canAdvance
            ? () => void s._advanceStop().catch(logFailure('BusDriverDashboardContent next stop'))
            : undefined
        }
        chevron={canAdvance}
      />
    </div>
  );
}

/**
 * Without a tap handler the content is drawn bare, with no ink effect. The chevron is a separate
 * choice: the students tile can be tapped but shows none. The data attribute holds the translated
 * label, so its value follows the language.
 */
function _Tile({
  label,
  value,
  icon: Icon,
  color,
  onTap,
  chevron = false,
}: {
  label: string;
  value: string;
  icon: LucideIcon;
  color: number;
  onTap?: () => void;
  chevron?: boolean;
}) {
  const inner = (
    <div style={styles.tileInner}>
      <div style={styles.tileTop}>
        <Icon size={22} color={argb(color)} aria-hidden />
        <span style={styles.tileLabel}>{label}</span>
        {chevron && <ChevronRight size={18} color={argb(GREY)} aria-hidden />}
      </div>
      <div style={styles.tileValue}>{value}</div>
    </div>
  );
  return (
    <div style={styles.tile} data-tile={label}>
      {onTap ? (
        <InkWell onTap={onTap} borderRadius={16}>
          {inner}
        </InkWell>
      ) : (
        inner
      )}
    </div>
  );
}

/**
 * An empty list draws nothing, so no section header is left standing alone.
 */
function EmergencyContacts({ contacts }: { contacts: readonly DriverContact[] }) {
  if (contacts.length === 0) return null;
  // Returns a handler and doesn't dial by itself, so it can be called while rendering. A phone
  // text of "100" opens "tel:100" on tap; the text goes into the link unchanged.
  const dial = (phone: string) => () =>
    void Platform.launcher.launch(`tel:${phone}`).catch(logFailure('Emergency contact call'));
  return (
    <MgmtAppleGroupedSection header={DriverStrings.t('emergency')}>
      {contacts.map((c, i) => {
        const { label, phone } = c;
        // The position serves as key, so two contacts with the same label and number still get
        // separate rows. A contact without a number keeps its row but gets neither the call button
        // nor a row tap.
        return (
          <MgmtAppleListRow
            key={i}
            title={label}
            subtitle={phone}
            icon={Phone}
            iconColor={RED}
            showChevron={false}
            trailing={
              phone !== '' ? (
                <button type="button" style={styles.callButton} onClick={dial(phone)}>
                  <Phone size={15} aria-hidden /> {DriverStrings.t('call')}
                </button>
              ) : undefined
            }
            onTap={phone !== '' ? dial(phone) : undefined}
          />
        );
      })}
    </MgmtAppleGroupedSection>
  );
}

/** A dot whose opacity breathes while the trip runs; the browser runs the animation. */
export const _PulseDot = memo(function PulseDot({ color }: { color: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  // Runs once per mounted dot. A new colour changes only the background, so the animation carries
  // on without a jump.
  useEffect(() => {
    const el = ref.current;
    // Some environments, such as jsdom, have no Element.animate; the dot then simply stays still.
    if (!el || typeof el.animate !== 'function') return;
    // Alternating runs of 1200 ms fade up and back down, so one full breath takes 2400 ms with no
    // jump between.
    const c = el.animate([{ opacity: 0.35 }, { opacity: 1 }], {
      duration: 1200,
      direction: 'alternate',
      iterations: Infinity,
      easing: 'linear',
    });
    // The animation repeats without end, so it has to be cancelled when the dot is removed.
    return () => c.cancel();
  }, []);
  return <span ref={ref} style={{ ...styles.dot, background: argb(color) }} data-pulse="" />;
});

/**
 * Created once for the module, so redraws reuse the same objects. The satisfies check tests each
 * entry as CSS while keeping the exact key names, so a misspelt styles.name fails to compile. Some
 * entries depend on each other: mapVeil covers the map only because map is positioned relative,
 * and tileValue needs the box display, the vertical orientation and the hidden overflow together
 * to cut its text after two lines. The zero minimum width lets long labels shrink to an ellipsis
 * instead of widening the tile.
 */
const styles = {
  scroll: { flex: 1, minHeight: 0, paddingBottom: 24, background: argb(MgmtAppleColors.groupedBackground) },
  headerButtons: { display: 'flex', alignItems: 'center', gap: 4 },
  iconButton: {
    width: 44,
    height: 44,
    border: 'none',
    background: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  center: { display: 'flex', justifyContent: 'center', padding: 48 },
  noRoute: { margin: '8px 16px', padding: 16, borderRadius: 16, background: withOpacity(AMBER, 0.12) },
  noRouteTitle: { fontSize: 17, fontWeight: 800, color: argb(MgmtPalette.amber700) },
  noRouteBody: { marginTop: 6, fontSize: 15, lineHeight: 1.4, color: '#3C3C43' },
  card: {
    margin: '8px 16px',
    padding: 16,
    borderRadius: 20,
    background: '#fff',
    display: 'flex',
    flexDirection: 'column',
    gap: 12,
    boxSizing: 'border-box',
  },
  tripTop: { display: 'flex', alignItems: 'center', gap: 12 },
  busSquare: {
    width: 48,
    height: 48,
    borderRadius: 14,
    background: argb(NAVY),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  },
  vehicle: { fontSize: 24, fontWeight: 800, color: '#000', letterSpacing: -0.3 },
  routeLine: {
    marginTop: 2,
    fontSize: 15,
    color: argb(GREY),
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  strip: { display: 'flex', alignItems: 'center', gap: 10, padding: '10px 12px', borderRadius: 12 },
  stripText: { flex: 1, fontSize: 16, fontWeight: 700 },
  stripTime: { fontSize: 14, color: argb(GREY) },
  dot: { width: 14, height: 14, borderRadius: '50%', display: 'inline-block', flexShrink: 0 },
  hint: { textAlign: 'center', fontSize: 14, color: argb(GREY), lineHeight: 1.35 },
  gps: {
    margin: '8px 16px',
    padding: '12px 14px',
    borderRadius: 16,
    display: 'flex',
    alignItems: 'center',
    gap: 12,
  },
  gpsTitle: { fontSize: 16, fontWeight: 700 },
  gpsLine: { marginTop: 2, fontSize: 13, color: argb(GREY) },
  smallAction: {
    minHeight: 44,
    padding: '0 14px',
    border: 'none',
    borderRadius: 12,
    color: '#fff',
    fontSize: 15,
    fontWeight: 700,
    cursor: 'pointer',
    flexShrink: 0,
  },
  map: {
    position: 'relative',
    margin: '8px 16px',
    borderRadius: 20,
    overflow: 'hidden',
    contain: 'layout paint',
  },
  mapVeil: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    background: 'rgba(255, 255, 255, 0.78)',
    color: argb(NAVY),
    fontSize: 15,
    fontWeight: 600,
  },
  tiles: { display: 'flex', gap: 12, margin: '8px 16px' },
  tile: { flex: 1, minWidth: 0, borderRadius: 16, background: '#fff', overflow: 'hidden' },
  tileInner: {
    minHeight: 96,
    padding: 14,
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    gap: 8,
  },
  tileTop: { display: 'flex', alignItems: 'center', gap: 8 },
  tileLabel: {
    flex: 1,
    minWidth: 0,
    fontSize: 14,
    color: argb(GREY),
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  tileValue: {
    fontSize: 20,
    fontWeight: 800,
    color: '#000',
    overflow: 'hidden',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    lineHeight: 1.2,
  },
  callButton: {
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    minHeight: 34,
    padding: '0 12px',
    border: 'none',
    borderRadius: 10,
    background: argb(RED),
    color: '#fff',
    fontSize: 14,
    fontWeight: 700,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
