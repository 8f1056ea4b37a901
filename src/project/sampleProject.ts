import type { ProjectNode } from './ProjectDocument';
import sampleDocument from './sampleProject.json';

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

/** The built-in sample home, shared and frozen: readers that change a document work on a copy. */
export const sampleProject: ProjectNode = deepFreeze(sampleDocument as ProjectNode);

let text: string | undefined;

/** The sample as a project document text, as a store loads any project. */
export function sampleProjectText(): string {
  text ??= JSON.stringify(sampleDocument);
  return text;
}
