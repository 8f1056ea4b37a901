/*
 * Feeds JSON texts to parseProjectDocument and inspects the loaded tree or the thrown error.
 * layerOf, room and project build valid pieces, a test breaks one of them, and failure returns the
 * resulting ProjectDocumentError so that its message, problems and header can be read. The layers
 * are filled from propertyKeysByKind, the table the parser itself reads, so they follow the table
 * when it changes. Faults in the node tree and faults in layers are tested apart, because the
 * header survives only the second sort.
 */
import { parseProjectDocument } from './parseProjectDocument';
import { ProjectDocumentError } from './ProjectDocumentError';
import { entryFieldsByShape, propertyKeysByKind } from './propertyKeysByKind';

// Test documents are deliberately malformed, so they are loosely typed.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

/**
 * Shared by the whole file and not reset between tests, so ids stay distinct but depend on which
 * tests ran before. Tests therefore read an id from the built object instead of writing it out.
 */
let serial = 0;
const nextId = () => `00000000-0000-4000-8000-${String(++serial).padStart(12, '0')}`;

/** A layer of the kind carrying every key of its kind, as the design tool writes it. */
function layerOf(componentId: number, name = `layer ${componentId}`): Json {
  const property: Json = {};
  // A kind without a row in the table gets an empty property object instead of an error here.
  for (const spec of propertyKeysByKind[componentId] ?? []) {
    const entry: Json = {};
    // The list field needs an array; the other fields take the text '1', which is enough because
    // the parser checks that entries exist, not what they mean.
    for (const field of entryFieldsByShape[spec.shape]) entry[field] = field === 'list' ? [] : '1';
    property[spec.key] = entry;
  }
  return {
    id: nextId(),
    name,
    componentId,
    property,
    position: { x: 10, y: 20 },
    fontColor: 'rgba(0,0,0,1)',
  };
}

/**
 * The extra members are spread last, so a test can override level or children with a wrong value.
 */
function room(name: string, layerList: Json[] = [], extra: Json = {}): Json {
  return { id: nextId(), name, level: 'room', layerList, children: [], ...extra };
}

function project(children: Json[], layerList: Json[] = []): Json {
  return {
    id: nextId(),
    name: '测试工程',
    level: 'root',
    houseType: 'leveling',
    layerList,
    children,
  };
}

/**
 * Takes text as it is, for input that is not JSON, and serializes the rest. JSON.stringify leaves
 * out members set to undefined, which is how tests write a missing field.
 */
function failure(document: Json | string): ProjectDocumentError {
  const text = typeof document === 'string' ? document : JSON.stringify(document);
  try {
    parseProjectDocument(text);
  } catch (error) {
    // An error of another class, such as a TypeError from inside the check, fails the test here.
    expect(error).toBeInstanceOf(ProjectDocumentError);
    return error as ProjectDocumentError;
  }
  // Placed after the try block, so that the catch above does not take it for a parse failure.
  throw new Error('the document loaded');
}

