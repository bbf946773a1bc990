/*
 * Shows the staff start page and passes a tapped role on to whichever sign-in opener the app has
 * installed. The page maps a constant card table to buttons; a tap sends the card's role and the
 * page's view context to _openRoleLogin, which looks the opener up in MgmtAppHooks at that moment.
 * The page thus never imports a sign-in screen, and the opener may be installed after the page is
 * already showing. Titles and colours are derived from the role, while subtitles and icons come
 * from the table.
 */
import type { CSSProperties, ReactElement } from 'react';
import { ArrowRight, Building2, Bus, CircleDollarSign, House, MapPin, Phone, Shield } from 'lucide-react';
import { argb, mixArgb, withOpacity } from '@toolkit/color';
import { InkWell } from '@toolkit/ink_well';
import { logFailure } from '@toolkit/logger';
import { useViewContext, type ViewContext } from '@toolkit/view_context';
import { MgmtApiConfig } from '../api/mgmt_api_config';
import { MgmtAppHooks } from '../navigation/mgmt_app_hooks';
import { MgmtAppleTheme } from '../theme/mgmt_apple_ui';
import type { MgmtIcon } from '../theme/mgmt_icon';
import { MgmtRoleMeta } from '../theme/mgmt_role_meta';
import { MgmtUserRole } from './mgmt_user_role';
import { MgmtAppleColors, MgmtPalette } from '../theme/mgmt_palette';

/**
 * Mixed into each role colour to get the darker end of the card gradient.
 */
const SLATE_900 = MgmtPalette.slate900;

/**
 * Holds only what differs per card and cannot be looked up from the role. The title and colour are
 * left out because the card component derives both from role.
 */
interface GatewayCard {
  role: MgmtUserRole;
  subtitle: string;
  icon: MgmtIcon;
}

/**
 * Array order is display order. The role also serves as the React key, so a role may appear only
 * once; a second entry for it would give two siblings the same key.
 */
const CARDS: readonly GatewayCard[] = [
  { role: 'schoolAdmin', subtitle: 'Principal · admin · school operations', icon: Building2 },
  { role: 'receptionist', subtitle: 'Enquiries · visitors · front desk', icon: Phone },
  { role: 'accountant', subtitle: 'Fees · receipts · finance reports', icon: CircleDollarSign },
  { role: 'transportManager', subtitle: 'Buses · routes · fleet control', icon: Bus },
  { role: 'busDriver', subtitle: 'Daily trips · student boarding', icon: MapPin },
  { role: 'hostelManager', subtitle: 'Rooms · boarders · hostel fees', icon: House },
  { role: 'superAdmin', subtitle: 'National platform & subscriptions', icon: Shield },
];

/** Pushes the role's sign-in page above this one, so back returns here. */
export function _openRoleLogin(context: ViewContext, role: MgmtUserRole): void {
  // Read on each tap rather than once at load, so an opener installed or replaced later takes
  // effect without rendering the page again.
  const opener = MgmtAppHooks.roleLoginOpener;
  if (!opener) {
    // The app entry installs it; without it there is no sign-in to open.
    logFailure('MgmtRoleGatewayPage')(new Error('no staff sign-in opener installed'));
    return;
  }
  // The tap handler does not wait for the sign-in page. The opener has to return a promise, since
  // catch is called on its result, and a rejection ends up in the log instead of as an unhandled
  // rejection.
  opener(context, role).catch(logFailure('MgmtRoleGatewayPage open sign-in'));
}

