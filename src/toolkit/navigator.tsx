import {
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type AnimationEvent,
  type CSSProperties,
  type KeyboardEvent,
  type RefObject,
  type ReactElement,
  type ReactNode,
} from 'react';
import { clock, type TimerHandle } from './clock';
import {
  BottomSheetRoute,
  DialogRoute,
  PageRoute,
  PopupRoute,
  type BottomSheetRouteOptions,
  type DialogRouteOptions,
  type PopGuard,
  type PopupRouteOptions,
  type Route,
  type RouteBuilder,
} from './route';
import { SnackBarHost, SnackBarQueue } from './snack_bar';
import { registerNavigator, type BackHandler } from './system_back';
import {
  deriveViewContext,
  NavigatorReactContext,
  RouteReactContext,
  useViewContext,
  type ViewContext,
} from './view_context';
import { useViewState, ViewState } from './view_state';
import { log } from './logger';
import { ValueNotifier } from './notifiers';

export * from './route';
export { handleSystemBack, setRootBackHandler } from './system_back';

// ---------------------------------------------------------------------------------------------
// Animations

/** How long the route transitions take; a leaving route is dropped after it. */
export const TRANSITION_MS = 300;

let animationOverride: boolean | null = null;

/** Forces route animations on or off (null: follow `prefers-reduced-motion`; off where unknown). */
export function setRouteAnimations(enabled: boolean | null): void {
  animationOverride = enabled;
}

/** Whether views may animate: false while the platform asks for reduced motion (or a test forces it). */
export function animationsEnabled(): boolean {
  if (animationOverride !== null) return animationOverride;
  return typeof matchMedia === 'function' && !matchMedia('(prefers-reduced-motion: reduce)').matches;
}

// ---------------------------------------------------------------------------------------------
// Navigator

export class NavigatorKey {
  private _state: NavigatorState | null = null;

  get currentState(): NavigatorState | null {
    return this._state;
  }
  /** The navigator's own context: its navigator is this one; it sees the scopes above it. */
  get currentContext(): ViewContext | null {
    return this._state?.ownContext ?? null;
  }
  /** @internal */
  _attach(state: NavigatorState | null): void {
    this._state = state;
  }
}

export interface NavigatorProps {
  navigatorKey?: NavigatorKey;
  initialRoutes: Route<unknown>[];
  /** Asked when back is pressed with only the first route left; return true when handled. */
  onRootBack?: BackHandler;
}

type LayerPhase = 'active' | 'exiting' | 'retired';

interface Layer {
  readonly id: number;
  readonly route: Route<unknown>;
  readonly phase: LayerPhase;
  readonly animateIn: boolean;
  /** What had the focus when the route was pushed; undefined for the first routes. */
  readonly opener?: HTMLElement | null;
}

let nextLayerId = 1;

export class NavigatorState extends ViewState<NavigatorProps> {
  readonly snackBars = new SnackBarQueue();
  /** Counts changes of the stack: a view listens to learn whether its route is still on top. */
  readonly stackChanges = new ValueNotifier<number>(0);
  /** @internal */
  _layers: readonly Layer[] = [];
  /** @internal Layers of opaque pages that are fully in place: nothing under them can be seen. */
  _covering: ReadonlySet<number> = new Set();
  private _started = false;
  private _disposed = false;
  private _timers = new Set<TimerHandle>();
  private _unregister: (() => void) | null = null;
  private _ownContext: ViewContext | null = null;
  /** @internal Where the focus goes back to once the route that took it has gone. */
  _returnFocus: HTMLElement | null = null;

  /** The stack, bottom first; routes still animating out are not in it. */
  get routes(): readonly Route<unknown>[] {
    return this._layers.filter((l) => l.phase === 'active').map((l) => l.route);
  }

  get ownContext(): ViewContext {
    this._ownContext ??= deriveViewContext(this.context, this);
    return this._ownContext;
  }

  override initState(): void {
    this.props.navigatorKey?._attach(this);
    this._unregister = registerNavigator(this);
  }

  override didUpdateProps(old: NavigatorProps): void {
    if (old.navigatorKey === this.props.navigatorKey) return;
    if (old.navigatorKey?.currentState === this) old.navigatorKey._attach(null);
    this.props.navigatorKey?._attach(this);
  }

