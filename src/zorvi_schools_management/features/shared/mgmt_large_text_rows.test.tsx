import { act, cleanup, render, screen } from '@testing-library/react';
import { MgmtLargeTextRows } from './mgmt_large_text_rows';

const initialWidth = window.innerWidth;

function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  act(() => void window.dispatchEvent(new Event('resize')));
}

afterEach(() => {
  cleanup();
  setWidth(initialWidth);
});

function drawRows() {
  // The rows of a page that scrolls as a whole.
  render(
    <div style={{ overflowY: 'auto', height: 500 }}>
      <MgmtLargeTextRows
        itemCount={10}
        itemExtent={64}
        label="Students"
        itemBuilder={(i) => <span>{`Student ${i}`}</span>}
      />
    </div>,
  );
  return screen.getByRole('list', { name: 'Students' });
}

it.each([
  { width: 390, rows: '640px', row: '64px' },
  { width: 360, rows: '640px', row: '64px' },
  // 200 % text on a 360 px phone: the page lays out 180 wide.
  { width: 180, rows: '1600px', row: '160px' },
  { width: 260, rows: '1600px', row: '160px' },
])('at $width points wide each row is $row high', ({ width, rows, row }) => {
  setWidth(width);
  const list = drawRows();
  expect(list.style.height).toBe(rows);
  expect(screen.getByText('Student 1').closest<HTMLElement>('[role=listitem]')?.style.height).toBe(row);
});

it('gives the rows their height again when the page turns narrow while they are shown', () => {
  setWidth(390);
  const list = drawRows();
  expect(list.style.height).toBe('640px');
  setWidth(180);
  expect(list.style.height).toBe('1600px');
});
