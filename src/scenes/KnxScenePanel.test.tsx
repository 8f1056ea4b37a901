/*
 * Checks a room's KNX scene panel: which scenes a role sees, which pictures a tile uses, what a
 * press writes and how pinning changes the common room. Here load hands permissions and pins
 * straight to the ProjectStore, and a link capture collects the writes the tiles send. The link is
 * shared by all tests and connected anew before each, while the project is created by load and
 * disposed afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { startLinkCapture, type LinkCapture } from '../../jest/linkCapture';
import { installTestPlatform } from '../../jest/testPlatform';
import { useStore } from '../app';
import { defaultLocalEndpoints, localSettings } from '../base/profiles';
import { pictures } from '../assets';
import { ProjectFileStore } from '../cloud';
import {
  ControlManager,
  ProjectStore,
  sampleProjectText,
  type ProjectNode,
  type Room,
} from '../project';
import { KnxScenePanel } from './KnxScenePanel';

// The sample home's living room has two scenes: 观影 (scene 6 on 7/0/5) and 休闲 (7 on 7/0/6).
const cinemaId = 'd2244ca7-db9e-4491-8442-9fb4547c9fc1';
const leisureId = '20923d02-5165-454c-a232-053f420433e6';
const where = { userUuid: 'user-1', gatewayId: 'GW-1', projectUuid: '' };

let link: LinkCapture;
let project: ProjectStore;

beforeAll(async () => {
  link = await startLinkCapture('127.0.0.131');
});

afterAll(() => link.stop());

beforeEach(async () => {
  // Uploads of the common document go nowhere: nothing listens there.
  installTestPlatform(localSettings({ ...defaultLocalEndpoints, host: '127.0.0.133', apiPort: 9 }));
  ControlManager.resetInstance();
  const { EAppState, User } = useStore();
  EAppState.setIsOnEditCommonJson(false);
  User.setRole('user');
  await link.connect();
});

afterEach(() => project.dispose());

/**
 * Arguments left out mean no forbidden scenes, no pins and the unchanged sample home. The location
 * callback reads project when it is called, so it must not be called before this assignment is
 * done.
 */
function load(
  permission: Record<string, boolean> = {},
  common: Record<string, boolean> = {},
  document = sampleProjectText(),
) {
  project = new ProjectStore(document, permission, common, undefined, false, {
    location: () => ({ ...where, projectUuid: project.id }),
  });
  return project;
}

/**
 * Throws on an unknown name, so a misspelt room fails here and not later as an empty panel.
 */
function room(name: string): Room {
  const found = project.roomList.find((entry) => entry.name === name);
  if (!found) throw new Error(`no room ${name}`);
  return found;
}

const tile = (id: string) => screen.getByTestId(`knx-scene-${id}`);
const corner = (id: string, kind: string) => within(tile(id)).queryByTestId(`scene-corner-${kind}`);
const setEditMode = (on: boolean) => act(() => useStore().EAppState.setIsOnEditCommonJson(on));

/**
 * Returns the ids of the pinned scenes on disk, once pending saves are through.
 */
async function storedCommonJson(): Promise<string[]> {
  await act(() => project.whenSaved());
  const text = await ProjectFileStore.readJson(
    where.userUuid,
    where.gatewayId,
    project.id,
    'commonJson',
  );
  return Object.keys(JSON.parse(text) as object);
}

