import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** A line of `knxtool groupsocketlisten`: "Write from 0.0.4 to 1/2/4: 80". */
export interface HeardTelegram {
  kind: string;
  from: string;
  address: string;
  /** Payload bytes in upper-case hex, space-separated, as knxtool prints them. */
  data: string;
}

/** A group address no test uses, written to see the bus monitor print. */
const listenerProbe = '31/7/255';

const heardLine = /^(Write|Response|Read) from (\S+) to (\S+?)(?::\s*(.*))?$/;

function waitFor(condition: () => boolean, timeoutMs: number, what: string): Promise<void> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const check = () => {
      if (condition()) resolve();
      else if (Date.now() - started > timeoutMs) reject(new Error(`timed out waiting for ${what}`));
      else setTimeout(check, 20);
    };
    check();
  });
}

/**
 * knxd on a virtual bus with tunnel and routing servers, and knxtool as an observer and a
 * writer that are not the bridge.
 */
export class Knxd {
  private daemon: ChildProcess | undefined;
  private listener: ChildProcess | undefined;
  private readonly dir = mkdtempSync(path.join(os.tmpdir(), 'knxd-'));
  readonly socket = path.join(this.dir, 'knx.sock');
  readonly heard: HeardTelegram[] = [];
  private readonly waiters = new Set<(telegram: HeardTelegram) => void>();

  async start(): Promise<void> {
    rmSync(this.socket, { force: true });
    // Heartbeat timeout frees the slot of a client that died within ~27 s instead of ~2 min.
    this.daemon = spawn(
      'knxd',
      ['-e', '0.0.1', '-E', '0.0.2:32', '-u', this.socket, '-D', '-T', '-R', '-S', '-b', 'dummy'],
      { stdio: 'ignore' },
    );
    await waitFor(() => existsSync(this.socket), 5_000, 'knxd');
  }

  /** Ends knxd at once, as a power cut does. */
  async kill(): Promise<void> {
    const daemon = this.daemon;
    this.daemon = undefined;
    this.listener?.kill('SIGKILL');
    this.listener = undefined;
    if (!daemon || daemon.exitCode !== null) return;
    const exited = new Promise((resolve) => daemon.once('exit', resolve));
    daemon.kill('SIGKILL');
    await exited;
  }

  /** Starts printing every telegram of the bus into `heard`. */
  async listen(): Promise<void> {
    const listener = spawn('knxtool', ['groupsocketlisten', `local:${this.socket}`], {
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    this.listener = listener;
    let rest = '';
    listener.stdout.setEncoding('utf8');
    listener.stdout.on('data', (chunk: string) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) {
        const match = heardLine.exec(line.trim());
        if (match) {
          const [, kind, from, address, data = ''] = match;
          const telegram = { kind, from, address, data: data.trim().toUpperCase() };
          this.heard.push(telegram);
          this.waiters.forEach((waiter) => waiter(telegram));
        }
      }
    });
    // Up once it prints a telegram: knxd takes the listener's socket at its own pace.
    for (let attempt = 1; ; attempt += 1) {
      await this.write(listenerProbe, '00');
      try {
        await waitFor(() => this.heard.some((entry) => entry.address === listenerProbe), 500, '');
        return;
      } catch (error) {
        if (attempt === 10)
          throw new Error('knxtool groupsocketlisten printed nothing', { cause: error });
      }
    }
  }

  /** The first telegram heard to `address` after `since` heard ones. */
  async expectHeard(address: string, since = 0, timeoutMs = 5_000): Promise<HeardTelegram> {
    const find = () => this.heard.slice(since).find((entry) => entry.address === address);
    await waitFor(() => find() !== undefined, timeoutMs, `a telegram to ${address} on the bus`);
    return find()!;
  }

  /** When the next telegram to `address` is heard (performance.now()), for timing. */
  nextHeard(address: string): Promise<number> {
    return new Promise((resolve) => {
      const waiter = (telegram: HeardTelegram) => {
        if (telegram.address !== address) return;
        this.waiters.delete(waiter);
        resolve(performance.now());
      };
      this.waiters.add(waiter);
    });
  }

  /** `groupswrite` for values of at most 6 bits, `groupwrite` for bytes (hex, as "80" or "0c 33"). */
  write(address: string, hex: string, small = false): Promise<void> {
    const args = [
      small ? 'groupswrite' : 'groupwrite',
      `local:${this.socket}`,
      address,
      ...hex.split(/\s+/),
    ];
    return new Promise((resolve, reject) =>
      execFile('knxtool', args, (error) => (error ? reject(error) : resolve())),
    );
  }

  /** Answers a read with a value of at most 6 bits. */
  respond(address: string, value: string): Promise<void> {
    return new Promise((resolve, reject) =>
      execFile('knxtool', ['groupsresponse', `local:${this.socket}`, address, value], (error) =>
        error ? reject(error) : resolve(),
      ),
    );
  }

  async stop(): Promise<void> {
    await this.kill();
    rmSync(this.dir, { recursive: true, force: true });
  }
}
