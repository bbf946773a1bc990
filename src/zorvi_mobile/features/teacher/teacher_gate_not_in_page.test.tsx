/*
 * Checks the page that lists pupils without a gate check-in, from its pure helpers up to the
 * rendered page. Requests go to a table of fake routes keyed by method and path, which a test may
 * change at any moment, even with the page open. Timers are faked, so after each action a test
 * must settle before it reads the screen or the state. Some tests drive the state object directly,
 * where the order of replies or a single getter matters more than the markup.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { HttpNetworkError, type HttpRequest, type HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { mountViewState } from '@toolkit/view_state';
import { SessionKeys } from '../../core/auth/session_store';
import {
  _TeacherGateNotInPageState,
  gateNotInFilterOptions,
  gateNotInFiltersOf,
  gateNotInUnavailable,
  TeacherGateNotInPage,
} from './teacher_gate_not_in_page';

/**
 * A route may answer at once, return a promise to hold the reply back, or throw to act as a failed
 * connection.
 */
type Route = (r: HttpRequest) => HttpResponse | Promise<HttpResponse>;
let fakes: InstalledFakes;
let routes: Record<string, Route>;

/**
 * Wraps the data in the envelope of a successful reply.
 */
const ok = (data: unknown) => jsonResponse(200, { status: true, message: '', data });
/**
 * Keeps what follows /v1/ in the path, without the query; a path lacking that part gives an empty
 * string.
 */
const pathOf = (r: HttpRequest) => new URL(r.url).pathname.split('/v1/')[1] ?? '';
const queryOf = (r: HttpRequest) => Object.fromEntries(new URL(r.url).searchParams);
/**
 * The requests keep the order in which they were sent, so at(-1) is the newest.
 */
const asked = (path: string) => fakes.http.requests.filter((r) => pathOf(r) === path);

/**
 * The last entry has no section_id, to cover a class that is filtered without a section.
 */
const SESSIONS = [
  { class_id: 5, section_id: 51, label: 'Class 5 A' },
  { class_id: 5, section_id: 52, label: 'Class 5 B' },
  { class_id: 23, label: 'Class 11 Commerce' },
];
/**
 * The keys match those the gate route builds from the query. A class or section not listed here
 * gets an empty list, and the pupil with only a name tests the line of details left out.
 */
const PUPILS: Record<
  string,
  { student_name?: string; admission_no?: string; class_name?: string; section_name?: string }[]
> = {
  all: [
    { student_name: 'Aarav Sharma', admission_no: 'GV-501', class_name: 'Class 5', section_name: 'A' },
    { student_name: 'Ishita Rao', admission_no: 'GV-507', class_name: 'Class 5', section_name: 'B' },
    { student_name: 'Kabir Khan' },
  ],
  '5_51': [
    { student_name: 'Aarav Sharma', admission_no: 'GV-501', class_name: 'Class 5', section_name: 'A' },
  ],
};

beforeEach(() => {
  // Only these three are faked, so promises still resolve by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  fakes = installFakePlatform();
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  setRouteAnimations(false);
  routes = {
    'GET teacher/attendance-sessions': () => ok({ items: SESSIONS }),
    'GET teacher/gate-not-checked-in': (r) => {
      const q = queryOf(r);
      // Without a class the key is "all"; class 5 with section 51 gives 5_51, and class 23 without
      // a section gives 23_0.
      const key = q.class_id ? `${q.class_id}_${q.section_id ?? 0}` : 'all';
      return ok({
        gate_feature_enabled: true,
        gate_enabled: true,
        date: '2025-01-06',
        items: PUPILS[key] ?? [],
      });
    },
  };
  // The table is read at each request, so a replaced route takes effect from the next one. An
  // unknown path answers 404.
  fakes.http.handler = (r) =>
    routes[`${r.method} ${pathOf(r)}`]?.(r) ?? jsonResponse(404, { status: false, message: 'Not found' });
});
// The page is unmounted while the fake clock is still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const settle = async () => {
  // Moving the clock by 0 ms runs what is already due and lets promises resolve. One round may
  // start further work, such as a render after a reply, so it is repeated; timers with a real
  // delay do not fire.
  for (let i = 0; i < 10; i++) await act(() => vi.advanceTimersByTimeAsync(0));
};

/**
 * The page is placed on top of a host route, so it has a route beneath it as it would when opened
 * from another screen.
 */
