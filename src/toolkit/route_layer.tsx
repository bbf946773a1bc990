import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactElement,
  type RefObject,
} from 'react';
import type { NavigatorState } from './navigator_types';
import type { Route } from './route';
import { RouteReactContext, useViewContext } from './view_context';

// What the navigator's page layers and its modal layers (a chunk of their own) share.

export type LayerPhase = 'active' | 'exiting' | 'retired';

export interface Layer {
  readonly id: number;
  readonly route: Route<unknown>;
  readonly phase: LayerPhase;
  readonly animateIn: boolean;
  /** What had the focus when the route was pushed; undefined for the first routes. */
  readonly opener?: HTMLElement | null;
}

export interface RouteLayerProps {
  nav: NavigatorState;
  layer: Layer;
  top: boolean;
  /** An opaque page in place lies over this layer. */
  covered: boolean;
}

/** The attributes of every route layer's outer box. */
export function layerAttributes(route: Route<unknown>, interactive: boolean) {
  return {
    inert: !interactive,
    'aria-hidden': interactive ? undefined : true,
    'data-route': route.name,
    // Lets browser checks tell the route layers apart from what else the navigator draws.
    'data-zv-layer': route.kind,
  } as const;
}

/** The route's view, under the route's own context. */
export function routeBody(route: Route<unknown>): ReactElement {
  return (
    <RouteReactContext.Provider value={route}>
      <RouteBody route={route} />
    </RouteReactContext.Provider>
  );
}

/**
 * Names a route for assistive technology from what it shows (`name` does it for a page or a panel),
 * kept up to date as the route draws. A page out of use is left unnamed.
 */
export function useLayerNames(
  ref: RefObject<HTMLDivElement | null>,
  isPage: boolean,
  id: number,
  interactive: boolean,
  name: (el: HTMLElement, id: number) => void,
): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // A page out of use is hidden from the tree; its name would only echo the sheet over it.
    if (isPage && !interactive) return setAttr(el, 'aria-labelledby', null);
    const apply = (): void => name(el, id);
    apply();
    if (typeof MutationObserver === 'undefined') return;
    const observer = new MutationObserver(apply);
    observer.observe(el, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [ref, isPage, id, interactive, name]);
}

/**
 * A page is the `main` landmark named by its first heading, unless it draws a `main` of its own.
 */
export function namePage(el: HTMLElement, id: number): void {
  if (el.querySelector('main, [role="main"]')) {
    setAttr(el, 'role', null);
    setAttr(el, 'aria-labelledby', null);
    return;
  }
  setAttr(el, 'role', 'main');
  const title = el.querySelector('h1') ?? el.querySelector('h2');
  setAttr(el, 'aria-labelledby', title ? idOf(title, `zv-title-${id}`) : null);
}

export function setAttr(el: Element, name: string, value: string | null): void {
  if (value === null) {
    if (el.hasAttribute(name)) el.removeAttribute(name);
  } else if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}

export function idOf(el: Element, fallback: string): string {
  if (!el.id) el.id = fallback;
  return el.id;
}

/**
 * Moves the focus into a route when it comes on top (unless something in it has taken it already),
 * and back to what opened the route above once that one has gone.
 */
export function useLayerFocus(
  nav: NavigatorState,
  layer: Layer,
  ref: RefObject<HTMLDivElement | null>,
  interactive: boolean,
): void {
  const wasOnTop = useRef(false);
  useEffect(() => {
    const el = ref.current;
    if (!interactive || !el) return;
    const returning = wasOnTop.current;
    wasOnTop.current = true;
    if (!returning && layer.opener === undefined) return;
    const back = returning ? nav._returnFocus : null;
    if (returning) nav._returnFocus = null;
    if (back?.isConnected && !back.closest('[inert]')) back.focus({ preventScroll: true });
    else if (!el.contains(document.activeElement)) el.focus({ preventScroll: true });
  }, [nav, layer.opener, ref, interactive]);
}

const RouteBody = memo(function RouteBody({ route }: { route: Route<unknown> }): ReactElement {
  const ctx = useViewContext();
  return <>{route.builder(ctx)}</>;
});

export function layerStyle(base: CSSProperties, interactive: boolean, covered: boolean): CSSProperties {
  if (interactive) return base;
  // Skipped contents keep their layout for when the layer shows again; the layer fills the
  // navigator whatever it holds, so the size containment this brings changes nothing on screen.
  return covered
    ? { ...base, pointerEvents: 'none', visibility: 'hidden', contentVisibility: 'hidden' }
    : { ...base, pointerEvents: 'none' };
}

export const fill: CSSProperties = { position: 'absolute', inset: 0 };
// Every route is a stacking context of its own, so nothing of a route below (a line with a
// z-index) is drawn over a route pushed after it.
export const layerBox: CSSProperties = { ...fill, isolation: 'isolate' };
