import { pictures, pictureSizes } from '../assets';
import { getKnxSceneBg, getSceneTypeIcon, SceneTypeOptions } from './SceneTypeOptions';

test('the scene types in picker order, each with its own icon and tile background', () => {
  expect(SceneTypeOptions.map(({ key, label }) => `${key} ${label}`)).toEqual([
    'cinema 影院',
    'comeHome 回家',
    'common 通用',
    'dinner 聚餐',
    'entertainment 娱乐',
    'learn 学习',
    'leave 离开',
    'leaveHome 离家',
    'leisure 休闲',
    'meeting 会议',
    'music 音乐',
    'sleep 睡眠',
    'welcome 迎宾',
    'work 工作',
  ]);
  for (const { key, icon, background } of SceneTypeOptions) {
    expect(getSceneTypeIcon(key)).toBe(`icon/scene/${key}`);
    expect(getKnxSceneBg(key)).toBe(`background/scene/${key}`);
    expect(pictures[icon]).toBeDefined();
    expect(pictureSizes[icon]).toEqual({ width: 35, height: 35 });
    expect(pictureSizes[background]).toEqual({ width: 120, height: 60 });
  }
});

test.each([undefined, '', 'party', 'Cinema'])('the key %p gives the general pictures', (key) => {
  expect(getSceneTypeIcon(key)).toBe('icon/scene/common');
  expect(getKnxSceneBg(key)).toBe('background/scene/common');
});
