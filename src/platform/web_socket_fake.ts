import type { WebSocketChannel, WebSocketConnector, WebSocketData, WebSocketHandlers } from './web_socket';

/** One link made by the fake connector; the test plays the server. */
export class FakeWebSocketChannel implements WebSocketChannel {
  readonly sent: WebSocketData[] = [];
  isOpen = false;
  closedWith: { code?: number; reason?: string } | null = null;
  private ended = false;

  constructor(
    readonly url: string,
    readonly protocols: string[] | undefined,
    private readonly handlers: WebSocketHandlers,
  ) {}

  send(data: WebSocketData): boolean {
    if (!this.isOpen) return false;
    this.sent.push(data);
    return true;
  }
  close(code?: number, reason?: string): void {
    if (this.ended) return;
    this.closedWith = { code, reason };
    this.serverClose(code ?? 1005, reason ?? '');
  }

  /** The frames sent as text, parsed as JSON. */
  get sentJson(): unknown[] {
    return this.sent.filter((d): d is string => typeof d === 'string').map((d) => JSON.parse(d) as unknown);
  }

  serverOpen(): void {
    if (this.ended) return;
    this.isOpen = true;
    this.handlers.onOpen?.();
  }
  serverSend(data: WebSocketData): void {
    if (this.isOpen) this.handlers.onMessage?.(data);
  }
  serverClose(code = 1000, reason = ''): void {
    if (this.ended) return;
    this.ended = true;
    this.isOpen = false;
    this.handlers.onClose?.(code, reason);
  }
  /** A broken link: an error, then a close without a close frame. */
  fail(): void {
    if (this.ended) return;
    this.handlers.onError?.();
    this.serverClose(1006, '');
  }
}

export class FakeWebSocketConnector implements WebSocketConnector {
  readonly channels: FakeWebSocketChannel[] = [];
  /** Set to make `connect` throw, as a bad address would. */
  connectError: Error | null = null;

  connect(url: string, handlers: WebSocketHandlers, protocols?: string[]): WebSocketChannel {
    if (this.connectError) throw this.connectError;
    const channel = new FakeWebSocketChannel(url, protocols, handlers);
    this.channels.push(channel);
    return channel;
  }

  get last(): FakeWebSocketChannel | undefined {
    return this.channels[this.channels.length - 1];
  }
}
