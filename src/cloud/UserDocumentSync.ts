import { customSceneJsonVersion, debugLog, errorText, TokenStore } from '../base';
import type { JsonRecord } from './answerData';
import { CloudRequestError, hasAnswer } from './CloudResult';
import { readDocumentFile, writeDocumentFile } from './documentFiles';
import { DocumentJournal, type JournalEntry } from './DocumentJournal';
import { applyOperations, type DocumentOperation, type SyncedJsonType } from './documentOperations';
import { getJsonFilePathByJsonType, journalFilePath } from './projectFilePaths';
import { ProjectResourceService } from './ProjectResourceService';
import { withLock } from './serialLocks';

/** One user's document of one gateway project. */
export interface UserDocumentKey {
  userUuid: string;
  deviceId: string;
  projectUuid: string;
  jsonType: SyncedJsonType;
}

/**
 * After a failed upload, a retry that the link or the cloud coming back asks for waits this
 * long after the attempt, doubling with each further failure up to `retryPauseMaxMs`: a
 * cloud that answers everything but uploads is not asked in a loop.
 */
export const retryPauseMs = 1_000;
export const retryPauseMaxMs = 300_000;

const syncedTypes: readonly SyncedJsonType[] = ['commonJson', 'customSceneJson'];

function documentPath(key: UserDocumentKey): string {
  return getJsonFilePathByJsonType(key.userUuid, key.deviceId, key.projectUuid, key.jsonType);
}

function journalPath(key: UserDocumentKey): string {
  return journalFilePath(key.userUuid, key.deviceId, key.projectUuid, key.jsonType);
}

function emptyDocument(jsonType: SyncedJsonType): JsonRecord {
  return jsonType === 'customSceneJson' ? { sceneList: [], version: customSceneJsonVersion } : {};
}

/** The server's copy; an empty answer is an empty record. Fails when none can be had. */
async function serverCopy(key: UserDocumentKey): Promise<JsonRecord> {
  const params = { deviceId: key.deviceId, projectUuid: key.projectUuid, userUuid: key.userUuid };
  const answer =
    key.jsonType === 'commonJson'
      ? await ProjectResourceService.getCommonJson(params)
      : await ProjectResourceService.getCustomSceneJson(params);
  if (!hasAnswer(answer)) throw new CloudRequestError('登录过期，请重新登录', 401);
  return answer.data ?? {};
}

function logDropped(jsonType: SyncedJsonType, dropped: readonly DocumentOperation[]): void {
  for (const operation of dropped) debugLog(jsonType, '的操作', operation.op, '已无对象，丢弃');
}

/** Documents with operations the server has not confirmed, by document path. */
const pending = new Map<string, UserDocumentKey>();
const lastAttempt = new Map<string, number>();
const failures = new Map<string, number>();
const retryTimers = new Map<string, ReturnType<typeof setTimeout>>();
const queues = new Map<
  string,
  { running: Promise<boolean> | undefined; waiting: Promise<boolean> | undefined }
>();
const active = new Set<Promise<unknown>>();
/** The last document each upload put on the server, numbered across all documents. */
const uploaded = new Map<string, { mark: number; text: string }>();
let uploadCount = 0;

function track<T>(work: Promise<T>): Promise<T> {
  active.add(work);
  void work.then(
    () => active.delete(work),
    () => active.delete(work),
  );
  return work;
}

/**
 * Reads the server's copy, replays the journal on it, writes the result to the phone and
 * uploads that file; the operations it carried leave the journal only once the upload
 * succeeded. Never fails: true when the server has every operation.
 */
