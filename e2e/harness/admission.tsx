// The admission form on a plain host page, for browser tests until the receptionist's shell holds it:
// inside the staff connectivity gate (which replays the offline queue), as a shell's tab with the
// tab switch, or pushed as a page of its own.
import { createRoot, type Root } from 'react-dom/client';
import '../../src/toolkit/global.css';
import type { ReactNode } from 'react';
import { Navigator, NavigatorKey, PageRoute } from '../../src/toolkit/navigator';
import { useViewContext, type ViewContext } from '../../src/toolkit/view_context';
import { MgmtSessionStore } from '../../src/zorvi_schools_management/core/auth/mgmt_session_store';
import { MgmtConnectivityGate } from '../../src/zorvi_schools_management/core/network/mgmt_connectivity_gate';
import { MgmtAppleTheme } from '../../src/zorvi_schools_management/core/theme/mgmt_apple_ui';
import { ReceptionistAdmissionPage } from '../../src/zorvi_schools_management/features/front_office/receptionist_admission_page';
import { showReceptionistSuccessCelebration } from '../../src/zorvi_schools_management/features/shared/receptionist_success_celebration';

export interface AdmissionMountOptions {
  /** A shell's tab with the tab switch (the default), or a page pushed over a host page. */
  as?: 'tab' | 'page';
}

let root: Root | null = null;
let ctx: ViewContext | null = null;

/** Keeps the form's place in the tree, so the test can open views over it. */
function Holder({ children }: { children: ReactNode }) {
  ctx = useViewContext();
  return <>{children}</>;
}
const key = new NavigatorKey();
const tabSwitches: number[] = [];

export const admission = {
  async mount({ as = 'tab' }: AdmissionMountOptions = {}): Promise<void> {
    // The phone's own width, as the app's page declares it (the harness page itself does not).
    if (!document.querySelector('meta[name="viewport"]')) {
      const meta = document.createElement('meta');
      meta.name = 'viewport';
      meta.content = 'width=device-width, initial-scale=1, viewport-fit=cover';
      document.head.appendChild(meta);
    }
    const token = (await new MgmtSessionStore().token()) ?? '';
    let el = document.getElementById('root');
    if (!el) {
      el = document.createElement('div');
      el.id = 'root';
      el.style.position = 'fixed';
      el.style.inset = '0';
      document.body.appendChild(el);
    }
    root?.unmount();
    root = createRoot(el);
    const form =
      as === 'tab' ? (
        <ReceptionistAdmissionPage token={token} embedded onSwitchTab={(n) => void tabSwitches.push(n)} />
      ) : (
        <ReceptionistAdmissionPage token={token} />
      );
    const routes =
      as === 'tab'
        ? [new PageRoute({ name: 'register', builder: () => <Holder>{form}</Holder> })]
        : [
            new PageRoute({ name: 'host', builder: () => <main aria-label="Host page" /> }),
            new PageRoute({ name: 'register', builder: () => <Holder>{form}</Holder> }),
          ];
    root.render(
      MgmtAppleTheme.shell(
        <MgmtConnectivityGate>
          <Navigator navigatorKey={key} initialRoutes={routes} />
        </MgmtConnectivityGate>,
      ),
    );
  },
  /** The celebration over the form as a save shows it; resolves once it has closed. */
  celebrate(detail: string | null, withConfirm: boolean): Promise<void> {
    return showReceptionistSuccessCelebration(
      ctx!,
      detail,
      'Student application saved. Confirm & enroll to show on website and class list.',
      'Successfully added!',
      withConfirm ? () => void tabSwitches.push(2) : undefined,
    );
  },
  /** The tabs the form asked its shell for. */
  tabSwitches(): number[] {
    return [...tabSwitches];
  },
  routes(): (string | undefined)[] {
    return key.currentState?.routes.map((r) => r.name) ?? [];
  },
};
