import type { Page } from '@playwright/test';

const signedInUser = 'e2e-held-user';

/**
 * Starts the app signed in while every request leaving the web build's own server goes
 * unanswered, so start-up (which checks the user's gateways with the cloud) stays on the loading
 * view until the cloud client gives up.
 */
export async function holdStartUp(page: Page, appOrigin: string): Promise<void> {
  await page.addInitScript((user: string) => {
    localStorage.setItem('keyConfirmPrivacyPolicy', 'confirmed');
    localStorage.setItem('protected:token', 'e2e-held-token');
    localStorage.setItem('lastUserUuid', user);
    localStorage.setItem(
      user,
      JSON.stringify({
        phoneNumber: '13800000000',
        userUuid: user,
        useDeviceId: 'e2e-gateway',
        useProjectId: 'e2e-project',
        linkType: 'internet',
        localLink: { type: 'manual', ipAddress: '' },
      }),
    );
  }, signedInUser);
  await page.route(
    (url) => url.origin !== appOrigin,
    () => undefined,
  );
}
