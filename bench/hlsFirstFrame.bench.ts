import type { Page } from '@playwright/test';

import { goBack, showRoom, signInOnFullHome, startBrowserHome } from './browserHome';
import { judge } from './report';

const openings = 10;
const goalMs = 1500;
const garage = {
  room: '1cb4bea3-7132-4472-8384-3ea3a034adcd',
  camera: '1dbf9d87-1469-487c-accc-7b253ee292a0',
};

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** From the tap on the camera's tile to the loading overlay's removal (the first picture). */
async function openCamera(page: Page): Promise<number> {
  const started = performance.now();
  await page.getByTestId(`device-card-${garage.camera}`).click();
  await page.getByTestId('camera-video').waitFor({ state: 'attached' });
  await page.getByTestId('camera-loading').waitFor({ state: 'detached', timeout: 15_000 });
  const elapsed = performance.now() - started;
  await goBack(page, 'camera-screen');
  return elapsed;
}

/** The same stream into a bare page with hls.js: the camera cloud's live page, no app around it. */
async function openBarePlayer(page: Page, url: string): Promise<number> {
  const started = performance.now();
  await page.goto(url);
  await page.waitForFunction(() => {
    const video = document.getElementById('live-video') as HTMLVideoElement | null;
    return video !== null && video.readyState >= 2;
  });
  return performance.now() - started;
}

/**
 * The HLS camera's first picture in Chromium on loopback, over ten openings, against the same
 * stream played by a bare hls.js page. Needs a web build (`npm run export:web`).
 */
export default async function hlsFirstFrame(): Promise<void> {
  const home = await startBrowserHome('hlsFirstFrame');
  if (!home) return;
  const { sim, browser } = home;
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await signInOnFullHome(page);
    await showRoom(page, garage.room, garage.camera);
    const app: number[] = [];
    for (let i = 0; i < openings; i++) app.push(await openCamera(page));

    const bare = await browser.newPage();
    const answer = await fetch(`${sim.ezviz?.url}/api/lapp/token/get`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'appKey=0123456789abcdef0123456789abcdef&appSecret=fedcba9876543210fedcba9876543210',
    });
    const { data } = (await answer.json()) as { data: { accessToken: string } };
    const live = `${sim.ezviz?.url}/jssdk/theme/h5/live.html?deviceSerial=garage&channelNo=1&accessToken=${data.accessToken}&validCode=x`;
    const baseline: number[] = [];
    for (let i = 0; i < openings; i++) baseline.push(await openBarePlayer(bare, live));

    const appMedian = median(app);
    const baseMedian = median(baseline);
    judge(
      'hlsFirstFrame',
      appMedian,
      goalMs,
      `app median of ${openings} openings (max ${Math.max(...app).toFixed(0)} ms), bare hls.js ` +
        `page ${baseMedian.toFixed(0)} ms, ratio ${(appMedian / baseMedian).toFixed(2)}`,
      'ms',
    );
  } finally {
    await home.stop();
  }
}
