/*
 * Times how long a control's write takes to reach a simulated gateway over loopback, against a
 * bare WebSocket client sending a ready-made frame. The simulator starts first because the
 * platform's settings are built from its endpoints; then the bare client and the link service both
 * connect to it. A switch, a dial release and a brightness bar release take turns with the bare
 * client, all writing to one address, so each write must arrive before the next is sent. The means
 * are finally divided by the bare client's and printed against the goal.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';

import WebSocket from 'ws';

import { startSimulator, type Simulator } from '../simulator';
import { testHome } from '../simulator/testing/testHome';
import { localSettings } from '../src/base/profiles';
import { KnxWebsocketService, localLinkUrl } from '../src/link';
import { installPlatform } from '../src/platform';
import { createNodePlatform } from '../src/platform/node';
import { AngleMemory, angleToValue, touchToAngle } from '../src/devices/controls/arcMath';
import { sendRate } from '../src/devices/levels';
import { brightnessRateAt } from '../src/devices/lights/barMath';
import { AdjustBlock, SwitchBlock } from '../src/project';

const host = '127.0.0.31';
const gatewayId = 'KNXGW-BENCH-0031';
const warmUp = 50;
const rounds = 500;
/** A control's write may take at most this many times a bare socket's. */
const goal = 1.5;

interface Timing {
  mean: number;
  median: number;
}

function summary(samples: number[]): Timing {
  // Sorting a copy leaves the caller's samples in the order they were taken. With 500 samples the
  // median is the element at index 250, the upper of the two middle ones. An empty array would
  // give NaN and undefined.
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    mean: sorted.reduce((sum, sample) => sum + sample, 0) / sorted.length,
    median: sorted[Math.floor(sorted.length / 2)],
  };
}

/** Both ways in turn, round by round, so neither profits from a warmer process. */
async function timeInTurn(sim: Simulator, ways: ((round: number) => void)[]): Promise<Timing[]> {
  // One array per way, at the same index as in `ways`, so the summaries come back in the order the
  // ways were passed.
  const samples = ways.map((): number[] => []);
  for (let round = 0; round < warmUp + rounds; round += 1) {
    for (const [index, send] of ways.entries()) {
      const start = performance.now();
      send(round);
      // All ways write to 1/1/1, so an arriving frame does not tell who sent it. Waiting here
      // before the next way sends is what ties the frame to its sender.
      await sim.waitForWrite('1/1/1');
      // Rounds 0 to 49 are sent and awaited but not recorded; rounds 50 to 549 give the 500
      // samples.
      if (round >= warmUp) samples[index].push(performance.now() - start);
    }
  }
  return samples.map(summary);
}

async function rawClient(url: string): Promise<WebSocket> {
  const socket = new WebSocket(url);
  // Whichever event comes first settles the promise, so a refused connection rejects instead of
  // hanging. The authenticate message must wait for the open event, as `ws` throws on a send while
  // still connecting.
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  socket.send(JSON.stringify({ messageType: 'authenticate', message: { jwt: gatewayId } }));
  return socket;
}

async function waitUntil(check: () => boolean): Promise<void> {
  // Up to 500 pauses of 10 ms, about five seconds. The check after the loop decides, so a link
  // that comes up during the last pause still counts.
  for (let i = 0; i < 500 && !check(); i += 1) await delay(10);
  if (!check()) throw new Error('the link did not come up');
}

/** A switch tile's write to the frame at the gateway, against a bare `ws` client sending it. */
export default async function tapToWire(): Promise<void> {
  const sim = await startSimulator({
    host,
    gatewayPort: 0,
    relayPort: 0,
    discoveryPort: false,
    weatherPort: false,
    gatewayId,
    projects: [testHome],
  });
  installPlatform({
    ...createNodePlatform({
      root: mkdtempSync(path.join(tmpdir(), 'brindlet-bench-')),
      settings: localSettings(sim.localEndpoints()),
    }),
    log: { write: () => {} },
  });
  KnxWebsocketService.resetInstance();
  const service = KnxWebsocketService.getInstance();
  const raw = await rawClient(sim.gatewayUrl);
  try {
    service.work(localLinkUrl(host), gatewayId, 'localnetWork');
    await waitUntil(() => service.isWsConnect);
    const light = new SwitchBlock({
      switchOnValue: '1',
      switchOffValue: '0',
      writeToAddress: '1/1/1',
      readFromAddress: '1/2/1',
      valueType: '1Bit',
    });
    // Serialized once, ahead of the timing, so the bare way measures only the socket and not
    // JSON.stringify.
    const frames = [0, 1].map((bit) =>
      JSON.stringify({
        messageType: 'deviceControl',
        message: {
          origin: 'app',
          deviceUuid: gatewayId,
          command: {
            destinationAddress: '1/1/1',
            value: String(bit),
            valueType: '1Bit',
            commandType: 'Write',
          },
        },
      }),
    );
    // The release handlers of the dial and the brightness bar, from the lifted finger's place
    // to the block's write, as the screens run them.
    const setPoint = new AdjustBlock({
      min: 16,
      max: 30,
      writeToAddress: '1/1/1',
      readFromAddress: '1/2/1',
      valueType: '2Byte',
    });
    const level = new AdjustBlock({
      min: 0,
      max: 255,
      writeToAddress: '1/1/1',
      readFromAddress: '1/2/1',
      valueType: '1Byte',
      useRate: true,
    });
    const memory = new AngleMemory();
    const releaseDial = (round: number) => {
      // The finger's x alternates between 70 in even rounds and 190 in odd ones, either side of
      // 130, so successive releases come from different places. The one `memory` is carried
      // through all rounds.
      const angle = memory.handle(touchToAngle(130 + (round % 2 ? 60 : -60), 40, 130, 60, 300));
      setPoint.send(angleToValue(angle, 300, 60, 30, 16));
    };
    const releaseBar = (round: number) => {
      // Alternates between x 210 and x 70 on a bar 280 long, three quarters and one quarter along.
      // When no rate comes back nothing is sent, and that round's wait would have no write to
      // find.
      const rate = brightnessRateAt(round % 2 ? 70 : 210, 280);
      if (rate !== undefined) sendRate(level, rate);
    };
    sim.traffic.skipAll();
    const [bare, tap, dial, bar] = await timeInTurn(sim, [
      (round) => raw.send(frames[round % 2]),
      (round) => light.switch(round % 2 === 0),
      releaseDial,
      releaseBar,
    ]);
    const ms = (timing: Timing) =>
      `${timing.mean.toFixed(3)} ms (median ${timing.median.toFixed(3)})`;
    console.log(`tapToWire over loopback: raw ws ${ms(bare)} (debug log discarded)`);
    for (const [what, timing] of [
      ['SwitchBlock.switch', tap],
      ['dial release', dial],
      ['brightness bar release', bar],
    ] as const) {
      // With a bare mean of 0.200 ms, 0.290 ms gives 1.45 and passes, while 0.320 ms gives 1.60
      // and fails. The verdict is only printed; a FAIL does not throw.
      const ratio = timing.mean / bare.mean;
      console.log(
        `  ${what} ${ms(timing)}: time ratio ${ratio.toFixed(2)}, goal ≤ ${goal} ` +
          (ratio <= goal ? 'PASS' : 'FAIL'),
      );
    }
  } finally {
    KnxWebsocketService.resetInstance();
    raw.terminate();
    await sim.stop();
  }
}
