/*
 * Checks the student profile page from its smallest parts up: the helpers that shorten and join
 * the banner's texts, the page built from them, the target of each tap, and the hero photo with
 * its initials as a fallback. Browser image loading is replaced by a fake that does nothing until
 * a test fires its load or error handler, so the states in between can be seen. Set-up before each
 * test empties the shared records of requested and decoded pictures, which the photo tests then
 * count.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { IdCard, QrCode, User } from 'lucide-react';
import type { ReactNode } from 'react';
import { argb } from '@toolkit/color';
import type { StudentMenuItem } from './student_portal_menus';
import {
  _attendanceTone,
  _compactLine,
  _profileInfoText,
  StudentProfileEdTechLayout,
  type StudentProfileEdTechLayoutProps,
} from './student_profile_edtech_layout';
import {
  studentHeroDecodeWidth,
  StudentProfileHeroPhoto,
  studentProfileInitials,
  studentProfilePhotoGradient,
} from './student_profile_hero_photo';
import { titled } from '@toolkit/shown_name_test_util';

/** Stands in for the browser's image loader; each picture fails or loads when the test says. */
class FakeImage {
  /**
   * Holds each image in the order it was requested, so a test can reach the one it wants to finish
   * and can prove that none was asked for.
   */
  static made: FakeImage[] = [];
  /**
   * Set by the code under test and called by the test, in place of the browser's events.
   */
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  decoding = '';
  naturalWidth = 0;
  naturalHeight = 0;
  src = '';
  constructor() {
    FakeImage.made.push(this);
  }
}

/**
 * Widths asked of the decoder, in order. The stub below keeps writing to this same array, so it is
 * emptied through its length.
 */
const decoded: number[] = [];

