/*
 * Renders the role gateway against a fake platform, mostly through the sign-out route, which
 * builds the gateway whenever no other landing is installed. The tests read the cards by
 * accessible name, tap them, and watch what reaches the opener slot in MgmtAppHooks. Those slots
 * are shared module state, so each test sets what it needs and the teardown empties them again.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform } from '@platform/fakes';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { MgmtAppHooks } from '../navigation/mgmt_app_hooks';
import { MgmtRoleGatewayPage } from './mgmt_role_gateway_page';
import { buildMgmtLogoutLanding, mgmtLogoutRoute } from './mgmt_session_manager';
import { nameOf, titled } from '@toolkit/shown_name_test_util';

beforeEach(() => {
  vi.useFakeTimers();
  installFakePlatform();
  setRouteAnimations(false);
});
afterEach(() => {
  cleanup();
  MgmtAppHooks.roleLoginOpener = null;
  MgmtAppHooks.unifiedLogoutLanding = null;
  setRouteAnimations(null);
  vi.useRealTimers();
});

/**
 * Advancing by zero milliseconds runs timers already due and lets pending promise callbacks
 * finish, inside act so that React applies the resulting updates.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

function mountLanding() {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} initialRoutes={[mgmtLogoutRoute()]} />);
  return key;
}

describe('MgmtRoleGatewayPage', () => {
  it('lists the seven roles in order, with the staff version', () => {
    mountLanding();
    // getAllByRole returns elements in document order, so this comparison pins the order of the
    // cards as well as their wording.
    expect(screen.getAllByRole('button').map((b) => nameOf(b))).toEqual([
      'School Admin Principal · admin · school operations',
      'Receptionist Enquiries · visitors · front desk',
      'Accountant Fees · receipts · finance reports',
      'Transport Manager Buses · routes · fleet control',
      'Bus Driver Daily trips · student boarding',
      'Hostel Manager Rooms · boarders · hostel fees',
      'Super Admin National platform & subscriptions',
    ]);
    expect(screen.getByText('Daily trips · student boarding')).toBeTruthy();
    expect(screen.getByText('v1.0.4')).toBeTruthy();
  });

  it('opens the tapped role through the installed opener', async () => {
    const opened: string[] = [];
    MgmtAppHooks.roleLoginOpener = async (_ctx, role) => void opened.push(role);
    mountLanding();
    fireEvent.click(screen.getByRole('button', { name: titled('Hostel Manager') }));
    fireEvent.click(screen.getByRole('button', { name: titled('Super Admin') }));
    await settle();
    expect(opened).toEqual(['hostelManager', 'superAdmin']);
  });

  it("is the sign-out landing without the hook, and the hook's page with it", () => {
    render(<>{buildMgmtLogoutLanding()}</>);
    expect(screen.getByRole('main', { name: 'Staff Management' })).toBeTruthy();
    // The first gateway must be unmounted here, otherwise its main element would still be in the
    // document and the final null check would fail.
    cleanup();
    MgmtAppHooks.unifiedLogoutLanding = () => <p>unified gateway</p>;
    render(<>{buildMgmtLogoutLanding()}</>);
    expect(screen.getByText('unified gateway')).toBeTruthy();
    expect(screen.queryByRole('main', { name: 'Staff Management' })).toBeNull();
  });
});

it('keeps a page with no sign-in opener from failing', () => {
  MgmtAppHooks.roleLoginOpener = null;
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoutes={[new PageRoute({ builder: () => <MgmtRoleGatewayPage /> })]}
    />,
  );
  fireEvent.click(screen.getByRole('button', { name: titled('Receptionist') }));
  // With no opener the tap is only logged, so the navigator still holds its single initial route.
  expect(key.currentState!.routes).toHaveLength(1);
});
