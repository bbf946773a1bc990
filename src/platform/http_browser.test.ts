/*
 * Pins the contract of `FetchHttpClient` against a stubbed global `fetch`: when a request times
 * out, how failures are classified, and what is passed to fetch and handed back. Time-out cases
 * run on fake timers, so long waits finish at once. Most tests either inspect the arguments the
 * stub received or catch the rejection as a value and check its class.
 */
import { FetchHttpClient } from './http_browser';
import { HttpAbortError, HttpNetworkError, HttpTimeoutError, utf8Bytes, type HttpRequest } from './http';
import { readBlobBytes } from './blob_bytes';

type FetchArgs = [string, RequestInit];

/** A fetch that never answers but rejects as the real one does when its signal aborts. */
function hangingFetch() {
  // The promise settles only through the abort event, so a test using it hangs unless the client
  // really passes on a signal and aborts it.
  return vi.fn((_url: string, init: RequestInit) => {
    return new Promise<Response>((_resolve, reject) => {
      init.signal?.addEventListener('abort', () =>
        reject(new DOMException('The operation was aborted.', 'AbortError')),
      );
    });
  });
}

function stubFetch(impl: (url: string, init: RequestInit) => Promise<Response>) {
  const fn = vi.fn(impl);
  vi.stubGlobal('fetch', fn);
  return fn;
}

const get = (extra: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'GET',
  url: 'https://erp.test/api',
  ...extra,
});

// Runs after each test so that a stubbed `fetch` or a faked clock does not leak into the next one,
// where real waits would stall.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('FetchHttpClient time-out', () => {
  it('aborts the request and rejects with HttpTimeoutError when no response begins in time', async () => {
    vi.useFakeTimers();
    const fetchFn = hangingFetch();
    vi.stubGlobal('fetch', fetchFn);
    // The catch is attached at once, so the rejection that comes while the clock is being advanced
    // is not reported as unhandled.
    const result = new FetchHttpClient().send(get({ timeoutMs: 30_000 })).catch((e: unknown) => e);

    // Checks both sides of the limit: at 29,999 ms the signal is still live, and one more
    // millisecond reaches 30,000 and aborts it.
    await vi.advanceTimersByTimeAsync(29_999);
    const [, init] = fetchFn.mock.calls[0] as FetchArgs;
    expect(init.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);

    const error = await result;
    expect(error).toBeInstanceOf(HttpTimeoutError);
    expect((error as HttpTimeoutError).timeoutMs).toBe(30_000);
    expect(init.signal?.aborted).toBe(true);
  });

  // The limit is 5 s and the body takes 20 s. When the body is not covered, the limit is met as
  // soon as the headers arrive; when it is, the abort at 5 s makes the body read fail and the
  // caller gets a time-out.
  it.each([
    { covers: false, outcome: 'answers' },
    { covers: true, outcome: 'times out' },
  ])('with timeoutCoversBody $covers, a slow body after quick headers $outcome', async ({ covers }) => {
    vi.useFakeTimers();
    stubFetch(async (_url, init) => {
      // Headers at once; the body takes 20 s, and dies if the request is aborted meanwhile.
      const body = new Promise<ArrayBuffer>((resolve, reject) => {
        // Fake timers are already on, so this delay passes when the test advances the clock by 20
        // s.
        setTimeout(() => resolve(utf8Bytes('late body').buffer as ArrayBuffer), 20_000);
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
      // A plain object is used because a real `Response` would not let the test hold back
      // `arrayBuffer()` so simply. It has just the status, the headers and that method.
      return { status: 200, headers: new Headers(), arrayBuffer: () => body } as unknown as Response;
    });
    const result = new FetchHttpClient()
      .send(get({ timeoutMs: 5_000, timeoutCoversBody: covers }))
      .catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(20_000);
    const outcome = await result;
    if (covers) {
      expect(outcome).toBeInstanceOf(HttpTimeoutError);
    } else {
      expect(new TextDecoder().decode((outcome as { bodyBytes: Uint8Array }).bodyBytes)).toBe('late body');
    }
  });
});

