// The parent's bus card, bus page, gate pass and child overview on the harness page, for browser
// tests until the parent shell's hub opens them.
import type { CSSProperties } from 'react';
import { useViewContext } from '../../src/toolkit/view_context';
import { ParentBusTrackingPage } from '../../src/zorvi_mobile/features/parent/parent_bus_tracking_page';
import { ParentChildPage } from '../../src/zorvi_mobile/features/parent/parent_child_page';
import { ParentGateQrPage } from '../../src/zorvi_mobile/features/parent/parent_gate_qr_page';
import { _HubTransportPreview } from '../../src/zorvi_mobile/features/parent/parent_hub_transport_preview';
import { parentOpenPage } from '../../src/zorvi_mobile/features/parent/parent_page_routes';
import { harnessNavigator } from './portal';
import { PageRoute } from '../../src/toolkit/navigator';

function HubHost() {
  const context = useViewContext();
  return (
    <main aria-label="Parent hub" style={style}>
      <_HubTransportPreview onOpen={() => parentOpenPage(context, <ParentBusTrackingPage />, 'parent_bus')} />
    </main>
  );
}

const style: CSSProperties = {
  position: 'absolute',
  inset: 0,
  padding: 16,
  background: '#FAF8FF',
  overflowY: 'auto',
};

const PAGES = {
  gate: () => <ParentGateQrPage />,
  child: () => <ParentChildPage />,
};

export const parentPages = {
  openHub(): void {
    void harnessNavigator().push(new PageRoute({ name: 'parent_hub', builder: () => <HubHost /> }));
  },
  open(name: keyof typeof PAGES): void {
    void harnessNavigator().push(new PageRoute({ name: `parent_${name}`, builder: PAGES[name] }));
  },
};
