/*
 * Renders two pages that read franchise/profile, the staff school info page from the shared folder
 * and the school admin settings page, and checks what they show. A test puts its reply into
 * bed.routes before opening the page, since opening it starts the first load, then reads the
 * screen, the recorded requests or the fakes. Swapping the route between two loads makes the
 * second one fail or succeed. The last block fills the persistent cache and takes the phone
 * offline, to show that the two pages differ in the banner.
 */
import type { ReactElement } from 'react';
import { fireEvent, screen, within } from '@testing-library/react';
import { MgmtApiConfig } from '../../core/api/mgmt_api_config';
import type { JsonMap } from '../../core/api/mgmt_json';
import type { MgmtUserRole } from '../../core/auth/mgmt_user_role';
import { MgmtPersistentCache } from '../../core/data/mgmt_persistent_cache';
import { MgmtConnectivityService } from '../../core/network/mgmt_connectivity_service';
import { failed, feeTestBed, ok } from '../shared/accountant_test_bed';
import { MgmtStaffSchoolInfoPage } from '../shared/mgmt_staff_school_info_page';
import { SchoolAdminSettingsPage } from './school_admin_settings_page';
import { titled } from '@toolkit/shown_name_test_util';

/**
 * One bed serves the three blocks below. The explicit offset fixes the instant at 04:30 UTC,
 * whatever time zone the tests run in.
 */
const bed = feeTestBed(new Date('2026-03-10T10:00:00+05:30'));

/**
 * The mobile number keeps its spaces on purpose: the tests compare both the shown and the copied
 * text with them in place.
 */
const PROFILE: JsonMap = {
  institution_name: 'Green Valley Public School',
  school_code: 'SC104',
  mobile: '020 4000 1000',
  email: 'office@greenvalley.example',
};
/**
 * The names differ so that a test can tell which one was used. "From Sign-in" can appear only
 * where the profile gave no school name, and "Meera Iyer" only where display_name was read, not
 * name.
 */
const USER: JsonMap = { display_name: 'Meera Iyer', name: 'meera', institution_name: 'From Sign-in' };

/**
 * Drags one finger 200 px down, from 100 to 300, to trigger pull-to-refresh. The end event has an
 * empty touch list because no finger is left on the screen. The reload it starts is asynchronous,
 * so callers settle the bed afterwards.
 */
function pull(el: HTMLElement) {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(el, { touches: [] });
}

const info = (user: JsonMap = USER, role: MgmtUserRole = 'accountant'): ReactElement => (
  <MgmtStaffSchoolInfoPage token="tok" user={user} role={role} />
);

describe('MgmtStaffSchoolInfoPage', () => {
  it('shows the school under the role and code, and the member, the role and the contacts', async () => {
    bed.routes['GET franchise/profile'] = () => ok(PROFILE);
    await bed.open(info());
    // The token prop must reach the server as a bearer header on the first request.
    expect(bed.requests('franchise/profile', 'GET')[0]!.headers?.['Authorization']).toBe('Bearer tok');
    expect(screen.getByRole('heading', { name: 'Green Valley Public School' })).toBeTruthy();
    expect(screen.getByText('Accountant · SC104')).toBeTruthy();
    expect(screen.getByText('School Info')).toBeTruthy();
    // getByText matches the whole text and throws on a second match, so "Accountant" finds the
    // Role line and not the subtitle "Accountant · SC104".
    for (const [row, shown] of [
      ['You', 'Meera Iyer'],
      ['Role', 'Accountant'],
      ['School mobile', '020 4000 1000'],
      ['School email', 'office@greenvalley.example'],
    ]) {
      expect(screen.getByText(row)).toBeTruthy();
      expect(screen.getByText(shown)).toBeTruthy();
    }
    // The lines only show; none of them dials or copies.
    fireEvent.click(screen.getByText('School mobile'));
    // Settling first gives an asynchronous launch time to be recorded; without it the empty list
    // would prove little.
    await bed.settle();
    expect(bed.fakes.launcher.launched).toEqual([]);
  });

  // Each row removes one more source of the name. In the second the profile has a code but no
  // name, so the user map supplies it; in the third the profile's name is null and the user map is
  // empty, which leaves the fixed word.
  it.each([
    ['the profile', { institution_name: 'Profile Name' }, { institution_name: 'User Name' }, 'Profile Name'],
    ['the user map', { school_code: 'X1' }, { institution_name: 'User Name' }, 'User Name'],
    ['"School"', { institution_name: null }, {}, 'School'],
  ])('takes the heading from %s', async (_from, profile, user, heading) => {
    bed.routes['GET franchise/profile'] = () => ok(profile);
    await bed.open(info(user));
    expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
  });

  it('without a code shows the role alone; without names "You" is the role', async () => {
    bed.routes['GET franchise/profile'] = () => ok({ institution_name: 'Green Valley' });
    await bed.open(info({}, 'hostelManager'));
    // The search is narrowed to the heading's parent because the role label is on the page three
    // times and an unscoped getByText would throw.
    const header = screen.getByRole('heading', { name: 'Green Valley' }).parentElement!;
    expect(within(header).getByText('Hostel Manager')).toBeTruthy();
    // The heading's subtitle, the "You" line and the "Role" line.
    expect(screen.getAllByText('Hostel Manager')).toHaveLength(3);
    expect(screen.queryByText('School mobile')).toBeNull();
    expect(screen.queryByText('School email')).toBeNull();
  });

  // An empty server message counts as no message, so the page's own text takes its place.
  it.each([
    ['the server message', 'School is closed', 'School is closed'],
    ['its own text', '', 'Could not load school info.'],
  ])('a first failed load shows the error panel with %s; Retry loads again', async (_n, message, text) => {
    bed.routes['GET franchise/profile'] = () => failed(message);
    await bed.open(info());
    expect(screen.getByText(text)).toBeTruthy();
    // The route must be replaced before Retry is clicked, as the click starts the second request.
    bed.routes['GET franchise/profile'] = () => ok(PROFILE);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await bed.settle();
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByText('Accountant · SC104')).toBeTruthy();
  });

  it('a failed reload keeps the profile shown, without the error panel', async () => {
    bed.routes['GET franchise/profile'] = () => ok(PROFILE);
    await bed.open(info());
    bed.routes['GET franchise/profile'] = () => failed('Server busy');
    pull(screen.getByTestId('school-info-list'));
    await bed.settle();
    // Two requests prove that the pull really reloaded. Without this check the unchanged screen
    // below could also mean that nothing had been asked.
    expect(bed.requests('franchise/profile')).toHaveLength(2);
    expect(screen.queryByText('Server busy')).toBeNull();
    expect(screen.getByText('Accountant · SC104')).toBeTruthy();
    expect(screen.getByText('020 4000 1000')).toBeTruthy();
  });
});

