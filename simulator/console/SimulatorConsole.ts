import { ApiError } from '../cloud';
import type { SimulatedGateway } from '../gateway/SimulatedGateway';
import type { Simulator } from '../startSimulator';

export const consoleHelp = [
  'help                 this list',
  'status               each gateway: power, cloud connection, LAN clients',
  'stop gateway <n>     gateway n loses power (LAN link down, offline at the relay)',
  'start gateway <n>    gateway n has power again',
  'offline <n>          gateway n loses its cloud connection (LAN link stays up)',
  'online <n>           gateway n is connected to the cloud again',
  'lan off <n>          gateway n closes its LAN side (still online at the relay)',
  'lan on <n>           gateway n opens its LAN side again',
  'expire <phone>       every sign-in of that account expires (401, relay "ack" 401)',
  'share <n> <phone>    that account joins gateway n as family, as a share code would bind it',
  'codes                the verification codes sent so far',
  'camera               the camera cloud: tokens issued and when each expires',
  'quit                 stops the simulator',
];

const maxCodes = 20;

/**
 * The person at the terminal's controls over a running simulator: one command per line,
 * answered with lines to print. Gateways are named by their number (1, 2, ...) or their id.
 */
export class SimulatorConsole {
  private readonly codes: string[] = [];
  private quitRequested = false;

  constructor(private readonly sim: Simulator) {}

  /** Set by "quit"; the caller then stops the simulator. */
  get quit(): boolean {
    return this.quitRequested;
  }

  /** What the cloud announced (verification codes), kept for "codes". */
  noteAnnouncement(line: string): void {
    this.codes.push(line);
    if (this.codes.length > maxCodes) this.codes.shift();
  }

  async run(line: string): Promise<string[]> {
    const [command = '', ...rest] = line.trim().split(/\s+/);
    const words = rest[0] === 'gateway' ? rest.slice(1) : rest;
    switch (command.toLowerCase()) {
      case '':
        return [];
      case 'help':
      case '?':
        return consoleHelp;
      case 'status':
        return this.status();
      case 'stop':
        return this.onGateway(words, async (gateway) => {
          await gateway.faults.stop();
          return 'has no power';
        });
      case 'start':
      case 'restart':
        return this.onGateway(words, async (gateway) => {
          if (!gateway.gateway.running) await gateway.faults.restart();
          return 'has power';
        });
      case 'offline':
      case 'online': {
        const online = command.toLowerCase() === 'online';
        return this.onGateway(words, async (gateway) => {
          gateway.faults.setOnline(online);
          return online ? 'is connected to the cloud' : 'lost its cloud connection';
        });
      }
      case 'lan':
        return this.lan(rest);
      case 'expire':
        return this.expire(words[0]);
      case 'share':
        return this.share(words);
      case 'codes':
        return this.codes.length > 0 ? [...this.codes] : ['no verification code sent yet'];
      case 'camera':
        return this.camera();
      case 'quit':
      case 'exit':
        this.quitRequested = true;
        return ['stopping'];
      default:
        return [`unknown command "${command}" (help lists them)`];
    }
  }

  /** Expiry times only: the tokens themselves are credentials and never printed. */
  private camera(): string[] {
    const cloud = this.sim.ezviz;
    if (!cloud) return ['no camera cloud running'];
    const issued = cloud.issued();
    if (issued.length === 0) return [`camera cloud ${cloud.url}: no token issued yet`];
    return [
      `camera cloud ${cloud.url}: ${issued.length} token(s) issued`,
      ...issued.map(
        ({ expireTime }, index) =>
          `token ${index + 1} expires ${new Date(expireTime).toISOString()}${expireTime <= Date.now() ? ' (expired)' : ''}`,
      ),
    ];
  }

  private status(): string[] {
    const gateways = this.sim.gateways.map((gateway, index) => {
      const power = gateway.hasPower ? 'power on' : 'power off';
      const lanSide = gateway.lanEnabled ? '' : ', LAN side off';
      const cloud = gateway.isOnline() ? 'online at the relay' : 'offline at the relay';
      const lan = gateway.gateway.clients().length;
      return `gateway ${index + 1} ${gateway.gatewayId} ${gateway.host}: ${power}${lanSide}, ${cloud}, ${lan} LAN client(s)`;
    });
    return [...gateways, `relay: ${this.sim.relay.clients().length} client(s)`];
  }

  private gatewayNamed(name: string | undefined): SimulatedGateway | undefined {
    if (name === undefined)
      return this.sim.gateways.length === 1 ? this.sim.gateways[0] : undefined;
    const byId = this.sim.gateways.find((gateway) => gateway.gatewayId === name);
    if (byId) return byId;
    return /^\d+$/.test(name) ? this.sim.gateways[Number(name) - 1] : undefined;
  }

  private async onGateway(
    words: string[],
    act: (gateway: SimulatedGateway) => Promise<string>,
  ): Promise<string[]> {
    const gateway = this.gatewayNamed(words[0]);
    if (!gateway) {
      return [`which gateway? 1 to ${this.sim.gateways.length}, or its id`];
    }
    const number = this.sim.gateways.indexOf(gateway) + 1;
    return [`gateway ${number} ${gateway.gatewayId} ${await act(gateway)}`];
  }

  private async lan([state, ...words]: string[]): Promise<string[]> {
    if (state !== 'on' && state !== 'off') return ['lan on <n> or lan off <n>'];
    const up = state === 'on';
    return this.onGateway(words[0] === 'gateway' ? words.slice(1) : words, async (gateway) => {
      await gateway.faults.setLan(up);
      return up ? 'opened its LAN side' : 'closed its LAN side';
    });
  }

  private expire(phone: string | undefined): string[] {
    const { cloud } = this.sim;
    if (!cloud) return ['no cloud API runs'];
    const account = phone ? cloud.accounts.accountByPhone(phone) : undefined;
    if (!account) return [`no account with phone number "${phone ?? ''}"`];
    cloud.accounts.expireSessionsOf(account.userUuid);
    return [`every sign-in of ${account.phoneNumber} has expired`];
  }

  /** The administrator's share code, issued and redeemed at once: the bind a scan would make. */
  private share(words: string[]): string[] {
    const { cloud } = this.sim;
    if (!cloud) return ['no cloud API runs'];
    const gateway = this.gatewayNamed(words[0]);
    if (!gateway) return [`which gateway? 1 to ${this.sim.gateways.length}, or its id`];
    const number = this.sim.gateways.indexOf(gateway) + 1;
    const named = `gateway ${number} ${gateway.gatewayId}`;
    const account = words[1] ? cloud.accounts.accountByPhone(words[1]) : undefined;
    if (!account) return [`no account with phone number "${words[1] ?? ''}"`];
    const { bindings } = cloud;
    const adminUuid = bindings.admin(gateway.gatewayId);
    if (adminUuid === undefined) return [`${named} has no administrator to share it`];
    const deviceNickName = bindings.binding(adminUuid, gateway.gatewayId)?.deviceNickName ?? '';
    try {
      const share = bindings.issueShareCode(adminUuid, gateway.gatewayId);
      bindings.join({
        deviceAdminUuid: adminUuid,
        code: share.code,
        sessionId: share.sessionId,
        deviceId: gateway.gatewayId,
        deviceNickName,
        userUuidToAdd: account.userUuid,
      });
    } catch (error) {
      if (error instanceof ApiError) return [`${named} not shared: ${error.message}`];
      throw error;
    }
    return [`${named} is shared with ${account.phoneNumber} as family`];
  }
}
