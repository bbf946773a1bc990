/*
 * Checks which notices count as events, and how the events and notifications pages render them on
 * a fake platform. Each page test fills the shared items, mounts its page through show, and then
 * reads the DOM; the fake HTTP handler serves those items as the notifications reply. Clock,
 * cache, token and role are set afresh before each test, so the day groups and the session do not
 * depend on the machine or on the test before.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import type { ReactNode } from 'react';
import { SessionKeys, SessionStore } from '../../core/auth/session_store';
import type { JsonMap } from '../../core/models/json_map';
import { StudentDataPage } from '../shared/student_data_page';
import {
  filterStudentEventNotices,
  isStudentEventNotice,
  StudentEventsPage,
  StudentNotificationsPage,
} from './student_events_page';

let fakes: InstalledFakes;
/**
 * The handler reads this variable when a request arrives, so a test must assign it before it calls
 * show.
 */
let items: JsonMap[];

beforeEach(async () => {
  // Months count from 0, so this is 10 June 2025, 15:00 local time, and the Today and Yesterday
  // groups are measured from it. Only the listed timers and Date are faked; promises still run by
  // themselves.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    now: new Date(2025, 5, 10, 15, 0, 0),
  });
  fakes = installFakePlatform();
  setRouteAnimations(false);
  // The cache belongs to the class and outlives a render. Without this, notices cached under the
  // same key by one test could show up in the next.
  StudentDataPage.clearAllCache();
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  await new SessionStore().saveRole('student');
  fakes.http.handler = (r: HttpRequest) =>
    new URL(r.url).pathname.endsWith('/notifications')
      ? jsonResponse(200, { status: true, data: { recent_items: items } })
      : jsonResponse(200, { status: true, data: {} });
});
afterEach(() => {
  // Unmounting comes before the real timers return, so any timer a page clears on its way out is
  // cleared on the same fake clock that set it.
  cleanup();
  setRouteAnimations(null);
  vi.useRealTimers();
});

/**
 * Lets the chain of token read, request, reply and render run to its end. A step may start the
 * next one only after its promise resolves, hence several rounds; advancing by 0 runs what is due
 * without moving the clock, and act applies the React updates.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(0);
  });

async function show(page: ReactNode): Promise<void> {
  render(
    <Navigator
      navigatorKey={new NavigatorKey()}
      initialRoutes={[new PageRoute({ name: 'page', builder: () => page })]}
    />,
  );
  await settle();
}

describe('isStudentEventNotice', () => {
  // The match is on parts of words: "Transport" holds "sport" and "prevent" holds "event".
  // "CULTURAL" matches because the text is lower-cased first. The "sports" under subject does not
  // count, since that key is not among the four that are read, and an empty record matches
  // nothing.
  it.each([
    [{ title: 'Transport fee due' }, true],
    [{ body: 'Please prevent littering' }, true],
    [{ category: 'annual_day' }, true],
    [{ type: 'CULTURAL' }, true],
    [{ title: 'Festival of lights holiday' }, true],
    [{ title: 'Fee receipt', body: 'Paid', subject: 'sports' }, false],
    [{}, false],
  ])('%j is %s', (record, event) => expect(isStudentEventNotice(record)).toBe(event));

  it('keeps the events in their order', () => {
    const records = [
      { id: 1, title: 'Sports day' },
      { id: 2, title: 'Fees' },
      { id: 3, type: 'event' },
    ];
    expect(filterStudentEventNotices(records).map((r) => r.id)).toEqual([1, 3]);
  });
});

describe('StudentEventsPage', () => {
  it('groups the events by day under a header counting them all; a card opens the sheet and marks nothing', async () => {
    // Four of the five are events; "Maths test" holds no event word. The dates spread the rest
    // over the groups: b is today, d yesterday, a a week back, and the created_at of e is no date
    // at all.
    items = [
      { notice_key: 'a', title: 'Annual day rehearsal', created_at: '2025-06-03 10:00:00', unread: true },
      {
        notice_key: 'b',
        title: 'Sports day',
        body: 'Wear house colours.',
        created_at: '2025-06-10 08:15:00',
      },
      { notice_key: 'c', title: 'Maths test', created_at: '2025-06-10 09:00:00' },
      { notice_key: 'd', title: 'Cultural fest', category: 'event_notice', created_at: '2025-06-09' },
      { notice_key: 'e', title: 'Science activity', created_at: 'soon' },
    ];
    await show(<StudentEventsPage schoolName="Sunrise School" hub />);
    expect(screen.getByText('School events')).toBeTruthy();
    // The header counts what is left after filtering, 5 - 1 = 4, over all the groups together.
    expect(screen.getByText('4')).toBeTruthy();
    const groups = [...document.querySelectorAll('section[aria-label]')];
    // The unreadable date "soon" lands in Older instead of dropping the notice.
    expect(groups.map((g) => g.getAttribute('aria-label'))).toEqual(['Today', 'Yesterday', 'Older']);
    expect(within(groups[0] as HTMLElement).getByText('08:15')).toBeTruthy();
    expect(within(groups[1] as HTMLElement).getByText('Event Notice')).toBeTruthy();
    // A button's text also holds its tag, date and body, so the pattern picks the title out.
    // Inside a group the reply's order stays: a before e.
    expect(
      within(groups[2] as HTMLElement)
        .getAllByRole('button')
        .map((b) => b.textContent?.match(/Annual day rehearsal|Science activity/)?.[0]),
    ).toEqual(['Annual day rehearsal', 'Science activity']);
    // Taken before the tap and compared after it: an equal count proves that opening the sheet
    // sent no request, such as one marking the notice read.
    const before = fakes.http.requests.length;
    fireEvent.click(screen.getByText('Sports day'));
    await settle();
    expect(within(screen.getByRole('dialog')).getByText('Wear house colours.')).toBeTruthy();
    expect(fakes.http.requests.length).toBe(before);
  });

  it('shows a notice text as text: an encoded script tag is visible, never run', async () => {
    // The two fields take different paths: the real tags in the title are dropped, while the
    // encoded ones in the body are decoded and must end up as visible characters.
    items = [{ title: 'Sports <b>day</b>', body: '&lt;script&gt;alert(1)&lt;/script&gt; after' }];
    await show(<StudentEventsPage hub={false} />);
    expect(screen.getByText('Sports day')).toBeTruthy();
    expect(screen.getByText('<script>alert(1)</script> after')).toBeTruthy();
    expect(document.querySelector('script')).toBeNull();
  });

  it('without events shows its empty panel', async () => {
    // The reply is not empty here; the panel appears because no notice survives the filter.
    items = [{ title: 'Fee receipt' }];
    await show(<StudentEventsPage hub={false} />);
    expect(screen.getByText('No events yet')).toBeTruthy();
    expect(screen.getByText('School events, sports days and celebrations will show here.')).toBeTruthy();
  });
});

describe('StudentNotificationsPage', () => {
  it('without a stored token shows only the progress indicator', async () => {
    // Undoes the token from beforeEach before the page mounts, so the page never gets a client and
    // can send no request.
    fakes.secureStorage.values.delete(SessionKeys.token);
    items = [];
    await show(<StudentNotificationsPage title="All notices" module="notices" />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('All notices')).toBeNull();
    expect(fakes.http.requests).toHaveLength(0);
  });
});
