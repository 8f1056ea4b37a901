import { applyOperations, type DocumentOperation } from './documentOperations';

const scene = (id: string, name: string) => ({ id, name, sceneType: 'comeHome', layerList: [] });

describe('applyOperations', () => {
  it.each<[string, Record<string, unknown>, DocumentOperation[], string[], string[]]>([
    [
      'pins join the end once',
      { a: true },
      [
        { op: 'pin', id: 'b' },
        { op: 'pin', id: 'a' },
      ],
      ['a', 'b'],
      [],
    ],
    [
      'an unpin of an absent id is dropped',
      { a: true },
      [{ op: 'unpin', id: 'x' }],
      ['a'],
      ['unpin'],
    ],
    [
      'unpin then pin moves to the end',
      { a: true, b: true },
      [
        { op: 'unpin', id: 'a' },
        { op: 'pin', id: 'a' },
      ],
      ['b', 'a'],
      [],
    ],
    [
      'scene operations do not touch favourites',
      { a: true },
      [{ op: 'deleteScene', id: 'a' }],
      ['a'],
      ['deleteScene'],
    ],
  ])('common devices: %s', (_, document, operations, members, dropped) => {
    const result = applyOperations('commonJson', document, operations);
    expect(Object.keys(result.document)).toEqual(members);
    expect(result.dropped.map((operation) => operation.op)).toEqual(dropped);
    // Replaying on the result changes nothing: a journal may meet a copy that has it already.
    expect(applyOperations('commonJson', result.document, operations).document).toEqual(
      result.document,
    );
  });

  it.each<[string, unknown[], DocumentOperation[], string[], string[]]>([
    [
      'an added scene joins the end',
      [scene('s1', 'A')],
      [{ op: 'addScene', scene: scene('s2', 'B') }],
      ['s1:A', 's2:B'],
      [],
    ],
    [
      'adding an id already there replaces it in place',
      [scene('s1', 'A'), scene('s2', 'B')],
      [{ op: 'addScene', scene: scene('s1', 'A2') }],
      ['s1:A2', 's2:B'],
      [],
    ],
    [
      'a change replaces only its scene',
      [scene('s1', 'A'), scene('s2', 'B')],
      [{ op: 'changeScene', scene: scene('s2', 'B2') }],
      ['s1:A', 's2:B2'],
      [],
    ],
    [
      'a change of a deleted scene is dropped',
      [scene('s1', 'A')],
      [{ op: 'changeScene', scene: scene('gone', 'X') }],
      ['s1:A'],
      ['changeScene'],
    ],
    [
      'a delete removes every scene of the id',
      [scene('s1', 'A'), scene('s1', 'A'), scene('s2', 'B')],
      [{ op: 'deleteScene', id: 's1' }],
      ['s2:B'],
      [],
    ],
    [
      'a delete of an absent scene is dropped',
      [],
      [{ op: 'deleteScene', id: 's1' }],
      [],
      ['deleteScene'],
    ],
  ])('custom scenes: %s', (_, sceneList, operations, scenes, dropped) => {
    const result = applyOperations('customSceneJson', { sceneList, version: '1.0.0' }, operations);
    const shown = (result.document.sceneList as { id: string; name: string }[]).map(
      ({ id, name }) => `${id}:${name}`,
    );
    expect(shown).toEqual(scenes);
    expect(result.document.version).toBe('1.0.0');
    expect(result.dropped.map((operation) => operation.op)).toEqual(dropped);
  });

  it('gives an empty server answer the scene list and version a phone expects', () => {
    const { document } = applyOperations('customSceneJson', {}, [
      { op: 'addScene', scene: scene('s1', 'A') },
    ]);
    expect(document).toEqual({ sceneList: [scene('s1', 'A')], version: '1.0.0' });
  });
});
