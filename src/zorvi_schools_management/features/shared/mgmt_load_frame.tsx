// What every staff page that loads draws around its content: the pull-to-refresh area, the spinner
// before anything came, the error panel when a load failed with nothing to show, and the saved-data
// banner when what is shown came from the phone. The page draws only its content.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { argb } from '@toolkit/color';
import { logFailure } from '@toolkit/logger';
import type { LoadController } from '@toolkit/load_controller';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import { MgmtAppleColors } from '../../core/theme/mgmt_apple_ui';

/** The flags a frame reads off a page's loads. */
export type MgmtLoads = Pick<LoadController, 'loading' | 'settled' | 'error' | 'offline' | 'fromCache'>;

export interface MgmtLoadFrameProps {
  loads: MgmtLoads;
  /** The page has something to show (rows, a payload): a failed reload keeps it on screen. */
  hasData: boolean;
  /** The page's own load: pull-to-refresh, Retry and the banner's Refresh run it. */
  onReload: () => Promise<unknown>;
  /** The failure text the page shows; the controller's when not given. */
  error?: string | null;
  /** The error panel's no-internet form; the controller's offline flag when not given. */
  offline?: boolean;
  /** The saved-data banner shows; offline or from the cache when not given. */
  showingSaved?: boolean;
  /** Drawn above the banner and the content (a large header); also above the error panel when `headerOnError`. */
  header?: ReactNode;
  headerOnError?: boolean;
  /** Drawn in place of the content while nothing came yet; the page draws its own when not given. */
  spinner?: ReactNode;
  /** `false`: the page places the banner itself. */
  banner?: boolean;
  /** The box around the banner (its margins). */
  bannerStyle?: CSSProperties;
  /** The box around the error panel (a half-screen height, say). */
  errorStyle?: CSSProperties;
  /** The error panel sits inside the pull-to-refresh area; else in a plain box with the scroll style. */
  pullOnError?: boolean;
  /** The scrolling area's own look. */
  scrollStyle?: CSSProperties;
  /** The pull spinner's colour; the toolkit's own when not given. */
  color?: string;
  /** The refresh area's name (the page's title), by which the keyboard reaches it to scroll. */
  scrollLabel?: string;
  testId?: string;
  children?: ReactNode;
}

/** The pull-to-refresh area with the spinner, error panel and saved-data banner of a staff page's loads. */
export function MgmtLoadFrame(props: MgmtLoadFrameProps): ReactElement {
  const { loads, hasData, onReload } = props;
  const error = props.error === undefined ? loads.error : props.error;
  const offline = props.offline ?? loads.offline;
  const showingSaved = props.showingSaved ?? (loads.offline || loads.fromCache);
  const run = () => void onReload().catch(logFailure('MgmtLoadFrame reload'));
  const pullOnError = props.pullOnError ?? true;
  // A failed load with nothing to show keeps its panel through the retry, until a reply replaces it.
  const failed = !hasData && error !== null && error !== '';
  const waiting = !hasData && (loads.loading || !loads.settled);
  const area = (children: ReactNode) => (
    <RefreshIndicator
      onRefresh={onReload}
      color={props.color}
      style={props.scrollStyle}
      testId={props.testId}
      label={props.scrollLabel}
    >
      {children}
    </RefreshIndicator>
  );
  if (failed) {
    const panel = (
      <>
        {props.headerOnError && props.header}
        <div style={props.errorStyle}>
          <MgmtErrorState message={error} offline={offline} onRetry={run} />
        </div>
      </>
    );
    return pullOnError ? area(panel) : <div style={props.scrollStyle}>{panel}</div>;
  }
  return area(
    <>
      {props.header}
      {props.banner !== false && showingSaved && (
        <div style={props.bannerStyle}>
          <MgmtOfflineSavedBanner onRefresh={run} />
        </div>
      )}
      {waiting && props.spinner !== undefined ? props.spinner : props.children}
    </>,
  );
}

/** A centred spinner for a frame's wait, in the staff blue unless told. */
export function MgmtLoadSpinner({
  label,
  size = 28,
  color = argb(MgmtAppleColors.systemBlue),
  style,
}: {
  label: string;
  size?: number;
  color?: string;
  style?: CSSProperties;
}): ReactElement {
  return (
    <div style={{ ...spinnerBox, ...style }}>
      <CircularProgressIndicator size={size} strokeWidth={2.5} color={color} label={label} />
    </div>
  );
}

const spinnerBox: CSSProperties = { display: 'flex', justifyContent: 'center', padding: 32 };
