import { validateConfirmPassword, validatePhone, validVerifyCode } from '../base';

export interface RegisterForm {
  nickname: string;
  account: string;
  password: string;
  confirmation: string;
  code: string;
  codeSessionId: string;
  privacyAgreed: boolean;
}

export const emptyRegisterForm: RegisterForm = {
  nickname: '',
  account: '',
  password: '',
  confirmation: '',
  code: '',
  codeSessionId: '',
  privacyAgreed: false,
};

/** The first check the form fails, in the order the user is told; undefined when it passes. */
export function registerFormProblem(form: RegisterForm): string | undefined {
  if (!form.privacyAgreed) return '请先勾选同意隐私政策';
  if (!validatePhone(form.account)) return '请输入有效的手机号';
  if (!validateConfirmPassword(form.password, form.confirmation)) return '两次输入的密码不一致';
  if (!validVerifyCode(form.code)) return '请输入有效的验证码';
  return undefined;
}
