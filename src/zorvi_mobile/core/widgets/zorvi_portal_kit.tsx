/*
 * Holds the building blocks of a portal page: background, section title, cards, hero banner,
 * action tile, figure chip, empty notice, app bar and loading placeholder. The themed components
 * read the primary colour from the surrounding theme scope while rendering and derive text
 * colours, gradients and shadows from it. Those values are spread over a fixed style table at the
 * end, which is computed once when the module loads. Components hold no state of their own, and
 * those that can be tapped leave press handling to ZorviPressable.
 */
import type { ComponentType, CSSProperties, ReactNode } from 'react';
import { argb, withOpacity } from '@toolkit/color';
import { boxShadowCss } from '../theme/box_shadow';
import { AppThemeScope } from '../theme/app_theme_scope';
import { ZorviPalette } from '../theme/zorvi_palette';
import { ZorviPressable } from './zorvi_pressable';

/** An icon the kit can size and colour (any lucide icon). */
export type ZorviIcon = ComponentType<{ size?: number | string; color?: string; strokeWidth?: number }>;

const P = ZorviPalette;
/**
 * Built once and shared by the bar, discs, badge and strip. It takes no theme colour, so a change
 * of primary leaves it as it is.
 */
const GOLD = P.goldGradient();
const WHITE = '#ffffff';

/** The theme's primary colour where the view is drawn, as 0xAARRGGBB. */
function usePrimary(): number {
  // This is a hook, so components call it at the top, before any early return. A nested provider
  // changes the result for its own subtree.
  return AppThemeScope.use().primaryColor;
}

/**
 * Wraps one palette shadow in the list that boxShadowCss takes. Components pass the primary
 * colour, while the style table passes opaque black for the hero's frame; that call runs during
 * module load, so the palette constant must be set before the table.
 */
function cardShadow(color: number): string {
  return boxShadowCss([P.cardShadow(color)]);
}