describe('parseProjectDocument', () => {
  // Covers both places for a room: directly under the root at depth 1, and under a floor at depth
  // 2.
  it('loads a document with rooms under the root and under floors', () => {
    const kitchen = room('厨房', [layerOf(8, '厨房灯')]);
    const floor = {
      id: nextId(),
      name: '一楼',
      level: 'floor',
      layerList: [],
      children: [kitchen],
    };
    const root = parseProjectDocument(JSON.stringify(project([room('客厅'), floor], [layerOf(9)])));
    expect(root.name).toBe('测试工程');
    expect(root.children[1].children[0].layerList[0].name).toBe('厨房灯');
  });

  // Object keys are texts, so each kind is turned back into a number; a text componentId would be
  // refused.
  it('loads every supported kind carrying its full key table', () => {
    const layers = Object.keys(propertyKeysByKind).map((kind) => layerOf(Number(kind)));
    const root = parseProjectDocument(JSON.stringify(project([room('全屋', layers)])));
    expect(root.children[0].layerList).toHaveLength(layers.length);
  });

  // Starts from a complete layer and removes one key, so a reported problem can come from that key
  // alone.
  const missingKey = (kind: number, key: string) => {
    const layer = layerOf(kind, '客厅主灯');
    delete layer.property[key];
    return layer;
  };

  // These faults lie in the text or the node tree. Rooms and floors at depth 1 must have children,
  // while the room without layerList sits at depth 2, where absent children are filled in, so
  // layerList is its one fault. It also has no level, which makes the message call it a node.
  it.each([
    ['text that is not JSON', '{"id": "x", ', ['JSON格式错误']],
    ['a root that is not an object', '[]', ['the root is not an object']],
    [
      'a root without layerList',
      { ...project([]), layerList: undefined },
      ['"测试工程"', 'lacks "layerList"'],
    ],
    ['a root without children', { ...project([]), children: undefined }, ['lacks "children"']],
    [
      'a room under the root without children',
      project([{ ...room('客厅'), children: undefined }]),
      ['room "客厅"', 'lacks "children"'],
    ],
    [
      'a floor without children',
      project([{ id: nextId(), name: '二楼', level: 'floor', layerList: [] }]),
      ['floor "二楼"', 'lacks "children"'],
    ],
    [
      'a room under a floor without layerList',
      project([
        {
          id: nextId(),
          name: '二楼',
          level: 'floor',
          layerList: [],
          children: [{ name: '书房', id: 'r1' }],
        },
      ]),
      ['"书房" (id r1)', 'lacks "layerList"'],
    ],
    ['a node with an unknown level', project([room('客厅', [], { level: 'attic' })]), ['"attic"']],
  ])('fails on %s without keeping the header', (_case, document, fragments) => {
    const error = failure(document as Json | string);
    for (const fragment of fragments) expect(error.message).toContain(fragment);
    // Without a sound tree the id and name cannot be relied on, so no header is passed on.
    expect(error.header).toBeUndefined();
  });

  // Each pair names a key that its kind must carry. The expected text holds the layer and its room
  // with both ids, enough to find the layer in a large project.
  it.each([
    [8, 'OnOffReadFromAddress'],
    [0, 'ModeAuto'],
    [2, 'Unit'],
    [13, 'ReadFromAddress'],
    [18, 'password'],
    [23, 'ModeStop'],
  ])('fails on a layer of kind %i without %s, naming layer, key and room', (kind, key) => {
    const layer = missingKey(kind, key);
    const living = room('客厅', [layer]);
    const error = failure(project([living]));
    expect(error.message).toContain(
      `layer "客厅主灯" (id ${layer.id}, componentId ${kind}) in room "客厅" (id ${living.id}) ` +
        `lacks property key "${key}"`,
    );
  });

  /** A project with `levels` rooms, each the only child of the one above, as text. */
  function nested(levels: number): string {
    // Repeating the opening text reaches a great depth without building nested objects and
    // serializing them.
    const open = '{"id":"r","name":"r","level":"room","layerList":[],"children":[';
    // Cuts the closing brackets off an empty project so the rooms go inside its children; the last
    // "]}" of the result puts them back.
    const top = JSON.stringify(project([])).replace(/"children":\[\]\}$/, '"children":[');
    return `${top}${open.repeat(levels)}${']}'.repeat(levels)}]}`;
  }

  // The root is depth 0. With 16 rooms the deepest is at depth 16 and has no children, so it
  // loads; with 17 the room at depth 16 has a child and is refused. The 50 000 case shows that the
  // walk stops at the limit instead of following the nesting.
  it.each([
    ['16 levels', 16, null],
    ['17 levels', 17, 'deeper than 16 levels'],
    ['50 000 levels', 50_000, 'deeper than 16 levels'],
  ])('a document nested %s deep: %s', (_name, levels, problem) => {
    const text = nested(levels);
    if (problem === null) {
      expect(() => parseProjectDocument(text)).not.toThrow();
      return;
    }
    const error = failure(text);
    expect(error.message).toContain(problem);
  });

  // Compares the whole message, so any part of the document's text added to it would fail.
  it('a JSON syntax error names no text of the document', () => {
    const error = failure('{"id": "秘密的名字", "name": ');
    expect(error.message).toBe('project document cannot be loaded: JSON格式错误');
  });

  // Each case puts the huge text in a different field and adds a fault, such as children set to 7,
  // that makes the parser quote that field.
  it.each([
    ['a room name', (huge: string) => project([room(huge, [], { children: 7 })])],
    ['a room id', (huge: string) => project([{ ...room('客厅'), id: huge, children: 7 }])],
    ['a level', (huge: string) => project([room('客厅', [], { level: huge })])],
    [
      'a layer name',
      (huge: string) => project([room('客厅', [{ ...layerOf(8), name: huge, property: {} }])]),
    ],
    [
      'a command name',
      (huge: string) =>
        project([room('客厅', [{ ...layerOf(8), customProperty: { [huge]: { writeValue: 1 } } }])]),
    ],
  ])('quotes at most 80 characters of %s, then "…"', (_name, build) => {
    const huge = 'x'.repeat(1_000_000);
    const error = failure(build(huge));
    expect(error.message).toContain(`${'x'.repeat(80)}…`);
    // A run of 81 would mean the cut came too late, or that the full text appears elsewhere in the
    // message.
    expect(error.message).not.toContain('x'.repeat(81));
    expect(error.message.length).toBeLessThan(1_000);
  });

  // The three faults are a missing key, a missing property object and a componentId written as
  // text. The tree is intact, so the header is kept, and the problems follow document order: the
  // living room's layer first, then the bedroom's two.
  it('keeps the project header when only layers fail, and lists every failing layer', () => {
    const document = project([
      room('客厅', [missingKey(8, 'OnOffWriteToAddress')]),
      room('卧室', [
        { ...layerOf(1), property: undefined },
        { ...layerOf(8), componentId: '8' },
      ]),
    ]);
    const error = failure(document);
    expect(error.problems).toHaveLength(3);
    expect(error.problems[1]).toContain('lacks "property"');
    expect(error.problems[2]).toContain('no numeric "componentId"');
    expect(error.header).toEqual({ id: document.id, name: '测试工程', houseType: 'leveling' });
  });

  // One problem per layer keeps the list short; the keys appear in table order, not in the order
  // they were removed.
  it('names all keys one layer lacks in one problem', () => {
    const layer = missingKey(1, 'ValueWriteToAddress');
    delete layer.property.ValueReadFromAddress;
    expect(failure(project([room('客厅', [layer])])).problems).toEqual([
      expect.stringContaining('lacks property keys "ValueWriteToAddress", "ValueReadFromAddress"'),
    ]);
  });

  // None of these gaps may stop a project from loading. The bedroom has no children member in any
  // case, so each run also checks that the parser fills in an empty array at depth 2.
  it.each([
    ['a layer of an unsupported kind without property', { ...layerOf(20), property: undefined }],
    ['a scene without the status key it may carry', missingKey(9, 'SceneReadFromAddress')],
    ['fresh air without filter statuses', missingKey(11, 'FilterMeshCleanReadFromAddress')],
    ['music without the never-offered source', missingKey(3, 'NoneSource')],
    ['a camera without the keys its screen reads', missingKey(14, 'hlsAddress')],
    ['a double-track curtain without tracks or their keys', missingKey(6, 'Curtain1Name')],
    ['a room under a floor without children', null],
  ])('loads %s', (_case, layer) => {
    const bedroom = { id: nextId(), name: '卧室', level: 'room', layerList: layer ? [layer] : [] };
    const floor = {
      id: nextId(),
      name: '二楼',
      level: 'floor',
      layerList: [],
      children: [bedroom],
    };
    const root = parseProjectDocument(JSON.stringify(project([floor])));
    expect(root.children[0].children[0].children).toEqual([]);
  });

  // The same kind loads without track keys in the test above; here outsideId is a text, which
  // makes the second track's keys required.
  it('requires the track keys of a double-track curtain that has that track', () => {
    const layer = { ...missingKey(6, 'Curtain2PositionReadFromAddress'), outsideId: nextId() };
    expect(failure(project([room('客厅', [layer])])).message).toContain(
      'lacks property key "Curtain2PositionReadFromAddress"',
    );
  });

  // An array is refused as a command list although typeof calls it an object, and a command needs
  // all three of its fields.
  it.each([
    [
      'a multi-address command without its value',
      { a: { writeToAddress: '1/1/1', writeValueType: '1Bit' } },
    ],
    ['a multi-address command list that is not an object', ['1/1/1']],
  ])('fails on %s', (_case, customProperty) => {
    const layer = { ...layerOf(12, '全开'), customProperty };
    expect(failure(project([room('客厅', [layer])])).message).toContain('layer "全开"');
  });

  // Loading rewrites the parsed values: 0 and 255 become '0' and '255', and the numeric writeValue
  // 1 becomes '1' before the command is tested for completeness. The removed position and
  // fontColor come back as defaults.
  it('reads numbers in entries as texts and fills what no screen draws', () => {
    const layer = layerOf(1);
    layer.property.ValueWriteToAddress = {
      name: '亮度',
      addressValue: '1/3/0',
      minValue: 0,
      maxValue: 255,
    };
    layer.customProperty = {
      first: { writeToAddress: '1/1/1', writeValue: 1, writeValueType: '1Bit' },
    };
    delete layer.position;
    delete layer.fontColor;
    const loaded = parseProjectDocument(JSON.stringify(project([room('客厅', [layer])])))
      .children[0].layerList[0];
    expect(loaded.property.ValueWriteToAddress).toMatchObject({ minValue: '0', maxValue: '255' });
    expect(loaded.customProperty?.first.writeValue).toBe('1');
    expect(loaded.position).toEqual({ x: 0, y: 0 });
    expect(typeof loaded.fontColor).toBe('string');
  });
});
