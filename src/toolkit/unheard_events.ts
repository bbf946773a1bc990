// React listens at its root for every event type it knows, and for each one that arrives it looks up
// the target's place in the tree and walks to the root collecting handlers, in the capture and again
// in the bubble phase. A CSS transition sends run and start (and cancel when cut short), an animation
// its start and each turn, a touch its pointer capture and release: several per tap or redraw, and
// no view of this app, nor the map library, handles any of them. Stopped at the window, they never
// reach React's root. A transition's end stays: the map's zoom waits for it. A view that comes to
// need one takes it off this list (unheard_events.test.ts checks the sources and the map library).

/** Event types no view or listener of the app handles. */
export const UNHEARD_EVENTS = [
  'transitionrun',
  'transitionstart',
  'transitioncancel',
  'animationstart',
  'animationiteration',
  'gotpointercapture',
  'lostpointercapture',
] as const;

const stop = (e: Event): void => e.stopPropagation();

/** Stops the unheard events before they travel down to any element; returns the undo. */
export function stopUnheardEvents(target: Window = window): () => void {
  for (const type of UNHEARD_EVENTS) target.addEventListener(type, stop, { capture: true, passive: true });
  return () => {
    for (const type of UNHEARD_EVENTS) target.removeEventListener(type, stop, { capture: true });
  };
}
