import { execFileSync, spawnSync } from 'node:child_process';

/** The namespace's own side of the veth pair the bus library binds to. */
export const knxdInterface = 'kb0';
export const knxdAddress = '10.77.0.1';

export type KnxdNamespace = { ready: true } | { ready: false; why: string };

const onPath = (name: string) => spawnSync('sh', ['-c', `command -v ${name}`]).status === 0;

function links(): string[] {
  return execFileSync('ip', ['-o', 'link', 'show'], { encoding: 'utf8' })
    .split('\n')
    .map((line) => /^\d+:\s+([^:@]+)/.exec(line)?.[1])
    .filter((name): name is string => Boolean(name));
}

/**
 * Makes this network namespace ready for knxd and the bus library: a veth pair with an
 * address of its own (the library refuses a namespace with loopback only) and a multicast
 * route with a source (knxd's router needs it). Only a namespace holding nothing but
 * loopback, or one made ready before, is touched: never a machine's real network.
 */
export function prepareKnxdNamespace(): KnxdNamespace {
  if (process.getuid?.() !== 0) return { ready: false, why: 'they need root' };
  for (const tool of ['knxd', 'knxtool', 'ip']) {
    if (!onPath(tool)) return { ready: false, why: `"${tool}" is not installed` };
  }
  const present = links();
  if (present.includes(knxdInterface)) return { ready: true };
  if (present.some((name) => name !== 'lo')) {
    return {
      ready: false,
      why: "they run only in a network namespace of their own (unshare -n bash -c 'ip link set lo up; …')",
    };
  }
  const ip = (...args: string[]) => execFileSync('ip', args, { stdio: 'ignore' });
  ip('link', 'set', 'lo', 'up');
  ip('link', 'add', knxdInterface, 'type', 'veth', 'peer', 'name', 'kb1');
  ip('addr', 'add', `${knxdAddress}/24`, 'dev', knxdInterface);
  ip('link', 'set', knxdInterface, 'up');
  ip('link', 'set', 'kb1', 'up');
  ip('route', 'add', '224.0.0.0/4', 'dev', 'lo', 'src', '127.0.0.1');
  return { ready: true };
}
