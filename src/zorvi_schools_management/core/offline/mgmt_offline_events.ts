import { Stream } from '@toolkit/notifiers';

/** A write was stored in the offline queue; `token` is the one it was made with. */
export interface MgmtWriteQueuedEvent {
  token: string | null;
}

/**
 * What the transport announces about the offline queue. The sync service listens and replays;
 * the transport does not know it, so the two do not import each other.
 */
export const MgmtOfflineEvents = {
  writeQueued: new Stream<MgmtWriteQueuedEvent>(),
};
