/*
 * Drives `ProjectFileStore` over real HTTP and real files. A local server answers from the mutable
 * `cloud` object and notes each request in it; a test sets the replies, calls the store, then
 * looks at the callbacks, the directory tree, the stored update time and the log. `beforeEach`
 * installs a platform and resets `cloud`, and it must run after `beforeAll`, which finds the port.
 * The recurring rule is that a failed download leaves the previous project, its user documents and
 * its recorded time as they were.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { strToU8, zipSync, type Zippable } from 'fflate';

import { installTestPlatform } from '../../jest/testPlatform';
import { getStorageStr, setStorage, TokenStore } from '../base';
import { defaultLocalEndpoints, localSettings } from '../base/profiles';
import { installPlatform, platform } from '../platform';
import { projectZipLimits } from './installProject';
import { formatDeviceIdForPath, ProjectPathRefused } from './projectFilePaths';
import { ProjectFileStore } from './ProjectFileStore';

/**
 * The texts are written out here, so a changed wording in the store fails these tests.
 */
const downloadNotFoundMessage = '资源不存在，请在Planwright编辑后再尝试下载';
const downloadFailedMessage = '下载失败';
const downloadedFileMissingMessage = '未找到下载的文件，请重新下载';
const projectSaveFailedMessage = '工程文件保存失败，请重新下载';
const projectTooLargeMessage = '工程文件过大，无法下载';
const updateTimeMissingMessage = '未能获取工程更新时间，请重新下载';

const host = '127.0.0.71';
const user = 'U1';
const gateway = 'GW-01';
const project = 'P1';

interface Reply {
  status: number;
  body: Uint8Array | string;
  /** Without a length the answer is sent chunked. */
  withLength?: boolean;
}

interface SeenRequest {
  path: string;
  /**
   * Pairs instead of an object, so the order of the parameters and any repeated name stay visible
   * to the tests.
   */
  query: [string, string][];
  headers: IncomingMessage['headers'];
}

/** The cloud's project answers, as the tests set them. */
const cloud = {
  download: { status: 200, body: '' } as Reply,
  updateTime: { status: 200, body: '{"updateTime":1000}' } as Reply,
  resources: new Map<string, Reply>(),
  requests: [] as SeenRequest[],
};

let server: Server;
let apiPort: number;

/**
 * Sends the body in slices of 16,384 bytes and yields to the event loop between them, so a large
 * body arrives in several pieces and progress can be observed. A body of 100,000 bytes takes seven
 * writes.
 */
function send(response: ServerResponse, reply: Reply): void {
  const bytes = typeof reply.body === 'string' ? strToU8(reply.body) : reply.body;
  response.writeHead(
    reply.status,
    reply.withLength === false ? {} : { 'Content-Length': bytes.length },
  );
  const step = 16_384;
  let offset = 0;
  const next = () => {
    if (offset >= bytes.length) return void response.end();
    response.write(bytes.subarray(offset, offset + step));
    offset += step;
    setImmediate(next);
  };
  next();
}

