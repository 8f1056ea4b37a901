/*
 * Feeds telegrams and frames to a recorder by hand, with no gateway or relay running, and checks
 * how they are taken back. Each test makes its own recorder, so nothing left over carries into the
 * next. Failure texts are compared too, since they tell the reader of a failed test what arrived
 * instead.
 */
import { type RecordedTelegram, TrafficRecorder } from './TrafficRecorder';

/**
 * The valueType stays 1Bit whatever the value is, even for the 5 used further down; failure texts
 * show it as (1Bit).
 */
const write = (destinationAddress: string, value: string | number): RecordedTelegram => ({
  link: 'gateway',
  clientId: 1,
  commandType: 'Write',
  destinationAddress,
  value,
  valueType: '1Bit',
});
const read = (destinationAddress: string): RecordedTelegram => ({
  link: 'relay',
  clientId: 2,
  commandType: 'Read',
  destinationAddress,
});

describe('TrafficRecorder', () => {
  test('takes telegrams in order and then finds no further one', async () => {
    const recorder = new TrafficRecorder();
    recorder.recordTelegram(write('1/1/1', '1'));
    recorder.recordTelegram(read('1/2/1'));
    await recorder.expectWrite('1/1/1', '1');
    await recorder.expectRead('1/2/1');
    await expect(recorder.expectNoMoreFrames({ settleMs: 0 })).resolves.toBeUndefined();
  });

  // The middle column holds functions, so each case builds its telegram inside the test. The
  // number 1 must not pass for the text "1": the value's type counts.
  test.each([
    [
      'another address',
      () => write('1/1/2', '1'),
      /expected Write 1\/1\/1 "1", got Write 1\/1\/2 "1"/,
    ],
    ['a number for the text', () => write('1/1/1', 1), /got Write 1\/1\/1 1 \(1Bit\)/],
    ['a read', () => read('1/1/1'), /got Read 1\/1\/1 via relay/],
  ])('expectWrite fails on %s', async (_what, telegram, message) => {
    const recorder = new TrafficRecorder();
    recorder.recordTelegram(telegram());
    await expect(recorder.expectWrite('1/1/1', '1')).rejects.toThrow(message);
  });

  test('expectNoMoreFrames names the telegrams nobody took', async () => {
    const recorder = new TrafficRecorder();
    recorder.recordTelegram(write('1/1/1', '1'));
    recorder.recordTelegram(read('2/2/2'));
    // Takes the write, so the message below names just the read that is left.
    await recorder.nextTelegram();
    await expect(recorder.expectNoMoreFrames({ settleMs: 0 })).rejects.toThrow(
      'expected no further telegram, got: Read 2/2/2 via relay',
    );
  });

  test('waits for a telegram that arrives later, also under fake timers, and times out on real time', async () => {
    jest.useFakeTimers();
    try {
      const recorder = new TrafficRecorder();
      // The wait begins before anything is recorded. It has to pass over the read on the same
      // address and settle on the write of 5. The read is then gone as well, since nextTelegram
      // times out.
      const waiting = recorder.waitForWrite('3/3/3');
      recorder.recordTelegram(read('3/3/3'));
      recorder.recordTelegram(write('3/3/3', 5));
      await expect(waiting).resolves.toMatchObject({ value: 5 });
      await expect(recorder.nextTelegram({ timeoutMs: 20 })).rejects.toThrow(
        'timed out after 20 ms waiting for a telegram',
      );
    } finally {
      jest.useRealTimers();
    }
  });

  test('nextFrame passes over frames of other types', async () => {
    const recorder = new TrafficRecorder();
    recorder.recordFrame({ link: 'relay', clientId: 1, messageType: 'authenticate', message: {} });
    recorder.recordFrame({
      link: 'relay',
      clientId: 1,
      messageType: 'heartbeatRequest',
      message: undefined,
    });
    await expect(recorder.nextFrame({ messageType: 'heartbeatRequest' })).resolves.toMatchObject({
      clientId: 1,
    });
    // The authenticate frame passed over above is not handed out later, so this wait runs out.
    await expect(recorder.nextFrame({ timeoutMs: 10 })).rejects.toThrow(/timed out/);
  });
});
