import { useLayoutEffect, useRef } from 'react';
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

const imageUrls = new Map<string, string>();

/**
 * The glyph drawn as a picture: the first one is drawn as lines and kept as an image, the rest
 * show that image. Long lists repeat an icon on every row, and a picture paints far cheaper than
 * its lines do. The colour must be given (an image has no current colour).
 */
export function mgmtImageIcon(Glyph: LucideIcon): MgmtIcon {
  function ImageIcon(props: LucideProps) {
    const size = Number(props.size ?? 24);
    const key = `${Glyph.displayName}|${size}|${String(props.color)}|${String(props.strokeWidth ?? 2)}`;
    const url = imageUrls.get(key);
    const box = useRef<HTMLSpanElement>(null);
    useLayoutEffect(() => {
      const svg = box.current?.querySelector('svg');
      if (url || !svg) return;
      imageUrls.set(
        key,
        `data:image/svg+xml,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`,
      );
    });
    if (url)
      return <img src={url} width={size} height={size} alt="" aria-hidden style={{ display: 'block' }} />;
    return (
      <span ref={box} style={{ display: 'contents' }}>
        <Glyph {...props} />
      </span>
    );
  }
  ImageIcon.displayName = `Image(${Glyph.displayName ?? 'Icon'})`;
  return ImageIcon;
}
