import { completenessProblems, isGroupAddress } from './completenessProblems';
import type { ProjectLayer, ProjectNode } from './ProjectDocument';
import { sampleProjectText } from './sampleProject';

function sample(): ProjectNode {
  return JSON.parse(sampleProjectText());
}

function layerNamed(root: ProjectNode, name: string): ProjectLayer {
  const all = [root, ...root.children].flatMap((node) => node.layerList);
  const layer = all.find((candidate) => candidate.name === name);
  if (!layer) throw new Error(`no layer ${name}`);
  return layer;
}

describe('completenessProblems', () => {
  it.each([
    ['32/0/0', false],
    ['31/7/255', true],
    ['1/8/0', false],
    ['1/1/256', false],
    ['1/1', false],
    ['0/0/1', true],
    ['1/1/1 ', false],
  ])('reads %p as a group address: %p', (text, valid) => {
    expect(isGroupAddress(text)).toBe(valid);
  });

  it.each<[string, (root: ProjectNode) => void, string]>([
    [
      'a missing key',
      (root) => delete layerNamed(root, '客厅主灯').property.OnOffReadFromAddress,
      'lacks property key "OnOffReadFromAddress"',
    ],
    [
      'a misspelt key',
      (root) => {
        const { property } = layerNamed(root, '客厅主灯');
        property.OnoffReadFromAddress = property.OnOffReadFromAddress;
      },
      'unknown property key "OnoffReadFromAddress"',
    ],
    [
      'an entry missing a field of its shape',
      (root) => delete layerNamed(root, '客厅射灯').property.ValueWriteToAddress.maxValue,
      'ValueWriteToAddress: no text "maxValue"',
    ],
    [
      'a value type outside the three',
      (root) => (layerNamed(root, '客厅主灯').property.OnOffWriteToAddress.valueType = '1bit'),
      'value type "1bit"',
    ],
    [
      'an address outside the ranges',
      (root) => (layerNamed(root, '客厅主灯').property.OnOffWriteToAddress.addressValue = '1/9/0'),
      '"1/9/0" is not a group address',
    ],
    [
      'an upper-case id',
      (root) => (layerNamed(root, '客厅主灯').id = layerNamed(root, '客厅主灯').id.toUpperCase()),
      'is not a canonical UUID',
    ],
    ['an id used twice', (root) => (root.children[1].id = root.children[0].id), 'is used twice'],
    [
      'two lights on one address',
      (root) => {
        layerNamed(root, '客厅射灯').property.OnOffWriteToAddress.addressValue =
          layerNamed(root, '客厅主灯').property.OnOffWriteToAddress.addressValue ?? '';
      },
      'is used by "客厅主灯", "客厅射灯"',
    ],
    [
      'a single-address control sharing with another room',
      (root) => {
        layerNamed(root, '客厅主灯').property.OnOffReadFromAddress.addressValue =
          layerNamed(root, '投影模式').property.ReadFromAddress.addressValue ?? '';
      },
      '"客厅主灯", "投影模式"',
    ],
    [
      'a scene without a scene type',
      (root) => delete layerNamed(root, '回家').sceneType,
      'every scene has one',
    ],
    [
      'a colour without its alpha',
      (root) => (layerNamed(root, '回家').fontColor = 'rgb(0, 0, 0)'),
      'font colour',
    ],
  ])('reports %s', (_case, spoil, fragment) => {
    const root = sample();
    spoil(root);
    expect(completenessProblems(root)).toEqual([expect.stringContaining(fragment)]);
  });

  it('lets the single-address controls of one room share addresses and ignores unsupported kinds', () => {
    const root = sample();
    const meeting = root.children.find((room) => room.name === '会议室');
    meeting?.layerList.push({
      ...layerNamed(root, '客厅主灯'),
      id: root.id.replace(/.$/, 'f'),
      componentId: 20,
      property: {},
    });
    expect(completenessProblems(root)).toEqual([]);
  });
});
