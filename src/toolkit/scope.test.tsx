/*
 * Checks how a scope's value reaches views through the context given to view states and route
 * builders, and what happens when no provider encloses them. `Brand` has no default while
 * `Language` falls back to 'en', so the pair covers both the throw and the fallback. `Capture`
 * leaves its context in a module variable, which lets a test read a scope outside rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Navigator, NavigatorKey, PageRoute } from './navigator';
import { createScope } from './scope';
import { useViewContext, type ViewContext } from './view_context';
import { useViewState, ViewState } from './view_state';

const Brand = createScope<{ name: string }>('BrandScope');
const Language = createScope<string>('LanguageScope', 'en');

class BrandLabelState extends ViewState {
  get label(): string {
    return `${Brand.of(this.context).name}/${Language.of(this.context)}`;
  }
}

function BrandLabel() {
  const s = useViewState(() => new BrandLabelState(), {});
  return <p>{s.label}</p>;
}

/**
 * Not reset between tests, so a test has to render `Capture` before it reads this.
 */
let captured: ViewContext | null = null;
function Capture() {
  captured = useViewContext();
  return null;
}

describe('createScope', () => {
  it('is read through a view state context, nearest provider first, with its default', () => {
    render(
      <Brand.Provider value={{ name: 'outer' }}>
        <BrandLabel />
        <Brand.Provider value={{ name: 'inner' }}>
          <Language.Provider value="hi">
            <BrandLabel />
          </Language.Provider>
        </Brand.Provider>
      </Brand.Provider>,
    );
    expect(screen.getByText('outer/en')).toBeTruthy();
    expect(screen.getByText('inner/hi')).toBeTruthy();
  });

  it('reaches the pages of a navigator it encloses, and redraws them when the value changes', () => {
    let setName!: (n: string) => void;
    function App() {
      const [name, set] = useState('north');
      setName = set;
      return (
        <Brand.Provider value={{ name }}>
          <Navigator
            navigatorKey={new NavigatorKey()}
            initialRoutes={[new PageRoute({ builder: (ctx) => <p>{Brand.of(ctx).name}</p> })]}
          />
        </Brand.Provider>
      );
    }
    render(<App />);
    expect(screen.getByText('north')).toBeTruthy();
    // A page's body is memoised on its route, so while the route stays the same the new name must
    // arrive through the context, not through the parent's redraw.
    act(() => setName('south'));
    expect(screen.getByText('south')).toBeTruthy();
  });

  it('hands the latest value to a context read later (after an await, say)', () => {
    const { rerender } = render(
      <Brand.Provider value={{ name: 'a' }}>
        <Capture />
      </Brand.Provider>,
    );
    const ctx = captured!;
    rerender(
      <Brand.Provider value={{ name: 'b' }}>
        <Capture />
      </Brand.Provider>,
    );
    // The same object has to survive the rerender; otherwise the next check would say nothing
    // about a context held since before the change.
    expect(captured).toBe(ctx);
    expect(Brand.of(ctx).name).toBe('b');
  });

  it('throws for a scope without default and no provider; maybeOf and use behave alike', () => {
    function UseBrand() {
      return <p>{Brand.use().name}</p>;
    }
    render(<Capture />);
    expect(() => Brand.of(captured!)).toThrow('No BrandScope encloses this view.');
    expect(Brand.maybeOf(captured!)).toBeUndefined();
    expect(Language.of(captured!)).toBe('en');
    // React reports an error thrown while rendering to the console as well; the mock keeps that
    // expected noise out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<UseBrand />)).toThrow('No BrandScope');
  });
});
