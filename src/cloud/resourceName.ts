import type { JsonType } from './JsonType';

/**
 * The name of a document on the server. The per-user documents are named after the user
 * there, while on the phone they sit in the user's tree named after the project.
 */
export function resourceName(
  jsonType: JsonType | string,
  userUuid: string,
  projectUuid: string,
): string {
  switch (jsonType) {
    case 'projectJson':
      return `${projectUuid}.json`;
    case 'permissionJson':
      return `${userUuid}.permission`;
    case 'commonJson':
      return `${userUuid}.common`;
    case 'customSceneJson':
      return `scene-${userUuid}.json`;
    default:
      return '';
  }
}
