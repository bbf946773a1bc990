/**
 * The UI runtime the app stands on, giving React the shape of a phone UI toolkit:
 *
 * - view state: `ViewState` classes bound by `useViewState`; `useViewContext` for function views;
 * - the view context (`ctx.navigator`, `ctx.mounted`, `SomeScope.of(ctx)`) and `createScope`;
 * - one stack `Navigator` reached through a `NavigatorKey`, its routes (page, dialog, bottom sheet,
 *   popup), pop guards (`usePopGuard`, `PopScope`) and snack bars; the browser's back and the shell's
 *   back key go through `handleSystemBack`;
 * - notifiers and their hooks, the app life cycle, post-frame callbacks, the replaceable `clock`,
 *   `LatestOnly` for query-dependent loads and `argb` for 0xAARRGGBB colours.
 *
 * Importing this module brings in the global stylesheet (fonts, reset, keyframes, route transitions).
 */
import './global.css';

export * from './clock';
export * from './box_shadow';
export * from './color';
export * from './frame';
export * from './late_reply';
export * from './lifecycle';
export * from './navigator';
export * from './notifiers';
export * from './notifiers_hooks';
export * from './scope';
export * from './snack_bar';
export { handleSystemBack, setRootBackHandler, type BackHandler } from './system_back';
export { maybeNavigatorOf, routeOf, useViewContext, type ViewContext } from './view_context';
export { mountViewState, useViewState, ViewState, type MountedViewState } from './view_state';
export * from './form';
export * from './progress';
export * from './refresh_indicator';
export * from './lazy_column';
export * from './text_editing';
export * from './text_field';
