import type { PermissionKind, PermissionRationale, Permissions } from '../types';

/** Which permissions the simulated user grants; anything not named is refused. */
export type NodePermissionAnswers = Partial<Record<PermissionKind, boolean>>;

export interface NodePermissionRequest {
  kind: PermissionKind;
  rationale: string | PermissionRationale | undefined;
}

export interface NodePermissions extends Permissions {
  /** Every request so far, in order. */
  readonly requests: readonly NodePermissionRequest[];
  /** Changes the answer later requests get. */
  answer(kind: PermissionKind, granted: boolean): void;
}

/** Answers from a setting, so tests choose what the user grants. */
export function createNodePermissions(answers: NodePermissionAnswers = {}): NodePermissions {
  const granted = { ...answers };
  const requests: NodePermissionRequest[] = [];
  return {
    requests,
    answer(kind, value) {
      granted[kind] = value;
    },
    async request(kind, rationale) {
      requests.push({ kind, rationale });
      return granted[kind] === true;
    },
  } satisfies NodePermissions;
}
