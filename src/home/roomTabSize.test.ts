import { roomTabSize } from './roomTabSize';

describe('roomTabSize', () => {
  test.each([
    ['厨房', 58, 48, false],
    ['常用', 58, 48, false],
    ['主卧室衣', 106, 96, false],
    ['一楼主卧室卫', 106, 96, true],
    ['A', 34, 24, false],
  ])('%s: tab %i wide, title box %i, scrolls %s', (title, width, titleWidth, scrolls) => {
    expect(roomTabSize(title)).toEqual({ width, titleWidth, scrolls });
  });
});
