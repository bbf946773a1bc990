/*
 * Drives the front office page against a faked server and checks both what it draws and which
 * requests it sends. The pure readers are tested first with badly shaped replies, then the page is
 * rendered on a test bed whose routes table answers by method and path. A test that changes a
 * reply replaces the route before the action that triggers the request. Reloads are proved by
 * counting summary requests before and after an action, and late answers by holding a reply and
 * releasing it by hand.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { MGMT_TEXTS } from '../../core/api/mgmt_api_transport';
import { MgmtOfflineQueue } from '../../core/offline/mgmt_offline_queue';
import { MgmtWebBridge } from '../../core/web/mgmt_web_bridge';
import { failReply, heldReply, okReply, ReceptionistTestBed, snack } from '../shared/receptionist_test_bed';
import {
  enquiryDialNumber,
  enquirySubtitle,
  frontOfficeSummary,
  SchoolAdminFrontOfficePage,
} from './school_admin_front_office_page';
import { nameOf, titled } from '@toolkit/shown_name_test_util';

/**
 * One bed serves the whole file; its routes and fakes are prepared before each test and taken down
 * after it.
 */
const bed = new ReceptionistTestBed();
let bridge: MockInstance<typeof MgmtWebBridge.openSchoolAdmin>;
let guardianDesk: ReturnType<typeof vi.fn>;

/**
 * Twelve enquiries, more than the page's limit of eight, so the cut is visible. The padded index
 * gives each its own number: i = 0 is Lead 1 with 98220 11000, i = 11 is Lead 12 with 98220 11011.
 */
const ENQUIRIES = Array.from({ length: 12 }, (_, i) => ({
  id: i + 1,
  student_name: `Lead ${i + 1}`,
  class_interested: 'Class 5',
  status: 'New',
  mobile: `98220 110${String(i).padStart(2, '0')}`,
}));
/**
 * The one visitor who meets every condition: inside is the boolean true, the id is usable and the
 * mobile can be dialled. The check-out tests all act on her, which is why id 4 appears in their
 * paths.
 */
const FARIDA = {
  id: 4,
  name: 'Farida Shaikh',
  purpose: 'Meet class teacher',
  time_in: '10:20',
  inside: true,
  mobile: '+91 98220 33344',
};
/**
 * Each of the other entries misses something: inside sent as 1, no id, already out with words for
 * a mobile, and a plain string that is not an object at all.
 */
const VISITORS = [
  FARIDA,
  { id: 5, name: 'Old register row', purpose: 'Parcel', time_in: '08:50', inside: 1, mobile: '9822055511' },
  { name: 'Walk-in without id', purpose: 'Enquiry', time_in: '11:05', inside: true },
  {
    id: 6,
    name: 'Night guard',
    purpose: '',
    time_in: '00:30',
    inside: false,
    mobile: 'ask at gate',
    mobile_number: '9822000000',
  },
  'not a visitor',
];
/**
 * The first count is a text and the rest are numbers, because the page has to show both kinds.
 * They need not agree with the lists either: visitors_today is 5 while four visitor rows are
 * drawn.
 */
const SUMMARY = {
  summary: { enquiries_new: '3', follow_ups_due: 2, visitors_today: 5, visitors_inside: 2 },
  enquiries: { items: ENQUIRIES },
  visitors: { items: VISITORS },
};

beforeEach(() => {
  bed.setUp();
  bed.routes['GET franchise/front-office/summary'] = () => okReply(SUMMARY);
  // The bridge is replaced so that tapping the register row records its arguments and opens
  // nothing.
  bridge = vi.spyOn(MgmtWebBridge, 'openSchoolAdmin').mockResolvedValue(true);
  guardianDesk = vi.fn();
});
afterEach(() => {
  // The page is unmounted while the bed still stands, so its dispose runs against the same fakes
  // it was started with.
  cleanup();
  bed.tearDown();
});

/**
 * Resolves to the navigator's key, which the navigation tests use to read the open routes and to
 * pop them with or without a result.
 */
