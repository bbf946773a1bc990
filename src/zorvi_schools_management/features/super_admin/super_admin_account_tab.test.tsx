/*
 * Mounts the account tab on a fake ERP and drives it by the accessible names of its rows and
 * buttons. Each test opens the tab, taps, waits for things to settle, then checks the fake
 * clipboard, the open dialogs or the count of sign-outs.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { setRouteAnimations } from '@toolkit/navigator';
import { SuperAdminAccountTab } from './super_admin_account_tab';
import { FakeErp, resetErp, settle, showRoot } from '../shared/super_admin_test_erp';

let erp: FakeErp;
let signOuts: number;

// The fake ERP and the sign-out count live at module level, so both are made new here; otherwise
// one test's clicks would count in the next.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 0, 5, 9, 30) });
  erp = new FakeErp();
  setRouteAnimations(false);
  signOuts = 0;
});

// Unmounts the tab before the fakes and the clock are put back, so nothing still on screen runs
// against the real ones.
afterEach(() => {
  cleanup();
  resetErp();
  setRouteAnimations(null);
  vi.useRealTimers();
});

const open = (email: string) =>
  showRoot(<SuperAdminAccountTab name="Platform Admin" email={email} onLogout={() => signOuts++} />);
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};

describe('SuperAdminAccountTab', () => {
  it('copies the e-mail address and says so', async () => {
    await open('root@zorvi.example');
    await tap('Email root@zorvi.example');
    expect(erp.fakes.clipboard.text).toBe('root@zorvi.example');
    expect(screen.getByText('Email copied')).toBeTruthy();
  });

  it('shows "—" without an address, and a tap copies nothing and says nothing', async () => {
    await open('');
    expect(screen.getByText('—')).toBeTruthy();
    await tap('Email —');
    // Expects null, so an empty string written to the clipboard would fail too.
    expect(erp.fakes.clipboard.text).toBeNull();
    expect(screen.queryByText('Email copied')).toBeNull();
  });

  it.each([
    ['Role', 'Role Super Admin'],
    ['App version', 'App version v1.0.4+604'],
  ])('opens the About dialog from %s', async (_title, row) => {
    await open('root@zorvi.example');
    await tap(row);
    const dialog = within(screen.getByRole('alertdialog'));
    expect(dialog.getByText('School Management')).toBeTruthy();
    expect(
      dialog.getByText('Version v1.0.4+604\n\nZorvi Schools national admin — works offline on your phone.', {
        // getByText normally folds white space, which would turn the blank line in the text into
        // one space; handing the text back unchanged keeps both line breaks in the comparison.
        normalizer: (t) => t,
      }),
    ).toBeTruthy();
    await tap('OK');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('opens the company sheet, which Done closes', async () => {
    await open('root@zorvi.example');
    await tap('Zorvi Company National platform scope');
    const sheet = within(screen.getByRole('dialog'));
    expect(sheet.getByText('National platform admin for all Zorvi Schools ERP tenants.')).toBeTruthy();
    // Done is the sheet's cancel button; the exact list shows that no other action is offered.
    expect(sheet.getAllByRole('button').map((b) => b.textContent)).toEqual(['Done']);
    await tap('Done');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('signs out from the header and from the red row, without asking', async () => {
    await open('root@zorvi.example');
    // Clicks both buttons in one pass; a total of 2 means that each called onLogout once.
    for (const button of screen.getAllByRole('button', { name: 'Sign out' })) fireEvent.click(button);
    await settle();
    expect(signOuts).toBe(2);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
