/*
 * Checks how a bus marker moves between fixes, using fixed timestamps in place of a real clock.
 * The first group feeds fixes in and ticks through jumps, glides, turns and reset, the second
 * looks at dead reckoning alone, and the last covers the angle and sphere arithmetic. Order
 * matters within a test, because each fix is compared with the one before it and glides start from
 * the last drawn position.
 */
import { TransportMapDirections } from '@mobile/core/bus_tracking/transport_map_directions';
import { BusMotion, type BusFix } from './bus_motion';

const T0 = 1_700_000_000_000;
const HOME = { lat: 12.9716, lng: 77.5946 };
const dist = TransportMapDirections.distanceMeters;

/**
 * The default is a standing bus without a heading, so prediction returns the fix's own position
 * and a test sees only the effect it asks for.
 */
function fix(over: Partial<BusFix> = {}): BusFix {
  return { position: HOME, speedKmh: 0, heading: null, ageS: 0, receivedAt: T0, ...over };
}
const north = (m: number) => BusMotion.project(HOME, 0, m);

describe('BusMotion.onFix and tick', () => {
  it('shows the first fix at once at its own position, heading from the fix or 0', () => {
    const m = new BusMotion();
    expect(m.tick(T0)).toBeNull();
    m.onFix(fix({ heading: 42 }));
    expect(m.position).toEqual(HOME);
    expect(m.heading).toBe(42);
    const n = new BusMotion();
    n.onFix(fix());
    expect(n.heading).toBe(0);
  });

  it('jumps to a fix 300 m away and keeps the heading', () => {
    const m = new BusMotion();
    m.onFix(fix({ heading: 10 }));
    // 300 m is over the default snap distance of 250 m. This fix has no heading and the bus stands
    // still, so the 10° stays.
    m.onFix(fix({ position: north(300), receivedAt: T0 + 1000 }));
    expect(m.position).toEqual(north(300));
    expect(m.glideFrom).toBeNull();
    expect(m.tick(T0 + 1000)).toEqual(north(300));
  });

  it('glides to a fix 200 m away over 1.1 s, eased, then stops gliding', () => {
    const m = new BusMotion();
    m.onFix(fix());
    const target = north(200);
    m.onFix(fix({ position: target, receivedAt: T0 + 1000 }));
    // At the moment of receipt the glide fraction is 0, so the bus is still drawn where it was.
    expect(m.tick(T0 + 1000)).toEqual(HOME);
    // Half way in time is half way in place (smoothstep of 0.5).
    const mid = m.tick(T0 + 1550)!;
    expect(mid.lat).toBeCloseTo((HOME.lat + target.lat) / 2, 12);
    expect(mid.lng).toBeCloseTo(HOME.lng, 12);
    // A quarter of the time covers less than a quarter of the way.
    m.onFix(fix({ position: HOME, receivedAt: T0 + 2000 }));
    // The new glide starts from the midpoint, where the last tick left `position`, and not from
    // the first target.
    const from = m.glideFrom!;
    // 275 ms of 1100 is u = 0.25, and 0.25² × (3 − 0.5) gives about 0.156 of the way.
    expect(dist(m.tick(T0 + 2275)!, from)).toBeLessThan(dist(from, HOME) * 0.25);
    expect(m.tick(T0 + 3100)).toEqual(HOME);
    expect(m.glideStart).toBeNull();
  });

  it('sets the course only from moves of 4 m or more', () => {
    const m = new BusMotion();
    m.onFix(fix());
    m.onFix(fix({ position: BusMotion.project(HOME, 90, 3) }));
    expect(m.course).toBeNull();
    // The move is measured from the previous fix at 3 m, so it is 7 m long and passes the 4 m
    // limit.
    m.onFix(fix({ position: BusMotion.project(HOME, 90, 10) }));
    expect(m.course).toBeCloseTo(90, 3);
  });

  it('turns 350° toward 10° through 0° and 5°, and holds the heading below 1 km/h', () => {
    const m = new BusMotion();
    m.onFix(fix({ heading: 350 }));
    // Each tick turns half of what remains: 20° from 350° gives a 10° step to 0°, then 10° gives a
    // 5° step to 5°.
    m.onFix(fix({ heading: 10, speedKmh: 2 }));
    m.tick(T0);
    expect(m.heading).toBe(0);
    m.tick(T0);
    expect(m.heading).toBe(5);
    m.onFix(fix({ heading: 90, speedKmh: 0.9 }));
    m.tick(T0);
    expect(m.heading).toBe(5);
  });

  it('forgets fix, position, glide and course on reset, but not the heading', () => {
    const m = new BusMotion();
    m.onFix(fix({ heading: 33 }));
    // A 50 m move sets the course and starts a glide, so all five fields hold a value before the
    // reset.
    m.onFix(fix({ position: north(50) }));
    m.reset();
    expect([m.lastFix, m.position, m.glideFrom, m.glideStart, m.course]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(m.heading).toBe(33);
    expect(m.tick(T0)).toBeNull();
  });
});

describe('BusMotion.predicted', () => {
  // Expected distances are whole metres: 3 km/h for the 5 s limit is 4.17 m and counts as 4. At 36
  // km/h, or 10 m/s, a fix 10 s old is cut to 5 s, hence 50 m.
  it.each([
    // speed km/h, heading, age s, seconds since receipt, metres ahead
    ['below 3 km/h stays put', 2.9, 0, 0, 10, 0],
    ['3 km/h moves at most 5 s worth', 3, 0, 0, 10, 4],
    ['a 10 s old fix at 36 km/h is drawn 50 m ahead, not 100', 36, 90, 10, 0, 50],
    ['2 s after receipt of a fresh fix at 36 km/h', 36, 90, 0, 2, 20],
    ['no heading and no course stays put', 36, null, 0, 2, 0],
  ])('%s', (_name, speedKmh, heading, ageS, since, ahead) => {
    const m = new BusMotion();
    m.onFix(fix({ speedKmh, heading, ageS }));
    const p = m.predicted(T0 + since * 1000)!;
    expect(dist(HOME, p)).toBe(ahead);
    if (ahead > 0) expect(BusMotion.bearing(HOME, p)).toBeCloseTo(heading!, 3);
  });

  it('dead-reckons along the course when the fix has no heading', () => {
    const m = new BusMotion();
    m.onFix(fix());
    // The 20 m move south sets a course of 180°, which stands in for the missing heading.
    m.onFix(fix({ position: BusMotion.project(HOME, 180, 20), speedKmh: 36 }));
    const p = m.predicted(T0 + 1000)!;
    expect(BusMotion.bearing(BusMotion.project(HOME, 180, 20), p)).toBeCloseTo(180, 3);
  });
});

describe('BusMotion geometry', () => {
  // For exactly opposite angles the signed difference comes out as −180, so 0 toward 180 turns
  // backwards to 270. Inputs outside 0 to 360 are brought into range.
  it.each([
    [350, 10, 0],
    [0, 10, 5],
    [10, 350, 0],
    [0, 180, 270],
    [-30, 30, 0],
    [720, 90, 45],
  ])('lerpAngle(%d, %d) = %d', (a, b, out) => {
    expect(BusMotion.lerpAngle(a, b)).toBe(out);
  });

  it.each([
    [{ lat: 1, lng: 0 }, 0],
    [{ lat: 0, lng: 1 }, 90],
    [{ lat: -1, lng: 0 }, 180],
    [{ lat: 0, lng: -1 }, 270],
  ])('bearing from 0,0 to %j is %d', (to, deg) => {
    expect(BusMotion.bearing({ lat: 0, lng: 0 }, to)).toBeCloseTo(deg, 9);
  });

  // On the equator 1000 m is about 0.009° of longitude, enough to carry 179.9999 over the line to
  // about −179.991.
  it.each([
    [179.9999, 90, -179.99],
    [-179.9999, 270, 179.99],
  ])('projects from lng %d across the antimeridian into [-180, 180)', (lng, bearing, near) => {
    const p = BusMotion.project({ lat: 0, lng }, bearing, 1000);
    expect(p.lng).toBeGreaterThanOrEqual(-180);
    expect(p.lng).toBeLessThan(180);
    expect(p.lng).toBeCloseTo(near, 2);
  });
});
