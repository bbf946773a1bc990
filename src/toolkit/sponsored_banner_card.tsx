import type { CSSProperties } from 'react';
import { Megaphone } from 'lucide-react';
import { clock } from './clock';
import { InkWell } from './ink_well';
import { logFailure } from './logger';
import { useViewState, ViewState } from './view_state';

/** A sponsor's ad as the server sends it: id, title, description, button text, picture, address. */
export type SponsoredAdMap = Readonly<Record<string, unknown>>;

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The ad's id as a whole number; 0 when missing or unreadable. Reports go only for ids above 0. */
export function sponsoredAdId(ad: SponsoredAdMap | null | undefined): number {
  const v = ad?.id;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return 0;
}

/** An ad is drawn only when it has a title. */
export function sponsoredAdIsShown(ad: SponsoredAdMap | null | undefined): ad is SponsoredAdMap {
  return !!ad && text(ad.title).trim() !== '';
}

/** The address a tap opens, trimmed; empty when none. */
export function sponsoredAdRedirect(ad: SponsoredAdMap | null | undefined): string {
  return text(ad?.redirect_url).trim();
}

/** A fetched ad is shown again, without asking the server, for 30 minutes. */
export const SPONSORED_AD_FRESH_MS = 1_800_000;

/** Whether a kept copy may be shown instead of asking: there is an ad and it is under 30 minutes old. */
export function sponsoredCopyIsFresh(
  ad: SponsoredAdMap | null,
  fetchedAt: number | null,
  now: number,
): boolean {
  return ad !== null && fetchedAt !== null && now - fetchedAt < SPONSORED_AD_FRESH_MS;
}

/** One family's shared copy of the last ad, kept for the life of the process only. */
export interface SponsoredAdCopy {
  ad: SponsoredAdMap | null;
  at: number | null;
}

/**
 * What a sponsored banner does, whichever family draws it: load once when created (the family's
 * fresh copy, else the server), report one impression for an ad that is drawn, and on a tap
 * report the click and open the sponsor's web page. The family supplies its client and rules.
 */
export abstract class SponsoredBannerState<P> extends ViewState<P> {
  _ad: SponsoredAdMap | null = null;
  _impressionSent = false;

  /** The family's own shared copy. */
  protected abstract get _copy(): SponsoredAdCopy;
  /** Whether the banner may ask at all (the school portal needs a token). */
  protected abstract _mayLoad(): boolean;
  /** The ad of the server's answer, or none when it has none or refused. */
  protected abstract _fetchAd(): Promise<SponsoredAdMap | null>;
  /** Whether impressions and clicks may be posted beside an id above 0. */
  protected abstract _mayReport(): boolean;
  /** Posts the report and forgets it: its answer and its failure are not looked at. */
  protected abstract _report(kind: 'impression' | 'click', adId: number): void;
  /** The address as a web page that may be opened outside the app, or none. */
  protected abstract _webPage(address: string): string | null;
  protected abstract _openOutside(url: string): Promise<void>;

  async _load(): Promise<void> {
    if (!this._mayLoad()) return;
    const copy = this._copy;
    if (!sponsoredCopyIsFresh(copy.ad, copy.at, clock.now())) {
      const fetched = await this._fetchAd();
      if (!this.mounted) return;
      const ad = fetched ? { ...fetched } : null;
      // Two banners that ask at once both keep what they got: the later answer stays.
      copy.ad = ad;
      copy.at = ad ? clock.now() : null;
      this.setState(() => (this._ad = ad));
    } else {
      if (!this.mounted) return;
      this.setState(() => (this._ad = copy.ad));
    }
    this._fireImpression();
  }

  /** At most one impression in a banner's life, and only for an ad that is drawn. */
  _fireImpression(): void {
    const id = sponsoredAdId(this._ad);
    if (id <= 0 || this._impressionSent || !this._mayReport() || !sponsoredAdIsShown(this._ad)) return;
    this._impressionSent = true;
    this._report('impression', id);
  }

