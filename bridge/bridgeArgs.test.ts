/*
 * Runs the command-line parser on plain argument arrays, without starting a bridge. The cases go
 * from the defaults with only a bus host given, through a line with every option, to lines that
 * must throw.
 */
import { parseBridgeArgs } from './bridgeArgs';

describe('the bridge command line', () => {
  test('defaults: KNX port 3671, apps on loopback 18483, tunnelling', () => {
    expect(parseBridgeArgs(['--knx', '192.168.1.50'])).toMatchObject({
      knxHost: '192.168.1.50',
      knxPort: 3671,
      routing: false,
      listenHost: '127.0.0.1',
      listenPort: 18483,
    });
  });

  // toEqual compares the whole object, so a defined field that is not listed fails here, while
  // toMatchObject above would let it pass.
  test('every option', () => {
    expect(
      parseBridgeArgs([
        '--knx',
        '10.0.0.2:3700',
        '--routing',
        '--interface',
        'eth0',
        '--listen',
        '0.0.0.0:18483',
        '--gateway-id',
        'KNXGW-HOME',
        '--project',
        'p.json',
        '--dpt',
        'd.json',
        '--state',
        's.json',
      ]),
    ).toEqual({
      knxHost: '10.0.0.2',
      knxPort: 3700,
      routing: true,
      interface: 'eth0',
      listenHost: '0.0.0.0',
      listenPort: 18483,
      gatewayId: 'KNXGW-HOME',
      project: 'p.json',
      dpt: 'd.json',
      state: 's.json',
    });
  });

  // Each pattern belongs to a different check, so a line refused for the wrong reason still fails.
  // "home.lan:18483" splits well into host and port and falls only at the IPv4 test.
  test.each([
    [[], /--knx .* is required/],
    [['--knx'], /needs a value/],
    [['--knx', 'h', '--listen', '18483'], /not <host>:<port>/],
    [['--knx', 'h', '--listen', 'home.lan:18483'], /not an IPv4 address/],
    [['--knx', 'h:99999'], /not a port/],
    [['--knx', 'h', '--gateway-id', '../x y'], /letters, digits/],
    [['--knx', 'h', '--verbose'], /unknown option/],
  ])('%p is refused', (argv, why) => {
    expect(() => parseBridgeArgs(argv)).toThrow(why);
  });
});
