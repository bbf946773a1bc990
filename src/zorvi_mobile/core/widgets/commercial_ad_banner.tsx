/*
 * Connects the toolkit's sponsored banner to this app's session, API client and page launcher. On
 * start the state reads the token and then calls the inherited load, which works through the hooks
 * overridden here. The ad copy lives at module level, so banners mounted later can reuse it
 * instead of asking again.
 */
import { webPageUrl } from '@platform/launcher';
import { Platform } from '@platform/platform';
import { logFailure } from '@toolkit/logger';
import {
  NO_INSETS,
  SponsoredBannerState,
  sponsoredBanner,
  type EdgeInsets,
  type SponsoredAdCopy,
} from '@toolkit/sponsored_banner_card';
import { MobileApiClient } from '../api/mobile_api_client';
import { SessionStore } from '../auth/session_store';
import { asJsonMap, type JsonMap } from '../models/json_map';

export interface CommercialAdBannerProps {
  /** The space around the card; the portal homes pass none. */
  margin?: EdgeInsets;
}

// One copy for every portal banner of this run; never written to the phone.
const shared: SponsoredAdCopy = { ad: null, at: null };

export class _CommercialAdBannerState extends SponsoredBannerState<CommercialAdBannerProps> {
  /**
   * Stays null until the stored token has been read; loading and reporting both depend on it.
   */
  _token: string | null = null;

  static get _cachedAd(): JsonMap | null {
    return shared.ad;
  }
  static get _cachedAt(): number | null {
    return shared.at;
  }

  protected get _copy(): SponsoredAdCopy {
    return shared;
  }

  /**
   * Nothing awaits the start-up, so a failure in it is caught and logged here instead of becoming
   * an unhandled rejection.
   */
  override initState(): void {
    void this._bootstrap().catch(logFailure('CommercialAdBanner bootstrap'));
  }

  async _bootstrap(): Promise<void> {
    const token = await new SessionStore().token();
    // The banner may have been removed while the token was being read; stopping here avoids a load
    // for a widget that is gone.
    if (!this.mounted) return;
    // Must come before the load, whose permission check reads this field.
    this._token = token;
    await this._load();
  }

  protected _mayLoad(): boolean {
    return this._token !== null && this._token !== '';
  }

  protected async _fetchAd(): Promise<JsonMap | null> {
    // A refused request and an answer without an ad both end as null, so the caller sees no
    // difference between them.
    const res = await new MobileApiClient(this._token).commercialAd();
    const data = res.success ? asJsonMap(res.data) : null;
    return data ? asJsonMap(data.ad) : null;
  }

  protected _mayReport(): boolean {
    return this._mayLoad();
  }

  /**
   * Sends the report without waiting for it, so a tap is not held up by the server's answer.
   */
  protected _report(kind: 'impression' | 'click', adId: number): void {
    const client = new MobileApiClient(this._token);
    void (kind === 'click' ? client.commercialAdClick(adId) : client.commercialAdImpression(adId));
  }

  protected _webPage(address: string): string | null {
    // Passes on the address as normalised by webPageUrl, or null when that does not accept it as a
    // web page.
    return webPageUrl(address)?.href ?? null;
  }

  protected async _openOutside(url: string): Promise<void> {
    await Platform.launcher.launch(url, { mode: 'external' });
  }
}

/** The server's sponsored banner on the portal homes; nothing at all while there is no ad to show. */
export const CommercialAdBanner = sponsoredBanner(() => new _CommercialAdBannerState(), shared, {
  margin: NO_INSETS,
});
