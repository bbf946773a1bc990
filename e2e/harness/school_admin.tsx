// The school admin's shell on a plain host page, built the way the staff home builds it but with
// the sign-in dashboard given by the test (none, to see Home before its first answer).
import { createRoot } from 'react-dom/client';
import '../../src/toolkit/global.css';
import { Navigator, NavigatorKey, PageRoute } from '../../src/toolkit/navigator';
import type { JsonMap } from '../../src/zorvi_schools_management/core/api/mgmt_json';
import { MgmtSessionStore } from '../../src/zorvi_schools_management/core/auth/mgmt_session_store';
import { buildMgmtStaffHome } from '../../src/zorvi_schools_management/features/dashboard/mgmt_staff_home';

const key = new NavigatorKey();

export const schoolAdmin = {
  /** Shows the shell with the stored session's user and token and the given dashboard. */
  async mount(dashboard: JsonMap | null = null): Promise<void> {
    const store = new MgmtSessionStore();
    const token = (await store.token()) ?? '';
    const user = (await store.user()) ?? {};
    if (!document.querySelector('meta[name="viewport"]')) {
      const meta = document.createElement('meta');
      meta.name = 'viewport';
      meta.content = 'width=device-width, initial-scale=1, viewport-fit=cover';
      document.head.appendChild(meta);
    }
    const el = document.createElement('div');
    el.style.position = 'fixed';
    el.style.inset = '0';
    document.body.appendChild(el);
    createRoot(el).render(
      <Navigator
        navigatorKey={key}
        initialRoutes={[
          new PageRoute({
            name: 'mgmt_home',
            builder: () => buildMgmtStaffHome('schoolAdmin', user, token, dashboard),
          }),
        ]}
      />,
    );
  },
};
