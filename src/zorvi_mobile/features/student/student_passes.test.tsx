/*
 * Exercises the student's gate pass and ID card by drawing each page over a fake platform whose
 * server answers from a table of paths. Before each test a newly installed platform gets a stored
 * token and the student role; `show` then sets the replies, draws the page above a home route and
 * lets its load settle. Results are read from the text on screen, the text held by the drawn QR
 * code and the list of requested paths. The ID card's two text builders are also called directly,
 * with nothing drawn.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import type { HttpResponse } from '@platform/http';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { SessionKeys, SessionStore } from '../../core/auth/session_store';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import type { JsonMap } from '../../core/models/json_map';
import { StudentGateQrPage } from './student_gate_qr_page';
import { StudentIdCardPage, studentIdCardQrText, studentIdCardShareText } from './student_id_card_page';

/**
 * `fakes` is replaced before each test, but `key` only by `show`, so `key` is of use only after
 * `show` has run.
 */
let fakes: InstalledFakes;
let key: NavigatorKey;

// The platform comes first because the token is written into its secure storage. The role is
// awaited so that a page drawn by the test finds a complete student session.
beforeEach(async () => {
  fakes = installFakePlatform();
  setRouteAnimations(false);
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  await new SessionStore().saveRole('student');
});
afterEach(() => cleanup());

/**
 * Cuts the API prefix off, so '/api/mobile/v1/student/profile' compares as 'student/profile', the
 * same form as the keys given to `show`. Order and repeats are kept.
 */
const paths = () => fakes.http.requests.map((r) => new URL(r.url).pathname.replace('/api/mobile/v1/', ''));
/**
 * `getByRole` throws unless exactly one image matches, so reading the text also proves that a
 * single code is drawn.
 */
const qrText = () => screen.getByRole('img', { name: /QR code/ }).getAttribute('data-qr-text');

/**
 * Puts the page on top of a home route so that going back has somewhere to land. The handler is
 * set before drawing, because the page may ask at once. Replies are functions called for each
 * request, which lets a test change its answer between two loads.
 */
async function show(page: () => React.ReactNode, replies: Record<string, () => HttpResponse>) {
  fakes.http.handler = (req) => {
    const path = new URL(req.url).pathname.replace('/api/mobile/v1/', '');
    const reply = replies[path];
    if (!reply) throw new Error(`unexpected ${path}`);
    return reply();
  };
  key = new NavigatorKey();
  render(
    <LanguageScope controller={new LanguageController()}>
      <Navigator
        navigatorKey={key}
        initialRoutes={[
          new PageRoute({ name: 'home', builder: () => <p>Home</p> }),
          new PageRoute({ name: 'page', builder: page }),
        ]}
      />
    </LanguageScope>,
  );
  // An empty async `act` flushes the promise callbacks and state updates of the first load before
  // the test looks at the screen.
  await act(async () => {});
}

/**
 * Gives back a function rather than a response, so each request gets its own. Null data makes a
 * successful reply with nothing in it.
 */
const ok = (data: JsonMap | null) => () => jsonResponse(200, { status: true, data });

