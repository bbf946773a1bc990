// A button that shows a count beside its icon is named by both, in that order, so that what a
// screen reader says holds what the button shows ("Notifications 9+", not "Notifications").

/** The name of a control labelled `label` that shows the badge `badge` (none: the label alone). */
export function badgedName(label: string, badge: string | null): string {
  return badge === null || badge === '' ? label : `${label} ${badge}`;
}
