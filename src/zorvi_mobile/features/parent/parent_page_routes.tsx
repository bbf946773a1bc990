import type { ReactNode } from 'react';
import { PageRoute } from '@toolkit/navigator';
import type { ViewContext } from '@toolkit/view_context';
import { ParentSession } from './parent_session';

/** The parent portal's page route. */
export class ParentPremiumPageRoute<T = unknown> extends PageRoute<T> {
  constructor(page: ReactNode, name?: string) {
    super({ builder: () => page, transition: 'rise', name });
  }
}

/** Every parent page is opened this way: English first, then the portal's route; not waited for. */
export function parentOpenPage(context: ViewContext, page: ReactNode, name?: string): void {
  ParentSession.ensureEnglishOnly(context);
  void context.navigator.push(new ParentPremiumPageRoute(page, name));
}
