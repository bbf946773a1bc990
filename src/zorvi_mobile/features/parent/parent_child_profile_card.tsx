/*
 * Draws the selected child's card with a round photo, name, class, roll line and either a status
 * pill or the school line. Data comes in through props and taps go out through two callbacks, one
 * for the card and one for the switch button inside it. The only state is in the photo part, which
 * remembers that the current address failed and shows the icon until the address changes. The
 * helpers for colour and class line are pure functions of their text arguments.
 */
import type { CSSProperties } from 'react';
import { Baby, ChevronRight, ArrowLeftRight } from 'lucide-react';
import { withOpacity } from '@toolkit/color';
import { CircularProgressIndicator } from '@toolkit/progress';
import { useViewState, ViewState } from '@toolkit/view_state';
import { ZorviNetworkImage } from '../../core/widgets/zorvi_network_image';
import { STUDENT_RAISED_CONTROL, StudentPressable } from '../shared/student_motion';
import { PARENT_PRIMARY, PARENT_SECONDARY } from './parent_dashboard_ui';

/**
 * Empty strings mean "leave out" for className, sectionName and rollLine. statusText and
 * schoolLine share one place: the school shows only while the status is blank. onSwitchChild can
 * be reached only when hasMultipleChildren is true.
 */
export interface ParentChildProfileCardProps {
  childName: string;
  className: string;
  sectionName: string;
  rollLine: string;
  schoolLine: string;
  photoUrl: string | null;
  statusText: string;
  onTap: () => void;
  onSwitchChild: () => void;
  hasMultipleChildren: boolean;
}

/** The colour of the attendance pill's dot: the first word found wins, "present" before "absent". */
export function parentStatusColor(status: string): string {
  // Matching ignores case and looks for the word anywhere, so "Present (late)" is green because
  // "present" is tested before "late". A text with none of the three words gets translucent white.
  const s = status.toLowerCase();
  if (s.includes('present')) return '#22C55E';
  if (s.includes('absent')) return '#EF4444';
  if (s.includes('late')) return '#F59E0B';
  return 'rgba(255,255,255,0.85)';
}

/** The class and section, each only when given, joined by " · "; empty when both are. */
export function parentClassSectionLine(className: string, sectionName: string): string {
  // "Class 3" and "B" give "Class 3 · B"; with an empty section the result is "Class 3" without a
  // trailing separator.
  return [className, sectionName].filter((t) => t !== '').join(' · ');
}

/** The selected child's card on the hub: photo, name, class, roll, today's status, the switch. */
export function ParentChildProfileCard(props: ParentChildProfileCardProps) {
  const classLine = parentClassSectionLine(props.className, props.sectionName);
  // Trimmed first, so a status made only of spaces counts as none and the school line is shown
  // instead of an empty pill.
  const status = props.statusText.trim();
  const dot = parentStatusColor(status);
  return (
    <StudentPressable
      onTap={props.onTap}
      label={`${props.childName} profile`}
      holdsControls={props.hasMultipleChildren}
      style={styles.pressable}
    >
      <div style={styles.card} data-testid="child-profile-card">
        <_ChildPhoto address={props.photoUrl ?? ''} />
        <div style={styles.column}>
          <div style={styles.name}>{props.childName}</div>
          {classLine !== '' && <div style={styles.classLine}>{classLine}</div>}
          {props.rollLine !== '' && <div style={styles.roll}>{props.rollLine}</div>}
          {status !== '' ? (
            <span style={{ ...styles.pill, border: `1px solid ${withColorOpacity(dot, 0.6)}` }}>
              <span style={{ ...styles.dot, background: dot }} data-testid="status-dot" />
              <span style={styles.pillText}>{status}</span>
            </span>
          ) : (
            <div style={styles.school}>{props.schoolLine}</div>
          )}
          {props.hasMultipleChildren && (
            <button
              type="button"
              style={{ ...styles.switch, ...STUDENT_RAISED_CONTROL }}
              onClick={(e) => {
                // The button sits inside the pressable card. Without this the click would bubble
                // on to the card, and one tap could both open the profile and start the switch.
                e.stopPropagation();
                props.onSwitchChild();
              }}
            >
              <ArrowLeftRight size={16} aria-hidden />
              Switch child
            </button>
          )}
        </div>
        <ChevronRight size={22} color="rgba(255,255,255,0.85)" aria-hidden />
      </div>
    </StudentPressable>
  );
}

/** A hex colour at an opacity; other colour texts are kept. */
function withColorOpacity(colour: string, opacity: number): string {
  // Accepts exactly six hex digits after "#". The rgba fallback from parentStatusColor does not
  // match and is returned with its own opacity, so the 0.6 asked for the border has no effect on
  // it.
  const m = /^#([0-9a-f]{6})$/i.exec(colour);
  // Adds a full alpha byte above the RGB digits: "#22C55E" becomes 0xFF22C55E. Addition keeps the
  // number positive, whereas a bitwise OR in JavaScript would give a negative signed 32-bit value.
  return m ? withOpacity(0xff000000 + Number.parseInt(m[1], 16), opacity) : colour;
}