  override dispose(): void {
    this._disposed = true;
    if (this.props.navigatorKey?.currentState === this) this.props.navigatorKey._attach(null);
    this._unregister?.();
    for (const t of this._timers) clock.clearTimeout(t);
    this._timers.clear();
    for (const l of this._layers) if (l.phase === 'active') l.route._complete(undefined);
    this._layers = [];
    this.snackBars.dispose();
    this.stackChanges.dispose();
  }

  /** @internal The first routes are in place for the first draw. */
  _start(): void {
    if (this._started) return;
    this._layers = this.props.initialRoutes.map((r) => this._layer(r, false));
    this._started = true;
  }

  /** Shows `route` on top; resolves with the value it is popped with. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    if (this._disposed) {
      route._begin();
      route._complete(undefined);
      return route.popped;
    }
    this._layers = [...this._layers, this._layer(route, animationsEnabled())];
    this.stackChanges.value += 1;
    this.setState();
    return route.popped;
  }

  /** Pops the top route with `value`. The first route is never popped (see `maybePop`). */
  pop<T>(value?: T): void {
    const active = this._active();
    if (active.length <= 1) {
      log.warn('Navigator.pop with nothing to pop');
      return;
    }
    const top = active[active.length - 1];
    this._remove(top, 'exit');
    top.route._complete(value);
    this.stackChanges.value += 1;
    this.setState();
  }

  /** Pops unless the top page's guards refuse; false when there was nothing to pop (the root). */
  async maybePop<T>(value?: T): Promise<boolean> {
    const route = this._active().at(-1)?.route;
    if (!route) return false;
    if (!(await route.willPop())) return true;
    // The stack may have moved while a guard waited (a second back press, say).
    if (!this.mounted || this._active().at(-1)?.route !== route) return true;
    if (this._active().length <= 1) return false;
    this.pop(value);
    return true;
  }

  canPop(): boolean {
    return this._active().length > 1;
  }

  /** Puts `route` in place of the top one, whose push resolves with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const top = this._active().at(-1);
    this._layers = [...this._layers, this._layer(route, animationsEnabled())];
    if (top) {
      this._remove(top, 'retire');
      top.route._complete(result);
    }
    this.stackChanges.value += 1;
    this.setState();
    return route.popped;
  }

  /** Pushes `route`, then removes the routes below it, from the top, until `predicate` holds. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: (r: Route<unknown>) => boolean): Promise<T | undefined> {
    const removed: Layer[] = [];
    const active = this._active();
    for (let i = active.length - 1; i >= 0 && !predicate(active[i].route); i--) removed.push(active[i]);
    this._layers = [...this._layers, this._layer(route, animationsEnabled())];
    for (const l of removed) {
      this._remove(l, 'retire');
      l.route._complete(undefined);
    }
    this.stackChanges.value += 1;
    this.setState();
    return route.popped;
  }

  /** Pops routes until `predicate` holds for the top one; the first route always stays. */
  popUntil(predicate: (r: Route<unknown>) => boolean): void {
    const active = this._active();
    let first = true;
    for (let i = active.length - 1; i > 0 && !predicate(active[i].route); i--) {
      this._remove(active[i], first ? 'exit' : 'now');
      active[i].route._complete(undefined);
      first = false;
    }
    this.stackChanges.value += 1;
    this.setState();
  }

  /** Takes `route` out wherever it is in the stack; its push resolves with `result`. */
  removeRoute(route: Route<unknown>, result?: unknown): void {
    const active = this._active();
    const i = active.findIndex((l) => l.route === route);
    if (i < 0 || active.length <= 1) return;
    this._remove(active[i], i === active.length - 1 ? 'exit' : 'now');
    route._complete(result);
    this.stackChanges.value += 1;
    this.setState();
  }

  private _active(): Layer[] {
    return this._layers.filter((l) => l.phase === 'active');
  }

  private _layer(route: Route<unknown>, animateIn: boolean): Layer {
    if (route.isActive) throw new Error(`Route ${route.name ?? ''} is already in a navigator.`);
    route._begin();
    route._navigator = this;
    const opener = this._started ? focusedElement() : undefined;
    return { id: nextLayerId++, route, phase: 'active', animateIn, opener };
  }

