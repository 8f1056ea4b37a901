import { webPermissions } from './permissions';

/** A browser's media devices whose `getUserMedia` answers as `answer` says. */
function installMediaDevices(answer: 'grant' | 'refuse' | 'absent') {
  const stopped: string[] = [];
  const asked: MediaStreamConstraints[] = [];
  const mediaDevices =
    answer === 'absent'
      ? undefined
      : {
          getUserMedia: async (constraints: MediaStreamConstraints) => {
            asked.push(constraints);
            if (answer === 'refuse') throw new DOMException('denied', 'NotAllowedError');
            const kind = constraints.video ? 'video' : 'audio';
            return { getTracks: () => [{ kind, stop: () => stopped.push(kind) }] };
          },
        };
  Object.defineProperty(globalThis, 'navigator', {
    value: { mediaDevices },
    configurable: true,
  });
  return { stopped, asked };
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
});

describe('webPermissions', () => {
  test.each([
    ['camera', { video: true, audio: false }, 'video'],
    ['microphone', { video: false, audio: true }, 'audio'],
  ] as const)(
    'a granted %s is asked for and released at once',
    async (kind, constraints, track) => {
      const media = installMediaDevices('grant');
      await expect(webPermissions.request(kind)).resolves.toBe(true);
      expect(media.asked).toEqual([constraints]);
      expect(media.stopped).toEqual([track]);
    },
  );

  test.each([
    ['refused by the user', 'refuse'],
    ['without media devices (an insecure page)', 'absent'],
  ] as const)('%s it is not granted', async (_case, answer) => {
    installMediaDevices(answer);
    await expect(webPermissions.request('camera')).resolves.toBe(false);
  });
});
