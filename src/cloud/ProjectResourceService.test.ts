/*
 * Runs the project resource calls, and two gateway calls, against a simulated cloud and checks
 * both the answers and the requests the simulator recorded. One simulator serves the whole run:
 * setup shares the demo account's gateway with the family account, so both can reach the same
 * project. Tests start signed in as the demo account and switch accounts where the author or
 * reader matters. Uploaded documents and the replaced project stay in the simulator, so later
 * tests see what earlier ones left.
 */
import {
  demoAccount,
  familyAccount,
  recordSeams,
  startCloudSimulator,
  pointAppAt,
} from '../../jest/cloudHarness';
import type { AccountFixture, Simulator } from '../../simulator';
import { sampleProject, sampleProjectText } from '../project';
import { AccountService } from './AccountService';
import { GatewayConfigService } from './GatewayConfigService';
import type { JsonType } from './JsonType';
import { ProjectFileStore } from './ProjectFileStore';
import { ProjectResourceService as resources } from './ProjectResourceService';

/**
 * Assigned in `beforeAll`, after the test tables are built, so code that runs while tests are
 * being declared must not read it or `gatewayId`.
 */
let sim: Simulator;
let gatewayId: string;
const projectUuid = sampleProject.id;
const cloud = () => {
  if (!sim.cloud) throw new Error('the simulator runs no cloud API');
  return sim.cloud;
};

function actAs(account: AccountFixture) {
  return AccountService.login({ userId: account.phoneNumber, password: account.password });
}

beforeAll(async () => {
  sim = await startCloudSimulator('127.0.0.164');
  gatewayId = sim.gatewayId;
  pointAppAt(sim);
  // The share code is requested as the gateway's administrator and redeemed as the family account,
  // so the two logins cannot change places.
  const share = await actAs(demoAccount).then(() =>
    GatewayConfigService.getAddCode({ deviceAdminUuid: demoAccount.userUuid, deviceId: gatewayId }),
  );
  if (share.kind !== 'answer' || !share.data) throw new Error('no share code');
  await actAs(familyAccount);
  await GatewayConfigService.addUserToDevice({
    deviceAdminUuid: demoAccount.userUuid,
    code: String(share.data.code),
    sessionId: String(share.data.sessionId),
    deviceId: gatewayId,
    deviceNickName: '家',
    userUuidToAdd: familyAccount.userUuid,
  });
});

afterAll(() => sim.stop());

// Faults are cleared before the login, so a canned answer left over from a failed test cannot be
// spent on it.
beforeEach(async () => {
  pointAppAt(sim);
  cloud().faults.reset();
  recordSeams('login');
  await actAs(demoAccount);
});

test('the project list, the project document, and an update time that grows when the project is replaced', async () => {
  expect(await resources.getProjectList({ deviceId: gatewayId })).toMatchObject({
    data: [{ projectUuid, projectName: sampleProject.name }],
  });
  expect(cloud().lastRequest()).toMatchObject({
    query: [['deviceId', gatewayId]],
    headers: { 'content-type': 'application/x-www-form-urlencoded', jwt: expect.any(String) },
  });

  const before = await resources.getProjectUpdateTime({ deviceId: gatewayId, projectUuid });
  expect(cloud().lastRequest()).toMatchObject({
    query: [
      ['deviceId', gatewayId],
      ['projectUuid', projectUuid],
    ],
    headers: { 'content-type': 'multipart/form-data' },
  });
  const document = await resources.getProjectJson({ deviceId: gatewayId, projectUuid });
  expect(cloud().lastRequest()?.query).toEqual([
    ['deviceId', gatewayId],
    ['projectUuid', projectUuid],
    ['resourceName', `${projectUuid}.json`],
  ]);
  // Compared as text: `getProjectJson` checks that the body is a document but returns it unparsed,
  // so spacing and key order count too.
  expect(document.kind === 'answer' && document.data).toBe(sampleProjectText());

  cloud().projects.replace(gatewayId, { ...sampleProject, name: '示例工程（改）' });
  const after = await resources.getProjectUpdateTime({ deviceId: gatewayId, projectUuid });

  // Needed before the comparison below: a `before` that is no answer would become `Number(false)`,
  // which is 0, and any positive time would then pass.
  expect(before.kind === 'answer' && after.kind === 'answer').toBe(true);
  expect(before.kind === 'answer' && typeof before.data).toBe('number');
  expect(Number(after.kind === 'answer' && after.data)).toBeGreaterThan(
    Number(before.kind === 'answer' && before.data),
  );
});

