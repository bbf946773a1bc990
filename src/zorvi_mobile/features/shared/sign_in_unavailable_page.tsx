/*
 * Draws a placeholder screen with the given title, one fixed message and a Back button that asks
 * the navigator to pop. It keeps no state and makes no sign-in request.
 */
import type { CSSProperties } from 'react';
import { ChevronLeft } from 'lucide-react';
import { useViewContext } from '@toolkit/view_context';

/** Stands for a sign-in page that this version of the app does not have yet; back returns. */
export function SignInUnavailablePage({ title }: { title: string }) {
  // The navigator is read from this context at the moment of the tap, and the promise from
  // maybePop is deliberately not awaited.
  const ctx = useViewContext();
  return (
    <main style={styles.page} aria-label={title}>
      <button type="button" style={styles.back} onClick={() => void ctx.navigator.maybePop()}>
        <ChevronLeft size={22} aria-hidden />
        Back
      </button>
      <div style={styles.body}>
        <h1 style={styles.title}>{title}</h1>
        <p style={styles.line}>Sign-in for this role is not available in this version of the app.</p>
      </div>
    </main>
  );
}

/**
 * The body takes the height left under the Back button and centres its text there. The page itself
 * grows through flex: 1, which has an effect only inside a flex container.
 */
const styles = {
  page: {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    padding: 'calc(env(safe-area-inset-top) + 8px) 16px 24px',
    background: 'linear-gradient(to bottom, #E8F4FF, #FFFFFF)',
  },
  back: {
    alignSelf: 'flex-start',
    display: 'flex',
    alignItems: 'center',
    gap: 2,
    padding: '8px 4px',
    border: 'none',
    background: 'none',
    color: '#334155',
    fontSize: 16,
    fontWeight: 600,
    cursor: 'pointer',
  },
  body: { flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', textAlign: 'center' },
  title: { margin: 0, fontSize: 24, fontWeight: 900, color: '#0F172A' },
  line: { marginTop: 8, fontSize: 14, color: '#64748B' },
} satisfies Record<string, CSSProperties>;
