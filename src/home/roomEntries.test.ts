import { ControlManager, ProjectStore, sampleProject, sampleProjectText } from '../project';
import { roomEntries, roomListIndex } from './roomEntries';

const [livingRoom, kitchen] = [sampleProject.children[1], sampleProject.children[3]];

function project(permission: Record<string, boolean> = {}) {
  return new ProjectStore(sampleProjectText(), permission);
}

beforeEach(() => ControlManager.resetInstance());

describe('roomEntries', () => {
  test.each([
    ['user', false],
    ['admin', true],
  ])('a room denied to the user is shown to role %s: %s', (role, shown) => {
    const entries = roomEntries(project({ [livingRoom.id]: false }), role);
    expect(entries.some((entry) => entry.key === livingRoom.id)).toBe(shown);
    expect(entries.some((entry) => entry.key === kitchen.id)).toBe(true);
  });

  test('the common room comes first and stays when every other room is denied', () => {
    const denied = Object.fromEntries(
      [sampleProject, ...sampleProject.children].map((node) => [node.id, false]),
    );
    const entries = roomEntries(project(denied), 'user');
    expect(entries.map((entry) => [entry.key, entry.title])).toEqual([['index', '常用']]);
  });

  test('entries follow the room list; their position there is what the user store counts', () => {
    const store = project({ [livingRoom.id]: false });
    const entries = roomEntries(store, 'user');
    const kitchenEntry = entries.find((entry) => entry.key === kitchen.id);
    expect(entries.indexOf(kitchenEntry!)).toBe(4);
    expect(roomListIndex(store, kitchenEntry)).toBe(5);
    expect(roomListIndex(store, entries[0])).toBe(0);
    expect(roomListIndex(store, undefined)).toBe(-1);
  });

  test('no project, no rooms; a project that failed to load has none either', () => {
    expect(roomEntries(undefined, 'admin')).toEqual([]);
    expect(roomEntries(new ProjectStore('{"broken": }'), 'admin')).toEqual([]);
  });
});