beforeAll(async () => {
  server = createServer((request, response) => {
    // `request.url` holds only path and query, so a base is needed to parse it.
    const url = new URL(request.url ?? '/', `http://${host}`);
    // Noted before the routing, so requests that end in an error status are seen as well.
    cloud.requests.push({
      path: url.pathname,
      query: [...url.searchParams],
      headers: request.headers,
    });
    switch (url.pathname) {
      case '/api/planwright/project/download':
        return send(response, cloud.download);
      case '/api/planwright/project/updateTime':
        return send(response, cloud.updateTime);
      case '/api/planwright/project/resource':
        return send(
          response,
          cloud.resources.get(url.searchParams.get('resourceName') ?? '') ?? {
            status: 404,
            body: 'no such resource',
          },
        );
      default:
        return send(response, { status: 404, body: '' });
    }
  });
  // Port 0 lets the system pick a free port; the number can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  apiPort = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // `close` waits for open connections, and one kept alive by the client would hold it up, so they
  // are ended first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let root: string;
let docs: string;

beforeEach(async () => {
  // The settings need `apiPort`, and `docs` on the next line is read from the platform installed
  // here, so the order matters.
  root = installTestPlatform(localSettings({ ...defaultLocalEndpoints, host, apiPort })).root;
  docs = platform().files.documentsDir;
  cloud.download = { status: 200, body: projectZip('{"id":"P1","v":1}') };
  cloud.updateTime = { status: 200, body: '{"updateTime":1000}' };
  cloud.resources = new Map();
  cloud.requests = [];
  // A download without a token ends silently, so the tests need one in place.
  await TokenStore.setToken('token-of-U1');
});

/**
 * Builds an archive whose single top directory is the project id, as the store expects. `extra` is
 * spread last, so an entry of the same name would replace a standard one.
 */
function projectZip(document: string, extra: Zippable = {}): Uint8Array {
  return zipSync({
    [`${project}/${project}.json`]: strToU8(document),
    [`${project}/images/room.png`]: new Uint8Array([137, 80, 78, 71]),
    ...extra,
  });
}

interface DownloadOutcome {
  progress: number[];
  successes: number;
  errors: Error[];
}

/**
 * Collects what the callbacks report. `??` fills in only the ids a test leaves out, so the odd ids
 * of the refusal tests reach the store unchanged.
 */
async function download(
  key: { userUuid?: string; deviceId?: string; projectUuid?: string } = {},
): Promise<DownloadOutcome> {
  const outcome: DownloadOutcome = { progress: [], successes: 0, errors: [] };
  await ProjectFileStore.downloadDeviceZip({
    userUuid: key.userUuid ?? user,
    deviceId: key.deviceId ?? gateway,
    projectUuid: key.projectUuid ?? project,
    onProgress: (percent) => outcome.progress.push(percent),
    onSuccess: () => outcome.successes++,
    onError: (error) => outcome.errors.push(error),
  });
  return outcome;
}

/**
 * A function, because `docs` changes with each installed platform.
 */
const projectDir = () => `${docs}/${user}/${gateway}/${project}`;
const projectDocument = () => readFileSync(`${projectDir()}/${project}.json`, 'utf8');

/** Every file under the test's platform root, relative to it. */
function allFiles(): string[] {
  // The walk starts at the platform root, above the documents directory, so a file unpacked
  // outside the documents shows up too. Separators are turned into "/" to give the same list on
  // each system.
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) =>
      path.relative(root, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'),
    )
    .sort();
}

/**
 * Files the test platform itself keeps under its root. In sorted order the first comes before
 * "documents/" and the other two after it, hence the slices in the full listing.
 */
const bookkeeping = ['debug.log', 'protected.json', 'storage.json'];

function logLines(): readonly string[] {
  // The cast reaches the lines the test platform's log keeps, which the log's declared type does
  // not offer.
  return (platform().log as unknown as { lines: readonly string[] }).lines;
}

/**
 * Listens on a free port and closes it again, which leaves a number where a connection is refused.
 */
async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, host, resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/**
 * Polls up to 100 times with 10 ms between, about one second in all. It serves writes that may
 * finish after the call that started them has resolved.
 */
async function eventually(check: () => boolean | Promise<boolean>): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('condition never held');
}

