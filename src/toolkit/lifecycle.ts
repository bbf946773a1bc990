import { useEffect, useRef } from 'react';
import { log } from './logger';

export type AppLifecycleState = 'resumed' | 'paused';
export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/**
 * Foreground and background of the app: the page's visibility, plus the `resume` and `pause` events a
 * native shell dispatches on the document or the window.
 */
class AppLifecycleImpl {
  private _observers = new Set<AppLifecycleObserver>();
  private _current: AppLifecycleState | null = null;

  get current(): AppLifecycleState {
    this._install();
    return this._current!;
  }

  /** Calls `observer` on every change between resumed and paused; returns the unsubscribe. */
  addObserver(observer: AppLifecycleObserver): () => void {
    this._install();
    this._observers.add(observer);
    return () => {
      this._observers.delete(observer);
    };
  }

  /** Moves to `state`, telling the observers if it changed (the shell may call it directly). */
  set(state: AppLifecycleState): void {
    this._install();
    if (state === this._current) return;
    this._current = state;
    for (const o of [...this._observers]) {
      try {
        o(state);
      } catch (e) {
        log.error('App life-cycle observer failed', e);
      }
    }
  }

  private _install(): void {
    if (this._current !== null) return;
    this._current = fromVisibility();
    if (typeof document === 'undefined') return;
    document.addEventListener('visibilitychange', () => this.set(fromVisibility()));
    for (const target of [document, window]) {
      target.addEventListener('resume', () => this.set('resumed'));
      target.addEventListener('pause', () => this.set('paused'));
    }
  }
}

function fromVisibility(): AppLifecycleState {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'paused' : 'resumed';
}

export const AppLifecycle = new AppLifecycleImpl();

/** Calls the latest `observer` on life-cycle changes while the view is mounted. */
export function useAppLifecycle(observer: AppLifecycleObserver): void {
  const latest = useRef(observer);
  useEffect(() => {
    latest.current = observer;
  });
  useEffect(() => AppLifecycle.addObserver((s) => latest.current(s)), []);
}
