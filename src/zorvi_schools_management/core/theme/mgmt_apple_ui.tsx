import {
  Children,
  Fragment,
  isValidElement,
  useMemo,
  useRef,
  type CSSProperties,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ChartSpline, ChevronLeft, ChevronRight, CircleX, LogOut, RotateCw, Search } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { InkWell } from '@toolkit/ink_well';
import { Switch } from '@toolkit/switch';
import type { FocusNode } from '@toolkit/focus_node';
import { PageRoute } from '@toolkit/navigator';
import { useListenable } from '@toolkit/notifiers_hooks';
import { CircularProgressIndicator } from '@toolkit/progress';
import { useLargeText } from '@toolkit/screen_size';
import { createScope } from '@toolkit/scope';
import type { TextEditingController } from '@toolkit/text_editing';
import { useViewContext } from '@toolkit/view_context';
import { mgmtImageIcon, type MgmtIcon } from './mgmt_icon';

/** The kit's colours (0xAARRGGBB); every staff page uses them with the same meaning. */
export const MgmtAppleColors = {
  systemBlue: 0xff007aff,
  secondaryGrey: 0xff8e8e93,
  /** Drawn at 35 % (see `separator`). */
  separatorBase: 0xffc6c6c8,
  groupedBackground: 0xfff2f2f7,
  systemRed: 0xffff3b30,
  labelGrey: 0xff3c3c43,
  white: 0xffffffff,
  black: 0xff000000,
  /** CSS colours of the translucent ones. */
  separator: withOpacity(0xffc6c6c8, 0.35),
  barWhite: withOpacity(0xffffffff, 0.92),
  tabBarWhite: withOpacity(0xffffffff, 0.94),
} as const;

/** The system face where the phone has it; the bundled face stands in elsewhere. */
export const MGMT_APPLE_FONT =
  "'.AppleSystemUIFont', -apple-system, BlinkMacSystemFont, 'SF Pro Text', 'Plus Jakarta Sans', system-ui, sans-serif";

export interface MgmtTextOptions {
  /** 0xAARRGGBB or a CSS colour; black by default. */
  color?: number | string;
  weight?: number;
  letterSpacing?: number;
  /** Line height as a multiple of the size; none by default. */
  height?: number;
}

/** A text style of the kit, as CSS. */
export type MgmtTextStyle = CSSProperties;

function cssColor(c: number | string): string {
  return typeof c === 'number' ? argb(c) : c;
}

const C = {
  blue: argb(MgmtAppleColors.systemBlue),
  grey: argb(MgmtAppleColors.secondaryGrey),
  grouped: argb(MgmtAppleColors.groupedBackground),
  red: argb(MgmtAppleColors.systemRed),
};

/** The iOS-style theme of the views that follow the platform's own look. */
export interface MgmtCupertinoThemeData {
  primaryColor: string;
  barBackgroundColor: string;
  scaffoldBackgroundColor: string;
  textStyle: MgmtTextStyle;
  actionTextStyle: MgmtTextStyle;
  tabLabelTextStyle: MgmtTextStyle;
  navTitleTextStyle: MgmtTextStyle;
  navLargeTitleTextStyle: MgmtTextStyle;
  dateTimePickerTextStyle: MgmtTextStyle;
}

/** The theme of the Material-style views used inside staff screens. */
export interface MgmtMaterialThemeData {
  brightness: 'light';
  useMaterial3: true;
  fontFamily: string;
  scaffoldBackgroundColor: string;
  colorScheme: { seed: number; primary: string; surface: string; onPrimary: string };
  textTheme: {
    titleMedium: MgmtTextStyle;
    bodyLarge: MgmtTextStyle;
    bodyMedium: MgmtTextStyle;
    labelLarge: MgmtTextStyle;
  };
  appBarTheme: {
    backgroundColor: string;
    foregroundColor: string;
    elevation: 0;
    scrolledUnderElevation: 0;
    titleTextStyle: MgmtTextStyle;
    statusBarIcons: 'dark';
  };
  dividerColor: string;
  inputDecorationTheme: {
    labelStyle: MgmtTextStyle;
    hintStyle: MgmtTextStyle;
    floatingLabelBehavior: 'auto';
    isDense: false;
    isCollapsed: false;
    filled: false;
  };
}

