/*
 * Checks what modal routes and snack bars do while the code that draws them is still loading, and
 * when a modal panel becomes a tab stop. A helper resets the module registry, mounts a Navigator
 * with one button page and hands back the toolkit with an arrive step. Tests push first, look at
 * the stack and the DOM, then call arrive or a preload and look again. The last group stubs
 * ResizeObserver and the height getters, so a test changes contentHeight and fires the captured
 * callback by hand.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { RouteOptions } from './route';

type Toolkit = typeof import('./navigator');

// The navigator draws dialogs, sheets, popups and snack bars with code of their own, fetched after
// the first page; these tests take fresh modules, so that code is not in yet when they start.
async function freshToolkit() {
  // The imports must come after this reset, or they would return modules whose deferred code an
  // earlier test has already loaded.
  vi.resetModules();
  const navigator = await import('./navigator');
  const snackBars = await import('./snack_bar');
  const { deferredViewsSettled } = await import('./deferred_view');
  navigator.setRouteAnimations(false);
  const key = new navigator.NavigatorKey();
  render(
    <navigator.Navigator
      navigatorKey={key}
      initialRoutes={[new navigator.PageRoute({ name: 'home', builder: () => <button>open</button> })]}
    />,
  );
  // Waiting inside act flushes the renders that the arriving code causes before the next check
  // reads the DOM.
  const arrive = () => act(() => deferredViewsSettled());
  return { ...navigator, ...snackBars, nav: key.currentState!, arrive };
}

afterEach(cleanup);

describe('modal routes pushed before their code is in', () => {
  // The factories take the toolkit as an argument because the route classes must come from the
  // freshly imported modules; instanceof fails across two copies of a class.
  it.each([
    ['dialog', (t: Toolkit, o: RouteOptions) => new t.DialogRoute<string>(o)],
    ['sheet', (t: Toolkit, o: RouteOptions) => new t.BottomSheetRoute<string>(o)],
    ['popup', (t: Toolkit, o: RouteOptions) => new t.PopupRoute<string>(o)],
  ])('a %s is drawn once its code arrives, takes the focus and pops with its value', async (_, make) => {
    const t = await freshToolkit();
    // Focused by hand so that there is an opener to give the focus back to after the pop.
    screen.getByText('open').focus();
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = t.nav.push(
        make(t, {
          name: 'ask',
          builder: (ctx) => <button onClick={() => ctx.navigator.pop('yes')}>Yes</button>,
        }),
      );
    });
    // On the stack at once, so back and the stack's readers see it; drawn when its code is in.
    expect(t.nav.routes.map((r) => r.name)).toEqual(['home', 'ask']);
    expect(screen.queryByText('Yes')).toBeNull();
    await t.arrive();
    expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true);
    expect(screen.getByText('open').closest('[inert]')).not.toBeNull();
    fireEvent.click(screen.getByText('Yes'));
    await expect(answer).resolves.toBe('yes');
    expect(screen.queryByText('Yes')).toBeNull();
    // The focus goes back to what opened it.
    expect(document.activeElement).toBe(screen.getByText('open'));
  });

  it('once the code is in, the next dialog is drawn in the frame it is pushed', async () => {
    const t = await freshToolkit();
    // Loading the code up front is what lets the check below follow the push without an arrive
    // step.
    await act(() => t.preloadModalRoutes());
    act(() => void t.showDialog(t.nav, () => <p>now</p>));
    expect(screen.getByRole('dialog').textContent).toBe('now');
  });

  it('a dialog popped before its code came is never drawn', async () => {
    const t = await freshToolkit();
    let answer!: Promise<unknown>;
    act(() => {
      answer = t.showDialog(t.nav, () => <p>late</p>);
    });
    // Popped before anything was drawn: the promise still settles with 'gone', and the page below
    // must not stay inert.
    act(() => t.nav.pop('gone'));
    await t.arrive();
    await expect(answer).resolves.toBe('gone');
    expect(screen.queryByText('late')).toBeNull();
    expect(screen.getByText('open').closest('[inert]')).toBeNull();
  });
});

describe('a snack bar shown before its view is in', () => {
  it('appears once the view arrives, and its action works as ever', async () => {
    const t = await freshToolkit();
    const onPressed = vi.fn();
    let closed!: Promise<string>;
    act(() => {
      // The second bar waits behind the first and shows up once UNDO has closed it.
      closed = t.showSnackBar(t.nav, { message: 'Saved', action: { label: 'UNDO', onPressed } }).closed;
      t.showSnackBar(t.nav, { message: 'Next' });
    });
    expect(screen.queryByRole('status')).toBeNull();
    await t.arrive();
    // textContent joins the message and the action label without a space: 'Saved' + 'UNDO'.
    expect(screen.getByRole('status').textContent).toBe('SavedUNDO');
    fireEvent.click(screen.getByText('UNDO'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    await expect(closed).resolves.toBe('action');
    expect(screen.getByRole('status').textContent).toBe('Next');
  });

  it('that goes before the view arrives leaves nothing behind', async () => {
    const t = await freshToolkit();
    act(() => t.showSnackBar(t.nav, { message: 'Brief' }).close());
    await act(() => t.preloadSnackBarView());
    expect(screen.queryByRole('status')).toBeNull();
    // A closed bar that still held its place would keep this one from showing at once.
    act(() => void t.showSnackBar(t.nav, { message: 'Again' }));
    expect(screen.getByRole('status').textContent).toBe('Again');
  });
});

describe('a panel whose content outgrows it', () => {
  // Holds the callback of the latest ResizeObserver made; the stub never calls it, so a test
  // decides when a resize is reported.
  let resized: (() => void) | null = null;
  let contentHeight = 100;

  beforeEach(() => {
    resized = null;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: () => void) {
          resized = cb;
        }
        observe() {}
        disconnect() {}
      },
    );
    // Every panel is 300 high; what it holds is `contentHeight` high.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.hasAttribute('data-zv-panel') ? 300 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // scrollHeight is never below clientHeight in a browser, hence the maximum: content of 100
      // reads 300, content of 900 reads 900.
      return this.hasAttribute('data-zv-panel') ? Math.max(300, contentHeight) : 0;
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('is a tab stop, by which the keyboard scrolls it, only while its content is taller', async () => {
    const t = await freshToolkit();
    await act(() => t.preloadModalRoutes());
    contentHeight = 100;
    act(() => void t.showBottomSheet(t.nav, () => <p>terms</p>));
    const panel = document.querySelector<HTMLElement>('[data-zv-panel]')!;
    // Still the value the panel is rendered with, since no resize has been reported yet.
    expect(panel.tabIndex).toBe(-1);
    contentHeight = 900;
    act(() => resized!());
    // 900 exceeds 300 + 1, so the panel joins the tab order.
    expect(panel.tabIndex).toBe(0);
    contentHeight = 300;
    act(() => resized!());
    // Content that fits exactly does not count as taller: 300 is not above 301.
    expect(panel.tabIndex).toBe(-1);
  });
});
