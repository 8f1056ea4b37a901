/** A user's permission document: identity (node, scene or control id) → permitted. */
export type PermissionJson = Record<string, unknown>;

/** An identity without a member is permitted; a member permits only with the value true. */
export function isPermitted(permissionJson: PermissionJson, id: string): boolean {
  return !Object.prototype.hasOwnProperty.call(permissionJson, id) || permissionJson[id] === true;
}
