/*
 * Checks that the last option decides the room type and that an empty or missing list gives
 * 'meetingRoom'.
 */
import { roomTypeOf } from './roomTypeOf';

describe('roomTypeOf', () => {
  it.each([
    [['office', 'study'], 'study'],
    [['bedroom', 'kidRoom'], 'kidRoom'],
    [['diningHall'], 'diningHall'],
    [[], 'meetingRoom'],
    [undefined, 'meetingRoom'],
  ])('of room type options %p is %p', (roomTypeOptions, type) => {
    expect(roomTypeOf({ roomTypeOptions })).toBe(type);
  });
});
