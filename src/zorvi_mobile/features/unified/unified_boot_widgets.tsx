import type { ReactNode } from 'react';
import { deferredView } from '@toolkit/deferred_view';
import { RoleHomeLoader } from '../auth/role_home_loader';
import { PageProgress } from '../shared/page_progress';
import type { ManagementStaffBootPageProps } from './management_staff_boot_page';
import { UnifiedGatewayPage } from './unified_gateway_page';
import type { UnifiedBootTarget } from './unified_boot_resolver';

// The staff package loads only for a stored staff session.
const staffBoot = deferredView<ManagementStaffBootPageProps>(() =>
  import('./management_staff_boot_loader').then((m) => m.ManagementStaffBootLoader.load()),
);

/** The first page for a boot target. */
export const UnifiedBootWidgets = {
  homeFor(target: UnifiedBootTarget): ReactNode {
    switch (target.kind) {
      case 'schools':
        return RoleHomeLoader.page(target.role, target.user);
      case 'management':
        return <staffBoot.View snapshot={target.snapshot} fallback={<PageProgress />} />;
      case 'gateway':
        return <UnifiedGatewayPage initialSlide={target.initialSlide} />;
    }
  },

  /** Loads the code of that first page, so it is drawn as soon as the splash goes. */
  async preloadFor(target: UnifiedBootTarget): Promise<void> {
    if (target.kind === 'schools') await RoleHomeLoader.preload(target.role);
    else if (target.kind === 'management') await staffBoot.preload();
    else if (target.initialSlide === 1) await UnifiedGatewayPage.preloadStaffSlide();
  },
};
