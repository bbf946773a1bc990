import { useCallback, useEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier, KeyedNotifier, Stream, ValueNotifier } from './notifiers';

const bump = (n: number): number => n + 1;

/** Redraws the calling view whenever `notifier` changes; unsubscribes on unmount. */
export function useListenable(notifier: ChangeNotifier | null | undefined): void {
  const [, redraw] = useReducer(bump, 0);
  useEffect(() => notifier?.listen(redraw), [notifier]);
}

/** Redraws the calling view whenever `notifier` tells of `key`; unsubscribes on unmount. */
export function useKeyedListenable<K>(notifier: KeyedNotifier<K>, key: K): void {
  const [, redraw] = useReducer(bump, 0);
  useEffect(() => notifier.listen(key, redraw), [notifier, key]);
}

/** The current value of `notifier`, redrawing the view when it changes. */
export function useValueListenable<T>(notifier: ValueNotifier<T>): T {
  const subscribe = useCallback((onChange: () => void) => notifier.listen(onChange), [notifier]);
  return useSyncExternalStore(subscribe, () => notifier.value);
}

/** Calls the latest `onEvent` for each event of `stream` while the view is mounted. */
export function useStream<T>(stream: Stream<T> | null | undefined, onEvent: (event: T) => void): void {
  const handler = useRef(onEvent);
  useEffect(() => {
    handler.current = onEvent;
  });
  useEffect(() => {
    if (!stream) return;
    const sub = stream.listen((e) => handler.current(e));
    return () => sub.cancel();
  }, [stream]);
}