const render = () =>
  bed.renderPage(<SchoolAdminFrontOfficePage token="tok" onGuardianDesk={guardianDesk as () => void} />);
/**
 * Counts only requests that reached the faked server. A load answered from the phone's saved copy
 * leaves this number unchanged.
 */
const summaryLoads = () => bed.requested('GET', 'franchise/front-office/summary').length;
// A tile reads its figure, then its label.
const tile = (label: string) => screen.getByRole('button', { name: new RegExp(`^\\S+ ${label}$`) });
/**
 * Section headers are drawn in capitals, so the title is raised before the search. Looking inside
 * the section keeps a visitor's text from being mistaken for an enquiry's.
 */
const section = (title: string) => screen.getByText(title.toUpperCase()).closest('section')!;

describe('frontOfficeSummary', () => {
  it('reads four zeros, no enquiries and no visitors from an empty reply', () => {
    // Each block is wrong in its own way: a string for the summary, an array where an object is
    // expected, and items that is not an array. None of them may throw.
    expect(frontOfficeSummary({ summary: 'none', enquiries: [1, 2], visitors: { items: 'x' } })).toEqual({
      counts: { newLeads: '0', followUps: '0', visitorsToday: '0', insideNow: '0' },
      enquiries: [],
      visitors: [],
    });
  });

  it('keeps the first 8 enquiries and every visitor object', () => {
    const read = frontOfficeSummary(SUMMARY);
    expect(read.enquiries.map((e) => e['student_name'])).toEqual(
      ENQUIRIES.slice(0, 8).map((e) => e.student_name),
    );
    // Five entries go in and four come out, since the plain string is filtered away; there is no
    // limit on visitors as there is on enquiries.
    expect(read.visitors).toHaveLength(4);
    expect(read.counts.newLeads).toBe('3');
  });

  // Subtitle and dial number are checked side by side because they read the same mobile by
  // different rules. The number 9822012345 is dropped from the subtitle, which takes texts only,
  // yet it can still be dialled.
  it.each([
    [
      'a text mobile',
      { class_interested: 'Class 5', status: 'New', mobile: '98220 11000' },
      'Class 5 · New · 98220 11000',
      '9822011000',
    ],
    ['a numeric mobile is left out but dials', { status: 'New', mobile: 9822012345 }, 'New', '9822012345'],
    [
      'no mobile: the other key dials',
      { status: 'New', mobile_number: '+91 98220-12345' },
      'New',
      '+919822012345',
    ],
    ['words only: nothing to dial', { mobile: 'call after school' }, 'call after school', ''],
    ['blank texts are left out', { class_interested: ' ', status: '', mobile: '' }, '', ''],
  ])('an enquiry with %s', (_case, enquiry, subtitle, number) => {
    expect(enquirySubtitle(enquiry)).toBe(subtitle);
    expect(enquiryDialNumber(enquiry)).toBe(number);
  });
});

