import { type UserStore } from '../app';
import { debugLog, errorText } from '../base';
import { VoiceDeviceService, type BoundGateway } from '../cloud';
import { AlertDialog, Toast } from '../kit';
import { ControlManager } from '../project';

export interface ChooseProjectParams {
  User: UserStore;
  gateway: BoundGateway;
  projectUuid: string;
  /** Back to the main screen, the first of the stack. */
  goHome: () => void;
}

async function syncVoiceAssistant(User: UserStore, deviceId: string): Promise<boolean> {
  try {
    return await VoiceDeviceService.uploadJsonForTmallElves({
      phoneNumber: User.currentUserPhoneNumber,
      deviceId,
      devices: ControlManager.getInstance().getDevicesForTmallElves(),
    });
  } catch (error) {
    debugLog('语音助手同步失败：', errorText(error));
    return false;
  }
}

/**
 * Makes a downloaded project the one in use, then offers to send its devices to the voice
 * assistant; either answer returns to the main screen.
 */
export async function chooseProject({
  User,
  gateway,
  projectUuid,
  goHome,
}: ChooseProjectParams): Promise<void> {
  await User.changeGatewayIdAndProjectId(gateway.deviceId, projectUuid);
  User.setRole(gateway.userRole);
  AlertDialog.alert({
    title: '工程加载完成',
    message: '是否将工程内的设备同步到语音助手？',
    cancelText: '取消并返回首页',
    confirmText: '确定并返回首页',
    onCancel: goHome,
    onConfirm: () => {
      void syncVoiceAssistant(User, gateway.deviceId).then((synced) => {
        if (synced) Toast.success('同步成功');
        else Toast.warn('同步失败');
        goHome();
      });
    },
  });
}
