/*
 * Turns one reply object holding the student's record into a column of cards: identity, school,
 * student, contact and legal links. StudentProfilePage only wires StudentDataPage to a loader and
 * a builder; the layout itself comes from studentProfileBody, a plain function that works from the
 * context and data it is given. Values reach the rows by two routes: school values are trimmed and
 * dropped here when empty, while the other reply values go through raw and leave the hiding to
 * StudentProfileField. The section and link helpers return elements and keep no state, so the
 * screen depends on nothing but its arguments.
 */
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import {
  AtSign,
  BadgeCheck,
  Building2,
  CalendarRange,
  Contact,
  Droplet,
  ExternalLink,
  FileText,
  GraduationCap,
  Hash,
  House,
  Mail,
  MapPin,
  Phone,
  School,
  ShieldCheck,
  type LucideIcon,
} from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { useViewContext, type ViewContext } from '@toolkit/view_context';
import { LegalPages, openLegalUrl } from '../../core/legal/legal_url';
import { ZorviStrings, ZorviStringsStudentPortal } from '../../core/l10n/zorvi_strings';
import { resolveZorviMediaUrl } from '../../core/media/zorvi_media_url';
import { textOf, type JsonMap } from '../../core/models/json_map';
import { ZorviAppear } from '../../core/widgets/zorvi_appear';
import { ZorviPressable } from '../../core/widgets/zorvi_pressable';
import { StudentDataPage } from '../shared/student_data_page';
import { StudentUiPolish } from '../shared/student_glass_panel';
import {
  studentPortalClassSectionForDisplay,
  studentPortalClassSectionLine,
  studentPortalDisplayName,
} from './student_portal_display';
import { StudentProfileField, StudentProfileIdentityCard } from './student_profile_identity_card';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/**
 * NAVY and BLUE stay palette values, not CSS strings. They pass through argb, withOpacity or
 * premiumSurfaceCard where they are used, so do not put them straight into a style.
 */
const NAVY = ZorviPalette.deepNavy;
const BLUE = ZorviPalette.studentBlue;

/** The student's own record as the school keeps it, with the legal pages. */
export function StudentProfilePage() {
  // The context comes from a hook, so it is read at the top of the component. Functions below this
  // one take the context as an argument instead and can be called from a builder.
  const context = useViewContext();
  return (
    <StudentDataPage
      title={ZorviStrings.of(context).actionProfile}
      loader={(client) => client.studentProfile()}
      builder={studentProfileBody}
      theme="student"
      module="profile"
      cacheKey="profile"
    />
  );
}

/** A reply value as text, unchanged; a missing one is the text "null", which shows no row. */
function raw(data: JsonMap, key: string): string {
  // Only undefined and null count as missing. Values such as 0 or false still go to textOf.
  const v = data[key];
  return v === undefined || v === null ? 'null' : textOf(v);
}

/**
 * Differs from raw in what stands for a missing value: here it is the empty string, which
 * schoolField tests for. A school_phone of two spaces also becomes empty and loses its row. The
 * text "null" from raw would get past that test.
 */
function trimmed(data: JsonMap, key: string): string {
  const v = data[key];
  return v === undefined || v === null ? '' : textOf(v).trim();
}

/**
 * Reads all its text from the one reply object. The name and both class lines come from the shared
 * portal helpers, and the rest is read by key through trimmed or raw.
 */
export function studentProfileBody(context: ViewContext, data: JsonMap): ReactNode {
  const t = ZorviStringsStudentPortal.of(context);
  const fallback = t.studentIdentityFallback;
  const prefix = t.studentSectionPrefix;
  const name = studentPortalDisplayName(data, fallback);
  // Two class texts are kept because they differ when data is absent: this one is given the
  // fallback wording, while classLine is given only the prefix and may be empty. The class row
  // prefers classLine and uses identityLine when that is empty.
  const identityLine = studentPortalClassSectionForDisplay(data, fallback, prefix);
  const classLine = studentPortalClassSectionLine(data, prefix);
  // Used twice, as the second line of the identity card and as the first school row. When it is
  // empty the row disappears, but the card still receives the empty string.
  const schoolName = trimmed(data, 'school_name');
  // Returns null for an empty value, which React renders as nothing, so the other rows close up.
  // The label doubles as the key, so labels must differ within one section. The address label may
  // appear again under contact because that is a separate array.
  const schoolField = (label: string, value: string, icon: LucideIcon) =>
    value === '' ? null : <StudentProfileField key={label} label={label} value={value} icon={icon} />;
  // The delays rise from 0 to 200 down the page, so a card inserted between two others needs a
  // delay between theirs to keep the order. If all four school values are empty, the school
  // section still shows its title and divider, as nothing here checks for an empty list.
  return (
    <div style={styles.page}>
      <ZorviAppear delay={0}>
        <StudentProfileIdentityCard
          name={name}
          photoUrl={resolveZorviMediaUrl(trimmed(data, 'photo_url'))}
          line1={identityLine}
          line2={schoolName}
        />
      </ZorviAppear>
      <div style={{ height: 18 }} />
      <ZorviAppear delay={80}>
        {_profileSection(t.studentProfileSectionSchool, Building2, [
          schoolField(t.studentProfileSchoolName, schoolName, School),
          schoolField(t.studentProfileAddress, trimmed(data, 'school_address'), MapPin),
          schoolField(t.studentProfilePhone, trimmed(data, 'school_phone'), Phone),
          schoolField(t.studentProfileEmail, trimmed(data, 'school_email'), Mail),
        ])}
      </ZorviAppear>
      <div style={{ height: 12 }} />
      <ZorviAppear delay={120}>
        {_profileSection(t.studentProfileSectionStudent, BadgeCheck, [
          <StudentProfileField
            key="adm"
            label={t.studentProfileAdmissionNo}
            value={raw(data, 'admission_no')}
            icon={Hash}
          />,
          <StudentProfileField
            key="class"
            label={t.studentProfileClass}
            value={classLine === '' ? identityLine : classLine}
            icon={GraduationCap}
          />,
          <StudentProfileField
            key="blood"
            label={t.studentProfileBloodGroup}
            value={raw(data, 'blood_group')}
            icon={Droplet}
          />,
          <StudentProfileField
            key="year"
            label={t.studentProfileAcademicYear}
            value={raw(data, 'academic_year')}
            icon={CalendarRange}
          />,
        ])}
      </ZorviAppear>
      <div style={{ height: 12 }} />
      <ZorviAppear delay={160}>
        {_profileSection(t.studentProfileSectionContact, Contact, [
          <StudentProfileField
            key="mobile"
            label={t.studentProfileMobile}
            value={raw(data, 'mobile')}
            icon={Phone}
          />,
          <StudentProfileField
            key="email"
            label={t.studentProfileEmail}
            value={raw(data, 'email')}
            icon={AtSign}
          />,
          <StudentProfileField
            key="address"
            label={t.studentProfileAddress}
            value={raw(data, 'address')}
            icon={House}
          />,
        ])}
      </ZorviAppear>
      <div style={{ height: 12 }} />
      <ZorviAppear delay={200}>{_profileLegalLinks(context)}</ZorviAppear>
    </div>
  );
}

