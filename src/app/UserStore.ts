import { makeAutoObservable } from 'mobx';

import {
  GatewayConfigService,
  hasAnswer,
  ProjectFileStore,
  type GatewayRole,
  type ServerCopies,
} from '../cloud';
import {
  createLinkPaths,
  KnxGatewayFinder,
  KnxWebsocketService,
  LinkChooser,
  localLinkUrl,
  type FoundGateway,
  type LinkType,
} from '../link';
import { ProjectStore, sampleProjectText } from '../project';
import {
  debugLog,
  getStorage,
  getStorageStr,
  keyLastUserUuid,
  keyVisitor,
  removeStorage,
  setStorage,
  TokenStore,
  WsNetWrokUrl,
} from '../base';

/**
 * In "manual" mode the link uses the stored `ipAddress`; in "auto" mode the address comes from
 * discovery reports.
 */
export type LocalLinkMode = 'manual' | 'auto';

export interface LocalLink {
  type: LocalLinkMode;
  ipAddress: string;
}

/** What is remembered per user, under the user's id. */
export interface UserRecord {
  phoneNumber: string;
  userUuid: string;
  useDeviceId: string;
  useProjectId: string;
  linkType: LinkType;
  localLink: LocalLink;
  /** Present (true) only while the link is chosen automatically. */
  autoLink?: true;
}

/**
 * Gets the new project after a load, or undefined on sign-out.
 */
export type ProjectListener = (project: ProjectStore | undefined) => void;

const defaultLanAddress = '192.168.199.168';

/**
 * Checks only that the value is a non-null object. The fields stay unchecked, hence `Partial`, and
 * the link fields go through `asLinkType` and `asLocalLink` before use.
 */
function readRecord(value: unknown): Partial<UserRecord> | undefined {
  return typeof value === 'object' && value !== null ? (value as Partial<UserRecord>) : undefined;
}

/**
 * Any other stored value becomes undefined, so the caller picks the default; `init` falls back to
 * "internet".
 */
function asLinkType(value: unknown): LinkType | undefined {
  return value === 'internet' || value === 'localnetWork' ? value : undefined;
}

/**
 * An unknown mode rejects the whole setting, while a missing address only becomes "". So `{ type:
 * 'auto' }` gives `{ type: 'auto', ipAddress: '' }`, and `{ ipAddress: 'x' }` gives undefined.
 */
function asLocalLink(value: unknown): LocalLink | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { type, ipAddress } = value as Partial<LocalLink>;
  if (type !== 'manual' && type !== 'auto') return undefined;
  return { type, ipAddress: typeof ipAddress === 'string' ? ipAddress : '' };
}

function registry(): KnxWebsocketService {
  return KnxWebsocketService.getInstance();
}

/**
 * Who is signed in, which gateway and project are in use, how the gateway is reached and
 * the user's role on it. Restores all of it at start-up and keeps the link and the loaded
 * project in step with every change.
 */
export class UserStore {
  currentUserPhoneNumber = '';
  currentUserUuid = '';
  currentGatewayId = '';
  currentProjectId = '';
  currentRole: GatewayRole = 'user';
  linkType: LinkType = 'internet';
  localLink: LocalLink = { type: 'manual', ipAddress: defaultLanAddress };
  /**
   * The link is chosen by itself: the LAN while the gateway answers there, else the cloud.
   * `linkType` is then the link in use. Signed-in users only.
   */
  autoLink = false;
  currentProject: ProjectStore | undefined = undefined;
  activeRoomIndex = -1;
  /** Jumps the home screen to the room tab of the given key ("index": the common room). */
  jumpTo: ((key: string) => void) | undefined = undefined;
  readonly knxGatewayFinder = new KnxGatewayFinder();
  readonly linkChooser = new LinkChooser(createLinkPaths(this.knxGatewayFinder));
  private projectListeners: ProjectListener[] = [];

  constructor() {
    makeAutoObservable<UserStore, 'projectListeners'>(this, {
      knxGatewayFinder: false,
      linkChooser: false,
      projectListeners: false,
      jumpTo: false,
    });
  }

