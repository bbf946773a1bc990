import { act, cleanup, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { MgmtApiConfig } from '../../core/api/mgmt_api_config';
import { MgmtConnectivityService } from '../../core/network/mgmt_connectivity_service';
import { MgmtOfflineSyncService } from '../../core/offline/mgmt_offline_sync_service';
import { MgmtStaffSchoolInfoPage } from './mgmt_staff_school_info_page';

let fakes: InstalledFakes;

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
  MgmtConnectivityService.resetForTests();
  MgmtOfflineSyncService.resetForTests();
  MgmtApiConfig.configure({ baseUrl: 'https://erp.test', host: 'erp.test' });
  setRouteAnimations(false);
});
afterEach(() => {
  cleanup();
  MgmtOfflineSyncService.resetForTests();
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.reset();
  setRouteAnimations(null);
  vi.useRealTimers();
});

async function open(): Promise<void> {
  render(
    <Navigator
      navigatorKey={new NavigatorKey()}
      initialRoutes={[
        new PageRoute({
          name: 'info',
          builder: () => (
            <MgmtStaffSchoolInfoPage token="t" user={{ school_name: 'From Sign-in' }} role="busDriver" />
          ),
        }),
      ]}
    />,
  );
  await act(async () => {
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
  });
}

describe('MgmtStaffSchoolInfoPage', () => {
  it('shows the school profile: name, code and contacts, the phone dialled without spaces', async () => {
    fakes.http.handler = () =>
      jsonResponse(200, {
        status: true,
        data: {
          school_name: 'Green Valley',
          school_code: 'GV01',
          mobile: '98 765 43210',
          email: 'o@gv.in',
          address: 'Baner',
          state: 'MH',
        },
      });
    await open();
    expect(new URL(fakes.http.requests[0].url).pathname).toBe('/api/mobile/v1/franchise/profile');
    expect(screen.getByText('Green Valley')).toBeTruthy();
    expect(screen.getByText('GV01')).toBeTruthy();
    expect(screen.getByText('Baner, MH')).toBeTruthy();
    await act(async () => screen.getByRole('button', { name: 'Phone' }).click());
    expect(fakes.launcher.launched.map((l) => l.url)).toEqual(['tel:9876543210']);
  });

  it('shows the error panel with the server message when the profile cannot be read', async () => {
    fakes.http.handler = () => jsonResponse(500, { status: false, message: 'School is closed' });
    await open();
    expect(screen.getByText('School is closed')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });
});
