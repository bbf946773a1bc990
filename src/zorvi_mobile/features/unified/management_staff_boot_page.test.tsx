/*
 * Mounts the staff boot page in a Navigator over fake platform services and checks where each
 * server answer leads. A case scripts the reply, stores a session and mounts the page, in that
 * order, because the page checks the session by itself once it is up. It then waits for the
 * gateway or a home and reads the fakes to see what was requested, kept or removed. The
 * connectivity and sync services and the back handler are shared between cases, so the hooks reset
 * them.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import type { HttpRequest } from '@platform/http';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { MgmtConnectivityService } from '@mgmt/core/network/mgmt_connectivity_service';
import { MgmtOfflineSyncService } from '@mgmt/core/offline/mgmt_offline_sync_service';
import { MgmtOfflinePrefetch } from '@mgmt/core/data/mgmt_offline_prefetch';
import { MgmtRootBack } from '@mgmt/core/navigation/mgmt_root_back';
import { MgmtSessionKeys as MgmtSnapshotKeys } from '@mgmt/core/auth/mgmt_session_keys';
import { MgmtSessionSnapshot } from '../../core/auth/mgmt_session_snapshot';
import type { StaffPortalRole } from '../../core/config/staff_portal_role';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import { ManagementHomeBuilder } from './management_home_builder';
import { ManagementStaffBootPage } from './management_staff_boot_page';

let fakes: InstalledFakes;
beforeEach(() => {
  // New fakes for each case, so stored values and recorded requests do not carry over.
  fakes = installFakePlatform();
  MgmtConnectivityService.resetForTests();
  MgmtOfflineSyncService.resetForTests();
  // With route animations off, the waits below need not sit out a page transition.
  setRouteAnimations(false);
});
afterEach(() => {
  // Unmounting comes first, so the page is gone before the handler and the services it uses are
  // reset.
  cleanup();
  MgmtRootBack.tabToHomeHandler = null;
  MgmtOfflineSyncService.resetForTests();
  MgmtConnectivityService.resetForTests();
  setRouteAnimations(null);
});

/**
 * The school id matters: the cache scope expected after an accepted session is this same "GVPS".
 */
const user = { id: 9, school_id: 'GVPS', full_name: 'Rekha Nair' };

/**
 * Writes the session to the stores and also returns it as a snapshot, with the same values in
 * both. The page is given the snapshot, while the stored copy is what the refusal cases look at
 * afterwards.
 */
function storeStaff(role: StaffPortalRole) {
  fakes.secureStorage.values.set(MgmtSnapshotKeys.accessToken, 'staff-token');
  fakes.preferences.values.set(MgmtSnapshotKeys.role, role);
  fakes.preferences.values.set(MgmtSnapshotKeys.user, JSON.stringify(user));
  return new MgmtSessionSnapshot('staff-token', role, user, null);
}

/**
 * Only the session checks get the scripted status. Other requests receive an empty 200, so a
 * refusal in a case comes from the check alone. The default body follows the code: 200 gives
 * status true, 500 gives false.
 */
function answer(status: number, body: unknown = { status: status < 300, data: {} }) {
  fakes.http.handler = (r: HttpRequest) =>
    r.url.includes('/me') || r.url.includes('super-admin/dashboard')
      ? jsonResponse(status, body)
      : jsonResponse(200, { status: true, data: {} });
}

/**
 * The language scope stands outside the Navigator, so that pages opened later are inside it as
 * well.
 */
function mount(snapshot: MgmtSessionSnapshot) {
  const key = new NavigatorKey();
  return render(
    <LanguageScope controller={new LanguageController()}>
      <Navigator
        navigatorKey={key}
        initialRoutes={[
          new PageRoute({ name: 'boot', builder: () => <ManagementStaffBootPage snapshot={snapshot} /> }),
        ]}
      />
    </LanguageScope>,
  );
}

/**
 * Gives the paths of the session checks in the order they were sent, without host or query. The
 * pattern is tied to the end of the path, so "/me/photo" would not count.
 */
const checked = () =>
  fakes.http.requests
    .map((r) => new URL(r.url).pathname)
    .filter((p) => /\/(me|super-admin\/dashboard)$/.test(p));

