import { createContext, useContext, useMemo, type FC, type ReactNode } from 'react';
import { lookUpScope, ScopeChainReactContext, type ScopeLink, type ViewContext } from './view_context';

export interface Scope<T> {
  /** Carries `value` down to every view below it. */
  Provider: FC<{ value: T; children?: ReactNode }>;
  /** The value of the nearest enclosing provider; the default, or a throw, when there is none. */
  of(ctx: ViewContext): T;
  /** Like `of`, but undefined when no provider encloses the view. */
  maybeOf(ctx: ViewContext): T | undefined;
  /** The hook form of `of` for function components. */
  use(): T;
  readonly displayName: string;
}

const MISSING = Symbol('missing');

/**
 * A value carried down the tree (language, brand, theme). Views read it through their context
 * (`BrandScope.of(this.context)`) or the hook; both redraw the view when the provider's value changes.
 */
export function createScope<T>(displayName: string, defaultValue?: T): Scope<T> {
  const key = Symbol(displayName);
  const Ctx = createContext<T | typeof MISSING>(MISSING);
  Ctx.displayName = displayName;

  const orDefault = (found: T | typeof MISSING): T => {
    if (found !== MISSING) return found;
    if (defaultValue !== undefined) return defaultValue;
    throw new Error(`No ${displayName} encloses this view.`);
  };

  const Provider: FC<{ value: T; children?: ReactNode }> = ({ value, children }) => {
    const parent = useContext(ScopeChainReactContext);
    const link = useMemo<ScopeLink>(() => ({ key, value, parent }), [value, parent]);
    return (
      <Ctx.Provider value={value}>
        <ScopeChainReactContext.Provider value={link}>{children}</ScopeChainReactContext.Provider>
      </Ctx.Provider>
    );
  };
  Provider.displayName = displayName;

  return {
    Provider,
    displayName,
    of: (ctx) => orDefault(lookUpScope(ctx, key, MISSING) as T | typeof MISSING),
    maybeOf: (ctx) => {
      const found = lookUpScope(ctx, key, MISSING) as T | typeof MISSING;
      return found === MISSING ? defaultValue : found;
    },
    use: () => orDefault(useContext(Ctx)),
  };
}