/** A titled white card of fields. */
export function _profileSection(title: string, icon: LucideIcon, fields: ReactNode[]): ReactNode {
  // JSX treats a lower-case tag as an HTML element, so the component needs a capitalised name
  // before it can be rendered.
  const Icon = icon;
  // The card style is spread last so that its padding wins over any padding in the shared surface
  // style. The icon is hidden from screen readers because the heading beside it already carries
  // the title.
  return (
    <section aria-label={title} style={{ ...StudentUiPolish.premiumSurfaceCard(NAVY), ...styles.card }}>
      <div style={styles.sectionHead}>
        <Icon size={20} color={argb(BLUE)} aria-hidden />
        <h2 style={styles.sectionTitle}>{title}</h2>
      </div>
      <div role="separator" style={styles.divider} />
      <div style={styles.fields}>{fields}</div>
    </section>
  );
}

/** The privacy policy and the terms of use, opened in the phone's browser. */
export function _profileLegalLinks(context: ViewContext): ReactNode {
  const t = ZorviStringsStudentPortal.of(context);
  // Each tuple is icon, action, label, in the order the map below unpacks them. The void operator
  // discards the result of openLegalUrl, so a tap does not wait for the page to open.
  const rows: [LucideIcon, () => void, string][] = [
    [ShieldCheck, () => void openLegalUrl(LegalPages.privacyPolicy), t.studentPrivacyPolicy],
    [FileText, () => void openLegalUrl(LegalPages.terms), t.studentTermsOfUse],
  ];
  // The divider is drawn before each row except the first, so two rows get one line between them
  // and none at the edges. The Fragment carries the key because it is the outermost element of
  // each item.
  return (
    <section aria-label="Legal" style={{ ...StudentUiPolish.premiumSurfaceCard(NAVY), ...styles.card }}>
      {rows.map(([icon, tap, label], i) => (
        <Fragment key={label}>
          {i > 0 && <div role="separator" style={styles.divider} />}
          {_profileLegalRow(icon, tap, label)}
        </Fragment>
      ))}
    </section>
  );
}

/**
 * The label goes to the pressable as well as to the visible text, and both icons are hidden from
 * screen readers, so the row is announced by its words alone.
 */
export function _profileLegalRow(icon: LucideIcon, tap: () => void, label: string): ReactNode {
  const Icon = icon;
  return (
    <ZorviPressable onTap={tap} label={label}>
      <div style={styles.legalRow}>
        <span style={styles.legalIcon}>
          <Icon size={20} color={argb(BLUE)} aria-hidden />
        </span>
        <span style={styles.legalLabel}>{label}</span>
        <ExternalLink size={18} color="#94A3B8" aria-hidden />
      </div>
    </ZorviPressable>
  );
}

/**
 * Built once when the module loads; the functions above read it only when they run, so its place
 * at the end does no harm. The satisfies clause checks each entry as CSS while keeping the exact
 * keys, so a misspelt style name fails to compile.
 */
const styles = {
  // The page frame gives the sides their margin.
  page: { paddingBottom: 32 },
  card: { padding: '14px 16px 8px' },
  sectionHead: { display: 'flex', alignItems: 'center', gap: 10, paddingBottom: 10 },
  sectionTitle: { margin: 0, fontSize: 16, fontWeight: 800, color: '#0F172A' },
  divider: { height: 1, background: '#EEF2F7' },
  fields: { paddingTop: 4, paddingBottom: 4 },
  legalRow: { display: 'flex', alignItems: 'center', gap: 12, padding: '12px 0', cursor: 'pointer' },
  legalIcon: {
    width: 38,
    height: 38,
    borderRadius: 12,
    background: withOpacity(BLUE, 0.1),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  },
  legalLabel: { flex: 1, fontSize: 15, fontWeight: 700, color: '#0F172A' },
} satisfies Record<string, CSSProperties>;
