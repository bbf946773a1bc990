import { pictureIcon } from '@toolkit/picture_icon';
import type { ComponentType } from 'react';
import type { LucideIcon, LucideProps } from 'lucide-react';

/** An icon the staff views draw at a size and colour (any lucide glyph fits). */
export type MgmtIcon = ComponentType<LucideProps>;

const FILL_OPACITY = 0.28;

/**
 * The glyph with its shape tinted in its own colour: the filled look, while the lines inside it
 * (windows, the coin's sign, the pin's dot) stay readable.
 */
export function mgmtFilledIcon(Glyph: LucideIcon): MgmtIcon {
  function Filled(props: LucideProps) {
    return <Glyph fill={props.color ?? 'currentColor'} fillOpacity={FILL_OPACITY} {...props} />;
  }
  Filled.displayName = `Filled(${Glyph.displayName ?? 'Icon'})`;
  return Filled;
}

/**
 * The glyph drawn as a picture (the toolkit's picture icon): long lists repeat an icon on every
 * row, and a bitmap paints far cheaper than lines do. The colour must be given.
 */
export const mgmtImageIcon: (Glyph: LucideIcon) => MgmtIcon = pictureIcon;
