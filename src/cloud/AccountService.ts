import { settings, TokenStore } from '../base';
import { asRecord, mapAnswer, noData, parseBody, textField } from './answerData';
import { cloudRequest } from './cloudRequest';
import { type CloudResult, CloudRequestError } from './CloudResult';
import { formContentType, formOf } from './requestParts';

export type CodeType = 'userRegister' | 'passwordForget';

export interface LoginResult {
  jwt: string;
  userUuid: string;
}

/** Verification codes, sign-in, registration and password reset; none carries the token. */
export const AccountService = {
  /** The answer's `codeSessionId`, to be sent back with the code; undefined when absent. */
  async getDynamicCode(params: {
    phoneNumber: string;
    codeType: CodeType;
  }): Promise<CloudResult<string | undefined>> {
    const result = await cloudRequest({
      method: 'GET',
      path: '/user/code',
      query: {
        phoneNumber: params.phoneNumber,
        codeType: params.codeType,
        appId: settings().appIds.codeRequest,
      },
      headers: formContentType,
    });
    return mapAnswer(result, (text) => {
      const record = asRecord(parseBody(text));
      return record && textField(record, 'codeSessionId');
    });
  },

  /** Stores the token before it completes; a failure leaves the stored token as it was. */
  async login(params: { userId: string; password: string }): Promise<LoginResult> {
    const result = await cloudRequest({
      method: 'POST',
      path: '/user/login',
      headers: formContentType,
      body: formOf([
        ['userId', params.userId],
        ['password', params.password],
        ['idType', 'phoneNumber'],
        ['appType', 'smartHome'],
      ]),
    });
    // A 401 to the sign-in itself is a wrong password, never an expiry.
    if (result.kind === 'expired') throw new CloudRequestError('登录失败', 401);
    const jwt = result.headers.jwt;
    const userUuid = result.headers.useruuid;
    if (!jwt || !userUuid) throw new CloudRequestError('登录应答缺少jwt或useruuid', result.status);
    await TokenStore.setToken(jwt);
    return { jwt, userUuid };
  },

  /** Success when an answer comes. */
  async signUp(params: {
    username: string;
    userId: string;
    password: string;
    code: string;
    codeSessionId: string;
    /** The package application id; the build's own by default. */
    appId?: string;
  }): Promise<CloudResult<undefined>> {
    const result = await cloudRequest({
      method: 'POST',
      path: '/user/signup',
      headers: formContentType,
      body: formOf([
        ['username', params.username],
        ['userId', params.userId],
        ['password', params.password],
        ['code', params.code],
        ['codeSessionId', params.codeSessionId],
        ['appId', params.appId ?? settings().appIds.package],
        ['idType', 'phoneNumber'],
      ]),
    });
    return noData(result);
  },

  /** The password is reset when the answer's status is 200. */
  async resetPassword(params: {
    userId: string;
    newPassword: string;
    code: string;
    codeSessionId: string;
  }): Promise<CloudResult<undefined>> {
    const result = await cloudRequest({
      method: 'POST',
      path: '/user/password/forget',
      headers: formContentType,
      body: formOf([
        ['userId', params.userId],
        ['newPassword', params.newPassword],
        ['code', params.code],
        ['codeSessionId', params.codeSessionId],
        ['idType', 'phoneNumber'],
      ]),
    });
    // The caller holds that only a 200 means the password changed.
    return noData(result);
  },
};
