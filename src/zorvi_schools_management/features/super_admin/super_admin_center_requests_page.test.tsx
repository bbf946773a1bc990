/*
 * Checks the page where a super admin accepts or rejects schools that applied: first the list and
 * its cards, then the decisions. The fake ERP answers from the list variable, which a test
 * replaces before opening the page, and from one route per decision, which a test can swap for a
 * held or refused reply. Opening the page also gives a closed promise, and its value of true is
 * how a decision reports itself to whoever pushed the page. Where a decision is cancelled or
 * fails, the tests look at what was sent and what the page says.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { setRouteAnimations } from '@toolkit/navigator';
import type { JsonMap } from '../../core/api/mgmt_json';
import { SuperAdminCenterRequestsPage, _fmtDate } from './super_admin_center_requests_page';
import { FakeErp, held, ok, pushPage, refuse, resetErp, settle } from '../shared/super_admin_test_erp';

let erp: FakeErp;

const GANESH: JsonMap = {
  application_id: 71,
  application_number: 'CA-2025-071',
  institute_name: 'Shree Ganesh Vidyalaya',
  director_name: 'Ganesh Kulkarni',
  phone: '9823012345',
  district: 'Nashik',
  state: 'Maharashtra',
  status: 'pending',
  created_at: '2025-03-05 14:07:00',
};
/**
 * Differs from GANESH in id and name alone, so its card has the same buttons and a test must pick
 * the card first.
 */
const BRIGHT: JsonMap = { ...GANESH, application_id: 72, institute_name: 'Bright Minds Academy' };

let list: JsonMap = { applications: [GANESH, BRIGHT], total: 2, stats: { pending: 2 } };

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 0, 5, 9, 30) });
  erp = new FakeErp();
  setRouteAnimations(false);
  // Set anew each time because tests assign to list; the route reads the variable when the request
  // arrives, not when the route is made.
  list = { applications: [GANESH, BRIGHT], total: 2, stats: { pending: 2 } };
  erp.routes = {
    'super-admin/center-applications': () => ok(list),
    'super-admin/center-applications/71/approve': () => ok({}, ''),
    'super-admin/center-applications/72/approve': () => ok({}, ''),
    'super-admin/center-applications/71/reject': () => ok({}, ''),
  };
});

afterEach(() => {
  cleanup();
  resetErp();
  setRouteAnimations(null);
  vi.useRealTimers();
});

const open = () => pushPage(<SuperAdminCenterRequestsPage token="tok" />);
/**
 * Both cards have buttons with the same names, so queries are limited to the article with the
 * school's name.
 */
const card = (name: string) => within(screen.getByRole('article', { name }));
const tap = async (button: HTMLElement) => {
  fireEvent.click(button);
  await settle();
};
const approvals = (id: number) => erp.sent(`super-admin/center-applications/${id}/approve`);
const rejections = (id: number) => erp.bodies(`super-admin/center-applications/${id}/reject`);