describe('the gate pass', () => {
  // `false`, 0 and '0' each switch the pass off, and the payload 'P' must then stay undrawn. A
  // null or blank message gives way to the standard sentence.
  it.each([
    [false, 'Closed for the holidays', 'Closed for the holidays'],
    [0, null, 'QR attendance is off for your school.'],
    ['0', '  ', 'QR attendance is off for your school.'],
  ])('enabled %j shows "Gate QR not enabled" with the notice', async (enabled, message, shown) => {
    await show(() => <StudentGateQrPage />, {
      'student/attendance-qr': ok({ enabled, message, qr_payload: 'P' }),
    });
    expect(screen.getByText('Gate QR not enabled')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByRole('img', { name: /QR code/ })).toBeNull();
  });

  // A scan address that is not blank wins over the payload and is trimmed. A blank one gives way
  // to the payload, whose own spaces survive: ' GV|7 ' is coded with both. The text 'yes' counts
  // as enabled.
  it.each([
    [{ qr_scan_url: '  https://erp.example/scan?s=1  ', qr_payload: 'P' }, 'https://erp.example/scan?s=1'],
    [{ qr_scan_url: '   ', qr_payload: ' GV|7 ' }, ' GV|7 '],
    [{ enabled: 'yes', qr_payload: 'GV|7' }, 'GV|7'],
  ])('codes %j as %j, unchanged but for the trimmed scan address', async (reply, text) => {
    await show(() => <StudentGateQrPage />, {
      'student/attendance-qr': ok({
        ...reply,
        class_name: '6 · A',
        photo_url: '/p.svg',
        student_name: 'Ishaan',
      }),
    });
    expect(qrText()).toBe(text);
    expect(screen.getByRole('img', { name: /QR code/ }).getAttribute('width')).toBe('240');
    expect(screen.getByText('Valid today')).toBeTruthy();
    expect(screen.getByText('Phone scan opens profile · show at gate tablet.')).toBeTruthy();
    // Class and photo came with the pass: the profile is not asked.
    expect(paths()).toEqual(['student/attendance-qr']);
  });

  // The pass comes without class and photo, so a second request goes to the profile. Class and
  // section are joined with ' · ', but a blank class leaves no separator behind: ' ' and 'B' read
  // 'B'.
  it.each([
    [{ class_name: '6', section_name: 'B' }, '6 · B'],
    [{ class_name: ' ', section_name: 'B' }, 'B'],
  ])('fills a missing class from the profile %j as %j', async (profile, line) => {
    await show(() => <StudentGateQrPage />, {
      'student/attendance-qr': ok({ qr_payload: 'P', student_name: 'Ishaan' }),
      'student/profile': ok(profile),
    });
    expect(screen.getByText(line)).toBeTruthy();
    expect(paths()).toEqual(['student/attendance-qr', 'student/profile']);
  });

  // The profile only fills gaps, so its failure must not take away a pass whose payload has
  // already arrived.
  it('shows the pass without the class when the profile fails', async () => {
    await show(() => <StudentGateQrPage />, {
      'student/attendance-qr': ok({ qr_payload: 'P', student_name: 'Ishaan' }),
      'student/profile': () => jsonResponse(500, { status: false, message: 'down' }),
    });
    expect(qrText()).toBe('P');
    expect(screen.getByText('Ishaan')).toBeTruthy();
  });

  it('an empty pass reads "QR pass not ready" and its retry shows the skeleton again and loads anew', async () => {
    // The reply reads this variable at each request, so assigning to it changes the server's next
    // answer without a new handler.
    let data: JsonMap | null = null;
    await show(() => <StudentGateQrPage />, {
      'student/attendance-qr': () => jsonResponse(200, { status: true, data }),
      'student/profile': ok({}),
    });
    expect(screen.getByText('Gate pass unavailable')).toBeTruthy();
    expect(screen.getByText('QR pass not ready. Ask school office to enable QR passes.')).toBeTruthy();
    data = { qr_payload: 'NEW', class_name: 'c', photo_url: 'p' };
    fireEvent.click(screen.getByRole('button', { name: /Try again/ }));
    // Checked before the next flush, so it sees the page right after the click, when the error is
    // gone and the second answer is not yet applied.
    expect(screen.queryByText('Gate pass unavailable')).toBeNull();
    await act(async () => {});
    expect(qrText()).toBe('NEW');
  });

  it('an expired session signs out instead of showing the error', async () => {
    await show(() => <StudentGateQrPage />, {
      'student/attendance-qr': () => jsonResponse(401, { status: false, message: 'Unauthenticated.' }),
    });
    await act(async () => {});
    expect(fakes.secureStorage.values.has(SessionKeys.token)).toBe(false);
    expect(screen.queryByText('Gate pass unavailable')).toBeNull();
  });
});

