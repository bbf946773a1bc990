/*
 * Draws the parent's home tab from props alone: a greeting ribbon, a bar for the selected child, a
 * fees card, a grid of menu tiles and an ad. It fetches nothing and keeps no state of its own;
 * data comes down through the props and each tap goes back up through a callback. The tab
 * component adds refreshing and the slide-up motion, the layout below it deals the props out to
 * the sections, and small pure helpers work out the child's text line and the tile colours. Blank
 * or absent texts are replaced or left out here, so the owner may pass them as they are.
 */
import type { CSSProperties } from 'react';
import {
  ArrowRight,
  ArrowLeftRight,
  Bell,
  ChevronDown,
  LogOut,
  UserRound,
  Wallet,
  type LucideIcon,
} from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useScreenWidth } from '@toolkit/screen_size';
import { CommercialAdBanner } from '../../core/widgets/commercial_ad_banner';
import { ZorviNetworkImage } from '../../core/widgets/zorvi_network_image';
import { StudentPressable, StudentSlideUp } from '../shared/student_motion';
import {
  PARENT_DARK_TEXT,
  PARENT_MUTED_TEXT,
  PARENT_PRIMARY,
  ParentBadge,
  parentBadgedName,
  useParentNarrow,
} from './parent_dashboard_ui';
import type { ParentMenuItem } from './parent_menus';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/**
 * The two fees buttons name this face again, because browsers give form controls a font of their
 * own instead of the inherited one.
 */
const FACE = "'Plus Jakarta Sans', sans-serif";
/** Wider than this, the child bar also shows its "Switch Child" button. */
const SWITCH_BUTTON_MIN_WIDTH = 380;

/**
 * The whole contract between the tab and its owner. Labels arrive ready to show: amounts and dates
 * are not formatted here.
 */
export interface ParentHomeTabProps {
  greetingName: string;
  unreadCount: number;
  onNotifications: () => void;
  onLogout: () => void;
  childName: string;
  /**
   * The school class, such as "Class 5", not a CSS class; it is drawn as text and never reaches a
   * class attribute.
   */
  className: string;
  sectionName: string;
  schoolName: string;
  /**
   * Null and an empty string both lead to the person icon.
   */
  childPhoto: string | null;
  /**
   * Decides whether the child bar can be tapped at all; when false, onSwitchChild is never called.
   */
  hasMultipleChildren: boolean;
  onSwitchChild: () => void;
  feesAmountLabel: string;
  feesAllClear: boolean;
  /**
   * Shown only while fees are due. Null or blank text gives way to a general balance line.
   */
  feesDueDateLabel: string | null;
  onOpenFees: () => void;
  menu: readonly ParentMenuItem[];
  /**
   * Called for each tile on each render, so it should be quick and free of side effects. Null or
   * blank means the tile shows its subtitle.
   */
  badgeFor: (key: string | null | undefined) => string | null;
  onOpenEntry: (entry: ParentMenuItem) => void;
  /**
   * The promise goes to the refresh indicator, so it should settle only when the reload is done.
   */
  onRefresh: () => Promise<unknown>;
}

/** The first tab: greeting, the selected child, the school fees and the quick access grid. */
export function ParentHomeTab(props: ParentHomeTabProps) {
  // The spacer must stay last: it adds the height that lets the end of the content clear the tab
  // bar.
  return (
    <RefreshIndicator onRefresh={props.onRefresh} color="#0066CC" style={styles.scroll}>
      <StudentSlideUp>
        <ParentHomePortalLayout {...props} />
        <div style={styles.ad}>
          <CommercialAdBanner />
        </div>
        <div style={styles.navRoom} />
      </StudentSlideUp>
    </RefreshIndicator>
  );
}

/**
 * Gives each section just the props it uses, renaming the fees ones on the way. The ribbon sits
 * outside the padded body so that its colour reaches the screen edges.
 */
export function ParentHomePortalLayout(props: ParentHomeTabProps) {
  return (
    <div style={styles.layout}>
      <ParentHomeHeroRibbon
        greetingName={props.greetingName}
        unreadCount={props.unreadCount}
        onNotifications={props.onNotifications}
        onLogout={props.onLogout}
      />
      <div style={styles.body}>
        <ParentHomeChildBar
          childName={props.childName}
          className={props.className}
          sectionName={props.sectionName}
          schoolName={props.schoolName}
          childPhoto={props.childPhoto}
          hasMultipleChildren={props.hasMultipleChildren}
          onSwitchChild={props.onSwitchChild}
        />
        <ParentHomeFeesCard
          amountLabel={props.feesAmountLabel}
          allClear={props.feesAllClear}
          dueDateLabel={props.feesDueDateLabel}
          onOpenFees={props.onOpenFees}
        />
        <h2 style={styles.sectionTitle}>Quick Access</h2>
        <ParentQuickAccessGrid menu={props.menu} badgeFor={props.badgeFor} onOpenEntry={props.onOpenEntry} />
      </div>
    </div>
  );
}

