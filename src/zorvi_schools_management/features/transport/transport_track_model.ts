import type { JsonMap } from '../../core/api/mgmt_json';
import { replyRows } from '../../core/api/records/reply_list';
import { driverStop, type DriverStop } from '../../core/api/records/transport_records';

/** A point in degrees. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** One stop of the driver's trip on the map. */
export class TransportMapStop {
  constructor(
    readonly name: string,
    readonly lat: number,
    readonly lng: number,
  ) {}
}

const FALLBACK_CENTER: LatLng = { lat: 17.385, lng: 78.4867 };

/** Reading of the driver-trip reply for the driver's map. */
export const TransportTrackModel = {
  /** Every stop whose coordinates parse, in trip order; a stop at 0, 0 is kept. */
  parseStopsFromTrip(reply: JsonMap | null | undefined): TransportMapStop[] {
    return TransportTrackModel.mapStops(reply ? replyRows(reply, driverStop, 'stops') : []);
  },

  /** The stops of a read trip that have coordinates, in trip order. */
  mapStops(stops: readonly DriverStop[]): TransportMapStop[] {
    const placed: TransportMapStop[] = [];
    for (const s of stops)
      if (s.lat !== null && s.lng !== null) placed.push(new TransportMapStop(s.mapName, s.lat, s.lng));
    return placed;
  },

  defaultCenter(stops: readonly TransportMapStop[], given: LatLng | null | undefined): LatLng {
    if (given) return given;
    const first = stops[0];
    return first ? { lat: first.lat, lng: first.lng } : { ...FALLBACK_CENTER };
  },
};
