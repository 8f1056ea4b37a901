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

describe('nativeNetwork.onChange', () => {
  test('only a move to another network, after consent on Android, calls the handler', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    let report: (state: NetInfoState) => void = () => undefined;
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      report = listener;
      return () => undefined;
    });
    const handler = jest.fn();
    nativeNetwork.setPrivacyConsent(false);
    nativeNetwork.onChange(handler);
    const cellular = { type: 'cellular', details: null } as unknown as NetInfoState;
    report(wifi);
    report(cellular);
    expect(handler).not.toHaveBeenCalled();
    nativeNetwork.setPrivacyConsent(true);
    // The first report after subscribing is the state the phone is in, not a change.
    report(wifi);
    report({ ...wifi, isInternetReachable: false } as NetInfoState);
    expect(handler).not.toHaveBeenCalled();
    report(cellular);
    report(wifi);
    expect(handler).toHaveBeenCalledTimes(2);
  });
});
