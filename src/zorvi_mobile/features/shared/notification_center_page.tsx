import { memo, type CSSProperties, type ReactNode } from 'react';
import { ArrowLeft, Bell, RefreshCw, Search } from 'lucide-react';
import { argb, argbFromHsl, computeLuminance, hslFromArgb, withOpacity } from '@toolkit/color';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { TextEditingController } from '@toolkit/text_editing';
import { useViewState, ViewState } from '@toolkit/view_state';
import type { MobileApiClient } from '../../core/api/mobile_api_client';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { showZorviAppleNoticeDetailSheet } from '../../core/notices/zorvi_apple_notice_detail_sheet';
import {
  mobileNotificationCollapse,
  mobileNotificationDate,
  mobileNotificationDisplayTitle,
  mobileNotificationKey,
  mobileNotificationModule,
  mobileNotificationSort,
  mobileNotificationUnread,
} from '../../core/notifications/mobile_notification_items';
import { NotificationDeepLink } from '../../core/notifications/notification_deep_link';
import { ZorviAppleMailRow, ZorviAppleMailSection } from '../../core/widgets/zorvi_apple_mail';
import { ZorviAppleColors, ZorviAppleTheme } from '../../core/widgets/zorvi_apple_theme';
import {
  groupStudentNoticesBySubject,
  StudentNoticeText,
  studentNoticeSheetBody,
  studentNoticeSheetDate,
  studentNoticePreview,
} from './student_notice_text';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

export interface NotificationCenterPageProps {
  client: MobileApiClient;
  /** "student" or "parent": passed on to the deep links. */
  roleName: string;
  title?: string;
  /** 0xAARRGGBB */
  accent: number;
  /** The student shell's silent refresh, run when a tapped item has no page of its own. */
  openNoticesFallback?: () => void | Promise<void>;
  /** The chip selected first. */
  initialModule?: string;
}

/** The module chips, in order: key and label. */
export const NOTIFICATION_CHIPS: readonly [string, string][] = [
  ['all', 'All'],
  ['exams', 'Exams'],
  ['homework', 'Homework'],
  ['attendance', 'Attendance'],
  ['fees', 'Fees'],
  ['notices', 'Notices'],
  ['gallery', 'Photos'],
  ['transport', 'Transport'],
];

export const NotificationCenterTexts = {
  loadFailed: 'Could not load notifications.',
  empty: 'No notifications yet',
  noticesHeading: 'Notices by subject — portion shows on each card',
  otherUpdates: 'Other updates',
} as const;

/** The accent as given when it is dark enough for white text, else a deeper, richer shade of it. */
export function notificationCenterAccent(accent: number): number {
  if (computeLuminance(accent) < 0.3) return accent;
  const hsl = hslFromArgb(accent);
  return argbFromHsl({ ...hsl, lightness: 0.38, saturation: Math.min(1, hsl.saturation + 0.25) });
}

/** A notice of the school (the communication hub or the notices) rather than an update of a module. */
export function _looksLikeSchoolNotice(item: JsonMap): boolean {
  const source = textOf(item.source);
  if (source === 'communication_hub' || source === 'notices') return true;
  const module = mobileNotificationModule(item).toLowerCase();
  if (module === 'notices' || module === 'school') return true;
  return textOf(item.subject).trim() !== '';
}

export class _NotificationCenterPageState extends ViewState<NotificationCenterPageProps> {
  _module = 'all';
  _search = '';
  _items: JsonMap[] = [];
  _unreadCount = 0;
  _error: string | null = null;
  readonly _searchController = new TextEditingController();
  /** A chip or search changed while an older load ran must not be overwritten by that load. */
  private readonly _loads = new LoadController(this);

  get _loading(): boolean {
    return this._loads.waiting;
  }

  override initState(): void {
    this._module = this.props.initialModule ?? 'all';
    this._searchController.addListener(this._onSearchText);
    void this._load();
  }

