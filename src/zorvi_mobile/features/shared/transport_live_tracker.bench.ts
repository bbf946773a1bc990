/*
 * Measures two costs of a TransportLiveTracker: one tick, and one reading of the arrival time. The
 * setup runs once and both benches share its state, so the viewer, the road line and the bus fix
 * must be in place before the first sample.
 */
import { bench, describe } from 'vitest';
import { installFakePlatform } from '@platform/fakes';
import { fakePosition } from '@platform/location_fake';
import { TransportBusProximityAlert } from '@mobile/core/bus_tracking/transport_bus_proximity_alert';
import { TransportLiveTracker } from './transport_live_tracker';
import { ViewerLocation } from './viewer_location';

// One display tick of a tracker with a moving bus, a viewer, the alerts and a 60-point road line.
const fakes = installFakePlatform();
const viewer = new ViewerLocation();
const tracker = new TransportLiveTracker(
  async () => null,
  async () => null,
  { viewer, alert: new TransportBusProximityAlert() },
);
tracker.addListener(() => {});
tracker.configure(true, 1, { lat: 18.5592, lng: 73.7893 });
await viewer.start();
fakes.location.emit(fakePosition(18.5595, 73.789));
// Steps south-east from the bus and ends near the viewer, at about 18.55895, 73.78884.
tracker._road = Array.from({ length: 60 }, (_, i) => ({
  lat: 18.5678 - i * 0.00015,
  lng: 73.7794 + i * 0.00016,
}));
tracker._roadFallback = false;
tracker._roadDistanceM = 1500;
tracker._roadDurationS = 260;
tracker._routeFetchedAt = Date.now();
tracker._routeFromBus = { lat: 18.5678, lng: 73.7794 };
tracker._routeToTarget = { lat: 18.5595, lng: 73.789 };
tracker._onRelayFrame({ t: 'fix', lat: 18.5678, lng: 73.7794, ts: Date.now(), spd: 24, hdg: 135 });

describe('TransportLiveTracker', () => {
  bench('tick', () => {
    tracker._tick();
  });
  bench('distance and arrival along a 60-point road', () => {
    // Reading the getter does the work; void drops the value.
    void tracker.etaSeconds;
  });
});
