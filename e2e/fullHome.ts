import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import type { Simulator } from '../simulator/startSimulator';
import { expect, rememberProjectChoice, secondGateway, type SignInOptions } from './fixtures';

/** The full home's project document, the second gateway's. */
export const fullHomeText = readFileSync(
  path.join(__dirname, '..', 'simulator', 'fixtures', 'fullHome.json'),
  'utf8',
);

export type SignIn = (page: Page, options?: SignInOptions) => Promise<void>;

/**
 * Signs in on the full home of the second gateway (or the given text of it) and waits until the
 * gateway's link is up at the relay.
 */
export async function openFullHome(
  page: Page,
  signIn: SignIn,
  sim: Simulator,
  projectText = fullHomeText,
): Promise<void> {
  await rememberProjectChoice(page, { gatewayId: secondGateway.gatewayId, projectText });
  await signIn(page);
  await expect(page.getByTestId('room-tab-bar')).toBeVisible();
  await expect
    .poll(() =>
      sim.relay.clients().some((client) => client.subscriptions.includes(secondGateway.gatewayId)),
    )
    .toBe(true);
}
