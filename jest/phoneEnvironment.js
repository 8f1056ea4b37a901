// The phone's JavaScript world for tests that load the app's modules: React Native's test
// environment, less what Hermes (React Native 0.88) lacks or may lack (by engine build and
// platform) and neither React Native's nor Expo's start-up installs (those install URL, URLSearchParams, structuredClone, fetch, FormData, Blob,
// AbortController with AbortSignal.timeout; Hermes itself has TextEncoder, atob/btoa, Intl's
// DateTimeFormat/NumberFormat/Collator, Array.prototype.at and Object.hasOwn). A module that
// reaches for a missing one while loading throws here as it would on a phone.
const { randomBytes } = require('node:crypto');
const {
  TestEnvironment: ReactNativeEnvironment,
} = require('jest-expo/src/preset/nativeEnvironment');

/** Globals absent on the phone. */
const missingGlobals = ['crypto', 'TextDecoder', 'Buffer', 'Iterator'];

/** Built-ins of newer editions that Hermes may lack, by the object that carries them. */
const missingMembers = {
  String: { prototype: ['isWellFormed', 'toWellFormed'] },
  Object: { own: ['groupBy'] },
  Map: { own: ['groupBy'] },
  Promise: { own: ['withResolvers'] },
  Array: { own: ['fromAsync'] },
  Set: {
    prototype: [
      'union',
      'intersection',
      'difference',
      'symmetricDifference',
      'isSubsetOf',
      'isSupersetOf',
      'isDisjointFrom',
    ],
  },
  Intl: {
    own: ['Segmenter', 'ListFormat', 'RelativeTimeFormat', 'DisplayNames', 'DurationFormat'],
  },
};

/**
 * Native modules that libraries look up while loading, as TurboModules; the random source
 * is the one react-native-get-random-values draws from.
 */
const nativeModules = {
  RNGetRandomValues: {
    getRandomBase64: (byteLength) => randomBytes(byteLength).toString('base64'),
  },
  RNCWebViewModule: {},
};

class PhoneEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    const scope = this.global;
    for (const name of missingGlobals) delete scope[name];
    for (const [owner, members] of Object.entries(missingMembers)) {
      const target = scope[owner];
      if (!target) continue;
      for (const name of members.own ?? []) delete target[name];
      for (const name of members.prototype ?? []) delete target.prototype[name];
    }
    // A phone has JSI: the random-values module then calls its native side, never Math.random.
    scope.nativeCallSyncHook = () => {
      throw new Error('no synchronous bridge calls in tests');
    };
    scope.__turboModuleProxy = (name) => nativeModules[name] ?? null;
  }
}

module.exports = PhoneEnvironment;
module.exports.TestEnvironment = PhoneEnvironment;