  // 'exit' animates the route out, 'retire' leaves it under the route that covers it until that one
  // is in, 'now' drops it at once. Without animations all three drop at once.
  private _remove(layer: Layer, how: 'exit' | 'retire' | 'now'): void {
    if (layer.opener !== undefined && this._active().at(-1)?.id === layer.id)
      this._returnFocus = layer.opener;
    if (how === 'now' || !animationsEnabled()) {
      this._layers = this._layers.filter((l) => l.id !== layer.id);
      this._uncover(layer.id);
      return;
    }
    // A page kept under a newer one only covers its entrance; once something leaves, it would show.
    if (how === 'exit') this._layers = this._layers.filter((l) => l.phase !== 'retired');
    const phase: LayerPhase = how === 'exit' ? 'exiting' : 'retired';
    this._layers = this._layers.map((l) => (l.id === layer.id ? { ...l, phase } : l));
    const timer = clock.setTimeout(() => {
      this._timers.delete(timer);
      this._drop(layer.id);
    }, TRANSITION_MS + 50);
    this._timers.add(timer);
  }

  /** @internal */
  _drop(id: number): void {
    if (!this._layers.some((l) => l.id === id)) return;
    this._layers = this._layers.filter((l) => l.id !== id);
    this._uncover(id);
    this.setState();
  }

  private _uncover(id: number): void {
    if (this._covering.has(id)) this._covering = new Set([...this._covering].filter((c) => c !== id));
  }

  /** @internal A page's entrance is over; when it is opaque, the layers under it stop being drawn. */
  _pageIn(id: number, page: Element | null): void {
    if (this._disposed || this._covering.has(id) || !page || !isOpaque(page)) return;
    if (!this._layers.some((l) => l.id === id && l.phase !== 'exiting')) return;
    this._covering = new Set(this._covering).add(id);
    this.setState();
  }
}

function focusedElement(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const el = document.activeElement;
  return el instanceof HTMLElement && el !== document.body ? el : null;
}

/** Whether an element's own background hides everything behind it. */
function isOpaque(el: Element): boolean {
  const m = /^rgba?\(([^)]*)\)$/.exec(getComputedStyle(el).backgroundColor);
  if (!m) return false;
  const parts = m[1].split(/[\s,/]+/).filter(Boolean);
  return parts.length === 3 || (parts.length === 4 && Number(parts[3]) === 1);
}

/** A stack of routes; only the top one takes input, the ones below stay mounted. */
export function Navigator(props: NavigatorProps): ReactElement {
  const nav = useViewState(() => new NavigatorState(), props);
  nav._start();
  const layers = nav._layers;
  let topId = -1;
  for (const l of layers) if (l.phase === 'active') topId = l.id;
  // A layer under an opaque page that is in place is out of sight: it keeps its state but is not
  // painted or hit-tested, and the browser skips its style, layout and paint, so that a tap or a
  // keystroke on the top page does not pay for the pages kept under it. One leaving lets the page
  // under it show again at once.
  const covered = new Set<number>();
  let hidden = false;
  for (let i = layers.length - 1; i >= 0; i--) {
    if (hidden) covered.add(layers[i].id);
    if (layers[i].phase !== 'exiting' && nav._covering.has(layers[i].id)) hidden = true;
  }
  return (
    <NavigatorReactContext.Provider value={nav}>
      <div className="zv-navigator" style={styles.navigator}>
        {layers.map((layer) => (
          <RouteLayer
            key={layer.id}
            nav={nav}
            layer={layer}
            top={layer.id === topId}
            covered={covered.has(layer.id)}
          />
        ))}
        <SnackBarHost queue={nav.snackBars} />
      </div>
    </NavigatorReactContext.Provider>
  );
}

interface RouteLayerProps {
  nav: NavigatorState;
  layer: Layer;
  top: boolean;
  /** An opaque page in place lies over this layer. */
  covered: boolean;
}

