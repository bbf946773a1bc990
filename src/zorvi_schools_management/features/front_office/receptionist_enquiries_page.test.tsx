/*
 * Exercises the enquiries list, the follow-ups list and the new-enquiry form against a fake
 * server, and checks both what is on screen and which requests were sent. One shared test bed
 * holds the routes and the recorded requests; beforeEach fills in default replies, and a test that
 * needs another answer replaces the route before the request is made. A typical test renders a
 * page, fires an event, lets the bed settle and then reads the rows, the snack or the request log.
 * The first group calls the text and dialling helpers directly, without a page.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { JsonMap } from '../../core/api/mgmt_json';
import { MgmtOfflineQueue } from '../../core/offline/mgmt_offline_queue';
import {
  enquiryRowSubtitle,
  enquiryTitle,
  followUpRowSubtitle,
  launchEnquiryCall,
  ReceptionistEnquiriesPage,
  ReceptionistFollowUpsPage,
} from './receptionist_enquiries_page';
import { ReceptionistNewEnquiryPage } from './receptionist_new_enquiry_page';
import {
  failReply,
  heldReply,
  okReply,
  queryOf,
  ReceptionistTestBed,
  snack,
  type HeldReply,
} from '../shared/receptionist_test_bed';
import { titled } from '@toolkit/shown_name_test_util';

/**
 * The bed is shared by the whole file, so routes, recorded requests and fakes are set up and torn
 * down around each test rather than created anew.
 */
const bed = new ReceptionistTestBed();

/**
 * An undefined id or status leaves the key out altogether, as in a record that lacks the field,
 * instead of sending a key with an undefined value. The extra fields are spread last and so win
 * over the defaults.
 */
const lead = (id: number | undefined, name: string, status?: string, extra: JsonMap = {}): JsonMap => ({
  ...(id === undefined ? {} : { id }),
  student_name: name,
  parent_name: 'Parent',
  mobile_number: '98220 11111',
  ...(status === undefined ? {} : { status }),
  ...extra,
});

/**
 * The gaps are deliberate inputs for later tests: the third record has no status and so reads as
 * New, and the fourth has no id and so cannot be saved. The first is the one with a follow-up
 * date, and the default follow-up reply returns it alone.
 */
const ALL = [
  lead(1, 'Aryan Kale', 'New', { follow_up_date: '2026-03-05', class_interested: 'Class 5' }),
  lead(2, 'Meher Bhatt', 'Joined'),
  lead(3, 'Saanvi Joshi'),
  lead(undefined, 'No Id', 'Follow Up'),
];

/**
 * Replies a test releases by hand, keyed by the status in the query; a request for a status found
 * here waits until the test calls reply.
 */
let held: Record<string, HeldReply>;

beforeEach(() => {
  bed.setUp();
  held = {};
  bed.routes['GET franchise/enquiries'] = (r) => {
    const q = queryOf(r);
    const status = q.get('status') ?? '';
    // The held reply is looked up before anything else, so a test can block one filter while the
    // others still answer at once.
    if (held[status]) return held[status].promise;
    if (q.get('follow_up') === 'true') return okReply({ items: [ALL[0]] });
    // The match is on the stored status: asking for New returns the first record but not the
    // third, which has none. An empty status means the All chip and returns the full list.
    return okReply({ items: status === '' ? ALL : ALL.filter((e) => e['status'] === status) });
  };
  bed.routes['PATCH franchise/enquiries/1'] = () => okReply({}, 'Enquiry updated.');
});
afterEach(() => {
  // Unmounting comes first, so the pages are gone before the bed takes its fakes away.
  cleanup();
  bed.tearDown();
});

/**
 * Titles are read in document order, so comparing them with a list also checks the order of the
 * rows.
 */
const rowTitles = () =>
  [...document.querySelectorAll('[data-enquiry-row] .zv-srow-title')].map((el) => el.textContent);
/**
 * Each list request as its query string, oldest first. An empty string is the All chip, which
 * sends no parameter, so the length of the result also counts the loads.
 */
const listAsks = () => bed.requested('GET', 'franchise/enquiries').map((r) => queryOf(r).toString());

