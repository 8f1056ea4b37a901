import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { createFakeWebSockets, type FakeSocket } from '../jest/fakeWebSockets';
import { EventHub } from '../src/base';
import { KnxWebsocketService } from '../src/link';
import { uninstallPlatform } from '../src/platform';
import { ControlManager, ProjectStore } from '../src/project';
import { installBenchPlatform } from './benchPlatform';
import { median } from './measure';
import { judge } from './report';
import { projectTexts, type ProjectTexts } from './userDocuments';

const reloads = 100;
const warmUps = 100;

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
  return store;
}

/**
 * The gateway's side of the stand-in socket: every read it was sent is answered with a
 * "Response", and the frames are let go, as a real socket lets go of what it has sent.
 * Returns how many reads were answered.
 */
function answerReads(socket: FakeSocket, round: number): number {
  let answered = 0;
  for (const text of socket.sent.splice(0)) {
    const frame = JSON.parse(text) as { message?: { command?: Record<string, unknown> } };
    const command = frame.message?.command;
    if (command?.commandType !== 'Read') continue;
    answered += 1;
    socket.receive({
      messageType: 'deviceControl',
      message: {
        origin: 'gateway',
        command: {
          destinationAddress: command.destinationAddress,
          value: round % 2,
          valueType: '1Byte',
          commandType: 'Response',
        },
      },
    });
  }
  return answered;
}

/**
 * One reload as the app goes through it: the new store, the previous one released, then the
 * room being shown (a different one each time, so its addresses are new to the registry)
 * reads every control and the gateway answers.
 */
function reloadAndShow(
  texts: ProjectTexts,
  previous: ProjectStore | undefined,
  socket: FakeSocket,
  round: number,
): { store: ProjectStore; answered: number } {
  const store = reload(texts, previous);
  const rooms = store.roomList;
  for (const model of rooms[round % rooms.length].layerList) model.readStatus();
  return { store, answered: answerReads(socket, round) };
}

interface ReloadSession {
  texts: ProjectTexts;
  socket: FakeSocket;
  store: ProjectStore | undefined;
  round: number;
  times: number[];
  answered: number;
}

/**
 * `count` reloads in a function of their own: a loop's frame may hold the last stores it
 * handled, which must not count as kept when the heap is read after it.
 */
function reloadTimes(session: ReloadSession, count: number): void {
  for (let done = 0; done < count; done++, session.round++) {
    const start = performance.now();
    const shown = reloadAndShow(session.texts, session.store, session.socket, session.round);
    session.times.push(performance.now() - start);
    session.store = shown.store;
    session.answered += shown.answered;
  }
}

/**
 * Reloads of a 2,000-control project: time per reload, and the heap left behind by a hundred
 * of them after a hundred warm-ups (the registry's and the engine's tables are grown by then).
 */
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

  const session: ReloadSession = {
    texts,
    socket,
    store: undefined,
    round: 0,
    times: [],
    answered: 0,
  };
  reloadTimes(session, warmUps);
  const startCounts = counts();
  const startHeap = heapAfterCollection(gc);
  session.times = [];
  session.answered = 0;
  reloadTimes(session, reloads);
  const { times, answered, store } = session;
  if (answered < reloads) throw new Error(`only ${answered} reads reached the gateway`);
  const endHeap = heapAfterCollection(gc);
  const endCounts = counts();
  const growth = (endHeap - startHeap) / 1_048_576;
  judge(
    `projectReload heap growth over ${reloads} reloads`,
    growth,
    0.5,
    `after ${warmUps} warm-ups, a different room shown each time (${answered} reads answered); ` +
      `median reload ${median(times).toFixed(1)} ms, heap ${(startHeap / 1_048_576).toFixed(1)} → ` +
      `${(endHeap / 1_048_576).toFixed(1)} MB after a forced collection; listeners at the start: ` +
      `${startCounts}; at the end: ${endCounts}`,
    'MB',
  );
  store?.dispose();
  KnxWebsocketService.resetInstance();
  uninstallPlatform();
}
