/*
 * Measures how long the app's controls take from the call to the write's arrival at a local
 * simulator, and how soon the active room is read again once a lost gateway is back. A raw client
 * and three control paths write to the same group address in turn, and each control's mean is
 * judged as a ratio to the raw client's. The shared link service is then restarted over the LAN
 * and the cloud relay, one after the other, with its sockets wrapped to note times. The simulator
 * must be up first, because the app's settings are built from its endpoints.
 */
import { setTimeout as delay } from 'node:timers/promises';

import WebSocket from 'ws';

import { startSimulator, type Simulator } from '../simulator';
import { testHome } from '../simulator/testing/testHome';
import { installAppSeams, resetAppSeams, TokenStore } from '../src/base';
import { localSettings } from '../src/base/profiles';
import { KnxWebsocketService, localLinkUrl, watchInterval, type LinkType } from '../src/link';
import { installPlatform, platform, type PlatformWebSocket } from '../src/platform';
import { installBenchPlatform } from './benchPlatform';
import { AngleMemory, angleToValue, touchToAngle } from '../src/devices/controls/arcMath';
import { sendRate } from '../src/devices/levels';
import { brightnessRateAt } from '../src/devices/lights/barMath';
import { AdjustBlock, SwitchBlock } from '../src/project';
import { judge } from './report';

const host = '127.0.0.31';
const gatewayId = 'KNXGW-BENCH-0031';
const token = 'bench-token';
const warmUp = 50;
const rounds = 500;
const resyncRounds = 5;
/** Gateway back to room re-read: started from the change itself, well inside one watch tick. */
const resyncGoalMs = 50;

interface Timing {
  mean: number;
  median: number;
}

/**
 * Sorts a copy, so the caller's samples keep their order. With an even count the median is the
 * upper of the two middle values: 500 samples give index 250. An empty list would give a NaN mean
 * and an undefined median.
 */
function summary(samples: number[]): Timing {
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    mean: sorted.reduce((sum, sample) => sum + sample, 0) / sorted.length,
    median: sorted[Math.floor(sorted.length / 2)],
  };
}

/** Both ways in turn, round by round, so neither profits from a warmer process. */
async function timeInTurn(sim: Simulator, ways: ((round: number) => void)[]): Promise<Timing[]> {
  const samples = ways.map((): number[] => []);
  for (let round = 0; round < warmUp + rounds; round += 1) {
    for (const [index, send] of ways.entries()) {
      const start = performance.now();
      send(round);
      // Awaited before the next way sends, because all of them write to this one address and the
      // wait does not say whose write it saw.
      await sim.waitForWrite('1/1/1');
      // Rounds 0 to 49 are sent and awaited but not kept; rounds 50 to 549 leave 500 samples for
      // each way.
      if (round >= warmUp) samples[index].push(performance.now() - start);
    }
  }
  return samples.map(summary);
}

async function rawClient(url: string): Promise<WebSocket> {
  const socket = new WebSocket(url);
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  // No answer is awaited: frames on one socket arrive in order, so this sign-in reaches the
  // gateway ahead of any command.
  socket.send(JSON.stringify({ messageType: 'authenticate', message: { jwt: gatewayId } }));
  return socket;
}

async function waitUntil(check: () => boolean, what = 'the link to come up'): Promise<void> {
  for (let i = 0; i < 1_000 && !check(); i += 1) await delay(10);
  if (!check()) throw new Error(`timed out waiting for ${what}`);
}

/**
 * Notes when each socket the app opens reports its open and every frame it receives, so the
 * moment the link is known to be back can be read off the app's own side of the socket.
 */
function watchSockets(): { lastOpen: number; lastOnlineReport: number } {
  const seen = { lastOpen: 0, lastOnlineReport: 0 };
  // Taken before the replacement is installed: looked up inside open, it would be the replacement
  // itself, calling itself without end.
  const factory = platform().webSockets;
  installPlatform({
    webSockets: {
      open(url) {
        const socket = factory.open(url);
        return new Proxy(socket, {
          set(target, key, value: unknown) {
            if (key === 'onopen' && typeof value === 'function') {
              const handler = value as () => void;
              target.onopen = () => {
                // Stamped ahead of the app's handler, since a re-read started inside the handler
                // would otherwise seem to come before the link's return.
                seen.lastOpen = performance.now();
                handler();
              };
              return true;
            }
            if (key === 'onmessage' && typeof value === 'function') {
              const handler = value as (data: string) => void;
              target.onmessage = (data) => {
                if (data.includes('"online":true')) seen.lastOnlineReport = performance.now();
                handler(data);
              };
              return true;
            }
            // Other values, such as a null that clears a handler, go to the real socket. The trap
            // must return true on success, as a false result throws in strict mode.
            return Reflect.set(target, key, value);
          },
          get(target, key) {
            const member = Reflect.get(target, key) as unknown;
            // Bound to the real socket, because a method called through the proxy would get the
            // proxy as its this, which fails for classes with private fields.
            return typeof member === 'function' ? member.bind(target) : member;
          },
        }) as PlatformWebSocket;
      },
    },
  });
  return seen;
}

