/*
 * Draws the cards and section headings of the student portal as React components styled inline.
 * Texts, colours and tap handlers come in as props, and each card hands its `onTap` to a
 * `StudentPressable` around the whole card, so the pills and badges drawn here carry no handler.
 * Text styles and shadows come from the premium theme, and fixed layout from the `card` table at
 * the end. Notched cards depend on that table's `position: relative` and `overflow: hidden` to
 * place and cut the circle. The photo banner layers a clipped picture first and its texts second,
 * so the texts paint on top.
 */
import { useId, type CSSProperties, type ReactNode } from 'react';
import {
  ArrowUpRight,
  Bookmark,
  ChevronRight,
  Image as ImageIcon,
  Play,
  type LucideIcon,
} from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { boxShadowCss } from '@toolkit/box_shadow';
import { useStudentNarrow } from './student_dashboard_theme';
import { StudentAssetImage } from './student_home_assets';
import { StudentPressable } from './student_motion';
import { StudentEdTechHomeTheme as T, StudentPortalPremiumTheme } from './student_portal_premium_theme';
import { lines, STUDENT_BLUE } from './student_tab_chrome';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/**
 * Doubles as the default notch colour and the fill of the warm pills. A notch looks like a hole
 * only while this equals the colour behind the card; on another background it turns into a visible
 * disc.
 */
const WARM = T.pageColor;
// The notch: a circle of this size cut into a card's right edge, its top at 34 % of the height.
const NOTCH = 44;
/**
 * Measured to the top of the circle, not to its centre. On a tile 150 px high it gives 51 px, so
 * the circle runs from 51 to 95 and sits close to the middle.
 */
const NOTCH_TOP = '34%';

export interface StudentPortalSectionHeaderProps {
  eyebrow: string;
  title: string;
  /**
   * An empty string removes the subtitle row. A string of spaces is not empty here and still takes
   * up a line.
   */
  subtitle: string;
  /**
   * Placed after the texts. They take the remaining width and may shrink, so this node is pushed
   * to the right end of the row.
   */
  trailing?: ReactNode;
}

/** The section heading of the Home and Profile tabs: a blue bar, the eyebrow in capitals, title, subtitle. */
export function StudentPortalSectionHeader({
  eyebrow,
  title,
  subtitle,
  trailing,
}: StudentPortalSectionHeaderProps) {
  // The bar has no fixed height: it stretches with the texts and never gets shorter than 34 px, so
  // it keeps pace when the title wraps or the subtitle is left out.
  return (
    <div style={card.sectionRow}>
      <span style={card.sectionBar} />
      <div style={card.sectionTexts}>
        <div style={{ ...T.text(700, 11, STUDENT_BLUE), ...card.eyebrow }}>{eyebrow.toUpperCase()}</div>
        <div style={{ ...T.text(800, 19), marginTop: 2 }}>{title}</div>
        {subtitle !== '' && (
          <div style={{ ...T.text(500, 12.5, ZorviPalette.slateText), marginTop: 3 }}>{subtitle}</div>
        )}
      </div>
      {trailing}
    </div>
  );
}

/** The circle of the page colour cut into a card's right edge, with the arrow that marks it as a door. */
function Notch({ color, arrow }: { color: number; arrow: number }) {
  // The negative right offset pushes 22 px of the circle past the card's edge, where the card's
  // hidden overflow cuts it off. The arrow is therefore not centred: 4 px of left padding plus its
  // 16 px width end 20 px in, still inside the visible part. Raising either number much hides the
  // arrow's tip.
  return (
    <span data-testid="notch" style={{ ...card.notch, background: argb(color) }}>
      <ArrowUpRight size={16} color={argb(arrow)} strokeWidth={2.6} aria-hidden />
    </span>
  );
}

