import type { CSSProperties, ReactNode } from 'react';
import { useViewState, ViewState } from '@toolkit/view_state';
import busTracking from '../../assets/images/student_home/bus_tracking.svg';
import classPhotos from '../../assets/images/student_home/class_photos.svg';
import schoolLive from '../../assets/images/student_home/school_live.svg';

// The student home's pictures by the names the pages ask for; the drawings are the app's own.
const ASSETS: Readonly<Record<string, string>> = {
  'assets/images/student_home/class_photos.jpg': classPhotos,
  'assets/images/student_home/bus_tracking.jpg': busTracking,
  'assets/images/student_home/school_live.jpg': schoolLive,
};

/** The bundled address of a picture of the app, or null when the app has no such picture. */
export function studentAssetUrl(path: string): string | null {
  return ASSETS[path.trim()] ?? null;
}

export interface StudentAssetImageProps {
  path: string;
  /** Where the covered picture is anchored (CSS object-position). */
  position?: string;
  /** Shown in its place when the picture is missing or does not load. */
  fallback: ReactNode;
  style?: CSSProperties;
}

export class _StudentAssetImageState extends ViewState<StudentAssetImageProps> {
  _failedPath: string | null = null;

  readonly _failed = (): void => this.setState(() => (this._failedPath = this.props.path));
}

/** A picture of the app covering its box, or the fallback when it cannot be shown. */
export function StudentAssetImage(props: StudentAssetImageProps) {
  const s = useViewState(() => new _StudentAssetImageState(), props);
  const url = studentAssetUrl(props.path);
  if (url === null || s._failedPath === props.path) return <>{props.fallback}</>;
  return (
    <img
      src={url}
      alt=""
      decoding="async"
      onError={s._failed}
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        objectPosition: props.position ?? 'center',
        ...props.style,
      }}
    />
  );
}
