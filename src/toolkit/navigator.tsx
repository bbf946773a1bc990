import {
  memo,
  useContext,
  useLayoutEffect,
  useRef,
  type AnimationEvent,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { clock, type TimerHandle } from './clock';
import { deferredView } from './deferred_view';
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
  layerAttributes,
  layerBox,
  layerStyle,
  namePage,
  routeBody,
  useLayerFocus,
  useLayerNames,
  type Layer,
  type LayerPhase,
  type RouteLayerProps,
} from './route_layer';
import {
  deriveViewContext,
  NavigatorReactContext,
  RouteReactContext,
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

let nextLayerId = 1;

// The files under the navigator name this class through navigator_types.ts (inside the block,
// `NavigatorState` would be that file's own name, hence the alias).
type NavigatorStateClass = NavigatorState;
declare module './navigator_types' {
  interface NavigatorTypes {
    state: NavigatorStateClass;
  }
}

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

// A page layer is drawn by the navigator itself; a dialog, sheet or popup by the modal layer, whose
// code is split off: no first page opens one. It comes once the first page is drawn (see
// `preloadModalRoutes`), or with the first modal route pushed before that.
const modalLayer = deferredView<RouteLayerProps>(() => import('./modal_layer').then((m) => m.ModalLayer));

/** Loads the code that draws dialogs, bottom sheets and popups, so the first one opens at once. */
export function preloadModalRoutes(): Promise<void> {
  return modalLayer.preload();
}

const RouteLayer = memo(function RouteLayer(props: RouteLayerProps): ReactElement {
  return props.layer.route instanceof PageRoute ? <PageLayer {...props} /> : <modalLayer.View {...props} />;
});

function PageLayer({ nav, layer, top, covered }: RouteLayerProps): ReactElement {
  const { phase, animateIn } = layer;
  const route = layer.route as PageRoute<unknown>;
  const interactive = top && phase === 'active';
  const motion = phase === 'exiting' ? 'out' : animateIn ? 'in' : null;
  const page = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!animateIn) nav._pageIn(layer.id, page.current);
  }, [nav, layer.id, animateIn]);
  useLayerNames(page, true, layer.id, interactive, namePage);
  useLayerFocus(nav, layer, page, interactive);
  // The element that moves ends the exit; animations inside the page bubble here too.
  const onAnimationEnd = (e: AnimationEvent): void => {
    if (phase === 'exiting' && e.target === e.currentTarget) nav._drop(layer.id);
  };
  const onPageAnimationEnd = (e: AnimationEvent): void => {
    if (motion === 'in' && e.target === page.current) nav._pageIn(layer.id, page.current);
  };
  const shared = layerAttributes(route, interactive);
  const body = routeBody(route);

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

const styles = {
  navigator: { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' },
  page: {
    ...layerBox,
    outline: 'none',
    display: 'flex',
    flexDirection: 'column',
    overflow: 'hidden',
    background: 'var(--zv-page-background, #fff)',
  },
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
