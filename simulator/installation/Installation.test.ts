import { testHome } from '../testing/testHome';
import type { GroupTelegram } from './GroupTelegram';
import { Installation, type InstallationOptions } from './Installation';

function installation(options: InstallationOptions = {}) {
  const home = new Installation([testHome], options);
  const telegrams: GroupTelegram[] = [];
  home.onTelegram((telegram) => telegrams.push(telegram));
  const take = () => telegrams.splice(0);
  const values = (address: string) =>
    take()
      .filter((telegram) => telegram.destinationAddress === address)
      .map((telegram) => telegram.value);
  return { home, take, values };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Installation', () => {
  test.each([
    ['a switch light', '1/1/1', '1', '1Bit', '1/2/1'],
    ['a dimmer level, still a number', '1/1/3', 128, '1Byte', '1/2/3'],
    ['an air-conditioner mode', '3/1/2', '2', '1Byte', '3/2/2'],
    ['a set point', '3/1/3', 26, '2Byte', '3/2/3'],
    ['a single-address group', '5/1/1', '2', '1Byte', '5/2/1'],
    ['arming the alarm', '6/1/1', '1', '1Bit', '6/2/1'],
    ['disarming the alarm on its own address', '6/1/2', '0', '1Bit', '6/2/1'],
    ['a light of the home theatre', '7/1/2', '1', '1Bit', '7/2/2'],
  ])(
    'a write of %s updates its status address and pushes it',
    (_what, address, value, valueType, statusAddress) => {
      const { home, take } = installation();
      home.write(address, value, valueType);
      expect(take()).toEqual([
        { destinationAddress: statusAddress, value, valueType, commandType: 'Write' },
      ]);
      expect(home.valueAt(statusAddress)).toEqual({ value, valueType });
      home.stop();
    },
  );

  test.each([
    ['switch status: the off value', '1/2/1', { value: '0', valueType: '1Bit' }],
    ['level: the minimum, as a number', '1/2/3', { value: 0, valueType: '1Byte' }],
    ['mode: the first offered option', '3/2/2', { value: '1', valueType: '1Byte' }],
    ['set point: within its range', '3/2/3', { value: 24, valueType: '2Byte' }],
    ['room temperature: the ambient one', '3/2/4', { value: 28, valueType: '2Byte' }],
    ['single address: the inactive value', '5/2/1', { value: '0', valueType: '1Byte' }],
    ['alarm: disarmed', '6/2/1', { value: '0', valueType: '1Bit' }],
    ['shutter: closed', '2/2/3', { value: 0, valueType: '1Byte' }],
    ['display board', '4/2/1', { value: 45, valueType: '1Byte' }],
  ])('starts with %s', (_what, address, expected) => {
    const { home } = installation();
    expect(home.valueAt(address)).toEqual(expected);
    home.stop();
  });

  test('a read is answered with a response carrying the current value; an empty address stays silent', () => {
    const { home, take } = installation();
    home.write('1/1/3', 77, '1Byte');
    take();
    home.read('1/2/3');
    home.read('9/9/9');
    expect(take()).toEqual([
      { destinationAddress: '1/2/3', value: 77, valueType: '1Byte', commandType: 'Response' },
    ]);
    home.stop();
  });

  test('a scene write is only remembered: the actuators hold the scenes', () => {
    const { home, take } = installation();
    home.write('0/0/1', '3', '1Byte');
    expect(take()).toEqual([]);
    expect(home.valueAt('0/0/1')).toEqual({ value: '3', valueType: '1Byte' });
    home.stop();
  });

  test('a shutter travels to its end after open, reports on the way, and its timer ends', () => {
    const { home, values } = installation({ curtainTravelMs: 10_000, curtainTickMs: 500 });
    home.write('2/1/1', '1', '1Bit');
    jest.advanceTimersByTime(5_000);
    expect(values('2/2/3')).toEqual([5, 10, 15, 20, 25, 30, 35, 40, 45, 50]);
    jest.advanceTimersByTime(5_000);
    expect(values('2/2/3').at(-1)).toBe(100);
    expect(jest.getTimerCount()).toBe(2);
    jest.advanceTimersByTime(10_000);
    expect(values('2/2/3')).toEqual([]);
    home.stop();
  });

  test('stop halts the travel and reports where the shutter stands; a position write travels there', () => {
    const { home, values } = installation();
    home.write('2/1/1', '1', '1Bit');
    jest.advanceTimersByTime(3_000);
    values('2/2/3');
    home.write('2/1/2', '1', '1Bit');
    jest.advanceTimersByTime(10_000);
    expect(values('2/2/3')).toEqual([30]);
    home.write('2/1/3', 10, '1Byte');
    jest.advanceTimersByTime(10_000);
    expect(values('2/2/3')).toEqual([25, 20, 15, 10]);
    home.stop();
  });

  test('both tracks of a double curtain follow the shared command; each stops on its own', () => {
    const { home, take } = installation();
    home.write('2/3/1', '1', '1Bit');
    jest.advanceTimersByTime(2_000);
    home.write('2/3/7', '1', '1Bit');
    jest.advanceTimersByTime(10_000);
    take();
    expect(home.valueAt('2/4/5')?.value).toBe(255);
    expect(home.valueAt('2/4/6')?.value).toBe(51);
    home.stop();
  });

  test('the room temperature drifts towards the set point while the unit runs, back when off', () => {
    const { home, take, values } = installation({ climateTickMs: 10_000, climateStep: 0.5 });
    jest.advanceTimersByTime(30_000);
    expect(values('3/2/4')).toEqual([]);
    home.write('3/1/1', '1', '1Bit');
    home.write('3/1/3', 26.5, '2Byte');
    take();
    jest.advanceTimersByTime(50_000);
    expect(values('3/2/4')).toEqual([27.5, 27, 26.5]);
    home.write('3/1/1', '0', '1Bit');
    take();
    jest.advanceTimersByTime(20_000);
    expect(values('3/2/4')).toEqual([27, 27.5]);
    home.stop();
  });

  test('display boards change now and then, near where they started', () => {
    const { home, values } = installation({ displayTickMs: 1_000, seed: 7 });
    jest.advanceTimersByTime(60_000);
    const seen = values('4/2/1');
    expect(seen.length).toBeGreaterThan(5);
    seen.forEach((value) => expect(Math.abs(Number(value) - 45)).toBeLessThanOrEqual(5));
    home.stop();
  });

  test('stop ends every timer, also of a curtain on its way', () => {
    const { home, take } = installation();
    home.write('2/1/1', '1', '1Bit');
    jest.advanceTimersByTime(1_000);
    home.stop();
    take();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(20_000);
    expect(take()).toEqual([]);
  });
});