describe('SchoolAdminFrontOfficePage', () => {
  it('shows the counts as sent, every visitor and the first 8 enquiries', async () => {
    await render();
    // The accessible name joins figure and label, so this one comparison proves that each count
    // landed on its own tile.
    expect(['New leads', 'Follow-ups', 'Visitors today', 'Inside now'].map((l) => nameOf(tile(l)))).toEqual([
      '3 New leads',
      '2 Follow-ups',
      '5 Visitors today',
      '2 Inside now',
    ]);
    expect(screen.getByText('Enquiries · visitors · guardians')).toBeTruthy();

    const visitors = section('Visitors inside / today');
    expect(within(visitors).getByText('Meet class teacher · 10:20')).toBeTruthy();
    // The night guard's purpose is empty, so the time stands alone with no separator in front of
    // it.
    expect(within(visitors).getByText('00:30')).toBeTruthy();
    const enquiries = section('Recent enquiries');
    expect(within(enquiries).getByText('Lead 8')).toBeTruthy();
    expect(within(enquiries).queryByText('Lead 9')).toBeNull();
  });

  // The Out button needs both inside === true and a usable id. The third row shows the two apart:
  // that visitor reads "Inside" but cannot be checked out, because there is no id to put in the
  // path.
  it.each([
    ['inside with an id', 'Farida Shaikh', 'Inside', true],
    ['"inside" sent as 1', 'Old register row', 'Out', false],
    ['inside without an id', 'Walk-in without id', 'Inside', false],
    ['out', 'Night guard', 'Out', false],
  ])('a visitor %s', async (_case, name, value, hasButton) => {
    await render();
    // The row: its texts and what stands at its end, beside its tap area or inside it.
    const title = within(section('Visitors inside / today')).getByText(name);
    // A row with an Out button has an outer wrapper holding the tap area and the button side by
    // side, so that wrapper is tried first. Other rows have none, and the row element itself is
    // taken.
    const row = (title.closest('.zv-list-row-apart') ?? title.closest('.zv-list-row')) as HTMLElement;
    expect(within(row).queryByText('Inside', { exact: true }) !== null).toBe(value === 'Inside');
    expect(row.textContent).toContain(value);
    expect(screen.queryByRole('button', { name: `Check out ${name}` }) !== null).toBe(hasButton);
  });

  it('"Out" checks the visitor out without asking and reloads', async () => {
    bed.routes['PATCH franchise/visitors/4/checkout'] = () => okReply({}, 'Checked out');
    await render();
    // The first load has already been counted, so the number is taken here and the test compares
    // against it.
    const before = summaryLoads();
    // The row and its Out button are siblings: the row says the visitor, not the button.
    const row = screen.getByRole('button', { name: titled('Farida Shaikh') });
    const out = screen.getByRole('button', { name: 'Check out Farida Shaikh' });
    // A button nested in another button would be read out as part of the row and could set off the
    // row's dialling as well.
    expect(row.contains(out)).toBe(false);
    expect(nameOf(row)).not.toContain('Check out');
    fireEvent.click(out);
    await bed.settle();
    expect(bed.bodies('PATCH', 'franchise/visitors/4/checkout')).toHaveLength(1);
    // Success is told by the snack alone; a dialog here would mean the page had asked for
    // confirmation or reported a failure.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(snack()).toEqual({ text: 'Checked out', colour: 'green' });
    expect(summaryLoads()).toBe(before + 1);
  });

  it('a reload started by a check-out is not overwritten by an older one answering late', async () => {
    bed.routes['PATCH franchise/visitors/4/checkout'] = () => okReply({}, 'Checked out');
    await render();
    // This reply stays open until the test releases it, which makes the older reload finish after
    // the newer one.
    const early = heldReply();
    bed.routes['GET franchise/front-office/summary'] = () => early.promise;
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await bed.settle();
    const after = { ...SUMMARY, visitors: { items: [{ ...FARIDA, inside: false }] } };
    // Only later requests see the new route; the refresh already under way keeps waiting on the
    // held promise.
    bed.routes['GET franchise/front-office/summary'] = () => okReply(after);
    fireEvent.click(screen.getByRole('button', { name: 'Check out Farida Shaikh' }));
    await bed.settle();
    expect(screen.queryByRole('button', { name: 'Check out Farida Shaikh' })).toBeNull();
    // The stale answer still has Farida inside. If the page accepted it, her Out button would come
    // back although she has left.
    early.reply(okReply(SUMMARY));
    await bed.settle();
    expect(screen.queryByRole('button', { name: 'Check out Farida Shaikh' })).toBeNull();
  });

  it('a failed check-out says so in a dialog and leaves the visitor inside', async () => {
    // The empty message forces the page's own fallback text, which the dialog is checked for
    // below.
    bed.routes['PATCH franchise/visitors/4/checkout'] = () => failReply(422, '');
    await render();
    const before = summaryLoads();
    fireEvent.click(screen.getByRole('button', { name: 'Check out Farida Shaikh' }));
    await bed.settle();
    const dialog = screen.getByRole('alertdialog', { name: 'Checkout failed' });
    expect(dialog.textContent).toContain('Try again.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await bed.settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // A failed check-out changed nothing on the server, so the page does not ask for the summary
    // again.
    expect(summaryLoads()).toBe(before);
    expect(screen.getByRole('button', { name: 'Check out Farida Shaikh' })).toBeTruthy();
  });

  it('marks one check-out at a time, and whichever answers first clears the mark', async () => {
    const second = { ...FARIDA, id: 9, name: 'Second visitor' };
    // Both visitors must be inside with different ids, otherwise there would not be two Out
    // buttons to press.
    bed.routes['GET franchise/front-office/summary'] = () =>
      okReply({ ...SUMMARY, visitors: { items: [FARIDA, second] } });
    const first = heldReply();
    bed.routes['PATCH franchise/visitors/4/checkout'] = () => first.promise;
    await render();
    fireEvent.click(screen.getByRole('button', { name: 'Check out Farida Shaikh' }));
    await bed.settle();
    expect(screen.getByLabelText('Checking out Farida Shaikh')).toBeTruthy();
    // The spinner takes the button's place, so the same visitor cannot be checked out twice while
    // the request runs.
    expect(screen.queryByRole('button', { name: 'Check out Farida Shaikh' })).toBeNull();
    const before = summaryLoads();
    // The transport keeps a write started behind a running one on the phone and answers it at once.
    fireEvent.click(screen.getByRole('button', { name: 'Check out Second visitor' }));
    await bed.settle();
    expect((await MgmtOfflineQueue.pending()).map((q) => q.path)).toContain('franchise/visitors/9/checkout');
    expect(screen.queryByLabelText(/^Checking out/)).toBeNull();
    // Farida's own request is still open, yet her button is back: the page holds a single id for
    // the mark, and the second check-out's answer set it to null.
    expect(screen.getByRole('button', { name: 'Check out Farida Shaikh' })).toBeTruthy();
    expect(summaryLoads()).toBe(before + 1);
    first.reply(okReply({}, 'Checked out'));
    await bed.settle();
    // One reload for each answered check-out: the queued one gave the first, and Farida's late
    // reply gives the second.
    expect(summaryLoads()).toBe(before + 2);
  });

  it('offline, "Out" is kept on the phone, answered as a success and the page reloads', async () => {
    // The page is loaded while online first, so that a saved copy exists for the offline reload to
    // fall back on.
    await render();
    const before = summaryLoads();
    bed.offline();
    fireEvent.click(screen.getByRole('button', { name: 'Check out Farida Shaikh' }));
    await bed.settle();
    const queued = await MgmtOfflineQueue.pending();
    expect(queued.map((q) => [q.method, q.path])).toEqual([['PATCH', 'franchise/visitors/4/checkout']]);
    expect(bed.requested('PATCH', 'franchise/visitors/4/checkout')).toEqual([]);
    // The queue's own message is shown in place of "Visitor checked out.", so the user learns that
    // the change has not been sent yet.
    expect(snack()).toEqual({ text: MGMT_TEXTS.queuedNoLink, colour: 'green' });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The reload is answered from the phone's copy, where she is still inside.
    expect(summaryLoads()).toBe(before);
    expect(screen.getByText('Showing saved data on phone')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Check out Farida Shaikh' })).toBeTruthy();
  });

  it('dials only a number that has digits, keeping a leading "+"', async () => {
    await render();
    // The spy goes on the bed's launcher, so no real call is placed and the exact tel: text can be
    // read.
    const launch = vi.spyOn(bed.fakes.launcher, 'launch');
    fireEvent.click(screen.getByRole('button', { name: titled('Farida Shaikh') }));
    await bed.settle();
    // '+91 98220 33344' loses its spaces and keeps the plus sign, giving tel:+919822033344.
    expect(launch).toHaveBeenLastCalledWith('tel:+919822033344');
    // Words in `mobile` dial nothing, even with a `mobile_number` beside them.
    expect(screen.queryByRole('button', { name: titled('Night guard') })).toBeNull();
    fireEvent.click(screen.getByText('Night guard'));
    await bed.settle();
    // Still the one launch from Farida's row, so the tap on the night guard's name did nothing.
    expect(launch).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('button', { name: titled('Lead 1') }));
    await bed.settle();
    expect(launch).toHaveBeenLastCalledWith('tel:9822011000');
    expect(screen.getAllByRole('img', { name: /^Call Lead / })).toHaveLength(8);
  });

  it('an enquiry with nothing to dial has no phone button', async () => {
    // The first enquiry has a mobile without digits. The second has a numeric mobile and only a
    // name, so it also covers the title's fallback from student_name. Neither has an id, so both
    // rows use their position as key.
    bed.routes['GET franchise/front-office/summary'] = () =>
      okReply({
        enquiries: {
          items: [
            { student_name: 'No number', mobile: '—' },
            { name: 'Named', mobile: 9822012345 },
          ],
        },
      });
    await render();
    expect(screen.queryByRole('img', { name: 'Call No number' })).toBeNull();
    expect(screen.queryByRole('button', { name: titled('No number') })).toBeNull();
    expect(screen.getByRole('img', { name: 'Call Named' })).toBeTruthy();
  });

  it('with no summary: four zeros and the empty lines', async () => {
    // The reply succeeds but holds none of the keys the page reads, which must look like a quiet
    // day and not like an error.
    bed.routes['GET franchise/front-office/summary'] = () => okReply({ other: 1 });
    await render();
    for (const label of ['New leads', 'Follow-ups', 'Visitors today', 'Inside now'])
      expect(tile(label).textContent).toContain('0');
    expect(screen.getByText('No visitors logged today.')).toBeTruthy();
    expect(screen.getByText('No enquiries yet.')).toBeTruthy();
    // The links to the full lists stay in place when the sections above them are empty.
    expect(screen.getByRole('button', { name: 'Full visitor register' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'All enquiries' })).toBeTruthy();
  });

  it('while the first load runs: "Loading desk…", a spinner for visitors and no empty lines', async () => {
    const held = heldReply();
    // Holding the very first reply keeps the page in the state it is drawn in before anything has
    // arrived.
    bed.routes['GET franchise/front-office/summary'] = () => held.promise;
    await render();
    expect(screen.getByText('Loading desk…')).toBeTruthy();
    expect(screen.getByLabelText('Loading visitors')).toBeTruthy();
    expect(screen.queryByText('No enquiries yet.')).toBeNull();
    // The refresh does not react while a load runs.
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await bed.settle();
    // One request in all, the first load's own; the tap on Refresh added none.
    expect(summaryLoads()).toBe(1);
    held.reply(okReply(SUMMARY));
    await bed.settle();
    expect(screen.getByText('Enquiries · visitors · guardians')).toBeTruthy();
  });

  // The controls are functions because the table is built before any page is rendered; each is
  // looked up inside its test. The last column is the status filter expected in the list's
  // request, with null for no filter.
  it.each([
    ['New leads tile', () => tile('New leads'), 'GET franchise/enquiries', 'New'],
    ['Follow-ups tile', () => tile('Follow-ups'), 'GET franchise/enquiries', null],
    [
      'All enquiries row',
      () => screen.getByRole('button', { name: 'All enquiries' }),
      'GET franchise/enquiries',
      null,
    ],
    ['Visitors today tile', () => tile('Visitors today'), 'GET franchise/visitors', null],
    ['Inside now tile', () => tile('Inside now'), 'GET franchise/visitors', null],
    [
      'Full visitor register row',
      () => screen.getByRole('button', { name: 'Full visitor register' }),
      'GET franchise/visitors',
      null,
    ],
  ])('the %s opens its list and the page reloads after it', async (_c, control, read, status) => {
    const key = await render();
    const before = summaryLoads();
    fireEvent.click(control());
    await bed.settle();
    const [method, path] = read.split(' ') as [string, string];
    const reads = bed.requested(method, path);
    expect(reads.length).toBeGreaterThan(0);
    // searchParams.get gives null when the parameter is absent, so the same comparison covers the
    // filtered and the unfiltered lists.
    expect(new URL(reads.at(-1)!.url).searchParams.get('status')).toBe(status);
    // Popped without a result, as when going back. These lists reload the desk all the same, since
    // a visitor or an enquiry may have been changed there.
    act(() => key.currentState!.pop());
    await bed.settle();
    expect(summaryLoads()).toBe(before + 1);
  });

  // Each form is opened twice: closed once with no result, which must not reload, then once with
  // true, which is how a form reports that it saved.
  it.each([
    ['New enquiry', 'school_front_office_new_enquiry'],
    ['Log visitor', 'school_front_office_log_visitor'],
  ])('"%s" reloads only when it closes saved', async (row, route) => {
    const key = await render();
    const before = summaryLoads();
    fireEvent.click(screen.getByRole('button', { name: titled(row) }));
    await bed.settle();
    expect(key.currentState!.routes.at(-1)!.name).toBe(route);
    act(() => key.currentState!.pop());
    await bed.settle();
    expect(summaryLoads()).toBe(before);
    fireEvent.click(screen.getByRole('button', { name: titled(row) }));
    await bed.settle();
    act(() => key.currentState!.pop(true));
    await bed.settle();
    expect(summaryLoads()).toBe(before + 1);
  });

  it('"New admission" opens the registration as a page and reloads after it', async () => {
    const key = await render();
    const before = summaryLoads();
    fireEvent.click(screen.getByRole('button', { name: titled('New admission') }));
    await bed.settle();
    expect(key.currentState!.routes.at(-1)!.name).toBe('school_front_office_admission');
    expect(screen.getByText('New Registration')).toBeTruthy();
    // No result is passed here either, but admission is not among the saved-only pages, so one
    // more load follows.
    act(() => key.currentState!.pop());
    await bed.settle();
    expect(summaryLoads()).toBe(before + 1);
  });

  it('"Guardian desk" runs the shell’s callback and the register row opens the ERP page', async () => {
    await render();
    fireEvent.click(screen.getByRole('button', { name: titled('Guardian desk') }));
    expect(guardianDesk).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: titled('Visitor print & filters') }));
    // The navigation itself is not tested, only that the page name, the title and this user's
    // token are handed over.
    expect(bridge).toHaveBeenCalledWith(
      expect.anything(),
      'front-office-visitors.php',
      'Visitor register',
      'tok',
    );
  });

  it('with nothing loaded a failed read is the error panel, and Retry loads', async () => {
    // The very first read fails, so there is no earlier data to keep and the error takes the whole
    // page.
    bed.routes['GET franchise/front-office/summary'] = () => failReply(500, 'Server error');
    await render();
    expect(screen.getByText('Could not load')).toBeTruthy();
    bed.routes['GET franchise/front-office/summary'] = () => okReply(SUMMARY);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await bed.settle();
    expect(tile('New leads').textContent).toContain('3');
  });

  it('a failed reload keeps the desk; offline with nothing saved is the no-internet panel', async () => {
    await render();
    bed.routes['GET franchise/front-office/summary'] = () => failReply(500, 'Server error');
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await bed.settle();
    // The figure from the first load is still there: a failure after a success leaves the old data
    // on screen.
    expect(tile('New leads').textContent).toContain('3');
    expect(screen.queryByText('Could not load')).toBeNull();
    cleanup();
    bed.tearDown();
    // A second setUp starts from an empty store. Without it the summary saved by the first half
    // would be found, and the desk would be drawn in place of the panel.
    bed.setUp();
    bed.offline();
    await render();
    expect(screen.getByText('No internet')).toBeTruthy();
  });

  it('offline at start with a saved summary: the desk under the banner', async () => {
    await render();
    // Only the page is unmounted; the bed is left standing so that its saved summary survives for
    // the second, offline render.
    cleanup();
    bed.offline();
    await render();
    expect(screen.getByText('Showing saved data on phone')).toBeTruthy();
    expect(tile('New leads').textContent).toContain('3');
  });
});
