// The tile address templates of the two bus maps: build settings (VITE_MOBILE_TILE_URL_TEMPLATE,
// VITE_STAFF_TILE_URL_TEMPLATE), read here and by the build's Content-Security-Policy.

/** Carto's Voyager tiles, for the families' maps. */
export const MOBILE_TILE_DEFAULT = 'https://{s}.basemaps.cartocdn.com/rastertiles/voyager/{z}/{x}/{y}.png';
/** OpenStreetMap's standard tiles, for the staff's maps. */
export const STAFF_TILE_DEFAULT = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** The setting when it names {z}, {x} and {y}; else the default. */
export function tileTemplate(setting: string | undefined, fallback: string): string {
  const raw = (setting ?? '').trim();
  return raw.includes('{z}') && raw.includes('{x}') && raw.includes('{y}') ? raw : fallback;
}

export function mobileTileTemplate(setting: string | undefined): string {
  return tileTemplate(setting, MOBILE_TILE_DEFAULT);
}

export function staffTileTemplate(setting: string | undefined): string {
  return tileTemplate(setting, STAFF_TILE_DEFAULT);
}
