/*
 * Renders two display-only pieces of a student's details: a centred card with photo, name and up
 * to two lines, and a labelled row with an icon. Both leave out what is empty, so callers can pass
 * blank strings without checking first.
 */
import type { CSSProperties } from 'react';
import { UserRound, type LucideIcon } from 'lucide-react';
import { ZorviNetworkImage } from '../../core/widgets/zorvi_network_image';
import { StudentUiPolish } from '../shared/student_glass_panel';
import { lines, STUDENT_BLUE } from '../shared/student_tab_chrome';

/**
 * Sets the circle, the requested image size and, halved to 42, the corner radius, which keeps the
 * avatar round if the size changes.
 */
const AVATAR = 84;

/**
 * Plain strings throughout: absence is expressed by "". A blank photoUrl gives the person icon,
 * and an empty line1 or line2 drops its row.
 */
export interface StudentProfileIdentityCardProps {
  name: string;
  photoUrl: string;
  line1: string;
  line2: string;
}

/** The student's photo, name and class lines, centred on a white card. */
export function StudentProfileIdentityCard({
  name,
  photoUrl,
  line1,
  line2,
}: StudentProfileIdentityCardProps) {
  // The card's own layout is spread after the shared surface style, so its padding and alignment
  // win where both set the same key.
  return (
    <div style={{ ...StudentUiPolish.premiumSurfaceCard(STUDENT_BLUE), ...id.card }}>
      <span style={id.avatar}>
        {photoUrl.trim() !== '' ? (
          <ZorviNetworkImage address={photoUrl} width={AVATAR} height={AVATAR} fit="cover" alt={name} />
        ) : (
          <UserRound size={40} color="#0066FF" aria-label="No photo" />
        )}
      </span>
      <div style={id.name}>{name}</div>
      {line1 !== '' && <div style={id.line1}>{line1}</div>}
      {line2 !== '' && <div style={id.line2}>{line2}</div>}
    </div>
  );
}

/** One labelled detail of the profile; nothing at all for a blank value or "null". */
export function StudentProfileField({
  label,
  value,
  icon: Icon,
}: {
  label: string;
  value: string;
  icon: LucideIcon;
}) {
  // Converting a null to text yields "null", which would otherwise appear as a real value. That
  // comparison is exact, so "Null" is still shown.
  if (value.trim() === '' || value === 'null') return null;
  return (
    <div style={id.field}>
      <Icon size={20} color="#0066FF" aria-hidden />
      <div style={id.fieldTexts}>
        <div style={id.fieldLabel}>{label}</div>
        <div style={id.fieldValue}>{value}</div>
      </div>
    </div>
  );
}

/**
 * The zero minimum width on the texts and the "anywhere" wrapping work together: a long unbroken
 * value such as an email address wraps beside the icon instead of overflowing the row.
 */
const id = {
  card: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    textAlign: 'center',
    padding: '22px 18px',
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    background: 'rgba(0, 102, 255, 0.08)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 12, fontSize: 20, fontWeight: 800, color: '#0F172A', ...lines(2) },
  line1: { marginTop: 4, fontSize: 14, color: '#64748B' },
  line2: { marginTop: 2, fontSize: 12.5, color: '#94A3B8' },
  field: { display: 'flex', alignItems: 'center', gap: 14, padding: '8px 4px' },
  fieldTexts: { minWidth: 0 },
  fieldLabel: { fontSize: 12, color: '#64748B' },
  fieldValue: { marginTop: 1, fontSize: 15, fontWeight: 700, color: '#0F172A', overflowWrap: 'anywhere' },
} satisfies Record<string, CSSProperties>;
