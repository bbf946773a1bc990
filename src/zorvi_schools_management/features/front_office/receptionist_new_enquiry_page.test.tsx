import { cleanup, fireEvent, screen } from '@testing-library/react';
import { MgmtOfflineQueue } from '../../core/offline/mgmt_offline_queue';
import { enquiryDateText, ReceptionistNewEnquiryPage } from './receptionist_new_enquiry_page';
import { heldReply, okReply, ReceptionistTestBed, snack } from '../shared/receptionist_test_bed';
import { titled } from '@toolkit/shown_name_test_util';

// The wheel itself has its own tests; here it answers what the test says and notes how it was asked.
const picker = vi.hoisted(() => ({
  asked: [] as { initial: Date; first: Date; last: Date | undefined }[],
  answer: null as Date | null,
}));
vi.mock('../../core/widgets/zorvi_cupertino_date_field', async (original) => ({
  ...(await original<typeof import('../../core/widgets/zorvi_cupertino_date_field')>()),
  showZorviCupertinoDatePicker: (
    _ctx: unknown,
    initial: Date,
    first: Date,
    options: { maximumDate?: Date } = {},
  ): Promise<Date | null> => {
    picker.asked.push({ initial, first, last: options.maximumDate });
    return Promise.resolve(picker.answer);
  },
}));

const bed = new ReceptionistTestBed();
// The bed's clock: 5 March 2026, 09:00.
const NOW = new Date(2026, 2, 5, 9, 0, 0);

beforeEach(() => {
  bed.setUp();
  picker.asked = [];
  picker.answer = null;
  bed.routes['POST franchise/enquiries'] = () => okReply({ id: 31 }, 'Enquiry recorded.');
});
afterEach(() => {
  cleanup();
  bed.tearDown();
});

const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const save = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Save Enquiry' }));
  await bed.settle();
};
const dateBox = () => screen.getByRole('button', { name: titled('Follow Up Date') });
const sent = () => bed.bodies('POST', 'franchise/enquiries');

describe('ReceptionistNewEnquiryPage', () => {
  it.each([
    ['a name of spaces', '   ', '9822011111', ['Required']],
    ['no mobile', 'Veer Shah', '', ['Required']],
    ['neither', '', ' ', ['Required', 'Required']],
  ])('%s is refused with "Required" and nothing is sent', async (_, name, mobile, errors) => {
    await bed.renderPage(<ReceptionistNewEnquiryPage token="tok" />);
    type('Student Name *', name);
    type('Mobile Number *', mobile);
    await save();
    expect(screen.getAllByText('Required')).toEqual(errors.map(() => expect.anything()));
    expect(sent()).toEqual([]);
  });

  it('sends every field trimmed in order, "New" untouched and no follow-up key, then closes with true', async () => {
    const key = await bed.renderPage(<ReceptionistNewEnquiryPage token="tok" />);
    type('Student Name *', '  Veer Shah ');
    type('Mobile Number *', '123');
    type('Address', ' 12 Baner Road ');
    expect(dateBox().textContent).toContain('Select date');
    await save();
    expect(sent()).toHaveLength(1);
    expect(Object.entries(sent()[0]!).filter(([k]) => k !== 'client_request_id')).toEqual([
      ['student_name', 'Veer Shah'],
      ['parent_name', ''],
      ['mobile_number', '123'],
      ['class_interested', ''],
      ['address', '12 Baner Road'],
      ['status', 'New'],
    ]);
    expect(snack()).toEqual({ text: 'Enquiry recorded.', colour: 'green' });
    expect(key.currentState!.canPop()).toBe(false);
  });

  it('first opens the picker on tomorrow, a year back to two years ahead; a year-old date is sent', async () => {
    await bed.renderPage(<ReceptionistNewEnquiryPage token="tok" />);
    picker.answer = new Date(2025, 2, 5);
    fireEvent.click(dateBox());
    await bed.settle();
    const [asked] = picker.asked;
    expect(asked!.initial.getTime() - NOW.getTime()).toBe(86_400_000);
    expect(NOW.getTime() - asked!.first.getTime()).toBe(365 * 86_400_000);
    expect(asked!.last!.getTime() - NOW.getTime()).toBe(730 * 86_400_000);
    expect(dateBox().textContent).toContain('5 Mar 2025');
    // Closing the picker without a date keeps the one chosen, and it opens on it next time.
    picker.answer = null;
    fireEvent.click(dateBox());
    await bed.settle();
    expect(picker.asked[1]!.initial).toEqual(new Date(2025, 2, 5));
    expect(dateBox().textContent).toContain('5 Mar 2025');
    type('Student Name *', 'Veer Shah');
    type('Mobile Number *', '9822011111');
    // The drop-down's options are its statuses in order.
    fireEvent.change(document.querySelector('select[name="enquiry-status"]')!, { target: { value: '1' } });
    await save();
    expect(sent()[0]).toMatchObject({ status: 'Follow Up', follow_up_date: '2025-03-05' });
    const keys = Object.keys(sent()[0]!).filter((k) => k !== 'client_request_id');
    expect(keys.slice(-2)).toEqual(['status', 'follow_up_date']);
  });

  it.each([
    ['5 Mar 2026', new Date(2026, 2, 5)],
    ['31 Dec 2026', new Date(2026, 11, 31, 23, 59)],
    ['1 Jan 2027', new Date(2027, 0, 1)],
  ])('writes the chosen date as %s', (text, date) => {
    expect(enquiryDateText(date)).toBe(text);
  });

  it('offline, the enquiry is kept on the phone, counted as saved and the form closes', async () => {
    const key = await bed.renderPage(<ReceptionistNewEnquiryPage token="tok" />);
    // The phone reports no link, as the platform does.
    bed.fakes.connectivity.set(['none']);
    await bed.settle();
    type('Student Name *', 'Veer Shah');
    type('Mobile Number *', '9822011111');
    await save();
    expect(sent()).toEqual([]);
    const queued = await MgmtOfflineQueue.pending();
    expect(queued.map((q) => [q.method, q.path, q.body['student_name']])).toEqual([
      ['POST', 'franchise/enquiries', 'Veer Shah'],
    ]);
    expect(snack()).toEqual({
      text: 'No internet. Saved on this phone — it will upload automatically when internet is back.',
      colour: 'green',
    });
    expect(key.currentState!.canPop()).toBe(false);
  });

  it('a second tap while saving sends nothing more', async () => {
    const held = heldReply();
    bed.routes['POST franchise/enquiries'] = () => held.promise;
    await bed.renderPage(<ReceptionistNewEnquiryPage token="tok" />);
    type('Student Name *', 'Veer Shah');
    type('Mobile Number *', '9822011111');
    await save();
    const busy = document.querySelector('button[aria-busy="true"]')!;
    expect(busy.textContent).not.toContain('Save Enquiry');
    fireEvent.click(busy);
    await bed.settle();
    held.reply(okReply({ id: 32 }, ''));
    await bed.settle();
    expect(sent()).toHaveLength(1);
    expect(snack()).toEqual({ text: 'Enquiry saved', colour: 'green' });
  });
});
