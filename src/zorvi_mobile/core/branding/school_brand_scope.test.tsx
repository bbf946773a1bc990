/*
 * Renders the brand scope and the emblem badge in a test DOM. A small reader component prints the
 * brand it finds and counts its own draws, which shows both what the scope delivers and when it
 * makes its readers draw again.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { useViewContext } from '@toolkit/view_context';
import { SchoolBrand } from './school_brand';
import { SchoolBrandScope } from './school_brand_scope';
import { ZorviSchoolsEmblemBadge } from './zorvi_schools_emblem_badge';

afterEach(() => cleanup());

/**
 * Kept outside the component so the count survives redraws; the test sets it back to 0 before
 * rendering.
 */
let draws = 0;
function BrandName() {
  const ctx = useViewContext();
  draws++;
  const maybe = SchoolBrandScope.maybeOf(ctx);
  return <p>{`${SchoolBrandScope.of(ctx).displayName}|${maybe ? 'scoped' : 'none'}`}</p>;
}

describe('SchoolBrandScope', () => {
  it('gives "School" and no scope when nothing is above', () => {
    render(<BrandName />);
    expect(screen.getByText('School|none')).toBeTruthy();
  });

  it('redraws its readers for a new name or logo, not for a new accent alone', () => {
    // The same reader element each time: only the scope can make it draw again.
    const reader = <BrandName />;
    const tree = (brand: SchoolBrand) => <SchoolBrandScope brand={brand}>{reader}</SchoolBrandScope>;
    draws = 0;
    const { rerender } = render(tree(new SchoolBrand('Oak', '/o.png', '#f00')));
    // Later counts are compared with this baseline, so the number of initial draws doesn't matter.
    const first = draws;
    rerender(tree(new SchoolBrand('Oak', '/o.png', '#0f0')));
    // Name and logo are unchanged, so the scope goes on handing out the first brand object and the
    // reader isn't drawn.
    expect(draws).toBe(first);
    rerender(tree(new SchoolBrand('Oak', '/new.png', '#0f0')));
    expect(draws).toBe(first + 1);
    rerender(tree(new SchoolBrand('Elm', '/new.png', '#0f0')));
    expect(screen.getByText('Elm|scoped')).toBeTruthy();
  });
});

describe('ZorviSchoolsEmblemBadge', () => {
  it('holds the emblem at 68 % of its size', () => {
    render(<ZorviSchoolsEmblemBadge size={96} />);
    const emblem = screen.getByAltText('Zorvi Schools') as HTMLImageElement;
    // 96 * 0.68 = 65.28.
    expect(emblem.style.width).toBe('65.28px');
  });
});
