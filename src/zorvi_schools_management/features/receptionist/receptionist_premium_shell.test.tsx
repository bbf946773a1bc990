import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse, textResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { MgmtApiConfig } from '../../core/api/mgmt_api_config';
import { MgmtConnectivityService } from '../../core/network/mgmt_connectivity_service';
import { MgmtRootBack } from '../../core/navigation/mgmt_root_back';
import { ReceptionistPremiumShell } from './receptionist_premium_shell';

let fakes: InstalledFakes;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2025, 5, 2, 9, 0, 0) });
  fakes = installFakePlatform();
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.configure({ baseUrl: 'https://erp.test', host: 'erp.test' });
  setRouteAnimations(false);
  const ok = (data: unknown) => jsonResponse(200, { status: true, data });
  fakes.http.handler = (r) => {
    const path = new URL(r.url).pathname.split('/v1/')[1];
    if (r.url.endsWith('/favicon.ico')) return textResponse(200, '');
    if (path === 'franchise/classes') return ok({ items: [{ id: 5, title: 'Class 5', grade: 5 }] });
    if (path === 'franchise/admissions/meta') return ok({ academic_years: ['2025-26'] });
    if (path === 'franchise/admissions') return ok({ application_ref: 'ADM-2025-0002', student_id: 3001 });
    return ok({ sections: [] });
  };
});
afterEach(() => {
  cleanup();
  MgmtRootBack.tabToHomeHandler = null;
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.reset();
  setRouteAnimations(null);
  vi.useRealTimers();
});

const settle = async () => {
  for (let i = 0; i < 6; i++) await act(() => vi.advanceTimersByTimeAsync(0));
};
const click = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};
const type = (name: string, value: string) =>
  fireEvent.change(document.querySelector(`[name="${name}"]`)!, { target: { value } });

// A walk through every step of the form renders it several times: seconds on a busy machine.
describe('ReceptionistPremiumShell', () => {
  it('holds the admission form in its Register tab, whose jump to the applications selects that tab', async () => {
    render(
      <Navigator
        navigatorKey={new NavigatorKey()}
        initialRoutes={[
          new PageRoute({
            name: 'home',
            builder: () => (
              <ReceptionistPremiumShell user={{ full_name: 'Kavya Rao' }} token="tok" dashboard={null} />
            ),
          }),
        ]}
      />,
    );
    fireEvent.click(screen.getByRole('tab', { name: 'Register' }));
    await settle();
    expect(screen.getByText('New student registration')).toBeTruthy();
    // In the tab the form has no bar of its own.
    expect(screen.queryByRole('heading', { name: 'New Registration' })).toBeNull();

    const cls = screen.getByLabelText('Class *', { selector: 'select' }) as HTMLSelectElement;
    fireEvent.change(cls, { target: { value: '0' } });
    await click('Next');
    type('studentName', 'Ira Kamat');
    type('dob', '29022012');
    await click('Next');
    type('fatherName', 'Mahesh Kamat');
    type('motherName', 'Vaishali Kamat');
    type('mobile', '9822012345');
    type('email', 'kamat@family.example');
    await click('Next');
    await click('Submit registration');
    await click('Go to Confirm tab');
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Applications');
  }, 20_000);
});