export interface MgmtThemeValue {
  cupertino: MgmtCupertinoThemeData | null;
  material: MgmtMaterialThemeData | null;
}

/** The staff themes in force below a shell. */
export const MgmtThemeScope = createScope<MgmtThemeValue>('MgmtThemeScope', {
  cupertino: null,
  material: null,
});

/** Puts the given staff themes over `children`: their colours as CSS variables, their text style. */
export function MgmtThemed({
  cupertino = null,
  material = null,
  children,
}: {
  cupertino?: MgmtCupertinoThemeData | null;
  material?: MgmtMaterialThemeData | null;
  children?: ReactNode;
}) {
  const outer = MgmtThemeScope.use();
  const innerCupertino = cupertino ?? outer.cupertino;
  const innerMaterial = material ?? outer.material;
  // A new value would redraw every view below that reads a scope, however unchanged the themes.
  const value = useMemo<MgmtThemeValue>(
    () => ({ cupertino: innerCupertino, material: innerMaterial }),
    [innerCupertino, innerMaterial],
  );
  const primary = material?.colorScheme.primary ?? cupertino?.primaryColor;
  const page = material?.scaffoldBackgroundColor ?? cupertino?.scaffoldBackgroundColor;
  const style: CSSProperties = {
    display: 'contents',
    ...(primary ? { ['--zv-primary' as string]: primary } : null),
    ...(page ? { ['--zv-page-background' as string]: page } : null),
    ...(material ? { fontFamily: material.fontFamily } : null),
  };
  return (
    <MgmtThemeScope.Provider value={value}>
      <div style={style}>{children}</div>
    </MgmtThemeScope.Provider>
  );
}

let shellThemes: { cupertino: MgmtCupertinoThemeData; material: MgmtMaterialThemeData } | null = null;

export const MgmtAppleTheme = {
  /**
   * A text style: black, regular, no line height unless told; letter spacing −0.5 from size 28
   * up and −0.15 below, unless told.
   */
  text(size: number, options: MgmtTextOptions = {}): MgmtTextStyle {
    return {
      fontFamily: MGMT_APPLE_FONT,
      fontSize: size,
      color: cssColor(options.color ?? MgmtAppleColors.black),
      fontWeight: options.weight ?? 400,
      letterSpacing: options.letterSpacing ?? (size >= 28 ? -0.5 : -0.15),
      lineHeight: options.height ?? 'normal',
      textDecoration: 'none',
      textDecorationColor: 'transparent',
    };
  },

  cupertinoTheme(): MgmtCupertinoThemeData {
    const t = MgmtAppleTheme.text;
    return {
      primaryColor: C.blue,
      barBackgroundColor: MgmtAppleColors.barWhite,
      scaffoldBackgroundColor: C.grouped,
      textStyle: t(17),
      actionTextStyle: t(17, { color: MgmtAppleColors.systemBlue }),
      tabLabelTextStyle: t(10, { weight: 500, color: MgmtAppleColors.secondaryGrey }),
      navTitleTextStyle: t(17, { weight: 600 }),
      navLargeTitleTextStyle: t(34, { weight: 700, letterSpacing: -0.6 }),
      dateTimePickerTextStyle: t(22),
    };
  },

  materialOverlay(): MgmtMaterialThemeData {
    const t = MgmtAppleTheme.text;
    return {
      brightness: 'light',
      useMaterial3: true,
      fontFamily: MGMT_APPLE_FONT,
      scaffoldBackgroundColor: C.grouped,
      colorScheme: {
        seed: MgmtAppleColors.systemBlue,
        primary: C.blue,
        surface: '#ffffff',
        onPrimary: '#ffffff',
      },
      textTheme: {
        titleMedium: t(17, { weight: 600 }),
        bodyLarge: t(17),
        bodyMedium: t(15),
        labelLarge: t(17, { weight: 600 }),
      },
      appBarTheme: {
        backgroundColor: C.grouped,
        foregroundColor: '#000000',
        elevation: 0,
        scrolledUnderElevation: 0,
        titleTextStyle: t(17, { weight: 600 }),
        statusBarIcons: 'dark',
      },
      dividerColor: MgmtAppleColors.separator,
      inputDecorationTheme: {
        labelStyle: t(15, { color: MgmtAppleColors.secondaryGrey }),
        hintStyle: t(17, { color: MgmtAppleColors.secondaryGrey }),
        floatingLabelBehavior: 'auto',
        isDense: false,
        isCollapsed: false,
        filled: false,
      },
    };
  },

  /** A staff shell or page in the iOS-style theme, the Material overlay inside it, text at 17. */
  shell(child: ReactNode): ReactElement {
    // The same theme objects on every draw, so that drawing a page again leaves its scopes as they were.
    shellThemes ??= {
      cupertino: MgmtAppleTheme.cupertinoTheme(),
      material: MgmtAppleTheme.materialOverlay(),
    };
    return (
      <MgmtThemed cupertino={shellThemes.cupertino}>
        <MgmtThemed material={shellThemes.material}>
          <div style={styles.shellText}>{child}</div>
        </MgmtThemed>
      </MgmtThemed>
    );
  },
};

