/*
 * Runs the simulator as a command-line process: it starts two gateways with the cloud relay and
 * the other services, prints where they listen, then takes typed commands from standard input. The
 * simulator has to exist before the `SimulatorConsole` that controls it, and the ready line comes
 * after every address. Input lines pass through one promise queue, while the console's quit flag
 * and the process signals share a single stop routine that sets the exit code.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';

import { localHost } from '../src/base/profiles';
import { sampleProjectText } from '../src/project';
import { readAccountFixture } from './cloud';
import { SimulatorConsole } from './console/SimulatorConsole';
import { simulatorDefaults, startSimulator } from './startSimulator';

/** Printed once everything listens; `npm start` waits for this very line. */
const readyLine = 'Home simulator ready.';

/** Tokens the relay accepts until sign-in issues them: comma-separated, never printed. */
function relayTokens(): string[] {
  const listed: string = process.env.SIM_RELAY_TOKENS ?? '';
  // Trimming comes before the filter, so a blank entry is dropped as well: "a, ,b" gives "a" and
  // "b".
  return listed
    .split(',')
    .map((token) => token.trim())
    .filter(Boolean);
}

/**
 * Text that is not JSON throws here; only a missing or non-string name falls back to the
 * placeholder.
 */
function projectName(text: string): string {
  const { name } = JSON.parse(text) as { name?: unknown };
  return typeof name === 'string' ? name : 'unnamed project';
}

async function main(): Promise<void> {
  const sample = sampleProjectText();
  const fullHome = readFileSync(path.join(__dirname, 'fixtures', 'fullHome.json'), 'utf8');
  const tokens = relayTokens();
  // `startSimulator` needs the callback before the console that receives the lines can be built,
  // so lines announced during the start go to this no-op.
  let announced: (line: string) => void = () => undefined;
  const sim = await startSimulator({
    // Where a local build looks for it; BRINDLET_LOCAL_HOST moves both.
    host: localHost(process.env),
    gateways: [
      { projects: [sample] },
      { gatewayId: 'KNXGW-SIM-0002', gatewayNickName: '全屋网关', projects: [fullHome] },
    ],
    pagesPort: simulatorDefaults.pagesPort,
    ezvizPort: simulatorDefaults.ezvizPort,
    contentPort: simulatorDefaults.contentPort,
    articlePort: simulatorDefaults.articlePort,
    tokens,
    // A state directory lets a demo's accounts, bindings and documents survive a restart.
    stateDir: process.env.SIM_STATE_DIR || undefined,
    // The wrapper looks `announced` up at each call. Passing the variable itself would bind the
    // no-op for good.
    announce: (line) => announced(line),
  });
  const controls = new SimulatorConsole(sim);
  announced = (line) => {
    controls.noteAnnouncement(line);
    console.log(`  cloud: ${line}`);
  };
  const demo = readAccountFixture()[0];

  console.log('Home simulator, on loopback only:');
  sim.gateways.forEach((gateway, index) => {
    const projects = gateway.projects
      .map((project) => (typeof project === 'string' ? projectName(project) : 'a test home'))
      .join(', ');
    console.log(
      `  gateway ${index + 1}     ${gateway.gatewayUrl}  id ${gateway.gatewayId} (${gateway.gatewayNickName}), ${projects}`,
    );
  });
  console.log(
    `  cloud relay   ${sim.relayUrl}  ${tokens.length} accepted token(s) from SIM_RELAY_TOKENS`,
  );
  console.log(`  discovery     udp port ${sim.discoveryPort} on each gateway's address`);
  if (sim.weather) console.log(`  weather       ${sim.weather.url}`);
  if (sim.cloud) console.log(`  cloud API     ${sim.cloud.url}`);
  if (sim.voice) console.log(`  voice devices ${sim.voice.url}`);
  if (sim.pages) console.log(`  privacy page  ${sim.pages.privacyPolicyUrl}`);
  if (sim.pages) console.log(`  camera stream ${sim.pages.streamUrl('garage')}`);
  if (sim.ezviz) console.log(`  camera cloud  ${sim.ezviz.url}`);
  if (sim.content) console.log(`  content       ${sim.content.url}/social/api/v1/`);
  if (sim.articles) console.log(`  articles      ${sim.articles.url}/preview?article_id=301`);
  if (demo) {
    console.log(
      `  demo sign-in  ${demo.phoneNumber} / ${demo.password} (administers every gateway)`,
    );
  }
  console.log('Type "help" for the controls ("stop gateway 1", "offline 2", "expire <phone>"...).');
  console.log('Ctrl-C stops it.');
  console.log(readyLine);

  // Shared by the signals and the command queue: a second Ctrl-C during a slow stop does nothing,
  // and `sim.stop()` is called once.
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

  // Commands one at a time, in the order typed; the end of the input only ends the commands.
  const input = readline.createInterface({ input: process.stdin, terminal: false });
  // Each line is chained to the tail of this promise, so a slow command holds back the next.
  // Errors are caught inside the step, because a rejected tail would skip all later commands.
  let queue = Promise.resolve();
  input.on('line', (line) => {
    queue = queue.then(async () => {
      // Tested when the command's turn comes, not when it was typed, so lines queued behind a quit
      // are dropped.
      if (stopping) return;
      try {
        for (const answer of await controls.run(line)) console.log(`  ${answer}`);
      } catch (error) {
        console.log(`  failed: ${error instanceof Error ? error.message : String(error)}`);
      }
      // Outside the `try`, so a quit is honoured even when the command that asked for it threw.
      if (controls.quit) stop();
    });
  });
}

main().catch((error: unknown) => {
  console.error('simulator: could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
