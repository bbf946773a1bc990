// The parent's pages on the harness page, for browser tests: the bus card, bus page, gate pass and
// child overview until the parent shell's hub opens them, and the data pages with a child switch.
import type { CSSProperties } from 'react';
import { useViewContext } from '../../src/toolkit/view_context';
import { PageRoute } from '../../src/toolkit/navigator';
import { textOf } from '../../src/zorvi_mobile/core/models/json_map';
import { ParentAttendancePage } from '../../src/zorvi_mobile/features/parent/parent_attendance_page';
import { ParentBusTrackingPage } from '../../src/zorvi_mobile/features/parent/parent_bus_tracking_page';
import { ParentChildPage } from '../../src/zorvi_mobile/features/parent/parent_child_page';
import { ParentExamsPage } from '../../src/zorvi_mobile/features/parent/parent_exams_page';
import { ParentFeesPage } from '../../src/zorvi_mobile/features/parent/parent_fees_page';
import { ParentGateQrPage } from '../../src/zorvi_mobile/features/parent/parent_gate_qr_page';
import { ParentHallTicketsPage } from '../../src/zorvi_mobile/features/parent/parent_hall_tickets_page';
import { ParentHomeworkPage } from '../../src/zorvi_mobile/features/parent/parent_homework_page';
import { _HubTransportPreview } from '../../src/zorvi_mobile/features/parent/parent_hub_transport_preview';
import { ParentMaterialsPage } from '../../src/zorvi_mobile/features/parent/parent_materials_page';
import { ParentMessagesPage } from '../../src/zorvi_mobile/features/parent/parent_messages_page';
import { parentOpenPage } from '../../src/zorvi_mobile/features/parent/parent_page_routes';
import { ParentResultsPage } from '../../src/zorvi_mobile/features/parent/parent_results_page';
import { ParentChildSession } from '../../src/zorvi_mobile/features/shared/parent_session';
import { ParentTimetablePage } from '../../src/zorvi_mobile/features/parent/parent_timetable_page';
import { harnessNavigator } from './portal';

/**
 * Shows the parent's pages on the navigator that the portal harness mounts, so `portal.mount` has
 * to run before anything here is opened. `openHub` pushes this host with the bus preview, whose
 * tap opens the bus page through the parent portal's own opener, while `open` pushes a page from
 * `PAGES` directly. `switchTo` changes the active child in the shared session, which lets a test
 * check how pages already open react.
 */
function HubHost() {
  const context = useViewContext();
  return (
    <main aria-label="Parent hub" style={style}>
      <_HubTransportPreview onOpen={() => parentOpenPage(context, <ParentBusTrackingPage />, 'parent_bus')} />
    </main>
  );
}

/**
 * Fills the whole route and scrolls by itself, since the harness root is fixed to the window and
 * the document behind it does not scroll with the content.
 */
const style: CSSProperties = {
  position: 'absolute',
  inset: 0,
  padding: 16,
  background: '#FAF8FF',
  overflowY: 'auto',
};

/**
 * The keys are the names a test passes to `open`, and they also end up in the route names:
 * `hallTickets` is pushed as `parent_hallTickets`. Renaming a key therefore changes what `routes`
 * reports. The values are functions, so a page element is made only when its route is built.
 */
const PAGES = {
  gate: () => <ParentGateQrPage />,
  child: () => <ParentChildPage />,
  fees: () => <ParentFeesPage />,
  homework: () => <ParentHomeworkPage />,
  attendance: () => <ParentAttendancePage />,
  hallTickets: () => <ParentHallTicketsPage />,
  results: () => <ParentResultsPage />,
  exams: () => <ParentExamsPage />,
  timetable: () => <ParentTimetablePage />,
  materials: () => <ParentMaterialsPage />,
  messages: () => <ParentMessagesPage />,
};

export const parentPages = {
  openHub(): void {
    void harnessNavigator().push(new PageRoute({ name: 'parent_hub', builder: () => <HubHost /> }));
  },
  open(name: keyof typeof PAGES): void {
    // The promise for the page's closing is dropped, so the call returns while the page is still
    // open.
    void harnessNavigator().push(new PageRoute({ name: `parent_${name}`, builder: PAGES[name] }));
  },

  /** Switches to the linked child of that name as the child switcher would; whether it went through. */
  async switchTo(name: string): Promise<boolean> {
    // The name must match exactly, case and spaces included. If two children share a name, the
    // first in the list is taken.
    const child = (await ParentChildSession.loadChildren()).find((c) => textOf(c.student_name) === name);
    // With no match the answer is false and the session stays as it was. The id is turned into a
    // number first, so "12" and 12 both switch to child 12.
    return child ? ParentChildSession.switchToChild(Number(child.id)) : false;
  },
};