describe('enquiry rows', () => {
  it.each<[string, JsonMap, string, string]>([
    [
      'status, parent, class and the follow-up date',
      {
        status: 'Follow Up',
        parent_name: 'Deepak',
        class_interested: 'Class 5',
        follow_up_date: '2026-03-05',
      },
      'Follow Up · Deepak · Class 5 · Follow up 5 Mar 2026',
      '5 Mar 2026 · Deepak · Class 5',
    ],
    ['no status reads New', { parent_name: 'Deepak' }, 'New · Deepak', 'Deepak'],
    ['an unparsable date is left out', { status: 'Joined', follow_up_date: 'soon' }, 'Joined', ''],
    ['a date that does not exist is left out', { status: 'New', follow_up_date: '2026-02-30' }, 'New', ''],
  ])('%s', (_, row, subtitle, followUp) => {
    // Both subtitles are built from the same row: the first leads with the status and labels the
    // date, the second starts with the bare date. A missing part must leave no stray separator, so
    // a row with just a status gives "Joined" in one and empty text in the other.
    expect(enquiryRowSubtitle(row)).toBe(subtitle);
    expect(followUpRowSubtitle(row)).toBe(followUp);
  });

  it('a record without a name is Unnamed in the lists', () => {
    expect(enquiryTitle({})).toBe('Unnamed');
    expect(enquiryTitle({ student_name: 'Kiara' })).toBe('Kiara');
  });

  it.each([
    ['+91 98220-12345', 'tel:+919822012345'],
    [' (982) 201 1111 ', 'tel:9822011111'],
    ['no number', undefined],
    ['', undefined],
  ])('dials %j as %s', async (mobile, dialled) => {
    // "+91 98220-12345" loses its spaces and hyphen and becomes tel:+919822012345. The last two
    // inputs have no digit or plus sign, so the launcher must not have been called at all.
    await launchEnquiryCall(mobile);
    expect(bed.fakes.launcher.last).toBe(dialled);
  });
});

