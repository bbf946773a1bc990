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
