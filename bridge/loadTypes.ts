/*
 * Reads the two optional type files and hands both results to buildDatapointMap; a file that was
 * not given counts as an empty map.
 */
import { readFileSync } from 'node:fs';

import {
  buildDatapointMap,
  type DatapointMap,
  typesFromMapText,
  typesFromProject,
} from './datapointMap';

/** The datapoint map from the `--dpt` and `--project` files; throws naming the faulty file. */
export function loadTypes(
  dptFile: string | undefined,
  projectFile: string | undefined,
): DatapointMap {
  let fromMap = new Map<string, string>();
  if (dptFile) {
    const read = typesFromMapText(readFileSync(dptFile, 'utf8'));
    // typesFromMapText reports a faulty map by returning a string instead of throwing, so the
    // file's name is put in front here.
    if (typeof read === 'string') throw new Error(`${dptFile}: ${read}`);
    fromMap = read;
  }
  let fromProject = new Map<string, string>();
  if (projectFile) {
    let document: unknown;
    try {
      document = JSON.parse(readFileSync(projectFile, 'utf8'));
    } catch (error) {
      throw new Error(`${projectFile}: not a project document (${String(error)})`);
    }
    fromProject = typesFromProject(document);
  }
  return buildDatapointMap(fromMap, fromProject);
}
