/*
 * Holds the kinds a test sets and passes each change straight to the registered listeners.
 */
import type { Connectivity, ConnectivityKind } from './connectivity';

export class FakeConnectivity implements Connectivity {
  kinds: ConnectivityKind[] = ['wifi'];
  private listeners = new Set<(kinds: ConnectivityKind[]) => void>();

  async check() {
    // A copy, so a caller that changes the list does not change the fake's state.
    return [...this.kinds];
  }
  onChange(listener: (kinds: ConnectivityKind[]) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  /** Changes the link and tells the listeners, as the platform would. */
  set(kinds: ConnectivityKind[]) {
    this.kinds = [...kinds];
    // Loops over a copy of the set, so a listener may subscribe or unsubscribe while being told.
    for (const l of [...this.listeners]) l([...kinds]);
  }
  get listenerCount() {
    return this.listeners.size;
  }
}
