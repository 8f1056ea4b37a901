import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { debugLog, errorText } from '../base';
import { pictures } from '../assets';
import { ProjectFileStore } from '../cloud';
import { CheckBox, Label, ResetStyle, Toast, useAsyncScreenTask } from '../kit';
import { projectItemControl } from './projectItemControl';

export interface ProjectItemProps {
  userUuid: string;
  deviceId: string;
  projectUuid: string;
  projectName: string;
  /** This project of this gateway is the one loaded now. */
  selected: boolean;
  onSelect: (projectUuid: string) => void;
}

/** One project of a gateway: download it, update it, or choose it as the one in use. */
export function ProjectItem({
  userUuid,
  deviceId,
  projectUuid,
  projectName,
  selected,
  onSelect,
}: ProjectItemProps) {
  const [exists, setExists] = useState(false);
  const [needsUpdate, setNeedsUpdate] = useState(false);
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  const key = { userUuid, deviceId, projectUuid };

  useAsyncScreenTask(
    async (isShown) => {
      try {
        const found = await ProjectFileStore.checkExist(
          userUuid,
          deviceId,
          projectUuid,
          'projectJson',
        );
        const newer = await ProjectFileStore.ifNeedUpdate({ userUuid, deviceId, projectUuid });
        if (!isShown()) return;
        setNeedsUpdate(newer);
        setExists(found);
      } catch (error) {
        // Neither flag is set: the item offers the download.
        debugLog('工程文件检查失败：', projectUuid, errorText(error));
      }
    },
    [userUuid, deviceId, projectUuid],
  );

  const download = (update: boolean) => {
    if (!update) setProgress(0);
    setDownloading(true);
    void ProjectFileStore.downloadDeviceZip({
      ...key,
      onProgress: setProgress,
      onSuccess: () => {
        setExists(true);
        setDownloading(false);
        if (!update) return;
        setNeedsUpdate(false);
        // The loaded project is replaced by its fresh version at once.
        if (selected) onSelect(projectUuid);
      },
      onError: (error) => {
        debugLog('工程下载失败：', projectUuid, error.message);
        setDownloading(false);
        // The store's failures are the user's texts; the previous project is still in place.
        Toast.warn(error.message);
      },
    });
  };

  const control = projectItemControl({ exists, needsUpdate, downloading, selected });
  return (
    <View style={styles.item} testID={`project-item-${projectUuid}`}>
      <View style={styles.nameRow}>
        <Image source={pictures['icon/project_file']} style={styles.icon} />
        <Label style={styles.name} numberOfLines={1}>
          {projectName}
        </Label>
      </View>
      {control.kind === 'progress' ? (
        <Label style={styles.progress} testID={`project-progress-${projectUuid}`}>
          {`${progress}%`}
        </Label>
      ) : control.kind === 'download' || control.kind === 'update' ? (
        <Pressable
          onPress={() => download(control.kind === 'update')}
          accessibilityRole="button"
          testID={`project-${control.kind}-${projectUuid}`}
          hitSlop={8}
        >
          <Label style={styles.link}>{control.kind === 'update' ? '更新' : '下载'}</Label>
        </Pressable>
      ) : (
        <CheckBox
          checked={control.checked}
          onPress={control.checked ? undefined : () => onSelect(projectUuid)}
          testID={`project-choose-${projectUuid}`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create(
  ResetStyle({
    item: {
      height: 50,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 12,
    },
    nameRow: { flexDirection: 'row', alignItems: 'center' },
    icon: { width: 20, height: 20, marginRight: 8 },
    name: { maxWidth: 200, fontSize: 14, color: '#333333' },
    progress: { fontSize: 14, color: '#3d7cf5' },
    link: { fontSize: 14, color: '#3d7cf5' },
  } as const),
);