const RouteLayer = memo(function RouteLayer({ nav, layer, top, covered }: RouteLayerProps): ReactElement {
  const { route, phase, animateIn } = layer;
  const interactive = top && phase === 'active';
  const motion = phase === 'exiting' ? 'out' : animateIn ? 'in' : null;
  const page = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!animateIn) nav._pageIn(layer.id, page.current);
  }, [nav, layer.id, animateIn]);
  useLayerNames(
    route instanceof PageRoute ? page : panelRef,
    route instanceof PageRoute,
    layer.id,
    interactive,
  );
  useLayerFocus(nav, layer, route instanceof PageRoute ? page : panelRef, interactive);
  // The element that moves ends the exit; animations inside the page bubble here too.
  const onAnimationEnd = (e: AnimationEvent): void => {
    if (phase === 'exiting' && e.target === e.currentTarget) nav._drop(layer.id);
  };
  const onPageAnimationEnd = (e: AnimationEvent): void => {
    if (motion === 'in' && e.target === page.current) nav._pageIn(layer.id, page.current);
  };
  const shared = {
    inert: !interactive,
    'aria-hidden': interactive ? undefined : true,
    'data-route': route.name,
    // Lets browser checks tell the route layers apart from what else the navigator draws.
    'data-zv-layer': route.kind,
  };
  const body = (
    <RouteReactContext.Provider value={route}>
      <RouteBody route={route} />
    </RouteReactContext.Provider>
  );

  if (route instanceof PageRoute) {
    const kind = route.fullscreenDialog ? 'up' : route.transition;
    if (route.backdrop !== null) {
      // The page comes in over its backdrop; on the way out both leave together.
      return (
        <div
          {...shared}
          className={motion === 'out' ? `zv-out-${kind}` : undefined}
          style={layerStyle({ ...styles.page, background: route.backdrop }, interactive, covered)}
          onAnimationEnd={onAnimationEnd}
        >
          <div
            ref={page}
            tabIndex={-1}
            className={motion === 'in' ? `zv-in-${kind}` : undefined}
            style={styles.page}
            onAnimationEnd={onPageAnimationEnd}
          >
            {body}
          </div>
        </div>
      );
    }
    return (
      <div
        {...shared}
        ref={page}
        tabIndex={-1}
        className={motion ? `zv-${motion}-${kind}` : undefined}
        style={layerStyle(styles.page, interactive, covered)}
        onAnimationEnd={(e) => {
          onAnimationEnd(e);
          onPageAnimationEnd(e);
        }}
      >
        {body}
      </div>
    );
  }

  const modal = route as DialogRoute<unknown> | BottomSheetRoute<unknown> | PopupRoute<unknown>;
  const dismissible = modal instanceof BottomSheetRoute ? modal.isDismissible : modal.barrierDismissible;
  const onBarrier = (): void => {
    if (dismissible && route.isCurrent) void nav.maybePop();
  };
  // The key that stands for a tap outside.
  const onKeyDown = (e: KeyboardEvent): void => {
    if (e.key !== 'Escape' || e.defaultPrevented || !dismissible) return;
    e.preventDefault();
    onBarrier();
  };
  const barrier = (
    <div
      data-testid="zv-barrier"
      className={motion ? `zv-${motion}-fade` : undefined}
      style={{ ...styles.barrier, background: modal.barrierColor }}
      onClick={onBarrier}
    />
  );

  let panel: ReactElement;
  if (route instanceof DialogRoute) {
    panel = (
      // Under large text the dialog comes nearer the screen's sides (see global.css).
      <div className="zv-dialog-centre" style={{ ...styles.dialogCentre, padding: route.insetPadding }}>
        <div
          ref={panelRef}
          tabIndex={-1}
          data-zv-panel=""
          className={motion ? `zv-${motion}-${route.transition}` : undefined}
          style={route.card ? styles.dialogCard : styles.dialogBare}
          onAnimationEnd={onAnimationEnd}
        >
          {body}
        </div>
      </div>
    );
  } else if (route instanceof BottomSheetRoute) {
    const sheet: CSSProperties = {
      ...styles.sheet,
      background: route.backgroundColor,
      maxHeight: route.isScrollControlled ? '100%' : '56.25%',
      borderRadius: `${route.borderRadius}px ${route.borderRadius}px 0 0`,
    };
    panel = (
      <div
        ref={panelRef}
        tabIndex={-1}
        data-zv-panel=""
        className={motion ? `zv-${motion}-up` : undefined}
        style={sheet}
        onAnimationEnd={onAnimationEnd}
      >
        {route.showDragHandle ? <div style={styles.dragHandle} data-testid="zv-drag-handle" /> : null}
        {body}
      </div>
    );
  } else {
    panel = (
      <div
        ref={panelRef}
        tabIndex={-1}
        data-zv-panel=""
        className={motion ? `zv-${motion}-up` : undefined}
        style={styles.popup}
        onAnimationEnd={onAnimationEnd}
      >
        {body}
      </div>
    );
  }
  return (
    <div {...shared} style={layerStyle(styles.modal, interactive, covered)} onKeyDown={onKeyDown}>
      {barrier}
      {panel}
    </div>
  );
});

