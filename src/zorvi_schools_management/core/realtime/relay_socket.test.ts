/*
 * Exercises the relay socket against a fake connector, with the test playing the server: it opens
 * links, sends frames, and closes or fails them. A usual link runs from `connect` through the
 * server's open and the auth frame to `hello`, after which the socket counts as connected. Frames
 * passed on, state changes and the time of each opening are collected per test, and fake timers
 * make the reconnect waits exact. Refusal tests follow which token was turned down, since that
 * decides whether a lost link is retried.
 */
import { FakeWebSocketConnector, type FakeWebSocketChannel } from '@platform/web_socket_fake';
import { isRelayAddressSafe, RelaySocket, type RelayFrame } from './relay_socket';

const URL_A = 'wss://relay.example.in/relay';
const URL_B = 'wss://relay2.example.in/relay';

let connector: FakeWebSocketConnector;
let socket: RelaySocket;
let frames: RelayFrame[];
let stateChanges: number;
let opens: number[];

/**
 * Synchronous advancing is enough here, because the fake channels call their handlers directly and
 * no promise has to settle.
 */
const after = (ms: number) => vi.advanceTimersByTime(ms);
const links = () => connector.channels.length;
const last = (): FakeWebSocketChannel => connector.last!;
const hello = (channel = last()) => channel.serverSend(JSON.stringify({ t: 'hello', vid: 3 }));
const openLast = () => last().serverOpen();

beforeEach(() => {
  vi.useFakeTimers();
  connector = new FakeWebSocketConnector();
  frames = [];
  stateChanges = 0;
  opens = [];
  socket = new RelaySocket({
    onMessage: (f) => frames.push(f),
    onStateChanged: () => stateChanges++,
    connector: (address, handlers) => {
      // The time is noted before the connector runs, so `opens` gives the moment of each attempt
      // on the fake clock.
      opens.push(Date.now());
      return connector.connect(address.href, handlers);
    },
  });
});

afterEach(() => {
  // Ends the ladder and link timers before the real clock returns.
  socket.close();
  vi.useRealTimers();
});

describe('RelaySocket linking', () => {
  it('authenticates on the raw link before hello and sends through `send` only after it', () => {
    socket.connect(URL_A, 'tok-1');
    expect(links()).toBe(1);
    expect(last().url).toBe(URL_A);
    // This frame is lost rather than queued: seq 1 is absent from what the link has sent even
    // after hello.
    socket.send({ t: 'fix', seq: 1 });
    openLast();
    expect(last().sentJson).toEqual([{ t: 'auth', token: 'tok-1' }]);
    expect(socket.connected).toBe(false);

    hello();
    expect(socket.connected).toBe(true);
    expect(stateChanges).toBe(1);
    expect(frames).toEqual([{ t: 'hello', vid: 3 }]);
    socket.send({ t: 'fix', seq: 2 });
    expect(last().sentJson).toEqual([
      { t: 'auth', token: 'tok-1' },
      { t: 'fix', seq: 2 },
    ]);
  });

  it.each([
    ['', 'tok'],
    [URL_A, ''],
    ['ws://relay.example.in/relay', 'tok'],
    ['https://relay.example.in/relay', 'tok'],
    ['not an address', 'tok'],
  ])('ignores the grant (%j, %j)', (url, token) => {
    socket.connect(url, token);
    expect(links()).toBe(0);
    expect(socket._closed).toBe(true);
  });

  it.each([
    ['wss://relay.example.in/r', true],
    ['ws://127.0.0.1:8787/relay', true],
    ['ws://localhost:8787/relay', true],
    ['ws://[::1]:8787/relay', true],
    ['ws://10.0.0.5/relay', false],
  ])('treats %s as safe: %s', (url, safe) => {
    expect(isRelayAddressSafe(url)).toBe(safe);
  });

  it('opens no second link for the same target, and a changed address opens at once', () => {
    socket.connect(URL_A, 'tok-1');
    socket.connect(URL_A, 'tok-1');
    socket.connect(URL_A, 'tok-2'); // kept for the next link
    expect(links()).toBe(1);
    last().fail();
    socket.connect(URL_A, 'tok-2'); // a reconnect is pending
    expect(links()).toBe(1);
    after(1000);
    expect(links()).toBe(2);
    openLast();
    expect(last().sentJson).toEqual([{ t: 'auth', token: 'tok-2' }]);

    socket.connect(URL_B, 'tok-2');
    expect(links()).toBe(3);
    // Index 1 is the link reopened after the failure; moving to the other address has to close it,
    // or two links would stay open.
    expect(connector.channels[1].closedWith).not.toBeNull();
  });

  it('sends nothing before hello, after close, or with no link, and never throws', () => {
    expect(() => socket.send({ t: 'ping' })).not.toThrow();
    socket.connect(URL_A, 'tok');
    openLast();
    hello();
    socket.close();
    socket.send({ t: 'ping' });
    expect(last().sentJson).toEqual([{ t: 'auth', token: 'tok' }]);
    expect(last().closedWith).not.toBeNull();
    expect(socket.connected).toBe(false);
  });
});

