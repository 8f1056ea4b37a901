import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { installAppViews } from '../../jest/appScreens';
import { fullHomeModel } from '../../jest/fullHomeModels';
import { startLinkCapture, type LinkCapture } from '../../jest/linkCapture';
import { deviceScreens } from '../devices';
import { AdjustBlock, type DeviceModel } from '../project';
import { DeviceTile } from './DeviceTile';

let link: LinkCapture;

beforeAll(async () => {
  link = await startLinkCapture('127.0.0.73');
});

afterAll(async () => {
  await link.stop();
});

beforeEach(async () => {
  await link.connect();
  installAppViews();
});

/**
 * The full home's kinds that follow statuses, each on its control screen and its tile (its first
 * roller shutter has no position: the single-track curtain stands for that model).
 */
const kinds: [string, number][] = [
  ['air conditioner', 0],
  ['dimmer', 1],
  ['display board', 2],
  ['music', 3],
  ['underfloor heating', 4],
  ['single-track curtain', 5],
  ['double-track curtain', 6],
  ['switch light', 8],
  ['fresh air', 11],
  ['single-address control', 13],
  ['RGB light', 15],
  ['security', 18],
  ['home theatre', 19],
  ['hot wind', 23],
  ['gas switch', 24],
  ['colour-temperature light', 26],
];

/** Statuses no control can show: each leaves every screen and tile as it was. */
const noNumber: [string, string | number][] = [
  ['NaN', Number.NaN],
  ['Infinity', Number.POSITIVE_INFINITY],
  ['-Infinity', Number.NEGATIVE_INFINITY],
  ['a number too large for JSON ("1e400")', '1e400'],
  ['the text "Infinity"', 'Infinity'],
  ['a huge number', 1e300],
  ['a number past the exact integers', 2 ** 60],
  ['a word', 'abc'],
  ['an empty text', ''],
  ['blanks', '  '],
];

/** Statuses outside every level's range in the full home: a level keeps what it showed. */
const pastTheEnds: [string, number][] = [
  ['a negative level', -5],
  ['a level past the end', 300],
  ['a negative number far past the end', -1e9],
];

// The control screens load lazily: each is shown once first, so every test draws at once.
beforeAll(async () => {
  for (const [, kind] of kinds) {
    const Screen = deviceScreens[kind as keyof typeof deviceScreens];
    if (!Screen) continue;
    const model = fullHomeModel(kind);
    const view = render(<Screen data={model} />);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    view.unmount();
    model.dispose();
  }
});

type Node = ReactTestRendererJSON | string | null | Node[];

/** Every text drawn, with the values sliders and adjustable controls tell screen readers. */
function shown(node: Node = screen.toJSON() as Node, out: string[] = []): string[] {
  if (node === null) return out;
  if (typeof node === 'string') out.push(node);
  else if (Array.isArray(node)) for (const child of node) shown(child, out);
  else {
    const { accessibilityValue, value } = node.props as Record<string, unknown>;
    if (accessibilityValue !== undefined) out.push(JSON.stringify(accessibilityValue));
    if (value !== undefined) out.push(`value ${JSON.stringify(value)}`);
    for (const child of node.children ?? []) shown(child, out);
  }
  return out;
}

/** The status addresses of the model's levels, its tracks' included. */
function levelAddresses(model: DeviceModel): string[] {
  return Object.values(model).flatMap((field: unknown): string[] => {
    if (field instanceof AdjustBlock) return [field.readFromAddress];
    if (field !== model && field instanceof Object && 'componentId' in field) {
      return levelAddresses(field as DeviceModel);
    }
    return [];
  });
}

async function showBoth(model: DeviceModel): Promise<string[]> {
  const Screen = deviceScreens[model.componentId as keyof typeof deviceScreens];
  model.readStatus();
  render(
    <>
      {Screen ? <Screen data={model} /> : null}
      <DeviceTile data={model} />
    </>,
  );
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  // What the model and the screen's own switches asked for.
  return (await link.take())
    .filter((command) => command.commandType === 'Read')
    .map((command) => command.destinationAddress ?? '');
}

async function push(addresses: string[], value: string | number) {
  await act(async () => {
    for (const address of addresses) link.status(address, value, '2Byte');
  });
}

describe('a status that holds no number shows nowhere', () => {
  test.each(kinds)('%s: its screen and tile keep what they showed', async (_name, kind) => {
    const model = fullHomeModel(kind);
    const addresses = await showBoth(model);
    expect(addresses.length).toBeGreaterThan(0);
    const before = shown();
    expect(before.join(' ')).not.toMatch(/NaN|Infinity|e\+/);
    for (const [label, value] of noNumber) {
      await push(addresses, value);
      expect({ status: label, shown: shown() }).toEqual({ status: label, shown: before });
    }
  });
});

describe('a level past the ends of its range shows nowhere', () => {
  const withLevels = kinds.filter(([, kind]) => levelAddresses(fullHomeModel(kind)).length > 0);

  test.each(withLevels)('%s: its screen and tile keep the level', async (_name, kind) => {
    const model = fullHomeModel(kind);
    await showBoth(model);
    const levels = levelAddresses(model).filter((address) => address.trim() !== '');
    const before = shown();
    for (const [label, value] of pastTheEnds) {
      await push(levels, value);
      expect({ status: label, shown: shown() }).toEqual({ status: label, shown: before });
    }
  });
});
