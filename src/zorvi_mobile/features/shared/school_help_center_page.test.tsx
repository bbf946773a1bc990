/*
 * Checks the school contact page on its own and through the fake platform, where the launcher
 * records each URL it is asked to open. The page tests mount it above a "portal" route, press its
 * controls, let the pending promises finish, and then read the screen or the recorded launches.
 * The value tests skip rendering: they build _SchoolHelpCenter directly to check fallbacks and the
 * exact tel: and mailto: text. New fakes are installed before each test, so launches recorded by
 * one test do not reach the next.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import type { JsonMap } from '../../core/models/json_map';
import { SchoolHelpCenterPage, _SchoolHelpCenter } from './school_help_center_page';
import { nameOf } from '@toolkit/shown_name_test_util';

let fakes: InstalledFakes;

beforeEach(() => {
  fakes = installFakePlatform();
  // Without route animations, a pop has taken effect by the time settle returns, so the Back test
  // can query at once.
  setRouteAnimations(false);
});
afterEach(() => {
  cleanup();
  // cleanup unmounts the tree but leaves window alone, so a width set by page() would carry over;
  // 1024 is jsdom's default.
  window.innerWidth = 1024;
});

const BRAND: JsonMap = {
  display_name: 'Green Valley Public School',
  school_name: 'GVPS Pune',
  phone: '+91 (20) 2553-0011',
  email: 'office@greenvalley.example',
  principal_name: 'Dr. Shalini Rao',
  contact_name: 'Front desk',
  address: '14 Baner Road, Baner, Pune',
};

/**
 * The width is set before render so that the first build already sees it. The "portal" route lies
 * underneath because the page's Back button does nothing when there is no route to pop to.
 */
function page(brand: JsonMap | null = BRAND, width = 390) {
  window.innerWidth = width;
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoutes={[
        new PageRoute({ builder: () => <div>portal</div> }),
        new PageRoute({
          builder: () => (
            <SchoolHelpCenterPage
              accent={0xff0066ff}
              brandMap={brand}
              fallbackSchoolName="Portal School"
              headerGradient={[0xff00a8ff, 0xff0066ff]}
            />
          ),
        }),
      ]}
    />,
  );
  return key;
}
/**
 * Waits for one timer turn inside act, so the chained awaits of canLaunch and launch have run
 * before the assertions.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
/**
 * Limits queries to the card, apart from the header and the footer.
 */
const details = () => within(screen.getByRole('region', { name: 'Office details' }));

