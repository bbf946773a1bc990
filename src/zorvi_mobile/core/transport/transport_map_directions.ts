/** A latitude-longitude point in degrees (the shape the map toolkit takes). */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}
