/** Whose documents a project's changes belong to: the signed-in user, the gateway and the project. */
export interface ProjectLocation {
  userUuid: string;
  gatewayId: string;
  projectUuid: string;
  /**
   * The gateway the user has now, where scenes run; it may differ from the project's own
   * `gatewayId` once the user has moved on. The project's gateway when not given.
   */
  currentGatewayId?: string;
}

/**
 * Read at the moment a document is saved or a scene is run; the user store, which owns the
 * current user, gateway and project, supplies it.
 */
export type ProjectLocationProvider = () => ProjectLocation;

/** No user, gateway or project: saving is skipped and scenes are not run. */
export const noProjectLocation: ProjectLocationProvider = () => ({
  userUuid: '',
  gatewayId: '',
  projectUuid: '',
});
