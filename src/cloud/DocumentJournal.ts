import { debugLog } from '../base';
import { platform } from '../platform';
import { asRecord } from './answerData';
import type { DocumentOperation } from './documentOperations';

/** An operation waiting for the server, numbered in the order it was made. */
export type JournalEntry = DocumentOperation & { seq: number };

const journalVersion = 1;
const operationNames: readonly string[] = [
  'pin',
  'unpin',
  'addScene',
  'changeScene',
  'deleteScene',
];

function asEntry(value: unknown): JournalEntry | undefined {
  const record = asRecord(value);
  if (!record || typeof record.seq !== 'number' || !operationNames.includes(String(record.op))) {
    return undefined;
  }
  const carriesId = typeof record.id === 'string';
  const carriesScene = asRecord(record.scene) !== undefined;
  const op = record.op as DocumentOperation['op'];
  const sound = op === 'addScene' || op === 'changeScene' ? carriesScene : carriesId;
  return sound ? (record as unknown as JournalEntry) : undefined;
}

function parseJournal(text: string): JournalEntry[] {
  const record = asRecord(JSON.parse(text));
  const operations = Array.isArray(record?.operations) ? record.operations : [];
  return operations.flatMap((value: unknown) => {
    const entry = asEntry(value);
    return entry ? [entry] : [];
  });
}

/**
 * The operations of one user document that the server has not confirmed, in a file beside
 * the document. It is replaced through a side file, so a write cut short leaves the old or
 * the new journal readable, never neither.
 */
export const DocumentJournal = {
  /** Fails only when the file system does: an unreadable journal must not be written over. */
  async read(path: string): Promise<JournalEntry[]> {
    const files = platform().files;
    // A whole side file is the newer journal: the write stopped before it took the old one's place.
    for (const candidate of [`${path}.new`, path]) {
      if (!(await files.exists(candidate))) continue;
      const text = await files.readText(candidate);
      try {
        return parseJournal(text);
      } catch (error) {
        if (!(error instanceof SyntaxError)) throw error;
        debugLog('待上传操作文件格式错误，已忽略');
      }
    }
    return [];
  },

  async write(path: string, entries: readonly JournalEntry[]): Promise<void> {
    const files = platform().files;
    const side = `${path}.new`;
    if (entries.length === 0) {
      await files.remove(path);
      await files.remove(side);
      return;
    }
    await files.remove(side);
    await files.writeText(side, JSON.stringify({ version: journalVersion, operations: entries }));
    await files.remove(path);
    await files.rename(side, path.slice(path.lastIndexOf('/') + 1));
  },
};
