import type { ReactNode } from 'react';
import { PageRoute } from '@toolkit/navigator';
import type { ViewContext } from '@toolkit/view_context';
import { ParentSession } from '../shared/parent_session';
import { studentWrapHubScope } from '../shared/student_premium_hub_scope';

/** The portal's pale blue page colour, which a student page comes in over. */
export const STUDENT_PAGE_BLUE = '#F0F7FF';

/**
 * The student pages' transition: the page fades in while sliding from 3 % of the width to the
 * right, over the pale blue page colour; 320 ms in, 260 ms back.
 */
export class StudentPremiumPageRoute<T = unknown> extends PageRoute<T> {
  constructor(page: ReactNode, name?: string) {
    super({ builder: () => page, name, transition: 'drift', backdrop: STUDENT_PAGE_BLUE });
  }
}

/**
 * Opens a student page: locks the texts to English, keeps the hub heading of a page opened from
 * inside a hub, and pushes it with the student transition.
 */
export function studentOpenPage(context: ViewContext, page: ReactNode, name?: string): void {
  ParentSession.ensureEnglishOnly(context);
  const navigator = context.navigator;
  void navigator.push(new StudentPremiumPageRoute(studentWrapHubScope(context, page), name));
}
