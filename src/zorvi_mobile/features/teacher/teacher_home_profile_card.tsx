/*
 * Draws a teacher's profile as one wide button: a round avatar, the name over an optional line of
 * subjects and led class, and a chevron. The card asks teacherProfileLine for the text and leaves
 * that row out when the answer is empty. The avatar resolves the photo to an address first and
 * falls back to a letter when the address is empty. Nothing here keeps state; the only way out is
 * the onTap callback.
 */
import type { CSSProperties } from 'react';
import { ChevronRight } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { resolveZorviMediaUrl } from '../../core/media/zorvi_media_url';
import { boxShadowCss } from '../../core/theme/box_shadow';
import { ZorviNetworkImage } from '../../core/widgets/zorvi_network_image';
import { TeacherBrand, TeacherDashboardTheme } from './teacher_brand';
import { clamp } from './teacher_card_text';

/** The round avatar: the photo, else the name's first letter in capitals ("T" for no name). */
export function _IosProfileAvatar({ photo, name }: { photo?: string | null; name: string }) {
  // A missing photo goes in as an empty string, and an empty address coming back selects the
  // letter instead of the picture.
  const address = resolveZorviMediaUrl(photo ?? '');
  // Trimming comes first so that a leading space is not taken as the initial: "  anita" gives "A".
  // For a blank name charAt returns an empty string, which is falsy and lets "T" through.
  const letter = name.trim().charAt(0).toUpperCase() || 'T';
  return (
    <span style={dash.avatar}>
      <span style={dash.avatarInner}>
        {address !== '' ? (
          <ZorviNetworkImage address={address} width={49} height={49} fit="cover" alt={name} />
        ) : (
          <span style={dash.avatarLetter}>{letter}</span>
        )}
      </span>
    </span>
  );
}

export interface TeacherHomeProfileCardProps {
  teacherName: string;
  subjects: string;
  /**
   * Null, undefined and blank all mean that the teacher leads no class, and add nothing to the
   * line.
   */
  classTeacherOf?: string | null;
  photo?: string | null;
  onTap: () => void;
}

/** The line under the teacher's name: the subjects and "Class teacher · " the class, joined. */
export function teacherProfileLine(subjects: string, classTeacherOf?: string | null): string {
  // Collecting the parts before joining keeps a stray separator out when one is missing: "Maths"
  // with "7A" gives "Maths · Class teacher · 7A", blank subjects with "7A" give "Class teacher ·
  // 7A", and neither gives an empty string.
  const parts: string[] = [];
  if (subjects.trim() !== '') parts.push(subjects.trim());
  if (classTeacherOf && classTeacherOf.trim() !== '') parts.push(`Class teacher · ${classTeacherOf}`);
  return parts.join(' · ');
}

/** The home tab's profile card; a tap opens the profile. */
export function TeacherHomeProfileCard({
  teacherName,
  subjects,
  classTeacherOf,
  photo,
  onTap,
}: TeacherHomeProfileCardProps) {
  const line = teacherProfileLine(subjects, classTeacherOf);
  // The wrapper round the avatar uses display "contents", so it makes no box of its own and the
  // avatar stays a direct flex item of the button while still being hidden from assistive
  // technology.
  return (
    // Named by the name and line it shows; the avatar repeats the name, so it is left out of it.
    <button type="button" style={dash.profile} onClick={onTap}>
      <span aria-hidden style={{ display: 'contents' }}>
        <_IosProfileAvatar photo={photo} name={teacherName} />
      </span>
      <div style={dash.profileTexts}>
        <div style={dash.profileName}>{teacherName}</div>
        {line !== '' && <div style={dash.profileLine}>{line}</div>}
      </div>
      <ChevronRight size={20} color={argb(TeacherBrand.violet)} aria-hidden />
    </button>
  );
}

/**
 * The avatar's sizes depend on each other: 54 wide with border-box and 2.5 of padding on both
 * sides leaves 49, the size given to the picture, and the padding shows the gradient as a ring. In
 * profileTexts, minWidth 0 lets the column shrink below its text's width; without it a long name
 * would push the chevron out instead of ending in an ellipsis.
 */
const dash = {
  avatar: {
    flex: 'none',
    width: 54,
    height: 54,
    boxSizing: 'border-box',
    padding: 2.5,
    borderRadius: '50%',
    background: TeacherBrand.gradient,
    boxShadow: `0 4px 10px ${withOpacity(TeacherBrand.violet, 0.28)}`,
    display: 'flex',
  },
  avatarInner: {
    flex: 1,
    borderRadius: '50%',
    overflow: 'hidden',
    background: '#fff',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { color: '#6A00FF', fontSize: 20, fontWeight: 800 },
  profile: {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    boxSizing: 'border-box',
    borderRadius: 20,
    background: 'linear-gradient(135deg, #E8DEFF, #D6EAFE, #FFD6E8)',
    border: `1px solid ${withOpacity(TeacherBrand.violet, 0.18)}`,
    boxShadow: boxShadowCss(TeacherDashboardTheme.cardShadow),
    textAlign: 'left',
    font: 'inherit',
    cursor: 'pointer',
  },
  profileTexts: { flex: 1, minWidth: 0 },
  profileName: {
    fontSize: 17,
    fontWeight: 800,
    color: '#1E1B4B',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  profileLine: { marginTop: 2, fontSize: 13, color: '#6B7280', ...clamp(2) },
} satisfies Record<string, CSSProperties>;
