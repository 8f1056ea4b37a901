import { appSeams, installAppSeams, resetAppSeams, type AppSeams } from '../app/base';

/**
 * What the link needs from the layers above it: the app state's status, the alert dialog,
 * the sign-out and the re-read of the room on screen. They are the app-wide seams, so
 * whatever the app state, the user store and the dialog host install serves the link too;
 * until then the defaults keep the link quiet (a 401 shows nothing, a re-sync reads nothing).
 */
export type LinkHooks = Pick<
  AppSeams,
  'appStatus' | 'alert' | 'signOut' | 'readActiveRoomLayerListStatus'
>;

export function installLinkHooks(hooks: Partial<LinkHooks>): void {
  installAppSeams(hooks);
}

/** Back to the defaults (tests). */
export function resetLinkHooks(): void {
  resetAppSeams();
}

/** The hooks in force now; read at the moment of use so late installs take effect. */
export function linkHooks(): LinkHooks {
  return appSeams();
}