describe('KnxScenePanel', () => {
  // 休闲 is forbidden here, which hides it from the user but not from the admin.
  test.each([
    ['user', ['观影']],
    ['admin', ['观影', '休闲']],
  ] as const)('a %s sees %j of the room', (role, names) => {
    load({ [leisureId]: false });
    act(() => useStore().User.setRole(role));
    render(<KnxScenePanel project={project} room={room('客厅')} />);
    expect(screen.getByText('KNX场景')).toBeTruthy();
    expect(screen.getAllByText(/^(观影|休闲)$/).map((label) => label.props.children)).toEqual(
      names,
    );
  });

  // One room has no scenes to begin with, the other loses both to permissions; the panel must
  // treat the two alike and drop even a title given to it.
  test.each([
    ['a room without scenes', {}, '厨房'],
    ['a room whose scenes are all forbidden', { [cinemaId]: false, [leisureId]: false }, '客厅'],
  ])('%s shows nothing, not even the header', (_case, permission, name) => {
    load(permission);
    render(<KnxScenePanel project={project} room={room(name)} title="场景" />);
    expect(screen.queryByTestId('knx-scene-panel')).toBeNull();
    expect(screen.queryByText('场景')).toBeNull();
  });

  // The middle column is the picture set expected for the type in the last one: 'cinema' has its
  // own, while 'party' and a missing type both fall back to 'common'.
  test.each([
    ['its own type', 'cinema', 'cinema'],
    ['a type not in the table', 'common', 'party'],
    ['no type', 'common', undefined],
  ] as const)(
    'a tile of %s shows the room under the name on the %s pictures',
    (_case, shown, type) => {
      const document = JSON.parse(sampleProjectText()) as ProjectNode;
      const layer = document.children
        .find((child) => child.name === '客厅')
        ?.layerList.find((entry) => entry.id === cinemaId);
      if (!layer) throw new Error('the sample home has no cinema scene');
      // Deleting the key leaves it out of the JSON text, so the project is parsed from a layer
      // that has no type at all.
      if (type === undefined) delete layer.sceneType;
      else layer.sceneType = type;
      load({}, {}, JSON.stringify(document));
      render(<KnxScenePanel project={project} room={room('客厅')} title="客厅场景" />);
      expect(screen.getByText('客厅场景')).toBeTruthy();
      const cinema = within(tile(cinemaId));
      expect(cinema.getByText('观影')).toBeTruthy();
      expect(cinema.getByText('客厅')).toBeTruthy();
      // The images come in tree order, so the check also fixes that the background is drawn before
      // the icon that lies on it.
      const sources = cinema
        .UNSAFE_getAllByType('Image' as never)
        .map((image) => image.props.source);
      expect(sources).toEqual([
        pictures[`background/scene/${shown}`],
        pictures[`icon/scene/${shown}`],
      ]);
    },
  );

  test('pressing a tile writes the scene number; in edit mode it runs nothing', async () => {
    load();
    render(<KnxScenePanel project={project} room={room('客厅')} />);
    fireEvent.press(screen.getByTestId(`knx-scene-${leisureId}-press`));
    expect(await link.take()).toEqual([
      { destinationAddress: '7/0/6', value: '7', valueType: '1Byte', commandType: 'Write' },
    ]);

    setEditMode(true);
    fireEvent.press(screen.getByTestId(`knx-scene-${leisureId}-press`));
    // The first take has already removed the earlier write, so this empty result speaks only for
    // the press made in edit mode.
    expect(await link.take()).toEqual([]);
  });

  test('corner buttons appear only in edit mode', () => {
    // With one scene pinned and one not, both states of the corner button can be seen in a single
    // render. The delete button stays absent in edit mode too, as this panel offers pinning, not
    // removal.
    load({}, { [cinemaId]: true });
    render(<KnxScenePanel project={project} room={room('客厅')} />);
    for (const id of [cinemaId, leisureId]) {
      for (const kind of ['add', 'added', 'delete']) expect(corner(id, kind)).toBeNull();
    }
    setEditMode(true);
    expect(corner(cinemaId, 'added')).toBeTruthy();
    expect(corner(cinemaId, 'add')).toBeNull();
    expect(corner(leisureId, 'add')).toBeTruthy();
    expect(corner(leisureId, 'added')).toBeNull();
    expect(corner(leisureId, 'delete')).toBeNull();
    setEditMode(false);
    expect(corner(cinemaId, 'added')).toBeNull();
  });

  test('pinning puts the scene object into the common room and saves the document; unpinning takes it out', async () => {
    // load() runs while the arguments are evaluated, so project is set for the lines below and its
    // directory is made before the first save.
    await ProjectFileStore.mkProjectDir(where.userUuid, where.gatewayId, load().id);
    const common = project.roomList[0];
    const leisure = room('客厅').sceneList.find((scene) => scene.id === leisureId);
    render(<KnxScenePanel project={project} room={room('客厅')} />);
    setEditMode(true);

    fireEvent.press(corner(leisureId, 'add')!);
    expect(common.sceneList).toEqual([leisure]);
    // toEqual would accept a copy; toBe requires that the common room holds the same scene object
    // as the living room.
    expect(common.sceneList[0]).toBe(leisure);
    expect(corner(leisureId, 'added')).toBeTruthy();
    expect(corner(leisureId, 'add')).toBeNull();
    expect(await storedCommonJson()).toEqual([leisureId]);

    // The same corner now undoes the pin, and the saved document goes back from one id to none.
    fireEvent.press(corner(leisureId, 'added')!);
    expect(common.sceneList).toEqual([]);
    expect(corner(leisureId, 'add')).toBeTruthy();
    expect(await storedCommonJson()).toEqual([]);
  });

  test('a scene pinned elsewhere (the common page) shows as pinned at once', () => {
    load();
    render(<KnxScenePanel project={project} room={room('客厅')} />);
    setEditMode(true);
    const cinema = room('客厅').sceneList.find((scene) => scene.id === cinemaId)!;
    // No button is pressed here: the pin is made on the common room directly, so the tile has to
    // derive its state from that room and not from its own presses.
    act(() => project.roomList[0].addDevice(cinema));
    expect(corner(cinemaId, 'added')).toBeTruthy();
    act(() => project.roomList[0].deleteDevice(cinema));
    expect(corner(cinemaId, 'add')).toBeTruthy();
  });
});
