/*
 * Pins one rule the fake shares with the fetch client: a signal aborted before `send` rejects with
 * HttpAbortError, though the handler here would have answered 200.
 */
import { FakeHttpClient, jsonResponse } from './http_fake';
import { HttpAbortError } from './http';

describe('FakeHttpClient', () => {
  it('rejects a request whose signal was aborted before it was sent, like the real client', async () => {
    const http = new FakeHttpClient(() => jsonResponse(200, { status: true }));
    const caller = new AbortController();
    caller.abort();
    await expect(
      http.send({ method: 'GET', url: 'https://erp.test/x', signal: caller.signal }),
    ).rejects.toBeInstanceOf(HttpAbortError);
  });
});
