/*
 * Checks the portal widgets through what they render under a real theme: text, inline colours,
 * frame widths and the response to a press. Most cases go through one helper that supplies a blue
 * student theme, and the last one overrides the primary colour to show that it comes from the
 * surrounding scope.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LayoutGrid, Wallet } from 'lucide-react';
import { AppBranding, AppTheme } from '../theme/app_theme';
import { AppThemeScope } from '../theme/app_theme_scope';
import { ZorviHeroBanner } from './zorvi_hero_banner';
import { ZorviBrandedCard } from './zorvi_portal_cards';
import { ZorviQuickActionTile } from './zorvi_quick_action_tile';
import { ZorviStatChip } from './zorvi_stat_chip';

afterEach(cleanup);

/**
 * 0xff0066ff is opaque with red 0x00, green 0x66 and blue 0xff, hence rgb(0, 102, 255) below.
 */
const student = AppTheme.light(new AppBranding(0xff0066ff));
/**
 * Wraps only the first render; a rerender replaces the whole tree, so tests that rerender supply
 * the provider again.
 */
const themed = (ui: React.ReactNode) =>
  render(<AppThemeScope.Provider value={student}>{ui}</AppThemeScope.Provider>);

describe('ZorviHeroBanner', () => {
  it('writes the badge in capitals in the primary colour and leaves out an empty greeting entirely', () => {
    const { rerender } = themed(
      <ZorviHeroBanner title="Aarav Sharma" greeting="" badge="Student" trailing={<i />} />,
    );
    // Finding the text in capitals shows that the string itself is changed, as a CSS
    // text-transform would leave the DOM text alone.
    const badge = screen.getByText('STUDENT');
    expect(badge.style.color).toBe('rgb(0, 102, 255)');
    // Badge and title only; an empty greeting must not leave an element behind.
    expect(badge.parentElement!.children).toHaveLength(2);
    rerender(
      <AppThemeScope.Provider value={student}>
        <ZorviHeroBanner title="Aarav Sharma" greeting="Good morning" badge="Student" trailing={<i />} />
      </AppThemeScope.Provider>,
    );
    expect(badge.parentElement!.children).toHaveLength(3);
  });
});

describe('ZorviBrandedCard', () => {
  it('shrinks under the finger and taps only when it has an action', () => {
    const onTap = vi.fn();
    const { rerender } = themed(<ZorviBrandedCard tile={<span>Fees</span>} onTap={onTap} />);
    const card = screen.getByRole('button');
    fireEvent.pointerDown(card);
    expect(card.style.transform).toBe('scale(0.98)');
    fireEvent.pointerUp(card);
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);

    rerender(
      <AppThemeScope.Provider value={student}>
        <ZorviBrandedCard tile={<span>Fees</span>} />
      </AppThemeScope.Provider>,
    );
    // Looked up again because dropping the action swaps the pressable for a plain div, and the old
    // node is gone.
    const still = screen.getByText('Fees').parentElement!;
    fireEvent.pointerDown(still);
    expect([screen.queryByRole('button'), still.style.transform]).toEqual([null, '']);
  });
});

describe('ZorviStatChip', () => {
  it.each([
    [true, '2px', 'rgb(255, 179, 0)'],
    [false, '1px', 'rgba(134, 239, 172, 0.8)'],
  ])('highlighted %s has a %s frame in %s', (highlighted, width, color) => {
    themed(<ZorviStatChip label="Fees due" value="₹12,500" icon={Wallet} highlighted={highlighted} />);
    // The label sits directly inside the chip, so its parent carries the frame.
    const chip = screen.getByText('Fees due').parentElement!;
    expect([chip.style.borderWidth, chip.style.borderColor]).toEqual([width, color]);
  });
});

describe('ZorviQuickActionTile', () => {
  it('takes the primary colour of the theme it is drawn in', () => {
    render(
      <AppThemeScope.Provider value={AppTheme.withPrimary(student, 0xff6a00ff)}>
        <ZorviQuickActionTile label="Homework" icon={LayoutGrid} onTap={() => {}} />
      </AppThemeScope.Provider>,
    );
    // 0x6a is 106, so 0xff6a00ff reads as rgb(106, 0, 255).
    expect(screen.getByText('Homework').style.color).toBe('rgb(106, 0, 255)');
  });
});