/**
 * The greeting and its two icon buttons. The text column may shrink while the buttons keep their
 * size, so a long name wraps to two lines and is then cut, without pushing the buttons out.
 */
export function ParentHomeHeroRibbon({
  greetingName,
  unreadCount,
  onNotifications,
  onLogout,
}: {
  greetingName: string;
  unreadCount: number;
  onNotifications: () => void;
  onLogout: () => void;
}) {
  const narrow = useParentNarrow();
  // Trimming serves only the blank test: a name of spaces becomes "Parent", any other is shown as
  // it came.
  const name = greetingName.trim() === '' ? 'Parent' : greetingName;
  // The device's top inset is added to the padding, so the gradient runs under the status bar
  // while the text stays below it. With an inset of 0 on a narrow screen the padding is 12px top,
  // 14px sides, 12px bottom; an inset of 40px makes the top 52px.
  return (
    <header
      style={{
        ...styles.ribbon,
        padding: `calc(env(safe-area-inset-top, 0px) + ${narrow ? 12 : 14}px) ${narrow ? 14 : 16}px ${narrow ? 12 : 14}px`,
      }}
    >
      <div style={styles.ribbonTexts}>
        <h1 style={{ ...styles.ribbonTitle, fontSize: narrow ? 20 : 22 }}>{`Welcome back, ${name}`}</h1>
        <p style={styles.ribbonSubtitle}>Stay connected with your child's learning</p>
      </div>
      <div style={styles.ribbonButtons}>
        <_RibbonIconButton icon={Bell} label="Notifications" count={unreadCount} onTap={onNotifications} />
        <_RibbonIconButton icon={LogOut} label="Log out" count={0} onTap={onLogout} />
      </div>
    </header>
  );
}

/**
 * The log out button uses this too, with a fixed count of 0.
 */
export function _RibbonIconButton({
  icon: Icon,
  label,
  count,
  onTap,
}: {
  icon: LucideIcon;
  label: string;
  count: number;
  onTap: () => void;
}) {
  // The count goes into the accessible name because aria-label replaces the button's content for
  // screen readers, the badge included. The tooltip keeps the plain label.
  const name = parentBadgedName(label, count);
  return (
    <button type="button" aria-label={name} title={label} style={styles.ribbonButton} onClick={onTap}>
      <Icon size={20} color="#fff" aria-hidden />
      <ParentBadge count={count} style={styles.ribbonBadge} />
    </button>
  );
}

/**
 * The class already names the section when the section's words stand in it as words: "Class 5 A"
 * names "A", while "Class 5" does not, though its letters hold an "a".
 */
function namesSection(className: string, sectionName: string): boolean {
  // Lower-cases the text and splits it at anything that is not a letter or digit of any script, so
  // "Class 5-A" gives "class", "5", "a". The u flag is required for the \p classes. Empty pieces,
  // left by punctuation at either end, are filtered out.
  const words = (t: string) =>
    t
      .toLowerCase()
      .split(/[^\p{L}\p{N}]+/u)
      .filter((w) => w !== '');
  const cls = words(className);
  const section = words(sectionName);
  // A section of only spaces or punctuation, such as "-", has no words, so it counts as named and
  // is kept out of the line.
  if (section.length === 0) return true;
  // Tries each start where the section still fits: three class words and one section word give
  // starts 0 to 2. A section with more words than the class never enters the loop, and the answer
  // is false.
  for (let i = 0; i + section.length <= cls.length; i++) {
    // The words must stand side by side and in order: "Class 5 Red Rose" names "Red Rose" but not
    // "Rose Red".
    if (section.every((w, j) => cls[i + j] === w)) return true;
  }
  return false;
}

