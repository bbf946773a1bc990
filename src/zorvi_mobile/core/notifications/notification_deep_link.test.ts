/*
 * Pins how an opened notification finds its screen. The first table covers the choice of the route
 * word from the data alone. The second group covers the hand-over to the router registered for a
 * role, and the fallback for a role that has none.
 */
import type { ViewContext } from '@toolkit/view_context';
import { NotificationDeepLink } from './notification_deep_link';

describe('NotificationDeepLink.routeOf', () => {
  // The order of the word list decides when an event holds several words: 'iit_exam_mock' reaches
  // 'iit' before 'exam' and gives weekly_prep. A blank app_route is still present, so it hides the
  // route beside it and the event decides: '   ' with route 'fees' and a homework event gives
  // homework.
  it.each<[Record<string, unknown>, string]>([
    [{ app_route: ' Class_Photos ', event_key: 'fee_due' }, 'class_photos'],
    [{ route: 'FEES' }, 'fees'],
    [{ app_route: '   ', route: 'fees', event_key: 'homework_posted' }, 'homework'],
    [{ app_route: null, route: 'gate' }, 'gate'],
    [{ event_key: 'homework_posted' }, 'homework'],
    [{ event_key: 'fee_due' }, 'fees'],
    [{ type: 'online_payment_received' }, 'fees'],
    [{ event_key: 'attendance_absent' }, 'attendance'],
    [{ event_key: 'gate_entry' }, 'attendance'],
    [{ event_key: 'hall_ticket_ready' }, 'hall_tickets'],
    [{ event_key: 'result_published' }, 'results'],
    [{ event_key: 'marks_updated' }, 'results'],
    [{ event_key: 'weekly_quiz' }, 'weekly_prep'],
    [{ event_key: 'iit_exam_mock' }, 'weekly_prep'],
    [{ event_key: 'exam_scheduled' }, 'exams'],
    [{ event_key: 'class_moment_posted' }, 'class_photos'],
    [{ event_key: 'new_photo' }, 'class_photos'],
    [{ event_key: 'gallery_update' }, 'class_photos'],
    [{ event_key: 'live_class_started' }, 'live'],
    [{ event_key: 'transport_bus_approaching' }, 'transport'],
    [{ event_key: 'bus_delay' }, 'transport'],
    [{ event_key: 'leave_approved' }, 'leave'],
    [{ event_key: 'certificate_issued' }, 'certificates'],
    [{ event_key: 'school_event' }, 'events'],
    [{ event_key: 'timetable_changed' }, 'timetable'],
    [{ event_key: 'progress_report' }, 'progress'],
    [{ event_key: 'academic_year' }, 'progress'],
    [{ event_key: 'circular' }, 'notices'],
    [{ event_key: null, type: 'HOMEWORK' }, 'homework'],
    [{}, 'notices'],
  ])('%j routes to %s', (data, route) => expect(NotificationDeepLink.routeOf(data)).toBe(route));
});

describe('NotificationDeepLink.open', () => {
  const context = { mounted: true } as unknown as ViewContext;
  afterEach(() => {
    // The routers sit in one map shared by the whole module; registering null removes a role, so
    // no router leaks into the next test.
    for (const role of ['student', 'parent', 'teacher']) NotificationDeepLink.registerRouter(role, null);
  });

  it('hands the notification to the router of the role, whatever its letter case', async () => {
    const router = vi.fn();
    const fallback = vi.fn();
    NotificationDeepLink.registerRouter('student', router);
    await NotificationDeepLink.open(context, { app_route: 'fees' }, 'Student', fallback);
    expect(router).toHaveBeenCalledWith(context, { app_route: 'fees' }, fallback);
    expect(fallback).not.toHaveBeenCalled();
  });

  it('runs only the fallback for a role without routing (the school owner)', async () => {
    const fallback = vi.fn();
    await NotificationDeepLink.open(context, { app_route: 'fees' }, 'franchise', fallback);
    expect(fallback).toHaveBeenCalledTimes(1);
    // Without a router or a fallback the open still resolves and does nothing.
    await expect(NotificationDeepLink.open(context, {}, 'franchise')).resolves.toBeUndefined();
  });
});
