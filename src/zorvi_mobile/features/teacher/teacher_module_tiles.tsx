/*
 * Draws the tiles of the teacher's tool and figure grids as buttons that fill their grid cell.
 * TeacherPremiumModuleTile is the general entry: with a cover photo it hands over to
 * TeacherClassMomentsPhotoTile, otherwise it draws a pastel tile itself, either as a tool or as a
 * figure with the two texts swapped. The tiles keep no state; look and content follow from props,
 * and a click calls onTap. Colours come in as 0xAARRGGBB numbers and pass through argb before they
 * reach CSS.
 */
import type { CSSProperties } from 'react';
import type { LucideIcon } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { boxShadowCss } from '../../core/theme/box_shadow';
import { StudentAssetImage } from '../shared/student_home_assets';
import { StudentPortalPremiumTheme } from '../shared/student_portal_premium_theme';
import { TeacherDashboardTheme } from './teacher_brand';
import { clamp } from './teacher_card_text';
import { NoticesGridPatternPainter } from '../shared/notices_grid_pattern';
import { teacherStatCardTint } from './teacher_pastel_palette';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/** How a tool tile is drawn: an icon tile, or a tile over a cover photo. */
export type TeacherToolVisualVariant = 'standard' | 'photoCover';

/**
 * The constant shares its name with the type above, so `TeacherToolVisualVariant.standard` works
 * as a value and the name works as a type. The `satisfies` clause makes the compiler reject a
 * missing or misspelt variant.
 */
export const TeacherToolVisualVariant = {
  standard: 'standard',
  photoCover: 'photoCover',
} as const satisfies Record<TeacherToolVisualVariant, TeacherToolVisualVariant>;

/**
 * `compact` only shrinks padding and font sizes. A null or empty `badge` draws no badge, and an
 * empty `subtitle` leaves out its line.
 */
export interface TeacherClassMomentsPhotoTileProps {
  title: string;
  subtitle: string;
  coverImage: string;
  compact: boolean;
  badge?: string | null;
  icon: LucideIcon;
  /** 0xAARRGGBB */
  iconColor: number;
  onTap: () => void;
}

/** A tool tile over its cover photo; a pink gradient stands in for a photo that cannot be shown. */
export function TeacherClassMomentsPhotoTile({
  title,
  subtitle,
  coverImage,
  compact,
  badge,
  icon: Icon,
  iconColor,
  onTap,
}: TeacherClassMomentsPhotoTileProps) {
  // Handed to StudentAssetImage for the case that the photo cannot be shown. As a flex child of
  // `dash.fill` it stretches over the whole tile.
  const fallback = <span style={dash.photoFallback} data-testid="photo-fallback" />;
  // Three absolute layers in paint order: photo, dark shade, content. The shade has to sit between
  // the other two, because it keeps the white title readable on a bright photo. The layers are
  // spans since a button may contain only phrasing content.
  return (
    <button type="button" style={dash.photoTile} onClick={onTap}>
      <span style={dash.fill}>
        <StudentAssetImage path={coverImage} fallback={fallback} />
      </span>
      <span style={dash.photoShade} />
      <span style={{ ...dash.tileContent, padding: compact ? 10 : 12 }}>
        <span style={dash.tileTop}>
          <span style={dash.photoIcon}>
            <Icon size={18} color={argb(iconColor)} aria-hidden />
          </span>
          {badge && badge !== '' && <span style={{ ...dash.badge, fontSize: 10 }}>{badge}</span>}
        </span>
        <span style={dash.tileBottom}>
          <span style={{ ...dash.photoTitle, fontSize: compact ? 13 : 14 }}>{title}</span>
          {subtitle !== '' && (
            <span style={{ ...dash.photoSubtitle, fontSize: compact ? 11 : 12 }}>{subtitle}</span>
          )}
        </span>
      </span>
    </button>
  );
}

/**
 * `figure` swaps the roles of title and subtitle, and `highlight` changes the border and the badge
 * colour. `fallbackIcon` and `fallbackColor` matter only for a photo cover, where `icon` and
 * `accent` replace them if absent.
 */
