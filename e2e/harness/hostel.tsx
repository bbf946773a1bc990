// The hostel pages pushed on a plain host page, for browser tests until their openers exist.
import { createRoot } from 'react-dom/client';
import '../../src/toolkit/global.css';
import { HostelManagerDashboardContent } from '../../src/zorvi_schools_management/features/hostel/hostel_manager_dashboard_content';
import { Navigator, NavigatorKey, PageRoute } from '../../src/toolkit/navigator';
import { MgmtOfflineSyncService } from '../../src/zorvi_schools_management/core/offline/mgmt_offline_sync_service';
import { MgmtSessionStore } from '../../src/zorvi_schools_management/core/auth/mgmt_session_store';
import { MgmtAppleNavigation } from '../../src/zorvi_schools_management/core/theme/mgmt_apple_ui';
import { HostelAssignStudentPage } from '../../src/zorvi_schools_management/features/hostel_boarders/hostel_assign_student_page';
import { HostelAttendancePage } from '../../src/zorvi_schools_management/features/hostel/hostel_attendance_page';
import { HostelBoardersPage } from '../../src/zorvi_schools_management/features/hostel_boarders/hostel_boarders_page';
import { HostelBlocksPage } from '../../src/zorvi_schools_management/features/hostel/hostel_blocks_page';
import { HostelAddRoomPage } from '../../src/zorvi_schools_management/features/hostel/hostel_add_room_page';
import { HostelRoomsPage } from '../../src/zorvi_schools_management/features/hostel/hostel_rooms_page';

const key = new NavigatorKey();
let mounted = false;
/** What the page closed with; "open" while it is shown. */
let closedWith: boolean | undefined | 'open' = 'open';

function mount(): void {
  if (mounted) return;
  mounted = true;
  const el = document.createElement('div');
  el.id = 'root';
  el.style.position = 'fixed';
  el.style.inset = '0';
  document.body.appendChild(el);
  createRoot(el).render(
    <Navigator
      navigatorKey={key}
      initialRoutes={[
        new PageRoute({
          name: 'host',
          builder: () => <main aria-label="Hostel test page">Hostel test page</main>,
        }),
      ]}
    />,
  );
}

export const hostel = {
  /** Pushes the page with the stored staff session's token. */
  async openAssign(): Promise<void> {
    mount();
    const token = (await new MgmtSessionStore().token()) ?? '';
    await new Promise((r) => requestAnimationFrame(r));
    closedWith = 'open';
    void key
      .currentState!.push(
        MgmtAppleNavigation.page<boolean>(<HostelAssignStudentPage token={token} />, 'hostel_assign'),
      )
      .then((value) => {
        closedWith = value;
      });
  },
  /** Pushes the boarders list or the roll call with the stored staff session's token. */
  async openPage(which: 'boarders' | 'attendance'): Promise<void> {
    mount();
    // As the app's connectivity gate does: queued writes go up when the link is back.
    MgmtOfflineSyncService.instance.start();
    const token = (await new MgmtSessionStore().token()) ?? '';
    await new Promise((r) => requestAnimationFrame(r));
    const page =
      which === 'boarders' ? <HostelBoardersPage token={token} /> : <HostelAttendancePage token={token} />;
    void key.currentState!.push(MgmtAppleNavigation.page(page, `hostel_${which}`));
  },
  /** Pushes the blocks list, a block's rooms or the room form (for block 3, Annexe C). */
  async openSetup(which: 'blocks' | 'rooms' | 'addRoom'): Promise<void> {
    mount();
    const token = (await new MgmtSessionStore().token()) ?? '';
    await new Promise((r) => requestAnimationFrame(r));
    closedWith = 'open';
    const page =
      which === 'blocks' ? (
        <HostelBlocksPage token={token} />
      ) : which === 'rooms' ? (
        <HostelRoomsPage token={token} blockId={3} blockName="Annexe C" />
      ) : (
        <HostelAddRoomPage token={token} blockId={3} />
      );
    void key.currentState!.push(MgmtAppleNavigation.page<boolean>(page, `hostel_${which}`)).then((value) => {
      closedWith = value;
    });
  },
  get closedWith(): boolean | undefined | 'open' {
    return closedWith;
  },
  /** Pushes the hostel home as a shell given no dashboard payload would show it. */
  async openHome(): Promise<void> {
    mount();
    const store = new MgmtSessionStore();
    const [token, user] = [(await store.token()) ?? '', (await store.user()) ?? {}];
    await new Promise((r) => requestAnimationFrame(r));
    void key.currentState!.push(
      MgmtAppleNavigation.page(
        <HostelManagerDashboardContent user={user} token={token} dashboard={null} />,
        'home',
      ),
    );
  },
};
