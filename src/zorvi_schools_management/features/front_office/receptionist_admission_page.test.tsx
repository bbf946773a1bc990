/*
 * Tests the receptionist's admission form against a fake platform and a frozen clock. A shared
 * route table answers requests by method and path, and a test replaces single entries to shape a
 * reply or hold it back. Some tests render the whole page and work it through labels and buttons;
 * others mount the state object alone on a bare navigator and call its methods, which goes past
 * the step checks. Both kinds rely on settle to let pending promises and due timers run, then
 * judge by the recorded requests, the message on screen, the offline queue or the state's fields.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest, HttpResponse } from '@platform/http';
import { jsonResponse, textResponse } from '@platform/http_fake';
import {
  Navigator,
  NavigatorKey,
  PageRoute,
  setRouteAnimations,
  type NavigatorState,
} from '@toolkit/navigator';
import { mountViewState } from '@toolkit/view_state';
import { MgmtApiConfig } from '../../core/api/mgmt_api_config';
import { configureTestErp } from '../../core/api/mgmt_api_test_config';
import { MgmtSessionManager } from '../../core/auth/mgmt_session_manager';
import { MgmtConnectivityService } from '../../core/network/mgmt_connectivity_service';
import { MgmtOfflineQueue } from '../../core/offline/mgmt_offline_queue';
import { MgmtOfflineSyncService } from '../../core/offline/mgmt_offline_sync_service';
import {
  newAdmissionRequestId,
  ReceptionistAdmissionPage,
  ReceptionistAdmissionTexts as T,
  _ReceptionistAdmissionPageState,
  type ReceptionistAdmissionPageProps,
} from './receptionist_admission_page';

/** A walk through every step renders the whole form several times: seconds on a busy machine. */
const JOURNEY_MS = 20_000;

/**
 * Installed anew before each test, so stored values and recorded requests do not carry over.
 */
let fakes: InstalledFakes;
/**
 * A handler may return a promise, which lets a test hold a reply open and answer it at a chosen
 * moment.
 */
type Handler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>;
/**
 * Keyed by method and path, such as 'GET franchise/classes'. The table is looked up when a request
 * arrives, so an entry replaced in mid-test affects later requests only.
 */
let routes: Record<string, Handler>;

/**
 * The grades lie below, inside and above the fee track range of 6 to 10, and Nursery A has none.
 * The last entry is not an object and has to be dropped, so six entries give five classes.
 */
const CLASSES = [
  { id: 1, title: 'Nursery A' },
  { id: 5, title: 'Class 5', grade: 5 },
  { id: 6, title: 'Class 6', grade: 6 },
  { id: 8, title: 'Class 8', grade: 8 },
  { id: 11, title: 'Class 11', grade: 11 },
  'not a class',
];
const TRACKS = [
  { value: 'general', label: 'Non-IIT / General student' },
  { value: 'iit', label: 'IIT student' },
];
/**
 * Leaves out both hint texts, so tests using it as it stands run with the page's own hints.
 */
const META = {
  academic_years: ['2025-26', '2026-27'],
  default_academic_year: '2025-26',
  genders: ['Male', 'Female', 'Other'],
  religions: ['Hindu', 'Jain'],
  fee_tracks: TRACKS,
  fee_track_grade_min: 6,
  fee_track_grade_max: 10,
  admission_academic_year_enabled: true,
};

/**
 * Success in both senses, HTTP 200 and status true, whatever the data holds. The tests of a reply
 * without a student id depend on that.
 */
const ok = (data: unknown, message = '') => jsonResponse(200, { status: true, message, data });
/**
 * Takes what follows /v1/ and leaves the query out: a URL ending in /v1/franchise/classes?x=1
 * gives 'franchise/classes'. A URL without /v1/ gives an empty string.
 */
const pathOf = (r: HttpRequest) => new URL(r.url).pathname.split('/v1/')[1] ?? '';

/**
 * Signs in a receptionist of school 7; the cache scope is the same number as text. The offline
 * test with nobody signed in later removes mgmt_user alone.
 */
function seedSession(): void {
  fakes.preferences.values.set('mgmt_role', 'receptionist');
  fakes.preferences.values.set('mgmt_user', JSON.stringify({ staff_id: 42, school_id: 7 }));
  fakes.preferences.values.set('mgmt_cache_scope', '7');
  fakes.secureStorage.values.set('mgmt_access_token', 'tok');
}

