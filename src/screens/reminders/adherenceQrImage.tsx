import qrcode from 'qrcode-generator';
import { useMemo } from 'react';
import { StatusColors } from '../../theme/statusColors';

const QUIET_ZONE = 4;

/** The code drawn as a QR image, dark modules on white with the standard quiet zone. */
export function AdherenceQrImage({ text, size = 208 }: { text: string; size?: number }) {
  const { path, extent } = useMemo(() => {
    const qr = qrcode(0, 'M');
    qr.addData(text, 'Byte');
    qr.make();
    const count = qr.getModuleCount();
    let d = '';
    for (let row = 0; row < count; row++) {
      for (let col = 0; col < count; col++) {
        if (qr.isDark(row, col)) d += `M${col + QUIET_ZONE} ${row + QUIET_ZONE}h1v1h-1z`;
      }
    }
    return { path: d, extent: count + 2 * QUIET_ZONE };
  }, [text]);
  return (
    <svg
      role="img"
      aria-label="QR code d'observance"
      width={size}
      height={size}
      viewBox={`0 0 ${extent} ${extent}`}
      shapeRendering="crispEdges"
      style={{ display: 'block', margin: '0 auto' }}
    >
      <rect width={extent} height={extent} fill={StatusColors.codeLight} />
      <path d={path} fill={StatusColors.codeDark} />
    </svg>
  );
}