/**
 * How long after the link is known to be back the active room is read again: on the LAN from
 * the socket's open after the gateway restarts, on the cloud from the relay's report that the
 * gateway is online again.
 */
async function resyncDelays(sim: Simulator, linkType: LinkType): Promise<number[]> {
  const service = KnxWebsocketService.getInstance();
  const seen = watchSockets();
  let resyncAt = 0;
  installAppSeams({ readActiveRoomLayerListStatus: () => (resyncAt = performance.now()) });
  const url = linkType === 'internet' ? sim.relayUrl : localLinkUrl(host);
  service.work(url, gatewayId, linkType);
  await waitUntil(() => service.isWsConnect && service.isGatewayOnline);
  const delays: number[] = [];
  for (let round = 0; round < resyncRounds; round += 1) {
    if (linkType === 'internet') sim.faults.setGatewayOnline(false);
    else await sim.faults.stopGateway();
    await waitUntil(() => !service.isGatewayOnline, 'the gateway to go');
    // Clears the stamp of an earlier re-read, so the wait below ends on one that follows the
    // gateway's return.
    resyncAt = 0;
    if (linkType === 'internet') sim.faults.setGatewayOnline(true);
    else await sim.faults.restartGateway();
    // The 10 ms polling does not blur the result, as the seam stamps the time itself: back at
    // 1000.0 and re-read at 1000.4 gives 0.4 even if noticed at 1008.
    await waitUntil(() => resyncAt > 0, 'the re-read');
    const back = linkType === 'internet' ? seen.lastOnlineReport : seen.lastOpen;
    delays.push(resyncAt - back);
  }
  service.offWork();
  resetAppSeams();
  return delays;
}

function reportResync(linkType: LinkType, delays: number[]): void {
  const { mean } = summary(delays);
  // The slowest return is judged, so it cannot hide in the mean: delays of 1, 1, 1, 2 and 5 ms are
  // judged as 5, though their mean is 2.
  const worst = Math.max(...delays);
  judge(
    `resync ${linkType}`,
    worst,
    resyncGoalMs,
    `gateway back -> room re-read, worst of ${delays.length} returns (mean ${mean.toFixed(3)} ms; ` +
      `ratio to the ${watchInterval} ms watch tick ${(mean / watchInterval).toFixed(4)})`,
    'ms',
  );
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
    tokens: [token],
    projects: [testHome],
  });
  installBenchPlatform({}, localSettings(sim.localEndpoints()));
  await TokenStore.setToken(token);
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
    // Serialised beforehand, so the raw client's time includes no JSON.stringify.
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
    sim.traffic.skipAll();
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
      // Touches alternate between x 190 and x 70, either side of 130. The 30 and 16 below match
      // setPoint's max and min.
      const angle = memory.handle(touchToAngle(130 + (round % 2 ? 60 : -60), 40, 130, 60, 300));
      setPoint.send(angleToValue(angle, 300, 60, 30, 16));
    };
    const releaseBar = (round: number) => {
      const rate = brightnessRateAt(round % 2 ? 70 : 210, 280);
      // Without a rate nothing is sent, and timeInTurn would have no write from this way to wait
      // for.
      if (rate !== undefined) sendRate(level, rate);
    };
    const [bare, tap, dial, bar] = await timeInTurn(sim, [
      (round) => raw.send(frames[round % 2]),
      (round) => light.switch(round % 2 === 0),
      releaseDial,
      releaseBar,
    ]);
    const bareText = `a bare ws client ${bare.mean.toFixed(3)} ms (median ${bare.median.toFixed(3)}); shipped debug log`;
    for (const [name, what, timing] of [
      ['tapToWire', 'SwitchBlock.switch', tap],
      ['tapToWire dial release', 'the dial', dial],
      ['tapToWire brightness bar release', 'the brightness bar', bar],
    ] as const) {
      judge(
        name,
        timing.mean / bare.mean,
        1.5,
        `over loopback: ${what} ${timing.mean.toFixed(3)} ms (median ${timing.median.toFixed(3)}), ${bareText}`,
      );
    }
    // Stopped first, because resyncDelays starts the same service again and can only time sockets
    // opened after it has wrapped the factory.
    service.offWork();
    raw.terminate();
    for (const linkType of ['localnetWork', 'internet'] as const) {
      // The link types run one after the other, as both use the single service instance and the
      // same app seam.
      reportResync(linkType, await resyncDelays(sim, linkType));
    }
  } finally {
    KnxWebsocketService.resetInstance();
    raw.terminate();
    await sim.stop();
  }
}