export interface StudentProfileNotchedTileProps {
  title: string;
  subtitle: string;
  icon: LucideIcon;
  /** 0xAARRGGBB */
  color: number;
  onTap: () => void;
  /**
   * Pass the colour of the surface behind the tile when that is not the warm page colour.
   */
  notchColor?: number;
  /**
   * Takes the place of the bookmark icon in the top corner; omitted or empty, the icon is shown.
   */
  badge?: string;
}

/** A coloured tile of the Profile and Home tabs with a notch in its right edge. */
export function StudentProfileNotchedTile({
  title,
  subtitle,
  icon: Icon,
  color,
  onTap,
  notchColor = WARM,
  badge = '',
}: StudentProfileNotchedTileProps) {
  // Chooses between two sizes of the same layout: a floor of 138 or 150 px, and a title of 14.5 or
  // 15.5 px.
  const narrow = useStudentNarrow();
  // Both the pressable and the tile ask for the full height, so a tile fills a taller cell of a
  // grid row, while `minHeight` keeps short ones from collapsing. The 30 px of right padding keeps
  // the texts clear of the notch. The top row wins back 16 px by its negative margin, leaving its
  // badge 14 px from the edge, the same as the icon on the left.
  return (
    <StudentPressable onTap={onTap} style={{ height: '100%' }}>
      <div
        style={{
          ...card.tile,
          minHeight: narrow ? 138 : 150,
          background: argb(color),
          boxShadow: boxShadowCss(StudentPortalPremiumTheme.softShadow(color)),
        }}
      >
        <div style={card.tileTop}>
          <span style={card.whiteSquare}>
            <Icon size={20} color="#fff" aria-hidden />
          </span>
          {badge !== '' ? (
            <span style={{ ...card.warmPill, ...T.text(700, 11, color) }}>{badge}</span>
          ) : (
            <Bookmark size={18} color="rgba(255, 255, 255, 0.85)" aria-label="Bookmark" />
          )}
        </div>
        <div style={card.tileBottom}>
          <div style={{ ...T.textWhite(700, narrow ? 14.5 : 15.5), ...lines(2) }}>{title}</div>
          {subtitle !== '' && (
            <div style={{ ...T.textWhite(500, 11.5, 0.85), marginTop: 3, ...lines(1) }}>{subtitle}</div>
          )}
        </div>
        <Notch color={notchColor} arrow={color} />
      </div>
    </StudentPressable>
  );
}

/** The clip of a banner photo: a curved cut along its left side, the right edge kept. */
export const StudentPremiumBannerImageClipper = {
  /** The closed path for a box of `w` by `h`, as SVG path data. */
  getClip(w: number, h: number): string {
    // Rounds to four decimals and, by going back through `Number`, drops trailing zeros: 3.33333
    // becomes 3.3333, and 0.28 stays 0.28 instead of 0.2800.
    const n = (v: number) => Number(v.toFixed(4));
    // For a 1 by 1 box this yields `M 0.28 0 Q 0.02 0.48 0.24 1 L 1 1 L 1 0 Z`. The curve is only
    // pulled toward its control point at 2 % and does not reach it: halfway along it stands at
    // 0.25 × 0.28 + 0.5 × 0.02 + 0.25 × 0.24 = 0.14 of the width. Keep the point order, since the
    // last two lines and the close form the straight right side.
    return `M ${n(0.28 * w)} 0 Q ${n(0.02 * w)} ${n(0.48 * h)} ${n(0.24 * w)} ${n(h)} L ${n(w)} ${n(h)} L ${n(w)} 0 Z`;
  },
};

