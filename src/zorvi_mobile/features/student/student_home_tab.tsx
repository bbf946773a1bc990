import type { CSSProperties, ReactNode } from 'react';
import { ChevronRight, LogOut, UserRound, type LucideIcon } from 'lucide-react';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import type { JsonMap } from '../../core/models/json_map';
import { CommercialAdBanner } from '../../core/widgets/commercial_ad_banner';
import { StudentSlideUp } from './student_motion';
import { StudentStaleRefreshBanner } from './student_stale_refresh_banner';
import { StudentPremiumTabHeader } from './student_premium_tab_header';

/** One figure of the home's day at school and the page it opens. */
export interface StudentHomeKpi {
  readonly label: string;
  readonly value: string;
  readonly icon: LucideIcon;
  readonly page: ReactNode;
}

export interface StudentHomeTabProps {
  schoolName: string;
  displayName: string;
  className: string;
  sectionName: string;
  academicYear: string | null;
  attendanceStatus: string;
  photoUrl: string | null;
  kpis: readonly StudentHomeKpi[];
  onRefresh: () => Promise<void>;
  onOpenNotices: () => void;
  onLogout: () => void;
  onOpenProfile: () => void;
  onOpenPage: (page: ReactNode) => void;
  badgeFor: (badgeKey: string | null) => string | null;
  unreadCount: number;
  showWeeklyPrep: boolean;
  weeklyPrepPending: number;
  syncedAtLabel: string | null;
  gateQrPass: JsonMap | null;
  /** The dashboard's live-stream card as sent. */
  schoolLive: JsonMap | null;
  sortedNotices: readonly JsonMap[];
  stale: boolean;
  onStaleRetry: () => void;
}

/** "Class 6 · A" from the class and section, either of which may be empty. */
export function studentHomeClassLine(className: string, sectionName: string): string {
  return [className, sectionName].filter((p) => p.trim() !== '').join(' · ');
}

/** The Home tab: who the student is, today's figures and the ways onward. */
export function StudentHomeTab(props: StudentHomeTabProps) {
  const classLine = studentHomeClassLine(props.className, props.sectionName);
  return (
    <RefreshIndicator onRefresh={props.onRefresh} color="#0066FF" style={styles.scroll}>
      {props.stale && <StudentStaleRefreshBanner onRetry={props.onStaleRetry} />}
      <StudentSlideUp>
        <StudentPremiumTabHeader
          schoolName={props.schoolName}
          title={props.displayName}
          subtitle={[classLine, props.academicYear ?? ''].filter((p) => p !== '').join(' · ')}
          onNotifications={props.onOpenNotices}
          unreadCount={props.unreadCount}
        />
        <div style={styles.attendanceRow}>
          <span style={styles.attendance}>{props.attendanceStatus}</span>
        </div>
        <section aria-label="Today" style={styles.grid}>
          {props.kpis.map((kpi) => (
            <button
              key={kpi.label}
              type="button"
              style={styles.kpi}
              onClick={() => props.onOpenPage(kpi.page)}
            >
              <kpi.icon size={22} color="#0066FF" aria-hidden />
              <span style={styles.kpiLabel}>{kpi.label}</span>
              <span style={styles.kpiValue}>{kpi.value}</span>
            </button>
          ))}
        </section>
        <div style={styles.actions}>
          <StudentPlainRow icon={UserRound} label="My profile" onTap={props.onOpenProfile} />
          <StudentPlainRow icon={LogOut} label="Log out" onTap={props.onLogout} />
        </div>
        {props.syncedAtLabel && <p style={styles.synced}>{props.syncedAtLabel}</p>}
        <div style={styles.banner}>
          <CommercialAdBanner />
        </div>
      </StudentSlideUp>
    </RefreshIndicator>
  );
}

/** A white row with an icon, a label (and a line under it) and a chevron. */
export function StudentPlainRow({
  icon: Icon,
  label,
  subtitle = '',
  onTap,
}: {
  icon: LucideIcon;
  label: string;
  subtitle?: string;
  onTap: () => void;
}) {
  return (
    <button type="button" style={styles.action} onClick={onTap}>
      <Icon size={20} color="#0066FF" aria-hidden />
      <span style={styles.actionTexts}>
        <span style={styles.actionLabel}>{label}</span>
        {subtitle !== '' && <span style={styles.actionSubtitle}>{subtitle}</span>}
      </span>
      <ChevronRight size={18} color="#94A3B8" aria-hidden />
    </button>
  );
}

const card: CSSProperties = {
  border: 0,
  borderRadius: 18,
  background: '#fff',
  boxShadow: '0 8px 18px rgba(0, 102, 255, 0.08)',
  cursor: 'pointer',
  textAlign: 'left',
};

const styles = {
  scroll: { height: '100%', background: '#F0F7FF' },
  attendanceRow: { margin: '-22px 20px 0', position: 'relative' },
  attendance: {
    display: 'inline-block',
    padding: '5px 12px',
    borderRadius: 999,
    background: '#fff',
    color: '#0066FF',
    fontSize: 13,
    fontWeight: 700,
    boxShadow: '0 4px 10px rgba(0, 102, 255, 0.12)',
  },
  grid: {
    display: 'grid',
    gridTemplateColumns: '1fr 1fr',
    gap: 12,
    margin: '14px 16px 0',
  },
  kpi: { ...card, display: 'flex', flexDirection: 'column', gap: 6, padding: 14, minHeight: 100 },
  kpiLabel: { fontSize: 12.5, fontWeight: 600, color: '#64748B' },
  kpiValue: { fontSize: 16, fontWeight: 800, color: '#0F172A' },
  actions: { display: 'flex', flexDirection: 'column', gap: 10, margin: '16px 16px 0' },
  action: { ...card, display: 'flex', alignItems: 'center', gap: 12, padding: '14px 16px', width: '100%' },
  actionTexts: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' },
  actionLabel: { fontSize: 15, fontWeight: 700, color: '#0F172A' },
  actionSubtitle: { fontSize: 12.5, color: '#64748B' },
  synced: { margin: '14px 0 0', textAlign: 'center', fontSize: 12, color: '#64748B' },
  banner: { padding: '14px 16px 120px' },
} satisfies Record<string, CSSProperties>;
