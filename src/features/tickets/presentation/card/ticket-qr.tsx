import { useMemo } from 'react';
import { useL10n } from '@/core/l10n/locale-context';
import { qrMatrix, qrPath } from './qr-matrix';
import styles from './ticket-card.module.css';

/** Side of the drawn code in pixels. */
export const QR_SIZE = 196;

/**
 * The QR code of `content`, 196 pixels square, dark squares on white with no quiet zone of its own. Where no code
 * can be drawn (nothing to encode, or too much) the same square says so, so the card keeps its shape.
 */
export function TicketQr({ content, label }: { content: string; label: string }) {
  const l10n = useL10n();
  const matrix = useMemo(() => qrMatrix(content), [content]);
  if (matrix.kind !== 'ok') {
    const note = matrix.kind === 'empty' ? l10n.ticketQrMissing : l10n.ticketQrTooLong;
    return (
      <div
        className={styles.qrMissing}
        role="img"
        aria-label={`${label}. ${note}`}
        data-qr={matrix.kind}
        style={{ width: QR_SIZE, height: QR_SIZE }}
      >
        <span aria-hidden="true">{note}</span>
      </div>
    );
  }
  return (
    <svg
      role="img"
      aria-label={label}
      data-qr="ok"
      width={QR_SIZE}
      height={QR_SIZE}
      viewBox={`0 0 ${matrix.size} ${matrix.size}`}
      shapeRendering="crispEdges"
      className={styles.qr}
    >
      <rect width={matrix.size} height={matrix.size} fill="#ffffff" />
      <path d={qrPath(matrix)} fill="#1b2533" />
    </svg>
  );
}
