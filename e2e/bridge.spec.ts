/*
 * Drives the app in a browser against the real bridge, with knxd as the bus and knxtool as an
 * independent observer and writer. A tap must appear on the bus as a write, and a status written
 * on the bus must change the tile's colour. Without root, the tools or a separate network
 * namespace the test is skipped and the reason printed.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { type Bridge, loadTypes, startBridge } from '../bridge';
import { Knxd } from '../bridge/testing/Knxd';
import { knxdAddress, knxdInterface, prepareKnxdNamespace } from '../bridge/testing/knxdNamespace';
import { expect, rememberProjectChoice, secondGateway, test } from './fixtures';

const fullHomeFile = path.join(__dirname, '..', 'simulator', 'fixtures', 'fullHome.json');
const entrance = {
  room: '95370749-c4f9-4594-bb36-7b54a355863e',
  light: 'a44cb3c5-5a4a-4a82-b3fb-0bafe148df5f',
  write: '1/1/1',
  status: '1/2/1',
};
const blue = 'rgb(56, 143, 214)';
const white = 'rgb(255, 255, 255)';

/**
 * Runs while the file loads, because the skip below needs its result when the tests are declared.
 * Loading again is harmless: a namespace that already has the interface is reported ready.
 */
const namespace = prepareKnxdNamespace();
if (!namespace.ready) {
  console.log(`SKIPPED: the browser flow over the bridge and knxd, because ${namespace.why}`);
}

test.describe('the app on the LAN link to the open bridge over knxd', () => {
  test.skip(!namespace.ready, 'needs knxd in a network namespace of its own');
  const knxd = new Knxd();
  let bridge: Bridge | undefined;

  test.afterEach(async () => {
    // Optional, since the test can fail before the bridge exists.
    await bridge?.stop();
    await knxd.stop();
  });

  test('a tile tap reaches the bus, and a write on the bus changes the tile', async ({
    freshPage: page,
    signIn,
    sim,
  }) => {
    await knxd.start();
    await knxd.listen();
    // The bridge takes the full home's gateway's place on the LAN.
    const gateway = sim.gateways[1];
    await gateway.faults.stop();
    let busUp: () => void = () => undefined;
    // The executor runs at once, so busUp is the real resolver before startBridge gets its
    // callback. Further calls after a reconnection have no effect.
    const up = new Promise<void>((resolve) => (busUp = resolve));
    bridge = await startBridge({
      knxHost: knxdAddress,
      interface: knxdInterface,
      listenHost: gateway.host,
      discoveryPort: 0,
      gatewayId: secondGateway.gatewayId,
      types: loadTypes(undefined, fullHomeFile),
      log: () => undefined,
      onBusUp: () => busUp(),
    });
    // Before this the bridge drops reads, and the room's status reads would not reach the bus.
    await up;

    await rememberProjectChoice(page, {
      gatewayId: secondGateway.gatewayId,
      projectText: readFileSync(fullHomeFile, 'utf8'),
      linkType: 'localnetWork',
      lanAddress: gateway.host,
    });
    await signIn(page);
    await page.getByTestId(`room-tab-${entrance.room}`).click();
    await expect(page.getByTestId(`device-grid-${entrance.room}`)).toBeVisible();
    // The room reads its statuses through the bridge: a read on the bus.
    await knxd.expectHeard(entrance.status, 0, 15_000);

    const card = page.getByTestId(`device-card-${entrance.light}`);
    const colour = () => card.evaluate((element) => getComputedStyle(element).backgroundColor);
    // Taken before the tap, so that earlier telegrams do not count and a fast one is not missed.
    const since = knxd.heard.length;
    await page.getByTestId(`device-toggle-${entrance.light}`).click();
    expect(await knxd.expectHeard(entrance.write, since)).toMatchObject({
      kind: 'Write',
      data: '01',
    });

    // Written to the status address, not the one the tap uses. Going to 0 and then 1 shows both
    // colours following the bus.
    await knxd.write(entrance.status, '0', true);
    await expect.poll(colour).toBe(white);
    await knxd.write(entrance.status, '1', true);
    await expect.poll(colour).toBe(blue);
  });
});
