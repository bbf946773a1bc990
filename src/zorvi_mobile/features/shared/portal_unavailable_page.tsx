/*
 * Draws a static notice centred in its flex parent: the given title as heading, then one fixed
 * sentence. The title also names the main landmark for screen readers, and there is no state,
 * navigation or button here.
 */
import type { CSSProperties } from 'react';

/** Shown for a home whose portal is not part of this build yet. */
export function PortalUnavailablePage({ title }: { title: string }) {
  return (
    <main style={styles.page} aria-label={title}>
      <h1 style={styles.title}>{title}</h1>
      <p style={styles.line}>This portal is not available in this version of the app.</p>
    </main>
  );
}

const styles = {
  page: {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    textAlign: 'center',
  },
  title: { margin: 0, fontSize: 22, fontWeight: 800, color: '#0F172A' },
  line: { marginTop: 8, fontSize: 14, color: '#64748B' },
} satisfies Record<string, CSSProperties>;
