// The navigator's state class sits above the files that draw and reach it (routes, view contexts,
// snack bars, the back key), while they only need its type. navigator.tsx fills the slot below
// with the class, so they can name it without importing the navigator back.

/** Filled in by navigator.tsx with `state`: the navigator's state class. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a slot that navigator.tsx fills
export interface NavigatorTypes {}

/** The navigator's state (`NavigatorState` of navigator.tsx). */
export type NavigatorState = NavigatorTypes['state'];

/** The handle a view (and its view state) uses to reach the navigator and the scopes above it. */
export interface ViewContext {
  /** The nearest enclosing navigator; throws when there is none. */
  readonly navigator: NavigatorState;
  /** True from mount until dispose; read it after every await before redrawing or navigating. */
  readonly mounted: boolean;
}
