import { platform } from '../platform';
import {
  documentBody,
  type JsonRecord,
  listOf,
  mapAnswer,
  noData,
  parseBody,
  textField,
} from './answerData';
import { cloudRequest } from './cloudRequest';
import type { CloudResult } from './CloudResult';
import type { JsonType } from './JsonType';
import { getJsonFilePathByJsonType } from './projectFilePaths';
import { signedInHeaders } from './requestParts';
import { resourceName } from './resourceName';

export interface ProjectRecord {
  projectUuid: string;
  projectName: string;
}

export interface ProjectKey {
  deviceId: string;
  projectUuid: string;
}

export interface UserProjectKey extends ProjectKey {
  userUuid: string;
}

const uploadTypes: readonly string[] = ['customSceneJson', 'permissionJson', 'commonJson'];

function projectRecord(record: JsonRecord): ProjectRecord | undefined {
  const projectUuid = textField(record, 'projectUuid');
  if (!projectUuid) return undefined;
  return { projectUuid, projectName: textField(record, 'projectName') ?? projectUuid };
}

function updateTime(text: string): number | undefined {
  const body = parseBody(text);
  const value =
    typeof body === 'object' && body !== null ? (body as JsonRecord).updateTime : undefined;
  const time = typeof value === 'string' && value.trim() ? Number(value) : value;
  return typeof time === 'number' && Number.isFinite(time) ? time : undefined;
}

async function getResource(key: ProjectKey, name: string): Promise<CloudResult<string>> {
  return cloudRequest({
    method: 'GET',
    path: '/planwright/project/resource',
    query: { deviceId: key.deviceId, projectUuid: key.projectUuid, resourceName: name },
    headers: signedInHeaders(),
  });
}

async function getUserDocument(
  key: UserProjectKey,
  jsonType: JsonType,
): Promise<CloudResult<JsonRecord | undefined>> {
  const result = await getResource(key, resourceName(jsonType, key.userUuid, key.projectUuid));
  return mapAnswer(result, documentBody);
}

const uploadPartType = 'multipart/form-data';

/** The form's file part: the phone's file of `jsonType`; an empty part for other types. */
async function uploadPart(
  userId: string,
  key: ProjectKey,
  jsonType: JsonType | string,
  name: string,
): Promise<Blob> {
  if (!uploadTypes.includes(jsonType)) return new Blob([], { type: uploadPartType });
  const path = getJsonFilePathByJsonType(userId, key.deviceId, key.projectUuid, jsonType);
  return platform().files.formFilePart(path, name, uploadPartType);
}

/** A gateway's projects and the per-user documents of each project, on the cloud. */
export const ProjectResourceService = {
  /** Undefined when the answer holds no list, so the caller keeps what it shows. */
  async getProjectList(params: {
    deviceId: string;
  }): Promise<CloudResult<ProjectRecord[] | undefined>> {
    const result = await cloudRequest({
      method: 'GET',
      path: '/planwright/project/list',
      query: { deviceId: params.deviceId },
      headers: signedInHeaders(),
    });
    return mapAnswer(result, (text) => listOf(parseBody(text), projectRecord));
  },

  /** The answer's `updateTime`; undefined when it holds no number. */
  async getProjectUpdateTime(params: ProjectKey): Promise<CloudResult<number | undefined>> {
    const result = await cloudRequest({
      method: 'GET',
      path: '/planwright/project/updateTime',
      query: { deviceId: params.deviceId, projectUuid: params.projectUuid },
      headers: signedInHeaders({ 'Content-Type': 'multipart/form-data' }),
    });
    return mapAnswer(result, updateTime);
  },

  /** The project document's text; undefined for an empty answer. */
  async getProjectJson(params: ProjectKey): Promise<CloudResult<string | undefined>> {
    const result = await getResource(params, resourceName('projectJson', '', params.projectUuid));
    return mapAnswer(result, (text) => documentBody(text) && text);
  },

  /** Undefined for an empty answer; a body that is not a JSON object fails. */
  getPermissionJson(params: UserProjectKey): Promise<CloudResult<JsonRecord | undefined>> {
    return getUserDocument(params, 'permissionJson');
  },

  getCommonJson(params: UserProjectKey): Promise<CloudResult<JsonRecord | undefined>> {
    return getUserDocument(params, 'commonJson');
  },

  getCustomSceneJson(params: UserProjectKey): Promise<CloudResult<JsonRecord | undefined>> {
    return getUserDocument(params, 'customSceneJson');
  },

  /**
   * Uploads the phone's file of `jsonType` for `userId` under the server's name for it. The
   * caller writes the file first, so what was just written is what goes up.
   */
  async updateJsonSource(params: {
    userId: string;
    deviceId: string;
    projectUuid: string;
    jsonType: JsonType | string;
  }): Promise<CloudResult<undefined>> {
    const name = resourceName(params.jsonType, params.userId, params.projectUuid);
    const part = await uploadPart(params.userId, params, params.jsonType, name);
    const form = new FormData();
    form.append('deviceId', params.deviceId);
    form.append('projectUuid', params.projectUuid);
    form.append('resource', part, name);
    const result = await cloudRequest({
      method: 'POST',
      path: '/planwright/project/resource',
      headers: signedInHeaders({}),
      body: form,
    });
    return noData(result);
  },
};
