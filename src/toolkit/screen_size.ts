import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The width of the screen (the window) in points, redrawn when it changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(
    subscribe,
    () => window.innerWidth,
    () => 0,
  );
}

/** The height of the screen (the window) in points, redrawn when it changes. */
export function useScreenHeight(): number {
  return useSyncExternalStore(
    subscribe,
    () => window.innerHeight,
    () => 0,
  );
}

/**
 * How much of the window's bottom the on-screen keyboard covers. Where the keyboard shrinks the
 * window itself (a web view that resizes), this stays 0 and the window's height is what is left.
 */
export function keyboardInset(): number {
  const vv = typeof window === 'undefined' ? null : (window.visualViewport ?? null);
  // A pinch zoom also shrinks the visual viewport; that is no keyboard.
  if (!vv || Math.abs(vv.scale - 1) > 0.01) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

function subscribeKeyboard(onChange: () => void): () => void {
  const vv = window.visualViewport;
  window.addEventListener('resize', onChange);
  vv?.addEventListener('resize', onChange);
  vv?.addEventListener('scroll', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    vv?.removeEventListener('resize', onChange);
    vv?.removeEventListener('scroll', onChange);
  };
}

/** `keyboardInset`, redrawn when the keyboard comes, goes or changes its height. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribeKeyboard, keyboardInset, () => 0);
}
