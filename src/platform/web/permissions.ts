import type { PermissionKind, Permissions } from '../types';

const constraints: Record<PermissionKind, MediaStreamConstraints> = {
  camera: { video: true, audio: false },
  microphone: { video: false, audio: true },
};

/**
 * Browsers ask on first use of a device and remember the answer for the site: opening a
 * stream and releasing it at once gets that answer without keeping the camera or microphone
 * busy.
 */
export const webPermissions = {
  async request(kind: PermissionKind) {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    // Absent outside secure contexts (a page served over plain http to another host).
    if (!media || typeof media.getUserMedia !== 'function') return false;
    try {
      const stream = await media.getUserMedia(constraints[kind]);
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  },
} satisfies Permissions;