/** The photo half of a banner, clipped by the banner curve; the tinted placeholder when it is missing. */
function BannerPhoto({ path, accent, fade }: { path: string; accent: number; fade: number }) {
  // Several banners can stand on one page, and a shared id would let one banner's clip answer for
  // another. React's generated ids may contain characters such as colons, which would need
  // escaping inside `url(#…)`, so they are stripped.
  const id = `zv-banner-clip-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // With `objectBoundingBox` the path is read as fractions of the clipped element, which is why
  // the unit box suits any photo size without measuring. The svg only holds the definition and,
  // being absolute and zero in size, takes no room. The fade comes after the picture so that it
  // covers it, and it ignores the pointer so taps pass through.
  return (
    <div style={card.photo}>
      <svg width="0" height="0" style={card.defs} aria-hidden>
        <clipPath id={id} clipPathUnits="objectBoundingBox">
          <path d={StudentPremiumBannerImageClipper.getClip(1, 1)} />
        </clipPath>
      </svg>
      <div style={{ ...card.photoClip, clipPath: `url(#${id})` }}>
        <StudentAssetImage
          path={path}
          // The curve cuts the left side; what a picture holds at its right (a "LIVE" pill) stays.
          position="right center"
          fallback={
            <div
              data-testid="photo-placeholder"
              style={{ ...card.photoPlaceholder, background: withOpacity(accent, 0.16) }}
            >
              <ImageIcon size={30} color={withOpacity(accent, 0.75)} aria-label="No picture" />
            </div>
          }
        />
        <div
          style={{
            ...card.photoFade,
            background: `linear-gradient(to right, ${argb(fade)}, transparent 55%)`,
          }}
        />
      </div>
    </div>
  );
}

export interface StudentHomePremiumBannerCardProps {
  /** Left-to-right gradient stops, 0xAARRGGBB. */
  gradient: readonly number[];
  /**
   * Tints the shadow and the placeholder for a missing photo; the background comes from `gradient`
   * alone.
   */
  accent: number;
  icon: LucideIcon;
  iconColor: number;
  title: string;
  subtitle: string;
  photoAsset: string;
  onTap: () => void;
  /**
   * A fixed height, not a minimum: the text half and the photo both fill it, and content that
   * needs more is cut off by the rounded box.
   */
  height: number;
  badge?: ReactNode;
  /**
   * Shown below the subtitle, inside the banner's own tap area. The 10 px gap above it exists only
   * when it is given.
   */
  action?: ReactNode;
}

/** A wide banner with its texts on the left and a photo, cut by a curve, on the right. */
export function StudentHomePremiumBannerCard(props: StudentHomePremiumBannerCardProps) {
  // An empty gradient becomes plain white, so the reads of the first and last stop below always
  // find a colour.
  const stops = props.gradient.length > 0 ? props.gradient : [ZorviPalette.white];
  // One stop is written as a flat colour because many browsers reject a `linear-gradient` with
  // fewer than two stops, which would leave the banner without a background.
  const background =
    stops.length === 1
      ? argb(stops[0])
      : `linear-gradient(to right, ${stops.map((c) => argb(c)).join(', ')})`;
  // The photo takes the right 46 % and the texts the left 62 %, so the two boxes overlap by 8 % of
  // the width. The curve softens that: at its deepest, 14 % into the photo, the picture starts at
  // about 60 % of the banner. Passing the last gradient stop as `fade` lets the photo emerge from
  // the colour the background ends in, without a seam.
  return (
    <StudentPressable onTap={props.onTap}>
      <div
        style={{
          ...card.banner,
          height: props.height,
          background,
          boxShadow: boxShadowCss(StudentPortalPremiumTheme.softShadow(props.accent)),
        }}
      >
        <BannerPhoto path={props.photoAsset} accent={props.accent} fade={stops[stops.length - 1]} />
        <div style={card.bannerLeft}>
          <StudentHomePremiumBannerCard.glassIconBox color={props.iconColor} icon={props.icon} />
          <div style={card.bannerTexts}>
            {props.badge}
            <div style={{ ...T.text(800, 16.5), ...lines(1), marginTop: 6 }}>{props.title}</div>
            <div
              style={{
                ...T.text(500, 12, ZorviPalette.slate600),
                ...lines(2),
                marginTop: 3,
                lineHeight: 1.35,
              }}
            >
              {props.subtitle}
            </div>
            {props.action !== undefined && <div style={{ marginTop: 10 }}>{props.action}</div>}
          </div>
        </div>
      </div>
    </StudentPressable>
  );
}

