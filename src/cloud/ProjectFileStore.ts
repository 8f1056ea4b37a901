import {
  customSceneJsonVersion,
  debugLog,
  errorText,
  getStorageStr,
  setStorage,
  TokenStore,
  withinJsonDepth,
} from '../base';
import { platform, ZipDamaged, ZipTooLarge } from '../platform';
import { type JsonRecord } from './answerData';
import { cloudUrl } from './cloudRequest';
import { CloudRequestError, hasAnswer, type CloudResult } from './CloudResult';
import { readDocumentFile, writeDocumentFile } from './documentFiles';
import type { SyncedJsonType } from './documentOperations';
import { installProject, ProjectDocumentMissing, restoreInterruptedSwap } from './installProject';
import type { JsonType } from './JsonType';
import {
  deviceDirPath,
  deviceZipPath,
  getJsonFilePathByJsonType,
  projectDirPath,
  readDirPath,
  userDirPath,
} from './projectFilePaths';
import { ProjectResourceService, type UserProjectKey } from './ProjectResourceService';
import { UserDocumentSync } from './UserDocumentSync';

export const downloadNotFoundMessage = '资源不存在，请在Planwright编辑后再尝试下载';
export const downloadFailedMessage = '下载失败';
export const downloadedFileMissingMessage = '未找到下载的文件，请重新下载';
export const projectSaveFailedMessage = '工程文件保存失败，请重新下载';
export const projectTooLargeMessage = '工程文件过大，无法下载';
export const updateTimeMissingMessage = '未能获取工程更新时间，请重新下载';

export interface ProjectFileKey {
  userUuid: string;
  deviceId: string;
  projectUuid: string;
}

export interface DownloadDeviceZipParams extends ProjectFileKey {
  /** Whole percentages 0 to 100; 0 throughout when the answer gives no length. */
  onProgress: (percent: number) => void;
  onSuccess: () => void;
  onError: (error: Error) => void;
}

type DownloadOutcome = { kind: 'skipped' } | { kind: 'success' } | { kind: 'error'; error: Error };

type UserDocumentType = Exclude<JsonType, 'projectJson'>;

/** The server's copies of a user's documents of one project, asked for ahead of their reads. */
export interface ServerCopies {
  key: { user: string; gatewayId: string; project: string };
  /** The upload mark taken as they were asked for. */
  since: number;
  copies: Record<UserDocumentType, Promise<JsonRecord | undefined>>;
  /** Settles once every answer is in; never fails (a copy not given is undefined). */
  answered: Promise<void>;
}

function defaultDocument(jsonType: UserDocumentType): JsonRecord {
  return jsonType === 'customSceneJson' ? { sceneList: [], version: customSceneJsonVersion } : {};
}

const serverDocument: Record<
  UserDocumentType,
  (key: UserProjectKey) => Promise<CloudResult<JsonRecord | undefined>>
> = {
  permissionJson: (key) => ProjectResourceService.getPermissionJson(key),
  commonJson: (key) => ProjectResourceService.getCommonJson(key),
  customSceneJson: (key) => ProjectResourceService.getCustomSceneJson(key),
};

function isSynced(jsonType: UserDocumentType): jsonType is SyncedJsonType {
  return jsonType === 'commonJson' || jsonType === 'customSceneJson';
}

function updateTimeKey({ userUuid, deviceId, projectUuid }: ProjectFileKey): string {
  return `${userUuid}-${deviceId}-${projectUuid}`;
}

function percentOf(written: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(100, Math.max(0, Math.round((100 * written) / total)));
}

/**
 * What the user is shown of a failed download: the server's own text, or for anything else
 * (files, unpacking, the transfer) the download failure text; the detail, with the phone's
 * paths, goes to the debug log only.
 */
function userFacingError(error: unknown): Error {
  return error instanceof CloudRequestError ? error : new Error(downloadFailedMessage);
}

