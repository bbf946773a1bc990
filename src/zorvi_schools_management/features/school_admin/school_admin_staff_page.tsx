/*
 * Shows a school's staff as coloured cards, opens a login editor from a card, dials a staff mobile
 * and opens the form that adds a member. The view state owns the data: its load puts each answer
 * through one controller into a result object, and the page component picks spinner, error panel,
 * empty text or cards from that result. Cards receive the state object itself and call back into
 * it to open the editor. Both pushed pages hand back true when something changed, and only then is
 * the list fetched again. A separate hook limits how many cards a frame draws and starts over
 * whenever the row array is replaced.
 */
import { memo, useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { BadgeCheck, KeyRound, Phone, Plus, UserPlus } from 'lucide-react';
import { Platform } from '@platform/platform';
import { argb } from '@toolkit/color';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import type { StateKey } from '@toolkit/state_key';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { MgmtUserRole } from '../../core/auth/mgmt_user_role';
import { MgmtListLoad, MgmtListLoadResult } from '../../core/data/mgmt_load';
import {
  MgmtAppleColors,
  MgmtAppleLargeHeader,
  MgmtAppleNavigation,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtHeader } from '../../core/theme/mgmt_header';
import { mgmtImageIcon } from '../../core/theme/mgmt_icon';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import { SchoolAdminCreateStaffPage } from './school_admin_create_staff_page';
import { SchoolAdminStaffCredentialsPage } from './school_admin_staff_credentials_page';
import { MgmtPalette } from '../../core/theme/mgmt_palette';

export interface SchoolAdminStaffPageProps {
  /**
   * Goes to the API client here and is handed on unchanged to the create and credentials pages.
   */
  token: string;
  /** The shell's Staff tab: the large header; otherwise the pushed page with the gradient header. */
  embedded: boolean;
  /**
   * Holds this state from initState until dispose, so whoever owns the key can reach the mounted
   * state, for example to call its load.
   */
  stateKey?: StateKey<SchoolAdminStaffPageState>;
}

/** The cards' accents, taken in turn: amber, violet, green, coral, blue, teal. */
export const STAFF_CARD_ACCENTS = [
  MgmtPalette.amber500,
  MgmtPalette.violet600,
  MgmtPalette.green600,
  MgmtPalette.salmon,
  MgmtPalette.blue600,
  MgmtPalette.teal600,
] as const;

/**
 * Wraps the card's position round the list: with six accents, index 5 takes the last one and index
 * 6 starts again at the first. The index must be zero or more, since a negative remainder would
 * find no entry and the non-null assertion would hide that.
 */
export function staffCardAccent(index: number): number {
  return STAFF_CARD_ACCENTS[index % STAFF_CARD_ACCENTS.length]!;
}

/** What the dialer gets: the digits, with a leading "+" kept; empty when no digit remains. */
export function dialableNumber(mobile: string): string {
  // Trimming comes first so that a "+" behind leading blanks still counts as leading: " +12 34-5"
  // gives "+12345". A "+" further in is dropped with the other non-digits, so "12+34" gives
  // "1234", and "not given" gives an empty string.
  const trimmed = mobile.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return '';
  return trimmed.startsWith('+') ? `+${digits}` : digits;
}

const NAVY = MgmtPalette.royalNavy;
const AMBER_TEXT = MgmtPalette.amber700;

// Every card repeats these three: drawn as pictures, sixty cards lay out and paint images, not lines.
const CardBadge = mgmtImageIcon(BadgeCheck);
/**
 * Built once at module level, so each card reuses the same component; creating it during a render
 * would give React a new component type and remount the icon every time.
 */
const CardKey = mgmtImageIcon(KeyRound);
const CardPhone = mgmtImageIcon(Phone);

/** The school's staff users with the user ID each signs in with. */
export class SchoolAdminStaffPageState extends ViewState<SchoolAdminStaffPageProps> {
  /**
   * Every load of this state runs through this controller, and dispose shuts it down together with
   * the state.
   */
  readonly _loads = new LoadController(this);
  _result = new MgmtListLoadResult([], null, false, false, null);
  /**
   * Starts true so that the first render shows the spinner and not "No staff found" for the empty
   * starting result.
   */
  _loading = true;

  override initState(): void {
    // Attached before the first load starts, so the key already leads to this state while the
    // request is under way.
    this.props.stateKey?.attach(this);
    this._load().catch(logFailure('SchoolAdminStaffPage _load'));
  }

  override dispose(): void {
    this._loads.dispose();
    // Passes this instance along, so the key is told which state is leaving.
    this.props.stateKey?.detach(this);
  }

  /** Reloads the list; returns once the answer is stored. */
  readonly _load = async (): Promise<void> => {
    // Raises the flag for reloads too, which swaps the cards for the spinner until an answer is
    // stored.
    this.setState(() => (this._loading = true));
    const answer = await this._loads.run({
      send: () => new MgmtApiClient(this.props.token).franchiseStaff(),
    });
    // A null carries nothing to store, so the held result and the loading flag stay as they are.
    if (answer === null) return;
    this.setState(() => {
      // The rows held so far go in beside the answer, so the new result can be built from both.
      // Result and flag change in one setState, so no render sees the new rows with the old flag.
      this._result = MgmtListLoad.fromResponse(answer, this._result.items);
      this._loading = false;
    });
  };

  readonly _createStaff = async (): Promise<void> => {
    // The promise settles when the pushed page closes, so the code below runs only after the user
    // is back.
    const created = await this.context.navigator.push(
      MgmtAppleNavigation.page<boolean>(
        <SchoolAdminCreateStaffPage token={this.props.token} />,
        'school_admin_create_staff',
      ),
    );
    // Leaving the form without creating anyone gives something other than true and costs no
    // request. The mounted test is needed because this page may itself have gone while the form
    // was on top.
    if (created === true && this.mounted) await this._load();
  };

  readonly _editCredentials = async (row: JsonMap): Promise<void> => {
    // The latest answer's prefix: none after a failed load, and the editor falls back to the ID's own.
    const prefix = jsonText(this._result.raw?.['login_username_prefix']).trim();
    // The whole row is passed, so the editor starts from the data the card shows and needs no
    // request from here for it.
    const saved = await this.context.navigator.push(
      MgmtAppleNavigation.page<boolean>(
        <SchoolAdminStaffCredentialsPage token={this.props.token} staff={row} usernamePrefix={prefix} />,
        'school_admin_staff_credentials',
      ),
    );
    // The card's login line is drawn from the loaded rows, so a saved change appears only after
    // this reload.
    if (saved === true && this.mounted) await this._load();
  };
}

/** Cards drawn in the first frame; the rest follow a batch per frame, so no frame runs long. */
const FIRST_CARDS = 4;
/**
 * With FIRST_CARDS at 4, a list of 11 is drawn as 4, then 8, then 11 cards.
 */
const CARDS_PER_FRAME = 4;

/** How many of `total` cards to draw now: all of them within a few frames of a new list. */
function useDrawnCount(rows: readonly JsonMap[]): number {
  // The count is stored with the array it belongs to, which lets a render notice that the count
  // was made for another list. Arrays are compared by identity, so the caller must pass the same
  // array until the data really changes; a fresh copy on every render would reset the state
  // without end.
  const [drawn, setDrawn] = useState({ rows, count: Math.min(rows.length, FIRST_CARDS) });
  // Worked out during the render, so a new list starts at four cards at once and never borrows the
  // old list's count, not even for one frame.
  const current = drawn.rows === rows ? drawn.count : Math.min(rows.length, FIRST_CARDS);
  // Setting state while rendering is allowed here because the condition turns false as soon as the
  // new array is stored; React then renders again straight away.
  if (drawn.rows !== rows) setDrawn({ rows, count: current });
  useEffect(() => {
    // Ends the chain once every card is drawn; an empty list ends here at once, since 0 >= 0.
    if (current >= rows.length) return;
    const frame = requestAnimationFrame(() =>
      setDrawn({ rows, count: Math.min(rows.length, current + CARDS_PER_FRAME) }),
    );
    // Drops a frame still waiting when the list changes or the page goes. A late frame would store
    // the old array, and the next render would take that for a new list and fall back to four
    // cards.
    return () => cancelAnimationFrame(frame);
  }, [rows, current]);
  return current;
}

/**
 * Memoised on row, index and state object, so adding the next batch of cards does not redraw those
 * already shown. After a reload, row objects that are new draw their cards again.
 */
const StaffCard = memo(function StaffCard({
  row,
  index,
  s,
}: {
  row: JsonMap;
  index: number;
  s: SchoolAdminStaffPageState;
}) {
  // The same accent colours the icon square, the key icon, the tint and the border. For the last
  // two its alpha byte is masked off and replaced: 0x14 is 20 of 255, about 8 percent, for the
  // background, and 0x55 is 85 of 255, a third, for the border.
  const accent = staffCardAccent(index);
  const login = jsonText(row['username']);
  // An empty result removes the call button below, so a number without digits offers no call.
  const dial = dialableNumber(jsonText(row['mobile']));
  const name = jsonText(row['full_name']) || 'Staff';
  // Shared by the card tap, the Enter key and the key button. The catch sends a failed push or
  // reload to the log instead of leaving an unhandled rejection.
  const edit = () => void s._editCredentials(row).catch(logFailure('SchoolAdminStaffPage _editCredentials'));
  return (
    // The card takes a tap anywhere; its named part and the two buttons sit side by side, not one in another.
    // Under large text the texts take the card's width and the buttons go under them (see global.css).
    <div
      data-testid="staff-card"
      className="zv-narrow-wrap zv-narrow-laid-out"
      style={{
        ...styles.card,
        background: argb((accent & 0x00ffffff) | 0x14000000),
        border: `1px solid ${argb((accent & 0x00ffffff) | 0x55000000)}`,
      }}
      onClick={edit}
    >
      <div
        role="button"
        tabIndex={0}
        className="zv-narrow-line"
        style={styles.cardMain}
        onKeyDown={(e) => {
          // A div with a button role gets no click from the keyboard by itself, so Enter is
          // handled here. Mouse and touch need no handler on this part, as their click bubbles up
          // to the card.
          if (e.key === 'Enter') edit();
        }}
      >
        <div
          className="zv-narrow-decoration"
          style={{ ...styles.square, background: argb(accent) }}
          aria-hidden
        >
          <CardBadge size={22} color="#fff" />
        </div>
        <div style={styles.texts}>
          <div style={MgmtAppleTheme.text(16, { weight: 700 })}>{name}</div>
          <div style={MgmtAppleTheme.text(13, { color: MgmtAppleColors.secondaryGrey })}>
            {`${jsonText(row['designation'])} · ${jsonText(row['department'])}`}
          </div>
          {login !== '' ? (
            <div style={MgmtAppleTheme.text(13, { color: MgmtAppleColors.secondaryGrey })}>{login}</div>
          ) : (
            <div style={MgmtAppleTheme.text(13, { weight: 600, color: AMBER_TEXT })}>
              No login — tap to set
            </div>
          )}
        </div>
      </div>
      <button
        type="button"
        title="Edit login"
        aria-label="Edit login"
        style={styles.iconButton}
        onClick={(e) => {
          // Without this the click would also reach the card's own handler, and the editor would
          // be pushed twice.
          e.stopPropagation();
          edit();
        }}
      >
        <CardKey size={20} color={argb(accent)} />
      </button>
      {dial !== '' && (
        <button
          type="button"
          aria-label={`Call ${name}`}
          style={styles.iconButton}
          onClick={(e) => {
            // Keeps a call from also opening the login editor through the card's handler.
            e.stopPropagation();
            void Platform.launcher.launch(`tel:${dial}`).catch(logFailure('SchoolAdminStaffPage call'));
          }}
        >
          <CardPhone size={20} color={argb(MgmtPalette.green600)} />
        </button>
      )}
    </div>
  );
});

export function SchoolAdminStaffPage(props: SchoolAdminStaffPageProps): ReactElement {
  const s = useViewState(() => new SchoolAdminStaffPageState(), props);
  // The array keeps its identity between loads because only a stored answer replaces the result,
  // which is what the drawing hook relies on.
  const rows = s._result.items;
  const drawn = useDrawnCount(rows);
  const retry = () => void s._load().catch(logFailure('SchoolAdminStaffPage retry'));
  const create = () => void s._createStaff().catch(logFailure('SchoolAdminStaffPage _createStaff'));
  let body: ReactElement;
  // The order of the cases matters: loading hides whatever is held, and an error is asked for
  // before the row count, so a failed load with no rows is not reported as "No staff found".
  if (s._loading) {
    body = (
      <div style={styles.center}>
        <CircularProgressIndicator color={argb(MgmtAppleColors.systemBlue)} label="Loading staff" />
      </div>
    );
  } else if (s._result.hasError) {
    body = (
      <div style={{ flex: 1, minHeight: 360, display: 'flex' }}>
        <MgmtErrorState message={s._result.error ?? ''} offline={s._result.offline} onRetry={retry} />
      </div>
    );
  } else if (rows.length === 0) {
    body = <p style={styles.empty}>No staff found</p>;
  } else {
    // Only the first drawn rows are rendered, in list order. The key joins the id with the
    // position, so rows that share an id or lack one still differ. The 88 pixel spacer lets the
    // last card scroll clear of the floating button, whose top edge is 80 pixels up when round (24
    // + 56) and 76 when extended (24 + 52).
    body = (
      <div style={styles.list}>
        {(s._result.offline || s._result.fromCache) && <MgmtOfflineSavedBanner onRefresh={retry} />}
        {rows.slice(0, drawn).map((row, i) => (
          <StaffCard key={`${jsonText(row['id'])}-${i}`} row={row} index={i} s={s} />
        ))}
        <div style={{ height: 88 }} />
      </div>
    );
  }
  // The embedded subtitle counts the loaded rows and not the cards drawn so far, so the number
  // does not climb while the batches come in.
  const header = props.embedded ? (
    <MgmtAppleLargeHeader
      title="Staff Users"
      subtitle={s._loading ? 'Loading…' : `${rows.length} staff · tap to edit login`}
      trailing={
        <button type="button" aria-label="Add staff" style={styles.iconButton} onClick={create}>
          <UserPlus size={24} color={argb(MgmtAppleColors.systemBlue)} />
        </button>
      }
    />
  ) : (
    <MgmtHeader
      role={MgmtUserRole.schoolAdmin}
      title="Staff Users"
      subtitle="Manage school logins"
      icon={BadgeCheck}
      action={
        <button type="button" aria-label="Add staff" style={styles.iconButton} onClick={create}>
          <UserPlus size={24} color="#fff" />
        </button>
      }
    />
  );
  // The floating button sits outside the refresh area, so it stays in place while header and cards
  // scroll together.
  return (
    <div style={styles.page}>
      <RefreshIndicator onRefresh={s._load} color={argb(MgmtAppleColors.systemBlue)} style={styles.scroll}>
        {header}
        {body}
      </RefreshIndicator>
      {props.embedded ? (
        <button type="button" aria-label="Add staff member" style={styles.fab} onClick={create}>
          <Plus size={26} color="#fff" />
        </button>
      ) : (
        <button type="button" style={styles.fabExtended} onClick={create}>
          <Plus size={20} color="#fff" aria-hidden />
          Add Staff
        </button>
      )}
    </div>
  );
}

/**
 * Placed against the page element, which is positioned relative for this purpose. It must be
 * declared before the styles object, which spreads it as soon as the module runs.
 */
const fabBase: CSSProperties = {
  position: 'absolute',
  right: 20,
  bottom: 24,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  cursor: 'pointer',
  boxShadow: '0 6px 16px rgba(0,0,0,0.22)',
};

/**
 * The zero minimum sizes matter: a flex child otherwise refuses to shrink below its content, so
 * the scroll area would grow past the page instead of scrolling, and long texts would push the
 * card's buttons out.
 */
const styles = {
  page: {
    position: 'relative',
    display: 'flex',
    flexDirection: 'column',
    height: '100%',
    background: argb(MgmtAppleColors.groupedBackground),
  },
  scroll: { flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' },
  center: { display: 'flex', justifyContent: 'center', padding: 40 },
  empty: {
    ...MgmtAppleTheme.text(15, { color: MgmtAppleColors.secondaryGrey }),
    textAlign: 'center',
    margin: '40px 20px',
  },
  list: { display: 'flex', flexDirection: 'column', gap: 10, padding: '4px 16px 0' },
  card: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    cursor: 'pointer',
    // Cards off the screen skip layout and paint until scrolled to.
    contentVisibility: 'auto',
    containIntrinsicSize: 'auto 92px',
  },
  square: {
    width: 44,
    height: 44,
    flexShrink: 0,
    borderRadius: 10,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardMain: { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 12 },
  texts: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  iconButton: {
    width: 40,
    height: 40,
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    border: 'none',
    borderRadius: 20,
    background: 'transparent',
    cursor: 'pointer',
  },
  fab: { ...fabBase, width: 56, height: 56, borderRadius: 28, background: argb(NAVY) },
  fabExtended: {
    ...fabBase,
    ...MgmtAppleTheme.text(16, { weight: 600, color: MgmtAppleColors.white }),
    gap: 8,
    height: 52,
    padding: '0 20px',
    borderRadius: 26,
    background: argb(MgmtAppleColors.systemBlue),
  },
} satisfies Record<string, CSSProperties>;
