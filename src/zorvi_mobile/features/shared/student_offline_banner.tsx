/*
 * Draws a full-width status bar with an icon, a message and a button, all styled from the one
 * `bar` object; a press calls `onRetry` without arguments, so the click event does not reach the
 * caller.
 */
import type { CSSProperties } from 'react';
import { WifiOff } from 'lucide-react';

/** The bar over a page that shows its offline copy; "Retry" is its one control. */
export function StudentOfflineBanner({ onRetry }: { onRetry: () => void }) {
  return (
    <div role="status" style={bar.frame}>
      <WifiOff size={20} color="#fff" aria-hidden />
      <span style={bar.text}>No internet connection</span>
      <button type="button" style={bar.retry} onClick={() => onRetry()}>
        Retry
      </button>
    </div>
  );
}

/**
 * The top padding adds the device's safe-area inset to 6px: an inset of 40px puts the content 46px
 * down, and no inset leaves 6px.
 */
const bar = {
  frame: {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: 'calc(env(safe-area-inset-top, 0px) + 6px) 8px 6px 16px',
    background: '#0066FF',
  },
  text: { flex: 1, minWidth: 0, color: '#fff', fontSize: 14, fontWeight: 700 },
  retry: {
    flex: 'none',
    padding: '8px 12px',
    border: 0,
    borderRadius: 8,
    background: 'transparent',
    color: '#fff',
    fontSize: 14,
    fontWeight: 700,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
