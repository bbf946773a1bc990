import { useSyncExternalStore } from 'react';

/**
 * One size of the window, read when it changes rather than at every drawing: reading a size
 * while the page has changes pending makes the browser lay the page out there and then.
 */
class WindowMeasure {
  private value: number | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly read: () => number,
    private readonly targets: () => (EventTarget | null | undefined)[],
    private readonly events: readonly string[],
  ) {}

  private readonly update = (): void => {
    const next = this.read();
    if (next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  };

  readonly subscribe = (onChange: () => void): (() => void) => {
    if (this.listeners.size === 0) {
      this.value = this.read();
      for (const t of this.targets()) for (const e of this.events) t?.addEventListener(e, this.update);
    }
    this.listeners.add(onChange);
    return () => {
      this.listeners.delete(onChange);
      if (this.listeners.size > 0) return;
      for (const t of this.targets()) for (const e of this.events) t?.removeEventListener(e, this.update);
      this.value = null;
    };
  };

  readonly snapshot = (): number => {
    this.value ??= this.read();
    return this.value;
  };
}

const onWindow = () => [window];
const onWindowAndViewport = () => [window, window.visualViewport];

const width = new WindowMeasure(() => window.innerWidth, onWindow, ['resize']);
const height = new WindowMeasure(() => window.innerHeight, onWindow, ['resize']);
const keyboard = new WindowMeasure(() => keyboardInset(), onWindowAndViewport, ['resize', 'scroll']);

/** The width of the screen (the window) in points, redrawn when it changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(width.subscribe, width.snapshot, () => 0);
}

/** The height of the screen (the window) in points, redrawn when it changes. */
export function useScreenHeight(): number {
  return useSyncExternalStore(height.subscribe, height.snapshot, () => 0);
}

let heightKept = false;

/**
 * The window's height for code that runs while a page is built (a list's first screenful): kept
 * from the last resize, where reading the window would lay out the page being built.
 */
export function screenHeightNow(): number {
  if (typeof window === 'undefined') return 0;
  if (!heightKept) {
    heightKept = true;
    height.subscribe(() => {});
  }
  return height.snapshot();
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

/** `keyboardInset`, redrawn when the keyboard comes, goes or changes its height. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(keyboard.subscribe, keyboard.snapshot, () => 0);
}

/**
 * The widest page read under large text: a 360-point phone at 200 % text lays its pages out 180
 * wide, and the global sheet's large-text rules start at this width.
 */
export const LARGE_TEXT_MAX_WIDTH = 260;

/** Whether the page is laid out under large text, redrawn when that changes. */
export function useLargeText(): boolean {
  return useScreenWidth() <= LARGE_TEXT_MAX_WIDTH;
}