describe('the ID card', () => {
  // Only a missing or null admission number becomes 'STU'; a blank one is kept as it is. The id is
  // not trimmed either, and a missing id leaves the last part empty.
  it.each([
    [{ admission_no: 'GV-1', id: 7 }, 'ZORVI|GV-1|7'],
    [{ id: 7 }, 'ZORVI|STU|7'],
    [{}, 'ZORVI|STU|'],
    [{ admission_no: ' ', id: 7 }, 'ZORVI| |7'],
    [{ admission_no: null, id: ' 7 ' }, 'ZORVI|STU| 7 '],
  ])('codes %j as %j', (profile, text) => {
    expect(studentIdCardQrText(profile)).toBe(text);
  });

  // A blank display name gives 'Student', not the `student_name` beside it. The section keeps its
  // own spaces, hence the two after 'Section:', while the absent school name reads 'School' and
  // the absent class stays empty.
  it('shares seven lines, untrimmed after the labels, with no final line feed', () => {
    expect(
      studentIdCardShareText({
        display_name: '  ',
        student_name: 'Ishaan',
        section_name: ' A ',
        admission_no: 'GV-1',
        id: 7,
        academic_year: '2025-26',
      }),
    ).toBe(
      'School — Student ID\nName: Student\nClass: \nSection:  A \nRoll: GV-1\nID: 7\nAcademic Year: 2025-26',
    );
  });

  const profile = {
    display_name: 'Ishaan Gupta',
    school_name: ' Green Valley ',
    class_name: 'Class 6',
    admission_no: 'GV-1',
    id: 7,
    academic_year: '2025-26',
  };

  it('draws the card from the profile, with "—" for what is missing and the validity line', async () => {
    await show(() => <StudentIdCardPage />, { 'student/profile': ok(profile) });
    expect(screen.getByText('Green Valley')).toBeTruthy();
    expect(screen.getByText('Valid for 2025-26')).toBeTruthy();
    expect(qrText()).toBe('ZORVI|GV-1|7');
    expect(screen.getAllByText('—').length).toBe(2); // section and mobile
  });

  it('copies the details and says so for 4 seconds; a refused write says nothing', async () => {
    await show(() => <StudentIdCardPage />, { 'student/profile': ok(profile) });
    fakes.clipboard.failing = true;
    fireEvent.click(screen.getByRole('button', { name: /Share/ }));
    await act(async () => {});
    expect(screen.queryByText('ID details copied to clipboard')).toBeNull();
    fakes.clipboard.failing = false;
    // The fake clock starts before the successful copy, so the timer that removes the message
    // belongs to it and can be moved past its 4 seconds.
    vi.useFakeTimers();
    try {
      fireEvent.click(screen.getByRole('button', { name: /Share/ }));
      await act(async () => {});
      expect(fakes.clipboard.text).toBe(studentIdCardShareText(profile));
      expect(screen.getByText('ID details copied to clipboard')).toBeTruthy();
      await act(async () => vi.advanceTimersByTime(4600));
      expect(screen.queryByText('ID details copied to clipboard')).toBeNull();
    } finally {
      // Runs even when an expectation throws; otherwise the tests that follow would inherit a
      // clock that stands still.
      vi.useRealTimers();
    }
  });

  it('loads the profile on every visit and shows "ID card unavailable" on failure', async () => {
    await show(() => <StudentIdCardPage />, {
      'student/profile': () => jsonResponse(500, { status: false, message: 'boom' }),
    });
    expect(screen.getByText('ID card unavailable')).toBeTruthy();
    expect(screen.getByText('Unable to load data')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    await act(async () => {});
    expect(key.currentState!.routes.map((r) => r.name)).toEqual(['home']);
    // A new page is mounted after the first was closed, and the two equal paths below show that it
    // asked the server again.
    await act(async () => {
      void key.currentState!.push(new PageRoute({ name: 'again', builder: () => <StudentIdCardPage /> }));
    });
    expect(paths()).toEqual(['student/profile', 'student/profile']);
  });

  // Here the expiry comes with HTTP status 200 and is told by the body, unlike the 401 used for
  // the gate pass.
  it('an expired session signs the student out', async () => {
    await show(() => <StudentIdCardPage />, {
      'student/profile': () => jsonResponse(200, { status: false, message: 'Your session expired' }),
    });
    await act(async () => {});
    expect(fakes.secureStorage.values.has(SessionKeys.token)).toBe(false);
  });
});
