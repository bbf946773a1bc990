/** One shadow as the views describe it; `boxShadowCss` turns a list into a CSS `box-shadow`. */
export interface BoxShadow {
  /** CSS colour. */
  color: string;
  blurRadius: number;
  offsetX: number;
  offsetY: number;
  spreadRadius: number;
  blurStyle: 'normal';
}

export function boxShadowCss(shadows: readonly BoxShadow[]): string {
  if (shadows.length === 0) return 'none';
  return shadows
    .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadRadius}px ${s.color}`)
    .join(', ');
}

// Material's key, penumbra and ambient shadows: [offsetY, blur, spread] at 20 %, 14 % and 12 % black.
const ELEVATION: Record<number, [number, number, number][]> = {
  1: [
    [2, 1, -1],
    [1, 1, 0],
    [1, 3, 0],
  ],
  2: [
    [3, 1, -2],
    [2, 2, 0],
    [1, 5, 0],
  ],
  3: [
    [3, 3, -2],
    [3, 4, 0],
    [1, 8, 0],
  ],
  4: [
    [2, 4, -1],
    [4, 5, 0],
    [1, 10, 0],
  ],
  6: [
    [3, 5, -1],
    [6, 10, 0],
    [1, 18, 0],
  ],
  8: [
    [5, 5, -3],
    [8, 10, 1],
    [3, 14, 2],
  ],
};
const ELEVATION_ALPHA = [0.2, 0.14, 0.12];

/** The CSS shadow of a surface raised by `level` (1, 2, 3, 4, 6 or 8); none at 0. */
export function elevationShadow(level: number): string {
  const rows = ELEVATION[level];
  if (!rows) return 'none';
  return rows
    .map(([y, blur, spread], i) => `0px ${y}px ${blur}px ${spread}px rgba(0, 0, 0, ${ELEVATION_ALPHA[i]})`)
    .join(', ');
}
