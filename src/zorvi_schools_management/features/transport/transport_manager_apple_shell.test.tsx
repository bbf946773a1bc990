/*
 * Drives the whole transport shell through the DOM, with canned server answers and fake platform
 * services held by one shared bed. Each test opens the shell, moves by clicking tabs and waits for
 * settle() before it looks at the result. The first group covers what depends on the selected tab:
 * the school strip, the back press and the floating button. The second covers the Profile tab by
 * what reaches the clipboard, the launcher and the web bridge.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { PageRoute } from '@toolkit/navigator';
import { MgmtRootBack } from '../../core/navigation/mgmt_root_back';
import { TransportManagerAppleShell } from './transport_manager_apple_shell';
import { installTransportTestBed, openPage, settle } from '../shared/transport_manager_test_bed';
import { titled } from '@toolkit/shown_name_test_util';

const bed = installTransportTestBed();

/**
 * The blank email makes the Profile tab fall back to the username, and the mobile holds no digits,
 * so there is nothing to dial.
 */
const user = {
  display_name: 'Harish',
  school_name: 'Green Valley',
  email: '',
  username: 'transport.gvps',
  mobile: 'call office',
};

async function openShell(): Promise<void> {
  // The answer must be in place before the page opens, because the shell mounts all five tabs at
  // once and not on first selection.
  bed.answers['GET franchise/transport/vehicles'] = { items: [{ id: 1, vehicle_number: 'MH 12 AB 1234' }] };
  await openPage(bed, <TransportManagerAppleShell user={user} token="t" dashboard={null} />);
}

const selectTab = async (name: string) => {
  fireEvent.click(screen.getByRole('tab', { name }));
  await settle();
};
const strip = () => document.querySelector('[data-school-strip]');
const fab = () => document.querySelector<HTMLButtonElement>('[data-fab]');

// Whole pages are drawn in these: give a busy machine room.
describe('TransportManagerAppleShell', { timeout: 20_000 }, () => {
  it('shows the school strip on Fleet, Drivers and Routes only', async () => {
    await openShell();
    const seen: Record<string, boolean> = {};
    for (const name of ['Home', 'Fleet', 'Drivers', 'Routes', 'Profile']) {
      await selectTab(name);
      seen[name] = strip() !== null;
    }
    expect(seen).toEqual({ Home: false, Fleet: true, Drivers: true, Routes: true, Profile: false });
  });

  it('takes a back press on another tab to Home, and passes it on from Home', async () => {
    await openShell();
    await selectTab('Drivers');
    let consumed = false;
    // The void drops the assigned value, so act gets no result from the callback and runs it
    // synchronously; consumed is set by the next line.
    act(() => void (consumed = MgmtRootBack.consume()));
    expect(consumed).toBe(true);
    expect(screen.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).toBe('true');
    act(() => void (consumed = MgmtRootBack.consume()));
    expect(consumed).toBe(false);
  });

  it.each([
    ['Fleet', 'Add bus', 'Add bus'],
    ['Drivers', 'Add Driver', 'Add driver'],
    ['Routes', 'Add Route', 'Add route'],
  ])('the %s button %s opens the page %s', async (tab, button, title) => {
    await openShell();
    // Home has no floating button, so null here shows that the button found after selectTab
    // belongs to the chosen tab.
    expect(fab()).toBeNull();
    await selectTab(tab);
    expect(fab()!.getAttribute('aria-label')).toBe(button);
    fireEvent.click(fab()!);
    await settle();
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(bed.navigatorKey.currentState!.canPop()).toBe(true);
  });

  it('gives up the root back slot when it is taken down', async () => {
    await openShell();
    expect(MgmtRootBack.tabToHomeHandler).not.toBeNull();
    // Replacing the shell's route unmounts it, which a plain push on top would not show.
    act(() => {
      void bed.navigatorKey.currentState!.pushReplacement(
        new PageRoute({ name: 'x', builder: () => <p>x</p> }),
      );
    });
    await settle();
    expect(MgmtRootBack.tabToHomeHandler).toBeNull();
  });
});

describe('TransportManagerProfileTab', { timeout: 20_000 }, () => {
  it('shows the username as e-mail, the build, and dials nothing for a mobile without digits', async () => {
    await openShell();
    await selectTab('Profile');
    expect(screen.getByRole('button', { name: titled('Email') }).textContent).toContain('transport.gvps');
    // A string query matches an element's full text, so the footer "Green Valley · v1.0.4+604" is
    // not counted here and needs its own check below.
    expect(screen.getAllByText('v1.0.4+604').length).toBe(1);
    expect(screen.getByText('Green Valley · v1.0.4+604')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Mobile call office' }));
    await settle();
    expect(bed.fakes.launcher.launched).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: titled('Email') }));
    await settle();
    expect(bed.fakes.clipboard.text).toBe('transport.gvps');
    expect(screen.getByText('Email copied')).toBeTruthy();
  });

  it.each([
    ['Transport desk', 'transport-manage.php', 'Transport desk Fleet, routes & assign'],
    ['Collect fees', 'transport-fees-collect.php', 'Collect fees Transport fee collection'],
  ])('%s asks the bridge for %s', async (_, path, row) => {
    await openShell();
    await selectTab('Profile');
    fireEvent.click(screen.getByRole('button', { name: row }));
    await settle();
    // Other requests the shell sends are filtered out, so the check proves that one tap made
    // exactly one bridge request with this path.
    const bridge = bed.sent.filter((r) => r.path === 'franchise/web-bridge');
    expect(bridge.map((r) => r.body)).toEqual([{ path }]);
  });
});
