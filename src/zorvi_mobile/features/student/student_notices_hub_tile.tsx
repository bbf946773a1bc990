/*
 * Renders one tile of a student hub grid and supplies the colour rule for the whole grid. The
 * public tile decides from the trimmed picture path which form to draw: an empty path gives the
 * plain coloured tile, and a non-empty one hands over to the photo tile with the path and the
 * compact flag already worked out. Both forms fill the height of their grid cell, are pressable as
 * a whole and draw on the same style table. The colour is chosen by the caller, who can get it
 * from the theme object by grid position.
 */
import type { CSSProperties } from 'react';
import { Bookmark, type LucideIcon } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { boxShadowCss } from '@toolkit/box_shadow';
import { NoticesGridPatternPainter } from '../shared/notices_grid_pattern';
import { useStudentNarrow } from '../shared/student_dashboard_theme';
import { StudentAssetImage } from '../shared/student_home_assets';
import { StudentPressable } from '../shared/student_motion';
import { StudentPortalPremiumTheme } from '../shared/student_portal_premium_theme';
import { lines } from '../shared/student_tab_chrome';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

const LIGHT_BLUE = ZorviPalette.tintSky;
const LILAC = ZorviPalette.tintLavender;
const LIGHT_YELLOW = ZorviPalette.tintButter;
const PINK = ZorviPalette.tintBlush;
// The first nine tiles of a hub grid, as palette positions.
const FIRST_NINE = [0, 1, 2, 3, 1, 0, 2, 3, 0] as const;

/** The hub palette and the colouring of a two-column hub grid. */
export const StudentNoticesPremiumTheme = {
  palette: [LIGHT_BLUE, LILAC, LIGHT_YELLOW, PINK] as const,

  /**
   * The colour of tile `index` of a grid of two columns read row by row: a fixed run for the first
   * nine, then the first palette colour that differs from its left neighbour (right column only)
   * and from the tile above it.
   */
  hubColorForGridIndex(index: number): number {
    // Read through the object's name and not `this`, so the function keeps working when it is
    // passed around or called on its own.
    const palette = StudentNoticesPremiumTheme.palette;
    // The colours are rebuilt from tile 0 on each call, because a tile past the fixed run depends
    // on the two before it. The result is therefore the same for a given index whatever was asked
    // earlier, at a cost that grows with the index.
    const colors: number[] = [];
    for (let i = 0; i <= index; i++) {
      if (i <= 8) {
        colors.push(palette[FIRST_NINE[i]]);
        continue;
      }
      // Only odd positions have a left neighbour. For an even one the previous entry is the end of
      // the row above: tile 10 may be lilac although tile 9 is lilac too.
      const left = i % 2 === 1 ? colors[i - 1] : undefined;
      const above = colors[i - 2];
      // Traced from the end of the fixed run: tile 9 has light blue on its left and pink above, so
      // it takes lilac. Tile 10 has only light blue above and takes lilac. Tile 11 has lilac on
      // both sides and takes light blue, as does tile 12 below tile 10. Since the search starts at
      // the front of the palette, its order decides which colours are preferred.
      colors.push(palette.find((c) => c !== left && c !== above) ?? palette[i % 4]);
    }
    // A position before the grid has no neighbours: the first colour.
    return index < 0 ? palette[0] : colors[index];
  },
};

export interface StudentNoticesHubTileProps {
  title: string;
  subtitle: string;
  icon: LucideIcon;
  onTap: () => void;
  badge?: string;
  /** 0xAARRGGBB */
  color: number;
  /** A picture of the app for the upper part of the tile. */
  imageAsset?: string;
}

/** A coloured tile of a hub grid; with a picture it becomes the photo tile. */
export function StudentNoticesHubTile({
  title,
  subtitle,
  icon: Icon,
  onTap,
  badge = '',
  color,
  imageAsset,
}: StudentNoticesHubTileProps) {
  // The hook has to stay above the early return for the photo tile. React needs the same hooks in
  // the same order on each render, and a tile can gain or lose its picture between renders.
  const compact = useStudentNarrow();
  // A missing path and one made only of spaces both become '', so neither leads to an image
  // request; a real path is passed on without its outer spaces.
  const path = imageAsset?.trim() ?? '';
  if (path !== '') {
    return (
      <_StudentClassPhotosHubTile
        title={title}
        subtitle={subtitle}
        icon={Icon}
        imageAsset={path}
        color={color}
        onTap={onTap}
        compact={compact}
        badge={badge}
      />
    );
  }
  // The grid pattern comes first in the markup and is placed absolutely in the lower right corner.
  // The icon row and the texts are positioned as well and come later, so they paint over it. The
  // upper right corner holds the badge when there is one and the bookmark otherwise.
  return (
    <StudentPressable onTap={onTap} style={tile.fill}>
      <div
        data-tile="plain"
        style={{
          ...tile.plain,
          padding: compact ? 12 : 14,
          background: argb(color),
          boxShadow: boxShadowCss(StudentPortalPremiumTheme.softShadow(color)),
        }}
      >
        <NoticesGridPatternPainter color="rgba(0, 0, 0, 0.05)" spacing={11} style={tile.grid} />
        <div style={tile.top}>
          <span style={tile.iconSquare}>
            <Icon size={20} color="#0F172A" aria-hidden />
          </span>
          {badge !== '' ? (
            <span style={tile.darkPill}>{badge}</span>
          ) : (
            <Bookmark size={18} color="rgba(15, 23, 42, 0.28)" aria-label="Bookmark" />
          )}
        </div>
        <div style={tile.texts}>
          <div style={{ ...tile.title, fontSize: compact ? 14 : 15, ...lines(2) }}>{title}</div>
          <div style={{ ...tile.subtitle, fontSize: compact ? 11 : 12, ...lines(1) }}>{subtitle}</div>
        </div>
      </div>
    </StudentPressable>
  );
}

