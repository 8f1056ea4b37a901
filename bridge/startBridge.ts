/*
 * Joins the KNX bus to the apps: fromBus decodes bus telegrams and pushes them to the apps,
 * fromApp answers reads and encodes writes for the bus. Both look up an address's datapoint type
 * through typeOf and share one value cache, which is filled from either direction and emptied when
 * the bus goes down. A telegram or command that cannot be converted or delivered is logged and
 * dropped, so one bad message does not end the bridge.
 */
import type { ClientCommand, StatusTelegram } from '../peer';
import { type AppClient, AppSide } from './AppSide';
import { BusLink, type BusTelegram } from './BusLink';
import { decodeBusValue, sizeOnBus } from './busValue';
import { type AddressType, type DatapointMap, typeBySize } from './datapointMap';
import { ValueCache } from './ValueCache';

export interface BridgeOptions {
  knxHost: string;
  /** KNXnet/IP port of the interface or router (3671 by default). */
  knxPort?: number;
  /** Local network interface the KNX side uses. */
  interface?: string;
  routing?: boolean;
  listenHost?: string;
  listenPort?: number;
  /** UDP port of the gateway search (5354); 0 answers none. */
  discoveryPort?: number;
  gatewayId: string;
  nickName?: string;
  types?: DatapointMap;
  /** The bridge's individual address on the bus. */
  physAddr?: string;
  log?: (line: string) => void;
  /** Told each time the KNX side comes up. */
  onBusUp?: () => void;
}

export interface Bridge {
  readonly gatewayId: string;
  /** The apps' link address. */
  readonly url: string;
  readonly port: number;
  readonly busUp: boolean;
  stop(): Promise<void>;
}

/**
 * Applied with ??, so a 0 given on purpose is kept: discoveryPort 0 reaches AppSide instead of
 * becoming 5354.
 */
export const bridgeDefaults = {
  knxPort: 3671,
  listenHost: '127.0.0.1',
  listenPort: 18483,
  discoveryPort: 5354,
  physAddr: '15.15.250',
  nickName: 'KNX bridge',
} as const;

function logLine(line: string): void {
  console.log(`${new Date().toISOString()} ${line}`);
}

/**
 * Starts both sides. The apps' side is up at once and reports the gateway offline until the
 * KNX side connects, which the bus library delays by about 2 s.
 */
export async function startBridge(options: BridgeOptions): Promise<Bridge> {
  const log = options.log ?? logLine;
  const types = options.types ?? new Map<string, AddressType>();
  const cache = new ValueCache();
  // The map's entry wins; the size decides only for an address the map does not hold. The result
  // can be undefined, which both callers check.
  const typeOf = (address: string, size: string) => types.get(address) ?? typeBySize(size);

  // The bus and apps objects refer to each other inside callbacks. That works because bus.start()
  // runs only after both constants are set.
  const bus: BusLink = new BusLink({
    host: options.knxHost,
    port: options.knxPort ?? bridgeDefaults.knxPort,
    interface: options.interface,
    routing: options.routing ?? false,
    physAddr: options.physAddr ?? bridgeDefaults.physAddr,
    log,
    onUp: () => {
      apps.tellOnline();
      options.onBusUp?.();
    },
    onDown: () => {
      // Values that change while the bus is down are not heard, so cached ones could be stale.
      // With the cache empty, reads go to the bus again.
      cache.clear();
      apps.tellOnline();
    },
    onTelegram: (telegram) => fromBus(telegram),
  });

  const apps: AppSide = new AppSide({
    host: options.listenHost ?? bridgeDefaults.listenHost,
    port: options.listenPort ?? bridgeDefaults.listenPort,
    discoveryPort: options.discoveryPort ?? bridgeDefaults.discoveryPort,
    gatewayId: options.gatewayId,
    nickName: options.nickName ?? bridgeDefaults.nickName,
    log,
    online: () => bus.isUp,
    onCommand: (client, command) => fromApp(client, command),
  });

  function fromBus(telegram: BusTelegram): void {
    const { destinationAddress: address } = telegram;
    const type = typeOf(address, sizeOnBus(telegram) ?? '');
    const value = type && decodeBusValue(telegram, type.type);
    if (!type || value === undefined) {
      log(`bus: dropped a telegram to ${address} that its datapoint type cannot read`);
      return;
    }
    const status: StatusTelegram = {
      destinationAddress: address,
      value,
      valueType: type.type.size,
      commandType: telegram.commandType,
    };
    // Remembered in the form the apps receive, so a later read can be answered from the cache
    // without decoding again.
    cache.remember(status);
    apps.push(status);
  }

  function fromApp(client: AppClient, command: ClientCommand): void {
    const address = command.destinationAddress;
    // A cached answer goes to the asking client alone. Otherwise the read goes out on the bus and
    // nothing is sent back here; the response arrives later as an ordinary telegram through
    // fromBus.
    if (command.commandType === 'Read') {
      const cached = cache.answer(address);
      if (cached) apps.push(cached, client);
      else if (!bus.read(address)) log(`app ${client.id}: read of ${address} dropped, bus down`);
      return;
    }
    const type = typeOf(address, command.valueType);
    if (!type) {
      log(`app ${client.id}: write to ${address} refused: no datapoint type for its size`);
      return;
    }
    // A type from the map can differ in size from what the app sent. Encoding anyway would put a
    // payload of the wrong length on the bus.
    if (command.valueType !== type.type.size) {
      log(
        `app ${client.id}: write to ${address} refused: size "${command.valueType}" ` +
          `does not fit its type ${type.type.id}`,
      );
      return;
    }
    const encoded = type.type.encode(command.value);
    if (!encoded.ok) {
      log(`app ${client.id}: write to ${address} refused: ${encoded.why} for ${type.type.id}`);
      return;
    }
    if (!bus.write(address, encoded.value, type.type.id)) {
      log(`app ${client.id}: write to ${address} dropped, bus down`);
      return;
    }
    // The encoded value is decoded again so that the cache holds what the bus carries, including
    // any rounding by the encoding, not the app's own text. This is reached only after the bus
    // took the write.
    const value = type.type.decode(encoded.value);
    if (value !== undefined) {
      cache.remember({
        destinationAddress: address,
        value,
        valueType: type.type.size,
        commandType: 'Write',
      });
    }
  }

  // The apps' side must be listening before the bus starts: if it cannot start, this rejects and
  // the bus link is never opened.
  await apps.start();
  bus.start();

  return {
    gatewayId: options.gatewayId,
    // Getters, so that each access reads the current state; a copied busUp would stay at its value
    // from the start.
    get url() {
      return apps.url;
    },
    get port() {
      return apps.port;
    },
    get busUp() {
      return bus.isUp;
    },
    async stop() {
      await Promise.all([bus.stop(), apps.stop()]);
    },
  };
}