describe('downloadDeviceZip', () => {
  it('downloads, unpacks into the gateway directory, drops the zip and records the update time', async () => {
    const outcome = await download();

    expect(outcome).toEqual(expect.objectContaining({ successes: 1, errors: [] }));
    expect(projectDocument()).toBe('{"id":"P1","v":1}');
    expect(allFiles()).toEqual([
      ...bookkeeping.slice(0, 1),
      `documents/${user}/${gateway}/${project}/${project}.json`,
      `documents/${user}/${gateway}/${project}/images/room.png`,
      ...bookkeeping.slice(1),
    ]);
    // The time is kept as text under user, gateway and project together, so the same project on
    // two gateways has two records.
    expect(await getStorageStr(`${user}-${gateway}-${project}`)).toBe('1000');
    expect(logLines()).toContain('压缩包已删除');

    const request = cloud.requests.find((seen) => seen.path.endsWith('/project/download'));
    expect(request?.query).toEqual([
      ['deviceId', gateway],
      ['projectUuid', project],
      ['projectName', project],
    ]);
    expect(request?.headers.jwt).toBe('token-of-U1');
    expect(request?.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it('offers an update only once the server has a newer project than the one downloaded', async () => {
    // With no project on the phone there is nothing to update, so the answer is false even though
    // the server has a time.
    expect(
      await ProjectFileStore.ifNeedUpdate({
        userUuid: user,
        deviceId: gateway,
        projectUuid: project,
      }),
    ).toBe(false);

    await download();
    const key = { userUuid: user, deviceId: gateway, projectUuid: project };
    expect(await ProjectFileStore.ifNeedUpdate(key)).toBe(false);

    // The comparison is strict: 1000 against a stored 1000 gave false above, 1001 gives true.
    cloud.updateTime = { status: 200, body: '{"updateTime":1001}' };
    expect(await ProjectFileStore.ifNeedUpdate(key)).toBe(true);
    expect(logLines()).toContain(`${project}的缓存更新时间为：1000,最新更新时间为：1001`);

    cloud.download = { status: 200, body: projectZip('{"id":"P1","v":2}') };
    await download();
    expect(projectDocument()).toBe('{"id":"P1","v":2}');
    // False again, because the second download recorded 1001.
    expect(await ProjectFileStore.ifNeedUpdate(key)).toBe(false);
  });

  it.each([
    ['never recorded a time', undefined],
    ['recorded a time that is no number', 'soon'],
    ['recorded an empty time', ''],
  ])('offers an update for a project on the phone whose download %s', async (_, time) => {
    // The project is put there by hand instead of by a download, so no time is recorded unless the
    // row sets one. The directory has to exist before `writeJson`.
    await ProjectFileStore.mkProjectDir(user, gateway, project);
    await ProjectFileStore.writeJson(user, gateway, project, '{"id":"P1"}');
    if (time !== undefined) await setStorage(`${user}-${gateway}-${project}`, time);
    expect(
      await ProjectFileStore.ifNeedUpdate({
        userUuid: user,
        deviceId: gateway,
        projectUuid: project,
      }),
    ).toBe(true);
  });

  it('fails ifNeedUpdate when the update-time request fails', async () => {
    await download();
    cloud.updateTime = { status: 500, body: 'database down' };
    // The failure must reach the caller; a false here would read as "up to date".
    await expect(
      ProjectFileStore.ifNeedUpdate({ userUuid: user, deviceId: gateway, projectUuid: project }),
    ).rejects.toThrow('database down');
  });

  it('reports whole percentages up to 100 when the length is announced', async () => {
    // Random bytes hardly compress, so the archive stays near 300,000 bytes and needs many slices.
    // Zeros would shrink to almost nothing and might come as one piece.
    cloud.download = {
      status: 200,
      body: projectZip('{}', {
        [`${project}/big.bin`]: new Uint8Array(300_000).map(() => Math.random() * 256),
      }),
    };

    const { progress, successes } = await download();

    expect(successes).toBe(1);
    // How many chunks the stream brings is the transport's business; more than one here.
    expect(progress.length).toBeGreaterThan(1);
    expect(
      progress.every((percent) => Number.isInteger(percent) && percent >= 0 && percent <= 100),
    ).toBe(true);
    // Compared with a sorted copy, since `sort` works in place: the percentages may repeat but not
    // fall.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBe(100);
  });

  it('reports 0 until success when the answer gives no length', async () => {
    cloud.download = {
      status: 200,
      body: projectZip('{}', {
        [`${project}/big.bin`]: new Uint8Array(100_000).map(() => Math.random() * 256),
      }),
      withLength: false,
    };

    const { progress, successes } = await download();

    expect(successes).toBe(1);
    expect(progress.length).toBeGreaterThan(1);
    // The set folds equal reports together, so one report other than 0 would fail this.
    expect(new Set(progress)).toEqual(new Set([0]));
  });

  // Only 404 has its own text. A 401 gets the general failure text here, and the server's own
  // words, "refused", are not shown for any of the four.
  it.each([
    [404, downloadNotFoundMessage],
    [500, downloadFailedMessage],
    [403, downloadFailedMessage],
    [401, downloadFailedMessage],
  ])('answers status %i with "%s" and keeps what was stored', async (status, message) => {
    await download();
    const before = allFiles();
    cloud.download = { status, body: 'refused' };
    // A newer time is on offer, so recording it despite the failure would show as 2000 below.
    cloud.updateTime = { status: 200, body: '{"updateTime":2000}' };

    const outcome = await download();

    expect(outcome.successes).toBe(0);
    expect(outcome.errors.map((error) => error.message)).toEqual([message]);
    // The equal listing also means that no partial zip is left behind.
    expect(allFiles()).toEqual(before);
    expect(projectDocument()).toBe('{"id":"P1","v":1}');
    expect(await getStorageStr(`${user}-${gateway}-${project}`)).toBe('1000');
  });

  // The third name steps into "a" and then out twice, so it ends one level above its start
  // although it does not begin with "..".
  it.each([
    ['a parent step', '../x'],
    ['an absolute path', '/abs'],
    ['a parent step further in', 'a/../../x'],
    ['a backslash path', '..\\..\\x'],
  ])('never writes an entry with %s (%s), but unpacks the rest', async (_, name) => {
    cloud.download = { status: 200, body: projectZip('{"id":"P1"}', { [name]: strToU8('evil') }) };

    const outcome = await download();

    // A refused entry is skipped and does not fail the download.
    expect(outcome.successes).toBe(1);
    expect(allFiles()).toEqual([
      'debug.log',
      `documents/${user}/${gateway}/${project}/${project}.json`,
      `documents/${user}/${gateway}/${project}/images/room.png`,
      'protected.json',
      'storage.json',
    ]);
  });

  /** Every file of the gateway directory but the zip, with its bytes. */
  function gatewayFiles(): Record<string, string> {
    // Directories are listed too, so a leftover empty one is noticed, and file bytes are kept as
    // base64 so that images compare exactly.
    const gatewayDir = `${docs}/${user}/${gateway}`;
    const entries = readdirSync(gatewayDir, { recursive: true, withFileTypes: true });
    return Object.fromEntries(
      entries
        .map((entry) => path.join(entry.parentPath, entry.name))
        .filter((file) => !file.endsWith('.zip'))
        .map((file) => [
          path.relative(gatewayDir, file).split(path.sep).join('/'),
          statSync(file).isFile() ? readFileSync(file).toString('base64') : 'directory',
        ]),
    );
  }

  // Replaces only `openWriter`. The matching file is really opened and its first write then fails,
  // so the store has an unfinished file to deal with, while the other files are written normally.
  const failingWrites = (failOn: string) => {
    const files = platform().files;
    installPlatform({
      files: {
        ...files,
        openWriter: async (file) => {
          const writer = await files.openWriter(file);
          if (!file.endsWith(failOn)) return writer;
          return {
            ...writer,
            write: async () => {
              throw new Error(`ENOSPC: no space left on device, write '${file}'`);
            },
          };
        },
      },
    });
  };

  // Each row gives a function that sets up its fault and returns the archive. It is called only
  // after the first download, so the fault meets the second one alone. The 300-letter name is
  // beyond the 255 that common file systems allow.
  it.each([
    [
      'an entry name the file system refuses',
      () =>
        projectZip('{"id":"P1","v":2}', {
          [`${project}/images/${'x'.repeat(300)}.png`]: strToU8('x'),
        }),
      projectSaveFailedMessage,
    ],
    [
      'an entry under a path the same archive makes a file',
      () =>
        projectZip('{"id":"P1","v":2}', { [`${project}/images/room.png/inner.png`]: strToU8('x') }),
      projectSaveFailedMessage,
    ],
    [
      'a write error half-way',
      () => {
        failingWrites('room.png');
        return projectZip('{"id":"P1","v":2}');
      },
      projectSaveFailedMessage,
    ],
    [
      'a total over the limit',
      () => {
        installPlatform({
          buildSettings: {
            ...localSettings({ ...defaultLocalEndpoints, host, apiPort }),
            projectZipMaxBytes: 50_000,
          },
        });
        // 60,000 zero bytes compress to far less than the 50,000 allowed, so the limit has to
        // count unpacked bytes, not the size of the zip.
        return projectZip('{"id":"P1","v":2}', { [`${project}/big.bin`]: new Uint8Array(60_000) });
      },
      projectTooLargeMessage,
    ],
    [
      'an update-time answer without a number',
      () => {
        cloud.updateTime = { status: 200, body: '{"updateTime":"soon"}' };
        return projectZip('{"id":"P1","v":2}');
      },
      updateTimeMissingMessage,
    ],
  ])(
    'a download failing on %s leaves the previous project exactly as it was',
    async (_, archive, message) => {
      await download();
      // A user document lies inside the project directory, so a failed replacement must bring it
      // through as well.
      writeFileSync(`${projectDir()}/${project}.common`, '{"light-1":true}');
      const before = gatewayFiles();
      // `archive()` must run before the update time is chosen, because one row sets its own answer
      // in it.
      cloud.download = { status: 200, body: archive() };
      // A row that left the answer at 1000 gets 2000, so a time recorded too early would be seen;
      // the row with its own answer keeps it.
      cloud.updateTime =
        cloud.updateTime.body === '{"updateTime":1000}'
          ? { status: 200, body: '{"updateTime":2000}' }
          : cloud.updateTime;

      const outcome = await download();

      expect(outcome.successes).toBe(0);
      expect(outcome.errors.map((error) => error.message)).toEqual([message]);
      expect(gatewayFiles()).toEqual(before);
      expect(await getStorageStr(`${user}-${gateway}-${project}`)).toBe('1000');
      expect(logLines().some((line) => line.startsWith('下载工程时发生错误:'))).toBe(true);
    },
  );

  it('a new version replaces the old directory whole and keeps the user documents beside it', async () => {
    cloud.download = {
      status: 200,
      body: projectZip('{"id":"P1","v":1}', { [`${project}/images/old.png`]: strToU8('old') }),
    };
    await download();
    writeFileSync(`${projectDir()}/${project}.common`, '{"light-1":true}');
    // The journal holds operations the server has not confirmed; losing it with the old directory
    // would lose those changes.
    writeFileSync(`${projectDir()}/${project}.common.journal`, '{"version":1,"operations":[]}');
    cloud.download = { status: 200, body: projectZip('{"id":"P1","v":2}') };
    cloud.updateTime = { status: 200, body: '{"updateTime":2000}' };

    expect((await download()).successes).toBe(1);

    // images/old.png is absent: files of the old version do not linger among the new, while the
    // common document and its journal are carried over.
    expect(Object.keys(gatewayFiles()).sort()).toEqual([
      project,
      `${project}/${project}.common`,
      `${project}/${project}.common.journal`,
      `${project}/${project}.json`,
      `${project}/images`,
      `${project}/images/room.png`,
    ]);
    expect(projectDocument()).toBe('{"id":"P1","v":2}');
    expect(await getStorageStr(`${user}-${gateway}-${project}`)).toBe('2000');
  });

  it('rejects a zip without the project document and keeps the previous project', async () => {
    await download();
    // The archive is a readable zip, but P1/P1.json is not in it, so unpacking alone cannot count
    // as success.
    cloud.download = {
      status: 200,
      body: zipSync({
        [`${project}/other.json`]: strToU8('{}'),
        [`${project}/${project}.permission`]: strToU8('{"x":1}'),
      }),
    };
    cloud.updateTime = { status: 200, body: '{"updateTime":2000}' };

    const outcome = await download();

    expect(outcome.successes).toBe(0);
    expect(outcome.errors.map((error) => error.message)).toEqual([downloadedFileMissingMessage]);
    expect(projectDocument()).toBe('{"id":"P1","v":1}');
    // The permission file and other.json from the rejected archive must not appear beside the old
    // project.
    expect(allFiles().filter((file) => file.includes(`/${project}/`))).toEqual([
      `documents/${user}/${gateway}/${project}/${project}.json`,
      `documents/${user}/${gateway}/${project}/images/room.png`,
    ]);
    expect(await getStorageStr(`${user}-${gateway}-${project}`)).toBe('1000');
  });

  it('rejects a truncated zip, logs the error and keeps the previous project', async () => {
    await download();
    const whole = projectZip('{"id":"P1","v":2}', {
      [`${project}/big.bin`]: new Uint8Array(50_000),
    });
    // A zip keeps its directory of entries at the end. Cutting 40 bytes removes the 22-byte end
    // record, so a reader cannot find the entries.
    cloud.download = { status: 200, body: whole.slice(0, whole.length - 40) };

    const outcome = await download();

    expect(outcome.successes).toBe(0);
    expect(outcome.errors).toHaveLength(1);
    expect(logLines().some((line) => line.startsWith('下载工程时发生错误:'))).toBe(true);
    expect(projectDocument()).toBe('{"id":"P1","v":1}');
    expect(await getStorageStr(`${user}-${gateway}-${project}`)).toBe('1000');
  });

  it.each([
    [
      'a truncated zip',
      '下载失败',
      () => (cloud.download = { status: 200, body: projectZip('{}').slice(0, 30) }),
    ],
    [
      'a file that cannot be written',
      '工程文件保存失败，请重新下载',
      () => {
        // All three ways of writing are made to fail, so the test does not depend on which one the
        // store uses for the zip or the entries. The message names a path, which must not reach
        // the user.
        const files = platform().files;
        jest
          .spyOn(files, 'writeText')
          .mockRejectedValue(
            new Error(`EACCES: permission denied, open '${files.documentsDir}/x'`),
          );
        jest
          .spyOn(files, 'writeBytes')
          .mockRejectedValue(
            new Error(`EACCES: permission denied, open '${files.documentsDir}/x'`),
          );
        jest
          .spyOn(files, 'openWriter')
          .mockRejectedValue(
            new Error(`EACCES: permission denied, open '${files.documentsDir}/x'`),
          );
      },
    ],
  ])('%s: the user is told "%s", the detail only goes to the log', async (_name, told, fault) => {
    // The fault is put in place before the download, and the mocks are restored right after it,
    // before the checks.
    fault();
    const outcome = await download();
    jest.restoreAllMocks();
    expect(outcome.errors.map((error) => error.message)).toEqual([told]);
    const detail = logLines().filter((line) => line.startsWith('下载工程时发生错误:'));
    expect(detail).toHaveLength(1);
    // The log line must say more than the general text shown to the user, or the cause would be
    // lost.
    expect(detail[0]).not.toBe('下载工程时发生错误:下载失败');
  });

  it('passes a failing update-time request on as the error, with the server text', async () => {
    cloud.updateTime = { status: 500, body: 'update time unavailable' };

    const outcome = await download();

    expect(outcome.successes).toBe(0);
    // Unlike file errors, the server's text for this request is handed to the user as it came.
    expect(outcome.errors.map((error) => error.message)).toEqual(['update time unavailable']);
    expect(logLines()).toContain('下载工程时发生错误:update time unavailable');
  });

  it('does nothing without a token: no request, no handler', async () => {
    await TokenStore.clearToken();

    const outcome = await download();

    // Neither success nor error is reported, so a caller that waits for one of the two callbacks
    // hears nothing when no token is stored.
    expect(outcome).toEqual({ progress: [], successes: 0, errors: [] });
    expect(cloud.requests).toEqual([]);
    expect(allFiles().filter((file) => file.startsWith('documents/'))).toEqual([]);
  });

  it('keeps each gateway, however its id is spelt, in its own directory', async () => {
    // The id holds a separator, a parent step, a colon and Chinese characters. Only the directory
    // name is encoded; the storage key and the request below carry the id as given.
    const awkward = 'gw/../..:网关';
    await download({ deviceId: awkward });

    expect(
      readFileSync(
        `${docs}/${user}/${formatDeviceIdForPath(awkward)}/${project}/${project}.json`,
        'utf8',
      ),
    ).toBe('{"id":"P1","v":1}');
    expect(allFiles().filter((file) => file.startsWith('documents/'))).toHaveLength(2);
    expect(await getStorageStr(`${user}-${awkward}-${project}`)).toBe('1000');
    const request = cloud.requests.find((seen) => seen.path.endsWith('/project/download'));
    expect(request?.query[0]).toEqual(['deviceId', awkward]);
  });

  // User and project ids become path parts as they stand, so any that is not one plain name is
  // refused. Gateway ids are missing from this table because they are encoded instead.
  it.each([
    ['user', { userUuid: '../U2' }],
    ['user', { userUuid: 'a/b' }],
    ['user', { userUuid: '..' }],
    ['user', { userUuid: '' }],
    ['project', { projectUuid: '../../P' }],
    ['project', { projectUuid: 'P\\..\\x' }],
    ['project', { projectUuid: '..' }],
  ])('refuses a %s id that is not one name (%o)', async (_, key) => {
    const outcome = await download(key);

    expect(outcome.successes).toBe(0);
    expect(outcome.errors.map((error) => error.message)).toEqual(['下载失败']);
    expect(logLines().filter((line) => line.startsWith('下载工程时发生错误:'))).toHaveLength(1);
    // The refusal comes before the first request, so nothing is fetched for an id that cannot be
    // stored.
    expect(cloud.requests).toEqual([]);
    expect(allFiles().filter((file) => file.startsWith('documents/'))).toEqual([]);
  });
});

describe('paths and the file operations', () => {
  // Without a type the project document is meant. The scene file is named after the user, the
  // other three after the project.
  it.each([
    ['projectJson', 'P1/P1.json'],
    ['permissionJson', 'P1/P1.permission'],
    ['commonJson', 'P1/P1.common'],
    ['customSceneJson', 'P1/scene-U1.json'],
    [undefined, 'P1/P1.json'],
  ])('puts %s at %s in the gateway directory', (jsonType, file) => {
    expect(ProjectFileStore.getJsonFilePathByJsonType(user, gateway, project, jsonType)).toBe(
      `${ProjectFileStore.readDirPath}/${user}/${gateway}/${file}`,
    );
  });

  it('has no path for a type outside the four', () => {
    expect(ProjectFileStore.getJsonFilePathByJsonType(user, gateway, project, 'weatherJson')).toBe(
      '',
    );
  });

  it('writes, replaces whole, checks, reads and deletes documents', async () => {
    await ProjectFileStore.mkProjectDir(user, gateway, project);
    expect(logLines()).toContain(`创建工程目录${docs}/${user}/${gateway}/${project}`);
    expect(await ProjectFileStore.checkExist(user, gateway, project, 'commonJson')).toBe(false);
    // Reading a missing document rejects, so a caller that cannot be sure has to ask `checkExist`
    // or handle the failure.
    await expect(ProjectFileStore.readJson(user, gateway, project, 'commonJson')).rejects.toThrow();

    await ProjectFileStore.writeJson(
      user,
      gateway,
      project,
      '{"long":"a much longer text"}',
      'commonJson',
    );
    // The second text is shorter on purpose: writing over the old bytes without cutting the file
    // would leave the tail of the long text behind.
    await ProjectFileStore.writeJson(user, gateway, project, '{}', 'commonJson');

    expect(await ProjectFileStore.checkExist(user, gateway, project, 'commonJson')).toBe(true);
    expect(await ProjectFileStore.readJson(user, gateway, project, 'commonJson')).toBe('{}');

    // Removes the gateway's directory with its projects; the user's directory above it stays, with
    // any other gateways in it.
    await ProjectFileStore.delete(user, gateway);
    expect(await ProjectFileStore.checkExist(user, gateway, project, 'commonJson')).toBe(false);
    expect(await platform().files.exists(`${docs}/${user}`)).toBe(true);
  });

  it('overlapping writes of one document land whole, the last one issued winning', async () => {
    await ProjectFileStore.mkProjectDir(user, gateway, project);
    // The padding shrinks from 40 characters to 1, so a write that landed over a longer one would
    // leave visible remains.
    const texts = Array.from({ length: 40 }, (_, i) =>
      JSON.stringify({ n: i, pad: 'x'.repeat(40 - i) }),
    );
    // All forty writes are started without waiting for one another; the store itself has to keep
    // them in the order they were issued.
    await Promise.all(
      texts.map((text) => ProjectFileStore.writeJson(user, gateway, project, text, 'commonJson')),
    );
    expect(await ProjectFileStore.readJson(user, gateway, project, 'commonJson')).toBe(texts[39]);
  });

  // `writeJson` does not create directories, so `mkProjectDir` or a download has to come first.
  it('fails to write a document whose directory was never made', async () => {
    await expect(
      ProjectFileStore.writeJson(user, gateway, project, '{}', 'permissionJson'),
    ).rejects.toThrow();
  });

  // These operations reject with `ProjectPathRefused`, whereas `downloadDeviceZip` reports the
  // same refusal through `onError` with a general text.
  it.each([
    ['mkUserDir', () => ProjectFileStore.mkUserDir('../escape')],
    ['mkDeviceDir', () => ProjectFileStore.mkDeviceDir('a/b', gateway)],
    ['mkProjectDir', () => ProjectFileStore.mkProjectDir(user, gateway, '..')],
    ['readJson', () => ProjectFileStore.readJson('..', gateway, project)],
    ['writeJson', () => ProjectFileStore.writeJson(user, gateway, '../../x', '{}')],
    ['delete', () => ProjectFileStore.delete('..', gateway)],
    ['unzipFile', () => ProjectFileStore.unzipFile('/', gateway, project)],
  ])('%s refuses ids that are not one name', async (_, operation) => {
    await expect(operation()).rejects.toThrow(ProjectPathRefused);
    expect(allFiles().filter((file) => file.startsWith('documents/'))).toEqual([]);
  });

  it('unzipFile unpacks the zip lying in the gateway directory, refused entries left out', async () => {
    // The directory must exist first, since `writeFileSync` does not make it. `unzipFile` looks
    // there for a zip named after the project.
    await ProjectFileStore.mkDeviceDir(user, gateway);
    writeFileSync(
      `${docs}/${user}/${gateway}/${project}.zip`,
      projectZip('{"id":"P1"}', { '../x': strToU8('evil') }),
    );

    await ProjectFileStore.unzipFile(user, gateway, project);

    // Skipped entries are counted in the log, the only trace they leave.
    expect(logLines()).toContain('压缩包中有1个条目指向网关目录之外，未解压');
    expect(projectDocument()).toBe('{"id":"P1"}');
    for (const file of allFiles()) {
      expect(file.startsWith(`documents/${user}/`) || bookkeeping.includes(file)).toBe(true);
    }
  });
});

describe('projectZipLimits', () => {
  it('caps an archive at 256 MB and 20 000 entries unless the build sets its own size', () => {
    // 256 × 1,024 × 1,024 is 268,435,456. A size set by the build replaces this number only; the
    // entry limit stays at 20,000.
    expect(projectZipLimits()).toEqual({ maxTotalBytes: 268_435_456, maxEntries: 20_000 });
    installPlatform({
      buildSettings: { ...localSettings(defaultLocalEndpoints), projectZipMaxBytes: 1_000 },
    });
    expect(projectZipLimits()).toEqual({ maxTotalBytes: 1_000, maxEntries: 20_000 });
  });
});

describe('formatDeviceIdForPath', () => {
  // Several ids are near twins. "a/b" becomes "a~002Fb", which is itself an id in the list, so "~"
  // has to be encoded too or the two gateways would share a directory. The lone surrogate sits
  // next to the full pair for the same reason.
  const ids = [
    'GW-01',
    'gw_01',
    'gw01',
    'GW01',
    '',
    '.',
    '..',
    '~',
    '/',
    'a/b',
    'a~002Fb',
    'a\\b',
    '../..',
    'C:',
    '00:11:22:33:44:55',
    '网关一号',
    '网关 一号',
    '\0',
    '\uD83C\uDFE0',
    '\uD83C',
    'a.b',
    'a%2Fb',
  ];

  // Letters, digits, "-" and "_" stay. Another character becomes "~" and the four hex digits of
  // its UTF-16 code: ":" is 003A, so "00:11" gives "00~003A11".
  it.each([
    ['GW-01', 'GW-01'],
    ['gw_01', 'gw_01'],
    ['a/b', 'a~002Fb'],
    ['..', '~002E~002E'],
    ['00:11', '00~003A11'],
    ['网关', '~7F51~5173'],
    ['', '~'],
  ])('maps %p to %p', (id, name) => {
    expect(formatDeviceIdForPath(id)).toBe(name);
  });

  it('gives every id one safe directory name, and distinct ids distinct names', () => {
    const names = ids.map(formatDeviceIdForPath);
    for (const name of names) {
      expect(name).toMatch(/^[A-Za-z0-9_~-]+$/);
      expect(['.', '..']).not.toContain(name);
    }
    // The ids are all different, so an equal count means that no two names met.
    expect(new Set(names).size).toBe(ids.length);
  });
});

describe('the per-user documents', () => {
  // Each row holds the getter, the name of the document on the server, its type on the phone and
  // the default. On the server the permission and common documents are named after the user, on
  // the phone after the project.
  const getters = [
    ['getPermissionJson', `${user}.permission`, 'permissionJson', {}],
    ['getCommonJson', `${user}.common`, 'commonJson', {}],
    [
      'getCustomSceneJson',
      `scene-${user}.json`,
      'customSceneJson',
      { sceneList: [], version: '1.0.0' },
    ],
  ] as const;

  async function phoneCopy(jsonType: string, text: string): Promise<void> {
    await ProjectFileStore.mkProjectDir(user, gateway, project);
    await ProjectFileStore.writeJson(user, gateway, project, text, jsonType);
  }

  const readPhone = (jsonType: string) =>
    ProjectFileStore.readJson(user, gateway, project, jsonType);

  describe.each(getters)('%s', (getter, resource, jsonType, fallback) => {
    const get = () => ProjectFileStore[getter](user, gateway, project);

    it('takes the server copy and writes it over the phone copy', async () => {
      await phoneCopy(jsonType, '{"from":"phone"}');
      cloud.resources.set(resource, { status: 200, body: '{"from":"server"}' });

      expect(await get()).toEqual({ from: 'server' });
      // The getter may resolve before the phone copy is rewritten, so the file is polled instead
      // of read once.
      await eventually(async () => (await readPhone(jsonType)) === '{"from":"server"}');
      const request = cloud.requests.find((seen) => seen.path.endsWith('/project/resource'));
      expect(request?.query).toEqual([
        ['deviceId', gateway],
        ['projectUuid', project],
        ['resourceName', resource],
      ]);
      expect(request?.headers.jwt).toBe('token-of-U1');
    });

    it('serves the phone copy when the server fails', async () => {
      await phoneCopy(jsonType, '{"from":"phone"}');
      cloud.resources.set(resource, { status: 500, body: 'server error' });

      expect(await get()).toEqual({ from: 'phone' });
      // The body of the error answer must not be stored in place of the document.
      expect(await readPhone(jsonType)).toBe('{"from":"phone"}');
    });

    it('serves the phone copy when nothing answers', async () => {
      // Installing a platform with the closed port replaces the one from `beforeEach`, so `root`
      // and `docs` have to be read again before the phone copy is written.
      root = installTestPlatform(
        localSettings({ ...defaultLocalEndpoints, host, apiPort: await closedPort() }),
      ).root;
      docs = platform().files.documentsDir;
      await phoneCopy(jsonType, '{"from":"phone"}');

      expect(await get()).toEqual({ from: 'phone' });
    });

    it('gives an empty record for an empty server answer and stores it', async () => {
      await phoneCopy(jsonType, '{"from":"phone"}');
      cloud.resources.set(resource, { status: 200, body: '' });

      // A successful empty answer counts as an empty record, not as a failure: it overrides the
      // phone copy, and the scene getter gives {} here rather than its default with a list and a
      // version.
      expect(await get()).toEqual({});
      await eventually(async () => (await readPhone(jsonType)) === '{}');
    });

    // All three come with status 200. The first is not JSON; the other two are, but not a record,
    // and are turned down just the same.
    it.each(['<html>gateway timeout</html>', '[1,2]', '"text"'])(
      'keeps the phone copy when the server answers %s',
      async (body) => {
        await phoneCopy(jsonType, '{"from":"phone"}');
        cloud.resources.set(resource, { status: 200, body });

        expect(await get()).toEqual({ from: 'phone' });
        // That no write happens cannot be polled for, so the test waits 30 ms to give a late one
        // time to show.
        await new Promise((resolve) => setTimeout(resolve, 30));
        expect(await readPhone(jsonType)).toBe('{"from":"phone"}');
      },
    );

    it.each([
      ['no phone copy', undefined],
      ['an unreadable phone copy', '{"from":'],
      ['a phone copy that is not a record', '[]'],
    ])('falls back to the default with the server down and %s', async (_, text) => {
      // A row without text makes no project directory either, so the default must also come when
      // the whole path is missing.
      if (text !== undefined) await phoneCopy(jsonType, text);
      cloud.resources.set(resource, { status: 503, body: 'down' });

      expect(await get()).toEqual(fallback);
    });
  });
});
