/*
 * Renders the error panel and the saved-data banner on their own and checks their texts and icon,
 * and that one click reaches the page's callback once. Neither component reloads anything itself,
 * so a mock stands in for the page.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MgmtErrorState } from './mgmt_empty_state';
import { MgmtOfflineSavedBanner } from './mgmt_offline_saved_banner';

// Unmounts the last render, so the next case's role queries find one heading and one button
// instead of failing on duplicates.
afterEach(cleanup);

describe('MgmtErrorState', () => {
  it.each([
    [true, 'No internet', 'lucide-wifi-off'],
    [false, 'Could not load', 'lucide-circle-alert'],
  ])('offline %s reads "%s" and retries through the page', (offline, title, iconClass) => {
    const onRetry = vi.fn();
    const { container } = render(
      <MgmtErrorState message="Cannot reach the server." onRetry={onRetry} offline={offline} />,
    );
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByText('Cannot reach the server.')).toBeTruthy();
    // The icon has no text and its tile is aria-hidden, so it is found by the class lucide puts on
    // its svg.
    expect(container.querySelector(`svg.${iconClass}`)).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('MgmtOfflineSavedBanner', () => {
  it('calls the reload on Refresh and stays until the page drops it', () => {
    const onRefresh = vi.fn();
    render(<MgmtOfflineSavedBanner onRefresh={onRefresh} />);
    expect(screen.getByText('Showing saved data on phone')).toBeTruthy();
    expect(screen.getByText('Works without laptop · syncs when online')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The click alone must not hide the banner, since the mock leaves the page's data as it was.
    expect(screen.getByRole('status')).toBeTruthy();
  });
});
