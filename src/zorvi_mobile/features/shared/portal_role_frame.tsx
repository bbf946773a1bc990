/*
 * Draws a fixed page whose one action is the sign-out. The button hands the page's view context to
 * `signOutOfSchoolsPortal` without waiting for it, and a rejection goes to the log while the page
 * stays as it is. The component keeps no state and does no navigation itself.
 */
import type { CSSProperties } from 'react';
import { LogOut } from 'lucide-react';
import { logFailure } from '@toolkit/logger';
import { useViewContext } from '@toolkit/view_context';
import { ZorviStrings } from '../../core/l10n/zorvi_strings';
import { signOutOfSchoolsPortal } from './schools_portal_sign_out';

/**
 * The home of a school-portal role whose pages are not part of this version: the role's name,
 * the school and the sign-out.
 */
export function PortalRoleFrame({
  title,
  schoolName,
  label,
}: {
  title: string;
  /**
   * Only undefined drops the line above the title; an empty string still renders its element.
   */
  schoolName?: string;
  /**
   * Read out by assistive technology as the name of the main region, not drawn on screen.
   */
  label: string;
}) {
  // Taken during render because hooks cannot be called from the click handler, which uses it
  // later.
  const ctx = useViewContext();
  const strings = ZorviStrings.of(ctx);
  return (
    <main style={styles.page} aria-label={label}>
      <header style={styles.header}>
        {schoolName !== undefined && <div style={styles.school}>{schoolName}</div>}
        <h1 style={styles.title}>{title}</h1>
      </header>
      <p style={styles.note}>The pages of this portal are not available in this version of the app.</p>
      <button
        type="button"
        style={styles.signOut}
        onClick={() => void signOutOfSchoolsPortal(ctx).catch(logFailure('PortalRoleFrame sign-out'))}
      >
        <LogOut size={18} aria-hidden />
        {strings.logout}
      </button>
    </main>
  );
}

/**
 * `satisfies` checks each entry as CSS but keeps the exact keys, so a misspelt style name fails to
 * compile. Declaring it below the component works because it is read only at render, after the
 * module has run.
 */
const styles = {
  page: {
    flex: 1,
    minHeight: '100%',
    display: 'flex',
    flexDirection: 'column',
    background: 'var(--zv-page-background, #fff)',
  },
  header: {
    padding: 'calc(env(safe-area-inset-top) + 20px) 20px 24px',
    background: 'linear-gradient(135deg, var(--zv-primary, #022248), #011530)',
    color: '#fff',
    borderRadius: '0 0 28px 28px',
  },
  school: { fontSize: 14, fontWeight: 600, opacity: 0.9 },
  title: { margin: '6px 0 0', fontSize: 26, fontWeight: 800 },
  note: { margin: '24px 20px', fontSize: 15, lineHeight: 1.45, color: '#64748B' },
  signOut: {
    margin: '0 20px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: '14px 16px',
    border: '1px solid rgba(220, 38, 38, 0.25)',
    borderRadius: 16,
    background: '#fff',
    color: '#DC2626',
    fontSize: 16,
    fontWeight: 700,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