/**
 * Unlike the public props, nothing is optional here: the caller has trimmed the path and found it
 * non-empty, turned a missing badge into '' and measured the screen.
 */
interface ClassPhotosTileProps {
  title: string;
  subtitle: string;
  icon: LucideIcon;
  imageAsset: string;
  color: number;
  onTap: () => void;
  compact: boolean;
  badge: string;
}

/** The photo tile: the picture over the upper 58 %, the texts on white below. */
function _StudentClassPhotosHubTile({
  title,
  subtitle,
  icon: Icon,
  imageAsset,
  color,
  onTap,
  compact,
  badge,
}: ClassPhotosTileProps) {
  // The tile colour lies behind the picture and shows when the picture fails, with the large faint
  // icon on top of it. The icon square and the badge are siblings of the picture, so they remain
  // in that case. Without a badge the right corner stays empty; there is no bookmark on this form.
  return (
    <StudentPressable onTap={onTap} style={tile.fill}>
      <div
        data-tile="photo"
        style={{ ...tile.photoTile, boxShadow: boxShadowCss(StudentPortalPremiumTheme.softShadow(color)) }}
      >
        <div style={{ ...tile.photo, background: argb(color) }}>
          <StudentAssetImage
            path={imageAsset}
            position="top center"
            fallback={
              <div data-testid="photo-fallback" style={tile.photoFallback}>
                <Icon size={48} color={withOpacity(ZorviPalette.slate900, 0.18)} aria-hidden />
              </div>
            }
          />
          <span style={{ ...tile.iconSquare, ...tile.overTopLeft }}>
            <Icon size={20} color="#0F172A" aria-hidden />
          </span>
          {badge !== '' && <span style={{ ...tile.darkPill, ...tile.overTopRight }}>{badge}</span>}
        </div>
        <div style={{ ...tile.photoTexts, padding: compact ? '8px 10px' : '10px 12px' }}>
          <div style={{ ...tile.title, fontSize: compact ? 13.5 : 14.5, ...lines(1) }}>{title}</div>
          <div style={{ ...tile.subtitle, fontSize: compact ? 11 : 12, ...lines(1) }}>{subtitle}</div>
        </div>
      </div>
    </StudentPressable>
  );
}

/**
 * Styles shared by both tiles; sizes that depend on the width are merged in at the point of use.
 * The percentage heights form a chain: `fill`, then `plain` or `photoTile`, then the 58% of
 * `photo`, so a link without a height would collapse the picture area. `photo` is positioned
 * because the two corner styles are measured from it. `minHeight: 0` lets the text area shrink to
 * the remaining space.
 */
const tile = {
  fill: { height: '100%' },
  plain: {
    position: 'relative',
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-between',
    borderRadius: 24,
    overflow: 'hidden',
  },
  grid: { position: 'absolute', right: 0, bottom: 0, width: 92, height: 72 },
  top: { position: 'relative', display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' },
  iconSquare: {
    width: 38,
    height: 38,
    borderRadius: 12,
    background: '#fff',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
    boxShadow: '0 2px 6px rgba(15, 23, 42, 0.08)',
  },
  darkPill: {
    minWidth: 22,
    padding: '3px 8px',
    borderRadius: 999,
    background: '#0F172A',
    color: '#fff',
    fontSize: 11,
    fontWeight: 800,
    textAlign: 'center',
  },
  texts: { position: 'relative', marginTop: 10 },
  title: { fontWeight: 800, lineHeight: 1.25, color: '#0F172A' },
  subtitle: { marginTop: 3, fontWeight: 500, color: '#475569' },
  photoTile: {
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    borderRadius: 24,
    overflow: 'hidden',
    background: '#fff',
  },
  photo: { position: 'relative', height: '58%', flex: 'none', overflow: 'hidden' },
  photoFallback: {
    width: '100%',
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overTopLeft: { position: 'absolute', top: 10, left: 10 },
  overTopRight: { position: 'absolute', top: 10, right: 10 },
  photoTexts: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' },
} satisfies Record<string, CSSProperties>;
