import { defaultLocalEndpoints, settingsProfile } from './profiles';

describe('the local profile', () => {
  test('points at the simulator on 127.0.0.1 unless moved', () => {
    const settings = settingsProfile('local', {});
    expect(settings.planwrightBaseURL).toBe(
      `http://127.0.0.1:${defaultLocalEndpoints.apiPort}/api`,
    );
  });

  test('BRINDLET_LOCAL_HOST moves every service to another loopback address', () => {
    // Only the host moves; the ports stay those of defaultLocalEndpoints. They are spelled out
    // below, so changing a default port fails here too.
    const settings = settingsProfile('local', { BRINDLET_LOCAL_HOST: '127.0.0.31' });
    expect(settings.cloudRelayUrl).toBe('ws://127.0.0.31:18484/websocket');
    expect(settings.planwrightBaseURL).toBe('http://127.0.0.31:9480/api');
    expect(settings.privacyPolicyUrl).toBe(
      'http://127.0.0.31:8480/privacy-policy/privacy_brindletsmart.html',
    );
  });

  // The pattern is anchored at both ends and takes numbers only: 256 exceeds an octet, and a
  // trailing path is refused.
  test.each(['192.168.1.5', 'localhost', '127.0.0', '127.0.0.256', '127.0.0.1/websocket'])(
    'refuses "%s", which is no loopback address',
    (host) => {
      expect(() => settingsProfile('local', { BRINDLET_LOCAL_HOST: host })).toThrow(/loopback/);
    },
  );
});

describe('a phone build of the local profile', () => {
  test('BRINDLET_PHONE_HOST points it at the development machine; the web build stays on loopback', () => {
    const env = { BRINDLET_PHONE_HOST: '192.168.1.20' };
    expect(settingsProfile('local', env).planwrightBaseURL).toBe('http://192.168.1.20:9480/api');
    // With the web flag at '1', phoneHost is never asked and localHost falls back to 127.0.0.1.
    expect(settingsProfile('local', { ...env, BRINDLET_WEB_BUILD: '1' }).planwrightBaseURL).toBe(
      'http://127.0.0.1:9480/api',
    );
  });

  test.each(['10.0.2.2', '172.16.0.9', '172.31.255.1', '192.168.0.1', '127.0.0.1'])(
    'takes the private or loopback address %s',
    (host) => {
      expect(settingsProfile('local', { BRINDLET_PHONE_HOST: host }).cloudRelayUrl).toBe(
        `ws://${host}:18484/websocket`,
      );
    },
  );

  test.each(['8.8.8.8', '172.32.0.1', '192.169.1.1', '11.0.0.1', 'phone.local', '192.168.1'])(
    'refuses "%s", which is no private address',
    (host) => {
      expect(() => settingsProfile('local', { BRINDLET_PHONE_HOST: host })).toThrow(/private/);
    },
  );
});
