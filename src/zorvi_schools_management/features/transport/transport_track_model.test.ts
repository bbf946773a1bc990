/*
 * Pins how a trip reply becomes map stops and which point the map centres on. The cases feed raw
 * replies through the parser and pass its stops on to the centre rule.
 */
import { TransportTrackModel } from './transport_track_model';

describe('the driver trip map model', () => {
  it('keeps every parsable stop, 0,0 included, named by stop_name else Stop', () => {
    const stops = TransportTrackModel.parseStopsFromTrip({
      stops: [
        { stop_name: 'Aundh Gaon', lat: '18.5602', lng: 73.8077 },
        { lat: 0, lng: 0, name: 'ignored' },
        { stop_name: 'Bad', lat: 'north', lng: 73.8 },
        'not a stop',
      ],
    });
    // The text '18.5602' comes back as a number, 'north' drops its stop, and an entry that is no
    // object is skipped. The second stop reads "Stop" because its name key is not stop_name.
    expect(stops.map((s) => [s.name, s.lat, s.lng])).toEqual([
      ['Aundh Gaon', 18.5602, 73.8077],
      ['Stop', 0, 0],
    ]);
  });

  it.each([null, {}, { stops: 'x' }])('reads no stops from %j', (reply) => {
    expect(TransportTrackModel.parseStopsFromTrip(reply)).toEqual([]);
  });

  it('centres on the given point, else the first stop, else the fixed point', () => {
    const stops = TransportTrackModel.parseStopsFromTrip({
      stops: [
        { lat: 18.56, lng: 73.8 },
        { lat: 18.55, lng: 73.81 },
      ],
    });
    expect(TransportTrackModel.defaultCenter(stops, { lat: 1, lng: 2 })).toEqual({ lat: 1, lng: 2 });
    expect(TransportTrackModel.defaultCenter(stops, null)).toEqual({ lat: 18.56, lng: 73.8 });
    expect(TransportTrackModel.defaultCenter([], undefined)).toEqual({ lat: 17.385, lng: 78.4867 });
  });
});