  override dispose(): void {
    this._loads.dispose();
    this._searchController.removeListener(this._onSearchText);
    this._searchController.dispose();
  }

  get _accent(): number {
    return notificationCenterAccent(this.props.accent);
  }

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

  _selectModule(key: string): void {
    this._module = key;
    void this._load();
  }

  async _load(): Promise<void> {
    const search = this._search.trim();
    const module = this._module === 'all' ? null : this._module;
    await this._loads.run({
      send: () => this.props.client.notifications({ module, search: search === '' ? null : search }),
      apply: (answer) => {
        const data = answer.data;
        if (!answer.success || !data) {
          this._error = answer.message !== '' ? answer.message : NotificationCenterTexts.loadFailed;
          return;
        }
        this._error = null;
        const raw = Array.isArray(data.recent_items) ? data.recent_items : [];
        const items = mobileNotificationCollapse(
          mobileNotificationSort(raw.filter(isJsonMap).map((e) => ({ ...e }))),
        );
        const count = data.unread_count;
        this._items = items;
        this._unreadCount =
          typeof count === 'number' && Number.isFinite(count)
            ? Math.trunc(count)
            : items.filter(mobileNotificationUnread).length;
      },
    });
  }

  /** Marks the item (or every item it stands for) read, then shows it as a notice or opens its page. */
  async _openItem(item: JsonMap): Promise<void> {
    const group = Array.isArray(item._group_keys) ? item._group_keys.map(textOf).filter((k) => k !== '') : [];
    const own = mobileNotificationKey(item);
    const keys = group.length > 0 ? group : own !== '' ? [own] : [];
    if (keys.length > 0) await this.props.client.markNotificationsRead(keys);
    if (!this.mounted) return;
    const route = NotificationDeepLink.routeOf(item);
    const label = mobileNotificationModule(item).toLowerCase();
    const asNotice =
      this.props.initialModule === 'notices' ||
      route === 'notices' ||
      route === 'events' ||
      ['notice', 'circular', 'announcement'].some((w) => label.includes(w));
    if (asNotice) {
      showZorviAppleNoticeDetailSheet(
        this.context,
        mobileNotificationDisplayTitle(item),
        studentNoticeSheetBody(item),
        mobileNotificationModule(item),
        studentNoticeSheetDate(item),
      );
    } else {
      await NotificationDeepLink.open(
        this.context,
        item,
        this.props.roleName,
        this.props.openNoticesFallback,
      );
    }
    if (this.mounted) await this._load();
  }

  /** One handler for every row, so rows already drawn are not drawn again when more are added. */
  readonly _onRowTap = (item: JsonMap): void => {
    void this._openItem(item).catch(logFailure('NotificationCenterPage open'));
  };

  async _markAll(): Promise<void> {
    await this.props.client.markAllNotificationsRead();
    if (this.mounted) await this._load();
  }
}