  async init(args?: { userUuid?: string; phoneNumber?: string }): Promise<void> {
    debugLog('初始化用户信息');
    const lastUserUuid = await getStorageStr(keyLastUserUuid);
    const id = args?.userUuid || lastUserUuid || '';
    if (!id) return;
    const record = readRecord(await getStorage(id));
    const restoredLink = asLocalLink(record?.localLink);
    this.restore({
      linkType: asLinkType(record?.linkType) ?? 'internet',
      localLink: restoredLink ?? this.localLink,
      userUuid: id,
      phoneNumber: args?.phoneNumber || record?.phoneNumber || '',
      gatewayId: record?.useDeviceId ?? '',
      projectId: record?.useProjectId ?? '',
    });
    this.setAutoLinkField(record?.autoLink === true);
    // Another user's choice may still run.
    if (!this.autoLink) this.linkChooser.stop();
    if (!this.currentGatewayId || !this.currentProjectId) {
      this.loadDefaultProject();
    } else {
      const gatewayId = this.currentGatewayId;
      const projectId = this.currentProjectId;
      // While the cloud confirms the binding, the stored project text is read and the server is
      // asked for the user's documents, so the first room waits for one round trip, not two.
      // Nothing on the phone changes before the binding is confirmed.
      const text = ProjectFileStore.readJson(id, gatewayId, projectId, 'projectJson');
      const asked = ProjectFileStore.askServer(id, gatewayId, projectId);
      // Used only while the gateway is still bound; a failed read is then reported there.
      text.catch(() => undefined);
      // The answers all come in while start-up runs: an expired sign-in fails start-up, and
      // never raises its dialog later over whatever screen start-up left.
      const bound = await GatewayConfigService.getBindDeviceList({ userUuid: id }).finally(
        () => asked.answered,
      );
      const entries = hasAnswer(bound) ? (bound.data ?? []) : [];
      const matching = entries.filter((entry) => entry.deviceId === gatewayId);
      for (const entry of matching) this.setRole(entry.userRole);
      if (matching.length > 0) {
        await this.setProject(gatewayId, projectId, { text, asked });
      } else {
        this.loadDefaultProject();
      }
      if (this.autoLink) this.startChooser();
      else if (this.linkType === 'internet' || restoredLink) {
        this.openLink(() => gatewayId, this.linkType, this.localLink);
      }
    }
    this.logSummary();
  }

  async localInit(): Promise<void> {
    const lastUserUuid = await getStorageStr(keyLastUserUuid);
    this.setLinkTypeField('localnetWork');
    // A visitor has no cloud to choose.
    this.setAutoLinkField(false);
    this.linkChooser.stop();
    if (!lastUserUuid) {
      this.loadDefaultProject();
      return;
    }
    const record = readRecord(await getStorage(lastUserUuid));
    debugLog('缓存的用户信息', record ? '已读取' : '无');
    this.setLocalLinkField(
      asLocalLink(record?.localLink) ?? { type: 'auto', ipAddress: defaultLanAddress },
    );
    const gatewayId = record?.useDeviceId ?? '';
    const projectId = record?.useProjectId ?? '';
    if (!gatewayId || !projectId) {
      this.loadDefaultProject();
      return;
    }
    this.restore({
      linkType: 'localnetWork',
      localLink: this.localLink,
      userUuid: lastUserUuid,
      phoneNumber: this.currentUserPhoneNumber,
      gatewayId,
      projectId,
    });
    await this.setProject(gatewayId, projectId);
    this.openLink(() => gatewayId, 'localnetWork', this.localLink);
  }

  async changeGatewayIdAndProjectId(gatewayId: string, projectUuid: string): Promise<void> {
    if (gatewayId !== this.currentGatewayId) {
      this.setIds(gatewayId, this.currentProjectId);
      // The LAN settings belong to the previous gateway.
      if (this.linkType === 'localnetWork' && !this.autoLink) {
        this.setLinkTypeField('internet');
        this.knxGatewayFinder.offWork();
      }
    }
    this.setIds(this.currentGatewayId, projectUuid);
    await setStorage(this.currentUserUuid, this.record(this.linkType));
    await this.setProject(gatewayId, projectUuid);
    if (this.autoLink) {
      this.startChooser();
      return;
    }
    const url =
      this.linkType === 'internet' ? WsNetWrokUrl() : localLinkUrl(this.localLink.ipAddress);
    registry().work(url, gatewayId, this.linkType);
  }

