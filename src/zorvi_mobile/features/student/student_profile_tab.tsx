import type { CSSProperties, ReactNode } from 'react';
import { LifeBuoy, LogOut, Settings, UserRound } from 'lucide-react';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { StudentPlainRow, studentHomeClassLine } from './student_home_tab';
import { StudentSlideUp } from './student_motion';
import type { StudentMenuItem } from './student_portal_menus';
import { StudentPremiumTabHeader } from './student_premium_tab_header';

export interface StudentProfileTabProps {
  schoolName: string;
  displayName: string;
  className: string;
  sectionName: string;
  academicYear: string | null;
  rollNo: string;
  attendanceStatus: string;
  photoUrl: string | null;
  menu: readonly StudentMenuItem[];
  onRefresh: () => Promise<void>;
  onOpenNotices: () => void;
  onOpenPage: (page: ReactNode) => void;
  onOpenSettings: () => void;
  onLogout: () => void;
  onOpenMyDetails: () => void;
  onOpenHelp: () => void;
  unreadCount: number;
  syncedAtLabel: string | null;
}

/** The Profile tab: the student's identity, campus access, settings, help and sign-out. */
export function StudentProfileTab(props: StudentProfileTabProps) {
  const classLine = studentHomeClassLine(props.className, props.sectionName);
  const identity = [classLine, props.rollNo, props.academicYear ?? '', props.attendanceStatus].filter(
    (line) => line !== '',
  );
  return (
    <RefreshIndicator onRefresh={props.onRefresh} color="#0066FF" style={styles.scroll}>
      <StudentSlideUp>
        <StudentPremiumTabHeader
          schoolName={props.schoolName}
          title="Profile"
          subtitle="Account & campus access"
          onNotifications={props.onOpenNotices}
          unreadCount={props.unreadCount}
        />
        <div style={styles.identity}>
          <StudentPlainRow
            icon={UserRound}
            label={props.displayName}
            subtitle={identity.join('\n')}
            onTap={props.onOpenMyDetails}
          />
        </div>
        <section aria-label="Quick access" style={styles.group}>
          {props.menu.map((entry) => (
            <StudentPlainRow
              key={entry.label}
              icon={entry.icon}
              label={entry.label}
              subtitle={entry.subtitle ?? ''}
              onTap={() => props.onOpenPage(entry.page)}
            />
          ))}
        </section>
        <section aria-label="App settings" style={styles.group}>
          <StudentPlainRow
            icon={Settings}
            label="Settings"
            subtitle="Language & sync"
            onTap={props.onOpenSettings}
          />
          <StudentPlainRow
            icon={LifeBuoy}
            label="Help"
            subtitle="Contact your school"
            onTap={props.onOpenHelp}
          />
          <StudentPlainRow
            icon={LogOut}
            label="Log out"
            subtitle="Sign out of this phone"
            onTap={props.onLogout}
          />
        </section>
        {props.syncedAtLabel && <p style={styles.synced}>{props.syncedAtLabel}</p>}
      </StudentSlideUp>
    </RefreshIndicator>
  );
}

const styles = {
  scroll: { height: '100%', background: '#F0F7FF' },
  identity: { margin: '-22px 16px 0', position: 'relative', whiteSpace: 'pre-line' },
  group: { display: 'flex', flexDirection: 'column', gap: 10, margin: '14px 16px 0' },
  synced: { margin: '14px 0 120px', textAlign: 'center', fontSize: 12, color: '#64748B' },
} satisfies Record<string, CSSProperties>;
