import { debugLog, errorText } from '../base';
import { platform } from '../platform';
import { asRecord, type JsonRecord } from './answerData';

const pendingWrites = new Map<string, Promise<void>>();

/**
 * Replaces the whole file. Writes of one file land one after another in the order issued:
 * overlapping writes (a server copy being saved while the user saves an edit) would
 * interleave their bytes.
 */
export function writeDocumentFile(path: string, text: string): Promise<void> {
  const previous = pendingWrites.get(path) ?? Promise.resolve();
  const write = previous.then(async () => {
    const files = platform().files;
    if (await files.exists(path)) await files.remove(path);
    await files.writeText(path, text);
  });
  const settled = write.catch(() => undefined);
  pendingWrites.set(path, settled);
  void settled.then(() => {
    if (pendingWrites.get(path) === settled) pendingWrites.delete(path);
  });
  return write;
}

/** The phone's copy as a record; undefined when it is missing, unreadable or not an object. */
export async function readDocumentFile(
  path: string,
  what: string,
): Promise<JsonRecord | undefined> {
  try {
    const files = platform().files;
    if (!(await files.exists(path))) return undefined;
    return asRecord(JSON.parse(await files.readText(path)));
  } catch (error) {
    // A parse error's message may quote the file, so only its kind is logged.
    debugLog(
      '读取本地',
      what,
      '失败：',
      error instanceof SyntaxError ? 'JSON格式错误' : errorText(error),
    );
    return undefined;
  }
}