async function open() {
  render(
    <Navigator
      navigatorKey={new NavigatorKey()}
      initialRoutes={[
        new PageRoute({ name: 'host', builder: () => <main /> }),
        new PageRoute({ name: 'page', builder: () => <TeacherGateNotInPage /> }),
      ]}
    />,
  );
  await settle();
}

const filter = () => screen.getByLabelText('Filter by class') as HTMLSelectElement;
const choose = async (label: string) => {
  const select = filter();
  // The select's values are option positions, not class keys, so the label is turned into its
  // index.
  const index = [...select.options].findIndex((o) => o.textContent === label);
  fireEvent.change(select, { target: { value: String(index) } });
  await settle();
};

describe('the class choices', () => {
  it('key each class and section, 0 for a missing section, and keep the first label of a repeated key', () => {
    const options = gateNotInFilterOptions([
      { class_id: 12, section_id: 3, label: 'Class 12 C' },
      { class_id: 12, section_id: 3, label: 'Again' },
      { class_id: 23 },
      { label: 'No ids' },
    ]);
    // Spreading the map gives its entries in insertion order, so this checks the order of the
    // choices too. The second 12_3 is dropped, a missing label reads "Class", and missing ids
    // become 0.
    expect([...options]).toEqual([
      ['12_3', 'Class 12 C'],
      ['23_0', 'Class'],
      ['0_0', 'No ids'],
    ]);
  });

  it.each([
    [null, null, null],
    ['all', null, null],
    ['12_3', 12, 3],
    ['23_0', 23, 0],
    ['7', 7, null],
    ['x_4', null, 4],
  ])('read the value %j as class %j and section %j', (value, classId, sectionId) => {
    // A part that is absent or not a number gives null, while a section of 0 stays 0: "7" has no
    // section, and "x_4" has no class but keeps its section.
    expect(gateNotInFiltersOf(value)).toEqual({ classId, sectionId });
  });

  it('show "all" until both filters are set, and "all" again when the choice is gone', () => {
    // The state is never mounted, so nothing loads and the getter sees only the fields set here.
    const s = new _TeacherGateNotInPageState();
    s._classOptionsSource = SESSIONS;
    expect(s._filterValue).toBe('all');
    s._classIdFilter = 5;
    expect(s._filterValue).toBe('all');
    s._sectionIdFilter = 52;
    expect(s._filterValue).toBe('5_52');
    // Section 52 is still set, but 6_52 is not among the choices.
    s._classIdFilter = 6;
    expect(s._filterValue).toBe('all');
  });
});

describe('the unavailable failures', () => {
  it.each([
    ['notUnderstood', true],
    ['unreachable', true],
    ['serverError', true],
    ['noLink', true],
    ['timedOut', true],
    ['refused', false],
  ] as const)('a %s failure is unavailable: %s', (failure, unavailable) => {
    // Only a refusal keeps its own message and "Retry"; the other kinds share the unavailable
    // notice.
    expect(gateNotInUnavailable(failure)).toBe(unavailable);
  });
});