// The order counts: the clock is faked before anything can start a timer, and the session is
// seeded after the fake platform exists, because its values live there.
beforeEach(() => {
  // Months count from zero, so this is 2 June 2025, 9:00 local time.
  vi.useFakeTimers({ now: new Date(2025, 5, 2, 9, 0, 0) });
  fakes = installFakePlatform();
  // These services keep static state that outlives a test, so they are reset before use.
  MgmtConnectivityService.resetForTests();
  MgmtOfflineSyncService.resetForTests();
  MgmtOfflineQueue.resetForTests();
  configureTestErp();
  // Stubbed so that an unauthorised reply cannot set off the real session handling inside a test.
  vi.spyOn(MgmtSessionManager, 'handleUnauthorized').mockResolvedValue(undefined);
  // The replay the queue starts is the sync service's business, not this page's.
  vi.spyOn(MgmtOfflineSyncService.prototype, 'syncNow').mockResolvedValue(undefined);
  // settle advances the clock by 0 ms, so a route transition with a duration would still be
  // running when a test looks at the screen.
  setRouteAnimations(false);
  seedSession();
  // The sections of class 8 come in two spellings: 81 has section_name, 82 has name. A journey
  // test picks 82 by its label B, so the second spelling has to be read as well.
  routes = {
    'GET franchise/classes': () => ok({ items: CLASSES }),
    'GET franchise/admissions/meta': () => ok(META),
    'GET franchise/classes/8/sections': () =>
      ok({
        sections: [
          { id: 81, section_name: 'A' },
          { id: 82, name: 'B' },
          { id: 0, section_name: 'Ghost' },
        ],
      }),
    'POST franchise/admissions': () =>
      jsonResponse(201, {
        status: true,
        message: 'Saved',
        data: { application_ref: 'ADM-2025-0009', student_id: 4321 },
      }),
  };
  // The favicon request is answered before the table is consulted. An unlisted GET gets an empty
  // section list, so choosing Class 5 works without a route of its own, and other unlisted methods
  // get an empty success.
  fakes.http.handler = (r) => {
    if (r.url.endsWith('/favicon.ico')) return textResponse(200, '');
    const route = routes[`${r.method} ${pathOf(r)}`];
    if (route) return route(r);
    return r.method === 'GET' ? ok({ sections: [] }) : ok({});
  };
});

