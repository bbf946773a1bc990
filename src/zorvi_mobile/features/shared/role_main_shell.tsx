/*
 * Draws the home screen of a portal role: a Home tab with a banner, summary figures and shortcut
 * tiles, and two list tabs that divide the same shortcuts between them. One mutable state object
 * holds the open tab, the user and the dashboard; the shell, Home and the bottom bar read it as
 * they draw, while the tiles and lists are memoised on stable props. On start the stored session
 * is read and the server asked for a newer dashboard, and a pull on Home asks again. A failed
 * request leaves the earlier dashboard in use.
 */
import { memo, useMemo, type CSSProperties, type ReactNode } from 'react';
import {
  BadgeCheck,
  CalendarDays,
  ChartLine,
  ChevronRight,
  ClockAlert,
  DoorOpen,
  House,
  LayoutGrid,
  LogIn,
  LogOut,
  MapPin,
  NotebookPen,
  School,
  User,
  UserCheck,
  Wallet,
} from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { boxShadowCss } from '@toolkit/box_shadow';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { PageRoute } from '@toolkit/route';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useScreenWidth } from '@toolkit/screen_size';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import type { AppUserRole } from '../../core/config/app_user_role';
import { SessionStore } from '../../core/auth/session_store';
import { ZorviStrings } from '../../core/l10n/zorvi_strings';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';
import { RootBackGuard } from '../../core/widgets/root_back_guard';
import { ZorviAppear } from '../../core/widgets/zorvi_appear';
import { ZorviHeroBanner } from '../../core/widgets/zorvi_hero_banner';
import { ZorviPageBackground } from '../../core/widgets/zorvi_page_background';
import { ZorviBrandedAppBar } from '../../core/widgets/zorvi_portal_app_bar';
import { ZorviBrandedCard, ZorviEmptyState } from '../../core/widgets/zorvi_portal_cards';
import { type ZorviIcon } from '../../core/widgets/zorvi_portal_theme';
import { ZorviQuickActionTile } from '../../core/widgets/zorvi_quick_action_tile';
import { ZorviSectionTitle } from '../../core/widgets/zorvi_section_title';
import { ZorviStatChip } from '../../core/widgets/zorvi_stat_chip';
import { signOutOfFranchisePortal } from './role_main_sign_out';

/** One shortcut of the shell: a label, an icon and the page a tap opens. */
export class RoleQuickAction {
  /**
   * The page is a ready element, not a factory: it is created with the action and handed unchanged
   * to the route when the tile or row is tapped.
   */
  constructor(
    readonly label: string,
    readonly icon: ZorviIcon,
    readonly page: ReactNode,
  ) {}
}

export interface RoleMainShellProps {
  role: AppUserRole;
  title: string;
  /** The name in the welcome line when the user has none. */
  subtitle: string;
  /**
   * Home shows the whole list and the other tabs split it. Keep the same array between renders: a
   * new one, even with equal contents, splits the list again and redraws every tile and row.
   */
  quickActions: readonly RoleQuickAction[];
  secondTabLabel: string;
  thirdTabLabel: string;
  /** How many of the quick actions the second tab lists; the third lists the rest. */
  secondTabCount: number;
}

/**
 * All three fields are already plain text when a card is drawn. The key only picks the icon; it is
 * not the React key, so two cards may carry the same one.
 */
export type SummaryCard = { label: string; value: string; key: string };

const STAT_ICONS: Record<string, ZorviIcon> = {
  attendance_pct: CalendarDays,
  attendance_pending: ClockAlert,
  attendance_today: UserCheck,
  gate_check_in: LogIn,
  gate_check_out: LogOut,
  gate_presence: MapPin,
  gate_not_in: DoorOpen,
  designation: BadgeCheck,
  fees_due: Wallet,
  class: School,
  pending_homework: NotebookPen,
};

/** The icon of a summary card by its key; an unknown key gets the insights icon. */
export function _statIcon(key: string): ZorviIcon {
  // The key comes from dashboard data, so only the table's own entries count. A plain lookup of
  // "constructor" would find the function inherited from Object.prototype and return that as an
  // icon.
  return Object.hasOwn(STAT_ICONS, key) ? STAT_ICONS[key] : ChartLine;
}

export function _portalBadgeLabel(role: AppUserRole): string {
  // There is no default on purpose of the types: with strict checks, a role added to the union
  // without a case here stops compiling, because the function could then end without a string.
  switch (role) {
    case 'student':
      return 'Student portal';
    case 'parent':
      return 'Parent portal';
    case 'teacher':
      return 'Teacher portal';
    case 'franchise':
      return 'School admin portal';
  }
}

