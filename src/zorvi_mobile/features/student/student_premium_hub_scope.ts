import { createScope } from '@toolkit/scope';
import type { ViewContext } from '@toolkit/view_context';

/** What a page opened from a hub carries along: the label above its title and a subtitle. */
export interface StudentPremiumHubValue {
  hubLabel: string;
  hubSubtitle: string;
}

const Scope = createScope<StudentPremiumHubValue>('StudentPremiumHubScope');

/** Marks the pages below it as shown inside a student hub. */
export const StudentPremiumHubScope = {
  Provider: Scope.Provider,
  /** The nearest hub scope, or null outside a hub. */
  maybeOf: (context: ViewContext): StudentPremiumHubValue | null => Scope.maybeOf(context) ?? null,
};
