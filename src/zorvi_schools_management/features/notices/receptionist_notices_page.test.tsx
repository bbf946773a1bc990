/*
 * Drives the receptionist's notices page through a rendered DOM against routes faked on one shared
 * test bed. Setup installs default replies whose list comes from a mutable `history`, so a test
 * can swap the list, or a whole route, and watch what the page requests and displays. Tile text is
 * compared as one joined string: subject, audience label, preview, then date. Because the page
 * loads on mount, route overrides for the first load go in before rendering, and `settle` comes
 * before assertions that depend on later replies.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { ReceptionistNoticesPage, _ReceptionistNoticesPageState } from './receptionist_notices_page';
import {
  failReply,
  heldReply,
  okReply,
  queryOf,
  ReceptionistTestBed,
  type HeldReply,
} from '../shared/receptionist_test_bed';

const bed = new ReceptionistTestBed();

/**
 * Builds a reply row with a body and a date by default. `extra` is spread last, so it can override
 * either one, as the Holi row does with an empty `created_at`.
 */
const notice = (id: number, subject: string, target: string, extra: Record<string, unknown> = {}) => ({
  id,
  subject,
  target,
  body: `Body of ${subject}`,
  created_at: '2026-03-04 09:10:00',
  ...extra,
});

/**
 * Reassigned rather than mutated. The GET route reads this variable when called, so a list
 * assigned after rendering appears on the next load.
 */
let history: unknown[];

beforeEach(() => {
  bed.setUp();
  // The first row has both preview and body, which shows that preview wins. The second has an
  // empty subject and a numbered class target, so it exercises both fallbacks.
  history = [notice(1, 'Annual day', 'all', { preview: 'Rehearsals at 2 pm' }), notice(2, '', 'class_5')];
  bed.routes['GET franchise/notices'] = () => okReply({ items: history });
  bed.routes['GET franchise/notices/meta'] = () => okReply({ classes: [{ id: 5, title: 'Class 5' }] });
  // Mimics the server storing the notice: the new row goes to the front, so the reload that
  // follows a send finds it first.
  bed.routes['POST franchise/notices'] = () => {
    history = [notice(3, 'Holi holiday', 'all', { created_at: '' }), ...history];
    return okReply({ id: 3 }, 'Notice sent.');
  };
});
afterEach(() => {
  cleanup();
  bed.tearDown();
});

/**
 * `textContent` joins the child texts without separators, hence expectations such as 'Annual
 * dayAll students…'.
 */
const tiles = () => [...document.querySelectorAll('[data-notice-tile]')].map((el) => el.textContent);

describe('notice audiences', () => {
  it.each([
    ['all', 'All students'],
    ['staff', 'Staff'],
    ['alumni', 'Alumni'],
    ['classes', 'Classes'],
    ['class_12', 'Class'],
    ['class_', 'Class'],
    ['everyone', 'everyone'],
    ['All', 'All'],
    ['', ''],
  ])('%j reads %j', (target, label) => {
    // The label depends on its argument alone, so a bare state object is enough and nothing has to
    // be mounted.
    expect(new _ReceptionistNoticesPageState()._audienceLabel(target)).toBe(label);
  });
});

