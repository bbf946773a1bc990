/*
 * Draws one sign-in role as a gradient button with an icon tile, two lines of text and an arrow.
 * Pointer events flip a pressed flag in the view state, and each change redraws the card at a
 * slightly smaller or full scale. The flag affects only the look: the tap itself is reported by
 * the button's click.
 */
import type { CSSProperties } from 'react';
import { ArrowRight, type LucideIcon } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { useViewState, ViewState } from '@toolkit/view_state';
import { EASE_OUT_CUBIC } from '../../core/widgets/zorvi_appear';

/** The look of one role card: gradient stops and role colour as 0xAARRGGBB. */
export interface RoleCardConfig {
  /**
   * First stop at the top left corner, second at the bottom right (135 degrees).
   */
  gradient: readonly [number, number];
  /**
   * Tints the drop shadow at 0.32 opacity; the gradient is not derived from it, so both must be
   * set to match.
   */
  color: number;
  icon: LucideIcon;
  title: string;
  subtitle: string;
}

export interface PremiumRoleCardProps {
  config: RoleCardConfig;
  /**
   * Runs on click, so the keyboard works too.
   */
  onTap: () => void;
  /**
   * Picks the smaller set of sizes, for example a 46 px icon tile instead of 54.
   */
  compact: boolean;
}

export class _PremiumRoleCardState extends ViewState<PremiumRoleCardProps> {
  _pressed = false;

  /**
   * Skips the redraw when nothing changes: a lifted finger can send both pointer up and pointer
   * leave, and the second finds the flag already false.
   */
  _setPressed(pressed: boolean): void {
    if (pressed !== this._pressed) this.setState(() => (this._pressed = pressed));
  }
}

/** A glassy gradient card of one role on a gateway slide; it dips a little under the finger. */
export function PremiumRoleCard(props: PremiumRoleCardProps) {
  const s = useViewState(() => new _PremiumRoleCardState(), props);
  const { config, compact } = props;
  // Shared by up, cancel and leave. Without the last two, a finger that slides off or a scroll
  // that takes over the touch would leave the card stuck at 0.97.
  const up = () => s._setPressed(false);
  const card: CSSProperties = {
    ...styles.card,
    borderRadius: compact ? 22 : 30,
    minHeight: compact ? 74 : undefined,
    padding: compact ? '12px 14px' : '20px 16px',
    background: `linear-gradient(135deg, ${argb(config.gradient[0])}, ${argb(config.gradient[1])})`,
    boxShadow: `0 ${compact ? 6 : 10}px ${compact ? 14 : 22}px 0 ${withOpacity(config.color, 0.32)}, inset 0 -1px 0 rgba(255, 255, 255, 0.35)`,
    transform: `scale(${s._pressed ? 0.97 : 1})`,
  };
  // The circle hangs 18 px over the top and right edges and the card clips it, so 72 of its 90 px
  // show in each direction.
  const orb = compact ? 62 : 90;
  return (
    <button
      type="button"
      className="zv-role-card"
      style={card}
      onClick={props.onTap}
      onPointerDown={() => s._setPressed(true)}
      onPointerUp={up}
      onPointerCancel={up}
      onPointerLeave={up}
      data-pressed={s._pressed}
    >
      <span style={{ ...styles.orb, width: orb, height: orb }} />
      <span className="zv-role-card-body" style={styles.body}>
        <_RoleIcon3D icon={config.icon} compact={compact} />
        <span className="zv-role-card-texts" style={styles.texts}>
          <span style={{ ...styles.title, fontSize: compact ? 17 : 19 }}>{config.title}</span>
          <span
            className="zv-role-card-subtitle"
            style={{ ...styles.subtitle, fontSize: compact ? 12.5 : 13 }}
          >
            {config.subtitle}
          </span>
        </span>
        <span
          className="zv-role-card-arrow"
          style={{ ...styles.arrow, width: compact ? 38 : 46, height: compact ? 38 : 46 }}
        >
          <ArrowRight size={compact ? 18 : 22} color="#fff" aria-hidden />
        </span>
      </span>
    </button>
  );
}

/**
 * The icon is hidden from screen readers, which leaves the title and subtitle as the button's
 * name.
 */
function _RoleIcon3D({ icon: Icon, compact }: { icon: LucideIcon; compact: boolean }) {
  const size = compact ? 46 : 54;
  return (
    <span style={{ ...styles.iconTile, width: size, height: size, borderRadius: compact ? 14 : 17 }}>
      <Icon size={compact ? 24 : 28} color="#fff" strokeWidth={2.2} aria-hidden />
    </span>
  );
}

/**
 * `body` is positioned so that it paints above the absolutely placed orb that comes before it. The
 * zero `minWidth` on `body` and `texts` lets them shrink below their text width; without it the
 * subtitle would push the arrow out instead of ending in an ellipsis.
 */
const styles = {
  card: {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    // Lets the card's rows wrap when large text leaves it narrow (see global.css).
    containerType: 'inline-size',
    overflow: 'hidden',
    border: '1.5px solid rgba(255, 255, 255, 0.48)',
    backdropFilter: 'blur(6px)',
    WebkitBackdropFilter: 'blur(6px)',
    color: '#fff',
    textAlign: 'left',
    cursor: 'pointer',
    transition: `transform 100ms ${EASE_OUT_CUBIC}`,
  },
  orb: {
    position: 'absolute',
    top: -18,
    right: -18,
    borderRadius: '50%',
    background: 'rgba(255, 255, 255, 0.14)',
    pointerEvents: 'none',
  },
  iconTile: {
    position: 'relative',
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'linear-gradient(145deg, rgba(255, 255, 255, 0.38), rgba(255, 255, 255, 0.14))',
    border: '1px solid rgba(255, 255, 255, 0.5)',
    boxShadow: '0 6px 14px rgba(0, 0, 0, 0.12), inset 0 1px 0 rgba(255, 255, 255, 0.45)',
  },
  body: { position: 'relative', flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 12 },
  texts: { position: 'relative', flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 },
  title: { fontWeight: 800, lineHeight: 1.2 },
  subtitle: {
    color: 'rgba(255, 255, 255, 0.9)',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  arrow: {
    position: 'relative',
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: '50%',
    background: 'rgba(255, 255, 255, 0.22)',
    border: '1.5px solid rgba(255, 255, 255, 0.55)',
  },
} satisfies Record<string, CSSProperties>;