describe('SchoolAdminSettingsPage', () => {
  const settings = (user: JsonMap = USER) => <SchoolAdminSettingsPage token="tok" user={user} />;

  it('shows the school and code, and copies a tapped line as shown, saying so for 2 s', async () => {
    bed.routes['GET franchise/profile'] = () => ok(PROFILE);
    await bed.open(settings());
    expect(screen.getByRole('heading', { name: 'Green Valley Public School' })).toBeTruthy();
    expect(screen.getByText('SC104')).toBeTruthy();
    // Accessible names put a space between the label and the value, while textContent joins them
    // directly, hence "Mobile 020 4000 1000" here and "Mobile020 4000 1000" below.
    const rows = ['Mobile 020 4000 1000', 'Email office@greenvalley.example', 'Admin Meera Iyer'];
    expect(rows.map((r) => screen.getByRole('button', { name: r }).textContent)).toEqual([
      'Mobile020 4000 1000',
      'Emailoffice@greenvalley.example',
      'AdminMeera Iyer',
    ]);
    fireEvent.click(screen.getByRole('button', { name: titled('Mobile') }));
    await bed.settle();
    // Only the value is copied, without the label and with its spaces kept.
    expect(await bed.fakes.clipboard.getText()).toBe('020 4000 1000');
    expect(screen.getByText('Mobile copied')).toBeTruthy();
    // 2500 ms goes half a second past the 2 s notice, so the check does not sit on the boundary.
    await bed.settle(2500);
    expect(screen.queryByText('Mobile copied')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Admin Meera Iyer' }));
    await bed.settle();
    expect(await bed.fakes.clipboard.getText()).toBe('Meera Iyer');
    expect(screen.getByText('Admin copied')).toBeTruthy();
  });

  it('without a code reads "School profile"; lines without a value are left out', async () => {
    bed.routes['GET franchise/profile'] = () => ok({ institution_name: 'Green Valley', mobile: '98' });
    await bed.open(settings({ name: 'no display name' }));
    expect(screen.getByText('School profile')).toBeTruthy();
    expect(screen.getByRole('button', { name: titled('Mobile') })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Email' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Admin' })).toBeNull();
  });

  // Here the user map is given a code and a mobile as well, so each shown value can be traced to
  // it. The staff page answers the same failure with an error panel and Retry.
  it('a failed first load falls back to the user map, with no error shown', async () => {
    bed.routes['GET franchise/profile'] = () => failed('Server busy');
    await bed.open(settings({ ...USER, school_code: 'U9', mobile: '90000 00000' }));
    expect(screen.getByRole('heading', { name: 'From Sign-in' })).toBeTruthy();
    expect(screen.getByText('U9')).toBeTruthy();
    expect(screen.getByText('90000 00000')).toBeTruthy();
    expect(screen.queryByText('Server busy')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('a failed reload keeps the loaded profile: the code and contacts stay', async () => {
    bed.routes['GET franchise/profile'] = () => ok(PROFILE);
    await bed.open(settings());
    bed.routes['GET franchise/profile'] = () => failed('Server busy');
    pull(screen.getByTestId('school-settings-list'));
    await bed.settle();
    expect(bed.requests('franchise/profile')).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'Green Valley Public School' })).toBeTruthy();
    // USER has no code and no email, so these two values can only come from the profile loaded
    // first.
    expect(screen.getByText('SC104')).toBeTruthy();
    expect(screen.getByText('office@greenvalley.example')).toBeTruthy();
  });
});

describe('a profile from the phone’s cache', () => {
  // Pages are passed as functions, so each element is created inside its own test.
  it.each([
    ['the school info page shows', () => info(), true],
    ['the settings page does not show', () => <SchoolAdminSettingsPage token="tok" user={USER} />, false],
  ])('%s the offline banner', async (_page, page, banner) => {
    // The scope is set before the write, and the key is built from the full request URL, so that
    // the page's own GET finds this entry.
    await MgmtPersistentCache.setScope('school_7');
    const url = MgmtApiConfig.url('franchise/profile');
    await MgmtPersistentCache.write(MgmtPersistentCache.keyForGet(url), PROFILE);
    // The getter is read for its effect alone and its value dropped. It comes before the
    // connectivity change so that the service is there to notice it.
    void MgmtConnectivityService.instance;
    bed.fakes.connectivity.set(['none']);
    await bed.settle();
    await bed.open(page());
    expect(screen.getByRole('heading', { name: 'Green Valley Public School' })).toBeTruthy();
    // Turning the lookup into a boolean lets one assertion cover both the page with the banner and
    // the one without.
    expect(screen.queryByText('Showing saved data on phone') !== null).toBe(banner);
  });
});
