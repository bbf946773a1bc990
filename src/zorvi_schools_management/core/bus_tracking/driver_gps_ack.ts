// The relay's answer to one fix, awaited by the sender and completed by whoever hears first.
import type { RelayFrame } from '../realtime/relay_socket';

/** A fix on the relay waiting for its ack; completed once, by the ack, a close or the time-out. */
export interface AckWaiter {
  readonly promise: Promise<RelayFrame | null>;
  complete(frame: RelayFrame | null): void;
  readonly done: boolean;
}

export function ackWaiter(): AckWaiter {
  let resolve!: (frame: RelayFrame | null) => void;
  const promise = new Promise<RelayFrame | null>((r) => (resolve = r));
  let done = false;
  return {
    promise,
    complete(frame) {
      if (done) return;
      done = true;
      resolve(frame);
    },
    get done() {
      return done;
    },
  };
}
