/*
 * Builds music models from completed kind 3 layers and checks what a press sends, which options
 * are offered and how a status value turns into a shown state. One link capture serves all the
 * tests and is connected again before each, so sent commands are taken from it and statuses are
 * fed in through it.
 */
import { completeLayer } from '../../jest/completeLayer';
import { startLinkCapture, type LinkCapture } from '../../jest/linkCapture';
import { MusicModel } from './MusicModel';

let link: LinkCapture;

beforeAll(async () => {
  link = await startLinkCapture('127.0.0.66');
});

afterAll(async () => {
  await link.stop();
});

beforeEach(async () => {
  await link.connect();
});

test('previous and next song may share one address with the values 0 and 1', async () => {
  const music = new MusicModel(
    completeLayer(3, {
      property: {
        PreviousSongWriteToAddress: { addressValue: '10/0/5', valueType: '1Bit', value: '0' },
        NextSongWriteToAddress: { addressValue: '10/0/5', valueType: '1Bit', value: '1' },
      },
    }),
  );
  music.playPre.send();
  music.playNext.send();
  // Both commands go to the same address, so the value alone tells them apart and their order must
  // be the order of the presses.
  expect(await link.take()).toEqual([
    { destinationAddress: '10/0/5', value: '0', valueType: '1Bit', commandType: 'Write' },
    { destinationAddress: '10/0/5', value: '1', valueType: '1Bit', commandType: 'Write' },
  ]);
});

test('play/pause offers play and pause; volume is chosen as a percentage', () => {
  const music = new MusicModel(completeLayer(3));
  expect(music.play.getSelectOptions().map((option) => option.label)).toEqual(['播放', '暂停']);
  expect(music.voice.getSelectOptions()).toHaveLength(21);
});

test('a mute whose on value is "0" shows muted on "0"', () => {
  const music = new MusicModel(
    completeLayer(3, {
      property: {
        MuteWriteToAddress: { switchOnValue: '0', switchOffValue: '1' },
        MuteReadFromAddress: { addressValue: '10/1/3' },
      },
    }),
  );
  // The status is fed in after the read. With "0" as the on value, code that took "1" for on would
  // show this mute as open.
  music.readStatus();
  link.status('10/1/3', '0');
  expect(music.mute.isOpen).toBe(true);
});
