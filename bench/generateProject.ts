import {
  entryFieldsByShape,
  propertyKeysByKind,
  type PropertyEntry,
  type PropertyMap,
  type ProjectLayer,
  type ProjectNode,
} from '../src/project';

export interface GeneratedProjectOptions {
  layers?: number;
  rooms?: number;
  floors?: number;
}

// Lights dominate real homes; every other kind appears throughout.
const kindCycle = [
  8, 8, 8, 1, 1, 9, 13, 13, 7, 5, 0, 2, 8, 26, 15, 4, 3, 6, 11, 23, 10, 12, 14, 18, 19, 22, 24, 25,
];
const sceneTypes = ['comeHome', 'leaveHome', 'dinner', 'sleep', 'cinema', 'welcome'];

class Numbering {
  private ids = 0;
  private addresses = 0;

  id(): string {
    const serial = (++this.ids).toString(16).padStart(12, '0');
    return `5a3e0c1d-7b2f-4c6a-9d8e-${serial}`;
  }

  /** Distinct group addresses, main 1–31, middle 0–7, sub 0–255. */
  address(): string {
    const next = this.addresses++;
    const main = 1 + Math.floor(next / 2048);
    if (main > 31) throw new Error('the generated project ran out of group addresses');
    return `${main}/${Math.floor(next / 256) % 8}/${next % 256}`;
  }
}

function entry(
  fields: readonly (keyof PropertyEntry)[],
  label: string,
  n: Numbering,
): PropertyEntry {
  const made: PropertyEntry = { name: label };
  for (const field of fields) {
    if (field === 'addressValue') made.addressValue = n.address();
    else if (field === 'valueType') made.valueType = '1Byte';
    else if (field === 'minValue') made.minValue = '0';
    else if (field === 'maxValue') made.maxValue = '255';
    else if (field === 'switchOffValue' || field === 'inactiveValue' || field === 'stopValue')
      made[field] = '0';
    else if (field !== 'list' && field !== 'name') made[field] = '1';
  }
  return made;
}

function layer(componentId: number, index: number, n: Numbering): ProjectLayer {
  const property: PropertyMap = {};
  for (const spec of propertyKeysByKind[componentId]) {
    property[spec.key] = entry(entryFieldsByShape[spec.shape], spec.key, n);
    if (spec.shape === 'lights') {
      property[spec.key].list = [
        {
          name: `灯光${index}`,
          switchOnValue: '1',
          switchOffValue: '0',
          writeToAddressValue: n.address(),
          readFromAddress: n.address(),
          valueType: '1Bit',
        },
      ];
    }
  }
  const made: ProjectLayer = {
    id: n.id(),
    name: `控件${index}`,
    componentId,
    property,
    position: { x: (index * 37) % 1000, y: (index * 53) % 680 },
    fontColor: 'rgba(255, 255, 255, 1)',
  };
  if (componentId === 9) made.sceneType = sceneTypes[index % sceneTypes.length];
  if (componentId === 6) Object.assign(made, { insideId: n.id(), outsideId: n.id() });
  if (componentId === 12) {
    made.customProperty = {
      command1: { writeToAddress: n.address(), writeValue: '1', writeValueType: '1Bit' },
      command2: { writeToAddress: n.address(), writeValue: '0', writeValueType: '1Bit' },
    };
  }
  return made;
}

/** A large home as the design tool would write it: every key of every layer present. */
export function generateProject({
  layers = 2000,
  rooms = 150,
  floors = 3,
}: GeneratedProjectOptions = {}): ProjectNode {
  const n = new Numbering();
  const root: ProjectNode = {
    id: n.id(),
    name: '大型工程',
    level: 'root',
    layerList: [],
    children: [],
  };
  for (let floor = 0; floor < floors; floor++) {
    root.children.push({
      id: n.id(),
      name: `${floor + 1}楼`,
      level: 'floor',
      layerList: [],
      children: [],
    });
  }
  const roomNodes: ProjectNode[] = [];
  for (let room = 0; room < rooms; room++) {
    const node: ProjectNode = {
      id: n.id(),
      name: `房间${room + 1}`,
      level: 'room',
      roomTypeOptions: ['office', 'meetingRoom'],
      layerList: [],
      children: [],
    };
    root.children[room % floors].children.push(node);
    roomNodes.push(node);
  }
  for (let index = 0; index < layers; index++) {
    const kind = kindCycle[index % kindCycle.length];
    roomNodes[index % rooms].layerList.push(layer(kind, index, n));
  }
  return root;
}
