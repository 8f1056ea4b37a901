import { checkPathName, hasAnswer, ProjectFileStore, ProjectResourceService } from '../cloud';

export interface PermissionDocumentKey {
  /** The user whose permissions are edited; names a folder on this phone. */
  userUuid: string;
  gatewayId: string;
  projectUuid: string;
}

/**
 * Writes a user's permission document on this phone and uploads it; true once the cloud has
 * it. Ids that are not one directory name are refused before anything is written.
 */
export async function savePermissionJson(
  key: PermissionDocumentKey,
  text: string,
): Promise<boolean> {
  checkPathName(key.userUuid, '用户ID');
  checkPathName(key.projectUuid, '工程ID');
  await ProjectFileStore.mkProjectDir(key.userUuid, key.gatewayId, key.projectUuid);
  await ProjectFileStore.writeJson(
    key.userUuid,
    key.gatewayId,
    key.projectUuid,
    text,
    'permissionJson',
  );
  const result = await ProjectResourceService.updateJsonSource({
    userId: key.userUuid,
    deviceId: key.gatewayId,
    projectUuid: key.projectUuid,
    jsonType: 'permissionJson',
  });
  return hasAnswer(result);
}
