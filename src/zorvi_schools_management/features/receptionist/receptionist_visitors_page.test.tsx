/*
 * Renders the visitor register and its check-in form and tests them from the outside, with a
 * shared test bed answering requests from a table keyed by method and path. A page test sets its
 * routes, renders, fires clicks, then awaits settle() so that pending replies reach the screen
 * before it reads the snack, a tile or the recorded requests. Assigning a route again after the
 * render changes the later replies, which gives a first load and its reload different answers.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { MgmtOfflineQueue } from '../../core/offline/mgmt_offline_queue';
import {
  ReceptionistLogVisitorPage,
  ReceptionistVisitorsPage,
  visitorMobileRule,
  visitorNameRule,
} from './receptionist_visitors_page';
import { failReply, heldReply, okReply, ReceptionistTestBed, snack } from './receptionist_test_bed';

const bed = new ReceptionistTestBed();

/**
 * time_out is null exactly when inside is true, so one flag gives a consistent row.
 */
const visitor = (id: number, name: string, inside: boolean) => ({
  id,
  name,
  mobile: '9822011122',
  purpose: 'Meet class teacher',
  time_in: '2026-03-05 10:20:00',
  time_out: inside ? null : '2026-03-05 10:45:00',
  inside,
});
/**
 * One visitor inside and one gone keep the two tile values apart (2 today, 1 inside) and leave a
 * single row to check out.
 */
const REGISTER = [visitor(2, 'Farida Shaikh', true), visitor(1, 'Prakash Shinde', false)];

// The default count agrees with REGISTER; a test that needs another reply assigns over this route.
beforeEach(() => {
  bed.setUp();
  bed.routes['GET franchise/visitors'] = () => okReply({ items: REGISTER, inside: 1 });
});
afterEach(() => {
  cleanup();
  bed.tearDown();
});

/**
 * Tile draws its value just before its label, so the number is the label's previous sibling. The
 * exact match on "Inside" skips the header text "2 today · 1 inside".
 */
const insideTile = () => screen.getByText('Inside').previousElementSibling?.textContent;
const fill = (name: string, mobile: string, purpose: string) => {
  fireEvent.change(screen.getByLabelText('Visitor name *'), { target: { value: name } });
  fireEvent.change(screen.getByLabelText('Mobile number *'), { target: { value: mobile } });
  fireEvent.change(screen.getByLabelText('Purpose of visit *'), { target: { value: purpose } });
};