/** Its child over a soft wash: the primary colour at 6 %, cream at 35 %, white. */
export function ZorviPageBackground({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  // The caller's `style` is spread before the background, so it can set size or padding but cannot
  // replace the wash. The three colours have no positions and therefore sit at 0, 50 and 100 %.
  const primary = usePrimary();
  return (
    <div
      style={{
        ...style,
        background: `linear-gradient(to bottom, ${withOpacity(primary, 0.06)}, ${withOpacity(P.cream, 0.35)}, ${WHITE})`,
      }}
    >
      {children}
    </div>
  );
}

/** A section's title after a mint-to-primary bar and a gold bar. */
export function ZorviSectionTitle({ title }: { title: string }) {
  // Both bars share one shape and differ only in fill; the first ends in the primary colour, which
  // the title text also uses.
  const primary = usePrimary();
  return (
    <div style={kit.sectionTitle}>
      <span
        style={{
          ...kit.titleBar,
          background: `linear-gradient(to bottom, ${argb(P.mintGreen)}, ${argb(primary)})`,
        }}
      />
      <span style={{ ...kit.titleBar, background: GOLD }} />
      <h2 style={{ ...kit.sectionTitleText, color: argb(primary) }}>{title}</h2>
    </div>
  );
}

/** A column of content on a nearly white card with a white frame. */
export function ZorviGlassCard({ children, margin = 0 }: { children?: ReactNode; margin?: number }) {
  // `margin` is in pixels on all four sides and defaults to none, so spacing between cards is up
  // to the caller.
  const primary = usePrimary();
  return (
    <div style={{ ...kit.glassCard, margin, boxShadow: cardShadow(primary) }} data-kit="glass-card">
      {children}
    </div>
  );
}

/** A white card around a list tile; with `onTap` it shrinks under the finger and runs it. */
export function ZorviBrandedCard({ tile, onTap }: { tile: ReactNode; onTap?: () => void }) {
  // Must stay above the branch on `onTap`: the hook then runs in the same order whether or not the
  // card can be tapped.
  const primary = usePrimary();
  const card: CSSProperties = { ...kit.brandedCard, boxShadow: cardShadow(primary) };
  // No action means a plain div with no button role and no press effect. If `onTap` appears or
  // disappears between renders, the element type changes and React remounts the tile, losing its
  // local state.
  if (!onTap) return <div style={card}>{tile}</div>;
  return (
    <ZorviPressable onTap={onTap} style={card}>
      {tile}
    </ZorviPressable>
  );
}

export interface ZorviHeroBannerProps {
  title: string;
  /** Left out when empty, with no gap where it would stand. */
  greeting: string;
  /** A picture or an avatar, framed in light gold. */
  trailing: ReactNode;
  /**
   * May be given in any case; the banner converts it to capitals itself.
   */
  badge: string;
}

/** The large greeting card of a portal's home, in the primary gradient with two cut-off circles. */
export function ZorviHeroBanner({ title, greeting, trailing, badge }: ZorviHeroBannerProps) {
  // The circles come first in the markup and the content is positioned too, so the content paints
  // over them. The card's hidden overflow cuts them off: the white one is 100 pixels wide and sits
  // 30 above and 20 past the right edge, which leaves an area of 80 by 70 within the card.
  const primary = usePrimary();
  return (
    <div style={{ ...kit.hero, background: P.primaryGradient(primary), boxShadow: cardShadow(primary) }}>
      <span style={kit.heroCircleWhite} aria-hidden />
      <span style={kit.heroCircleGold} aria-hidden />
      <div style={kit.heroContent}>
        <div style={kit.heroText}>
          <span style={{ ...kit.heroBadge, color: argb(primary) }}>{badge.toUpperCase()}</span>
          <div style={kit.heroTitle}>{title}</div>
          {greeting !== '' && <div style={kit.heroGreeting}>{greeting}</div>}
        </div>
        <div style={kit.heroFrame}>
          <div style={kit.heroPicture}>{trailing}</div>
        </div>
      </div>
    </div>
  );
}

/** A tile of a portal's quick actions: an icon on a gold disc over its label. */
export function ZorviQuickActionTile({
  label,
  icon: Icon,
  onTap,
}: {
  /**
   * Used twice: as the visible text and as the label handed to the pressable.
   */
  label: string;
  icon: ZorviIcon;
  onTap?: () => void;
}) {
  // One colour drives the card shadow, the disc's softer glow at 25 %, the icon and the label, so
  // they change together.
  const primary = usePrimary();
  return (
    <ZorviPressable onTap={onTap} label={label} style={{ ...kit.quickTile, boxShadow: cardShadow(primary) }}>
      <span style={{ ...kit.quickDisc, boxShadow: `0 4px 12px ${withOpacity(primary, 0.25)}` }}>
        <Icon size={30} color={argb(primary)} />
      </span>
      <span style={{ ...kit.quickLabel, color: argb(primary) }}>{label}</span>
    </ZorviPressable>
  );
}

export interface ZorviStatChipProps {
  label: string;
  value: string;
  icon: ZorviIcon;
  highlighted?: boolean;
}

/** A figure with its label and icon on a small card; a highlighted one has a strong amber frame. */
export function ZorviStatChip({ label, value, icon: Icon, highlighted = false }: ZorviStatChipProps) {
  const primary = usePrimary();
  // The style table sets only the border's style, and both branches here give width and colour, so
  // switching the highlight leaves nothing over from the other state. The frame is spread after
  // the table entry.
  const frame = highlighted
    ? { borderWidth: 2, borderColor: argb(P.strongAmber) }
    : { borderWidth: 1, borderColor: withOpacity(P.mintGreen, 0.8) };
  // The data attribute is written as "true" or "false", so a selector has to test its value and
  // not just its presence.
  return (
    <div style={{ ...kit.statChip, ...frame, boxShadow: cardShadow(primary) }} data-highlighted={highlighted}>
      <span style={kit.statIcon}>
        <Icon size={18} color={argb(primary)} />
      </span>
      <span style={{ ...kit.statLabel, color: withOpacity(primary, 0.6) }}>{label}</span>
      <span style={{ ...kit.statValue, color: argb(primary) }}>{value}</span>
    </div>
  );
}

/** A card that says a list has nothing in it. */
export function ZorviEmptyState({ message, icon: Icon }: { message: string; icon: ZorviIcon }) {
  // Colours the icon only; the message keeps the palette's slate text under every theme.
  const primary = usePrimary();
  return (
    <div style={{ ...kit.empty, boxShadow: cardShadow(primary) }}>
      <span style={kit.emptyDisc}>
        <Icon size={40} color={argb(primary)} />
      </span>
      <p style={kit.emptyText}>{message}</p>
    </div>
  );
}

/**
 * The optional slots are compared with undefined alone. Passing null for `leading` still reserves
 * its 56 pixel slot and takes away the title's 16 pixel left padding.
 */
export interface ZorviBrandedAppBarProps {
  title: string;
  actions?: ReactNode;
  leading?: ReactNode;
}

/** The standard app bar's height, before the gold strip under it. */
export const ZORVI_APP_BAR_HEIGHT = 56;
/**
 * The strip adds to the bar: 56 + 4 = 60 pixels in all, before the safe-area inset that the header
 * puts on top.
 */
export const ZORVI_APP_BAR_STRIP = 4;

/** A portal page's app bar in the primary gradient with a gold strip under it. */
export function ZorviBrandedAppBar({ title, actions, leading }: ZorviBrandedAppBarProps) {
  const primary = usePrimary();
  // Runs from the primary colour at the top left to navy at the bottom right, with the 94 %
  // primary at the midpoint.
  const background = `linear-gradient(135deg, ${argb(primary)}, ${withOpacity(primary, 0.94)}, ${argb(P.nightNavy)})`;
  return (
    <header style={{ ...kit.appBar, background }}>
      <div style={kit.appBarRow}>
        {leading !== undefined && <div style={kit.appBarLeading}>{leading}</div>}
        <h1 style={{ ...kit.appBarTitle, paddingLeft: leading !== undefined ? 0 : 16 }}>{title}</h1>
        {actions !== undefined && <div style={kit.appBarActions}>{actions}</div>}
      </div>
      <div style={kit.appBarStrip} />
    </header>
  );
}

/**
 * The time for one direction; the animation alternates, so a full pulse there and back takes 2200
 * ms.
 */
export const ZORVI_SHIMMER_MS = 1100;

/** A loading placeholder whose mint and cream pulse; the pulse ends with the box. */
export function ZorviShimmerBox({ height, radius }: { height: number | '100%'; radius: number }) {
  // The pulse is pure CSS, with no timer to stop: removing the element ends it. It relies on the
  // page's styles for the `zv-pulse-t` keyframes and for `--zv-pulse-t` as a registered number,
  // since an unregistered property jumps between values and does not glide. Halfway, at t = 0.5,
  // mint is at 0.55 and cream at 0.6; at t = 1 both reach 0.7.
  return (
    <div
      aria-hidden
      data-kit="shimmer"
      style={{
        height,
        borderRadius: radius,
        width: '100%',
        // t runs 0 → 1 → 0: mint at 0.4 + 0.3 t, cream at 0.5 + 0.2 t.
        background: `linear-gradient(to right, rgb(220 252 231 / calc(0.4 + 0.3 * var(--zv-pulse-t))), rgb(255 243 196 / calc(0.5 + 0.2 * var(--zv-pulse-t))))`,
        animation: `zv-pulse-t ${ZORVI_SHIMMER_MS}ms linear infinite alternate`,
      }}
    />
  );
}

/**
 * Only styles that do not depend on the theme belong here, because the table is evaluated once;
 * the constants it uses must be declared above it. The minWidth of 0 on the hero text and the app
 * bar title lets them shrink inside their flex rows. The quick label's two-line limit needs the
 * -webkit-box display, the vertical orientation and the hidden overflow together. The hero
 * picture's 14 pixel corners roughly follow the inside of its frame, 16 less the 2.5 border.
 */
const kit = {
  sectionTitle: { display: 'flex', alignItems: 'center', gap: 6, margin: '4px 0 12px' },
  titleBar: { width: 5, height: 24, borderRadius: 4, flexShrink: 0 },
  sectionTitleText: {
    margin: '0 0 0 4px',
    fontSize: 18,
    fontWeight: 900,
    letterSpacing: -0.2,
    lineHeight: 1.2,
  },
  glassCard: {
    display: 'flex',
    flexDirection: 'column',
    background: withOpacity(P.white, 0.95),
    border: `1px solid ${WHITE}`,
    borderRadius: 28,
    padding: '28px 22px 22px',
  },
  brandedCard: {
    background: WHITE,
    borderRadius: 20,
    border: `1px solid ${withOpacity(P.mintGreen, 0.5)}`,
    marginBottom: 12,
    overflow: 'hidden',
  },
  hero: { position: 'relative', width: '100%', borderRadius: 28, overflow: 'hidden' },
  heroCircleWhite: {
    position: 'absolute',
    top: -30,
    right: -20,
    width: 100,
    height: 100,
    borderRadius: '50%',
    background: withOpacity(P.white, 0.08),
  },
  heroCircleGold: {
    position: 'absolute',
    left: -30,
    bottom: -40,
    width: 90,
    height: 90,
    borderRadius: '50%',
    background: withOpacity(P.gold, 0.15),
  },
  heroContent: { position: 'relative', display: 'flex', alignItems: 'center', gap: 12, padding: '22px 20px' },
  heroText: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' },
  heroBadge: {
    padding: '5px 10px',
    borderRadius: 20,
    background: GOLD,
    boxShadow: `0 2px 8px ${withOpacity(P.gold, 0.4)}`,
    fontSize: 10,
    fontWeight: 900,
    letterSpacing: 1.3,
    lineHeight: 1.2,
  },
  heroTitle: {
    marginTop: 14,
    color: WHITE,
    fontSize: 23,
    fontWeight: 800,
    letterSpacing: -0.3,
    lineHeight: 1.2,
  },
  heroGreeting: { marginTop: 8, color: withOpacity(P.white, 0.88), fontSize: 14, lineHeight: 1.35 },
  heroFrame: {
    flexShrink: 0,
    border: `2.5px solid ${argb(P.lightGold)}`,
    borderRadius: 16,
    boxShadow: cardShadow(0xff000000),
  },
  heroPicture: { borderRadius: 14, overflow: 'hidden', display: 'flex' },
  quickTile: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    padding: '16px 10px',
    borderRadius: 22,
    border: `1.5px solid ${WHITE}`,
    background: `linear-gradient(135deg, ${WHITE}, ${argb(P.cream)}, ${argb(P.mint)})`,
  },
  quickDisc: { display: 'flex', padding: 14, borderRadius: '50%', background: GOLD },
  quickLabel: {
    marginTop: 12,
    fontSize: 13,
    fontWeight: 800,
    lineHeight: 1.2,
    textAlign: 'center',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  statChip: {
    width: 148,
    flexShrink: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    padding: 14,
    borderRadius: 20,
    borderStyle: 'solid',
    background: `linear-gradient(135deg, ${WHITE}, ${argb(P.cream)}, ${argb(P.mist)})`,
  },
  statIcon: { display: 'flex', padding: 8, borderRadius: 12, background: GOLD },
  statLabel: { marginTop: 10, fontSize: 11, fontWeight: 600 },
  statValue: { marginTop: 4, fontSize: 17, fontWeight: 900, letterSpacing: -0.3 },
  empty: {
    width: '100%',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 16,
    padding: 32,
    borderRadius: 24,
    border: `1px solid ${argb(P.mintGreen)}`,
    background: withOpacity(P.white, 0.7),
  },
  emptyDisc: { display: 'flex', padding: 16, borderRadius: '50%', background: GOLD },
  emptyText: { margin: 0, textAlign: 'center', color: argb(P.slateText), fontSize: 15, lineHeight: 1.45 },
  appBar: { flexShrink: 0, color: WHITE, paddingTop: 'env(safe-area-inset-top, 0px)' },
  appBarRow: { height: ZORVI_APP_BAR_HEIGHT, display: 'flex', alignItems: 'center' },
  appBarLeading: { width: 56, display: 'flex', justifyContent: 'center', color: WHITE },
  appBarTitle: {
    flex: 1,
    minWidth: 0,
    margin: 0,
    fontSize: 20,
    fontWeight: 800,
    letterSpacing: 0.3,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  appBarActions: { display: 'flex', alignItems: 'center', paddingRight: 4, color: WHITE },
  appBarStrip: { height: ZORVI_APP_BAR_STRIP, background: GOLD },
} satisfies Record<string, CSSProperties>;