export interface TeacherPremiumModuleTileProps {
  title: string;
  subtitle: string;
  icon: LucideIcon;
  /** 0xAARRGGBB */
  accent: number;
  compact: boolean;
  badge?: string | null;
  /**
   * Chooses the pastel through teacherStatCardTint; that tint then colours both the background and
   * the shadow.
   */
  tintIndex: number;
  highlight?: boolean;
  /**
   * Has an effect only together with a non-empty `coverImage`.
   */
  photoCover?: boolean;
  coverImage?: string | null;
  fallbackIcon?: LucideIcon;
  /** 0xAARRGGBB */
  fallbackColor?: number;
  /** A home figure: the subtitle (the figure) large, the title small. */
  figure?: boolean;
  onTap: () => void;
}

/** One tile of the teacher's tool and figure grids. */
export function TeacherPremiumModuleTile(props: TeacherPremiumModuleTileProps) {
  // The defaults make `highlight` and `figure` plain booleans. The photo props stay on `props`,
  // because only the branch below reads them.
  const {
    title,
    subtitle,
    icon: Icon,
    accent,
    compact,
    badge,
    tintIndex,
    highlight = false,
    figure = false,
  } = props;
  // Needs both the flag and a path: null or '' falls through to the pastel tile, so the tile never
  // asks for an image without a path. `tintIndex`, `highlight` and `figure` are not passed on and
  // do nothing in a photo tile.
  if (props.photoCover && props.coverImage) {
    return (
      <TeacherClassMomentsPhotoTile
        title={title}
        subtitle={subtitle}
        coverImage={props.coverImage}
        compact={compact}
        badge={badge}
        icon={props.fallbackIcon ?? Icon}
        iconColor={props.fallbackColor ?? accent}
        onTap={props.onTap}
      />
    );
  }
  const tint = teacherStatCardTint(tintIndex);
  // For a figure with title 'Classes' and subtitle '4', the large line is '4' and the small one
  // 'Classes'. A tool tile keeps the title large. The small line is left out when its text is
  // empty.
  const large = figure ? subtitle : title;
  const small = figure ? title : subtitle;
  // Side of the square icon tile in pixels; the glyph inside is 20 in a compact tile and 22
  // otherwise.
  const box = compact ? 36 : 40;
  // Used twice, as the content's padding and as the distance of a figure's badge from the top
  // right corner. Sharing the value keeps that badge in line with the content's edge.
  const inset = compact ? 12 : 14;
  // A figure tile is named figure first, its count after it; the count still shows in the top corner.
  const count =
    badge && badge !== '' ? (
      <span
        style={{
          ...dash.badge,
          ...(figure ? { position: 'absolute', top: inset, right: inset } : null),
          background: highlight ? '#FF3B30' : '#1A1D26',
        }}
        data-testid="tile-badge"
      >
        {badge}
      </span>
    ) : null;
  // `count` is placed in one of two spots, never both. A tool tile has it in the top row beside
  // the icon; a figure tile has it last in the markup, so a screen reader hears figure, title,
  // count, while absolute positioning still draws it in the corner. The transparent border of a
  // normal tile is as wide as the highlighted one, so highlighting does not shift the content. `||
  // undefined` drops the data attribute altogether when the tile is not highlighted.
  return (
    <button
      type="button"
      style={{
        ...dash.tile,
        background: argb(tint),
        boxShadow: boxShadowCss(StudentPortalPremiumTheme.softShadow(tint)),
        border: highlight ? '1.5px solid #FF9500' : '1.5px solid transparent',
      }}
      data-highlight={highlight || undefined}
      onClick={props.onTap}
    >
      <NoticesGridPatternPainter
        color="rgba(0, 0, 0, 0.05)"
        spacing={11}
        style={{ ...dash.corner, width: compact ? 80 : 92, height: compact ? 64 : 72 }}
      />
      <span style={{ ...dash.tileContent, padding: inset }}>
        <span style={dash.tileTop}>
          <span style={{ ...dash.tileIcon, width: box, height: box }}>
            <Icon size={compact ? 20 : 22} color={argb(accent)} aria-hidden />
          </span>
          {!figure && count}
        </span>
        <span style={dash.tileBottom}>
          <span
            style={
              figure
                ? { ...dash.figureLarge, fontSize: compact ? 17 : 19 }
                : { ...dash.toolLarge, fontSize: compact ? 14 : 15 }
            }
          >
            {large}
          </span>
          {small !== '' && <span style={figure ? dash.figureSmall : dash.toolSmall}>{small}</span>}
        </span>
        {figure && count}
      </span>
    </button>
  );
}

