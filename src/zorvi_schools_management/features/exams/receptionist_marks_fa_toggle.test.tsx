/*
 * Renders the card with a spy as its onChanged and checks the caption, the aria-checked state, the
 * value reported on a click, and the shadow. Nothing feeds the reported value back, so a test sees
 * one fixed value throughout.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ReceptionistMarksFaToggle } from './receptionist_marks_fa_toggle';

afterEach(cleanup);

function toggle(value: boolean, busy = false) {
  const onChanged = vi.fn();
  render(<ReceptionistMarksFaToggle value={value} busy={busy} onChanged={onChanged} />);
  return { onChanged, switch: screen.getByRole('switch', { name: 'FA sub-components' }) };
}

describe('ReceptionistMarksFaToggle', () => {
  it.each([
    [true, 'R · N · P · ST per subject', false],
    [false, 'Total marks only', true],
  ])('when %s shows %j and turns to %s', (value, line, next) => {
    const t = toggle(value);
    expect(screen.getByText('FA sub-components')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(t.switch.getAttribute('aria-checked')).toBe(String(value));
    fireEvent.click(t.switch);
    expect(t.onChanged).toHaveBeenCalledWith(next);
  });

  it('cannot be turned while busy', () => {
    const t = toggle(false, true);
    // Busy reaches the switch as disabled, so this click must not get as far as the spy.
    fireEvent.click(t.switch);
    expect(t.onChanged).not.toHaveBeenCalled();
  });

  it('casts the front office card shadow', () => {
    toggle(true);
    // The whole CSS string is compared, so a change to the theme's cardShadow shows up here.
    expect(screen.getByTestId('marks-fa-toggle').style.boxShadow).toBe(
      '0px 4px 12px 0px rgba(0, 0, 0, 0.04)',
    );
  });
});
