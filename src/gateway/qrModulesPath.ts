import QRCode from 'qrcode';

export interface QrModules {
  /** Modules across (and down). */
  size: number;
  /** One SVG path of unit squares, one per dark module, in module coordinates. */
  path: string;
}

/**
 * The QR symbol of a text at error-correction level H, which survives the logo covering its
 * centre. Dark modules of a row are joined into runs, so the path stays short.
 */
export function qrModulesPath(text: string): QrModules {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'H' });
  const size = modules.size;
  let path = '';
  for (let row = 0; row < size; row++) {
    let column = 0;
    while (column < size) {
      if (!modules.get(row, column)) {
        column++;
        continue;
      }
      const start = column;
      while (column < size && modules.get(row, column)) column++;
      path += `M${start} ${row}h${column - start}v1h${start - column}z`;
    }
  }
  return { size, path };
}
