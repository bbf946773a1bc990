import { createContext, useContext, useLayoutEffect, useRef } from 'react';
import type { NavigatorState, ViewContext } from './navigator_types';
import type { Route } from './route';

export type { ViewContext } from './navigator_types';

/** One link of the chain of scope values that enclose a view (innermost first). */
export interface ScopeLink {
  readonly key: symbol;
  readonly value: unknown;
  readonly parent: ScopeLink | null;
}

export const NavigatorReactContext = createContext<NavigatorState | null>(null);
export const RouteReactContext = createContext<Route<unknown> | null>(null);
export const ScopeChainReactContext = createContext<ScopeLink | null>(null);

const SCOPES = Symbol('scopes');
const ROUTE = Symbol('route');
const NAVIGATOR = Symbol('navigator');

interface Internals {
  [SCOPES]: ScopeLink | null;
  [ROUTE]: Route<unknown> | null;
  [NAVIGATOR]: NavigatorState | null;
}

/** One per view instance; what it points at is refreshed on every render. */
export class ViewContextHandle implements ViewContext, Internals {
  [SCOPES]: ScopeLink | null = null;
  [ROUTE]: Route<unknown> | null = null;
  [NAVIGATOR]: NavigatorState | null = null;
  isMounted = false;

  get mounted(): boolean {
    return this.isMounted;
  }
  get navigator(): NavigatorState {
    const nav = this[NAVIGATOR];
    if (!nav) throw new Error('No Navigator encloses this view.');
    return nav;
  }
}

function internals(ctx: ViewContext): Partial<Internals> {
  return ctx as Partial<Internals>;
}

/** Reads the scope value `key` that encloses `ctx`, or `notFound` when none does. */
export function lookUpScope(ctx: ViewContext, key: symbol, notFound: unknown): unknown {
  for (let link = internals(ctx)[SCOPES] ?? null; link; link = link.parent) {
    if (link.key === key) return link.value;
  }
  return notFound;
}

/** The route that holds the view, or null (for example above the navigator). */
export function routeOf(ctx: ViewContext): Route<unknown> | null {
  return internals(ctx)[ROUTE] ?? null;
}

/** The nearest navigator, or null where there is none. */
export function maybeNavigatorOf(ctx: ViewContext): NavigatorState | null {
  if (NAVIGATOR in ctx) return internals(ctx)[NAVIGATOR] ?? null;
  try {
    return ctx.navigator;
  } catch {
    return null;
  }
}

/** A context that sees the scopes of `base` but whose navigator is `navigator` (the navigator's own). */
export function deriveViewContext(base: ViewContext, navigator: NavigatorState): ViewContext {
  const derived: ViewContext & Internals = {
    get [SCOPES]() {
      return internals(base)[SCOPES] ?? null;
    },
    [ROUTE]: null,
    [NAVIGATOR]: navigator,
    navigator,
    get mounted() {
      return navigator.mounted;
    },
  };
  return derived;
}

/** The stable handle of this component, refreshed from the enclosing React contexts. No mount tracking. */
export function useViewContextHandle(): ViewContextHandle {
  const ref = useRef<ViewContextHandle | null>(null);
  if (ref.current === null) ref.current = new ViewContextHandle();
  const handle = ref.current;
  handle[NAVIGATOR] = useContext(NavigatorReactContext);
  handle[ROUTE] = useContext(RouteReactContext);
  handle[SCOPES] = useContext(ScopeChainReactContext);
  return handle;
}

/** The view context of a function component: stable for the component's life, `mounted` kept live. */
export function useViewContext(): ViewContext {
  const handle = useViewContextHandle();
  useLayoutEffect(() => {
    handle.isMounted = true;
    return () => {
      handle.isMounted = false;
    };
  }, [handle]);
  return handle;
}
