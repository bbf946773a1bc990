// The GPS relay at /relay: a viewer authenticates with the token of its live reply, gets hello and
// then the fixes of that bus; a bus driver's phone authenticates with its own grant, sends the
// bus's fixes and gets an ack for each. The test controls switch it to no hello, silence, error
// frames, refusing closes, or down.

import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { RelayEvent } from './data_transport';
import type { JsonObject } from './envelope';
import type { SampleServerState } from './state';

export const RELAY_PATH = '/relay';

interface Link {
  ws: WebSocket;
  /** Set by a good auth frame. */
  vehicleId: number | null;
  token: string | null;
  /** A bus driver's phone: it sends the bus's fixes and gets an ack for each. */
  driver: { staffId: number; deviceId: string } | null;
}

export interface SampleRelay {
  /** Open links, authenticated or not. */
  readonly linkCount: number;
  close(): void;
}

/**
 * Frames for a link that is closing or closed are dropped quietly, which lets delayed acks and
 * broadcasts call this without checking first.
 */
function send(link: Link, frame: object): void {
  if (link.ws.readyState === link.ws.OPEN) link.ws.send(JSON.stringify(frame));
}

/**
 * Arrays, bare values and broken JSON all become null, so the message handler can read properties
 * from whatever else it gets.
 */
function parse(data: RawData): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(data.toString());
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export function attachRelay(server: Server, state: SampleServerState): SampleRelay {
  // Opens no port of its own: the upgrade handler below hands sockets over. A message above 64 KiB
  // makes the ws library close that link.
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  const links = new Set<Link>();
  // Looked up at each use, so a mode switched by a test also applies to links that are already
  // open.
  const transport = () => state.transport;

  function onLink(ws: WebSocket): void {
    const link: Link = { ws, vehicleId: null, token: null, driver: null };
    links.add(link);
    ws.on('close', () => links.delete(link));
    ws.on('error', () => links.delete(link));
    ws.on('message', (data) => {
      const frame = parse(data);
      if (!frame) return;
      const mode = transport().relayMode;
      if (frame.t === 'auth') {
        const token = typeof frame.token === 'string' ? frame.token : '';
        const grant = transport().relayGrants.get(token);
        // The error frame goes out before the close, so the client learns the reason; code 1000
        // alone would look like an ordinary end.
        if (!grant) {
          send(link, { t: 'error', code: 'unauthorized' });
          ws.close(1000);
          return;
        }
        // A second good auth frame on the same link replaces all three values, so the link then
        // follows the new grant's bus.
        link.token = token;
        link.vehicleId = grant.vehicleId;
        link.driver = grant.driver ?? null;
        // Without the hello the link still counts as authenticated: it receives error frames, and
        // fixes too once the mode is back to normal.
        if (mode !== 'no_hello') send(link, { t: 'hello', vid: grant.vehicleId });
        return;
      }
      if (frame.t === 'ping' && link.vehicleId !== null && mode === 'normal') send(link, { t: 'pong' });
      // In the other modes a driver's frames are dropped here, so a fix neither reaches relayAck
      // nor gets an answer.
      if (link.driver && link.vehicleId !== null && mode === 'normal') {
        if (frame.t === 'bye') {
          ws.close(1000);
        } else if (frame.t === 'fix') {
          const answer = state.driverGps.relayAck(link.vehicleId, link.driver.deviceId, frame as JsonObject);
          // The waiting timer does not keep the process alive, and send looks at the socket again
          // when it fires, so a link closed in the meantime gets nothing.
          if (answer && answer.delayMs > 0) setTimeout(() => send(link, answer.ack), answer.delayMs).unref();
          else if (answer) send(link, answer.ack);
        }
      }
    });
  }

  const unsubscribe = transport().onRelayEvent((event: RelayEvent) => {
    switch (event.kind) {
      case 'fix':
        if (transport().relayMode !== 'normal') return;
        for (const link of links) {
          // A link that has not authenticated has a null vehicle and matches no bus. Driver links
          // are left out because they send fixes and take acks.
          if (link.vehicleId === event.vehicleId && !link.driver) send(link, event.frame);
        }
        return;
      case 'error': {
        // These two codes end the link after the frame; with another code it stays open, so a
        // client can be tested on an error it should survive.
        const refusing = event.code === 'unauthorized' || event.code === 'revoked';
        for (const link of links) {
          if (link.vehicleId === null) continue;
          send(link, { t: 'error', code: event.code });
          if (refusing) link.ws.close(1000);
        }
        return;
      }
      case 'close':
        // Reaches links that have not authenticated as well. They leave the set through their own
        // close handlers.
        for (const link of links) link.ws.close(event.code);
        return;
      case 'down':
      case 'reset':
        // Cuts the sockets without a closing handshake. Clearing at once brings linkCount to 0
        // without waiting for the close events, whose later deletes then find nothing.
        for (const link of links) link.ws.terminate();
        links.clear();
        return;
    }
  });

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // The request line holds only a path, which URL cannot parse alone, so a placeholder host
    // completes it. A query string is left out of the comparison.
    const path = new URL(req.url ?? '/', 'http://sample.local').pathname;
    if (path !== RELAY_PATH) {
      socket.destroy();
      return;
    }
    if (transport().relayMode === 'down') {
      // An upgrade request comes with a raw socket and no response object, so the 503 is written
      // out by hand. It refuses new links; the "down" event above cuts the open ones.
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, onLink);
  };
  server.on('upgrade', onUpgrade);

  return {
    get linkCount() {
      return links.size;
    },
    close() {
      // New upgrades and relay events stop first, so no link can join or be sent to while the rest
      // are cut. The HTTP server itself is left running for its owner to close.
      server.off('upgrade', onUpgrade);
      unsubscribe();
      for (const link of links) link.ws.terminate();
      links.clear();
      wss.close();
    },
  };
}
