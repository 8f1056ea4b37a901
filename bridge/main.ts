/*
 * Command-line entry that turns the arguments into a gateway id and a datapoint map, starts the
 * bridge with them and runs until a signal stops it. Faulty arguments print the usage and exit
 * with 2; a later failure while starting reaches the catch at the end and exits with 1.
 */
import { bridgeUsage, parseBridgeArgs } from './bridgeArgs';
import { defaultStateFile, gatewayIdentity } from './gatewayIdentity';
import { loadTypes } from './loadTypes';
import { startBridge } from './startBridge';

async function main(): Promise<void> {
  let args;
  try {
    args = parseBridgeArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n${bridgeUsage}`);
    process.exit(2);
  }
  const gatewayId = gatewayIdentity(args.gatewayId, args.state ?? defaultStateFile());
  const types = loadTypes(args.dpt, args.project);
  const knx = `KNX ${args.routing ? 'routing' : 'tunnelling'} to ${args.knxHost}:${args.knxPort}`;
  let ready = false;
  const bridge = await startBridge({
    knxHost: args.knxHost,
    knxPort: args.knxPort,
    interface: args.interface,
    routing: args.routing,
    listenHost: args.listenHost,
    listenPort: args.listenPort,
    gatewayId,
    types,
    onBusUp: () => {
      // The callback runs at each reconnection, but the ready line is printed once.
      if (ready) return;
      ready = true;
      console.log(`bridge ready: gateway ${gatewayId}, apps on ${bridge.url}, ${knx}`);
    },
  });
  const bySource = { map: 0, project: 0 };
  for (const { source } of types.values()) if (source !== 'size') bySource[source] += 1;
  console.log(
    `apps' side up on ${bridge.url} (offline until the KNX side connects); ` +
      `connecting, ${knx}; datapoint types of ${bySource.map} addresses from the map, ` +
      `${bySource.project} from the project, the rest by size`,
  );
  const stop = () => {
    void bridge.stop().then(() => process.exit(0));
  };
  // Once the handler has run it is gone, so a second Ctrl+C ends the process even if stop() has
  // not finished.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`bridge: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