/** What the user is told when a project cannot be put in place; the details go to the log. */
function installFailure(error: unknown): Error {
  if (error instanceof ProjectDocumentMissing) return new Error(downloadedFileMissingMessage);
  if (error instanceof ZipTooLarge) return new Error(projectTooLargeMessage);
  if (error instanceof ZipDamaged) return new Error(downloadFailedMessage);
  if (error instanceof CloudRequestError) return error;
  return new Error(projectSaveFailedMessage);
}

/** Every project downloaded on this phone, one tree per user and gateway. */
export class ProjectFileStore {
  static get readDirPath(): string {
    return readDirPath();
  }

  static getJsonFilePathByJsonType = getJsonFilePathByJsonType;

  static async mkUserDir(user: string): Promise<void> {
    const path = userDirPath(user);
    await platform().files.mkdir(path);
    debugLog('创建用户目录', path);
  }

  static async mkDeviceDir(user: string, gatewayId: string): Promise<void> {
    const path = deviceDirPath(user, gatewayId);
    await platform().files.mkdir(path);
    debugLog('创建网关目录', path);
  }

  static async mkProjectDir(user: string, gatewayId: string, project: string): Promise<void> {
    const path = projectDirPath(user, gatewayId, project);
    await platform().files.mkdir(path);
    debugLog('创建工程目录', path);
  }

  /** Fails when the file is missing. */
  static async readJson(
    user: string,
    gatewayId: string,
    project: string,
    jsonType: JsonType | string = 'projectJson',
  ): Promise<string> {
    const path = getJsonFilePathByJsonType(user, gatewayId, project, jsonType);
    if (!path) throw new Error(`未知的文档类型：${jsonType}`);
    if (jsonType === 'projectJson') {
      await restoreInterruptedSwap({ userUuid: user, deviceId: gatewayId, projectUuid: project });
    }
    return platform().files.readText(path);
  }

  /** Replaces the whole file; its directory must exist. */
  static async writeJson(
    user: string,
    gatewayId: string,
    project: string,
    text: string,
    jsonType: JsonType | string = 'projectJson',
  ): Promise<void> {
    const path = getJsonFilePathByJsonType(user, gatewayId, project, jsonType);
    if (!path) throw new Error(`未知的文档类型：${jsonType}`);
    return writeDocumentFile(path, text);
  }

  static async checkExist(
    user: string,
    gatewayId: string,
    project: string,
    jsonType: JsonType | string = 'projectJson',
  ): Promise<boolean> {
    const path = getJsonFilePathByJsonType(user, gatewayId, project, jsonType);
    return path !== '' && platform().files.exists(path);
  }

  /** Removes the gateway directory with every project in it. */
  static async delete(user: string, gatewayId: string): Promise<void> {
    await platform().files.remove(deviceDirPath(user, gatewayId));
  }

  /**
   * Unpacks the gateway's project zip into the gateway directory, replacing the project's
   * directory whole; on failure the previous one stays as it was.
   */
  static async unzipFile(user: string, gatewayId: string, project: string): Promise<void> {
    const archive = await platform().files.readBytes(deviceZipPath(user, gatewayId, project));
    await installProject(
      { userUuid: user, deviceId: gatewayId, projectUuid: project },
      archive,
      async () => undefined,
    );
  }

  /**
   * Downloads, unpacks and registers a project. Handlers are called once, after the
   * returned promise's work is done; without a token none is called.
   */
  static async downloadDeviceZip(params: DownloadDeviceZipParams): Promise<void> {
    const outcome = await ProjectFileStore.attemptDownload(params);
    if (outcome.kind === 'success') params.onSuccess();
    else if (outcome.kind === 'error') params.onError(outcome.error);
  }

