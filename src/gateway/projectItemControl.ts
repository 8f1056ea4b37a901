export interface ProjectItemState {
  /** The project document is on the phone. */
  exists: boolean;
  /** The cloud holds a newer version than the one on the phone. */
  needsUpdate: boolean;
  downloading: boolean;
  /** This project of this gateway is the one loaded now. */
  selected: boolean;
}

/** What the right side of a project item offers. */
export type ProjectItemControl =
  | { kind: 'progress' }
  | { kind: 'download' }
  | { kind: 'update' }
  | { kind: 'choose'; checked: boolean };

export function projectItemControl(state: ProjectItemState): ProjectItemControl {
  if (state.downloading) return { kind: 'progress' };
  if (!state.exists) return { kind: 'download' };
  if (state.needsUpdate) return { kind: 'update' };
  return { kind: 'choose', checked: state.selected };
}
