import { permissionRooms, type ProjectLayer, type ProjectNode } from '../src/project';
import { generateProject } from './generateProject';
import { measure } from './measure';
import { judge } from './report';

const goal = 4;

function layersOf(node: ProjectNode): ProjectLayer[] {
  return [...node.layerList, ...node.children.flatMap(layersOf)];
}

/** The permission editor's list of a 2,000-control project, against JSON.parse of its text. */
export default function permissionRoomsBench(): void {
  const root = generateProject();
  const text = JSON.stringify(root);
  const permission: Record<string, boolean> = {};
  layersOf(root).forEach((layer, index) => {
    if (index % 7 === 0) permission[layer.id] = false;
  });
  const rooms = permissionRooms(text, permission);
  const items = rooms.reduce((sum, room) => sum + room.layerList.length + room.sceneList.length, 0);
  if (items < 1500) throw new Error('the generated project did not give its controls');

  const plain = measure(() => JSON.parse(text));
  const built = measure(() => permissionRooms(text, permission));
  judge(
    'permissionRooms',
    built / plain,
    goal,
    `${rooms.length} rooms, ${items} rows: editing list ${built.toFixed(3)} ms against ` +
      `JSON.parse ${plain.toFixed(3)} ms`,
  );
}
