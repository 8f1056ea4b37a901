/*
 * Validates a registration form, signs the user up and turns a failed request into a toast and
 * false. A form problem goes to an alert dialog instead, and nothing is sent.
 */
import { debugLog, errorText, settings } from '../base';
import { AccountService, hasAnswer } from '../cloud';
import { Toast } from '../kit';
import { platform } from '../platform';
import { isCodeError } from './codeErrorText';
import { registerFormProblem, type RegisterForm } from './registerForm';

/** Checks the form, then registers; true when the account was created. */
export async function submitRegistration(form: RegisterForm): Promise<boolean> {
  const problem = registerFormProblem(form);
  if (problem) {
    platform().alert.alert('提示', problem, [{ text: '确定' }]);
    return false;
  }
  try {
    const result = await AccountService.signUp({
      username: form.nickname,
      userId: form.account,
      password: form.password,
      code: form.code,
      codeSessionId: form.codeSessionId,
      appId: settings().appIds.package,
    });
    // The call can resolve without an answer, so the absence of an exception is not enough to
    // report success.
    if (!hasAnswer(result)) {
      Toast.warn('注册失败');
      return false;
    }
    Toast.success('注册成功.');
    return true;
  } catch (error) {
    debugLog('注册失败：', errorText(error));
    Toast.warn(isCodeError(error) ? '验证码错误' : '注册失败');
    return false;
  }
}
