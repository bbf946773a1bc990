import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { Animation } from './animation';
import { clock } from './clock';

/**
 * A transform that follows a repeating animation. Where the browser runs animations itself, the
 * element gets the same cycle from `transformAt(0)` to `transformAt(1)` (linear, in step with the
 * animation's clock), so no frame has script or style work for it; elsewhere, and until the
 * animation repeats, `transformAt(value)` is written into the element on every change.
 */
export function useAnimatedTransform<T extends HTMLElement>(
  animation: Animation | null,
  transformAt: (value: number) => string,
): RefObject<T | null> {
  const ref = useRef<T>(null);
  const latest = useRef(transformAt);
  useLayoutEffect(() => {
    latest.current = transformAt;
  });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let running: globalThis.Animation | null = null;
    let unlisten: (() => void) | undefined;
    const update = () => {
      const timing = animation?.repeating;
      if (!running && timing && typeof element.animate === 'function') {
        running = element.animate([{ transform: latest.current(0) }, { transform: latest.current(1) }], {
          duration: timing.durationMs,
          iterations: Infinity,
          direction: timing.reverse ? 'alternate' : 'normal',
          easing: 'linear',
        });
        running.currentTime = Math.max(0, clock.now() - timing.startedAt);
        unlisten?.();
        unlisten = undefined;
        return;
      }
      element.style.transform = latest.current(animation?.value ?? 0);
    };
    update();
    if (!running) unlisten = animation?.listen(update);
    return () => {
      unlisten?.();
      running?.cancel();
    };
  }, [animation]);
  return ref;
}
