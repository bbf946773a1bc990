// Browser-test hooks of the bus tracker: follow a bus as a bus page would, read the tracker's
// state, and record every relay link the page opens and how fast relay fixes land.
import { Platform } from '../../src/platform/platform';
import type { WebSocketConnector } from '../../src/platform/web_socket';
import { MobileApiClient } from '../../src/zorvi_mobile/core/api/mobile_api_client';
import { SessionStore } from '../../src/zorvi_mobile/core/auth/session_store';
import { TransportLiveSession } from '../../src/zorvi_mobile/features/shared/transport_live_session';

/**
 * Times are in milliseconds since the epoch. A null means that the event has not happened yet, so
 * a link with openAt null and closeAt set closed without opening.
 */
export interface RelayLinkRecord {
  connectAt: number;
  openAt: number | null;
  helloAt: number | null;
  closeAt: number | null;
  code: number | null;
}

const links: RelayLinkRecord[] = [];
const latencies: number[] = [];
let session: TransportLiveSession | null = null;
/**
 * Null until a first fix lands, then settled for the life of the page, also when another bus is
 * followed.
 */
let firstFixByPoll: boolean | null = null;

/** Wraps the installed WebSocket port so every link the app opens is recorded. */
export function recordRelayLinks(): void {
  // Taken before the install below; looked up later, it would be the wrapper itself and connect
  // would call itself without end.
  const real: WebSocketConnector = Platform.webSocket;
  Platform.install({
    webSocket: {
      connect(url, handlers, protocols) {
        const rec: RelayLinkRecord = {
          connectAt: Date.now(),
          openAt: null,
          helloAt: null,
          closeAt: null,
          code: null,
        };
        // Stored before the real connect runs, so an attempt that never opens is still listed.
        links.push(rec);
        return real.connect(
          url,
          {
            onOpen: () => {
              rec.openAt = Date.now();
              handlers.onOpen?.();
            },
            onMessage: (data) => {
              // Only the first text message containing "hello" in quotes sets the time; binary
              // data and later greetings pass through unmarked.
              if (rec.helloAt === null && typeof data === 'string' && data.includes('"hello"'))
                rec.helloAt = Date.now();
              handlers.onMessage?.(data);
            },
            onError: () => handlers.onError?.(),
            onClose: (code, reason) => {
              rec.closeAt = Date.now();
              rec.code = code;
              handlers.onClose?.(code, reason);
            },
          },
          protocols,
        );
      },
    },
  });
}

export const transportHarness = {
  /** Loads the route's track as the bus page does and follows its bus. */
  async followBus(role: 'student' | 'parent', routeId: number): Promise<string> {
    const token = await new SessionStore().token();
    const api = new MobileApiClient(token);
    const track =
      role === 'parent' ? await api.parentTransportTrack(routeId) : await api.studentTransportTrack(routeId);
    // Returns before the old session is disposed, so a failed load leaves the earlier bus being
    // followed.
    if (!track.success || !track.data) return `failed: ${track.message}`;
    session?.dispose();
    session = new TransportLiveSession(role === 'parent');
    const tracker = session.tracker;
    let previous = tracker.lastFix;
    // Attached before sync starts the tracking, so that the first fix is not missed.
    tracker.addListener(() => {
      const fix = tracker.lastFix;
      // The tracker may notify for other changes too; comparing the object counts each fix once.
      if (!fix || fix === previous) return;
      previous = fix;
      // A fix came by relay if its receipt time equals the tracker's last relay time. One stamped
      // 1000 and received at 1250 then adds a latency of 250.
      const byRelay = tracker._lastRelayFixAt === fix.receivedAt;
      firstFixByPoll ??= !byRelay;
      if (byRelay && tracker._lastFixMs !== null) latencies.push(fix.receivedAt - tracker._lastFixMs);
    });
    session.sync(track.data, routeId);
    return 'following';
  },

  bus() {
    const t = session?.tracker;
    if (!t) return null;
    return {
      state: t.state,
      lastFix: t.lastFix && { lat: t.lastFix.position.lat, lng: t.lastFix.position.lng },
      firstFixByPoll,
      relayConnected: t._relayConnected,
      relayLive: t.relayLive,
      socketOpen: t._socket !== null,
      pollFailures: t.pollFailures,
      target: t.target,
      targetIsViewer: t.targetIsViewer,
      distanceM: t.distanceM,
      etaSeconds: t.etaSeconds,
      routeIsRoad: t.routeIsRoad,
      routeLine: t.routeLine.length,
    };
  },

  // Copies each record, since the socket handlers go on filling in the originals.
  relayLinks: (): RelayLinkRecord[] => links.map((l) => ({ ...l })),
  relayLatencies: (): number[] => [...latencies],

  stopFollowing(): void {
    session?.dispose();
    session = null;
  },
};
