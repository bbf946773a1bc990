/*
 * Renders the Apple-style rows, sections and dots and reads back their text, roles and inline
 * styles. Colours are compared in the rgb() form that the DOM reports, not as the theme's numbers.
 * The theme's text function is called directly, with no rendering.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { Bell } from 'lucide-react';
import { ZorviAppleGroupedSection, ZorviAppleListRow } from './zorvi_apple_list';
import { ZorviAppleMailRow, ZorviAppleMailSection } from './zorvi_apple_mail';
import { ZorviApplePageDots } from './zorvi_apple_page_dots';
import { ZorviAppleTheme } from './zorvi_apple_theme';

afterEach(() => cleanup());

describe('ZorviAppleMailRow', () => {
  it('shows "Notice" for a blank title and keeps the dot space when read', () => {
    render(<ZorviAppleMailRow title="   " unread={false} body="Bring the form" />);
    expect(screen.getByText('Notice')).toBeTruthy();
    // A read row's dot has no label to search by, so it is found by its place as the button's
    // first child.
    const dot = screen.getByRole('button').firstElementChild as HTMLElement;
    expect([dot.style.width, dot.style.background]).toEqual(['10px', 'transparent']);
  });

  it('marks an unread row with a blue dot and a heavier title', () => {
    render(<ZorviAppleMailRow title="PTM" unread subjectLine="Class 5" dateLine=" 3 Jun " />);
    // The label exists on unread rows alone, so finding it already proves half of the case.
    expect(screen.getByLabelText('Unread').style.background).toBe('rgb(0, 122, 255)');
    expect(screen.getByText('PTM').style.fontWeight).toBe('700');
    // The date was passed with spaces around it; the row trims it before showing it.
    expect(screen.getByText('3 Jun')).toBeTruthy();
  });
});

describe('sections', () => {
  it('a mail section with no rows draws nothing at all', () => {
    const { container } = render(<ZorviAppleMailSection rows={[]} />);
    // Empty markup shows that the section returned null; an empty card would still have taken up
    // its margin.
    expect(container.innerHTML).toBe('');
  });

  it.each([
    [1, 0],
    [3, 2],
  ])('a grouped section of %i rows has %i dividers', (count, dividers) => {
    const rows = Array.from({ length: count }, (_, i) => (
      <ZorviAppleListRow key={i} title={`Row ${i}`} icon={Bell} tint={0xff007aff} />
    ));
    render(<ZorviAppleGroupedSection header="Today" rows={rows} />);
    expect(screen.queryAllByRole('separator')).toHaveLength(dividers);
    // The capitals are in the text itself, not made by CSS, so the search must use them.
    expect(screen.getByText('TODAY')).toBeTruthy();
  });
});

describe('ZorviApplePageDots', () => {
  it('draws the current dot long and navy', () => {
    const { container } = render(<ZorviApplePageDots count={2} index={1} />);
    // The dots are the only spans drawn, and they come in page order.
    const dots = [...container.querySelectorAll('span')];
    expect(dots.map((d) => d.style.width)).toEqual(['7px', '18px']);
    expect(dots[1].style.background).toBe('rgb(2, 34, 72)');
  });
});

describe('ZorviAppleTheme.text', () => {
  it.each([
    [34, -0.5],
    [17, -0.15],
  ])('spaces size %i by %d unless told', (size, spacing) => {
    expect(ZorviAppleTheme.text(size).letterSpacing).toBe(spacing);
    expect(ZorviAppleTheme.text(size, { letterSpacing: 1 }).letterSpacing).toBe(1);
  });
});
