/*
 * Drives ProjectFileStore end to end against a simulated cloud that serves one gateway holding one
 * project. The cloud is started once and shared by all tests, so project texts replaced in it stay
 * replaced until a test puts them back. Before each test the platform is installed again with the
 * cloud's port, and a sign-in supplies the token and user id that the helpers read. The tests then
 * compare what lies on the phone with what the cloud holds.
 */
import { readFileSync } from 'node:fs';

import { startCloudApi, type CloudApi } from '../../simulator/cloud';
import { Installation } from '../../simulator/installation/Installation';
import { loadProjectDocument } from '../../simulator/installation/loadProjectDocument';
import { installTestPlatform } from '../../jest/testPlatform';
import { getStorageStr, installAppSeams, TokenStore } from '../base';
import { defaultLocalEndpoints, localSettings } from '../base/profiles';
import { platform } from '../platform';
import { sampleProjectText } from '../project';
import { formatDeviceIdForPath } from './projectFilePaths';
import {
  downloadFailedMessage,
  downloadNotFoundMessage,
  ProjectFileStore,
} from './ProjectFileStore';

const host = '127.0.0.71';
const gatewayId = 'KNXGW-FILES-0071';
const phoneNumber = '13800000000';
const documentText = sampleProjectText();
/**
 * The id comes from the sample document itself, so request ids, directory names and storage keys
 * agree with the project the cloud serves.
 */
const projectUuid = (JSON.parse(documentText) as { id: string }).id;

let cloud: CloudApi;
let installation: Installation;
let userUuid: string;
let token: string;

beforeAll(async () => {
  installation = new Installation([loadProjectDocument(documentText)]);
  // Port 0 lets the system pick a free port; the real one is read back from cloud.port in
  // beforeEach.
  cloud = await startCloudApi({
    host,
    port: 0,
    gateways: [
      {
        deviceId: gatewayId,
        deviceType: 'knx',
        installation,
        isOnline: () => true,
        projects: [documentText],
      },
    ],
    bindings: [
      {
        deviceId: gatewayId,
        userUuid: '5d3c1f6e-8a2b-4c7d-9e10-3f4a5b6c7d01',
        userRole: 'admin',
        deviceNickName: '家',
      },
    ],
  });
});

afterAll(async () => {
  installation.stop();
  await cloud.stop();
});

beforeEach(async () => {
  installTestPlatform(localSettings({ ...defaultLocalEndpoints, host, apiPort: cloud.port }));
  cloud.faults.reset();
  ({ token, userUuid } = cloud.accounts.signIn(phoneNumber, 'demo1234'));
  await TokenStore.setToken(token);
});

/**
 * Resolves for a failed download as well, because failures arrive through onError and are only
 * collected here.
 */
async function download(projectId = projectUuid): Promise<{ successes: number; errors: string[] }> {
  const outcome = { successes: 0, errors: [] as string[] };
  await ProjectFileStore.downloadDeviceZip({
    userUuid,
    deviceId: gatewayId,
    projectUuid: projectId,
    onProgress: () => undefined,
    onSuccess: () => outcome.successes++,
    onError: (error) => outcome.errors.push(error.message),
  });
  return outcome;
}

/**
 * A function rather than a constant, since userUuid has no value until beforeEach has signed in.
 */
const key = () => ({ userUuid, deviceId: gatewayId, projectUuid });
const documentPath = () =>
  `${platform().files.documentsDir}/${userUuid}/${formatDeviceIdForPath(gatewayId)}/${projectUuid}/${projectUuid}.json`;

describe('project files from the simulated cloud', () => {
  it('downloads the project, records its time, and offers an update once the design changes', async () => {
    expect(await download()).toEqual({ successes: 1, errors: [] });
    expect(readFileSync(documentPath(), 'utf8')).toBe(documentText);
    // The time is stored as text under the plain ids joined by hyphens, hence the String() around
    // the cloud's value.
    const stored = await getStorageStr(`${userUuid}-${gatewayId}-${projectUuid}`);
    expect(stored).toBe(String(cloud.projects.project(gatewayId, projectUuid)?.updateTime));
    expect(await ProjectFileStore.ifNeedUpdate(key())).toBe(false);

    const changed = JSON.stringify({ ...JSON.parse(documentText), name: '改过的工程' });
    cloud.projects.replace(gatewayId, changed);
    expect(await ProjectFileStore.ifNeedUpdate(key())).toBe(true);

    expect(await download()).toEqual({ successes: 1, errors: [] });
    expect(readFileSync(documentPath(), 'utf8')).toBe(changed);
    expect(await ProjectFileStore.ifNeedUpdate(key())).toBe(false);
    // The cloud outlives this test, so the original text goes back for the tests that follow.
    cloud.projects.replace(gatewayId, documentText);
  });

  // The prepare callbacks run inside the test, when cloud and token exist. The comma expressions
  // first set up the fault, then yield the valid project id.
  it.each([
    ['a project the cloud does not have', () => 'no-such-project', downloadNotFoundMessage],
    ['a failing cloud', () => (cloud.faults.failNext(500), projectUuid), downloadFailedMessage],
    ['an expired sign-in', () => (cloud.expireToken(token), projectUuid), downloadFailedMessage],
  ])('reports %s', async (_, prepare, message) => {
    expect(await download(prepare())).toEqual({ successes: 0, errors: [message] });
  });

  it('reads the user documents from the cloud, and the phone copy once the cloud is gone', async () => {
    // The download also creates the project directory, which the later phone copies are written
    // into.
    await download();
    cloud.projects.storeResource(
      gatewayId,
      projectUuid,
      `${userUuid}.permission`,
      '{"rooms":["a"]}',
    );

    expect(await ProjectFileStore.getPermissionJson(userUuid, gatewayId, projectUuid)).toEqual({
      rooms: ['a'],
    });
    // Nobody wrote the custom scenes yet: the cloud's empty answer is an empty record.
    expect(await ProjectFileStore.getCustomSceneJson(userUuid, gatewayId, projectUuid)).toEqual({});

    // The getters return before the phone copy is surely written, so this polls for up to about a
    // second.
    for (let attempt = 0; attempt < 100; attempt++) {
      if (await ProjectFileStore.checkExist(userUuid, gatewayId, projectUuid, 'customSceneJson'))
        break;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    // One dropped request for each of the two reads below.
    cloud.faults.dropNext(2);
    expect(await ProjectFileStore.getPermissionJson(userUuid, gatewayId, projectUuid)).toEqual({
      rooms: ['a'],
    });
    // An empty record proves the phone copy was read: without one, the default would carry a
    // sceneList and a version.
    expect(await ProjectFileStore.getCustomSceneJson(userUuid, gatewayId, projectUuid)).toEqual({});
  });

  it('reads only the phone copies without a sign-in, asking the cloud nothing', async () => {
    await download();
    await ProjectFileStore.writeJson(userUuid, gatewayId, projectUuid, '{"x":true}', 'commonJson');
    await TokenStore.clearToken();
    // The download has already made requests, so only the count from here on matters.
    const asked = cloud.requests().length;
    const alerts: unknown[] = [];
    installAppSeams({ appStatus: () => 'visitor', alert: (options) => alerts.push(options) });
    expect(await ProjectFileStore.getCommonJson(userUuid, gatewayId, projectUuid)).toEqual({
      x: true,
    });
    // No permission copy was written in this test, so the empty default comes back.
    expect(await ProjectFileStore.getPermissionJson(userUuid, gatewayId, projectUuid)).toEqual({});
    expect(cloud.requests().length).toBe(asked);
    expect(alerts).toEqual([]);
  });
});
