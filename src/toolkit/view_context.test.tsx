/*
 * Checks what useViewContext gives a component: one handle across renders, a live mounted flag,
 * and the enclosing navigator and route or their absence. Probe adds the handle to seen on each
 * render, and seen is emptied before each test, so index 0 belongs to the first render of the
 * running test.
 */
import { render } from '@testing-library/react';
import { Navigator, NavigatorKey, PageRoute } from './navigator';
import { maybeNavigatorOf, routeOf, useViewContext, type ViewContext } from './view_context';

const seen: ViewContext[] = [];
function Probe() {
  seen.push(useViewContext());
  return null;
}

beforeEach(() => {
  seen.length = 0;
});

describe('useViewContext', () => {
  it('is one object for the life of the view, with mounted kept live', () => {
    const { rerender, unmount } = render(<Probe />);
    rerender(<Probe />);
    expect(seen[0]).toBe(seen[1]);
    expect(seen[0].mounted).toBe(true);
    unmount();
    expect(seen[0].mounted).toBe(false);
  });

  it('reaches the navigator and the route that hold the view', () => {
    const key = new NavigatorKey();
    const route = new PageRoute({ name: 'home', builder: () => <Probe /> });
    render(<Navigator navigatorKey={key} initialRoutes={[route]} />);
    // Takes the last entry, so the checks hold however many times the navigator rendered the view.
    const ctx = seen[seen.length - 1];
    expect(ctx.navigator).toBe(key.currentState);
    expect(routeOf(ctx)).toBe(route);
    expect(maybeNavigatorOf(ctx)).toBe(key.currentState);
  });

  it('outside any navigator, navigator throws and the maybe form is null', () => {
    render(<Probe />);
    expect(() => seen[0].navigator).toThrow('No Navigator encloses this view.');
    expect(maybeNavigatorOf(seen[0])).toBeNull();
    expect(routeOf(seen[0])).toBeNull();
  });
});
