/*
 * Checks which parts of the load frame are on screen for each state of a page's loads, and that
 * its buttons run the page's reload. `loads` builds the state and `draw` renders the frame with
 * fixed header, spinner and rows, handing back the reload spy. Presence is tested as well as
 * absence, because the error panel, the spinner and the rows replace one another.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SCROLL_CONTAINER_ATTRIBUTE } from '@toolkit/lazy_column';
import { MgmtLoadFrame, MgmtLoadSpinner, type MgmtLoads } from './mgmt_load_frame';

afterEach(cleanup);

/**
 * The starting point is a finished load without error; a test names only the flags that differ.
 */
const loads = (over: Partial<MgmtLoads> = {}): MgmtLoads => ({
  loading: false,
  settled: true,
  error: null,
  offline: false,
  fromCache: false,
  ...over,
});

/**
 * `extra` is spread last, so it can replace any of the props set before it. The spy returns a
 * promise because the frame chains a catch onto the result.
 */
function draw(l: MgmtLoads, hasData: boolean, extra: Partial<Parameters<typeof MgmtLoadFrame>[0]> = {}) {
  const onReload = vi.fn(() => Promise.resolve());
  render(
    <MgmtLoadFrame
      loads={l}
      hasData={hasData}
      onReload={onReload}
      header={<h1>Header</h1>}
      spinner={<MgmtLoadSpinner label="Loading rows" />}
      {...extra}
    >
      <p>Rows</p>
    </MgmtLoadFrame>,
  );
  return onReload;
}

describe('MgmtLoadFrame', () => {
  it.each([
    ['before the first reply', loads({ loading: true, settled: false }), false, ['Header']],
    ['a reload with rows shown', loads({ loading: true }), true, ['Header', 'Rows']],
    ['a failed reload with rows shown', loads({ error: 'Server down' }), true, ['Header', 'Rows']],
    ['a first failure', loads({ error: 'Server down' }), false, ['Could not load', 'Server down', 'Retry']],
    [
      'a first failure without a link',
      loads({ error: 'No internet.', offline: true }),
      false,
      ['No internet'],
    ],
    ['an empty answer', loads(), false, ['Header', 'Rows']],
  ])('%s', (_, l, hasData, shown) => {
    draw(l, hasData);
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // Rows on screen outrank an error: the same 'Server down' gives the panel without data and
    // leaves the rows standing with it.
    const failed = !hasData && l.error !== null;
    expect(screen.queryByText('Header') !== null).toBe(!failed);
    expect(screen.queryByText('Rows') !== null).toBe(!failed && (hasData || l.settled));
    // An empty answer has no data either, but it is settled, so the rows area is drawn instead of
    // the spinner.
    expect(screen.queryByRole('progressbar', { name: 'Loading rows' }) !== null).toBe(!hasData && !l.settled);
    expect(screen.queryByText('Showing saved data on phone')).toBeNull();
  });

  // Error and loading are both set here, as during a retry; the frame must choose the panel over
  // the spinner.
  it('Retry on the error panel runs the page load; the panel stays while the retry runs', () => {
    const onReload = draw(loads({ error: 'Server down', loading: true }), false);
    expect(screen.getByText('Could not load')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onReload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['offline', loads({ offline: true, error: 'No internet.' })],
    ['from the cache', loads({ fromCache: true })],
  ])('rows served %s carry the saved-data banner, whose Refresh reloads', (_, l) => {
    const onReload = draw(l, true);
    expect(screen.getByText('Showing saved data on phone')).toBeTruthy();
    expect(screen.getByText('Rows')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onReload).toHaveBeenCalledTimes(1);
  });

  it('settings: the page places its own banner, the error panel outside the pull area, the header above it', () => {
    draw(loads({ fromCache: true }), true, { banner: false });
    expect(screen.queryByText('Showing saved data on phone')).toBeNull();
    // Removes the previous drawing, whose header or panel could otherwise satisfy the next
    // queries.
    cleanup();
    draw(loads({ error: 'Server down' }), false, { pullOnError: false, headerOnError: true });
    expect(screen.getByText('Header')).toBeTruthy();
    expect(screen.getByText('Could not load')).toBeTruthy();
    expect(document.querySelector(`[${SCROLL_CONTAINER_ATTRIBUTE}]`)).toBeNull();
    cleanup();
    draw(loads({ error: 'Server down' }), false);
    // The same failure with default settings does have the scroll container, which shows that the
    // null above comes from `pullOnError: false`.
    expect(document.querySelector(`[${SCROLL_CONTAINER_ATTRIBUTE}]`)).not.toBeNull();
  });

  // Only an undefined `error` falls back to the controller's. An empty one counts as given, so the
  // panel is held back and the rows appear.
  it('the given error text wins over the controller, and an empty one shows no panel', () => {
    draw(loads({ error: 'Could not load data.' }), false, { error: 'Could not load drivers.' });
    expect(screen.getByText('Could not load drivers.')).toBeTruthy();
    cleanup();
    draw(loads({ error: 'Could not load data.' }), false, { error: '' });
    expect(screen.queryByText('Could not load')).toBeNull();
    expect(screen.getByText('Rows')).toBeTruthy();
  });
});
