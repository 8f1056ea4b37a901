import type { PictureName } from '../assets';

export type SceneTypeKey =
  | 'cinema'
  | 'comeHome'
  | 'common'
  | 'dinner'
  | 'entertainment'
  | 'learn'
  | 'leave'
  | 'leaveHome'
  | 'leisure'
  | 'meeting'
  | 'music'
  | 'sleep'
  | 'welcome'
  | 'work';

export interface SceneTypeOption {
  key: SceneTypeKey;
  label: string;
  icon: PictureName;
  background: PictureName;
}

const option = (key: SceneTypeKey, label: string): SceneTypeOption => ({
  key,
  label,
  icon: `icon/scene/${key}`,
  background: `background/scene/${key}`,
});

/** Every scene type in the order the type picker offers them. */
export const SceneTypeOptions: readonly SceneTypeOption[] = [
  option('cinema', '影院'),
  option('comeHome', '回家'),
  option('common', '通用'),
  option('dinner', '聚餐'),
  option('entertainment', '娱乐'),
  option('learn', '学习'),
  option('leave', '离开'),
  option('leaveHome', '离家'),
  option('leisure', '休闲'),
  option('meeting', '会议'),
  option('music', '音乐'),
  option('sleep', '睡眠'),
  option('welcome', '迎宾'),
  option('work', '工作'),
];

const commonType = option('common', '通用');

/** The type of a key; a missing or unknown key is the general type. */
export function getSceneTypeOption(key: string | undefined): SceneTypeOption {
  return SceneTypeOptions.find((entry) => entry.key === key) ?? commonType;
}

export function getSceneTypeIcon(key: string | undefined): PictureName {
  return getSceneTypeOption(key).icon;
}

export function getKnxSceneBg(key: string | undefined): PictureName {
  return getSceneTypeOption(key).background;
}
