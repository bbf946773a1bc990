/*
 * Draws one class moment from a loosely typed map as a card with a thumbnail beside its texts. The
 * fields are read and given fallbacks first, so the markup mostly places ready values. Whether the
 * moment is a video decides the icon, the kind text and the thumbnail: a video gets the
 * placeholder, a photo moment its first photo when that has an address.
 */
import type { CSSProperties } from 'react';
import { Image as ImageIcon, Video } from 'lucide-react';
import { argb } from '@toolkit/color';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { ZorviNetworkImage } from '../../core/widgets/zorvi_network_image';
import {
  classMomentEntryIsVideo,
  classMomentIsVideo,
  classMomentMediaUrl,
} from '../shared/class_moment_items';
import { _formatExpiry } from './teacher_class_moments_list_model';
import { VIOLET } from './teacher_class_moment_theme';
import { TeacherGlassCard } from './teacher_glass_card';

/**
 * Accepts the flag as a boolean, a number or a text; other values, such as 'true' or 2, count as
 * not set.
 */
function allClassesFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** One moment of the teacher's list: a thumbnail, the title, the class, the kind and the expiry. */
export function _ClassMomentTile({ item }: { item: JsonMap }) {
  const isVideo = classMomentIsVideo(item);
  // A value that is not an array becomes an empty list, and entries that are not maps are dropped,
  // so the lines below can read each entry directly.
  const media = Array.isArray(item.media) ? item.media.filter(isJsonMap) : [];
  // Left undefined for a video, so the address stays empty and the placeholder is drawn. In a
  // photo moment, video entries ahead of the first photo are skipped.
  const firstPhoto = isVideo ? undefined : media.find((e) => !classMomentEntryIsVideo(e));
  const url = firstPhoto ? classMomentMediaUrl(firstPhoto) : '';
  const title = textOf(item.title).trim() === '' ? 'Class moment' : textOf(item.title);
  const className = textOf(item.class_name);
  const classLine = allClassesFlag(item.all_classes) ? 'All Classes' : className === '' ? 'Class' : className;
  // Only a missing or null photo_count falls back to the number of media maps; a given 0 is kept.
  const count =
    item.photo_count === undefined || item.photo_count === null
      ? String(media.length)
      : textOf(item.photo_count);
  const KindIcon = isVideo ? Video : ImageIcon;
  const placeholder = _thumbPlaceholder(isVideo);
  return (
    <TeacherGlassCard padding={12}>
      <div style={styles.tileRow}>
        <div style={styles.tileThumb}>
          {url.trim() === '' ? (
            placeholder
          ) : (
            <ZorviNetworkImage address={url} width={72} height={72} placeholder={placeholder} alt="" />
          )}
        </div>
        <div style={styles.tileTexts}>
          <div style={styles.tileTitle}>{title}</div>
          <div style={styles.tileClass}>{classLine}</div>
          <div style={styles.tileMeta}>
            <KindIcon size={14} color={argb(VIOLET)} aria-hidden />
            <span style={styles.tileKind}>{isVideo ? 'Video' : `${count} photo(s)`}</span>
            <span style={styles.tileExpiry}>{_formatExpiry(textOf(item.expires_at))}</span>
          </div>
        </div>
      </div>
    </TeacherGlassCard>
  );
}

export function _thumbPlaceholder(isVideo: boolean) {
  const Icon = isVideo ? Video : ImageIcon;
  return (
    <div style={styles.thumbPlaceholder} data-testid="thumb-placeholder">
      <Icon size={28} color="#B55CFF" aria-hidden />
    </div>
  );
}

/**
 * tileThumb is positioned so that the placeholder's absolute inset fills that 72 by 72 box, not an
 * outer one. tileTexts needs minWidth 0 to shrink, or a long class name would widen the row
 * instead of ending in an ellipsis.
 */
const styles = {
  tileRow: { display: 'flex', alignItems: 'center', gap: 12 },
  tileThumb: {
    width: 72,
    height: 72,
    borderRadius: 14,
    overflow: 'hidden',
    flex: 'none',
    position: 'relative',
  },
  thumbPlaceholder: {
    position: 'absolute',
    inset: 0,
    background: '#F3EEFF',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileTexts: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' },
  tileTitle: {
    color: '#1E1B4B',
    fontSize: 15,
    fontWeight: 800,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  tileClass: {
    marginTop: 4,
    color: '#6B7280',
    fontSize: 13,
    fontWeight: 600,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  tileMeta: { marginTop: 6, display: 'flex', alignItems: 'center', gap: 4 },
  tileKind: { color: '#6B7280', fontSize: 12, flex: 1 },
  tileExpiry: { color: 'rgba(255, 107, 53, 0.9)', fontSize: 11, fontWeight: 700 },
} satisfies Record<string, CSSProperties>;
