import { parseDecimalText } from '@toolkit/number_text';
import { isJsonMap, jsonText, type JsonMap } from '../../core/api/mgmt_json';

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
    const raw = reply?.stops;
    if (!Array.isArray(raw)) return [];
    const stops: TransportMapStop[] = [];
    for (const item of raw) {
      if (!isJsonMap(item)) continue;
      const lat = parseDecimalText(jsonText(item.lat));
      const lng = parseDecimalText(jsonText(item.lng));
      if (lat === null || lng === null) continue;
      const name = item.stop_name;
      stops.push(
        new TransportMapStop(name === null || name === undefined ? 'Stop' : jsonText(name), lat, lng),
      );
    }
    return stops;
  },

  defaultCenter(stops: readonly TransportMapStop[], given: LatLng | null | undefined): LatLng {
    if (given) return given;
    const first = stops[0];
    return first ? { lat: first.lat, lng: first.lng } : { ...FALLBACK_CENTER };
  },
};
