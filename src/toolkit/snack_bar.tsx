import { useCallback, useSyncExternalStore, type ReactElement } from 'react';
import { deferredView } from './deferred_view';
import type { NavigatorState, ViewContext } from './navigator_types';
import {
  SnackBarQueue,
  type SnackBarController,
  type SnackBarOptions,
  type SnackBarViewProps,
} from './snack_bar_queue';

export * from './snack_bar_queue';

type SnackBarTarget = ViewContext | NavigatorState;

function queueOf(target: SnackBarTarget): SnackBarQueue {
  return ('snackBars' in target ? target : target.navigator).snackBars;
}

/** Shows a bar at the bottom of the navigator, after any that are already waiting. */
export function showSnackBar(target: SnackBarTarget, options: SnackBarOptions): SnackBarController {
  return queueOf(target).show(options);
}

export function hideCurrentSnackBar(target: SnackBarTarget): void {
  queueOf(target).hideCurrent();
}

export function clearSnackBars(target: SnackBarTarget): void {
  queueOf(target).clear();
}

// The bar's view is split off: no page shows one on its first frame. Its code comes once the first
// page is drawn (see `preloadSnackBarView`), or with the first bar shown before that.
const view = deferredView<SnackBarViewProps>(() => import('./snack_bar_view').then((m) => m.SnackBarView));

/** Loads the bar's view, so that the first bar shows in the frame it is asked for. */
export function preloadSnackBarView(): Promise<void> {
  return view.preload();
}

/** Draws the queue's current bar; the navigator puts it above its routes. */
export function SnackBarHost({ queue }: { queue: SnackBarQueue }): ReactElement | null {
  const subscribe = useCallback((onChange: () => void) => queue.listen(onChange), [queue]);
  const current = useSyncExternalStore(subscribe, () => queue.current);
  if (!current) return null;
  return <view.View queue={queue} entry={current} />;
}
