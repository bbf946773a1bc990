/*
 * Checks the student tab chrome: badge texts, the bottom bar, the tab header, the school name's
 * font size, the body sheet, the tinted icon and the brand logo. Most expectations sit on both
 * sides of a limit, such as a count of 9 and 10 or a screen 360 and 361 wide. Sizes and colours
 * are read from inline styles, so they are compared in the form the DOM gives back, for example
 * rgb() for a hex colour.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Bell } from 'lucide-react';
import { Navigator, NavigatorKey, PageRoute } from '@toolkit/navigator';
import { nameOf } from '@toolkit/shown_name_test_util';
import type { ReactNode } from 'react';
import { SchoolBrand } from '../../core/branding/school_brand';
import { SchoolBrandScope } from '../../core/branding/school_brand_scope';
import { StudentFloatingBottomNav } from './student_floating_bottom_nav';
import { setScreenWidth } from '../shared/student_kit_test_util';
import { StudentPremiumTabHeader } from './student_premium_tab_header';
import {
  studentBadgeText,
  StudentGlassIconButton,
  StudentHeaderSchoolName,
  StudentPremiumBodySheet,
  StudentTintedIcon,
} from '../shared/student_tab_chrome';
import { ZorviBrandLogo } from '../shared/zorvi_brand_logo';

// The screen width outlives a single test, so it is put back to a wide 1024 here; otherwise a case
// that set 360 would shrink the fonts and padding of the next one.
afterEach(() => {
  cleanup();
  setScreenWidth(1024);
});

/**
 * Only the length matters to the font size, so a run of one letter will do.
 */
const name = (n: number) => 'S'.repeat(n);

