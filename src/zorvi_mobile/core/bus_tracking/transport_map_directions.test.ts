/*
 * Checks the distance, text and link helpers against fixed numbers and a fake launcher. The
 * distance cases compare whole metres with known ellipsoid values, the text cases sit around the
 * limits where the wording changes, and the link cases read the address handed to the launcher.
 * New fakes before each test and unstubbed settings after it keep one test's changes from the
 * next.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { coordinateText, TransportMapDirections as D } from './transport_map_directions';

let fakes: InstalledFakes;
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(() => vi.unstubAllEnvs());

/**
 * The sign comes from the degrees alone: -37, 57, 3.7203 gives about -37.95103. Zero degrees would
 * give 0 whatever the minutes, so d must not be 0.
 */
const dms = (d: number, m: number, s: number) => Math.sign(d) * (Math.abs(d) + m / 60 + s / 3600);

describe('distanceMeters', () => {
  it.each([
    // Reference values of the inverse problem on WGS-84.
    ['one degree of longitude on the equator', { lat: 0, lng: 0 }, { lat: 0, lng: 1 }, 111319],
    ['one degree of latitude from the equator', { lat: 0, lng: 0 }, { lat: 1, lng: 0 }, 110574],
    // Vincenty's own worked example, Flinders Peak to Buninyong: 54 972.271 m.
    [
      'Flinders Peak to Buninyong',
      { lat: dms(-37, 57, 3.7203), lng: dms(144, 25, 29.5244) },
      { lat: dms(-37, 39, 10.1561), lng: dms(143, 55, 35.3839) },
      54972,
    ],
    ['the same point', { lat: 12.97, lng: 77.59 }, { lat: 12.97, lng: 77.59 }, 0],
  ])('%s', (_name, a, b, metres) => {
    expect(D.distanceMeters(a, b)).toBe(metres);
  });

  it('is 0 without a second point', () => {
    expect(D.distanceMeters({ lat: 1, lng: 1 }, null)).toBe(0);
  });

  it('still answers for nearly antipodal points, where the series does not settle', () => {
    // About 0.58 degrees short of antipodal. After 200 rounds the spherical formula answers
    // instead, with roughly 19 950 km.
    const d = D.distanceMeters({ lat: 0, lng: 0 }, { lat: 0.5, lng: 179.7 });
    expect(Number.isInteger(d)).toBe(true);
    // Within half a percent of half the circumference.
    expect(d).toBeGreaterThan(19_900_000);
    expect(d).toBeLessThan(20_040_000);
  });
});

describe('arrival and distance texts', () => {
  // Minutes are metres * 9 / 6000 rounded up: 43 400 gives 65.1, so 66, or 1h 6m. 5 000 000 would
  // give 7500 and is held to 999.
  it.each([
    [0, 0, '—'],
    [-5, 0, '—'],
    [1, 1, '~1 min'],
    [1300, 2, '~2 min'],
    [40_000, 60, '~1h'],
    [43_400, 66, '~1h 6m'],
    [666_000, 999, '~16h 39m'],
    [5_000_000, 999, '~16h 39m'],
  ])('%d m: %d min, %j', (metres, minutes, label) => {
    expect(D.etaMinutes(metres)).toBe(minutes);
    expect(D.etaLabel(metres)).toBe(label);
  });

  // 45 is the last second of "arriving now"; beyond it minutes round up, so 61 s is already 2.
  it.each([
    [45, 'arriving now'],
    [46, '~1 min'],
    [61, '~2 min'],
    [7200, '~2h'],
  ])('etaFromSeconds(%d) = %j', (seconds, text) => {
    expect(D.etaFromSeconds(seconds)).toBe(text);
  });

  // Below 1000 the metres are rounded, below 10 000 the kilometres have two decimals, and from
  // there on one.
  it.each([
    [0, '—'],
    [250, '250 m'],
    [999.4, '999 m'],
    [1000, '1.00 km'],
    [1250, '1.25 km'],
    [9990, '9.99 km'],
    [10_000, '10.0 km'],
    [12_500, '12.5 km'],
  ])('formatDistance(%d) = %j', (metres, text) => {
    expect(D.formatDistance(metres)).toBe(text);
  });
});

describe('coordinates in links', () => {
  // JavaScript prints the last two in exponent form. For -2.5e-8 the digits 25 follow seven zeros,
  // and the sign is put back at the end.
  it.each([
    [78, '78.0'],
    [-0.5, '-0.5'],
    [12.971599, '12.971599'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
  ])('%d is written %j', (x, text) => {
    expect(coordinateText(x)).toBe(text);
    // The text must read back as exactly the same number, so no digits may be lost.
    expect(Number(text)).toBe(x);
  });
});

describe('opening Google Maps', () => {
  // The whole-number longitude shows that links carry "78.0", not "78".
  const bus = { lat: 12.9716, lng: 78 };

  it('takes the first app link the phone can open, the label encoded once', async () => {
    // The navigation link is tried first and refused here. Both others could open, and
    // comgooglemaps wins because it comes before geo.
    fakes.launcher.canLaunch = async (url) => url.startsWith('comgooglemaps:') || url.startsWith('geo:');
    fakes.launcher.launch = async (url, options) => {
      fakes.launcher.launched.push({ url, mode: options?.mode });
      return true;
    };
    expect(await D.openBusInGoogleMaps(bus, 'Stop (Gate 2)')).toBe(true);
    // encodeURIComponent leaves the label's parentheses alone; encoding twice would turn %20 into
    // %2520.
    expect(fakes.launcher.launched).toEqual([
      {
        url: 'comgooglemaps://?q=12.9716,78.0(Stop%20(Gate%202))&center=12.9716,78.0&zoom=16',
        mode: 'external',
      },
    ]);
  });

  it('opens the web search on a phone without a maps app, on the host of the setting', async () => {
    // No app link can be opened here, so the web link chosen beforehand stays.
    expect(await D.openBusInGoogleMaps(bus, 'Bus')).toBe(true);
    expect(fakes.launcher.last).toBe('https://www.google.com/maps/search/?api=1&query=12.9716,78.0');
    // The host is read on each call, so a change in the middle of a test counts at once.
    vi.stubEnv('VITE_MAPS_WEB_HOST', 'maps.example.in');
    await D.openBusInGoogleMaps(bus, 'Bus');
    expect(fakes.launcher.last).toBe('https://maps.example.in/maps/search/?api=1&query=12.9716,78.0');
  });

  it('opens driving directions to the stop, else the stop itself', async () => {
    expect(await D.openDirectionsToStop(bus, { lat: 13, lng: 77.5 })).toBe(true);
    expect(fakes.launcher.last).toBe(
      'https://www.google.com/maps/dir/?api=1&origin=12.9716,78.0&destination=13.0,77.5&travelmode=driving',
    );
    // Now neither the directions link nor the fallback search link can open, so the answer is
    // false and only the first launch stays recorded.
    fakes.launcher.unsupportedSchemes.add('https:');
    expect(await D.openDirectionsToStop(bus, { lat: 13, lng: 77.5 }, 'Gate')).toBe(false);
    expect(fakes.launcher.launched).toHaveLength(1);
  });
});
