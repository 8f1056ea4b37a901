import { debugLog, errorText, settings } from '../base';
import { platform, type UdpRemote, type UdpSocket } from '../platform';
import { directedBroadcast, limitedBroadcastIp } from './directedBroadcast';
import { isIpv4Address } from './isIpv4Address';
import { parseGatewayReply, type GatewayReply } from './parseGatewayReply';

export const searchStr = 'Quorvane Gateway Search';
/** Interval between search passes, in ms. */
export const searchTimeout = 1500;
/** A gateway not heard for longer than this (ms) drops out of the list. */
export const gatewayTimeToLive = 9000;
/** At most this many gateways are listed, so a host sending junk replies cannot grow it. */
export const gatewayListLimit = 64;

export interface KnxGatewayFinderOptions {
  /** The most gateways listed at once; `gatewayListLimit` when not given. */
  maxGateways?: number;
}

/** A gateway as first heard, with `tag` the time it was last heard (ms since 1970). */
export type FoundGateway = GatewayReply & { tag: number };

export type GatewayReportHandler = (list: FoundGateway[]) => void;

// Shared by every finder: a connection that names no broadcast address keeps the last one.
let targetIp = limitedBroadcastIp;

/**
 * Finds the gateways on the LAN: broadcasts the search text every pass and reports the
 * gateways heard within the time to live. One socket and one timer at most per finder.
 */
export class KnxGatewayFinder {
  private _deviceList: FoundGateway[] = [];
  private socket: UdpSocket | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private report: GatewayReportHandler | null = null;
  /** Bumped by every stop, so a start still waiting on the platform knows it is stale. */
  private run = 0;
  private lastSendFailure = '';
  private lastRefusal = '';
  private readonly maxGateways: number;

  constructor({ maxGateways = gatewayListLimit }: KnxGatewayFinderOptions = {}) {
    this.maxGateways = maxGateways;
  }

  /** The broadcast address the searches go to. */
  static get targetIp(): string {
    return targetIp;
  }

  static resetTargetIp(): void {
    targetIp = limitedBroadcastIp;
  }

  /** A copy of the current list. */
  get deviceList(): FoundGateway[] {
    return this._deviceList.map((entry) => ({ ...entry }));
  }

  /** True while the socket is open or being bound. */
  get isSearching(): boolean {
    return this.socket !== null;
  }

  /**
   * Ends a running search and starts a new one; `report` gets the list after every pass.
   * Resolves once the first search is on its way or the start failed; it never rejects.
   */
  async work(report: GatewayReportHandler): Promise<void> {
    this.offWork();
    const run = this.run;
    this.report = report;
    this.lastSendFailure = '';
    this.lastRefusal = '';
    try {
      await this.start(run);
    } catch (error) {
      debugLog('网关搜索启动失败 ', errorText(error));
      if (run === this.run) this.offWork();
    }
  }

  /** Stops the timer, closes the socket and empties the list; safe when nothing runs. */
  offWork(): void {
    this.run += 1;
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      socket.onmessage = null;
      socket.onerror = null;
      socket.close();
    }
    this._deviceList = [];
    this.report = null;
  }

  /** Chooses the broadcast address from the connection the phone is on. */
  async scanNetworkInterfaces(): Promise<void> {
    let info;
    try {
      info = await platform().network.current();
    } catch (error) {
      debugLog('读取网络状态失败 ', errorText(error));
      return;
    }
    if (info.type === 'wifi') {
      targetIp = platform().udp.limitedBroadcast
        ? limitedBroadcastIp
        : directedBroadcast(info.ipAddress, info.subnet);
    } else if (info.type === 'cellular') {
      targetIp = limitedBroadcastIp;
    }
  }

  /** Merges one reply: a gateway already listed keeps its first fields, only `tag` moves. */
  updateDeviceList(reply: GatewayReply): void {
    const now = Date.now();
    const index = this._deviceList.findIndex((entry) => entry.deviceId === reply.deviceId);
    if (index >= 0) {
      const entry = this._deviceList[index];
      if (now - entry.tag <= gatewayTimeToLive) {
        entry.tag = now;
        return;
      }
      // Silent past its time to live, it only awaited the next pass's drop: start afresh.
      this._deviceList.splice(index, 1);
    }
    if (this._deviceList.length >= this.maxGateways) {
      this.logRefusal(`网关列表已满(${this.maxGateways})，忽略新网关`);
      return;
    }
    this._deviceList.push({ ...reply, tag: now });
  }

  /** Drops the gateways not heard within the time to live; the order stays. */
  checkDeviceList(): void {
    const now = Date.now();
    this._deviceList = this._deviceList.filter((entry) => now - entry.tag <= gatewayTimeToLive);
  }

  private async start(run: number): Promise<void> {
    await this.scanNetworkInterfaces();
    if (run !== this.run) return;
    const port = settings().discoveryPort;
    const socket = platform().udp.create();
    this.socket = socket;
    socket.onmessage = (message, remote) => {
      if (this.socket === socket) this.receive(message, remote, port);
    };
    socket.onerror = (message) => debugLog('网关搜索UDP出错 ', message);
    try {
      await socket.bind(port);
    } catch (error) {
      if (this.socket !== socket) return;
      debugLog('网关搜索UDP绑定失败 ', port, ' ', errorText(error));
      this.socket = null;
      socket.close();
      return;
    }
    if (this.socket !== socket) return;
    if (!platform().udp.limitedBroadcast) {
      try {
        socket.setBroadcast(true);
      } catch (error) {
        debugLog('网关搜索UDP广播设置失败 ', errorText(error));
      }
    }
    void this.sendSearch(socket, port);
    this.timer = setInterval(() => this.pass(socket, port), searchTimeout);
  }

  private pass(socket: UdpSocket, port: number): void {
    if (this.socket !== socket) return;
    this.checkDeviceList();
    const report = this.report;
    if (report) {
      try {
        report(this.deviceList);
      } catch (error) {
        debugLog('网关搜索回调出错 ', errorText(error));
      }
    }
    // The handler may have stopped or restarted this finder.
    if (this.socket === socket) void this.sendSearch(socket, port);
  }

  private receive(message: string, remote: UdpRemote, port: number): void {
    if (remote.port !== port) return;
    // The phone hears its own broadcast.
    if (message === searchStr) return;
    const reply = parseGatewayReply(message);
    if (!reply) return;
    // A host may only announce itself: the address becomes the link's URL.
    const { deviceIp } = reply;
    if (deviceIp !== undefined && (deviceIp !== remote.address || !isIpv4Address(deviceIp))) {
      this.logRefusal(`网关回复的地址与来源不符，已忽略，来源 ${remote.address}`);
      return;
    }
    this.updateDeviceList(reply);
  }

  /** One line per kind of refusal in a row: a flood would otherwise flood the log too. */
  private logRefusal(line: string): void {
    if (line === this.lastRefusal) return;
    this.lastRefusal = line;
    debugLog(line);
  }

  private async sendSearch(socket: UdpSocket, port: number): Promise<void> {
    const target = targetIp;
    try {
      await socket.send(searchStr, port, target);
      this.lastSendFailure = '';
    } catch (error) {
      const failure = `${target} ${errorText(error)}`;
      // Every pass would fail alike; one line per kind of failure is enough.
      if (failure !== this.lastSendFailure) debugLog('网关搜索发送失败 ', failure);
      this.lastSendFailure = failure;
    }
  }
}