  /** One of the two manual modes; ends the automatic choice. */
  async changeLinkType(linkType: LinkType, localLink?: LocalLink): Promise<void> {
    if (localLink) this.setLocalLinkField(localLink);
    this.linkChooser.stop();
    this.setAutoLinkField(false);
    const record = this.record(linkType);
    await setStorage(record.userUuid, record);
    this.setLinkTypeField(linkType);
    if (linkType === 'localnetWork' && this.localLink.type === 'auto') {
      this.startDiscovery(() => this.currentGatewayId);
      return;
    }
    const url = linkType === 'internet' ? WsNetWrokUrl() : localLinkUrl(this.localLink.ipAddress);
    registry().work(url, this.currentGatewayId, linkType);
    this.knxGatewayFinder.offWork();
    debugLog('停止udp发现');
  }

  /**
   * The link chooses itself from now on (stored for the user), with the LAN settings given
   * or the stored ones.
   */
  async chooseAutoLink(localLink?: LocalLink): Promise<void> {
    if (localLink) this.setLocalLinkField(localLink);
    this.setAutoLinkField(true);
    const record = this.record(this.linkType);
    await setStorage(record.userUuid, record);
    // The chooser runs discovery itself when it needs it.
    this.knxGatewayFinder.offWork();
    if (this.currentGatewayId) this.startChooser();
  }

  async setProject(
    gatewayId: string,
    projectUuid: string,
    early?: { text: Promise<string>; asked: ServerCopies },
  ): Promise<ProjectStore> {
    debugLog('按照网关id与工程id从本地文件中获取网关工程文件内容；');
    const user = this.currentUserUuid;
    const asked = early?.asked;
    // Four separate documents: read together, so the first room waits for one round trip.
    const [text, permission, common, scenes] = await Promise.all([
      early?.text ?? ProjectFileStore.readJson(user, gatewayId, projectUuid, 'projectJson'),
      ProjectFileStore.getPermissionJson(user, gatewayId, projectUuid, asked),
      ProjectFileStore.getCommonJson(user, gatewayId, projectUuid, asked),
      ProjectFileStore.getCustomSceneJson(user, gatewayId, projectUuid, asked),
    ]);
    const project = new ProjectStore(text, permission, common, scenes, true, {
      location: () => ({
        userUuid: user,
        gatewayId,
        projectUuid,
        currentGatewayId: this.currentGatewayId,
      }),
    });
    this.replaceProject(project);
    this.emit('projectChange', project);
    return project;
  }

  /**
   * Unlike `setProject`, this emits no "projectChange".
   */
  loadDefaultProject(): void {
    this.replaceProject(new ProjectStore(sampleProjectText()));
  }

  async exit(): Promise<void> {
    await TokenStore.clearToken();
    await removeStorage(keyVisitor);
    this.linkChooser.stop();
    registry().offWork();
    this.knxGatewayFinder.offWork();
    this.emit('projectChange', undefined);
  }

  setRole(role: GatewayRole): void {
    this.currentRole = role;
    debugLog('设置当前用户所属网关权限', role);
  }

  setJumpTo(jumpTo: ((key: string) => void) | undefined): void {
    this.jumpTo = jumpTo;
  }

  setActiveRoomIndex(index: number): void {
    this.activeRoomIndex = index;
    if (index >= 0) this.readActiveRoomLayerListStatus();
  }

  /**
   * An index past the end of the list finds no room, and the loop then runs over an empty list.
   */
  readActiveRoomLayerListStatus(): void {
    debugLog('同步第', this.activeRoomIndex, '个房间内的设备状态');
    if (this.activeRoomIndex < 0) return;
    const room = this.currentProject?.roomList[this.activeRoomIndex];
    for (const layer of room?.layerList ?? []) layer.readStatus();
  }

