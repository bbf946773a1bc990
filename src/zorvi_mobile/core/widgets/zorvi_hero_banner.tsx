/*
 * Draws a portal's greeting card: a badge, title and optional greeting on the left, and a framed
 * picture on the right. The primary colour comes from the theme on each render and sets the
 * gradient, the shadow and the badge's text, while the golds and whites are fixed. The decorative
 * circles lie under the content and are cut by the card's edge.
 */
import type { CSSProperties, ReactNode } from 'react';
import { argb, withOpacity } from '@toolkit/color';
import * as ZorviPalette from '../theme/zorvi_palette_colors';
import { cardShadow, usePrimary } from './zorvi_portal_theme';

/**
 * Built once when the module loads, which works because it does not depend on the theme.
 */
const GOLD = ZorviPalette.goldGradient();
const WHITE = '#ffffff';

export interface ZorviHeroBannerProps {
  title: string;
  /** Left out when empty, with no gap where it would stand. */
  greeting: string;
  /** A picture or an avatar, framed in light gold. */
  trailing: ReactNode;
  badge: string;
}

/** The large greeting card of a portal's home, in the primary gradient with two cut-off circles. */
export function ZorviHeroBanner({ title, greeting, trailing, badge }: ZorviHeroBannerProps) {
  const primary = usePrimary();
  // The circles come before the content, and the content is positioned too, so it is painted over
  // them. Moving them after it would lay their tint over the text.
  return (
    <div
      style={{
        ...kit.hero,
        background: ZorviPalette.primaryGradient(primary),
        boxShadow: cardShadow(primary),
      }}
    >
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

/**
 * The circles hang over the card's edges by their negative offsets and the card's hidden overflow
 * cuts them: of the white one 80 by 70 px shows, of the gold one 60 by 50. The frame's radius of
 * 16 less its 2.5 px border leaves 13.5 inside, close to the picture's 14, so the corners follow
 * each other. The text column aligns to the start so that the badge is as wide as its words, not
 * the column.
 */
const kit = {
  hero: { position: 'relative', width: '100%', borderRadius: 28, overflow: 'hidden' },
  heroCircleWhite: {
    position: 'absolute',
    top: -30,
    right: -20,
    width: 100,
    height: 100,
    borderRadius: '50%',
    background: withOpacity(ZorviPalette.white, 0.08),
  },
  heroCircleGold: {
    position: 'absolute',
    left: -30,
    bottom: -40,
    width: 90,
    height: 90,
    borderRadius: '50%',
    background: withOpacity(ZorviPalette.gold, 0.15),
  },
  heroContent: { position: 'relative', display: 'flex', alignItems: 'center', gap: 12, padding: '22px 20px' },
  heroText: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' },
  heroBadge: {
    padding: '5px 10px',
    borderRadius: 20,
    background: GOLD,
    boxShadow: `0 2px 8px ${withOpacity(ZorviPalette.gold, 0.4)}`,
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
  heroGreeting: {
    marginTop: 8,
    color: withOpacity(ZorviPalette.white, 0.88),
    fontSize: 14,
    lineHeight: 1.35,
  },
  heroFrame: {
    flexShrink: 0,
    border: `2.5px solid ${argb(ZorviPalette.lightGold)}`,
    borderRadius: 16,
    boxShadow: cardShadow(ZorviPalette.black),
  },
  heroPicture: { borderRadius: 14, overflow: 'hidden', display: 'flex' },
} satisfies Record<string, CSSProperties>;