/** 4 columns from 1100 points, 3 from 720, else 2. */
export function quickActionColumns(width: number): number {
  // The widest limit has to be tested first, since 1200 passes both tests. At 1099 the answer is 3
  // and at 719 it is 2.
  if (width >= 1100) return 4;
  if (width >= 720) return 3;
  return 2;
}

/** The second tab's actions and the third's: the first k (held between 1 and all) and the rest. */
export function splitQuickActions<T>(actions: readonly T[], count: number): [T[], T[]] {
  // The upper bound is applied last, so it wins over the lower one. With 5 actions, a count of 0
  // gives 1, 2.9 gives 2 and 9 gives 5, which leaves the third tab empty; with no actions k is 0
  // and both parts are empty.
  const k = Math.min(Math.max(1, Math.trunc(count)), actions.length);
  return [actions.slice(0, k), actions.slice(k)];
}

export const EMPTY_SECTION_TEXT = 'No modules in this section yet. Check another tab.';

/**
 * Picks the picture for the banner: the user's own photo, else the logo of the school brand, else
 * null, for which Avatar draws a person icon. Text made only of spaces counts as missing.
 */
function avatarOf(user: JsonMap | null): string | null {
  if (!user) return null;
  const photo = textOf(user.photo_url).trim();
  if (photo) return photo;
  const brand = user.school_brand;
  const logo = isJsonMap(brand) ? textOf(brand.logo_url).trim() : '';
  return logo || null;
}

/**
 * Holds what the shell draws and the actions its parts call. The fields are changed in place, so a
 * change shows only when a redraw follows, through setState or through a load being applied.
 */
export class _RoleMainShellState extends ViewState<RoleMainShellProps> {
  /**
   * The index of the open tab: 0 is Home, 1 the second tab, 2 the third. The same numbers index
   * the tabs array, the bar's items and the set of built tabs.
   */
  _tab = 0;
  _user: JsonMap | null = null;
  _dashboard: JsonMap | null = null;
  _avatar: string | null = null;
  /** The session's read and each pull's: the newest answer wins. */
  readonly _loads = new LoadController(this);

  override initState(): void {
    void this._loadSession();
  }

  override dispose(): void {
    this._loads.dispose();
  }

  /**
   * Reads the stored user, dashboard and token, then waits for the server as well before anything
   * is applied. The first drawing with data therefore already has the newest dashboard; until then
   * the banner shows the subtitle and title from the props.
   */
  async _loadSession(): Promise<void> {
    await this._loads.run({
      send: async () => {
        const store = new SessionStore();
        const user = await store.user();
        const dashboard = await store.dashboard();
        const token = await store.token();
        // Without a token no request is made, and the null result has the same meaning as a failed
        // one: use the stored dashboard.
        const fresh = token ? await this._fetchDashboard(token) : null;
        return { user, dashboard, fresh };
      },
      apply: ({ user, dashboard, fresh }) => {
        this._user = user;
        // The server's dashboard replaces the stored one whole; the two are not merged field by
        // field.
        this._dashboard = fresh ?? dashboard;
        this._avatar = avatarOf(user);
        this._keep(fresh);
      },
    });
  }

  /** A fresher dashboard from the server; none when it sends none or cannot be asked. */
  private async _fetchDashboard(token: string): Promise<JsonMap | null> {
    try {
      const reply = await new MobileApiClient(token).dashboard();
      // A reply marked unsuccessful, one without data and one whose dashboard is not a map all end
      // as null, so callers have a single case for "nothing newer".
      const fresh = reply.success && reply.data ? reply.data.dashboard : undefined;
      return isJsonMap(fresh) ? fresh : null;
    } catch {
      // The stored dashboard stays in use.
      return null;
    }
  }

  /** Stores the dashboard just drawn; a dropped older reply never reaches the stored copy. */
  private _keep(fresh: JsonMap | null): void {
    // The save is not awaited, because the screen already has the data. A failed write is only
    // logged, and the older stored copy then serves the next start.
    if (fresh) new SessionStore().saveDashboard(fresh).catch(logFailure('RoleMainShell saveDashboard'));
  }

  /**
   * The pull on Home. It reads the token again instead of keeping one from the start, and renews
   * only the dashboard; the user and the avatar stay as the session read left them. Being an arrow
   * field, it can be passed as a bare callback without losing its object.
   */
  _refreshDashboard = async (): Promise<void> => {
    await this._loads.run({
      send: async () => {
        const token = await new SessionStore().token();
        return token ? this._fetchDashboard(token) : null;
      },
      apply: (fresh) => {
        // A null answer must not be assigned: it would wipe the figures on screen whenever a pull
        // fails.
        if (fresh) this._dashboard = fresh;
        this._keep(fresh);
      },
    });
  };

