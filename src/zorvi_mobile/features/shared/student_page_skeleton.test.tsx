/*
 * Checks the loading placeholders and the offline bar through the DOM they render. The placeholder
 * tests count shimmer blocks by their `data-kit` attribute and read inline styles, so they depend
 * on the nesting of the markup as well as on its look. The screen width is state shared between
 * tests and is put back after each one.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StudentOfflineBanner } from './student_offline_banner';
import {
  StudentDashboardSkeleton,
  StudentPageSkeleton,
  StudentSkeletonVariant,
} from './student_page_skeleton';
import { setScreenWidth } from './student_kit_test_util';

// Unmounting does not undo a width that a test has set, so it is reset here to keep the next test
// from starting on a narrow screen.
afterEach(() => {
  cleanup();
  setScreenWidth(1024);
});

/**
 * Counts shimmer boxes below `root` at any depth; `root` itself is not counted.
 */
const blocks = (root: HTMLElement) => root.querySelectorAll('[data-kit="shimmer"]').length;

describe('StudentPageSkeleton', () => {
  it('lists its variants in their order', () => {
    expect(StudentSkeletonVariant.values).toEqual(['list', 'profile', 'grid', 'marks', 'idCard']);
  });

  // The counts are totals over all rows of a variant: "marks" is 4 chips, 3 cards and 5 bars,
  // which makes 12.
  it.each([
    ['list', 4],
    ['profile', 3],
    ['grid', 4],
    ['marks', 12],
    ['idCard', 3],
  ] as const)('%s shows %i blocks on every screen and never scrolls', (variant, count) => {
    for (const width of [320, 360, 390, 800]) {
      setScreenWidth(width);
      const { container, unmount } = render(<StudentPageSkeleton variant={variant} />);
      const frame = container.firstElementChild as HTMLElement;
      expect(blocks(frame)).toBe(count);
      expect(frame.style.overflow).toBe('hidden');
      expect(frame.getAttribute('aria-busy')).toBe('true');
      unmount();
    }
  });

  it('the grid variant lays its four cells in two columns, a little taller than wide', () => {
    const { container } = render(<StudentPageSkeleton variant="grid" />);
    // Climbs from the first shimmer box to its cell and from there to the grid, so a wrapper added
    // between them would make this pick the wrong element.
    const grid = container.querySelector('[data-kit="shimmer"]')!.parentElement!.parentElement!;
    expect(grid.style.gridTemplateColumns).toBe('1fr 1fr');
    expect(grid.children).toHaveLength(4);
    expect((grid.firstElementChild as HTMLElement).style.aspectRatio).toBe('20 / 23');
  });
});

describe('StudentDashboardSkeleton', () => {
  it('is the blue band, one card over its edge and a grid of four, without scrolling', () => {
    const { container } = render(<StudentDashboardSkeleton />);
    const frame = container.firstElementChild as HTMLElement;
    // Relies on the frame having these three children in this order.
    const [band, overlap, grid] = [...frame.children] as HTMLElement[];
    expect(band.style.background).toContain('linear-gradient(135deg');
    expect(parseFloat(overlap.style.marginTop)).toBeLessThan(0);
    expect(blocks(overlap)).toBe(1);
    expect(blocks(grid)).toBe(4);
    expect(frame.style.overflow).toBe('hidden');
  });
});

describe('StudentOfflineBanner', () => {
  it('has "Retry" as its only control; the rest of the bar does nothing', () => {
    const onRetry = vi.fn();
    render(<StudentOfflineBanner onRetry={onRetry} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Retry']);
    fireEvent.click(screen.getByText('No internet connection'));
    fireEvent.click(screen.getByRole('status'));
    expect(onRetry).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onRetry).toHaveBeenCalledWith();
  });
});
