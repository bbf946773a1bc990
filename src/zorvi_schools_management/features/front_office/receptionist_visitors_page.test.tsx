/*
 * Exercises the front-desk visitor register, its log form and the small functions that check and
 * format visitor fields. The pure functions run from tables of input and expected output, while
 * the page tests go through one shared test bed that answers requests from a table keyed by method
 * and path. A page test sets its routes, renders, fires an event, awaits `bed.settle()` and then
 * reads the screen, the notice or the recorded requests. A route has to be in place before the
 * action that requests it, so several tests swap a route between the first load and the tap that
 * follows.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { MGMT_TEXTS } from '../../core/api/mgmt_api_transport';
import { MgmtOfflineQueue } from '../../core/offline/mgmt_offline_queue';
import {
  _fmtTime,
  ReceptionistLogVisitorPage,
  ReceptionistVisitorsPage,
  visitorDialNumber,
  visitorMobileRule,
  visitorNameRule,
  visitorSubtitle,
} from './receptionist_visitors_page';
import { failReply, heldReply, okReply, ReceptionistTestBed, snack } from '../shared/receptionist_test_bed';
import { titled } from '@toolkit/shown_name_test_util';

const bed = new ReceptionistTestBed();

/**
 * `inside` also decides `time_out`, so a visitor still inside has null there and one who left has
 * 10:45. The default mobile contains digits, which makes the row dialable unless a test passes
 * another value.
 */
const visitor = (id: number, name: string, inside: boolean, mobile = '9822011122') => ({
  id,
  name,
  mobile,
  purpose: 'Meet class teacher',
  time_in: '10:20:00',
  time_out: inside ? null : '10:45:00',
  inside,
});
/**
 * Farida (id 2) is the one still inside, which is why the check-out routes below use `visitors/2`
 * and the default reply says `inside: 1`.
 */
const REGISTER = [visitor(2, 'Farida Shaikh', true), visitor(1, 'Prakash Shinde', false)];

beforeEach(() => {
  bed.setUp();
  // Assigned again before each test, so a test that replaces the register reply does not pass its
  // version on to the next one.
  bed.routes['GET franchise/visitors'] = () => okReply({ items: REGISTER, inside: 1 });
});
afterEach(() => {
  // Unmounts the page before the bed is taken down, so no rendered page outlives the bed it was
  // using.
  cleanup();
  bed.tearDown();
});

/**
 * Reads a tile's figure from the element directly before its label, so the page has to render the
 * value first. The exact match keeps "Inside" from also hitting subtitles such as "In 10:20 AM ·
 * Inside", which would make `getByText` throw on several matches.
 */
const tile = (label: string) => screen.getByText(label, { exact: true }).previousElementSibling?.textContent;
const row = (name: string | RegExp) => screen.getByRole('button', { name });
const renderRegister = () => bed.renderPage(<ReceptionistVisitorsPage token="tok" />);
const fill = (name: string, mobile: string, purpose: string) => {
  fireEvent.change(screen.getByLabelText('Visitor name *'), { target: { value: name } });
  fireEvent.change(screen.getByLabelText('Mobile number *'), { target: { value: mobile } });
  fireEvent.change(screen.getByLabelText('Purpose of visit *'), { target: { value: purpose } });
};

describe('visitor field rules', () => {
  // The length counts after trimming and needs at least 7 characters: " 123456 " is 8 characters
  // long but trims to 6 and is refused, while " 1234567 " trims to 7 and passes. A space in the
  // middle is accepted. Null means no error.
  it.each([
    ['123456', 'Enter valid mobile'],
    [' 123456 ', 'Enter valid mobile'],
    ['', 'Enter valid mobile'],
    [' 1234567 ', null],
    ['1234567', null],
    ['  12345  ', 'Enter valid mobile'],
    ['98220 11122', null],
  ])('mobile %j gives %s', (text, message) => {
    expect(visitorMobileRule(text)).toBe(message);
  });

  it.each([
    ['   ', 'Required'],
    ['', 'Required'],
    [' Farida ', null],
  ])('name or purpose %j gives %s', (text, message) => {
    expect(visitorNameRule(text)).toBe(message);
  });
});

