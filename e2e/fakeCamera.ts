import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { LaunchOptions } from '@playwright/test';
import QRCode from 'qrcode';

import { chromiumArgs, chromiumPath } from './chromiumArgs';

const width = 640;
const height = 480;
const modulePixels = 8;
const quietModules = 4;

/**
 * One camera frame in Y4M (4:2:0): the QR code of `text`, black on white in the middle of a
 * 640 × 480 picture. Chromium's fake camera plays the file in a loop.
 */
export function qrY4m(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const luma = Buffer.alloc(width * height, 235);
  const side = (modules.size + 2 * quietModules) * modulePixels;
  const left = Math.floor((width - side) / 2) + quietModules * modulePixels;
  const top = Math.floor((height - side) / 2) + quietModules * modulePixels;
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < modulePixels; y += 1) {
        const start = (top + row * modulePixels + y) * width + left + col * modulePixels;
        luma.fill(16, start, start + modulePixels);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = `YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`;
  return Buffer.concat([Buffer.from(header), Buffer.from('FRAME\n'), luma, chroma]);
}

/** Writes the camera file for `text` and returns where it is. */
export function writeQrCamera(name: string, text: string): string {
  const directory = path.join(tmpdir(), 'brindlet-fake-camera');
  mkdirSync(directory, { recursive: true });
  const file = path.join(directory, `${name}-${process.pid}.y4m`);
  writeFileSync(file, qrY4m(text));
  return file;
}

/** Launch options of a browser whose camera shows `file` and whose camera prompts say yes. */
export function fakeCameraLaunch(file: string): LaunchOptions {
  return {
    executablePath: chromiumPath,
    args: [
      ...chromiumArgs,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    ],
  };
}
