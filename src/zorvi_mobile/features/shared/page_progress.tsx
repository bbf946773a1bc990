import type { ComponentType, CSSProperties } from 'react';
import { deferredView, type DeferredView } from '@toolkit/deferred_view';

/** A plain page with a centred circular progress indicator. */
export function PageProgress() {
  return (
    <div style={styles.page}>
      <div role="progressbar" aria-label="Loading" style={styles.spinner} />
    </div>
  );
}

const styles = {
  page: { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  spinner: {
    width: 36,
    height: 36,
    borderRadius: '50%',
    border: '3px solid rgba(2, 34, 72, 0.15)',
    borderTopColor: 'var(--zv-primary, #022248)',
    animation: 'zv-spin 900ms linear infinite',
  },
} satisfies Record<string, CSSProperties>;

/**
 * A page whose code is split off and fetched when it is first opened (or preloaded); the page
 * progress shows meanwhile.
 */
export function deferredPage<P extends object>(load: () => Promise<ComponentType<P>>): DeferredView<P> {
  return deferredView(load, <PageProgress />);
}
