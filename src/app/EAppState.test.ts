/*
 * Checks the start-up decision of AppState and the routes offered for each status. A recording
 * user object stands in for the real user store, so a case can tell which initialiser ran, while
 * consent, visitor flag and token are written to the test platform before init reads them. The
 * route tests need no storage, since offeredRoutes takes the status as its argument.
 */
import { installTestPlatform } from '../../jest/testPlatform';
import { installPlatform, platform } from '../platform';
import { TokenStore } from '../base';
import { AppState } from './EAppState';
import { offeredRoutes } from './routes';

/**
 * Records the initialisers in call order. With fail set, init still records its call before it
 * throws, as an unreachable cloud would make it do.
 */
function recordingUser(fail = false) {
  const calls: string[] = [];
  return {
    calls,
    init: async () => {
      calls.push('init');
      if (fail) throw new Error('gateway list unreachable');
    },
    localInit: async () => {
      calls.push('localInit');
    },
  };
}

/**
 * Consent and visitor flag go to plain storage, the token to protected storage, matching where
 * start-up looks for each.
 */
async function store(
  entries: Record<string, string>,
  protectedEntries: Record<string, string> = {},
) {
  for (const [key, value] of Object.entries(entries)) await platform().storage.setItem(key, value);
  for (const [key, value] of Object.entries(protectedEntries)) {
    await platform().protectedStorage.setItem(key, value);
  }
}

describe('AppState.init', () => {
  // TokenStore is shared by the cases, so a token left by one could decide the next.
  beforeEach(() => TokenStore.clearToken());

  // Each row gives name, plain entries, protected entries, expected status, expected initialiser
  // calls and expected consent. A stored "refused" with a token gives "logout" and no calls, yet
  // the consent field still reads "refused", because it is recorded before the decision stops.
  test.each([
    ['no consent stored', {}, {}, 'logout', [], ''],
    [
      'a consent other than confirmed, even with a token',
      { keyConfirmPrivacyPolicy: 'refused' },
      { token: 'jwt' },
      'logout',
      [],
      'refused',
    ],
    [
      'consent and token',
      { keyConfirmPrivacyPolicy: 'confirmed' },
      { token: 'jwt' },
      'login',
      ['init'],
      'confirmed',
    ],
    [
      'token and visitor flag: the token wins',
      { keyConfirmPrivacyPolicy: 'confirmed', visitor: 'visitor' },
      { token: 'jwt' },
      'login',
      ['init'],
      'confirmed',
    ],
    [
      'visitor flag only',
      { keyConfirmPrivacyPolicy: 'confirmed', visitor: 'visitor' },
      {},
      'visitor',
      ['localInit'],
      'confirmed',
    ],
    ['consent only', { keyConfirmPrivacyPolicy: 'confirmed' }, {}, 'logout', [], 'confirmed'],
  ])('%s', async (_case, entries, protectedEntries, status, calls, consent) => {
    await store(entries, protectedEntries);
    const user = recordingUser();
    const state = new AppState(user);
    await state.init();
    expect(state.status).toBe(status);
    expect(user.calls).toEqual(calls);
    expect(state.privacypolicyStatus).toBe(consent);
  });

  test('a failing user store ends signed out with token and flags kept', async () => {
    await store({ keyConfirmPrivacyPolicy: 'confirmed', visitor: 'visitor' }, { token: 'jwt' });
    const state = new AppState(recordingUser(true));
    await state.init();
    // The failure changes the status alone: token and visitor flag stay, so a later start can try
    // again.
    expect(state.status).toBe('logout');
    expect(await platform().protectedStorage.getItem('token')).toBe('jwt');
    expect(await platform().storage.getItem('visitor')).toBe('visitor');
  });

  test('the stored consent reaches the network-state service', async () => {
    const consents: boolean[] = [];
    installTestPlatform();
    installPlatform({
      network: {
        current: async () => ({ type: 'wifi' }),
        setPrivacyConsent: (confirmed) => consents.push(confirmed),
      },
    });
    await store({ keyConfirmPrivacyPolicy: 'confirmed' });
    // The service is told during init itself; the test never calls setPrivacyPolicy.
    await new AppState(recordingUser()).init();
    expect(consents).toEqual([true]);
  });

  test('a network-state service without the consent operation only warns', async () => {
    const { log } = installTestPlatform();
    installPlatform({ network: { current: async () => ({ type: 'none' }) } });
    const state = new AppState(recordingUser());
    await state.setPrivacyPolicy('confirmed');
    expect(state.privacypolicyStatus).toBe('confirmed');
    expect(await platform().storage.getItem('keyConfirmPrivacyPolicy')).toBe('confirmed');
    // The missing operation leaves a log line, while the field and the stored value are still
    // updated.
    expect(log.lines.some((line) => line.startsWith('警告'))).toBe(true);
  });
});

describe('route gating', () => {
  const names = (status: Parameters<typeof offeredRoutes>[0]) =>
    offeredRoutes(status).map((route) => route.name);

  test('signed out: only the sign-in routes and the privacy page', () => {
    expect(names('logout')).toEqual(['Login', 'Register', 'ResetPassword', 'PrivacyPolicy']);
  });

  test.each(['login', 'visitor'] as const)('%s: everything but the sign-in routes', (status) => {
    const offered = names(status);
    // Position matters here, not just presence: Main has to be the first route offered.
    expect(offered[0]).toBe('Main');
    expect(offered).toContain('PrivacyPolicy');
    expect(offered).toContain('ConfigPropertyAction');
    expect(offered.filter((name) => ['Login', 'Register', 'ResetPassword'].includes(name))).toEqual(
      [],
    );
  });

  test('while loading only the privacy page passes the rule, and no stack is drawn', () => {
    expect(names('loading')).toEqual(['PrivacyPolicy']);
  });
});