const DIALOG_ROLES = '[role="dialog"], [role="alertdialog"]';

/**
 * Names a route for assistive technology from what it shows. A page is the `main` landmark named by
 * its first heading, unless it draws a `main` of its own. A sheet or dialog is a modal dialog named by
 * its heading; when the view inside is a named dialog or alert already, that one is the dialog and the
 * panel stays a plain box. Kept up to date as the route draws.
 */
function useLayerNames(
  ref: RefObject<HTMLDivElement | null>,
  isPage: boolean,
  id: number,
  interactive: boolean,
): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // A page out of use is hidden from the tree; its name would only echo the sheet over it.
    if (isPage && !interactive) return setAttr(el, 'aria-labelledby', null);
    const apply = (): void => (isPage ? namePage(el, id) : namePanel(el, id));
    apply();
    if (typeof MutationObserver === 'undefined') return;
    const observer = new MutationObserver(apply);
    observer.observe(el, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [ref, isPage, id, interactive]);
}

function setAttr(el: Element, name: string, value: string | null): void {
  if (value === null) {
    if (el.hasAttribute(name)) el.removeAttribute(name);
  } else if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}

function idOf(el: Element, fallback: string): string {
  if (!el.id) el.id = fallback;
  return el.id;
}

function namePage(el: HTMLElement, id: number): void {
  if (el.querySelector('main, [role="main"]')) {
    setAttr(el, 'role', null);
    setAttr(el, 'aria-labelledby', null);
    return;
  }
  setAttr(el, 'role', 'main');
  const title = el.querySelector('h1') ?? el.querySelector('h2');
  setAttr(el, 'aria-labelledby', title ? idOf(title, `zv-title-${id}`) : null);
}

function namePanel(el: HTMLElement, id: number): void {
  let own = el.querySelector(DIALOG_ROLES);
  if (own && !named(own)) own = null;
  // A view that names its whole self (its outer box, under wrappers of one child) is the dialog too.
  own ??= namedView(el);
  if (own) {
    // One dialog, announced once: the view's own.
    setAttr(el, 'role', null);
    setAttr(el, 'aria-modal', null);
    setAttr(el, 'aria-labelledby', null);
    if (!own.hasAttribute('role')) setAttr(own, 'role', 'dialog');
    setAttr(own, 'aria-modal', 'true');
    return;
  }
  setAttr(el, 'role', 'dialog');
  setAttr(el, 'aria-modal', 'true');
  const title = el.querySelector('h1, h2, h3, [role="heading"]');
  setAttr(el, 'aria-labelledby', title ? idOf(title, `zv-title-${id}`) : null);
}

function named(el: Element): boolean {
  return el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby');
}

function namedView(panel: HTMLElement): Element | null {
  let el: Element = panel;
  for (;;) {
    const children = Array.from(el.children).filter(
      (c) => c.getAttribute('data-testid') !== 'zv-drag-handle',
    );
    if (children.length !== 1) return null;
    el = children[0];
    if (named(el))
      return el.hasAttribute('role') || el.matches('button, a, input, select, textarea') ? null : el;
  }
}

/**
 * Moves the focus into a route when it comes on top (unless something in it has taken it already),
 * and back to what opened the route above once that one has gone.
 */
