import { debugLog, errorText } from '../base';
import { GatewayConfigService, hasAnswer, type BoundGateway } from '../cloud';
import { AlertDialog, Toast } from '../kit';

async function unbind(gateway: BoundGateway): Promise<boolean> {
  try {
    const result = await GatewayConfigService.UserUnbindAccount({
      userUuid: gateway.userUuid,
      deviceId: gateway.deviceId,
    });
    return hasAnswer(result);
  } catch (error) {
    debugLog('解绑网关失败：', errorText(error));
    return false;
  }
}

/**
 * Asks before unbinding, warning an administrator that the gateway's other users go with it.
 * The project and link in use stay until another project is chosen.
 */
export function unbindGateway(gateway: BoundGateway, onUnbound: () => void): void {
  const asUser = gateway.userRole === 'user';
  AlertDialog.alert({
    title: asUser ? '提示' : '警告！',
    message: asUser
      ? '确认与该网关解除绑定?'
      : '若管理员用户解绑网关，与该网关绑定的其他普通用户也会自动解绑！',
    onConfirm: () => {
      void unbind(gateway).then((unbound) => {
        if (!unbound) {
          Toast.warn('解绑失败');
          return;
        }
        Toast.success('解绑成功');
        onUnbound();
      });
    },
  });
}
