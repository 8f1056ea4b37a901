import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { strFromU8, unzipSync } from 'fflate';

import {
  demoAccount,
  guestAccount,
  startCloudSimulator,
  pointAppAt,
} from '../../jest/cloudHarness';
import { TokenStore } from '../../src/base';
import { AccountService, ProjectResourceService } from '../../src/cloud';
import { sampleProject, sampleProjectText } from '../../src/project';
import type { Simulator } from '../startSimulator';
import { RawLinkClient } from '../testing/RawLinkClient';

const host = '127.0.0.166';
let sim: Simulator | undefined;

afterEach(async () => {
  await sim?.stop();
  sim = undefined;
});

async function started(options: Parameters<typeof startCloudSimulator>[1] = {}) {
  sim = await startCloudSimulator(host, options);
  pointAppAt(sim);
  return sim;
}

function apiUrl(running: Simulator, pathAndQuery: string): string {
  return `${running.cloud?.url ?? ''}${pathAndQuery}`;
}

describe('CORS for the web build', () => {
  test('a loopback origin gets its preflight answered and may read the sign-in headers', async () => {
    const running = await started();
    const origin = 'http://127.0.0.1:8081';
    const preflight = await fetch(apiUrl(running, '/device/config/devices'), {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'DELETE',
        'Access-Control-Request-Headers': 'jwt,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('DELETE');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/jwt/);

    const form = new FormData();
    for (const [name, value] of [
      ['userId', demoAccount.phoneNumber],
      ['password', demoAccount.password],
      ['idType', 'phoneNumber'],
      ['appType', 'smartHome'],
    ]) {
      form.append(name, value);
    }
    const login = await fetch(apiUrl(running, '/user/login'), {
      method: 'POST',
      headers: { Origin: origin },
      body: form,
    });
    expect(login.status).toBe(200);
    expect(login.headers.get('access-control-expose-headers')).toBe('jwt, useruuid');
    expect(login.headers.get('useruuid')).toBe(demoAccount.userUuid);
  });

  test('another origin gets no CORS headers', async () => {
    const running = await started();
    const answer = await fetch(apiUrl(running, '/user/code'), {
      method: 'OPTIONS',
      headers: { Origin: 'http://example.com', 'Access-Control-Request-Method': 'GET' },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});

test('the project download is a zip made now: the project directory holding <uuid>.json', async () => {
  const running = await started();
  const { jwt } = await AccountService.login({
    userId: demoAccount.phoneNumber,
    password: demoAccount.password,
  });
  const download = (projectUuid: string) =>
    fetch(
      apiUrl(
        running,
        `/planwright/project/download?deviceId=${running.gatewayId}&projectUuid=${projectUuid}&projectName=${projectUuid}`,
      ),
      { headers: { jwt, 'Content-Type': 'application/x-www-form-urlencoded' } },
    );
  const uuid = sampleProject.id;

  const answer = await download(uuid);
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-length')).toMatch(/^\d+$/);
  const entries = unzipSync(new Uint8Array(await answer.arrayBuffer()));
  expect(Object.keys(entries)).toEqual([`${uuid}/`, `${uuid}/${uuid}.json`]);
  expect(strFromU8(entries[`${uuid}/${uuid}.json`])).toBe(sampleProjectText());

  expect((await download('no-such-project')).status).toBe(404);
});

test('a token the cloud issued opens the relay for bound gateways only, and ends there when it expires', async () => {
  const running = await started();
  const subscribe = async (jwt: string) => {
    const client = await RawLinkClient.signedIn(running.relayUrl, jwt);
    client.send('subscribe', { userUuid: '', deviceUuid: running.gatewayId });
    return { client, ack: (await client.next('ack'))?.message };
  };
  const guest = await AccountService.login({
    userId: guestAccount.phoneNumber,
    password: guestAccount.password,
  });
  const demo = await AccountService.login({
    userId: demoAccount.phoneNumber,
    password: demoAccount.password,
  });
  const unbound = await subscribe(guest.jwt);
  const bound = await subscribe(demo.jwt);
  try {
    expect(unbound.ack).toMatchObject({ code: 403 });
    expect(bound.ack).toMatchObject({ code: 200 });

    running.cloud?.expireToken(demo.jwt);

    expect((await bound.client.next('ack'))?.message).toMatchObject({ code: 401 });
  } finally {
    unbound.client.close();
    bound.client.close();
  }
});

test('with a state directory accounts, sessions, bindings and documents survive a restart, secrets hashed', async () => {
  const stateDir = mkdtempSync(path.join(tmpdir(), 'brindlet-cloud-'));
  const codes: string[] = [];
  let running = await started({ stateDir, announce: (line) => codes.push(line) });
  const phoneNumber = '13955556666';
  const code = await AccountService.getDynamicCode({ phoneNumber, codeType: 'userRegister' });
  expect(codes).toEqual([expect.stringContaining(phoneNumber)]);
  await AccountService.signUp({
    username: '持久',
    userId: phoneNumber,
    password: 'kept-password',
    code: /(\d{6})$/.exec(codes[0])?.[1] ?? '',
    codeSessionId: code.kind === 'answer' ? (code.data ?? '') : '',
  });
  const { jwt } = await AccountService.login({ userId: phoneNumber, password: 'kept-password' });
  const demo = await AccountService.login({
    userId: demoAccount.phoneNumber,
    password: demoAccount.password,
  });
  running.cloud?.projects.storeResource(
    running.gatewayId,
    sampleProject.id,
    `${demoAccount.userUuid}.common`,
    '{"kept":true}',
  );
  running.cloud?.bindings.unbind(demoAccount.userUuid, demoAccount.userUuid, running.gatewayId);
  running.cloud?.bindings.bindAsAdmin(demoAccount.userUuid, running.gatewayId, '留存');
  const saved = readFileSync(path.join(stateDir, 'cloud.json'), 'utf8');
  expect(saved).not.toContain(jwt);
  expect(saved).not.toContain('kept-password');
  await running.stop();

  running = await started({ stateDir });

  await TokenStore.setToken(demo.jwt);
  expect(
    await ProjectResourceService.getCommonJson({
      deviceId: running.gatewayId,
      projectUuid: sampleProject.id,
      userUuid: demoAccount.userUuid,
    }),
  ).toMatchObject({ data: { kept: true } });
  expect(running.cloud?.bindings.binding(demoAccount.userUuid, running.gatewayId)).toMatchObject({
    deviceNickName: '留存',
  });
  expect(running.cloud?.accounts.userOfToken(jwt)).toBeDefined();
  await expect(
    AccountService.login({ userId: phoneNumber, password: 'kept-password' }),
  ).resolves.toMatchObject({ jwt: expect.any(String) });
});