describe('badges', () => {
  // Nine is the last count shown exactly, and everything from ten up is capped. Zero, negative and
  // absent counts give null, meaning no badge at all, not an empty one.
  it.each([
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
    [0, null],
    [-3, null],
    [null, null],
    [undefined, null],
  ])('a count of %s shows %s', (count, text) => expect(studentBadgeText(count)).toBe(text));

  it('the bottom bar badges by position; a short list leaves the missing positions bare', () => {
    const onTap = vi.fn();
    render(<StudentFloatingBottomNav currentIndex={2} onTap={onTap} badges={[null, 12]} />);
    const items = screen.getAllByRole('button');
    // Two badges for four tabs: position 0 is null, position 1 holds 12 and shows "9+" ahead of
    // its label, and positions 2 and 3 are past the end of the list.
    expect(items.map((b) => b.textContent)).toEqual(['Home', '9+Academics', 'Notices', 'Profile']);
    expect(items[2].getAttribute('aria-current')).toBe('page');
    fireEvent.click(items[3]);
    expect(onTap).toHaveBeenCalledWith(3);
    // The bar keeps no state: the selection moves only when the caller says so.
    expect(items[2].getAttribute('aria-current')).toBe('page');
  });

  it('the selected tab is tinted in blue and heavier; the tint fades over 220 ms', () => {
    render(<StudentFloatingBottomNav currentIndex={0} onTap={() => {}} />);
    const [home, academics] = screen.getAllByRole('button');
    // The tint is the first child of every tab, selected or not. Only its opacity differs, which
    // is what lets it fade instead of appearing at once.
    const tint = (b: HTMLElement) => b.firstElementChild as HTMLElement;
    expect([tint(home).style.opacity, tint(academics).style.opacity]).toEqual(['1', '0']);
    expect(tint(home).style.transition).toBe('opacity 220ms cubic-bezier(0.33, 1, 0.68, 1)');
    expect(within(home).getByText('Home').style.color).toBe('rgb(0, 102, 255)');
    expect(within(academics).getByText('Academics').style.color).toBe('rgb(100, 116, 139)');
  });

  it('the tab header shows the bell without a badge for no unread notices', () => {
    const onBell = vi.fn();
    const { rerender } = render(
      <StudentPremiumTabHeader
        schoolName="GVPS"
        title="Academics"
        subtitle="  "
        onNotifications={onBell}
        unreadCount={0}
      />,
    );
    expect(screen.queryByTestId('badge')).toBeNull();
    // A subtitle of two spaces counts as blank, so no paragraph is drawn for it.
    expect(screen.queryByRole('paragraph')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(onBell).toHaveBeenCalledTimes(1);
    // The same header is rendered again with new props, which shows that the badge and the
    // subtitle follow them without a fresh mount.
    rerender(
      <StudentPremiumTabHeader
        schoolName="GVPS"
        title="Academics"
        subtitle="Study"
        onNotifications={onBell}
        unreadCount={4}
      />,
    );
    expect(screen.getByTestId('badge').textContent).toBe('4');
    expect(screen.getByText('Study')).toBeTruthy();
  });

  it('the glass button’s badge has a white border', () => {
    render(<StudentGlassIconButton icon={Bell} onTap={() => {}} badgeCount={3} tooltip="Notifications" />);
    expect(screen.getByTestId('badge').style.border).toBe('1.5px solid rgb(255, 255, 255)');
  });

  // The accessible name carries the capped badge text, not the raw count: ten unread is read out
  // as "9+". With none unread the tooltip stands alone.
  it.each([
    [0, 'Notifications'],
    [3, 'Notifications 3'],
    [10, 'Notifications 9+'],
  ])('the bell with %s unread is named %j, with the count its badge shows', (count, name) => {
    render(
      <StudentGlassIconButton icon={Bell} onTap={() => {}} badgeCount={count} tooltip="Notifications" />,
    );
    expect(nameOf(screen.getByRole('button'))).toBe(name);
  });
});

describe('StudentHeaderSchoolName.fontSizeFor', () => {
  // Each pair of rows straddles a step. The tab variant shrinks after 24 and 36 characters, the
  // home variant after 18, 28 and 38, and a narrow screen takes one more pixel off: 25 characters
  // in the tab variant give 12 wide and 11 narrow.
  it.each([
    ['tabEyebrow', 24, 13, 12],
    ['tabEyebrow', 25, 12, 11],
    ['tabEyebrow', 36, 12, 11],
    ['tabEyebrow', 37, 11, 10],
    ['homeHero', 18, 17, 16],
    ['homeHero', 19, 16, 15],
    ['homeHero', 28, 16, 15],
    ['homeHero', 29, 15, 14],
    ['homeHero', 38, 15, 14],
    ['homeHero', 39, 14, 13],
  ] as const)('%s, %i characters: %i wide, %i narrow', (variant, length, wide, narrow) => {
    expect(StudentHeaderSchoolName.fontSizeFor(name(length), false, variant)).toBe(wide);
    expect(StudentHeaderSchoolName.fontSizeFor(name(length), true, variant)).toBe(narrow);
  });

  // Both names sit at the limit of 24. Counting the outer spaces would make the first 28 long, and
  // counting UTF-16 units would make the second 25; either would drop the size from 13 to 12.
  it('counts characters after trimming, an emoji as one', () => {
    expect(StudentHeaderSchoolName.fontSizeFor(`  ${name(24)}  `, false, 'tabEyebrow')).toBe(13);
    expect(StudentHeaderSchoolName.fontSizeFor(`${name(23)}🏫`, false, 'tabEyebrow')).toBe(13);
  });

  // Here the component works out for itself whether the screen is narrow: 360 still counts as
  // narrow and 361 does not.
  it.each([
    [360, 12],
    [361, 13],
  ])('on a screen %i wide a 24-character name is drawn at %i', (width, size) => {
    setScreenWidth(width);
    render(<StudentHeaderSchoolName schoolName={name(24)} variant="tabEyebrow" />);
    expect(screen.getByText(name(24)).style.fontSize).toBe(`${size}px`);
  });

  // The size follows the text actually shown: the six letters of "School" are within the first
  // step of the home variant, 17 on a wide screen.
  it('a blank name shows "School" at the largest size', () => {
    render(<StudentHeaderSchoolName schoolName="   " variant="homeHero" />);
    expect(screen.getByText('School').style.fontSize).toBe('17px');
  });
});

describe('body sheet and tinted icon', () => {
  // The side padding changes at the same width as the font size, 14 up to 360 and 16 above it,
  // while the overlap of 16 and the corner radius stay the same.
  it.each([
    [360, '20px 14px 24px'],
    [361, '20px 16px 24px'],
  ])('at %i wide the sheet pads its child %s and sits 16 higher', (width, padding) => {
    setScreenWidth(width);
    render(<StudentPremiumBodySheet>body</StudentPremiumBodySheet>);
    const sheet = screen.getByTestId('body-sheet');
    expect(sheet.style.padding).toBe(padding);
    expect(sheet.style.marginTop).toBe('-16px');
    expect(sheet.style.borderRadius).toBe('35px 35px 0 0');
  });

  // No size is passed, so this also fixes the default of 64: 0.28 × 64 = 17.92 for the corners and
  // 0.5 × 64 = 32 for the icon.
  it('a tinted icon rounds 28 % of its size and draws the icon at half of it', () => {
    render(<StudentTintedIcon icon={Bell} color={0xffd97706} />);
    const tile = screen.getByTestId('tinted-icon');
    expect([tile.style.width, tile.style.borderRadius, tile.style.background]).toEqual([
      '64px',
      '17.92px',
      'rgba(217, 119, 6, 0.16)',
    ]);
    expect(tile.querySelector('svg')!.getAttribute('width')).toBe('32');
  });
});

describe('ZorviBrandLogo', () => {
  // Mounts the given element as the single page of a fresh navigator, so no route carries over
  // between cases.
  function onNavigator(ui: ReactNode) {
    render(
      <Navigator navigatorKey={new NavigatorKey()} initialRoutes={[new PageRoute({ builder: () => ui })]} />,
    );
  }

  // The first column serves the test title alone. A logo of nothing but spaces must behave exactly
  // like having no brand.
  it.each([
    ['no school brand', null],
    ['a brand with a blank logo', new SchoolBrand('GVPS', '   ')],
  ])('under %s shows the graduation cap', (_, brand) => {
    const logo = <ZorviBrandLogo diameter={40} onDark />;
    onNavigator(brand ? <SchoolBrandScope brand={brand}>{logo}</SchoolBrandScope> : logo);
    const circle = screen.getByTestId('brand-logo');
    expect(circle.querySelector('svg')!.getAttribute('stroke')).toBe('#fff');
    // The cap is 0.52 of the diameter: 40 × 0.52 = 20.8.
    expect(circle.querySelector('svg')!.getAttribute('width')).toBe('20.8');
    expect(circle.style.background).toBe('rgba(255, 255, 255, 0.18)');
  });

  it('with a logo shows it through the network picture, on a white disc when not on dark', () => {
    onNavigator(
      <SchoolBrandScope brand={new SchoolBrand('GVPS', 'https://erp.example/logo.png')}>
        <ZorviBrandLogo diameter={40} />
      </SchoolBrandScope>,
    );
    const circle = screen.getByTestId('brand-logo');
    // The placeholder stands for the network picture here, as the test looks for it rather than
    // for a loaded image.
    expect(within(circle).getByTestId('zorvi-image-placeholder')).toBeTruthy();
    expect(circle.style.background).toBe('rgb(255, 255, 255)');
  });
});
