/*
 * Draws a school office's contact details from a loosely typed brand map and hands phone and email
 * taps to the platform launcher. Each render wraps the map in a _SchoolHelpCenter, whose getters
 * trim the values and choose fallbacks; the page turns them into a badge, a heading and four rows.
 * A row reacts only when given onTap, which the phone and email rows get when their text is not
 * empty. A tap runs _call or _mail, which build a URL and pass it to openIfPossible.
 * brandMapFromUser extracts such a map from a user record.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ArrowLeft, ChevronRight, Mail, MapPin, Phone, School, User, type LucideIcon } from 'lucide-react';
import { Platform } from '@platform/platform';
import { argb, withOpacity } from '@toolkit/color';
import { InkWell } from '@toolkit/ink_well';
import { logFailure } from '@toolkit/logger';
import { useScreenWidth } from '@toolkit/screen_size';
import { useViewContext } from '@toolkit/view_context';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { boxShadowCss } from '../../core/theme/box_shadow';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';
import { ZorviNetworkImage } from '../../core/widgets/zorvi_network_image';

/**
 * A null or undefined brandMap is a valid input: the heading then comes from fallbackSchoolName
 * and each row shows a dash.
 */
export interface SchoolHelpCenterPageProps {
  /** 0xAARRGGBB. */
  accent: number;
  /** The user's `school_brand`. */
  brandMap: JsonMap | null | undefined;
  /** The school name the opening portal shows. */
  fallbackSchoolName: string;
  /** Top left to bottom right, 0xAARRGGBB. */
  headerGradient: readonly [number, number];
}

/**
 * These four stay numeric; the style table passes them through argb before they are used as CSS
 * colours.
 */
const GREY = ZorviPalette.slate400;
const SLATE = ZorviPalette.slateText;
const DARK = ZorviPalette.slate900;
const HAIRLINE = ZorviPalette.slate100;
/**
 * Inclusive limit: a screen of exactly 360 gets the smaller badge and heading.
 */
const NARROW = 360;
const FONT = "'Plus Jakarta Sans', system-ui, sans-serif";

/** The school office's contact details, read from the school brand map. */
export class _SchoolHelpCenter {
  constructor(
    readonly brand: JsonMap | null | undefined,
    readonly fallbackSchoolName: string,
  ) {}

  /** A key's text, trimmed; missing or null is empty. */
  private _text(key: string): string {
    // Values need not be strings: a numeric phone 9876543210 becomes "9876543210". Trimming makes
    // a value of spaces count as empty, so its row shows a dash and does not react.
    return textOf(this.brand?.[key]).trim();
  }

  private _present(key: string): boolean {
    // Tells a missing or null key from one that holds an empty string; _name and _contact choose
    // their source key by this, not by whether the text is empty.
    const v = this.brand?.[key];
    return v !== undefined && v !== null;
  }

  /** "display_name" when present (even empty), else "school_name"; then the portal's name; then "School". */
  get _name(): string {
    // The key is chosen before its text is examined. With { display_name: '', school_name: 'X' }
    // the result here is empty and the portal's name follows, without trying 'X'; with
    // display_name null, 'X' is used.
    const own = this._present('display_name') ? this._text('display_name') : this._text('school_name');
    if (own !== '') return own;
    const fallback = this.fallbackSchoolName.trim();
    // A portal name made of spaces was trimmed to nothing above, so the heading still gets a word.
    return fallback !== '' ? fallback : 'School';
  }
  get _logoUrl(): string {
    return this._text('logo_url');
  }
  get _phone(): string {
    return this._text('phone');
  }
  get _email(): string {
    return this._text('email');
  }
  get _contact(): string {
    // Same rule as _name: a principal_name that is present but empty hides contact_name, and the
    // row then shows a dash.
    return this._present('principal_name') ? this._text('principal_name') : this._text('contact_name');
  }
  get _address(): string {
    return this._text('address');
  }

  /** Dials the office: the digits and "+" of the phone, when the phone can open a dialler. */
  async _call(): Promise<void> {
    // Spaces, brackets and hyphens go, so "+91 (20) 2553-0011" becomes "+912025530011".
    const number = this._phone.replace(/[^0-9+]/g, '');
    // A phone such as "ask the office" is shown and can be tapped, but has nothing to dial;
    // without this check a bare "tel:" would be opened.
    if (number === '') return;
    await openIfPossible(`tel:${number}`);
  }

  /** A new message to the office in the mail application, when there is one. */
  async _mail(): Promise<void> {
    // The page already withholds the tap for an empty email; this covers direct callers of _mail.
    if (this._email === '') return;
    // The address is the path: nothing in it can add a subject, a body or more recipients.
    await openIfPossible(`mailto:${encodeURIComponent(this._email).replace(/%40/g, '@')}`);
  }
}

