/*
 * Turns the reason code of a track reply into a sentence for the page, or null when there is
 * nothing to say.
 */
import { asJsonMap, intFromText, type JsonMap } from '@mobile/core/models/json_map';

/** The bus pages' notices about a route that cannot be shown. */
export const TransportFleetCopy = {
  inlineTrackNotice(reply: JsonMap | null | undefined): string | null {
    if (!reply || Object.keys(reply).length === 0) return null;
    if (reply.has_route !== true) {
      // Without has_route, a notice needs both a selected id of at least 1 and a route map.
      const selected = intFromText(reply.selected_route_id) ?? 0;
      if (selected < 1 || !asJsonMap(reply.route)) return null;
    }
    switch (reply.reason) {
      case 'no_vehicle':
        return 'This route has no bus linked yet.';
      case 'route_not_found':
        return 'This bus route could not be found.';
      default:
        return null;
    }
  },
};
