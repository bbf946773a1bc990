import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { ComponentType, CSSProperties } from 'react';
import type { LucideIcon, LucideProps } from 'lucide-react';
import { log } from './logger';
import { ValueNotifier } from './notifiers';

/** An icon drawn at a size and colour (any lucide glyph fits). */
export type PictureIcon = ComponentType<LucideProps>;

const pictures = new Map<string, string>();
/** The raster pictures made so far, by icon. */
const rasters = new Map<string, string>();
/** Raised each time a glyph's raster picture is ready, so the icons drawn before it redraw. */
const rasterised = new ValueNotifier(0);
const onRasterised = (redraw: () => void) => rasterised.listen(redraw);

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
      const png = canvas.toDataURL('image/png');
      pictures.set(key, png);
      rasters.set(key, png);
      rasterised.value = rasterised.value + 1;
    } catch (e) {
      // The lines stay: they draw the same, only slower.
      log.named('pictureIcon').warn('could not rasterise', key, e);
    }
  };
  image.src = svgUrl;
}

const NO_MARKS: Readonly<Record<string, unknown>> = {};

/** The `data-` marks given to the icon, which its picture carries as the lines would. */
function dataMarks(props: LucideProps): Readonly<Record<string, unknown>> {
  // Drawn for every row of a long list: most icons carry no mark, and then nothing is made.
  let marks: Record<string, unknown> | null = null;
  for (const name in props) {
    if (!name.startsWith('data-')) continue;
    marks ??= {};
    marks[name] = (props as Record<string, unknown>)[name];
  }
  return marks ?? NO_MARKS;
}

/**
 * The glyph drawn as a picture: the first one is drawn as lines and kept, first as an image of
 * them, then as pixels; the rest show that picture. Long lists repeat an icon on every row, and a
 * bitmap paints far cheaper than lines do. The colour must be given (a picture has no current
 * colour).
 */
export function pictureIcon(Glyph: LucideIcon): PictureIcon {
  function ImageIcon(props: LucideProps) {
    const size = Number(props.size ?? 24);
    const key = `${Glyph.displayName}|${size}|${String(props.color)}|${String(props.strokeWidth ?? 2)}`;
    // Only the icons of the picture just made redraw: every list row holds one, in every kept tab.
    useSyncExternalStore(onRasterised, () => rasters.get(key));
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
      return (
        <img
          {...dataMarks(props)}
          src={url}
          width={size}
          height={size}
          alt=""
          aria-hidden
          style={styles.picture}
        />
      );
    return (
      <span ref={box} style={{ display: 'contents' }}>
        <Glyph {...props} />
      </span>
    );
  }
  ImageIcon.displayName = `Image(${Glyph.displayName ?? 'Icon'})`;
  return ImageIcon;
}

const styles = { picture: { display: 'block' } } satisfies Record<string, CSSProperties>;