async function attempt(key: UserDocumentKey): Promise<boolean> {
  const document = documentPath(key);
  const journal = journalPath(key);
  lastAttempt.set(document, Date.now());
  try {
    const waiting = await withLock(journal, () => DocumentJournal.read(journal));
    if (waiting.length === 0) {
      pending.delete(document);
      return true;
    }
    // Without a sign-in the server can only refuse, and would raise the expiry dialog.
    if (!TokenStore.getTokenSync()) {
      debugLog('未登录，', key.jsonType, '的修改留在本机');
      pending.set(document, key);
      return false;
    }
    const server = await serverCopy(key);
    const carried = await withLock(document, async () => {
      const entries = await withLock(journal, () => DocumentJournal.read(journal));
      const merged = applyOperations(key.jsonType, server, entries);
      logDropped(key.jsonType, merged.dropped);
      const text = JSON.stringify(merged.document);
      await writeDocumentFile(document, text);
      const result = await ProjectResourceService.updateJsonSource({
        userId: key.userUuid,
        deviceId: key.deviceId,
        projectUuid: key.projectUuid,
        jsonType: key.jsonType,
      });
      if (!hasAnswer(result)) throw new CloudRequestError('登录过期，请重新登录', 401);
      uploaded.set(document, { mark: ++uploadCount, text });
      return new Set(entries.map((entry) => entry.seq));
    });
    const left = await withLock(journal, async () => {
      const rest = (await DocumentJournal.read(journal)).filter((entry) => !carried.has(entry.seq));
      await DocumentJournal.write(journal, rest);
      return rest.length;
    });
    failures.delete(document);
    debugLog('上传', key.jsonType, '完成');
    // Operations made meanwhile have queued an upload of their own.
    if (left === 0) pending.delete(document);
    return left === 0;
  } catch (error) {
    debugLog('上传', key.jsonType, '失败，稍后重试：', errorText(error));
    pending.set(document, key);
    failures.set(document, (failures.get(document) ?? 0) + 1);
    return false;
  }
}

/**
 * Keeps the phone's edits of the common-devices and custom-scene documents as operations
 * until the server has them, and merges them into every copy the server gives.
 */