/** A white pill with the label in the colour, then a play disc or the trailing icon. */
StudentHomePremiumBannerCard.pillAction = function PillAction({
  color,
  label,
  showPlay = false,
  trailingIcon: Trailing,
}: {
  color: number;
  label: string;
  /**
   * Wins over `trailingIcon` when both are given.
   */
  showPlay?: boolean;
  /**
   * Renamed to a capitalised name on the way in, because JSX reads a lowercase tag as an HTML
   * element.
   */
  trailingIcon?: LucideIcon;
}) {
  // With neither a play disc nor an icon the pill holds the label alone. The label and the disc or
  // icon share one colour, on the pill's white ground.
  return (
    <span style={card.actionPill}>
      <span style={T.text(700, 12, color)}>{label}</span>
      {showPlay ? (
        <span style={{ ...card.playDisc, background: argb(color) }} data-testid="play">
          <Play size={10} color="#fff" fill="#fff" aria-hidden />
        </span>
      ) : (
        Trailing && <Trailing size={15} color={argb(color)} aria-hidden />
      )}
    </span>
  );
};

/** A pill filled with the colour, the label in white. */
StudentHomePremiumBannerCard.liveBadge = function LiveBadge({
  color,
  label,
}: {
  color: number;
  label: string;
}) {
  // The label is drawn as passed, with no change to capitals, and the theme's white text is at
  // full opacity here.
  return <span style={{ ...card.livePill, background: argb(color), ...T.textWhite(700, 10) }}>{label}</span>;
};

/** A translucent white square holding the icon in the colour. */
StudentHomePremiumBannerCard.glassIconBox = function GlassIconBox({
  color,
  icon: Icon,
}: {
  color: number;
  icon: LucideIcon;
}) {
  // At 70 % white, the banner's gradient still tints the square, while the icon keeps its full
  // colour.
  return (
    <span style={card.glassBox}>
      <Icon size={22} color={argb(color)} aria-hidden />
    </span>
  );
};

export interface StudentHomeWideNotchedBannerProps {
  title: string;
  subtitle: string;
  icon: LucideIcon;
  accent: number;
  onTap: () => void;
  action?: ReactNode;
  /**
   * Stands beside the texts without shrinking, so a long badge narrows the title and subtitle.
   */
  badge?: string;
}

/** A full-width banner in the accent with a notch in its right edge. */
export function StudentHomeWideNotchedBanner({
  title,
  subtitle,
  icon: Icon,
  accent,
  onTap,
  action,
  badge = '',
}: StudentHomeWideNotchedBannerProps) {
  // No height is set, so the banner grows with its texts and the notch, placed by percentage,
  // moves down with it. The 38 px of right padding covers the 22 px the notch reaches in and
  // leaves 16 px, matching the left side.
  return (
    <StudentPressable onTap={onTap}>
      <div
        style={{
          ...card.wide,
          background: argb(accent),
          boxShadow: boxShadowCss(StudentPortalPremiumTheme.softShadow(accent)),
        }}
      >
        <span style={card.whiteSquare}>
          <Icon size={22} color="#fff" aria-hidden />
        </span>
        <div style={card.wideTexts}>
          <div style={{ ...T.textWhite(800, 16), ...lines(1) }}>{title}</div>
          <div style={{ ...T.textWhite(500, 12, 0.88), ...lines(2), marginTop: 3, lineHeight: 1.35 }}>
            {subtitle}
          </div>
          {action !== undefined && <div style={{ marginTop: 10 }}>{action}</div>}
        </div>
        {badge !== '' && (
          <span style={{ ...card.warmPill, ...T.text(700, 11, accent), flex: 'none' }}>{badge}</span>
        )}
        <Notch color={WARM} arrow={accent} />
      </div>
    </StudentPressable>
  );
}

