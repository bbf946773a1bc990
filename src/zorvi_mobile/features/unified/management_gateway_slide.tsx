/*
 * Shows the staff roles as a column of cards and takes a tap on to the sign-in for that role. The
 * order of the cards comes from StaffRoles.values, while their words, icon and base colour are
 * looked up in LOOKS. A tap starts saving the portal mode and opens the sign-in at once, so the
 * two run side by side. Failures of either end in the log and not on the slide.
 */
import type { CSSProperties } from 'react';
import { Building2, Bus, CircleDollarSign, House, MapPin, Phone, Shield } from 'lucide-react';
import { mixArgb } from '@toolkit/color';
import { logFailure } from '@toolkit/logger';
import { useViewContext, type ViewContext } from '@toolkit/view_context';
import type { StaffPortalRole } from '../../core/config/staff_portal_role';
import { StaffPortalRole as StaffRoles } from '../../core/config/staff_portal_role';
import { ZorviAppear } from '../../core/widgets/zorvi_appear';
import { GatewayVersionLine } from './gateway_sections';
import { slideStyles } from './schools_gateway_slide';
import { PremiumRoleCard, type RoleCardConfig } from './premium_role_card';
import { openStaffRoleLogin } from './staff_sign_in_road';
import { UnifiedPortalPrefs } from './unified_portal_prefs';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/**
 * Typed as a Record over the role type, so a role added there does not compile until it has an
 * entry here. The gradient is left out of the type because _staffCardConfig derives it from the
 * colour.
 */
const LOOKS: Record<StaffPortalRole, Omit<RoleCardConfig, 'gradient'>> = {
  schoolAdmin: {
    title: 'School Admin',
    subtitle: 'Principal · admin · school operations',
    icon: Building2,
    color: ZorviPalette.studentBlue,
  },
  receptionist: {
    title: 'Receptionist',
    subtitle: 'Enquiries · visitors · front desk',
    icon: Phone,
    color: ZorviPalette.rose500,
  },
  accountant: {
    title: 'Accountant',
    subtitle: 'Fees · receipts · finance reports',
    icon: CircleDollarSign,
    color: ZorviPalette.parentGreen,
  },
  transportManager: {
    title: 'Transport Manager',
    subtitle: 'Buses · routes · fleet control',
    icon: Bus,
    color: ZorviPalette.amber500,
  },
  busDriver: {
    title: 'Bus Driver',
    subtitle: 'Daily trips · student boarding',
    icon: MapPin,
    color: ZorviPalette.sky500,
  },
  hostelManager: {
    title: 'Hostel Manager',
    subtitle: 'Rooms · boarders · hostel fees',
    icon: House,
    color: ZorviPalette.teacherViolet,
  },
  superAdmin: {
    title: 'Super Admin',
    subtitle: 'National platform & subscriptions',
    icon: Shield,
    color: ZorviPalette.slate700,
  },
};

const SLATE_900 = ZorviPalette.slate900;

function _staffCardConfig(role: StaffPortalRole): RoleCardConfig {
  // The look is spread into a new object, which leaves LOOKS unchanged. The gradient runs from the
  // role's colour to a mix of it with slate at 0.28, so changing the colour in LOOKS changes both
  // ends.
  const look = LOOKS[role];
  return { ...look, gradient: [look.color, mixArgb(look.color, SLATE_900, 0.28)] };
}

/** Remembers the staff slide and opens the staff sign-in page above the gateway. */
function _openRoleLogin(ctx: ViewContext, role: StaffPortalRole): Promise<void> {
  // Not awaited, so a slow or failed write does not hold up the sign-in. A failure to open the
  // page goes back to the caller instead, through the returned promise.
  void UnifiedPortalPrefs.savePortalMode().catch(logFailure('ManagementGatewaySlide savePortalMode'));
  return openStaffRoleLogin(ctx, role);
}

/** The seven staff roles, each opening the staff sign-in for that role. */
export function ManagementGatewaySlide() {
  // Taken while rendering, since a hook cannot be called in the tap handler that needs the
  // context.
  const ctx = useViewContext();
  // Each card's delay grows by 55 with its index: the first gets 0, the third 110 and the seventh
  // 330, so they appear one after another.
  return (
    <div style={slideStyles.scroll}>
      <div style={styles.column}>
        <div style={styles.welcome}>Welcome to</div>
        <h1 style={styles.title}>Staff Management</h1>
        <div style={styles.line}>School operations · finance · administration</div>
        <div style={styles.cards}>
          {StaffRoles.values.map((role, i) => (
            <ZorviAppear key={role} delay={i * 55}>
              <PremiumRoleCard
                config={_staffCardConfig(role)}
                compact
                onTap={() => void _openRoleLogin(ctx, role).catch(logFailure('ManagementGatewaySlide open'))}
              />
            </ZorviAppear>
          ))}
        </div>
        <GatewayVersionLine />
      </div>
    </div>
  );
}

// Hung on the component function, these two helpers can be reached through its export without
// exports of their own.
ManagementGatewaySlide._staffCardConfig = _staffCardConfig;
ManagementGatewaySlide._openRoleLogin = _openRoleLogin;

/**
 * The top padding adds the device's safe area to 18px: an inset of 44px gives 62px, which keeps
 * the greeting clear of a notch.
 */
const styles = {
  column: {
    minHeight: 'calc(100% - 10px)',
    display: 'flex',
    flexDirection: 'column',
    padding: 'calc(env(safe-area-inset-top) + 18px) 18px 12px',
  },
  welcome: { fontSize: 15, fontWeight: 700, color: '#475569', textAlign: 'center' },
  title: {
    margin: '2px 0 0',
    fontSize: 32,
    fontWeight: 900,
    lineHeight: 1.15,
    color: '#0F172A',
    textAlign: 'center',
    // Under large text a word wider than the screen breaks rather than runs off it.
    overflowWrap: 'break-word',
  },
  line: { marginTop: 6, fontSize: 13.5, color: '#64748B', textAlign: 'center' },
  cards: { display: 'flex', flexDirection: 'column', gap: 10, marginTop: 12 },
} satisfies Record<string, CSSProperties>;
