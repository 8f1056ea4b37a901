import { debugLog, errorText, settings, TokenStore } from '../base';

// Outside the cloud API client: no 3-second limit, but never a request that hangs for good.
export const voiceTimeoutMs = 15000;

/** Sends the loaded project's devices to the voice-assistant service of the cloud. */
export const VoiceDeviceService = {
  /** True when the service answered 200; fails when no answer came. */
  async uploadJsonForTmallElves(params: {
    phoneNumber: string;
    deviceId: string;
    /** The voice-assistant device list of the loaded project. */
    devices: object;
  }): Promise<boolean> {
    debugLog('请求：POST /device/list');
    try {
      const response = await fetch(settings().voiceDeviceUrl, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          jwt: TokenStore.getTokenSync(),
          userId: params.phoneNumber,
          userType: 'phoneNumber',
        },
        body: JSON.stringify({
          userId: params.phoneNumber,
          userIdType: 'phoneNumber',
          deviceId: params.deviceId,
          devices: params.devices,
        }),
        signal: AbortSignal.timeout(voiceTimeoutMs),
      });
      await response.text();
      return response.status === 200;
    } catch (error) {
      debugLog('语音助手同步请求失败：', errorText(error));
      throw error;
    }
  },
};