// ---------------------------------------------------------------------------------------------
// Page route

const EDGE_PX = 20;

/** Lets a drag that starts at the left edge take the page back, as on iOS. */
function EdgeSwipeBack({ children }: { children?: ReactNode }) {
  const ctx = useViewContext();
  const box = useRef<HTMLDivElement>(null);
  // A pointer that came down; whether it came down at the edge is asked on its first move.
  const drag = useRef<{ id: number; x0: number; dx: number; fromEdge: boolean | null } | null>(null);
  const move = (dx: number, animate: boolean) => {
    const el = box.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 200ms ease-out' : 'none';
    el.style.transform = dx > 0 ? `translateX(${dx}px)` : '';
  };
  // Nothing is read from the layout on the way down: that would lay the page out in every tap.
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { id: e.pointerId, x0: e.clientX, dx: 0, fromEdge: null };
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (d.fromEdge === null) {
      const left = e.currentTarget.getBoundingClientRect().left;
      d.fromEdge = d.x0 - left <= EDGE_PX && ctx.navigator.canPop();
      if (!d.fromEdge) return void (drag.current = null);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    d.dx = Math.max(0, e.clientX - d.x0);
    move(d.dx, false);
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    // A pointer that never moved was a tap: the page never left its place.
    if (!d.fromEdge) return;
    const width = e.currentTarget.getBoundingClientRect().width;
    if (d.dx > width / 3) {
      void ctx.navigator.maybePop().then((popped) => {
        if (!popped) move(0, true);
      });
    } else move(0, true);
  };
  return (
    <div
      ref={box}
      style={styles.swipeBox}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      {children}
    </div>
  );
}

export const MgmtAppleNavigation = {
  /** The route every staff sub-page is pushed with: an iOS-style slide, and a swipe from the edge back. */
  page<T = void>(page: ReactNode, name?: string): PageRoute<T> {
    return new PageRoute<T>({
      name,
      transition: 'slide',
      builder: () => <EdgeSwipeBack>{page}</EdgeSwipeBack>,
    });
  },
};

// ---------------------------------------------------------------------------------------------
// Tab bar

export interface MgmtAppleTab {
  icon: MgmtIcon;
  activeIcon: MgmtIcon;
  label: string;
}

export interface MgmtAppleTabBarProps {
  currentIndex: number;
  onSelect: (index: number) => void;
  items: readonly MgmtAppleTab[];
}

