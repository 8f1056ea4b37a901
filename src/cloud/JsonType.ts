/** The four documents of a project for a user. */
export type JsonType = 'projectJson' | 'permissionJson' | 'commonJson' | 'customSceneJson';

export const jsonTypes: readonly JsonType[] = [
  'projectJson',
  'permissionJson',
  'commonJson',
  'customSceneJson',
];

export function isJsonType(value: string): value is JsonType {
  return (jsonTypes as readonly string[]).includes(value);
}
