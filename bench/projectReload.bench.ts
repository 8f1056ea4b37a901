import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { createFakeWebSockets } from '../jest/fakeWebSockets';
import { EventHub } from '../src/base';
import { KnxWebsocketService } from '../src/link';
import { uninstallPlatform } from '../src/platform';
import { ControlManager, ProjectStore } from '../src/project';
import { installBenchPlatform } from './benchPlatform';
import { median } from './measure';
import { judge } from './report';
import { projectTexts, type ProjectTexts } from './userDocuments';

const reloads = 100;

/** A forced full collection: `node --expose-gc` gives one, else it is switched on here. */
function collector(): () => void {
  const exposed = (globalThis as { gc?: () => void }).gc;
  if (exposed) return exposed;
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

function heapAfterCollection(gc: () => void): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

function counts(): string {
  return (
    `registry ${KnxWebsocketService.getInstance().listenerCount()}, ` +
    `control manager ${ControlManager.getInstance().deviceCount()}, ` +
    `event hub ${EventHub.getInstance().listenerCount()}`
  );
}

/** What choosing the project again does: parse, build with a reset, release the previous. */
function reload(texts: ProjectTexts, previous: ProjectStore | undefined): ProjectStore {
  const store = new ProjectStore(
    texts.project,
    JSON.parse(texts.permission) as Record<string, boolean>,
    JSON.parse(texts.common) as Record<string, boolean>,
    JSON.parse(texts.customScene) as Record<string, unknown>,
    true,
  );
  previous?.dispose();
  // The home screen shows the common room and the first room; their controls read.
  for (const room of store.roomList.slice(0, 3))
    for (const model of room.layerList) model.readStatus();
  return store;
}

/** A hundred reloads of a 2,000-control project: time per reload, and heap left behind. */
export default function projectReload(): void {
  const gc = collector();
  const sockets = createFakeWebSockets();
  installBenchPlatform({ webSockets: sockets });
  KnxWebsocketService.resetInstance();
  EventHub.resetInstance();
  ControlManager.resetInstance();
  KnxWebsocketService.getInstance().work(
    'ws://127.0.0.1:1/websocket',
    'KNXGW-BENCH',
    'localnetWork',
  );
  const socket = sockets.last();
  socket.accept();
  const texts = projectTexts(2000);

  let store = reload(texts, undefined);
  for (let warm = 0; warm < 10; warm++) store = reload(texts, store);
  socket.sent.length = 0;
  const startCounts = counts();
  const startHeap = heapAfterCollection(gc);
  const times: number[] = [];
  for (let round = 0; round < reloads; round++) {
    const start = performance.now();
    store = reload(texts, store);
    times.push(performance.now() - start);
    // The stand-in socket keeps what it was sent; the gateway would not be in this heap.
    socket.sent.length = 0;
  }
  const endHeap = heapAfterCollection(gc);
  const endCounts = counts();
  const growth = (endHeap - startHeap) / 1_048_576;
  judge(
    `projectReload heap growth over ${reloads} reloads`,
    growth,
    0.5,
    `median reload ${median(times).toFixed(1)} ms, heap ${(startHeap / 1_048_576).toFixed(1)} → ` +
      `${(endHeap / 1_048_576).toFixed(1)} MB after a forced collection; listeners at the start: ` +
      `${startCounts}; at the end: ${endCounts}`,
    'MB',
  );
  store.dispose();
  KnxWebsocketService.resetInstance();
  uninstallPlatform();
}