/** The bottom tab bar; it only reports taps, the shell that owns `currentIndex` redraws. */
export function MgmtAppleTabBar({ currentIndex, onSelect, items }: MgmtAppleTabBarProps) {
  return (
    // Its tabs wrap onto more rows under large text (see global.css).
    <nav className="zv-tab-bar" style={styles.tabBar} role="tablist">
      {items.map((tab, i) => {
        const selected = i === currentIndex;
        const Icon = selected ? tab.activeIcon : tab.icon;
        const color = selected ? C.blue : C.grey;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            style={styles.tab}
            onClick={() => onSelect(i)}
          >
            <Icon size={22} color={color} strokeWidth={selected ? 2.25 : 1.75} />
            <span style={MgmtAppleTheme.text(10, { color, weight: selected ? 600 : 500 })}>{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
}

// ---------------------------------------------------------------------------------------------
// Grouped sections and rows

export interface MgmtAppleGroupedSectionProps {
  header?: string;
  footer?: string;
  children?: ReactNode;
}

function Divider() {
  return (
    <div style={styles.divider} role="separator" data-divider="">
      <div style={styles.dividerLine} />
    </div>
  );
}

/** A white card of rows under an upper-case caption, with a footnote below it. */
export function MgmtAppleGroupedSection({ header, footer, children }: MgmtAppleGroupedSectionProps) {
  const rows = MgmtAppleGroupedSection._withDividers(Children.toArray(children));
  return (
    <section className="zv-grouped-section" style={styles.section}>
      {header !== undefined && header !== '' && (
        <div style={styles.sectionHeader}>{header.toUpperCase()}</div>
      )}
      <div style={styles.sectionCard}>{rows}</div>
      {footer !== undefined && footer !== '' && <div style={styles.sectionFooter}>{footer}</div>}
    </section>
  );
}

/** One divider after every child but the last; fewer than two children stand alone. */
MgmtAppleGroupedSection._withDividers = (children: readonly ReactNode[]): ReactNode[] => {
  if (children.length < 2) return [...children];
  return children.map((child, i) => (
    <Fragment key={i}>
      {child}
      {i < children.length - 1 && <Divider />}
    </Fragment>
  ));
};

export interface MgmtAppleListRowProps {
  title: string;
  subtitle?: string;
  value?: string;
  icon: MgmtIcon;
  /** 0xAARRGGBB; system blue when none is given. */
  iconColor?: number;
  trailing?: ReactNode;
  showChevron?: boolean;
  destructive?: boolean;
  onTap?: () => void;
  /** 0xAARRGGBB of the title when the row is not destructive; black by default. */
  titleColor?: number;
  /** 0xAARRGGBB of the value; grey by default. */
  valueColor?: number;
  /** The trailing holds buttons of its own (in a wrapper), so it sits beside the row's tap area. */
  trailingControls?: boolean;
}

// Nearly every row ends in it: as a picture, a long list lays out and paints an image, not lines.
const RowChevron = mgmtImageIcon(ChevronRight);

/** A row of a grouped section: an icon tile, title (and value), subtitle, and a chevron or own trailing view. */
export function MgmtAppleListRow({
  title,
  subtitle,
  value,
  icon: Icon,
  iconColor,
  trailing,
  showChevron = true,
  destructive = false,
  onTap,
  titleColor,
  valueColor,
  trailingControls = false,
}: MgmtAppleListRowProps) {
  const tint = iconColor ?? MgmtAppleColors.systemBlue;
  const titleStyle: CSSProperties = {
    ...MgmtAppleTheme.text(17, {
      color: destructive ? MgmtAppleColors.systemRed : (titleColor ?? MgmtAppleColors.black),
    }),
    ...styles.oneLine,
    // Beside a value the title takes the room it needs (up to most of the line), and the value
    // the rest, wrapping there; a long title is cut, never a short one.
    ...(value !== undefined ? { flex: '0 1 auto', maxWidth: '65%' } : { flex: 1 }),
  };
  const hasTrailing = trailing !== undefined && trailing !== null;
  let end: ReactNode = null;
  if (hasTrailing)
    end = (
      <div className="zv-list-row-end" style={styles.rowTrailing}>
        {trailing}
      </div>
    );
  else if (showChevron) end = <RowChevron size={18} color={C.grey} aria-hidden data-chevron="" />;
  // A control at the end of a tappable row sits beside the row's tap area, not inside it; a figure
  // or a badge there stays part of what the row says.
  const apart = onTap !== undefined && (trailingControls || isControl(trailing));
  const body = (
    // Under large text the row leaves its icon out and puts its value under the title (see global.css).
    <div className="zv-list-row" style={apart ? { ...styles.row, paddingRight: 0 } : styles.row}>
      <div className="zv-list-row-icon" style={{ ...styles.rowIcon, background: withOpacity(tint, 0.12) }}>
        <Icon size={18} color={argb(tint)} />
      </div>
      <div className="zv-list-row-text" style={styles.rowText}>
        <div className="zv-list-row-first-line" style={styles.rowFirstLine}>
          <span style={titleStyle}>{title}</span>
          {value !== undefined && (
            <span
              style={{
                ...MgmtAppleTheme.text(17, { color: valueColor ?? MgmtAppleColors.secondaryGrey }),
                ...styles.rowValue,
              }}
            >
              {value}
            </span>
          )}
        </div>
        {subtitle !== undefined && subtitle !== '' && (
          <div
            style={{
              ...MgmtAppleTheme.text(13, { color: MgmtAppleColors.secondaryGrey, height: 1.25 }),
              ...styles.clamp2,
            }}
          >
            {subtitle}
          </div>
        )}
      </div>
      {apart ? null : end}
    </div>
  );
  if (!onTap) return <div style={styles.rowSurface}>{body}</div>;
  if (apart)
    return (
      // Under large text the buttons go under the row's texts when both do not fit (see global.css).
      <div className="zv-list-row-apart" style={{ ...styles.rowSurface, ...styles.rowApart }}>
        <InkWell onTap={onTap} style={styles.rowTapArea}>
          {body}
        </InkWell>
        <div style={{ ...styles.rowTrailing, padding: '0 14px 0 12px' }}>{trailing}</div>
      </div>
    );
  return (
    <InkWell onTap={onTap} style={styles.rowSurface}>
      {body}
    </InkWell>
  );
}

function isControl(node: ReactNode): boolean {
  if (!isValidElement(node)) return false;
  return typeof node.type === 'string'
    ? /^(button|input|select|textarea|a)$/.test(node.type)
    : node.type === Switch;
}

// ---------------------------------------------------------------------------------------------
// Large header

export interface MgmtAppleLargeHeaderProps {
  title: string;
  /** May be empty: then the title stands alone. */
  subtitle: string;
  trailing?: ReactNode;
}

/** The large title of a staff page, its subtitle under it and optional buttons at the right. */
export function MgmtAppleLargeHeader({ title, subtitle, trailing }: MgmtAppleLargeHeaderProps) {
  return (
    // Under large text the buttons go under the title when both do not fit (see global.css).
    <header className="zv-large-header" style={styles.largeHeader}>
      <div style={styles.largeHeaderText}>
        <h1
          className="zv-large-title"
          style={{
            ...MgmtAppleTheme.text(34, { weight: 700, letterSpacing: -0.6, height: 1.08 }),
            margin: 0,
          }}
        >
          {title}
        </h1>
        {subtitle !== '' && (
          <p
            style={{
              ...MgmtAppleTheme.text(15, { color: MgmtAppleColors.secondaryGrey, height: 1.3 }),
              ...styles.clamp2,
              margin: '4px 0 0',
            }}
          >
            {subtitle}
          </p>
        )}
      </div>
      {trailing !== undefined && trailing !== null && (
        <div style={styles.largeHeaderTrailing}>{trailing}</div>
      )}
    </header>
  );
}

export interface MgmtAppleHeaderActionsProps {
  onRefresh?: () => void;
  refreshing?: boolean;
  onLogout?: () => void;
}

function HeaderActions({ onRefresh, refreshing = false, onLogout }: MgmtAppleHeaderActionsProps) {
  return (
    <div style={styles.actions}>
      {onRefresh && (
        // Stays enabled while refreshing: the page decides whether a second refresh makes sense.
        <button
          type="button"
          aria-label="Refresh"
          aria-busy={refreshing}
          style={styles.plainButton}
          onClick={onRefresh}
        >
          {refreshing ? (
            <CircularProgressIndicator size={18} strokeWidth={2} color={C.grey} label="Refreshing" />
          ) : (
            <RotateCw size={22} color={C.blue} />
          )}
        </button>
      )}
      {onLogout && (
        <button type="button" aria-label="Sign out" style={styles.plainButton} onClick={onLogout}>
          <LogOut size={22} color={C.red} />
        </button>
      )}
    </div>
  );
}

/** The compact row of header buttons pages pass as the header's `trailing`. */
MgmtAppleLargeHeader.actions = (props: MgmtAppleHeaderActionsProps = {}): ReactElement => (
  <HeaderActions {...props} />
);

// ---------------------------------------------------------------------------------------------
// Tiles

export interface MgmtAppleStatTileProps {
  label: string;
  value: string;
  /** 0xAARRGGBB. */
  color: number;
  onTap?: () => void;
  /** Width over height, for a tile sized by its grid column; a fixed height when none. */
  aspectRatio?: number;
}

/** A figure with its label on a white card. */
export function MgmtAppleStatTile({ label, value, color, onTap, aspectRatio }: MgmtAppleStatTileProps) {
  return (
    <InkWell
      onTap={onTap}
      borderRadius={12}
      // Under large text the tile grows with its texts, and its sides give their room to the figure.
      className="zv-narrow-grow zv-narrow-tight"
      style={
        aspectRatio === undefined ? styles.statTile : { ...styles.statTile, height: 'auto', aspectRatio }
      }
    >
      <div style={{ ...styles.statIcon, background: withOpacity(color, 0.14) }}>
        <ChartSpline size={18} color={argb(color)} />
      </div>
      <div style={{ marginTop: 'auto', minWidth: 0 }}>
        <div style={{ ...MgmtAppleTheme.text(22, { weight: 700, letterSpacing: -0.4 }), ...styles.oneLine }}>
          {value}
        </div>
        <div style={MgmtAppleTheme.text(12, { color: MgmtAppleColors.secondaryGrey })}>{label}</div>
      </div>
    </InkWell>
  );
}

export interface MgmtAppleModuleTileProps {
  number: number;
  title: string;
  subtitle: string;
  icon: MgmtIcon;
  /** 0xAARRGGBB. */
  color: number;
  onTap: () => void;
}

/** A numbered module of a role's home: gradient icon, title, subtitle and a chevron. */
export function MgmtAppleModuleTile({
  number,
  title,
  subtitle,
  icon: Icon,
  color,
  onTap,
}: MgmtAppleModuleTileProps) {
  return (
    // Under large text the tile leaves its icon out (see global.css).
    <InkWell onTap={onTap} borderRadius={14} className="zv-module-tile" style={styles.moduleTile}>
      <div
        className="zv-module-tile-icon"
        style={{
          ...styles.moduleIcon,
          background: `linear-gradient(135deg, ${withOpacity(color, 0.85)}, ${argb(color)})`,
          boxShadow: `0 4px 10px ${withOpacity(color, 0.28)}`,
        }}
      >
        <Icon size={22} color="#fff" />
      </div>
      <div style={styles.moduleText}>
        <div style={{ ...MgmtAppleTheme.text(17, { weight: 600 }), ...styles.oneLine }}>{title}</div>
        <div
          style={{ ...MgmtAppleTheme.text(13, { color: MgmtAppleColors.secondaryGrey }), ...styles.oneLine }}
        >
          {subtitle}
        </div>
      </div>
      <span style={{ ...MgmtAppleTheme.text(12, { weight: 700, color }), ...styles.badge }}>
        {String(number)}
      </span>
      <ChevronRight size={16} color={C.grey} aria-hidden />
    </InkWell>
  );
}

// ---------------------------------------------------------------------------------------------
// Search field

export interface MgmtAppleSearchFieldProps {
  controller: TextEditingController;
  placeholder: string;
  /** The keyboard's search key; the page reads the text from its controller. */
  onSearch: () => void;
  /** For a page that opens the keyboard on the field itself. */
  focusNode?: FocusNode;
}

/** An iOS-style search field: magnifier, text, and a clear button; only the keyboard's submit searches. */
export function MgmtAppleSearchField({
  controller,
  placeholder,
  onSearch,
  focusNode,
}: MgmtAppleSearchFieldProps) {
  useListenable(controller);
  // Under large text a hint wider than the field is drawn as a text that wraps, the empty field over it;
  // the field stays the same element, so typing keeps its focus.
  const hintApart = useLargeText() && controller.text === '';
  return (
    <div style={hintApart ? { ...styles.search, ...styles.searchTall } : styles.search}>
      <Search size={18} color={C.grey} aria-hidden />
      {hintApart && (
        <span
          aria-hidden
          data-drawn-hint
          style={{ ...MgmtAppleTheme.text(17, { color: C.grey }), ...styles.searchHint }}
        >
          {placeholder}
        </span>
      )}
      <input
        ref={focusNode ? (el) => focusNode.attach(el) : undefined}
        type="text"
        inputMode="search"
        enterKeyHint="search"
        aria-label={placeholder}
        placeholder={hintApart ? undefined : placeholder}
        value={controller.text}
        className="zv-text-input zv-focus-ring"
        style={{
          ...MgmtAppleTheme.text(17),
          ...styles.searchInput,
          ...(hintApart ? styles.searchOverHint : null),
          ['--zv-hint-color' as string]: C.grey,
        }}
        onChange={(e) => (controller.text = e.currentTarget.value)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          e.preventDefault();
          onSearch();
        }}
      />
      {controller.text !== '' && (
        <button
          type="button"
          aria-label="Clear"
          style={styles.plainButton}
          onClick={() => controller.clear()}
        >
          <CircleX size={18} color="#fff" fill={C.grey} />
        </button>
      )}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Sub-menu page

export class MgmtAppleSubMenuRow {
  readonly title: string;
  readonly subtitle?: string;
  readonly icon: MgmtIcon;
  readonly onTap: () => void;
  readonly showChevron: boolean;
  readonly destructive: boolean;
  constructor(o: {
    title: string;
    subtitle?: string;
    icon: MgmtIcon;
    onTap: () => void;
    showChevron?: boolean;
    destructive?: boolean;
  }) {
    this.title = o.title;
    this.subtitle = o.subtitle;
    this.icon = o.icon;
    this.onTap = o.onTap;
    this.showChevron = o.showChevron ?? true;
    this.destructive = o.destructive ?? false;
  }
}

export class MgmtAppleSubMenuSection {
  constructor(readonly rows: readonly MgmtAppleSubMenuRow[]) {}
}

export interface MgmtAppleSubMenuPageProps {
  title: string;
  subtitle: string;
  sections: readonly MgmtAppleSubMenuSection[];
}

export interface MgmtAppleNavigationBarProps {
  title: string;
  /** The back button's action; by default the page pops when there is a page below it. */
  onBack?: () => void;
  /** Buttons at the bar's right end. */
  trailing?: ReactNode;
}

/** The translucent iOS-style bar: a back button and the title in the middle. */
export function MgmtAppleNavigationBar({ title, onBack, trailing }: MgmtAppleNavigationBarProps) {
  const ctx = useViewContext();
  const back =
    onBack ??
    (() => {
      if (ctx.navigator.canPop()) void ctx.navigator.maybePop();
    });
  return (
    // Under large text the title takes a line of its own (see global.css).
    <div className="zv-nav-bar" style={styles.navBar}>
      <button
        type="button"
        style={{ ...styles.plainButton, ...styles.navBack }}
        aria-label="Back"
        onClick={back}
      >
        <ChevronLeft size={26} color={C.blue} />
        <span style={MgmtAppleTheme.text(17, { color: MgmtAppleColors.systemBlue })}>Back</span>
      </button>
      <div
        className="zv-nav-title"
        style={{ ...MgmtAppleTheme.text(17, { weight: 600 }), ...styles.navTitle }}
      >
        {title}
      </div>
      {trailing !== undefined && trailing !== null && (
        <div className="zv-nav-trailing" style={styles.navTrailing}>
          {trailing}
        </div>
      )}
    </div>
  );
}

/** A ready-made page of grouped rows under an iOS-style bar with the usual back button. */
export function MgmtAppleSubMenuPage({ title, subtitle, sections }: MgmtAppleSubMenuPageProps) {
  return (
    <div style={styles.subMenuPage}>
      <MgmtAppleNavigationBar title={title} />
      <div style={styles.subMenuBody}>
        <MgmtAppleLargeHeader title={title} subtitle={subtitle} />
        {sections.map((section, i) => (
          <MgmtAppleGroupedSection key={i}>
            {section.rows.map((row, j) => (
              <MgmtAppleListRow
                key={j}
                title={row.title}
                subtitle={row.subtitle}
                icon={row.icon}
                onTap={row.onTap}
              />
            ))}
          </MgmtAppleGroupedSection>
        ))}
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------

const styles = {
  shellText: { ...MgmtAppleTheme.text(17), display: 'contents' },
  swipeBox: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', touchAction: 'pan-y' },
  tabBar: {
    display: 'flex',
    flexShrink: 0,
    paddingBottom: 'env(safe-area-inset-bottom, 0px)',
    background: MgmtAppleColors.tabBarWhite,
    borderTop: `0.5px solid ${MgmtAppleColors.separator}`,
    backdropFilter: 'blur(20px)',
  },
  tab: {
    flex: 1,
    height: 52,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    border: 'none',
    background: 'transparent',
    padding: 0,
    cursor: 'pointer',
  },
  section: { margin: '0 20px 20px' },
  sectionHeader: {
    ...MgmtAppleTheme.text(13, { weight: 500, color: MgmtAppleColors.secondaryGrey, letterSpacing: 0.2 }),
    padding: '0 16px 6px',
  },
  sectionCard: { background: '#fff', borderRadius: 12, overflow: 'hidden' },
  sectionFooter: {
    ...MgmtAppleTheme.text(13, { color: MgmtAppleColors.secondaryGrey, height: 1.35 }),
    padding: '6px 16px 0',
  },
  divider: { height: 1, paddingLeft: 56, background: '#fff' },
  dividerLine: { height: 0.5, background: MgmtAppleColors.separator },
  rowSurface: { background: '#fff' },
  row: { display: 'flex', alignItems: 'center', gap: 12, minHeight: 44, padding: '10px 14px' },
  rowIcon: {
    width: 30,
    height: 30,
    borderRadius: 7,
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  rowFirstLine: { display: 'flex', alignItems: 'baseline', gap: 8, minWidth: 0 },
  rowValue: {
    flex: '1 1 0%',
    minWidth: 0,
    textAlign: 'right',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    // An address or e-mail wraps rather than running out of the row.
    overflowWrap: 'anywhere',
  },
  rowTrailing: { flexShrink: 0, display: 'flex', alignItems: 'center' },
  rowApart: { display: 'flex', alignItems: 'stretch' },
  rowTapArea: { flex: 1, minWidth: 0 },
  oneLine: { minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  clamp2: { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
  largeHeader: { display: 'flex', alignItems: 'flex-end', gap: 12, padding: '8px 20px 16px' },
  largeHeaderText: { flex: 1, minWidth: 0 },
  largeHeaderTrailing: { flexShrink: 0 },
  actions: { display: 'inline-flex', alignItems: 'center' },
  plainButton: {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 36,
    minHeight: 36,
    padding: 6,
    border: 'none',
    background: 'transparent',
    cursor: 'pointer',
  },
  statTile: {
    height: 96,
    display: 'flex',
    flexDirection: 'column',
    padding: 12,
    background: '#fff',
    borderRadius: 12,
    overflow: 'hidden',
  },
  statIcon: {
    width: 32,
    height: 32,
    borderRadius: 9,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moduleTile: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    background: '#fff',
    borderRadius: 14,
  },
  moduleIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moduleText: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  badge: { padding: '2px 8px', borderRadius: 10, background: C.grouped },
  search: {
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    height: 38,
    padding: '0 4px 0 10px',
    borderRadius: 10,
    background: '#fff',
  },
  searchInput: {
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    padding: 0,
  },
  // As tall as its hint, even in a column that would squeeze it back to one line.
  searchTall: { position: 'relative', height: 'auto', minHeight: 38, flexShrink: 0 },
  searchHint: { flex: 1, minWidth: 0, padding: '8px 0', lineHeight: 1.25 },
  // Over the whole box, its text starting where the hint does (after the magnifier).
  searchOverHint: { position: 'absolute', inset: 0, padding: '0 0 0 34px', width: '100%' },
  subMenuPage: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: C.grouped,
  },
  // The title sits in the middle of the bar while it fits between two columns as wide as the wider
  // end; a longer one takes the room an end leaves (the right, with no buttons there) before it is cut.
  navBar: {
    position: 'relative',
    flexShrink: 0,
    height: 44,
    marginTop: 'env(safe-area-inset-top, 0px)',
    display: 'grid',
    gridTemplateColumns: 'minmax(max-content, 1fr) minmax(0, max-content) minmax(max-content, 1fr)',
    alignItems: 'center',
    background: MgmtAppleColors.barWhite,
    borderBottom: `0.5px solid ${MgmtAppleColors.separator}`,
    backdropFilter: 'blur(20px)',
  },
  navBack: { gridColumn: 1, justifySelf: 'start', gap: 0, paddingLeft: 2 },
  navTrailing: {
    gridColumn: 3,
    justifySelf: 'end',
    display: 'flex',
    alignItems: 'center',
    paddingRight: 4,
  },
  navTitle: {
    gridColumn: 2,
    minWidth: 0,
    padding: '0 8px',
    textAlign: 'center',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  subMenuBody: { flex: 1, overflowY: 'auto', paddingBottom: 24 },
} satisfies Record<string, CSSProperties>;
