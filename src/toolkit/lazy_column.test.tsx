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

type Entry = { target: Element; borderBoxSize: { blockSize: number }[] };

describe('LazyColumn in a scrolling box', () => {
  let resize: ((entries: Entry[]) => void) | null = null;
  let heights = new Map<number, number>();
  let observed = new Set<Element>();

  beforeEach(() => {
    heights = new Map();
    observed = new Set();
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: (entries: Entry[]) => void) {
          resize = cb;
        }
        observe(el: Element) {
          observed.add(el);
        }
        unobserve(el: Element) {
          observed.delete(el);
        }
        disconnect() {
          observed.clear();
        }
      },
    );
    // A 600-point box; the column's top moves up as the box scrolls; rows are as tall as `heights` says.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.hasAttribute('data-scroll-container') ? 600 : 0;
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
  afterEach(() => {
    vi.unstubAllGlobals();
    window.dispatchEvent(new Event('resize'));
  });

  const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
  // The observer reports the rows it watches, each as tall as `heights` says (100 by default).
  const measure = (targets: Element[] = [...observed]) =>
    act(() =>
      resize!(
        targets.map((target) => ({
          target,
          borderBoxSize: [
            { blockSize: heights.get(Number((target as HTMLElement).dataset.lazyIndex)) ?? 100 },
          ],
        })),
      ),
    );

  /** Mounts the column and lets the first frame measure it. */
  async function mount(count: number, builder = vi.fn((i: number) => <p>row {i}</p>)) {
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
    await frame();
    return { builder, scrollTo };
  }

  it('builds only the rows on the screen and the overscan, standing in for the rest with space', async () => {
    await mount(200);
    expect(rows()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(spacers()).toEqual([0, 19000]);
  });

  it('reads no layout in the commit that mounts it, and measures in the frame after', async () => {
    const heightReads = vi.mocked(
      Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight')!.get!,
    );
    const rectReads = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    heightReads.mockClear();
    rectReads.mockClear();
    render(
      <div data-scroll-container="">
        <LazyColumn itemCount={200} estimatedItemExtent={100} itemBuilder={(i) => <p>row {i}</p>} />
      </div>,
    );
    // A screenful by the estimate, the rest stood in for, and nothing asked of the layout yet.
    expect(rows()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(spacers()).toEqual([0, 19200]);
    expect(heightReads).not.toHaveBeenCalled();
    expect(rectReads).not.toHaveBeenCalled();
    await frame();
    expect(heightReads).toHaveBeenCalled();
    expect(rows()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('builds every row once the frame finds no box of any height to scroll in', async () => {
    vi.mocked(Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight')!.get!).mockReturnValue(
      0,
    );
    await mount(50);
    expect(rows()).toHaveLength(50);
    expect(spacers()).toEqual([0, 0]);
  });

  it('draws the rows on the screen first, and the overscan below them in a slice after', async () => {
    vi.stubGlobal('innerHeight', 600);
    window.dispatchEvent(new Event('resize'));
    // For each row built: how many rows the page already held.
    const drawnBefore = new Map<number, number>();
    await mount(
      200,
      vi.fn((i: number) => {
        drawnBefore.set(i, document.querySelectorAll('[data-lazy-index]').length);
        return <p>row {i}</p>;
      }),
    );
    expect(rows()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect([...drawnBefore]).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
      [3, 0],
      [4, 0],
      [5, 0],
      [6, 6],
      [7, 6],
      [8, 6],
      [9, 6],
    ]);
  });

  it('follows the scroll, and a row kept on screen is built once', async () => {
    const { builder, scrollTo } = await mount(200);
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

  it('lays the rows a scroll builds out in the task that built them, not in the frame that shows them', async () => {
    const { scrollTo } = await mount(200);
    const layout = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get');
    const box = document.querySelector<HTMLElement>('[data-scroll-container]')!;
    box.scrollTop = 3000;
    box.dispatchEvent(new Event('scroll'));
    expect(layout).not.toHaveBeenCalled();
    await frame();
    expect(rows()).toContain(30);
    expect(layout).toHaveBeenCalled();
    layout.mockClear();
    // A scroll within the rows built builds none, and leaves the layout to the frame.
    await scrollTo(2990);
    expect(layout).not.toHaveBeenCalled();
    layout.mockRestore();
  });

  it('places the rows by their measured heights once drawn', async () => {
    const { scrollTo } = await mount(200);
    for (let i = 0; i < 10; i++) heights.set(i, 300);
    measure();
    // Rows 0 to 9 now fill 3000 points, so row 3 already reaches past the screen and overscan.
    expect(rows()).toEqual([0, 1, 2, 3]);
    await scrollTo(3000);
    expect(rows()[0]).toBe(8);
    expect(spacers()[0]).toBe(2400);
  });

  it('keeps the height of a row that has left, so the rows below stay where they are', async () => {
    const { scrollTo } = await mount(200);
    const firstRows = [...document.querySelectorAll('[data-lazy-index]')];
    measure();
    await scrollTo(3000);
    // The rows of the first screen were let go when they left, though they came before the observer.
    expect(firstRows.filter((el) => observed.has(el))).toEqual([]);
    // A row that has left reports no size; the column does not take that for its height.
    heights.set(0, 0);
    measure([firstRows[0]]);
    await scrollTo(3050);
    expect(rows()[0]).toBe(26);
    expect(spacers()[0]).toBe(2600);
  });

  it('places rows by their exact heights and takes rows not drawn yet as tall as the drawn ones', async () => {
    const { scrollTo } = await mount(200);
    for (let i = 0; i < 10; i++) heights.set(i, 120.25);
    measure();
    await scrollTo(1);
    // Rows 0 to 9 are drawn at 120.25; the rows after those built count the same, not the 100 guessed.
    expect(rows()[0]).toBe(0);
    expect(spacers()[1]).toBe((200 - rows().length) * 120.25);
    await scrollTo(3000);
    // Row 21 is the first within 400 of the screen; its place is the exact sum above it.
    expect(rows()[0]).toBe(21);
    expect(spacers()[0]).toBe(21 * 120.25);
  });

  /** A column of `count` rows in its box, each row naming the count it was drawn for. */
  function Host({ count }: { count: number }) {
    return (
      <div data-scroll-container="">
        <LazyColumn
          itemCount={count}
          estimatedItemExtent={100}
          overscan={400}
          itemBuilder={(i) => <p>{`row ${i} of ${count}`}</p>}
        />
      </div>
    );
  }

  it('takes a new row count', async () => {
    const { rerender } = render(<Host count={3} />);
    expect(rows()).toEqual([0, 1, 2]);
    rerender(<Host count={200} />);
    await frame();
    expect(rows()).toHaveLength(10);
    rerender(<Host count={0} />);
    await frame();
    expect(rows()).toEqual([]);
  });

  it('leaves the layout of a redraw for a new row count to the frame, out of the task that asked for it', async () => {
    const { rerender } = render(<Host count={200} />);
    await frame();
    const layout = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get');
    rerender(<Host count={4} />);
    expect(rows()).toEqual([0, 1, 2, 3]);
    expect(document.body.textContent).toContain('row 3 of 4');
    expect(layout).not.toHaveBeenCalled();
    layout.mockRestore();
  });
});
