import { advanceTimers } from '../../jest/advanceTimers';
import { RoomSwitchThrottle } from './RoomSwitchThrottle';

const living = { key: 'living', data: 'living-room' };
const kitchen = { key: 'kitchen', data: 'kitchen-room' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RoomSwitchThrottle', () => {
  test('a second press within a second is dropped; after the cool-down it switches', async () => {
    const throttle = new RoomSwitchThrottle();
    const jump = jest.fn();
    throttle.switchTo(living, 'common-room', jump);
    throttle.switchTo(kitchen, 'living-room', jump);
    await advanceTimers(999);
    throttle.switchTo(kitchen, 'living-room', jump);
    expect(jump.mock.calls).toEqual([['living']]);
    await advanceTimers(1);
    throttle.switchTo(kitchen, 'living-room', jump);
    expect(jump.mock.calls).toEqual([['living'], ['kitchen']]);
  });

  test('choosing the room already shown does nothing and starts no cool-down', () => {
    const throttle = new RoomSwitchThrottle();
    const jump = jest.fn();
    throttle.switchTo(living, 'living-room', jump);
    throttle.switchTo(kitchen, 'living-room', jump);
    expect(jump.mock.calls).toEqual([['kitchen']]);
  });

  test('a failing jump is logged; the cool-down runs as usual', async () => {
    const throttle = new RoomSwitchThrottle();
    const failing = jest.fn(() => {
      throw new Error('no such tab');
    });
    expect(() => throttle.switchTo(living, undefined, failing)).not.toThrow();
    const jump = jest.fn();
    throttle.switchTo(kitchen, undefined, jump);
    expect(jump).not.toHaveBeenCalled();
    await advanceTimers(1000);
    throttle.switchTo(kitchen, undefined, jump);
    expect(jump).toHaveBeenCalledWith('kitchen');
  });
});
