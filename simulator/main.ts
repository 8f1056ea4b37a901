import { readFileSync } from 'node:fs';
import path from 'node:path';

import { sampleProjectText } from '../src/project';
import { readAccountFixture } from './cloud';
import { startSimulator } from './startSimulator';

/** Tokens the relay accepts until sign-in issues them: comma-separated, never printed. */
function relayTokens(): string[] {
  const listed: string = process.env.SIM_RELAY_TOKENS ?? '';
  return listed
    .split(',')
    .map((token) => token.trim())
    .filter(Boolean);
}

async function main(): Promise<void> {
  const fullHome = readFileSync(path.join(__dirname, 'fixtures', 'fullHome.json'), 'utf8');
  const tokens = relayTokens();
  const sim = await startSimulator({
    projects: [sampleProjectText(), fullHome],
    tokens,
    // A state directory lets a demo's accounts, bindings and documents survive a restart.
    stateDir: process.env.SIM_STATE_DIR || undefined,
    announce: (line) => console.log(`  cloud: ${line}`),
  });
  const demo = readAccountFixture()[0];

  console.log('Home simulator, on loopback only:');
  console.log(
    `  installation  sample home and full home, ${sim.installation.addresses().length} group addresses`,
  );
  console.log(`  LAN gateway   ${sim.gatewayUrl}  id ${sim.gatewayId} (${sim.gatewayNickName})`);
  console.log(
    `  cloud relay   ${sim.relayUrl}  ${tokens.length} accepted token(s) from SIM_RELAY_TOKENS`,
  );
  console.log(`  discovery     udp ${sim.host}:${sim.discoveryPort}`);
  if (sim.weather) console.log(`  weather       ${sim.weather.url}`);
  if (sim.cloud) console.log(`  cloud API     ${sim.cloud.url}`);
  if (sim.voice) console.log(`  voice devices ${sim.voice.url}`);
  if (demo) console.log(`  demo sign-in  ${demo.phoneNumber} / ${demo.password}`);
  console.log('Ctrl-C stops it.');

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    sim.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('simulator: stopping failed', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('simulator: could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
