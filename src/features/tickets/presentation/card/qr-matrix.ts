import QRCode from 'qrcode';

/** What a QR content turns into: a square of modules, or the reason there is none. */
export type QrMatrix =
  | { readonly kind: 'ok'; readonly size: number; readonly dark: (row: number, col: number) => boolean }
  | { readonly kind: 'empty' }
  | { readonly kind: 'tooLong' };

/**
 * The modules of the QR code of `content` at error-correction level L, the version chosen for the data. An empty
 * content gives no code (a code of nothing scans as nothing), and a content beyond the largest version gives none
 * either; both are results, never exceptions.
 */
export function qrMatrix(content: string): QrMatrix {
  if (content === '') return { kind: 'empty' };
  let code: QRCode.QRCode;
  try {
    code = QRCode.create(content, { errorCorrectionLevel: 'L' });
  } catch {
    return { kind: 'tooLong' };
  }
  const { size, data } = code.modules;
  return { kind: 'ok', size, dark: (row, col) => data[row * size + col] === 1 };
}

/**
 * An SVG path of unit squares, one per dark module, with horizontal runs merged so that the path stays short and
 * neighbouring squares leave no hairline seams between them.
 */
export function qrPath(matrix: Extract<QrMatrix, { kind: 'ok' }>): string {
  const parts: string[] = [];
  for (let row = 0; row < matrix.size; row++) {
    let col = 0;
    while (col < matrix.size) {
      if (!matrix.dark(row, col)) {
        col++;
        continue;
      }
      const start = col;
      while (col < matrix.size && matrix.dark(row, col)) col++;
      parts.push(`M${start} ${row}h${col - start}v1h${start - col}z`);
    }
  }
  return parts.join('');
}
