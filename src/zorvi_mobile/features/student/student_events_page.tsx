import type { CSSProperties } from 'react';
import { PartyPopper } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { NotificationCenterPage } from '../shared/notification_center_page';
import { studentPremiumAccentColor, type StudentEduModule } from './student_edu_module';
import { StudentLeastPage } from './student_least_pages';

export interface StudentEventsPageProps {
  /** None from a notification link. */
  schoolName?: string | null;
  hub: boolean;
}

/** The school events among the student's notices. */
export function StudentEventsPage(_: StudentEventsPageProps) {
  return <StudentLeastPage title="Events" module="notices" icon={PartyPopper} />;
}

export interface StudentNotificationsPageProps {
  /** Run when a tapped notice has no page of its own (the shell's silent sync). */
  onChanged?: () => void | Promise<void>;
  title?: string;
  /** The module chip selected first. */
  module: string;
}

export class _StudentNotificationsPageState extends ViewState<StudentNotificationsPageProps> {
  /** None until the token is read, and while none is stored. */
  _client: MobileApiClient | null = null;

  override initState(): void {
    new SessionStore()
      .token()
      .then((token) => {
        if (this.mounted && token) this.setState(() => (this._client = new MobileApiClient(token)));
      })
      .catch(logFailure('StudentNotificationsPage token'));
  }
}

/** The student's full notice list: the notification centre under the stored session. */
export function StudentNotificationsPage(props: StudentNotificationsPageProps) {
  const s = useViewState(() => new _StudentNotificationsPageState(), props);
  if (!s._client) {
    return (
      <div style={styles.waiting}>
        <CircularProgressIndicator color="#0066FF" />
      </div>
    );
  }
  return (
    <NotificationCenterPage
      client={s._client}
      roleName="student"
      title={props.title ?? 'Notifications'}
      accent={0xff0066ff}
      openNoticesFallback={props.onChanged}
      initialModule={props.module}
    />
  );
}

export interface StudentPremiumListHeaderProps {
  title: string;
  count: number;
  subtitle: string;
  module?: StudentEduModule;
}

/** A counted list header: the title and subtitle, and the count in a pill of the module's accent. */
export function StudentPremiumListHeader({ title, count, subtitle, module }: StudentPremiumListHeaderProps) {
  const accent = studentPremiumAccentColor(module);
  return (
    <div style={styles.row}>
      <div style={styles.texts}>
        <div style={{ ...styles.bar, background: argb(accent) }} />
        <div>
          <div style={styles.title}>{title}</div>
          <div style={styles.subtitle}>{subtitle}</div>
        </div>
      </div>
      <span
        style={{
          ...styles.pill,
          color: argb(accent),
          background: withOpacity(accent, 0.12),
          border: `1px solid ${withOpacity(accent, 0.24)}`,
        }}
      >
        {count}
      </span>
    </div>
  );
}

const styles = {
  waiting: { height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' },
  row: { display: 'flex', alignItems: 'center', gap: 12, marginBottom: 12 },
  texts: { flex: 1, minWidth: 0, display: 'flex', gap: 10, alignItems: 'stretch' },
  bar: { width: 4, borderRadius: 2, flex: 'none' },
  title: { fontSize: 17, fontWeight: 800, color: '#0F172A' },
  subtitle: { marginTop: 2, fontSize: 12.5, fontWeight: 600, color: '#64748B' },
  pill: { padding: '4px 10px', borderRadius: 999, fontSize: 12, fontWeight: 800, flex: 'none' },
} satisfies Record<string, CSSProperties>;