/** The "View Updates" pill of the wide banner; it lies inside the banner's tap and has none of its own. */
StudentHomeWideNotchedBanner.actionPill = function ActionPill({ color = STUDENT_BLUE }: { color?: number }) {
  // Shares its shell with `pillAction` but fixes the label and the chevron, leaving only the
  // colour to the caller.
  return (
    <span style={card.actionPill}>
      <span style={T.text(700, 12, color)}>View Updates</span>
      <ChevronRight size={15} color={argb(color)} aria-hidden />
    </span>
  );
};

/**
 * `satisfies` checks the entries as CSS while keeping their exact keys, so a misspelt `card.x`
 * fails to compile. The components above may refer to this constant because they read it only when
 * they render, after the module has loaded. `tile` and `wide` must keep `position: relative` and
 * `overflow: hidden` for the notch, and `banner` needs both for its photo.
 */
const card = {
  sectionRow: { display: 'flex', alignItems: 'center', gap: 10, margin: '6px 0 12px' },
  sectionBar: {
    width: 4,
    alignSelf: 'stretch',
    minHeight: 34,
    borderRadius: 2,
    background: argb(STUDENT_BLUE),
    flex: 'none',
  },
  sectionTexts: { flex: 1, minWidth: 0 },
  eyebrow: { letterSpacing: 1.2 },
  notch: {
    position: 'absolute',
    top: NOTCH_TOP,
    right: -NOTCH / 2,
    width: NOTCH,
    height: NOTCH,
    borderRadius: NOTCH / 2,
    display: 'flex',
    alignItems: 'center',
    paddingLeft: 4,
  },
  tile: {
    position: 'relative',
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-between',
    padding: '14px 30px 14px 14px',
    borderRadius: 24,
    overflow: 'hidden',
  },
  tileTop: {
    display: 'flex',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: 8,
    marginRight: -16,
  },
  tileBottom: { marginTop: 14 },
  whiteSquare: {
    width: 40,
    height: 40,
    borderRadius: 12,
    background: 'rgba(255, 255, 255, 0.22)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  },
  warmPill: { padding: '3px 9px', borderRadius: 999, background: argb(WARM) },
  banner: { position: 'relative', borderRadius: 24, overflow: 'hidden' },
  bannerLeft: {
    position: 'relative',
    height: '100%',
    width: '62%',
    display: 'flex',
    alignItems: 'flex-start',
    gap: 10,
    padding: 14,
  },
  bannerTexts: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' },
  photo: { position: 'absolute', top: 0, right: 0, bottom: 0, width: '46%' },
  defs: { position: 'absolute' },
  photoClip: { position: 'absolute', inset: 0 },
  photoPlaceholder: {
    width: '100%',
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoFade: { position: 'absolute', inset: 0, pointerEvents: 'none' },
  actionPill: {
    display: 'inline-flex',
    whiteSpace: 'nowrap',
    alignItems: 'center',
    gap: 6,
    padding: '6px 8px 6px 12px',
    borderRadius: 999,
    background: '#fff',
    boxShadow: '0 2px 6px rgba(15, 23, 42, 0.08)',
  },
  playDisc: {
    width: 20,
    height: 20,
    borderRadius: 10,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  livePill: { display: 'inline-block', padding: '3px 8px', borderRadius: 999, letterSpacing: 0.6 },
  glassBox: {
    width: 42,
    height: 42,
    borderRadius: 13,
    background: 'rgba(255, 255, 255, 0.7)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  },
  wide: {
    position: 'relative',
    display: 'flex',
    alignItems: 'flex-start',
    gap: 12,
    padding: '16px 38px 16px 16px',
    borderRadius: 24,
    overflow: 'hidden',
  },
  wideTexts: { flex: 1, minWidth: 0 },
} satisfies Record<string, CSSProperties>;
