import { uninstallPlatform } from '../src/platform';
import { ProjectStore } from '../src/project';
import { installBenchPlatform } from './benchPlatform';
import { median } from './measure';
import { judge } from './report';
import { parseAll, projectTexts, type ProjectTexts } from './userDocuments';

const location = () => ({ userUuid: 'U-BENCH', gatewayId: 'GW-BENCH', projectUuid: 'P-BENCH' });

/** What `UserStore.setProject` does with the four texts: parse them and build with a reset. */
function build(texts: ProjectTexts): ProjectStore {
  return new ProjectStore(
    texts.project,
    JSON.parse(texts.permission) as Record<string, boolean>,
    JSON.parse(texts.common) as Record<string, boolean>,
    JSON.parse(texts.customScene) as Record<string, unknown>,
    true,
    { location },
  );
}

interface LoadTiming {
  build: number;
  dispose: number;
  parse: number;
  buildRatio: number;
  disposeRatio: number;
}

/**
 * Round by round, in alternating order: the app's build of a new store followed by the release
 * of the previous one (as `replaceProject` does it, timed apart), and JSON.parse of the four texts.
 */
function timeLoads(texts: ProjectTexts, rounds: number): LoadTiming {
  let previous = build(texts);
  const load = () => {
    const start = performance.now();
    const store = build(texts);
    const built = performance.now();
    previous.dispose();
    const released = performance.now();
    previous = store;
    return [built - start, released - built];
  };
  const parse = () => {
    const start = performance.now();
    parseAll(texts);
    return performance.now() - start;
  };
  for (let warm = 0; warm < 5; warm++) {
    load();
    parse();
  }
  const builds: number[] = [];
  const disposes: number[] = [];
  const parses: number[] = [];
  const buildRatios: number[] = [];
  const disposeRatios: number[] = [];
  for (let round = 0; round < rounds; round++) {
    let loaded: number[];
    let parsed: number;
    if (round % 2 === 0) {
      loaded = load();
      parsed = parse();
    } else {
      parsed = parse();
      loaded = load();
    }
    builds.push(loaded[0]);
    disposes.push(loaded[1]);
    parses.push(parsed);
    buildRatios.push(loaded[0] / parsed);
    disposeRatios.push(loaded[1] / parsed);
  }
  previous.dispose();
  return {
    build: median(builds),
    dispose: median(disposes),
    parse: median(parses),
    buildRatio: median(buildRatios),
    disposeRatio: median(disposeRatios),
  };
}

/** Building the project store from the four document texts, against JSON.parse of them. */
export default function projectLoad(): void {
  let lines = 0;
  installBenchPlatform({ log: { write: () => void (lines += 1) } });
  const check = build(projectTexts(2000));
  const linesPerBuild = lines;
  installBenchPlatform();
  const favourites = check.roomList[0].layerList.length + check.roomList[0].sceneList.length;
  const complete = check.roomList.length >= 150 && favourites > 0;
  const scenes = check.customSceneList.length;
  check.dispose();
  if (!complete || scenes !== 10) throw new Error('the generated project did not load completely');

  for (const layers of [500, 2000, 8000]) {
    const texts = projectTexts(layers);
    const size = `${Math.round(texts.project.length / 1024)} KB`;
    const timing = timeLoads(texts, layers > 2000 ? 15 : 30);
    const figures =
      `build ${timing.build.toFixed(1)} ms, JSON.parse of the four texts ` +
      `${timing.parse.toFixed(1)} ms (${size} project)`;
    judge(
      `projectLoad build, ${layers.toLocaleString('en')} controls`,
      timing.buildRatio,
      2.5,
      figures,
    );
    if (layers === 2000) {
      console.log(
        `     (a build of ${layers.toLocaleString('en')} controls writes ${linesPerBuild} debug line(s))`,
      );
      judge(
        `projectLoad dispose, ${layers.toLocaleString('en')} controls`,
        timing.disposeRatio,
        1,
        `dispose ${timing.dispose.toFixed(1)} ms, JSON.parse ${timing.parse.toFixed(1)} ms`,
      );
    }
  }
  uninstallPlatform();
}
