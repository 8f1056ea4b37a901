import { debugLog, errorText, settings } from '../base';
import { listZipArchive, platform, unpackZip, type ZipLimits } from '../platform';
import { deviceDirPath, jsonFileName, projectDirPath } from './projectFilePaths';
import { UserDocumentSync } from './UserDocumentSync';

export const defaultProjectZipMaxBytes = 256 * 1024 * 1024;
export const projectZipMaxEntries = 20_000;

export function projectZipLimits(): ZipLimits {
  return {
    maxTotalBytes: settings().projectZipMaxBytes ?? defaultProjectZipMaxBytes,
    maxEntries: projectZipMaxEntries,
  };
}

/** The archive holds no project document at the expected place. */
export class ProjectDocumentMissing extends Error {
  override name = 'ProjectDocumentMissing';
}

export interface ProjectPlace {
  userUuid: string;
  deviceId: string;
  projectUuid: string;
}

const incomingSuffix = '.incoming';
const previousSuffix = '.previous';

/** The user's own files that live beside the project: they are not part of any archive. */
function keptFileNames({ userUuid, projectUuid }: ProjectPlace): string[] {
  const documents = (['permissionJson', 'commonJson', 'customSceneJson'] as const).map((type) =>
    jsonFileName(userUuid, projectUuid, type),
  );
  return documents.flatMap((name) => [name, `${name}.journal`, `${name}.journal.new`]);
}

const swapMarkSuffix = '.swap';

/** Projects whose swap runs in this session: their marks are not left over from a cut. */
const swapping = new Set<string>();

interface SwapPaths {
  projectDir: string;
  fresh: string;
  aside: string;
  /** Beside the project directory; present while a complete fresh directory is being swapped in. */
  mark: string;
}

function swapPaths({ userUuid, deviceId, projectUuid }: ProjectPlace): SwapPaths {
  const projectDir = projectDirPath(userUuid, deviceId, projectUuid);
  return {
    projectDir,
    fresh: `${projectDir}${incomingSuffix}`,
    aside: `${projectDir}${previousSuffix}`,
    mark: `${projectDir}${swapMarkSuffix}`,
  };
}

/**
 * A swap cut short (the app or the tab ended during it) is finished, or undone, so the
 * project found is whole. A directory "rename" may be a copy (the browser's file system has
 * no move), so a cut can leave a half-copied directory under the project's own name: with
 * the mark present the fresh directory is complete, and it is put in place again.
 */
export async function restoreInterruptedSwap(place: ProjectPlace): Promise<void> {
  const files = platform().files;
  const { projectDir, fresh, aside, mark } = swapPaths(place);
  if (swapping.has(projectDir)) return;
  if (await files.exists(mark)) {
    if (await files.exists(fresh)) {
      await files.remove(projectDir);
      await files.rename(fresh, place.projectUuid);
    }
    await files.remove(aside);
    await files.remove(mark);
    debugLog('完成了未完成替换的工程目录');
    return;
  }
  if (!(await files.exists(aside))) return;
  if (await files.exists(projectDir)) await files.remove(aside);
  else await files.rename(aside, `${place.projectUuid}`);
  debugLog('恢复了未完成替换的工程目录');
}

/** The fresh directory takes the project's place; a failure puts the previous one back. */
async function swapIn(place: ProjectPlace): Promise<void> {
  const files = platform().files;
  const { projectDir, aside, mark } = swapPaths(place);
  const { projectUuid } = place;
  await files.writeText(mark, 'swap');
  const hadProject = await files.exists(projectDir);
  try {
    if (hadProject) await files.rename(projectDir, `${projectUuid}${previousSuffix}`);
    try {
      await files.rename(`${projectDir}${incomingSuffix}`, projectUuid);
    } catch (error) {
      if (hadProject) {
        await files.remove(projectDir);
        await files.rename(aside, projectUuid);
      }
      throw error;
    }
  } catch (error) {
    await files.remove(mark);
    throw error;
  }
  await files.remove(aside).catch((error: unknown) => {
    debugLog('旧工程目录删除失败：', errorText(error));
  });
  await files.remove(mark);
}

async function carryKeptFiles(place: ProjectPlace, from: string, to: string): Promise<void> {
  const files = platform().files;
  for (const name of keptFileNames(place)) {
    const source = `${from}/${name}`;
    if (!(await files.exists(source))) continue;
    if (await files.exists(`${to}/${name}`)) await files.remove(`${to}/${name}`);
    await files.writeBytes(`${to}/${name}`, await files.readBytes(source));
  }
}

/**
 * Installs the project archive whole or not at all: its project directory is unpacked into a
 * fresh sibling, the user's own documents are carried over, `beforeSwap` runs, and only then
 * does the new directory take the old one's place by renames, under a mark that lets the
 * next start finish a swap that was cut short. Any failure before the swap removes the fresh
 * directory and leaves the previous project as it was.
 */
export async function installProject<T>(
  place: ProjectPlace,
  archive: Uint8Array,
  beforeSwap: () => Promise<T>,
): Promise<T> {
  const files = platform().files;
  const { userUuid, deviceId, projectUuid } = place;
  const deviceDir = deviceDirPath(userUuid, deviceId);
  const projectDir = projectDirPath(userUuid, deviceId, projectUuid);
  const fresh = `${projectDir}${incomingSuffix}`;
  const limits = projectZipLimits();

  await restoreInterruptedSwap(place);
  const listing = await listZipArchive(archive, limits);
  if (listing.refused.length > 0) {
    debugLog('压缩包中有', listing.refused.length, '个条目指向网关目录之外，未解压');
  }
  const prefix = `${projectUuid}/`;
  const documentName = jsonFileName(userUuid, projectUuid, 'projectJson');
  if (!listing.entries.includes(`${prefix}${documentName}`)) throw new ProjectDocumentMissing();
  const outside = listing.entries.filter((entry) => !entry.startsWith(prefix));
  if (outside.length > 0) debugLog('压缩包中有', outside.length, '个条目不属于工程目录，未解压');

  await files.mkdir(deviceDir);
  await files.remove(fresh);
  await unpackZip(files, archive, fresh, {
    limits,
    place: (path) => (path.startsWith(prefix) ? path.slice(prefix.length) : null),
  });
  try {
    if (!(await files.exists(`${fresh}/${documentName}`))) throw new ProjectDocumentMissing();
    const result = await beforeSwap();
    // No edit of the user's documents may land in the old directory once they are copied.
    await UserDocumentSync.holdDocuments(place, async () => {
      await carryKeptFiles(place, projectDir, fresh);
      swapping.add(projectDir);
      try {
        await swapIn(place);
      } finally {
        swapping.delete(projectDir);
      }
    });
    return result;
  } catch (error) {
    await files.remove(fresh).catch(() => undefined);
    throw error;
  }
}
