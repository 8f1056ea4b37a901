/*
 * Checks the looping camera stream and the camera cloud at two levels. The first group drives the
 * playlist arithmetic with a hand-moved clock and tries the stream path parser on good and bad
 * paths. The second starts one real simulator on a loopback address, shared by its tests, and
 * talks to it over HTTP: playlist and segments, the rewritten stream address in the served
 * project, the live page and the console. Tokens pile up in that shared simulator, so a test must
 * not count on being the first to issue one.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { localKeys } from '../../src/base/profiles';
import { type Simulator, startSimulator } from '../startSimulator';
import { SimulatorConsole } from '../console/SimulatorConsole';
import { LiveStream, streamRequest } from './liveStream';

const host = '127.0.0.159';
const fullHomeText = readFileSync(path.join(__dirname, '..', 'fixtures', 'fullHome.json'), 'utf8');

describe('the looping live stream', () => {
  test('advances its media sequence every 2 s and marks each return to the first segment', () => {
    // The stream reads the time through the closure, so raising now moves the playlist without
    // waiting.
    let now = 1_000_000;
    const stream = new LiveStream(now, () => now);
    expect(stream.playlist('garage')).toBe(
      [
        '#EXTM3U',
        '#EXT-X-VERSION:3',
        '#EXT-X-TARGETDURATION:2',
        '#EXT-X-MEDIA-SEQUENCE:0',
        '#EXT-X-DISCONTINUITY-SEQUENCE:0',
        '#EXTINF:2.000,',
        'garage-0.ts',
        '#EXTINF:2.000,',
        'garage-1.ts',
        '#EXTINF:2.000,',
        'garage-2.ts',
        '',
      ].join('\n'),
    );
    // 5,000 ms is two and a half segments, rounded down to sequence 2. The window is then 2, 3 and
    // 4, and 3 is a multiple of the three shipped segments, so the discontinuity tag stands before
    // garage-3.
    now += 5_000;
    const later = stream.playlist('garage');
    expect(later).toContain('#EXT-X-MEDIA-SEQUENCE:2\n#EXT-X-DISCONTINUITY-SEQUENCE:0\n');
    expect(later).toMatch(/garage-2\.ts\n#EXT-X-DISCONTINUITY\n#EXTINF:2\.000,\ngarage-3\.ts\n/);
    // At 7,000 ms the window opens on sequence 3 itself. Its discontinuity tag has left the
    // playlist, and the discontinuity sequence, 3 / 3 = 1, counts it instead; hence #EXTINF
    // follows directly.
    now += 2_000;
    expect(stream.playlist('garage')).toContain(
      '#EXT-X-MEDIA-SEQUENCE:3\n#EXT-X-DISCONTINUITY-SEQUENCE:1\n#EXTINF',
    );
    // Sequence numbers keep growing while the bytes repeat: 3 modulo 3 gives segment 0 again.
    expect(stream.segment(3)).toEqual(stream.segment(0));
    expect(stream.segment(-1)).toBeUndefined();
  });

  // The parser allows one path part after /hls/ and does not decode it, so %2F fails on its
  // percent sign, while the paths with a further slash fail before the name is looked at.
  test.each([
    ['/hls/garage.m3u8', { kind: 'playlist', name: 'garage' }],
    ['/hls/garage-17.ts', { kind: 'segment', name: 'garage', sequence: 17 }],
    ['/hls/../fixtures/fullHome.json', undefined],
    ['/hls/a%2Fb.m3u8', undefined],
    ['/hls/garage-x.ts', undefined],
    ['/hls/sub/garage.m3u8', undefined],
  ])('%s', (pathname, expected) => {
    expect(streamRequest(pathname)).toEqual(expected);
  });
});

describe('the simulator with its camera stream and camera cloud', () => {
  let sim: Simulator;
  beforeAll(async () => {
    // The zeros ask for free ports, so the tests below take each address from the running services
    // instead of writing it out.
    sim = await startSimulator({
      host,
      gatewayPort: 0,
      relayPort: 0,
      discoveryPort: false,
      weatherPort: false,
      apiPort: 0,
      voicePort: 0,
      pagesPort: 0,
      ezvizPort: 0,
      projects: [fullHomeText],
    });
  });
  afterAll(() => sim.stop());

  test('serves the playlist and H.264 segments with CORS for the web build', async () => {
    const origin = 'http://127.0.0.1:8181';
    const playlist = await fetch(sim.pages?.streamUrl('garage') ?? '', {
      headers: { Origin: origin },
    });
    expect(playlist.status).toBe(200);
    expect(playlist.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    expect(playlist.headers.get('access-control-allow-origin')).toBe(origin);
    // The first listed name depends on how long the simulator has been running, so it is read from
    // the playlist rather than assumed to be garage-0.ts.
    const first = /^garage-\d+\.ts$/m.exec(await playlist.text())?.[0];
    const segment = await fetch(`${sim.pages?.url}/hls/${first}`);
    expect(segment.headers.get('content-type')).toBe('video/mp2t');
    const bytes = new Uint8Array(await segment.arrayBuffer());
    // MPEG transport stream: 188-byte packets, each opening with the sync byte 0x47.
    expect(bytes.length % 188).toBe(0);
    // Byte 188 opens the second packet, so a sync byte there as well shows that the packets are
    // aligned.
    expect([bytes[0], bytes[188]]).toEqual([0x47, 0x47]);
  });

  test("the full home's camera streams from this simulator's pages service", () => {
    const served = sim.cloud?.projects.list(sim.gatewayId)[0]?.text ?? '';
    expect(served).toContain(`"value": "${sim.pages?.url}/hls/garage.m3u8"`);
    expect(served).not.toContain('127.0.0.1:8480');
  });

  // Gets a fresh token with the local profile's key and secret. A refusal also comes with HTTP 200
  // but without data, so it would surface here as a TypeError on accessToken.
  async function token(): Promise<string> {
    const answer = await fetch(`${sim.ezviz?.url}/api/lapp/token/get`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `appKey=${localKeys.ezvizAppKey}&appSecret=${localKeys.ezvizAppSecret}`,
    });
    const { data } = (await answer.json()) as { data: { accessToken: string } };
    return data.accessToken;
  }

  // The serial carries markup on purpose: it has to come back as &lt;b&gt;, not as a tag.
  test('the live page shows serial and channel as text and tells a valid token from another', async () => {
    const page = async (accessToken: string) => {
      const query = new URLSearchParams({
        deviceSerial: '<b>F1</b>',
        channelNo: '1',
        accessToken,
        validCode: 'x',
      });
      return (await fetch(`${sim.ezviz?.url}/jssdk/theme/h5/live.html?${query}`)).text();
    };
    const valid = await page(await token());
    expect(valid).toContain('<span id="live-serial">&lt;b&gt;F1&lt;/b&gt;</span>');
    expect(valid).toContain('<span id="live-channel">1</span>');
    expect(valid).toContain('令牌有效');
    expect(valid).toContain('<video id="live-video"');
    // Has the prefix of a real token but was never issued, so the page still answers, only without
    // the player.
    const invalid = await page('at.unknown');
    expect(invalid).toContain('令牌无效');
    expect(invalid).not.toContain('<video');
  });

  test("the console lists the tokens' expiry, never the tokens", async () => {
    // Issued first so that there is a known token to search the console's output for.
    const issued = await token();
    const lines = await new SimulatorConsole(sim).run('camera');
    expect(lines[0]).toMatch(/token\(s\) issued$/);
    expect(lines.slice(1).every((line) => /^token \d+ expires \d{4}-/.test(line))).toBe(true);
    expect(lines.join('\n')).not.toContain(issued);
  });
});
