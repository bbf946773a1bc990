import type { CSSProperties, ReactNode } from 'react';
import { LogOut } from 'lucide-react';
import { logFailure } from '@toolkit/logger';
import { useViewContext } from '@toolkit/view_context';
import { ViewState } from '@toolkit/view_state';
import type { JsonMap } from '../../core/api/mgmt_api_transport';
import { MgmtUserRole } from '../../core/auth/mgmt_user_role';
import { MgmtRootBack, MgmtRootBackRegistration } from '../../core/navigation/mgmt_root_back';
import { mgmtSignOut } from './mgmt_sign_out';

/** What every staff role shell is built with. */
export interface MgmtRoleShellProps {
  user: JsonMap;
  token: string;
  dashboard: JsonMap | null;
}

/**
 * A staff shell with tabs: on start it puts its tab-to-home handler into the root back slot,
 * on dispose it takes it out again (unless another shell has replaced it).
 */
export abstract class MgmtTabbedShellState<
  P extends MgmtRoleShellProps = MgmtRoleShellProps,
> extends ViewState<P> {
  _tab = 0;
  private _registration: MgmtRootBackRegistration | null = null;

  override initState(): void {
    this._registration = new MgmtRootBackRegistration(() => this._onRootBack());
    this._registration.install();
  }

  override dispose(): void {
    this._registration?.remove();
    this._registration = null;
  }

  /** A back press at the root: on a tab other than Home it shows Home and is consumed. */
  _onRootBack(): boolean {
    return MgmtRootBack.tabToHome(this._tab, () => this._selectTab(0));
  }

  _selectTab(index: number): void {
    if (index !== this._tab) this.setState(() => (this._tab = index));
  }
}

/** The staff member's name from the user record, or empty. */
export function staffNameOf(user: JsonMap): string {
  for (const key of ['display_name', 'full_name', 'name']) {
    const v = user[key];
    if (typeof v === 'string' && v.trim() !== '') return v.trim();
  }
  return '';
}

/**
 * The frame of a staff role's home while its pages are not part of this version: the role's name,
 * who is signed in, the shell's tabs and the sign-out.
 */
export function MgmtRoleShellFrame({
  role,
  user,
  tabs,
  state,
  tabBody,
}: {
  role: MgmtUserRole;
  user: JsonMap;
  tabs: readonly string[];
  state: MgmtTabbedShellState;
  /** The page of a tab that this version has; the others say they are not available. */
  tabBody?: (tab: number) => ReactNode;
}) {
  const ctx = useViewContext();
  const label = MgmtUserRole.label(role);
  const name = staffNameOf(user);
  const tab = tabs[state._tab] ?? tabs[0];
  const body = tabBody?.(state._tab);
  return (
    <main style={styles.page} aria-label={`${label} home`}>
      <header style={styles.header}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={styles.role}>{label}</div>
          {name !== '' && <h1 style={styles.name}>{name}</h1>}
        </div>
        <button
          type="button"
          style={styles.signOut}
          onClick={() => void mgmtSignOut(ctx).catch(logFailure('MgmtRoleShellFrame sign-out'))}
        >
          <LogOut size={18} aria-hidden />
          Sign out
        </button>
      </header>
      {body !== null && body !== undefined ? (
        <section style={styles.tabPage} aria-label={tab}>
          {body}
        </section>
      ) : (
        <section style={styles.body} aria-label={tab}>
          <h2 style={styles.tabTitle}>{tab}</h2>
          <p style={styles.note}>This section is not available in this version of the app.</p>
        </section>
      )}
      {tabs.length > 1 && (
        <nav style={styles.tabBar} role="tablist">
          {tabs.map((t, i) => (
            <button
              key={t}
              type="button"
              role="tab"
              aria-selected={i === state._tab}
              style={{ ...styles.tab, color: i === state._tab ? '#007AFF' : '#8E8E93' }}
              onClick={() => state._selectTab(i)}
            >
              {t}
            </button>
          ))}
        </nav>
      )}
    </main>
  );
}

const styles = {
  page: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F2F2F7' },
  header: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: 'calc(env(safe-area-inset-top) + 44px) 20px 16px',
    background: '#fff',
    borderBottom: '1px solid rgba(60, 60, 67, 0.12)',
  },
  role: { fontSize: 13, fontWeight: 600, color: '#8E8E93', textTransform: 'uppercase', letterSpacing: 0.4 },
  name: { margin: '2px 0 0', fontSize: 28, fontWeight: 700, letterSpacing: -0.5, color: '#000' },
  signOut: {
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    padding: '8px 12px',
    border: 'none',
    borderRadius: 10,
    background: 'rgba(255, 59, 48, 0.1)',
    color: '#FF3B30',
    fontSize: 15,
    fontWeight: 600,
    cursor: 'pointer',
  },
  body: { flex: 1, padding: 20 },
  tabPage: { position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
  tabTitle: { margin: 0, fontSize: 22, fontWeight: 700, color: '#000' },
  note: { marginTop: 8, fontSize: 15, color: '#8E8E93' },
  tabBar: {
    display: 'flex',
    borderTop: '1px solid rgba(60, 60, 67, 0.12)',
    background: 'rgba(255, 255, 255, 0.94)',
    paddingBottom: 'env(safe-area-inset-bottom)',
  },
  tab: {
    flex: 1,
    padding: '12px 2px',
    border: 'none',
    background: 'none',
    fontSize: 11,
    fontWeight: 600,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