describe('visitor field rules', () => {
  // Length is measured after trimming: "  12345  " has 9 characters but counts as 5 and fails,
  // while " 1234567 " just reaches the minimum of 7. An inner space counts, so "98220 11122" is 11
  // long.
  it.each([
    ['123456', 'Enter valid mobile'],
    [' 1234567 ', null],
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

describe('ReceptionistVisitorsPage', () => {
  it('shows the register with its counts and checks a visitor out', async () => {
    // The empty message makes the page fall back to its own "Checked out" text.
    bed.routes['PATCH franchise/visitors/2/checkout'] = () => okReply({}, '');
    await bed.renderPage(<ReceptionistVisitorsPage token="tok" />);
    expect(screen.getByText('2 today · 1 inside')).toBeTruthy();
    expect(insideTile()).toBe('1');
    expect(screen.getByText('Meet class teacher · 9822011122 · In 10:20 · Out 10:45')).toBeTruthy();
    // Only the visitor still inside has an "Out" button.
    expect(screen.queryByRole('button', { name: 'Check out Prakash Shinde' })).toBeNull();
    // Replaced after the first load, so the 0 in the tile can come only from the reload that
    // follows the check-out.
    bed.routes['GET franchise/visitors'] = () =>
      okReply({ items: [visitor(2, 'Farida Shaikh', false), REGISTER[1]], inside: 0 });
    fireEvent.click(screen.getByRole('button', { name: 'Check out Farida Shaikh' }));
    await bed.settle();
    expect(snack()).toEqual({ text: 'Checked out', colour: 'green' });
    expect(bed.requested('PATCH', 'franchise/visitors/2/checkout')).toHaveLength(1);
    expect(insideTile()).toBe('0');
  });

  it('a failed check-out says so and keeps the register', async () => {
    bed.routes['PATCH franchise/visitors/2/checkout'] = () => failReply(500, '');
    await bed.renderPage(<ReceptionistVisitorsPage token="tok" />);
    fireEvent.click(screen.getByRole('button', { name: 'Check out Farida Shaikh' }));
    await bed.settle();
    expect(snack()).toEqual({ text: 'Checkout failed', colour: 'red' });
    // The one GET is the first load: a failed check-out does not reload.
    expect(bed.requested('GET', 'franchise/visitors')).toHaveLength(1);
  });

  it('a failed reload keeps the inside count beside the kept visitors', async () => {
    await bed.renderPage(<ReceptionistVisitorsPage token="tok" />);
    bed.routes['GET franchise/visitors'] = () => failReply(500, 'Server busy');
    fireEvent.click(screen.getAllByRole('button', { name: 'Refresh' })[0]!);
    await bed.settle();
    expect(screen.getByText('Farida Shaikh')).toBeTruthy();
    expect(insideTile()).toBe('1');
    // The error panel would take the place of the whole list, so its text must be absent while old
    // rows are kept.
    expect(screen.queryByText('Server busy')).toBeNull();
  });

  it('a reply without an inside count gives 0', async () => {
    bed.routes['GET franchise/visitors'] = () => okReply({ items: REGISTER });
    await bed.renderPage(<ReceptionistVisitorsPage token="tok" />);
    expect(insideTile()).toBe('0');
  });

  it('a failed first load shows the error panel', async () => {
    bed.routes['GET franchise/visitors'] = () => failReply(500, '');
    await bed.renderPage(<ReceptionistVisitorsPage token="tok" />);
    expect(screen.getByText('Could not load data.')).toBeTruthy();
  });

  it('offline, "Out" is queued on the phone', async () => {
    // The register has to load before the bed goes offline, or there would be no "Out" button to
    // press.
    await bed.renderPage(<ReceptionistVisitorsPage token="tok" />);
    bed.offline();
    fireEvent.click(screen.getByRole('button', { name: 'Check out Farida Shaikh' }));
    await bed.settle();
    const queued = await MgmtOfflineQueue.pending();
    expect(queued.map((q) => [q.method, q.path])).toEqual([['PATCH', 'franchise/visitors/2/checkout']]);
    // A queued request is reported as a success, hence green.
    expect(snack()?.colour).toBe('green');
  });
});

describe('ReceptionistLogVisitorPage', () => {
  it('refuses empty fields and a short mobile without sending', async () => {
    await bed.renderPage(<ReceptionistLogVisitorPage token="tok" />);
    fill('   ', '123456', '');
    fireEvent.click(screen.getByRole('button', { name: 'Check in visitor' }));
    await bed.settle();
    // The blank name and the empty purpose each give "Required"; the 6-character mobile has its
    // own message.
    expect(screen.getAllByText('Required')).toHaveLength(2);
    expect(screen.getByText('Enter valid mobile')).toBeTruthy();
    expect(bed.requested('POST', 'franchise/visitors')).toEqual([]);
  });

  it('sends the trimmed fields once, then closes with "Visitor logged in"', async () => {
    // Holding the reply keeps the first save in progress, so the second click lands while the form
    // is still saving.
    const reply = heldReply();
    bed.routes['POST franchise/visitors'] = () => reply.promise;
    const nav = await bed.renderPage(<ReceptionistLogVisitorPage token="tok" />);
    fill(' Farida Shaikh ', ' 1234567 ', ' Meet teacher ');
    const button = screen.getByRole('button', { name: 'Check in visitor' });
    fireEvent.click(button);
    fireEvent.click(button);
    await bed.settle();
    expect((button as HTMLButtonElement).disabled).toBe(true);
    reply.reply(okReply({ id: 7 }, ''));
    await bed.settle();
    // toMatchObject also compares array length, so a second POST would fail here, while extra
    // fields in the body would not.
    expect(bed.bodies('POST', 'franchise/visitors')).toMatchObject([
      { name: 'Farida Shaikh', mobile: '1234567', purpose: 'Meet teacher' },
    ]);
    expect(snack()).toEqual({ text: 'Visitor logged in', colour: 'green' });
    expect(nav.currentState?.canPop()).toBe(false);
  });

  it('a refused check-in stays with the form as typed', async () => {
    // Seven characters satisfy the form's own rule, so the request goes out and the message shown
    // is the one from the reply.
    bed.routes['POST franchise/visitors'] = () => failReply(422, 'Enter a 10-digit mobile number.');
    await bed.renderPage(<ReceptionistLogVisitorPage token="tok" />);
    fill('Farida', '1234567', 'Meet teacher');
    fireEvent.click(screen.getByRole('button', { name: 'Check in visitor' }));
    await bed.settle();
    expect(snack()).toEqual({ text: 'Enter a 10-digit mobile number.', colour: 'red' });
    expect((screen.getByLabelText('Mobile number *') as HTMLInputElement).value).toBe('1234567');
    expect((screen.getByLabelText('Visitor name *') as HTMLInputElement).value).toBe('Farida');
  });
});