/** Class, then the section unless the class already names it, then the school; " · " between. */
export function parentChildBarLine(className: string, sectionName: string, schoolName: string): string {
  // "Class 5", "A" and "Hill School" give "Class 5 · A · Hill School"; with "Class 5 A" the
  // section is not repeated, giving "Class 5 A · Hill School". Each step checks whether the line
  // is still empty, so no dot leads the text. All three empty give an empty string, which the
  // child bar takes as a sign to draw no line.
  let line = className;
  if (sectionName !== '' && !namesSection(className, sectionName)) {
    line = line === '' ? sectionName : `${line} · ${sectionName}`;
  }
  const school = schoolName.trim();
  if (school !== '') line = line === '' ? school : `${line} · ${school}`;
  return line;
}

/**
 * With one child this is a plain panel; with several, the whole bar becomes a button, marked by a
 * chevron.
 */
export function ParentHomeChildBar({
  childName,
  className,
  sectionName,
  schoolName,
  childPhoto,
  hasMultipleChildren,
  onSwitchChild,
}: {
  childName: string;
  /**
   * The school class again, passed on to parentChildBarLine.
   */
  className: string;
  sectionName: string;
  schoolName: string;
  childPhoto: string | null;
  hasMultipleChildren: boolean;
  onSwitchChild: () => void;
}) {
  // The comparison is strict: at exactly 380 the "Switch Child" label is hidden, at 381 it
  // appears. Switching still works on the narrower screen, as the whole bar takes the tap.
  const wide = useScreenWidth() > SWITCH_BUTTON_MIN_WIDTH;
  const name = childName.trim() === '' ? 'Your child' : childName.trim();
  const line = parentChildBarLine(className, sectionName, schoolName);
  // Built once and returned either bare or wrapped. "Switch Child" is a span with the look of a
  // button, because a real button may not be nested inside the one that wraps the bar.
  const content = (
    <div style={styles.childBar} data-testid="child-bar">
      <span style={styles.childPhoto}>
        {childPhoto ? (
          <ZorviNetworkImage address={childPhoto} width={52} height={52} fit="cover" alt="" />
        ) : (
          <UserRound size={26} color={argb(PARENT_PRIMARY)} aria-hidden />
        )}
      </span>
      <div style={styles.childTexts}>
        <div style={styles.childNameRow}>
          <span style={styles.childName}>{name}</span>
          {hasMultipleChildren && <ChevronDown size={18} color={PARENT_MUTED_TEXT} aria-hidden />}
        </div>
        {line !== '' && <div style={styles.childLine}>{line}</div>}
      </div>
      {hasMultipleChildren && wide && (
        <span style={styles.switchButton}>
          <ArrowLeftRight size={15} aria-hidden />
          Switch Child
        </span>
      )}
    </div>
  );
  // No button without a second child, so keyboard and screen reader users do not meet a control
  // that does nothing.
  if (!hasMultipleChildren) return content;
  return (
    <button type="button" style={styles.childBarButton} onClick={onSwitchChild}>
      {content}
    </button>
  );
}

/**
 * allClear drives the card: it removes the "Due" pill and the date line and turns "Pay Now" into
 * "View history". Both buttons call the same callback, so the owner cannot tell which one was
 * pressed.
 */
export function ParentHomeFeesCard({
  amountLabel,
  allClear,
  dueDateLabel,
  onOpenFees,
}: {
  amountLabel: string;
  allClear: boolean;
  dueDateLabel: string | null;
  onOpenFees: () => void;
}) {
  // Null, empty and blank all become an empty string, leaving one test to choose between the date
  // and the general line.
  const date = dueDateLabel?.trim() ?? '';
  return (
    <section style={styles.fees} aria-label="School Fees">
      <div style={styles.feesHead}>
        <span style={styles.walletBadge}>
          <Wallet size={18} color="#fff" aria-hidden />
        </span>
        <span style={styles.feesTitle}>School Fees</span>
        {!allClear && <span style={styles.duePill}>Due</span>}
      </div>
      <div style={styles.feesAmount}>{amountLabel}</div>
      {!allClear && (
        <div style={styles.feesDate}>
          {date !== '' ? `Due Date: ${date}` : 'School fee balance for this child'}
        </div>
      )}
      <button type="button" style={styles.payButton} onClick={onOpenFees}>
        {allClear ? 'View history' : 'Pay Now'}
      </button>
      <button type="button" style={styles.detailsButton} onClick={onOpenFees}>
        View Fee Details →
      </button>
    </section>
  );
}