// cleanup runs first, so pages are torn down while the spies and the faked clock still stand. Real
// timers come back last.
afterEach(() => {
  cleanup();
  MgmtOfflineSyncService.resetForTests();
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.reset();
  setRouteAnimations(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Loading is a chain in which one reply starts the next request, so a single pass would stop
 * partway; six passes cover the chains used here. The clock itself does not move, so Date.now()
 * stays the same throughout.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await act(() => vi.advanceTimersByTimeAsync(0));
}

/**
 * Counts requests as they were made, including those whose reply is still held back.
 */
function requested(method: string, path: string): HttpRequest[] {
  return fakes.http.requests.filter((r) => r.method === method && pathOf(r) === path);
}
/**
 * The bodies in sending order, parsed, so tests can compare keys and count submissions at once.
 */
const posted = () =>
  requested('POST', 'franchise/admissions').map((r) => JSON.parse(String(r.body)) as Record<string, unknown>);

/** The floating message on screen: its text and whether it is the green or the red one. */
function snack(): { text: string; colour: string } | null {
  const bar = screen.queryByRole('status');
  if (!bar) return null;
  // The DOM gives inline colours back in rgb() form, hence the comparison with these strings. Any
  // other colour is returned as it is, so a failed expectation shows what was really there.
  const colour =
    bar.style.background === 'rgb(5, 150, 105)'
      ? 'green'
      : bar.style.background === 'rgb(220, 38, 38)'
        ? 'red'
        : bar.style.background;
  return { text: bar.textContent ?? '', colour };
}

// ---- the page on screen ----

let key: NavigatorKey;

/**
 * Renders the page as the first route of a real navigator and waits until its loading has finished
 * or has stopped at a held reply. The fresh key lets a test read the route stack afterwards.
 */
async function renderPage(props: Partial<ReceptionistAdmissionPageProps> = {}) {
  key = new NavigatorKey();
  const view = render(
    <Navigator
      navigatorKey={key}
      initialRoutes={[
        new PageRoute({
          name: 'register',
          // The given props are spread last, so a test can override the token or embedded.
          builder: () => <ReceptionistAdmissionPage token="tok" embedded {...props} />,
        }),
      ]}
    />,
  );
  await settle();
  return view;
}

/**
 * The selector narrows the match to a select element, in case something else carries the same
 * label.
 */
const select = (label: string) => screen.getByLabelText(label, { selector: 'select' }) as HTMLSelectElement;
/**
 * The cast hides a possible null: a name not on screen fails only when the result is used.
 */
const field = (name: string) => document.querySelector(`[name="${name}"]`) as HTMLInputElement;
/**
 * getByText throws unless exactly one element matches, so this also proves that the form is
 * showing.
 */
const step = () => screen.getByText(/^Step \d of 4$/).textContent;

/**
 * Finds the option by its visible text and sends its value, as a user's pick would. An unknown
 * option throws with both names, which is easier to trace than a change to an undefined value.
 */
function choose(label: string, option: string): void {
  const s = select(label);
  const o = Array.from(s.options).find((x) => x.textContent === option);
  if (!o) throw new Error(`${label} has no ${option}`);
  fireEvent.change(s, { target: { value: o.value } });
}
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
/**
 * Settles after the click, so the caller sees the state after any request the button started.
 */
async function press(name: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
}

/** From the first step with a class chosen to the fourth, filling what the steps check. */
async function fillCheckedSteps(): Promise<void> {
  // Moves on only if a class is already chosen; without one the form stays on step 1 and the
  // fields below cannot be filled as intended.
  await press('Next');
  type('studentName', 'Ira Kamat');
  // Digits without slashes, as typed on a number pad. The year 2012 is a leap year, so 29 February
  // exists.
  type('dob', '29022012');
  await press('Next');
  type('fatherName', 'Mahesh Kamat');
  type('motherName', 'Vaishali Kamat');
  type('mobile', '9822012345');
  type('email', 'kamat@family.example');
  await press('Next');
}

// ---- the page's state on its own ----

let nav: NavigatorState;

/**
 * A navigator with an empty page, giving messages and dialogs a place to appear while the form
 * itself is not drawn.
 */
function bareNavigator(): NavigatorState {
  const k = new NavigatorKey();
  render(
    <Navigator navigatorKey={k} initialRoutes={[new PageRoute({ name: 'host', builder: () => <main /> })]} />,
  );
  return k.currentState!;
}

/**
 * Mounts the state without its page and lets the classes and the choices load. The navigator is
 * kept in nav for checks on the route stack, and mounted is returned so a test can unmount early.
 */
async function loadedState(props: Partial<ReceptionistAdmissionPageProps> = {}) {
  nav = bareNavigator();
  const s = new _ReceptionistAdmissionPageState();
  const mounted = mountViewState(s, { token: 'tok', embedded: true, ...props }, { navigator: nav });
  await settle();
  return { s, mounted };
}

/** A form ready to send: Class 8, section B, and every field a step checks. */
async function filled(s: _ReceptionistAdmissionPageState, classId = 8): Promise<void> {
  // Comes first because choosing a class clears the section; a test that needs a section sets it
  // after this helper.
  s._onClassChanged(classId);
  await settle();
  // The spaces are deliberate: the request body must hold the trimmed name, while a failed submit
  // must leave the field exactly as typed.
  s.inputs.studentName.text = ' Ira Kamat ';
  // Set straight on the state, so it carries the slashes itself; the body then holds 2012-02-29.
  s.inputs.dob.text = '29/02/2012';
  s.inputs.fatherName.text = 'Mahesh Kamat';
  s.inputs.motherName.text = 'Vaishali Kamat';
  s.inputs.mobile.text = '9822012345';
  s.inputs.email.text = 'kamat@family.example';
}

describe('loading the form', () => {
  it('asks for the classes first and for the choices only once the classes have answered', async () => {
    // Assigned when the handler runs, so it can be called only after the request has been made.
    let answer!: (r: HttpResponse) => void;
    routes['GET franchise/classes'] = () => new Promise((resolve) => (answer = resolve));
    await renderPage();
    // With the classes still unanswered, no request for the choices may have gone out.
    expect(requested('GET', 'franchise/admissions/meta')).toHaveLength(0);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    answer(await ok({ items: CLASSES }));
    await settle();
    expect(requested('GET', 'franchise/admissions/meta')).toHaveLength(1);
    expect(step()).toBe('Step 1 of 4');
    // One blank option and five classes; the entry that is not an object is gone.
    expect(Array.from(select('Class *').options).map((o) => o.textContent)).toEqual([
      '',
      'Nursery A',
      'Class 5',
      'Class 6',
      'Class 8',
      'Class 11',
    ]);
  });

  // The second row shows the conversions: 7.9 is cut to 7, the text '9' becomes 9, the number 2025
  // becomes the text '2025', and without a default the first listed year is taken. The third shows
  // the fallbacks: three genders and the range 6 to 10.
  it.each([
    [
      'the full reply',
      META,
      {
        years: ['2025-26', '2026-27'],
        year: '2025-26',
        genders: ['Male', 'Female', 'Other'],
        min: 6,
        max: 10,
      },
    ],
    [
      'no default year and moved grades',
      { academic_years: ['2024-25', 2025], fee_track_grade_min: 7.9, fee_track_grade_max: '9' },
      { years: ['2024-25', '2025'], year: '2024-25', genders: ['Male', 'Female', 'Other'], min: 7, max: 9 },
    ],
    [
      'no lists at all',
      { default_academic_year: 2025 },
      { years: [], year: '2025', genders: ['Male', 'Female', 'Other'], min: 6, max: 10 },
    ],
  ])('reads %s', async (_, meta, want) => {
    routes['GET franchise/admissions/meta'] = () => ok(meta);
    const { s } = await loadedState();
    expect({
      years: s._academicYears,
      year: s._academicYear,
      genders: s._genders,
      min: s._feeTrackGradeMin,
      max: s._feeTrackGradeMax,
    }).toEqual(want);
  });

  // The two hints treat an empty text differently: the fee hint stays empty, while the year hint
  // falls back to the page's own. Only a real false switches the admission year off; the text
  // 'false' leaves it on.
  it.each([
    ['missing', {}, T.feeTrackHint, T.admissionYearHint, true],
    ['empty', { fee_track_hint_en: '', admission_academic_year_hint_en: '' }, '', T.admissionYearHint, true],
    [
      'given',
      { fee_track_hint_en: 'Own rule', admission_academic_year_hint_en: 'Own year' },
      'Own rule',
      'Own year',
      true,
    ],
    [
      'enabled as text',
      { admission_academic_year_enabled: 'false' },
      T.feeTrackHint,
      T.admissionYearHint,
      true,
    ],
    ['disabled', { admission_academic_year_enabled: false }, T.feeTrackHint, T.admissionYearHint, false],
  ])('reads the hints and the year switch when they are %s', async (_, extra, feeHint, yearHint, enabled) => {
    routes['GET franchise/admissions/meta'] = () => ok({ academic_years: ['2025-26'], ...extra });
    const { s } = await loadedState();
    expect([s._feeTrackHint, s._admissionYearHint, s._admissionAcademicYearEnabled]).toEqual([
      feeHint,
      yearHint,
      enabled,
    ]);
  });

  it('shows the error view "New Admission" while no classes are known, and Retry brings the form', async () => {
    routes['GET franchise/classes'] = () =>
      jsonResponse(500, { status: false, message: 'Classes are down.' });
    await renderPage();
    expect(screen.getByRole('heading', { name: 'New Admission' })).toBeTruthy();
    expect(screen.getByText('Could not load')).toBeTruthy();
    expect(screen.getByText('Classes are down.')).toBeTruthy();
    // The route is mended before the tap, so Retry has to send a new request to bring the form.
    routes['GET franchise/classes'] = () => ok({ items: CLASSES });
    await press('Retry');
    // That heading belongs to the error view, so its absence shows that the view was replaced and
    // not merely added to.
    expect(screen.queryByText('New Admission')).toBeNull();
    expect(step()).toBe('Step 1 of 4');
  });

  // The fake storage is new in each test, so no saved copy exists to fall back on.
  it('without a link or a copy on the phone shows the "No internet" look', async () => {
    fakes.connectivity.set(['none']);
    await renderPage();
    expect(screen.getByText('No internet')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  // Blood group and caste have built-in lists, so they survive the failure. Academic year, student
  // track and religion have no built-in choices and are left out of the form.
  it('shows the form with its own lists when only the choices fail', async () => {
    routes['GET franchise/admissions/meta'] = () => jsonResponse(500, { status: false, message: 'No meta.' });
    await renderPage();
    expect(screen.queryByText('No meta.')).toBeNull();
    expect(screen.queryByLabelText('Academic year *')).toBeNull();
    // No fee tracks: no track field at all.
    expect(screen.queryByText('Student track')).toBeNull();
    choose('Class *', 'Class 8');
    await settle();
    await press('Next');
    expect(Array.from(select('Blood group').options).map((o) => o.textContent)).toEqual([
      'Unknown',
      'A+',
      'A-',
      'B+',
      'B-',
      'O+',
      'O-',
      'AB+',
      'AB-',
    ]);
    expect(Array.from(select('Caste / category').options).map((o) => o.textContent)).toEqual([
      'Unknown',
      'OC',
      'General',
      'OBC',
      'SC',
      'ST',
      'Other',
    ]);
    expect(screen.queryByLabelText('Religion')).toBeNull();
  });

  it('shows the saved-data banner when the lists came from the phone, and Refresh loads again', async () => {
    const first = await renderPage();
    // The first visit exists only to leave a saved copy of the lists; the second, offline, has to
    // read that copy.
    first.unmount();
    fakes.connectivity.set(['none']);
    await settle();
    await renderPage();
    expect(screen.getByText('Showing saved data on phone')).toBeTruthy();
    expect(step()).toBe('Step 1 of 4');
    // Counted just before going online, so the check below measures what Refresh adds, whatever
    // was requested earlier.
    const before = requested('GET', 'franchise/classes').length;
    fakes.connectivity.set(['wifi']);
    await settle();
    await press('Refresh');
    expect(requested('GET', 'franchise/classes').length).toBe(before + 1);
    expect(screen.queryByText('Showing saved data on phone')).toBeNull();
  });
});

describe('choosing a class', () => {
  it('clears the section and loads the sections of the new class; a late reply for an earlier class is dropped', async () => {
    let lateEight!: (r: HttpResponse) => void;
    const { s } = await loadedState();
    // This first choice uses the ordinary route, so section 82 belongs to a list that really
    // loaded.
    s._onClassChanged(8);
    await settle();
    s._set(() => (s._sectionId = 82));
    routes['GET franchise/classes/8/sections'] = () => new Promise((resolve) => (lateEight = resolve));
    s._onClassChanged(8);
    // Checked before settling: the section and the list are cleared at once, not when the reply
    // arrives.
    expect([s._sectionId, s._sections, s._sectionsLoading]).toEqual([null, [], true]);
    s._onClassChanged(6);
    // Setting the route after the call still works, because the request reaches the handler only
    // while settle runs.
    routes['GET franchise/classes/6/sections'] = () => ok({ sections: [{ id: 61, section_name: 'A' }] });
    await settle();
    // The reply for class 8 arrives after the one for class 6. Applied, it would put section 81
    // under the wrong class.
    lateEight(await ok({ sections: [{ id: 81, section_name: 'A' }] }));
    await settle();
    expect(s._classId).toBe(6);
    expect(s._sections).toEqual([{ id: 61, section_name: 'A' }]);
    expect(s._sectionsLoading).toBe(false);
  });

  // The range is 6 to 10 with its ends included: grade 11 lies above it and Nursery A has no
  // grade, so both fall back to general, while grade 6 keeps iit.
  it.each([
    ['from grade 8 to grade 11', [8, 11], 'general'],
    ['from grade 8 to a class without a grade', [8, 1], 'general'],
    ['from grade 8 to grade 6', [8, 6], 'iit'],
  ])('sets the track of an IIT student moved %s as the range says', async (_, [from, to], track) => {
    const { s } = await loadedState();
    s._onClassChanged(from);
    s._set(() => (s._feeTrack = 'iit'));
    s._onClassChanged(to);
    expect(s._feeTrack).toBe(track);
  });

  // While a nursery class is chosen, the admission year follows the academic year, from 2025-26 to
  // 2026-27. After the move to Class 8 it keeps 2026-27, even when the academic year goes back to
  // 2025-26.
  it('copies the academic year for a nursery class, keeps it for the next class, and follows a new year', async () => {
    const { s } = await loadedState();
    s._onClassChanged(1);
    expect(s._admissionAcademicYear).toBe('2025-26');
    s._onAcademicYearChanged('2026-27');
    expect(s._admissionAcademicYear).toBe('2026-27');
    s._onClassChanged(8);
    expect(s._admissionAcademicYear).toBe('2026-27');
    s._onAcademicYearChanged('2025-26');
    expect(s._admissionAcademicYear).toBe('2026-27');
  });

  it('copies nothing when the admission year is switched off', async () => {
    routes['GET franchise/admissions/meta'] = () => ok({ ...META, admission_academic_year_enabled: false });
    const { s } = await loadedState();
    // The same nursery class that copies the year in the test above, so the switch alone makes the
    // difference.
    s._onClassChanged(1);
    expect(s._admissionAcademicYear).toBeNull();
  });
});

describe('moving between steps', () => {
  it(
    '"Next" checks only the fields of the step shown; "Back" checks nothing',
    async () => {
      await renderPage();
      await press('Next');
      expect(step()).toBe('Step 1 of 4');
      expect(screen.getByText('Select class')).toBeTruthy();
      choose('Class *', 'Class 8');
      await settle();
      choose('Section (optional)', 'B');
      await press('Next');
      expect(step()).toBe('Step 2 of 4');

      await press('Next');
      expect(step()).toBe('Step 2 of 4');
      // The messages come in field order: the name first, then the date of birth.
      expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
        'Required',
        'Enter date of birth',
      ]);
      type('studentName', 'Ira Kamat');
      // 2013 is not a leap year, so 29 February does not exist and the date is refused although
      // its digits are complete.
      type('dob', '29022013');
      await press('Next');
      expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
        'Use DD/MM/YYYY (4-digit year)',
      ]);
      type('dob', '');
      type('dob', '29022012');
      // The empty fields of the next step do not hold this one back.
      await press('Next');
      expect(step()).toBe('Step 3 of 4');

      await press('Back');
      expect(step()).toBe('Step 2 of 4');
      expect(field('studentName').value).toBe('Ira Kamat');
      await press('Next');
      // The first tap leads back from step 2 to step 3; this one tries to leave step 3 and is
      // stopped by its four empty fields.
      await press('Next');
      expect(step()).toBe('Step 3 of 4');
      expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
        'Required',
        'Required',
        'Required',
        'Required',
      ]);
      type('fatherName', 'Mahesh Kamat');
      type('motherName', 'Vaishali Kamat');
      type('mobile', '9822012345');
      type('email', 'kamat@family.example');
      await press('Next');
      expect(step()).toBe('Step 4 of 4');
      await press('Submit registration');
      expect(posted()).toHaveLength(1);
      // The class and section picked on step 1 have survived going forward and back, and the typed
      // date is sent with the year first.
      expect(posted()[0]).toMatchObject({ class_id: 8, section_id: 82, dob: '2012-02-29' });
    },
    JOURNEY_MS,
  );

  it('"Unknown" clears a blood group, religion or caste chosen before', async () => {
    await renderPage();
    choose('Class *', 'Class 5');
    await press('Next');
    choose('Blood group', 'B+');
    choose('Religion', 'Jain');
    // Religion stays as chosen below, which shows that clearing the other two does not touch it.
    choose('Caste / category', 'SC');
    choose('Blood group', 'Unknown');
    choose('Caste / category', 'Unknown');
    expect(select('Blood group').selectedOptions[0].textContent).toBe('Unknown');
    expect(select('Religion').selectedOptions[0].textContent).toBe('Jain');
    expect(select('Caste / category').selectedOptions[0].textContent).toBe('Unknown');
  });
});

