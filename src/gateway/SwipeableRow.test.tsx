import { settledSide } from './SwipeableRow';

describe('settledSide', () => {
  test.each([
    ['past half to the right opens the left action', 32, true, true, 'left'],
    ['short of half closes', 31, true, true, 'closed'],
    ['past half to the left opens the right action', -40, true, true, 'right'],
    ['no left action: a drag to the right closes', 60, false, true, 'closed'],
    ['no right action: a drag to the left closes', -60, true, false, 'closed'],
  ] as const)('%s', (_, offset, hasLeft, hasRight, side) => {
    expect(settledSide(offset, 63, hasLeft, hasRight)).toBe(side);
  });
});
