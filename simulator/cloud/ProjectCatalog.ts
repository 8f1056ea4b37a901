import { createHash } from 'node:crypto';

import { strToU8, zipSync } from 'fflate';

import { loadProjectDocument, type ProjectSource } from '../installation/loadProjectDocument';
import { badRequest } from './ApiError';

export interface CloudProject {
  projectUuid: string;
  projectName: string;
  /** The project document as the design tool exported it. */
  text: string;
  /** Grows with every change of the project. */
  updateTime: number;
}

export interface GatewayProjects {
  deviceId: string;
  projects: readonly ProjectSource[];
}

export interface CatalogState {
  /** Per-user documents: key `deviceId/projectUuid/resourceName`. */
  resources: [string, string][];
  /** Update times of the projects with the digest of the document they belong to. */
  projectTimes: [string, { updateTime: number; digest: string }][];
}

export type ResourceKind =
  | { kind: 'project' }
  | { kind: 'permissionJson' | 'commonJson' | 'customSceneJson'; userUuid: string };

const userPart = '([A-Za-z0-9_-]+)';

/** What a resource name stands for; undefined for any name the cloud does not keep. */
export function resourceKind(name: string, projectUuid: string): ResourceKind | undefined {
  if (name === `${projectUuid}.json`) return { kind: 'project' };
  const patterns = [
    [new RegExp(`^scene-${userPart}\\.json$`), 'customSceneJson'],
    [new RegExp(`^${userPart}\\.permission$`), 'permissionJson'],
    [new RegExp(`^${userPart}\\.common$`), 'commonJson'],
  ] as const;
  for (const [pattern, kind] of patterns) {
    const match = pattern.exec(name);
    if (match) return { kind, userUuid: match[1] };
  }
  return undefined;
}

function digest(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

function projectOf(source: ProjectSource): Omit<CloudProject, 'updateTime'> | undefined {
  const document = loadProjectDocument(source) as unknown as Record<string, unknown>;
  const projectUuid = document.id;
  if (typeof projectUuid !== 'string' || !/^[A-Za-z0-9_-]+$/.test(projectUuid)) return undefined;
  const projectName = typeof document.name === 'string' ? document.name : projectUuid;
  const text = typeof source === 'string' ? source : JSON.stringify(source);
  return { projectUuid, projectName, text };
}

/** The projects the design tool left on the cloud for each gateway, and the users' documents. */
export class ProjectCatalog {
  private readonly projects = new Map<string, CloudProject[]>();
  private readonly resources: Map<string, string>;
  private readonly times: Map<string, { updateTime: number; digest: string }>;

  constructor(
    gateways: readonly GatewayProjects[],
    state: CatalogState,
    private readonly onChange: () => void = () => undefined,
  ) {
    this.resources = new Map(state.resources);
    this.times = new Map(state.projectTimes);
    for (const gateway of gateways) {
      this.projects.set(gateway.deviceId, []);
      // A document without a uuid (a bare test home) has no place on the cloud.
      for (const source of gateway.projects) {
        const base = projectOf(source);
        if (base) this.place(gateway.deviceId, base, false);
      }
    }
  }

  snapshot(): CatalogState {
    return { resources: [...this.resources], projectTimes: [...this.times] };
  }

  list(deviceId: string): readonly CloudProject[] {
    return this.projects.get(deviceId) ?? [];
  }

  project(deviceId: string, projectUuid: string): CloudProject | undefined {
    return this.list(deviceId).find((project) => project.projectUuid === projectUuid);
  }

  /** The design tool saves a project: added, or replaced with a later update time. */
  replace(deviceId: string, source: ProjectSource): CloudProject {
    const base = projectOf(source);
    if (!base) throw new Error('a cloud project needs a document whose id can name a directory');
    return this.place(deviceId, base, true);
  }

  remove(deviceId: string, projectUuid: string): void {
    const list = this.projects.get(deviceId);
    if (!list) return;
    this.projects.set(
      deviceId,
      list.filter((project) => project.projectUuid !== projectUuid),
    );
  }

  /** The download: a directory named by the project uuid holding `<uuid>.json`. */
  zip(project: CloudProject): Uint8Array {
    const { projectUuid } = project;
    return zipSync({ [projectUuid]: { [`${projectUuid}.json`]: strToU8(project.text) } });
  }

  resource(deviceId: string, projectUuid: string, name: string): string | undefined {
    return this.resources.get(`${deviceId}/${projectUuid}/${name}`);
  }

  /** The server's current copy of a user's document, parsed; undefined when nobody wrote it. */
  userDocument(
    deviceId: string,
    projectUuid: string,
    kind: 'permissionJson' | 'commonJson' | 'customSceneJson',
    userUuid: string,
  ): unknown {
    const name =
      kind === 'customSceneJson'
        ? `scene-${userUuid}.json`
        : `${userUuid}.${kind === 'commonJson' ? 'common' : 'permission'}`;
    const text = this.resource(deviceId, projectUuid, name);
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  }

  storeResource(deviceId: string, projectUuid: string, name: string, text: string): void {
    try {
      JSON.parse(text);
    } catch {
      throw badRequest('resource is not JSON');
    }
    this.resources.set(`${deviceId}/${projectUuid}/${name}`, text);
    this.onChange();
  }

  private place(
    deviceId: string,
    base: Omit<CloudProject, 'updateTime'>,
    replacing: boolean,
  ): CloudProject {
    const key = `${deviceId}/${base.projectUuid}`;
    const known = this.times.get(key);
    const sum = digest(base.text);
    // A restart keeps the time of an unchanged document; every save by the design tool moves it on.
    const updateTime =
      known && known.digest === sum && !replacing
        ? known.updateTime
        : Math.max(Date.now(), (known?.updateTime ?? 0) + 1);
    this.times.set(key, { updateTime, digest: sum });
    const project = { ...base, updateTime };
    const list = [...(this.projects.get(deviceId) ?? [])];
    const index = list.findIndex((other) => other.projectUuid === project.projectUuid);
    if (index < 0) list.push(project);
    else list[index] = project;
    this.projects.set(deviceId, list);
    if (replacing) this.onChange();
    return project;
  }
}
