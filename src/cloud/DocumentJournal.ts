import { debugLog, withinJsonDepth } from '../base';
import { platform } from '../platform';
import { asRecord, type JsonRecord } from './answerData';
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

/** Sequence numbers stay far below where `+ 1` stops counting. */
const maxSeq = 1_000_000_000;

function asEntry(value: unknown): JournalEntry | undefined {
  const record = asRecord(value);
  if (!record || !operationNames.includes(String(record.op))) return undefined;
  const op = record.op as DocumentOperation['op'];
  // A scene without an id could never be found again by a change or a deletion.
  const scene = asRecord(record.scene);
  const sound =
    op === 'addScene' || op === 'changeScene'
      ? scene !== undefined && typeof scene.id === 'string'
      : typeof record.id === 'string';
  return sound ? (record as unknown as JournalEntry) : undefined;
}

/**
 * The entries in file order. A sequence number that is not a whole number above the one
 * before it (a damaged or foreign file) is replaced by the next one, so every read of the
 * same file numbers the same entries alike and no two entries share a number.
 */
function parseJournal(record: JsonRecord): JournalEntry[] {
  const operations: unknown[] = Array.isArray(record.operations) ? record.operations : [];
  const entries: JournalEntry[] = [];
  let previous = 0;
  let refused = 0;
  for (const value of operations) {
    const entry = asEntry(value);
    if (!entry || !withinJsonDepth(entry)) {
      refused++;
      continue;
    }
    const seq =
      Number.isSafeInteger(entry.seq) && entry.seq > previous && entry.seq <= maxSeq
        ? entry.seq
        : previous + 1;
    entries.push(seq === entry.seq ? entry : { ...entry, seq });
    previous = seq;
  }
  if (refused > 0) debugLog('待上传操作中有', refused, '项无法重放，已忽略');
  return entries;
}

/** A journal's whole text: an object with its list of operations; anything else is not one. */
function journalRecord(text: string): JsonRecord | undefined {
  try {
    const record = asRecord(JSON.parse(text));
    return record && Array.isArray(record.operations) ? record : undefined;
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    return undefined;
  }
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
      const record = journalRecord(await files.readText(candidate));
      if (record) return parseJournal(record);
      debugLog('待上传操作文件格式错误，已忽略');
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
