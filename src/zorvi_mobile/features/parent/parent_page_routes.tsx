import type { ReactNode } from 'react';
import { PageRoute } from '@toolkit/navigator';
import type { ViewContext } from '@toolkit/view_context';
import { PARENT_PAGE_BACKGROUND } from './parent_dashboard_ui';
import { ParentSession } from '../shared/parent_session';

/**
 * The parent portal's page route: the page fades in while sliding 3 % of its width from the
 * right (320 ms in, 260 ms back, ease-out cubic) over the portal's background.
 */
export class ParentPremiumPageRoute<T = unknown> extends PageRoute<T> {
  constructor(page: ReactNode, name?: string) {
    super({ builder: () => page, transition: 'drift', backdrop: PARENT_PAGE_BACKGROUND, name });
  }
}

/** Every parent page is opened this way: English first, then the portal's route; not waited for. */
export function parentOpenPage(context: ViewContext, page: ReactNode, name?: string): void {
  ParentSession.ensureEnglishOnly(context);
  void context.navigator.push(new ParentPremiumPageRoute(page, name));
}
