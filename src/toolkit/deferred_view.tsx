import { useEffect, useReducer, type ComponentType, type ReactNode } from 'react';
import { log } from './logger';

export interface DeferredView<P> {
  /** Draws the view once its code is loaded, `fallback` until then. */
  View: ComponentType<P & { fallback?: ReactNode }>;
  /** Loads the code (once); the boot awaits it so the first page appears without a gap. */
  preload(): Promise<void>;
  /** The loaded view, or null before its code has arrived. */
  readonly loaded: ComponentType<P> | null;
}

/**
 * A view whose code is split off and loaded on first use (a dynamic `import()`), drawn
 * synchronously once loaded. A failed load is tried again on the next use.
 */
export function deferredView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  /** What the view shows until its code is in, when its user gives no `fallback`. */
  defaultFallback: ReactNode = null,
): DeferredView<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;

  const preload = (): Promise<void> =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function View(props: P & { fallback?: ReactNode }) {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      preload().then(
        () => live && redraw(),
        (e: unknown) => log.error('Could not load a page', e),
      );
      return () => {
        live = false;
      };
    }, []);
    const { fallback, ...rest } = props;
    if (!loaded) return <>{fallback ?? defaultFallback}</>;
    const Loaded = loaded;
    return <Loaded {...(rest as P)} />;
  }

  return {
    View,
    preload,
    get loaded() {
      return loaded;
    },
  };
}
