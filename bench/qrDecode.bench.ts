import jsQR from 'jsqr';
import QRCode from 'qrcode';

import { measure } from './measure';
import { judge } from './report';

const width = 640;
const height = 480;
/** A decode every 150 ms may take this long and leave the page responsive. */
const goalMs = 30;

/** A camera frame (RGBA) with the code of `text` in the middle, or an empty grey frame. */
function frame(text: string | null): Uint8ClampedArray {
  const pixels = new Uint8ClampedArray(width * height * 4).fill(200);
  if (text === null) return pixels;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const scale = 7;
  const left = Math.floor((width - modules.size * scale) / 2);
  const top = Math.floor((height - modules.size * scale) / 2);
  for (let y = top - 4 * scale; y < top + (modules.size + 4) * scale; y += 1) {
    for (let x = left - 4 * scale; x < left + (modules.size + 4) * scale; x += 1) {
      const row = Math.floor((y - top) / scale);
      const col = Math.floor((x - left) / scale);
      const inside = row >= 0 && col >= 0 && row < modules.size && col < modules.size;
      const value = inside && modules.get(row, col) ? 20 : 240;
      pixels.fill(value, (y * width + x) * 4, (y * width + x) * 4 + 3);
    }
  }
  return pixels;
}

/**
 * The web scanner's decode of one 640 × 480 frame, as it calls jsQR (no inverted pass),
 * against jsQR's default, which also tries the inverted picture.
 */
export default function qrDecode(): void {
  const code =
    'duration=600&code=123456&adminUuid=5d3c1f6e-8a2b&sessionId=S1&deviceId=KNXGW-SIM-0002';
  const cases: [string, Uint8ClampedArray, string | null][] = [
    ['frame with a share code', frame(code), code],
    ['frame without a code', frame(null), null],
  ];
  for (const [name, pixels, expected] of cases) {
    const read = jsQR(pixels, width, height, { inversionAttempts: 'dontInvert' });
    if ((read?.data ?? null) !== expected) throw new Error(`qrDecode ${name}: read ${read?.data}`);
    const scanner = measure(
      () => jsQR(pixels, width, height, { inversionAttempts: 'dontInvert' }),
      1000,
    );
    const both = measure(() => jsQR(pixels, width, height), 1000);
    judge(
      `qrDecode ${name}`,
      scanner,
      goalMs,
      `per decode (jsQR default with the inverted pass ${both.toFixed(2)} ms)`,
      'ms',
    );
  }
}
