/*
 * Tests the Notices tab from its small rules up to the drawn page. The first groups feed plain
 * values to the classifiers, the list builder and the unread figures; the last renders the layout
 * inside a navigator and records which pages and notices it hands to its callbacks. Time is fixed
 * for the date labels, which also form part of a keyless notice's key. Fallback pages come as
 * deferred components, so their real component is awaited before it is compared.
 */
import type { ReactNode } from 'react';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Inbox } from 'lucide-react';
import { drawnComponentOf } from '@toolkit/deferred_view';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import type { JsonMap } from '../../core/models/json_map';
import { StudentNotificationsPage } from './student_events_page';
import { StudentInboxPage } from './student_inbox_page';
import {
  _noticeCritical,
  _noticeImportant,
  _noticeKey,
  StudentNoticesEdTechLayout,
  studentNoticeLists,
  studentNoticesBadge,
  studentNoticesSubtitle,
  studentNoticesUnreadCount,
  type StudentNoticesEdTechLayoutProps,
} from './student_notices_edtech_layout';
import type { StudentMenuItem } from './student_portal_menus';

beforeEach(() => {
  // 10 June 2025, 15:00 local time: a record of that day gets a time as its label, any other a
  // date.
  vi.useFakeTimers({ now: new Date(2025, 5, 10, 15, 0, 0) });
  setRouteAnimations(false);
});
afterEach(() => {
  // Unmounts while the fake timers are still in place, before the real ones return.
  cleanup();
  setRouteAnimations(null);
  vi.useRealTimers();
});

const ids = (records: JsonMap[]) => records.map((r) => r.id);

describe('notice classes', () => {
  // Priority is compared without regard to case or outer spaces. A highlighted urgent notice
  // counts as critical alone, as the two classes never overlap.
  it.each([
    [{ priority: 'critical' }, true, false],
    [{ priority: ' Very Important ' }, true, false],
    [{ priority: 'VERY_IMPORTANT' }, true, false],
    [{ priority: 'urgent', highlighted: true }, true, false],
    [{ priority: ' Important ' }, false, true],
    [{ highlighted: true }, false, true],
    [{ priority: 'normal' }, false, false],
    [{}, false, false],
  ])('%j: critical %s, important %s', (record, critical, important) => {
    expect([_noticeCritical(record), _noticeImportant(record)]).toEqual([critical, important]);
  });

  it('keys a notice by its key, else by card title and date label', () => {
    // A notice_key wins over the id; a numeric id alone becomes the text 4.
    expect(_noticeKey({ notice_key: 'k1', id: 4 })).toBe('k1');
    expect(_noticeKey({ id: 4 })).toBe('4');
    // No body leaves the title as card title, and 1 June is not today, so the label is
    // day/month/year.
    expect(_noticeKey({ title: 'Picnic', created_at: '2025-06-01' })).toBe('Picnic|1/6/2025');
  });
});

describe('studentNoticeLists', () => {
  it('takes six critical in sort order; the seventh, unread, stands under unread', () => {
    const critical = Array.from({ length: 7 }, (_, i) => ({
      id: `c${i}`,
      priority: 'critical',
      unread: true,
    }));
    // Passed in first, the read notice still ends up behind the seven unread ones.
    const lists = studentNoticeLists([{ id: 'r', priority: 'critical', is_read: true }, ...critical]);
    // Unread weighs more, so the read one comes last and is left out.
    expect(ids(lists.critical)).toEqual(['c0', 'c1', 'c2', 'c3', 'c4', 'c5']);
    // A critical notice beyond the limit is not demoted to important; c6 reaches the unread list
    // because only listed keys are held back.
    expect(ids(lists.important)).toEqual([]);
    expect(ids(lists.unread)).toEqual(['c6']);
  });

  it('caps important at six and unread at eight, leaving out keys already listed', () => {
    const records: JsonMap[] = [
      { id: 'c', priority: 'critical', unread: true },
      { id: 'c', priority: 'important', unread: true },
      ...Array.from({ length: 8 }, (_, i) => ({ id: `i${i}`, priority: 'important' })),
      ...Array.from({ length: 10 }, (_, i) => ({ id: `u${i}`, unread: true })),
      { id: 'read' },
    ];
    // The second c is important and unread, but its key already stands under critical. i6, i7, u8
    // and u9 fall past the limits and appear nowhere.
    const lists = studentNoticeLists(records);
    expect(ids(lists.critical)).toEqual(['c']);
    expect(ids(lists.important)).toEqual(['i0', 'i1', 'i2', 'i3', 'i4', 'i5']);
    expect(ids(lists.unread)).toEqual(['u0', 'u1', 'u2', 'u3', 'u4', 'u5', 'u6', 'u7']);
  });

  it('treats two keyless notices with one card title and date as one', () => {
    // Today's label is just the time, so all three share the key Fire drill|10:00.
    const twin = { title: 'Fire drill', created_at: '2025-06-10 10:00:00', unread: true };
    const lists = studentNoticeLists([
      { ...twin, priority: 'critical' },
      { ...twin, priority: 'important' },
      { ...twin },
    ]);
    expect([lists.critical.length, lists.important.length, lists.unread.length]).toEqual([1, 0, 0]);
  });
});