/** The student's and the parent's notification inbox. */
export function NotificationCenterPage(props: NotificationCenterPageProps) {
  const s = useViewState(() => new _NotificationCenterPageState(), props);
  const accent = s._accent;
  const run = (work: Promise<void>, what: string) =>
    void work.catch(logFailure(`NotificationCenterPage ${what}`));

  let body: ReactNode;
  if (s._loading) {
    body = (
      <div style={styles.center}>
        <CircularProgressIndicator color={argb(accent)} />
      </div>
    );
  } else if (s._error !== null) {
    body = (
      <div role="alert" style={styles.center}>
        <p style={styles.errorText}>{s._error}</p>
        <button
          type="button"
          style={{ ...styles.retry, background: argb(accent) }}
          onClick={() => run(s._load(), 'retry')}
        >
          Retry
        </button>
      </div>
    );
  } else if (s._items.length === 0) {
    body = (
      <div style={styles.center}>
        <Bell size={48} color={argb(ZorviAppleColors.secondaryGrey)} aria-hidden />
        <p style={styles.emptyText}>{NotificationCenterTexts.empty}</p>
      </div>
    );
  } else {
    body = <GroupedList items={s._items} module={s._module} accent={accent} onOpen={s._onRowTap} />;
  }

  return (
    <div style={styles.page}>
      <header style={{ ...styles.bar, background: argb(accent) }}>
        <div className="zv-narrow-bar" style={styles.barRow}>
          <button
            type="button"
            aria-label="Back"
            style={styles.iconButton}
            onClick={() => {
              if (s.context.navigator.canPop()) void s.context.navigator.maybePop();
            }}
          >
            <ArrowLeft size={24} aria-hidden />
          </button>
          <h1 className="zv-narrow-bar-title" style={styles.title}>
            {props.title ?? 'Notifications'}
          </h1>
          {s._unreadCount > 0 && (
            <button type="button" style={styles.textButton} onClick={() => run(s._markAll(), 'mark all')}>
              Mark all
            </button>
          )}
          <button
            type="button"
            aria-label="Refresh"
            title="Refresh"
            style={{ ...styles.iconButton, opacity: s._loading ? 0.5 : 1 }}
            disabled={s._loading}
            onClick={() => run(s._load(), 'refresh')}
          >
            <RefreshCw size={22} aria-hidden />
          </button>
        </div>
      </header>
      <div className="zv-narrow-search" style={styles.searchBox}>
        <Search size={18} color={argb(ZorviAppleColors.secondaryGrey)} aria-hidden />
        <input
          type="search"
          enterKeyHint="search"
          aria-label="Search notifications"
          placeholder="Search notifications"
          value={s._searchController.text}
          className="zv-focus-ring"
          style={styles.searchInput}
          onChange={(e) => {
            s._searchController.text = e.currentTarget.value;
            s.setState();
          }}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            e.preventDefault();
            s._submitSearch();
          }}
        />
      </div>
      <div style={styles.chips} role="tablist" aria-label="Modules">
        {NOTIFICATION_CHIPS.map(([key, label]) => {
          const selected = key === s._module;
          return (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={selected}
              style={{
                ...styles.chip,
                ...(selected
                  ? { background: argb(accent), borderColor: argb(accent), color: '#fff' }
                  : { borderColor: withOpacity(accent, 0.35), color: argb(accent) }),
              }}
              onClick={() => s._selectModule(key)}
            >
              {label}
            </button>
          );
        })}
      </div>
      <div style={styles.list} data-testid="notification-list">
        {body}
      </div>
    </div>
  );
}

function GroupedList({
  items,
  module,
  accent,
  onOpen,
}: {
  items: JsonMap[];
  module: string;
  accent: number;
  onOpen: (item: JsonMap) => void;
}) {
  const notices = items.filter(_looksLikeSchoolNotice);
  const others = items.filter((i) => !_looksLikeSchoolNotice(i));
  const tile = (item: JsonMap, i: number) => <NotificationTile key={i} item={item} onOpen={onOpen} />;
  if (notices.length === 0 || (module !== 'notices' && notices.length < 2)) {
    return <ZorviAppleMailSection rows={items.map(tile)} />;
  }
  const heading = (text: string, color: number) => (
    <h2 style={{ ...styles.heading, color: argb(color) }}>{text}</h2>
  );
  return (
    <>
      {heading(NotificationCenterTexts.noticesHeading, ZorviAppleColors.secondaryGrey)}
      {groupStudentNoticesBySubject(notices).map((group) => (
        <section key={group.subject} aria-label={group.subject}>
          {heading(group.subject, accent)}
          <ZorviAppleMailSection
            rows={group.items.map((item, i) => (
              <SubjectNoticeCard key={i} item={item} subject={group.subject} onOpen={onOpen} />
            ))}
          />
        </section>
      ))}
      {others.length > 0 && (
        <>
          {heading(NotificationCenterTexts.otherUpdates, ZorviAppleColors.secondaryGrey)}
          <ZorviAppleMailSection rows={others.map(tile)} />
        </>
      )}
    </>
  );
}

