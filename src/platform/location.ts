export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  altitude: number | null;
  /** Degrees from north, or null when unknown. */
  heading: number | null;
  /** Metres per second, or null when unknown. */
  speed: number | null;
  /** When the fix was taken, in milliseconds since the epoch. */
  timestamp: number;
  /** A mock-location app made the fix (an Android shell can tell; a browser never sets it). */
  isMocked?: boolean;
}

export interface PositionRequest {
  /** Best accuracy (satellites) rather than a quick coarse fix; true unless given. */
  highAccuracy?: boolean;
  /** Give up after this long. */
  timeLimitMs?: number;
  /** A cached fix this young will do. */
  maximumAgeMs?: number;
}

export interface PositionStreamSettings extends PositionRequest {
  /** Metres the phone must move before the next fix (0: every fix). */
  distanceFilterM?: number;
  intervalMs?: number;
  /** The notification of an Android foreground service that keeps the stream alive. */
  foregroundNotification?: { title: string; text: string; channelName: string };
}

export type LocationErrorCode = 'permissionDenied' | 'serviceDisabled' | 'unavailable' | 'timeout';

export class LocationError extends Error {
  constructor(
    readonly code: LocationErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Rejects with LocationError. */
  getCurrentPosition(request?: PositionRequest): Promise<GeoPosition>;
  getLastKnownPosition(): Promise<GeoPosition | null>;
  /** Follows the position until the returned cancel is called; errors do not end the stream. */
  watchPosition(
    settings: PositionStreamSettings,
    onPosition: (position: GeoPosition) => void,
    onError?: (error: LocationError) => void,
  ): () => void;
  /** Opens the phone's settings page of this app; answers whether it could. */
  openAppSettings(): Promise<boolean>;
  openLocationSettings(): Promise<boolean>;
}
