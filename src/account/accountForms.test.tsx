import { act } from '@testing-library/react-native';

import { demoAccount, pointAppAt, startCloudSimulator } from '../../jest/cloudHarness';
import { withNodeFetch } from '../../jest/nodeFetch';
import type { Simulator } from '../../simulator';
import type { CloudApi } from '../../simulator/cloud';
import { AccountService } from '../cloud';
import { Toast } from '../kit';
import type { NodeAlert } from '../platform/node';
import { emptyRegisterForm } from './registerForm';
import { submitPasswordReset } from './submitPasswordReset';
import { submitRegistration } from './submitRegistration';

let sim: Simulator;
let cloud: CloudApi;

withNodeFetch();

beforeAll(async () => {
  sim = await startCloudSimulator('127.0.0.191');
  cloud = sim.cloud as CloudApi;
});

afterAll(() => sim.stop());

let alert: NodeAlert;

beforeEach(() => {
  alert = pointAppAt(sim).alert;
  cloud.faults.reset();
  Toast.resetInstance();
});

afterEach(() => act(() => Toast.resetInstance()));

async function codeFor(phoneNumber: string, codeType: 'userRegister' | 'passwordForget') {
  const answer = await AccountService.getDynamicCode({ phoneNumber, codeType });
  if (answer.kind !== 'answer' || !answer.data) throw new Error('no code session');
  return { codeSessionId: answer.data, code: cloud.accounts.lastCode(phoneNumber) ?? '' };
}

describe('submitRegistration', () => {
  test('a form that fails a check raises the platform alert "提示" and sends nothing', async () => {
    const before = cloud.requests().length;
    await expect(submitRegistration({ ...emptyRegisterForm, privacyAgreed: true })).resolves.toBe(
      false,
    );
    expect(alert.calls).toMatchObject([{ title: '提示', message: '请输入有效的手机号' }]);
    expect(cloud.requests()).toHaveLength(before);
  });

  test.each([
    ['the right code registers', (code: string) => code, '注册成功.', 'success'],
    [
      'a wrong code',
      (code: string) => (code === '000000' ? '111111' : '000000'),
      '验证码错误',
      'warning',
    ],
    ['an empty password is refused by the service', (code: string) => code, '注册失败', 'warning'],
  ] as const)('%s', async (name, codeOf, message, messageType) => {
    const phoneNumber = `1390000000${name.length % 10}`;
    const { code, codeSessionId } = await codeFor(phoneNumber, 'userRegister');
    const password = name.includes('empty') ? '' : 'pass1234';
    const registered = await submitRegistration({
      nickname: '新人',
      account: phoneNumber,
      password,
      confirmation: password,
      code: codeOf(code),
      codeSessionId,
      privacyAgreed: true,
    });
    expect(registered).toBe(messageType === 'success');
    expect(Toast.getState()).toMatchObject({ message, messageType });
    expect(alert.calls).toEqual([]);
  });
});

describe('submitPasswordReset', () => {
  test.each([
    ['status 200 resets', undefined, '', '重置成功.', true],
    ['another status is a failure', 201, '', '重置失败', false],
    // Only a failure speaks of the code; another answer is an answer, whatever its text.
    ['another status saying "code error!" is a failure too', 202, 'code error!', '重置失败', false],
    ['a refusal saying "code error!" is a wrong code', 400, 'code error!', '验证码错误', false],
  ] as const)('%s', async (_, status, body, message, reset) => {
    const { code, codeSessionId } = await codeFor(demoAccount.phoneNumber, 'passwordForget');
    if (status !== undefined) cloud.faults.answerNext(status, body);
    const form = {
      account: demoAccount.phoneNumber,
      newPassword: demoAccount.password,
      code,
      codeSessionId,
    };
    await expect(submitPasswordReset(form)).resolves.toBe(reset);
    expect(Toast.getState().message).toBe(message);
  });
});
