/*
 * Runs one user write per kind of block through the real link service over fake sockets. When the
 * link cannot carry a write, the block must return false, keep its shown value, send no frame and
 * warn once; when it can, each write goes out without a warning. The sockets and toasts are
 * replaced before each test, and the link singleton is reset before and after it.
 */
import { createFakeWebSockets, type FakeWebSockets } from '../../jest/fakeWebSockets';
import { installAppSeams, resetAppSeams } from '../base';
import { KnxWebsocketService, type LinkType } from '../link';
import { installPlatform } from '../platform';
import { AdjustBlock } from './AdjustBlock';
import { ButtonBlock } from './ButtonBlock';
import { ModeBlock } from './ModeBlock';
import { SwitchBlock } from './SwitchBlock';

let sockets: FakeWebSockets;
let toasts: string[];

/** Each user write of a block, with what it shows afterwards. */
function blocks() {
  const light = new SwitchBlock({
    switchOnValue: '1',
    switchOffValue: '0',
    writeToAddress: '1/0/1',
    valueType: '1Bit',
  });
  const dimmer = new AdjustBlock({
    min: 0,
    max: 100,
    writeToAddress: '1/0/3',
    readFromAddress: '1/0/4',
    valueType: '1Byte',
  });
  // The block is expected to show the first mode, '1', at the start, so the test sends the second:
  // a wrongly applied write would show '2'.
  const modes = [
    { name: '制冷', value: '1' },
    { name: '制热', value: '2' },
  ];
  const mode = new ModeBlock({
    modeArray: modes,
    writeToAddress: '1/0/5',
    readFromAddress: '1/0/6',
    valueType: '1Byte',
  });
  const scene = new ButtonBlock({ value: '3', destinationAddress: '1/0/7', valueType: '1Byte' });
  // Each row holds a label, the write, a reader of what the block shows and the value expected
  // before any write. The scene button shows nothing, hence undefined.
  return [
    ['a switch', () => light.switch(true), () => light.isOpen, false],
    ['a level', () => dimmer.send(40), () => dimmer.value, 0],
    ['a mode', () => mode.send(modes[1]), () => mode.mode?.value, '1'],
    ['a scene button', () => scene.send(), () => undefined, undefined],
  ] as const;
}

/**
 * Counts deviceControl frames only, so other traffic on a socket does not disturb the checks.
 */
function writesSent(): unknown[] {
  return sockets.sockets.flatMap((socket) =>
    socket.frames.filter((frame) => frame.messageType === 'deviceControl'),
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  sockets = createFakeWebSockets();
  installPlatform({ webSockets: sockets });
  KnxWebsocketService.resetInstance();
  resetAppSeams();
  toasts = [];
  installAppSeams({ toastWarn: (message) => toasts.push(message) });
});

afterEach(() => {
  KnxWebsocketService.resetInstance();
  jest.useRealTimers();
});

/**
 * With open false the socket is left connecting. With online omitted no gateway status arrives,
 * which is how the LAN case runs.
 */
function link(linkType: LinkType, open: boolean, online?: boolean): void {
  KnxWebsocketService.getInstance().work('ws://127.0.0.31:18483/websocket', 'GW-1', linkType);
  if (!open) return;
  const socket = sockets.last();
  socket.accept();
  if (online !== undefined) {
    socket.receive({ messageType: 'deviceStatusResponse', message: { origin: 'server', online } });
  }
}

describe.each([
  ['no link', () => undefined],
  ['a socket still connecting', () => link('localnetWork', false)],
  ['a cloud link whose gateway is offline', () => link('internet', true, false)],
])('with %s', (_name, setUp) => {
  // These blocks are built while tests are being collected, before beforeEach runs; the link is
  // set up later, inside each test.
  test.each(blocks())(
    '%s sends nothing, keeps what it shows and warns',
    (_kind, write, shown, before) => {
      setUp();
      expect(write()).toBe(false);
      expect(shown()).toBe(before);
      expect(writesSent()).toEqual([]);
      expect(toasts).toEqual(['网关未连接，操作未执行']);
    },
  );
});

test.each([
  ['an open LAN link', () => link('localnetWork', true)],
  ['a cloud link whose gateway is online', () => link('internet', true, true)],
])('with %s every write goes out and shows', (_name, setUp) => {
  setUp();
  // Calls the writes only, four in all, matching the frame count below.
  for (const [, write] of blocks()) expect(write()).toBe(true);
  expect(writesSent()).toHaveLength(4);
  expect(toasts).toEqual([]);
});
