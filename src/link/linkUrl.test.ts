import { installTestPlatform } from '../../jest/testPlatform';
import { localSettings } from '../base/profiles';
import { getWsUrlFromUserConfigData, localLinkUrl } from './linkUrl';

beforeEach(() => {
  installTestPlatform({
    ...localSettings(),
    cloudRelayUrl: 'wss://relay.test:18483/websocket',
    gatewayLinkPort: 18483,
  });
});

test.each([
  ['cloud', { linkType: 'internet' }, 'wss://relay.test:18483/websocket'],
  [
    'cloud, LAN settings kept',
    { linkType: 'internet', localLink: { ipAddress: '10.0.0.9' } },
    'wss://relay.test:18483/websocket',
  ],
  [
    'LAN',
    { linkType: 'localnetWork', localLink: { ipAddress: '192.168.199.168' } },
    'ws://192.168.199.168:18483/websocket',
  ],
  ['LAN without settings', { linkType: 'localnetWork' }, ''],
  ['no link type', {}, ''],
])('%s', (_name, record, expected) => {
  expect(getWsUrlFromUserConfigData(record)).toBe(expected);
});

test.each([
  ['192.168.1.10', 'ws://192.168.1.10:18483/websocket'],
  [' 192.168.001.010 ', 'ws://192.168.1.10:18483/websocket'],
  ['192.168.1.256', ''],
  ['192.168.1', ''],
  ['192.168.1.10/evil', ''],
  ['192.168.1.10:80', ''],
  ['evil.example@192.168.1.10', ''],
  ['1a.2.3.4', ''],
  ['', ''],
])('the LAN address %p gives %p', (ip, expected) => {
  expect(localLinkUrl(ip)).toBe(expected);
});
