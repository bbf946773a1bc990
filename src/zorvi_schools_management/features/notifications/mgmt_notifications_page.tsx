/*
 * Shows a searchable notification inbox whose state object loads the entries and whose function
 * component draws them. Opening, submitting or clearing a search, refreshing, retrying, tapping a
 * row and marking all read end in the same `_load`, which replaces the list and its unread count
 * together. Loads pass through one controller, so an answer overtaken by a newer load is dropped.
 * The component picks one body from the state: spinner, error, empty hint or rows. Writes are
 * awaited before the reload, so the new list is requested after them.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Bell, Bus, CircleDollarSign, RotateCw, UserPlus } from 'lucide-react';
import { argb } from '@toolkit/color';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { TextEditingController } from '@toolkit/text_editing';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { MgmtNotificationItem, MgmtNotificationType } from '../../core/notifications/mgmt_notification_item';
import { MgmtNotificationService } from '../../core/notifications/mgmt_notification_service';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleListRow,
  MgmtAppleNavigationBar,
  MgmtAppleSearchField,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { mgmtFilledIcon, type MgmtIcon } from '../../core/theme/mgmt_icon';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';

export interface MgmtNotificationsPageProps {
  /** The staff session token. */
  token: string;
}

/**
 * `loadFailed` appears only when a failed reply brings no message of its own.
 */
export const MgmtNotificationsTexts = {
  loadFailed: 'Could not load notifications.',
  empty: 'No notifications yet',
  emptyHint: 'Fee reminders, transport alerts, and school notices will appear here.',
} as const;

const UNREAD_BLUE = MgmtAppleColors.systemBlue;

/** The icon and its colour of each type. */
export const MGMT_NOTIFICATION_LOOK: ReadonlyMap<MgmtNotificationType, { icon: MgmtIcon; color: number }> =
  new Map([
    [
      MgmtNotificationType.feeReminder,
      { icon: mgmtFilledIcon(CircleDollarSign), color: MgmtAppleColors.systemOrange },
    ],
    [MgmtNotificationType.transportAlert, { icon: Bus, color: MgmtAppleColors.systemRed }],
    [MgmtNotificationType.admissionFollowUp, { icon: UserPlus, color: MgmtAppleColors.systemBlue }],
    [MgmtNotificationType.schoolNotice, { icon: mgmtFilledIcon(Bell), color: MgmtAppleColors.systemBlue }],
  ]);

/**
 * Holds what the component reads on each render. Changes that must show go through `setState`; the
 * current query is a plain field, as a load follows each change to it.
 */
export class _MgmtNotificationsPageState extends ViewState<MgmtNotificationsPageProps> {
  _items: MgmtNotificationItem[] = [];
  /**
   * Derived from `_items` and set in the same step. A failed load leaves both as they were.
   */
  _unreadCount = 0;
  /**
   * Starts true so the first render shows the spinner and not the empty hint.
   */
  _loading = true;
  _error: string | null = null;
  _errorOffline = false;
  /**
   * True when the last answer came from the saved copy or was given offline; it puts the banner
   * above the rows.
   */
  _offlineCopy = false;
  /**
   * The query last submitted, which can differ from the text now in the field. Refresh and Retry
   * use this one, so half-typed text has no effect on them.
   */
  _search = '';
  readonly _searchController = new TextEditingController();
  /** A search typed while an older load runs must not be overwritten by that load's answer. */
  private readonly _loads = new LoadController(this);

  override initState(): void {
    this._searchController.addListener(this._onSearchText);
    void this._load();
  }

  /**
   * Ends the loads before releasing the text controller, and removes the listener while that
   * controller still exists.
   */
  override dispose(): void {
    this._loads.dispose();
    this._searchController.removeListener(this._onSearchText);
    this._searchController.dispose();
  }

  /**
   * An arrow field, so adding and removing the listener use the same function. It reacts only when
   * the field becomes empty while a search is active: deleting an unsubmitted `bus` loads nothing,
   * clearing a submitted one loads the whole inbox. Resetting `_search` first keeps a repeated
   * notification from loading twice.
   */
  private readonly _onSearchText = () => {
    if (this._searchController.text === '' && this._search !== '') {
      this._search = '';
      void this._load();
    }
  };

  _submitSearch(): void {
    this._search = this._searchController.text;
    void this._load();
  }

  /**
   * Loads the inbox for the current query and applies the answer in one state change. The old
   * items stay in memory meanwhile, though the spinner covers them.
   */
  async _load(): Promise<void> {
    this.setState(() => {
      this._loading = true;
      this._error = null;
    });
    // Blank text counts as no query: ` bus ` searches for `bus`, while spaces alone load the whole
    // inbox.
    const query = this._search.trim();
    const answer = await this._loads.run({
      send: () => new MgmtNotificationService(this.props.token).fetchInbox(query === '' ? null : query),
    });
    // Null means this answer no longer counts, as when a newer search has replaced it. Leaving
    // `_loading` untouched matters here, because the newer load still needs the spinner.
    if (answer === null) return;
    this.setState(() => {
      this._loading = false;
      this._offlineCopy = answer.fromCache || answer.offline;
      // An empty array is truthy, so an inbox without entries is a success and leads to the empty
      // hint; a success without data is treated as a failure.
      if (answer.success && answer.data) {
        this._items = answer.data;
        this._unreadCount = answer.data.filter((i) => !i.read).length;
        this._error = null;
      } else {
        this._error = answer.message !== '' ? answer.message : MgmtNotificationsTexts.loadFailed;
        // Lets the error view tell a missing connection from a server failure. It is read only
        // while `_error` is set.
        this._errorOffline = answer.offline;
      }
    });
  }

