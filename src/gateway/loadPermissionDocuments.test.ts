import {
  demoAccount,
  familyAccount,
  guestAccount,
  pointAppAt,
  startCloudSimulator,
} from '../../jest/cloudHarness';
import type { Simulator } from '../../simulator';
import type { CloudApi } from '../../simulator/cloud';
import { AccountService, resourceName } from '../cloud';
import { sampleProject, sampleProjectText } from '../project';
import { loadPermissionDocuments } from './loadPermissionDocuments';

const deviceId = 'KNXGW-SIM-0001';
const projectUuid = sampleProject.id;
const familyKey = { userUuid: familyAccount.userUuid, gatewayId: deviceId, projectUuid };

let sim: Simulator;
let cloud: CloudApi;

beforeAll(async () => {
  sim = await startCloudSimulator('127.0.0.189');
  cloud = sim.cloud as CloudApi;
  for (const user of [familyAccount.userUuid, guestAccount.userUuid]) {
    const share = cloud.bindings.issueShareCode(demoAccount.userUuid, deviceId);
    cloud.bindings.join({
      deviceAdminUuid: demoAccount.userUuid,
      code: String(share.code),
      sessionId: share.sessionId,
      deviceId,
      deviceNickName: '家',
      userUuidToAdd: user,
    });
  }
});

afterAll(() => sim.stop());

beforeEach(async () => {
  pointAppAt(sim);
  await AccountService.login({ userId: demoAccount.phoneNumber, password: demoAccount.password });
});

const storePermission = (text: string) =>
  cloud.projects.storeResource(
    deviceId,
    projectUuid,
    resourceName('permissionJson', familyAccount.userUuid, projectUuid),
    text,
  );

describe('loadPermissionDocuments', () => {
  test.each([
    ['a stored document', '{"a":false}', { a: false }],
    ['a document that is not an object', '[1,2]', {}],
    ['a text', '"all"', {}],
  ])('%s', async (_, stored, permissionJson) => {
    storePermission(stored);
    await expect(loadPermissionDocuments(familyKey)).resolves.toEqual({
      projectJson: sampleProjectText(),
      permissionJson,
    });
  });

  test("a permission request that fails gives nothing, so no marks but the user's are edited", async () => {
    await AccountService.login({
      userId: familyAccount.phoneNumber,
      password: familyAccount.password,
    });
    // Only the administrator may read another user's permissions.
    await expect(
      loadPermissionDocuments({ ...familyKey, userUuid: guestAccount.userUuid }),
    ).rejects.toThrow();
  });

  test('without the project there is nothing to edit', async () => {
    await expect(
      loadPermissionDocuments({ ...familyKey, projectUuid: 'no-such-project' }),
    ).rejects.toThrow();
  });
});
