import { useLayoutEffect, useReducer, useRef } from 'react';
import { useViewContextHandle, type ViewContext } from './view_context';

const BINDING = Symbol('binding');

type Phase = 'new' | 'mounted' | 'disposed';

interface Binding {
  phase: Phase;
  context: ViewContext | null;
  redraw: (() => void) | null;
  /** Set while didUpdateProps runs inside a render: that render draws the change anyway. */
  inRender: boolean;
}

/**
 * The state of a view, kept as a class so its logic can be tested without rendering.
 *
 * Life: the constructor (keep it free of side effects: React may build and drop instances), then
 * `initState` once after the view mounts (before the first paint; the view redraws right after it, so
 * plain field assignments there show), `didUpdateProps(old)` when the parent hands new props (before
 * that redraw), and `dispose` on unmount. Fields the component reads must have initial values, since the
 * first render happens before `initState`. After `dispose`, `setState` does nothing.
 */
export abstract class ViewState<P = object> {
  props!: P;
  [BINDING]: Binding = { phase: 'new', context: null, redraw: null, inRender: false };

  /** The view's context; available once the view is rendered (or bound with `mountViewState`). */
  get context(): ViewContext {
    const ctx = this[BINDING].context;
    if (!ctx) throw new Error(`${this.constructor.name}.context is read before the view is built.`);
    return ctx;
  }

  /** True from just before `initState` until `dispose` starts. */
  get mounted(): boolean {
    return this[BINDING].phase === 'mounted';
  }

  initState(): void {}

  didUpdateProps(_old: P): void {}

  dispose(): void {}

  /** Runs `fn` and redraws the view. Before mount only `fn` runs; after dispose nothing happens. */
  setState(fn?: () => void): void {
    const b = this[BINDING];
    if (b.phase === 'disposed') return;
    fn?.();
    if (b.phase === 'mounted' && !b.inRender) b.redraw?.();
  }
}

function bind<P>(state: ViewState<P>, context: ViewContext, redraw: () => void): void {
  const b = state[BINDING];
  b.context = context;
  b.redraw = redraw;
}

function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && Object.is(ra[k], rb[k]));
}

function applyProps<P>(state: ViewState<P>, props: P): void {
  if (shallowEqual(state.props, props)) return;
  const old = state.props;
  state.props = props;
  const b = state[BINDING];
  if (b.phase !== 'mounted') return;
  b.inRender = true;
  try {
    state.didUpdateProps(old);
  } finally {
    b.inRender = false;
  }
}

const bump = (n: number): number => n + 1;

const NO_PROPS = Object.freeze({});

/** Binds a view state to the calling function component and returns it. */
export function useViewState<P, S extends ViewState<P>>(factory: () => S, props?: P): S {
  props ??= NO_PROPS as P;
  const ctx = useViewContextHandle();
  const [, redraw] = useReducer(bump, 0);
  const ref = useRef<S | null>(null);
  const latest = useRef({ factory, props });
  latest.current = { factory, props };

  if (ref.current === null) {
    const created = factory();
    bind(created, ctx, redraw);
    created.props = props;
    ref.current = created;
  }
  const state = ref.current;
  applyProps(state, props);

  useLayoutEffect(() => {
    let s = ref.current!;
    if (s[BINDING].phase === 'disposed') {
      // Strict Mode unmounts and remounts in place: a disposed state is never revived.
      s = latest.current.factory();
      bind(s, ctx, redraw);
      s.props = latest.current.props;
      ref.current = s;
    }
    s[BINDING].phase = 'mounted';
    ctx.isMounted = true;
    try {
      s.initState();
    } finally {
      redraw();
    }
    return () => {
      s[BINDING].phase = 'disposed';
      ctx.isMounted = false;
      s.dispose();
    };
  }, [ctx]);

  return state;
}

export interface MountedViewState<P> {
  setProps(next: P): void;
  unmount(): void;
  /** How many redraws the state asked for. */
  readonly redraws: number;
}

/**
 * Runs a view state without React, for tests of its logic: binds `props` and a context (a stand-in
 * navigator, say), calls `initState`; `unmount` calls `dispose`.
 */
export function mountViewState<P>(
  state: ViewState<P>,
  props: P,
  context: Partial<ViewContext> = {},
): MountedViewState<P> {
  let redraws = 0;
  const b = state[BINDING];
  const ctx: ViewContext = {
    get navigator() {
      if (!context.navigator) throw new Error('No Navigator encloses this view.');
      return context.navigator;
    },
    get mounted() {
      return b.phase === 'mounted';
    },
  };
  bind(state, ctx, () => {
    redraws++;
  });
  state.props = props;
  b.phase = 'mounted';
  state.initState();
  return {
    setProps(next) {
      applyProps(state, next);
    },
    unmount() {
      if (b.phase === 'disposed') return;
      b.phase = 'disposed';
      state.dispose();
    },
    get redraws() {
      return redraws;
    },
  };
}
