/*
 * Checks the stop-all at session end through the tracker set and the hook list, two statics that
 * outlive a test.
 */
import { MgmtSessionManager } from '../auth/mgmt_session_manager';
import { DriverGpsTracker } from './driver_gps_tracker';

// Mocks go first: a `stop` still mocked to reject would make `disposeTracker` throw before it
// takes the tracker out of the set.
afterEach(async () => {
  vi.restoreAllMocks();
  for (const t of [...DriverGpsTracker._instances]) await t.disposeTracker();
  MgmtSessionManager._sessionEndHooks.splice(0);
});

describe('DriverGpsTracker.stopAllForSignOut', () => {
  it('is registered once as the session-end hook however many trackers are made', () => {
    new DriverGpsTracker();
    new DriverGpsTracker();
    expect(MgmtSessionManager._sessionEndHooks).toEqual([DriverGpsTracker.stopAllForSignOut]);
  });

  it('stops every running tracker and goes on past a failing stop', async () => {
    // A Set keeps insertion order, so `a` fails before `b` has its turn; that order is what proves
    // the loop goes on.
    const [a, b, idle] = [new DriverGpsTracker(), new DriverGpsTracker(), new DriverGpsTracker()];
    await a.start();
    await b.start();
    const failing = vi.spyOn(a, 'stop').mockRejectedValue(new Error('location service gone'));
    const idleStop = vi.spyOn(idle, 'stop');
    await expect(DriverGpsTracker.stopAllForSignOut()).resolves.toBeUndefined();
    expect(failing).toHaveBeenCalledTimes(1);
    expect(b.running).toBe(false);
    expect(idleStop).not.toHaveBeenCalled();
  });

  it('does nothing when no tracker exists', async () => {
    await expect(DriverGpsTracker.stopAllForSignOut()).resolves.toBeUndefined();
  });
});