  /** A tap only marks the item read (queued on the phone while offline), then reloads. */
  async _openItem(item: MgmtNotificationItem): Promise<void> {
    // An item without a key can't be named to the server, so the write is skipped and only the
    // reload happens.
    if (item.key !== '') await new MgmtApiClient(this.props.token).markNotificationsRead([item.key]);
    // The page may have been closed during the write, and a load would then set state on a
    // disposed object.
    if (this.mounted) await this._load();
  }

  async _markAll(): Promise<void> {
    await new MgmtApiClient(this.props.token).markAllNotificationsRead();
    if (this.mounted) await this._load();
  }
}

/** A staff member's notification inbox: search, unread marks, "Mark all". */
export function MgmtNotificationsPage(props: MgmtNotificationsPageProps) {
  const s = useViewState(() => new _MgmtNotificationsPageState(), props);
  const blue = MgmtAppleColors.systemBlue;
  // Event handlers can't await, so a rejected action is logged under its label and doesn't become
  // an unhandled rejection.
  const run = (work: Promise<void>, what: string) =>
    void work.catch(logFailure(`MgmtNotificationsPage ${what}`));
  // Both buttons are disabled during a load, so neither can start a second one on top of it. `Mark
  // all` exists only while something is unread.
  const trailing = (
    <>
      {s._unreadCount > 0 && (
        <button
          type="button"
          style={{
            ...styles.barText,
            ...MgmtAppleTheme.text(17, { color: s._loading ? MgmtAppleColors.secondaryGrey : blue }),
          }}
          disabled={s._loading}
          onClick={() => run(s._markAll(), 'mark all')}
        >
          Mark all
        </button>
      )}
      <button
        type="button"
        aria-label="Refresh"
        style={styles.barIcon}
        disabled={s._loading}
        onClick={() => run(s._load(), 'refresh')}
      >
        <RotateCw size={20} color={argb(s._loading ? MgmtAppleColors.secondaryGrey : blue)} />
      </button>
    </>
  );

  let body: ReactNode;
  // The order of these checks matters. Loading hides the old result, and the error is tested
  // before the empty list because `_items` is still empty after a failed first load.
  if (s._loading) {
    body = (
      <div style={styles.center}>
        <CircularProgressIndicator size={24} strokeWidth={2.5} color={argb(MgmtAppleColors.secondaryGrey)} />
      </div>
    );
  } else if (s._error !== null) {
    body = (
      <MgmtErrorState message={s._error} offline={s._errorOffline} onRetry={() => run(s._load(), 'retry')} />
    );
  } else if (s._items.length === 0) {
    body = (
      <div style={styles.empty}>
        <Bell size={44} color={argb(MgmtAppleColors.secondaryGrey)} aria-hidden />
        <div style={{ ...MgmtAppleTheme.text(17, { weight: 600 }), marginTop: 12 }}>
          {MgmtNotificationsTexts.empty}
        </div>
        <div
          style={{
            ...MgmtAppleTheme.text(15, { color: MgmtAppleColors.secondaryGrey, height: 1.35 }),
            marginTop: 6,
          }}
        >
          {MgmtNotificationsTexts.emptyHint}
        </div>
      </div>
    );
  } else {
    const header = s._unreadCount > 0 ? `Inbox · ${s._unreadCount} unread` : 'Inbox';
    body = (
      <>
        {s._offlineCopy && (
          <div style={styles.banner}>
            <MgmtOfflineSavedBanner onRefresh={() => run(s._load(), 'refresh')} />
          </div>
        )}
        <MgmtAppleGroupedSection header={header}>
          {s._items.map((item, i) => {
            // The assertion holds only while the map has an entry for each type an item can have;
            // a new type needs one too, or reading its icon throws.
            const look = MGMT_NOTIFICATION_LOOK.get(item.type)!;
            // The index is part of the React key because items without a key would otherwise share
            // the empty one; two of them become `#0` and `#1`.
            return (
              <MgmtAppleListRow
                key={`${item.key}#${i}`}
                title={item.title}
                subtitle={item.body ?? undefined}
                icon={look.icon}
                iconColor={look.color}
                trailing={item.read ? undefined : <span style={styles.dot} data-unread="" />}
                showChevron
                onTap={() => run(s._openItem(item), 'open')}
              />
            );
          })}
        </MgmtAppleGroupedSection>
      </>
    );
  }

  // The search field sits outside `body`, so it stays mounted and usable during a load or an
  // error. That is how a second search can start before the first is answered.
  return MgmtAppleTheme.shell(
    <div style={styles.page}>
      <MgmtAppleNavigationBar title="Notifications" trailing={trailing} />
      <div style={styles.scroll}>
        <div style={styles.searchBox}>
          <MgmtAppleSearchField
            controller={s._searchController}
            placeholder="Search notifications"
            onSearch={() => s._submitSearch()}
          />
        </div>
        {body}
      </div>
    </div>,
  );
}

/**
 * `minHeight: 0` lets the scroll area shrink below its content and scroll by itself. It is a flex
 * column so that `center` and `empty` can fill the height left under the search field.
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
    overflowY: 'auto',
    display: 'flex',
    flexDirection: 'column',
    paddingBottom: 24,
  },
  searchBox: { padding: '10px 16px 4px' },
  banner: { padding: '8px 16px 0' },
  center: { flex: 1, display: 'grid', placeItems: 'center', minHeight: 200 },
  empty: {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    textAlign: 'center',
  },
  dot: { display: 'block', width: 8, height: 8, borderRadius: 4, background: argb(UNREAD_BLUE) },
  barText: { padding: '0 8px', minHeight: 36, border: 'none', background: 'none', cursor: 'pointer' },
  barIcon: {
    display: 'grid',
    placeItems: 'center',
    minWidth: 36,
    minHeight: 36,
    border: 'none',
    background: 'none',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
