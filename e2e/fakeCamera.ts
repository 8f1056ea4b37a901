import { writeFileSync } from 'node:fs';

import { chromium, type Browser } from '@playwright/test';
import QRCode from 'qrcode';

const width = 640;
const height = 480;

/**
 * A Y4M clip for Chromium's fake camera: a still QR code of `text`, black on white in the
 * middle of the frame, a few identical frames (Chromium loops the clip).
 */
export function writeQrClip(path: string, text: string): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cells = modules.size + 8;
  const cell = Math.floor(Math.min(width, height) / cells);
  const left = Math.floor((width - cells * cell) / 2) + 4 * cell;
  const top = Math.floor((height - cells * cell) / 2) + 4 * cell;
  const luma = Buffer.alloc(width * height, 235);
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (!modules.get(row, column)) continue;
      for (let y = 0; y < cell; y++) {
        const start = (top + row * cell + y) * width + left + column * cell;
        luma.fill(16, start, start + cell);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, frame, frame, frame, frame, frame]));
}

/** A second browser whose camera shows the clip; the permission prompt answers itself. */
export function launchWithFakeCamera(clipPath: string): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${clipPath}`,
    ],
  });
}
