import { Platform } from '@platform/platform';
import type { GeoPosition } from '@platform/location';
import { log } from '@toolkit/logger';
import { ChangeNotifier } from '@toolkit/notifiers';
import type { LatLng } from '@mobile/core/bus_tracking/transport_map_directions';
import { isNoPosition } from './transport_track_model';

const viewerLog = log.named('ViewerLocation');

/** The phone user's own position while a bus page is open; none when location is off or refused. */
export class ViewerLocation extends ChangeNotifier {
  position: LatLng | null = null;
  /** The location service was off when the viewer started. */
  serviceDisabled = false;
  _started = false;
  private _cancelStream: (() => void) | null = null;
  _disposed = false;

  /** Follows the position until `stop`; a second call does nothing. */
  async start(): Promise<void> {
    if (this._started || this._disposed) return;
    this._started = true;
    const location = Platform.location;
    try {
      const on = await location.isServiceEnabled();
      this.serviceDisabled = !on;
      if (!on) {
        this._notify();
        return;
      }
      let permission = await location.checkPermission();
      if (permission === 'denied') permission = await location.requestPermission();
      if (permission === 'denied' || permission === 'deniedForever') {
        this._notify();
        return;
      }
      const last = await location.getLastKnownPosition();
      if (!this._started) return;
      if (last) this._update(last);
      this._cancelStream = location.watchPosition(
        { highAccuracy: true, distanceFilterM: 5 },
        (p) => this._update(p),
        (e) => viewerLog.debug('position stream error', e.code),
      );
    } catch (e) {
      // No position is a normal state here: the target falls back to the pupil's stop.
      viewerLog.debug('start failed', e);
    }
  }

  async stop(): Promise<void> {
    this._started = false;
    this._cancelStream?.();
    this._cancelStream = null;
  }

  override dispose(): void {
    void this.stop();
    this._disposed = true;
    super.dispose();
  }

  private _update(p: GeoPosition): void {
    // A platform placeholder at 0, 0 is no position.
    if (isNoPosition(p.latitude, p.longitude)) return;
    this.position = { lat: p.latitude, lng: p.longitude };
    this._notify();
  }

  private _notify(): void {
    if (!this._disposed) this.notifyListeners();
  }
}
