import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { FixedExtentList, WindowedRows } from './fixed_extent_list';

afterEach(cleanup);

const span = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, k) => first + k);

/** A scrolling page 500 high whose rows start 300 below its top, scrolled by `scrollTop`. */
function pageWithRows(count: number) {
  let scrollTop = 0;
  render(
    <div data-testid="page" style={{ overflowY: 'auto', height: 500 }}>
      <div style={{ height: 300 }}>Header</div>
      <WindowedRows
        itemCount={count}
        itemExtent={50}
        cacheExtent={100}
        label="Rows"
        itemBuilder={(i) => <span>{`Row ${i}`}</span>}
      />
    </div>,
  );
  const page = screen.getByTestId('page');
  const list = screen.getByRole('list', { name: 'Rows' });
  Object.defineProperty(page, 'clientHeight', { value: 500 });
  page.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
  list.getBoundingClientRect = () => ({ top: 300 - scrollTop }) as DOMRect;
  const built = () => screen.queryAllByText(/^Row \d+$/).map((el) => Number(el.textContent!.slice(4)));
  const scrollTo = (y: number) => {
    scrollTop = y;
    act(() => void fireEvent.scroll(page));
  };
  return { list, built, scrollTo };
}

it('builds only the rows in view of the page around it, and follows its scrolling', () => {
  const { list, built, scrollTo } = pageWithRows(200);
  expect(list.style.height).toBe('10000px');
  scrollTo(0);
  // In view: the first 200 points of rows, and 100 more ahead.
  expect(built()).toEqual([0, 1, 2, 3, 4, 5]);
  scrollTo(2300);
  // The rows from 2000 to 2500, and 100 points each way.
  expect(built()).toEqual([38, 39, 40, 41, 42, 43, 44, 45, 46, 47, 48, 49, 50, 51]);
  scrollTo(10_000);
  expect(built().at(-1)).toBe(199);
});

describe('WindowedRows stepping', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('builds the rows scrolling into view at once and the rows ahead of the view in a later task', async () => {
    const { built, scrollTo } = pageWithRows(200);
    scrollTo(0);
    expect(built()).toEqual([0, 1, 2, 3, 4, 5]);
    scrollTo(400);
    // Rows 2–11 are in view: 6–11 come at once, 0 and 1 stay until the step.
    expect(built()).toEqual(span(0, 11));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // 12 and 13 are the 100 points ahead; 0 and 1 are kept as the 100 points behind.
    expect(built()).toEqual(span(0, 13));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(built()).toEqual(span(0, 13));
  });
});

/** A list of 100 rows of 50 points in a box 400 points high, built 100 points ahead. */
function list() {
  render(
    <FixedExtentList
      label="Rows"
      itemCount={100}
      itemExtent={50}
      cacheExtent={100}
      itemBuilder={(i) => <span>row {i}</span>}
    />,
  );
  const box = screen.getByRole('list', { name: 'Rows' });
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 400 });
  const built = () =>
    within(box)
      .getAllByRole('listitem')
      .map((item) => Number(item.textContent!.replace('row ', '')));
  const scrollTo = (top: number) => {
    box.scrollTop = top;
    fireEvent.scroll(box);
  };
  return { built, scrollTo };
}

describe('FixedExtentList', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('builds a row scrolling into view at once and the rows ahead of the view a few per task', async () => {
    const { built, scrollTo } = list();
    act(() => scrollTo(0));
    await act(() => vi.advanceTimersByTimeAsync(0));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // In view 0–7, and two rows of 50 points ahead.
    expect(built()).toEqual(span(0, 9));

    act(() => scrollTo(300));
    // Rows 6–13 are in view; 2–3 went, 10–13 came at once, 14 and 15 come next.
    expect(built()).toEqual(span(4, 13));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(built()).toEqual(span(4, 15));
  });

  it('takes the rows of a jump past everything built at once', () => {
    const { built, scrollTo } = list();
    act(() => scrollTo(4000));
    expect(built()).toEqual(span(78, 89));
  });
});

describe.each([
  ['WindowedRows', () => pageWithRows(200)],
  ['FixedExtentList', list],
])('%s', (_kind, make) => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lays the rows it builds out in the task that built them, not in the frame that shows them', () => {
    const { built, scrollTo } = make();
    act(() => scrollTo(0));
    const layout = vi.spyOn(Element.prototype, 'scrollHeight', 'get');
    act(() => scrollTo(350));
    expect(built()).toContain(10);
    expect(layout).toHaveBeenCalled();
    layout.mockRestore();
  });
});