beforeEach(() => {
  FakeImage.made = [];
  decoded.length = 0;
  // Gives server paths a known host to be joined to.
  vi.stubEnv('VITE_ERP_BASE_URL', 'https://erp.example.in');
  vi.stubGlobal('Image', FakeImage);
  // Records the requested width and returns a square bitmap of that size, with a close method
  // because real bitmaps have one.
  vi.stubGlobal('createImageBitmap', async (_: unknown, o: { resizeWidth: number }) => {
    decoded.push(o.resizeWidth);
    return { width: o.resizeWidth, height: o.resizeWidth, close() {} };
  });
  // Offers drawImage and nothing else, so drawing a picture works without a real canvas.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => ({ drawImage: () => {} }) as unknown as CanvasRenderingContext2D,
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

const Page = ({ name }: { name: string }) => <p>{name}</p>;
/**
 * Kept as constants so the tap tests can compare the page handed to the callback with the one in
 * the menu.
 */
const idPage = <Page name="id page" />;
const gatePage = <Page name="gate page" />;
const detailsPage = <Page name="details page" />;

const MENU: StudentMenuItem[] = [
  { label: 'ID card', subtitle: 'Digital ID', icon: IdCard, page: idPage, badgeKey: null },
  { label: 'Gate QR', subtitle: 'Entry pass', icon: QrCode, page: gatePage, badgeKey: null },
  { label: 'My details', subtitle: 'Personal info', icon: User, page: detailsPage, badgeKey: null },
];

/**
 * A complete set of props for an ordinary student. The overrides are spread last, so each test
 * states only what it is about.
 */
function props(over: Partial<StudentProfileEdTechLayoutProps> = {}): StudentProfileEdTechLayoutProps {
  return {
    schoolName: 'Green Valley Public School',
    displayName: 'Ishaan Gupta',
    className: 'Class 5',
    sectionName: 'A',
    academicYear: '2025-26',
    rollNo: 'Roll No: 12',
    attendanceStatus: 'Present',
    photoUrl: null,
    menu: MENU,
    onOpenPage: () => {},
    onShowSettings: () => {},
    onLogout: () => {},
    onOpenDetails: () => {},
    onOpenHelp: () => {},
    unreadCount: 0,
    onOpenNotices: () => {},
    syncedLabel: 'Synced 26-12 10:00',
    ...over,
  };
}

const show = (over: Partial<StudentProfileEdTechLayoutProps> = {}) =>
  render(<StudentProfileEdTechLayout {...props(over)} />);
// A tile is named by what it shows, its title first; the identity banner by its texts.
const button = (name: string) =>
  name === 'Open details'
    ? (screen.getByTestId('identity-banner').closest('[role="button"]') as HTMLElement)
    : screen.getByRole('button', { name: titled(name) });

describe('the identity banner texts', () => {
  // The limit is 34 characters with the ellipsis included: 40 letters become 33 and the sign.
  // Spaces are trimmed before counting, or the third text, 38 long as given, would be cut.
  it.each([
    ['a'.repeat(34), 'a'.repeat(34)],
    ['b'.repeat(40), `${'b'.repeat(33)}…`],
    [`  ${'c'.repeat(34)}  `, 'c'.repeat(34)],
  ])('_compactLine of %j is %j', (text, line) => {
    expect(_compactLine(text)).toBe(line);
  });

  // Class and section form the first line, roll and year the second. Blank parts and a dash drop
  // out together with their separator, and a line with no parts goes too. A bare 12 gains the word
  // "Roll", while a roll that already has it stays as it is. With nothing left, a hint fills the
  // banner.
  it.each<[string, string, string | null, string | null, string]>([
    ['Class 5', 'A', '12', '2025-26', 'Class 5 · A\nRoll 12 · 2025-26'],
    ['Class 5', ' ', 'Roll No. 12', null, 'Class 5\nRoll No. 12'],
    ['Class 5', 'A', '—', ' ', 'Class 5 · A'],
    ['', '', '12', null, 'Roll 12'],
    [' ', '', null, ' ', 'View personal & school info'],
  ])('class %j, section %j, roll %j, year %j read %j', (cls, section, roll, year, text) => {
    expect(_profileInfoText(cls, section, roll, year)).toBe(text);
  });

  // A tone of 0 marks the rows without a chip. Case, outer spaces and the hyphen of "Half-Day" do
  // not matter, but the whole text must match: "Present today" gets the neutral grey, not green.
  it.each([
    ['Present', 0xff16a34a, true],
    [' PRESENT ', 0xff16a34a, true],
    ['Absent', 0xffdc2626, true],
    ['Late', 0xffd97706, true],
    ['Half-Day', 0xffd97706, true],
    ['half day', 0xffd97706, true],
    ['Present today', 0xff64748b, true],
    ['Not marked today', 0xff64748b, true],
    ['—', 0, false],
    ['  ', 0, false],
  ])('status %j has tone %s (chip shown: %s), beside "MY PROFILE"', (status, tone, chip) => {
    // For rows marked 0 the helper still answers with the grey, so hiding the chip is the banner's
    // decision and not the tone's.
    expect(_attendanceTone(status)).toBe(tone || 0xff64748b);
    show({ attendanceStatus: status });
    const banner = button('Open details');
    expect(banner.textContent).toContain('MY PROFILE');
    const shown = within(banner).queryByTestId('status-chip');
    expect(shown !== null).toBe(chip);
    if (shown) {
      // The chip shows the status trimmed but otherwise as written: " PRESENT " reads "PRESENT",
      // although it was matched without regard to case.
      expect(shown.textContent).toBe(status.trim());
      expect(shown.getAttribute('data-tone')).toBe(argb(tone));
    }
  });

  it('titles a nameless banner "My details" with the "?" initials', () => {
    show({ displayName: '  ' });
    expect(button('Open details').textContent).toContain('My details');
    expect(screen.getByTestId('hero-initials').textContent).toBe('?');
  });
});

describe('taps', () => {
  it('open the menu pages, the settings, help and sign-out', () => {
    const opened: ReactNode[] = [];
    const calls: string[] = [];
    show({
      onOpenPage: (p) => opened.push(p),
      onShowSettings: () => calls.push('settings'),
      onOpenHelp: () => calls.push('help'),
      onLogout: () => calls.push('logout'),
      onOpenDetails: () => calls.push('details'),
      onOpenNotices: () => calls.push('notices'),
    });
    // "Open details" goes through the page callback here because the menu has a "My details"
    // entry. That is why its page appears among the opened ones and "details" is absent from the
    // calls.
    for (const name of ['ID card', 'Gate QR', 'Open details', 'Settings', 'Help Center', 'Logout']) {
      fireEvent.click(button(name));
    }
    fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(opened).toEqual([idPage, gatePage, detailsPage]);
    // Sign-out appears twice because the "Logout" tile and the separate "Log out" button share one
    // handler.
    expect(calls).toEqual(['settings', 'help', 'logout', 'logout', 'notices']);
    expect(screen.getByText('Student app is English only')).toBeTruthy();
  });

  it('fall back to their own texts and the shell’s details action without a menu', () => {
    const opened: ReactNode[] = [];
    const calls: string[] = [];
    // With no "My details" entry to open, the banner uses the details callback instead of the page
    // one.
    show({ menu: [], onOpenPage: (p) => opened.push(p), onOpenDetails: () => calls.push('details') });
    expect(button('ID card').textContent).toBe('ID cardDigital ID');
    expect(button('Gate QR').textContent).toBe('Gate QREntry pass');
    fireEvent.click(button('ID card'));
    fireEvent.click(button('Open details'));
    // Only the count is checked, since the ID page is now one the layout supplies itself.
    expect(opened).toHaveLength(1);
    expect(calls).toEqual(['details']);
  });
});

describe('the hero photo', () => {
  // Takes the first letters of the first and last words and skips those between. A single word
  // gives up to two letters, a blank name a question mark, and extra spaces do not count as words.
  it.each([
    ['alpha beta gamma', 'AG'],
    ['delta', 'DE'],
    ['x', 'X'],
    ['  ', '?'],
    ['  anya   rao ', 'AR'],
  ])('%j has the initials %j', (name, initials) => {
    expect(studentProfileInitials(name)).toBe(initials);
  });

  // The name is trimmed and its case ignored before a colour pair is picked, so " AB " and "ab"
  // match and a student keeps the same colours however the name is typed.
  it.each<[string, readonly [number, number]]>([
    ['ab', [0xff0ea5e9, 0xff2563eb]],
    ['', [0xff0ea5e9, 0xff2563eb]],
    [' AB ', [0xff0ea5e9, 0xff2563eb]],
    ['b', [0xfff59e0b, 0xffea580c]],
    ['a', [0xff8b5cf6, 0xff6d28d9]],
  ])('%j takes the gradient %j', (name, colours) => {
    expect(studentProfilePhotoGradient(name)).toEqual(colours);
  });

  // Twice the shown width, held between 128 and 512: 122 gives 244, 40 would give 80 and is raised
  // to 128, and 300 would give 600 and is cut to 512.
  it.each([
    [122, 244],
    [40, 128],
    [300, 512],
  ])('a hero %i wide decodes at %i', (width, pixels) => {
    expect(studentHeroDecodeWidth(width)).toBe(pixels);
  });

  it('loads a server path from the ERP host at twice its width, and shows the initials when it fails', async () => {
    render(
      <StudentProfileHeroPhoto photoUrl="/uploads/p.jpg" name="Ishaan Gupta" width={122} height={160} />,
    );
    expect(FakeImage.made.map((i) => i.src)).toEqual(['https://erp.example.in/uploads/p.jpg']);
    // While the request is open a shimmer stands in. The initials come only after the error, so
    // they do not flash before a photo that loads.
    expect(screen.queryByTestId('hero-initials')).toBeNull();
    expect(document.querySelector('[data-kit="shimmer"]')).not.toBeNull();
    await act(async () => FakeImage.made[0].onerror?.());
    expect(screen.getByTestId('hero-initials').textContent).toBe('IG');
  });

  it('keeps the shown picture while the next one loads', async () => {
    const { rerender } = render(
      <StudentProfileHeroPhoto photoUrl="https://cdn.example/a.jpg" name="Ishaan" width={122} height={160} />,
    );
    // Sizes are set before the load handler runs, as in a browser, where they are known by then.
    // The async act then waits for the decoding promise, so the picture is on screen afterwards.
    await act(async () => {
      FakeImage.made[0].naturalWidth = 1024;
      FakeImage.made[0].naturalHeight = 1024;
      FakeImage.made[0].onload?.();
    });
    // The 1024 px source is decoded at 244, twice the width of 122, and not at full size.
    expect(decoded).toEqual([244]);
    expect(screen.getByRole('img', { name: 'Ishaan' })).toBeTruthy();
    rerender(
      <StudentProfileHeroPhoto photoUrl="https://cdn.example/b.jpg" name="Ishaan" width={122} height={160} />,
    );
    // Lets the effects of the new address run without finishing its load. The second request
    // exists by then but has neither loaded nor failed, so the picture still found is the first
    // one.
    await act(async () => {});
    expect(FakeImage.made).toHaveLength(2);
    expect(screen.getByRole('img', { name: 'Ishaan' })).toBeTruthy();
  });

  it('shows the initials without asking for anything when there is no photo', () => {
    render(<StudentProfileHeroPhoto photoUrl={null} name="delta" width={122} height={160} />);
    expect(screen.getByTestId('hero-initials').textContent).toBe('DE');
    // A missing address must not start a request, so the initials show at once and no error has to
    // be awaited.
    expect(FakeImage.made).toHaveLength(0);
  });
});