describe('the unread figures', () => {
  // Answers for unread_notices alone, so a lookup under another key would find null.
  const badges =
    (value: string | null) =>
    (key: string | null): string | null =>
      key === 'unread_notices' ? value : null;
  it.each([
    [5, null, 5],
    [0, '3', 3],
    [0, ' 4 ', 4],
    [0, 'many', 0],
    [0, null, 0],
  ])('shell count %s with the card %j gives %s', (shell, card, n) => {
    expect(studentNoticesUnreadCount(shell, badges(card))).toBe(n);
  });

  // 99 is the last count the badge spells out; at 100 it caps while the subtitle keeps the full
  // number. A blank school name takes its separator with it.
  it.each([
    [0, 'Sunrise School', 'Sunrise School · Up to date', null],
    [3, '  ', '3 unread', '3'],
    [99, 'Sunrise School', 'Sunrise School · 99 unread', '99'],
    [100, '', '100 unread', '99+'],
  ])('%s unread: subtitle %j, badge %j', (n, school, subtitle, badge) => {
    expect(studentNoticesSubtitle(school, n)).toBe(subtitle);
    expect(studentNoticesBadge(n)).toBe(badge);
  });
});

describe('StudentNoticesEdTechLayout', () => {
  const opened: ReactNode[] = [];
  const openedNotices: JsonMap[] = [];
  function show(props: Partial<StudentNoticesEdTechLayoutProps> = {}) {
    // Emptied in place, since the tests read these same arrays after show returns.
    opened.length = 0;
    openedNotices.length = 0;
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        initialRoutes={[
          new PageRoute({
            name: 'tab',
            builder: () => (
              <StudentNoticesEdTechLayout
                schoolName="Sunrise School"
                menu={[]}
                notices={[]}
                badgeFor={() => null}
                onOpenPage={(p) => opened.push(p)}
                unreadCount={0}
                onOpenNotice={(n) => openedNotices.push(n)}
                onRefresh={async () => {}}
                {...props}
              />
            ),
          }),
        ]}
      />,
    );
  }

  it('shows each list under its label with its tag, and hands a tapped row to the opener', () => {
    show({
      unreadCount: 2,
      notices: [
        { id: 1, title: 'Read circular', body: 'Read circular', category: 'circular', is_read: true },
        { id: 2, title: 'Exam hall change', priority: 'urgent', unread: true },
        { id: 3, title: 'Bring lab coat', highlighted: true, is_read: true },
        { id: 4, title: 'Library week', unread: true },
      ],
    });
    // Scoped by region, as the section heading and the row's tag can carry the same word; the span
    // selector then picks the tag, not the heading.
    const section = (label: string) => within(screen.getByRole('region', { name: label }));
    expect(section('CRITICAL').getByText('CRITICAL', { selector: 'span' })).toBeTruthy();
    expect(section('CRITICAL').getByText('Exam hall change')).toBeTruthy();
    expect(section('IMPORTANT').getByText('Bring lab coat')).toBeTruthy();
    expect(section('IMPORTANT').getByText('IMPORTANT', { selector: 'span' })).toBeTruthy();
    expect(section('UNREAD').getByText('NEW')).toBeTruthy();
    expect(screen.queryByText('Read circular')).toBeNull();
    expect(screen.getByText('Sunrise School · 2 unread')).toBeTruthy();
    expect(screen.getAllByText('2')).toHaveLength(2); // the Inbox and All notices tiles
    fireEvent.click(screen.getByText('Library week'));
    expect(openedNotices.map((n) => n.id)).toEqual([4]);
    expect(screen.queryByText("You're up to date")).toBeNull();
  });

  it('with only read, ordinary notices shows the up-to-date card, which opens all notices', async () => {
    show({ notices: [{ id: 1, title: 'Old', is_read: true }] });
    expect(screen.getByText('Sunrise School · Up to date')).toBeTruthy();
    // This card opens the built-in list page without looking in the menu.
    fireEvent.click(screen.getByText("You're up to date"));
    expect(opened).toHaveLength(1);
    const page = opened[0] as { type: unknown; props: { title: string; module: string } };
    expect(await drawnComponentOf(page.type)).toBe(StudentNotificationsPage);
    expect([page.props.title, page.props.module]).toEqual(['All notices', 'notices']);
  });

  it("opens the menu's own page, or the fallback page when the menu has none of that label", async () => {
    const own = <div>own inbox</div>;
    const menu: StudentMenuItem[] = [
      { label: 'Inbox', icon: Inbox, page: own, badgeKey: null, subtitle: null },
    ];
    show({ menu });
    // The button's accessible name also contains the subtitle and any badge, hence the match on
    // its start.
    fireEvent.click(screen.getByRole('button', { name: /^Inbox/ }));
    expect(opened[0]).toBe(own);
    // Without unmounting, the second render would leave two Inbox buttons and the role lookup
    // would throw.
    cleanup();
    show({ menu: [] });
    fireEvent.click(screen.getByRole('button', { name: /^Inbox/ }));
    const fallback = opened[0] as { type: unknown; props: { onChanged?: unknown; hub: boolean } };
    expect(await drawnComponentOf(fallback.type)).toBe(StudentInboxPage);
    expect(fallback.props.onChanged).toBeUndefined();
    expect(fallback.props.hub).toBe(true);
  });
});
