// The school owner's sign-in page on the harness page: the unified app offers no way to it, and
// a build fixed to the school office role opens it first.
import { PageRoute } from '../../src/toolkit/navigator';
import { RoleHomePage } from '../../src/zorvi_mobile/features/auth/role_home_page';
import { RoleLoginPage } from '../../src/zorvi_mobile/features/auth/role_login_page';
import { SignInLinks } from '../../src/zorvi_mobile/features/auth/sign_in_links';
import { RoleGatewayPage } from '../../src/zorvi_mobile/features/auth/role_gateway_page';
import { harnessNavigator } from './portal';

export const franchise = {
  openSignIn(): void {
    // Where the sign-in page leads, as the app's start sets it.
    SignInLinks.install({
      roleGateway: () => <RoleGatewayPage />,
      roleHome: (role, user) => <RoleHomePage role={role} user={user} />,
      preloadRoleHome: (role) => RoleHomePage.preload(role),
    });
    void harnessNavigator().push(
      new PageRoute({ name: 'franchise_login', builder: () => <RoleLoginPage role="franchise" /> }),
    );
  },
};
