import type { ProjectNode } from './ProjectDocument';

/** What a store may keep of a document whose tree is sound but whose layers are not. */
export type ProjectHeader = Pick<ProjectNode, 'id' | 'name' | 'houseType'>;

const shownProblems = 5;

/** A project document that cannot be loaded; the message names each problem and where it is. */
export class ProjectDocumentError extends Error {
  readonly problems: readonly string[];
  /** Present when only layers failed: the root's id, name and house type are sound. */
  readonly header?: ProjectHeader;

  constructor(problems: readonly string[], header?: ProjectHeader) {
    const more = problems.length - shownProblems;
    super(
      `project document cannot be loaded: ${problems.slice(0, shownProblems).join('; ')}` +
        (more > 0 ? `; and ${more} more` : ''),
    );
    this.name = 'ProjectDocumentError';
    this.problems = problems;
    if (header) this.header = header;
  }
}
