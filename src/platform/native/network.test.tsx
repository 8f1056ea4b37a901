import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import { nativeNetwork } from './network';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const wifi = {
  type: 'wifi',
  isConnected: true,
  isInternetReachable: true,
  details: { ipAddress: '192.168.1.23', subnet: '255.255.254.0' },
} as unknown as NetInfoState;

afterEach(() => jest.restoreAllMocks());

describe('nativeNetwork.current', () => {
  test.each([
    ['android', false, { type: 'unknown' }],
    ['android', true, { type: 'wifi', ipAddress: '192.168.1.23', subnet: '255.255.254.0' }],
    ['ios', false, { type: 'wifi', ipAddress: '192.168.1.23', subnet: '255.255.254.0' }],
  ] as const)('on %s with privacy consent %s reads %j', async (os, consent, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.mocked(NetInfo.fetch).mockClear().mockResolvedValue(wifi);
    nativeNetwork.setPrivacyConsent(consent);
    expect(await nativeNetwork.current()).toEqual(expected);
    // Before consent Android's network details are not even asked for.
    expect(jest.mocked(NetInfo.fetch).mock.calls.length).toBe(os === 'android' && !consent ? 0 : 1);
  });

  test.each([
    [{ type: 'cellular', details: { cellularGeneration: '4g' } }, { type: 'cellular' }],
    [{ type: 'vpn', details: null }, { type: 'unknown' }],
    [{ type: 'wifi', details: { ipAddress: null, subnet: null } }, { type: 'wifi' }],
  ])('a %j connection reads as %j', async (state, expected) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.mocked(NetInfo.fetch).mockResolvedValue(state as unknown as NetInfoState);
    nativeNetwork.setPrivacyConsent(true);
    expect(await nativeNetwork.current()).toEqual(expected);
  });
});
