import type { ReactNode } from 'react';
import type { NavigatorState, ViewContext } from './navigator_types';
import { log } from './logger';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

export type RouteBuilder = (ctx: ViewContext) => ReactNode;

/** Returns false to refuse a pop (it may show a question first). */
export type PopGuard = () => boolean | Promise<boolean>;

export interface RouteOptions {
  builder: RouteBuilder;
  name?: string;
  settings?: RouteSettings;
}

export type RouteKind = 'page' | 'dialog' | 'sheet' | 'popup';

export abstract class Route<T = unknown> {
  abstract readonly kind: RouteKind;
  readonly builder: RouteBuilder;
  readonly settings: RouteSettings;
  // Typed loosely so that a Route<T> stays a Route<unknown>.
  private _completion: Completion;
  private _guards: PopGuard[] = [];
  /** @internal */
  _navigator: NavigatorState | null = null;

  constructor(options: RouteOptions) {
    this.builder = options.builder;
    this.settings = { ...options.settings, name: options.name ?? options.settings?.name };
    this._completion = new Completion();
  }

  /**
   * Resolves with the value the route's latest push is popped with, or undefined when it is
   * removed another way. A route pushed again after it left gets a completion of its own.
   */
  get popped(): Promise<T | undefined> {
    return this._completion.promise as Promise<T | undefined>;
  }

  get name(): string | undefined {
    return this.settings.name;
  }
  get navigator(): NavigatorState | null {
    return this._navigator;
  }
  /** In its navigator's stack. */
  get isActive(): boolean {
    return this._navigator?.routes.includes(this) ?? false;
  }
  /** The top of its navigator's stack. */
  get isCurrent(): boolean {
    const routes = this._navigator?.routes;
    return !!routes && routes[routes.length - 1] === this;
  }
  get isFirst(): boolean {
    return this._navigator?.routes[0] === this;
  }

  /** Registers a pop guard; returns its removal. */
  addPopGuard(guard: PopGuard): () => void {
    this._guards.push(guard);
    return () => {
      this._guards = this._guards.filter((g) => g !== guard);
    };
  }

  /** Asks the pop guards in turn; false as soon as one refuses. A guard that fails refuses. */
  async willPop(): Promise<boolean> {
    for (const guard of [...this._guards]) {
      try {
        if (!(await guard())) return false;
      } catch (e) {
        log.error('Pop guard failed', e);
        return false;
      }
    }
    return true;
  }

  /** @internal A push begins: it gets a fresh completion once the last one is spent. */
  _begin(): void {
    if (this._completion.settled) this._completion = new Completion();
  }

  /** @internal */
  _complete(value: unknown): void {
    this._completion.settle(value);
  }
}

/** The end of one push of a route. */
class Completion {
  readonly promise: Promise<unknown>;
  settled = false;
  private _resolve!: (value: unknown) => void;

  constructor() {
    this.promise = new Promise((resolve) => {
      this._resolve = resolve;
    });
  }

  settle(value: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this._resolve(value);
  }
}

export type PageTransition = 'slide' | 'fade' | 'rise' | 'drift';

export interface PageRouteOptions extends RouteOptions {
  /**
   * `slide` (from the right, the default), `fade`, `rise` (fades in while rising 4 %: 420 ms in,
   * 320 ms out) or `drift` (fades in while sliding 3 % of the width from the right: 320 ms in,
   * 260 ms out).
   */
  transition?: PageTransition;
  /** A colour the page moves over while it comes in, covering the page below at once. */
  backdrop?: string;
  /** Slides up from the bottom instead, as a page that is closed rather than gone back from. */
  fullscreenDialog?: boolean;
}

export class PageRoute<T = unknown> extends Route<T> {
  readonly kind = 'page';
  readonly transition: PageTransition;
  readonly fullscreenDialog: boolean;
  readonly backdrop: string | null;
  constructor(options: PageRouteOptions) {
    super(options);
    this.transition = options.transition ?? 'slide';
    this.fullscreenDialog = options.fullscreenDialog ?? false;
    this.backdrop = options.backdrop ?? null;
  }
}

export interface DialogRouteOptions extends RouteOptions {
  /** A tap on the dim barrier pops (asking the guards). Default true. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Draw the builder inside the white card (default) or bare, centred. */
  card?: boolean;
  /**
   * `pop` (a quick fade and scale, the default) or `spring` (fades in over 420 ms while it grows
   * with a short overshoot before it settles).
   */
  transition?: DialogTransition;
  /** Room kept free around the dialog; CSS padding. */
  insetPadding?: string;
}

export type DialogTransition = 'pop' | 'spring';

export class DialogRoute<T = unknown> extends Route<T> {
  readonly kind = 'dialog';
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly card: boolean;
  readonly transition: DialogTransition;
  readonly insetPadding: string;
  constructor(options: DialogRouteOptions) {
    super(options);
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? 'rgba(0, 0, 0, 0.54)';
    this.card = options.card ?? true;
    this.transition = options.transition ?? 'pop';
    this.insetPadding = options.insetPadding ?? '24px 40px';
  }
}

export interface BottomSheetRouteOptions extends RouteOptions {
  /** A tap on the barrier pops. Default true. */
  isDismissible?: boolean;
  /** Let the sheet grow to the full height; otherwise it stops at 9/16 of it. */
  isScrollControlled?: boolean;
  backgroundColor?: string;
  barrierColor?: string;
  /** Radius of the sheet's top corners; 16 unless given. */
  borderRadius?: number;
  /** A short grey bar centred at the top of the sheet. */
  showDragHandle?: boolean;
}

export class BottomSheetRoute<T = unknown> extends Route<T> {
  readonly kind = 'sheet';
  readonly isDismissible: boolean;
  readonly isScrollControlled: boolean;
  readonly backgroundColor: string;
  readonly barrierColor: string;
  readonly borderRadius: number;
  readonly showDragHandle: boolean;
  constructor(options: BottomSheetRouteOptions) {
    super(options);
    this.isDismissible = options.isDismissible ?? true;
    this.isScrollControlled = options.isScrollControlled ?? false;
    this.backgroundColor = options.backgroundColor ?? '#fff';
    this.barrierColor = options.barrierColor ?? 'rgba(0, 0, 0, 0.54)';
    this.borderRadius = options.borderRadius ?? 16;
    this.showDragHandle = options.showDragHandle ?? false;
  }
}

export interface PopupRouteOptions extends RouteOptions {
  barrierDismissible?: boolean;
  barrierColor?: string;
}

/** Content anchored to the bottom at its own height (an action menu, a picker). */
export class PopupRoute<T = unknown> extends Route<T> {
  readonly kind = 'popup';
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  constructor(options: PopupRouteOptions) {
    super(options);
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? 'rgba(0, 0, 0, 0.2)';
  }
}
