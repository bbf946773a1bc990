/*
 * Renders the two banners with fixed props and reads back the text, the `data-level` attribute and
 * the inline styles. Most distance cases start from one shared set of props and override only what
 * they examine. The expected colours are in the form the DOM reports them, `rgb(...)`, not as
 * palette numbers.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { TransportMapDirections, type LatLng } from '@mobile/core/bus_tracking/transport_map_directions';
import { TransportDistanceBanner, type TransportDistanceBannerProps } from './transport_distance_banner';
import { TransportTrackNoticeBanner } from './transport_track_notice_banner';

// Unmounts after each test; otherwise the screen queries could find a banner left by an earlier
// case.
afterEach(cleanup);

/**
 * The target in `base` lies 0.01 degrees away in both directions, roughly 1.5 km, which falls in
 * the approaching level.
 */
const BUS: LatLng = { lat: 18.56, lng: 73.78 };
const base: TransportDistanceBannerProps = {
  bus: BUS,
  target: { lat: 18.57, lng: 73.79 },
  targetLabel: 'you',
  accent: 0xff0066ff,
  isLive: true,
};

/**
 * The query form returns null when nothing matches, so the same helper serves the test that
 * expects no banner.
 */
const banner = () => screen.queryByTestId('distance-banner');

describe('TransportDistanceBanner', () => {
  // The rows sit on both sides of each limit. 2000 and 2001 both read "2.00 km" but differ in
  // level, which shows that the level is taken from the raw metres.
  it.each([
    [120, 'near', 'Bus almost at your stop', '120 m', 'rgb(22, 101, 52)'],
    [500, 'near', 'Bus almost at your stop', '500 m', 'rgb(22, 101, 52)'],
    [501, 'approaching', 'Bus within 2 km · approaching', '501 m', 'rgb(154, 52, 18)'],
    [2000, 'approaching', 'Bus within 2 km · approaching', '2.00 km', 'rgb(154, 52, 18)'],
    [2001, 'far', 'Distance to you', '2.00 km', 'rgb(23, 78, 166)'],
  ])('%s m: the %s level, "%s", %s', (metres, level, headline, distance, color) => {
    render(<TransportDistanceBanner {...base} distanceM={metres} />);
    expect(banner()!.dataset.level).toBe(level);
    expect(screen.getByText(headline)).toBeTruthy();
    const big = screen.getByText(distance);
    expect(big.style.color).toBe(color);
  });

  // In the first row 3000 m alone would give about 5 minutes, so "arriving now" proves that the
  // given 30 seconds win.
  it.each([
    ['a given arrival time and live GPS', { distanceM: 3000, etaSeconds: 30 }, 'ETA arriving now · Live GPS'],
    ['the time guessed from the distance', { distanceM: 3000 }, 'ETA ~5 min · Live GPS'],
    ['a last known position', { distanceM: 3000, isLive: false }, 'ETA ~5 min · Last known'],
  ])('%s: "%s"', (_name, props, line) => {
    render(<TransportDistanceBanner {...base} {...props} />);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('measures the straight distance from bus to target when none is given', () => {
    render(<TransportDistanceBanner {...base} targetLabel="your stop" />);
    // The expected value comes from the same helper the banner uses, so this proves the fallback
    // is taken, not that the formula is right.
    const metres = TransportMapDirections.distanceMeters(base.bus, base.target);
    expect(metres).toBeGreaterThan(500);
    expect(screen.getByText(TransportMapDirections.formatDistance(metres))).toBeTruthy();
    expect(screen.getByText('Bus within 2 km · approaching')).toBeTruthy();
  });

  // Zero is a given distance, so it hides the banner and does not fall back to the positions.
  it.each([0, -5])('takes no space at %s m', (metres) => {
    render(<TransportDistanceBanner {...base} distanceM={metres} />);
    expect(banner()).toBeNull();
  });

  it('names the target in the far headline and edges it in the accent at 45 %', () => {
    render(<TransportDistanceBanner {...base} targetLabel="Baner Gaon" distanceM={8000} />);
    expect(screen.getByText('Distance to Baner Gaon')).toBeTruthy();
    // The accent 0xff0066ff splits into 0, 102 and 255; its alpha byte gives way to 0.45.
    expect(banner()!.style.border).toBe('1.4px solid rgba(0, 102, 255, 0.45)');
  });
});

describe('TransportTrackNoticeBanner', () => {
  it('shows the notice in orange with the corner radius it is given', () => {
    render(<TransportTrackNoticeBanner text="This route has no bus linked yet." radius={12} />);
    const note = screen.getByRole('note');
    expect(note.textContent).toBe('This route has no bus linked yet.');
    expect(note.style.borderRadius).toBe('12px');
    expect(note.style.border).toBe('1px solid rgb(234, 88, 12)');
  });
});