/** The staff package's own start page: the seven roles, each opening its sign-in. */
export function MgmtRoleGatewayPage(): ReactElement {
  // Taken once per render and captured by every card's onTap, so the opener receives the context
  // of this page and not one belonging to a single card.
  const ctx = useViewContext();
  const t = MgmtAppleTheme.text;
  return MgmtAppleTheme.shell(
    <main style={styles.page} aria-label="Staff Management">
      <div style={styles.content}>
        <div style={t(16, { weight: 700, color: MgmtAppleColors.secondaryGrey })}>Welcome to</div>
        <h1 style={{ ...t(38, { weight: 900, letterSpacing: -1 }), margin: '2px 0 6px' }}>
          Staff Management
        </h1>
        <p style={{ ...t(15, { color: MgmtAppleColors.charcoal, height: 1.35 }), margin: 0 }}>
          Choose your role and continue to your workspace.
        </p>
        <div style={styles.list}>
          {CARDS.map((card) => (
            <_MgmtGatewayRoleCard key={card.role} card={card} onTap={() => _openRoleLogin(ctx, card.role)} />
          ))}
        </div>
        <div
          style={{ ...t(12, { color: MgmtAppleColors.secondaryGrey }), textAlign: 'center', marginTop: 20 }}
        >
          v{MgmtApiConfig.appVersion}
        </div>
      </div>
    </main>,
  );
}

/**
 * Draws one card and leaves the action to onTap, knowing nothing of navigation. The background
 * runs from the role colour to the same colour mixed with slate at 0.3, and the shadow reuses the
 * role colour at 0.28 opacity. Both decorative icons are aria-hidden, so the button's accessible
 * name is made of the title and subtitle alone.
 */
function _MgmtGatewayRoleCard({ card, onTap }: { card: GatewayCard; onTap: () => void }): ReactElement {
  const color = MgmtRoleMeta.appleColor(card.role);
  const Icon = card.icon;
  const t = MgmtAppleTheme.text;
  const title = MgmtUserRole.label(card.role);
  return (
    <InkWell
      onTap={onTap}
      borderRadius={24}
      splashColor="rgba(255, 255, 255, 0.24)"
      style={{
        ...styles.card,
        background: `linear-gradient(135deg, ${argb(color)}, ${argb(mixArgb(color, SLATE_900, 0.3))})`,
        boxShadow: `0 8px 18px ${withOpacity(color, 0.28)}`,
      }}
    >
      <div style={styles.cardRow}>
        <span style={styles.iconBox} aria-hidden>
          <Icon size={27} color="#fff" />
        </span>
        <span style={styles.texts}>
          <span style={{ ...t(20, { weight: 800, color: MgmtAppleColors.white }), display: 'block' }}>
            {title}
          </span>
          <span style={{ ...t(13.5, { color: 0xe0ffffff }), ...styles.oneLine }}>{card.subtitle}</span>
        </span>
        <span style={styles.arrow} aria-hidden>
          <ArrowRight size={20} color="#fff" />
        </span>
      </div>
    </InkWell>
  );
}

/**
 * Using satisfies checks each entry against CSSProperties yet keeps the exact keys, so a misspelt
 * style name fails to compile. In the card row, texts needs minWidth 0: a flex item otherwise
 * refuses to shrink below its content, and the ellipsis in oneLine would not appear on narrow
 * screens.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    overflowY: 'auto',
    overscrollBehaviorY: 'auto',
    background: argb(MgmtAppleColors.groupedBackground),
    padding:
      'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
    boxSizing: 'border-box',
  },
  content: { minHeight: '100%', boxSizing: 'border-box', padding: '28px 18px 20px' },
  list: { display: 'flex', flexDirection: 'column', gap: 11, marginTop: 22 },
  card: {
    borderRadius: 24,
    border: '1.4px solid rgba(255, 255, 255, 0.55)',
    color: '#fff',
  },
  cardRow: { display: 'flex', alignItems: 'center', gap: 14, padding: 16 },
  iconBox: {
    width: 52,
    height: 52,
    boxSizing: 'border-box',
    borderRadius: 17,
    flex: 'none',
    display: 'grid',
    placeItems: 'center',
    background: 'rgba(255, 255, 255, 0.22)',
    border: '1px solid rgba(255, 255, 255, 0.45)',
  },
  texts: { flex: 1, minWidth: 0 },
  oneLine: { display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  arrow: {
    flex: 'none',
    width: 38,
    height: 38,
    borderRadius: '50%',
    display: 'grid',
    placeItems: 'center',
    background: 'rgba(255, 255, 255, 0.22)',
  },
} satisfies Record<string, CSSProperties>;
