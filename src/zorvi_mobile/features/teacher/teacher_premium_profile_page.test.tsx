/*
 * Renders the profile page with fixed props and checks the texts, the photo address and the
 * callbacks its tiles fire. Each test draws through one helper that also empties the shared tap
 * log. The rule for blank account values is tested separately, by direct calls.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform } from '@platform/fakes';
import { ApiConfig } from '../../core/config/api_config';
import { AppVersionInfo } from '../../core/config/app_version_info';
import {
  TeacherPremiumProfilePage,
  _TeacherAccountDetailsCard,
  type TeacherPremiumProfilePageProps,
} from './teacher_premium_profile_page';

vi.mock('../../core/widgets/zorvi_network_image', () => ({
  ZorviNetworkImage: ({ address }: { address: string }) => (
    <img data-testid="photo" data-address={address} alt="" />
  ),
}));

beforeEach(async () => {
  installFakePlatform();
  AppVersionInfo.resetForTest();
  // The first test expects exactly these values in the page's last line, as "App 2.4.1 (57)".
  await AppVersionInfo.ensureInitialized(async () => ({ version: '2.4.1', buildNumber: '57' }));
});
afterEach(() => cleanup());

/**
 * The handlers append here in the order they fire, so one comparison checks both which actions ran
 * and their sequence.
 */
let taps: string[];
/**
 * The overrides are spread last and therefore replace the defaults.
 */
function draw(props: Partial<TeacherPremiumProfilePageProps> = {}) {
  taps = [];
  render(
    <TeacherPremiumProfilePage
      name="Anita Verma"
      designation="TGT Mathematics"
      profileLoading={false}
      photoUploading={false}
      onUploadPhoto={() => taps.push('photo')}
      onOpenDocuments={() => taps.push('documents')}
      onSignOut={() => taps.push('sign out')}
      {...props}
    />,
  );
}

const tile = (title: RegExp) => screen.getByRole('button', { name: title });

describe('TeacherPremiumProfilePage', () => {
  it('shows the hero chips, subjects, rows, shortcuts and the app version', () => {
    draw({
      staffId: ' 301 ',
      department: 'Languages',
      classesAssigned: 'Class 8 A',
      subjects: 'English',
      email: 'suresh@school.example',
    });
    // textContent joins the chips without separators. It proves their order and that " 301 " was
    // trimmed.
    expect(screen.getByTestId('profile-chips').textContent).toBe('ID 301LanguagesClass 8 A');
    expect(screen.getByText('Subjects · English')).toBeTruthy();
    expect(screen.getByText('Contact your school admin to update staff records.')).toBeTruthy();
    expect(screen.getByText('App 2.4.1 (57)')).toBeTruthy();
    fireEvent.click(tile(/Documents/));
    fireEvent.click(tile(/Sign out/));
    fireEvent.click(tile(/Upload profile photo/));
    expect(taps).toEqual(['documents', 'sign out', 'photo']);
  });

  it('shows the initial "T" without a name or photo, no chip row and no subjects card when all are blank', () => {
    // Mixes null, empty and whitespace-only values because all of them must count as blank.
    draw({ name: '', staffId: ' ', department: '', classesAssigned: null, subjects: '  ', photoUrl: ' ' });
    expect(screen.getByTestId('profile-initial').textContent).toBe('T');
    expect(screen.queryByTestId('profile-chips')).toBeNull();
    expect(screen.queryByText(/^Subjects · /)).toBeNull();
    expect(screen.queryByTestId('photo')).toBeNull();
  });

  it('draws a photo path on the server’s origin and offers to change it', () => {
    draw({ photoUrl: 'uploads/teacher-photos/301-1.jpg' });
    expect(screen.getByTestId('photo').getAttribute('data-address')).toBe(
      `${ApiConfig.webOrigin}/uploads/teacher-photos/301-1.jpg`,
    );
    expect(tile(/Change photo/).textContent).toContain('Replace your photo on the teacher dashboard');
  });

  it('reads "Uploading photo…" while an upload runs, and a tap starts nothing', () => {
    draw({ photoUploading: true, photoUrl: '/p.jpg' });
    // The tile can still be found as a button during an upload; only its action does nothing.
    fireEvent.click(tile(/Uploading photo…/));
    expect(taps).toEqual([]);
  });
});

describe('_TeacherAccountDetailsCard._display', () => {
  // A real value wins even while loading is true; the flag matters only for blank ones.
  it.each([
    [' 2018-06-11 ', true, '2018-06-11'],
    ['', true, 'Loading…'],
    [null, true, 'Loading…'],
    ['  ', false, '—'],
    [undefined, false, '—'],
  ])('shows %j while loading is %s as %j', (value, loading, shown) => {
    expect(_TeacherAccountDetailsCard._display(value, loading)).toBe(shown);
  });
});