describe('the request body', () => {
  it('holds every key in its order', async () => {
    const { s } = await loadedState();
    await filled(s);
    // Set after filled, because the class change in there clears the section.
    s._set(() => (s._sectionId = 82));
    s.inputs.rollNo.text = ' 12 ';
    s.inputs.apaarId.text = 'AP123';
    s._set(() => (s._bloodGroup = 'B+'));
    s._set(() => (s._religion = 'Jain'));
    s._set(() => (s._caste = 'SC'));
    s._set(() => (s._feeTrack = 'iit'));
    // Read before submitting, since a successful save replaces it.
    const id = s._clientRequestId;
    void s._submit();
    await settle();
    const body = posted()[0];
    // Comparing entries checks the order as well, which comparing the objects would not. Gender
    // Male and country India were not set by this test, so they are the form's defaults. Empty
    // address fields are sent as empty texts, and the roll number arrives trimmed.
    expect(Object.entries(body)).toEqual([
      ['client_request_id', id],
      ['student_name', 'Ira Kamat'],
      ['class_id', 8],
      ['mobile', '9822012345'],
      ['dob', '2012-02-29'],
      ['gender', 'Male'],
      ['father_name', 'Mahesh Kamat'],
      ['mother_name', 'Vaishali Kamat'],
      ['email', 'kamat@family.example'],
      ['address', ''],
      ['post', ''],
      ['district', ''],
      ['mandal', ''],
      ['state', ''],
      ['pin_code', ''],
      ['country', 'India'],
      ['aadhaar_no', ''],
      ['roll_no', '12'],
      ['apaar_id', 'AP123'],
      ['academic_year', '2025-26'],
      ['admission_academic_year', ''],
      ['blood_group', 'B+'],
      ['religion', 'Jain'],
      ['caste', 'SC'],
      ['fee_track', 'iit'],
      ['section_id', 82],
    ]);
  });

  // In order: the name, the choices reply, a change made to the filled form, the pairs the body
  // must hold and the keys it must not hold.
  type Case = [
    string,
    Record<string, unknown>,
    (s: _ReceptionistAdmissionPageState) => void,
    Record<string, unknown>,
    string[],
  ];
  // An admission year left at None is sent as an empty text, but switched off its key is left out
  // altogether. A chosen ' 2026-27 ' is trimmed. With no tracks offered, fee_track is still sent,
  // as general.
  it.each<Case>([
    [
      'IIT at grade 8, then grade 11',
      META,
      (s) => (s._set(() => (s._feeTrack = 'iit')), s._onClassChanged(11)),
      { fee_track: 'general' },
      [],
    ],
    [
      'Nursery A in 2025-26',
      META,
      (s) => s._onClassChanged(1),
      { admission_academic_year: '2025-26', class_id: 1 },
      [],
    ],
    ['the admission year left at None', META, () => undefined, { admission_academic_year: '' }, []],
    [
      'a chosen admission year',
      META,
      (s) => s._onAdmissionAcademicYearChanged(' 2026-27 '),
      { admission_academic_year: '2026-27' },
      [],
    ],
    [
      'the admission year switched off',
      { ...META, admission_academic_year_enabled: false },
      (s) => s._onAdmissionAcademicYearChanged('2026-27'),
      {},
      ['admission_academic_year'],
    ],
    [
      'no section',
      META,
      () => undefined,
      {},
      ['section_id', 'roll_no', 'apaar_id', 'blood_group', 'religion', 'caste'],
    ],
    [
      'an empty academic year',
      { ...META, default_academic_year: '' },
      () => undefined,
      {},
      ['academic_year'],
    ],
    ['no fee tracks offered', { ...META, fee_tracks: [] }, () => undefined, { fee_track: 'general' }, []],
  ])('for %s', async (_, meta, act_, present, absent) => {
    // Set before the state is mounted, because the choices are fetched during loading.
    routes['GET franchise/admissions/meta'] = () => ok(meta);
    const { s } = await loadedState();
    await filled(s);
    // Applied after the form is filled, so a class change here replaces Class 8 and its effects
    // reach the body.
    act_(s);
    await settle();
    void s._submit();
    await settle();
    const body = posted()[0];
    // toMatchObject ignores extra keys, so the loop below is needed to prove that a key is
    // missing.
    expect(body).toMatchObject(present);
    for (const k of absent) expect(body).not.toHaveProperty(k);
  });
});

