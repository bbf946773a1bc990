/*
 * Tests the child switcher through a real Navigator over a faked platform, so routes, snack bar
 * texts and requests can all be checked. Each test starts from the same setup: a stored parent
 * session, three children and a switch that succeeds. A test changes the outcome by reassigning
 * `children` or `switchReply` before opening the switcher, then clicks a row and inspects the
 * route names that remain.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { HttpTimeoutError, type HttpRequest, type HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { SessionKeys } from '../../core/auth/session_store';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import { ONLY_ONE_CHILD_TEXT, SWITCH_FAILED_TEXT, showParentChildSwitcher } from './parent_child_switcher';
import { ParentChildSession } from '../shared/parent_session';

let fakes: InstalledFakes;
let key: NavigatorKey;
/**
 * Answers every request other than the children list. It may return a promise, which lets a test
 * hold the switch open.
 */
let switchReply: () => Promise<HttpResponse> | HttpResponse;
let children: unknown[];

/**
 * Reduces a request to its endpoint: a path of /api/mobile/v1/parent/children becomes
 * "parent/children".
 */
const pathOf = (r: HttpRequest) => new URL(r.url).pathname.replace(/^.*\/api\/mobile\/v1\//, '');
const ok = (data: unknown) => jsonResponse(200, { status: true, data });
/**
 * Route names from bottom to top. It needs the navigator to be mounted, hence the non-null
 * assertion.
 */
const routes = () => key.currentState!.routes.map((r) => r.name);

beforeEach(async () => {
  fakes = installFakePlatform();
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  await fakes.preferences.setString(SessionKeys.role, 'parent');
  setRouteAnimations(false);
  // The third child has no `id` and a student_id that is not a number, for the unusable id case.
  children = [
    { id: 1, student_name: 'Asha Nair', class_name: 'Class 3 A', is_current: true },
    { id: 2, student_name: 'Rohan Nair', class_name: 'Class 9 A', is_current: false },
    { student_id: 'x', name: 'Broken', class_name: '' },
  ];
  switchReply = () => ok({ user: { display_name: 'Suresh' }, dashboard: {} });
  // Reads `children` and `switchReply` at the time of each request, so a test can replace them
  // after this setup has run.
  fakes.http.handler = (req) => (pathOf(req) === 'parent/children' ? ok({ children }) : switchReply());
  key = new NavigatorKey();
  render(
    <LanguageScope controller={new LanguageController()}>
      <Navigator
        navigatorKey={key}
        initialRoutes={[new PageRoute({ name: 'home', builder: () => <p>home</p> })]}
      />
    </LanguageScope>,
  );
  // Lets updates left pending by the first render settle before a test begins.
  await act(async () => {});
});
afterEach(() => cleanup());

async function openSwitcher(onSwitched?: () => void) {
  // The switcher's promise is dropped on purpose of the void, so the helper does not wait for the
  // whole flow to end; act flushes the work that is ready, and the test carries on with the sheet
  // open.
  await act(async () => void showParentChildSwitcher(key.currentContext!, { onSwitched }));
}

describe('the child switcher', () => {
  it.each([
    ['one child', [{ id: 1, student_name: 'Asha Nair' }]],
    ['none', []],
  ])('with %s says so for 4 seconds and opens no sheet', async (_, list) => {
    children = list;
    await openSwitcher();
    expect(screen.getByText(ONLY_ONE_CHILD_TEXT)).toBeTruthy();
    expect(routes()).toEqual(['home']);
  });

  it('lists the children; the current one is checked and cannot be picked', async () => {
    await openSwitcher();
    expect(screen.getByRole('heading', { name: 'Switch child' })).toBeTruthy();
    expect(screen.getByLabelText('Current child')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Asha Nair/ })).toBeNull();
    // textContent runs the pieces together: the avatar's initial "R", then the name, then the
    // class.
    expect(screen.getByRole('button', { name: /Rohan Nair/ }).textContent).toBe('RRohan NairClass 9 A');
  });

  it('switches with the progress dialog up, then runs onSwitched before "Now viewing"', async () => {
    const order: string[] = [];
    let answer!: (r: HttpResponse) => void;
    // `answer` is assigned only when the switch request is made, so the row must be clicked before
    // it can be called.
    switchReply = () => new Promise((r) => (answer = r));
    await openSwitcher(() => order.push(`switched, dialog ${routes().includes('parent_switch_progress')}`));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Rohan Nair/ })));
    expect(routes()).toEqual(['home', 'parent_switch_progress']);
    // Read while the request is still pending, so the later check for one more shows that the
    // increase comes with the successful answer.
    const before = ParentChildSession.generation.value;
    await act(async () => answer(ok({ user: {}, dashboard: {} })));
    // The callback records the routes as it runs; "dialog false" shows the progress dialog was
    // already removed by then.
    expect(order).toEqual(['switched, dialog false']);
    expect(screen.getByText('Now viewing Rohan Nair')).toBeTruthy();
    expect(ParentChildSession.generation.value).toBe(before + 1);
    expect(routes()).toEqual(['home']);
  });

  it('says the switch failed after a time-out, and does not call onSwitched', async () => {
    switchReply = () => Promise.reject(new HttpTimeoutError(30_000));
    const onSwitched = vi.fn();
    await openSwitcher(onSwitched);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Rohan Nair/ })));
    expect(screen.getByText(SWITCH_FAILED_TEXT)).toBeTruthy();
    expect(onSwitched).not.toHaveBeenCalled();
    expect(routes()).toEqual(['home']);
  });

  it('closes the sheet and does nothing else for a child without a usable id', async () => {
    await openSwitcher();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Broken/ })));
    expect(routes()).toEqual(['home']);
    // Only the list was requested: 'x' gives no usable id, so no switch request follows.
    expect(fakes.http.requests.map(pathOf)).toEqual(['parent/children']);
  });
});
