import { nextPlayMode } from './playModeCycle';

test.each([
  ['列表循环', { name: '单曲循环', value: '0' }],
  ['单曲循环', { name: '随机播放', value: '1' }],
  ['随机播放', { name: '列表循环', value: '2' }],
  ['顺序播放', undefined],
  ['toString', undefined],
  [undefined, undefined],
])('after %p the play-mode button sends %p', (current, next) => {
  expect(nextPlayMode(current)).toEqual(next);
});
