/*
 * Exercises double-track curtain models against a captured link and the shared control manager.
 * Layers come from completeLayer with ids or property entries overridden; outgoing commands are
 * compared through link.take, while link.status plays incoming values back to the blocks. The
 * cases cover how each track's layer is derived, what the shared triggers write, when a track is
 * left out, and what cloning and disposal do to the registrations.
 */
import { completeLayer } from '../../jest/completeLayer';
import { startLinkCapture, type LinkCapture } from '../../jest/linkCapture';
import { KnxWebsocketService } from '../link';
import { ControlManager } from './ControlManager';
import { CurtainModel } from './CurtainModel';
import type { DeviceRoom } from './DeviceModel';
import { DoubleTrackCurtainModel } from './DoubleTrackCurtainModel';

let link: LinkCapture;

beforeAll(async () => {
  link = await startLinkCapture('127.0.0.59');
});

afterAll(async () => {
  await link.stop();
});

beforeEach(async () => {
  // Models register themselves on construction, so without a new manager the curtain counts below
  // would include models left by earlier tests.
  ControlManager.resetInstance();
  await link.connect();
});

const room: DeviceRoom = {
  name: '客厅',
  setOtherSingleAddressStoresStatus: () => {},
  setOtherSingleAddressStoresStatus2: () => {},
};

test('each track is a curtain of its own, built from the track keys', () => {
  const layer = completeLayer(6, { insideId: 'in-1', outsideId: 'out-1', haveJurisdiction: true });
  const curtain = new DoubleTrackCurtainModel(layer, room);
  const tracks: [CurtainModel | undefined, string, string][] = [
    [curtain.inside, 'in-1', 'Curtain1'],
    [curtain.outside, 'out-1', 'Curtain2'],
  ];
  for (const [track, id, prefix] of tracks) {
    expect(track).toBeInstanceOf(CurtainModel);
    expect(track).toMatchObject({
      id,
      name: `${prefix}Name-text`,
      componentId: 5,
      componentTypeName: 'singleTrackCurtain',
      position: layer.position,
      fontColor: layer.fontColor,
      haveJurisdiction: true,
      deviceZone: '客厅',
    });
    // The track prefix is gone from the keys: Curtain1StopWriteToAddress on the parent layer
    // becomes StopWriteToAddress on the track, the name a single-track curtain looks up.
    expect(track?.property).toEqual({
      OpenCloseWriteToAddress: layer.property[`${prefix}OpenCloseWriteToAddress`],
      StopWriteToAddress: layer.property[`${prefix}StopWriteToAddress`],
      PositionWriteToAddress: layer.property[`${prefix}PositionWriteToAddress`],
      PositionReadFromAddress: layer.property[`${prefix}PositionReadFromAddress`],
    });
    expect(track?.intensity?.writeToAddress).toBe(
      layer.property[`${prefix}PositionWriteToAddress`].addressValue,
    );
    expect(track?.getSelectPropertyOptions().map((option) => option.value)).toEqual([
      'open',
      'close',
      'intensity',
      'stop',
    ]);
  }
});

test('the three triggers drive both tracks', async () => {
  const layer = completeLayer(6, {
    property: {
      BothOpenCloseWriteToAddress: {
        addressValue: '2/1/0',
        switchOnValue: '1',
        switchOffValue: '0',
      },
      BothStopWriteToAddress: { addressValue: '2/2/0', value: '1' },
    },
  });
  const curtain = new DoubleTrackCurtainModel(layer);
  // Open and close share one address and differ only in value, 1 and 0, whereas stop has an
  // address of its own. One command per trigger is enough, as the group addresses serve both
  // tracks.
  curtain.open.send();
  curtain.close.send();
  curtain.stop.send();
  expect(await link.take()).toEqual([
    { destinationAddress: '2/1/0', value: '1', valueType: '1Bit', commandType: 'Write' },
    { destinationAddress: '2/1/0', value: '0', valueType: '1Bit', commandType: 'Write' },
    { destinationAddress: '2/2/0', value: '1', valueType: '1Bit', commandType: 'Write' },
  ]);
});

test('readStatus reads both tracks; each follows its own position', async () => {
  const layer = completeLayer(6, {
    property: {
      Curtain1PositionReadFromAddress: { addressValue: '2/4/1' },
      Curtain2PositionReadFromAddress: { addressValue: '2/4/2' },
    },
  });
  const curtain = new DoubleTrackCurtainModel(layer);
  curtain.readStatus();
  expect(await link.take()).toEqual([
    { destinationAddress: '2/4/1', commandType: 'Read' },
    { destinationAddress: '2/4/2', commandType: 'Read' },
  ]);
  // The statuses come after readStatus, which has asked both position addresses. Different values,
  // 40 and 200, would expose a track that follows the other's address.
  link.status('2/4/1', 40, '1Byte');
  link.status('2/4/2', 200, '1Byte');
  expect([curtain.inside?.intensity?.value, curtain.outside?.intensity?.value]).toEqual([40, 200]);
});

// An empty id counts as no id, just like undefined, so the last row builds the outside track
// alone.
test.each([
  [{ insideId: undefined, outsideId: undefined }, false, false],
  [{ insideId: 'in', outsideId: undefined }, true, false],
  [{ insideId: '', outsideId: 'out' }, false, true],
])('ids %p: inside %p, outside %p', (ids, inside, outside) => {
  const layer = completeLayer(6, ids);
  const curtain = new DoubleTrackCurtainModel(layer);
  expect([curtain.inside !== undefined, curtain.outside !== undefined]).toEqual([inside, outside]);
  // The scene choices stay the same whichever tracks exist, because they name the shared triggers
  // and not the tracks.
  expect(curtain.getSelectPropertyOptions()).toEqual([
    { label: '全开', value: 'open' },
    { label: '全关', value: 'close' },
    { label: '全停', value: 'stop' },
  ]);
  // Only the tracks are counted as curtains, not the double-track model itself: two missing ids
  // give 0, and one id gives 1.
  expect(ControlManager.getInstance().layersForTmallGenie.curtains).toHaveLength(
    Number(inside) + Number(outside),
  );
});

// Track entries are looked up only once a track has an id; a lookup made earlier would throw here
// on the deleted keys.
test('without track ids the track keys are not needed', () => {
  const layer = completeLayer(6, { insideId: undefined, outsideId: undefined });
  for (const key of Object.keys(layer.property)) {
    if (key.startsWith('Curtain')) delete layer.property[key];
  }
  expect(new DoubleTrackCurtainModel(layer).open).toBeDefined();
});

test('clone builds the tracks again; dispose releases the tracks too', () => {
  const curtain = new DoubleTrackCurtainModel(completeLayer(6));
  const copy = curtain.clone();
  expect(copy.inside).not.toBe(curtain.inside);
  // Two tracks from the original plus two from its clone make four.
  expect(ControlManager.getInstance().layersForTmallGenie.curtains).toHaveLength(4);
  // Both models read first so that there are status listeners to release; the empty map at the end
  // then shows that disposal reached the nested tracks.
  curtain.readStatus();
  copy.readStatus();
  curtain.dispose();
  copy.dispose();
  expect(ControlManager.getInstance().layersForTmallGenie.curtains).toEqual([]);
  expect(KnxWebsocketService.getInstance().readAddressMap.size).toBe(0);
});