describe('ManagementStaffBootPage', () => {
  // The staff shells' code is split off; it is loaded once here, so that each case's waits are
  // about the page and not about the test runner's first import of a shell.
  beforeAll(
    () =>
      Promise.all(
        (['superAdmin', 'hostelManager', 'receptionist', 'schoolAdmin'] as const).map((r) =>
          ManagementHomeBuilder.preload(r),
        ),
      ),
    60_000,
  );

  it('shows a progress page, then on a 401 the staff slide, with the stored session gone', async () => {
    answer(401, { status: false, message: 'Unauthenticated' });
    mount(storeStaff('accountant'));
    // Read straight after mounting, before the reply can have been handled; a wait placed ahead of
    // it could miss the progress page.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await vi.waitFor(() =>
      expect(screen.getByTestId('unified-gateway').getAttribute('data-slide')).toBe('1'),
    );
    expect(fakes.secureStorage.values.has(MgmtSnapshotKeys.accessToken)).toBe(false);
  });

  // Lands on the same gateway as a 401, but the token must still be there: only the 401 case
  // expects it to be removed.
  it('keeps the stored session after any other refusal, but still lands on the staff slide', async () => {
    answer(500, { status: false, message: 'Server error' });
    mount(storeStaff('accountant'));
    await vi.waitFor(() => expect(screen.getByTestId('unified-gateway')).toBeTruthy());
    expect(fakes.secureStorage.values.get(MgmtSnapshotKeys.accessToken)).toBe('staff-token');
  });

  it.each([
    // The super admin's Payments tab reads the dashboard once more as the home is built.
    ['superAdmin', 'Super Admin home', '/api/mobile/v1/super-admin/dashboard', 2],
    ['hostelManager', 'Hostel Manager home', '/api/mobile/v1/me', 1],
    ['receptionist', 'Receptionist home', '/api/mobile/v1/me', 1],
  ] as const)('opens the %s home once the server accepts the session', async (role, home, path, reads) => {
    answer(200);
    // The stub records the call without running the real prefetch, whose own requests would
    // otherwise mix with those of the page.
    const warm = vi.spyOn(MgmtOfflinePrefetch, 'warm').mockResolvedValue();
    mount(storeStaff(role));
    await vi.waitFor(() => expect(screen.getByRole('main', { name: home })).toBeTruthy());
    // Comparing with a filled array fixes both the path and the number of checks: the super admin
    // expects the dashboard path twice and no "/me", the others "/me" once.
    await vi.waitFor(() => expect(checked()).toEqual(Array<string>(reads).fill(path)));
    expect(warm).toHaveBeenCalledWith(role, 'staff-token');
    // The home stands in the staff back guard: the shell took the root back slot.
    expect(MgmtRootBack.tabToHomeHandler).not.toBeNull();
    expect(fakes.preferences.values.get('mgmt_cache_scope')).toBe('GVPS');
  });

  // No reply is scripted, as the home has to open without the server's word. The stored scope
  // differs from the user's school id on purpose of the check: had the page written it again,
  // "earlier" would be gone.
  it('opens the home offline and leaves a cache scope already stored', async () => {
    fakes.connectivity.kinds = ['none'];
    fakes.preferences.values.set('mgmt_cache_scope', 'earlier');
    mount(storeStaff('schoolAdmin'));
    await vi.waitFor(() => expect(screen.getByRole('main', { name: 'School Admin home' })).toBeTruthy());
    expect(fakes.preferences.values.get('mgmt_cache_scope')).toBe('earlier');
  });

  it('left before the check returns, it shows nothing and warms nothing', async () => {
    // Holds the resolve function of the latest request, so the case itself decides when the server
    // answers; until a request is made it does nothing.
    let reply: (r: ReturnType<typeof jsonResponse>) => void = () => {};
    fakes.http.handler = () => new Promise((resolve) => (reply = resolve));
    const warm = vi.spyOn(MgmtOfflinePrefetch, 'warm').mockResolvedValue();
    const view = mount(storeStaff('accountant'));
    // The check must be on its way before the page is removed, or there would be no late reply to
    // test.
    await vi.waitFor(() => expect(checked()).toHaveLength(1));
    view.unmount();
    // The server accepts the session only after the page has gone.
    reply(jsonResponse(200, { status: true, data: {} }));
    // Leaves 20 ms for the late reply to pass through whatever still waits on it. Read at once,
    // the two expectations below would hold even if the page went on to act afterwards.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(warm).not.toHaveBeenCalled();
    expect(MgmtRootBack.tabToHomeHandler).toBeNull();
  });
});
