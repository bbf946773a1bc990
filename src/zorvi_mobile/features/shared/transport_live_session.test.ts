/*
 * Runs TransportLiveSession on fake platform services and fake timers. A track reply and a route
 * id go into sync, and the checks read what reached the tracker, the last HTTP request and the
 * location watchers. Each test builds its own session after the fakes are installed, and afterEach
 * disposes it before real timers return.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import { TransportLiveSession } from './transport_live_session';

let fakes: InstalledFakes;
let session: TransportLiveSession;

/**
 * The assignment names stop 11, so the pupil's stop resolves to 18.5678, 73.7794. With isMine
 * false the same assignment must stay unused.
 */
const track = (isMine: boolean) => ({
  is_mine: isMine,
  stops: [
    { id: 11, stop_name: 'Balewadi Phata', lat: 18.5678, lng: 73.7794 },
    { id: 19, stop_name: 'School', lat: 18.5592, lng: 73.7893 },
  ],
  assignment: { route_stop_id: 11 },
});

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
  fakes.http.handler = () => jsonResponse(200, { status: true, data: {} });
});

afterEach(() => {
  session.dispose();
  vi.useRealTimers();
});

describe('TransportLiveSession', () => {
  it('follows the pupil own route with its stop, polling the parent paths', async () => {
    session = new TransportLiveSession(true);
    session.sync(track(true), 1);
    await vi.advanceTimersByTimeAsync(1);
    expect(session.tracker.stopPoint).toEqual({ lat: 18.5678, lng: 73.7794 });
    expect(session.tracker.isMine).toBe(true);
    expect(new URL(fakes.http.last!.url).pathname).toBe('/api/mobile/v1/parent/transport-live');
    expect(fakes.location.watcherCount).toBe(1);
  });

  it('gives another route no stop, and ignores a route id of 0', async () => {
    session = new TransportLiveSession(false);
    session.sync(track(true), 0);
    expect(session.tracker.routeId).toBe(0);
    expect(session.tracker._running).toBe(false);
    session.sync(track(false), 2);
    expect(session.tracker.routeId).toBe(2);
    expect(session.tracker.stopPoint).toBeNull();
    expect(session.tracker.isMine).toBe(false);
  });

  it('disposes the tracker, the viewer and the alert', async () => {
    session = new TransportLiveSession(false);
    session.sync(track(true), 1);
    await vi.advanceTimersByTimeAsync(1);
    const stops = vi.spyOn(fakes.textToSpeech, 'stop');
    // afterEach disposes this session again, so dispose has to tolerate a second call.
    session.dispose();
    expect(session.tracker._disposed).toBe(true);
    expect(fakes.location.watcherCount).toBe(0);
    expect(stops).toHaveBeenCalled();
  });
});
