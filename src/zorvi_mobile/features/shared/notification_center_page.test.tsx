import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest, HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { NotificationDeepLink } from '../../core/notifications/notification_deep_link';
import {
  _looksLikeSchoolNotice,
  NotificationCenterPage,
  notificationCenterAccent,
  type NotificationCenterPageProps,
} from './notification_center_page';

let fakes: InstalledFakes;
let list: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;
let key: NavigatorKey;
const router = vi.fn();

const PAPERS = [
  {
    notice_key: 'p1',
    title: 'Maths · Paper 1',
    module: 'exams',
    module_label: 'Exams',
    event_key: 'exam_scheduled',
    is_read: 1,
  },
  {
    notice_key: 'p2',
    title: 'Maths - Paper 2',
    module: 'exams',
    module_label: 'Exams',
    event_key: 'exam_scheduled',
    is_read: 0,
  },
  {
    notice_key: 'p3',
    title: 'maths paper 3',
    module: 'exams',
    module_label: 'Exams',
    event_key: 'exam_scheduled',
    is_read: 1,
  },
];
const HOMEWORK = {
  notice_key: 'hw',
  title: 'Science homework',
  body: 'Label the parts of a flower.',
  module: 'homework',
  module_label: 'Homework',
  app_route: 'homework',
  is_read: 1,
};
const SCIENCE = (n: number) => ({
  notice_key: `sci${n}`,
  title: `Science notice ${n}`,
  subject: 'Science',
  body: `Science\nPortion: chapter ${n}`,
  source: 'communication_hub',
  module: 'notices',
  module_label: 'Notices',
  created_at: `2025-06-0${n} 09:00:00`,
  is_read: 0,
});

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2025, 5, 10, 9, 0, 0) });
  fakes = installFakePlatform();
  setRouteAnimations(false);
  router.mockReset();
  NotificationDeepLink.registerRouter('student', router);
  list = () => jsonResponse(200, { status: true, data: { recent_items: [...PAPERS, HOMEWORK] } });
  fakes.http.handler = (r) => {
    const path = new URL(r.url).pathname;
    if (path.endsWith('/notifications')) return list(r);
    return jsonResponse(200, { status: true, data: {} });
  };
});
afterEach(() => {
  cleanup();
  NotificationDeepLink.registerRouter('student', null);
  setRouteAnimations(null);
  vi.useRealTimers();
});

const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
  });
const listRequests = () =>
  fakes.http.requests
    .filter((r) => new URL(r.url).pathname.endsWith('/notifications'))
    .map((r) => Object.fromEntries(new URL(r.url).searchParams));
const markReads = () =>
  fakes.http.requests
    .filter((r) => new URL(r.url).pathname.endsWith('/notifications/mark-read'))
    .map((r) => (JSON.parse(String(r.body)) as { notice_keys: string[] }).notice_keys);
const rows = () => [
  ...document.querySelectorAll<HTMLButtonElement>('[data-testid="notification-list"] button[data-unread]'),
];

async function open(props: Partial<NotificationCenterPageProps> = {}): Promise<void> {
  key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoutes={[
        new PageRoute({
          name: 'centre',
          builder: () => (
            <NotificationCenterPage
              client={new MobileApiClient('tok')}
              roleName="student"
              accent={0xff0066ff}
              {...props}
            />
          ),
        }),
      ]}
    />,
  );
  await settle();
}

