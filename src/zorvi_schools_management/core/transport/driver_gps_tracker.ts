import { MgmtSessionManager } from '../auth/mgmt_session_manager';
import { log } from '@toolkit/logger';

/**
 * The bus driver's GPS tracker. Every tracker made registers the stop-all as the session-end
 * hook, so a sign-out (own or forced) never leaves a bus reporting for a signed-out driver.
 */
export class DriverGpsTracker {
  static readonly _instances = new Set<DriverGpsTracker>();

  private _running = false;

  constructor() {
    DriverGpsTracker._instances.add(this);
    MgmtSessionManager.addSessionEndHook(DriverGpsTracker.stopAllForSignOut);
  }

  get running(): boolean {
    return this._running;
  }

  async start(): Promise<void> {
    this._running = true;
  }

  async stop(): Promise<void> {
    this._running = false;
  }

  async disposeTracker(): Promise<void> {
    await this.stop();
    DriverGpsTracker._instances.delete(this);
  }

  /** Stops every running tracker, one after another; a failing stop does not keep the others going. */
  static async stopAllForSignOut(): Promise<void> {
    for (const tracker of [...DriverGpsTracker._instances]) {
      if (!tracker.running) continue;
      try {
        await tracker.stop();
      } catch (e) {
        log.warn('DriverGpsTracker stopAllForSignOut: ', e);
      }
    }
  }
}
