import { act, fireEvent, screen, within } from '@testing-library/react';
import { PageRoute } from '@toolkit/navigator';
import type { JsonMap } from '../../core/api/mgmt_json';
import { MgmtRootBack, MgmtRootBackGuard } from '../../core/navigation/mgmt_root_back';
import { installTransportTestBed, openPage, sentTo, settle } from '../shared/transport_manager_test_bed';
import { HostelManagerAppleShell } from './hostel_manager_apple_shell';
import { titled } from '@toolkit/shown_name_test_util';

const bed = installTransportTestBed();

const SUMMARY = { total_beds: 7, available_beds: 3, total_students: 4, next_step: 'assign' };

async function openShell(user: JsonMap = { display_name: 'Sunita Rao', school_name: 'Green Valley' }) {
  bed.answers['GET franchise/hostel/summary'] = SUMMARY;
  bed.answers['GET dashboard'] = { school_name: 'Green Valley' };
  await openPage(
    bed,
    <MgmtRootBackGuard>
      <HostelManagerAppleShell user={user} token="t" dashboard={null} />
    </MgmtRootBackGuard>,
  );
}

const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('tab', { name }));
  await settle();
};
const shownTab = () => document.querySelector('section[aria-hidden="false"]')?.getAttribute('aria-label');
const strip = () => document.querySelector('[data-school-strip]');
const summaries = () => sentTo(bed, 'GET', 'franchise/hostel/summary').length;
const shown = () => within(document.querySelector<HTMLElement>('section[aria-hidden="false"]')!);
/** The grouped sections of the tab shown: each header and its rows' texts. */
const sections = () =>
  Array.from(document.querySelectorAll('section[aria-hidden="false"] section')).map((sec) => ({
    header: sec.firstElementChild?.textContent ?? '',
    rows: Array.from(sec.querySelectorAll('[role="button"]')).map((b) => b.textContent),
  }));
const back = async () => {
  await act(() => bed.navigatorKey.currentState!.maybePop());
  await settle();
};

describe('HostelManagerAppleShell', { timeout: 20_000 }, () => {
  it('shows the school strip only on Manage, and keeps Home loaded across tab switches', async () => {
    await openShell();
    expect(summaries()).toBe(1);
    const seen: Record<string, string | null> = {};
    for (const name of ['Manage', 'Profile', 'Home']) {
      await tap(name);
      seen[name] = strip()?.textContent ?? null;
    }
    expect(seen).toEqual({ Manage: 'Green Valley', Profile: null, Home: null });
    expect(summaries()).toBe(1);
    expect(screen.getByRole('button', { name: '3 Free beds' })).toBeTruthy();
  });

  it('takes a back press on Manage or Profile to Home; on Home the guard asks "Close app?"', async () => {
    await openShell();
    for (const name of ['Manage', 'Profile']) {
      await tap(name);
      await back();
      expect(shownTab()).toBe('Home');
      expect(screen.queryByText('Close app?')).toBeNull();
    }
    await back();
    expect(screen.getByText('Close app?')).toBeTruthy();
  });

  it('clears the back slot when it goes, but not one that another shell put in since', async () => {
    await openShell();
    expect(MgmtRootBack.tabToHomeHandler).not.toBeNull();
    const replace = async () => {
      act(() => {
        void bed.navigatorKey.currentState!.pushReplacement(
          new PageRoute({ name: 'x', builder: () => <p>x</p> }),
        );
      });
      await settle();
    };
    await replace();
    expect(MgmtRootBack.tabToHomeHandler).toBeNull();

    await openShell();
    const other = () => true;
    MgmtRootBack.tabToHomeHandler = other;
    await replace();
    expect(MgmtRootBack.tabToHomeHandler).toBe(other);
  });
});

