import { installTestPlatform } from '../../jest/testPlatform';
import { platform } from '../platform';
import { journalFilePath, projectDirPath } from './projectFilePaths';
import { UserDocumentSync, type UserDocumentKey } from './UserDocumentSync';

// Journals as a damaged, foreign or hostile file may leave them, read with no sign-in (so
// nothing is uploaded): the load must show every sound waiting edit and the next edit must
// still be journalled.
const scenes: UserDocumentKey = {
  userUuid: 'U',
  deviceId: 'G',
  projectUuid: 'P',
  jsonType: 'customSceneJson',
};
const common: UserDocumentKey = { ...scenes, jsonType: 'commonJson' };
const journal = (key: UserDocumentKey) =>
  journalFilePath(key.userUuid, key.deviceId, key.projectUuid, key.jsonType);

/** Written as text: `JSON.stringify` itself cannot nest this deep. */
const deepScene = `{"op":"addScene","seq":2,"scene":{"id":"deep","child":${'{"c":'.repeat(20_000)}{}${'}'.repeat(20_000)}}}`;

const waitingScene = { op: 'addScene', scene: { id: 'kept', name: '留' }, seq: 1 };
const journalText = (...operations: unknown[]) => JSON.stringify({ version: 1, operations });

beforeEach(async () => {
  installTestPlatform();
  UserDocumentSync.forgetPending();
  await platform().files.mkdir(projectDirPath('U', 'G', 'P'));
});

afterEach(() => UserDocumentSync.idle());

async function sceneIds(): Promise<unknown[]> {
  const document = await UserDocumentSync.load(scenes, { sceneList: [] });
  return ((document?.sceneList ?? []) as { id?: unknown }[]).map((scene) => scene.id);
}

describe('a hostile scene journal', () => {
  it.each<[string, Record<string, string>]>([
    ['a side file that parses but is no journal', { '.new': '[]', '': journalText(waitingScene) }],
    [
      'a side file that is an object without operations',
      { '.new': '{"version":1}', '': journalText(waitingScene) },
    ],
    ['a sequence number of Infinity', { '': journalText({ ...waitingScene, seq: 1e309 }) }],
    ['a sequence number below zero', { '': journalText({ ...waitingScene, seq: -Infinity }) }],
    ['a fractional sequence number', { '': journalText({ ...waitingScene, seq: 0.5 }) }],
    ['a missing sequence number', { '': journalText({ ...waitingScene, seq: undefined }) }],
    ['an enormous sequence number', { '': journalText({ ...waitingScene, seq: 2 ** 53 }) }],
    [
      'a scene nested 20,000 deep beside the waiting one',
      { '': `{"version":1,"operations":[${JSON.stringify(waitingScene)},${deepScene}]}` },
    ],
    [
      'a scene without an id beside the waiting one',
      { '': journalText({ op: 'addScene', scene: {}, seq: 1 }, { ...waitingScene, seq: 2 }) },
    ],
  ])('%s: the waiting edit shows and the next edit is journalled', async (_, files) => {
    for (const [suffix, text] of Object.entries(files)) {
      await platform().files.writeText(`${journal(scenes)}${suffix}`, text);
    }
    expect(await sceneIds()).toEqual(['kept']);

    await UserDocumentSync.record(scenes, [{ op: 'addScene', scene: { id: 'next' } }]);
    await UserDocumentSync.record(scenes, [{ op: 'addScene', scene: { id: 'last' } }]);
    expect(await sceneIds()).toEqual(['kept', 'next', 'last']);
    const written = JSON.parse(await platform().files.readText(journal(scenes))) as {
      operations: { seq: unknown }[];
    };
    const numbers = written.operations.map((entry) => entry.seq);
    expect(numbers.every((seq) => Number.isSafeInteger(seq))).toBe(true);
    expect(new Set(numbers).size).toBe(numbers.length);
  });
});

describe('pins of ids named like members of every object', () => {
  const ids = ['toString', 'constructor', 'hasOwnProperty', '__proto__', 'valueOf'];

  it('are pinned and unpinned like any other id', async () => {
    await UserDocumentSync.record(
      common,
      ids.map((id) => ({ op: 'pin', id })),
    );
    const pinned = await UserDocumentSync.load(common, {});
    expect(Object.keys(pinned ?? {})).toEqual(ids);
    expect(Object.getPrototypeOf(pinned)).toBe(Object.prototype);

    await UserDocumentSync.record(common, [{ op: 'unpin', id: '__proto__' }]);
    expect(Object.keys((await UserDocumentSync.load(common, {})) ?? {})).toEqual(
      ids.slice(0, 3).concat('valueOf'),
    );
  });
});
