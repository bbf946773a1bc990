import { act, cleanup, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { UnifiedGatewayPage } from './unified_gateway_page';

let fakes: InstalledFakes;
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(() => cleanup());

const visibleTitle = () =>
  screen.getAllByRole('heading').find((h) => h.closest('section')!.getAttribute('aria-hidden') === null)!
    .textContent;

describe('UnifiedGatewayPage', () => {
  it.each([
    [1, 'Staff Management'],
    [0, 'School Portal'],
    [7, 'School Portal'],
  ])('opens on slide %i showing %s', (slide, title) => {
    render(<UnifiedGatewayPage initialSlide={slide} />);
    expect(visibleTitle()).toBe(title);
  });

  it('switches slides from the dots strip and remembers the slide', async () => {
    render(<UnifiedGatewayPage initialSlide={1} />);
    await act(async () => screen.getByTestId('gateway-dots').click());
    expect(visibleTitle()).toBe('School Portal');
    expect(fakes.preferences.values.get('unified_last_portal_tab')).toBe('0');
  });
});
