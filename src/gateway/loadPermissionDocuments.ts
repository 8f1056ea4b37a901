import {
  CloudRequestError,
  hasAnswer,
  notJsonObjectMessage,
  ProjectResourceService,
} from '../cloud';
import type { PermissionJson } from '../project';
import type { PermissionDocumentKey } from './savePermissionJson';

/**
 * The project text and the user's permission document. An empty or unreadable permission
 * document counts as empty; a request that fails gives nothing, so the editor never starts
 * from marks that are not the user's.
 */
export async function loadPermissionDocuments(
  key: PermissionDocumentKey,
): Promise<{ projectJson: string; permissionJson: PermissionJson } | undefined> {
  const project = { deviceId: key.gatewayId, projectUuid: key.projectUuid };
  const [projectAnswer, permissionJson] = await Promise.all([
    ProjectResourceService.getProjectJson(project),
    ProjectResourceService.getPermissionJson({ ...project, userUuid: key.userUuid }).then(
      (answer) => (hasAnswer(answer) ? (answer.data ?? {}) : undefined),
      (error: unknown) => {
        if (error instanceof CloudRequestError && error.message === notJsonObjectMessage) return {};
        throw error;
      },
    ),
  ]);
  if (!hasAnswer(projectAnswer) || projectAnswer.data === undefined || !permissionJson) {
    return undefined;
  }
  return { projectJson: projectAnswer.data, permissionJson };
}
