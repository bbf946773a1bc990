/*
 * Drives the viewer against the fake platform: a test sets the fake's location service, permission
 * or last position, starts the viewer and then emits positions. `heard` counts the notifications
 * and `watcherCount` tells whether a stream is open, so silence and clean-up can be checked as
 * well as positions.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { LocationError } from '@platform/location';
import { fakePosition } from '@platform/location_fake';
import { ViewerLocation } from './viewer_location';

let fakes: InstalledFakes;
let viewer: ViewerLocation;
let heard: number;

beforeEach(() => {
  fakes = installFakePlatform();
  viewer = new ViewerLocation();
  heard = 0;
  viewer.addListener(() => heard++);
});

// The last test has already disposed its viewer, so `dispose` has to bear a second call.
afterEach(() => viewer.dispose());

describe('ViewerLocation', () => {
  it('takes the last known position, then follows a high-accuracy stream with a 5 m filter', async () => {
    fakes.location.lastKnown = fakePosition(18.55, 73.8);
    await viewer.start();
    await viewer.start();
    expect(viewer.position).toEqual({ lat: 18.55, lng: 73.8 });
    // One entry after two starts shows that the second opened no further stream.
    expect(fakes.location.watchSettings).toEqual([{ highAccuracy: true, distanceFilterM: 5 }]);
    fakes.location.emit(fakePosition(18.56, 73.81));
    expect(viewer.position).toEqual({ lat: 18.56, lng: 73.81 });
    // One notification for the last known position and one for the streamed one.
    expect(heard).toBe(2);
  });

  it('ignores a position at 0, 0 and stream errors', async () => {
    await viewer.start();
    // Not exactly zero, but both within the 0.0001 degrees that count as no position.
    fakes.location.emit(fakePosition(0.00005, -0.00005));
    fakes.location.emitError(new LocationError('unavailable', 'no fix'));
    expect(viewer.position).toBeNull();
    expect(heard).toBe(0);
  });

  // The columns are the name, the permission before and after asking, the requests expected and
  // whether a stream opens. Only "denied" may be asked about; "deniedForever" is final, even if
  // asking would have helped.
  it.each([
    ['denied, then allowed', 'denied', 'whileInUse', 1, true],
    ['denied, then refused', 'denied', 'deniedForever', 1, false],
    ['refused for ever', 'deniedForever', 'whileInUse', 0, false],
  ] as const)('asks for permission once when %s', async (_name, permission, after, requests, follows) => {
    fakes.location.permission = permission;
    fakes.location.permissionAfterRequest = after;
    await viewer.start();
    expect(fakes.location.permissionRequests).toBe(requests);
    expect(fakes.location.watcherCount).toBe(follows ? 1 : 0);
  });

  it('notes a switched-off location service and follows nothing', async () => {
    fakes.location.serviceEnabled = false;
    await viewer.start();
    expect(viewer.serviceDisabled).toBe(true);
    // Listeners hear of the switched-off service although there is no position.
    expect(heard).toBe(1);
    expect(fakes.location.watcherCount).toBe(0);
  });

  it('keeps its position when stopped and starts again after stop', async () => {
    await viewer.start();
    fakes.location.emit(fakePosition(18.55, 73.8));
    await viewer.stop();
    expect(fakes.location.watcherCount).toBe(0);
    expect(viewer.position).toEqual({ lat: 18.55, lng: 73.8 });
    await viewer.start();
    // One, not two: the first stream was closed by `stop`.
    expect(fakes.location.watcherCount).toBe(1);
  });

  it('stays silent once disposed', async () => {
    await viewer.start();
    viewer.dispose();
    fakes.location.emit(fakePosition(18.55, 73.8));
    expect(heard).toBe(0);
    expect(fakes.location.watcherCount).toBe(0);
  });
});
