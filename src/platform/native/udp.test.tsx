import { EventEmitter } from 'node:events';
import { Platform } from 'react-native';

interface FakeSocket extends EventEmitter {
  options: { type: string; reusePort?: boolean };
  bindAnswer?: Error;
  sent: { bytes: Uint8Array; port: number; address: string }[];
  broadcast?: boolean;
  bind(port: number, address: string, done: (error?: Error) => void): void;
  setBroadcast(enabled: boolean): void;
  send(
    bytes: Uint8Array,
    offset: undefined,
    length: undefined,
    port: number,
    address: string,
    done: (error?: Error) => void,
  ): void;
  close(): void;
}

// The library's sockets live in native code; this stand-in answers as they do.
const mockSockets: FakeSocket[] = [];
jest.mock('react-native-udp', () => {
  const { EventEmitter: Emitter } = jest.requireActual<typeof import('node:events')>('node:events');
  return {
    __esModule: true,
    default: {
      createSocket(options: FakeSocket['options']) {
        const socket = Object.assign(new Emitter(), {
          options,
          sent: [],
          bind(_port: number, _address: string, done: (error?: Error) => void) {
            const failure = socket.bindAnswer;
            // A failed bind reaches the 'error' event too, as the library's does.
            if (failure) socket.emit('error', failure);
            done(failure);
          },
          setBroadcast(enabled: boolean) {
            socket.broadcast = enabled;
          },
          send(
            bytes: Uint8Array,
            _offset: undefined,
            _length: undefined,
            port: number,
            address: string,
            done: (error?: Error) => void,
          ) {
            socket.sent.push({ bytes, port, address });
            done();
          },
          close() {
            if (socket.closed) throw new Error('socket already closed');
            socket.closed = true;
          },
          closed: false,
        }) as FakeSocket & { closed: boolean };
        mockSockets.push(socket);
        return socket;
      },
    },
  };
});

function loadUdp(os: 'android' | 'ios') {
  let loaded: typeof import('./udp') | undefined;
  jest.isolateModules(() => {
    jest.replaceProperty(Platform, 'OS', os);
    loaded = jest.requireActual<typeof import('./udp')>('./udp');
  });
  return loaded!.nativeUdp;
}

afterEach(() => {
  jest.restoreAllMocks();
  mockSockets.length = 0;
});

describe('nativeUdp', () => {
  test.each([
    ['android', true],
    ['ios', false],
  ] as const)('on %s Wi-Fi searches go to 255.255.255.255: %s', (os, limited) => {
    expect(loadUdp(os).limitedBroadcast).toBe(limited);
  });

  test('sockets share their port and carry text one byte per character both ways', async () => {
    const socket = loadUdp('android').create();
    const heard: [string, string, number][] = [];
    socket.onmessage = (text, remote) => heard.push([text, remote.address, remote.port]);
    await socket.bind(5354);
    const [native] = mockSockets;
    expect(native.options).toEqual({ type: 'udp4', reusePort: true });

    await socket.send('Quorvane Gateway Search\u00ff', 5354, '192.168.1.255');
    expect(
      native.sent.map(({ bytes, port, address }) => [
        [...bytes].at(-1),
        bytes.length,
        port,
        address,
      ]),
    ).toEqual([[255, 24, 5354, '192.168.1.255']]);
    native.emit('message', new Uint8Array([123, 125, 0xe9]), {
      address: '192.168.1.7',
      port: 5354,
    });
    expect(heard).toEqual([['{}\u00e9', '192.168.1.7', 5354]]);
  });

  test('a failed bind rejects once and is not reported again as a socket error', async () => {
    const socket = loadUdp('ios').create();
    const errors: string[] = [];
    socket.onerror = (message) => errors.push(message);
    mockSockets[0].bindAnswer = new Error('EADDRINUSE');
    await expect(socket.bind(5354)).rejects.toThrow('EADDRINUSE');
    expect(errors).toEqual([]);

    // Later failures are the socket's own and reach its error handler.
    mockSockets[0].emit('error', new Error('network down'));
    expect(errors).toEqual(['network down']);
  });

  test('closing twice closes the native socket once', () => {
    const socket = loadUdp('android').create();
    const errors: string[] = [];
    socket.onerror = (message) => errors.push(message);
    socket.close();
    socket.close();
    expect(errors).toEqual([]);
  });
});