describe('SuperAdminCenterRequestsPage: the list', () => {
  // Pending comes from the stats when readable, else from the total, and the total falls back to
  // the number of rows. So a total of 9 without stats gives 9 pending, two rows without a total
  // give 2 and 2, and '12' with a pending of 'x' gives 12 and 12.
  it.each<[string, JsonMap, string]>([
    ['the stats', { applications: [GANESH], total: 9, stats: { pending: 4 } }, '4 pending · 9 total'],
    ['no stats', { applications: [GANESH, BRIGHT], total: 9 }, '9 pending · 9 total'],
    ['stats without pending', { applications: [GANESH], total: 9, stats: {} }, '9 pending · 9 total'],
    ['no total', { applications: [GANESH, BRIGHT] }, '2 pending · 2 total'],
    [
      'totals as text',
      { applications: [GANESH], total: '12', stats: { pending: 'x' } },
      '12 pending · 12 total',
    ],
  ])('heads the list with %s', async (_name, data, subtitle) => {
    list = data;
    await open();
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  it('searches on submit, trimmed, page 1 of 25', async () => {
    await open();
    const field = screen.getByRole('textbox', { name: 'Search school, director, code…' });
    fireEvent.change(field, { target: { value: ' bright ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await settle();
    // Two requests in all: one from opening, without a search key, and one from Enter. Typing sent
    // nothing.
    expect(erp.queries('super-admin/center-applications')).toEqual([
      { page: '1', per_page: '25' },
      { page: '1', per_page: '25', search: 'bright' },
    ]);
  });

  it('says "No pending requests" for an empty list, and is the error panel when the first load fails', async () => {
    list = { applications: [], total: 0 };
    await open();
    expect(screen.getByText('No pending requests')).toBeTruthy();
    cleanup();
    erp.offline();
    await open();
    expect(screen.getByText('No internet')).toBeTruthy();
  });

  it('draws a card: number, name, status badge and the lines it has', async () => {
    // The second application has no number, institute name or state, to show what a card does with
    // gaps: it is named "School request", drops the # line and the comma after the district, shows
    // one dash although director and phone are both blank, and writes a date it cannot read as it
    // came.
    list = {
      applications: [
        GANESH,
        {
          application_id: 73,
          director_name: '',
          phone: '',
          district: 'Haridwar',
          status: 'approved',
          created_at: 'last week',
        },
      ],
    };
    await open();
    const first = card('Shree Ganesh Vidyalaya');
    for (const text of [
      '#CA-2025-071',
      'PENDING',
      'Ganesh Kulkarni',
      '9823012345',
      'Nashik, Maharashtra',
      '5 Mar 2025, 2:07 PM',
    ]) {
      expect(first.getByText(text)).toBeTruthy();
    }
    const second = card('School request');
    expect(second.queryByText(/^#/)).toBeNull();
    for (const text of ['APPROVED', '—', 'Haridwar', 'last week'])
      expect(second.getByText(text)).toBeTruthy();
    expect(second.queryByText('Haridwar,')).toBeNull();
  });

  // India is 5:30 ahead of UTC, so 08:37Z becomes 2:07 PM and 20:00Z passes midnight to 1:30 AM on
  // the 6th. Text without a zone keeps its clock time. 30 February is not rolled over into March;
  // like other unreadable text it comes back unchanged.
  it.each([
    ['a time in UTC', '2025-03-05T08:37:00Z', '5 Mar 2025, 2:07 PM'],
    ['a time with an offset', '2025-03-05T14:07:00+05:30', '5 Mar 2025, 2:07 PM'],
    ['a time a day over in India', '2025-03-05T20:00:00.250Z', '6 Mar 2025, 1:30 AM'],
    ['a local time', '2025-03-05 09:05:00', '5 Mar 2025, 9:05 AM'],
    ['a date alone', '2025-03-05', '5 Mar 2025, 12:00 AM'],
    ['a text that is no date', 'yesterday', 'yesterday'],
    ['a day that does not exist', '2025-02-30 10:00:00', '2025-02-30 10:00:00'],
    ['an hour that does not exist', '2025-03-05T25:10:00Z', '2025-03-05T25:10:00Z'],
    ['nothing', '', '—'],
  ])('writes %s on a phone in India', (_name, value, text) => {
    expect(_fmtDate(value, 'Asia/Kolkata')).toBe(text);
  });
});

describe('SuperAdminCenterRequestsPage: deciding', () => {
  it('accepts after asking, and closes with yes', async () => {
    const { closed } = await open();
    await tap(card('Shree Ganesh Vidyalaya').getByRole('button', { name: 'Accept school' }));
    const dialog = within(screen.getByRole('dialog'));
    expect(dialog.getByText('Accept school?')).toBeTruthy();
    // Text queries fold whitespace into single spaces by default; the identity normalizer keeps
    // the blank line, so the paragraph break is checked too.
    expect(
      dialog.getByText(
        'Approve "Shree Ganesh Vidyalaya"?\n\nThis creates the school registry, ERP tenant, and billing wallet.',
        { normalizer: (t) => t },
      ),
    ).toBeTruthy();
    await tap(dialog.getByRole('button', { name: 'Accept' }));
    expect(approvals(71)).toHaveLength(1);
    // This true is the answer the shell's push waits for before it reloads its record and schools.
    await expect(closed).resolves.toBe(true);
    expect(screen.getByText('School accepted and onboarded')).toBeTruthy();
  });

  it('holds every card while a decision runs: a second tap sends nothing and only the pressed one spins', async () => {
    const reply = held();
    erp.routes['super-admin/center-applications/71/approve'] = () => reply.answer;
    await open();
    const accept = () => card('Shree Ganesh Vidyalaya').getByRole('button', { name: 'Accept school' });
    await tap(accept());
    await tap(within(screen.getByRole('dialog')).getByRole('button', { name: 'Accept' }));
    // These elements are kept, so the check at the end shows the same four buttons, two per card,
    // being freed again rather than new ones drawn.
    const buttons = screen.getAllByRole('button', {
      name: /^(Accept school|Reject)$/,
    }) as HTMLButtonElement[];
    expect(buttons.map((b) => b.disabled)).toEqual([true, true, true, true]);
    expect(screen.getAllByRole('progressbar', { name: 'Accepting' })).toHaveLength(1);
    expect(accept().getAttribute('aria-busy')).toBe('true');
    // Both taps land while 71 is still being decided; neither opens a dialog, so 71 keeps its
    // single approval and 72 gets none.
    await tap(accept());
    await tap(card('Bright Minds Academy').getByRole('button', { name: 'Accept school' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect([approvals(71).length, approvals(72).length]).toEqual([1, 0]);
    reply.send(refuse(422, 'This application is already approved.'));
    await settle();
    expect(screen.getByText('This application is already approved.')).toBeTruthy();
    expect(buttons.map((b) => b.disabled)).toEqual([false, false, false, false]);
  });

  it('sends nothing when the acceptance is cancelled, or when the application has no usable id', async () => {
    // 'x' cannot be read as an id, so both buttons on that card do nothing: no dialog opens and no
    // request is sent.
    list = { applications: [GANESH, { ...BRIGHT, application_id: 'x' }], total: 2 };
    await open();
    await tap(card('Shree Ganesh Vidyalaya').getByRole('button', { name: 'Accept school' }));
    await tap(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await tap(card('Bright Minds Academy').getByRole('button', { name: 'Accept school' }));
    await tap(card('Bright Minds Academy').getByRole('button', { name: 'Reject' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(erp.paths()).toEqual(['super-admin/center-applications']);
  });

  it('rejects only with a reason: spaces keep the dialog open, the reason goes trimmed', async () => {
    const { closed } = await open();
    await tap(card('Shree Ganesh Vidyalaya').getByRole('button', { name: 'Reject' }));
    const dialog = within(screen.getByRole('dialog'));
    expect(dialog.getByText('Reject Shree Ganesh Vidyalaya?')).toBeTruthy();
    const reason = dialog.getByRole('textbox', { name: 'Reason (required)' });
    expect(reason.tagName).toBe('TEXTAREA');
    fireEvent.change(reason, { target: { value: '   ' } });
    await tap(dialog.getByRole('button', { name: 'Reject' }));
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(rejections(71)).toEqual([]);
    fireEvent.change(reason, { target: { value: '  Incomplete papers ' } });
    await tap(dialog.getByRole('button', { name: 'Reject' }));
    expect(rejections(71)).toEqual([{ remarks: 'Incomplete papers', client_request_id: expect.any(String) }]);
    await expect(closed).resolves.toBe(true);
    expect(screen.getByText('Application rejected')).toBeTruthy();
  });

  it.each([
    ['accept', 'Accept school', 'Accept', 'Could not accept school'],
    ['reject', 'Reject', 'Reject', 'Could not reject'],
  ])(
    'stays on the page when a %s fails without a word, with its own text',
    async (kind, button, confirm, text) => {
      // The word on the button and the word in the path differ: accept is sent to approve.
      erp.routes[`super-admin/center-applications/71/${kind === 'accept' ? 'approve' : 'reject'}`] = () =>
        refuse(500, '');
      await open();
      await tap(card('Shree Ganesh Vidyalaya').getByRole('button', { name: button }));
      const dialog = within(screen.getByRole('dialog'));
      if (kind === 'reject')
        fireEvent.change(dialog.getByRole('textbox'), { target: { value: 'No papers' } });
      await tap(dialog.getByRole('button', { name: confirm }));
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByRole('heading', { name: 'New Schools' })).toBeTruthy();
      // One list request, the opening one: a failed decision does not reload the list.
      expect(erp.sent('super-admin/center-applications')).toHaveLength(1);
    },
  );

  it('offline says the decision was not saved', async () => {
    await open();
    // Cut off after the list has loaded, so it is the decision that fails and not the page's first
    // load.
    erp.offline();
    await tap(card('Shree Ganesh Vidyalaya').getByRole('button', { name: 'Accept school' }));
    await tap(within(screen.getByRole('dialog')).getByRole('button', { name: 'Accept' }));
    expect(
      screen.getByText('No internet connection — this was NOT saved. Connect and try again.'),
    ).toBeTruthy();
  });
});
