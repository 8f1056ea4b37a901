import { installTestPlatform } from '../../jest/testPlatform';
import { platform } from '../platform';
import { ProjectFileStore } from './ProjectFileStore';
import { deviceDirPath } from './projectFilePaths';

// What a swap cut short leaves in the gateway directory, when a directory "rename" is a copy
// (the browser's file system): the next read of the project finds it whole.
const [user, gateway, project] = ['U', 'G', 'P'];
const newProject = '{"id":"P","v":2}';
const oldProject = '{"id":"P","v":1}';
const scenes = `scene-${user}.json`;

type Tree = Record<string, string>;

async function lay(tree: Tree): Promise<void> {
  const files = platform().files;
  const dir = deviceDirPath(user, gateway);
  for (const [name, text] of Object.entries(tree)) {
    const path = `${dir}/${name}`;
    await files.mkdir(path.slice(0, path.lastIndexOf('/')));
    await files.writeText(path, text);
  }
}

async function left(names: string[]): Promise<Tree> {
  const files = platform().files;
  const dir = deviceDirPath(user, gateway);
  const found: Tree = {};
  for (const name of names) {
    if (await files.exists(`${dir}/${name}`)) found[name] = await files.readText(`${dir}/${name}`);
  }
  return found;
}

const whole = (prefix: string, text: string): Tree => ({
  [`${prefix}/${project}.json`]: text,
  [`${prefix}/images/room.png`]: 'png',
  [`${prefix}/${scenes}`]: '{"sceneList":[]}',
});

const everyName = [
  ...Object.keys(whole(project, '')),
  ...Object.keys(whole(`${project}.incoming`, '')),
  ...Object.keys(whole(`${project}.previous`, '')),
  `${project}.swap`,
];

beforeEach(() => installTestPlatform());

describe('a project swap cut short', () => {
  it.each<[string, Tree, Tree]>([
    [
      'while the fresh project was being copied into place (only the scene file arrived)',
      {
        ...whole(`${project}.incoming`, newProject),
        ...whole(`${project}.previous`, oldProject),
        [`${project}/${scenes}`]: '{"sceneList":[]}',
        [`${project}.swap`]: 'swap',
      },
      whole(project, newProject),
    ],
    [
      'while the old project was being copied aside',
      {
        ...whole(`${project}.incoming`, newProject),
        ...whole(project, oldProject),
        [`${project}.previous/${project}.json`]: oldProject,
        [`${project}.swap`]: 'swap',
      },
      whole(project, newProject),
    ],
    [
      'after the fresh project was in place, before the old one was removed',
      {
        ...whole(project, newProject),
        ...whole(`${project}.previous`, oldProject),
        [`${project}.swap`]: 'swap',
      },
      whole(project, newProject),
    ],
    [
      'by an older version between its renames',
      whole(`${project}.previous`, oldProject),
      whole(project, oldProject),
    ],
  ])('%s: the project is read whole', async (_, tree, expected) => {
    await lay(tree);
    expect(await ProjectFileStore.readJson(user, gateway, project)).toBe(
      expected[`${project}/${project}.json`],
    );
    expect(await left(everyName)).toEqual(expected);
  });
});
