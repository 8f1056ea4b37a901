/*
 * Drives the automatic link choice through fake probes, events and link state, and checks which
 * link it uses, in what order and after what wait. Each test gets a fresh fake and a fresh chooser
 * on a fake clock; the flags on the fake decide what the probes answer, and its counters and
 * `used` list record what the chooser did. A test changes a flag, fires an event or reports the
 * link up or down, then advances the clock. The advance matters even at zero delay, because
 * decisions await their probes and finish only once those promises settle.
 */
import { advanceTimers } from '../../jest/advanceTimers';
import type { LinkType } from './KnxCommand';
import { LinkChooser, type LinkPaths } from './LinkChooser';

// The chooser's rules over stand-in ways to the gateway, on Jest's clock.
const lanUrl = 'ws://192.168.1.20:18483/websocket';
const cloudUrl = 'wss://relay.example/websocket';

interface FakePaths extends LinkPaths {
  lanAnswers: boolean;
  cloudAnswers: boolean;
  up: boolean;
  lanProbes: number;
  cloudProbes: number;
  used: LinkType[];
  setUp(up: boolean): void;
  networkChange(): void;
  foreground(): void;
}

function fakePaths(): FakePaths {
  // The handlers start as no-ops and unsubscribing puts the no-op back, so an event fired after
  // `stop` reaches nothing.
  let status: () => void = () => undefined;
  let network: () => void = () => undefined;
  let foreground: () => void = () => undefined;
  const paths: FakePaths = {
    lanAnswers: true,
    cloudAnswers: true,
    up: false,
    lanProbes: 0,
    cloudProbes: 0,
    used: [],
    async probeLan() {
      paths.lanProbes += 1;
      return paths.lanAnswers ? lanUrl : null;
    },
    async probeCloud() {
      paths.cloudProbes += 1;
      return paths.cloudAnswers;
    },
    cloudUrl: () => cloudUrl,
    use(url, _gatewayId, linkType) {
      // A wrong address throws inside the chooser's own decision, which catches and logs it; the
      // test then fails on the entry missing from `used`.
      expect(url).toBe(linkType === 'internet' ? cloudUrl : lanUrl);
      paths.used.push(linkType);
      // A newly used link counts as down until the test calls `setUp(true)`. Without that call the
      // chooser's 5 s down timer keeps running and starts another decision.
      paths.up = false;
    },
    isUp: () => paths.up,
    onStatus(listener) {
      status = listener;
      return () => (status = () => undefined);
    },
    onNetworkChange(handler) {
      network = handler;
      return () => (network = () => undefined);
    },
    onForeground(handler) {
      foreground = handler;
      return () => (foreground = () => undefined);
    },
    setUp(up) {
      // The flag changes before the listener runs, since the chooser reads `isUp()` inside it.
      paths.up = up;
      status();
    },
    networkChange: () => network(),
    foreground: () => foreground(),
  };
  return paths;
}

let paths: FakePaths;
let chooser: LinkChooser;
const chosen: LinkType[] = [];

/** Starts choosing and lets the first decision's link come up. */
async function startOn(lanAnswers: boolean): Promise<void> {
  paths.lanAnswers = lanAnswers;
  chooser.start({
    gatewayId: () => 'GW-1',
    localLink: () => ({ type: 'manual', ipAddress: '192.168.1.20' }),
    chosen: (linkType) => chosen.push(linkType),
  });
  // The first choice must be made before the link reports up: the chooser ignores status reports
  // while it has no active link.
  await advanceTimers();
  paths.setUp(true);
}

beforeEach(() => {
  jest.useFakeTimers();
  paths = fakePaths();
  chooser = new LinkChooser(paths);
  // Emptied in place, as the array is shared by the whole run.
  chosen.length = 0;
});

afterEach(() => {
  chooser.stop();
  jest.useRealTimers();
});

describe('the first choice', () => {
  test.each([
    [true, 'localnetWork'],
    [false, 'internet'],
  ] as const)('LAN answering %s: starts on %s without trying the cloud', async (lan, linkType) => {
    await startOn(lan);
    expect(paths.used).toEqual([linkType]);
    expect(chosen).toEqual([linkType]);
    expect(paths.cloudProbes).toBe(0);
    expect(chooser.changes).toBe(0);
  });
});