  /**
   * The name is only logged: there is one list for all names, so a listener added under two names
   * is still called once per `emit`.
   */
  on(name: string, listener: ProjectListener): void {
    if (this.projectListeners.includes(listener)) return;
    debugLog('添加', name, '事件的回调函数');
    this.projectListeners.push(listener);
  }

  removeListener(name: string, listener: ProjectListener): void {
    debugLog('删除', name, '事件的的回调函数');
    this.projectListeners = this.projectListeners.filter((entry) => entry !== listener);
  }

  emit(name: string, project: ProjectStore | undefined): void {
    debugLog('执行', name, '事件的回调函数');
    // Iterates over a copy, because `on` pushes into the list in place and a listener added during
    // delivery would otherwise be called in the same round.
    for (const listener of [...this.projectListeners]) listener(project);
  }

  private startChooser(): void {
    this.linkChooser.start({
      gatewayId: () => this.currentGatewayId,
      localLink: () => this.localLink,
      chosen: (linkType) => this.setLinkTypeField(linkType),
    });
  }

  /** The link for a gateway: the relay, a typed LAN address, or the address discovery finds. */
  private openLink(gatewayId: () => string, linkType: LinkType, localLink: LocalLink): void {
    if (linkType === 'internet') registry().work(WsNetWrokUrl(), gatewayId(), linkType);
    else if (localLink.type === 'manual') {
      registry().work(localLinkUrl(localLink.ipAddress), gatewayId(), linkType);
    } else this.startDiscovery(gatewayId);
  }

  /** Rebuilds the LAN link only when discovery reports a new address for the gateway. */
  private startDiscovery(gatewayId: () => string): void {
    // Starts empty for each discovery run, so the first address found opens the link. Reports of
    // A, A, B call `work` twice: once for A and once for B.
    let remembered = '';
    const report = (list: FoundGateway[]) => {
      const id = gatewayId();
      const found = list.find((entry) => entry.deviceId === id);
      if (!found?.deviceIp || found.deviceIp === remembered) return;
      remembered = found.deviceIp;
      registry().work(localLinkUrl(found.deviceIp), id, 'localnetWork');
    };
    void this.knxGatewayFinder.work(report);
  }

  /**
   * The new project is in place before the old one is disposed of, and the identity check keeps a
   * project from being disposed of while still current.
   */
  private replaceProject(project: ProjectStore): void {
    const previous = this.currentProject;
    this.currentProject = project;
    if (previous && previous !== project) previous.dispose();
  }

  /**
   * Sets the six fields in one action, so observers never see a new user with the previous user's
   * gateway.
   */
  private restore(state: {
    linkType: LinkType;
    localLink: LocalLink;
    userUuid: string;
    phoneNumber: string;
    gatewayId: string;
    projectId: string;
  }): void {
    this.linkType = state.linkType;
    this.localLink = state.localLink;
    this.currentUserUuid = state.userUuid;
    this.currentUserPhoneNumber = state.phoneNumber;
    this.currentGatewayId = state.gatewayId;
    this.currentProjectId = state.projectId;
  }

  private setIds(gatewayId: string, projectId: string): void {
    this.currentGatewayId = gatewayId;
    this.currentProjectId = projectId;
  }

  private setLinkTypeField(linkType: LinkType): void {
    this.linkType = linkType;
  }

  private setLocalLinkField(localLink: LocalLink): void {
    this.localLink = localLink;
  }

  private setAutoLinkField(autoLink: boolean): void {
    this.autoLink = autoLink;
  }

  private record(linkType: LinkType): UserRecord {
    const record: UserRecord = {
      phoneNumber: this.currentUserPhoneNumber,
      userUuid: this.currentUserUuid,
      useDeviceId: this.currentGatewayId,
      useProjectId: this.currentProjectId,
      linkType,
      localLink: this.localLink,
    };
    if (this.autoLink) record.autoLink = true;
    return record;
  }

  private logSummary(): void {
    debugLog(
      '用户信息初始化完成：连接方式 ',
      this.linkType,
      '，局域网模式 ',
      this.localLink.type,
      '，自动选择 ',
      this.autoLink,
      '，网关 ',
      this.currentGatewayId,
      '，工程 ',
      this.currentProjectId,
    );
  }
}
