import { asRecord, listOf, mapAnswer, noData, parseBody, textField } from './answerData';
import { cloudRequest } from './cloudRequest';
import type { CloudResult } from './CloudResult';
import { formOf, signedInHeaders } from './requestParts';

export type GatewayRole = 'admin' | 'user';

/** A gateway bound to the signed-in account, as the gateway screens pass it on. */
export interface BoundGateway {
  deviceId: string;
  deviceNickName: string;
  userRole: GatewayRole;
  /** The user id of this binding, sent back when unbinding. */
  userUuid: string;
  deviceType?: string;
  deviceIp?: string;
}

export interface BoundUserRole {
  userUuid: string;
  userRole: GatewayRole;
}

export interface BoundUserName {
  userUuid: string;
  username: string;
}

/** Each list is undefined when the answer does not hold it as a list. */
export interface BoundAccounts {
  users: BoundUserRole[] | undefined;
  usernames: BoundUserName[] | undefined;
}

/** The share code, its values as received (they go into the share QR text unchanged). */
export interface ShareCode {
  duration: string | number;
  code: string | number;
  adminUuid: string | number;
  sessionId: string | number;
  deviceId: string | number;
}

/** One write of a scene, carried out by the cloud after `delay` seconds. */
export interface WidgetAction {
  commandType: string;
  destinationAddress: string;
  value: string | number;
  valueType: string;
  delay: number;
}

// Anything but "admin" gets the lesser rights.
function roleOf(value: unknown): GatewayRole {
  return value === 'admin' ? 'admin' : 'user';
}

function boundGateway(record: Record<string, unknown>): BoundGateway | undefined {
  const deviceId = textField(record, 'deviceId');
  const userUuid = textField(record, 'userUuid');
  if (!deviceId || !userUuid) return undefined;
  const deviceType = textField(record, 'deviceType');
  const deviceIp = textField(record, 'deviceIp');
  return {
    deviceId,
    deviceNickName: textField(record, 'deviceNickName') ?? '',
    userRole: roleOf(record.userRole),
    userUuid,
    ...(deviceType !== undefined && { deviceType }),
    ...(deviceIp !== undefined && { deviceIp }),
  };
}

function boundAccounts(text: string): BoundAccounts | undefined {
  const record = asRecord(parseBody(text));
  if (!record) return undefined;
  return {
    users: listOf(record.users, (user) => {
      const userUuid = textField(user, 'userUuid');
      return userUuid === undefined ? undefined : { userUuid, userRole: roleOf(user.userRole) };
    }),
    usernames: listOf(record.usernames, (user) => {
      const userUuid = textField(user, 'userUuid');
      return userUuid === undefined
        ? undefined
        : { userUuid, username: textField(user, 'username') ?? '' };
    }),
  };
}

