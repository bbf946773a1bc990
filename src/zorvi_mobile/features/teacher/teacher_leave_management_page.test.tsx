/*
 * Checks how a teacher's notice is read as a leave request, and how the page built on those
 * readings shows it. The first three suites call the helpers on small hand-made items. The last
 * one mounts the page in a Navigator over a fake platform, where each HTTP request is answered by
 * whatever `reply` holds at that moment, so a test can change the answer before `open()` or
 * between two loads. Timeouts are faked, so a test waits for `settle()` before it looks at the
 * screen.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { HttpNetworkError } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { SessionKeys } from '../../core/auth/session_store';
import { TeacherLeaveHelpers } from './teacher_leave_helpers';
import { TeacherLeaveManagementPage } from './teacher_leave_management_page';
import { IconKind, TeacherNotificationItem } from './teacher_notification_item';

/**
 * The defaults carry no sign of leave: the category is 'School', the kind is school and `raw` is
 * empty. A case therefore passes or fails on the fields it names itself. The spread comes last, so
 * a given `raw` replaces the empty one whole.
 */
function item(fields: Partial<TeacherNotificationItem> & { raw?: Record<string, unknown> }) {
  return new TeacherNotificationItem({
    key: 'k',
    category: 'School',
    title: '',
    body: '',
    timeLabel: '',
    kind: IconKind.school,
    unread: false,
    highlighted: false,
    raw: {},
    ...fields,
  });
}

describe('TeacherLeaveHelpers.leaveStatus', () => {
  // Raw members are tried before the words of title and body, and one that no rule knows is passed
  // over: 'on hold' decides nothing, so 'declined' in `status` gives Rejected. A member that does
  // decide wins over the body, as 'Submitted' does over 'granted'. Since "not approved" and
  // "disapproved" both contain "approved", the rejections have to be recognised first.
  it.each<[string, Partial<TeacherNotificationItem> & { raw?: Record<string, unknown> }, string]>([
    ['"not approved" is a rejection', { raw: { leave_status: 'Not approved' } }, 'Rejected'],
    ['"disapproved"', { raw: { status: 'disapproved by HM' } }, 'Rejected'],
    ['"approved"', { raw: { approval_status: ' APPROVED ' } }, 'Approved'],
    ['the first member that decides', { raw: { leave_status: 'approved', status: 'pending' } }, 'Approved'],
    ['past a word no rule knows', { raw: { leave_status: 'on hold', status: 'declined' } }, 'Rejected'],
    ['a pending member', { raw: { leave_status: 'Submitted' }, body: 'Leave was granted' }, 'Pending'],
    ['a body that grants', { body: 'Your leave was granted.' }, 'Approved'],
    ['a body that does not approve', { body: 'The leave is not approved.' }, 'Rejected'],
    ['a body that says nothing', { title: 'Leave request', body: 'For two days' }, 'Pending'],
    ['an unknown member, then the words', { raw: { status: 'seen' }, title: 'Leave accepted' }, 'Approved'],
  ])('%s', (_name, fields, status) => expect(TeacherLeaveHelpers.leaveStatus(item(fields))).toBe(status));
});

describe('TeacherLeaveHelpers names, class and dates', () => {
  // The name may stand before or after the words "leave request". With nothing left besides those
  // words the title comes back as it is, and 'Student' is the answer for an empty title alone.
  it.each<[string, string]>([
    ['Asha Leave Request', 'Asha'],
    ['  Ravi Kumar leave request ', 'Ravi Kumar'],
    ['Leave request — Meena', 'Meena'],
    ['Leave request: Arjun', 'Arjun'],
    ['Leave request', 'Leave request'],
    ['', 'Student'],
  ])('the title %j gives %j', (title, name) =>
    expect(TeacherLeaveHelpers.leaveStudentName(item({ title }))).toBe(name),
  );

  it('takes the members first, and falls back to the category, the time and the fixed words', () => {
    // `dates` is there but empty, so the reading goes on to `day` and gives '12 Jan' before it
    // would reach the time label 'Today'. The section 'B' is not added to the class.
    const full = item({
      title: 'Asha Leave Request',
      timeLabel: 'Today',
      raw: { student_name: ' Asha K ', class: '5 A', section: 'B', dates: '', day: '12 Jan' },
    });
    expect(TeacherLeaveHelpers.leaveStudentName(full)).toBe('Asha K');
    expect(TeacherLeaveHelpers.leaveClassName(full)).toBe('5 A');
    expect(TeacherLeaveHelpers.leaveDates(full)).toBe('12 Jan');
    const bare = item({ category: 'Leave', timeLabel: 'Yesterday' });
    expect(TeacherLeaveHelpers.leaveClassName(bare)).toBe('Leave');
    expect(TeacherLeaveHelpers.leaveDates(bare)).toBe('Yesterday');
    const empty = item({ category: '' });
    expect(TeacherLeaveHelpers.leaveClassName(empty)).toBe('Class');
    expect(TeacherLeaveHelpers.leaveDates(empty)).toBe('Date in notification');
  });
});

