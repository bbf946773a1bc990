/**
 * Reaches a view's state from outside it, as a shell reaches a tab page to reload it: the view
 * puts its state here when it starts and takes it out when it goes.
 */
export class StateKey<S extends object> {
  currentState: S | null = null;

  /** Called by the view's state from `initState`. */
  attach(state: S): void {
    this.currentState = state;
  }

  /** Called by the view's state from `dispose`; a newer state already in place stays. */
  detach(state: S): void {
    if (this.currentState === state) this.currentState = null;
  }
}
