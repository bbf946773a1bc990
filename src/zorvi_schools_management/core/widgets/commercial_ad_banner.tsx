import { webPageUrl } from '@platform/launcher';
import { Platform } from '@platform/platform';
import { clock } from '@toolkit/clock';
import { logFailure } from '@toolkit/logger';
import {
  SponsoredBannerCard,
  sponsoredAdId,
  sponsoredAdIsShown,
  sponsoredAdRedirect,
  sponsoredCopyIsFresh,
  type EdgeInsets,
} from '@toolkit/sponsored_banner_card';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient } from '../api/mgmt_api_client';
import { isJsonMap, type JsonMap } from '../api/mgmt_json';

export interface CommercialAdBannerProps {
  /** The staff token the dashboard was opened with. */
  token?: string | null;
  /** Every dashboard passes 16, 8, 16, 12. */
  margin?: EdgeInsets;
}

/** The margin every staff dashboard gives its banner. */
export const STAFF_BANNER_MARGIN: EdgeInsets = { left: 16, top: 8, right: 16, bottom: 12 };

export class _CommercialAdBannerState extends ViewState<CommercialAdBannerProps> {
  // The staff family's own copy, apart from the portal banners'.
  static _cachedAd: JsonMap | null = null;
  static _cachedAt: number | null = null;

  _ad: JsonMap | null = null;
  _impressionSent = false;

  private _client(): MgmtApiClient {
    return new MgmtApiClient(this.props.token);
  }

  override initState(): void {
    void this._load().catch(logFailure('CommercialAdBanner load'));
  }

  async _load(): Promise<void> {
    const S = _CommercialAdBannerState;
    if (!sponsoredCopyIsFresh(S._cachedAd, S._cachedAt, clock.now())) {
      // An ordinary staff read: kept in the school's cache and served from it while offline.
      const res = await this._client().commercialAd();
      if (!this.mounted) return;
      const ad = res.success && isJsonMap(res.data) && isJsonMap(res.data.ad) ? { ...res.data.ad } : null;
      // An empty copy is never fresh, so the next banner asks again.
      S._cachedAd = ad;
      S._cachedAt = clock.now();
      this.setState(() => (this._ad = ad));
    } else {
      if (!this.mounted) return;
      this.setState(() => (this._ad = S._cachedAd));
    }
    this._fireImpression();
  }

  /** At most one impression in a banner's life, and only for an ad that is drawn. */
  _fireImpression(): void {
    const id = sponsoredAdId(this._ad);
    if (id <= 0 || this._impressionSent || !sponsoredAdIsShown(this._ad)) return;
    this._impressionSent = true;
    // Not kept for later while offline: the transport answers "not saved", which is ignored.
    void this._client().commercialAdImpression(id);
  }

  /** A tap: report the click and open the sponsor's web page outside the app. */
  async _open(): Promise<void> {
    const id = sponsoredAdId(this._ad);
    const url = webPageUrl(sponsoredAdRedirect(this._ad));
    if (!url) return;
    if (id > 0) void this._client().commercialAdClick(id);
    await Platform.launcher.launch(url.href, { mode: 'external' });
  }
}

/** The sponsored banner of the staff dashboards. */
export function CommercialAdBanner(props: CommercialAdBannerProps) {
  const s = useViewState(() => new _CommercialAdBannerState(), props);
  if (!sponsoredAdIsShown(s._ad)) return null;
  return (
    <SponsoredBannerCard
      ad={s._ad}
      margin={props.margin ?? STAFF_BANNER_MARGIN}
      rippleRadius={16}
      onTap={() => void s._open().catch(logFailure('CommercialAdBanner open'))}
    />
  );
}

/** Forgets the shared copy (tests). */
CommercialAdBanner.resetCacheForTest = (): void => {
  _CommercialAdBannerState._cachedAd = null;
  _CommercialAdBannerState._cachedAt = null;
};