describe('TeacherLeaveHelpers.isLeaveNotification', () => {
  // One sign is enough, whatever its letter case. In running text "leave" must be a word of its
  // own, and a module has to match as a whole, which is why 'leave_policy' fails.
  it.each<[string, Partial<TeacherNotificationItem> & { raw?: Record<string, unknown> }, boolean]>([
    ['the leave kind', { kind: IconKind.leave }, true],
    ['the event key', { raw: { event_key: 'LEAVE' } }, true],
    ['the module', { raw: { module: 'Leave' } }, true],
    ['the raw category', { raw: { category: 'leave' } }, true],
    ['the item’s category', { category: 'Leave' }, true],
    ['the word in the body', { body: 'Applied for leave today' }, true],
    ['only inside longer words', { title: 'Autumn leaves', body: 'See the leaveletter' }, false],
    ['a module that only begins with leave', { raw: { module: 'leave_policy' } }, false],
  ])('%s: %s', (_name, fields, expected) =>
    expect(TeacherLeaveHelpers.isLeaveNotification(item(fields))).toBe(expected),
  );
});

describe('TeacherLeaveManagementPage', () => {
  let fakes: InstalledFakes;
  let reply: () => ReturnType<typeof jsonResponse>;

  // The body repeats the title with a word added, so an exact text search for 'Asha' finds the
  // name on the card and not the body.
  const leave = (id: string, title: string, extra: Record<string, unknown>) => ({
    notice_key: id,
    title,
    body: `${title} body`,
    module: 'leave',
    created_at: '2025-01-05 09:00:00',
    ...extra,
  });

  beforeEach(() => {
    // Promises and the date stay real; timeouts run when `settle()` advances them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fakes = installFakePlatform();
    fakes.secureStorage.values.set(SessionKeys.token, 'tok');
    setRouteAnimations(false);
    // Three of the four notices are about leave. 'pending' and 'requested' both count as Pending,
    // 'not approved' as Rejected, and none is Approved.
    reply = () =>
      jsonResponse(200, {
        status: true,
        data: {
          recent_items: [
            leave('l1', 'Asha Leave Request', { leave_status: 'pending', class_name: '5 A' }),
            { notice_key: 'n1', title: 'PTM on Friday', module: 'notices' },
            leave('l2', 'Ravi Leave Request', { leave_status: 'requested' }),
            leave('l3', 'Meena Leave Request', { leave_status: 'not approved', leave_dates: '3–4 Feb' }),
          ],
        },
      });
    // Calls `reply` through the variable instead of storing the function, so a later assignment
    // takes effect on the next request.
    fakes.http.handler = () => reply();
  });
  afterEach(() => {
    cleanup();
    setRouteAnimations(null);
    vi.useRealTimers();
  });

  const settle = () =>
    act(async () => {
      // Several rounds, because each await in the load may only then start the next step; one
      // round could stop halfway through the chain.
      for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(0);
    });

  async function open() {
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        initialRoutes={[new PageRoute({ name: 'leave', builder: () => <TeacherLeaveManagementPage /> })]}
      />,
    );
    await settle();
  }

  const chips = () => screen.getAllByRole('radio').map((c) => c.textContent);

  it('shows the requests by status, with counts on the chips', async () => {
    await open();
    // Approved has no brackets because its count is zero; the PTM notice is in none of the counts.
    expect(chips()).toEqual(['Pending (2)', 'Approved', 'Rejected (1)']);
    expect(screen.getByText('Asha')).toBeTruthy();
    expect(screen.getByText('Ravi')).toBeTruthy();
    expect(screen.getByText('5 A')).toBeTruthy();
    // Without a class member the card shows the category.
    expect(screen.getByText('Leave')).toBeTruthy();
    expect(screen.queryByText('PTM on Friday')).toBeNull();

    fireEvent.click(screen.getByRole('radio', { name: 'Rejected (1)' }));
    expect(screen.getByText('Meena')).toBeTruthy();
    expect(screen.getByText('Leave: 3–4 Feb')).toBeTruthy();
    expect(screen.queryByText('Asha')).toBeNull();

    fireEvent.click(screen.getByRole('radio', { name: 'Approved' }));
    expect(screen.getByText('No approved leave requests')).toBeTruthy();
    expect(screen.getByText('There are no approved leave requests.')).toBeTruthy();
  });

  it('shows the feed’s failure with a retry that loads again', async () => {
    const good = reply;
    // Throws instead of answering with an error status, so the load meets a failed connection and
    // the panel shows the network message.
    reply = () => {
      throw new HttpNetworkError();
    };
    await open();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText(/^No internet or cannot reach localhost\./)).toBeTruthy();
    reply = good;
    fireEvent.click(screen.getByRole('button', { name: /try again/i }));
    await settle();
    expect(chips()).toEqual(['Pending (2)', 'Approved', 'Rejected (1)']);
  });

  it('offers Refresh on an empty list', async () => {
    reply = () => jsonResponse(200, { status: true, data: { recent_items: [] } });
    await open();
    expect(screen.getByText('No pending leave requests')).toBeTruthy();
    // Taken after the first load, so the difference of one belongs to the Refresh button alone.
    const before = fakes.http.requests.length;
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(fakes.http.requests.length).toBe(before + 1);
  });
});
