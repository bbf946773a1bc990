import { memo, useMemo } from 'react';
import QRCode from 'qrcode';
import { log } from '@toolkit/logger';

const qrLog = log.named('ZorviQrCode');

/** The dark modules of the code for `text` as one SVG path over a square of `size` modules. */
export function qrModulesPath(text: string, margin = 2): { size: number; path: string } | null {
  let code: QRCode.QRCode;
  try {
    code = QRCode.create(text, { errorCorrectionLevel: 'M' });
  } catch (e) {
    qrLog.warn('create failed', e);
    return null;
  }
  const n = code.modules.size;
  const bits = code.modules.data;
  let path = '';
  for (let y = 0; y < n; y++) {
    let x = 0;
    while (x < n) {
      if (!bits[y * n + x]) {
        x++;
        continue;
      }
      const start = x;
      while (x < n && bits[y * n + x]) x++;
      path += `M${start + margin} ${y + margin}h${x - start}v1h${start - x}z`;
    }
  }
  return { size: n + margin * 2, path };
}

/**
 * A QR code of the text exactly as given, drawn as one vector path in the same frame as its
 * parent: no canvas, no image decode.
 */
export const ZorviQrCode = memo(function ZorviQrCode({
  text,
  size,
  color = '#000',
  label = 'QR code',
}: {
  text: string;
  /** Units across. */
  size: number;
  color?: string;
  label?: string;
}) {
  const qr = useMemo(() => qrModulesPath(text), [text]);
  if (!qr) return <div style={{ width: size, height: size }} role="img" aria-label={label} />;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${qr.size} ${qr.size}`}
      shapeRendering="crispEdges"
      role="img"
      aria-label={label}
      data-qr-text={text}
      className="zv-qr"
      style={{ display: 'block', flex: 'none', background: '#fff' }}
    >
      <path d={qr.path} fill={color} />
    </svg>
  );
});
