import { webPageUrl } from '@platform/launcher';
import { Platform } from '@platform/platform';
import { logFailure } from '@toolkit/logger';
import {
  SponsoredBannerState,
  sponsoredBanner,
  type EdgeInsets,
  type SponsoredAdCopy,
} from '@toolkit/sponsored_banner_card';
import { MgmtApiClient } from '../api/mgmt_api_client';
import { isJsonMap, type JsonMap } from '../api/mgmt_json';

export interface CommercialAdBannerProps {
  /** The staff token the dashboard was opened with; read afresh each time it is needed. */
  token?: string | null;
  /** Every dashboard passes 16, 8, 16, 12. */
  margin?: EdgeInsets;
}

/** The margin every staff dashboard gives its banner. */
export const STAFF_BANNER_MARGIN: EdgeInsets = { left: 16, top: 8, right: 16, bottom: 12 };

// The staff family's own copy, apart from the portal banners'.
const shared: SponsoredAdCopy = { ad: null, at: null };

export class _CommercialAdBannerState extends SponsoredBannerState<CommercialAdBannerProps> {
  static get _cachedAd(): JsonMap | null {
    return shared.ad;
  }
  static get _cachedAt(): number | null {
    return shared.at;
  }

  protected get _copy(): SponsoredAdCopy {
    return shared;
  }

  private _client(): MgmtApiClient {
    return new MgmtApiClient(this.props.token);
  }

  override initState(): void {
    void this._load().catch(logFailure('CommercialAdBanner load'));
  }

  // Without a token the requests go without authorisation.
  protected _mayLoad(): boolean {
    return true;
  }

  /** An ordinary staff read: kept in the school's cache and served from it while offline. */
  protected async _fetchAd(): Promise<JsonMap | null> {
    const res = await this._client().commercialAd();
    return res.success && isJsonMap(res.data) && isJsonMap(res.data.ad) ? res.data.ad : null;
  }

  protected _mayReport(): boolean {
    return true;
  }

  /** Ordinary staff writes: not kept for later while offline; the "not saved" answer is ignored. */
  protected _report(kind: 'impression' | 'click', adId: number): void {
    const client = this._client();
    void (kind === 'click' ? client.commercialAdClick(adId) : client.commercialAdImpression(adId));
  }

  protected _webPage(address: string): string | null {
    return webPageUrl(address)?.href ?? null;
  }

  protected async _openOutside(url: string): Promise<void> {
    await Platform.launcher.launch(url, { mode: 'external' });
  }
}

/** The sponsored banner of the staff dashboards. */
export const CommercialAdBanner = sponsoredBanner(() => new _CommercialAdBannerState(), shared, {
  margin: STAFF_BANNER_MARGIN,
  rippleRadius: 16,
});
