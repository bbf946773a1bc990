import type { CSSProperties } from 'react';
import { useViewState, ViewState } from '@toolkit/view_state';
import { SessionStore } from '../../core/auth/session_store';
import { StudentPortalCache } from '../../core/auth/student_portal_cache';
import { textOf, type JsonMap } from '../../core/models/json_map';
import { CommercialAdBanner } from '../../core/widgets/commercial_ad_banner';
import { RootBackGuard } from '../../core/widgets/root_back_guard';
import { StudentDashboardTheme } from './student_dashboard_theme';

// The shell has one page so far: nothing to go back to before the guard asks to close.
const noTabToLeave = () => false;

export interface StudentPortalShellProps {
  /** The school brand's display name ("School" when the record names none). */
  schoolName: string;
}

/** The student's home, drawn from the stored session. */
export class _StudentPortalShellState extends ViewState<StudentPortalShellProps> {
  _user: JsonMap | null = null;
  _syncedAtLabel: string | null = null;
  _loaded = false;

  override initState(): void {
    void this._loadSession();
  }

  async _loadSession(): Promise<void> {
    const user = await new SessionStore().user();
    const label = await StudentPortalCache.syncedAtLabel();
    if (!this.mounted) return;
    this.setState(() => {
      this._user = user;
      this._syncedAtLabel = label;
      this._loaded = true;
    });
  }

  get studentName(): string {
    const u = this._user ?? {};
    for (const key of ['display_name', 'student_name', 'name']) {
      const v = textOf(u[key]).trim();
      if (v !== '') return v;
    }
    return 'Student';
  }

  get classLine(): string {
    const u = this._user ?? {};
    const cls = textOf(u.class_name ?? u.course_title).trim();
    const section = textOf(u.section_name ?? u.section).trim();
    return [cls, section].filter((p) => p !== '').join(' · ');
  }
}

export function StudentPortalShell(props: StudentPortalShellProps) {
  const s = useViewState(() => new _StudentPortalShellState(), props);
  return (
    <RootBackGuard hook={noTabToLeave}>
      <main style={styles.page} aria-label="Student home" aria-busy={!s._loaded}>
        <header style={styles.header}>
          <div style={styles.school}>{props.schoolName}</div>
        </header>
        {s._loaded && (
          <section style={styles.card}>
            <h1 style={styles.name}>{s.studentName}</h1>
            {s.classLine !== '' && <div style={styles.line}>{s.classLine}</div>}
            {s._syncedAtLabel && <div style={styles.synced}>{s._syncedAtLabel}</div>}
          </section>
        )}
        <div style={styles.banner}>
          <CommercialAdBanner />
        </div>
      </main>
    </RootBackGuard>
  );
}

const styles = {
  page: { flex: 1, minHeight: '100%', background: '#F0F7FF' },
  header: {
    padding: '16px 20px',
    paddingTop: 'calc(env(safe-area-inset-top) + 16px)',
    background: 'linear-gradient(135deg, #00A8FF, #0066FF)',
    color: '#fff',
  },
  school: { fontSize: 18, fontWeight: 700 },
  card: {
    margin: 16,
    padding: 20,
    borderRadius: 20,
    background: '#fff',
    boxShadow: StudentDashboardTheme.cardShadow,
  },
  name: { margin: 0, fontSize: 22, fontWeight: 800, color: '#0F172A' },
  line: { marginTop: 6, fontSize: 14, color: '#64748B' },
  synced: { marginTop: 10, fontSize: 12, color: '#64748B' },
  banner: { padding: '0 16px' },
} satisfies Record<string, CSSProperties>;
