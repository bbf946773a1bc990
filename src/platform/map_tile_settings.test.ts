/*
 * Checks that a tile setting is trimmed and used only when it names all three placeholders, each
 * map otherwise getting its own default.
 */
import {
  MOBILE_TILE_DEFAULT,
  mobileTileTemplate,
  STAFF_TILE_DEFAULT,
  staffTileTemplate,
} from './map_tile_settings';

describe('the tile settings', () => {
  // The third row lacks {y}, so both maps fall back; the fourth loses only its outer spaces.
  it.each([
    [undefined, MOBILE_TILE_DEFAULT, STAFF_TILE_DEFAULT],
    ['  ', MOBILE_TILE_DEFAULT, STAFF_TILE_DEFAULT],
    ['https://tiles.example/{z}/{x}.png', MOBILE_TILE_DEFAULT, STAFF_TILE_DEFAULT],
    [' /__tiles/osm/{z}/{x}/{y}.png ', '/__tiles/osm/{z}/{x}/{y}.png', '/__tiles/osm/{z}/{x}/{y}.png'],
  ])('setting %j: %s and %s', (setting, mobile, staff) => {
    expect(mobileTileTemplate(setting)).toBe(mobile);
    expect(staffTileTemplate(setting)).toBe(staff);
  });

  it('keeps the path patterns the maps ask for', () => {
    expect(MOBILE_TILE_DEFAULT).toMatch(/^https:\/\/.+\/rastertiles\/voyager\/\{z\}\/\{x\}\/\{y\}\.png$/);
    expect(STAFF_TILE_DEFAULT).toMatch(/^https:\/\/tile\.openstreetmap\.org\/\{z\}\/\{x\}\/\{y\}\.png$/);
  });
});