describe('RelaySocket reconnect ladder', () => {
  it('drops a link without hello at 10 s and reopens after 1, 2, 4, 8, 15 and 15 s', () => {
    const start = Date.now();
    socket.connect(URL_A, 'tok');
    after(105_000);
    // No link is ever opened by the server, so each lasts 10 s and then waits its step: 0 + 10 + 1
    // = 11, 11 + 10 + 2 = 23, 23 + 10 + 4 = 37, 37 + 10 + 8 = 55, 55 + 10 + 15 = 80, and 80 + 10 +
    // 15 = 105.
    expect(opens.map((t) => t - start)).toEqual([0, 11_000, 23_000, 37_000, 55_000, 80_000, 105_000]);
    expect(connector.channels.slice(0, -1).every((c) => c.closedWith !== null)).toBe(true);
    // A link that never reached hello was not connected, so losing it reports no state change.
    expect(stateChanges).toBe(0);
  });

  it('a late hello timer of an old link cannot drop the new one', () => {
    socket.connect(URL_A, 'tok');
    after(5000);
    socket.connect(URL_B, 'tok'); // new link at 5 s; the first link's timer would fire at 10 s
    after(6000);
    expect(links()).toBe(2);
    expect(last().closedWith).toBeNull();
    after(4000); // the second link's own timer at 15 s
    expect(last().closedWith).not.toBeNull();
  });

  it('resets the ladder on hello: the next loss waits 1 s again', () => {
    socket.connect(URL_A, 'tok');
    // Three failures use up the waits of 1, 2 and 4 s. Without the reset on hello, the next wait
    // would be 8 s.
    last().fail();
    after(1000);
    last().fail();
    after(2000);
    last().fail();
    after(4000);
    expect(links()).toBe(4);
    openLast();
    hello();
    last().serverClose(1006);
    expect(stateChanges).toBe(2); // connected, then lost
    after(999);
    expect(links()).toBe(4);
    after(1);
    expect(links()).toBe(5);
  });

  it('drops a silent link at the next ping tick after 45 s, not before', () => {
    socket.connect(URL_A, 'tok');
    openLast();
    hello(); // t = 0
    const pings = () => last().sentJson.filter((f) => (f as RelayFrame).t === 'ping').length;
    after(40_000);
    expect(pings()).toBe(2);
    // Pings went out at 20 and 40 s. The tick at 60 s drops the link instead of sending a third,
    // and time stops there, before the reconnect, so `last()` is still the dropped link.
    after(20_000); // tick at 60 s: 60 s of silence
    expect(pings()).toBe(2);
    expect(last().closedWith).not.toBeNull();
    expect(socket.connected).toBe(false);
  });

  it.each([
    ['a JSON array', '[1,2]'],
    ['text that is not JSON', 'hello?'],
    ['bytes that are not UTF-8', new Uint8Array([0xff, 0xfe, 0x7b])],
  ])('drops %s without a message, yet it defers the silence drop', (_name, data) => {
    socket.connect(URL_A, 'tok');
    openLast();
    hello();
    after(30_000);
    // Any receipt counts as a sign of life, even one that cannot be read. Measured from 30 s, the
    // silence is 30 s at the 60 s tick, under the 45 s limit, and 50 s at the 80 s tick, over it.
    last().serverSend(data);
    after(30_000); // tick at 60 s: only 30 s since the dropped frame
    expect(socket.connected).toBe(true);
    expect(frames).toEqual([{ t: 'hello', vid: 3 }]);
    after(20_000); // tick at 80 s: 50 s of silence
    expect(socket.connected).toBe(false);
  });

  it('decodes a binary frame as UTF-8', () => {
    socket.connect(URL_A, 'tok');
    openLast();
    // The dash takes several bytes in UTF-8, so a byte-by-byte decoding would garble the name. The
    // frame is also passed on although no hello came first.
    last().serverSend(new TextEncoder().encode('{"t":"fix","name":"Baner Gaon – stop"}'));
    expect(frames).toEqual([{ t: 'fix', name: 'Baner Gaon – stop' }]);
  });

  it('retries on the ladder when the connector throws', () => {
    // The error is in force for the first attempt only; clearing it lets the retry after 1 s
    // create a channel.
    connector.connectError = new SyntaxError('bad');
    socket.connect(URL_A, 'tok');
    connector.connectError = null;
    expect(links()).toBe(0);
    after(1000);
    expect(links()).toBe(1);
  });
});

