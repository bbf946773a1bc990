// The student directory, its speed search and the attendance page on a plain host page, for
// browser tests until the receptionist's shell holds them: the directory as a shell's tab under a
// speed-search row that opens its class list, as the shell will; the attendance page pushed over
// a host page, as the home will.
import { createRoot, type Root } from 'react-dom/client';
import '../../src/toolkit/global.css';
import { Navigator, NavigatorKey, PageRoute } from '../../src/toolkit/navigator';
import { StateKey } from '../../src/toolkit/state_key';
import { MgmtApiClient } from '../../src/zorvi_schools_management/core/api/mgmt_api_client';
import { MgmtSessionStore } from '../../src/zorvi_schools_management/core/auth/mgmt_session_store';
import { MgmtConnectivityGate } from '../../src/zorvi_schools_management/core/network/mgmt_connectivity_gate';
import {
  MgmtAppleNavigation,
  MgmtAppleTheme,
} from '../../src/zorvi_schools_management/core/theme/mgmt_apple_ui';
import {
  ReceptionistClassStudentsPage,
  type ReceptionistClassStudentsPageState,
} from '../../src/zorvi_schools_management/features/front_office/receptionist_class_students_page';
import { ReceptionistMarkAttendancePage } from '../../src/zorvi_schools_management/features/front_office/receptionist_mark_attendance_page';
import { ReceptionistSpeedSearchPage } from '../../src/zorvi_schools_management/features/front_office/receptionist_speed_search_page';

let root: Root | null = null;
const key = new NavigatorKey();
const directoryKey = new StateKey<ReceptionistClassStudentsPageState>();
/** What the page dialled or opened, in order. */
const opened: string[] = [];

function rootElement(): HTMLElement {
  // The phone's own width, as the app's page declares it (the harness page itself does not).
  if (!document.querySelector('meta[name="viewport"]')) {
    const meta = document.createElement('meta');
    meta.name = 'viewport';
    meta.content = 'width=device-width, initial-scale=1, viewport-fit=cover';
    document.head.appendChild(meta);
  }
  let el = document.getElementById('root');
  if (!el) {
    el = document.createElement('div');
    el.id = 'root';
    el.style.position = 'fixed';
    el.style.inset = '0';
    document.body.appendChild(el);
  }
  window.open = ((url?: string | URL) => {
    opened.push(String(url ?? ''));
    return null;
  }) as typeof window.open;
  return el;
}

/** Shows `routes` on a fresh root under the connectivity gate (other harness pages reuse it). */
export function render(routes: PageRoute<unknown>[]): void {
  root?.unmount();
  root = createRoot(rootElement());
  root.render(
    MgmtAppleTheme.shell(
      <MgmtConnectivityGate>
        <Navigator navigatorKey={key} initialRoutes={routes} />
      </MgmtConnectivityGate>,
    ),
  );
}

/** The shell's speed-search row: the search answers by showing the student's class list. */
function SpeedSearchRow({ token }: { token: string }) {
  const open = () =>
    void key.currentState!.push(
      MgmtAppleNavigation.page(
        <ReceptionistSpeedSearchPage
          token={token}
          onOpenClass={(classId, name) => void directoryKey.currentState?.openClass(classId, name)}
        />,
        'speed_search',
      ),
    );
  return (
    <button type="button" onClick={open} style={{ display: 'block', margin: '0 16px 12px' }}>
      Speed search
    </button>
  );
}

export async function token(): Promise<string> {
  return (await new MgmtSessionStore().token()) ?? '';
}

export const studentRecords = {
  /** The directory as the shell's tab. */
  async mountDirectory(): Promise<void> {
    const t = await token();
    render([
      new PageRoute({
        name: 'directory',
        builder: () => (
          <ReceptionistClassStudentsPage
            token={t}
            embedded
            header={<SpeedSearchRow token={t} />}
            stateKey={directoryKey}
          />
        ),
      }),
    ]);
  },
  /** The attendance page pushed over a host page, optionally on a class. */
  async mountAttendance(presetClassId?: number, presetSectionId?: number): Promise<void> {
    const t = await token();
    render([
      new PageRoute({ name: 'host', builder: () => <main aria-label="Host page" /> }),
      new PageRoute({
        name: 'attendance',
        builder: () => (
          <ReceptionistMarkAttendancePage token={t} classId={presetClassId} sectionId={presetSectionId} />
        ),
      }),
    ]);
  },
  /** The record as the server holds it now. */
  async serverRecord(studentId: number): Promise<Record<string, unknown> | null> {
    const reply = await new MgmtApiClient(await token()).franchiseStudentDetail(studentId);
    return reply.success && !reply.fromCache ? (reply.data ?? null) : null;
  },
  opened(): string[] {
    return [...opened];
  },
  routes(): (string | undefined)[] {
    return key.currentState?.routes.map((r) => r.name) ?? [];
  },
};
