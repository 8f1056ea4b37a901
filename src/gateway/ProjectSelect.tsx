import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';

import { pictures } from '../assets';
import { debugLog, errorText } from '../base';
import { hasAnswer, ProjectResourceService, type ProjectRecord } from '../cloud';
import { Label, ResetStyle } from '../kit';
import type { GatewayRoutes } from './GatewayRoutes';

/** The gateway's projects, to choose the one whose permissions are set. */
export function ProjectSelect() {
  const navigation = useNavigation<NavigationProp<GatewayRoutes>>();
  const { params } = useRoute<RouteProp<GatewayRoutes, 'ProjectSelect'>>();
  const [projects, setProjects] = useState<ProjectRecord[]>([]);

  useEffect(() => {
    let shown = true;
    ProjectResourceService.getProjectList({ deviceId: params.gatewayId })
      .then((result) => {
        if (shown && hasAnswer(result) && result.data) setProjects(result.data);
      })
      .catch((error: unknown) => debugLog('获取网关工程列表失败：', errorText(error)));
    return () => {
      shown = false;
    };
  }, [params.gatewayId]);

  return (
    <ScrollView contentContainerStyle={styles.content} testID="project-select-screen">
      {projects.map((project, index) => (
        <Pressable
          key={`${index}-${project.projectUuid}`}
          style={styles.card}
          onPress={() =>
            navigation.navigate('PermissionConfig', {
              gatewayId: params.gatewayId,
              projectUuid: project.projectUuid,
              userUuid: params.userUuid,
            })
          }
          accessibilityRole="button"
          testID={`project-select-${project.projectUuid}`}
        >
          <Image source={pictures['icon/project_file']} style={styles.icon} />
          <Label style={styles.name} numberOfLines={1}>
            {project.projectName}
          </Label>
          <Image source={pictures['icon/arrow_right']} style={styles.arrow} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create(
  ResetStyle({
    content: { paddingBottom: 24 },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      height: 64,
      marginHorizontal: 16,
      marginTop: 12,
      paddingHorizontal: 16,
      borderRadius: 12,
      backgroundColor: '#ffffff',
    },
    icon: { width: 28, height: 28, marginRight: 12 },
    name: { flex: 1, fontSize: 16, color: '#222222' },
    arrow: { width: 8, height: 14 },
  } as const),
);
