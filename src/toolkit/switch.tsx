import type { CSSProperties, ReactElement } from 'react';

export interface SwitchProps {
  value: boolean;
  /** Without it, or while disabled, the switch does not move. */
  onChanged?: (value: boolean) => void;
  /** CSS colour of the track while on. */
  activeColor?: string;
  disabled?: boolean;
  /** The accessible name. */
  label?: string;
}

/** An iOS-style on/off switch: a rounded track with a white knob. */
export function Switch({
  value,
  onChanged,
  activeColor = '#34C759',
  disabled = false,
  label,
}: SwitchProps): ReactElement {
  const enabled = !disabled && onChanged !== undefined;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      disabled={!enabled}
      onClick={(e) => {
        // A switch inside a tappable row answers for itself.
        e.stopPropagation();
        if (enabled) onChanged(!value);
      }}
      style={{ ...styles.track, background: value ? activeColor : '#E9E9EA', opacity: enabled ? 1 : 0.5 }}
    >
      <span style={{ ...styles.knob, transform: value ? 'translateX(20px)' : 'none' }} />
    </button>
  );
}

const styles = {
  track: {
    position: 'relative',
    flex: 'none',
    width: 51,
    height: 31,
    padding: 0,
    border: 'none',
    borderRadius: 16,
    cursor: 'pointer',
    transition: 'background-color 200ms ease',
  },
  knob: {
    position: 'absolute',
    top: 2,
    left: 2,
    width: 27,
    height: 27,
    borderRadius: '50%',
    background: '#fff',
    boxShadow: '0 3px 8px rgba(0, 0, 0, 0.15), 0 1px 1px rgba(0, 0, 0, 0.16)',
    transition: 'transform 200ms ease',
  },
} satisfies Record<string, CSSProperties>;
