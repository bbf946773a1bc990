import {
  LocationError,
  type GeoPosition,
  type LocationPermission,
  type LocationService,
  type PositionRequest,
  type PositionStreamSettings,
} from './location';

/** The Geolocation API. A browser keeps no foreground service and opens no settings pages. */
export class BrowserLocationService implements LocationService {
  private last: GeoPosition | null = null;

  async isServiceEnabled(): Promise<boolean> {
    return geolocation() !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    const state = await queryPermission();
    // A browser does not ask again after a refusal: that is "for ever" until the user changes it.
    if (state === 'granted') return 'whileInUse';
    if (state === 'denied') return 'deniedForever';
    return 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    const before = await this.checkPermission();
    if (before !== 'denied' || !geolocation()) return before;
    // The browser asks when the page first wants a position.
    try {
      await this.getCurrentPosition({ highAccuracy: false, timeLimitMs: 30_000, maximumAgeMs: Infinity });
      return 'whileInUse';
    } catch (e) {
      if (e instanceof LocationError && e.code === 'permissionDenied') return 'deniedForever';
      const after = await this.checkPermission();
      return after === 'denied' ? 'whileInUse' : after; // not refused: only no fix yet
    }
  }

  getCurrentPosition(request: PositionRequest = {}): Promise<GeoPosition> {
    const geo = geolocation();
    if (!geo) return Promise.reject(disabled());
    return new Promise((resolve, reject) => {
      geo.getCurrentPosition(
        (p) => resolve(this.remember(p)),
        (e) => reject(toLocationError(e)),
        options(request),
      );
    });
  }

  async getLastKnownPosition(): Promise<GeoPosition | null> {
    if (this.last) return this.last;
    const geo = geolocation();
    if (!geo) return null;
    // A cached fix of any age, without waiting for a new one.
    return new Promise((resolve) => {
      geo.getCurrentPosition(
        (p) => resolve(this.remember(p)),
        () => resolve(null),
        { maximumAge: Infinity, timeout: 0, enableHighAccuracy: false },
      );
    });
  }

  watchPosition(
    settings: PositionStreamSettings,
    onPosition: (position: GeoPosition) => void,
    onError?: (error: LocationError) => void,
  ): () => void {
    const geo = geolocation();
    if (!geo) {
      queueMicrotask(() => onError?.(disabled()));
      return () => {};
    }
    const minMove = settings.distanceFilterM ?? 0;
    let lastSent: GeoPosition | null = null;
    const id = geo.watchPosition(
      (p) => {
        const position = this.remember(p);
        if (minMove > 0 && lastSent && metresBetween(lastSent, position) < minMove) return;
        lastSent = position;
        onPosition(position);
      },
      (e) => onError?.(toLocationError(e)),
      options(settings),
    );
    return () => geo.clearWatch(id);
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  async openLocationSettings(): Promise<boolean> {
    return false;
  }

  private remember(p: GeolocationPosition): GeoPosition {
    const c = p.coords;
    const position: GeoPosition = {
      latitude: c.latitude,
      longitude: c.longitude,
      accuracy: c.accuracy,
      altitude: c.altitude ?? null,
      heading: c.heading === null || Number.isNaN(c.heading) ? null : c.heading,
      speed: c.speed ?? null,
      timestamp: p.timestamp,
    };
    this.last = position;
    return position;
  }
}

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

async function queryPermission(): Promise<PermissionState | 'unknown'> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state ?? 'unknown';
  } catch {
    return 'unknown';
  }
}

function options(r: PositionRequest): PositionOptions {
  return {
    enableHighAccuracy: r.highAccuracy ?? true,
    timeout: r.timeLimitMs ?? Infinity,
    maximumAge: r.maximumAgeMs ?? 0,
  };
}

function disabled(): LocationError {
  return new LocationError('serviceDisabled', 'Location services are disabled on this device');
}

function toLocationError(e: GeolocationPositionError): LocationError {
  switch (e.code) {
    case 1:
      return new LocationError('permissionDenied', 'User denied permission to access the device location');
    case 3:
      return new LocationError('timeout', 'Location request timed out');
    default:
      return new LocationError('unavailable', e.message || 'Position unavailable');
  }
}

/** Great-circle distance in metres (haversine). */
function metresBetween(a: GeoPosition, b: GeoPosition): number {
  const r = 6_371_000;
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * r * Math.asin(Math.min(1, Math.sqrt(h)));
}
