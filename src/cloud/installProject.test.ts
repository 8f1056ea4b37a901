/*
 * Writes the directory trees that a half-finished project swap leaves behind, reads the project
 * through `ProjectFileStore`, and checks both the value returned and the files that remain. A tree
 * maps paths relative to the gateway directory to file texts: `lay` writes one and `left` reads
 * one back, so before and after compare as plain objects. The read itself has to do the repair, so
 * the order is lay, read, then look at the files.
 */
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
    // `P/images/room.png` needs `P/images` to exist first; for `P.swap` the parent is the gateway
    // directory itself.
    await files.mkdir(path.slice(0, path.lastIndexOf('/')));
    await files.writeText(path, text);
  }
}

/**
 * An absent file is left out of the result instead of failing, so a `toEqual` on it also proves
 * that files are gone. Names that were not asked for go unnoticed.
 */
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

/**
 * The keys alone matter here, hence the empty texts. Three files in each of three directories plus
 * the mark make ten names, so a leftover in `.incoming` or `.previous` fails the comparison.
 */
const everyName = [
  ...Object.keys(whole(project, '')),
  ...Object.keys(whole(`${project}.incoming`, '')),
  ...Object.keys(whole(`${project}.previous`, '')),
  `${project}.swap`,
];

beforeEach(() => installTestPlatform());

describe('a project swap cut short', () => {
  // The mark decides the outcome: with it and `.incoming` the fresh copy wins, with it but no
  // `.incoming` the project in place stays, and without it `.previous` is put back, which is why
  // the last row expects version 1.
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

describe('the documents read at start-up, while a cut copy into place waits to be finished', () => {
  const fresh = (name: string) => `{"from":"fresh ${name}"}`;
  // The scene file in place is empty and the other documents are absent there, so a getter that
  // read before the repair could not return the fresh text.
  const cutCopy: Tree = {
    [`${project}.incoming/${project}.json`]: newProject,
    [`${project}.incoming/${project}.permission`]: fresh('permission'),
    [`${project}.incoming/${project}.common`]: fresh('common'),
    [`${project}.incoming/${scenes}`]: fresh('scenes'),
    [`${project}.previous/${project}.json`]: oldProject,
    [`${project}.previous/${project}.permission`]: '{"from":"previous"}',
    // The copy into place stopped at its first file.
    [`${project}/${scenes}`]: '',
    [`${project}.swap`]: 'swap',
  };
  const documents = [
    ['getPermissionJson', 'permission'],
    ['getCommonJson', 'common'],
    ['getCustomSceneJson', 'scenes'],
  ] as const;

  // No `readJson` runs first, so each getter has to trigger the repair by itself.
  it.each(documents)(
    '%s alone finishes the swap and reads the fresh copy',
    async (getter, name) => {
      await lay(cutCopy);
      expect(await ProjectFileStore[getter](user, gateway, project)).toEqual(
        JSON.parse(fresh(name)),
      );
      expect(await left([`${project}/${project}.json`, `${project}.swap`])).toEqual({
        [`${project}/${project}.json`]: newProject,
      });
    },
  );

  it('read side by side with the project, all of them come whole from the fresh project', async () => {
    await lay(cutCopy);
    // The four reads start before any has finished, so they meet the same unfinished swap
    // together.
    const read = await Promise.all([
      ProjectFileStore.readJson(user, gateway, project),
      ...documents.map(([getter]) => ProjectFileStore[getter](user, gateway, project)),
    ]);
    expect(read).toEqual([newProject, ...documents.map(([, name]) => JSON.parse(fresh(name)))]);
    const inPlace = ['json', 'permission', 'common'].map((type) => `${project}/${project}.${type}`);
    expect(await left([...Object.keys(cutCopy), ...inPlace])).toEqual({
      [`${project}/${project}.json`]: newProject,
      [`${project}/${project}.permission`]: fresh('permission'),
      [`${project}/${project}.common`]: fresh('common'),
      [`${project}/${scenes}`]: fresh('scenes'),
    });
  });
});
