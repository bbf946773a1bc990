import { TransportMapDirections, type LatLng } from '@mobile/core/bus_tracking/transport_map_directions';

/** One fix of the bus as taken in. Times are epoch milliseconds on the phone's clock. */
export interface BusFix {
  readonly position: LatLng;
  /** km/h, 0 when the source gives none. */
  readonly speedKmh: number;
  /** Degrees as the source gives it. */
  readonly heading: number | null;
  /** Age in seconds when the fix was taken in. */
  readonly ageS: number;
  readonly receivedAt: number;
}

const EARTH_RADIUS_M = 6371000;
const COURSE_MIN_MOVE_M = 4;
const HEADING_MIN_SPEED_KMH = 1;

/** [0, 360) for any sign of x (the `%` operator keeps the sign of x). */
function mod360(x: number): number {
  const r = x % 360;
  return r < 0 ? r + 360 : r;
}

const toRad = (deg: number) => (deg * Math.PI) / 180;
const toDeg = (rad: number) => (rad * 180) / Math.PI;

/**
 * Smooth display of a bus between fixes: dead reckoning for a few seconds along its heading, a
 * glide from the shown point to each new estimate, and a gradual turn of the marker.
 */
export class BusMotion {
  readonly maxExtrapolationS: number;
  readonly minSpeedKmh: number;
  readonly snapDistanceM: number;
  readonly glideMs: number;
  lastFix: BusFix | null = null;
  position: LatLng | null = null;
  glideFrom: LatLng | null = null;
  glideStart: number | null = null;
  heading = 0;
  course: number | null = null;

  constructor(
    options: {
      maxExtrapolationS?: number;
      minSpeedKmh?: number;
      snapDistanceM?: number;
      glideMs?: number;
    } = {},
  ) {
    this.maxExtrapolationS = options.maxExtrapolationS ?? 5;
    this.minSpeedKmh = options.minSpeedKmh ?? 3;
    this.snapDistanceM = options.snapDistanceM ?? 250;
    this.glideMs = options.glideMs ?? 1100;
  }

  onFix(fix: BusFix): void {
    const previous = this.lastFix;
    if (
      previous &&
      TransportMapDirections.distanceMeters(previous.position, fix.position) >= COURSE_MIN_MOVE_M
    ) {
      this.course = BusMotion.bearing(previous.position, fix.position);
    }
    this.lastFix = fix;
    if (!this.position) {
      this.position = fix.position;
      this.heading = fix.heading ?? this.course ?? 0;
      return;
    }
    if (TransportMapDirections.distanceMeters(this.position, fix.position) > this.snapDistanceM) {
      this.position = fix.position;
      this.glideFrom = null;
      this.glideStart = null;
      return;
    }
    this.glideFrom = this.position;
    this.glideStart = fix.receivedAt;
  }

  /** Where the last fix's bus is at `now` by dead reckoning, without the glide. */
  predicted(now: number): LatLng | null {
    const fix = this.lastFix;
    if (!fix) return null;
    const h = fix.heading ?? this.course;
    if (h !== null && fix.speedKmh >= this.minSpeedKmh) {
      const t = Math.min(this.maxExtrapolationS, Math.max(0, fix.ageS + (now - fix.receivedAt) / 1000));
      const d = (fix.speedKmh / 3.6) * t;
      if (d >= 0.5) return BusMotion.project(fix.position, h, d);
    }
    return fix.position;
  }

  /** The position to draw at `now` (stored as `position`); none before the first fix. */
  tick(now: number): LatLng | null {
    let p = this.predicted(now);
    if (!p) return null;
    const from = this.glideFrom;
    if (from && this.glideStart !== null) {
      const u = Math.min(1, Math.max(0, (now - this.glideStart) / this.glideMs));
      const e = u * u * (3 - 2 * u);
      p = { lat: from.lat + (p.lat - from.lat) * e, lng: from.lng + (p.lng - from.lng) * e };
      if (u >= 1) {
        this.glideFrom = null;
        this.glideStart = null;
      }
    }
    this.position = p;
    const fix = this.lastFix!;
    const h = fix.heading ?? this.course;
    if (h !== null && fix.speedKmh >= HEADING_MIN_SPEED_KMH)
      this.heading = BusMotion.lerpAngle(this.heading, h);
    return p;
  }

  /** Forgets the fix, position, glide and course; the heading stays. */
  reset(): void {
    this.lastFix = null;
    this.position = null;
    this.glideFrom = null;
    this.glideStart = null;
    this.course = null;
  }

  /** Initial great-circle bearing from one point to another, degrees in [0, 360). */
  static bearing(from: LatLng, to: LatLng): number {
    const phi1 = toRad(from.lat);
    const phi2 = toRad(to.lat);
    const dLambda = toRad(to.lng - from.lng);
    const theta = Math.atan2(
      Math.sin(dLambda) * Math.cos(phi2),
      Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLambda),
    );
    return mod360(toDeg(theta) + 360);
  }

  /** The point `metres` away along `bearing` on a sphere; longitude in [-180, 180). */
  static project(from: LatLng, bearing: number, metres: number): LatLng {
    const delta = metres / EARTH_RADIUS_M;
    const theta = toRad(bearing);
    const phi1 = toRad(from.lat);
    const lambda1 = toRad(from.lng);
    const phi2 = Math.asin(
      Math.sin(phi1) * Math.cos(delta) + Math.cos(phi1) * Math.sin(delta) * Math.cos(theta),
    );
    const lambda2 =
      lambda1 +
      Math.atan2(
        Math.sin(theta) * Math.sin(delta) * Math.cos(phi1),
        Math.cos(delta) - Math.sin(phi1) * Math.sin(phi2),
      );
    return { lat: toDeg(phi2), lng: mod360(toDeg(lambda2) + 540) - 180 };
  }

  /** One step of turning a toward b the short way round: half the remaining turn. */
  static lerpAngle(a: number, b: number): number {
    const d = mod360(b - a + 540) - 180;
    return mod360(a + 0.5 * d + 360);
  }
}
