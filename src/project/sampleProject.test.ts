/*
 * Guards the built-in sample document by parsing its text as a project and checking the resulting
 * tree. The tests share one parsed root and a flat list of its layers, both built once while the
 * suite is being defined. They fix the sample's shape, its kinds of control, one group of linked
 * buttons and the freezing of the shared object.
 */
import { SceneTypeOptions } from '../scenes/SceneTypeOptions';
import { completenessProblems } from './completenessProblems';
import { parseProjectDocument } from './parseProjectDocument';
import type { ProjectLayer } from './ProjectDocument';
import { sampleProject, sampleProjectText } from './sampleProject';

const sceneTypes = SceneTypeOptions.map((option) => option.key);

describe('the built-in sample project', () => {
  const root = parseProjectDocument(sampleProjectText());
  // Goes one level deep only, which is enough because the rooms are asserted below to have no
  // children.
  const layers = [root, ...root.children].flatMap((node) => node.layerList);

  it('loads and carries everything every reader of it needs', () => {
    expect(completenessProblems(root)).toEqual([]);
    expect(root).toEqual(sampleProject);
  });

  it('is a single-storey home with five KNX scenes and nineteen rooms under the root', () => {
    expect(root).toMatchObject({ name: '示例工程', level: 'root', houseType: 'leveling' });
    expect(root.layerList.map((layer) => layer.componentId)).toEqual([9, 9, 9, 9, 9]);
    expect(root.children).toHaveLength(19);
    for (const room of root.children) expect(room).toMatchObject({ level: 'room', children: [] });
    for (const scene of layers.filter((layer) => layer.componentId === 9)) {
      expect(sceneTypes).toContain(scene.sceneType);
    }
  });

  it('holds the kinds it shows off, and only those', () => {
    const kinds = new Set(layers.map((layer) => layer.componentId));
    // switch light, scene, single address, camera, dimming, display board, roller shutter,
    // air conditioner, music, RGB
    expect([...kinds].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 7, 8, 9, 13, 14, 15]);
    // The air conditioner, the music player and the RGB light each appear exactly once.
    for (const kind of [0, 3, 15])
      expect(layers.filter((layer) => layer.componentId === kind)).toHaveLength(1);
    for (const camera of layers.filter((layer) => layer.componentId === 14)) {
      expect(camera.property.hlsAddress.value).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+\.m3u8$/);
    }
  });

  it('has a group of three single-address controls on one 1Byte status address', () => {
    const group = layers.filter((layer) => layer.componentId === 13);
    const read = (layer: ProjectLayer) => layer.property.ReadFromAddress;
    const write = (layer: ProjectLayer) => layer.property.WriteToAddress;
    expect(group).toHaveLength(3);
    // One shared status address makes the three a group; their written values must all differ, so
    // that one status can match a single control.
    expect(new Set(group.map((layer) => read(layer).addressValue)).size).toBe(1);
    expect(group.map((layer) => write(layer).valueType)).toEqual(['1Byte', '1Byte', '1Byte']);
    expect(new Set(group.map((layer) => write(layer).value)).size).toBe(3);
    // A status equal to the value a control writes marks that same control active.
    expect(group.map((layer) => read(layer).activeValue)).toEqual(
      group.map((layer) => write(layer).value),
    );
  });

  it('is shared frozen', () => {
    expect(Object.isFrozen(sampleProject)).toBe(true);
    // Object.freeze is shallow, so a deeply nested object is checked as well as the root.
    expect(Object.isFrozen(sampleProject.children[0].layerList[0].property)).toBe(true);
  });
});
