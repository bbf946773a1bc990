/** A frame as received: text, or binary bytes. */
export type WebSocketData = string | Uint8Array;

export interface WebSocketHandlers {
  onOpen?(): void;
  onMessage?(data: WebSocketData): void;
  /** A failure of the link; `onClose` follows. */
  onError?(): void;
  /** The link is gone; `code` is 1006 when it broke without a close frame. */
  onClose?(code: number, reason: string): void;
}

/** One client WebSocket link. Sending on a link that is not open does nothing. */
export interface WebSocketChannel {
  readonly url: string;
  readonly isOpen: boolean;
  /** Answers false when the frame was not queued (the link is not open). */
  send(data: WebSocketData): boolean;
  close(code?: number, reason?: string): void;
}

export interface WebSocketConnector {
  /** Opens a link; a bad address throws at once, a refused link reports through the handlers. */
  connect(url: string, handlers: WebSocketHandlers, protocols?: string[]): WebSocketChannel;
}
