import { emptyRegisterForm, registerFormProblem, type RegisterForm } from './registerForm';

const filled: RegisterForm = {
  nickname: '小明',
  account: '13912345678',
  password: 'secret1',
  confirmation: 'secret1',
  code: ' 123456 ',
  codeSessionId: 'session',
  privacyAgreed: true,
};

describe('registerFormProblem', () => {
  test.each<[string, Partial<RegisterForm>, string | undefined]>([
    ['empty form, box unticked', { ...emptyRegisterForm }, '请先勾选同意隐私政策'],
    ['empty form, box ticked', { ...emptyRegisterForm, privacyAgreed: true }, '请输入有效的手机号'],
    [
      'unticked box before a bad number',
      { privacyAgreed: false, account: '123' },
      '请先勾选同意隐私政策',
    ],
    ['phone number too short', { account: '1391234567' }, '请输入有效的手机号'],
    ['passwords differ', { confirmation: 'secret2' }, '两次输入的密码不一致'],
    [
      'passwords differ before a bad code',
      { confirmation: 'x', code: '12' },
      '两次输入的密码不一致',
    ],
    ['code of five digits', { code: '12345' }, '请输入有效的验证码'],
    ['six digits with spaces around', { code: '  654321 ' }, undefined],
    ['empty passwords pass: the service decides', { password: '', confirmation: '' }, undefined],
  ])('%s', (_, change, problem) => {
    const form = 'nickname' in change ? (change as RegisterForm) : { ...filled, ...change };
    expect(registerFormProblem(form)).toBe(problem);
  });
});
