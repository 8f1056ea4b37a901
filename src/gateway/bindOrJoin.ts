import { debugLog, errorText } from '../base';
import { GatewayConfigService, hasAnswer } from '../cloud';
import type { JoinData } from './scanTarget';

export interface BindOrJoinParams {
  userUuid: string;
  deviceId: string;
  deviceNickName: string;
  /** Joins with this share code; binds as administrator without it. */
  dataForAdd?: JoinData;
}

/** "done" with the success text, "expired" (the expiry dialog is up) or the failure's message. */
export type BindOrJoinResult =
  { kind: 'done'; message: string } | { kind: 'expired' } | { kind: 'failed'; message: string };

export async function bindOrJoin({
  userUuid,
  deviceId,
  deviceNickName,
  dataForAdd,
}: BindOrJoinParams): Promise<BindOrJoinResult> {
  try {
    const result = dataForAdd
      ? await GatewayConfigService.addUserToDevice({
          deviceAdminUuid: dataForAdd.adminUuid,
          code: dataForAdd.code,
          sessionId: dataForAdd.sessionId,
          deviceId,
          deviceNickName,
          userUuidToAdd: userUuid,
        })
      : await GatewayConfigService.bindDeviceAsAdmin({ userUuid, deviceId, deviceNickName });
    if (!hasAnswer(result)) return { kind: 'expired' };
    return { kind: 'done', message: dataForAdd ? '添加成功' : '绑定成功' };
  } catch (error) {
    const message = errorText(error);
    debugLog(dataForAdd ? '加入网关失败：' : '绑定网关失败：', deviceId, message);
    return { kind: 'failed', message };
  }
}