  /**
   * Turns the loosely typed dashboard into cards, anew on each read. A missing dashboard or a
   * summary_cards that is not an array gives an empty list, and Home then draws the loading card
   * in place of the strip.
   */
  get _summaryCards(): SummaryCard[] {
    const list = this._dashboard?.summary_cards;
    if (!Array.isArray(list)) return [];
    return list.map((item) => {
      // An entry that is not a map is read as an empty one, so it keeps its place in the strip
      // instead of throwing.
      const m = isJsonMap(item) ? item : {};
      return { label: textOf(m.label), value: textOf(m.value), key: textOf(m.key) };
    });
  }

  /** The list tabs built so far: each is built on its first visit and kept alive after. */
  readonly _built = new Set<number>([0]);

  /**
   * Marks the tab as built in the same update that opens it. If only the index changed, the first
   * visit would show an empty panel, since the shell renders a list tab only when its number is in
   * the set.
   */
  _select(tab: number): void {
    this.setState(() => {
      this._tab = tab;
      this._built.add(tab);
    });
  }

  /** Back from a list tab goes Home; on Home the guard asks whether to close the app. */
  _backHook = (): boolean => {
    if (this._tab === 0) return false;
    this._select(0);
    return true;
  };

  /**
   * An arrow field keeps one identity for the life of the state. QuickGrid and ListTab take it as
   * a prop, and a function created on each render would defeat their memo.
   */
  _open = (page: ReactNode): void => {
    void this.context.navigator.push(new PageRoute({ builder: () => page, transition: 'drift' }));
  };

  _logout = (): Promise<void> => signOutOfFranchisePortal(this.context);
}

/** The home of a role that works through a fixed set of shortcuts: Home and two list tabs. */
export function RoleMainShell(props: RoleMainShellProps) {
  const s = useViewState(() => new _RoleMainShellState(), props);
  const strings = ZorviStrings.of(s.context);
  // The split creates new arrays on every call, so its result is kept until the actions or the
  // count change. Otherwise both list tabs would be drawn again with each dashboard load and tab
  // change.
  const [second, third] = useMemo(
    () => splitQuickActions(props.quickActions, props.secondTabCount),
    [props.quickActions, props.secondTabCount],
  );
  // A tab not yet visited leaves false in its slot rather than being left out, so positions still
  // match the tab numbers. Visited tabs stay mounted and are hidden with display none, which keeps
  // their state.
  const tabs = [
    <HomeTab key="home" s={s} />,
    s._built.has(1) && <ListTab key="second" open={s._open} label={props.secondTabLabel} actions={second} />,
    s._built.has(2) && <ListTab key="third" open={s._open} label={props.thirdTabLabel} actions={third} />,
  ];
  return (
    <RootBackGuard hook={s._backHook}>
      <main style={styles.page} aria-label={`${props.subtitle} home`}>
        <ZorviBrandedAppBar
          title={props.title}
          actions={
            <button
              type="button"
              style={styles.logout}
              aria-label={strings.logout}
              title={strings.logout}
              onClick={() => void s._logout()}
            >
              <LogOut size={22} aria-hidden />
            </button>
          }
        />
        <ZorviPageBackground style={styles.body}>
          {tabs.map((tab, i) => (
            <div key={i} style={i === s._tab ? styles.tab : styles.hidden} aria-hidden={i !== s._tab}>
              {tab}
            </div>
          ))}
        </ZorviPageBackground>
        <BottomBar s={s} labels={[props.secondTabLabel, props.thirdTabLabel]} />
      </main>
    </RootBackGuard>
  );
}

/**
 * The parts get the state object itself, whose reference never changes while its fields do.
 * Wrapping HomeTab or BottomBar in memo would therefore freeze them on old data.
 */
type Shell = { s: _RoleMainShellState };

function Avatar({ address }: { address: string | null }) {
  if (address) {
    return <img src={address} alt="" width={56} height={56} style={styles.avatarImage} decoding="async" />;
  }
  return (
    <span style={styles.avatarBox}>
      <User size={32} color="var(--zv-primary, #022248)" aria-hidden />
    </span>
  );
}

/**
 * The scrolling content of the first tab. It takes the props through the state object and reads
 * the user and dashboard anew on each draw, so it must cope with both still being null.
 */
