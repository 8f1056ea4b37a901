import { defaultLocalEndpoints, settingsProfile } from './profiles';

describe('the local profile', () => {
  test('points at the simulator on 127.0.0.1 unless moved', () => {
    const settings = settingsProfile('local', {});
    expect(settings.cloudApiBaseUrl).toBe(`http://127.0.0.1:${defaultLocalEndpoints.apiPort}/api`);
  });

  test('BRINDLET_LOCAL_HOST moves every service to another loopback address', () => {
    const settings = settingsProfile('local', { BRINDLET_LOCAL_HOST: '127.0.0.31' });
    expect(settings.cloudRelayUrl).toBe('ws://127.0.0.31:18484/websocket');
    expect(settings.cloudApiBaseUrl).toBe('http://127.0.0.31:9480/api');
    expect(settings.privacyPolicyUrl).toBe(
      'http://127.0.0.31:8480/privacy-policy/privacy_brindletsmart.html',
    );
  });

  test.each(['192.168.1.5', 'localhost', '127.0.0', '127.0.0.256', '127.0.0.1/websocket'])(
    'refuses "%s", which is no loopback address',
    (host) => {
      expect(() => settingsProfile('local', { BRINDLET_LOCAL_HOST: host })).toThrow(/loopback/);
    },
  );
});