describe('NotificationCenterPage', () => {
  it('asks for the chosen module only when it is not "all", and for a trimmed search', async () => {
    await open();
    fireEvent.click(screen.getByRole('tab', { name: 'Photos' }));
    await settle();
    const field = screen.getByLabelText('Search notifications');
    fireEvent.change(field, { target: { value: '  flower ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await settle();
    fireEvent.change(field, { target: { value: '' } });
    await settle();
    expect(listRequests()).toEqual([
      { limit: '80' },
      { limit: '80', module: 'gallery' },
      { limit: '80', module: 'gallery', q: 'flower' },
      { limit: '80', module: 'gallery' },
    ]);
    expect(screen.getByRole('tab', { name: 'Photos' }).getAttribute('aria-selected')).toBe('true');
  });

  it('collapses the three papers into one row, and a tap marks all three read in one request', async () => {
    await open();
    expect(rows().map((r) => r.textContent)).toEqual([
      expect.stringContaining('Maths · 3 papers'),
      expect.stringContaining('Science homework'),
    ]);
    expect(rows()[0].textContent).toContain('3 updates');
    expect(rows()[0].getAttribute('data-unread')).toBe('true');
    fireEvent.click(rows()[0]);
    await settle();
    expect(markReads()).toEqual([['p2', 'p1', 'p3']]);
    // Exams open their page through the deep links, then the list loads again.
    expect(router).toHaveBeenCalledTimes(1);
    expect(router.mock.calls[0][1]).toMatchObject({ notice_key: 'p2', _group_count: 3 });
    expect(listRequests()).toHaveLength(2);
  });

  it('shows "Mark all" without a server count exactly when a collapsed item is unread', async () => {
    await open();
    expect(screen.getByRole('button', { name: 'Mark all' })).toBeTruthy();
    cleanup();
    list = () => jsonResponse(200, { status: true, data: { recent_items: [PAPERS[0], HOMEWORK] } });
    await open();
    expect(screen.queryByRole('button', { name: 'Mark all' })).toBeNull();
    cleanup();
    list = () => jsonResponse(200, { status: true, data: { unread_count: 0, recent_items: PAPERS } });
    await open();
    expect(screen.queryByRole('button', { name: 'Mark all' })).toBeNull();
  });

  it('marks all read and loads again', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Mark all' }));
    await settle();
    expect(fakes.http.requests.some((r) => r.url.endsWith('/notifications/mark-all-read'))).toBe(true);
    expect(listRequests()).toHaveLength(2);
  });

  it.each([
    ['one school notice under "all" stays among the tiles', 'all', [SCIENCE(1)], false],
    ['two school notices under "all" are grouped', 'all', [SCIENCE(1), SCIENCE(2)], true],
    ['one school notice under "notices" is grouped', 'notices', [SCIENCE(1)], true],
  ])('%s', async (_name, module, notices, grouped) => {
    list = () => jsonResponse(200, { status: true, data: { recent_items: [...notices, HOMEWORK] } });
    await open({ initialModule: module });
    expect(screen.queryByText('Notices by subject — portion shows on each card') !== null).toBe(grouped);
    expect(screen.queryByText('Other updates') !== null).toBe(grouped);
    if (grouped) {
      const science = screen.getByRole('region', { name: 'Science' });
      const cards = within(science).getAllByRole('button');
      expect(cards.map((c) => c.textContent)).toEqual(
        [...notices]
          .reverse()
          .map((n) => expect.stringContaining(`Portion: chapter ${n.notice_key.slice(3)}`)),
      );
    }
  });

  it('shows a notice in the sheet, and on the "notices" page every tap does', async () => {
    list = () =>
      jsonResponse(200, { status: true, data: { recent_items: [SCIENCE(1), SCIENCE(2), HOMEWORK] } });
    await open({ initialModule: 'notices' });
    fireEvent.click(screen.getByText('Science homework'));
    await settle();
    expect(markReads()).toEqual([['hw']]);
    expect(router).not.toHaveBeenCalled();
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getByText('Homework')).toBeTruthy();
    expect(within(sheet).getByRole('heading', { name: 'Science homework' })).toBeTruthy();
  });

  it('opens the page of an item, passing its fallback to the deep links', async () => {
    const fallback = vi.fn();
    await open({ openNoticesFallback: fallback });
    fireEvent.click(screen.getByText('Science homework'));
    await settle();
    expect(router).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ notice_key: 'hw' }),
      fallback,
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('sends no read mark for an item without a key', async () => {
    list = () =>
      jsonResponse(200, {
        status: true,
        data: { recent_items: [{ title: 'Circular', module_label: 'Circular' }] },
      });
    await open();
    fireEvent.click(rows()[0]);
    await settle();
    expect(markReads()).toEqual([]);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('applies only the newest chip’s answer when an older one arrives last', async () => {
    await open();
    const pending: ((r: HttpResponse) => void)[] = [];
    list = () => new Promise((resolve) => pending.push(resolve));
    fireEvent.click(screen.getByRole('tab', { name: 'Exams' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Homework' }));
    await settle();
    pending[1](jsonResponse(200, { status: true, data: { recent_items: [HOMEWORK] } }));
    await settle();
    pending[0](jsonResponse(200, { status: true, data: { recent_items: PAPERS } }));
    await settle();
    expect(rows().map((r) => r.textContent)).toEqual([expect.stringContaining('Science homework')]);
  });

  it.each([
    [
      'the server’s message',
      jsonResponse(500, { status: false, message: 'Inbox unavailable' }),
      'Inbox unavailable',
    ],
    ['the default text', jsonResponse(200, { status: true }), 'Could not load notifications.'],
  ])('shows %s on a failure, and Retry loads again', async (_name, reply, text) => {
    list = () => reply;
    await open();
    expect(screen.getByRole('alert').textContent).toContain(text);
    list = () => jsonResponse(200, { status: true, data: { recent_items: [] } });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('No notifications yet')).toBeTruthy();
  });
});

describe('the centre’s rules', () => {
  it.each([
    [0xff0066ff, 0xff0066ff],
    [0xff0891b2, 0xff0891b2],
    [0xffffd54f, 0xffc29400],
    [0xffffffff, 0xff794949],
  ])('accent %s draws as %s', (given, shown) => expect(notificationCenterAccent(given)).toBe(shown));

  it.each([
    [{ source: 'communication_hub' }, true],
    [{ source: 'notices' }, true],
    [{ source: 'Notices', module_label: 'Exams' }, false],
    [{ module_label: 'School' }, true],
    [{ module: 'notices' }, true],
    [{ module_label: 'Notice board' }, false],
    [{ module_label: 'Exams', subject: '' }, false],
    [{ subject: ' Maths ' }, true],
    [{ subject: '  ', module_label: 'Fees' }, false],
    [{}, true],
  ])('%j looks like a school notice: %s', (item, yes) => expect(_looksLikeSchoolNotice(item)).toBe(yes));
});
