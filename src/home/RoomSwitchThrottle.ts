import { debugLog, errorText } from '../base';

export const roomSwitchCoolDownMs = 1000;

/** Drops room menu presses for a second after a switch, so quick presses switch only once. */
export class RoomSwitchThrottle {
  private switching = false;

  switchTo<R>(
    chosen: { key: string; data: R },
    current: R | undefined,
    jump: (key: string) => void,
  ): void {
    if (chosen.data === current) return;
    if (this.switching) return;
    this.switching = true;
    try {
      jump(chosen.key);
    } catch (error) {
      debugLog('切换房间出错：', errorText(error));
    }
    setTimeout(() => {
      this.switching = false;
    }, roomSwitchCoolDownMs);
  }
}
