/*
 * An in-memory location service that a test drives through public fields, plus a builder for
 * fixes. Queries answer straight from those fields; the permission and the service switch are
 * reported but block neither fixes nor streams. Open streams share one set, to which emit and
 * emitError push synchronously. A fix that is answered or emitted also becomes the last known one.
 */
import { clock } from '../toolkit/clock';
import {
  LocationError,
  type GeoPosition,
  type LocationPermission,
  type LocationService,
  type PositionRequest,
  type PositionStreamSettings,
} from './location';

interface Watcher {
  settings: PositionStreamSettings;
  onPosition: (position: GeoPosition) => void;
  onError?: (error: LocationError) => void;
}

/** A phone the test moves: permission, switch, the next fix and the stream are all the test's. */
export class FakeLocationService implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What a permission request turns `permission` into. */
  permissionAfterRequest: LocationPermission = 'whileInUse';
  permissionRequests = 0;
  /** The answer of the next `getCurrentPosition`: a fix, or an error to reject with. */
  current: GeoPosition | LocationError = new LocationError('unavailable', 'No fix yet');
  lastKnown: GeoPosition | null = null;
  readonly positionRequests: PositionRequest[] = [];
  settingsOpened = 0;
  private readonly watchers = new Set<Watcher>();

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }
  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    // Only 'denied' can change here; with any other value the request is counted and the
    // permission stays.
    if (this.permission === 'denied') this.permission = this.permissionAfterRequest;
    return this.permission;
  }
  async getCurrentPosition(request: PositionRequest = {}): Promise<GeoPosition> {
    // Recorded before the error check, so rejected requests are listed too.
    this.positionRequests.push(request);
    if (this.current instanceof LocationError) throw this.current;
    this.lastKnown = this.current;
    return this.current;
  }
  async getLastKnownPosition(): Promise<GeoPosition | null> {
    return this.lastKnown;
  }
  watchPosition(
    settings: PositionStreamSettings,
    onPosition: (position: GeoPosition) => void,
    onError?: (error: LocationError) => void,
  ): () => void {
    // A new object per call, so the same callbacks registered twice are two streams, and each stop
    // function removes just its own.
    const w: Watcher = { settings, onPosition, onError };
    this.watchers.add(w);
    return () => {
      this.watchers.delete(w);
    };
  }
  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
  async openLocationSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }

  /** Every stream gets this fix. */
  emit(position: GeoPosition): void {
    this.lastKnown = position;
    // Iterates over a copy: a stream opened inside a callback misses this fix, and one stopped
    // there still gets it.
    for (const w of [...this.watchers]) w.onPosition(position);
  }
  emitError(error: LocationError): void {
    for (const w of [...this.watchers]) w.onError?.(error);
  }
  get watcherCount(): number {
    return this.watchers.size;
  }
  get watchSettings(): PositionStreamSettings[] {
    return [...this.watchers].map((w) => w.settings);
  }
}

/** A fix at a place, for tests. */
export function fakePosition(
  latitude: number,
  longitude: number,
  extra: Partial<GeoPosition> = {},
): GeoPosition {
  // The spread comes last, so an extra accuracy of 20 replaces the 5.
  return {
    latitude,
    longitude,
    accuracy: 5,
    altitude: null,
    heading: null,
    speed: null,
    timestamp: clock.now(),
    ...extra,
  };
}
