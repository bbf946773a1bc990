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

  const preload = (): Promise<void> => {
    if (pending) return pending;
    const loading = load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    pending = loading;
    inFlight.add(loading);
    void loading.then(
      () => inFlight.delete(loading),
      () => inFlight.delete(loading),
    );
    return loading;
  };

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

  const handle: DeferredView<P> = {
    View,
    preload,
    get loaded() {
      return loaded;
    },
  };
  handles.set(View, handle as DeferredView<object>);
  return handle;
}

const inFlight = new Set<Promise<void>>();

/** Resolves once no deferred view's code is on the way (a load that fails counts as done). */
export async function deferredViewsSettled(): Promise<void> {
  while (inFlight.size) await Promise.allSettled([...inFlight]);
}

const handles = new WeakMap<ComponentType<never>, DeferredView<object>>();

/**
 * The component an element type draws: a deferred view's own once its code is loaded, any other
 * type as it is. For tests that check which page a route or a menu opens.
 */
export async function drawnComponentOf(type: unknown): Promise<unknown> {
  const handle = handles.get(type as ComponentType<never>);
  if (!handle) return type;
  await handle.preload();
  return handle.loaded;
}