export const UserDocumentSync = {
  /**
   * Journals the operations, then replays them on the phone's copy. Fails when the journal
   * cannot be written; the document's own write failing is only logged, the journal holds
   * the edit.
   */
  record(key: UserDocumentKey, operations: readonly DocumentOperation[]): Promise<void> {
    if (operations.length === 0) return Promise.resolve();
    const document = documentPath(key);
    const journal = journalPath(key);
    return track(
      (async () => {
        await withLock(journal, async () => {
          const entries = await DocumentJournal.read(journal);
          let seq = entries.reduce((highest, entry) => Math.max(highest, entry.seq), 0);
          const added: JournalEntry[] = operations.map((operation) => ({
            ...operation,
            seq: ++seq,
          }));
          await DocumentJournal.write(journal, [...entries, ...added]);
        });
        pending.set(document, key);
        await withLock(document, async () => {
          const phone =
            (await readDocumentFile(document, key.jsonType)) ?? emptyDocument(key.jsonType);
          const { document: changed } = applyOperations(key.jsonType, phone, operations);
          await writeDocumentFile(document, JSON.stringify(changed));
        }).catch((error: unknown) => debugLog('保存', key.jsonType, '失败：', errorText(error)));
      })(),
    );
  },

  /** One upload of a document at a time; asking while one waits joins the waiting one. */
  upload(key: UserDocumentKey): Promise<boolean> {
    const name = documentPath(key);
    let queue = queues.get(name);
    if (!queue) {
      queue = { running: undefined, waiting: undefined };
      queues.set(name, queue);
    }
    const own = queue;
    if (own.waiting) return own.waiting;
    const start = (): Promise<boolean> => {
      const run: Promise<boolean> = attempt(key).finally(() => {
        if (own.running === run) own.running = undefined;
        if (!own.running && !own.waiting && queues.get(name) === own) queues.delete(name);
      });
      own.running = run;
      return run;
    };
    if (!own.running) return track(start());
    const waiting = own.running.then(() => {
      own.waiting = undefined;
      return start();
    });
    own.waiting = waiting;
    return track(waiting);
  },

  /** Taken before fetching the server's copy for `load`: tells whether an upload overtook it. */
  uploadMark(): number {
    return uploadCount;
  },

  /**
   * The document for a load: the server's copy with the journal replayed on it (written to
   * the phone), or the phone's copy with the journal replayed when the server gave none.
   * A server copy fetched before an upload of this document ended (`since`, from
   * `uploadMark`) is older than the server's: what that upload sent stands in for it.
   * Undefined when neither exists. A journal that is not empty starts an upload.
   */
  async load(
    key: UserDocumentKey,
    server: JsonRecord | undefined,
    since = uploadCount,
  ): Promise<JsonRecord | undefined> {
    const document = documentPath(key);
    const journal = journalPath(key);
    // The document is given out once merged; the locks are held until the server's copy is
    // on the phone, so no edit is recorded or saved against the file while it is written.
    let merged!: (loaded: { result: JsonRecord | undefined; waiting: number }) => void;
    const loaded = new Promise<{ result: JsonRecord | undefined; waiting: number }>(
      (resolve) => (merged = resolve),
    );
    const locked = withLock(document, () =>
      withLock(journal, async () => {
        const entries = await DocumentJournal.read(journal);
        const overtaken = uploaded.get(document);
        const current =
          server !== undefined && overtaken !== undefined && overtaken.mark > since
            ? (JSON.parse(overtaken.text) as JsonRecord)
            : server;
        const base = current ?? (await readDocumentFile(document, key.jsonType));
        if (base === undefined) {
          merged({
            result: entries.length
              ? applyOperations(key.jsonType, emptyDocument(key.jsonType), entries).document
              : undefined,
            waiting: entries.length,
          });
          return;
        }
        const result = entries.length
          ? applyOperations(key.jsonType, base, entries).document
          : base;
        merged({ result, waiting: entries.length });
        if (current !== undefined) {
          await Promise.resolve()
            .then(() => writeDocumentFile(document, JSON.stringify(result)))
            .catch((error: unknown) => debugLog('保存', key.jsonType, '失败：', errorText(error)));
        }
      }),
    );
    // A failure before the merge fails the load.
    const { result, waiting } = await Promise.race([loaded, locked.then(() => loaded)]);
    if (waiting > 0) {
      debugLog(key.jsonType, '有', waiting, '项修改尚未上传');
      pending.set(document, key);
      void UserDocumentSync.upload(key);
    }
    return result;
  },

  /**
   * Retries every document whose operations wait. A document whose last attempt failed
   * only a moment ago is retried once its pause is over; `now` skips the pause.
   */
  retryPending(now = false): void {
    const time = Date.now();
    for (const [name, key] of pending) {
      const failed = failures.get(name) ?? 0;
      const pause = failed === 0 ? 0 : Math.min(retryPauseMaxMs, retryPauseMs * 2 ** (failed - 1));
      const wait = (lastAttempt.get(name) ?? 0) + pause - time;
      if (now || wait <= 0) {
        void UserDocumentSync.upload(key);
      } else if (!retryTimers.has(name)) {
        retryTimers.set(
          name,
          setTimeout(() => {
            retryTimers.delete(name);
            if (pending.has(name)) void UserDocumentSync.upload(key);
          }, wait),
        );
      }
    }
  },

  /** Runs `work` while no operation can be journalled or uploaded for these documents. */
  holdDocuments<T>(place: Omit<UserDocumentKey, 'jsonType'>, work: () => Promise<T>): Promise<T> {
    const names = syncedTypes.flatMap((jsonType) => [
      documentPath({ ...place, jsonType }),
      journalPath({ ...place, jsonType }),
    ]);
    const hold = (index: number): Promise<T> =>
      index === names.length ? work() : withLock(names[index], () => hold(index + 1));
    return hold(0);
  },

  /** Settles once every recording, upload and retry started so far has finished. */
  async idle(): Promise<void> {
    while (active.size > 0)
      await Promise.all([...active].map((work) => work.catch(() => undefined)));
  },

  /** Forgets which documents wait (tests that start a fresh phone). */
  forgetPending(): void {
    for (const timer of retryTimers.values()) clearTimeout(timer);
    retryTimers.clear();
    pending.clear();
    uploaded.clear();
    lastAttempt.clear();
    failures.clear();
  },
};