describe('per-user documents', () => {
  // Signs in as `author` but stores the file under `owner`, because `updateJsonSource` reads the
  // phone's file from the owner's directory. The directory must exist before the write, and
  // `author` stays signed in afterwards.
  const upload = async (
    author: AccountFixture,
    owner: AccountFixture,
    jsonType: JsonType,
    text: string,
  ) => {
    await actAs(author);
    await ProjectFileStore.mkProjectDir(owner.userUuid, gatewayId, projectUuid);
    await ProjectFileStore.writeJson(owner.userUuid, gatewayId, projectUuid, text, jsonType);
    return resources.updateJsonSource({
      userId: owner.userUuid,
      deviceId: gatewayId,
      projectUuid,
      jsonType,
    });
  };
  // The methods can be taken off the service object because they call module functions and never
  // use `this`.
  const fetchers = {
    permissionJson: resources.getPermissionJson,
    commonJson: resources.getCommonJson,
    customSceneJson: resources.getCustomSceneJson,
  } as const;

  // The permission document is written by the administrator, since the cloud refuses users who
  // write their own.
  test.each([
    ['customSceneJson', familyAccount, `scene-${familyAccount.userUuid}.json`],
    ['commonJson', familyAccount, `${familyAccount.userUuid}.common`],
    ['permissionJson', demoAccount, `${familyAccount.userUuid}.permission`],
  ] as const)(
    "%s: written by its author, it goes up and comes back under the server's name for the user",
    async (jsonType, author, serverName) => {
      const key = { deviceId: gatewayId, projectUuid, userUuid: familyAccount.userUuid };
      await actAs(familyAccount);
      // Holds only while nothing has been uploaded for this type and user, so a type can appear in
      // just one successful row.
      expect(await fetchers[jsonType](key)).toMatchObject({ kind: 'answer', data: undefined });
      const text = JSON.stringify({ written: jsonType, by: author.nickname });

      expect(await upload(author, familyAccount, jsonType, text)).toMatchObject({ kind: 'answer' });
      expect(cloud().lastRequest()?.form).toEqual([
        ['deviceId', gatewayId],
        ['projectUuid', projectUuid],
        ['resource', { fileName: serverName, type: 'multipart/form-data', text }],
      ]);

      // The permission row leaves the administrator signed in after the upload; the document has
      // to be read back as its owner.
      await actAs(familyAccount);
      expect(await fetchers[jsonType](key)).toMatchObject({ data: JSON.parse(text) });
      expect(cloud().lastRequest()?.query).toEqual([
        ['deviceId', gatewayId],
        ['projectUuid', projectUuid],
        ['resourceName', serverName],
      ]);
    },
  );

  test.each([
    ['a user giving themselves permissions', familyAccount, familyAccount, 'permissionJson'],
    [
      "the administrator writing a user's custom scenes",
      demoAccount,
      familyAccount,
      'customSceneJson',
    ],
  ] as const)('%s is refused', async (_case, author, owner, jsonType) => {
    // The local write succeeds; it is the cloud's refusal that rejects the promise.
    await expect(upload(author, owner, jsonType, '{"x":true}')).rejects.toThrow(
      'permission denied',
    );
  });
});

describe('answers that are empty or not JSON', () => {
  // A function, because `gatewayId` is still unset when this block is declared; the requests in
  // the table are wrapped for the same reason.
  const key = () => ({ deviceId: gatewayId, projectUuid, userUuid: demoAccount.userUuid });
  test.each([
    [
      'the project list, not JSON',
      'not json',
      () => resources.getProjectList({ deviceId: gatewayId }),
    ],
    ['the project list, empty', '', () => resources.getProjectList({ deviceId: gatewayId })],
    ['the update time, not JSON', '<html>', () => resources.getProjectUpdateTime(key())],
    ['a permission document, empty', '', () => resources.getPermissionJson(key())],
    [
      'the bound gateways, empty',
      '',
      () => GatewayConfigService.getBindDeviceList({ userUuid: demoAccount.userUuid }),
    ],
    [
      'a share code lacking its values',
      '{}',
      () =>
        GatewayConfigService.getAddCode({
          deviceAdminUuid: demoAccount.userUuid,
          deviceId: gatewayId,
        }),
    ],
  ])('%s: an answer without data', async (_case, body, request) => {
    cloud().faults.answerNext(200, body);
    expect(await request()).toMatchObject({ kind: 'answer', status: 200, data: undefined });
  });

  // Failing matters here: `ProjectFileStore` turns a rejection into "no server copy" and falls
  // back to the phone's file, whereas an answer without data counts as an empty document `{}`.
  // `[1,2]` parses, yet must fail like the cut-off text.
  test.each([
    ['not JSON', '{"half":'],
    ['JSON but not an object', '[1,2]'],
  ])('a per-user document that is %s fails, so the phone keeps its copy', async (_case, body) => {
    cloud().faults.answerNext(200, body);
    await expect(resources.getCustomSceneJson(key())).rejects.toThrow('云端返回的文档不是JSON对象');
  });
});
