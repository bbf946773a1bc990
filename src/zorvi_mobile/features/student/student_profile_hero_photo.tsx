/*
 * Draws the picture at the side of the profile banner inside a curved clip. The address is
 * resolved first: an empty result gives initials on a gradient, anything else a network image that
 * shows a paler gradient while loading and the same initials if it fails. Initials, gradient and
 * decode width are pure functions of the name or width, so a student looks the same on each
 * render.
 */
import { useId, type CSSProperties, type ReactNode } from 'react';
import { argb, withOpacity } from '@toolkit/color';
import { resolveZorviMediaUrl } from '../../core/media/zorvi_media_url';
import { ZorviNetworkImage } from '../../core/widgets/zorvi_network_image';
import { ZorviShimmerBox } from '../../core/widgets/zorvi_shimmer_box';
import { StudentPremiumBannerImageClipper } from '../shared/student_portal_premium_cards';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/** One or two capital letters of a name: first and last word's first letters, or "?" for none. */
export function studentProfileInitials(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  // Reached for an empty or all-space name: splitting "" yields one empty string, which the filter
  // removes.
  if (words.length === 0) return '?';
  if (words.length === 1) {
    // Spreading splits by code point, so a character stored as two UTF-16 units is not cut in
    // half. "Ishaan" gives "IS" and "Q" gives "Q".
    const chars = [...words[0]];
    return (chars.length >= 2 ? chars.slice(0, 2).join('') : words[0]).toUpperCase();
  }
  // Middle words are skipped: "Diya Rani Patel" gives "DP".
  return `${[...words[0]][0]}${[...words[words.length - 1]][0]}`.toUpperCase();
}

/**
 * The modulo in studentProfilePhotoGradient is a literal 5, so it must change along with the
 * number of pairs here.
 */
const GRADIENTS: readonly (readonly [number, number])[] = [
  [ZorviPalette.sky500, ZorviPalette.blue600],
  [ZorviPalette.emerald500, ZorviPalette.emerald600],
  [ZorviPalette.violet500, ZorviPalette.violet700],
  [ZorviPalette.amber500, ZorviPalette.orange600],
  [ZorviPalette.pink500, ZorviPalette.pink600],
];

/** The pair of colours (0xAARRGGBB) of a name: its lower-cased UTF-16 units summed, modulo 5. */
export function studentProfilePhotoGradient(name: string): readonly [number, number] {
  const text = name.trim().toLowerCase();
  let sum = 0;
  // "Al" is summed as "al": 97 + 108 = 205, and 205 % 5 = 0 picks the first pair. A blank name
  // sums to 0 and lands there too.
  for (let i = 0; i < text.length; i++) sum += text.charCodeAt(i);
  return GRADIENTS[sum % 5];
}

/** Pixels a hero of this width is decoded at: twice its width, held to 128…512. */
export function studentHeroDecodeWidth(width: number): number {
  // 116 gives 232 and 130 gives 260; a width of 50 is raised to 128, and 300 is held at 512.
  return Math.round(Math.min(512, Math.max(128, width * 2)));
}

export interface StudentProfileHeroPhotoProps {
  photoUrl: string | null;
  name: string;
  width: number;
  height: number;
}

function gradientCss([a, b]: readonly [number, number], opacity = 1): string {
  return `linear-gradient(135deg, ${withOpacity(a, opacity)}, ${withOpacity(b, opacity)})`;
}

function _InitialsHero({ name }: { name: string }) {
  return (
    <div
      data-testid="hero-initials"
      style={{ ...styles.fill, background: gradientCss(studentProfilePhotoGradient(name)) }}
    >
      <span style={styles.initials}>{studentProfileInitials(name)}</span>
    </div>
  );
}

function _NetworkHero({
  url,
  name,
  width,
  height,
}: {
  url: string;
  name: string;
  width: number;
  height: number;
}) {
  // Uses the name's own colours at 0.35, so a failed load only deepens the gradient and adds the
  // letters instead of changing hue.
  const loading = (
    <div style={{ ...styles.fill, background: gradientCss(studentProfilePhotoGradient(name), 0.35) }}>
      <div style={styles.shimmer}>
        <ZorviShimmerBox height={48} radius={24} />
      </div>
    </div>
  );
  return (
    <ZorviNetworkImage
      address={url}
      width={width}
      height={height}
      fit="cover"
      alt={name}
      decodeWidth={studentHeroDecodeWidth(width)}
      placeholder={loading}
      failed={<_InitialsHero name={name} />}
    />
  );
}

/** The student's picture on the profile banner, or the name's initials on its colours. */
export function StudentProfileHeroPhoto({ photoUrl, name, width, height }: StudentProfileHeroPhotoProps) {
  // The id is unique to each instance, so two heroes on a page don't share a clip. Characters such
  // as the colons useId may produce are stripped, as they would need escaping inside url(#…).
  const id = `zv-hero-clip-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const url = resolveZorviMediaUrl(photoUrl);
  let picture: ReactNode;
  if (url !== '') picture = <_NetworkHero url={url} name={name} width={width} height={height} />;
  else picture = <_InitialsHero name={name} />;
  // The clip path is drawn in a 1 × 1 box and objectBoundingBox scales it to the picture, so it
  // fits any size. The svg only holds the definition: zero-sized and absolutely positioned, it
  // takes no room in the layout.
  return (
    <div data-testid="hero-photo" style={{ ...styles.box, width, height }}>
      <svg width="0" height="0" style={styles.defs} aria-hidden>
        <clipPath id={id} clipPathUnits="objectBoundingBox">
          <path d={StudentPremiumBannerImageClipper.getClip(1, 1)} />
        </clipPath>
      </svg>
      <div style={{ ...styles.fill, clipPath: `url(#${id})` }}>{picture}</div>
    </div>
  );
}

/**
 * The fill entry is absolute and covers the nearest positioned ancestor, so box must keep its
 * relative position.
 */
const styles = {
  box: { position: 'relative', flex: 'none' },
  defs: { position: 'absolute' },
  fill: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shimmer: { width: '70%', marginLeft: '20%' },
  initials: {
    // Right of the curve, so the letters sit in the part of the picture that shows.
    marginLeft: '18%',
    color: argb(ZorviPalette.white),
    fontFamily: "'Poppins', system-ui, sans-serif",
    fontWeight: 800,
    fontSize: 34,
    letterSpacing: 0.5,
  },
} satisfies Record<string, CSSProperties>;
