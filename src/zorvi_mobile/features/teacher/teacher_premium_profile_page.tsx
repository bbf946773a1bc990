/*
 * Lays out a teacher's profile as a column of cards, shortcut tiles and the app version. It keeps
 * no state: values and callbacks come in as props, pass down to the hero and account cards, and
 * change on screen only when the parent renders again. Missing, null and whitespace-only texts are
 * treated alike throughout, but with different results: chips and the subjects card vanish, while
 * account rows stay and show a placeholder.
 */
import type { CSSProperties } from 'react';
import { BookOpen } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { AppVersionInfo } from '../../core/config/app_version_info';
import { resolveZorviMediaUrl } from '../../core/media/zorvi_media_url';
import { ZorviNetworkImage } from '../../core/widgets/zorvi_network_image';
import { TeacherBrand } from './teacher_brand';
import { TeacherFormCard } from './teacher_form_card';
import { TeacherProfileRow } from './teacher_profile_row';
import { TeacherProfileOptionTile } from './teacher_profile_option_tile';
import { TeacherNoticesSectionHeader } from './teacher_notices_section_header';
import { TeacherGlassCard } from './teacher_glass_card';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/**
 * The palette colours are numbers, so they pass through argb or withOpacity before they can be
 * used in a style.
 */
const CHIP_PURPLE = ZorviPalette.teacherViolet;
const CHIP_BLUE = ZorviPalette.systemBlue;

/**
 * The optional texts may be absent, null or blank without harm to the layout. The name is required
 * but may be empty, in which case the avatar falls back to a fixed letter.
 */
export interface TeacherPremiumProfilePageProps {
  name: string;
  designation: string;
  photoUrl?: string | null;
  staffId?: string | null;
  subjects?: string | null;
  classesAssigned?: string | null;
  department?: string | null;
  email?: string | null;
  mobile?: string | null;
  qualification?: string | null;
  /** Shown as the server wrote it. */
  joinDate?: string | null;
  /**
   * Affects only the account rows that are still blank; the rest of the page is drawn the same
   * either way.
   */
  profileLoading: boolean;
  /**
   * Changes the photo tile's title and takes away its action; the other tiles keep working.
   */
  photoUploading: boolean;
  onUploadPhoto: () => void;
  onOpenDocuments: () => void;
  onSignOut: () => void;
}

/**
 * Returns a plain boolean and not a type guard, so callers that go on to trim a value need the "!"
 * assertion after checking it.
 */
const blank = (v: string | null | undefined) => (v ?? '').trim() === '';

/** The body of the Profile tab: it only draws what the tab hands it and calls its actions. */
export function TeacherPremiumProfilePage(props: TeacherPremiumProfilePageProps) {
  // Decides only the wording of the photo tile. The hero card makes its own choice between photo
  // and initial, from the resolved address.
  const hasPhoto = !blank(props.photoUrl);
  const uploading = props.photoUploading;
  // In the photo tile's title a running upload comes before the question of an existing photo,
  // while the subtitle looks only at the photo. Replacing a picture therefore reads "Uploading
  // photo…" above the "Replace your photo" line.
  return (
    <div style={styles.column}>
      <_TeacherProfileHeroCard
        name={props.name}
        designation={props.designation}
        photoUrl={props.photoUrl}
        staffId={props.staffId}
        department={props.department}
        classesAssigned={props.classesAssigned}
      />
      {!blank(props.subjects) && (
        <TeacherGlassCard>
          <div style={styles.subjects}>
            <BookOpen size={20} color={argb(TeacherBrand.violet)} aria-hidden style={{ flex: 'none' }} />
            <span>Subjects · {props.subjects}</span>
          </div>
        </TeacherGlassCard>
      )}
      <_TeacherAccountDetailsCard
        department={props.department}
        email={props.email}
        mobile={props.mobile}
        qualification={props.qualification}
        joinDate={props.joinDate}
        profileLoading={props.profileLoading}
      />
      <TeacherNoticesSectionHeader
        eyebrow="Shortcuts"
        title="Account & tools"
        subtitle="Documents & sign out"
      />
      <div style={styles.tiles}>
        <TeacherProfileOptionTile
          title={uploading ? 'Uploading photo…' : hasPhoto ? 'Change photo' : 'Upload profile photo'}
          subtitle={
            hasPhoto
              ? 'Replace your photo on the teacher dashboard'
              : 'Add your photo for the teacher dashboard'
          }
          onTap={uploading ? ignore : props.onUploadPhoto}
        />
        <TeacherProfileOptionTile
          title="Documents"
          subtitle="Salary slips, ID card & certificates"
          onTap={props.onOpenDocuments}
        />
        <TeacherProfileOptionTile
          title="Sign out"
          subtitle="Sign out of teacher account"
          logout
          onTap={props.onSignOut}
        />
      </div>
      <div style={styles.version}>App {AppVersionInfo.displayLabel}</div>
    </div>
  );
}

/**
 * Stands in for the upload action while one is running, so the tile still has a callback to call
 * but a tap cannot start a second upload.
 */
function ignore(): void {}

/**
 * Picking from the page's props keeps the types in step: a changed field there changes here too.
 */
type HeroProps = Pick<
  TeacherPremiumProfilePageProps,
  'name' | 'designation' | 'photoUrl' | 'staffId' | 'department' | 'classesAssigned'
>;

