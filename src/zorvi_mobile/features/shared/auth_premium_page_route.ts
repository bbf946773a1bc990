import type { ReactNode } from 'react';
import { PageRoute } from '@toolkit/navigator';

/** The sign-in road's page transition: the page fades in while rising 4 % of its height (420 ms in, 320 ms back). */
export class AuthPremiumPageRoute<T = unknown> extends PageRoute<T> {
  constructor(page: ReactNode, name?: string) {
    super({ builder: () => page, name, transition: 'rise' });
  }
}
