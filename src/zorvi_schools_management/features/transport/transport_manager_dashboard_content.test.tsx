/*
 * Checks the transport figures from raw payload to screen. The first two groups call the card
 * readers directly with malformed, repeated and empty cards. The page groups then set an answer
 * for the dashboard request, open Home or the reports page, and look for buttons by their spoken
 * name. Failure cases swap the answer between the first load and the retry, so the order of
 * setting an answer and acting matters.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { PageRoute } from '@toolkit/navigator';
import { TransportManagerDashboardContent } from './transport_manager_dashboard_content';
import { transportSummaryCards } from '../shared/transport_manager_kit';
import { TransportReportsPage, transportReportValues } from './transport_reports_page';
import { failure, installTransportTestBed, openPage, settle } from '../shared/transport_manager_test_bed';
import { titled } from '@toolkit/shown_name_test_util';

const bed = installTransportTestBed();

/**
 * Wraps the given cards in the payload shape the readers expect; unknown[] lets a test put in
 * things that are not cards.
 */
const cards = (...list: unknown[]) => ({ summary_cards: list });

describe('transportSummaryCards', () => {
  it('takes the later of two cards of a key and skips what is not a card', () => {
    // Only the two routes cards survive: the string, the null, the array and the card without a
    // key are skipped. The later value wins and the number 4 comes back as the text "4".
    const got = transportSummaryCards(
      cards({ key: 'routes', value: '3' }, 'x', null, [1], { key: 'routes', value: 4 }, { value: '9' }),
    );
    expect([...got]).toEqual([['routes', '4']]);
  });

  it.each([
    ['the home leaves out', false, [['vehicles', '5']]],
    [
      'the summary keeps',
      true,
      [
        ['vehicles', '5'],
        ['drivers', ''],
      ],
    ],
  ])('%s a card without a value', (_, keep, expected) => {
    // The second argument decides the fate of the drivers card, which has no value: false drops
    // it, true keeps it as an empty string.
    expect([
      ...transportSummaryCards(cards({ key: 'vehicles', value: '5' }, { key: 'drivers' }), keep),
    ]).toEqual(expected);
  });

  it.each([null, {}, { summary_cards: 'many' }, { summary_cards: { key: 'routes', value: '1' } }])(
    'reads no cards from %j',
    (payload) => {
      expect(transportSummaryCards(payload).size).toBe(0);
    },
  );
});

describe('transportReportValues', () => {
  it('reads the six figures in order: missing "—", empty kept empty, values as sent', () => {
    const payload = cards(
      { key: 'routes', value: '2' },
      { key: 'transport_due', value: '₹1,20,000' },
      { key: 'transport_pending' },
      { key: 'routes', value: '3' },
    );
    // The second slot is routes, where the later 3 replaces 2. The fifth is the due amount with
    // its own formatting untouched, and the last is the pending card, present without a value and
    // so empty and not "—".
    expect(transportReportValues(payload)).toEqual(['—', '3', '—', '—', '₹1,20,000', '']);
  });
});

const user = { display_name: 'Harish', designation: '', school_name: 'Green Valley' };
/**
 * Records the callbacks in call order: a tab index from onOpenTab, 4 for the profile and -1 for
 * the sign-out.
 */
const tabs: number[] = [];

async function openHome(saved: Record<string, unknown> | null): Promise<void> {
  // The array is shared by the whole module, so entries from an earlier test would otherwise show
  // up in this one.
  tabs.length = 0;
  await openPage(
    bed,
    <TransportManagerDashboardContent
      user={user}
      token="t"
      dashboard={saved}
      onOpenProfile={() => tabs.push(4)}
      onOpenTab={(i) => tabs.push(i)}
      onLogout={() => tabs.push(-1)}
    />,
  );
}

// Whole pages are drawn in these: give a busy machine room.
describe('TransportManagerDashboardContent', { timeout: 20_000 }, () => {
  it('shows the counts, "—" for an empty or missing one, and opens the tabs', async () => {
    bed.answers['GET dashboard'] = {
      dashboard: cards(
        { key: 'vehicles', value: '5' },
        { key: 'routes', value: '3' },
        { key: 'routes', value: '4' },
        { key: 'drivers', value: '' },
      ),
    };
    await openHome(null);
    expect(screen.getByText('Harish · Transport Manager')).toBeTruthy();
    // A home tile reads its figure, then its label.
    for (const tile of ['5 Vehicles', '4 Routes', '— Drivers', '— Students']) {
      expect(screen.getByRole('button', { name: tile })).toBeTruthy();
    }
    fireEvent.click(screen.getByRole('button', { name: '— Students' }));
    fireEvent.click(screen.getByRole('button', { name: 'All drivers — Login, phone, linked bus' }));
    fireEvent.click(screen.getByRole('button', { name: 'My profile Green Valley' }));
    // The Students tile leads to Routes (3), the drivers row to Drivers (2) and the profile row to
    // Profile (4).
    expect(tabs).toEqual([3, 2, 4]);
  });

  it('keeps the saved counts, with no error, when the server refuses', async () => {
    bed.answers['GET dashboard'] = () => failure(500, 'Down.');
    // The saved map becomes the page's payload before the request is sent, and the error view
    // needs an empty payload, so the refusal cannot replace the figures.
    await openHome(cards({ key: 'vehicles', value: '7' }));
    expect(screen.getByRole('button', { name: '7 Vehicles' })).toBeTruthy();
    expect(screen.queryByText('Down.')).toBeNull();
  });

  it('without any payload shows the error with a retry and keeps the sign-out', async () => {
    bed.answers['GET dashboard'] = () => failure(500, '');
    await openHome(null);
    expect(screen.getByText('Could not load dashboard.')).toBeTruthy();
    // The error view's subtitle names the school, where the normal header names the designation.
    expect(screen.getByText('Harish · Green Valley')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(tabs).toEqual([-1]);
    // The new answer must be set before the click, because Retry sends its request at once.
    bed.answers['GET dashboard'] = { dashboard: cards({ key: 'vehicles', value: '2' }) };
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByRole('button', { name: '2 Vehicles' })).toBeTruthy();
  });
});

describe('TransportReportsPage', { timeout: 20_000 }, () => {
  async function openReports(): Promise<void> {
    // A plain page goes underneath first, so the reports page is pushed onto an existing route as
    // it is in the app.
    await openPage(bed, <p>home</p>);
    act(() => {
      void bed.navigatorKey.currentState!.push(
        new PageRoute({ name: 'reports', builder: () => <TransportReportsPage token="t" /> }),
      );
    });
    await settle();
  }

  it('shows the six figures as tiles and rows, the pending one empty', async () => {
    bed.answers['GET dashboard'] = {
      dashboard: cards({ key: 'vehicles', value: '5' }, { key: 'transport_pending', value: '' }),
    };
    await openReports();
    expect(screen.getByRole('button', { name: titled('Vehicles 5') })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Commuters —' })).toBeTruthy();
    // Its tile and its row, neither with a figure.
    expect(screen.getAllByRole('button', { name: /^Pending students\s*$/ })).toHaveLength(2);
    expect(screen.getByText('Buses, routes and riders')).toBeTruthy();
  });

  it('shows the fetch error on a failed first load, then the figures after a retry', async () => {
    bed.answers['GET dashboard'] = () => failure(500, 'No summary today.');
    await openReports();
    expect(screen.getByText('No summary today.')).toBeTruthy();
    // This answer has no dashboard wrapper, unlike the one in the test above, and the figures are
    // still read from it.
    bed.answers['GET dashboard'] = cards({ key: 'routes', value: '4' });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Routes 4' })).toBeTruthy();
  });
});