/**
 * Shared last step of _call and _mail. An unsupported scheme ends quietly, while a rejection from
 * either launcher call passes up to the caller, where the page logs it.
 */
async function openIfPossible(url: string): Promise<void> {
  const launcher = Platform.launcher;
  // The answer has to be awaited: a bare promise is truthy, so launch would run even for a scheme
  // the device cannot open.
  if (await launcher.canLaunch(url)) await launcher.launch(url);
}

/** The school's contact page of the school portal: logo, name, and the office's details. */
export function SchoolHelpCenterPage(props: SchoolHelpCenterPageProps) {
  const ctx = useViewContext();
  // Decides both the badge diameter (92 or 104) and the heading size (26 or 30), so the two change
  // together.
  const narrow = useScreenWidth() <= NARROW;
  // Cheap to rebuild on each render, since it only holds the two props and reads the map when a
  // getter is called.
  const info = new _SchoolHelpCenter(props.brandMap, props.fallbackSchoolName);
  const { accent } = props;
  const [from, to] = props.headerGradient;
  // Read once, because the same text decides the row's value, caption and onTap; a row that says
  // "Tap to call" is therefore also one that reacts.
  const phone = info._phone;
  const email = info._email;
  const back = () => {
    const nav = ctx.navigator;
    // When this is the bottom route there is nothing to return to, and the tap does nothing.
    if (nav.canPop()) void nav.maybePop();
  };
  // An empty text is falsy, which gives the dash and leaves onTap and caption undefined. Tap
  // handlers discard the promise with void, so each needs its own catch; otherwise a launcher
  // failure would be an unhandled rejection. The address row is top-aligned so that its icon stays
  // by the first line when the text wraps, and as the last row it has no divider.
  return (
    <main style={styles.page} aria-label="School contact">
      <header style={{ ...styles.header, background: `linear-gradient(135deg, ${argb(from)}, ${argb(to)})` }}>
        <div style={styles.backRow}>
          <button type="button" style={styles.back} aria-label="Back" onClick={back}>
            <ArrowLeft size={22} color="#fff" aria-hidden />
          </button>
        </div>
        <_SchoolLogoBadge logoUrl={info._logoUrl} accent={accent} diameter={narrow ? 92 : 104} />
        <h1 style={{ ...styles.name, fontSize: narrow ? 26 : 30 }}>{info._name}</h1>
        <div style={styles.subtitle}>School contact</div>
      </header>
      <section
        style={{ ...styles.card, boxShadow: boxShadowCss([ZorviPalette.cardShadow(accent)]) }}
        aria-label="Office details"
      >
        <div style={styles.heading}>OFFICE DETAILS</div>
        <_ContactRow
          icon={Phone}
          label="Phone"
          value={phone || '—'}
          accent={accent}
          onTap={phone ? () => void info._call().catch(logFailure('SchoolHelpCenterPage call')) : undefined}
          caption={phone ? 'Tap to call' : undefined}
          divider
        />
        <_ContactRow
          icon={Mail}
          label="Email"
          value={email || '—'}
          accent={accent}
          onTap={email ? () => void info._mail().catch(logFailure('SchoolHelpCenterPage mail')) : undefined}
          caption={email ? 'Tap to email' : undefined}
          divider
        />
        <_ContactRow
          icon={User}
          label="Contact person"
          value={info._contact || '—'}
          accent={accent}
          divider
        />
        <_ContactRow icon={MapPin} label="Address" value={info._address || '—'} accent={accent} topAligned />
      </section>
      <p style={styles.footer}>Your school office — reach out for admissions, fees, or campus help.</p>
    </main>
  );
}

/** The user's `school_brand` as a new map; none when it is not a map or there is no user. */
SchoolHelpCenterPage.brandMapFromUser = (user: JsonMap | null | undefined): JsonMap | null => {
  const brand = user?.school_brand;
  // The copy is shallow: replacing a key in the result leaves the user's record unchanged, but
  // nested values are still shared with it.
  return isJsonMap(brand) ? { ...brand } : null;
};

interface _ContactRowProps {
  icon: LucideIcon;
  label: string;
  value: string;
  accent: number;
  /**
   * Its presence alone makes the row tappable and adds the chevron; caption is independent of it.
   */
  onTap?: () => void;
  caption?: string;
  topAligned?: boolean;
  divider?: boolean;
}

/**
 * Builds the row's content once, then decides whether to wrap it, so tappable and plain rows share
 * one layout.
 */