function useLayerFocus(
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

function layerStyle(base: CSSProperties, interactive: boolean, covered: boolean): CSSProperties {
  if (interactive) return base;
  // Skipped contents keep their layout for when the layer shows again; the layer fills the
  // navigator whatever it holds, so the size containment this brings changes nothing on screen.
  return covered
    ? { ...base, pointerEvents: 'none', visibility: 'hidden', contentVisibility: 'hidden' }
    : { ...base, pointerEvents: 'none' };
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };
// Every route is a stacking context of its own, so nothing of a route below (a line with a
// z-index) is drawn over a route pushed after it.
const layer: CSSProperties = { ...fill, isolation: 'isolate' };

const styles = {
  navigator: { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' },
  page: {
    ...layer,
    outline: 'none',
    display: 'flex',
    flexDirection: 'column',
    overflow: 'hidden',
    background: 'var(--zv-page-background, #fff)',
  },
  modal: { ...layer, overflow: 'hidden' },
  barrier: { ...fill },
  dialogCentre: {
    ...fill,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  dialogCard: {
    pointerEvents: 'auto',
    outline: 'none',
    width: '100%',
    maxWidth: 560,
    maxHeight: '100%',
    overflow: 'auto',
    background: '#fff',
    borderRadius: 16,
    boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2), 0 24px 38px rgba(0, 0, 0, 0.14)',
  },
  dialogBare: { pointerEvents: 'auto', outline: 'none', maxWidth: '100%', maxHeight: '100%' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'auto',
    outline: 'none',
    borderRadius: '16px 16px 0 0',
    paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  },
  dragHandle: {
    width: 32,
    height: 4,
    borderRadius: 2,
    margin: '22px auto',
    background: 'rgba(73, 69, 79, 0.4)',
  },
  popup: { position: 'absolute', left: 0, right: 0, bottom: 0, outline: 'none' },
} satisfies Record<string, CSSProperties>;

// ---------------------------------------------------------------------------------------------
// Hooks and helpers

/** The route that holds the calling view, or null. */
export function useRoute(): Route<unknown> | null {
  return useContext(RouteReactContext);
}

/** Lets the page refuse (or first handle) a pop: the back key, `maybePop`, a barrier tap. */
export function usePopGuard(guard: PopGuard | null | undefined): void {
  const route = useContext(RouteReactContext);
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  const enabled = guard != null;
  useLayoutEffect(() => {
    if (!route || !enabled) return;
    return route.addPopGuard(() => latest.current?.() ?? true);
  }, [route, enabled]);
}

export interface PopScopeProps {
  /** False refuses every pop (and calls `onPopInvoked(false)`). Default true. */
  canPop?: boolean;
  /** Called with false when a pop was refused, so the page can ask or act itself. */
  onPopInvoked?: (didPop: boolean) => void;
  /** Asked first when given; resolve false to refuse. */
  onWillPop?: PopGuard;
  children?: ReactNode;
}

export function PopScope({ canPop = true, onPopInvoked, onWillPop, children }: PopScopeProps): ReactElement {
  usePopGuard(async () => {
    const allowed = canPop && (onWillPop ? await onWillPop() : true);
    if (!allowed) onPopInvoked?.(false);
    return allowed;
  });
  return <>{children}</>;
}

type NavigatorTarget = ViewContext | NavigatorState;

function navigatorOf(target: NavigatorTarget): NavigatorState {
  return target instanceof NavigatorState ? target : target.navigator;
}

export function showDialog<T>(
  target: NavigatorTarget,
  builder: RouteBuilder,
  options: Omit<DialogRouteOptions, 'builder'> = {},
): Promise<T | undefined> {
  return navigatorOf(target).push(new DialogRoute<T>({ ...options, builder }));
}

export function showBottomSheet<T>(
  target: NavigatorTarget,
  builder: RouteBuilder,
  options: Omit<BottomSheetRouteOptions, 'builder'> = {},
): Promise<T | undefined> {
  return navigatorOf(target).push(new BottomSheetRoute<T>({ ...options, builder }));
}

export function showPopup<T>(
  target: NavigatorTarget,
  builder: RouteBuilder,
  options: Omit<PopupRouteOptions, 'builder'> = {},
): Promise<T | undefined> {
  return navigatorOf(target).push(new PopupRoute<T>({ ...options, builder }));
}
