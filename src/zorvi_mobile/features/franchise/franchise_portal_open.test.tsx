/*
 * Checks which address is handed to the phone's browser for each kind of web-bridge reply, and
 * what the user sees when nothing can be opened. Host stores its view context in `ctx` while
 * rendering, because openFranchisePortalPath needs a mounted context under a Navigator to show its
 * snack bar. The fake launcher records what was opened, and can be told to refuse a scheme.
 */
import { act, cleanup, render } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute } from '@toolkit/navigator';
import { useViewContext, type ViewContext } from '@toolkit/view_context';
import { SessionKeys } from '../../core/auth/session_store';
import { openLegalUrl } from '../../core/legal/legal_url';
import { openFranchisePortalPath } from './franchise_portal_open';

let fakes: InstalledFakes;
let ctx: ViewContext;

function Host() {
  ctx = useViewContext();
  return <p>Office</p>;
}

beforeEach(() => {
  fakes = installFakePlatform();
  fakes.secureStorage.values.set(SessionKeys.token, 'ftok');
  render(
    <Navigator
      navigatorKey={new NavigatorKey()}
      initialRoutes={[new PageRoute({ builder: () => <Host /> })]}
    />,
  );
});
afterEach(() => cleanup());

/**
 * Gives undefined when no snack bar is on screen, which the launch cases use as proof of silence.
 */
const snack = () => document.querySelector('[aria-live="polite"]')?.textContent;
const FALLBACK = 'http://localhost:3000/auth/franchise/fees-collect.php';

describe('openFranchisePortalPath', () => {
  it.each([
    [
      'an https address',
      { status: true, data: { url: 'https://erp.school.in/x?sig=1' } },
      'https://erp.school.in/x?sig=1',
    ],
    ['a plain http address', { status: true, data: { url: 'http://erp.school.in/x' } }, FALLBACK],
    ['a script address', { status: true, data: { url: 'javascript:alert(1)' } }, FALLBACK],
    ['no address', { status: true, data: {} }, FALLBACK],
    ['a failure', { status: false, message: 'Server error' }, FALLBACK],
  ])('launches, for %s, %s', async (_name, body, launched) => {
    // Every case answers with HTTP 200, so the failure is told only by `status: false` in the
    // body.
    fakes.http.handler = () => jsonResponse(200, body);
    await act(async () => openFranchisePortalPath(ctx, 'fees-collect.php'));
    expect(JSON.parse(fakes.http.last!.body as string)).toEqual({ path: 'fees-collect.php' });
    expect(fakes.launcher.launched).toEqual([{ url: launched, mode: 'external' }]);
    expect(snack()).toBeUndefined();
  });

  it('says so when the browser cannot be opened', async () => {
    // The fallback address starts with http:, so refusing that scheme leaves it unopened. A launch
    // that returns false and one that throws end in the same message.
    fakes.launcher.unsupportedSchemes.add('http:');
    await act(async () => openFranchisePortalPath(ctx, 'fees-collect.php'));
    expect(snack()).toBe('Could not open school ERP.');
  });
});

describe('openLegalUrl', () => {
  it('opens a page the phone can open and quietly leaves one it cannot', async () => {
    await openLegalUrl('https://erp.school.in/pages/terms.php');
    expect(fakes.launcher.last).toBe('https://erp.school.in/pages/terms.php');
    await openLegalUrl('file:///pages/terms.php');
    // Still one entry: the file address was not launched, and the call resolved without throwing.
    expect(fakes.launcher.launched).toHaveLength(1);
  });
});