describe('times and numbers of a visit', () => {
  // Seconds are dropped and the hour goes to a 12-hour clock, so 00:30 becomes 12:30 AM and 12:00
  // stays 12 but turns PM. Text without a colon comes back unchanged, empty text gives a dash, and
  // an hour that is not a number counts as 0, so "ab:15" reads 12:15 AM.
  it.each([
    ['14:05:00', '2:05 PM'],
    ['00:30', '12:30 AM'],
    ['12:00', '12:00 PM'],
    ['09:15', '9:15 AM'],
    ['23:59:59', '11:59 PM'],
    ['9', '9'],
    ['', '—'],
    ['ab:15', '12:15 AM'],
  ])('shows the time %j as %j', (text, shown) => {
    expect(_fmtTime(text)).toBe(shown);
  });

  // A plus survives only at the start of the trimmed text: " +1 (555) 010" keeps it, "98-22+11"
  // loses it. With no digit at all the result is empty, even for a lone "+", and the page takes
  // that as nothing to dial.
  it.each([
    ['+91 98221 00022', '+919822100022'],
    [' 98220 44455 ', '9822044455'],
    ['98-22+11', '982211'],
    [' +1 (555) 010', '+1555010'],
    ['ask at gate', ''],
    ['+', ''],
    ['', ''],
  ])('dials %j as %j', (mobile, dialled) => {
    expect(visitorDialNumber(mobile)).toBe(dialled);
  });

  // Missing parts are left out together with their separator, except the time in, which falls back
  // to a dash. Only the boolean true counts as inside: "yes" is handled like a visitor who left,
  // and without a time out just the "In" part remains.
  it.each([
    [
      'inside, with a purpose',
      { purpose: 'Fee receipt', time_in: '09:15', inside: true },
      'Fee receipt · In 9:15 AM · Inside',
    ],
    ['inside, without a purpose', { time_in: '9', inside: true }, 'In 9 · Inside'],
    [
      'left',
      { purpose: 'Parcel', time_in: '08:50:00', time_out: '08:58:00', inside: false },
      'Parcel · In 8:50 AM · Out 8:58 AM',
    ],
    ['left without a time out', { time_in: '14:05:00', time_out: '', inside: false }, 'In 2:05 PM'],
    ['marked inside by anything but true', { time_in: '11:00', inside: 'yes' }, 'In 11:00 AM'],
    ['without a time in', { inside: true }, 'In — · Inside'],
  ])('a visitor %s reads %j', (_, row, text) => {
    expect(visitorSubtitle(row)).toBe(text);
  });
});

