import type { CSSProperties, ReactNode } from 'react';
import { AnimationController } from '@toolkit/animation';
import type { ViewContext } from '@toolkit/view_context';
import { useViewState, ViewState } from '@toolkit/view_state';
import { AppTheme, type AppThemeData } from '../../core/theme/app_theme';
import { AppThemeScope } from '../../core/theme/app_theme_scope';
import { TeacherLaunchFlag } from './teacher_launch_flag';
import { TeacherLaunchReveal } from './teacher_launch_reveal';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

export const TEACHER_REVEAL_MS = 750;

const VIOLET = ZorviPalette.teacherViolet;

/** The teacher theme's text and surface settings, as CSS variables the teacher pages read. */
const TEACHER_TEXT_VARIABLES: Record<string, string> = {
  '--zv-on-surface': '#1E1B4B',
  '--zv-outline': '#E9E2F5',
  '--zv-body-large': '400 16px/1.5 var(--zv-font-family)',
  '--zv-body-medium': '400 14px/1.45 var(--zv-font-family)',
  '--zv-headline-small': '700 22px/1.25 var(--zv-font-family)',
  '--zv-title-large': '600 18px/1.3 var(--zv-font-family)',
  '--zv-title-medium': '600 16px/1.35 var(--zv-font-family)',
  '--zv-card-border': '1px solid #E9E2F5',
  '--zv-input-border': '1px solid #E9E2F5',
  '--zv-input-focused-border': '2px solid #6A00FF',
};

export const TeacherIntl = {
  /** The theme with the teacher portal's settings: violet, lilac pages, white cards and fields. */
  apply(theme: AppThemeData): AppThemeData {
    return {
      ...AppTheme.withPrimary(theme, VIOLET),
      onPrimary: '#FFFFFF',
      pageBackground: '#F5F0FF',
      cardBackground: '#FFFFFF',
      cardRadius: 16,
      inputFill: '#FFFFFF',
      inputRadius: 12,
    };
  },

  /** The CSS variables of a teacher theme, for the element that carries it. */
  cssVariables(theme: AppThemeData): CSSProperties {
    return { ...AppTheme.cssVariables(theme), ...TEACHER_TEXT_VARIABLES, color: '#1E1B4B' } as CSSProperties;
  },
};

/** The surrounding theme with the teacher's primary, filled buttons and settings. */
export function teacherTheme(base: AppThemeData): AppThemeData {
  return TeacherIntl.apply({
    ...AppTheme.withPrimary(base, VIOLET),
    filledButtonBackground: '#6A00FF',
    filledButtonForeground: '#FFFFFF',
  });
}

/** A teacher page in the teacher theme, whatever theme the page itself sets. */
export function teacherThemedPage(context: ViewContext, page: ReactNode): ReactNode {
  const theme = teacherTheme(AppThemeScope.of(context));
  return (
    <AppThemeScope.Provider value={theme}>
      <div style={{ display: 'contents', ...TeacherIntl.cssVariables(theme) }} data-theme="teacher">
        {page}
      </div>
    </AppThemeScope.Provider>
  );
}

export interface TeacherAppRootProps {
  children?: ReactNode;
  teacherName: string;
}

/** Plays the launch reveal the first time the portal opens in a run of the app. */
export class _TeacherAppRootState extends ViewState<TeacherAppRootProps> {
  _revealShown = false;
  _controller: AnimationController | null = null;
  private readonly _onTick = (): void => {
    const c = this._controller;
    if (c && c.value >= 1 && !c.isAnimating) this._hide();
  };

  override initState(): void {
    if (TeacherLaunchFlag.shown) return;
    TeacherLaunchFlag.markShown();
    const controller = new AnimationController(TEACHER_REVEAL_MS);
    this._controller = controller;
    this._revealShown = true;
    controller.addListener(this._onTick);
    controller.forward();
  }

  override dispose(): void {
    this._controller?.removeListener(this._onTick);
    this._controller?.dispose();
    this._controller = null;
  }

  /** A tap on the reveal: it stops at once and goes; a stopped run never completes. */
  _skip = (): void => {
    this._controller?.removeListener(this._onTick);
    this._controller?.stop();
    this._hide();
  };

  private _hide(): void {
    if (!this._revealShown || !this.mounted) return;
    this.setState(() => (this._revealShown = false));
  }
}

/** The teacher portal's frame: the teacher theme and, once per run, the launch reveal over the shell. */
export function TeacherAppRoot(props: TeacherAppRootProps) {
  const s = useViewState(() => new _TeacherAppRootState(), props);
  const theme = teacherTheme(AppThemeScope.use());
  const controller = s._controller;
  return (
    <AppThemeScope.Provider value={theme}>
      <div style={{ ...rootStyles.root, ...TeacherIntl.cssVariables(theme) }} data-theme="teacher">
        <meta name="theme-color" content="#6A00FF" />
        {props.children}
        {s._revealShown && controller && (
          <div
            style={rootStyles.catcher}
            role="presentation"
            onPointerDown={(e) => e.stopPropagation()}
            onClick={(e) => {
              e.stopPropagation();
              s._skip();
            }}
          >
            <TeacherLaunchReveal controller={controller} teacherName={props.teacherName} />
          </div>
        )}
      </div>
    </AppThemeScope.Provider>
  );
}

const rootStyles = {
  root: {
    position: 'relative',
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    colorScheme: 'light',
  },
  catcher: { position: 'absolute', inset: 0, zIndex: 10, cursor: 'pointer' },
} satisfies Record<string, CSSProperties>;
