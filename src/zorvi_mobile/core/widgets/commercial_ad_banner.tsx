import { webPageUrl } from '@platform/launcher';
import { Platform } from '@platform/platform';
import { clock } from '@toolkit/clock';
import { logFailure } from '@toolkit/logger';
import {
  NO_INSETS,
  SponsoredBannerCard,
  sponsoredAdId,
  sponsoredAdIsShown,
  sponsoredAdRedirect,
  sponsoredCopyIsFresh,
  type EdgeInsets,
} from '@toolkit/sponsored_banner_card';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MobileApiClient } from '../api/mobile_api_client';
import { SessionStore } from '../auth/session_store';
import { asJsonMap, type JsonMap } from '../models/json_map';

export interface CommercialAdBannerProps {
  /** The space around the card; the portal homes pass none. */
  margin?: EdgeInsets;
}

const hasToken = (token: string | null): token is string => token !== null && token !== '';

export class _CommercialAdBannerState extends ViewState<CommercialAdBannerProps> {
  // One copy for every portal banner of this run; never written to the phone.
  static _cachedAd: JsonMap | null = null;
  static _cachedAt: number | null = null;

  _ad: JsonMap | null = null;
  _token: string | null = null;
  _impressionSent = false;

  override initState(): void {
    void this._bootstrap().catch(logFailure('CommercialAdBanner bootstrap'));
  }

  async _bootstrap(): Promise<void> {
    const token = await new SessionStore().token();
    if (!this.mounted) return;
    this._token = token;
    await this._load();
  }

  async _load(): Promise<void> {
    const token = this._token;
    if (!hasToken(token)) return;
    const S = _CommercialAdBannerState;
    if (!sponsoredCopyIsFresh(S._cachedAd, S._cachedAt, clock.now())) {
      const res = await new MobileApiClient(token).commercialAd();
      if (!this.mounted) return;
      const data = res.success ? asJsonMap(res.data) : null;
      const ad = data ? asJsonMap(data.ad) : null;
      const copy = ad ? { ...ad } : null;
      S._cachedAd = copy;
      S._cachedAt = copy ? clock.now() : null;
      this.setState(() => (this._ad = copy));
    } else {
      if (!this.mounted) return;
      this.setState(() => (this._ad = S._cachedAd));
    }
    this._fireImpression();
  }

  /** At most one impression in a banner's life, and only for an ad that is drawn. */
  _fireImpression(): void {
    const id = sponsoredAdId(this._ad);
    if (id <= 0 || this._impressionSent || !hasToken(this._token) || !sponsoredAdIsShown(this._ad)) return;
    this._impressionSent = true;
    void new MobileApiClient(this._token).commercialAdImpression(id);
  }

  /** A tap: report the click and open the sponsor's web page outside the app. */
  async _open(): Promise<void> {
    const id = sponsoredAdId(this._ad);
    const url = webPageUrl(sponsoredAdRedirect(this._ad));
    // An empty address does nothing; one that is not a web page (javascript:, tel:) is ignored.
    if (!url) return;
    if (id > 0 && hasToken(this._token)) void new MobileApiClient(this._token).commercialAdClick(id);
    await Platform.launcher.launch(url.href, { mode: 'external' });
  }
}

/** The server's sponsored banner on the portal homes; nothing at all while there is no ad to show. */
export function CommercialAdBanner(props: CommercialAdBannerProps) {
  const s = useViewState(() => new _CommercialAdBannerState(), props);
  if (!sponsoredAdIsShown(s._ad)) return null;
  return (
    <SponsoredBannerCard
      ad={s._ad}
      margin={props.margin ?? NO_INSETS}
      onTap={() => void s._open().catch(logFailure('CommercialAdBanner open'))}
    />
  );
}

/** Forgets the shared copy (tests). */
CommercialAdBanner.resetCacheForTest = (): void => {
  _CommercialAdBannerState._cachedAd = null;
  _CommercialAdBannerState._cachedAt = null;
};
