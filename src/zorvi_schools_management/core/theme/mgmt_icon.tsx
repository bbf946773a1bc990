import { useLayoutEffect, useRef } from 'react';
import { log } from '@toolkit/logger';
import { ValueNotifier } from '@toolkit/notifiers';
import { useValueListenable } from '@toolkit/notifiers_hooks';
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

const pictures = new Map<string, string>();
/** Raised each time a glyph's raster picture is ready, so the icons drawn before it redraw. */
const rasterised = new ValueNotifier(0);

/** Draws the glyph's lines once into pixels (at the screen's density): a bitmap paints for free. */
function rasterise(key: string, svgUrl: string, size: number): void {
  const scale = Math.max(1, Math.ceil(window.devicePixelRatio || 1));
  const image = new Image();
  image.onload = () => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = size * scale;
    const g = canvas.getContext('2d');
    if (!g) return;
    g.drawImage(image, 0, 0, canvas.width, canvas.height);
    try {
      pictures.set(key, canvas.toDataURL('image/png'));
      rasterised.value = rasterised.value + 1;
    } catch (e) {
      // The lines stay: they draw the same, only slower.
      log.named('mgmtImageIcon').warn('could not rasterise', key, e);
    }
  };
  image.src = svgUrl;
}

/**
 * The glyph drawn as a picture: the first one is drawn as lines and kept, first as an image of
 * them, then as pixels; the rest show that picture. Long lists repeat an icon on every row, and a
 * bitmap paints far cheaper than lines do. The colour must be given (a picture has no current
 * colour).
 */
export function mgmtImageIcon(Glyph: LucideIcon): MgmtIcon {
  function ImageIcon(props: LucideProps) {
    useValueListenable(rasterised);
    const size = Number(props.size ?? 24);
    const key = `${Glyph.displayName}|${size}|${String(props.color)}|${String(props.strokeWidth ?? 2)}`;
    const url = pictures.get(key);
    const box = useRef<HTMLSpanElement>(null);
    useLayoutEffect(() => {
      const svg = box.current?.querySelector('svg');
      if (url || !svg) return;
      const svgUrl = `data:image/svg+xml,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
      pictures.set(key, svgUrl);
      rasterise(key, svgUrl, size);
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
