import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createFakeWebSockets } from '../jest/fakeWebSockets';
import { localSettings } from '../src/base/profiles';
import { KnxWebsocketService, type AddressListener } from '../src/link';
import { installPlatform } from '../src/platform';
import { createNodePlatform } from '../src/platform/node';
import { measure } from './measure';

const addressCount = 2_000;

function statusFrames(): string[] {
  return Array.from({ length: addressCount }, (_, index) => {
    const address = `${Math.floor(index / 256) + 1}/${Math.floor(index / 16) % 16}/${index % 16}`;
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
          destinationAddress: address,
          value: bit ? index % 4 === 0 : index % 256,
          valueType: bit ? '1Bit' : '1Byte',
          commandType: 'Write',
        },
      },
    });
  });
}

function addressOf(frame: string): string {
  return (JSON.parse(frame) as { message: { command: { destinationAddress: string } } }).message
    .command.destinationAddress;
}

/** Received status frames to every listener of their address, against parse + lookup alone. */
export default function statusFanout(): void {
  const sockets = createFakeWebSockets();
  installPlatform({
    ...createNodePlatform({
      root: mkdtempSync(path.join(tmpdir(), 'brindlet-bench-')),
      settings: localSettings(),
    }),
    webSockets: sockets,
    // The bench measures the link, not the disk behind the debug log.
    log: { write: () => {} },
  });
  const frames = statusFrames();
  const addresses = frames.map(addressOf);
  let sink = 0;

  for (const perAddress of [1, 10]) {
    KnxWebsocketService.resetInstance();
    const service = KnxWebsocketService.getInstance();
    service.work('ws://127.0.0.1:1/websocket', 'KNXGW-BENCH', 'localnetWork');
    const socket = sockets.last();
    socket.accept();
    const listeners: AddressListener[] = Array.from(
      { length: perAddress },
      (_, index) => (command) => {
        sink += index + String(command.value).length;
      },
    );
    const baselineMap = new Map<string, AddressListener[]>();
    for (const address of addresses) {
      for (const listener of listeners) service.addReadAddressListener(address, listener);
      baselineMap.set(address, listeners);
    }

    const baseline = measure(() => {
      for (const text of frames) {
        const command = (
          JSON.parse(text) as { message: { command: Parameters<AddressListener>[0] } }
        ).message.command;
        const entry = baselineMap.get(command.destinationAddress);
        if (entry) for (const listener of entry) listener(command);
      }
    });
    const link = measure(() => {
      for (const text of frames) socket.receive(text);
    });
    const perSecond = (ms: number) => Math.round((addressCount / ms) * 1000).toLocaleString('en');
    console.log(
      `statusFanout ${addressCount} addresses × ${perAddress} listener(s): ` +
        `JSON.parse + Map lookup ${perSecond(baseline)} statuses/s, ` +
        `link ${perSecond(link)} statuses/s, time ratio ${(link / baseline).toFixed(2)} (debug log discarded)`,
    );
    KnxWebsocketService.resetInstance();
  }
  if (sink < 0) console.log(sink);
}
