import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { Animation } from './animation';

/**
 * Writes an animation straight into an element on every frame, without redrawing the view:
 * `apply(element, value)` runs at once and on each change. With no animation it runs once with 0.
 */
export function useAnimatedElement<T extends HTMLElement>(
  animation: Animation | null,
  apply: (element: T, value: number) => void,
): RefObject<T | null> {
  const ref = useRef<T>(null);
  const latest = useRef(apply);
  useLayoutEffect(() => {
    latest.current = apply;
  });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const run = () => latest.current(element, animation?.value ?? 0);
    run();
    return animation?.listen(run);
  }, [animation]);
  return ref;
}
