import { isWellFormedText } from '../base';
import { platform } from '../platform';
import type { JsonType } from './JsonType';

/** A user or project id that cannot be used as one directory name. */
export class ProjectPathRefused extends Error {
  override name = 'ProjectPathRefused';
}

/**
 * The gateway id as one directory name. Letters, digits, "_" and "-" stay; every other
 * UTF-16 unit becomes "~" and four hex digits, so the mapping can be undone and distinct ids
 * never share a directory. "~" alone, never produced otherwise, stands for the empty id.
 */
export function formatDeviceIdForPath(gatewayId: string): string {
  if (gatewayId === '') return '~';
  let name = '';
  for (let index = 0; index < gatewayId.length; index++) {
    const char = gatewayId[index];
    name += /[A-Za-z0-9_-]/.test(char)
      ? char
      : `~${gatewayId.charCodeAt(index).toString(16).toUpperCase().padStart(4, '0')}`;
  }
  return name;
}

/**
 * User and project ids are used as names unchanged, so they must stay one name: a lone
 * surrogate would be stored as U+FFFD, where another id's files already lie.
 */
export function checkPathName(id: string, what: '用户ID' | '工程ID'): string {
  if (id === '' || id === '.' || id === '..' || /[/\\\0]/.test(id) || !isWellFormedText(id)) {
    throw new ProjectPathRefused(`${what}不能用作目录名`);
  }
  return id;
}

/** The app's private documents directory, under which every user has a tree. */
export function readDirPath(): string {
  return platform().files.documentsDir;
}

export function userDirPath(user: string): string {
  return `${readDirPath()}/${checkPathName(user, '用户ID')}`;
}

export function deviceDirPath(user: string, gatewayId: string): string {
  return `${userDirPath(user)}/${formatDeviceIdForPath(gatewayId)}`;
}

export function projectDirPath(user: string, gatewayId: string, project: string): string {
  return `${deviceDirPath(user, gatewayId)}/${checkPathName(project, '工程ID')}`;
}

export function deviceZipPath(user: string, gatewayId: string, project: string): string {
  return `${deviceDirPath(user, gatewayId)}/${checkPathName(project, '工程ID')}.zip`;
}

/** The file name of a document inside its project directory; "" for an unknown type. */
export function jsonFileName(user: string, project: string, jsonType: JsonType | string): string {
  switch (jsonType) {
    case 'projectJson':
      return `${project}.json`;
    case 'permissionJson':
      return `${project}.permission`;
    case 'commonJson':
      return `${project}.common`;
    case 'customSceneJson':
      return `scene-${user}.json`;
    default:
      return '';
  }
}

/** The phone's file of a document; "" (no path) for a type outside the four. */
export function getJsonFilePathByJsonType(
  user: string,
  gatewayId: string,
  project: string,
  jsonType: JsonType | string = 'projectJson',
): string {
  const name = jsonFileName(user, project, jsonType);
  return name ? `${projectDirPath(user, gatewayId, project)}/${name}` : '';
}

/** Where the operations of a document that the server has not confirmed wait. */
export function journalFilePath(
  user: string,
  gatewayId: string,
  project: string,
  jsonType: JsonType,
): string {
  return `${getJsonFilePathByJsonType(user, gatewayId, project, jsonType)}.journal`;
}
