import { type DiscoveryResponder, startDiscoveryResponder } from '../discovery';
import type { LinkFaults } from '../../peer';
import { Installation, type InstallationOptions } from '../installation/Installation';
import { loadProjectDocument, type ProjectSource } from '../installation/loadProjectDocument';
import { loopbackHost } from '../loopbackHost';
import type { TrafficRecorder } from '../traffic/TrafficRecorder';
import { GatewayServer } from './GatewayServer';

/** One gateway of the simulated homes: its own id, LAN address and installation. */
export interface SimulatedGatewayOptions {
  gatewayId?: string;
  gatewayNickName?: string;
  /** Its LAN address, a loopback address (127.0.0.0/8). */
  host?: string;
  /** 0 picks a free port. */
  gatewayPort?: number;
  /** Project documents (text or parsed) whose group addresses make up its installation. */
  projects?: ProjectSource[];
  installation?: InstallationOptions;
}

export interface SimulatedGatewayFaults {
  /** Its LAN link: drop, delay, garbage, closing clients. */
  gateway: LinkFaults;
  /**
   * The gateway loses power: its LAN link cuts its clients and refuses new ones, the relay
   * reports it offline, discovery goes silent. The installation itself runs on.
   */
  stop(): Promise<void>;
  restart(): Promise<void>;
  /** Its cloud connection: offline, the relay reports it so and passes nothing. */
  setOnline(online: boolean): void;
  /**
   * Its LAN side only: off closes the LAN link (clients cut, new ones refused) and silences
   * discovery, while the gateway keeps its power and stays online at the relay.
   */
  setLan(up: boolean): Promise<void>;
}

export interface SimulatedGatewaySetup {
  gatewayId: string;
  gatewayNickName: string;
  host: string;
  gatewayPort: number;
  projects: ProjectSource[];
  installation?: InstallationOptions;
  deviceType: string;
  recorder: TrafficRecorder;
}

/**
 * A gateway with its installation, LAN link and discovery side, and whether the cloud
 * sees it: online at the relay only while it has power and its cloud connection.
 */
export class SimulatedGateway {
  readonly gatewayId: string;
  readonly gatewayNickName: string;
  readonly host: string;
  readonly deviceType: string;
  readonly projects: readonly ProjectSource[];
  readonly installation: Installation;
  readonly gateway: GatewayServer;
  private responder: DiscoveryResponder | undefined;
  private cloudConnected = true;
  private poweredOn = true;
  private lanUp = true;

  readonly faults: SimulatedGatewayFaults;

  constructor(setup: SimulatedGatewaySetup) {
    this.gatewayId = setup.gatewayId;
    this.gatewayNickName = setup.gatewayNickName;
    this.host = loopbackHost(setup.host);
    this.deviceType = setup.deviceType;
    this.projects = setup.projects;
    this.installation = new Installation(
      setup.projects.map(loadProjectDocument),
      setup.installation,
    );
    this.gateway = new GatewayServer({
      host: this.host,
      port: setup.gatewayPort,
      gatewayId: setup.gatewayId,
      installation: this.installation,
      recorder: setup.recorder,
    });
    this.faults = {
      gateway: this.gateway.faults,
      stop: async () => {
        this.poweredOn = false;
        await this.closeLan();
      },
      restart: async () => {
        this.poweredOn = true;
        if (this.lanUp) await this.openLan();
      },
      setOnline: (online) => {
        this.cloudConnected = online;
      },
      setLan: async (up) => {
        this.lanUp = up;
        if (!this.poweredOn) return;
        if (up) await this.openLan();
        else await this.closeLan();
      },
    };
  }

  get gatewayUrl(): string {
    return this.gateway.url;
  }

  /** Absent when the simulator runs no discovery. */
  get discovery(): DiscoveryResponder | undefined {
    return this.responder;
  }

  /** What the relay and the cloud report: powered and connected. */
  isOnline(): boolean {
    return this.poweredOn && this.cloudConnected;
  }

  get hasPower(): boolean {
    return this.poweredOn;
  }

  /** Whether its LAN side is switched on (it answers there only while it also has power). */
  get lanEnabled(): boolean {
    return this.lanUp;
  }

  private async openLan(): Promise<void> {
    if (!this.gateway.running) await this.gateway.start();
    this.responder?.setSilent(false);
  }

  private async closeLan(): Promise<void> {
    this.responder?.setSilent(true);
    await this.gateway.stop();
  }

  start(): Promise<void> {
    return this.gateway.start();
  }

  async startDiscovery(port: number): Promise<void> {
    this.responder = await startDiscoveryResponder({
      host: this.host,
      port,
      gateway: () => ({
        deviceId: this.gatewayId,
        deviceIp: this.host,
        deviceType: this.deviceType,
        deviceNickName: this.gatewayNickName,
      }),
    });
  }

  async stop(): Promise<void> {
    this.installation.stop();
    await Promise.all([this.gateway.stop(), this.responder?.stop()]);
  }
}
