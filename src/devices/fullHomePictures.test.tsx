import { readFileSync } from 'node:fs';
import path from 'node:path';

import { parseProjectDocument, type ProjectLayer, type ProjectNode } from '../project';
import { modeIconName } from './getModeIcon';
import { windSpeedIconName } from './getWindSpeedIcon';

const home = parseProjectDocument(
  readFileSync(path.join(__dirname, '../../simulator/fixtures/fullHome.json'), 'utf8'),
);

function layersOf(node: ProjectNode): ProjectLayer[] {
  return [...node.layerList, ...node.children.flatMap(layersOf)];
}

/** Option names of `keys` that the project gives a value, per control. */
function named(kind: number, keys: readonly string[]): [string, string][] {
  return layersOf(home)
    .filter((layer) => layer.componentId === kind)
    .flatMap((layer) =>
      keys
        .map((key) => layer.property[key])
        .filter((entry) => entry !== undefined && (entry.value ?? '').trim() !== '')
        .map((entry): [string, string] => [layer.name, entry.name ?? '']),
    );
}

test('the demo home shows a picture for every mode and wind speed but one kept unknown', () => {
  const modes = [
    ...named(0, ['ModeCool', 'ModeHeat', 'ModeVent', 'ModeArefaction', 'ModeAuto']),
    ...named(3, ['SingleCirclePlay', 'listCirclePlay', 'RandomPlay']),
    ...named(19, ['key_zhunbei', 'key_exit', 'key_theatre', 'key_tv', 'key_game', 'key_ktv']),
  ];
  const speeds = [
    ...named(0, ['WindSpeedHigh', 'WindSpeedMid', 'WindSpeedLow', 'WindSpeedAuto']),
    ...named(11, ['WindSpeedHigh', 'WindSpeedMid', 'WindSpeedLow', 'WindSpeedAuto']),
    ...named(23, ['WindSpeedHigh', 'WindSpeedLow']),
  ];
  expect(modes.length).toBeGreaterThan(15);
  expect(speeds).toHaveLength(14);
  expect(modes.filter(([, name]) => modeIconName(name) === undefined)).toEqual([
    ['主卧空调', '送风'],
  ]);
  expect(speeds.filter(([, name]) => windSpeedIconName(name) === undefined)).toEqual([]);
});
