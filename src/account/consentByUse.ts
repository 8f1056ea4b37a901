export interface ConsentState {
  privacypolicyStatus: string;
  setPrivacyPolicy(value: string): Promise<void>;
}

/**
 * Where no privacy dialog asks (iOS, browsers), signing in or choosing LAN mode is the
 * user's consent. Storing it is what lets the next start restore the session: start-up
 * signs out whenever no consent is stored.
 */
export async function consentByUse(EAppState: ConsentState): Promise<void> {
  if (EAppState.privacypolicyStatus !== 'confirmed') await EAppState.setPrivacyPolicy('confirmed');
}
