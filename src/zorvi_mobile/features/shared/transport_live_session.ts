import type { JsonMap } from '@mobile/core/models/json_map';
import { TransportBusProximityAlert } from '@mobile/core/bus_tracking/transport_bus_proximity_alert';
import { TransportLiveApi } from './transport_live_api';
import { TransportLiveTracker } from './transport_live_tracker';
import { TransportTrackModel } from './transport_track_model';
import { ViewerLocation } from './viewer_location';

/** What one bus page needs to follow a bus: the requests, the viewer, the alerts and the tracker. */
export class TransportLiveSession {
  readonly api: TransportLiveApi;
  readonly viewer: ViewerLocation;
  readonly alert: TransportBusProximityAlert;
  readonly tracker: TransportLiveTracker;

  constructor(isParent: boolean) {
    this.api = new TransportLiveApi(isParent);
    this.viewer = new ViewerLocation();
    this.alert = new TransportBusProximityAlert();
    this.tracker = new TransportLiveTracker(this.api.live, this.api.routeLine, {
      viewer: this.viewer,
      alert: this.alert,
    });
  }

  /** After each load of the page's track data: follow that route, with the stop only on the pupil's own. */
  sync(trackReply: JsonMap, routeId: number): void {
    if (routeId <= 0) return;
    const isMine = TransportTrackModel.isMineRoute(trackReply);
    const stop = isMine
      ? TransportTrackModel.studentStopFromData(trackReply, TransportTrackModel.parseStops(trackReply))
      : null;
    this.tracker.configure(isMine, routeId, stop?.latLng ?? null);
    this.tracker.start();
  }

  dispose(): void {
    this.tracker.dispose();
    this.viewer.dispose();
    this.alert.dispose();
  }
}
