import type { CSSProperties, ReactElement } from 'react';
import {
  Building2,
  Bus,
  ChevronRight,
  CircleDollarSign,
  House,
  MapPin,
  Phone,
  Shield,
  type LucideIcon,
} from 'lucide-react';
import { useViewContext, type ViewContext } from '@toolkit/view_context';
import { MgmtUserRole } from './mgmt_user_role';

/** Opens the staff sign-in page of a role; the sign-in feature installs it (core cannot import it). */
export type MgmtRoleLoginOpener = (ctx: ViewContext, role: MgmtUserRole) => void;

let roleLoginOpener: MgmtRoleLoginOpener | null = null;

export function setMgmtRoleLoginOpener(opener: MgmtRoleLoginOpener | null): void {
  roleLoginOpener = opener;
}

interface GatewayCard {
  role: MgmtUserRole;
  subtitle: string;
  icon: LucideIcon;
}

const CARDS: readonly GatewayCard[] = [
  { role: 'schoolAdmin', subtitle: 'Principal · admin · school operations', icon: Building2 },
  { role: 'receptionist', subtitle: 'Enquiries · visitors · front desk', icon: Phone },
  { role: 'accountant', subtitle: 'Fees · receipts · finance reports', icon: CircleDollarSign },
  { role: 'transportManager', subtitle: 'Buses · routes · fleet control', icon: Bus },
  { role: 'busDriver', subtitle: 'Daily trips · student boarding', icon: MapPin },
  { role: 'hostelManager', subtitle: 'Rooms · boarders · hostel fees', icon: House },
  { role: 'superAdmin', subtitle: 'National platform & subscriptions', icon: Shield },
];

const styles = {
  page: {
    minHeight: '100%',
    background: '#F2F2F7',
    padding: '24px 18px',
    boxSizing: 'border-box',
    overflowY: 'auto',
    fontFamily: 'inherit',
  },
  welcome: { fontSize: 16, fontWeight: 700, color: '#8E8E93', margin: 0 },
  title: { fontSize: 38, fontWeight: 900, color: '#000', letterSpacing: -0.8, margin: '2px 0 6px' },
  lead: { fontSize: 15, color: '#3A3A3C', margin: '0 0 18px' },
  list: { display: 'flex', flexDirection: 'column', gap: 11 },
  card: {
    display: 'flex',
    alignItems: 'center',
    gap: 14,
    width: '100%',
    padding: 16,
    border: '1.4px solid rgba(255,255,255,0.55)',
    borderRadius: 24,
    background: 'linear-gradient(135deg, #1E293B, #0F172A)',
    color: '#fff',
    textAlign: 'left',
    cursor: 'pointer',
    font: 'inherit',
  },
  iconBox: {
    width: 52,
    height: 52,
    borderRadius: 17,
    flex: 'none',
    display: 'grid',
    placeItems: 'center',
    background: 'rgba(255,255,255,0.22)',
    border: '1px solid rgba(255,255,255,0.45)',
  },
  texts: { flex: 1, minWidth: 0 },
  cardTitle: { fontSize: 20, fontWeight: 800 },
  cardSubtitle: {
    fontSize: 13.5,
    color: 'rgba(255,255,255,0.88)',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  version: { textAlign: 'center', fontSize: 12, color: '#8E8E93', marginTop: 18 },
  dialogTitle: { fontSize: 17, fontWeight: 600, margin: '0 0 8px' },
  dialogText: { fontSize: 14, margin: '0 0 16px', whiteSpace: 'pre-wrap' },
  dialogButton: {
    display: 'block',
    marginLeft: 'auto',
    padding: '8px 16px',
    border: 'none',
    background: 'none',
    color: '#007AFF',
    fontSize: 16,
    fontWeight: 600,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

/** The staff package's own landing after a sign-out, when the app entry installed no other. */
export function MgmtRoleGatewayPage(): ReactElement {
  const ctx = useViewContext();
  return (
    <main style={styles.page}>
      <p style={styles.welcome}>Welcome to</p>
      <h1 style={styles.title}>Staff Management</h1>
      <p style={styles.lead}>Choose your role and continue to your workspace.</p>
      <div style={styles.list}>
        {CARDS.map(({ role, subtitle, icon: Icon }) => (
          <button key={role} type="button" style={styles.card} onClick={() => roleLoginOpener?.(ctx, role)}>
            <span style={styles.iconBox}>
              <Icon size={27} color="#fff" aria-hidden />
            </span>
            <span style={styles.texts}>
              <span style={{ ...styles.cardTitle, display: 'block' }}>{MgmtUserRole.label(role)}</span>
              <span style={{ ...styles.cardSubtitle, display: 'block' }}>{subtitle}</span>
            </span>
            <ChevronRight size={22} color="#fff" aria-hidden />
          </button>
        ))}
      </div>
      <div style={styles.version}>v1.0.4</div>
    </main>
  );
}

/** The message of a forced sign-out the user should read, not just glimpse. */
export function MgmtSignedOutDialog({
  message,
  onClose,
}: {
  message: string;
  onClose: () => void;
}): ReactElement {
  return (
    <div role="alertdialog" aria-labelledby="mgmt-signed-out-title">
      <h2 id="mgmt-signed-out-title" style={styles.dialogTitle}>
        Signed out
      </h2>
      <p style={styles.dialogText}>{message}</p>
      <button type="button" style={styles.dialogButton} onClick={onClose}>
        OK
      </button>
    </div>
  );
}