function _ContactRow({
  icon: Icon,
  label,
  value,
  accent,
  onTap,
  caption,
  topAligned,
  divider,
}: _ContactRowProps) {
  // The tile background and chevron use a faded accent, while the icon and caption use it in full.
  const row: ReactNode = (
    <div style={{ ...styles.row, alignItems: topAligned ? 'flex-start' : 'center' }}>
      <div style={{ ...styles.iconTile, background: withOpacity(accent, 0.1) }}>
        <Icon size={20} color={argb(accent)} aria-hidden />
      </div>
      <div style={styles.rowText}>
        <div style={styles.rowLabel}>{label}</div>
        <div style={styles.rowValue}>{value}</div>
        {caption && <div style={{ ...styles.caption, color: argb(accent) }}>{caption}</div>}
      </div>
      {onTap && (
        <ChevronRight size={20} color={withOpacity(accent, 0.55)} aria-hidden style={{ flex: 'none' }} />
      )}
    </div>
  );
  // The divider stays outside the InkWell, so it is not part of the tap area.
  return (
    <>
      {onTap ? (
        <InkWell onTap={onTap} borderRadius={14}>
          {row}
        </InkWell>
      ) : (
        row
      )}
      {divider && <div style={styles.divider} />}
    </>
  );
}

/**
 * Shows the logo when there is an address, otherwise a school icon scaled to the circle: 92 gives
 * an icon of 39 (38.64 rounded) and 104 gives 44 (43.68 rounded).
 */
function _SchoolLogoBadge({
  logoUrl,
  accent,
  diameter,
}: {
  logoUrl: string;
  accent: number;
  diameter: number;
}) {
  // The badge style clips its content, which turns the square image into a circle.
  return (
    <div style={{ ...styles.badge, width: diameter, height: diameter }} data-testid="school-logo-badge">
      {logoUrl !== '' ? (
        <ZorviNetworkImage
          address={logoUrl}
          width={diameter}
          height={diameter}
          fit="cover"
          alt="School logo"
        />
      ) : (
        <School size={Math.round(diameter * 0.42)} color={argb(accent)} aria-label="School" />
      )}
    </div>
  );
}

/**
 * The card's negative top margin of 28 pulls it over the header, whose bottom padding of 64 leaves
 * 36 clear between subtitle and card; change the two together. In rowText, minWidth 0 lets the
 * column shrink below its content's width, so long addresses wrap instead of pushing the chevron
 * out. The satisfies clause checks each entry as CSS while keeping the key names known to the
 * compiler.
 */
const styles = {
  page: {
    height: '100%',
    overflowY: 'auto',
    overscrollBehaviorY: 'auto',
    background: argb(ZorviPalette.paperGrey),
    fontFamily: FONT,
  },
  header: {
    paddingTop: 'calc(env(safe-area-inset-top, 0px) + 8px)',
    paddingBottom: 64,
    paddingLeft: 16,
    paddingRight: 16,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    color: '#fff',
    textAlign: 'center',
  },
  backRow: { alignSelf: 'stretch', display: 'flex', marginBottom: 4 },
  back: {
    width: 40,
    height: 40,
    borderRadius: '50%',
    border: 'none',
    background: 'rgba(255, 255, 255, 0.18)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  badge: {
    borderRadius: '50%',
    background: '#fff',
    boxShadow: '0 0 0 3px rgba(255, 255, 255, 0.95), 0 8px 18px rgba(0, 0, 0, 0.16)',
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  },
  name: { margin: '18px 0 0', fontWeight: 700, lineHeight: 1.2, color: '#fff', overflowWrap: 'anywhere' },
  subtitle: { marginTop: 6, fontSize: 15, color: 'rgba(255, 255, 255, 0.88)' },
  card: {
    position: 'relative',
    margin: '-28px 16px 0',
    padding: '20px 16px 12px',
    borderRadius: 24,
    background: '#fff',
  },
  heading: { fontSize: 12, fontWeight: 700, letterSpacing: 1.2, color: argb(GREY), margin: '0 4px 8px' },
  row: { display: 'flex', gap: 14, padding: '12px 4px' },
  iconTile: {
    width: 42,
    height: 42,
    borderRadius: 14,
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, minWidth: 0 },
  rowLabel: { fontSize: 11, fontWeight: 700, letterSpacing: 0.8, color: argb(GREY) },
  rowValue: { marginTop: 2, fontSize: 15, fontWeight: 700, color: argb(DARK), overflowWrap: 'anywhere' },
  caption: { marginTop: 2, fontSize: 12, fontWeight: 600 },
  divider: { height: 1, background: argb(HAIRLINE), margin: '0 4px' },
  footer: {
    margin: '20px 32px 32px',
    textAlign: 'center',
    fontSize: 13,
    lineHeight: 1.5,
    color: argb(SLATE),
  },
} satisfies Record<string, CSSProperties>;
