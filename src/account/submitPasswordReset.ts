/*
 * Checks a password-reset form, sends it to the account service and reports the outcome as a toast
 * and a boolean. An incomplete form yields false without a request or a toast, and a failed
 * request becomes false instead of a rejection.
 */
import { debugLog, errorText, validatePhone, validPassword, validVerifyCode } from '../base';
import { AccountService } from '../cloud';
import { Toast } from '../kit';
import { isCodeError } from './codeErrorText';

export interface ResetForm {
  account: string;
  newPassword: string;
  code: string;
  codeSessionId: string;
}

export function resetFormReady(form: ResetForm): boolean {
  return (
    validatePhone(form.account) && validPassword(form.newPassword) && validVerifyCode(form.code)
  );
}

/** Resets the password; true when the service answered with status 200. */
export async function submitPasswordReset(form: ResetForm): Promise<boolean> {
  if (!resetFormReady(form)) return false;
  try {
    const result = await AccountService.resetPassword({
      userId: form.account,
      newPassword: form.newPassword,
      code: form.code,
      codeSessionId: form.codeSessionId,
    });
    if (result.kind === 'answer' && result.status === 200) {
      Toast.success('重置成功.');
      return true;
    }
    Toast.warn('重置失败');
    return false;
  } catch (error) {
    debugLog('重置密码失败：', errorText(error));
    // A thrown code error gets its own text; other exceptions share the general one with answers
    // other than status 200.
    Toast.warn(isCodeError(error) ? '验证码错误' : '重置失败');
    return false;
  }
}
