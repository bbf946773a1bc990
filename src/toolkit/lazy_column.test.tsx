import { act, cleanup, render } from '@testing-library/react';
import { LazyColumn } from './lazy_column';

afterEach(cleanup);

const rows = () =>
  [...document.querySelectorAll<HTMLElement>('[data-lazy-index]')].map((el) => Number(el.dataset.lazyIndex));
const spacers = () => {
  const column = document.querySelector('[data-lazy-column]')!;
  const first = column.firstElementChild as HTMLElement;
  const last = column.lastElementChild as HTMLElement;
  return [
    first.dataset.lazyIndex ? 0 : parseFloat(first.style.height),
    last.dataset.lazyIndex ? 0 : parseFloat(last.style.height),
  ];
};

describe('LazyColumn without layout', () => {
  it('builds every row where nothing can be measured', () => {
    render(
      <div data-scroll-container="">
        <LazyColumn itemCount={50} estimatedItemExtent={100} itemBuilder={(i) => <p>row {i}</p>} />
      </div>,
    );
    expect(rows()).toHaveLength(50);
  });
});

describe('LazyColumn in a scrolling box', () => {
  let resize: ((entries: { target: Element }[]) => void) | null = null;
  let heights = new Map<number, number>();

  beforeEach(() => {
    heights = new Map();
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: (entries: { target: Element }[]) => void) {
          resize = cb;
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    // A 600-point box; the column's top moves up as the box scrolls; rows are as tall as `heights` says.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.hasAttribute('data-scroll-container') ? 600 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return heights.get(Number(this.dataset.lazyIndex)) ?? 100;
    });
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const top = this.hasAttribute('data-lazy-column')
        ? -this.closest('[data-scroll-container]')!.scrollTop
        : 0;
      return {
        top,
        left: 0,
        right: 0,
        bottom: 0,
        width: 0,
        height: 0,
        x: 0,
        y: top,
        toJSON: () => ({}),
      } as DOMRect;
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

  function mount(count: number, builder = vi.fn((i: number) => <p>row {i}</p>)) {
    render(
      <div data-scroll-container="">
        <LazyColumn itemCount={count} estimatedItemExtent={100} overscan={400} itemBuilder={builder} />
      </div>,
    );
    const box = document.querySelector<HTMLElement>('[data-scroll-container]')!;
    const scrollTo = async (y: number) => {
      box.scrollTop = y;
      box.dispatchEvent(new Event('scroll'));
      await frame();
    };
    return { builder, scrollTo };
  }

  it('builds only the rows on the screen and the overscan, standing in for the rest with space', () => {
    mount(200);
    expect(rows()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(spacers()).toEqual([0, 19000]);
  });

  it('follows the scroll, and a row kept on screen is built once', async () => {
    const { builder, scrollTo } = mount(200);
    await scrollTo(3000);
    // From 400 above the screen (2600) to 400 below it (4000).
    expect(rows()).toEqual([25, 26, 27, 28, 29, 30, 31, 32, 33, 34, 35, 36, 37, 38, 39]);
    expect(spacers()).toEqual([2500, 16000]);
    await scrollTo(3150);
    expect(rows()[0]).toBe(27);
    expect(builder.mock.calls.filter(([i]) => i === 30)).toHaveLength(1);
    await scrollTo(20000 - 600);
    expect(rows().at(-1)).toBe(199);
  });

  it('places the rows by their measured heights once drawn', async () => {
    const { scrollTo } = mount(200);
    for (let i = 0; i < 10; i++) heights.set(i, 300);
    act(() => resize!([...document.querySelectorAll('[data-lazy-index]')].map((target) => ({ target }))));
    // Rows 0 to 9 now fill 3000 points, so row 3 already reaches past the screen and overscan.
    expect(rows()).toEqual([0, 1, 2, 3]);
    await scrollTo(3000);
    expect(rows()[0]).toBe(8);
    expect(spacers()[0]).toBe(2400);
  });

  it('takes a new row count', async () => {
    function Host({ count }: { count: number }) {
      return (
        <div data-scroll-container="">
          <LazyColumn
            itemCount={count}
            estimatedItemExtent={100}
            overscan={400}
            itemBuilder={(i) => <p>row {i}</p>}
          />
        </div>
      );
    }
    const { rerender } = render(<Host count={3} />);
    expect(rows()).toEqual([0, 1, 2]);
    rerender(<Host count={200} />);
    await frame();
    expect(rows()).toHaveLength(10);
    rerender(<Host count={0} />);
    await frame();
    expect(rows()).toEqual([]);
  });
});
