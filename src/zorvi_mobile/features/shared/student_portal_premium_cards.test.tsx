/*
 * Checks the portal's banner cards, notched tile, section header and theme helpers by rendering
 * them and reading roles, texts and inline styles. Colours go in as 0xAARRGGBB numbers and are
 * compared as CSS text, so 0xff6a5ae0 is expected as rgb(106, 90, 224). The tap tests pass a mock
 * as `onTap` and count its calls, which also shows whether a click on an inner part reaches the
 * whole card. The theme helpers are called directly, without rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Bus, IdCard, Megaphone } from 'lucide-react';
import {
  StudentHomePremiumBannerCard,
  StudentHomeWideNotchedBanner,
  StudentPortalSectionHeader,
  StudentPremiumBannerImageClipper,
  StudentProfileNotchedTile,
} from './student_portal_premium_cards';
import { StudentEdTechHomeTheme, StudentPortalPremiumTheme } from './student_portal_premium_theme';

afterEach(cleanup);

describe('StudentPremiumBannerImageClipper', () => {
  // The expected numbers are fractions of the size: 0.28 × 122 = 34.16, 0.02 × 122 = 2.44, 0.48 ×
  // 160 = 76.8 and 0.24 × 122 = 29.28.
  it('cuts a 122 by 160 photo from x 34.16 on the top edge to x 29.28 on the bottom edge', () => {
    expect(StudentPremiumBannerImageClipper.getClip(122, 160)).toBe(
      'M 34.16 0 Q 2.44 76.8 29.28 160 L 122 160 L 122 0 Z',
    );
  });

  it('draws the photo through that curve in fractions of its own box', () => {
    render(
      <StudentHomePremiumBannerCard
        gradient={[0xffeeeeff, 0xffffffff]}
        accent={0xff6a5ae0}
        icon={Bus}
        iconColor={0xff6a5ae0}
        title="Bus tracking"
        subtitle="All buses"
        photoAsset="assets/images/student_home/bus_tracking.jpg"
        onTap={() => {}}
        height={150}
      />,
    );
    // With `objectBoundingBox` units the path runs from 0 to 1 in both directions, so one path
    // fits a photo box of any size. The fractions are those behind the pixel path in the test
    // above and must change together with it.
    const clip = document.querySelector('clipPath')!;
    expect(clip.getAttribute('clipPathUnits')).toBe('objectBoundingBox');
    expect(clip.querySelector('path')!.getAttribute('d')).toBe('M 0.28 0 Q 0.02 0.48 0.24 1 L 1 1 L 1 0 Z');
    const img = document.querySelector('img')!;
    // The photo's wrapper has to point at this very `clipPath` element, so the reference is
    // compared with the id that was rendered.
    expect(img.closest<HTMLElement>('[style*="clip-path"]')!.style.clipPath).toBe(`url(#${clip.id})`);
  });
});

describe('StudentHomePremiumBannerCard', () => {
  // Only the photo and the tap handler vary between the tests below; badge and action are filled
  // in so that their pills can be checked as well.
  const banner = (photoAsset: string, onTap = vi.fn()) =>
    render(
      <StudentHomePremiumBannerCard
        gradient={[0xffeeeeff, 0xffffffff]}
        accent={0xff6a5ae0}
        icon={Bus}
        iconColor={0xff6a5ae0}
        title="Bus tracking"
        subtitle="All school buses"
        photoAsset={photoAsset}
        onTap={onTap}
        height={150}
        badge={<StudentHomePremiumBannerCard.liveBadge color={0xff6a5ae0} label="LIVE FLEET" />}
        action={<StudentHomePremiumBannerCard.pillAction color={0xff6a5ae0} label="View buses" showPlay />}
      />,
    );

  it('a photo the app does not have is the tinted placeholder; texts and tap stay', () => {
    const onTap = vi.fn();
    banner('assets/images/student_home/none.jpg', onTap);
    // The accent 0xff6a5ae0 keeps its red, green and blue, and its opacity drops to 0.16.
    expect(screen.getByTestId('photo-placeholder').style.background).toBe('rgba(106, 90, 224, 0.16)');
    expect(screen.getByLabelText('No picture')).toBeTruthy();
    // The card reads its badge, title, line and action in order (after the placeholder's own label).
    fireEvent.click(
      screen.getByRole('button', { name: /(^|\s)LIVE FLEET Bus tracking All school buses View buses$/ }),
    );
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('All school buses')).toBeTruthy();
  });

  // The known photo renders without a placeholder at first; jsdom loads no images by default, so
  // the failure is fired by hand.
  it('a photo that fails to load gives way to the same placeholder', () => {
    banner('assets/images/student_home/bus_tracking.jpg');
    expect(screen.queryByTestId('photo-placeholder')).toBeNull();
    act(() => {
      fireEvent.error(document.querySelector('img')!);
    });
    expect(screen.getByTestId('photo-placeholder')).toBeTruthy();
  });

  // The two pills use the colour in opposite ways: the badge has it as background under white
  // text, the action as its text colour.
  it('its pills: the live badge in white on the colour, the action with a play disc', () => {
    banner('assets/images/student_home/bus_tracking.jpg');
    const live = screen.getByText('LIVE FLEET');
    expect([live.style.background, live.style.color]).toEqual(['rgb(106, 90, 224)', 'rgb(255, 255, 255)']);
    expect(screen.getByText('View buses').style.color).toBe('rgb(106, 90, 224)');
    expect(screen.getByTestId('play')).toBeTruthy();
  });
});

describe('StudentProfileNotchedTile', () => {
  // An empty badge text still draws something, a bookmark, while a text such as "3" replaces the
  // bookmark with a pill.
  it.each([
    ['', 1, 0],
    ['3', 0, 1],
  ])('a badge text of %j shows %i bookmark and %i pill', (badge, bookmarks, pills) => {
    render(
      <StudentProfileNotchedTile
        title="ID card"
        subtitle="Digital ID"
        icon={IdCard}
        color={0xffffbd3d}
        onTap={() => {}}
        badge={badge}
      />,
    );
    expect(screen.queryAllByLabelText('Bookmark')).toHaveLength(bookmarks);
    expect(screen.queryAllByText('3')).toHaveLength(pills);
  });

  it('with an empty subtitle shows only the title under the icon row; the notch sits at 34 %', () => {
    const onTap = vi.fn();
    render(
      <StudentProfileNotchedTile
        title="Gate QR"
        subtitle=""
        icon={IdCard}
        color={0xff6a5ae0}
        onTap={onTap}
      />,
    );
    // The title must be the only child of its parent, so an empty subtitle may not leave an empty
    // element behind.
    expect(screen.getByText('Gate QR').parentElement!.children).toHaveLength(1);
    const notch = screen.getByTestId('notch');
    expect([notch.style.top, notch.style.background]).toEqual(['34%', 'rgb(255, 251, 248)']);
    // The pattern is anchored at the end only, which lets an icon's label come before the title
    // but allows nothing after it.
    fireEvent.click(screen.getByRole('button', { name: /(^|\s)Gate QR$/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('StudentHomeWideNotchedBanner', () => {
  it('shows its badge pill only when given; its "View Updates" pill has no tap of its own', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <StudentHomeWideNotchedBanner
        title="Notices"
        subtitle="Alerts"
        icon={Megaphone}
        accent={0xff0066ff}
        onTap={onTap}
        action={<StudentHomeWideNotchedBanner.actionPill />}
      />,
    );
    // A single button means the pill is not a control itself; the click on its text bubbles up to
    // the banner, and the count of one shows that the tap is not handled twice.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByText('View Updates'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('5 new')).toBeNull();
    // Renders the same banner again with a badge and without the action, so the badge is seen to
    // follow its prop.
    rerender(
      <StudentHomeWideNotchedBanner
        title="Notices"
        subtitle="Alerts"
        icon={Megaphone}
        accent={0xff0066ff}
        onTap={onTap}
        badge="5 new"
      />,
    );
    expect(screen.getByText('5 new').style.color).toBe('rgb(0, 102, 255)');
  });
});

describe('section header and theme', () => {
  it('writes the eyebrow in capitals; without a trailing view the texts take the row', () => {
    const { rerender } = render(
      <StudentPortalSectionHeader eyebrow="Quick open" title="Notice options" subtitle="Inbox" />,
    );
    // `row` is looked up once and used again after the rerender, which works because React keeps
    // the same DOM node when the element type stays the same.
    const row = screen.getByText('QUICK OPEN').parentElement!.parentElement!;
    expect(row.children).toHaveLength(2);
    rerender(
      <StudentPortalSectionHeader
        eyebrow="Quick open"
        title="Notice options"
        subtitle="Inbox"
        trailing={<button>All</button>}
      />,
    );
    expect(row.children).toHaveLength(3);
  });

  // The weight comes first and the size second; the white variant takes an opacity as its third
  // argument.
  it('the home text style is Poppins at 1.2 line height in ink; the soft shadow is the colour at 14 % and a faint black', () => {
    expect(StudentEdTechHomeTheme.text(700, 15)).toMatchObject({
      fontFamily: "'Poppins', system-ui, sans-serif",
      fontWeight: 700,
      fontSize: 15,
      lineHeight: 1.2,
      color: 'rgba(10, 10, 10, 1)',
    });
    expect(StudentEdTechHomeTheme.textWhite(500, 12, 0.8).color).toBe('rgba(255, 255, 255, 0.8)');
    // The order of the two shadows matters here: the tinted one comes first, then the black one,
    // whose colour does not come from the argument.
    const [tint, faint] = StudentPortalPremiumTheme.softShadow(0xff0066ff);
    expect([tint.color, faint.color]).toEqual(['rgba(0, 102, 255, 0.14)', 'rgba(0, 0, 0, 0.04)']);
  });
});
