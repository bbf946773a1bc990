import { render, screen } from '@testing-library/react';
import { setWindowWidth, withWindowWidth } from '@toolkit/window_width_test_bed';
import { MgmtLargeTextRows } from './mgmt_large_text_rows';

// Each test sets its own width; the window is as wide as before after it.
withWindowWidth(1024);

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
  setWindowWidth(width);
  const list = drawRows();
  expect(list.style.height).toBe(rows);
  expect(screen.getByText('Student 1').closest<HTMLElement>('[role=listitem]')?.style.height).toBe(row);
});

it('gives the rows their height again when the page turns narrow while they are shown', () => {
  setWindowWidth(390);
  const list = drawRows();
  expect(list.style.height).toBe('640px');
  setWindowWidth(180);
  expect(list.style.height).toBe('1600px');
});
