/*
 * Checks that the operation journal survives interrupted writes, by laying out the files as a
 * stopped write would leave them and reading them back. Each test starts on a freshly installed
 * platform.
 */
import { installTestPlatform } from '../../jest/testPlatform';
import { platform } from '../platform';
import { DocumentJournal } from './DocumentJournal';

/**
 * The "as const" keeps each op a literal, which the operation union requires; both kinds need an
 * id to count as replayable.
 */
const entries = [
  { seq: 1, op: 'pin' as const, id: 'a' },
  { seq: 2, op: 'deleteScene' as const, id: 's' },
];

let path: string;

beforeEach(async () => {
  installTestPlatform();
  const dir = `${platform().files.documentsDir}/U/G/P`;
  await platform().files.mkdir(dir);
  path = `${dir}/P.common.journal`;
});

describe('DocumentJournal', () => {
  it('reads back what it wrote and forgets the file once empty', async () => {
    await DocumentJournal.write(path, entries);
    expect(await DocumentJournal.read(path)).toEqual(entries);
    await DocumentJournal.write(path, []);
    expect(await platform().files.exists(path)).toBe(false);
    expect(await DocumentJournal.read(path)).toEqual([]);
  });

  it.each([
    ['stopped before the old journal was removed', true, entries],
    ['stopped after the old journal was removed', false, entries],
  ])('a write %s leaves the new journal readable', async (_, oldKept, expected) => {
    // The old journal holds one entry and the side file two, so the result shows which file was
    // read.
    await DocumentJournal.write(path, entries.slice(0, 1));
    const files = platform().files;
    await files.writeText(`${path}.new`, JSON.stringify({ version: 1, operations: entries }));
    if (!oldKept) await files.remove(path);
    expect(await DocumentJournal.read(path)).toEqual(expected);
  });

  it('a side file cut short falls back to the old journal', async () => {
    await DocumentJournal.write(path, entries);
    // The cut JSON raises a SyntaxError, which read skips before it tries the next candidate.
    await platform().files.writeText(`${path}.new`, '{"version":1,"operations":[{"seq"');
    expect(await DocumentJournal.read(path)).toEqual(entries);
  });

  it('skips entries it cannot replay', async () => {
    await platform().files.writeText(
      path,
      JSON.stringify({
        version: 1,
        operations: [entries[0], { seq: 3, op: 'pin' }, { seq: 4, op: 'explode', id: 'x' }],
      }),
    );
    // Entry 3 lacks the id a pin needs and entry 4 has an unknown op; one bad entry does not
    // discard the rest.
    expect(await DocumentJournal.read(path)).toEqual([entries[0]]);
  });
});