  private static async attemptDownload(params: DownloadDeviceZipParams): Promise<DownloadOutcome> {
    const { userUuid, deviceId, projectUuid, onProgress } = params;
    const files = platform().files;
    try {
      const token = TokenStore.getTokenSync();
      const deviceDir = deviceDirPath(userUuid, deviceId);
      if (!(await files.exists(deviceDir))) await ProjectFileStore.mkDeviceDir(userUuid, deviceId);
      const zipPath = deviceZipPath(userUuid, deviceId, projectUuid);
      debugLog('下载的压缩文件路径：', zipPath);
      if (!token) return { kind: 'skipped' };

      const url = cloudUrl('/planwright/project/download', {
        deviceId,
        projectUuid,
        projectName: projectUuid,
      });
      const answer = await files.download(url, zipPath, {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', jwt: token },
        onProgress: (written, total) => onProgress(percentOf(written, total)),
      });
      if (answer.status === 404)
        return { kind: 'error', error: new Error(downloadNotFoundMessage) };
      if (answer.status !== 200) return { kind: 'error', error: new Error(downloadFailedMessage) };

      let updateTime: number;
      try {
        const archive = await files.readBytes(zipPath);
        // The update time is fetched before the swap: without it the previous project stays.
        updateTime = await installProject(params, archive, () =>
          ProjectFileStore.serverUpdateTime(params),
        );
      } catch (error) {
        debugLog('下载工程时发生错误:', errorText(error));
        return { kind: 'error', error: installFailure(error) };
      }
      await files.remove(zipPath);
      debugLog('压缩包已删除');
      await ProjectFileStore.initUpdateTime({ ...params, updateTime });
      return { kind: 'success' };
    } catch (error) {
      debugLog('下载工程时发生错误:', errorText(error));
      return { kind: 'error', error: userFacingError(error) };
    }
  }

  /** The answer's update time; an answer without a number fails the download. */
  private static async serverUpdateTime({
    deviceId,
    projectUuid,
  }: ProjectFileKey): Promise<number> {
    const answer = await ProjectResourceService.getProjectUpdateTime({ deviceId, projectUuid });
    if (!hasAnswer(answer)) throw new CloudRequestError('登录过期，请重新登录', 401);
    if (answer.data === undefined) {
      debugLog('未获取到工程更新时间：', projectUuid);
      throw new CloudRequestError(updateTimeMissingMessage);
    }
    return answer.data;
  }

  /** Records the server's update time of a download; a storage failure is only logged. */
  static async initUpdateTime(params: ProjectFileKey & { updateTime: number }): Promise<void> {
    try {
      await setStorage(updateTimeKey(params), String(params.updateTime));
    } catch (error) {
      debugLog('保存工程更新时间失败：', errorText(error));
    }
  }

  /** True when the server's project is newer than the one downloaded here; fails offline. */
  static async ifNeedUpdate(key: ProjectFileKey): Promise<boolean> {
    const result = await ProjectResourceService.getProjectUpdateTime({
      deviceId: key.deviceId,
      projectUuid: key.projectUuid,
    });
    const serverTime = hasAnswer(result) ? result.data : undefined;
    const stored = await getStorageStr(updateTimeKey(key));
    debugLog(
      key.projectUuid,
      '的缓存更新时间为：',
      stored ?? '',
      ',最新更新时间为：',
      serverTime ?? '',
    );
    if (serverTime === undefined) return false;
    // A project on the phone whose download never recorded a readable time may be incomplete.
    const storedTime = stored === undefined || stored.trim() === '' ? NaN : Number(stored);
    if (!Number.isFinite(storedTime))
      return ProjectFileStore.checkExist(key.userUuid, key.deviceId, key.projectUuid);
    return serverTime - storedTime > 0;
  }

  static getPermissionJson(
    user: string,
    gatewayId: string,
    project: string,
    asked?: ServerCopies,
  ): Promise<JsonRecord> {
    return ProjectFileStore.userDocument('permissionJson', user, gatewayId, project, asked);
  }

  static getCommonJson(
    user: string,
    gatewayId: string,
    project: string,
    asked?: ServerCopies,
  ): Promise<JsonRecord> {
    return ProjectFileStore.userDocument('commonJson', user, gatewayId, project, asked);
  }

  static getCustomSceneJson(
    user: string,
    gatewayId: string,
    project: string,
    asked?: ServerCopies,
  ): Promise<JsonRecord> {
    return ProjectFileStore.userDocument('customSceneJson', user, gatewayId, project, asked);
  }