function shareValue(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

function shareCode(text: string): ShareCode | undefined {
  const record = asRecord(parseBody(text));
  if (!record) return undefined;
  const duration = shareValue(record.duration);
  const code = shareValue(record.code);
  const adminUuid = shareValue(record.adminUuid);
  const sessionId = shareValue(record.sessionId);
  const deviceId = shareValue(record.deviceId);
  if (
    duration === undefined ||
    code === undefined ||
    adminUuid === undefined ||
    sessionId === undefined ||
    deviceId === undefined
  ) {
    return undefined;
  }
  return { duration, code, adminUuid, sessionId, deviceId };
}

async function unbind(params: {
  userUuid: string;
  deviceId: string;
}): Promise<CloudResult<undefined>> {
  const result = await cloudRequest({
    method: 'DELETE',
    path: '/device/config/bind',
    query: { userUuid: params.userUuid, deviceId: params.deviceId },
    headers: signedInHeaders(),
  });
  return noData(result);
}

/** Bindings of gateways to accounts, sharing, the administrator role, and cloud-run scenes. */
export const GatewayConfigService = {
  /** The user's gateways; undefined when the answer holds no list. */
  async getBindDeviceList(params: {
    userUuid: string;
  }): Promise<CloudResult<BoundGateway[] | undefined>> {
    const result = await cloudRequest({
      method: 'GET',
      path: '/device/config/devices',
      query: { userUuid: params.userUuid },
      headers: signedInHeaders(),
    });
    return mapAnswer(result, (text) => listOf(parseBody(text), boundGateway));
  },

  /** The first binder of a gateway becomes its administrator. */
  async bindDeviceAsAdmin(params: {
    userUuid: string;
    deviceId: string;
    deviceNickName: string;
  }): Promise<CloudResult<undefined>> {
    const result = await cloudRequest({
      method: 'POST',
      path: '/device/config/bind',
      headers: signedInHeaders(),
      body: formOf([
        ['userUuid', params.userUuid],
        ['deviceId', params.deviceId],
        ['deviceNickName', params.deviceNickName],
      ]),
    });
    return noData(result);
  },

  /** Joins a gateway as "user" with a share code. */
  async addUserToDevice(params: {
    deviceAdminUuid: string;
    code: string;
    sessionId: string;
    deviceId: string;
    deviceNickName: string;
    userUuidToAdd: string;
  }): Promise<CloudResult<undefined>> {
    const result = await cloudRequest({
      method: 'POST',
      path: '/device/config/users',
      headers: signedInHeaders(),
      body: formOf([
        ['deviceAdminUuid', params.deviceAdminUuid],
        ['code', params.code],
        ['sessionId', params.sessionId],
        ['deviceId', params.deviceId],
        ['deviceNickName', params.deviceNickName],
        ['userUuidToAdd', params.userUuidToAdd],
      ]),
    });
    return noData(result);
  },

  /** A user leaves a gateway. */
  UserUnbindAccount: unbind,

  /** The administrator removes a user: the same request as leaving. */
  adminUnbindAccount: unbind,

  async getBindAccountList(params: {
    adminUuid: string;
    deviceId: string;
  }): Promise<CloudResult<BoundAccounts | undefined>> {
    const result = await cloudRequest({
      method: 'GET',
      path: '/device/config/users',
      query: { adminUuid: params.adminUuid, deviceId: params.deviceId },
      headers: signedInHeaders(),
    });
    return mapAnswer(result, boundAccounts);
  },

  async changeDeviceAdmin(params: {
    currentAdminUuid: string;
    deviceId: string;
    toBeAdminUuid: string;
  }): Promise<CloudResult<undefined>> {
    const result = await cloudRequest({
      method: 'POST',
      path: '/device/config/admin',
      headers: signedInHeaders(),
      body: formOf([
        ['currentAdminUuid', params.currentAdminUuid],
        ['deviceId', params.deviceId],
        ['toBeAdminUuid', params.toBeAdminUuid],
      ]),
    });
    return noData(result);
  },

  /** The share code; undefined unless the answer holds all five values. */
  async getAddCode(params: {
    deviceAdminUuid: string;
    deviceId: string;
  }): Promise<CloudResult<ShareCode | undefined>> {
    const result = await cloudRequest({
      method: 'GET',
      path: '/device/config/users/code',
      query: { deviceAdminUuid: params.deviceAdminUuid, deviceId: params.deviceId },
      headers: signedInHeaders(),
    });
    return mapAnswer(result, shareCode);
  },

  /** The cloud carries the actions out on the gateway; the app sends nothing over its link. */
  async sendWidgetAction(params: {
    actions: readonly WidgetAction[];
    deviceId: string;
  }): Promise<CloudResult<undefined>> {
    const body = {
      actionType: 'scene',
      deviceUuid: params.deviceId,
      deviceType: 'knx',
      actions: params.actions.map((action) => ({
        commandType: action.commandType,
        destinationAddress: action.destinationAddress,
        value: action.value,
        valueType: action.valueType,
        delay: action.delay,
      })),
    };
    const result = await cloudRequest({
      method: 'POST',
      path: '/widget/action',
      headers: signedInHeaders({ 'Content-Type': 'application/json' }),
      body: JSON.stringify(body),
    });
    return noData(result);
  },
};