describe('SchoolHelpCenterPage', () => {
  it('shows the office details, dials the digits and plus only, and writes to the office', async () => {
    page();
    expect(screen.getByRole('heading').textContent).toBe('Green Valley Public School');
    expect(screen.getByText('School contact')).toBeTruthy();
    expect(details().getByText('Dr. Shalini Rao')).toBeTruthy();
    expect(details().getByText('Tap to call')).toBeTruthy();
    expect(details().getByText('Tap to email')).toBeTruthy();
    expect(
      screen.getByText('Your school office — reach out for admissions, fees, or campus help.'),
    ).toBeTruthy();
    // The accessible name joins the row's label, value and caption, so this query also proves that
    // all three sit inside the tappable area.
    fireEvent.click(screen.getByRole('button', { name: 'Phone +91 (20) 2553-0011 Tap to call' }));
    fireEvent.click(screen.getByRole('button', { name: 'Email office@greenvalley.example Tap to email' }));
    await settle();
    expect(fakes.launcher.launched.map((l) => l.url)).toEqual([
      'tel:+912025530011',
      'mailto:office@greenvalley.example',
    ]);
    // Contact person and address do not react.
    expect(screen.getAllByRole('button').map((b) => nameOf(b))).toEqual([
      'Back',
      'Phone +91 (20) 2553-0011 Tap to call',
      'Email office@greenvalley.example Tap to email',
    ]);
  });

  it('without a brand map falls back to the portal name, dashes every row and reacts to nothing', () => {
    page(null);
    expect(screen.getByRole('heading').textContent).toBe('Portal School');
    // One dash each for phone, email, contact person and address.
    expect(details().getAllByText('—')).toHaveLength(4);
    // The one button left is Back: rows without onTap are drawn without an InkWell.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // This label belongs to the placeholder icon, which the badge draws when there is no logo
    // address.
    expect(screen.getByLabelText('School')).toBeTruthy();
  });

  it('offers a phone of letters, but a tap dials nothing', async () => {
    page({ phone: 'ask the office' });
    // The caption depends on the phone text being non-empty, not on it holding digits.
    expect(details().getByText('Tap to call')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Phone ask the office Tap to call' }));
    await settle();
    // Stripping "ask the office" to digits and plus leaves an empty string, so _call returns
    // before it reaches the launcher.
    expect(fakes.launcher.launched).toEqual([]);
  });

  it('stays quiet when the phone has no mail application', async () => {
    fakes.launcher.unsupportedSchemes.add('mailto:');
    page({ email: 'office@school.in' });
    fireEvent.click(screen.getByRole('button', { name: 'Email office@school.in Tap to email' }));
    await settle();
    expect(fakes.launcher.launched).toEqual([]);
  });

  // The two widths straddle the limit: 360 still counts as narrow, 361 does not.
  it.each([
    [360, 92, '26px'],
    [361, 104, '30px'],
  ])('on a screen %i wide the badge is %i across and the name %s', (width, diameter, size) => {
    page(BRAND, width);
    expect(screen.getByTestId('school-logo-badge').style.width).toBe(`${diameter}px`);
    expect(screen.getByRole('heading').style.fontSize).toBe(size);
  });

  it('closes when there is a page below it', async () => {
    page();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.queryByText('School contact')).toBeNull();
    expect(screen.getByText('portal')).toBeTruthy();
  });
});

describe('the help centre values', () => {
  // Columns are the test label, the brand map, the portal's name, the getter to read and the
  // expected text.
  it.each<[string, JsonMap, string, 'name' | 'contact' | 'phone', string]>([
    [
      'an empty display name gives the portal name',
      { display_name: '', school_name: 'X' },
      'Portal',
      'name',
      'Portal',
    ],
    [
      'a null display name gives way to the school name',
      { display_name: null, school_name: ' X ' },
      'P',
      'name',
      'X',
    ],
    ['no name anywhere gives "School"', {}, '  ', 'name', 'School'],
    ['the principal before the contact', { principal_name: 'P', contact_name: 'C' }, '', 'contact', 'P'],
    ['a null principal gives the contact', { principal_name: null, contact_name: 'C' }, '', 'contact', 'C'],
    ['a numeric phone as its decimal text', { phone: 9876543210 }, '', 'phone', '9876543210'],
  ])('%s', (_label, brand, fallback, field, value) => {
    const info = new _SchoolHelpCenter(brand, fallback);
    // All three getters are evaluated and the row's field picks one, which keeps the table free of
    // callbacks.
    expect({ name: info._name, contact: info._contact, phone: info._phone }[field]).toBe(value);
  });

  it('dials a numeric phone as its decimal text', async () => {
    await new _SchoolHelpCenter({ phone: 9876543210 }, '')._call();
    expect(fakes.launcher.last).toBe('tel:9876543210');
  });

  it('keeps a crafted address from adding mail fields', async () => {
    await new _SchoolHelpCenter({ email: 'office@school.in?bcc=all@school.in' }, '')._mail();
    // The "?" and "=" come out as %3F and %3D, so the mail application sees one long address and
    // no bcc field; both "@" signs stay readable.
    expect(fakes.launcher.last).toBe('mailto:office@school.in%3Fbcc%3Dall@school.in');
  });

  // A brand that is a string, a user without one and a null user all end as null, not as an
  // exception.
  it.each<[JsonMap | null | undefined, JsonMap | null]>([
    [{ school_brand: { phone: '1' } }, { phone: '1' }],
    [{ school_brand: 'Green Valley' }, null],
    [{}, null],
    [null, null],
  ])('reads the brand map of %j', (user, brand) => {
    expect(SchoolHelpCenterPage.brandMapFromUser(user)).toEqual(brand);
  });
});