/** A quick access tile's colour, from its title. */
export function parentQuickAccessColor(title: string): number {
  // The first match wins, so the order of the tests matters: "Attendance Photos" is blue, not
  // teal. The matches are parts of words in any letter case, and a title without a match gets the
  // primary colour. Renaming a menu entry can therefore change its colour.
  const t = title.toLowerCase();
  if (t.includes('attendance')) return ZorviPalette.blue600;
  if (t.includes('homework')) return ZorviPalette.pink600;
  if (t.includes('photo')) return ZorviPalette.teal600;
  if (t.includes('inbox') || t.includes('message')) return ZorviPalette.indigo500;
  if (t.includes('material')) return ZorviPalette.green600;
  return PARENT_PRIMARY;
}

/**
 * Keeps the order of the menu, two tiles to a row.
 */
export function ParentQuickAccessGrid({
  menu,
  badgeFor,
  onOpenEntry,
}: {
  menu: readonly ParentMenuItem[];
  badgeFor: (key: string | null | undefined) => string | null;
  onOpenEntry: (entry: ParentMenuItem) => void;
}) {
  // Titles serve as keys, so they must be unique within the menu. The "||" turns a blank badge
  // into null as well as an absent one; the tile's "??" would otherwise let an empty string
  // through and show an empty line instead of the subtitle.
  return (
    <div style={styles.grid}>
      {menu.map((entry) => (
        <_QuickAccessTile
          key={entry.title}
          entry={entry}
          badge={badgeFor(entry.badgeKey)?.trim() || null}
          onTap={() => onOpenEntry(entry)}
        />
      ))}
    </div>
  );
}

/**
 * The badge text takes the place of the subtitle instead of standing beside it, so a tile keeps a
 * single line of detail below its title.
 */
export function _QuickAccessTile({
  entry,
  badge,
  onTap,
}: {
  entry: ParentMenuItem;
  badge: string | null;
  onTap: () => void;
}) {
  // One colour in two strengths: 12% behind the icon, full for the icon itself and the arrow's
  // disc.
  const colour = parentQuickAccessColor(entry.title);
  // Needs a capital letter, since JSX takes a lower-case tag name for an HTML element.
  const Icon = entry.icon;
  return (
    <StudentPressable onTap={onTap} pressedScale={0.97} style={styles.tileBox}>
      <div style={styles.tile}>
        <span style={{ ...styles.tileIcon, background: withOpacity(colour, 0.12) }}>
          <Icon size={22} color={argb(colour)} aria-hidden />
        </span>
        <div style={styles.tileTitle}>{entry.title}</div>
        <div style={styles.tileLine}>{badge ?? entry.subtitle}</div>
        <span style={{ ...styles.tileArrow, background: argb(colour) }}>
          <ArrowRight size={14} color="#fff" aria-hidden />
        </span>
      </div>
    </StudentPressable>
  );
}

/**
 * Cuts text after two lines with an ellipsis. The four properties work only together: the line
 * clamp has no effect without the box display and vertical orientation, and without hidden
 * overflow the rest would still show.
 */
const clamp2: CSSProperties = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
};
/**
 * The ellipsis appears only where the width is limited; inside a flex row that takes minWidth 0 as
 * well, which the child's name sets beside this.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * FACE, clamp2 and oneLine must be defined above this object, as it reads them while the module
 * loads. The ribbon button and the tile are positioned relative so that the badge and the arrow
 * anchor to them. The badge's translate centres it on a point 6px in from the top right corner,
 * however wide its number makes it.
 */