describe('on the LAN', () => {
  test('a LAN link down for 5 s moves to the cloud once the cloud answers', async () => {
    await startOn(true);
    paths.lanAnswers = false;
    paths.setUp(false);
    await advanceTimers(4_999);
    expect(paths.used).toEqual(['localnetWork']);
    // The down timer started at `setUp(false)` fires at exactly 5,000 ms.
    await advanceTimers(1);
    expect(paths.used).toEqual(['localnetWork', 'internet']);
    // Its own failure is the LAN's answer: it is not tried again first.
    expect(paths.lanProbes).toBe(1);
    expect(chooser.active).toBe('internet');
  });

  test('a LAN link back within 5 s stays; a silent cloud keeps the LAN link and is tried again', async () => {
    await startOn(true);
    paths.setUp(false);
    await advanceTimers(4_000);
    paths.setUp(true);
    await advanceTimers(10_000);
    expect(paths.used).toEqual(['localnetWork']);

    paths.cloudAnswers = false;
    paths.setUp(false);
    await advanceTimers(5_000);
    expect(paths.cloudProbes).toBe(1);
    expect(paths.used).toEqual(['localnetWork']);
    // A silent cloud arms the down timer again, so the tries come 5, 10 and 15 s after the drop.
    await advanceTimers(5_000);
    expect(paths.cloudProbes).toBe(2);
    paths.cloudAnswers = true;
    await advanceTimers(5_000);
    expect(paths.used).toEqual(['localnetWork', 'internet']);
  });

  test('a network change or the foreground leaves a working LAN link untried', async () => {
    await startOn(true);
    paths.lanAnswers = false;
    paths.networkChange();
    paths.foreground();
    await advanceTimers(60_000);
    expect(paths.lanProbes).toBe(1);
    expect(paths.used).toEqual(['localnetWork']);
  });
});

describe('on the cloud', () => {
  test('the LAN is tried every 30 s; a failed try leaves the cloud link, an answer moves back', async () => {
    await startOn(false);
    await advanceTimers(29_999);
    expect(paths.lanProbes).toBe(1);
    await advanceTimers(1);
    expect(paths.lanProbes).toBe(2);
    expect(paths.used).toEqual(['internet']);
    paths.lanAnswers = true;
    // The failed try at 30 s scheduled the next for 60 s, well past the 10 s change gap, so the
    // move happens at once.
    await advanceTimers(30_000);
    expect(paths.used).toEqual(['internet', 'localnetWork']);
    expect(chooser.changes).toBe(1);
    // Back on the LAN the background tries end.
    paths.setUp(true);
    await advanceTimers(90_000);
    expect(paths.lanProbes).toBe(3);
  });

  test.each([
    ['a network change', (p: FakePaths) => p.networkChange()],
    ['the return to the foreground', (p: FakePaths) => p.foreground()],
  ])('%s tries the LAN at once', async (_what, event) => {
    await startOn(false);
    // 12 s is past the 10 s change gap but short of the 30 s background try, so only the event can
    // cause the move.
    await advanceTimers(12_000);
    paths.lanAnswers = true;
    event(paths);
    await advanceTimers();
    expect(paths.used).toEqual(['internet', 'localnetWork']);
  });

  test('at most one change in 10 s while the link is up; none of that wait when it is down', async () => {
    await startOn(true);
    paths.lanAnswers = false;
    paths.setUp(false);
    await advanceTimers(5_000);
    paths.setUp(true);
    expect(paths.used).toEqual(['localnetWork', 'internet']);

    // Back home 2 s after the move: the working cloud link is kept until 10 s have passed.
    await advanceTimers(2_000);
    paths.lanAnswers = true;
    paths.networkChange();
    // The move to the cloud came at 5 s and the LAN answers at 7 s, so the gap timer waits 5 + 10
    // - 7 = 8 s and the LAN is tried again at 15 s.
    await advanceTimers(7_999);
    expect(paths.used).toEqual(['localnetWork', 'internet']);
    await advanceTimers(1);
    expect(paths.used).toEqual(['localnetWork', 'internet', 'localnetWork']);

    // The LAN link fails 1 s after that change: leaving it does not wait for the 10 s.
    paths.setUp(true);
    await advanceTimers(1_000);
    paths.lanAnswers = false;
    paths.setUp(false);
    // This decision falls 6 s after the last change, inside the gap, yet goes through because the
    // link is down.
    await advanceTimers(5_000);
    expect(paths.used).toEqual(['localnetWork', 'internet', 'localnetWork', 'internet']);
  });
});

test('stop ends every timer and subscription: nothing more is tried or used', async () => {
  await startOn(false);
  chooser.stop();
  paths.lanAnswers = true;
  paths.networkChange();
  paths.setUp(false);
  await advanceTimers(120_000);
  expect(paths.lanProbes).toBe(1);
  expect(paths.used).toEqual(['internet']);
  // The background LAN try was pending when `stop` ran, so a zero count shows it was cleared.
  expect(jest.getTimerCount()).toBe(0);
});