describe('FetchHttpClient failures', () => {
  // `fetch` reports network trouble as a TypeError. The second row has no caller signal, so the
  // AbortError alone is enough to give HttpAbortError.
  it.each([
    {
      name: 'a TypeError (network down, refused, CORS)',
      error: new TypeError('Failed to fetch'),
      kind: HttpNetworkError,
    },
    { name: 'an AbortError', error: new DOMException('aborted', 'AbortError'), kind: HttpAbortError },
  ])('classifies $name', async ({ error, kind }) => {
    stubFetch(() => Promise.reject(error));
    await expect(new FetchHttpClient().send(get())).rejects.toBeInstanceOf(kind);
  });

  it('passes any other error on unchanged', async () => {
    const odd = new RangeError('odd');
    stubFetch(() => Promise.reject(odd));
    // `toBe` compares identity: the very same error must come through, not a wrapped copy.
    await expect(new FetchHttpClient().send(get())).rejects.toBe(odd);
  });

  it('rejects with HttpAbortError when the caller aborts mid-flight, not with a time-out', async () => {
    vi.useFakeTimers();
    const fetchFn = hangingFetch();
    vi.stubGlobal('fetch', fetchFn);
    const caller = new AbortController();
    const result = new FetchHttpClient()
      .send(get({ timeoutMs: 10_000, signal: caller.signal }))
      .catch((e: unknown) => e);
    // Only 100 ms of the 10,000 ms limit have passed, so the time-out cannot be the cause. The
    // stub rejects with the same AbortError in both cases, so the client has to tell by itself
    // which side aborted.
    await vi.advanceTimersByTimeAsync(100);
    caller.abort();
    expect(await result).toBeInstanceOf(HttpAbortError);
    // The time-out timer is gone with the request.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not send a request whose signal is already aborted', async () => {
    // The stub would answer successfully, so a client that ignored the aborted signal would
    // resolve and fail the test.
    const fetchFn = stubFetch(() => Promise.resolve(new Response('')));
    const caller = new AbortController();
    caller.abort();
    await expect(new FetchHttpClient().send(get({ signal: caller.signal }))).rejects.toBeInstanceOf(
      HttpAbortError,
    );
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('refuses a GET with a body before fetch could report it as a network failure', async () => {
    const fetchFn = stubFetch(() => Promise.resolve(new Response('')));
    // A real `fetch` rejects a GET with a body with a TypeError, the same class as a network
    // failure. The check therefore has to happen before the call, and the error must be of another
    // kind.
    const error = await new FetchHttpClient().send(get({ body: 'x' })).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(HttpNetworkError);
    expect(fetchFn).not.toHaveBeenCalled();
  });
});

describe('FetchHttpClient requests and responses', () => {
  it('sends headers in insertion order and silently drops the ones a page may not set', async () => {
    const fetchFn = stubFetch(() => Promise.resolve(new Response('{}')));
    // Twelve headers go in and five come out. `X-HTTP-Method-Override` is among those dropped
    // here; its value, TRACE, is a method that browsers forbid.
    await new FetchHttpClient().send(
      get({
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          'Accept-Encoding': 'identity',
          Connection: 'keep-alive',
          'X-Domain': 'erp.test',
          'Content-Length': '10',
          Host: 'evil.test',
          'Sec-Fetch-Mode': 'cors',
          'Proxy-Authorization': 'x',
          'X-HTTP-Method-Override': 'TRACE',
          'X-App-Version': '1.0.0',
          Authorization: 'Bearer t',
        },
      }),
    );
    const [, init] = fetchFn.mock.calls[0] as FetchArgs;
    // The headers are passed as a list of pairs, and comparing arrays checks their order as well
    // as their content.
    expect(init.headers).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['X-Domain', 'erp.test'],
      ['X-App-Version', '1.0.0'],
      ['Authorization', 'Bearer t'],
    ]);
  });

  it('builds a multipart body into FormData and leaves its Content-Type to the browser', async () => {
    const fetchFn = stubFetch(() => Promise.resolve(new Response('{}')));
    const photo = new Uint8Array([0xff, 0xd8, 0xff, 0x01]);
    await new FetchHttpClient().send({
      method: 'POST',
      url: 'https://erp.test/api/teacher/class-moments',
      headers: { Accept: 'application/json', 'content-type': 'multipart/form-data; boundary=mine' },
      body: {
        kind: 'multipart',
        fields: { title: 'Sports day', class_id: '12' },
        files: [
          { field: 'photos[]', filename: 'a.jpg', contentType: 'image/jpeg', bytes: photo },
          { field: 'photos[]', filename: 'b.bin', bytes: new Blob([new Uint8Array([7])]) },
        ],
      },
    });
    const [, init] = fetchFn.mock.calls[0] as FetchArgs;
    // The caller's lower-case "content-type" is dropped, so the match ignores case. Its boundary
    // "mine" would not agree with the one the browser generates for the form, and the server could
    // not split the body.
    expect(init.headers).toEqual([['Accept', 'application/json']]);
    const form = init.body as FormData;
    expect(form).toBeInstanceOf(FormData);
    // Text fields come before files, and both photos survive under the same key, which needs
    // `append`; `set` would keep only the last.
    expect([...form.keys()]).toEqual(['title', 'class_id', 'photos[]', 'photos[]']);
    expect(form.get('title')).toBe('Sports day');
    const [first, second] = form.getAll('photos[]') as File[];
    expect([first.name, first.type]).toEqual(['a.jpg', 'image/jpeg']);
    expect(await readBlobBytes(first)).toEqual(photo);
    // With neither a content type given nor one on the blob, the part falls back to the general
    // binary type.
    expect([second.name, second.type]).toEqual(['b.bin', 'application/octet-stream']);
  });

  it('sends raw bytes as they are', async () => {
    const fetchFn = stubFetch(() => Promise.resolve(new Response('')));
    const bytes = new Uint8Array([1, 2, 3]);
    await new FetchHttpClient().send({ method: 'PUT', url: 'https://erp.test/x', body: bytes });
    const [, init] = fetchFn.mock.calls[0] as FetchArgs;
    // Copying into a new array compares the content only, whichever view over the bytes was passed
    // to fetch.
    expect(new Uint8Array(init.body as Uint8Array)).toEqual(bytes);
  });

  it('answers the status, lower-cased headers and the raw body bytes', async () => {
    stubFetch(() =>
      Promise.resolve(
        new Response(new Uint8Array([0x1f, 0x8b, 0x00]), { status: 201, headers: { 'X-Request-Id': 'r1' } }),
      ),
    );
    const response = await new FetchHttpClient().send(get());
    expect(response.status).toBe(201);
    // The header was set as "X-Request-Id" and is found only under its lower-case name, which is
    // how callers must look it up.
    expect(response.headers['x-request-id']).toBe('r1');
    // 0x8b on its own is not valid UTF-8, so reading the body as text and encoding it again would
    // change it.
    expect(Array.from(response.bodyBytes)).toEqual([0x1f, 0x8b, 0x00]);
  });
});
