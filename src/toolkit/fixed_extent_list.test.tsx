import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { WindowedRows } from './fixed_extent_list';

afterEach(cleanup);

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