  /**
   * Asks the server for the user's three documents of a project ahead of their reads (given to
   * them as `asked`); nothing on the phone changes until they are read. Without a sign-in
   * nothing is asked.
   */
  static askServer(user: string, gatewayId: string, project: string): ServerCopies {
    const since = UserDocumentSync.uploadMark();
    const ask = (jsonType: UserDocumentType) =>
      TokenStore.getTokenSync() === ''
        ? Promise.resolve(undefined)
        : ProjectFileStore.fromServer(jsonType, user, gatewayId, project);
    const copies = {
      permissionJson: ask('permissionJson'),
      commonJson: ask('commonJson'),
      customSceneJson: ask('customSceneJson'),
    };
    const answered = Promise.all(Object.values(copies)).then(() => undefined);
    return { key: { user, gatewayId, project }, since, copies, answered };
  }

  /**
   * The server's copy, written to the phone; else the phone's copy; else the default. Edits
   * the server has not confirmed are replayed on whichever copy is taken, so a server copy
   * never overwrites them.
   */
  private static async userDocument(
    jsonType: UserDocumentType,
    user: string,
    gatewayId: string,
    project: string,
    asked?: ServerCopies,
  ): Promise<JsonRecord> {
    const early =
      asked &&
      asked.key.user === user &&
      asked.key.gatewayId === gatewayId &&
      asked.key.project === project
        ? asked
        : undefined;
    const since = early?.since ?? UserDocumentSync.uploadMark();
    // Without a sign-in (LAN mode) the server can only refuse, and would raise the expiry dialog.
    const signedIn = TokenStore.getTokenSync() !== '';
    if (!signedIn) debugLog('未登录，读取本地', jsonType);
    const fromServer = () =>
      early?.copies[jsonType] ??
      (signedIn ? ProjectFileStore.fromServer(jsonType, user, gatewayId, project) : undefined);
    // The document lies in the project directory: a swap cut short is finished before it is
    // read or written, or its copy would be read from, or saved into, the half-copied one.
    const [, server] = await Promise.all([
      restoreInterruptedSwap({ userUuid: user, deviceId: gatewayId, projectUuid: project }),
      fromServer(),
    ]);
    const path = getJsonFilePathByJsonType(user, gatewayId, project, jsonType);
    if (isSynced(jsonType)) {
      const key = { userUuid: user, deviceId: gatewayId, projectUuid: project, jsonType };
      try {
        return (await UserDocumentSync.load(key, server, since)) ?? defaultDocument(jsonType);
      } catch (error) {
        // The waiting edits stay in their journal for the next load.
        debugLog('读取待上传的', jsonType, '修改失败：', errorText(error));
        return server ?? (await readDocumentFile(path, jsonType)) ?? defaultDocument(jsonType);
      }
    }
    if (server) {
      writeDocumentFile(path, JSON.stringify(server)).catch((error: unknown) =>
        debugLog('保存', jsonType, '失败：', errorText(error)),
      );
      return server;
    }
    return (await readDocumentFile(path, jsonType)) ?? defaultDocument(jsonType);
  }

  private static async fromServer(
    jsonType: UserDocumentType,
    user: string,
    gatewayId: string,
    project: string,
  ): Promise<JsonRecord | undefined> {
    try {
      const answer = await serverDocument[jsonType]({
        deviceId: gatewayId,
        projectUuid: project,
        userUuid: user,
      });
      if (!hasAnswer(answer)) throw new CloudRequestError('登录过期，请重新登录', 401);
      // Nothing the app could save or show nests this deep: the phone's copy stands.
      if (answer.data !== undefined && !withinJsonDepth(answer.data)) {
        throw new Error('云端文档层级过深');
      }
      return answer.data ?? {};
    } catch (error) {
      debugLog('获取云端', jsonType, '失败，读取本地文件：', errorText(error));
      return undefined;
    }
  }
}
