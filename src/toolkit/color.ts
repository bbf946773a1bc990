/** Turns a colour written 0xAARRGGBB into a CSS colour. A value without an alpha byte is transparent. */
export function argb(value: number): string {
  checkArgb(value);
  return rgba(value, ((value >>> 24) & 0xff) / 255);
}

/** The colour `value` with its alpha replaced by `opacity` (0 to 1, clamped), as a CSS colour. */
export function withOpacity(value: number, opacity: number): string {
  checkArgb(value);
  if (Number.isNaN(opacity)) throw new RangeError('opacity is not a number');
  return rgba(value, Math.min(1, Math.max(0, opacity)));
}

/** 0xAARRGGBB `color` moved `t` (0 to 1) of the way toward `toward`, channel by channel; opaque. */
export function mixArgb(color: number, toward: number, t: number): number {
  checkArgb(color);
  checkArgb(toward);
  const channel = (shift: number) => {
    const a = (color >>> shift) & 0xff;
    const b = (toward >>> shift) & 0xff;
    return Math.round(a + (b - a) * t);
  };
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

function rgba(value: number, alpha: number): string {
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(alpha.toFixed(3))})`;
}

function checkArgb(value: number): void {
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    throw new RangeError(`Not a 0xAARRGGBB colour: ${value}`);
  }
}

/** The relative luminance of an 0xAARRGGBB colour (0 black to 1 white), as the contrast rules define it. */
export function computeLuminance(value: number): number {
  checkArgb(value);
  const lin = (shift: number) => {
    const c = ((value >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(16) + 0.7152 * lin(8) + 0.0722 * lin(0);
}

/** A colour as hue (0 to 360), saturation and lightness (0 to 1), with its alpha (0 to 1). */
export interface HslColor {
  alpha: number;
  hue: number;
  saturation: number;
  lightness: number;
}

export function hslFromArgb(value: number): HslColor {
  checkArgb(value);
  const r = ((value >>> 16) & 0xff) / 255;
  const g = ((value >>> 8) & 0xff) / 255;
  const b = (value & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (delta !== 0) {
    if (max === r) hue = 60 * (((g - b) / delta) % 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  if (hue < 0) hue += 360;
  const lightness = (max + min) / 2;
  const saturation = lightness === 1 || lightness === 0 ? 0 : delta / (1 - Math.abs(2 * lightness - 1));
  return { alpha: ((value >>> 24) & 0xff) / 255, hue, saturation, lightness };
}

export function argbFromHsl({ alpha, hue, saturation, lightness }: HslColor): number {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = hue / 60;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  const m = lightness - chroma / 2;
  const [r, g, b] =
    h < 1
      ? [chroma, x, 0]
      : h < 2
        ? [x, chroma, 0]
        : h < 3
          ? [0, chroma, x]
          : h < 4
            ? [0, x, chroma]
            : h < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const byte = (c: number) => Math.round(Math.min(1, Math.max(0, c + m)) * 255);
  return ((Math.round(alpha * 255) << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}
