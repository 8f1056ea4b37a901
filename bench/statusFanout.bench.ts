/*
 * Times how fast the link turns received status frames into listener calls, against a bare
 * JSON.parse and Map lookup. Fake sockets feed in the frames, so no network is involved. The link
 * service, event hub and control manager are shared instances, so they are reset before the
 * project registers its listeners. For each number of listeners per address, both sides run the
 * same frames through the same listener functions, and the ratio of their times is judged.
 */
import { createFakeWebSockets } from '../jest/fakeWebSockets';
import { EventHub } from '../src/base';
import { KnxWebsocketService, type AddressListener } from '../src/link';
import { uninstallPlatform } from '../src/platform';
import { ControlManager, ProjectStore } from '../src/project';
import { installBenchPlatform } from './benchPlatform';
import { paired } from './measure';
import { judge } from './report';
import { projectTexts } from './userDocuments';

/** Valid three-level group addresses the generated project does not use (main group 31). */
function address(index: number): string {
  // Distinct for indexes 0 to 2047, after which the middle group wraps round; the benchmark asks
  // for at most 2000. Index 300 gives 31/1/44.
  return `31/${Math.floor(index / 256) % 8}/${index % 256}`;
}

function statusFrame(destinationAddress: string, index: number): string {
  // Even indexes carry a 1Bit boolean, true at multiples of four, and odd ones a 1Byte number: 2
  // gives false, 4 gives true, 5 gives 5.
  const bit = index % 2 === 0;
  return JSON.stringify({
    publisherId: 'KNXGW-BENCH',
    publisherClientType: 'KNX IP gateway',
    publisherClientVersion: 'v1.0.0',
    version: 'v1.0.0',
    timestamp: Date.now(),
    messageId: `bench-${index}`,
    messageType: 'deviceControl',
    message: {
      origin: 'gateway',
      command: {
        destinationAddress,
        value: bit ? index % 4 === 0 : index % 256,
        valueType: bit ? '1Bit' : '1Byte',
        commandType: 'Write',
      },
    },
  });
}

/**
 * Received status frames to every listener of their address, with a full project's listeners
 * in the registry and on the event hub and the debug log production builds ship, against
 * JSON.parse of the frame and a Map lookup calling the same listeners.
 */
export default function statusFanout(): void {
  const sockets = createFakeWebSockets();
  installBenchPlatform({ webSockets: sockets });
  KnxWebsocketService.resetInstance();
  EventHub.resetInstance();
  ControlManager.resetInstance();
  const service = KnxWebsocketService.getInstance();
  service.work('ws://127.0.0.1:1/websocket', 'KNXGW-BENCH', 'localnetWork');
  sockets.last().accept();
  const texts = projectTexts(2000);
  const project = new ProjectStore(texts.project, {}, {}, JSON.parse(texts.customScene), true);
  // Every control reads its status once, as the rooms do when they are shown.
  for (const room of project.roomList) for (const model of room.layerList) model.readStatus();
  // Read before the benchmark adds listeners of its own, so the report counts the project's alone.
  const projectListeners = `${service.listenerCount()} registry and ${EventHub.getInstance().listenerCount()} event-hub listeners`;
  let sink = 0;

  for (const perAddress of [1, 10, 100, 1000]) {
    // Holds a pass to 20,000 listener calls: 10 listeners go with 2000 addresses, 100 with 200,
    // 1000 with 20. The cap leaves a single listener at 2000 calls.
    const addressCount = Math.min(2000, 20_000 / perAddress);
    const addresses = Array.from({ length: addressCount }, (_, index) => address(index));
    const frames = addresses.map(statusFrame);
    const listeners: AddressListener[] = Array.from(
      { length: perAddress },
      (_, index) => (command) => {
        sink += index + String(command.value).length;
      },
    );
    const baselineMap = new Map<string, AddressListener[]>();
    for (const at of addresses) {
      for (const listener of listeners) service.addReadAddressListener(at, listener);
      baselineMap.set(at, listeners);
    }
    const socket = sockets.last();
    const timing = paired(
      () => {
        for (const text of frames) socket.receive(text);
      },
      () => {
        for (const text of frames) {
          const command = (
            JSON.parse(text) as { message: { command: Parameters<AddressListener>[0] } }
          ).message.command;
          const entry = baselineMap.get(command.destinationAddress);
          if (entry) for (const listener of entry) listener(command);
        }
      },
      { rounds: 21, calls: 3 },
    );
    const perSecond = (ms: number) => Math.round((addressCount / ms) * 1000).toLocaleString('en');
    judge(
      `statusFanout ${perAddress} listener(s) per address`,
      timing.ratio,
      1.5,
      `link ${perSecond(timing.subject)} statuses/s, JSON.parse + Map ` +
        `${perSecond(timing.baseline)} statuses/s over ${addressCount} addresses ` +
        `(project: ${projectListeners}; shipped debug log)`,
    );
    // The next size starts again from address(0), so listeners left here would be called in its
    // link pass but not in its baseline.
    for (const listener of listeners) service.removeReadAddressListener(listener);
  }
  project.dispose();
  KnxWebsocketService.resetInstance();
  uninstallPlatform();
  if (sink < 0) console.log(sink);
}
