/*
 * Drives the reports page against faked routes for its two reads, the dashboard and the fee
 * overview, and checks the figures, the failures and the links. Each test sets both routes first
 * and then opens the page, since the first load starts on opening; later loads use whatever the
 * routes hold at that time. Figures are read from the summary section alone, because labels such
 * as "Fee reports" appear elsewhere on the page too.
 */
import { screen, within } from '@testing-library/react';
import type { HttpResponse } from '@platform/http';
import type { JsonMap } from '../../core/api/mgmt_json';
import { failed, feeTestBed, ok } from '../shared/accountant_test_bed';
import { titled } from '@toolkit/shown_name_test_util';
import { SchoolAdminReportsPage } from './school_admin_reports_page';

/**
 * Months count from zero, so this is 3 July 2024, 9:30 local time.
 */
const bed = feeTestBed(new Date(2024, 6, 3, 9, 30, 0));

/**
 * Builds a dashboard reply from key and value pairs, keeping their order, which matters because
 * the page takes the first card of a key.
 */
const cards = (...pairs: [string, unknown][]): JsonMap => ({
  summary_cards: pairs.map(([key, value]) => ({ key, value })),
});
/**
 * The fee_collection figure differs from the fee overview's amounts on purpose of the checks
 * below: ₹9,000 on screen can have come from this card alone. The staff count is a number where
 * the others are texts, so both kinds are covered.
 */
const dashboard = cards(
  ['students', '412'],
  ['attendance', '91%'],
  ['fee_collection', '₹9,000'],
  ['total_staff', 38],
);
/** The figure at the right of a summary row. */
const figure = (label: string) => {
  const summary = screen.getByText('SUMMARY').parentElement!;
  // The button's text is label and figure joined, so cutting off the label's length turns "Finance
  // hub₹4,200" into "₹4,200".
  return within(summary)
    .getByRole('button', { name: titled(label) })
    .textContent!.slice(label.length);
};

