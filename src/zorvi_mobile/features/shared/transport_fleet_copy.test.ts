/*
 * Pins down which track replies give a notice about a missing bus or route and which give null;
 * with has_route false, a selected id and a route map, even an empty one, are both needed.
 */
import { TransportFleetCopy } from './transport_fleet_copy';

describe('TransportFleetCopy', () => {
  it.each([
    [null, null],
    [{}, null],
    [{ has_route: true, reason: 'no_vehicle' }, 'This route has no bus linked yet.'],
    [{ has_route: true, reason: 'route_not_found' }, 'This bus route could not be found.'],
    [{ has_route: true, reason: 'other' }, null],
    [{ has_route: false, selected_route_id: 3, reason: 'no_vehicle' }, null],
    [
      { has_route: false, selected_route_id: 3, route: {}, reason: 'no_vehicle' },
      'This route has no bus linked yet.',
    ],
  ])('notice for %j', (reply, text) => {
    expect(TransportFleetCopy.inlineTrackNotice(reply)).toBe(text);
  });
});
