/*
 * Draws the chart and reads the result back from the DOM: bar heights from the inline styles,
 * amounts and labels from the text around each bar. The expected values are exact, so a change in
 * scaling, rounding or label cutting shows up as a wrong number or string.
 */
import { render, screen, within } from '@testing-library/react';
import { MgmtRevenueTrendChart } from './mgmt_revenue_trend_chart';

/**
 * Finds the list by its accessible name, which throws when nothing is drawn, so the empty case
 * below renders by itself. The amount is taken as a column's first child and the label as its
 * last, so the order inside a column matters here.
 */
function draw(points: Record<string, unknown>[]) {
  const view = render(<MgmtRevenueTrendChart points={points} />);
  const columns = within(screen.getByRole('list', { name: 'Income trend (6 months)' })).getAllByRole(
    'listitem',
  );
  return {
    view,
    bars: columns.map((c) => parseFloat((c.querySelector('[data-bar]') as HTMLElement).style.height)),
    values: columns.map((c) => c.firstElementChild!.textContent),
    labels: columns.map((c) => c.lastElementChild!.textContent),
  };
}

const months = ['Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

describe('MgmtRevenueTrendChart', () => {
  it('scales the bars to the largest amount and writes thousands as "k"', () => {
    const amounts = [0, 45000, 90000, 30000, 60000, 90000];
    const { bars, values, labels } = draw(amounts.map((amount, i) => ({ label: months[i], amount })));
    // Height is amount / 90000 * 90, so 45000 gives 45; the 0 would give 0 and is lifted to the
    // minimum of 4.
    expect(bars).toEqual([4, 45, 90, 30, 60, 90]);
    expect(values).toEqual(['0', '45k', '90k', '30k', '60k', '90k']);
    expect(labels).toEqual(months);
    expect(screen.getByText('Income trend (6 months)')).toBeTruthy();
  });

  // 999.6 is still below 1000, so it rounds to "1000" without a "k", while 1500 / 1000 = 1.5
  // rounds up to "2k".
  it.each([
    [999.6, '1000'],
    [1000, '1k'],
    [1500, '2k'],
    [12345, '12k'],
    [2.5, '3'],
    [-1500, '-1500'],
  ])('writes %s as "%s"', (amount, text) => {
    expect(
      draw([
        { label: 'Q1', amount },
        { label: 'Q2', amount: 100000 },
      ]).values[0],
    ).toBe(text);
  });

  it('stands every bar at 4 points when nothing is above 0, a negative amount and a missing one included', () => {
    // With no amount above 0 the scale falls back to 1, so -300 would give a negative height and
    // is lifted to 4.
    const { bars, values } = draw([{ label: 'A', amount: 0 }, { label: 'B', amount: -300 }, { label: 'C' }]);
    expect(bars).toEqual([4, 4, 4]);
    expect(values).toEqual(['0', '-300', '0']);
  });

  it('cuts labels to three characters and keeps shorter ones', () => {
    const { labels } = draw([
      { label: 'January', amount: 1 },
      { label: 'Q1', amount: 1 },
      { label: 'Jan' },
      {},
    ]);
    expect(labels).toEqual(['Jan', 'Q1', 'Jan', '']);
  });

  it('draws one point as one full-height column under the same title, and no points as nothing', () => {
    const { bars } = draw([{ label: 'Mar', amount: 5000 }]);
    expect(bars).toEqual([90]);
    expect(screen.getByText('Income trend (6 months)')).toBeTruthy();
    // The first chart is still mounted, so the check reads this render's own container.
    const empty = render(<MgmtRevenueTrendChart points={[]} />);
    expect(empty.container.innerHTML).toBe('');
  });
});
