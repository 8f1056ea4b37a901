import { debugLog, errorText } from '../base';
import { hasAnswer, ProjectFileStore, ProjectResourceService } from '../cloud';
import type { ProjectLocation, ProjectLocationProvider } from './ProjectLocation';

/** The per-user documents the project store changes. */
export type SavedJsonType = 'commonJson' | 'customSceneJson';

/**
 * Writes a changed document to the phone, then uploads that file. Saves run one after the
 * other: two overlapping writes of the same file could leave the older text on the phone
 * and send it up.
 */
export class ProjectDocumentSaver {
  private tail: Promise<void> = Promise.resolve();

  constructor(private readonly location: ProjectLocationProvider) {}

  /** Never fails: a failed write or upload is only logged, the caller keeps its lists. */
  save(jsonType: SavedJsonType, text: string): Promise<void> {
    const where = this.location();
    const run = this.tail.then(() => writeAndUpload(where, jsonType, text));
    this.tail = run;
    return run;
  }

  /** Settles once every save started so far has finished. */
  idle(): Promise<void> {
    return this.tail;
  }
}

async function writeAndUpload(
  where: ProjectLocation,
  jsonType: SavedJsonType,
  text: string,
): Promise<void> {
  const { userUuid, gatewayId, projectUuid } = where;
  if (!userUuid || !gatewayId || !projectUuid) {
    debugLog('未选择用户网关工程，', jsonType, '未保存');
    return;
  }
  try {
    await ProjectFileStore.writeJson(userUuid, gatewayId, projectUuid, text, jsonType);
  } catch (error) {
    debugLog('保存', jsonType, '失败：', errorText(error));
    return;
  }
  try {
    const result = await ProjectResourceService.updateJsonSource({
      userId: userUuid,
      deviceId: gatewayId,
      projectUuid,
      jsonType,
    });
    if (!hasAnswer(result)) debugLog('上传', jsonType, '未完成：登录已过期');
  } catch (error) {
    debugLog('上传', jsonType, '失败：', errorText(error));
  }
}
