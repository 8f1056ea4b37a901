/*
 * Checks that a floor as parent yields the joined name, while a root or no parent gives undefined.
 */
import { nameWithFloor } from './nameWithFloor';

describe('nameWithFloor', () => {
  it.each([
    ['a room under a floor', { name: '一楼', level: 'floor' as const }, '一楼-客厅'],
    ['a room under the root', { name: '示例工程', level: 'root' as const }, undefined],
    ['the root', undefined, undefined],
  ])('of %s', (_case, parent, name) => {
    expect(nameWithFloor({ name: '客厅' }, parent)).toBe(name);
  });
});