/** The avatar, name, designation and the staff chips. */
export function _TeacherProfileHeroCard({
  name,
  designation,
  photoUrl,
  staffId,
  department,
  classesAssigned,
}: HeroProps) {
  // A missing photo is passed on as empty text, and an empty result means that the initial is
  // drawn. A relative path such as "uploads/teacher-photos/301-1.jpg" comes back with the web
  // origin in front.
  const address = resolveZorviMediaUrl(photoUrl ?? '');
  // The push order is the display order: id, department, classes. Each text is trimmed first, so a
  // staff id of " 301 " becomes "ID 301", and with no entries the whole chip row is left out.
  const chips: [text: string, color: number][] = [];
  if (!blank(staffId)) chips.push([`ID ${staffId!.trim()}`, CHIP_PURPLE]);
  if (!blank(department)) chips.push([department!.trim(), CHIP_BLUE]);
  if (!blank(classesAssigned)) chips.push([classesAssigned!.trim(), CHIP_BLUE]);
  // The initial is the first character in upper case, "A" for "Anita Verma". An empty name gives
  // an empty string there, which is falsy, so "T" appears instead. Each chip uses one colour
  // twice, at 12% opacity for the background and in full for the text.
  return (
    <section style={styles.hero} aria-label="Teacher profile">
      <span style={styles.ring}>
        <span style={styles.avatar}>
          {address !== '' ? (
            <ZorviNetworkImage address={address} width={60} height={60} fit="cover" alt={name} />
          ) : (
            <span style={styles.initial} data-testid="profile-initial">
              {name.charAt(0).toUpperCase() || 'T'}
            </span>
          )}
        </span>
      </span>
      <div style={styles.heroTexts}>
        <div style={styles.name}>{name}</div>
        {designation.trim() !== '' && <div style={styles.designation}>{designation}</div>}
        {chips.length > 0 && (
          <div style={styles.chips} data-testid="profile-chips">
            {chips.map(([text, color]) => (
              <span
                key={text}
                style={{ ...styles.chip, background: withOpacity(color, 0.12), color: argb(color) }}
              >
                {text}
              </span>
            ))}
          </div>
        )}
      </div>
    </section>
  );
}

/**
 * Carries the loading flag along with the texts, since a blank row cannot be worded without it.
 */
type AccountProps = Pick<
  TeacherPremiumProfilePageProps,
  'department' | 'email' | 'mobile' | 'qualification' | 'joinDate' | 'profileLoading'
>;

/** The staff record's rows; a row still empty reads "Loading…" until the profile has come. */
export function _TeacherAccountDetailsCard(props: AccountProps) {
  // Binds the loading flag once, so that the rows below all follow the same rule.
  const show = (v: string | null | undefined) => _TeacherAccountDetailsCard._display(v, props.profileLoading);
  return (
    <TeacherFormCard>
      <div style={styles.cardHeading}>Account details</div>
      <div style={styles.cardNote}>Contact your school admin to update staff records.</div>
      <TeacherProfileRow label="Department" value={show(props.department)} />
      <TeacherProfileRow label="Qualification" value={show(props.qualification)} />
      <TeacherProfileRow label="Join date" value={show(props.joinDate)} />
      <TeacherProfileRow label="Email" value={show(props.email)} />
      <TeacherProfileRow label="Mobile" value={show(props.mobile)} />
    </TeacherFormCard>
  );
}

// Attached to the component so that it can be called without rendering. Text that is present is
// returned trimmed whatever the flag says: " 2018-06-11 " gives "2018-06-11" even during loading.
// Blank text gives "Loading…" while the flag is true and "—" afterwards.
_TeacherAccountDetailsCard._display = (value: string | null | undefined, loading: boolean): string => {
  const t = (value ?? '').trim();
  if (t !== '') return t;
  return loading ? 'Loading…' : '—';
};

/**
 * The ring is sized as a content box, so its 3 px padding is added outside: 60 + 2 * 3 = 66 px
 * across, leaving exactly 60 for the avatar. In heroTexts, minWidth 0 allows the column to shrink,
 * without which a long name would push the card wider instead of ending in an ellipsis.
 */
const styles = {
  column: {
    display: 'flex',
    flexDirection: 'column',
    gap: 16,
    width: '100%',
    fontFamily: "'Poppins', system-ui, sans-serif",
  },
  hero: {
    display: 'flex',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderRadius: 24,
    background: '#fff',
    boxShadow: '0 6px 18px rgba(106, 0, 255, 0.10)',
  },
  ring: {
    flex: 'none',
    width: 60,
    height: 60,
    padding: 3,
    borderRadius: '50%',
    background: TeacherBrand.gradient,
    boxSizing: 'content-box',
  },
  avatar: {
    display: 'flex',
    width: 60,
    height: 60,
    borderRadius: '50%',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#fff',
  },
  initial: { fontSize: 24, fontWeight: 800, color: argb(TeacherBrand.violet) },
  heroTexts: { flex: 1, minWidth: 0 },
  name: {
    fontSize: 19,
    fontWeight: 800,
    color: argb(TeacherBrand.ink),
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  designation: { marginTop: 2, fontSize: 13, fontWeight: 500, color: argb(TeacherBrand.grey) },
  chips: { display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  chip: { padding: '4px 10px', borderRadius: 999, fontSize: 12, fontWeight: 700 },
  subjects: {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    fontSize: 14,
    fontWeight: 600,
    color: argb(TeacherBrand.ink),
  },
  cardHeading: { fontSize: 16, fontWeight: 800, color: argb(TeacherBrand.ink) },
  cardNote: { margin: '4px 0 10px', fontSize: 12, color: argb(TeacherBrand.grey) },
  tiles: { display: 'flex', flexDirection: 'column', gap: 12 },
  version: { textAlign: 'center', fontSize: 12, color: '#9CA3AF', padding: '4px 0 8px' },
} satisfies Record<string, CSSProperties>;