describe('ReceptionistVisitorsPage', () => {
  it('shows the register with its counts and checks a visitor out', async () => {
    bed.routes['PATCH franchise/visitors/2/checkout'] = () => okReply({}, '');
    await renderRegister();
    expect(screen.getByText('2 today · 1 inside')).toBeTruthy();
    expect([tile('Today'), tile('Inside')]).toEqual(['2', '1']);
    expect(screen.getByText('Meet class teacher · In 10:20 AM · Out 10:45 AM')).toBeTruthy();
    expect(screen.getByText('Meet class teacher · In 10:20 AM · Inside')).toBeTruthy();
    // Only the visitor still inside has an "Out" button.
    expect(screen.queryByRole('button', { name: 'Check out Prakash Shinde' })).toBeNull();
    // Swapped after the first load, so the changed count further down can only come from a second
    // fetch that follows the check-out.
    bed.routes['GET franchise/visitors'] = () =>
      okReply({ items: [visitor(2, 'Farida Shaikh', false), REGISTER[1]], inside: 0 });
    fireEvent.click(screen.getByRole('button', { name: 'Check out Farida Shaikh' }));
    await bed.settle();
    expect(snack()).toEqual({ text: 'Checked out', colour: 'green' });
    expect(bed.requested('PATCH', 'franchise/visitors/2/checkout')).toHaveLength(1);
    // `toEqual` allows no further fields with a value, so the visitor is identified by the path
    // alone and the body carries just the request id.
    expect(bed.bodies('PATCH', 'franchise/visitors/2/checkout')[0]).toEqual({
      client_request_id: expect.any(String),
    });
    expect(tile('Inside')).toBe('0');
  });

  it('while loading says so in the header and shows "—" on both tiles', async () => {
    // A held reply stays unanswered until `reply.reply` is called, which gives the test time to
    // look at the loading state.
    const reply = heldReply();
    bed.routes['GET franchise/visitors'] = () => reply.promise;
    await renderRegister();
    expect(screen.getByText('Loading…')).toBeTruthy();
    expect([tile('Today'), tile('Inside')]).toEqual(['—', '—']);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    reply.reply(okReply({ items: REGISTER, inside: 1 }));
    await bed.settle();
    expect([tile('Today'), tile('Inside')]).toEqual(['2', '1']);
  });

  // The targets are functions because the table is built before anything is rendered; each lookup
  // has to wait until the page is on screen.
  it.each([
    ['the empty row', () => row('No visitors today Log the first walk-in')],
    ['the Inside tile', () => screen.getByRole('button', { name: '0 Inside' })],
    ['the add button', () => screen.getByRole('button', { name: 'Log visitor' })],
  ])('an empty register offers the log form from %s, and reloads after a check-in', async (_, target) => {
    bed.routes['GET franchise/visitors'] = () => okReply({ items: [], inside: 0 });
    bed.routes['POST franchise/visitors'] = () => okReply({ id: 9 }, '');
    await renderRegister();
    expect(screen.getByText('Log the first walk-in')).toBeTruthy();
    fireEvent.click(target());
    await bed.settle();
    expect(screen.getByText('Front desk check-in')).toBeTruthy();
    fill('Gauri Phadke', '9822100099', 'Meet the principal');
    fireEvent.click(screen.getByRole('button', { name: 'Check in visitor' }));
    await bed.settle();
    expect(screen.queryByText('Front desk check-in')).toBeNull();
    // One request is the first load, the other the reload after the check-in. The route still
    // returns an empty list, so the request count is what proves the reload.
    expect(bed.requested('GET', 'franchise/visitors')).toHaveLength(2);
  });

  it('dials only the digits and a leading "+", and offers no call where no digit is left', async () => {
    bed.routes['GET franchise/visitors'] = () =>
      okReply({
        items: [
          visitor(4, 'Suresh Iyer', true, '+91 98221 00022'),
          visitor(5, 'Night relief', true, 'ask at gate'),
          visitor(6, 'Courier', false, ''),
        ],
        inside: 2,
      });
    await renderRegister();
    // The row's Call and Out buttons sit beside the row's own button, not inside it.
    for (const inner of ['Call Suresh Iyer', 'Check out Suresh Iyer'])
      expect(row(titled('Suresh Iyer')).contains(screen.getByRole('button', { name: inner }))).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Call Suresh Iyer' }));
    await bed.settle();
    expect(bed.fakes.launcher.last).toBe('tel:+919822100022');
    // Tapping the row dials as well as tapping its Call button, hence two launches after the two
    // clicks.
    fireEvent.click(row(titled('Suresh Iyer')));
    await bed.settle();
    expect(bed.fakes.launcher.launched).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Call Night relief' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Call Courier' })).toBeNull();
    // Rows without a number are no buttons: a tap on them dials nothing.
    fireEvent.click(screen.getByText('Night relief'));
    fireEvent.click(screen.getByText('Courier'));
    await bed.settle();
    expect(bed.fakes.launcher.launched).toHaveLength(2);
  });

  it('marks the running check-out: its button spins and does not react until the answer', async () => {
    const held = heldReply();
    bed.routes['PATCH franchise/visitors/2/checkout'] = () => held.promise;
    await renderRegister();
    // The same element is kept for the whole test, so the later checks also rely on the button
    // being updated in place rather than replaced.
    const farida = screen.getByRole('button', { name: 'Check out Farida Shaikh' });
    fireEvent.click(farida);
    await bed.settle();
    expect(within(farida).getByRole('progressbar', { name: 'Checking out' })).toBeTruthy();
    // The first request is still open here; a second tap must not send another PATCH.
    fireEvent.click(farida);
    await bed.settle();
    expect(bed.requested('PATCH', 'franchise/visitors/2/checkout')).toHaveLength(1);
    held.reply(failReply(422, 'Visitor is with the principal.'));
    await bed.settle();
    expect(snack()).toEqual({ text: 'Visitor is with the principal.', colour: 'red' });
    expect(within(farida).queryByRole('progressbar')).toBeNull();
    expect(farida.textContent).toBe('Out');
  });

  it('a failed check-out says so and keeps the register', async () => {
    // With an empty server message the page uses its own text, whereas the 422 in the previous
    // test shows the server's words.
    bed.routes['PATCH franchise/visitors/2/checkout'] = () => failReply(500, '');
    await renderRegister();
    fireEvent.click(screen.getByRole('button', { name: 'Check out Farida Shaikh' }));
    await bed.settle();
    expect(snack()).toEqual({ text: 'Checkout failed', colour: 'red' });
    // Only the first load is counted: a failed check-out does not fetch the register again.
    expect(bed.requested('GET', 'franchise/visitors')).toHaveLength(1);
  });

  it('a visitor without an id has no "Out" button', async () => {
    // Both visitors are inside, so the id alone decides: 0 and undefined each count as having
    // none, and without one there is no check-out path to call.
    bed.routes['GET franchise/visitors'] = () =>
      okReply({
        items: [{ ...visitor(0, 'Walk-in', true) }, { ...visitor(2, 'Farida', true), id: undefined }],
      });
    await renderRegister();
    expect(screen.queryByRole('button', { name: /^Check out/ })).toBeNull();
  });

  it('a failed reload keeps the inside count beside the kept visitors', async () => {
    await renderRegister();
    // The first load has to succeed before this swap, otherwise there would be no visitors to keep
    // and the error panel would appear instead.
    bed.routes['GET franchise/visitors'] = () => failReply(500, 'Server busy');
    // Tapping the Today tile reloads the register. The button's name joins the figure and the
    // label, so it changes with the count.
    fireEvent.click(screen.getByRole('button', { name: '2 Today' }));
    await bed.settle();
    expect(bed.requested('GET', 'franchise/visitors')).toHaveLength(2);
    expect(screen.getByText('Farida Shaikh')).toBeTruthy();
    expect(tile('Inside')).toBe('1');
    expect(screen.queryByText('Server busy')).toBeNull();
  });

  it('a reply without an inside count gives 0', async () => {
    // Farida is marked inside in these items, yet the tile shows 0: the figure is taken from the
    // reply's `inside` field and not counted from the rows.
    bed.routes['GET franchise/visitors'] = () => okReply({ items: REGISTER });
    await renderRegister();
    expect(tile('Inside')).toBe('0');
  });

  it('a failed first load shows only the error panel, and its retry loads again', async () => {
    bed.routes['GET franchise/visitors'] = () => failReply(500, '');
    await renderRegister();
    expect(screen.getByText('Could not load data.')).toBeTruthy();
    // The tiles are missing altogether here, unlike during loading, when they are present and show
    // dashes.
    expect(screen.queryByText('Inside', { exact: true })).toBeNull();
    bed.routes['GET franchise/visitors'] = () => okReply({ items: REGISTER, inside: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await bed.settle();
    expect(screen.getByText('Farida Shaikh')).toBeTruthy();
  });

  it('offline, "Out" is kept on the phone and the visitor stays inside in the saved register', async () => {
    await renderRegister();
    // Going offline only after a successful load matters, since that load provides the register
    // shown as saved data below.
    bed.offline();
    fireEvent.click(screen.getByRole('button', { name: 'Check out Farida Shaikh' }));
    await bed.settle();
    const queued = await MgmtOfflineQueue.pending();
    expect(queued.map((q) => [q.method, q.path])).toEqual([['PATCH', 'franchise/visitors/2/checkout']]);
    // A queued check-out is announced in green like a completed one; only the text tells them
    // apart.
    expect(snack()).toEqual({ text: MGMT_TEXTS.queuedNoLink, colour: 'green' });
    // The row is not changed ahead of the server, so the visitor stays inside and can still be
    // checked out while the request waits in the queue.
    expect(screen.getByText('Meet class teacher · In 10:20 AM · Inside')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Check out Farida Shaikh' })).toBeTruthy();
    expect(screen.getByText('Showing saved data on phone')).toBeTruthy();
  });
});

describe('ReceptionistLogVisitorPage', () => {
  it('refuses empty fields and a short mobile without sending', async () => {
    await bed.renderPage(<ReceptionistLogVisitorPage token="tok" />);
    // Each field fails differently: the name is only spaces, the mobile trims to 6 characters and
    // the purpose is empty. That gives "Required" twice and the mobile message once.
    fill('   ', ' 123456 ', '');
    fireEvent.click(screen.getByRole('button', { name: 'Check in visitor' }));
    await bed.settle();
    expect(screen.getAllByText('Required')).toHaveLength(2);
    expect(screen.getByText('Enter valid mobile')).toBeTruthy();
    expect(bed.requested('POST', 'franchise/visitors')).toEqual([]);
  });

  it('sends the trimmed fields once, then closes with "Visitor logged in"', async () => {
    const reply = heldReply();
    bed.routes['POST franchise/visitors'] = () => reply.promise;
    const nav = await bed.renderPage(<ReceptionistLogVisitorPage token="tok" />);
    fill(' Farida Shaikh ', ' 1234567 ', ' Meet teacher ');
    const button = screen.getByRole('button', { name: 'Check in visitor' });
    fireEvent.click(button);
    // Clicked again with no wait in between, so the form has to ignore the second click while the
    // first request is still open.
    fireEvent.click(button);
    await bed.settle();
    expect((button as HTMLButtonElement).disabled).toBe(true);
    reply.reply(okReply({ id: 7 }, ''));
    await bed.settle();
    // `toMatchObject` tolerates extra fields in the body but not extra array entries, so this also
    // proves that a single POST was sent.
    expect(bed.bodies('POST', 'franchise/visitors')).toMatchObject([
      { name: 'Farida Shaikh', mobile: '1234567', purpose: 'Meet teacher' },
    ]);
    expect(snack()).toEqual({ text: 'Visitor logged in', colour: 'green' });
    // False means the navigator has no page left to go back from, so the form has closed itself.
    expect(nav.currentState?.canPop()).toBe(false);
  });

  it('a refused check-in stays with the form as typed', async () => {
    // Seven digits satisfy the form's own rule, so this number is sent and it is the server that
    // refuses it.
    bed.routes['POST franchise/visitors'] = () => failReply(422, 'Enter a 10-digit mobile number.');
    await bed.renderPage(<ReceptionistLogVisitorPage token="tok" />);
    fill('Farida', '1234567', 'Meet teacher');
    fireEvent.click(screen.getByRole('button', { name: 'Check in visitor' }));
    await bed.settle();
    expect(snack()).toEqual({ text: 'Enter a 10-digit mobile number.', colour: 'red' });
    // The form stays open with its values after a refusal, so the receptionist can correct the
    // number without typing everything again.
    expect((screen.getByLabelText('Mobile number *') as HTMLInputElement).value).toBe('1234567');
    expect((screen.getByLabelText('Visitor name *') as HTMLInputElement).value).toBe('Farida');
  });
});
