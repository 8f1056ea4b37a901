import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { pictures } from '../assets';
import { Label, ResetStyle, StretchImage } from '../kit';

export interface SceneSheetPanelProps {
  heading: string;
  onBack: () => void;
  children: ReactNode;
  /** Drawn at the bottom of the sheet: the big button. */
  footer: ReactNode;
  testID: string;
}

/** The editor's white sheet over the dimmed home screen, with "返回" at its top left. */
export function SceneSheetPanel({
  heading,
  onBack,
  children,
  footer,
  testID,
}: SceneSheetPanelProps) {
  const navigation = useNavigation();
  const leaving = useRef(false);
  const [gone, setGone] = useState(false);
  // A second "返回" while the sheet slides away would close the sheet below it as well.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        leaving.current = true;
        setGone(true);
      }),
    [navigation],
  );
  return (
    // A sheet on its way out takes no touch, however long its card stays drawn.
    <View style={styles.backdrop} pointerEvents={gone ? 'none' : 'auto'} testID={testID}>
      <View style={styles.sheet}>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            if (!leaving.current) onBack();
          }}
          style={styles.back}
          testID="scene-sheet-back"
        >
          <StretchImage source={pictures['icon/back_arrow']} style={styles.backArrow} />
          <Label style={styles.backTitle}>返回</Label>
        </Pressable>
        <Label style={styles.heading}>{heading}</Label>
        <View style={styles.body}>{children}</View>
        <View style={styles.footer}>{footer}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create(
  ResetStyle({
    backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', justifyContent: 'flex-end' },
    sheet: {
      height: 700,
      backgroundColor: '#ffffff',
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
      paddingTop: 12,
    },
    back: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      paddingHorizontal: 15,
      paddingVertical: 6,
    },
    backArrow: { width: 10, height: 16, marginRight: 4 },
    backTitle: { fontSize: 16, color: '#388fd6' },
    heading: { fontSize: 22, fontWeight: 'bold', color: '#333333', marginTop: 8, marginLeft: 15 },
    body: { flex: 1, marginTop: 16 },
    footer: { paddingBottom: 30, paddingTop: 10 },
  } as const),
);
