import type { ReactNode } from 'react';
import { PageRoute } from '@toolkit/navigator';
import type { ViewContext } from '@toolkit/view_context';
import { ParentSession } from '../parent/parent_session';
import { StudentPremiumHubScope } from './student_premium_hub_scope';

/** The student portal's page route: the page fades in while it slides in a little. */
export class StudentPremiumPageRoute<T = unknown> extends PageRoute<T> {
  constructor(page: ReactNode, name?: string) {
    super({ builder: () => page, transition: 'rise', name });
  }
}

/** The page under a copy of the hub scope above `context`, so a page opened from a hub keeps its heading. */
export function studentWrapHubScope(context: ViewContext, page: ReactNode): ReactNode {
  const hub = StudentPremiumHubScope.maybeOf(context);
  if (!hub) return page;
  return <StudentPremiumHubScope.Provider value={{ ...hub }}>{page}</StudentPremiumHubScope.Provider>;
}

/** Every student page is opened this way: English first, the hub kept, the portal's route. */
export function studentOpenPage(context: ViewContext, page: ReactNode, name?: string): void {
  ParentSession.ensureEnglishOnly(context);
  const navigator = context.navigator;
  void navigator.push(new StudentPremiumPageRoute(studentWrapHubScope(context, page), name));
}
