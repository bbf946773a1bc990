import type { ReactNode } from 'react';

let landing: (() => ReactNode) | null = null;

/**
 * The page a school-portal sign-out lands on. The landing (the role gateway, or a one-role build's
 * sign-in page) leads back into the portals, so the role home page above them fills this slot
 * rather than the portals importing it.
 */
export const SchoolsLogoutLanding = {
  install(page: (() => ReactNode) | null): void {
    landing = page;
  },
  /** The landing, or nothing before the role home page has installed one. */
  page(): ReactNode {
    return landing ? landing() : null;
  },
};