function HomeTab({ s }: Shell) {
  const { props } = s;
  const strings = ZorviStrings.of(s.context);
  const columns = quickActionColumns(useScreenWidth());
  const cards = s._summaryCards;
  // A missing user and an empty display name both end as an empty string here, which the banner's
  // || then replaces with the subtitle; the greeting falls back to the title in the same way.
  const name = s._user ? textOf(s._user.display_name) : '';
  const greeting = s._dashboard ? textOf(s._dashboard.greeting) : '';
  return (
    <RefreshIndicator onRefresh={s._refreshDashboard}>
      <div style={styles.homePad}>
        <ZorviAppear delay={0}>
          <ZorviHeroBanner
            title={`${strings.welcomeUser}, ${name || props.subtitle}`}
            greeting={greeting || props.title}
            badge={_portalBadgeLabel(props.role)}
            trailing={<Avatar address={s._avatar} />}
          />
        </ZorviAppear>
        <div style={styles.gap} />
        <ZorviAppear delay={80}>
          {cards.length > 0 ? (
            // The figures hold no control, so the strip itself takes the keyboard to scroll them.
            <div
              style={styles.strip}
              data-testid="summary-strip"
              role="region"
              aria-label={strings.summary}
              tabIndex={0}
              className="zv-focus-ring"
            >
              {cards.map((c, i) => (
                <ZorviStatChip key={i} label={c.label} value={c.value} icon={_statIcon(c.key)} />
              ))}
            </div>
          ) : (
            <ZorviBrandedCard
              tile={
                <div style={styles.loadingCard}>
                  <ChartLine size={28} color="var(--zv-primary, #022248)" aria-hidden />
                  <div>
                    <div style={styles.loadingTitle}>Dashboard insights are loading</div>
                    <div style={styles.loadingLine}>Pull down to refresh and fetch latest summary cards.</div>
                  </div>
                </div>
              }
            />
          )}
        </ZorviAppear>
        {props.quickActions.length > 0 && (
          <>
            <div style={styles.gap} />
            <ZorviAppear delay={120}>
              <ZorviSectionTitle title={strings.quickActions} />
            </ZorviAppear>
            <QuickGrid actions={props.quickActions} columns={columns} open={s._open} />
          </>
        )}
      </div>
    </RefreshIndicator>
  );
}

type Open = (page: ReactNode) => void;