describe('RelaySocket refusal', () => {
  it.each(['unauthorized', 'revoked'])(
    'an error frame %s refuses the token, is passed on, and stops the ladder',
    (code) => {
      socket.connect(URL_A, 'old');
      openLast();
      last().serverSend(JSON.stringify({ t: 'error', code }));
      expect(frames).toEqual([{ t: 'error', code }]);
      expect(socket.refused).toBe(true);
      last().serverClose(1000);
      after(60_000);
      expect(links()).toBe(1);

      // A different token lifts the refusal and opens at once, without waiting for a ladder step.
      socket.connect(URL_A, 'new');
      expect(links()).toBe(2);
      expect(socket.refused).toBe(false);
    },
  );

  it('an error frame with another code refuses nothing', () => {
    socket.connect(URL_A, 'tok');
    openLast();
    last().serverSend(JSON.stringify({ t: 'error', code: 'token_expired' }));
    last().serverClose(1000);
    after(1000);
    expect(links()).toBe(2);
  });

  it.each([4001, 4003])('close %i refuses the token when none was refused before', (code) => {
    socket.connect(URL_A, 'tok');
    // The link closes without an error frame before it, so the close code alone has to mark the
    // token as refused.
    last().serverClose(code);
    expect(socket.refused).toBe(true);
    after(60_000);
    expect(links()).toBe(1);
  });

  it('a refusing close after an earlier refusal keeps the old refused token, so the ladder goes on', () => {
    socket.connect(URL_A, 'first');
    openLast();
    last().serverSend(JSON.stringify({ t: 'error', code: 'unauthorized' }));
    socket.connect(URL_A, 'second');
    expect(links()).toBe(2);
    last().serverClose(4003);
    expect(socket._refusedToken).toBe('first');
    // The remembered token is 'first' while the current one is 'second', so `refused` is false and
    // the retry comes after the usual 1 s.
    expect(socket.refused).toBe(false);
    after(1000);
    expect(links()).toBe(3);
  });

  it('an error frame replaces an earlier refused token with its own link token', () => {
    socket.connect(URL_A, 'first');
    last().serverClose(4001);
    socket.connect(URL_A, 'second');
    openLast();
    // Unlike a refusing close code, an error frame overwrites the token remembered from the
    // earlier refusal.
    last().serverSend(JSON.stringify({ t: 'error', code: 'revoked' }));
    expect(socket._refusedToken).toBe('second');
  });

  it('after close no timer reopens a link', () => {
    socket.connect(URL_A, 'tok');
    // The failure leaves a reconnect pending at 1 s, which `close` has to cancel; 120 s is well
    // beyond the longest wait of 15 s.
    last().fail();
    socket.close();
    after(120_000);
    expect(links()).toBe(1);
  });

  it('keeps the last receipt time across links', () => {
    socket.connect(URL_A, 'tok');
    openLast();
    hello();
    const seen = socket._lastRxAt;
    last().fail();
    expect(socket._lastRxAt).toBe(seen);
    // Without this check, the comparison above would also pass if no receipt time had been
    // recorded at all.
    expect(seen).not.toBeNull();
  });
});
