// The kit's colours, text styles and the themes a staff shell is drawn in.
import { useMemo, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { argb } from '@toolkit/color';
import { createScope } from '@toolkit/scope';

import { MgmtAppleColors } from './mgmt_palette';

export { MgmtAppleColors } from './mgmt_palette';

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

/** The colours the kit draws with most, as CSS. */
export const MgmtAppleCss = {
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
      primaryColor: MgmtAppleCss.blue,
      barBackgroundColor: MgmtAppleColors.barWhite,
      scaffoldBackgroundColor: MgmtAppleCss.grouped,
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
      scaffoldBackgroundColor: MgmtAppleCss.grouped,
      colorScheme: {
        seed: MgmtAppleColors.systemBlue,
        primary: MgmtAppleCss.blue,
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
        backgroundColor: MgmtAppleCss.grouped,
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

const styles = {
  shellText: { ...MgmtAppleTheme.text(17), display: 'contents' },
} satisfies Record<string, CSSProperties>;
