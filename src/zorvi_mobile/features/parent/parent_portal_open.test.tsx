/*
 * Tests how portal pages are opened for a parent: path building, the web shell's navigation rule,
 * reuse of bridge answers, sign-out on refusal and the link page. Each test starts with a stored
 * token and user, an empty bridge cache and a rendered home route. The Host component captures a
 * view context there, which lets tests call openParentPortalPath directly, and bridgePaths shows
 * which calls really reached the server.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute } from '@toolkit/navigator';
import { useViewContext, type ViewContext } from '@toolkit/view_context';
import { SessionKeys, SessionStore } from '../../core/auth/session_store';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import { ParentPortalLinkPage, ParentPortalLinks } from './parent_portal_link_page';
import {
  openParentPortalPath,
  parentCceMainProgressPortalPath,
  parentPortalEmbedPath,
} from './parent_portal_open';
import { clearParentWebBridgeCache } from '../shared/parent_web_bridge_service';

/**
 * The address each successful bridge reply hands back for the web shell to load.
 */
const PORTAL = 'http://localhost:3000/auth/web-bridge.php?ticket=p';

let fakes: InstalledFakes;
let key: NavigatorKey;
/**
 * Filled in when Host renders, so it is usable only after the render in beforeEach.
 */
let ctx: ViewContext;

/**
 * Sits below the language scope and the navigator, so the context it captures can reach both.
 */
function Host() {
  ctx = useViewContext();
  return <p>Parent home</p>;
}

beforeEach(async () => {
  fakes = installFakePlatform();
  // The bridge cache lives outside the fakes. An answer kept from an earlier test would hide a
  // request that this one expects to see.
  clearParentWebBridgeCache();
  fakes.secureStorage.values.set(SessionKeys.token, 'ptok');
  // Child 7 is the selected one at first; the cache test later replaces this user with child 8.
  await new SessionStore().saveUser({ actor_id: 40, student_id: 7 });
  fakes.http.handler = () => jsonResponse(200, { status: true, data: { url: PORTAL } });
  key = new NavigatorKey();
  render(
    <LanguageScope controller={new LanguageController()}>
      <Navigator
        navigatorKey={key}
        initialRoutes={[new PageRoute({ name: 'home', builder: () => <Host /> })]}
      />
    </LanguageScope>,
  );
});
afterEach(() => cleanup());

/**
 * Lists the path in the body of each bridge request, in order. An open answered from the cache
 * adds no entry, so the length counts real requests.
 */
const bridgePaths = () =>
  fakes.http.requests
    .filter((r) => r.url.endsWith('/parent/web-bridge'))
    .map((r) => JSON.parse(r.body as string).path);
const closeShell = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));

describe('parent portal paths', () => {
  it('embeds a blank path as the dashboard and reads the main progress path', () => {
    // A path of blanks becomes the dashboard. For 'fees.php#due' the embed query goes in front of
    // '#due', since text after the hash would belong to the fragment and not to the query.
    expect(parentPortalEmbedPath('  ')).toBe('dashboard.php?embed=1');
    expect(parentPortalEmbedPath('fees.php#due')).toBe('fees.php?embed=1#due');
    expect(parentCceMainProgressPortalPath({ profile_id: 3 })).toBe('cce-progress-report.php?profile_id=3');
  });
});

describe('openParentPortalPath', () => {
  it('refuses the retired parent app in its shell and asks anew after a child switch', async () => {
    // The call is started without being awaited; act lets the shell appear while the promise may
    // still be pending.
    await act(async () => void openParentPortalPath(ctx, 'fee-statement.php', { featureName: 'Fees' }));
    const web = fakes.webView.last!;
    await act(async () =>
      expect(await web.requestNavigation('http://localhost:3000/parent/app.php')).toBe('prevent'),
    );
    // Same origin as the refused address but another path, so it is the parent app's path that is
    // blocked and not the host.
    expect(await web.requestNavigation('http://localhost:3000/student/app.php')).toBe('navigate');
    await closeShell();

    await act(async () => void openParentPortalPath(ctx, 'fee-statement.php'));
    // The second open has the same path and child, so it reuses the first answer and the count
    // stays at one.
    expect(bridgePaths()).toHaveLength(1);
    await closeShell();

    // The switch stores the new child's user and empties the cache.
    await new SessionStore().saveUser({ actor_id: 40, student_id: 8 });
    clearParentWebBridgeCache();
    await act(async () => void openParentPortalPath(ctx, 'fee-statement.php'));
    // Three opens but two requests, with the same path in both. The second request comes from the
    // open after the switch, which shows that the cache had to be emptied for it.
    expect(bridgePaths()).toEqual(['fee-statement.php?embed=1', 'fee-statement.php?embed=1']);
  });

  it('signs the parent out when the server refuses the sign-in', async () => {
    // Replaces the successful handler from beforeEach, so the sign-in request itself gets the 403.
    fakes.http.handler = () => jsonResponse(403, { status: false, message: 'Forbidden' });
    await act(async () => void openParentPortalPath(ctx, 'dashboard.php'));
    expect(screen.getByText('Session expired')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    // The logout route is the only one left. The home route is gone, so going back cannot return
    // to the signed-in pages.
    expect(key.currentState!.routes.map((r) => r.name)).toEqual(['schools_logout']);
  });

  it('opens Student 360 from its link page with the title as title and feature name', async () => {
    // The link page is pushed over home through the navigator's key, as the app would stack it,
    // instead of being rendered alone.
    await act(
      async () =>
        void key.currentState!.push(
          new PageRoute({
            name: 'link',
            builder: () => <ParentPortalLinkPage {...ParentPortalLinks.student360} />,
          }),
        ),
    );
    expect(
      screen.getByText('Attendance, fees, exam performance and class history in one view.'),
    ).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Open Student 360' })));
    // The embed marker is added on the way: the link page itself holds only 'student-360.php'.
    expect(bridgePaths()).toEqual(['student-360.php?embed=1']);
    // The shell is pushed on top and the link page stays beneath it, so closing the shell leads
    // back there.
    expect(key.currentState!.routes.map((r) => r.name)).toEqual(['home', 'link', 'portal_web_shell']);
    // The shell on top carries the title.
    expect(screen.getByRole('heading').textContent).toBe('Student 360');
  });
});
