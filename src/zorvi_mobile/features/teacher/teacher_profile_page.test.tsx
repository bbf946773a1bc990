/*
 * Opens the teacher's profile page against a fake platform and reads its rows back from the DOM.
 * The setup puts a token and the teacher role into fake storage; open then answers the page's
 * request with the given map, renders the page in a language scope and a one-route navigator, and
 * waits for the load to finish. The last block checks the dash rule directly, without rendering.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { SessionKeys } from '../../core/auth/session_store';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import type { JsonMap } from '../../core/models/json_map';
import { TeacherProfilePage } from './teacher_profile_page';

let fakes: InstalledFakes;

beforeEach(async () => {
  fakes = installFakePlatform();
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  await fakes.preferences.setString(SessionKeys.role, 'teacher');
  setRouteAnimations(false);
});
afterEach(() => cleanup());

async function open(data: JsonMap) {
  // Set before the render, since the page asks for its data as it opens; any request gets this
  // same answer.
  fakes.http.handler = () => jsonResponse(200, { status: true, data });
  render(
    <LanguageScope controller={new LanguageController()}>
      <Navigator
        navigatorKey={new NavigatorKey()}
        initialRoutes={[new PageRoute({ name: 'profile', builder: () => <TeacherProfilePage /> })]}
      />
    </LanguageScope>,
  );
  // Loading is a chain of promises that one flush may not finish, so several empty acts run before
  // a test reads the page.
  for (let i = 0; i < 5; i++) await act(async () => {});
}

/** The value shown beside a row label. */
const valueOf = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

describe('TeacherProfilePage', () => {
  it('reads the profile from the server and shows each row, "—" for what is blank or missing', async () => {
    await open({
      full_name: 'Anita Verma',
      designation: 'TGT Mathematics',
      department: '  Mathematics & Science ',
      subjects: 'Mathematics, Science',
      classes_assigned: '',
      email: 'anita.verma@greenvalley.example',
      mobile: 9810000301,
    });
    expect(new URL(fakes.http.requests[0].url).pathname).toMatch(/\/teacher\/profile$/);
    expect(screen.getByText('Account details')).toBeTruthy();
    expect(screen.getByText('Anita Verma')).toBeTruthy();
    expect(screen.getByText('TGT Mathematics')).toBeTruthy();
    // The value arrives with spaces at both ends and is shown trimmed.
    expect(valueOf('Department')).toBe('Mathematics & Science');
    expect(valueOf('Subjects')).toBe('Mathematics, Science');
    expect(valueOf('Classes')).toBe('—');
    expect(valueOf('Email')).toBe('anita.verma@greenvalley.example');
    // The server may send the mobile as a number; the row shows its digits as text.
    expect(valueOf('Mobile')).toBe('9810000301');
  });

  it('frames the shared data page in the teacher look, under the teacher brand bar', async () => {
    await open({ full_name: 'Anita Verma' });
    const bar = screen.getByText('Account details').closest('header');
    expect(bar?.querySelector('.zv-nav-bar')).not.toBeNull();
    expect(bar?.querySelector('[aria-label="Refresh"]')).not.toBeNull();
  });

  it('names a teacher without name or designation "Teacher"', async () => {
    await open({ email: null });
    // One match is the name and the other the designation, as each falls back on its own.
    expect(screen.getAllByText('Teacher')).toHaveLength(2);
    // A null value and an absent key both end as the dash.
    expect(valueOf('Email')).toBe('—');
    expect(valueOf('Department')).toBe('—');
  });
});

describe('TeacherProfilePage._orDash', () => {
  it.each([
    [null, '—'],
    [undefined, '—'],
    ['   ', '—'],
    [' x ', 'x'],
    [0, '0'],
  ])('shows %j as %j', (value, shown) => {
    // Zero counts as a value: null, undefined and blank text give the dash, while 0 becomes "0".
    expect(TeacherProfilePage._orDash(value)).toBe(shown);
  });
});
