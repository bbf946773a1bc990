import { useMemo, type ReactNode } from 'react';
import { createScope } from '@toolkit/scope';
import type { ViewContext } from '@toolkit/view_context';

/** What a page opened from a hub carries along: the label above its title and a subtitle. */
export interface StudentPremiumHubValue {
  hubLabel: string;
  hubSubtitle: string;
}

const Scope = createScope<StudentPremiumHubValue>('StudentPremiumHubScope');

/** Marks the pages below it as shown inside a student hub; they redraw when label or subtitle change. */
export function StudentPremiumHubScope({
  hubLabel,
  hubSubtitle,
  children,
}: StudentPremiumHubValue & { children?: ReactNode }) {
  const value = useMemo(() => ({ hubLabel, hubSubtitle }), [hubLabel, hubSubtitle]);
  return <Scope.Provider value={value}>{children}</Scope.Provider>;
}

/** The nearest hub scope above `context`, or null outside a hub. */
StudentPremiumHubScope.maybeOf = (context: ViewContext): StudentPremiumHubValue | null =>
  Scope.maybeOf(context) ?? null;

/**
 * The page under a copy of the hub scope above `context`, or the page itself outside a hub. A pushed
 * route does not inherit the scope, so a page opened from a hub page is wrapped on the way.
 */
export function studentWrapHubScope(context: ViewContext, page: ReactNode): ReactNode {
  const hub = StudentPremiumHubScope.maybeOf(context);
  if (!hub) return page;
  return (
    <StudentPremiumHubScope hubLabel={hub.hubLabel} hubSubtitle={hub.hubSubtitle}>
      {page}
    </StudentPremiumHubScope>
  );
}

/** A page of the academics hub: under a hub scope with that label (the school) and subtitle. */
export function studentAcademicsHubPage(page: ReactNode, hubLabel: string, hubSubtitle: string): ReactNode {
  return (
    <StudentPremiumHubScope hubLabel={hubLabel} hubSubtitle={hubSubtitle}>
      {page}
    </StudentPremiumHubScope>
  );
}