  /** A tap: an empty address does nothing, one that is no web page (javascript:, tel:) is ignored. */
  async _open(): Promise<void> {
    const id = sponsoredAdId(this._ad);
    const address = sponsoredAdRedirect(this._ad);
    const url = address === '' ? null : this._webPage(address);
    if (url === null) return;
    if (id > 0 && this._mayReport()) this._report('click', id);
    await this._openOutside(url);
  }
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const NO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

export interface SponsoredBannerCardProps {
  ad: SponsoredAdMap;
  onTap: () => void;
  margin?: EdgeInsets;
  /** Where the tap ripple is clipped; the card's own corners stay at 18. */
  rippleRadius?: number;
}

const NAVY = '#002443';
const GOLD = '#EAAD3A';
const CARD_RADIUS = 18;
const BORDER = 1.5;

/** The sponsored banner: picture, "SPONSORED", title, description and a call to action, one tap target. */
export function SponsoredBannerCard({
  ad,
  onTap,
  margin = NO_INSETS,
  rippleRadius = CARD_RADIUS,
}: SponsoredBannerCardProps) {
  const title = text(ad.title);
  const description = text(ad.description);
  const button = text(ad.button_text).trim();
  return (
    <div style={{ margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px` }}>
      <aside style={styles.card} aria-label={`Sponsored: ${title}`}>
        {/* The ink lies inside the border, so its corners are the ripple's radius less the border. */}
        <InkWell
          onTap={onTap}
          borderRadius={Math.max(0, rippleRadius - BORDER)}
          splashColor="rgba(255, 255, 255, 0.18)"
          style={styles.ink}
        >
          <SponsoredPicture url={text(ad.image_url).trim()} />
          <div style={styles.column}>
            <span style={styles.tag}>SPONSORED</span>
            <span style={styles.title}>{title}</span>
            {description !== '' && <span style={styles.description}>{description}</span>}
            {/* Under the texts, not beside them: on a narrow phone the pill left the title a third of the card. */}
            <span style={styles.action}>{button === '' ? 'Open →' : `${button} →`}</span>
          </div>
        </InkWell>
      </aside>
    </div>
  );
}

export interface SponsoredBannerLook {
  /** The space around the card when the caller gives none. */
  margin: EdgeInsets;
  rippleRadius?: number;
}

/**
 * A family's banner view over its state: the card while the state holds an ad to show, nothing
 * otherwise; `resetCacheForTest` forgets the family's copy.
 */
export function sponsoredBanner<P extends { margin?: EdgeInsets }>(
  create: () => SponsoredBannerState<P>,
  copy: SponsoredAdCopy,
  look: SponsoredBannerLook,
) {
  function SponsoredBanner(props: P) {
    const s = useViewState(create, props);
    if (!sponsoredAdIsShown(s._ad)) return null;
    return (
      <SponsoredBannerCard
        ad={s._ad}
        margin={props.margin ?? look.margin}
        rippleRadius={look.rippleRadius}
        onTap={() => void s._open().catch(logFailure('CommercialAdBanner open'))}
      />
    );
  }
  /** Forgets the shared copy (tests). */
  SponsoredBanner.resetCacheForTest = (): void => {
    copy.ad = null;
    copy.at = null;
  };
  return SponsoredBanner;
}

export class _SponsoredPictureState extends ViewState<{ url: string }> {
  /** The address that failed to load; a new address is tried afresh. */
  _failedUrl: string | null = null;

  _failed(url: string): void {
    this.setState(() => (this._failedUrl = url));
  }
}

function SponsoredPicture({ url }: { url: string }) {
  const s = useViewState(() => new _SponsoredPictureState(), { url });
  // Only a web address is loaded; anything else shows the placeholder as a failed load would.
  const usable = /^https?:\/\//i.test(url) && s._failedUrl !== url;
  return (
    <div style={styles.picture}>
      {usable ? (
        <img src={url} alt="" style={styles.image} onError={() => s._failed(url)} />
      ) : (
        <div style={styles.placeholder} data-testid="sponsored-placeholder">
          <Megaphone size={32} color={NAVY} aria-hidden />
        </div>
      )}
    </div>
  );
}

const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

const styles = {
  card: {
    // A title of two lines makes the card taller rather than cut.
    minHeight: 96,
    width: '100%',
    borderRadius: CARD_RADIUS,
    border: `${BORDER}px solid ${GOLD}`,
    background: `linear-gradient(135deg, ${NAVY}, #0A4A7A, #0E5F8C)`,
    boxShadow: '0 4px 14px rgba(234, 173, 58, 0.22), 0 10px 24px rgba(0, 36, 67, 0.28)',
    overflow: 'hidden',
  },
  ink: { display: 'flex', alignItems: 'stretch', minHeight: 96, gap: 10 },
  picture: {
    width: 100,
    flex: 'none',
    borderRadius: `${CARD_RADIUS - BORDER}px 0 0 ${CARD_RADIUS - BORDER}px`,
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
  placeholder: {
    width: '100%',
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: `linear-gradient(90deg, ${GOLD}, #F5C76A)`,
  },
  column: {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    gap: 4,
    padding: '8px 12px 8px 0',
  },
  tag: {
    alignSelf: 'flex-start',
    padding: '2px 7px',
    borderRadius: 999,
    background: GOLD,
    color: NAVY,
    fontSize: 9,
    fontWeight: 800,
    letterSpacing: 0.7,
    lineHeight: 1.3,
  },
  title: {
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    color: '#fff',
    fontSize: 14,
    fontWeight: 800,
    lineHeight: 1.3,
  },
  description: { ...ellipsis, color: 'rgba(255, 255, 255, 0.82)', fontSize: 12, lineHeight: 1.3 },
  action: {
    alignSelf: 'flex-start',
    flex: 'none',
    marginTop: 2,
    padding: '6px 10px',
    borderRadius: 999,
    background: GOLD,
    color: NAVY,
    fontSize: 12,
    fontWeight: 800,
    whiteSpace: 'nowrap',
  },
} satisfies Record<string, CSSProperties>;