describe('ReceptionistNoticesPage', () => {
  it('asks for at most 30 notices and shows every one in reply order', async () => {
    await bed.renderPage(<ReceptionistNoticesPage token="tok" />);
    const asks = bed.requested('GET', 'franchise/notices');
    expect(asks.map((r) => queryOf(r).toString())).toEqual(['limit=30']);
    // The second tile reads 'Notice' for its empty subject and 'Class' for `class_5`; its body is
    // 'Body of ' plus nothing, which leaves the space before the date.
    expect(tiles()).toEqual([
      'Annual dayAll studentsRehearsals at 2 pm2026-03-04 09:10:00',
      'NoticeClassBody of 2026-03-04 09:10:00',
    ]);
  });

  it.each([
    ['a failed load', () => failReply(500, 'Server busy')],
    ['a reply without a list', () => okReply({ items: 'none' })],
  ])('%s leaves the history empty with no error', async (_, reply) => {
    bed.routes['GET franchise/notices'] = reply;
    await bed.renderPage(<ReceptionistNoticesPage token="tok" />);
    expect(screen.getByText('No notices yet. Send your first notice above.')).toBeTruthy();
    expect(screen.queryByText('Server busy')).toBeNull();
  });

  it('the refresh button loads the history again', async () => {
    await bed.renderPage(<ReceptionistNoticesPage token="tok" />);
    history = [];
    fireEvent.click(screen.getAllByRole('button', { name: 'Refresh' })[0]!);
    await bed.settle();
    expect(bed.requested('GET', 'franchise/notices')).toHaveLength(2);
    expect(tiles()).toEqual([]);
  });

  it('a sent notice reloads the history, heads it, and the celebration says "Notice sent"', async () => {
    await bed.renderPage(<ReceptionistNoticesPage token="tok" />);
    fireEvent.change(screen.getByRole('textbox', { name: 'Message' }), {
      target: { value: 'Closed for Holi.' },
    });
    // Sending takes two clicks. A string name must match in full, so 'Send' below does not match
    // this 'Send to …' button.
    fireEvent.click(screen.getByRole('button', { name: /^Send to / }));
    await bed.settle();
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await bed.settle();
    expect(bed.bodies('POST', 'franchise/notices')[0]).toMatchObject({
      target: 'all',
      content: 'Closed for Holi.',
    });
    // One load from mounting and one from the send.
    expect(bed.requested('GET', 'franchise/notices')).toHaveLength(2);
    expect(tiles()[0]).toBe('Holi holidayAll studentsBody of Holi holiday');
    expect(screen.getByText('Notice sent')).toBeTruthy();
  });

  it('a notice without subject reads "Notice"; one without preview or body keeps an empty line', async () => {
    history = [{ id: 9, target: 'everyone', created_at: '' }];
    await bed.renderPage(<ReceptionistNoticesPage token="tok" />);
    const tile = document.querySelector('[data-notice-tile]')!;
    expect(tile.textContent).toBe('Noticeeveryone');
    // Subject line and the (empty) preview line; no date line.
    expect(tile.children).toHaveLength(2);
    expect(tile.children[1]!.textContent).toBe('');
  });

  // Expects a rendered page, and any POST override must already be in place, since the request
  // goes out within this helper.
  const send = async () => {
    fireEvent.change(screen.getByRole('textbox', { name: 'Message' }), {
      target: { value: 'Closed for Holi.' },
    });
    fireEvent.click(screen.getByRole('button', { name: /^Send to / }));
    await bed.settle();
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await bed.settle();
  };

  it.each([
    ['no message or title', {}, 'Delivered to apps.', null],
    [
      'a message and a title',
      { message: 'Delivered to 212 apps.', title: 'Holi' },
      'Delivered to 212 apps.',
      'Holi',
    ],
  ])('a send reply with %s celebrates accordingly', async (_, data, message, title) => {
    bed.routes['POST franchise/notices'] = () => okReply(data, 'Notice sent.');
    await bed.renderPage(<ReceptionistNoticesPage token="tok" />);
    await send();
    // Text matching is exact, so the reply's own 'Notice sent.' with a full stop would not satisfy
    // this.
    expect(screen.getByText('Notice sent')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    if (title) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Go to Confirm tab' })).toBeNull();
  });

  it('a refused send neither reloads the history nor celebrates', async () => {
    bed.routes['POST franchise/notices'] = () => failReply(422, 'Choose at least one class.');
    await bed.renderPage(<ReceptionistNoticesPage token="tok" />);
    await send();
    // The single request is the one made on mount.
    expect(bed.requested('GET', 'franchise/notices')).toHaveLength(1);
    expect(screen.queryByText('Notice sent')).toBeNull();
    expect(screen.getByText('Choose at least one class.')).toBeTruthy();
  });

  it('a refresh while the history loads starts another load; the newer reply stays when the older lands last', async () => {
    const held: HeldReply[] = [];
    bed.routes['GET franchise/notices'] = () => {
      const h = heldReply();
      held.push(h);
      return h.promise;
    };
    await bed.renderPage(<ReceptionistNoticesPage token="tok" />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    fireEvent.click(screen.getAllByRole('button', { name: 'Refresh' })[0]!);
    await bed.settle();
    expect(held).toHaveLength(2);
    // Answers the second request first, then the first one, so the stale list arrives last and
    // must not replace 'Second answer'.
    held[1]!.reply(okReply({ items: [notice(5, 'Second answer', 'staff')] }));
    await bed.settle();
    held[0]!.reply(okReply({ items: [notice(4, 'First answer', 'alumni')] }));
    await bed.settle();
    expect(tiles()).toEqual(['Second answerStaffBody of Second answer2026-03-04 09:10:00']);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });
});