const styles = {
  scroll: { height: '100%', background: '#FAF8FF' },
  // Room for the floating tab bar over the end of the tab.
  navRoom: { height: 84 },
  layout: { display: 'flex', flexDirection: 'column', fontFamily: FACE },
  ad: { margin: '0 16px 12px' },
  body: { display: 'flex', flexDirection: 'column', gap: 14, padding: '14px 16px 12px' },
  ribbon: {
    display: 'flex',
    alignItems: 'flex-start',
    gap: 12,
    background: 'linear-gradient(135deg, #38BDF8, #2563EB 55%, #1D4ED8)',
    color: '#fff',
    borderRadius: '0 0 24px 24px',
  },
  ribbonTexts: { flex: 1, minWidth: 0 },
  ribbonTitle: { margin: 0, fontWeight: 800, lineHeight: 1.2, ...clamp2 },
  ribbonSubtitle: {
    margin: '4px 0 0',
    fontSize: 13,
    fontWeight: 500,
    color: 'rgba(255,255,255,0.9)',
    ...clamp2,
  },
  ribbonButtons: { display: 'flex', gap: 8, flex: 'none' },
  ribbonButton: {
    position: 'relative',
    width: 40,
    height: 40,
    borderRadius: 12,
    background: 'rgba(255,255,255,0.18)',
    border: '1px solid rgba(255,255,255,0.28)',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    padding: 0,
  },
  ribbonBadge: { position: 'absolute', top: 6, right: 6, transform: 'translate(50%, -50%)' },
  childBarButton: {
    display: 'block',
    width: '100%',
    padding: 0,
    border: 0,
    background: 'transparent',
    textAlign: 'left',
    cursor: 'pointer',
    font: 'inherit',
  },
  childBar: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 18,
    background: '#fff',
    border: `1px solid ${withOpacity(PARENT_PRIMARY, 0.1)}`,
    boxShadow: `0 6px 18px ${withOpacity(PARENT_PRIMARY, 0.08)}`,
  },
  childPhoto: {
    width: 52,
    height: 52,
    borderRadius: 26,
    overflow: 'hidden',
    flex: 'none',
    background: withOpacity(PARENT_PRIMARY, 0.1),
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  childTexts: { flex: 1, minWidth: 0 },
  childNameRow: { display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 },
  childName: { fontSize: 16, fontWeight: 800, color: PARENT_DARK_TEXT, minWidth: 0, ...oneLine },
  childLine: { marginTop: 2, fontSize: 12.5, fontWeight: 500, color: PARENT_MUTED_TEXT, ...clamp2 },
  switchButton: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 5,
    flex: 'none',
    padding: '7px 10px',
    borderRadius: 12,
    border: `1px solid ${withOpacity(PARENT_PRIMARY, 0.35)}`,
    color: '#0066CC',
    fontSize: 12,
    fontWeight: 700,
  },
  fees: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
    padding: 18,
    borderRadius: 22,
    background: 'linear-gradient(135deg, #60A5FA, #2563EB 50%, #1E40AF)',
    color: '#fff',
    boxShadow: `0 12px 26px ${withOpacity(ZorviPalette.blue800, 0.28)}`,
  },
  feesHead: { display: 'flex', alignItems: 'center', gap: 10 },
  walletBadge: {
    width: 34,
    height: 34,
    borderRadius: 17,
    background: 'rgba(255,255,255,0.2)',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  feesTitle: { fontSize: 15, fontWeight: 700 },
  duePill: {
    padding: '2px 10px',
    borderRadius: 999,
    background: '#EF4444',
    fontSize: 11,
    fontWeight: 800,
  },
  feesAmount: { marginTop: 12, fontSize: 30, fontWeight: 800, lineHeight: 1.15, ...oneLine },
  feesDate: { marginTop: 4, fontSize: 13, fontWeight: 500, color: 'rgba(255,255,255,0.88)' },
  payButton: {
    marginTop: 14,
    height: 46,
    border: 0,
    borderRadius: 14,
    background: '#fff',
    color: '#1E40AF',
    fontSize: 15,
    fontWeight: 800,
    fontFamily: FACE,
    cursor: 'pointer',
  },
  detailsButton: {
    marginTop: 6,
    alignSelf: 'center',
    border: 0,
    background: 'transparent',
    color: '#fff',
    fontSize: 13,
    fontWeight: 700,
    fontFamily: FACE,
    padding: '6px 8px',
    cursor: 'pointer',
  },
  sectionTitle: { margin: '4px 0 0', fontSize: 16, fontWeight: 800, color: PARENT_DARK_TEXT },
  grid: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 },
  tileBox: { minWidth: 0 },
  tile: {
    position: 'relative',
    display: 'flex',
    flexDirection: 'column',
    gap: 4,
    height: '100%',
    boxSizing: 'border-box',
    padding: 14,
    borderRadius: 18,
    background: '#fff',
    border: '1px solid #E2E8F0',
  },
  tileIcon: {
    width: 42,
    height: 42,
    borderRadius: 12,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  tileTitle: { fontSize: 14, fontWeight: 800, color: PARENT_DARK_TEXT, paddingRight: 28, ...oneLine },
  tileLine: { fontSize: 12, fontWeight: 500, color: PARENT_MUTED_TEXT, lineHeight: 1.35, ...clamp2 },
  tileArrow: {
    position: 'absolute',
    top: 14,
    right: 14,
    width: 24,
    height: 24,
    borderRadius: 12,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
} satisfies Record<string, CSSProperties>;
