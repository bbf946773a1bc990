import { Platform } from '@platform/platform';

/** A latitude-longitude point in degrees (the shape the map toolkit takes). */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

// WGS-84
const A = 6378137;
const F = 1 / 298.257223563;
const B = (1 - F) * A;
const MAX_ITERATIONS = 200;
const MEAN_RADIUS_M = 6371008.8;
const DEFAULT_MAPS_HOST = 'www.google.com';

/** Straight distances, arrival texts and the hand-off to Google Maps for the tracking views and alerts. */
export const TransportMapDirections = {
  /** Metres from a to b on the WGS-84 ellipsoid, whole; 0 when b is none. */
  distanceMeters(a: LatLng, b: LatLng | null | undefined): number {
    if (!b) return 0;
    return roundHalfAwayFromZero(vincentyMeters(a, b));
  },

  /** Whole minutes at an assumed 40 km/h, rounded up and held to 1..999; 0 for no distance. */
  etaMinutes(metres: number): number {
    if (!(metres > 0)) return 0;
    // metres / (100/9 m/s) / 60, kept in exact arithmetic for round distances.
    return Math.min(999, Math.max(1, Math.ceil((metres * 9) / 6000)));
  },

  etaLabel(metres: number): string {
    return minutesLabel(TransportMapDirections.etaMinutes(metres));
  },

  etaFromSeconds(seconds: number): string {
    if (seconds <= 45) return 'arriving now';
    return minutesLabel(Math.ceil(seconds / 60));
  },

  formatDistance(metres: number): string {
    if (!(metres > 0)) return '—';
    if (metres < 1000) return `${roundHalfAwayFromZero(metres)} m`;
    const km = metres / 1000;
    return `${km.toFixed(metres < 10000 ? 2 : 1)} km`;
  },

  /** The Google Maps web site's host, a build setting. */
  get mapsWebHost(): string {
    const raw = (import.meta.env.VITE_MAPS_WEB_HOST ?? '').trim().toLowerCase();
    return /^[a-z0-9.-]+(:\d+)?$/.test(raw) ? raw : DEFAULT_MAPS_HOST;
  },

  /** The first maps link the phone can open for the bus; the web search link when none. */
  async openBusInGoogleMaps(position: LatLng, label: string): Promise<boolean> {
    const lat = coordinateText(position.lat);
    const lng = coordinateText(position.lng);
    const name = encodeURIComponent(label);
    const appLinks = [
      `google.navigation:q=${lat},${lng}&mode=d`,
      `comgooglemaps://?q=${lat},${lng}(${name})&center=${lat},${lng}&zoom=16`,
      `geo:${lat},${lng}?q=${lat},${lng}(${name})`,
    ];
    let link = `https://${TransportMapDirections.mapsWebHost}/maps/search/?api=1&query=${lat},${lng}`;
    for (const candidate of appLinks) {
      if (await canLaunch(candidate)) {
        link = candidate;
        break;
      }
    }
    return launchExternal(link);
  },

  /** Driving directions from the bus to the stop; the stop's position in Maps when they cannot open. */
  async openDirectionsToStop(from: LatLng, to: LatLng, label = 'Your stop'): Promise<boolean> {
    const link =
      `https://${TransportMapDirections.mapsWebHost}/maps/dir/?api=1` +
      `&origin=${coordinateText(from.lat)},${coordinateText(from.lng)}` +
      `&destination=${coordinateText(to.lat)},${coordinateText(to.lng)}&travelmode=driving`;
    if (await canLaunch(link)) return launchExternal(link);
    return TransportMapDirections.openBusInGoogleMaps(to, label);
  },
};

function minutesLabel(n: number): string {
  if (n < 1) return '—';
  if (n < 60) return `~${n} min`;
  const hours = Math.floor(n / 60);
  const rest = n % 60;
  return rest === 0 ? `~${hours}h` : `~${hours}h ${rest}m`;
}

