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
