/*
 * Tests the student details page through a real navigator with the platform faked. Each test
 * passes one server record to the show helper, which mounts the page and waits for loading, then
 * checks the text inside the named cards. Requests, image addresses and launched links are read
 * back from the fakes.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { SessionKeys, SessionStore } from '../../core/auth/session_store';
import { ApiConfig } from '../../core/config/api_config';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import type { JsonMap } from '../../core/models/json_map';
import { StudentDataPage } from '../shared/student_data_page';
import { StudentProfilePage } from './student_profile_page';

/**
 * Replaced before each test, so recorded requests and launches start empty.
 */
let fakes: InstalledFakes;
let key: NavigatorKey;

// The fakes go in first because the token is written into their storage. The cache is cleared
// through the class rather than an instance, so without that step a record from one test could
// answer the next.
beforeEach(async () => {
  fakes = installFakePlatform();
  setRouteAnimations(false);
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  await new SessionStore().saveRole('student');
  StudentDataPage.clearAllCache();
});
afterEach(() => cleanup());

/**
 * The handler is set before rendering, since the page may ask for data as soon as it mounts. It
 * gives the same record to whatever address is requested.
 */
async function show(record: JsonMap) {
  fakes.http.handler = () => jsonResponse(200, { status: true, data: record });
  key = new NavigatorKey();
  render(
    <LanguageScope controller={new LanguageController()}>
      <Navigator
        navigatorKey={key}
        initialRoutes={[new PageRoute({ name: 'details', builder: () => <StudentProfilePage /> })]}
      />
    </LanguageScope>,
  );
  // An empty async act lets pending promises and the updates they cause settle, so callers see the
  // loaded page.
  await act(async () => {});
}

/**
 * Narrows a search to one card, as the same word can appear in several.
 */
const card = (title: string) => within(screen.getByRole('region', { name: title }));
/**
 * Collects the text of each div in the card except its title, so values come back along with
 * labels. The query form returns an empty list for an empty card instead of throwing.
 */
const rowLabels = (title: string) =>
  card(title)
    .queryAllByText(/.+/, { selector: 'div' })
    .map((e) => e.textContent)
    .filter((t) => t !== title);

describe('the student details page', () => {
  it('loads "My Profile" from student/profile under the key "profile"', async () => {
    await show({ display_name: 'Ishaan Gupta' });
    expect(screen.getByRole('heading', { name: 'My Profile' })).toBeTruthy();
    // Comparing the whole list also proves that just one request was made; only the path is
    // compared, not the host or query.
    expect(fakes.http.requests.map((r) => new URL(r.url).pathname)).toEqual([
      '/api/mobile/v1/student/profile',
    ]);
  });

  it('builds from a bare record: the name, the line "Student", an empty School card and Class reading Student', async () => {
    await show({ display_name: 'Ishaan Gupta' });
    expect(screen.getByText('Ishaan Gupta')).toBeTruthy();
    expect(card('School').queryByText('School name')).toBeNull();
    expect(card('Student details').getByText('Class')).toBeTruthy();
    expect(card('Student details').queryByText('Admission no.')).toBeNull();
    expect(card('Student details').queryByText('Blood group')).toBeNull();
    // Asks for all matches because the word may occur more than once in the card, which getByText
    // would reject.
    expect(card('Student details').getAllByText('Student').length).toBeGreaterThan(0);
    expect(card('Contact').queryByText('Mobile')).toBeNull();
  });

  it('shows the class with its section both ways and leaves out blank values', async () => {
    // The record sets up several choices at once: student_name stands in for a null display_name,
    // class_name wins over class, outer spaces go from the school name, and values of spaces alone
    // lose their row.
    await show({
      student_name: 'Diya Patel',
      display_name: null,
      class_name: '6',
      section_name: 'B',
      class: 'ignored',
      school_name: ' Green Valley ',
      school_phone: '   ',
      school_email: 'office@gv.example',
      blood_group: ' ',
      admission_no: 'GV-7',
      mobile: '9876500101',
    });
    expect(screen.getByText('Diya Patel')).toBeTruthy();
    // The same pair is written in two forms: "6 · Sec B" under the name and "6 (Sec B)" in the
    // Class row.
    expect(screen.getByText('6 · Sec B')).toBeTruthy();
    expect(card('Student details').getByText('6 (Sec B)')).toBeTruthy();
    expect(card('School').getByText('Green Valley')).toBeTruthy();
    expect(card('School').queryByText('Phone')).toBeNull();
    expect(card('School').getByText('office@gv.example')).toBeTruthy();
    expect(card('Student details').queryByText('Blood group')).toBeNull();
    expect(card('Contact').getByText('9876500101')).toBeTruthy();
    // The record has no email for the student, only one for the school, so this also shows that
    // the school's address doesn't slip into Contact.
    expect(rowLabels('Contact')).not.toContain('Email');
  });

  it('loads a photo given as a server path from the ERP’s web host', async () => {
    const asked: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        decoding = '';
        onload: (() => void) | null = null;
        onerror: (() => void) | null = null;
        set src(url: string) {
          if (url) asked.push(url);
        }
      },
    );
    await show({ display_name: 'Ishaan', photo_url: '/uploads/students/ishaan.svg' });
    // Restored before the assertion, so a failing expectation can't leave the stub in place for
    // later tests.
    vi.unstubAllGlobals();
    expect(asked).toEqual([`${ApiConfig.webOrigin}/uploads/students/ishaan.svg`]);
  });

  it.each([
    ['Privacy policy', '/pages/privacy-policy.php'],
    ['Terms of use', '/pages/terms.php'],
  ])('opens "%s" in the phone’s browser and stays on the page', async (label, path) => {
    await show({ display_name: 'Ishaan' });
    await act(async () => fireEvent.click(screen.getByText(label)));
    expect(fakes.launcher.launched.map((l) => l.url)).toEqual([`${ApiConfig.webOrigin}${path}`]);
    // The key has a state only once show has mounted the navigator. A single "details" route
    // proves that the link added no page of its own.
    expect(key.currentState!.routes.map((r) => r.name)).toEqual(['details']);
  });
});
