/*
 * Drives the ink area with synthetic pointer, click, key and animation events and reads the
 * outcome from a mock callback and the DOM. One case follows a splash from touch to removal; the
 * other has no tap action and expects no reaction.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { InkWell } from './ink_well';

afterEach(() => cleanup());

describe('InkWell', () => {
  it('splashes from the touch, taps by pointer and keyboard, and clears the ink when it has faded', () => {
    const onTap = vi.fn();
    render(
      <InkWell onTap={onTap} borderRadius={18} label="Open">
        text
      </InkWell>,
    );
    const target = screen.getByRole('button', { name: 'Open' });
    fireEvent.pointerDown(target, { clientX: 10, clientY: 5 });
    const ink = target.querySelector<HTMLElement>('.zv-ink')!;
    expect(ink).not.toBeNull();
    const layer = target.querySelector<HTMLElement>('[data-ink-layer]')!;
    expect([layer.style.borderRadius, layer.style.overflow]).toEqual(['18px', 'hidden']);
    expect(layer.contains(ink)).toBe(true);
    fireEvent.click(target);
    // The pointer press above only drew ink; the click and the Enter key each call onTap once,
    // which makes two.
    fireEvent.keyDown(target, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
    // A splash leaves the list only on this event, so the test fires it by hand.
    fireEvent.animationEnd(ink);
    expect(target.querySelector('.zv-ink')).toBeNull();
  });

  it('does not react at all without a tap action', () => {
    const { container } = render(<InkWell>text</InkWell>);
    const area = container.firstElementChild as HTMLElement;
    fireEvent.pointerDown(area);
    expect(screen.queryByRole('button')).toBeNull();
    expect(area.querySelector('.zv-ink')).toBeNull();
  });
});
