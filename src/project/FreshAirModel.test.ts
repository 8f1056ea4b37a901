/*
 * Checks when a fresh-air model builds its filter warnings, and how incoming statuses reach the
 * warnings and the display. The second group of assertions drives the model through a captured
 * link.
 */
import { completeLayer } from '../../jest/completeLayer';
import { startLinkCapture, type LinkCapture } from '../../jest/linkCapture';
import { FreshAirModel } from './FreshAirModel';

let link: LinkCapture;

beforeAll(async () => {
  link = await startLinkCapture('127.0.0.63');
});

afterAll(async () => {
  await link.stop();
});

beforeEach(async () => {
  await link.connect();
});

// A blank address must behave like a missing entry: no block is built and nothing throws.
test.each([
  ['present with an address', { addressValue: '4/0/3' }, true],
  ['with a blank address', { addressValue: ' ' }, false],
  ['missing', undefined, false],
])('the filter-cleaning warning %s: built %p', (_case, entry, built) => {
  const layer = completeLayer(11);
  if (entry) layer.property.FilterMeshCleanReadFromAddress = { name: '滤网清洁状态地址', ...entry };
  else delete layer.property.FilterMeshCleanReadFromAddress;
  const model = new FreshAirModel(layer);
  expect(model.filterFreshClean !== undefined).toBe(built);
  // The other warning keeps its entry from completeLayer, so dropping one must not affect it.
  expect(model.filterFreshChange).toBeDefined();
});

test('the filter warnings turn active on 1; the display shows its label and unit', () => {
  const layer = completeLayer(11, {
    property: {
      FilterMeshCleanReadFromAddress: { addressValue: '4/0/3' },
      FilterMeshChangeReadFromAddress: { addressValue: '4/0/4' },
      DisplayValue: { addressValue: '9/1/0' },
      LabelName: { value: 'PM2.5' },
      Unit: { nameValue: 'μg/m³' },
    },
  });
  const model = new FreshAirModel(layer);
  // Reading comes first, so that the blocks are following their addresses when the statuses
  // arrive.
  model.readStatus();
  link.status('4/0/3', '1');
  link.status('4/0/4', '0');
  link.status('9/1/0', 35, '2Byte');
  // The warnings compare with 1, so status 1 reads as active and 0 as inactive.
  expect([model.filterFreshClean?.isActive, model.filterFreshChange?.isActive]).toEqual([
    true,
    false,
  ]);
  expect(model.displayboard).toMatchObject({ label: 'PM2.5', unit: 'μg/m³', value: 35 });
});