/** Half away from zero, as a whole number. */
export function roundHalfAwayFromZero(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

/**
 * A coordinate as the shortest decimal that reads back as the same number, never in exponent form;
 * a whole number keeps one decimal ("78.0").
 */
export function coordinateText(x: number): string {
  if (Number.isInteger(x)) return `${x}.0`;
  const s = String(x);
  return s.includes('e') ? expandExponent(s) : s;
}

function expandExponent(s: string): string {
  const [mantissa, exp] = s.split('e');
  const negative = mantissa.startsWith('-');
  const digits = mantissa.replace('-', '');
  const [whole, frac = ''] = digits.split('.');
  const all = whole + frac;
  const point = whole.length + Number(exp);
  let out: string;
  if (point <= 0) out = `0.${'0'.repeat(-point)}${all}`;
  else if (point >= all.length) out = `${all}${'0'.repeat(point - all.length)}.0`;
  else out = `${all.slice(0, point)}.${all.slice(point)}`;
  return negative ? `-${out}` : out;
}

async function canLaunch(url: string): Promise<boolean> {
  try {
    return await Platform.launcher.canLaunch(url);
  } catch {
    return false;
  }
}

async function launchExternal(url: string): Promise<boolean> {
  try {
    return await Platform.launcher.launch(url, { mode: 'external' });
  } catch {
    return false;
  }
}

const toRad = (deg: number) => (deg * Math.PI) / 180;

/** Vincenty's inverse formula; nearly antipodal points where it does not settle use the sphere. */
function vincentyMeters(p1: LatLng, p2: LatLng): number {
  const L = toRad(p2.lng - p1.lng);
  const U1 = Math.atan((1 - F) * Math.tan(toRad(p1.lat)));
  const U2 = Math.atan((1 - F) * Math.tan(toRad(p2.lat)));
  const sinU1 = Math.sin(U1);
  const cosU1 = Math.cos(U1);
  const sinU2 = Math.sin(U2);
  const cosU2 = Math.cos(U2);
  let lambda = L;
  for (let i = 0; i < MAX_ITERATIONS; i++) {
    const sinLambda = Math.sin(lambda);
    const cosLambda = Math.cos(lambda);
    const sinSigma = Math.sqrt((cosU2 * sinLambda) ** 2 + (cosU1 * sinU2 - sinU1 * cosU2 * cosLambda) ** 2);
    if (sinSigma === 0) return 0;
    const cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosLambda;
    const sigma = Math.atan2(sinSigma, cosSigma);
    const sinAlpha = (cosU1 * cosU2 * sinLambda) / sinSigma;
    const cos2Alpha = 1 - sinAlpha * sinAlpha;
    // On the equator cos²α is 0 and the term drops out.
    const cos2SigmaM = cos2Alpha === 0 ? 0 : cosSigma - (2 * sinU1 * sinU2) / cos2Alpha;
    const C = (F / 16) * cos2Alpha * (4 + F * (4 - 3 * cos2Alpha));
    const previous = lambda;
    lambda =
      L +
      (1 - C) *
        F *
        sinAlpha *
        (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM)));
    if (Math.abs(lambda - previous) < 1e-12) {
      const u2 = (cos2Alpha * (A * A - B * B)) / (B * B);
      const bigA = 1 + (u2 / 16384) * (4096 + u2 * (-768 + u2 * (320 - 175 * u2)));
      const bigB = (u2 / 1024) * (256 + u2 * (-128 + u2 * (74 - 47 * u2)));
      const deltaSigma =
        bigB *
        sinSigma *
        (cos2SigmaM +
          (bigB / 4) *
            (cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM) -
              (bigB / 6) * cos2SigmaM * (-3 + 4 * sinSigma * sinSigma) * (-3 + 4 * cos2SigmaM * cos2SigmaM)));
      return B * bigA * (sigma - deltaSigma);
    }
  }
  return haversineMeters(p1, p2);
}

function haversineMeters(p1: LatLng, p2: LatLng): number {
  const dLat = toRad(p2.lat - p1.lat);
  const dLng = toRad(p2.lng - p1.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(toRad(p1.lat)) * Math.cos(toRad(p2.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * MEAN_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}