describe('submitting', () => {
  it(
    'after a save resets the form, celebrates with the reference and jumps to the applications once',
    async () => {
      const onSwitchTab = vi.fn();
      await renderPage({ onSwitchTab });
      // Differs from the default 2025-26, so the check after the save can tell a kept year from
      // one reset to the default.
      choose('Academic year *', '2026-27');
      choose('Class *', 'Class 8');
      await settle();
      await fillCheckedSteps();
      type('pinCode', '411045');
      await press('Submit registration');

      expect(screen.getByRole('heading', { name: 'Successfully added!' })).toBeTruthy();
      expect(screen.getByText('Application ref · ADM-2025-0009')).toBeTruthy();
      expect(screen.getByText(T.savedMessage)).toBeTruthy();
      await press('Go to Confirm tab');
      expect(onSwitchTab).toHaveBeenCalledExactlyOnceWith(2);
      // The celebration's route is gone from the stack, leaving the form alone.
      expect(key.currentState!.routes.map((r) => r.name)).toEqual(['register']);
      // The next student starts from an empty first step in the same year.
      expect(step()).toBe('Step 1 of 4');
      expect(select('Class *').selectedOptions[0].textContent).toBe('');
      expect(select('Academic year *').selectedOptions[0].textContent).toBe('2026-27');
      // Goes on to step 2 again, because that is where the emptied name field can be seen.
      choose('Class *', 'Class 5');
      await press('Next');
      expect(field('studentName').value).toBe('');
    },
    JOURNEY_MS,
  );

  it('without a tab switch, or a reference, celebrates with "Done" alone and no pill', async () => {
    // A valid student id makes this a save, and the empty reference is what removes the pill.
    routes['POST franchise/admissions'] = () => ok({ application_ref: '', student_id: 7 });
    const { s } = await loadedState({ onSwitchTab: undefined, embedded: false });
    await filled(s);
    void s._submit();
    await settle();
    expect(screen.getByRole('heading', { name: 'Successfully added!' })).toBeTruthy();
    expect(screen.queryByText(/Application ref/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Go to Confirm tab' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
  });

  it('renews the request id only after a save', async () => {
    const { s } = await loadedState();
    await filled(s);
    const first = s._clientRequestId;
    void s._submit();
    await settle();
    expect(s._clientRequestId).not.toBe(first);
    // The reset clears the choice but keeps the loaded classes, so the next form needs no new
    // fetch.
    expect(s._classes).toHaveLength(5);
    expect([s._classId, s._step, s.inputs.studentName.text]).toEqual([null, 0, '']);
  });

  // The server's success alone is not enough: without a student id above zero the page treats the
  // admission as not saved, even though a reference came back. Keeping the id means a retry goes
  // out as the same request.
  it.each([
    ['no student id', { application_ref: 'ADM-1' }],
    ['a student id of 0', { application_ref: 'ADM-1', student_id: 0 }],
    ['a student id of "0"', { application_ref: 'ADM-1', student_id: '0' }],
  ])('a success with %s did not save: red message, form and id kept', async (_, data) => {
    routes['POST franchise/admissions'] = () => ok(data);
    const { s } = await loadedState();
    await filled(s);
    const id = s._clientRequestId;
    await act(() => s._submit());
    await settle();
    expect(snack()).toEqual({ text: T.notSaved, colour: 'red' });
    expect(screen.queryByRole('heading', { name: 'Successfully added!' })).toBeNull();
    expect([s._clientRequestId, s._classId, s.inputs.studentName.text]).toEqual([id, 8, ' Ira Kamat ']);
  });

  // Each refusal is sent twice to compare the ids. A reply with an empty message falls back to the
  // page's own text, so the bar is not left blank.
  it.each([
    [
      'its message',
      { status: false, message: 'Ira Kamat already has application ADM-2025-0002.' },
      'Ira Kamat already has application ADM-2025-0002.',
    ],
    ['no message', { status: false, message: '' }, T.couldNotSave],
  ])(
    'a refusal with %s shows it in red, keeps the form and sends the same id again',
    async (_, reply, text) => {
      routes['POST franchise/admissions'] = () => jsonResponse(422, reply);
      const { s } = await loadedState();
      await filled(s);
      await act(() => s._submit());
      await settle();
      expect(snack()).toEqual({ text, colour: 'red' });
      expect(s.inputs.studentName.text).toBe(' Ira Kamat ');
      await act(() => s._submit());
      await settle();
      const [a, b] = posted();
      expect(b.client_request_id).toBe(a.client_request_id);
    },
  );

  it('offline, keeps the admission in the phone queue under its id, says so in green and starts a new form', async () => {
    const { s } = await loadedState();
    await filled(s);
    // Taken before submitting, because queueing starts a new form with a new id.
    const id = s._clientRequestId;
    fakes.connectivity.set(['none']);
    // Lets the change of connection reach the page's services before the submit looks at it.
    await settle();
    await act(() => s._submit());
    await settle();
    expect(snack()).toEqual({ text: T.queued, colour: 'green' });
    expect((await MgmtOfflineQueue.pending()).map((r) => [r.id, r.body['student_name']])).toEqual([
      [id, 'Ira Kamat'],
    ]);
    // Queueing counts as done for the form. Were the id kept, the next student would share it with
    // the admission still waiting.
    expect(s._clientRequestId).not.toBe(id);
    expect([s._classId, s._step, s.inputs.mobile.text]).toEqual([null, 0, '']);
  });

  it('offline with nobody signed in to queue for, says it was not saved and keeps the form', async () => {
    const { s } = await loadedState();
    await filled(s);
    // Removed only after the form has loaded, so the failure comes from queueing and not from
    // loading.
    fakes.preferences.values.delete('mgmt_user');
    fakes.connectivity.set(['none']);
    await settle();
    await act(() => s._submit());
    await settle();
    expect(snack()).toEqual({
      text: 'No internet connection — this was NOT saved. Connect and try again.',
      colour: 'red',
    });
    expect(s.inputs.mobile.text).toBe('9822012345');
    expect(await MgmtOfflineQueue.pending()).toEqual([]);
  });

  type Spoil = (s: _ReceptionistAdmissionPageState) => void;
  // These cases call _submit directly, past the step checks, so it has to check the class and the
  // date itself. A class id of 0 counts as none, and April has 30 days, so 31/04/2015 is refused
  // although its shape is right.
  it.each<[string, Spoil, string]>([
    ['no class', (s) => s._set(() => (s._classId = null)), T.selectClass],
    ['a class id below 1', (s) => s._set(() => (s._classId = 0)), T.selectClass],
    ['a date that does not exist', (s) => void (s.inputs.dob.text = '31/04/2015'), T.badDob],
  ])('with %s stops in red and sends nothing', async (_, spoil, text) => {
    const { s } = await loadedState();
    await filled(s);
    spoil(s);
    await act(() => s._submit());
    await settle();
    expect(snack()).toEqual({ text, colour: 'red' });
    expect(posted()).toEqual([]);
  });

  it(
    'sends nothing for a second tap while the first request runs, and shows the spinner meanwhile',
    async () => {
      let answer!: (r: HttpResponse) => void;
      routes['POST franchise/admissions'] = () => new Promise((resolve) => (answer = resolve));
      await renderPage();
      choose('Class *', 'Class 5');
      await settle();
      await fillCheckedSteps();
      await press('Submit registration');
      expect(screen.getByRole('progressbar', { name: 'Saving' })).toBeTruthy();
      // The button now shows the spinner instead of its label, so it is found through the spinner
      // it contains.
      fireEvent.click(screen.getByRole('progressbar', { name: 'Saving' }).closest('button')!);
      await settle();
      expect(posted()).toHaveLength(1);
      answer(await ok({ application_ref: 'ADM-1', student_id: 9 }));
      await settle();
      expect(screen.getByText('Application ref · ADM-1')).toBeTruthy();
      // Counted again after the reply, in case the second tap was merely held back until the first
      // request ended.
      expect(posted()).toHaveLength(1);
    },
    JOURNEY_MS,
  );

  it('shows nothing when the page is gone before the reply comes', async () => {
    let answer!: (r: HttpResponse) => void;
    routes['POST franchise/admissions'] = () => new Promise((resolve) => (answer = resolve));
    const { s, mounted } = await loadedState();
    await filled(s);
    // The promise is kept so the test can wait for the submit to finish after the page is gone; a
    // rejection would fail the test.
    const sending = s._submit();
    await settle();
    // Unmounted while the request is open, so the successful reply meets a state that no longer
    // has a page.
    mounted.unmount();
    answer(await ok({ application_ref: 'ADM-1', student_id: 9 }));
    await sending;
    await settle();
    expect(snack()).toBeNull();
    // The stack holds the host alone, so no celebration was pushed after the unmount.
    expect(nav.routes.map((r) => r.name)).toEqual(['host']);
  });
});

describe('newAdmissionRequestId', () => {
  it('carries the time in microseconds and random digits, so two forms of one millisecond differ', () => {
    const a = newAdmissionRequestId();
    const b = newAdmissionRequestId();
    // The clock is frozen, so Date.now() here equals the value used inside. Milliseconds times
    // 1000 gives the microsecond figure, which therefore ends in three zeros.
    expect(a).toMatch(new RegExp(`^adm_${Date.now() * 1000}_[0-9a-f]{8}$`));
    // Cutting at the last underscore leaves the time part, equal in both ids; the difference
    // checked next can then come only from the eight random hex digits.
    expect(b.slice(0, b.lastIndexOf('_'))).toBe(a.slice(0, a.lastIndexOf('_')));
    expect(b).not.toBe(a);
  });
});
