import { readFileSync } from 'node:fs';
import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { keyLastUserUuid, keyToken } from '../src/base/constants';
import { defaultLocalEndpoints, localHost } from '../src/base/profiles';
import { sampleProjectText } from '../src/project/sampleProject';
import { type AccountFixture, readAccountFixture } from '../simulator/cloud';
import { type Simulator, simulatorDefaults, startSimulator } from '../simulator/startSimulator';

/** The demo account: it administers both simulated gateways. */
export const [demoAccount, familyAccount, guestAccount] = readAccountFixture() as [
  AccountFixture,
  AccountFixture,
  AccountFixture,
];

/** The demo account's phone number with a password that is not its own. */
export const wrongPassword = { phoneNumber: demoAccount.phoneNumber, password: 'wrong1234' };

export const secondGateway = { gatewayId: 'KNXGW-SIM-0002', gatewayNickName: '全屋网关' };

/** The simulator's address the web build was built for (BRINDLET_LOCAL_HOST moves both). */
export const simulatorHost = localHost(process.env);

const fullHomeText = readFileSync(
  path.join(__dirname, '..', 'simulator', 'fixtures', 'fullHome.json'),
  'utf8',
);

export interface SignInOptions {
  account?: Pick<AccountFixture, 'phoneNumber' | 'password'>;
  /** Waits for the main screen (true by default); false for a sign-in meant to fail. */
  expectMain?: boolean;
}

export interface E2eFixtures {
  /**
   * A fresh home simulator for each test, on the local profile's endpoints (the web build is
   * built for them): the sample home on gateway 1, the full home on gateway 2 (the next
   * loopback address, 127.0.0.2), the demo account administering both, weather, the
   * privacy page with the camera streams, and the camera cloud.
   */
  sim: Simulator;
  /** Option: the second gateway starts bound to nobody, so it can be bound in the test. */
  unboundSecondGateway: boolean;
  /** The app opened on a page with empty storage (every test gets a fresh browser context). */
  freshPage: Page;
  /** Signs in through the sign-in screen, accepting the first-run privacy consent on the way. */
  signIn: (page: Page, options?: SignInOptions) => Promise<void>;
}

function simulatorStartFailure(error: unknown): Error {
  const text = error instanceof Error ? error.message : String(error);
  if (/EADDRINUSE/.test(text)) {
    return new Error(
      `${text}: a simulator port is taken. Stop "npm start" / "npm run sim" (or another ` +
        'test run) first: the browser tests need the local profile endpoints to themselves.',
    );
  }
  return error instanceof Error ? error : new Error(text);
}

/** Where the web build keeps the sign-in token (a browser has no protected store). */
export const tokenStorageKey = `protected:${keyToken}`;

export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate((key) => window.localStorage.getItem(key), tokenStorageKey);
}

export interface ProjectChoice {
  account?: AccountFixture;
  /** The first simulated gateway by default. */
  gatewayId?: string;
  /** The gateway's project document; the sample home by default. */
  projectText?: string;
  linkType?: 'internet' | 'localnetWork';
  /** A typed-in LAN address (manual mode), the first gateway's by default. */
  lanAddress?: string;
}

/**
 * Leaves the phone as a user leaves it after downloading a gateway's project and choosing
 * it: the project document in the user's gateway directory and the user's record naming
 * gateway, project and link. Then reloads, so the app starts from it.
 */
export async function rememberProjectChoice(page: Page, choice: ProjectChoice = {}): Promise<void> {
  const account = choice.account ?? demoAccount;
  const text = choice.projectText ?? sampleProjectText();
  const projectId = (JSON.parse(text) as { id: string }).id;
  const gatewayId = choice.gatewayId ?? simulatorDefaults.gatewayId;
  const record = {
    phoneNumber: account.phoneNumber,
    userUuid: account.userUuid,
    useDeviceId: gatewayId,
    useProjectId: projectId,
    linkType: choice.linkType ?? 'internet',
    localLink: { type: 'manual', ipAddress: choice.lanAddress ?? simulatorHost },
  };
  if (!/^[A-Za-z0-9_-]+$/.test(gatewayId))
    throw new Error('a gateway id that is its own directory name');
  await page.evaluate(
    async ({ lastUserKey, user, record, directories, fileName, text }) => {
      window.localStorage.setItem(lastUserKey, user);
      window.localStorage.setItem(user, JSON.stringify(record));
      let directory = await navigator.storage.getDirectory();
      for (const name of directories) {
        directory = await directory.getDirectoryHandle(name, { create: true });
      }
      const writable = await (
        await directory.getFileHandle(fileName, { create: true })
      ).createWritable();
      await writable.write(text);
      await writable.close();
    },
    {
      lastUserKey: keyLastUserUuid,
      user: account.userUuid,
      record,
      // The web build's documents directory, then user, gateway and project.
      directories: ['documents', account.userUuid, gatewayId, projectId],
      fileName: `${projectId}.json`,
      text,
    },
  );
  await page.reload();
}

/** Dismisses the first-run privacy dialog when it shows; the sign-in screen is under it. */
async function acceptPrivacy(page: Page): Promise<void> {
  const agree = page.getByTestId('privacy-agree');
  const form = page.getByTestId('login-screen');
  await expect(agree.or(form).first()).toBeVisible();
  if (await agree.isVisible()) await agree.click();
}

export const test = base.extend<E2eFixtures>({
  unboundSecondGateway: [false, { option: true }],

  sim: [
    async ({ unboundSecondGateway }, provide) => {
      let sim: Simulator;
      try {
        sim = await startSimulator({
          host: simulatorHost,
          // Browsers have no UDP: the web build never searches.
          discoveryPort: false,
          pagesPort: defaultLocalEndpoints.pagesPort,
          contentPort: defaultLocalEndpoints.contentPort,
          articlePort: defaultLocalEndpoints.articlePort,
          ezvizPort: defaultLocalEndpoints.ezvizPort,
          gateways: [
            { projects: [sampleProjectText()] },
            { ...secondGateway, projects: [fullHomeText] },
          ],
          installation: { seed: 1 },
          bindings: unboundSecondGateway
            ? [
                {
                  deviceId: simulatorDefaults.gatewayId,
                  userUuid: demoAccount.userUuid,
                  userRole: 'admin',
                  deviceNickName: simulatorDefaults.gatewayNickName,
                },
              ]
            : undefined,
        });
      } catch (error) {
        throw simulatorStartFailure(error);
      }
      await provide(sim);
      await sim.stop();
    },
    { auto: true },
  ],

  freshPage: async ({ page }, provide) => {
    await page.goto('/');
    expect(await page.evaluate(() => window.localStorage.length)).toBe(0);
    await provide(page);
  },

  // eslint-disable-next-line no-empty-pattern
  signIn: async ({}, provide) => {
    await provide(async (page, options = {}) => {
      const account = options.account ?? demoAccount;
      await acceptPrivacy(page);
      await page.getByTestId('login-show-form').click();
      await page.getByTestId('login-account').fill(account.phoneNumber);
      await page.getByTestId('login-password').fill(account.password);
      await page.getByTestId('login-submit').click();
      if (options.expectMain !== false) {
        await expect(page.getByTestId('main-tab-bar')).toBeVisible({ timeout: 15_000 });
      }
    });
  },
});

export { expect };