describe('ReceptionistEnquiriesPage', () => {
  it('lists every record, then a chip asks the server for its status', async () => {
    await bed.renderPage(<ReceptionistEnquiriesPage token="tok" />);
    expect(screen.getByText('4 RECORDS')).toBeTruthy();
    expect(rowTitles()).toEqual(['Aryan Kale', 'Meher Bhatt', 'Saanvi Joshi', 'No Id']);
    fireEvent.click(screen.getByRole('tab', { name: /Joined/ }));
    await bed.settle();
    expect(listAsks()).toEqual(['', 'status=Joined']);
    expect(rowTitles()).toEqual(['Meher Bhatt']);
    expect(screen.getByRole('tab', { name: /Joined/ }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: 'All' }));
    await bed.settle();
    expect(listAsks()).toEqual(['', 'status=Joined', '']);
  });

  it('a tap on the chosen chip asks again; only the chosen chip carries the check mark', async () => {
    await bed.renderPage(<ReceptionistEnquiriesPage token="tok" />);
    const all = screen.getByRole('tab', { name: 'All' });
    expect(all.getAttribute('aria-selected')).toBe('true');
    // The check mark is the one svg drawn inside the chips, so counting svgs over all tabs shows
    // that no unchosen chip has it.
    expect(document.querySelectorAll('[role="tab"] svg')).toHaveLength(1);
    expect(all.querySelector('svg')).not.toBeNull();
    fireEvent.click(all);
    await bed.settle();
    expect(listAsks()).toEqual(['', '']);
    expect(rowTitles()).toEqual(['Aryan Kale', 'Meher Bhatt', 'Saanvi Joshi', 'No Id']);
  });

  it('a status with no match says so', async () => {
    // Every query now gets an empty list, so the wording depends on the chosen filter alone: it
    // names the status for Joined and invites walk-ins for All.
    bed.routes['GET franchise/enquiries'] = () => okReply({ items: [] });
    await bed.renderPage(<ReceptionistEnquiriesPage token="tok" initialStatus="Joined" />);
    expect(screen.getByText('No enquiries found')).toBeTruthy();
    expect(screen.getByText('No Joined enquiries')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'All' }));
    await bed.settle();
    expect(screen.getByText('New walk-ins will appear here')).toBeTruthy();
  });

  it('with quick chip taps the list is the last chosen filter, whatever reply comes last', async () => {
    await bed.renderPage(<ReceptionistEnquiriesPage token="tok" />);
    // The reply has to be held before the tap, because the route looks in this map when the
    // request arrives.
    held['New'] = heldReply();
    fireEvent.click(screen.getByRole('tab', { name: /^New/ }));
    await bed.settle();
    // The old filter's rows do not stand under the new chip while its reply is awaited.
    expect(rowTitles()).toEqual([]);
    fireEvent.click(screen.getByRole('tab', { name: /Joined/ }));
    await bed.settle();
    expect(rowTitles()).toEqual(['Meher Bhatt']);
    // The reply for New arrives after Joined has been asked and shown; it must be dropped, or its
    // row would stand under the wrong chip.
    held['New'].reply(okReply({ items: [ALL[0]] }));
    await bed.settle();
    expect(rowTitles()).toEqual(['Meher Bhatt']);
    expect(screen.getByRole('tab', { name: /Joined/ }).getAttribute('aria-selected')).toBe('true');
  });

  it('a failed first load shows the error panel; a failed reload keeps the rows', async () => {
    // The route reads this flag on each request, so the test can switch between failure and
    // success without replacing the route.
    let fail = true;
    bed.routes['GET franchise/enquiries'] = () =>
      fail ? failReply(500, 'Server busy') : okReply({ items: ALL.slice(0, 2) });
    await bed.renderPage(<ReceptionistEnquiriesPage token="tok" />);
    expect(screen.getByText('Server busy')).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: /Retry|Try again/i }));
    await bed.settle();
    expect(rowTitles()).toEqual(['Aryan Kale', 'Meher Bhatt']);
    // This time there are rows on screen when the load fails, so they stay and the error panel
    // must not take their place.
    fail = true;
    fireEvent.click(screen.getAllByRole('button', { name: 'Refresh' })[0]!);
    await bed.settle();
    expect(rowTitles()).toEqual(['Aryan Kale', 'Meher Bhatt']);
    expect(screen.queryByText('Server busy')).toBeNull();
  });

  it('the sheet preselects New for a record without status and saves the chosen status', async () => {
    // The default routes answer a PATCH for record 1 alone; the record without a status is number
    // 3 and needs its own.
    bed.routes['PATCH franchise/enquiries/3'] = () => okReply({});
    await bed.renderPage(<ReceptionistEnquiriesPage token="tok" />);
    fireEvent.click(screen.getByRole('button', { name: titled('Saanvi Joshi') }));
    await bed.settle();
    const sheet = screen.getByLabelText('Enquiry actions');
    expect(within(sheet).getByRole('radio', { name: 'New' }).getAttribute('aria-checked')).toBe('true');
    expect(within(sheet).getByText('98220 11111')).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: /Call Parent/ }));
    await bed.settle();
    expect(bed.fakes.launcher.last).toBe('tel:9822011111');
    fireEvent.click(within(sheet).getByRole('radio', { name: 'Follow Up' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save Status' }));
    await bed.settle();
    expect(bed.bodies('PATCH', 'franchise/enquiries/3').map((b) => b['status'])).toEqual(['Follow Up']);
    expect(screen.queryByLabelText('Enquiry actions')).toBeNull();
    // The second request is the reload that follows the closed sheet; it repeats the unfiltered
    // query.
    expect(listAsks()).toEqual(['', '']);
  });

  it('a record without id sends nothing', async () => {
    await bed.renderPage(<ReceptionistEnquiriesPage token="tok" />);
    fireEvent.click(screen.getByRole('button', { name: titled('No Id') }));
    await bed.settle();
    fireEvent.click(screen.getByRole('button', { name: 'Save Status' }));
    await bed.settle();
    // With no usable id there is no record to address, so the save stops before any request and
    // the sheet stays open.
    expect(bed.fakes.http.requests.filter((r) => r.method === 'PATCH')).toEqual([]);
    expect(screen.getByLabelText('Enquiry actions')).toBeTruthy();
  });

  it('a refused save keeps the sheet and its choice', async () => {
    // The empty message makes the sheet fall back on its own "Update failed" text.
    bed.routes['PATCH franchise/enquiries/1'] = () => failReply(422, '');
    await bed.renderPage(<ReceptionistEnquiriesPage token="tok" />);
    fireEvent.click(screen.getByRole('button', { name: titled('Aryan Kale') }));
    await bed.settle();
    fireEvent.click(screen.getByRole('radio', { name: 'Rejected' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save Status' }));
    await bed.settle();
    expect(snack()).toEqual({ text: 'Update failed', colour: 'red' });
    expect(screen.getByRole('radio', { name: 'Rejected' }).getAttribute('aria-checked')).toBe('true');
    // One request means that a refused save did not reload the list.
    expect(listAsks()).toEqual(['']);
  });

  it('offline, the status change is queued: the sheet closes and the list reloads', async () => {
    await bed.renderPage(<ReceptionistEnquiriesPage token="tok" />);
    // The connection goes after the page has loaded, so there is a saved copy of the list for the
    // reload to show.
    bed.offline();
    fireEvent.click(screen.getByRole('button', { name: titled('Aryan Kale') }));
    await bed.settle();
    fireEvent.click(screen.getByRole('radio', { name: 'Joined' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save Status' }));
    await bed.settle();
    expect(screen.queryByLabelText('Enquiry actions')).toBeNull();
    expect(bed.requested('PATCH', 'franchise/enquiries/1')).toEqual([]);
    const queued = await MgmtOfflineQueue.pending();
    expect(queued.map((q) => [q.method, q.path, q.body['status']])).toEqual([
      ['PATCH', 'franchise/enquiries/1', 'Joined'],
    ]);
    // The list behind it comes from the phone's copy, still with the old status.
    expect(rowTitles()).toContain('Aryan Kale');
    expect(screen.getByText('Showing saved data on phone')).toBeTruthy();
  });

  it('the new-enquiry page reports a save and the list reloads', async () => {
    // The reply carries no message, so the snack shows the page's own "Enquiry saved".
    bed.routes['POST franchise/enquiries'] = () => okReply({ id: 9 }, '');
    await bed.renderPage(<ReceptionistEnquiriesPage token="tok" />);
    fireEvent.click(screen.getByRole('button', { name: 'New enquiry' }));
    await bed.settle();
    fireEvent.change(screen.getByLabelText('Student Name *'), { target: { value: '  Veer Shah ' } });
    fireEvent.change(screen.getByLabelText('Mobile Number *'), { target: { value: '9822011111' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Enquiry' }));
    await bed.settle();
    expect(snack()).toEqual({ text: 'Enquiry saved', colour: 'green' });
    expect(bed.bodies('POST', 'franchise/enquiries')).toMatchObject([
      {
        student_name: 'Veer Shah',
        parent_name: '',
        mobile_number: '9822011111',
        class_interested: '',
        address: '',
        status: 'New',
      },
    ]);
    // toMatchObject lets extra keys pass, so the absence of the date, which was never picked,
    // needs its own check.
    expect(bed.bodies('POST', 'franchise/enquiries')[0]).not.toHaveProperty('follow_up_date');
    expect(listAsks()).toEqual(['', '']);
  });
});

describe('ReceptionistNewEnquiryPage', () => {
  it('asks for the name and mobile before sending', async () => {
    await bed.renderPage(<ReceptionistNewEnquiryPage token="tok" />);
    fireEvent.click(screen.getByRole('button', { name: 'Save Enquiry' }));
    await bed.settle();
    expect(screen.getAllByText('Required')).toHaveLength(2);
    expect(bed.requested('POST', 'franchise/enquiries')).toEqual([]);
    expect(screen.getByText('Select date')).toBeTruthy();
  });

  it('a refused save stays with the form as typed', async () => {
    bed.routes['POST franchise/enquiries'] = () => failReply(422, 'Enter a 10-digit mobile number.');
    await bed.renderPage(<ReceptionistNewEnquiryPage token="tok" />);
    fireEvent.change(screen.getByLabelText('Student Name *'), { target: { value: 'Veer' } });
    // Five digits still go to the server: the form asks for a value here, and the complaint about
    // length comes from the reply.
    fireEvent.change(screen.getByLabelText('Mobile Number *'), { target: { value: '12345' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Enquiry' }));
    await bed.settle();
    expect(snack()).toEqual({ text: 'Enter a 10-digit mobile number.', colour: 'red' });
    expect((screen.getByLabelText('Student Name *') as HTMLInputElement).value).toBe('Veer');
    expect((screen.getByLabelText('Mobile Number *') as HTMLInputElement).value).toBe('12345');
    expect(bed.fakes.http.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Save Enquiry' })).toBeTruthy();
  });
});

describe('ReceptionistFollowUpsPage', () => {
  it('asks for the due list and shows the date without the prefix', async () => {
    await bed.renderPage(<ReceptionistFollowUpsPage token="tok" />);
    // The follow-ups page asks with follow_up=true and no status parameter, which the exact string
    // proves.
    expect(listAsks()).toEqual(['follow_up=true']);
    expect(screen.getByText('1 DUE')).toBeTruthy();
    expect(screen.getByText('5 Mar 2026 · Parent · Class 5')).toBeTruthy();
  });

  it('with none due, "All caught up" reloads', async () => {
    bed.routes['GET franchise/enquiries'] = () => okReply({ items: [] });
    await bed.renderPage(<ReceptionistFollowUpsPage token="tok" />);
    expect(screen.getByText('No follow-ups due today')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: titled('All caught up') }));
    await bed.settle();
    // The tap on the "All caught up" row repeats the same query.
    expect(listAsks()).toEqual(['follow_up=true', 'follow_up=true']);
  });
});