describe('SchoolAdminReportsPage summary', { timeout: 20_000 }, () => {
  it('reads the dashboard, then the fee overview, and shows the five rows', async () => {
    bed.routes['dashboard'] = () => ok(dashboard);
    bed.routes['franchise/fees'] = () => ok({ collected_today: 4200 });
    await bed.open(<SchoolAdminReportsPage token="tok" />);
    // Keeps the part of each path after "/v1/", so the check does not depend on the server's base
    // address.
    const order = bed.fakes.http.requests.map((r) => new URL(r.url).pathname.split('/v1/')[1]);
    expect(order).toEqual(['dashboard', 'franchise/fees']);
    // Finance hub shows the overview's ₹4,200, not the card's ₹9,000; "Native" is a fixed word,
    // not a loaded figure.
    expect(['Students', 'Mark attendance', 'Finance hub', 'Staff', 'Fee reports'].map(figure)).toEqual([
      '412',
      '91%',
      '₹4,200',
      '38',
      'Native',
    ]);
    expect(screen.getByText('Native class-wise, dues & from–to collection.')).toBeTruthy();
  });

  // Numbers are rounded to whole rupees, so 1234.6 becomes ₹1,235, while a text is shown
  // untouched. Without the field, the dashboard's fee_collection card supplies ₹9,000.
  it.each([
    ['a number', 12500, '₹12,500'],
    ['a number with paise', 1234.6, '₹1,235'],
    ['a text', 'Rs 700', 'Rs 700'],
    ['missing: the card', undefined, '₹9,000'],
  ])('Finance hub with collected_today as %s', async (_name, collected, shown) => {
    bed.routes['dashboard'] = () => ok(dashboard);
    // For the missing case the reply still carries another field, so the fee data is loaded and
    // just collected_today is absent.
    bed.routes['franchise/fees'] = () =>
      ok(collected === undefined ? { total_pending: 1 } : { collected_today: collected });
    await bed.open(<SchoolAdminReportsPage token="tok" />);
    expect(figure('Finance hub')).toBe(shown);
  });

  // The bare text "students" is skipped, 400 wins over the later 999, and the attendance card
  // without a value gives a dash. An empty text is a value and stays empty. Finance hub finds
  // neither an amount nor a fee_collection card, so it gives a dash as well.
  it('takes the first card of a key, skips what is no map, and writes a card without value as —', async () => {
    bed.routes['dashboard'] = () =>
      ok({
        summary_cards: [
          'students',
          { key: 'students', value: '400' },
          { key: 'students', value: '999' },
          { key: 'attendance' },
          { key: 'total_staff', value: '' },
        ],
      });
    bed.routes['franchise/fees'] = () => ok({});
    await bed.open(<SchoolAdminReportsPage token="tok" />);
    expect(['Students', 'Mark attendance', 'Staff', 'Finance hub'].map(figure)).toEqual([
      '400',
      '—',
      '',
      '—',
    ]);
  });

  // One side with data is enough to keep the error panel away, even though the dashboard's read
  // failed.
  it('with only the fee read answering, shows — for the dashboard rows and no error panel', async () => {
    bed.routes['dashboard'] = () => failed('Dashboard down');
    bed.routes['franchise/fees'] = () => ok({ collected_today: 12500 });
    await bed.open(<SchoolAdminReportsPage token="tok" />);
    expect(['Students', 'Mark attendance', 'Finance hub', 'Staff'].map(figure)).toEqual([
      '—',
      '—',
      '₹12,500',
      '—',
    ]);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});

describe('SchoolAdminReportsPage failures', { timeout: 20_000 }, () => {
  it('shows the dashboard’s error when nothing loaded, and Retry loads both again', async () => {
    bed.routes['dashboard'] = () => failed('Dashboard down');
    bed.routes['franchise/fees'] = () => failed('Fees down');
    await bed.open(<SchoolAdminReportsPage token="tok" />);
    // Both reads failed with different messages; the dashboard's is preferred over "Fees down".
    expect(screen.getByText('Dashboard down')).toBeTruthy();
    // The routes are swapped before the tap, so Retry meets working answers and the panel gives
    // way to the figures.
    bed.routes['dashboard'] = () => ok(dashboard);
    bed.routes['franchise/fees'] = () => ok({ collected_today: 10 });
    await bed.tap(screen.getByRole('button', { name: 'Retry' }));
    expect(figure('Students')).toBe('412');
  });

  it('keeps both sides through a failed reload', async () => {
    bed.routes['dashboard'] = () => ok(dashboard);
    bed.routes['franchise/fees'] = () => ok({ collected_today: 4200 });
    await bed.open(<SchoolAdminReportsPage token="tok" />);
    bed.routes['dashboard'] = () => failed('Dashboard down');
    bed.routes['franchise/fees'] = () => failed('Fees down');
    await bed.tap(screen.getByRole('button', { name: 'Refresh' }));
    // Two requests prove that the reload really ran; without this check the old figures could
    // simply mean nothing happened.
    expect(bed.requests('dashboard')).toHaveLength(2);
    expect([figure('Students'), figure('Finance hub')]).toEqual(['412', '₹4,200']);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('the refresh button does nothing while a load runs', async () => {
    // Assigned inside the promise's executor, which runs when the route is called, so it is set by
    // the time the page has opened and sent its dashboard read. The exclamation mark tells the
    // compiler so.
    let release!: (r: HttpResponse) => void;
    bed.routes['dashboard'] = () => new Promise((resolve) => (release = resolve));
    bed.routes['franchise/fees'] = () => ok({});
    await bed.open(<SchoolAdminReportsPage token="tok" />);
    const refresh = screen.getByRole('button', { name: 'Refresh' }) as HTMLButtonElement;
    expect(refresh.disabled).toBe(true);
    // The dashboard answer is still pending here, so a second request would show in the count.
    await bed.tap(refresh);
    expect(bed.requests('dashboard')).toHaveLength(1);
    release(ok(dashboard));
    await bed.settle();
    expect((screen.getByRole('button', { name: 'Refresh' }) as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('SchoolAdminReportsPage links', { timeout: 20_000 }, () => {
  it.each([
    ['SUMMARY', 'Students', 'franchise/students'],
    ['SUMMARY', 'Finance hub', 'franchise/fees'],
    ['FEE REPORTS', 'Pending dues', 'franchise/fees/pending'],
    ['FEE REPORTS', 'From–to collection', 'franchise/fees/class-wise'],
  ])('%s › %s opens the page that reads %s', async (section, label, path) => {
    bed.routes['dashboard'] = () => ok(dashboard);
    bed.routes['franchise/fees'] = () => ok({ collected_today: 1 });
    await bed.open(<SchoolAdminReportsPage token="tok" />);
    // The reports page has itself read franchise/fees by now, so a mere presence of the request
    // would prove nothing; the count has to rise after the tap.
    const before = bed.requests(path).length;
    // Limits the search to one section, as similar labels exist in both.
    const group = screen.getByText(section).parentElement!;
    await bed.tap(within(group).getByRole('button', { name: new RegExp(`^${label}`) }));
    await bed.settle(600);
    expect(bed.requests(path).length).toBeGreaterThan(before);
  });
});
