/*
 * Opens browser WebSocket links and wraps each in a WebSocketChannel. Socket events go straight to
 * the caller's handlers, while send and close swallow the browser's exceptions, so after connect a
 * caller learns of trouble from a false answer or a handler.
 */
import type { WebSocketChannel, WebSocketConnector, WebSocketData, WebSocketHandlers } from './web_socket';

/** The browser's `WebSocket`; binary frames arrive as bytes. */
export class BrowserWebSocketConnector implements WebSocketConnector {
  connect(url: string, handlers: WebSocketHandlers, protocols?: string[]): WebSocketChannel {
    // An address that does not parse throws here, before a socket exists.
    const parsed = new URL(url);
    if (parsed.protocol !== 'ws:' && parsed.protocol !== 'wss:') {
      throw new SyntaxError(`Not a WebSocket address: ${parsed.protocol}`);
    }
    const socket = new WebSocket(parsed.href, protocols);
    // The browser's default is Blob, which onmessage would drop, as it passes on only strings and
    // ArrayBuffers.
    socket.binaryType = 'arraybuffer';
    let closed = false;
    socket.onopen = () => handlers.onOpen?.();
    socket.onmessage = (event: MessageEvent) => {
      const data: unknown = event.data;
      if (typeof data === 'string') handlers.onMessage?.(data);
      else if (data instanceof ArrayBuffer) handlers.onMessage?.(new Uint8Array(data));
    };
    socket.onerror = () => handlers.onError?.();
    socket.onclose = (event: CloseEvent) => {
      if (closed) return;
      closed = true;
      handlers.onClose?.(event.code, event.reason);
    };
    return {
      url: parsed.href,
      get isOpen() {
        return socket.readyState === WebSocket.OPEN;
      },
      send(data: WebSocketData) {
        // The browser's own send throws while the link is still connecting; here that is a plain
        // false.
        if (socket.readyState !== WebSocket.OPEN) return false;
        try {
          socket.send(typeof data === 'string' ? data : copy(data));
          return true;
        } catch {
          return false;
        }
      },
      // A code such as 1001 is dropped together with its reason, and the link closes without
      // either.
      close(code?: number, reason?: string) {
        try {
          // The browser accepts only 1000 and 3000-4999 from a page.
          const allowed = code === 1000 || (code !== undefined && code >= 3000 && code <= 4999);
          socket.close(allowed ? code : undefined, allowed ? reason : undefined);
        } catch {
          // already closing
        }
      },
    };
  }
}

function copy(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(bytes.byteLength);
  out.set(bytes);
  return out;
}