describe('TeacherGateNotInPage', () => {
  it('lists every class’s pupils under the school day line, and filters by the class chosen', async () => {
    await open();
    expect(screen.getByText('School day 2025-01-06 · 3 without gate check-in')).toBeTruthy();
    expect(filter().options[filter().selectedIndex].textContent).toBe('All my classes');
    expect([...filter().options].map((o) => o.textContent)).toEqual([
      'All my classes',
      'Class 5 A',
      'Class 5 B',
      'Class 11 Commerce',
    ]);
    expect(screen.getByText('GV-507 · Class 5 · B')).toBeTruthy();
    // A pupil without admission number, class and section shows only the name.
    expect(screen.getByText('Kabir Khan').parentElement!.textContent).toBe('Kabir Khan');

    await choose('Class 5 A');
    expect(queryOf(asked('teacher/gate-not-checked-in').at(-1)!)).toEqual({
      class_id: '5',
      section_id: '51',
    });
    expect(screen.getByText('School day 2025-01-06 · 1 without gate check-in')).toBeTruthy();
    expect(screen.queryByText('Ishita Rao')).toBeNull();
    expect(filter().options[filter().selectedIndex].textContent).toBe('Class 5 A');

    // A class without sections filters by class only.
    await choose('Class 11 Commerce');
    // The section 0 of the key 23_0 is left out of the query. The fake has no pupils for that key,
    // hence the message for an empty list.
    expect(queryOf(asked('teacher/gate-not-checked-in').at(-1)!)).toEqual({ class_id: '23' });
    expect(screen.getByText('Everyone in your classes has gate check-in today.')).toBeTruthy();

    await choose('All my classes');
    expect(queryOf(asked('teacher/gate-not-checked-in').at(-1)!)).toEqual({});
    expect(screen.getByText('Aarav Sharma')).toBeTruthy();
  });

  it('shows only the newest filter’s reply when an older one comes back later', async () => {
    // Collects the resolvers in request order: 0 is the first load, 1 the choice of 5_51 and 2 the
    // choice of 5_52.
    const held: ((v: HttpResponse) => void)[] = [];
    routes['GET teacher/gate-not-checked-in'] = () =>
      new Promise<HttpResponse>((resolve) => held.push(resolve));
    const s = new _TeacherGateNotInPageState();
    const page = mountViewState(s, {});
    await settle();
    s._choose('5_51');
    await settle();
    s._choose('5_52');
    await settle();
    expect(held).toHaveLength(3);
    // The newest request is answered first; the two older replies that follow must not replace its
    // pupils.
    held[2](ok({ date: '2025-01-06', items: [{ student_name: 'From 5 B' }] }));
    await settle();
    held[1](ok({ date: '2025-01-06', items: [{ student_name: 'From 5 A' }] }));
    held[0](ok({ date: '2025-01-06', items: [{ student_name: 'From all' }] }));
    await settle();
    expect(s._students).toEqual([{ student_name: 'From 5 B' }]);
    expect(s._loading).toBe(false);
    expect(s._filterValue).toBe('5_52');
    page.unmount();
  });

  it('still lists the pupils without a class filter when the sessions cannot be read', async () => {
    // Only the sessions fail here; the pupils come from their own request and must not depend on
    // it.
    routes['GET teacher/attendance-sessions'] = () =>
      jsonResponse(500, { status: false, message: 'Server error' });
    await open();
    expect(screen.getByText('Aarav Sharma')).toBeTruthy();
    expect(screen.queryByLabelText('Filter by class')).toBeNull();
  });

  it.each([
    [{ gate_feature_enabled: false, gate_enabled: true }],
    [{ gate_feature_enabled: true, gate_enabled: false }],
  ])('says the gate is off for %j, with no list and no button', async (flags) => {
    // Pupils are sent along on purpose, to show that a flag set to false wins over a filled list.
    routes['GET teacher/gate-not-checked-in'] = () => ok({ ...flags, date: '2025-01-06', items: PUPILS.all });
    await open();
    expect(screen.getByText('Gate attendance is not enabled for your school.')).toBeTruthy();
    expect(screen.queryByText('Aarav Sharma')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    // Only the app bar's refresh loads again.
    expect(screen.getAllByRole('button', { name: 'Refresh' })).toHaveLength(1);
  });

  it.each<[string, () => HttpResponse]>([
    ['a 500', () => jsonResponse(500, { status: false, message: 'Server error. Please try again later.' })],
    [
      'no answer',
      () => {
        throw new HttpNetworkError();
      },
    ],
  ])('shows the unavailable notice with "Refresh" for %s', async (_, fail) => {
    routes['GET teacher/gate-not-checked-in'] = fail;
    await open();
    expect(screen.getByText(/Gate check-in list is not available right now\./)).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    // This reply has no gate flags, so it also shows that missing flags do not count as the gate
    // being off.
    routes['GET teacher/gate-not-checked-in'] = () => ok({ date: '2025-01-06', items: PUPILS.all });
    // The first "Refresh" is the app bar's; the second belongs to the notice.
    fireEvent.click(screen.getAllByRole('button', { name: 'Refresh' })[1]);
    await settle();
    expect(screen.getByText('Aarav Sharma')).toBeTruthy();
  });

  it('shows any other failure as its message with "Retry"', async () => {
    routes['GET teacher/gate-not-checked-in'] = () =>
      jsonResponse(422, { status: false, message: 'Choose one of your classes.' });
    await open();
    // The server's own message is shown, since a 422 is not one of the unavailable failures.
    expect(screen.getByRole('alert').textContent).toBe('Choose one of your classes.');
    routes['GET teacher/gate-not-checked-in'] = () => ok({ date: '2025-01-06', items: [] });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('Everyone in your classes has gate check-in today.')).toBeTruthy();
    expect(screen.getByText('School day 2025-01-06 · 0 without gate check-in')).toBeTruthy();
  });
});
