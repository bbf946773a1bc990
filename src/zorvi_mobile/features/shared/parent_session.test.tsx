/*
 * Tests the parent's session operations against an installed fake platform: switching to another
 * child, loading the linked children and signing out. Each case sets the fake HTTP handler or
 * changes what is stored, runs one operation, then checks the requests, the stored values, the two
 * parent caches and the generation. The switch cases also record their steps in a shared event
 * list, because the order of saving, clearing and notifying matters as much as the result. The
 * sign-out cases render a real navigator and read its route names to see where the user lands.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { HttpNetworkError, HttpTimeoutError, type HttpRequest } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import type { ViewContext } from '@toolkit/view_context';
import { SessionKeys } from '../../core/auth/session_store';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import { decodeJsonMap } from '../../core/models/json_map';
import { ParentDataCache } from './parent_data_cache';
import { ParentChildSession, ParentSession } from './parent_session';
import { _readParentBridgeCache, _writeParentBridgeCache } from './parent_web_bridge_service';

let fakes: InstalledFakes;
let events: string[];

/**
 * The greedy pattern drops everything up to and including the API prefix, so a path ending in
 * /api/mobile/v1/parent/children becomes "parent/children".
 */
const pathOf = (r: HttpRequest) => new URL(r.url).pathname.replace(/^.*\/api\/mobile\/v1\//, '');
const ok = (data: unknown) => jsonResponse(200, { status: true, data });
const stored = (key: string) => decodeJsonMap(fakes.preferences.values.get(key) ?? null);
const bridgeSession = { url: 'https://erp.example/x', expiresAt: Date.now() + 60_000 };

// The caches, their hooks, the sign-out state and the generation live at module level and outlast
// a test. All but the generation are reset here, so cases compare it with a value read beforehand.
// The fakes must be installed first, since the preference writes go through them.
beforeEach(async () => {
  fakes = installFakePlatform();
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  await fakes.preferences.setString(SessionKeys.role, 'parent');
  await fakes.preferences.setString(SessionKeys.user, JSON.stringify({ display_name: 'Old user' }));
  ParentDataCache.entries.clear();
  ParentDataCache.reloadHooks.clear();
  ParentSession._resetForTest();
  setRouteAnimations(false);
  events = [];
});
afterEach(() => cleanup());

/** Records the switch's steps in the order they happen. */
function watchSwitchSteps(): () => void {
  // One kept answer and one bridge session are planted so that each recorded step can show which
  // of the two caches is already empty.
  ParentDataCache.entries.set('parent_homework', { data: { items: [] }, at: 0 });
  _writeParentBridgeCache('dashboard.php', bridgeSession, 'child');
  // The real method is bound before the spy replaces it; calling it through the object inside the
  // mock would call the mock again without end.
  const setString = fakes.preferences.setString.bind(fakes.preferences);
  vi.spyOn(fakes.preferences, 'setString').mockImplementation(async (k, v) => {
    events.push(`save ${k}`);
    return setString(k, v);
  });
  // The cache size is read when the hook runs, not when it is set. It reads 0 because clearAll
  // empties the entries before calling the hooks, while the bridge session is still there because
  // it is cleared after clearAll returns.
  ParentDataCache.reloadHooks.set('parent_homework', () =>
    events.push(
      `reload (cache ${ParentDataCache.entries.size}, bridge ${_readParentBridgeCache('dashboard.php', 'child') ? 'kept' : 'gone'})`,
    ),
  );
  const listener = () =>
    events.push(`generation (bridge ${_readParentBridgeCache('dashboard.php', 'child') ? 'kept' : 'gone'})`);
  ParentChildSession.generation.addListener(listener);
  // The notifier is shared by all cases, so a listener left on it would go on recording into later
  // tests' events.
  return () => ParentChildSession.generation.removeListener(listener);
}

describe('ParentChildSession.switchToChild', () => {
  it('saves user and dashboard, empties the caches, then raises the generation before answering', async () => {
    fakes.http.handler = () =>
      ok({
        user: { display_name: 'Suresh', student_name: 'Rohan' },
        dashboard: { linked_children_count: 2 },
      });
    const stop = watchSwitchSteps();
    const before = ParentChildSession.generation.value;
    // The extra step is recorded only once the switch's promise resolves, which proves that a
    // caller hears the answer after the generation has risen.
    const answer = await ParentChildSession.switchToChild(1042).then((v) => {
      events.push('answered');
      return v;
    });
    stop();
    expect(answer).toBe(true);
    expect(events).toEqual([
      `save ${SessionKeys.user}`,
      `save ${SessionKeys.dashboard}`,
      'reload (cache 0, bridge kept)',
      'generation (bridge gone)',
      'answered',
    ]);
    expect(ParentChildSession.generation.value).toBe(before + 1);
    expect(stored(SessionKeys.user)).toEqual({ display_name: 'Suresh', student_name: 'Rohan' });
    const req = fakes.http.requests[0];
    expect([req.method, pathOf(req), JSON.parse(String(req.body))]).toEqual([
      'POST',
      'parent/switch-child',
      { child_id: 1042 },
    ]);
  });

  // A missing user fails the map check, so only the dashboard is saved and the old user stays;
  // clearing and raising do not depend on either save.
  it('keeps the stored user when the reply has none, and still clears and raises', async () => {
    fakes.http.handler = () => ok({ dashboard: { linked_children_count: 2 } });
    const before = ParentChildSession.generation.value;
    expect(await ParentChildSession.switchToChild(7)).toBe(true);
    expect(stored(SessionKeys.user)).toEqual({ display_name: 'Old user' });
    expect(ParentChildSession.generation.value).toBe(before + 1);
  });

  // Both replies are unsuccessful with a status under 500, so the server has surely not switched
  // and the old child's data is still right to show.
  it.each([
    ['a refusal', () => jsonResponse(422, { status: false, message: 'This child is not linked.' })],
    ['a plain no', () => jsonResponse(200, { status: false, message: 'Switching is closed.' })],
  ])('changes nothing after %s', async (_, reply) => {
    fakes.http.handler = reply;
    const stop = watchSwitchSteps();
    const before = ParentChildSession.generation.value;
    expect(await ParentChildSession.switchToChild(7)).toBe(false);
    stop();
    expect(events).toEqual([]);
    expect(ParentDataCache.entries.size).toBe(1);
    expect(_readParentBridgeCache('dashboard.php', 'child')).not.toBeNull();
    expect(ParentChildSession.generation.value).toBe(before);
  });

  // These outcomes leave open which child the server now shows. The 502 is not under 500, and a
  // success without data is no refusal, so both drop the child data just as a lost answer does.
  it.each([
    ['a time-out', () => Promise.reject(new HttpTimeoutError(30_000))],
    ['a lost connection', () => Promise.reject(new HttpNetworkError())],
    ['a server error', () => jsonResponse(502, { status: false, message: 'Bad gateway' })],
    ['a success without data', () => jsonResponse(200, { status: true, message: 'Switched.' })],
  ])('after %s forgets the old child’s data without saving anything', async (_, reply) => {
    fakes.http.handler = reply;
    const stop = watchSwitchSteps();
    const before = ParentChildSession.generation.value;
    expect(await ParentChildSession.switchToChild(7)).toBe(false);
    stop();
    expect(events).toEqual(['reload (cache 0, bridge kept)', 'generation (bridge gone)']);
    expect(stored(SessionKeys.user)).toEqual({ display_name: 'Old user' });
    expect(ParentChildSession.generation.value).toBe(before + 1);
  });

  // Zero and -3 fail the positive check and 1.5 the integer check, both of which come before the
  // token is read.
  it.each([0, -3, 1.5])('refuses the id %s without a request', async (id) => {
    expect(await ParentChildSession.switchToChild(id)).toBe(false);
    expect(fakes.http.requests).toHaveLength(0);
  });

  it('answers no without a token', async () => {
    fakes.secureStorage.values.delete(SessionKeys.token);
    expect(await ParentChildSession.switchToChild(7)).toBe(false);
    expect(fakes.http.requests).toHaveLength(0);
  });
});

describe('ParentChildSession.loadChildren', () => {
  it('copies the map entries in the server’s order and skips the rest', async () => {
    fakes.http.handler = () => ok({ children: [{ id: 2, student_name: 'Asha' }, 'x', null, { id: 3 }] });
    expect(await ParentChildSession.loadChildren()).toEqual([{ id: 2, student_name: 'Asha' }, { id: 3 }]);
    expect(pathOf(fakes.http.requests[0])).toBe('parent/children');
  });

  // In the middle case the children value is a single map, not an array, so it counts as no list
  // even though the reply succeeded.
  it.each([
    ['a failed answer', () => jsonResponse(500, { status: false, message: 'x' })],
    ['no list', () => ok({ children: { id: 2 } })],
    ['a lost connection', () => Promise.reject(new HttpNetworkError())],
  ])('gives an empty list after %s', async (_, reply) => {
    fakes.http.handler = reply;
    expect(await ParentChildSession.loadChildren()).toEqual([]);
  });
});

describe('ParentSession sign-out', () => {
  let key: NavigatorKey;
  let context: ViewContext;

  async function openShellPage() {
    key = new NavigatorKey();
    render(
      <LanguageScope controller={new LanguageController()}>
        <Navigator
          navigatorKey={key}
          initialRoutes={[new PageRoute({ name: 'shell', builder: () => <p>shell</p> })]}
        />
      </LanguageScope>,
    );
    // Lets pending updates settle, so that the navigator is mounted before its context is read.
    await act(async () => {});
    context = key.currentContext!;
  }

  it('leaves an active parent session alone, and signs out a token of another role without the notice', async () => {
    await openShellPage();
    await act(() => ParentSession.guardOrSignOut(context));
    expect(key.currentState!.routes.map((r) => r.name)).toEqual(['shell']);
    // The token stays, but a role other than the parent's is enough to make the session inactive.
    await fakes.preferences.setString(SessionKeys.role, 'student');
    await act(() => ParentSession.guardOrSignOut(context));
    expect(screen.queryByText('Session expired')).toBeNull();
    expect(key.currentState!.routes.map((r) => r.name)).toEqual(['schools_logout']);
    expect(fakes.secureStorage.values.has(SessionKeys.token)).toBe(false);
  });

  it('raises one "Session expired" notice while reloading pages ask again during the sign-out', async () => {
    await openShellPage();
    // An open data page whose reload, finding no session, asks for a sign-out of its own.
    ParentDataCache.reloadHooks.set('parent_fees', () => {
      // Clearing the cache calls this hook in the middle of the sign-out; the running state makes
      // the nested call return without a second notice.
      void ParentSession.guardOrSignOut(context, { expired: true });
    });
    let first!: Promise<void>;
    await act(async () => {
      // The promise is kept rather than awaited, because the sign-out finishes only after OK is
      // pressed; awaiting it here would block the test.
      first = ParentSession.guardOrSignOut(context, { expired: true });
    });
    await act(async () => {
      void ParentSession.guardOrSignOut(context, { expired: true });
    });
    expect(screen.getAllByText('Session expired')).toHaveLength(1);
    await act(async () => screen.getByRole('button', { name: 'OK' }).click());
    await act(() => first);
    expect(key.currentState!.routes.map((r) => r.name)).toEqual(['schools_logout']);
    // Signed out and still no session: a late reload has nothing more to do.
    await act(() => ParentSession.guardOrSignOut(context, { expired: true }));
    // The state is now done and no token is stored, so the call ends before any notice. A newly
    // stored token would reset the state and allow another sign-out.
    expect(screen.queryByText('Session expired')).toBeNull();
  });

  it('logout tells the server, clears every parent cache and lands without asking', async () => {
    await openShellPage();
    ParentDataCache.entries.set('parent_fees', { data: {}, at: 0 });
    _writeParentBridgeCache('fees.php', bridgeSession, 'child');
    fakes.http.handler = () => ok({});
    await act(() => ParentSession.logout(context));
    expect(fakes.http.requests.map(pathOf)).toEqual(['logout']);
    expect(ParentDataCache.entries.size).toBe(0);
    expect(_readParentBridgeCache('fees.php', 'child')).toBeNull();
    // Checks by key prefix, so any session preference left behind fails the test, not only the
    // role and user stored at the start.
    expect([...fakes.preferences.values.keys()].filter((k) => k.startsWith('zorvi_mobile_'))).toEqual([]);
    expect(key.currentState!.routes.map((r) => r.name)).toEqual(['schools_logout']);
  });
});
