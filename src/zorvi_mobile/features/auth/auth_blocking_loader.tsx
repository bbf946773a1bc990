import type { CSSProperties } from 'react';
import { DialogRoute, type NavigatorState } from '@toolkit/navigator';
import { CircularProgressIndicator } from '@toolkit/progress';
import type { ViewContext } from '@toolkit/view_context';

/** Closes the loader it came from, and nothing else; closing twice does nothing. */
export interface AuthBlockingLoaderHandle {
  close(): void;
}

/**
 * A loader over the dimmed screen while a sign-in runs. Neither a tap outside it nor back closes it:
 * only its handle does, so closing it can never take the page below with it.
 */
export function showAuthBlockingLoader(
  context: ViewContext | NavigatorState,
  message: string,
): AuthBlockingLoaderHandle {
  const navigator = 'push' in context ? context : context.navigator;
  const route = new DialogRoute<void>({
    name: 'auth_blocking_loader',
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.45)',
    card: false,
    builder: () => (
      <div style={loader.card} role="alertdialog" aria-busy="true" aria-label={message}>
        <CircularProgressIndicator size={36} />
        <p style={loader.message}>{message}</p>
      </div>
    ),
  });
  route.addPopGuard(() => false);
  void navigator.push(route);
  return {
    close: () => {
      if (route.isActive) navigator.removeRoute(route);
    },
  };
}

const loader = {
  card: {
    minWidth: 200,
    maxWidth: 280,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 16,
    padding: '24px 28px',
    borderRadius: 24,
    background: '#fff',
  },
  message: { margin: 0, textAlign: 'center', color: '#64748B', fontSize: 14, fontWeight: 600 },
} satisfies Record<string, CSSProperties>;
