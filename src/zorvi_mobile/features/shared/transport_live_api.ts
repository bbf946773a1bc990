import { clock } from '@toolkit/clock';
import { MobileApiClient, type GeoPoint } from '@mobile/core/api/mobile_api_client';
import { SessionStore } from '@mobile/core/auth/session_store';
import type { JsonMap } from '@mobile/core/models/json_map';

/** A token read this recently is used again without a secure-storage read. */
const TOKEN_KEPT_MS = 5 * 60_000;

/** The live tracker's two requests, under the parent's or the student's paths. */
export class TransportLiveApi {
  _token: string | null = null;
  _tokenReadAt: number | null = null;

  constructor(
    readonly isParent: boolean,
    private readonly _store: SessionStore = new SessionStore(),
  ) {}

  /** The live reply's data, or null for any failure. */
  live = async (routeId: number): Promise<JsonMap | null> => {
    const client = new MobileApiClient(await this._authToken());
    const reply = this.isParent
      ? await client.parentTransportLive(routeId)
      : await client.studentTransportLive(routeId);
    return reply.success ? reply.data : null;
  };

  /** The route-line reply's data between two points, or null for any failure. */
  routeLine = async (from: GeoPoint, to: GeoPoint): Promise<JsonMap | null> => {
    const client = new MobileApiClient(await this._authToken());
    const reply = await client.transportRouteLine(this.isParent, from, to);
    return reply.success ? reply.data : null;
  };

  async _authToken(): Promise<string | null> {
    if (
      this._token !== null &&
      this._tokenReadAt !== null &&
      clock.now() - this._tokenReadAt < TOKEN_KEPT_MS
    ) {
      return this._token;
    }
    const token = await this._store.token();
    // A missing token is read again next time.
    this._token = token;
    this._tokenReadAt = token === null ? null : clock.now();
    return token;
  }
}