const SubjectNoticeCard = memo(function SubjectNoticeCard({
  item,
  subject,
  onOpen,
}: {
  item: JsonMap;
  subject: string;
  onOpen: (item: JsonMap) => void;
}) {
  return (
    <ZorviAppleMailRow
      title={StudentNoticeText.cardTitle(item)}
      body={StudentNoticeText.cardBody(item)}
      dateLine={StudentNoticeText.dateLabel(item)}
      unread={mobileNotificationUnread(item)}
      subjectLine={subject}
      onTap={() => onOpen(item)}
    />
  );
});

const NotificationTile = memo(function NotificationTile({
  item,
  onOpen,
}: {
  item: JsonMap;
  onOpen: (item: JsonMap) => void;
}) {
  const n = typeof item._group_count === 'number' ? item._group_count : 1;
  const meta = [mobileNotificationDate(item), n >= 2 ? `${n} updates` : '']
    .filter((p) => p !== '')
    .join(' · ');
  return (
    <ZorviAppleMailRow
      title={mobileNotificationDisplayTitle(item)}
      body={studentNoticePreview(item)}
      dateLine={meta}
      unread={mobileNotificationUnread(item)}
      subjectLine={mobileNotificationModule(item)}
      onTap={() => onOpen(item)}
    />
  );
});

const t = ZorviAppleTheme.text;

const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: argb(ZorviAppleColors.groupedBackground),
  },
  bar: { flex: 'none', color: '#fff', paddingTop: 'env(safe-area-inset-top, 0px)' },
  barRow: { height: 56, display: 'flex', alignItems: 'center', padding: '0 4px' },
  title: {
    flex: 1,
    margin: '0 0 0 4px',
    fontSize: 20,
    fontWeight: 700,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  iconButton: {
    width: 48,
    height: 48,
    display: 'grid',
    placeItems: 'center',
    border: 0,
    borderRadius: 24,
    background: 'transparent',
    color: 'inherit',
    cursor: 'pointer',
  },
  textButton: {
    height: 40,
    padding: '0 10px',
    border: 0,
    background: 'transparent',
    color: '#fff',
    fontSize: 15,
    fontWeight: 700,
    cursor: 'pointer',
  },
  searchBox: {
    flex: 'none',
    margin: '12px 16px 8px',
    height: 42,
    padding: '0 12px',
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    background: '#fff',
  },
  searchInput: {
    ...t(16),
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    padding: 0,
  },
  chips: {
    flex: 'none',
    display: 'flex',
    gap: 8,
    overflowX: 'auto',
    padding: '2px 16px 10px',
    scrollbarWidth: 'none',
  },
  chip: {
    flex: 'none',
    height: 34,
    padding: '0 14px',
    borderRadius: 17,
    borderWidth: 1,
    borderStyle: 'solid',
    background: '#fff',
    fontSize: 14,
    fontWeight: 600,
    cursor: 'pointer',
  },
  list: { flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 24 },
  center: {
    minHeight: 260,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    textAlign: 'center',
  },
  errorText: { ...t(15, { color: ZorviPalette.labelGrey, height: 1.4 }), margin: 0 },
  emptyText: { ...t(16, { weight: 600, color: ZorviAppleColors.secondaryGrey }), margin: 0 },
  retry: {
    height: 42,
    padding: '0 24px',
    border: 0,
    borderRadius: 21,
    color: '#fff',
    fontSize: 15,
    fontWeight: 700,
    cursor: 'pointer',
  },
  heading: { ...t(13, { weight: 700 }), margin: '14px 20px 6px', textTransform: 'none' },
} satisfies Record<string, CSSProperties>;