describe('HostelManageHubPage', { timeout: 20_000 }, () => {
  const ROWS = [
    ['Boarders', 'Assign Student', 'Give a free bed to a student'],
    ['Boarders', 'Boarders', 'Extend, transfer or check out'],
    ['Daily ops', 'Attendance', 'Daily roll call'],
    ['Daily ops', 'Food Menu', 'Post meals'],
    ['Daily ops', 'Complaints', 'Track issues'],
    ['Setup & fees', 'Blocks & Rooms', 'Add blocks, rooms and beds'],
    ['Setup & fees', 'Fee Status', 'Pending hostel fees'],
  ];

  it('lists its seven rows in three sections, in order', async () => {
    await openShell();
    await tap('Manage');
    const hub = shown();
    expect(hub.getByRole('heading', { name: 'Manage Hostel' })).toBeTruthy();
    expect(hub.getByText('Rooms, boarders & daily ops')).toBeTruthy();
    const want = ['Boarders', 'Daily ops', 'Setup & fees'].map((header) => ({
      header: header.toUpperCase(),
      rows: ROWS.filter(([h]) => h === header).map(([, title, subtitle]) => `${title}${subtitle}`),
    }));
    expect(sections()).toEqual(want);
  });

  it.each([
    ['Assign Student', 'Assign Student'],
    ['Boarders', 'Boarders'],
    ['Attendance', 'Roll Call'],
    ['Food Menu', 'Food Menu'],
    ['Complaints', 'Complaints'],
    ['Blocks & Rooms', 'Hostel Blocks'],
    ['Fee Status', 'Hostel Fees'],
  ])('%s opens its page, and closing it reloads nothing', async (row, heading) => {
    await openShell();
    await tap('Manage');
    fireEvent.click(shown().getByRole('button', { name: new RegExp(`^${row}`) }));
    await settle();
    expect(screen.getAllByRole('heading', { name: heading }).length).toBeGreaterThan(0);
    const loadsOfPage = bed.sent.length;
    act(() => bed.navigatorKey.currentState!.pop());
    await settle();
    expect(shownTab()).toBe('Manage');
    expect(bed.sent.slice(loadsOfPage)).toEqual([]);
    expect(sentTo(bed, 'GET', 'franchise/hostel/summary').length).toBe(1);
  });
});

describe('HostelManagerProfileTab', { timeout: 20_000 }, () => {
  const accountRows = () => sections().find((sec) => sec.header === 'ACCOUNT')?.rows;

  it('without names says "Hostel Manager" twice and names the school "School" in the footer', async () => {
    await openShell({});
    await tap('Profile');
    expect(shown().getByText('Hostel Manager · Hostel Manager')).toBeTruthy();
    expect(shown().getByText('School · v1.0.4+604')).toBeTruthy();
  });

  it.each([
    [{ email: 'sunita@gv.example', username: 'hostel.gv' }, 'sunita@gv.example'],
    [{ username: 'hostel.gv' }, 'hostel.gv'],
    [{ email: null, username: 'hostel.gv' }, 'hostel.gv'],
    [{ email: '', username: 'hostel.gv' }, null],
    [{}, null],
  ])('user %j shows the Email row %s', async (user, email) => {
    await openShell({ display_name: 'Sunita', mobile: '', ...user });
    await tap('Profile');
    const row = shown().queryByRole('button', { name: titled('Email') });
    expect(row?.textContent ?? null).toBe(email === null ? null : `Email${email}`);
    expect(shown().queryByText('Mobile')).toBeNull();
    if (email === null) expect(accountRows()).toEqual(['RoleHostel Manager']);
  });

  it('copies exactly the shown e-mail and shows "Email copied"; the mobile row ignores taps', async () => {
    await openShell({
      display_name: 'Sunita',
      designation: 'Warden',
      email: 'sunita@gv.example',
      mobile: '98220 11223',
    });
    await tap('Profile');
    expect(shown().getByText('Sunita · Warden')).toBeTruthy();
    expect(shown().getByText('Hostel Manager')).toBeTruthy();
    fireEvent.click(shown().getByRole('button', { name: titled('Email') }));
    await settle();
    expect(bed.fakes.clipboard.text).toBe('sunita@gv.example');
    expect(screen.getByText('Email copied')).toBeTruthy();
    expect(shown().getByText('98220 11223').closest('[role="button"]')).toBeNull();
  });

  it('opens the about box from Role and Version', async () => {
    await openShell();
    await tap('Profile');
    for (const row of ['Role', 'Version']) {
      fireEvent.click(shown().getByRole('button', { name: titled(row) }));
      await settle();
      expect(screen.getByText('Hostel desk — boarders, rooms & attendance on your phone.')).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      await settle();
      expect(screen.queryByText('Hostel desk — boarders, rooms & attendance on your phone.')).toBeNull();
    }
  });

  it.each([
    ['School info', 'franchise/profile'],
    ['Notifications', 'franchise/notifications?limit=80'],
  ])('%s pushes its page, which loads %s', async (row, path) => {
    await openShell();
    await tap('Profile');
    fireEvent.click(shown().getByRole('button', { name: new RegExp(`^${row}`) }));
    await settle();
    expect(bed.navigatorKey.currentState!.canPop()).toBe(true);
    expect(sentTo(bed, 'GET', path)).toHaveLength(1);
  });

  it.each(['Sign out row', 'header button'])(
    'signs out from the %s to the landing, with nothing below',
    async (how) => {
      await openShell();
      await tap('Profile');
      const button =
        how === 'header button'
          ? shown().getAllByRole('button', { name: 'Sign out' })[0]
          : shown().getAllByRole('button', { name: 'Sign out' }).at(-1)!;
      fireEvent.click(button);
      await settle();
      expect(screen.getByText('landing')).toBeTruthy();
      expect(bed.navigatorKey.currentState!.canPop()).toBe(false);
    },
  );
});