/** The tiles, drawn again only when the actions or the columns change, not with the dashboard. */
const QuickGrid = memo(function QuickGrid({
  actions,
  columns,
  open,
}: {
  actions: readonly RoleQuickAction[];
  columns: number;
  open: Open;
}) {
  // Tiles appear one after another, 50 apart: the first has a delay of 140 and the third 240. With
  // two columns the ratio of 0.92 makes a tile slightly taller than wide; with three or four, 1.02
  // makes it slightly wider than tall.
  return (
    // Under large text the tiles stand one under another (see global.css).
    <div
      className="zv-narrow-stack"
      style={{ ...styles.grid, gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      data-columns={columns}
      data-testid="quick-grid"
    >
      {actions.map((a, i) => (
        <ZorviAppear key={i} delay={140 + 50 * i}>
          <div style={{ aspectRatio: columns === 2 ? '0.92' : '1.02', display: 'grid' }}>
            <ZorviQuickActionTile label={a.label} icon={a.icon} onTap={() => open(a.page)} />
          </div>
        </ZorviAppear>
      ))}
    </div>
  );
});

/**
 * One list tab, used for both the second and the third. It depends on nothing but its three props,
 * so a dashboard load does not redraw it; with no actions it shows the empty message.
 */
const ListTab = memo(function ListTab({
  open,
  label,
  actions,
}: {
  open: Open;
  label: string;
  actions: readonly RoleQuickAction[];
}) {
  return (
    <div style={styles.listPad}>
      <ZorviAppear delay={0}>
        <ZorviSectionTitle title={label} />
      </ZorviAppear>
      {actions.length === 0 ? (
        <ZorviAppear delay={80}>
          <ZorviEmptyState message={EMPTY_SECTION_TEXT} icon={LayoutGrid} />
        </ZorviAppear>
      ) : (
        actions.map((a, i) => (
          <ZorviAppear key={i} delay={60 * i}>
            <ZorviBrandedCard
              onTap={() => open(a.page)}
              tile={
                // Under large text the label takes a line of its own under the icon and the arrow.
                <div className="zv-narrow-wrap zv-narrow-snug" style={styles.row}>
                  <span style={styles.rowIcon}>
                    <a.icon size={22} color="var(--zv-primary, #022248)" />
                  </span>
                  <span className="zv-narrow-line zv-narrow-after" style={styles.rowLabel}>
                    {a.label}
                  </span>
                  <span className="zv-narrow-end" style={styles.rowArrow}>
                    <ChevronRight size={18} color="#15803D" aria-hidden />
                  </span>
                </div>
              }
            />
          </ZorviAppear>
        ))
      )}
    </div>
  );
});

function BottomBar({ s, labels }: Shell & { labels: [string, string] }) {
  // The order must match the tabs array of the shell, because the position of an item is the
  // number passed to _select.
  const items: [string, ZorviIcon][] = [
    ['Home', House],
    [labels[0], School],
    [labels[1], LayoutGrid],
  ];
  return (
    // Under large text the bar comes nearer the screen's sides and its tabs' marks narrow (see global.css).
    <nav className="zv-role-tab-bar" style={styles.barFrame} aria-label="Sections">
      {/* The tabs' own group; it takes no box, so the bar lays them out as before. */}
      <div role="tablist" style={{ display: 'contents' }}>
        {items.map(([label, Icon], i) => {
          const on = i === s._tab;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={on}
              style={styles.barItem}
              onClick={() => s._select(i)}
            >
              <span
                className="zv-role-tab-pill"
                style={{
                  ...styles.barPill,
                  background: on ? withOpacity(ZorviPalette.amber, 0.35) : 'transparent',
                }}
              >
                <Icon size={22} aria-hidden />
              </span>
              <span style={{ ...styles.barLabel, fontWeight: on ? 800 : 600 }}>{label}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}

/**
 * Computed once when the module loads and placed before the styles, which read it while they are
 * being built.
 */
const PALE_AMBER = withOpacity(ZorviPalette.amber, 0.18);

/**
 * The bottom bar floats over the tabs, so their content ends with 104 of padding. The bar covers
 * 64 + 12 = 76 from the bottom edge when there is no safe-area inset, which leaves 28 clear below
 * the last tile or row.
 */
const styles = {
  // Isolated, so the floating bar never paints over the pages pushed above the shell.
  page: {
    position: 'relative',
    isolation: 'isolate',
    height: '100%',
    minHeight: '100%',
    display: 'flex',
    flexDirection: 'column',
  },
  body: { position: 'relative', flex: 1, minHeight: 0 },
  tab: { position: 'absolute', inset: 0, overflowY: 'auto' },
  hidden: { display: 'none' },
  homePad: { padding: '16px 16px 104px' },
  listPad: { padding: '16px 16px 104px' },
  gap: { height: 18 },
  strip: { display: 'flex', gap: 12, height: 108, overflowX: 'auto', overflowY: 'hidden', paddingBottom: 4 },
  loadingCard: { display: 'flex', alignItems: 'center', gap: 14, padding: 16 },
  loadingTitle: { fontSize: 15, fontWeight: 800, color: argb(ZorviPalette.deepNavy) },
  loadingLine: { marginTop: 4, fontSize: 13, color: '#64748B' },
  grid: { display: 'grid', gap: 14 },
  avatarImage: { width: 56, height: 56, objectFit: 'cover', display: 'block' },
  avatarBox: {
    width: 56,
    height: 56,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: argb(ZorviPalette.paleCream),
  },
  row: { display: 'flex', alignItems: 'center', gap: 14, padding: '14px 16px' },
  rowIcon: { display: 'flex', padding: 8, borderRadius: 12, background: PALE_AMBER },
  rowLabel: { flex: 1, minWidth: 0, fontSize: 15, fontWeight: 800, color: argb(ZorviPalette.deepNavy) },
  rowArrow: { display: 'flex', padding: 6, borderRadius: 10, background: argb(ZorviPalette.mint) },
  logout: {
    width: 44,
    height: 44,
    border: 0,
    borderRadius: 22,
    background: 'transparent',
    color: '#fff',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  barFrame: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 'calc(env(safe-area-inset-bottom, 0px) + 12px)',
    height: 64,
    display: 'flex',
    background: '#fff',
    borderRadius: 22,
    border: `1px solid ${withOpacity(ZorviPalette.amber, 0.35)}`,
    boxShadow: boxShadowCss([ZorviPalette.cardShadow(ZorviPalette.deepNavy)]),
    zIndex: 2,
  },
  barItem: {
    flex: 1,
    border: 0,
    background: 'transparent',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    color: argb(ZorviPalette.deepNavy),
    cursor: 'pointer',
  },
  barPill: { display: 'flex', padding: '3px 16px', borderRadius: 14 },
  barLabel: { fontSize: 12 },
} satisfies Record<string, CSSProperties>;
