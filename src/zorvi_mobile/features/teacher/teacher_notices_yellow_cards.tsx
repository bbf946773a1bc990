/*
 * Draws two pale yellow cards from one set of styles: an activity card with text at the left and
 * an icon circle at the right, and a profile card with the person icon first. Both lay a
 * positioned row over an absolutely placed grid strip and take their sizes from the same compact
 * check on the screen width. Neither keeps state or handles taps, so what they show follows from
 * their props and that width.
 */
import type { CSSProperties } from 'react';
import { User, type LucideIcon } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { useScreenWidth } from '@toolkit/screen_size';
import { NoticesGridPatternPainter } from '../shared/notices_grid_pattern';
import { TeacherBrand, teacherCompact } from './teacher_brand';
import { clamp } from './teacher_card_text';
import { _noticesText, softShadow } from './teacher_pastel_palette';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/**
 * Becomes a CSS colour through argb in the shared card style, so changing it repaints both cards.
 */
const PALE_YELLOW = ZorviPalette.paleYellow;
/**
 * Handed to softShadow as the raw palette value, not as a CSS string.
 */
const AMBER_SHADOW = ZorviPalette.amberShadow;

export interface TeacherNoticesActivityCardProps {
  /**
   * Held to one line, while the headline and the line below it may each take two.
   */
  topLine: string;
  headline: string;
  line: string;
  /**
   * A component, not an element, because it is drawn twice at different sizes: 16 px beside the
   * top line and 26 or 28 px in the circle.
   */
  icon: LucideIcon;
}

/** The pale yellow card: a small top line with its icon, the headline, a line; the icon in a white circle. */
export function TeacherNoticesActivityCard({
  topLine,
  headline,
  line,
  icon: Icon,
}: TeacherNoticesActivityCardProps) {
  const compact = teacherCompact(useScreenWidth());
  // One number serves as width and height, since the 50% radius gives a true circle only when both
  // are equal.
  const circle = compact ? 52 : 58;
  return (
    <div style={{ ...kit.yellowCard, minHeight: compact ? 118 : 128 }}>
      <NoticesGridPatternPainter
        color={withOpacity(ZorviPalette.paleGold, 0.58)}
        spacing={12}
        style={{ ...kit.strip, width: compact ? 120 : 140 }}
      />
      <div style={kit.yellowRow}>
        <div style={kit.column}>
          <div style={kit.topLine}>
            <Icon size={16} aria-hidden />
            <span style={{ ..._noticesText(700, 12), ...clamp(1) }}>{topLine}</span>
          </div>
          <div style={{ ..._noticesText(800, compact ? 20 : 22), ...clamp(2), marginTop: 6 }}>{headline}</div>
          <div style={{ ..._noticesText(500, 11, TeacherBrand.grey), ...clamp(2), marginTop: 4 }}>{line}</div>
        </div>
        <span style={{ ...kit.whiteCircle, width: circle, height: circle }}>
          <Icon size={compact ? 26 : 28} color={argb(TeacherBrand.violet)} aria-hidden />
        </span>
      </div>
    </div>
  );
}

export interface TeacherNoticesProfileCardProps {
  fullName: string;
  /**
   * An empty string drops the block and its 4 px margin, leaving the name alone, centred
   * vertically in the row.
   */
  designation: string;
}

/** The pale yellow card with a person icon, the name and the designation; never a real photo. */
export function TeacherNoticesProfileCard({ fullName, designation }: TeacherNoticesProfileCardProps) {
  // The minimum height and strip width repeat the activity card's numbers (118 or 128, 120 or
  // 140), so change both places together to keep the cards matching.
  const compact = teacherCompact(useScreenWidth());
  // The row's flex-start and 14 px gap are written after the spread of the shared row style;
  // placed before it they would be overridden by space-between and 12.
  return (
    <div style={{ ...kit.yellowCard, minHeight: compact ? 118 : 128 }}>
      <NoticesGridPatternPainter
        color={withOpacity(ZorviPalette.paleGold, 0.58)}
        spacing={12}
        style={{ ...kit.strip, width: compact ? 120 : 140 }}
      />
      <div style={{ ...kit.yellowRow, justifyContent: 'flex-start', gap: 14 }}>
        <_ProfilePhoto />
        <div style={kit.column}>
          <div style={{ ..._noticesText(800, compact ? 18 : 20), ...kit.ellipsis }}>{fullName}</div>
          {designation !== '' && (
            <div style={{ ..._noticesText(500, 12, TeacherBrand.grey), ...clamp(2), marginTop: 4 }}>
              {designation}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Takes no props, so the same icon stands for whoever the card names.
 */
export function _ProfilePhoto() {
  return (
    <span style={kit.photo}>
      <User size={28} color={argb(TeacherBrand.violet)} aria-hidden />
    </span>
  );
}

/**
 * The card is a flex container with a minimum height and the row has flex 1, so the row fills that
 * height and centres its content, while larger text can still make the card grow. In the photo
 * circle, border-box keeps the 2 px border inside the 56 px, leaving 52 for the content.
 */
const kit = {
  strip: { position: 'absolute', top: 0, right: 0, bottom: 0 },
  column: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' },
  yellowCard: {
    position: 'relative',
    overflow: 'hidden',
    borderRadius: 28,
    background: argb(PALE_YELLOW),
    boxShadow: softShadow(AMBER_SHADOW),
    display: 'flex',
  },
  yellowRow: {
    position: 'relative',
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    padding: 18,
  },
  topLine: { display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 },
  whiteCircle: {
    flex: 'none',
    borderRadius: '50%',
    background: '#fff',
    boxShadow: '0 4px 12px rgba(0, 0, 0, 0.08)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: {
    flex: 'none',
    width: 56,
    height: 56,
    boxSizing: 'border-box',
    borderRadius: '50%',
    background: '#fff',
    border: '2px solid #fff',
    boxShadow: '0 4px 12px rgba(0, 0, 0, 0.08)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ellipsis: { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' },
} satisfies Record<string, CSSProperties>;