/**
 * Both tiles take 100% of width and height, so the grid cell has to set their size. Their
 * `position: relative` anchors the absolute layers inside, and `overflow: hidden` cuts photo and
 * pattern to the rounded corners. Long texts are shortened rather than allowed to push the tile
 * larger: single lines by an ellipsis, the others by `clamp`, with up to 4 passed for a tool's
 * title and 2 for a figure. `badge` is red by default, which the photo tile keeps; the module tile
 * overrides the background.
 */
const dash = {
  fill: { position: 'absolute', inset: 0, display: 'flex' },
  photoTile: {
    position: 'relative',
    width: '100%',
    height: '100%',
    overflow: 'hidden',
    border: 0,
    padding: 0,
    borderRadius: 18,
    boxShadow: boxShadowCss(TeacherDashboardTheme.cardShadow),
    background: '#DB2777',
    textAlign: 'left',
    font: 'inherit',
    cursor: 'pointer',
  },
  photoFallback: { flex: 1, background: 'linear-gradient(135deg, #F472B6, #DB2777)' },
  photoShade: {
    position: 'absolute',
    inset: 0,
    background: 'linear-gradient(180deg, rgba(0, 0, 0, 0.15), rgba(0, 0, 0, 0.72))',
  },
  photoIcon: {
    width: 32,
    height: 32,
    borderRadius: 12,
    background: withOpacity(ZorviPalette.white, 0.92),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoTitle: {
    color: '#fff',
    fontWeight: 900,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  photoSubtitle: { marginTop: 2, color: withOpacity(ZorviPalette.white, 0.92), ...clamp(2) },
  tile: {
    position: 'relative',
    width: '100%',
    height: '100%',
    overflow: 'hidden',
    boxSizing: 'border-box',
    padding: 0,
    borderRadius: 28,
    textAlign: 'left',
    font: 'inherit',
    cursor: 'pointer',
  },
  corner: { position: 'absolute', right: 0, bottom: 0 },
  tileContent: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-between',
    // Tile texts grow with the reader's text size up to 1.3 times.
    fontSize: 'min(1rem, 20.8px)',
  },
  tileTop: { display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 6 },
  tileIcon: {
    boxSizing: 'border-box',
    borderRadius: 12,
    background: withOpacity(ZorviPalette.white, 0.78),
    border: `1px solid ${withOpacity(ZorviPalette.white, 0.9)}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    minWidth: 22,
    boxSizing: 'border-box',
    padding: '2px 7px',
    borderRadius: 11,
    background: '#FF3B30',
    color: '#fff',
    fontSize: 11,
    fontWeight: 700,
    textAlign: 'center',
    whiteSpace: 'nowrap',
  },
  tileBottom: { display: 'flex', flexDirection: 'column', minWidth: 0 },
  figureLarge: { fontWeight: 900, color: '#1E1B4B', lineHeight: 1.15, ...clamp(2) },
  figureSmall: {
    marginTop: 3,
    fontSize: 12,
    fontWeight: 700,
    color: '#6B7280',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  toolLarge: { fontWeight: 800, color: '#1E1B4B', lineHeight: 1.2, ...clamp(4) },
  toolSmall: {
    marginTop: 3,
    fontSize: 11.5,
    color: '#6B7280',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
} satisfies Record<string, CSSProperties>;
