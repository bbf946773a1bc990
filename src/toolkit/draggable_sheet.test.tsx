/*
 * Checks how the keyboard's height is derived from the visual viewport and how the sheet sizes
 * itself from what is left. Both read a fake viewport on a window 800 pixels high, which tests
 * replace or change while the sheet is mounted. Heights are compared as pixel styles, so each
 * expectation is a size fraction times the available height.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DraggableScrollableSheet } from './draggable_sheet';
import { keyboardInset } from './screen_size';

interface FakeViewport {
  height: number;
  offsetTop: number;
  scale: number;
}

let viewport: (FakeViewport & EventTarget) | null = null;

/**
 * The getter reads the variable at each access, so a second call swaps the viewport in place. The
 * property must be configurable, or it could be neither defined again nor deleted after the test.
 */
function installViewport(v: FakeViewport): void {
  viewport = Object.assign(new EventTarget(), v);
  Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => viewport });
}

function setViewport(v: Partial<FakeViewport>): void {
  Object.assign(viewport!, v);
  // The resize event makes mounted components measure again; `act` applies the resulting render
  // before the test reads any style.
  act(() => {
    viewport!.dispatchEvent(new Event('resize'));
  });
}

beforeEach(() => {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 });
  installViewport({ height: 800, offsetTop: 0, scale: 1 });
});
afterEach(() => {
  // Unmounting comes first, so the components go away while the fake window properties they were
  // using still exist.
  cleanup();
  Reflect.deleteProperty(window, 'visualViewport');
  Reflect.deleteProperty(window, 'innerHeight');
});

describe('keyboardInset', () => {
  // With the window at 800, a viewport of 500 leaves 300 covered; an offset of 40 takes that down
  // to 260. The zoomed case is also shorter than the window, yet must count as no keyboard.
  it.each<[string, FakeViewport, number]>([
    ['no keyboard', { height: 800, offsetTop: 0, scale: 1 }, 0],
    ['a keyboard over the bottom', { height: 500, offsetTop: 0, scale: 1 }, 300],
    ['a keyboard with the page pushed up', { height: 500, offsetTop: 40, scale: 1 }, 260],
    ['a pinch zoom', { height: 400, offsetTop: 0, scale: 2 }, 0],
  ])('is right for %s', (_, v, inset) => {
    installViewport(v);
    expect(keyboardInset()).toBe(inset);
  });

  it('is 0 where the browser has no visual viewport', () => {
    Reflect.deleteProperty(window, 'visualViewport');
    expect(keyboardInset()).toBe(0);
  });
});

function sheet() {
  render(
    <DraggableScrollableSheet initialChildSize={0.88} minChildSize={0.5} maxChildSize={0.95}>
      {(scrollRef) => (
        <>
          <div data-testid="handle">handle</div>
          <div ref={scrollRef} data-testid="content">
            <input aria-label="mark" />
          </div>
        </>
      )}
    </DraggableScrollableSheet>,
  );
  // The handle's parent is the element whose height is set, and the parent of that one carries the
  // keyboard's bottom padding.
  const box = screen.getByTestId('handle').parentElement!;
  return { box, lift: box.parentElement! };
}

describe('DraggableScrollableSheet', () => {
  it('opens at its first size of the screen', () => {
    const { box } = sheet();
    expect(box.style.height).toBe('704px');
  });

  it('sits above the keyboard, its size taken of the height left over', () => {
    const { box, lift } = sheet();
    setViewport({ height: 500 });
    expect(lift.style.paddingBottom).toBe('300px');
    expect(box.style.height).toBe(`${Math.round(0.88 * 500)}px`);
  });

  it('follows a drag of its top part, held between its smallest and largest size', () => {
    const { box } = sheet();
    const handle = screen.getByTestId('handle');
    // The press goes to the handle, but moves and release go to the box, whose handlers follow the
    // drag and which captures the pointer where that is supported.
    const drag = (from: number, to: number) => {
      fireEvent.pointerDown(handle, { pointerId: 1, pointerType: 'mouse', clientY: from });
      fireEvent.pointerMove(box, { pointerId: 1, pointerType: 'mouse', clientY: to });
      fireEvent.pointerUp(box, { pointerId: 1, pointerType: 'mouse', clientY: to });
    };
    // Each drag starts from the size the last one left: 80 down gives 624, 600 down stops at 0.5 ×
    // 800 = 400, and 700 up stops at 0.95 × 800 = 760.
    drag(100, 180);
    expect(box.style.height).toBe(`${704 - 80}px`);
    drag(100, 700);
    expect(box.style.height).toBe('400px');
    drag(700, 0);
    expect(box.style.height).toBe('760px');
  });
});