/**
 * Remembers whether the photo at the current address failed. ChildPhoto reads the flag on each
 * render to choose between icon and image.
 */
export class _ChildPhotoState extends ViewState<{ address: string }> {
  _failed = false;

  override didUpdateProps(old: { address: string }): void {
    // A failure belongs to one address. Without this reset, a child whose photo failed would leave
    // the next child's card stuck on the icon.
    if (old.address !== this.props.address) this._failed = false;
  }

  /**
   * An arrow field keeps `this` bound when the handler is passed on as s._onError. The mounted
   * check covers an error that arrives after the card has gone.
   */
  readonly _onError = (): void => {
    if (this.mounted) this.setState(() => (this._failed = true));
  };
}

/** The child's round photo: the child icon when there is none or it failed, a ring while it loads. */
function ChildPhoto(props: { address: string }) {
  const s = useViewState(() => new _ChildPhotoState(), props);
  // An address of spaces only becomes empty and leads straight to the icon, with no image
  // requested.
  const address = props.address.trim();
  const fallback = (
    <span style={styles.fallback} data-testid="child-photo-fallback">
      <Baby size={36} color="#fff" aria-hidden />
    </span>
  );
  // The image is keyed by its address, so a new address mounts a fresh image instead of reusing
  // the old one's state. The icon is also passed as the image's own failed view. decodeWidth is
  // twice the 72 px display width.
  return (
    <span style={styles.photo}>
      {address === '' || s._failed ? (
        fallback
      ) : (
        <ZorviNetworkImage
          key={address}
          address={address}
          width={72}
          height={72}
          fit="cover"
          decodeWidth={144}
          alt=""
          onError={s._onError}
          failed={fallback}
          placeholder={
            <span style={styles.fallback}>
              <CircularProgressIndicator size={22} strokeWidth={2} color="#fff" label="Loading photo" />
            </span>
          }
        />
      )}
    </span>
  );
}

/**
 * The card above renders the photo under this name. That works although the constant is set
 * further down, because the card's body runs only on render, after the module has finished
 * loading.
 */
export const _ChildPhoto = ChildPhoto;

const FACE = "'Plus Jakarta Sans', sans-serif";

/**
 * The photo is a circle because its radius of 36 is half its 72 px side, and border-box keeps the
 * 2.5 px ring within that size. In the column, minWidth 0 lets it shrink below its text's width,
 * which the ellipsis on long names depends on.
 */
const styles = {
  pressable: { borderRadius: 20 },
  card: {
    display: 'flex',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderRadius: 20,
    background: `linear-gradient(135deg, ${withOpacity(PARENT_PRIMARY, 0.94)}, ${withOpacity(PARENT_SECONDARY, 0.9)})`,
    border: '1px solid rgba(255,255,255,0.35)',
    boxShadow: `0 10px 24px ${withOpacity(PARENT_PRIMARY, 0.22)}, 0 2px 6px ${withOpacity(PARENT_PRIMARY, 0.12)}`,
    color: '#fff',
    fontFamily: FACE,
  },
  column: {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    gap: 4,
  },
  name: {
    fontSize: 20,
    fontWeight: 800,
    maxWidth: '100%',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  classLine: { fontSize: 13, fontWeight: 600, color: 'rgba(255,255,255,0.9)' },
  roll: { fontSize: 13, fontWeight: 600, color: 'rgba(255,255,255,0.9)' },
  pill: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 6,
    maxWidth: '100%',
    padding: '4px 10px',
    borderRadius: 999,
    background: 'rgba(255,255,255,0.18)',
    boxSizing: 'border-box',
  },
  dot: { width: 7, height: 7, borderRadius: 4, flex: 'none' },
  pillText: {
    fontSize: 12,
    fontWeight: 700,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  school: {
    fontSize: 12,
    color: 'rgba(255,255,255,0.78)',
    maxWidth: '100%',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  switch: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 6,
    marginTop: 2,
    padding: '4px 8px',
    border: 0,
    borderRadius: 10,
    background: 'rgba(255,255,255,0.16)',
    color: '#fff',
    fontSize: 12,
    fontWeight: 700,
    fontFamily: FACE,
    cursor: 'pointer',
  },
  photo: {
    width: 72,
    height: 72,
    borderRadius: 36,
    border: '2.5px solid rgba(255,255,255,0.55)',
    boxShadow: '0 6px 14px rgba(15,23,42,0.28)',
    overflow: 'hidden',
    flex: 'none',
    boxSizing: 'border-box',
    display: 'inline-flex',
  },
  fallback: {
    width: '100%',
    height: '100%',
    background: 'rgba(255,255,255,0.22)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
} satisfies Record<string, CSSProperties>;
